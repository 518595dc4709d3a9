// The pre-play screen and the ranking, opened from the hub of the real app on the stand-in.
import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { installClock, pauseClock } from "./clock.ts";
import { expect, test } from "./fixtures.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const cards = (page: Page) => topPage(page).locator(".mini-game-card");
const middle = (page: Page) => topPage(page).locator('.mini-game-card[data-middle="true"]');

/**
 * Signs in before loading the app, and waits for the first card because some tests click the
 * middle card straight away.
 */
async function openHub(page: Page, standIn: Parameters<typeof startSignedIn>[1]) {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
  await expect(cards(page).first()).toBeVisible();
}

async function centre(page: Page, index: number) {
  await topPage(page)
    .locator(".mini-game-pages")
    .evaluate((strip, i) => {
      strip.scrollLeft = i * strip.clientWidth * 0.8;
    }, index);
  await expect(cards(page).nth(index)).toHaveAttribute("data-middle", "true");
}

/** The words the game's board holds, as "kanji:furigana", in the order of the pre-play rows. */
const gameWords = (page: Page) => topPage(page).locator(".matching-game-board");
/**
 * Keeps the shown pairs whose two halves are both on the board, in the order given, so the result
 * equals `shown` only when no word is missing. The texts are read once without waiting, so the
 * board must already be visible.
 */
async function boardWords(page: Page, shown: string[]) {
  const texts = await topPage(page).locator(".matching-game .flip-card-text").allTextContents();
  return shown.filter((pair) => {
    const [kanji, furigana] = pair.split(":");
    return texts.includes(kanji ?? "") && texts.includes(furigana ?? "");
  });
}

