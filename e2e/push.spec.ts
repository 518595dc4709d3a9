// Notifications that open screens: the launch message and messages opened while the app runs.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const SLUG = "reader-showcase";
const routes = (page: Page) => page.locator(".navigator-route");
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * The label of the tab marked as current on the top page, so a covered home never answers for the
 * visible one.
 */
const currentItem = (page: Page) =>
  topPage(page).locator('.bottom-bar-item[aria-current="page"] .bottom-bar-label');
/**
 * The loading placeholder is excluded, so a match means the article itself is shown. An article
 * covered by another page does not match either.
 */
const article = (page: Page) => topPage(page).locator(".article-detail:not(.article-detail-loading)");

/**
 * Returns the live list, which keeps growing as the page logs. Call it before navigating, or the
 * lines from the start are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });
}

const open = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => window.__standin?.push?.open(d, { title: "Orvani" }), data);

/**
 * Must be called before page.goto: an init script runs ahead of the page's own scripts, so the
 * launch message is in place when the app looks for it. The values travel as an argument because
 * the function runs in the browser and can't see this scope.
 */
async function launchWith(page: Page, data: Record<string, string>, delayMs = 0): Promise<void> {
  await page.addInitScript(
    ([d, delay]) => {
      window.__standinConfig = {
        pushLaunch: { data: d, notification: { title: "Orvani" } },
        pushLaunchDelayMs: delay,
      };
    },
    [data, delayMs] as const,
  );
}

test("at start the token is stored and posted once", async ({ page, standIn }) => {
  await openHome(page);
  // The Preferences plugin keeps its web values in localStorage under the "CapacitorStorage."
  // prefix, so the app's own key is "deviceToken".
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.deviceToken")))
    .toBe("standin-token-1");
  const reports = async () =>
    ((await standIn.control("GET", "user-reports")) as { reports: { kind: string; values: unknown }[] })
      .reports;
  await expect.poll(async () => (await reports()).filter((r) => r.kind === "push-token")).toHaveLength(1);
  const [token] = (await reports()).filter((r) => r.kind === "push-token");
  expect(token?.values).toMatchObject({ msg_token: "standin-token-1", device_id: "device-id" });
});

test("an opened article notification pushes the article over the home; back returns", async ({ page }) => {
  const lines = consoleLines(page);
  await openHome(page);
  await open(page, { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "1234", SLUG });
  await expect(article(page).locator(".reader-title").first()).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  await expect.poll(() => lines.some((l) => l.startsWith("[analytics] article_detail_News"))).toBe(true);
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
  await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });
});

test("an article notification with an empty id does nothing; one with 12x opens the article without an id", async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openHome(page);
  await open(page, { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "", SLUG });
  // Gives a wrongly opened page time to appear, as the count of one is already true before the
  // message is handled.
  await page.waitForTimeout(300);
  await expect(routes(page)).toHaveCount(1);
  // An id that is not a number is no reason to stop, unlike an empty one: the message still
  // carries the slug, and the article opens.
  await open(page, { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "12x", SLUG });
  await expect(article(page).locator(".reader-title").first()).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  expect(lines.filter((l) => l.startsWith("push routing failed"))).toEqual([]);
});

test("the toolbox goes above an open article, and back shows the article again", async ({ page }) => {
  await openHome(page);
  await open(page, { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "1234", SLUG });
  await expect(article(page).locator(".reader-title").first()).toBeVisible();
  await open(page, { TARGET: "TOOLBOX" });
  await expect(routes(page)).toHaveCount(3);
  // The article is still in the stack, as the three routes show, but it is inert now and so not on
  // the top page.
  await expect(article(page)).toHaveCount(0);
  await page.goBack();
  await expect(routes(page)).toHaveCount(2);
  await expect(article(page).locator(".reader-title").first()).toBeVisible();
});

for (const [target, label] of [
  ["FLASHCARD", "Flashcards"],
  ["MINIGAME", "Game"],
] as const) {
  test(`"${target}" replaces the home with its tab; the stack holds one route`, async ({ page }) => {
    await openHome(page);
    await open(page, { TARGET: target });
    await expect(currentItem(page)).toHaveText(label, { useInnerText: true });
    await expect(routes(page)).toHaveCount(1);
  });
}

for (const delayMs of [0, 2500]) {
  test(`a launch "MINIGAME" shows the mini-game tab in place of the home once (read after ${delayMs} ms)`, async ({
    page,
  }) => {
    await launchWith(page, { TARGET: "MINIGAME" }, delayMs);
    await page.goto("/");
    await expect(currentItem(page)).toHaveText("Game", { useInnerText: true, timeout: 10_000 });
    await expect(routes(page)).toHaveCount(1);
    // A home built afterwards routes nothing again.
    await topPage(page).locator(".bottom-bar-item", { hasText: "Reading" }).click();
    await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });
    await page.waitForTimeout(500);
    await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });
    await expect(routes(page)).toHaveCount(1);
  });
}

test("a foreground message, one without a target and one for another target change nothing", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__standin?.push?.foreground({ TARGET: "TOOLBOX" }, { title: "Hi" }));
  await open(page, { SLUG });
  await open(page, { TARGET: "OTHER" });
  await page.waitForTimeout(300);
  await expect(routes(page)).toHaveCount(1);
  await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });
});
