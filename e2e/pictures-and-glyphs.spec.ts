// What the pictures and glyphs paint: loaded sample pictures, their fallbacks, and the landing's kana.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const barItem = (page: Page, label: string) => topPage(page).locator(".bottom-bar-item", { hasText: label });

/** The address a picture shows and whether it has painted (loaded with a size). */
const painted = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    loaded: img.complete && img.naturalWidth > 0,
  }));

test("a classroom avatar whose picture fails shows the ninja, loaded", async ({ page, standIn }) => {
  await page.route(`**${SAMPLE_U1.photoURL}`, (route) => route.fulfill({ status: 404, body: "" }));
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await barItem(page, "Flashcards").click();
  const avatar = topPage(page).locator(".classroom-hub-avatar img");
  await expect(avatar).toBeVisible();
  await expect
    .poll(() => painted(avatar))
    .toEqual({ src: expect.stringContaining("assets/game/ninja.png"), loaded: true });
});

test("the profile: a photo that fails leaves the empty circle; achievement pictures that fail show the dosojin", async ({
  page,
  standIn,
}) => {
  await page.route(`**${SAMPLE_U1.photoURL}`, (route) => route.fulfill({ status: 404, body: "" }));
  await page.route("**/sample/collections/**", (route) => route.fulfill({ status: 404, body: "" }));
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page).locator(".common-drawer-entry", { hasText: "Profile" }).click();
  const rows = topPage(page).locator(".profile-achievement-picture img");
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) {
    await expect
      .poll(() => painted(row))
      .toEqual({ src: expect.stringContaining("assets/dosojin.png"), loaded: true });
  }
  await expect(topPage(page).locator(".profile-avatar img")).toHaveCount(0);
  await expect(topPage(page).locator(".profile-avatar")).toBeVisible();
});

test("JLPT reading rows, which have no cover, show the book picture, loaded", async ({ page }) => {
  await page.goto("/");
  await barItem(page, "JLPT").click();
  const pictures = topPage(page).locator(".article-row-picture img");
  await expect(pictures.first()).toBeVisible();
  expect(await topPage(page).locator(".article-row-cover").count()).toBe(0);
  await expect
    .poll(() => painted(pictures.first()))
    .toEqual({ src: expect.stringContaining("assets/book.jpg"), loaded: true });
});

test("the classroom landing's へ is drawn in the Japanese font at the weight of the letters beside it", async ({
  page,
}) => {
  await page.goto("/");
  await barItem(page, "Flashcards").click();
  const label = topPage(page).locator(".auth-landing-button-text");
  await expect(label).toHaveText("ORVANI'S CLASSROOM へ");
  expect(await label.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("500");
  await page.evaluate(() => document.fonts.ready);
  // The faces the browser has drawn the label with: Roboto Medium for the letters, and for the kana?
  const session = await page.context().newCDPSession(page);
  await session.send("DOM.enable");
  await session.send("CSS.enable");
  const { root } = await session.send("DOM.getDocument", { depth: -1, pierce: true });
  const { nodeId } = await session.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: ".auth-landing-button-text",
  });
  const drawn = async () =>
    (await session.send("CSS.getPlatformFontsForNode", { nodeId })).fonts.map((f) => f.postScriptName);
  await expect.poll(drawn).toEqual(["Roboto-Medium", expect.stringMatching(/^NotoSansJP.*-Medium$/)]);
});

/** Every picture in `images` has loaded from the stand-in's sample pictures, none from a fallback. */
async function expectSamplePictures(images: Locator, count: number) {
  await expect(images).toHaveCount(count);
  for (const image of await images.all()) {
    await image.scrollIntoViewIfNeeded();
    await expect
      .poll(() => painted(image))
      .toEqual({ src: expect.stringMatching(/\/sample\/[a-z/0-9-]+\.(svg|png)$/), loaded: true });
  }
}

test("the sample pictures load: the classroom's slides, strips and avatar; the game's icon and the ranking's players", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await barItem(page, "Flashcards").click();
  await expectSamplePictures(topPage(page).locator(".classroom-hub-avatar img"), 1);
  await expectSamplePictures(topPage(page).locator(".classroom-hub-strip-picture img"), 3);

  await barItem(page, "Game").click();
  const middle = topPage(page).locator('.mini-game-card[data-middle="true"]');
  await expectSamplePictures(middle.locator(".glow-widget-picture"), 1);
  await middle.locator(".mini-game-ranking-button").dblclick();
  // Ten players, one of them without a picture (the ninja stands in).
  await expectSamplePictures(topPage(page).locator(".ranking-picture:not([src*='ninja'])"), 9);
});
