// The matching game's paid helps in the real app on the stand-in, on a fake clock.
import type { Page } from "@playwright/test";
import { SAMPLE_U2, SAMPLE_UIDS } from "../server/sample/accounts.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { cell, clockText, counter, openGame, soundLog, topPage, turn } from "./minigameFlows.ts";

const help = (page: Page, kind: "bomb" | "time" | "words") =>
  topPage(page).locator(`ion-button[data-help="${kind}"]`);
const buy = (page: Page) => topPage(page).locator(".buy-hint-dialog");

/**
 * Opens the game, runs 600 ms to get past the 500 ms start delay, and taps Hint to bring up the
 * help buttons. It returns the board so that a test can look up cells by word id.
 */
async function openHelps(page: Page, standIn: StandIn, account?: { email: string; password: string }) {
  const board = await openGame(page, standIn, account);
  await page.clock.runFor(600);
  await topPage(page).locator(".help-area-hint-button").click();
  await expect(help(page, "bomb")).toBeVisible();
  return board;
}

/**
 * Counts payment attempts, whether or not they were granted.
 */
const pays = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.endsWith("user/coin/pay"));

test("Hint gives Bomb, + Time and Words; a dialog stops the clock and Cancel resumes it at one tick a second", async ({
  page,
  standIn,
}) => {
  await openHelps(page, standIn);
  await expect(topPage(page).locator(".help-area-help")).toHaveText(["Bomb", "+ Time", "Words"]);
  for (const [kind, text] of [
    ["bomb", "Pay 10 coins to show all the bombs"],
    ["time", "Pay 10 coins to add 30 seconds"],
    ["words", "Pay 10 coins to show word list"],
  ] as const) {
    await help(page, kind).dblclick();
    await expect(buy(page)).toHaveCount(1);
    await expect(buy(page)).toContainText(text, { useInnerText: true });
    await expect(buy(page).locator(".game-dialog-balance")).toHaveText("You currently have 100 coins");
    const shown = await clockText(page).innerText();
    await page.clock.runFor(3000);
    await expect(clockText(page)).toHaveText(shown ?? "", { useInnerText: true });
    await buy(page).locator(".game-dialog-cancel").click();
    await page.clock.runFor(1000);
    await expect(clockText(page)).not.toHaveText(shown ?? "");
    const next = await clockText(page).innerText();
    await page.clock.runFor(1000);
    const [m, s] = (next ?? "00:00").split(":").map(Number);
    await expect(clockText(page)).toHaveText(`00:${String((m ?? 0) * 60 + (s ?? 0) - 1).padStart(2, "0")}`, {
      useInnerText: true,
    });
  }
  expect(await pays(standIn)).toHaveLength(0);
});

test("+ Time with 100 coins adds 30 s with the boost sound, the button goes, and the balance is 90", async ({
  page,
  standIn,
}) => {
  await openHelps(page, standIn);
  const before = await clockText(page).innerText();
  await help(page, "time").click();
  await buy(page).locator(".game-dialog-ok").dblclick();
  await expect(help(page, "time")).toHaveCount(0);
  const [m, s] = (before ?? "").split(":").map(Number);
  await expect(clockText(page)).toHaveText(
    `01:${String((m ?? 0) * 60 + (s ?? 0) + 30 - 60).padStart(2, "0")}`,
    { useInnerText: true },
  );
  expect(await soundLog(page)).toContain("effect play game/sounds/boost.wav");
  expect(await pays(standIn)).toHaveLength(1);
  expect(((await standIn.control("GET", `coins/${SAMPLE_UIDS.u1}`)) as { coin: number }).coin).toBe(90);
  await help(page, "words").click();
  await expect(buy(page).locator(".game-dialog-balance")).toHaveText("You currently have 90 coins");
});

test("Bomb turns both bombs up, locked, the counter drops by 2 and the button goes", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openHelps(page, standIn);
  await help(page, "bomb").click();
  await buy(page).locator(".game-dialog-ok").click();
  const [x, y] = pairs.get("bomb") ?? [];
  await page.clock.runFor(400);
  await expect(cell(page, x ?? 0)).toHaveAttribute("data-side", "rear");
  await expect(cell(page, y ?? 0)).toHaveAttribute("data-side", "rear");
  // Bombs shown by the help cost two moves, 50 - 2 = 48, whereas those that come up after a win
  // leave the counter as it was.
  await expect(counter(page)).toHaveAttribute("data-value", "48");
  await expect(help(page, "bomb")).toHaveCount(0);
  // The bombs are locked once shown, so a tap must not turn one back down.
  await cell(page, x ?? 0).click();
  await page.clock.runFor(400);
  await expect(cell(page, x ?? 0)).toHaveAttribute("data-side", "rear");
});