test.describe("the pre-play screen", () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
  });

  test("Food shows 7 rows and the countdown, and opens the game with those words at 6.1 s", async ({
    page,
    standIn,
  }) => {
    await openHub(page, standIn);
    await centre(page, 1);
    await pauseClock(page);
    await middle(page).locator(".glow-widget").click();
    const rows = topPage(page).locator(".pre-play-row");
    await expect(rows).toHaveCount(7);
    const button = topPage(page).locator(".pre-play-start .pre-play-label");
    expect(await button.evaluate((el) => el.textContent)).toBe(" GAME  STARTS  IN 00:05");
    const shown = await rows.evaluateAll((all) =>
      all.map(
        (row) =>
          `${row.querySelector<HTMLElement>(".pre-play-kanji")?.innerText}:${row.querySelector<HTMLElement>(".pre-play-furigana")?.innerText}`,
      ),
    );
    await page.clock.runFor(100);
    await page.clock.runFor(5000);
    expect(await button.evaluate((el) => el.textContent)).toBe(" GAME  STARTS  IN 00:00");
    await page.clock.runFor(999);
    await expect(gameWords(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(gameWords(page)).toBeVisible();
    await expect(topPage(page).locator(".matching-game-cell")).toHaveCount(16);
    expect(await boardWords(page, shown)).toEqual(shown);
  });

  test("Animals shows its words in the answer's order; Travel 3 rows of a third of the height", async ({
    page,
    standIn,
  }) => {
    await openHub(page, standIn);
    await middle(page).locator(".glow-widget").click();
    await expect(topPage(page).locator(".pre-play-kanji")).toHaveText(
      ["犬", "猫", "鳥", "魚", "馬", "牛", "熊"],
      { useInnerText: true },
    );
    await page.goto("/");
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    await centre(page, 2);
    await middle(page).locator(".glow-widget").click();
    const rows = topPage(page).locator(".pre-play-row");
    await expect(rows).toHaveCount(3);
    const height = await rows.first().evaluate((row) => (row as HTMLElement).offsetHeight);
    expect(height).toBeCloseTo((844 - 250) / 3, 0);
  });

  test("the button at 2 s opens the game once and the later time-over opens nothing", async ({
    page,
    standIn,
  }) => {
    await openHub(page, standIn);
    await pauseClock(page);
    await middle(page).locator(".glow-widget").click();
    await expect(topPage(page).locator(".pre-play-row")).toHaveCount(7);
    await page.clock.runFor(2100);
    await topPage(page).locator(".pre-play-start").dblclick();
    await expect(gameWords(page)).toBeVisible();
    await page.clock.runFor(6000);
    await expect(page.locator(".navigator-route")).toHaveCount(3);
  });

  test("back does nothing, also while loading; a failing words call offers HOME to a fresh hub", async ({
    page,
    standIn,
  }) => {
    await standIn.control("POST", "override", {
      path: "/api/v1/minigames/categories/words",
      delayMs: 1500,
      times: 1,
    });
    await openHub(page, standIn);
    await middle(page).locator(".glow-widget").click();
    await expect(topPage(page).getByLabel("Loading words")).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByLabel("Loading words")).toBeVisible();
    await expect(topPage(page).locator(".pre-play-row")).toHaveCount(7, { timeout: 10_000 });
    await page.goBack();
    await page.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent("ionBackButton", { detail: { register: (_p: number, h: () => void) => h() } }),
      ),
    );
    await expect(topPage(page).locator(".pre-play-row")).toHaveCount(7);

    await standIn.control("POST", "override", {
      path: "/api/v1/minigames/categories/words",
      fail: "500-html",
    });
    await page.goto("/");
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    await middle(page).locator(".glow-widget").click();
    await expect(topPage(page).locator(".pre-play-message")).toHaveText("Please try again later", {
      useInnerText: true,
    });
    await topPage(page).locator(".pre-play-home").click();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe("the ranking", () => {
  const rows = (page: Page) => topPage(page).locator(".ranking-row");

  async function openRanking(page: Page, standIn: Parameters<typeof startSignedIn>[1], index: number) {
    await openHub(page, standIn);
    await centre(page, index);
    await middle(page).locator(".mini-game-ranking-button").dblclick();
    await expect(topPage(page).locator(".ranking-title")).toHaveText("Leaderboard", { useInnerText: true });
  }

  test("Animals: U1's third row in yellow with 3rd, the nameless and pictureless players", async ({
    page,
    standIn,
  }) => {
    await openRanking(page, standIn, 0);
    await expect(rows(page)).toHaveCount(10);
    const own = rows(page).nth(2);
    await expect(own.locator(".ranking-rank")).toHaveText("3rd", { useInnerText: true });
    await expect(own.locator(".ranking-name")).toHaveCSS("color", "rgb(255, 235, 59)");
    await expect(rows(page).nth(0).locator(".ranking-name")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(rows(page).locator(".ranking-rank")).toHaveText(
      ["1st", "2nd", "3rd", "4th", "5th", "6th", "7th", "8th", "9th", "10th"],
      { useInnerText: true },
    );
    await expect(rows(page).locator(".ranking-name", { hasText: "Anonymous" })).toHaveCount(1);
    await expect(rows(page).locator('.ranking-picture[src="assets/game/ninja.png"]')).not.toHaveCount(0);
    // One page: the double tap opened one ranking.
    await expect(page.locator(".navigator-route")).toHaveCount(2);
  });

  for (const [index, rank, count] of [
    [7, "∞", undefined],
    [5, "57th", undefined],
    [8, "∞", 1],
  ] as const) {
    test(`card ${index}: U1's row reads ${rank}`, async ({ page, standIn }) => {
      await openRanking(page, standIn, index);
      if (count) await expect(rows(page)).toHaveCount(count);
      const last = rows(page).last();
      await expect(last.locator(".ranking-rank")).toHaveText(rank, { useInnerText: true });
      await expect(last.locator(".ranking-name")).toHaveText("Ken Sato", { useInnerText: true });
    });
  }

  test("a failing ranking keeps the spinner; the back arrow closes it and the hub reports itself again", async ({
    page,
    standIn,
  }) => {
    const views: string[] = [];
    page.on("console", (m: ConsoleMessage) => {
      if (m.text().includes("screen_view") && m.text().includes("/MiniGameHomeScreen")) views.push(m.text());
    });
    await standIn.control("POST", "override", { path: "/api/v1/minigames/ranking/all", fail: "500-html" });
    await openRanking(page, standIn, 0);
    await expect(topPage(page).getByLabel("Loading ranking")).toBeVisible();
    await topPage(page).locator(".ranking-back").dblclick();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator(".navigator-route")).toHaveCount(1);
    await expect.poll(() => views.length).toBe(2);
  });
});
