/*
 * Drives the lesson state without any component: fake timers move the card change forward, and
 * animation frames wait in a list until a test runs them. In-memory platform services record what
 * is stored, printed, spoken and shared. A test usually builds a started state, walks it through
 * cards and answers with the small helpers, and then checks the state's fields. The recorders are
 * module variables that are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FlashCard, Lesson } from "../../data/models/lesson";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { services, setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { RecordingShareSheet } from "../../platform/shareSheet";
import { FakeTextToSpeech } from "../../platform/textToSpeech";
import { seededRandom } from "../../test/seededRandom";
import type { AnswerPosition } from "../elements/answerChoices";
import { CardSwipeOrientation } from "../elements/tidyCard";
import { _LessonScreenState, SHOW_SWIPE_HINT_KEY, SHOW_TAP_HINT_KEY } from "./LessonScreenState";

const TAP = SHOW_TAP_HINT_KEY;
const SWIPE = SHOW_SWIPE_HINT_KEY;

/**
 * Texts follow the id, so card 2 has the word "word2" and the reading "kana2". The back and the
 * meaning are JSON strings, not objects.
 */
const card = (id: number, kana = `kana${id}`): FlashCard => ({
  id,
  frontText: `word${id}`,
  backText: JSON.stringify({ form: "noun", romaji: `r${id}`, kana }),
  meaning: JSON.stringify({ en: `meaning${id}` }),
});

/**
 * Ids start at 1 while currentIndex starts at 0, so index 0 shows card 1.
 */
const lessonOf = (count: number): Lesson => ({
  collectionId: "col-1",
  lessonId: "les-1",
  cards: Array.from({ length: count }, (_, i) => card(i + 1)),
});

let backend: MemoryPreferenceBackend;
let output: RecordingConsole;
let speech: FakeTextToSpeech;
/**
 * Frame callbacks requested by the state, oldest first; none runs until a test takes it out and
 * calls it.
 */
let frames: (() => void)[];
let closed: number[];

/**
 * beforeEach calls this with defaults. A test that needs stored values or a different speech
 * engine calls it again before building its state, which replaces all the services.
 */
function setUp(seed: Record<string, string> = {}, speechOptions = {}) {
  backend = new MemoryPreferenceBackend(seed);
  output = new RecordingConsole();
  speech = new FakeTextToSpeech(speechOptions);
  setPlatformServices({
    preferences: new PreferenceStore(backend),
    console: output,
    textToSpeech: speech,
    analytics: new StandInAnalytics(),
    shareSheet: new RecordingShareSheet(),
  });
}

/**
 * The fixed seed makes the order of the answers the same in each run.
 */
function newState(count: number, random = seededRandom(3)) {
  const state = new _LessonScreenState({
    lesson: lessonOf(count),
    langCode: "en",
    detail: "text",
    // Collects results instead of closing a page, so a second close would show as a second entry.
    close: (result) => closed.push(result),
    random,
    frames: { request: (run) => frames.push(run), cancel: () => {} },
  });
  state.start();
  return state;
}

/** Turns the card and swipes it; the cover has opened on what comes next. */
function study(state: _LessonScreenState) {
  // A card can be swiped only after it has been turned, so the flip comes first.
  state.onFlip();
  state.onSwiped(CardSwipeOrientation.RIGHT);
  // 550 ms covers the whole change: the cover closes at 50, the card turns back by 250 and the
  // next one appears at 550.
  vi.advanceTimersByTime(550);
}

/**
 * Finds the answer card with the question's id, so the tests do not depend on the shuffled order.
 */
const rightPosition = (state: _LessonScreenState): AnswerPosition =>
  ([1, 2, 3] as const).find(
    (n) => [state.answer1Card, state.answer2Card, state.answer3Card][n - 1]?.id === state.currentCard?.id,
  ) ?? 1;
/**
 * Positions 1 and 2 are filled even with two answers, so the result can always be tapped.
 */
const wrongPosition = (state: _LessonScreenState): AnswerPosition => (rightPosition(state) === 1 ? 2 : 1);

/** The check mark's end, then the frame after it. */
function endCheck(state: _LessonScreenState) {
  // The order matters: the ended check prepares the step, the render report requests a frame, and
  // the frame takes the step. With no frame waiting, nothing is run.
  state.onCheckEnded();
  state.onAfterBuild(false);
  const run = frames.shift();
  run?.();
}

