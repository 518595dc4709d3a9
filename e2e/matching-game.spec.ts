// The matching game in the real app on the stand-in: Animals (seven words) from the hub, through the
// pre-play screen, on a fake clock that moves only by runFor.
import { expect, type StandIn, test } from "./fixtures.ts";
import { cell, clockText, counter, funky, openGame, soundLog, topPage, turn } from "./minigameFlows.ts";

/**
 * Reads the request log anew on each call, so a test has to call it after the step that may post.
 */
const uploads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.endsWith("minigames/user/update"));

test("16 face-down cards with one front picture: 7 kanji, 7 furigana and 2 bombs; 50/50; the clock 0.5 s later", async ({
  page,
  standIn,
}) => {
  const board = await openGame(page, standIn);
  await expect(topPage(page).locator('.flip-card[data-side="front"]')).toHaveCount(16);
  const fronts = await topPage(page)
    .locator(".flip-card-front img")
    .evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute("src")))]);
  expect(fronts).toHaveLength(1);
  expect(board.pairs.get("bomb")).toHaveLength(2);
  expect([...board.pairs.values()].every((p) => p.length === 2)).toBe(true);
  expect(board.pairs.size).toBe(8);
  await expect(topPage(page).locator(".matching-game .flip-card-text")).toHaveCount(14);
  await expect(counter(page)).toHaveAttribute("data-value", "50");
  await expect(topPage(page).locator(".matching-game-moves")).toContainText("/50", { useInnerText: true });
  await expect(clockText(page)).toHaveText("01:00", { useInnerText: true });
  await page.clock.runFor(1499);
  await expect(clockText(page)).toHaveText("01:00", { useInnerText: true });
  await page.clock.runFor(1);
  await expect(clockText(page)).toHaveText("00:59", { useInnerText: true });
});

test("a turn: 49 after one card, 48 after a mismatch, turned down 400 ms later; a pair stays up with the treasure sound", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  const ids = [...pairs.keys()].filter((id) => id !== "bomb");
  // Each entry of pairs holds the two cell indexes of one word. Both cells of the first word serve
  // for the match later on, while one cell of the second is enough for a mismatch.
  const [a1, a2] = pairs.get(ids[0] ?? "") ?? [];
  const [b1] = pairs.get(ids[1] ?? "") ?? [];
  const [bomb1] = pairs.get("bomb") ?? [];
  await cell(page, a1 ?? 0).click();
  // Gives the card time to finish turning. The counter falls with each card turned, not with each
  // pair, hence 49 here and 48 after the second card.
  await page.clock.runFor(350);
  await expect(counter(page)).toHaveAttribute("data-value", "49");
  await cell(page, b1 ?? 0).click();
  await page.clock.runFor(350);
  await expect(counter(page)).toHaveAttribute("data-value", "48");
  // 399 ms and then 1 ms bracket the 400 ms for which a mismatch stays face up.
  await page.clock.runFor(399);
  await expect(cell(page, b1 ?? 0)).toHaveAttribute("data-side", "rear");
  await page.clock.runFor(1);
  await expect(cell(page, b1 ?? 0)).toHaveAttribute("data-side", "front");
  // data-side already reads "front" when the turn back begins, so this lets the animation end
  // before the same card is tapped again.
  await page.clock.runFor(350);

  // A bomb with a word card is a plain mismatch.
  await turn(page, bomb1 ?? 0, b1 ?? 0);
  // Covers the 400 ms wait and the 350 ms turn back together.
  await page.clock.runFor(750);
  await expect(cell(page, bomb1 ?? 0)).toHaveAttribute("data-side", "front");
  await expect(funky(page)).toHaveCount(0);

  await turn(page, a1 ?? 0, a2 ?? 0);
  await expect(cell(page, a1 ?? 0)).toHaveAttribute("data-side", "rear");
  await expect(cell(page, a2 ?? 0).locator(".flip-card-turn")).toHaveClass(/flip-card-spin/);
  await page.clock.runFor(1000);
  // A matched card has to ignore further taps; if it reacted, it would be face down after the 400
  // ms.
  await cell(page, a1 ?? 0).click();
  await page.clock.runFor(400);
  await expect(cell(page, a1 ?? 0)).toHaveAttribute("data-side", "rear");
  expect(await soundLog(page)).toContain("effect play game/sounds/treasure.wav");
});

