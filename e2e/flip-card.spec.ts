// The flip card and the countdown on the mini-game harness page (e2e/minigame-harness), on a fake clock.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

const test = harnessTest("minigame");

/**
 * The fake clock has to be in place before the page loads, so that the page's scripts take their
 * timers and times from it.
 */
async function open(page: Page, query: string) {
  // Paused: time moves only by runFor.
  await page.clock.install({ time: new Date("2024-05-01T09:00:00Z") });
  // An installed clock still runs on by itself; this moves it one second ahead and stops it there.
  await page.clock.pauseAt(new Date("2024-05-01T09:00:01Z"));
  await page.goto(`/?${query}`);
  await expect(page.locator("#state")).toHaveText("ready");
}

const cell = (page: Page, i: number) => page.locator(`[data-cell="${i}"] .flip-card`);
/**
 * Cuts only the last number, which is the time: "start 2 1500" becomes "start 2", and the cell
 * number stays. Without a board harness on the page the result is an empty list.
 */
const log = (page: Page) =>
  page.evaluate(() => window.boardHarness?.log.map((l) => l.replace(/ \d+$/, "")) ?? []);
/**
 * The times that the log above cuts off, in the same order, so both lists can be matched by index.
 */
const logTimes = (page: Page) =>
  page.evaluate(() => window.boardHarness?.log.map((l) => Number(l.split(" ").at(-1))) ?? []);

test("a tap turns a card to its kanji in 350 ms and a second tap turns it back", async ({ page }) => {
  await open(page, "view=board");
  // Cell 2 holds the kanji card of 犬.
  await cell(page, 2).click();
  await expect(cell(page, 2)).toHaveAttribute("data-side", "rear");
  await cell(page, 2).click(); // during the turn: nothing
  await page.clock.runFor(350);
  expect(await log(page)).toEqual(["start 2", "done 2 true"]);
  const [start, done] = await logTimes(page);
  expect((done ?? 0) - (start ?? 0)).toBe(350);
  await expect(cell(page, 2).locator(".flip-card-text")).toBeVisible();
  await expect(cell(page, 2).locator(".flip-card-text")).toHaveText("犬", { useInnerText: true });
  await cell(page, 2).click();
  await page.clock.runFor(350);
  expect((await log(page)).slice(2)).toEqual(["start 2", "done 2 false"]);
  await expect(cell(page, 2)).toHaveAttribute("data-side", "front");
});

test("a bomb card shows the bomb animation whatever its texts", async ({ page }) => {
  await open(page, "view=board");
  await cell(page, 1).click();
  // Longer than the 350 ms turn, so the rear is checked after the card has come to rest.
  await page.clock.runFor(400);
  await expect(cell(page, 1).locator(".flip-card-bomb svg")).toBeAttached();
  await expect(cell(page, 1).locator(".flip-card-text")).toHaveCount(0);
});

test("with taps disabled a tap does nothing, while the controller's toggle turns the card", async ({
  page,
}) => {
  await open(page, "view=board");
  await page.evaluate(() => window.boardHarness?.controllers[4]?.disableTap());
  await cell(page, 4).click();
  await page.clock.runFor(400);
  // A turn logs its start at once, so an empty log after 400 ms shows that none began.
  expect(await log(page)).toEqual([]);
  await page.evaluate(() => window.boardHarness?.controllers[4]?.toggleCard());
  // The clock has not moved since the toggle, so the start is there and the end cannot be yet.
  expect(await log(page)).toEqual(["start 4"]);
  await page.clock.runFor(350);
  expect(await log(page)).toEqual(["start 4", "done 4 true"]);
});

test("a new card grows in over a second; a spin turns it once", async ({ page }) => {
  await open(page, "view=board");
  // Reads the element's own first animation, not those of its descendants, so the growing card and
  // the spinning part inside it can be told apart. Gives undefined when nothing is animating.
  const animation = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const [a] = el.getAnimations();
        return a
          ? { name: (a as CSSAnimation).animationName, ms: a.effect?.getTiming().duration }
          : undefined;
      });
  expect(await animation(".flip-card")).toEqual({ name: "flip-card-grow", ms: 1000 });
  await page.evaluate(() => {
    window.boardHarness?.controllers[0]?.rotateCard();
    window.boardHarness?.controllers[0]?.rotateCard();
  });
  expect(await animation('[data-cell="0"] .flip-card-turn')).toEqual({ name: "flip-card-spin", ms: 1000 });
});

test("a 5-second countdown shows 00:05 … 00:00 and calls time-over at 6 s, once", async ({ page }) => {
  await open(page, "view=timer&seconds=5");
  const text = page.locator(".countdown-timer-text");
  await expect(text).toHaveText("00:05", { useInnerText: true });
  const t0 = await page.evaluate(() => {
    window.boardHarness?.timer?.startTimer?.();
    return Math.round(performance.now());
  });
  for (const shown of ["00:04", "00:03", "00:02", "00:01", "00:00"]) {
    await page.clock.runFor(1000);
    await expect(text).toHaveText(shown, { useInnerText: true });
  }
  await expect(page.locator("#time-over")).toHaveText("");
  await page.clock.runFor(1000);
  await expect(page.locator("#time-over")).toHaveText(String(t0 + 6000));
  await page.clock.runFor(3000);
  await expect(page.locator("#time-over")).toHaveText(String(t0 + 6000));
});

test("a countdown stopped half a second into a second ticks 1 s after its restart", async ({ page }) => {
  await open(page, "view=timer&seconds=5");
  const text = page.locator(".countdown-timer-text");
  await page.evaluate(() => window.boardHarness?.timer?.startTimer?.());
  await page.clock.runFor(2500);
  await expect(text).toHaveText("00:03", { useInnerText: true });
  await page.evaluate(() => window.boardHarness?.timer?.stopTimer?.());
  await page.clock.runFor(4000);
  await page.evaluate(() => window.boardHarness?.timer?.startTimer?.());
  await page.clock.runFor(999);
  await expect(text).toHaveText("00:03", { useInnerText: true });
  await page.clock.runFor(1);
  await expect(text).toHaveText("00:02", { useInnerText: true });
});

for (const [seconds, shown] of [
  ["90", "01:30"],
  ["3700", "01:40"],
] as const) {
  test(`${seconds} seconds show as ${shown}`, async ({ page }) => {
    await open(page, `view=timer&seconds=${seconds}`);
    await expect(page.locator(".countdown-timer-text")).toHaveText(shown, { useInnerText: true });
  });
}
