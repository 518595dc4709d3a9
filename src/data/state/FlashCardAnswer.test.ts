/*
 * Checks the initial answer state and that each setter stores its value and then notifies, even
 * without a change.
 */
import { describe, expect, it } from "vitest";
import { FlashCardAnswer } from "./FlashCardAnswer";

describe("FlashCardAnswer", () => {
  it("starts with nothing revealed and every candidate right", () => {
    const answer = new FlashCardAnswer();
    expect([
      answer.isShowCorrect,
      answer.isRightAnswer1,
      answer.isRightAnswer2,
      answer.isRightAnswer3,
    ]).toEqual([false, true, true, true]);
  });

  it.each([
    ["isShowCorrect", true],
    ["isRightAnswer1", false],
    ["isRightAnswer2", true],
    ["isRightAnswer3", false],
  ] as const)(
    "setting %s to %s stores it and notifies, also when set again to the same value",
    (field, value) => {
      const answer = new FlashCardAnswer();
      const seen: boolean[] = [];
      // Reads the field during the notification, so `seen` also proves that the value is stored
      // before listeners run. For `isRightAnswer2` even the first assignment repeats the initial
      // value.
      answer.addListener(() => seen.push(answer[field]));

      answer[field] = value;
      answer[field] = value;

      expect(seen).toEqual([value, value]);
    },
  );
});
