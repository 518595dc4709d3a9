import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FlashCard, QuizPointResult } from "../../data/models/lesson";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { AD_CLIP_MS, AD_LOAD_MS, StandInRewardedAds } from "../../platform/rewardedAds";
import { RecordingShareSheet } from "../../platform/shareSheet";
import { seededRandom } from "../../test/seededRandom";
import type { AnswerPosition } from "../elements/answerChoices";
import { _QuizTestState, canDrawQuizTest, gainFor, quizResultText } from "./QuizTestState";

const card = (id: number): FlashCard => ({
  id,
  frontText: `word${id}`,
  backText: JSON.stringify({ form: "noun", romaji: `r${id}`, kana: `kana${id}` }),
});

/**
 * Ids run from 1 to count and are distinct, so an id is enough to tell right from wrong.
 */
const cardsOf = (count: number) => Array.from({ length: count }, (_, i) => card(i + 1));

let output: RecordingConsole;
let analytics: StandInAnalytics;
let uploads: [string, number][];
let closed: number;
/**
 * The ads service reads this through a callback at call time, so a test can change it halfway and
 * affect only later loads.
 */
let failAds = false;

/**
 * The returned state is already started, so its clock runs as soon as a test advances the time.
 * The fixed seed makes the draws repeatable.
 */
function newState(count: number, upload?: () => Promise<QuizPointResult>) {
  const state = new _QuizTestState({
    collectionId: "col-1",
    name: "Collection",
    cards: cardsOf(count),
    analytics,
    close: () => {
      closed += 1;
    },
    random: seededRandom(11),
    // The call is recorded before the optional replacement runs, so a rejected upload would be
    // counted too.
    upload: async (collectionId, points) => {
      uploads.push([collectionId, points]);
      return upload ? upload() : { point: points, highestPoint: 900, rankNo: 2 };
    },
  });
  state.start();
  return state;
}

/**
 * Finds the button by card id, so the tests do not depend on where the seed puts the right answer.
 * The fallback keeps undefined out of the return type.
 */
const rightPosition = (state: _QuizTestState): AnswerPosition =>
  ([1, 2, 3] as const).find(
    (n) => [state.answer1Card, state.answer2Card, state.answer3Card][n - 1]?.id === state.currentCard?.id,
  ) ?? 1;
/**
 * With the right answer on 1 this gives 2; with it on 2 or 3 it gives 1.
 */
const wrongPosition = (state: _QuizTestState): AnswerPosition => (rightPosition(state) === 1 ? 2 : 1);

/** A right tap now; the check mark's end; the gain's 300 ms step. */
function answerRight(state: _QuizTestState) {
  state.onAnswerTap(rightPosition(state));
  // No view is mounted to report the end of the check mark, and without this call the quiz would
  // not go on.
  state.onCheckEnded();
  vi.advanceTimersByTime(300);
}

