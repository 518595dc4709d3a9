/*
 * Checks the quiz's answer logic in three stages: which card ids are drawn and in what order they
 * stand, which texts their buttons carry, and how a tap changes the question's flags. Exact
 * placements use a scripted generator whose draws are spelled out one by one, while the repeated
 * runs over a small pool use a seeded one. The text tests build cards whose `backText` is JSON, so
 * they pass through the same parsing as real cards.
 */
import { describe, expect, it } from "vitest";
import type { FlashCard } from "../../data/models/lesson";
import { FlashCardAnswer } from "../../data/state/FlashCardAnswer";
import { seededRandom } from "../../test/seededRandom";
import {
  type AnswerMode,
  answerTexts,
  makeAnswerQuestion,
  resetAnswer,
  showRightAnswer,
  showWrongAnswer,
} from "./answerChoices";

/** A generator that answers the given draws in order: `[i, n]` picks index i of n choices. */
function draws(...picks: [index: number, of: number][]): () => number {
  // Each call of `draws` has its own counter, so a script starts from its first pick in every
  // test.
  let next = 0;
  return () => {
    const pick = picks[next++];
    // One draw too many fails the test here. Unused picks go unnoticed, which the two-answer rows
    // rely on: they plan four draws and take three.
    if (!pick) throw new Error("more draws than planned");
    // The added half aims at the middle of the slot, so rounding cannot slip into a neighbour:
    // `[1, 4]` gives 0.375, and 0.375 × 4 = 1.5 floors to index 1.
    return (pick[0] + 0.5) / pick[1];
  };
}

const POOL = [10, 20, 30, 40];

describe("the candidates' draw and placement", () => {
  // Layout s, then a = 10, b = 20, and (three answers, question inside a and b) c = 30.
  it.each<[AnswerMode, number, number, number[]]>([
    [3, 1, 40, [10, 20, 40]],
    [3, 2, 40, [20, 10, 40]],
    [3, 3, 40, [20, 40, 10]],
    [3, 1, 10, [10, 20, 30]],
    [3, 2, 20, [20, 10, 30]],
    [3, 3, 10, [20, 30, 10]],
    [2, 1, 40, [10, 40]],
    [2, 2, 40, [40, 10]],
    [2, 3, 40, [10, 40]],
    [2, 1, 10, [10, 20]],
    [2, 2, 20, [20, 10]],
    [2, 3, 20, [10, 20]],
  ])("%s answers, layout %s, question %s: %j", (mode, layout, question, placed) => {
    // The layout is drawn as 0 to 2 and then raised by one, hence `layout - 1`. With two answers,
    // layout 2 and question 40, a = 10 and b = 20 are drawn, 40 takes b's place, and the swap
    // gives [40, 10].
    const random = draws([layout - 1, 3], [0, 4], [1, 4], [2, 4]);
    expect(makeAnswerQuestion(question, POOL, mode, random)).toEqual(placed);
  });

  it("draws again while an id repeats an excluded one", () => {
    // b hits a twice, c hits a and b before 40.
    const random = draws([0, 3], [0, 4], [0, 4], [0, 4], [1, 4], [0, 4], [1, 4], [3, 4]);
    // All eight picks are used: layout 1, a = 10, then 10 and 10 refused before b = 20, then 10
    // and 20 refused before c = 40.
    expect(makeAnswerQuestion(10, POOL, 3, random)).toEqual([10, 20, 40]);
  });

  it("gives each card of a three-id pool once, the question's among them", () => {
    const random = seededRandom(7);
    const layouts = new Set<string>();
    for (let run = 0; run < 60; run++) {
      const placed = makeAnswerQuestion(2, [1, 2, 3], 3, random);
      // The copy is sorted so that `placed` keeps its button order for the next line.
      expect([...placed].sort()).toEqual([1, 2, 3]);
      layouts.add(placed.join());
    }
    // A single order over all runs would mean that the placement no longer varies.
    expect(layouts.size).toBeGreaterThan(1);
  });

  it.each<[number[], AnswerMode]>([
    [[5], 2],
    [[5, 5, 5], 2],
    [[1, 2, 2, 1], 3],
    [[], 3],
  ])("throws at once on the pool %j with %s answers", (pool, mode) => {
    // The message matters: the draw helpers throw other texts, so this match proves that distinct
    // ids were counted before any draw. The fallback 1 only serves the empty pool.
    expect(() => makeAnswerQuestion(pool[0] ?? 1, pool, mode, seededRandom(1))).toThrow(/different cards/);
  });
});

