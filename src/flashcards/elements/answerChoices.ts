// How both flashcard quizzes choose, place and label the candidate readings of a question, and how
// a chosen answer shows on the question's `FlashCardAnswer`.
import type { FlashCard } from "../../data/models/lesson";
import type { FlashCardAnswer } from "../../data/state/FlashCardAnswer";
import { backTexts } from "./cardTexts";

/** A uniform number in [0, 1); `Math.random` in the app, a seeded one in tests. */
export type RandomSource = () => number;

/** Two candidates (the lesson's first group) or three. */
export type AnswerMode = 2 | 3;

/** A candidate's position, 1 to 3. */
export type AnswerPosition = 1 | 2 | 3;

/** Kana that stand in for a repeated text. */
export const DECOY_WORDS = ["こもれび", "おもむき", "おもかげ"] as const;
const [KOMOREBI, OMOMUKI, OMOKAGE] = DECOY_WORDS;

/** An id drawn uniformly from the pool; one that stands twice is drawn twice as often. */
export function getRandomId<T>(pool: readonly T[], random: RandomSource = Math.random): T {
  if (pool.length === 0) throw new Error("no card id to draw from");
  return pool[Math.floor(random() * pool.length)] as T;
}

/** An id of the pool other than `a`; throws when the pool has none rather than drawing for ever. */
export function getRandomId1<T>(pool: readonly T[], a: T, random: RandomSource = Math.random): T {
  if (!pool.some((id) => id !== a)) throw new Error("no other card id to draw");
  for (;;) {
    const id = getRandomId(pool, random);
    if (id !== a) return id;
  }
}

/** An id of the pool other than `a` and `b`; throws when the pool has none. */
export function getRandomId2<T>(pool: readonly T[], a: T, b: T, random: RandomSource = Math.random): T {
  if (!pool.some((id) => id !== a && id !== b)) throw new Error("no third card id to draw");
  for (;;) {
    const id = getRandomId(pool, random);
    if (id !== a && id !== b) return id;
  }
}

/**
 * The candidates' ids in button order for the question whose card has `questionId`. The question's
 * id is always among them. Throws at once when the pool has fewer distinct ids than candidates.
 */
export function makeAnswerQuestion<T>(
  questionId: T,
  pool: readonly T[],
  mode: AnswerMode,
  random: RandomSource = Math.random,
): T[] {
  const distinct = new Set(pool).size;
  if (distinct < mode) throw new Error(`${mode} answers need ${mode} different cards; there are ${distinct}`);
  const layout = 1 + Math.floor(random() * 3);
  const a = getRandomId(pool, random);
  let b = getRandomId1(pool, a, random);
  if (mode === 3) {
    const c = questionId === a || questionId === b ? getRandomId2(pool, a, b, random) : questionId;
    if (layout === 1) return [a, b, c];
    return layout === 2 ? [b, a, c] : [b, c, a];
  }
  if (questionId !== a && questionId !== b) b = questionId;
  return layout === 2 ? [b, a] : [a, b];
}

/**
 * The buttons' texts: each candidate's kana, with repeated texts replaced by decoys as the right
 * answer's position decides; the third is "" with two candidates. Comparisons are exact, so two
 * missing kana are equal and "" differs from a missing one.
 */
export function answerTexts(
  candidates: readonly (FlashCard | null | undefined)[],
  question: FlashCard,
  mode: AnswerMode,
): (string | undefined)[] {
  const t = [
    backTexts(candidates[0]).kana,
    backTexts(candidates[1]).kana,
    mode === 3 ? backTexts(candidates[2]).kana : "",
  ];
  const right = candidates.findIndex((card) => card != null && card.id === question.id) + 1;
  if (mode === 2) {
    if (right === 1 && t[1] === t[0]) t[1] = OMOMUKI;
    if (right === 2 && t[0] === t[1]) t[0] = KOMOREBI;
    return t;
  }
  if (right === 1) {
    if (t[1] === t[2]) t[2] = KOMOREBI;
    if (t[1] === t[0]) t[1] = OMOMUKI;
  } else if (right === 2) {
    if (t[0] === t[2]) t[0] = OMOMUKI;
    if (t[2] === t[1]) t[2] = KOMOREBI;
  } else if (right === 3) {
    if (t[1] === t[0]) t[1] = OMOKAGE;
    if (t[2] === t[0]) t[0] = KOMOREBI;
  }
  return t;
}

export function answerFlag(answer: FlashCardAnswer, position: AnswerPosition): boolean {
  if (position === 1) return answer.isRightAnswer1;
  return position === 2 ? answer.isRightAnswer2 : answer.isRightAnswer3;
}

/** Only the right candidate stays in play, and it is revealed. */
export function showRightAnswer(answer: FlashCardAnswer, position: AnswerPosition): void {
  answer.isRightAnswer1 = position === 1;
  answer.isRightAnswer2 = position === 2;
  answer.isRightAnswer3 = position === 3;
  answer.isShowCorrect = true;
}

/** The tapped wrong candidate greys out; the others keep their state. */
export function showWrongAnswer(answer: FlashCardAnswer, position: AnswerPosition): void {
  if (position === 1) answer.isRightAnswer1 = false;
  else if (position === 2) answer.isRightAnswer2 = false;
  else answer.isRightAnswer3 = false;
}

/** Before the next question: every candidate in play, nothing revealed. */
export function resetAnswer(answer: FlashCardAnswer): void {
  answer.isRightAnswer1 = true;
  answer.isRightAnswer2 = true;
  answer.isRightAnswer3 = true;
  answer.isShowCorrect = false;
}
