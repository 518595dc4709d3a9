// The favourites and the JLPT reading tab in the browser against the stand-in. The whole app runs
// on e2e/reading-harness, which also seeds bookmarks and saved words on the device's store.
import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const test = harnessTest("reading");

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Matches the label as a part of the item's text, within the top page only.
 */
const barItem = (page: Page, label: string) => topPage(page).locator(".bottom-bar-item", { hasText: label });
const currentItem = (page: Page) =>
  topPage(page).locator('.bottom-bar-item[aria-current="page"] .bottom-bar-label');
/**
 * The data-tab value differs from the label on the segment button: the tab shown as "Word" is
 * "Vocabulary" here.
 */
const pane = (page: Page, tab: "Article" | "Vocabulary") =>
  topPage(page).locator(`ion-segment-content[data-tab="${tab}"]`);
/**
 * Each call runs inside the browser page, so arguments travel as serialised values and not through
 * closures. On a page without `readingHarness` a call gives undefined and seeds nothing, so
 * `openHarness` has to come first.
 */
const harness = (page: Page) => ({
  seedBookmarks: (count: number) => page.evaluate((n) => window.readingHarness?.seedBookmarks(n), count),
  // Only the kanji and the romaji vary. The other fields are fixed or derived: "犬" gets the
  // meaning "犬 meaning".
  saveWord: (kanji: string, romaji: string) =>
    page.evaluate(
      ([k, r]) =>
        window.readingHarness?.saveWord({
          kanji: k,
          kana: "かな",
          romaji: r,
          meaning: `${k} meaning`,
          form: "noun",
          level: "4",
        }),
      [kanji, romaji] as const,
    ),
  savedKanji: () => page.evaluate(() => window.readingHarness?.savedKanji()),
  cardFronts: () => page.evaluate(() => window.readingHarness?.cardFronts()),
  // Signs in directly, without going through the profile page.
  signIn: () =>
    page.evaluate(([e, p]) => window.readingHarness?.signIn(e, p), [
      SAMPLE_U1.email,
      SAMPLE_U1.password,
    ] as const),
});

/**
 * The listener hears only messages logged after it is attached, so call this before `openHarness`.
 * The returned array keeps growing while the test runs.
 */
function recordScreenViews(page: Page): string[] {
  const names: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    // The rest of the line is JSON: `[analytics] screen_view
    // {"screen_name":"/FavoriteSaveScreen"}` adds "/FavoriteSaveScreen".
    const logged = /^\[analytics\] screen_view (.*)$/.exec(message.text());
    if (logged?.[1]) names.push((JSON.parse(logged[1]) as { screen_name: string }).screen_name);
  });
  return names;
}

async function openFavorites(page: Page): Promise<void> {
  await barItem(page, "Favorite").click();
  await expect(currentItem(page)).toHaveText("Favorite", { useInnerText: true });
}

async function showWordTab(page: Page): Promise<void> {
  await topPage(page).locator("ion-segment-button", { hasText: "Word" }).click();
  // Waiting for the grid matters to callers that then expect no cards: a count of zero would also
  // hold before the tab is drawn.
  await expect(pane(page, "Vocabulary").locator(".favorite-words")).toBeVisible();
}

