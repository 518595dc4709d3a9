import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1, SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { expectPictureShown } from "./layout.ts";
import { startSignedIn } from "./session.ts";

/**
 * Covered pages stay in the DOM with `inert`. Without the filter, a locator could match elements
 * of the hub and of the page above it at once.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const cards = (page: Page) => topPage(page).locator(".mini-game-card");
const middle = (page: Page) => topPage(page).locator('.mini-game-card[data-middle="true"]');

/**
 * The returned array is live and keeps filling while the test runs. Lines written before this call
 * are missed, so it has to come before the first page load.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/**
 * Picks the names out of the log: `[analytics] screen_view {"screen_name":"/MiniGameHomeScreen"}`
 * gives "/MiniGameHomeScreen". Other lines yield undefined and are dropped before the JSON is
 * parsed.
 */
const screenViews = (lines: string[]) =>
  lines
    .map((line) => /^\[analytics\] screen_view (.*)$/.exec(line)?.[1])
    .filter((json): json is string => json !== undefined)
    .map((json) => (JSON.parse(json) as { screen_name: string }).screen_name);

async function openHub(page: Page) {
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
}

/** Scrolls the card strip to page `index` and waits for the card there to be the middle one. */
async function centre(page: Page, index: number) {
  await topPage(page)
    .getByTestId("mini-game-pages")
    .evaluate((strip, i) => {
      // Neighbouring cards stand 0.8 of the strip's width apart: on a strip 400 px wide, index 2
      // scrolls to 2 * 400 * 0.8 = 640.
      strip.scrollLeft = i * strip.clientWidth * 0.8;
    }, index);
  await expect(cards(page).nth(index)).toHaveAttribute("data-middle", "true");
}

test("signed out, the Game tab shows the mini-game landing", async ({ page }) => {
  await openHub(page);
  await expect(topPage(page).locator(".auth-landing-minigame")).toBeVisible();
});

test("U1 sees the picture, every category in order and the rank of each middle card", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openHub(page);
  await expect(topPage(page).locator(".mini-game-avatar img")).toHaveAttribute("src", SAMPLE_U1.photoURL);
  await expect(cards(page).locator(".mini-game-card-value:nth-child(2)")).toHaveText(
    ["Animals", "Food", "Travel", "Weather", "School", "Work", "Body", "Colors", "Numbers"],
    { useInnerText: true },
  );
  await expect(middle(page)).toHaveCount(1);
  await expect(middle(page)).toContainText("Challenge Animals Best Score", { useInnerText: true });
  await expect(middle(page).locator(".glow-widget")).toBeVisible();
  await expect(middle(page).locator(".mini-game-ranking-button")).toContainText("Ranking3rd");

  const ranks = ["3rd", "1st", "2nd", "11th", "21st", "57th", "112th", "∞", "∞"];
  for (const [i, rank] of ranks.entries()) {
    await centre(page, i);
    await expect(middle(page).locator(".mini-game-ranking-rank")).toHaveText(rank);
    // Only the middle card carries the glow and the button.
    await expect(topPage(page).locator(".glow-widget")).toHaveCount(1);
  }
  await expect(middle(page).locator(".mini-game-card-value").nth(1)).toHaveText("0", { useInnerText: true });

  // Travel's icon never loads: the glow falls back.
  await centre(page, 2);
  await expect(middle(page).locator(".glow-widget-picture")).toHaveAttribute("src", "assets/game/travel.png");
  await expectPictureShown(middle(page).locator(".glow-widget-picture"));
});

test("the middle card moves half way through a swipe, before it settles", async ({ page, standIn }) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openHub(page);
  await expect(cards(page).first()).toHaveAttribute("data-middle", "true");
  await topPage(page)
    .getByTestId("mini-game-pages")
    .evaluate((strip) => {
      // Held mid-swipe: no snapping to settle it.
      strip.style.scrollSnapType = "none";
      // This is 60% of the way to the next card: on a 400 px strip, 192 of 320 px. That is past
      // the half, so card 1 is expected to be the middle one although the strip rests between two
      // cards.
      strip.scrollLeft = strip.clientWidth * 0.8 * 0.6;
    });
  await expect(cards(page).nth(1)).toHaveAttribute("data-middle", "true");
  await expect(cards(page).nth(1).locator(".mini-game-ranking-button")).toBeVisible();
});

test("U2 sees the ninja; the profile opens and coming back reports the hub again", async ({
  page,
  standIn,
}) => {
  const lines = consoleLines(page);
  await startSignedIn(page, standIn, SAMPLE_U2);
  await openHub(page);
  const avatar = topPage(page).locator(".mini-game-avatar");
  await expect(avatar.locator("img")).toHaveAttribute("src", "assets/game/ninja.png");
  await expectPictureShown(avatar.locator("img"));
  await expect.poll(() => screenViews(lines).filter((n) => n === "/MiniGameHomeScreen")).toHaveLength(1);
  await avatar.dblclick();
  await expect(topPage(page).locator(".profile-scroll")).toBeVisible();
  await expect(page.locator(".navigator-route")).toHaveCount(2);
  await page.goBack();
  await expect(avatar).toBeVisible();
  await expect.poll(() => screenViews(lines).filter((n) => n === "/MiniGameHomeScreen")).toHaveLength(2);
});

test("the category started last comes first in a fresh hub; the achievements are asked once", async ({
  page,
  standIn,
}) => {
  // The words call fails, so the pre-play page offers HOME: the way to a fresh hub.
  await standIn.control("POST", "override", { path: "/api/v1/minigames/categories/words", fail: "500-html" });
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openHub(page);
  await centre(page, 3);
  await middle(page).locator(".glow-widget").dblclick();
  await expect(topPage(page).locator(".pre-play-message")).toHaveText("Please try again later", {
    useInnerText: true,
  });
  await expect(page.locator(".navigator-route")).toHaveCount(2);
  await standIn.clearRequests();
  await topPage(page).locator(".pre-play-home").click();
  await expect(cards(page).first()).toContainText("Weather", { useInnerText: true });
  await expect(cards(page).first()).toHaveAttribute("data-middle", "true");
  const achievements = (await standIn.requests()).filter((r) => r.path.endsWith("minigames/user/achivement"));
  expect(achievements.map((r) => new URLSearchParams(r.query).get("c"))).toEqual(["1,2,3,4,5,6,7,8,9"]);
});

test("with no categories only the info row shows", async ({ page, standIn }) => {
  await standIn.control("POST", "override", {
    path: "/api/v1/minigames/categories",
    respond: { status: 200, body: { categories: [] } },
  });
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openHub(page);
  // A count of zero would also hold before the hub is up, so the avatar is awaited first.
  await expect(topPage(page).locator(".mini-game-avatar")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

for (const path of ["/api/v1/minigames/categories", "/api/v1/minigames/user/achivement"]) {
  test(`a failing ${path.split("/").pop()} call keeps the spinner, reports a crash and leaves the bar working`, async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await standIn.control("POST", "override", { path, fail: "500-html" });
    await startSignedIn(page, standIn, SAMPLE_U1);
    await openHub(page);
    await expect(topPage(page).getByLabel("Loading categories")).toBeVisible();
    await expect.poll(() => lines.some((l) => l.startsWith("[crash] fatal"))).toBe(true);
    await topPage(page).locator(".bottom-bar-item", { hasText: "Reading" }).click();
    await expect(topPage(page).locator('.bottom-bar-item[aria-current="page"]')).toContainText("Reading", {
      useInnerText: true,
    });
  });
}