test("two bombs: the clock stops, the board locks, 1 s later GAME OVER with HOME; nothing posted; HOME opens a fresh hub", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  await page.clock.runFor(1600);
  const [x, y] = pairs.get("bomb") ?? [];
  await turn(page, x ?? 0, y ?? 0);
  const stopped = await clockText(page).innerText();
  await page.clock.runFor(999);
  await expect(funky(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(funky(page).locator(".funky-overlay-title")).toHaveText("GAME OVER", { useInnerText: true });
  await expect(funky(page).locator(".funky-overlay-main")).toHaveText("HOME", { useInnerText: true });
  await expect(clockText(page)).toHaveText(stopped ?? "", { useInnerText: true });
  // Back does nothing on the end dialog.
  await page.goBack();
  await expect(funky(page)).toBeVisible();
  expect(await uploads(standIn)).toHaveLength(0);
  await funky(page).locator(".funky-overlay-main").click();
  await expect(topPage(page).locator(".mini-game-card").first()).toBeVisible();
  await expect(page.locator(".navigator-route")).toHaveCount(1);
});

test("all seven pairs win; FINAL RESULT posts is_pass 1 and matched_tiles 14 once", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  await page.clock.runFor(600);
  for (const [id, [a, b]] of pairs) {
    if (id === "bomb") continue;
    await turn(page, a ?? 0, b ?? 0);
  }
  // The bombs come up by themselves: the counter goes back to 36 once they are up.
  await page.clock.runFor(350);
  await expect(counter(page)).toHaveAttribute("data-value", "36");
  expect(await soundLog(page)).toContain("effect play game/sounds/win.wav");
  await page.clock.runFor(2999);
  await expect(funky(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(funky(page).locator(".funky-overlay-title")).toHaveText("YOU WIN", { useInnerText: true });
  await expect(funky(page).locator(".funky-overlay-message")).toHaveText("CONGRATULATION !!!", {
    useInnerText: true,
  });
  await funky(page).locator(".funky-overlay-main").dblclick();
  await expect(topPage(page).locator(".final-result-points")).toBeVisible();
  const posted = await uploads(standIn);
  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0]?.body ?? "{}")).toMatchObject({ is_pass: "1", matched_tiles: "14" });
});

test("with a 10-second game and pairs left: RUN OUT OF TIME, and the result posts is_pass 0 and play_time 10", async ({
  page,
  standIn,
}) => {
  await standIn.control("POST", "settings/presets/short-play-time");
  await openGame(page, standIn);
  await expect(clockText(page)).toHaveText("00:10", { useInnerText: true });
  await page.clock.runFor(500 + 11_000);
  await expect(funky(page).locator(".funky-overlay-message")).toHaveText("RUN OUT OF TIME", {
    useInnerText: true,
  });
  await funky(page).locator(".funky-overlay-main").click();
  await expect(topPage(page).locator(".final-result-points")).toBeVisible();
  expect(JSON.parse((await uploads(standIn))[0]?.body ?? "{}")).toMatchObject({
    is_pass: "0",
    play_time: "10",
  });
});

test("back does nothing during the game; the sound button pauses and restarts the music while effects play", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  await page.goBack();
  await expect(topPage(page).locator(".matching-game-board")).toBeVisible();
  // The class tells the current state, so tapping the unmuted button pauses the music and tapping
  // the muted one starts it again. With the third tap below the game ends up muted before a pair
  // is turned.
  await topPage(page).locator("ion-button.matching-game-unmuted").click();
  await topPage(page).locator("ion-button.matching-game-muted").click();
  const ids = [...pairs.keys()].filter((id) => id !== "bomb");
  const [a, b] = pairs.get(ids[0] ?? "") ?? [];
  await topPage(page).locator("ion-button.matching-game-unmuted").click();
  await turn(page, a ?? 0, b ?? 0);
  const log = await soundLog(page);
  const music = log.filter((l) => l.startsWith("music"));
  // Only the last three music entries are compared, one for each tap, so whatever was logged while
  // the game opened does not matter.
  expect(music.slice(-3)).toEqual([
    "music pause",
    "music play game/sounds/nagagutsudeodekake.mp3",
    "music pause",
  ]);
  // The treasure effect comes after the last pause, which shows that muting silences the music but
  // not the effects.
  expect(log.at(-1)).toBe("effect play game/sounds/treasure.wav");
});
