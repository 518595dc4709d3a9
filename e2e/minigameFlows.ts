// Shared roads of the mini-game browser tests: the matching game opened from the hub on a fake clock.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { installClock, pauseClock } from "./clock.ts";
import { expect, type StandIn } from "./fixtures.ts";
import { startSignedIn } from "./session.ts";

export const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * `readBoard` numbers the cards by their order in the DOM, while this looks them up by
 * `data-cell`. The two agree as long as the cells stand in that order.
 */
export const cell = (page: Page, i: number) => topPage(page).locator(`[data-cell="${i}"] .flip-card`);
export const counter = (page: Page) => topPage(page).locator(".matching-game-moves .rolling-number");
export const clockText = (page: Page) => topPage(page).locator(".matching-game-clock .countdown-timer-text");
export const funky = (page: Page) => topPage(page).locator(".funky-overlay");

export interface Board {
  /** Positions by word id; the bombs under "bomb". */
  pairs: Map<string, number[]>;
}

/**
 * Reads the cards once without waiting, so the board has to be complete before the call.
 */
export async function readBoard(page: Page): Promise<Board> {
  const ids = await topPage(page)
    .locator(".matching-game-cell .flip-card")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-word") ?? ""));
  const pairs = new Map<string, number[]>();
  // Cards with the ids w1, w2, w1 give w1 → [0, 2] and w2 → [1]. A card without the attribute is
  // filed under the empty string.
  for (const [i, id] of ids.entries()) pairs.set(id, [...(pairs.get(id) ?? []), i]);
  return { pairs };
}

/**
 * Entries read "channel action file"; `trim` drops the last space when there is no file. A page
 * without the sound log gives an empty list.
 */
export const soundLog = (page: Page) =>
  page.evaluate(
    () => window.__standin?.sound?.log().map((e) => `${e.channel} ${e.action} ${e.file ?? ""}`.trim()) ?? [],
  );

/**
 * Signs in, opens a category's pre-play (Animals, or the hub's card at `category.index` with its
 * number of words), pauses the clock and starts the game with the button.
 */
export async function openGame(
  page: Page,
  standIn: StandIn,
  account: { email: string; password: string } = SAMPLE_U1,
  category?: { index: number; words: number },
) {
  await page.addInitScript(() => {
    window.__standinConfig = { ...window.__standinConfig, gameSeed: 7 };
  });
  await installClock(page);
  await startSignedIn(page, standIn, account);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
  if (category !== undefined) {
    const cards = topPage(page).locator(".mini-game-card");
    await expect(cards.nth(category.index)).toBeVisible();
    await topPage(page)
      .locator(".mini-game-pages")
      .evaluate((strip, i) => {
        strip.scrollLeft = i * strip.clientWidth * 0.8;
      }, category.index);
    await expect(cards.nth(category.index)).toHaveAttribute("data-middle", "true");
  }
  const words = category?.words ?? 7;
  await topPage(page).locator('.mini-game-card[data-middle="true"] .glow-widget').click();
  await expect(topPage(page).locator(".pre-play-row")).toHaveCount(words);
  await pauseClock(page);
  await topPage(page).locator(".pre-play-start").click();
  await expect(topPage(page).locator(".matching-game-cell")).toHaveCount(2 * words + 2);
  return readBoard(page);
}

/**
 * With the clock paused by `openGame`, timers move only here: 350 ms after each click. What is due
 * later needs a further `runFor` from the caller.
 */
export async function turn(page: Page, a: number, b: number) {
  await cell(page, a).click();
  await page.clock.runFor(350);
  await cell(page, b).click();
  await page.clock.runFor(350);
}