beforeEach(() => {
  // Has to come before a state is built, or its timers would be real ones.
  vi.useFakeTimers();
  output = new RecordingConsole();
  analytics = new StandInAnalytics();
  uploads = [];
  closed = 0;
  failAds = false;
  setPlatformServices({
    console: output,
    analytics,
    shareSheet: new RecordingShareSheet(),
    ads: new StandInRewardedAds({ loadFails: () => failAds }),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("points and results", () => {
  // The rows fit ten points per second left plus 2.5 × combo × (index + 1), with halves rounded
  // up. For 7 s, combo 1 and index 2 that is 70 + 7.5, so 78; with combo 0 only the seconds count.
  it.each([
    [7, 1, 2, 78],
    [6, 3, 4, 98],
    [10, 0, 0, 100],
    [3, 0, 9, 30],
    [0, 1, 0, 3],
  ])("%s s left, combo %s, question %s: %s points", (seconds, combo, index, gain) => {
    expect(gainFor(seconds, combo, index)).toBe(gain);
  });

  it("scores 8650 for twenty first-second answers", () => {
    let points = 0;
    // The combo equals the index because the first right answer is scored with combo 0. The
    // seconds give 20 × 100 = 2000 and the combos add 6650.
    for (let i = 0; i < 20; i++) points += gainFor(10, i, i);
    expect(points).toBe(8650);
  });

  it.each([
    [8650, "Congratulation !!!", "You are sensational !!! Just unbelievable !!!", "assets/goodresult.png"],
    [6000, "Congratulation !!!", "You are amazing !!! Keep moving forward !!!", "assets/goodresult.png"],
    [4000, "Congratulation !!!", "You are quite good !!! Keep improving !!!", "assets/goodresult.png"],
    [
      3000,
      "Not too bad...",
      "But why don't you learn some more lessons and try again",
      "assets/badresult.png",
    ],
    [2400, "Too bad...", "You should learn some more lessons and try again", "assets/badresult.png"],
  ])("%s points: %s / %s", (points, title, message, picture) => {
    expect(quizResultText(points)).toEqual({ title, message, picture });
  });
});

describe("the questions", () => {
  it.each([
    ["three ids under one card id", [1, 2, 3], ["c", "c", "c"], true],
    ["two ids under three card ids", [1, 1, 2], ["a", "b", "c"], false],
  ])("can be drawn by id alone: %s", (_, ids, cardIds, drawable) => {
    const cards = ids.map((id, i) => ({ ...card(id), cardId: cardIds[i] }));
    expect(canDrawQuizTest(cards)).toBe(drawable);
    if (!drawable) return;
    const state = new _QuizTestState({ collectionId: "c", name: "", cards, close: () => {} });
    state.start();
    expect(new Set([state.answer1Card?.id, state.answer2Card?.id, state.answer3Card?.id]).size).toBe(3);
    state.dispose();
  });

  it("asks 20 distinct cards in draw order of more than 20, and 20 cards in their order", () => {
    const many = newState(24);
    expect(many.questionCards).toHaveLength(20);
    expect(new Set(many.questionCards.map((c) => c.id)).size).toBe(20);
    // The questions follow the order of randomIds, while cardIds keeps all 24 ids, not just the 20
    // asked.
    expect(many.questionCards.map((c) => c.id)).toEqual(many.randomIds);
    expect(many.cardIds).toHaveLength(24);
    expect(new Set([many.answer1Card?.id, many.answer2Card?.id, many.answer3Card?.id]).size).toBe(3);

    // Exactly 20 cards is the edge case: nothing has to be left out, so the order stays as given.
    const twenty = newState(20);
    expect(twenty.questionCards.map((c) => c.id)).toEqual(cardsOf(20).map((c) => c.id));
  });

  it("runs the clock from 10 to 0 and times out on the eleventh tick, greying nothing", () => {
    const state = newState(5);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(9);
    vi.advanceTimersByTime(9000);
    expect(state.secondsLeft).toBe(0);
    // Zero seconds is still playing time; the question is lost only one tick later, 11 s after it
    // began.
    expect(state.isWrongDialogOpen).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(state.isWrongDialogOpen).toBe(true);
    expect(output.lines).toContain("reset combo count");
    // True is the ungreyed value of these flags, so a timeout marks no button.
    expect([state.answer.isRightAnswer1, state.answer.isRightAnswer2, state.answer.isRightAnswer3]).toEqual([
      true,
      true,
      true,
    ]);
    vi.advanceTimersByTime(2000);
    expect(state.isWrongDialogOpen).toBe(false);
    expect([state.currentIndex, state.secondsLeft]).toEqual([1, 10]);
    // One more second shows that the clock runs again after the dialog, not just that it was
    // refilled.
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(9);
  });

  it("gains 100 for a right tap before the first tick, then combo 2, and hides the gain after 2 s", () => {
    const state = newState(5);
    answerRight(state);
    expect([state.gain, state.points, state.combo, state.isShowGain]).toEqual([100, 100, 1, true]);
    expect([state.currentIndex, state.secondsLeft]).toEqual([1, 10]);
    vi.advanceTimersByTime(2000);
    expect(state.secondsLeft).toBe(8);
    answerRight(state);
    // Two ticks have passed, so 8 s give 80; combo 1 at index 1 adds 2.5 × 1 × 2 = 5.
    expect([state.gain, state.combo]).toEqual([80 + 5, 2]);
    // answerRight has already used 300 ms, so this completes the 2 s.
    vi.advanceTimersByTime(1700);
    expect(state.isShowGain).toBe(false);
  });

  it("takes no second gain for taps during the check mark, and one clock only", () => {
    const state = newState(5);
    state.onAnswerTap(rightPosition(state));
    // From here to the hint, each call comes while the check mark plays and must change nothing: a
    // counted wrong tap would open the dialog.
    state.onAnswerTap(wrongPosition(state));
    state.onAnswerTap(rightPosition(state));
    state.onHint();
    state.onCheckEnded();
    state.onCheckEnded();
    vi.advanceTimersByTime(300);
    expect([state.points, state.currentIndex, state.isWrongDialogOpen]).toEqual([100, 1, false]);
    // One second must take exactly one from the clock; a second clock left running would bring it
    // to 8.
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(9);
  });

  it("greys a wrong tap, breaks the combo and moves on after 2 s with a full clock", () => {
    const state = newState(5);
    // Raises the combo to 1 first, so that the drop to 0 below can be seen.
    answerRight(state);
    const wrong = wrongPosition(state);
    state.onAnswerTap(wrong);
    expect([state.combo, state.isWrongDialogOpen]).toEqual([0, true]);
    // Stopping 1 ms short and then adding it pins the delay at exactly 2 s.
    vi.advanceTimersByTime(1999);
    expect(state.currentIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect([state.currentIndex, state.secondsLeft, state.isWrongDialogOpen]).toEqual([2, 10, false]);
    expect(state.answer.isShowCorrect).toBe(false);
    expect([state.answer.isRightAnswer1, state.answer.isRightAnswer2, state.answer.isRightAnswer3]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("uploads the score once when the result opens, and leaves once", async () => {
    const state = newState(3);
    for (let i = 0; i < 3; i++) answerRight(state);
    expect(state.isResultOpen).toBe(true);
    await vi.waitFor(() => expect(state.isLoadingResult).toBe(false));
    // Asks for the result a second time; the list below must still hold a single upload.
    void state._getPointResult();
    // Three answers at a full clock with combos 0, 1 and 2: the bonuses are 0, 5 and 15, in total
    // 320.
    expect(uploads).toEqual([["col-1", 100 + 105 + 115]]);
    expect(state.quizPointResult).toEqual({ point: 320, highestPoint: 900, rankNo: 2 });
    expect(output.lines).toContain("getting result completed.");
    state.leave();
    state.leave();
    expect(closed).toBe(1);
  });

  it("keeps the spinner when the upload fails", async () => {
    const state = newState(3, () => Promise.reject(new Error("offline")));
    for (let i = 0; i < 3; i++) answerRight(state);
    // The async form also lets promise callbacks run, so the rejection has been handled before the
    // check.
    await vi.advanceTimersByTimeAsync(10);
    expect([state.isResultOpen, state.isLoadingResult]).toEqual([true, true]);
  });

  // Each case closes the page at a different step, so that different delays are pending when
  // dispose() runs.
  it.each([
    ["during a question", () => {}],
    ["during the check mark", (s: _QuizTestState) => s.onAnswerTap(rightPosition(s))],
    [
      "between the gain and the next question",
      (s: _QuizTestState) => {
        s.onAnswerTap(rightPosition(s));
        s.onCheckEnded();
      },
    ],
    ["during the wrong-answer dialog", (s: _QuizTestState) => s.onAnswerTap(wrongPosition(s))],
  ])("leaves nothing running when closed %s", (_, act) => {
    const state = newState(3);
    // Lets the ad's loading time pass first, so that load is over before the page closes.
    vi.advanceTimersByTime(AD_LOAD_MS + 1000);
    act(state);
    state.leave();
    state.dispose();
    const version = state.version;
    // Longer than a full clock of eleven ticks plus the 2 s dialog, so a surviving timer would
    // have fired by now.
    vi.advanceTimersByTime(15_000);
    expect(state.version).toBe(version);
    expect(state.isResultOpen).toBe(false);
    expect(uploads).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the hint", () => {
  it("shows only while a video is loaded, resumes the clock on cancel, and scores a reward", async () => {
    const state = newState(5);
    expect(state.isRewardedAdReady).toBe(false);
    await vi.advanceTimersByTimeAsync(AD_LOAD_MS);
    expect(state.isRewardedAdReady).toBe(true);
    // The clock has also run during the load, so 8 holds only while AD_LOAD_MS is under one
    // second.
    vi.advanceTimersByTime(2000);
    expect(state.secondsLeft).toBe(8);

    state.onHint();
    expect(state.isHintDialogOpen).toBe(true);
    // The clock stands still while the dialog is open, however long the player waits.
    vi.advanceTimersByTime(3000);
    expect(state.secondsLeft).toBe(8);
    state.cancelHint();
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(7);

    state.onHint();
    state.watchVideo();
    expect(analytics.entries.map((e) => e.name)).toContain("click_watch_ad_video_quiz_test_event");
    expect(state.isVideoShowing).toBe(true);
    vi.advanceTimersByTime(AD_CLIP_MS);
    expect(analytics.entries.map((e) => e.name)).toContain("watch_ad_video_event");
    expect(output.lines).toContain("Rewarded !!!!!!!!!!");
    expect(state.answer.isShowCorrect).toBe(true);
    expect([state.isVideoShowing, state.isRewardedAdReady]).toEqual([false, false]);
    state.onCheckEnded();
    // The reward counts as a right answer at the 7 s left when the hint was opened: 70 points,
    // with no combo yet.
    expect(state.gain).toBe(70);
    // A used video is followed by another load, after which the hint is offered again.
    await vi.advanceTimersByTimeAsync(AD_LOAD_MS);
    expect(state.isRewardedAdReady).toBe(true);
  });

  it("resumes the clock after a video closed early, and hides the hint while loads fail", async () => {
    const state = newState(5);
    await vi.advanceTimersByTimeAsync(AD_LOAD_MS);
    state.onHint();
    state.watchVideo();
    // Set once the first video is showing, so it is the next load that fails.
    failAds = true;
    vi.advanceTimersByTime(1000);
    state.closeVideo();
    expect(state.answer.isShowCorrect).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(9);
    await vi.advanceTimersByTimeAsync(AD_LOAD_MS);
    expect(state.isRewardedAdReady).toBe(false);
    expect(output.lines.some((line) => line.startsWith("Failed to load a rewarded ad: "))).toBe(true);
    // Without a loaded video the call must open nothing, even if it does not come from the button.
    state.onHint();
    expect(state.isHintDialogOpen).toBe(false);
  });
});