/**
 * Also ends a question that was first answered wrong; the card then stays in wrongIds.
 */
function answerRight(state: _LessonScreenState) {
  state.onAnswerTap(rightPosition(state));
  endCheck(state);
}

beforeEach(() => {
  // The timers are faked before any state exists, so all of its delays are under the test's
  // control.
  vi.useFakeTimers();
  frames = [];
  closed = [];
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the hint preferences at start", () => {
  // Each row holds the stored values, the expected tap, swipe and hintsOn flags, and the values
  // stored afterwards. A missing key counts as true and is written back. In these rows hintsOn
  // follows the swipe value: tap true with swipe false gives false.
  it.each([
    [{}, [true, true, true], { [TAP]: "true", [SWIPE]: "true" }],
    [{ [TAP]: "false" }, [false, true, true], { [TAP]: "false", [SWIPE]: "true" }],
    [{ [TAP]: "true", [SWIPE]: "false" }, [true, false, false], { [TAP]: "true", [SWIPE]: "false" }],
    [{ [TAP]: "false", [SWIPE]: "false" }, [false, false, false], { [TAP]: "false", [SWIPE]: "false" }],
    [{ [SWIPE]: "false" }, [true, false, false], { [TAP]: "true", [SWIPE]: "false" }],
  ])("stored %j gives tap, swipe, hintsOn %j and leaves %j", async (seed, flags, stored) => {
    setUp(seed);
    const state = newState(2);
    expect(state.isLoading).toBe(true);
    // Under fake timers waitFor moves the clock itself while it polls, so the asynchronous load
    // can finish.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.showTapHint, state.showSwipeHint, state.hintsOn]).toEqual(flags);
    expect(Object.fromEntries(backend.values)).toEqual(stored);
  });
});