/**
 * Only an undefined `kana` leaves the key out; "" is written to the JSON, so the two cases stay
 * apart.
 */
const card = (id: number, kana?: string): FlashCard => ({
  id,
  frontText: `w${id}`,
  backText: kana === undefined ? JSON.stringify({ romaji: "x" }) : JSON.stringify({ kana }),
});

describe("the buttons' texts and decoys", () => {
  // The order of replacements shows in "all equal, right at 3": text 2 is compared with text 1
  // first and becomes おもかげ, then text 1 equals text 3 and becomes こもれび. In the reverse order text
  // 2 would no longer equal text 1 and would keep は.
  it.each<[string, AnswerMode, FlashCard[], number, (string | undefined)[]]>([
    [
      "all equal, right at 1",
      3,
      [card(1, "はし"), card(2, "はし"), card(3, "はし")],
      1,
      ["はし", "おもむき", "こもれび"],
    ],
    [
      "right at 2, text1 = text3",
      3,
      [card(1, "あ"), card(2, "い"), card(3, "あ")],
      2,
      ["おもむき", "い", "あ"],
    ],
    [
      "right at 1, text3 = text1 only",
      3,
      [card(1, "あ"), card(2, "い"), card(3, "あ")],
      1,
      ["あ", "い", "あ"],
    ],
    [
      "all equal, right at 3",
      3,
      [card(1, "は"), card(2, "は"), card(3, "は")],
      3,
      ["こもれび", "おもかげ", "は"],
    ],
    ["two answers, right at 2, equal", 2, [card(1, "は"), card(2, "は")], 2, ["こもれび", "は", ""]],
    ["two answers, right at 1, equal", 2, [card(1, "は"), card(2, "は")], 1, ["は", "おもむき", ""]],
    [
      "a こもれび card still repeats",
      3,
      [card(1, "あ"), card(2, "こもれび"), card(3, "こもれび")],
      1,
      ["あ", "こもれび", "こもれび"],
    ],
    ["two missing kana are equal", 2, [card(1), card(2)], 1, [undefined, "おもむき", ""]],
    ['"" differs from a missing kana', 2, [card(1, ""), card(2)], 1, ["", undefined, ""]],
    ["no candidate is the question", 3, [card(1, "は"), card(2, "は"), card(3, "は")], 9, ["は", "は", "は"]],
  ])("%s", (_, mode, candidates, questionId, texts) => {
    // Id 9 matches no candidate, so a card is made up for it; the right position is then 0 and no
    // text is replaced.
    const question = candidates.find((c) => c.id === questionId) ?? card(questionId, "は");
    expect(answerTexts(candidates, question, mode)).toEqual(texts);
  });

  it("reads a back text that is no JSON object as no kana", () => {
    const bad = { id: 1, backText: "not json" };
    const list = { id: 2, backText: "[1]" };
    // Both texts come out undefined and therefore equal, so the second gets the decoy.
    expect(answerTexts([bad, list], bad, 2)).toEqual([undefined, "おもむき", ""]);
  });
});

describe("a chosen answer on the question's flags", () => {
  it("greys a wrong one, keeps only the right one in play, and resets all", () => {
    const answer = new FlashCardAnswer();
    showWrongAnswer(answer, 3);
    expect([answer.isRightAnswer1, answer.isRightAnswer2, answer.isRightAnswer3]).toEqual([
      true,
      true,
      false,
    ]);
    // All three flags are overwritten, so the greying of candidate 3 before it has no influence on
    // the result.
    showRightAnswer(answer, 2);
    expect([answer.isRightAnswer1, answer.isRightAnswer2, answer.isRightAnswer3]).toEqual([
      false,
      true,
      false,
    ]);
    expect(answer.isShowCorrect).toBe(true);
    resetAnswer(answer);
    expect([
      answer.isRightAnswer1,
      answer.isRightAnswer2,
      answer.isRightAnswer3,
      answer.isShowCorrect,
    ]).toEqual([true, true, true, false]);
  });
});
