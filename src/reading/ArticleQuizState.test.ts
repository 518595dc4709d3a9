/*
 * Tests the quiz state without any page, through `quizState`, which builds it with a fake sign-in,
 * a recording send and a recording page. Sends answer at once from a list of rates, or stay open
 * until the test resolves them, so that a test can look at the state in between. Submitting runs
 * on in promises, so tests call `settle` before they check what was sent or shown.
 */
import { describe, expect, it } from "vitest";
import type { BaseAuth } from "../data/auth/Auth";
import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import { _ArticleQuizState, rateText } from "./ArticleQuizState";

/**
 * The choices are deliberately not in number order, and the right one is 3.
 */
const QUIZ: ArticleQuizQuestion = {
  hasQuizzes: true,
  correctRate: 25,
  quizzes: {
    postId: 7001,
    description: "京都の人たちは桜の下で何をしていますか。",
    questions: new Map([
      [3, "花見をしています"],
      [1, "お弁当を作っています"],
      [2, "写真を売っています"],
    ]),
    answer: 3,
    quizExplain: "花見です。",
  },
};

function quizState(
  options: { question?: ArticleQuizQuestion; signedIn?: boolean; rates?: (number | null)[] } = {},
) {
  let signedIn = options.signedIn ?? true;
  // Reads the variable at each call, so calling `signIn` later changes what the next check of the
  // user sees.
  const auth = { getCurrentUser: async () => (signedIn ? { uid: "uid-u1" } : null) } as unknown as BaseAuth;
  const sent: [number, number][] = [];
  const answers: ((rate: number | null) => void)[] = [];
  const rates = [...(options.rates ?? [])];
  const send = (postId: number, answer: number) => {
    sent.push([postId, answer]);
    // An entry of null is a send that failed. Once the list is used up, or when none was given,
    // the send stays open and its resolver goes to `answers`.
    if (rates.length > 0) return Promise.resolve(rates.shift() ?? null);
    return new Promise<number | null>((resolve) => answers.push(resolve));
  };
  const state = new _ArticleQuizState({ articleQuizQuestion: options.question ?? QUIZ, auth, send });
  const ui = { signIns: [] as (() => Promise<void>)[], closed: 0 };
  state.ui = {
    openSignIn: (_auth, callback) => void ui.signIns.push(callback),
    closeSignIn: () => void ui.closed++,
  };
  // Called by hand, as no component renders here; it is what takes over an earlier answer.
  state.build();
  // A zero timeout runs after the promise steps already queued, which lets a submit get past its
  // awaits.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, sent, answers, ui, settle, signIn: () => (signedIn = true) };
}

describe("the rate text", () => {
  // "Only " stands for shares above 0 up to and including 30, hence the pairs 30 and 30.5, and 0
  // and 0.5. Null counts as 0.
  it.each([
    [25.0, "Only ", "25%"],
    [30, "Only ", "30%"],
    [30.5, "", "30.5%"],
    [0, "", "0%"],
    [null, "", "0%"],
    [70, "", "70%"],
    [0.5, "Only ", "0.5%"],
  ])("%s gives %j%j", (rate, prefix, text) => {
    expect(rateText(rate)).toEqual({ prefix, rate: text });
  });

  it("builds the two result lines", async () => {
    const right = quizState({ rates: [25] });
    right.state.tapChoice(3);
    right.state.pressSubmit();
    await right.settle();
    expect(right.state.resultText()).toBe("Only 25% of the readers have the same correct answer");

    const wrong = quizState({ rates: [25] });
    wrong.state.tapChoice(2);
    wrong.state.pressSubmit();
    await wrong.settle();
    expect(wrong.state.resultText()).toBe(
      "Sorry, 2 is the wrong answer. Only 25% of the readers have the correct answer - 3",
    );
  });
});