test("with one card waiting, Bomb then Cancel leaves the board playable", async ({ page, standIn }) => {
  const { pairs } = await openHelps(page, standIn);
  const ids = [...pairs.keys()].filter((id) => id !== "bomb");
  const [a1, a2] = pairs.get(ids[0] ?? "") ?? [];
  // Leaves one card up and the counter at 49, a turn only half done when the dialog opens.
  await cell(page, a1 ?? 0).click();
  await page.clock.runFor(350);
  await help(page, "bomb").click();
  await page.clock.runFor(350);
  await buy(page).locator(".game-dialog-cancel").click();
  // The waiting card has been turned down again, so the turn starts over with both cards.
  await expect(cell(page, a1 ?? 0)).toHaveAttribute("data-side", "front");
  await turn(page, a1 ?? 0, a2 ?? 0);
  await expect(cell(page, a2 ?? 0).locator(".flip-card-turn")).toHaveClass(/flip-card-spin/);
  // The first tap is not refunded: 50 - 1 for the waiting card, then - 2 for the pair, gives 47.
  await expect(counter(page)).toHaveAttribute("data-value", "47");
});

test("Words opens the list; the clock stands still until it is closed, then runs on, and the button goes", async ({
  page,
  standIn,
}) => {
  await openHelps(page, standIn);
  await help(page, "words").click();
  await buy(page).locator(".game-dialog-ok").click();
  const list = topPage(page).locator(".word-list-row");
  await expect(list).toHaveCount(7);
  // The game lies covered below the list.
  const coveredClock = page.locator(".matching-game-clock .countdown-timer-text");
  const whileOpen = await coveredClock.textContent();
  await page.clock.runFor(3000);
  expect(await coveredClock.textContent()).toBe(whileOpen);
  await topPage(page).locator(".word-list-close").click();
  const shown = await clockText(page).innerText();
  await page.clock.runFor(1000);
  await expect(clockText(page)).not.toHaveText(shown ?? "");
  await expect(help(page, "words")).toHaveCount(0);
});

for (const [name, setUp, message] of [
  ["a balance of 0 (U2)", async () => {}, "You don't have enough coin"],
  [
    "the E999 refusal",
    (s: StandIn) =>
      s.control("POST", "override", {
        path: "/api/v1/user/coin/pay",
        respond: { status: 200, body: { success: false, msg: "E999" } },
      }),
    "Please try again later",
  ],
  [
    "a success without coin",
    (s: StandIn) =>
      s.control("POST", "override", {
        path: "/api/v1/user/coin/pay",
        respond: { status: 200, body: { success: true } },
      }),
    "Please try again later",
  ],
  [
    "a dropped connection",
    (s: StandIn) => s.control("POST", "override", { path: "/api/v1/user/coin/pay", fail: "drop" }),
    "Please try again later",
  ],
] as const) {
  test(`${name}: "${message}", the waiting box closes, the help stays and the clock runs`, async ({
    page,
    standIn,
  }) => {
    await setUp(standIn);
    await openHelps(page, standIn, name.includes("U2") ? SAMPLE_U2 : undefined);
    await help(page, "time").click();
    await buy(page).locator(".game-dialog-ok").click();
    const box = topPage(page).locator(".message-dialog");
    await expect(box).toContainText(message, { useInnerText: true });
    await expect(topPage(page).locator(".game-dialog-waiting")).toHaveCount(0);
    await box.locator(".game-dialog-cancel").click();
    await expect(help(page, "time")).toBeVisible();
    const shown = await clockText(page).innerText();
    await page.clock.runFor(1000);
    await expect(clockText(page)).not.toHaveText(shown ?? "");
  });
}

test("Words under price-above-balance: not enough coin", async ({ page, standIn }) => {
  await standIn.control("POST", "settings/presets/price-above-balance");
  await openHelps(page, standIn);
  await help(page, "words").click();
  await expect(buy(page)).toContainText("Pay 150 coins to show word list", { useInnerText: true });
  await buy(page).locator(".game-dialog-ok").click();
  const box = topPage(page).locator(".message-dialog");
  await expect(box).toContainText("You don't have enough coin", { useInnerText: true });
  await box.locator(".game-dialog-cancel").click();
  await expect(help(page, "words")).toBeVisible();
});