describe("the card cycle", () => {
  it("collapses the label, closes the cover at +250 ms and opens it on the next card at +750 ms", () => {
    const state = newState(4);
    expect(state.coverOpen).toBe(true);
    expect(state.canSwipe).toBe(false);
    state.onFlip();
    // Turning the card allows the swipe and hides the tap hint, which has done its work.
    expect([state.canSwipe, state.showTapHint, state.isFlipped]).toEqual([true, false, true]);
    // A card that springs back is not a swipe, so the label keeps its height of 30.
    state.onSwiped(CardSwipeOrientation.RECOVER);
    expect(state.headerHeight).toBe(30);

    state.onSwiped(CardSwipeOrientation.LEFT);
    expect(output.lines).toContain("next card");
    expect(state.headerHeight).toBe(0);
    // 49 ms and then 1 ms pin the cover's close to exactly 50 ms after the swipe.
    vi.advanceTimersByTime(49);
    expect(state.coverOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.coverOpen).toBe(false);
    // At 250 ms, behind the closed cover, the card is back on its front and both hints are on
    // again.
    vi.advanceTimersByTime(200);
    expect([state.isFlipped, state.canSwipe, state.showTapHint, state.showSwipeHint]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // This reaches 549 ms, where the old card is still current; the next millisecond brings card 2
    // and opens the cover together.
    vi.advanceTimersByTime(299);
    expect([state.coverOpen, state.currentIndex]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect(state.coverOpen).toBe(true);
    expect(state.currentCard?.id).toBe(2);
    expect(state.headerHeight).toBe(30);
    expect(state.studiedIds).toEqual([1]);
    expect(state.canSwipe).toBe(false);
  });

  it("advances one card for two swipes within the cover's close", () => {
    const state = newState(4);
    state.onFlip();
    state.onSwiped(CardSwipeOrientation.RIGHT);
    // At 150 ms the cover is closed but the card has not turned back yet, so the second swipe
    // falls in the middle of the first change.
    vi.advanceTimersByTime(150);
    state.onSwiped(CardSwipeOrientation.RIGHT);
    // Long enough for a second full change to show up, had the second swipe started one.
    vi.advanceTimersByTime(2000);
    expect(state.currentCard?.id).toBe(2);
    expect(state.studiedIds).toEqual([1]);
  });

  it("runs nothing once the page has gone during the close", () => {
    const state = newState(4);
    state.onFlip();
    state.onSwiped(CardSwipeOrientation.RIGHT);
    vi.advanceTimersByTime(100);
    // The version moves with the state's notifications, so an equal number later means that
    // nothing was announced.
    const version = state.version;
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(state.version).toBe(version);
    expect(state.currentIndex).toBe(0);
    // No timer remains, which also rules out one that keeps scheduling itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("turns all hints off with the help button, and on again", () => {
    const state = newState(4);
    state.toggleHints();
    expect([state.showTapHint, state.showSwipeHint, state.hintsOn]).toEqual([false, false, false]);
    // A card change normally brings the hints back; with the help button off they must stay
    // hidden.
    study(state);
    expect([state.showTapHint, state.showSwipeHint]).toEqual([false, false]);
    state.toggleHints();
    expect([state.showTapHint, state.showSwipeHint, state.hintsOn]).toEqual([true, true, true]);
  });

  it("quits with 0 once, storing the hints still showing as off", async () => {
    const state = newState(4);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The flip hides the tap hint, so only the swipe hint is showing at the quit. That is why only
    // its key becomes "false" below.
    state.onFlip();
    state.quit();
    state.quit();
    expect(closed).toEqual([0]);
    await vi.waitFor(() => expect(backend.values.get(SWIPE)).toBe("false"));
    expect(backend.values.get(TAP)).toBe("true");
  });

  it("completes a one-card lesson once its card is swiped", () => {
    const state = newState(1);
    study(state);
    // One card gives no second answer to choose from, so the quiz is left out.
    expect(state.isQuiz).toBe(false);
    expect(state.showCongratulations).toBe(true);
    expect(state.progress).toBe(1);
  });
});

describe("the quiz and the review", () => {
  it("asks a two-card lesson with two answers and congratulates with the bar full", () => {
    const state = newState(2);
    study(state);
    expect(state.isQuiz).toBe(false);
    // Progress counts cards answered right, not cards studied, so it is still 0.
    expect(state.progress).toBe(0);
    study(state);
    expect(state.isQuiz).toBe(true);
    expect(state.currentCard?.id).toBe(1);
    expect(state.answer3Card).toBeNull();
    // Kept to check that the next question reuses the same answer object, which the quiz
    // components subscribe to.
    const answer = state.answer;
    answerRight(state);
    expect(state.quizIndex).toBe(1);
    expect(state.currentCard?.id).toBe(2);
    expect(state.answer).toBe(answer);
    expect([state.quizCardHeight, state.quizCardWidth, state.answerHeight, state.answerWidth]).toEqual([
      280, 210, 50, 250,
    ]);
    answerRight(state);
    expect(state.showCongratulations).toBe(true);
    expect(state.progress).toBe(1);
    state.finish();
    expect(closed).toEqual([1]);
  });

  it("asks a three-card lesson as a group of two, then a group of one with three answers", () => {
    const state = newState(3);
    study(state);
    study(state);
    answerRight(state);
    answerRight(state);
    // One of the three cards is left, so the next group has size 1 and is studied as new.
    expect([state.isQuiz, state.isNewCard, state.headerHeight, state.groupSize]).toEqual([
      false,
      true,
      30,
      1,
    ]);
    expect(state.currentCard?.id).toBe(3);
    study(state);
    expect(state.isQuiz).toBe(true);
    // The group has one card, but the lesson has three, enough for three answers.
    expect(state.answer3Card).not.toBeNull();
    answerRight(state);
    expect(state.showCongratulations).toBe(true);
  });

  it("reviews a card answered wrong first, without counting it, until it is right at the first tap", () => {
    const state = newState(2);
    study(state);
    study(state);
    state.onAnswerTap(wrongPosition(state));
    expect(state.wrongIds).toEqual([1]);
    // Ends card 1's question after the wrong tap; the next call answers card 2 at the first tap.
    // One known card of two gives 0.5.
    answerRight(state);
    answerRight(state);
    expect(state.progress).toBe(0.5);
    expect([state.isQuiz, state.isNewCard, state.groupSize, state.headerHeight]).toEqual([
      false,
      false,
      1,
      30,
    ]);
    expect(state.currentCards.map((c) => c.id)).toEqual([1]);

    // Wrong again: it stays for the next review.
    study(state);
    state.onAnswerTap(wrongPosition(state));
    answerRight(state);
    expect(state.showCongratulations).toBe(false);
    expect(state.wrongIds).toEqual([1]);
    // This review follows a group of one, and the label starts at 0; after the group of two above
    // it started at 30.
    expect(state.headerHeight).toBe(0);

    study(state);
    answerRight(state);
    expect(state.wrongIds).toEqual([]);
    expect(state.progress).toBe(1);
    expect(state.showCongratulations).toBe(true);
  });

  it("starts the review of a pass that ended with a group of one with the label collapsed", () => {
    const state = newState(3);
    study(state);
    study(state);
    answerRight(state);
    answerRight(state);
    study(state);
    // Card 3, alone in the last group, is the only one answered wrong, so the review holds one
    // card.
    state.onAnswerTap(wrongPosition(state));
    answerRight(state);
    expect([state.isNewCard, state.headerHeight, state.groupSize]).toEqual([false, 0, 1]);
  });

  it("books a second right tap during the check mark as neither known nor wrong", () => {
    const state = newState(2);
    study(state);
    study(state);
    state.onAnswerTap(rightPosition(state));
    state.onAnswerTap(rightPosition(state));
    expect(state.tapCount).toBe(2);
    endCheck(state);
    // Card 1 was tapped right twice, and the second tap keeps it from counting as known although
    // no tap was wrong.
    expect(state.knownIds).toEqual([]);
    expect(state.wrongIds).toEqual([]);
  });

  it("takes the next step once per question, however often the frame is asked for", () => {
    const state = newState(4);
    study(state);
    study(state);
    state.onAnswerTap(rightPosition(state));
    state.onCheckEnded();
    state.onCheckEnded();
    // Two reports in a row must request one frame, or the quiz would skip a question.
    state.onAfterBuild(true);
    state.onAfterBuild(true);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    // The render was reported as landscape, so the new sizes are 220 by 180.
    expect([state.quizIndex, state.quizCardHeight, state.quizCardWidth]).toEqual([1, 220, 180]);
  });

  it("runs no step once the page has gone during the check mark's frame", () => {
    const state = newState(2);
    study(state);
    study(state);
    state.onAnswerTap(rightPosition(state));
    state.onCheckEnded();
    state.onAfterBuild(false);
    state.dispose();
    // The test's cancel does nothing, so the callback still runs here and the state itself has to
    // ignore it after dispose.
    frames.shift()?.();
    expect(state.quizIndex).toBe(0);
  });

  it("shares the invitation with the subject and stays open", async () => {
    const state = newState(1);
    study(state);
    await state.share();
    const shared = (services.shareSheet as RecordingShareSheet).shared;
    expect(shared).toEqual([
      { text: expect.any(String), subject: "Check it out Orvani's awesome lessons !" },
    ]);
    expect((services.analytics as StandInAnalytics).entries).toContainEqual({
      name: "share",
      params: { content_type: "flashcard_learning", item_id: "les-1", method: "none" },
    });
    expect(state.showCongratulations).toBe(true);
    // Sharing does not end the lesson; the page closes only through finish.
    expect(closed).toEqual([]);
  });
});

describe("spoken words", () => {
  it("sends the settings, then the word", async () => {
    const state = newState(2);
    // The voice is looked up asynchronously after the start, so the test waits for it before
    // speaking.
    await vi.waitFor(() => expect(state.hasJapaneseVoice).toBe(true));
    await state.speak();
    // The order is part of the check: volume, rate, pitch and language must reach the engine
    // before the word.
    expect(speech.calls).toEqual([
      { method: "setVolume", value: 30.5 },
      { method: "setSpeechRate", value: 0.5 },
      { method: "setPitch", value: 1 },
      { method: "setLanguage", value: "ja-JP" },
      { method: "speak", value: "word1" },
    ]);
  });

  it("has no voice without ja-JP, and a failing engine only prints", async () => {
    setUp({}, { languages: [], failSpeak: true });
    const state = newState(2);
    // There is no change to wait for when the voice is missing. The async form also lets pending
    // promises settle, so the lookup has finished before the check.
    await vi.advanceTimersByTimeAsync(10);
    expect(state.hasJapaneseVoice).toBe(false);
    // The call must resolve even though the engine fails; the error goes to the console output.
    await state.speak();
    expect(output.lines).toContain("error: the speech engine is not available");
  });
});