describe("choosing and sending", () => {
  it("selects, clears and ignores taps while sending", async () => {
    const { state, sent, answers, settle } = quizState();
    expect(state.canSubmit).toBe(false);
    state.tapChoice(1);
    // A second tap on the same choice clears it.
    state.tapChoice(1);
    expect(state.selectedAnswer).toBeNull();
    state.tapChoice(2);
    state.pressSubmit();
    // True right after the press, before the user has been looked up; the send itself comes only
    // after that, so it is checked once settled.
    expect(state.isSubmitting).toBe(true);
    state.tapChoice(3);
    expect(state.selectedAnswer).toBe(2);
    await settle();
    expect(sent).toEqual([[7001, 2]]);
    answers[0]?.(40);
    await settle();
    expect([state.isSubmitting, state.isSubmitted, state.correctRate]).toEqual([false, true, 40]);
  });

  it("signed out: opens the sign-in page; its callback closes it once and sends without the spinner", async () => {
    const { state, sent, ui, settle, signIn } = quizState({ signedIn: false, rates: [25] });
    state.tapChoice(3);
    state.pressSubmit();
    await settle();
    expect([state.isSubmitting, ui.signIns.length, sent]).toEqual([false, 1, []]);
    // Opening the sign-in page ends the submitting state but keeps the choice, so the user can
    // press again after coming back without signing in.
    expect(state.canSubmit).toBe(true);

    signIn();
    // Awaiting the callback covers the close, the second user check and the send.
    await ui.signIns[0]?.();
    expect(ui.closed).toBe(1);
    expect(sent).toEqual([[7001, 3]]);
    expect([state.isSubmitting, state.isSubmitted]).toEqual([false, true]);
  });

  it("a callback without a signed-in user closes the page and sends nothing", async () => {
    const { state, sent, ui, settle } = quizState({ signedIn: false });
    state.tapChoice(1);
    state.pressSubmit();
    await settle();
    await ui.signIns[0]?.();
    expect([ui.closed, sent, state.selectedAnswer, state.canSubmit]).toEqual([1, [], 1, true]);
  });

  it("sends the answer once when Submit is pressed while the callback's send is on its way", async () => {
    const { state, sent, answers, ui, settle, signIn } = quizState({ signedIn: false });
    state.tapChoice(3);
    state.pressSubmit();
    await settle();
    signIn();
    const callback = ui.signIns[0]?.();
    await settle();
    // The callback sends without setting `isSubmitting`, so the button is still live during that
    // send.
    expect(state.canSubmit).toBe(true);
    // This press does turn the spinner on, but its send stops at the `sending` flag. The spinner
    // goes off when the callback's send gets its rate.
    state.pressSubmit();
    await settle();
    expect(sent).toEqual([[7001, 3]]);
    answers[0]?.(30);
    await callback;
    await settle();
    expect([state.isSubmitting, state.isSubmitted, state.correctRate]).toEqual([false, true, 30]);
  });

  it("a send without a rate leaves the quiz answerable with the choice kept; the next send answers", async () => {
    const { state, sent, settle } = quizState({ rates: [null, 31] });
    state.tapChoice(1);
    state.pressSubmit();
    await settle();
    expect([state.isSubmitting, state.isSubmitted, state.isAnswered]).toEqual([false, false, false]);
    // The rate keeps its starting value 0, since a null result is not stored.
    expect([state.selectedAnswer, state.canSubmit, state.correctRate]).toEqual([1, true, 0]);
    state.tapChoice(2);
    state.pressSubmit();
    await settle();
    expect(sent).toEqual([
      [7001, 1],
      [7001, 2],
    ]);
    expect([state.isSubmitted, state.correctRate]).toEqual([true, 31]);
  });

  it("an earlier answer opens answered, with that choice and the loaded rate", () => {
    const { state } = quizState({ question: { ...QUIZ, userAnswer: 1, correctRate: 70 } });
    expect([state.isAnsweredBefore, state.isAnswered, state.selectedAnswer, state.correctRate]).toEqual([
      true,
      true,
      1,
      70,
    ]);
    // Ignored because an earlier answer counts as answered, even though nothing was submitted in
    // this session.
    state.tapChoice(3);
    expect(state.selectedAnswer).toBe(1);
    expect(state.resultText()).toBe(
      "Sorry, 1 is the wrong answer. 70% of the readers have the correct answer - 3",
    );
  });
});
