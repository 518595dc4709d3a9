// The main screens as they are painted, compared with the reference pictures in
// e2e/__screenshots__/screens.spec.ts/ (re-made by `npm run test:screens:update`; a missing one fails).
// The tolerances (playwright.config.ts) let a newer chromium move anti-aliased and hinted pixels; the
// layout facts beside each picture (boxes, visibility, colours sampled from the painted screen) hold
// where pixels are fragile. States are fixed: the game's seed, a paused clock, animations finished.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U1, SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settled } from "./layout.ts";
import { cell, counter, funky, openGame, topPage, turn } from "./minigameFlows.ts";
import { startSignedIn } from "./session.ts";

const articleTest = harnessTest("article");
const flashcardsTest = harnessTest("flashcards");
const SHOWCASE = "reader-showcase";

type Rgb = [number, number, number];

/**
 * The colours painted inside the element's box, decoded by the browser from a screenshot of it: what
 * the user sees there, whatever the DOM and the styles say.
 */
async function paintedColours(page: Page, locator: Locator): Promise<Rgb[]> {
  const picture = (await locator.screenshot({ animations: "disabled", scale: "css" })).toString("base64");
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return [];
    context.drawImage(bitmap, 0, 0);
    const { data: bytes } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours: [number, number, number][] = [];
    for (let i = 0; i < bytes.length; i += 4)
      colours.push([bytes[i] ?? 0, bytes[i + 1] ?? 0, bytes[i + 2] ?? 0]);
    return colours;
  }, picture);
}

const near = (a: Rgb, b: Rgb, within = 40) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= within);
/** The share of the painted pixels near `colour`. */
const share = (colours: Rgb[], colour: Rgb) => count(colours, colour) / colours.length;
const count = (colours: Rgb[], colour: Rgb) => colours.filter((c) => near(c, colour)).length;

/** The spread of lightness painted inside the box: near 0 when it is blank, large where a text stands. */
async function paintedContrast(page: Page, locator: Locator): Promise<number> {
  const light = (await paintedColours(page, locator)).map(([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b);
  return Math.max(...light) - Math.min(...light);
}

/** Visible with a box of at least `min` on each side, once its fonts and entrances have settled. */
async function shown(locator: Locator, min = 4) {
  await expect(locator).toBeVisible();
  await settled(locator);
  const box = await locator.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(min);
  expect(box?.height ?? 0).toBeGreaterThan(min);
}

const WHITE: Rgb = [255, 255, 255];
const GAME_BROWN: Rgb = [0x57, 0x44, 0x33];

async function openShowcase(page: Page, furigana: boolean) {
  await page.addInitScript((value) => {
    localStorage.setItem("CapacitorStorage.isShowFurigana", value);
  }, String(furigana));
  await page.goto(`/?open=${SHOWCASE}`);
  await page.locator(`[data-open="${SHOWCASE}"]`).click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await shown(article.locator(".reader-title").first());
  await shown(article.locator(".reader-body").first());
  return article;
}

for (const furigana of [false, true]) {
  articleTest(`the reader ${furigana ? "with furigana" : "in plain text"}`, async ({ page }) => {
    const article = await openShowcase(page, furigana);
    const readings = article.locator(".reader-body .reader-reading");
    if (furigana) await shown(readings.first(), 2);
    else await expect(readings).toHaveCount(0);
    // The body's words are dark on the light page.
    const body = await paintedColours(page, article.locator(".reader-body").first());
    expect(body.some((c) => c.every((v) => v < 110))).toBe(true);
    await expect(page).toHaveScreenshot(`reader-${furigana ? "furigana" : "plain"}.png`);
  });
}

articleTest("a word card", async ({ page }) => {
  const article = await openShowcase(page, false);
  await article.locator(".reader-body [data-i]").filter({ hasText: /^桜$/ }).first().click();
  const card = article.locator(".word-card");
  await shown(card, 100);
  await shown(card.locator(".word-card-word"));
  await expect(card.locator(".word-card-word")).toHaveText("桜", { useInnerText: true });
  await shown(card.locator(".word-card-meaning"));
  expect(await paintedContrast(page, card.locator(".word-card-word"))).toBeGreaterThan(100);
  await expect(page).toHaveScreenshot("word-card.png");
});

test("the classroom hub", async ({ page, standIn }) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  const hub = topPage(page).locator(".classroom-hub");
  await expect(hub.locator(".classroom-hub-greeting")).toHaveText(`Hi, ${SAMPLE_U1.displayName}`, {
    useInnerText: true,
  });
  await expect(hub.locator(".item-slide")).toHaveCount(5);
  await shown(hub.locator(".item-slide").first(), 100);
  expect(await paintedContrast(page, hub.locator(".item-slide").first())).toBeGreaterThan(100);
  await shown(hub.locator(".dots-slide-dot").first(), 2);
  const avatar = hub.locator(".classroom-hub-avatar");
  await shown(avatar, 20);
  await expect(page).toHaveScreenshot("classroom-hub.png", { mask: [avatar] });
});

flashcardsTest("a lesson card, front and back", async ({ page, standIn }) => {
  await startSignedIn(page, standIn, SAMPLE_U2);
  await page.goto("/");
  await page.locator('[data-lesson="1"]').click();
  const lesson = topPage(page).locator(".lesson-screen");
  await shown(lesson.locator(".lesson-label"));
  await shown(lesson.locator(".lesson-front-word"));
  expect(await paintedContrast(page, lesson.locator(".lesson-front-word"))).toBeGreaterThan(100);
  await expect(page).toHaveScreenshot("lesson-card-front.png");
  await lesson.locator(".lesson-flip").click();
  await expect(lesson.locator(".turn-card-back-up")).toHaveCount(1);
  await shown(lesson.locator(".turn-card-back-up"), 100);
  expect(await paintedContrast(page, lesson.locator(".turn-card-back-up"))).toBeGreaterThan(100);
  await expect(page).toHaveScreenshot("lesson-card-back.png");
});

test("the game board with cards face up, and the final result", async ({ page, standIn }) => {
  const { pairs } = await openGame(page, standIn);
  const wordPairs = [...pairs.entries()].filter(([id]) => id !== "bomb").map(([, at]) => at);
  for (const [a, b] of wordPairs.slice(0, -1)) await turn(page, a ?? 0, b ?? 0);
  // Every face-up card: its word in white on the game's brown.
  for (const i of wordPairs.slice(0, -1).flat()) {
    await shown(cell(page, i).locator(".flip-card-text"));
    const face = await paintedColours(page, cell(page, i).locator(".flip-card-rear"));
    expect(share(face, GAME_BROWN), `card ${i}`).toBeGreaterThan(0.4);
    expect(count(face, WHITE), `card ${i}`).toBeGreaterThan(20);
  }
  const header = topPage(page).locator(".matching-game-header-animation");
  await expect(page).toHaveScreenshot("game-board.png", { mask: [header] });

  const [x, y] = wordPairs.at(-1) ?? [];
  await turn(page, x ?? 0, y ?? 0);
  await page.clock.runFor(350);
  await expect(counter(page)).toHaveAttribute("data-value", "36");
  await page.clock.runFor(3000);
  await funky(page).locator(".funky-overlay-main").click();
  const result = topPage(page).locator(".final-result-points");
  await shown(result);
  expect(await paintedContrast(page, result)).toBeGreaterThan(100);
  await expect(page).toHaveScreenshot("final-result.png");
});
