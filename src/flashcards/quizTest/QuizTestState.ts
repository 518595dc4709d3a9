import { buildSettings } from "../../config/buildSettings";
import { ApiClient } from "../../data/api/ApiClient";
import { updateUserLessonQuizPoint } from "../../data/api/lessonCalls";
import type { FlashCard, QuizPointResult } from "../../data/models/lesson";
import { FlashCardAnswer } from "../../data/state/FlashCardAnswer";
import type { Analytics } from "../../platform/analytics";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { RewardedAd, RewardedAdShowing } from "../../platform/rewardedAds";
import type { ShareOutcome } from "../../platform/shareSheet";
import {
  type AnswerPosition,
  getRandomId,
  makeAnswerQuestion,
  type RandomSource,
  resetAnswer,
  showRightAnswer,
  showWrongAnswer,
} from "../elements/answerChoices";
import { backTexts } from "../elements/cardTexts";
import { PageTimers } from "../elements/pageTimers";

export const QUESTION_COUNT = 20;
export const QUESTION_SECONDS = 10;
/**
 * The score that counts as ratio 1, a little below the highest possible total: 20 right answers
 * with 10 seconds left earn 2000 for time and 6650 for the combo, 8650 in all. Changing the
 * question count, the seconds or gainFor shifts what the result bounds mean.
 */
export const MAX_POINTS_RATIO_BASE = 8000;
/** "+gain" shows this long. */
export const GAIN_SHOWN_MS = 2000;
/** From the gain to the next question. */
export const NEXT_AFTER_GAIN_MS = 300;
/** The wrong-answer dialog stays this long. */
export const WRONG_DIALOG_MS = 2000;
export const SHARE_SUBJECT = "Check it out Orvani's awesome lessons !";

const print = (text: string) => services.console.print(text);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Points of a right answer with `seconds` left, the combo before it and the question's 0-based index. */
export function gainFor(seconds: number, combo: number, index: number): number {
  // With 7 seconds left, a combo of 2 and index 3 this is 70 + (2 * 5 * 4) / 2 = 90. An odd combo
  // at an even index ends in a half, which rounds up: 10 seconds, combo 1 and index 0 give 102.5,
  // so 103.
  return Math.round(seconds * 10 + (combo * 5 * (index + 1)) / 2);
}

export interface QuizResultText {
  readonly title: string;
  readonly message: string;
  readonly picture: string;
}

/** The result's words and picture for a score. */
export function quizResultText(points: number): QuizResultText {
  // The bounds are tested from the highest down, so the first match wins: 8000 points, 6000, 4000,
  // then more than 2400. The last bound is strict, so exactly 2400 falls through to the lowest
  // text.
  const ratio = points / MAX_POINTS_RATIO_BASE;
  const good = "assets/goodresult.png";
  const bad = "assets/badresult.png";
  if (ratio >= 1)
    return {
      title: "Congratulation !!!",
      message: "You are sensational !!! Just unbelievable !!!",
      picture: good,
    };
  if (ratio >= 0.75)
    return {
      title: "Congratulation !!!",
      message: "You are amazing !!! Keep moving forward !!!",
      picture: good,
    };
  if (ratio >= 0.5)
    return {
      title: "Congratulation !!!",
      message: "You are quite good !!! Keep improving !!!",
      picture: good,
    };
  if (ratio > 0.3)
    return {
      title: "Not too bad...",
      message: "But why don't you learn some more lessons and try again",
      picture: bad,
    };
  return { title: "Too bad...", message: "You should learn some more lessons and try again", picture: bad };
}

/** The answer draw needs three cards of distinct `id`s, the field it draws by. */
export function canDrawQuizTest(cards: readonly FlashCard[]): boolean {
  return new Set(cards.map((card) => card.id)).size >= 3;
}

export interface QuizTestStateOptions {
  readonly collectionId: string;
  readonly name: string;
  /** All cards of the collection's lessons. */
  readonly cards: readonly FlashCard[];
  readonly analytics?: Analytics | undefined;
  /** Leaves the page. Called at most once. */
  readonly close: () => void;
  readonly random?: RandomSource;
  readonly upload?: (collectionId: string, points: number) => Promise<QuizPointResult>;
}

/**
 * The timed quiz test: up to 20 questions of 10 seconds, points by time, combo and position, a hint
 * by rewarded video, and the uploaded result. Every delay is a plain timer, all cancelled (and the
 * loaded video let go) when the page goes.
 */
