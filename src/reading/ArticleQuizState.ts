import { ApiClient } from "../data/api/ApiClient";
import { sendArticleQuizAnswer } from "../data/api/readingCalls";
import { Auth, type BaseAuth } from "../data/auth/Auth";
import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import { ChangeNotifier } from "../platform/observable";

/** Sends the user's choice; the new share of right answers, or null when the send failed. */
export type QuizAnswerSend = (postId: number, answer: number) => Promise<number | null>;

/** What the quiz asks of the page it is shown on. */
export interface ArticleQuizUi {
  /** Pushes the sign-in page, which calls `loginCallback` after a sign-in. */
  openSignIn(auth: BaseAuth, loginCallback: () => Promise<void>): void;
  /** Pops the top page: the sign-in page, once its sign-in is done. */
  closeSignIn(): void;
}

export interface ArticleQuizStateOptions {
  readonly articleQuizQuestion: ArticleQuizQuestion | null | undefined;
  readonly auth?: BaseAuth;
  readonly send?: QuizAnswerSend;
}

const appSend: QuizAnswerSend = (postId, answer) => sendArticleQuizAnswer(ApiClient._client, postId, answer);

/** The result line's share: the shortest decimal text without a trailing ".0", and "%". */
export function rateText(rate: number | null | undefined): { prefix: string; rate: string } {
  const r = rate ?? 0;
  return { prefix: r > 0 && r <= 30 ? "Only " : "", rate: `${String(r).replace(/\.0$/, "")}%` };
}

/**
 * The article's quiz: the choice, the sign-in before sending, the answer and its share. A send that
 * gives no share is not an answer: the quiz stays answerable with the choice kept.
 */
export class _ArticleQuizState extends ChangeNotifier {
  readonly articleQuizQuestion: ArticleQuizQuestion | null | undefined;
  readonly auth: BaseAuth;
  selectedAnswer: number | null = null;
  isSubmitting = false;
  isSubmitted = false;
  isAnsweredBefore = false;
  correctRate: number | null = 0;
  ui: ArticleQuizUi = { openSignIn: () => {}, closeSignIn: () => {} };
  private readonly send: QuizAnswerSend;
  // The answer on its way: a second press meanwhile sends nothing more.
  private sending = false;

  constructor(options: ArticleQuizStateOptions) {
    super();
    this.articleQuizQuestion = options.articleQuizQuestion;
    this.auth = options.auth ?? new Auth();
    this.send = options.send ?? appSend;
  }

  /** Run at every build: an earlier answer of the user shows as the answered state. */
  build(): void {
    const question = this.articleQuizQuestion;
    if (!question) return;
    this.isAnsweredBefore = question.userAnswer !== undefined && question.userAnswer !== null;
    if (this.isAnsweredBefore) {
      this.selectedAnswer = question.userAnswer ?? null;
      this.correctRate = question.correctRate;
    }
  }

  get isShown(): boolean {
    return this.articleQuizQuestion?.hasQuizzes === true;
  }

  get isAnswered(): boolean {
    return this.isSubmitted || this.isAnsweredBefore;
  }

  get canSubmit(): boolean {
    return this.selectedAnswer !== null && !this.isSubmitting;
  }

  /** The result line of the answered state. */
  resultText(): string {
    const answer = this.articleQuizQuestion?.quizzes.answer;
    const { prefix, rate } = rateText(this.correctRate);
    if (this.selectedAnswer === answer) return `${prefix}${rate} of the readers have the same correct answer`;
    return (
      `Sorry, ${this.selectedAnswer} is the wrong answer. ` +
      `${prefix}${rate} of the readers have the correct answer - ${answer}`
    );
  }

  /** A tap on a choice before answering: selects it, or clears it when it was the selected one. */
  tapChoice(choice: number): void {
    if (this.isSubmitting || this.isAnswered) return;
    this.selectedAnswer = this.selectedAnswer === choice ? null : choice;
    this.notifyListeners();
  }

  /** "Submit". */
  pressSubmit(): void {
    if (!this.canSubmit) return;
    this.isSubmitting = true;
    this.notifyListeners();
    void this._onSubmit();
  }

  async _onSubmit(): Promise<void> {
    const user = await this.auth.getCurrentUser();
    if (user === null) {
      this.isSubmitting = false;
      this.notifyListeners();
      this.ui.openSignIn(this.auth, () => this.loginCallback());
      return;
    }
    await this._sendAnswer();
  }

  /** Called by the sign-in page after a sign-in, which leaves closing it to this callback. */
  async loginCallback(): Promise<void> {
    this.ui.closeSignIn();
    if ((await this.auth.getCurrentUser()) !== null) await this._sendAnswer();
  }

  async _sendAnswer(): Promise<void> {
    const question = this.articleQuizQuestion;
    const answer = this.selectedAnswer;
    if (!question || answer === null || this.sending) return;
    this.sending = true;
    try {
      const rate = await this.send(question.quizzes.postId, answer);
      this.isSubmitting = false;
      if (rate !== null) {
        this.correctRate = rate;
        this.isSubmitted = true;
      }
    } finally {
      this.sending = false;
    }
    this.notifyListeners();
  }
}