test.describe("favourites", () => {
  test("25 bookmarks newest created first, once; a tap opens the article and its return reports the screen", async ({
    page,
    standIn,
  }) => {
    const views = recordScreenViews(page);
    await openHarness(page);
    await harness(page).seedBookmarks(25);
    await openFavorites(page);
    await expect(topPage(page).locator("ion-title", { hasText: "Favorite" })).toBeVisible();
    const titles = pane(page, "Article").locator(".article-row-title");
    await expect(titles).toHaveCount(25);
    const expected = Array.from({ length: 25 }, (_, i) => `Bookmark ${String(25 - i).padStart(2, "0")}`);
    await expect(titles).toHaveText(expected);
    await titles.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await expect(titles).toHaveCount(25);
    await expect.poll(() => views.filter((v) => v === "/FavoriteSaveScreen").length).toBe(1);

    await titles.last().click();
    await expect(topPage(page).locator(".article-detail")).toBeVisible();
    await topPage(page).getByRole("button", { name: "Close" }).click();
    await expect(titles.first()).toBeVisible();
    await expect.poll(() => views.filter((v) => v === "/FavoriteSaveScreen").length).toBe(2);
    expect((await standIn.requests()).some((r) => r.path === "/api/v2/show")).toBe(true);
  });

  test("no bookmark and no word: an empty list without a message, an empty grid without a panel", async ({
    page,
  }) => {
    await openHarness(page);
    await openFavorites(page);
    await expect(pane(page, "Article").locator("ion-content.favorite-articles")).toBeAttached();
    await expect(pane(page, "Article").locator(".article-row")).toHaveCount(0);
    await expect(pane(page, "Article").locator(".favorite-error")).toHaveCount(0);
    await showWordTab(page);
    await expect(pane(page, "Vocabulary").locator(".favorite-vocab-card")).toHaveCount(0);
    await expect(pane(page, "Vocabulary").getByRole("region", { name: "Saved word" })).toHaveCount(0);
  });

  test("the word panel signed out: the plus opens the login-required dialog and adds nothing", async ({
    page,
  }) => {
    await openHarness(page);
    const h = harness(page);
    await h.saveWord("犬", "inu");
    await openFavorites(page);
    await showWordTab(page);
    await pane(page, "Vocabulary").locator(".favorite-vocab-card").first().click();
    const panel = pane(page, "Vocabulary").getByRole("region", { name: "Saved word" });
    await panel.getByRole("button", { name: "Add to flashcards" }).click();
    await expect(page.locator("ion-alert.login-required-dialog")).toBeVisible();
    await expect(panel.getByRole("button", { name: "Add to flashcards" }).locator("ion-icon")).toHaveCSS(
      "color",
      "rgb(158, 158, 158)",
    );
    expect(await h.cardFronts()).toEqual([]);
  });

  test("the word panel: signed in, plus turns red and adds once; the bin removes every row of a kanji", async ({
    page,
  }) => {
    await openHarness(page);
    const h = harness(page);
    await h.signIn();
    await h.saveWord("犬", "inu");
    await h.saveWord("猫", "neko");
    await h.saveWord("犬", "inu");
    await openFavorites(page);
    await showWordTab(page);
    const cards = pane(page, "Vocabulary").locator(".favorite-vocab-card");
    await expect(cards).toHaveText(["犬", "犬", "猫"], { useInnerText: true });
    await cards.nth(0).click();
    const panel = pane(page, "Vocabulary").getByRole("region", { name: "Saved word" });
    await expect(panel.locator(".favorite-vocab-kanji")).toHaveText("犬", { useInnerText: true });
    await expect(panel.locator(".favorite-vocab-romaji")).toHaveText("inu", { useInnerText: true });

    const plus = panel.getByRole("button", { name: "Add to flashcards" });
    await plus.click();
    await plus.click();
    await expect(plus.locator("ion-icon")).toHaveCSS("color", "rgb(255, 82, 82)");
    await expect.poll(() => h.cardFronts()).toEqual(["犬"]);

    await panel.getByRole("button", { name: "Delete" }).click();
    await expect(cards).toHaveText(["猫"], { useInnerText: true });
    await expect(panel.locator(".favorite-vocab-kanji")).toHaveText("猫", { useInnerText: true });
    await expect(plus.locator("ion-icon")).toHaveCSS("color", "rgb(158, 158, 158)");
    await expect.poll(() => h.savedKanji()).toEqual(["猫"]);
    await panel.getByRole("button", { name: "Delete" }).click();
    await expect(cards).toHaveCount(0);
    await expect(panel).toHaveCount(0);
    await expect.poll(() => h.savedKanji()).toEqual([]);
  });
});

test.describe("JLPT reading", () => {
  const rows = (page: Page) => topPage(page).locator(".jlpt-reading-row");
  const readingRequests = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
    (await standIn.requests()).filter((r) => r.path === "/api/v1/jlpt/reading").length;

  test("the default level: ten rows; the tenth asks once more, which adds nothing and ends", async ({
    page,
    standIn,
  }) => {
    await openHarness(page);
    await barItem(page, "JLPT").click();
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first.locator(".article-row-category")).toHaveText("JLPT", { useInnerText: true });
    await expect(first.locator(".article-row-level")).toHaveText("N4", { useInnerText: true });
    await expect(first.locator(".article-row-time")).toHaveText("", { useInnerText: true });
    await expect(first.locator(".article-row-title")).not.toHaveText("");
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => readingRequests(standIn)).toBe(2);
    await page.waitForTimeout(500);
    await rows(page).first().scrollIntoViewIfNeeded();
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(await readingRequests(standIn)).toBe(2);
    await expect(rows(page)).toHaveCount(10);
  });

  test("Beginner: four rows and nothing more; a failing first request shows the error once", async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.user_quiz_level", "Beginner"));
    await openHarness(page);
    await barItem(page, "JLPT").click();
    await expect(rows(page)).toHaveCount(4);
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    expect(await readingRequests(standIn)).toBe(1);

    await standIn.control("POST", "override", { path: "/api/v1/jlpt/reading", fail: "500-html" });
    await standIn.clearRequests();
    await barItem(page, "Reading").click();
    await barItem(page, "JLPT").click();
    await expect(topPage(page).getByText("Sorry, there was an error loading the data!")).toBeVisible();
    await page.waitForTimeout(500);
    expect(await readingRequests(standIn)).toBe(1);
  });

  test("a tap opens the reading in the viewer with its word card; a reading without translations does nothing", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.user_quiz_level", "Beginner"));
    await openHarness(page);
    await barItem(page, "JLPT").click();
    await expect(rows(page)).toHaveCount(4);
    await rows(page).first().locator(".article-row").click();
    const viewer = topPage(page).locator(".toolbox-viewer");
    const words = viewer.locator(".reader-word");
    await expect(words.first()).toBeVisible();
    await expect(viewer.locator(".reader-title")).toHaveCount(0);
    await words.first().click();
    await expect(viewer.getByRole("region", { name: "Word card" })).toBeVisible();
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect(rows(page)).toHaveCount(4);

    await rows(page).last().locator(".article-row").click();
    await page.waitForTimeout(500);
    await expect(topPage(page).locator(".toolbox-viewer")).toHaveCount(0);
    await expect(page.locator(".navigator-route")).toHaveCount(1);
  });
});