export class _QuizTestState extends ChangeNotifier {
  readonly collectionId: string;
  readonly name: string;
  readonly cards: readonly FlashCard[];
  readonly analytics: Analytics | undefined;

  questionCards: FlashCard[] = [];
  /**
   * The ids of all cards, not just the drawn ones: makeAnswerQuestion gets this whole list even
   * when only 20 cards are asked.
   */
  cardIds: (number | undefined)[] = [];
  currentIndex = 0;
  answer1Card: FlashCard | null = null;
  answer2Card: FlashCard | null = null;
  answer3Card: FlashCard | null = null;
  randomIds: (number | undefined)[] = [];
  secondsLeft = QUESTION_SECONDS;
  points = 0;
  rewardedAd: RewardedAd | null = null;
  isRewardedAdReady = false;
  quizPointResult: QuizPointResult | undefined;
  isLoadingResult = true;
  combo = 0;
  gain = 0;
  isShowGain = false;
  /** Grows with each gain shown, so its scale-in plays again. */
  gainCount = 0;
  readonly answer = new FlashCardAnswer();
  isWrongDialogOpen = false;
  isHintDialogOpen = false;
  isVideoShowing = false;
  isResultOpen = false;

  private readonly close: () => void;
  private readonly random: RandomSource;
  private readonly upload: (collectionId: string, points: number) => Promise<QuizPointResult>;
  private readonly timers = new PageTimers();
  private timer: ReturnType<typeof setInterval> | undefined;
  private video: RewardedAdShowing | undefined;
  private started = false;
  private gone = false;
  private closed = false;
  private uploaded = false;
  /** From an answer (or a time-out) until the next question starts: taps are ignored. */
  private answering = false;
  /**
   * Numbers the question on show, while gainToken holds the number of the last question that
   * earned its gain. The first question gets 1, so the initial -1 matches none.
   */
  private questionToken = 0;
  private gainToken = -1;

  constructor(options: QuizTestStateOptions) {
    super();
    this.collectionId = options.collectionId;
    this.name = options.name;
    this.cards = options.cards;
    this.analytics = options.analytics;
    this.close = options.close;
    this.random = options.random ?? Math.random;
    // The default reads ApiClient._client when the score is sent, not when the state is built.
    this.upload =
      options.upload ??
      ((collectionId, points) => updateUserLessonQuizPoint(ApiClient._client, collectionId, points));
  }

  get currentCard(): FlashCard | undefined {
    return this.questionCards[this.currentIndex];
  }

