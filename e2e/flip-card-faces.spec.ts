// What a card turned face up paints in the real game, in every cell size the board takes: the word's
// label is visible, has a box inside its card and reads the word, and turning back brings the front in
// from a quarter turn.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { sampleMiniGames } from "../server/sample/miniGames.ts";
import { expect, test } from "./fixtures.ts";
import { settled } from "./layout.ts";
import { cell, openGame, topPage, turn } from "./minigameFlows.ts";

/** Every sample word as "kanji furigana", the two texts a pair's cards show. */
const samplePairs = new Set(
  [...sampleMiniGames().words.values()].flatMap((rows) => rows.map((w) => `${w.kanji} ${w.furigana}`)),
);

/** The word labels of the cards at `positions`, each checked as painted: visible, with a box inside its card. */
async function paintedTexts(page: Page, positions: number[]): Promise<string[]> {
  const texts: string[] = [];
  for (const i of positions) {
    const label = cell(page, i).locator(".flip-card-text");
    await expect(label).toBeVisible();
    await settled(label);
    const face = await cell(page, i).locator(".flip-card-rear").boundingBox();
    const box = await label.boundingBox();
    expect(box?.width, `label ${i}`).toBeGreaterThan(6);
    expect(box?.height, `label ${i}`).toBeGreaterThan(6);
    expect(box?.x ?? 0).toBeGreaterThanOrEqual((face?.x ?? 0) - 0.5);
    expect(box?.y ?? 0).toBeGreaterThanOrEqual((face?.y ?? 0) - 0.5);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((face?.x ?? 0) + (face?.width ?? 0) + 0.5);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
      (face?.y ?? 0) + (face?.height ?? 0) + 0.5,
    );
    texts.push(await label.innerText());
  }
  return texts;
}

for (const board of [
  { name: "a phone" },
  { name: "a notched phone", insets: { top: 47, bottom: 34 } },
  // Turned once the game is open: every cell changes its size under the cards.
  { name: "a phone turned sideways", turned: { width: 844, height: 390 } },
  { name: "a 3-word board", category: { index: 2, words: 3 } },
  // Food's long readings are scaled down to fit.
  { name: "a board of long words", category: { index: 1, words: 7 } },
]) {
  test(`on ${board.name} every card turned up shows its word inside the card`, async ({ page, standIn }) => {
    if (board.insets) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", {
        insets: { left: 0, right: 0, ...board.insets },
      });
    }
    const { pairs } = await openGame(page, standIn, SAMPLE_U1, board.category);
    if (board.turned) await page.setViewportSize(board.turned);
    const wordPairs = [...pairs.entries()].filter(([id]) => id !== "bomb").map(([, at]) => at);
    // All pairs but the last, which would end the game: they stay face up.
    for (const [a, b] of wordPairs.slice(0, -1)) {
      await turn(page, a ?? 0, b ?? 0);
      const [first, second] = await paintedTexts(page, [a ?? 0, b ?? 0]);
      expect(samplePairs.has(`${first} ${second}`) || samplePairs.has(`${second} ${first}`)).toBe(true);
    }
    // The first pair is still painted once the others have come up.
    expect(await paintedTexts(page, wordPairs[0] ?? [])).toHaveLength(2);
    await expect(topPage(page).locator('.flip-card[data-side="rear"]')).toHaveCount(2 * wordPairs.length - 2);
  });
}

/** The rotation about the vertical axis, in degrees, of a face's transform at the start of its animation. */
const startAngle = (page: Page, i: number, side: "front" | "rear") =>
  cell(page, i)
    .locator(`.flip-card-${side}`)
    .evaluate((face) => {
      const [animation] = face.getAnimations();
      if (!animation) return null;
      animation.pause();
      animation.currentTime = 0;
      const m = new DOMMatrixReadOnly(getComputedStyle(face).transform);
      return Math.abs(Math.round((Math.atan2(-m.m13, m.m11) * 180) / Math.PI));
    });

test("a card turns its rear in from a half turn, and back its front from a quarter turn", async ({
  page,
  standIn,
}) => {
  const { pairs } = await openGame(page, standIn);
  const [word, other] = [...pairs.entries()].filter(([id]) => id !== "bomb").map(([, at]) => at[0] ?? 0);
  await cell(page, word ?? 0).click();
  expect(await startAngle(page, word ?? 0, "rear")).toBe(180);
  expect(await startAngle(page, word ?? 0, "front")).toBe(0);
  await page.clock.runFor(350);
  // A mismatch: both turn back 400 ms after the second card is up.
  await cell(page, other ?? 0).click();
  await page.clock.runFor(750);
  await expect(cell(page, word ?? 0)).toHaveAttribute("data-side", "front");
  expect(await startAngle(page, word ?? 0, "front")).toBe(90);
  expect(await startAngle(page, word ?? 0, "rear")).toBe(0);
});
