// The matching game's move limit when the Bomb help turned a waiting card back: the game never
// counts past 50 moves, and its result is scored.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures.ts";
import { cell, counter, funky, openGame, topPage, turn } from "./minigameFlows.ts";

const uploads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.endsWith("minigames/user/update"));

async function peekThenCancelBomb(page: Page, card: number) {
  await cell(page, card).click();
  await page.clock.runFor(350);
  await expect(counter(page)).toHaveAttribute("data-value", "49");
  await topPage(page).locator(".help-area-hint-button").click();
  await topPage(page).locator('ion-button[data-help="bomb"]').click();
  await page.clock.runFor(400);
  await topPage(page).locator(".buy-hint-dialog .game-dialog-cancel").click();
}

test("one card up, Bomb, Cancel, then mismatches: the game ends on the 50th move with 0 left, and its result is scored", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  await page.clock.runFor(600);
  const [first, second] = [...pairs].filter(([id]) => id !== "bomb").map(([, at]) => at[0] ?? 0);
  await peekThenCancelBomb(page, first ?? 0);
  for (let k = 0; k < 24; k++) {
    await turn(page, first ?? 0, second ?? 0);
    await page.clock.runFor(750);
  }
  // The 25th mismatch never comes: its first card is the 50th move.
  await cell(page, first ?? 0).click();
  await page.clock.runFor(350);
  await expect(funky(page).locator(".funky-overlay-message")).toHaveText("RUN OUT OF MOVE");
  await expect(counter(page)).toHaveAttribute("data-value", "0");
  await funky(page).locator(".funky-overlay-main").click();
  await expect(topPage(page).locator(".final-result-moves")).toHaveText("50 moves");
  await expect(topPage(page).locator(".final-result-points")).toHaveText("0 POINT");
  const posted = await uploads(standIn);
  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0]?.body ?? "{}")).toMatchObject({ is_pass: "0", move: "50", move_left: "0" });
});