  /** The right reading, for the wrong-answer dialog. */
  get rightKana(): string {
    return backTexts(this.currentCard).kana ?? "";
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  start(): void {
    this.gone = false;
    this.timers.resume();
    if (this.started) {
      // Mounted again after a trial unmount (StrictMode), which stopped the clock or cancelled its
      // start: a question that is being answered gets its clock back.
      if (this.timer === undefined && !this.answering && !this.isHintDialogOpen && !this.isVideoShowing) {
        this.timers.after(0, () => this.startTimer());
      }
      return;
    }
    this.started = true;
    this._loadRewardedAd();
    void this.analytics?.logEvent(`doing_quiz_${this.collectionId}`, { collectionName: this.name });
    void services.analytics.setCurrentScreen({ screenName: "Quiz Screen" });
    this.cardIds = this.cards.map((card) => card.id);
    if (this.cards.length > QUESTION_COUNT) {
      this.makeRandomIdsList();
      for (const id of this.randomIds) {
        const card = this.getFlashCardById(id);
        if (card) this.questionCards.push(card);
      }
    } else {
      this.questionCards = [...this.cards];
    }
    this._makeAnswerQuestion();
    this.rebuild();
    this.timers.after(0, () => this.startTimer());
  }

  /** 20 distinct ids of the cards, in draw order. */
  makeRandomIdsList(): void {
    // Capped at the number of distinct ids, because the loop below keeps only new ones. 25 cards
    // sharing 18 ids give 18 questions; a target of 20 would never be reached and the loop would
    // not end.
    const wanted = Math.min(QUESTION_COUNT, new Set(this.cardIds).size);
    this.randomIds = [getRandomId(this.cardIds, this.random)];
    while (this.randomIds.length < wanted) {
      const id = getRandomId(this.cardIds, this.random);
      if (!this.randomIds.includes(id)) this.randomIds.push(id);
    }
  }

  getFlashCardById(id: number | undefined): FlashCard | null {
    return this.cards.find((card) => card.id === id) ?? null;
  }

  _makeAnswerQuestion(): void {
    const question = this.currentCard;
    if (!question) return;
    this.questionToken += 1;
    const ids = makeAnswerQuestion(question.id, this.cardIds, 3, this.random);
    this.answer1Card = this.getFlashCardById(ids[0]);
    this.answer2Card = this.getFlashCardById(ids[1]);
    this.answer3Card = this.getFlashCardById(ids[2]);
  }

  /** One question clock at a time. */
  startTimer(): void {
    this.stopTimer();
    // A question that starts at 10 shows 0 on the tenth tick and times out on the eleventh, so the
    // 0 stays on screen for a full second.
    this.timer = setInterval(() => {
      if (this.gone) return;
      if (this.secondsLeft >= 1) {
        this.secondsLeft -= 1;
        this.rebuild();
      } else {
        this.stopTimer();
        // Set before the dialog opens, so a tap while it shows cannot answer the expired question.
        this.answering = true;
        this._showDialog();
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private candidate(position: AnswerPosition): FlashCard | null {
    return [this.answer1Card, this.answer2Card, this.answer3Card][position - 1] ?? null;
  }

  onAnswerTap(position: AnswerPosition): void {
    if (this.answering || this.isResultOpen) return;
    const question = this.currentCard;
    const candidate = this.candidate(position);
    if (!question || !candidate) return;
    // From here a second tap returns at the top. Stopping the clock also freezes secondsLeft,
    // which gainFor reads later.
    this.answering = true;
    this.stopTimer();
    if (candidate.id === question.id) {
      // No points are added yet: onCheckEnded does that, and answering stays true until the next
      // question starts.
      showRightAnswer(this.answer, position);
      return;
    }
    showWrongAnswer(this.answer, position);
    this._showDialog();
    // Only a tapped wrong answer leaves a mark to clear, so this is not part of _showDialog, which
    // time-outs use too. The delay equals the dialog's, so the mark goes as the dialog closes.
    this.timers.after(WRONG_DIALOG_MS, () => resetAnswer(this.answer));
  }

  /** The check mark of a right answer has played: the gain, then the next question. Once per question. */
  onCheckEnded(): void {
    // A repeated report for the same question would add its points twice and schedule a second
    // step forward.
    if (this.gainToken === this.questionToken) return;
    this.gainToken = this.questionToken;
    // The combo is read before it is raised, so the first right answer earns time points only.
    // With 8 seconds left, question one gives 80 and question two, with combo 1 and index 1, gives
    // 85.
    this.gain = gainFor(this.secondsLeft, this.combo, this.currentIndex);
    this.points += this.gain;
    this.combo += 1;
    this.isShowGain = true;
    this.gainCount += 1;
    this.rebuild();
    this.timers.after(GAIN_SHOWN_MS, () => {
      this.isShowGain = false;
      this.rebuild();
    });
    // Both delays count from the same moment, so the gain stays visible for about 1.7 seconds of
    // the next question.
    this.timers.after(NEXT_AFTER_GAIN_MS, () => {
      resetAnswer(this.answer);
      this.secondsLeft = QUESTION_SECONDS;
      this.nextQuestion();
    });
  }

  private nextQuestion(): void {
    // With 20 questions, index 18 still moves on to 19, and index 19 ends the quiz. At the end
    // answering stays true, so taps and hints are ignored behind the result.
    if (this.currentIndex < this.questionCards.length - 1) {
      this.currentIndex += 1;
      this.secondsLeft = QUESTION_SECONDS;
      this._makeAnswerQuestion();
      this.answering = false;
      this.rebuild();
      this.startTimer();
    } else {
      this._showCongratsDialog();
    }
  }

  /** A wrong answer or a time-out: the combo breaks, the right reading shows for 2 s. */
  _showDialog(): void {
    print("reset combo count");
    this.combo = 0;
    this.isWrongDialogOpen = true;
    this.rebuild();
    this.timers.after(WRONG_DIALOG_MS, () => {
      this.isWrongDialogOpen = false;
      this.nextQuestion();
    });
  }

  // The hint

  onHint(): void {
    if (this.answering || this.isResultOpen || !this.isRewardedAdReady) return;
    // answering stays false while the hint is open, which is what lets resumeClock start the clock
    // again.
    this.stopTimer();
    this.isHintDialogOpen = true;
    this.rebuild();
  }

  /** "CANCEL", a tap outside or back: the clock goes on from where it stopped. */
  cancelHint(): void {
    if (!this.isHintDialogOpen) return;
    this.isHintDialogOpen = false;
    this.rebuild();
    this.resumeClock();
  }

  private resumeClock(): void {
    // startTimer leaves secondsLeft alone, so the count goes on from the number shown, with a full
    // second before the next tick.
    if (!this.answering && !this.gone) this.startTimer();
  }

  /** "OK": the video, whose reward shows the right answer. */
  watchVideo(): void {
    if (!this.isHintDialogOpen) return;
    void this.analytics?.logEvent("click_watch_ad_video_quiz_test_event");
    this.isHintDialogOpen = false;
    const ad = this.rewardedAd;
    if (!this.isRewardedAdReady || !ad) {
      this.rebuild();
      this.resumeClock();
      return;
    }
    // Tells onClose whether the reward came. If it did, the question is already answered and
    // nextQuestion starts the clock for the one after it; restarting it here would let an answered
    // question time out.
    let rewarded = false;
    this.isVideoShowing = true;
    this.rebuild();
    this.video = services.ads.show(ad, {
      onReward: (reward) => {
        if (this.gone) return;
        rewarded = true;
        void this.analytics?.logEvent("watch_ad_video_event");
        print("Rewarded !!!!!!!!!!");
        print(`${reward.amount} ${reward.type}`);
        this._onPressAnswer();
      },
      onClose: () => {
        this.video = undefined;
        // Once the page is gone, dispose() lets the ad go itself, so this callback must not touch
        // it.
        if (this.gone) return;
        this.isVideoShowing = false;
        this.isRewardedAdReady = false;
        this.rewardedAd = null;
        // An ad serves one showing. The hint stays unavailable until the load started below
        // succeeds.
        ad.dispose();
        this.rebuild();
        if (!rewarded) this.resumeClock();
        this._loadRewardedAd();
      },
    });
  }

  /** Ends the video early (the back action). */
  closeVideo(): void {
    this.video?.close();
  }

  /** Shows the right candidate as right, as a tap on it would. */
  _onPressAnswer(): void {
    const question = this.currentCard;
    if (!question || this.answering) return;
    const position = ([1, 2, 3] as const).find((n) => this.candidate(n)?.id === question.id);
    if (position === undefined) return;
    // The reward takes the same path as a right tap, so onCheckEnded then gives the full gain for
    // the seconds left.
    this.answering = true;
    this.stopTimer();
    showRightAnswer(this.answer, position);
  }

  _loadRewardedAd(): void {
    services.ads.load().then(
      (ad) => {
        // A load can finish after dispose(), which had no ad to let go at that time, so it is let
        // go here.
        if (this.gone) {
          ad.dispose();
          return;
        }
        this.rewardedAd = ad;
        this.isRewardedAdReady = true;
        this.rebuild();
      },
      (error: unknown) => {
        print(`Failed to load a rewarded ad: ${message(error)}`);
        this.isRewardedAdReady = false;
        this.rebuild();
      },
    );
  }

  // The result

  _showCongratsDialog(): void {
    this.stopTimer();
    this.isResultOpen = true;
    this.rebuild();
    void this._getPointResult();
  }

  /** Uploads the score once; a failure keeps the spinner. */
  async _getPointResult(): Promise<void> {
    if (this.uploaded) return;
    // Set before the await, so a second call during the upload returns at once. A failure does not
    // clear it, so the score is not sent again.
    this.uploaded = true;
    print("call api update quiz point result");
    try {
      this.quizPointResult = await this.upload(this.collectionId, this.points);
    } catch (error) {
      print(`update quiz point failed: ${message(error)}`);
      return;
    }
    this.isLoadingResult = false;
    this.rebuild();
    print("getting result completed.");
  }

  /** "SHARE" in the result. */
  async share(): Promise<ShareOutcome | undefined> {
    void services.analytics.logShare({ contentType: "flashcard_quiztest", itemId: "" });
    try {
      return await services.shareSheet.share({
        text: buildSettings.invitationAddress,
        subject: SHARE_SUBJECT,
      });
    } catch (error) {
      print(`share failed: ${message(error)}`);
      return undefined;
    }
  }

  /** The close button, or "CANCEL" in the result. */
  leave(): void {
    if (this.closed) return;
    // Set before close() runs, so a call that comes back in from it does nothing.
    this.closed = true;
    this.isResultOpen = false;
    this.close();
  }

  override dispose(): void {
    // This comes first, so an onClose triggered by closing the video returns early and the ad is
    // disposed below.
    this.gone = true;
    this.stopTimer();
    this.timers.cancelAll();
    this.video?.close();
    this.rewardedAd?.dispose();
    this.rewardedAd = null;
    this.isRewardedAdReady = false;
  }
}
