import { buildSettings } from "../../config/buildSettings";
import type { FlashCard, Lesson } from "../../data/models/lesson";
import { FlashCardAnswer } from "../../data/state/FlashCardAnswer";
import type { Analytics } from "../../platform/analytics";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/shareSheet";
import type { TextToSpeech } from "../../platform/textToSpeech";
import {
  type AnswerPosition,
  makeAnswerQuestion,
  type RandomSource,
  resetAnswer,
  showRightAnswer,
  showWrongAnswer,
} from "../elements/answerChoices";
import { PageTimers } from "../elements/pageTimers";
import { CardSwipeOrientation } from "../elements/tidyCard";

export const SHOW_TAP_HINT_KEY = "showTapFlashCardInstruction";
export const SHOW_SWIPE_HINT_KEY = "showSwipeFlashCardInstruction";
/** The cover opens and closes in this time. */
export const COVER_MS = 200;
/** From a swipe to the cover starting to close. */
export const SWIPE_TO_CLOSE_MS = 50;
/** The closed cover's wait before it opens on the next card. */
export const CLOSED_WAIT_MS = 300;
export const SHARE_SUBJECT = "Check it out Orvani's awesome lessons !";

const QUIZ_CARD_PORTRAIT = { height: 280, width: 210 } as const;
const QUIZ_CARD_LANDSCAPE = { height: 220, width: 180 } as const;
const ANSWER_SIZE = { height: 50, width: 250 } as const;

const print = (text: string) => services.console.print(text);

const addOnce = (ids: (number | undefined)[], id: number | undefined) => {
  if (!ids.includes(id)) ids.push(id);
};

const removeFrom = (ids: (number | undefined)[], id: number | undefined) => {
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
};

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface LessonScreenStateOptions {
  readonly lesson: Lesson;
  /** The language under which the cards' meanings are shown. */
  readonly langCode: string;
  /** The collection's detail text; the "JLPT" chip shows only when it is not empty. */
  readonly detail: string | null | undefined;
  readonly analytics?: Analytics | undefined;
  /** Leaves the page with its result: 1 completed, 0 quit. Called at most once. */
  readonly close: (result: 0 | 1) => void;
  readonly random?: RandomSource;
  readonly frames?: FrameScheduler;
}

/**
 * The lesson page's state: cards studied one by one under a cover that closes between them, a short
 * quiz after each group, review passes of the wrong cards, and the congratulations at the end. All its
 * delays are plain timers, all cancelled when the page goes.
 */
export class _LessonScreenState extends ChangeNotifier {
  readonly lesson: Lesson;
  readonly langCode: string;
  readonly detail: string | null | undefined;
  readonly analytics: Analytics | undefined;

  readonly lessonCards: FlashCard[];
  currentCards: FlashCard[];
  currentIndex = 0;
  currentCard: FlashCard | undefined;
  readonly studiedIds: (number | undefined)[] = [];
  groupIds: (number | undefined)[] = [];
  readonly knownIds: (number | undefined)[] = [];
  readonly wrongIds: (number | undefined)[] = [];
  answer1Card: FlashCard | null = null;
  answer2Card: FlashCard | null = null;
  answer3Card: FlashCard | null = null;
  tapCount = 0;
  groupSize = 2;
  isQuiz = false;
  quizIndex = 0;
  isFlipped = false;
  canSwipe = false;
  quizCardHeight: number = QUIZ_CARD_PORTRAIT.height;
  quizCardWidth: number = QUIZ_CARD_PORTRAIT.width;
  answerHeight: number = ANSWER_SIZE.height;
  answerWidth: number = ANSWER_SIZE.width;
  headerHeight = 30;
  isNewCard = true;
  showTapHint = true;
  showSwipeHint = true;
  hintsOn = true;
  isLoading = true;
  readonly ttsVolume = 30.5;
  readonly ttsPitch = 1.0;
  readonly ttsRate = 0.5;
  hasJapaneseVoice = false;
  /** The cover over the card: closed (400 × 350) or open (nothing). It starts closed. */
  coverOpen = false;
  /** The quiz view's answer state, new each time the quiz view is shown. */
  answer = new FlashCardAnswer();
  showCongratulations = false;

  private readonly close: (result: 0 | 1) => void;
  private readonly random: RandomSource;
  private readonly frames: FrameScheduler;
  private readonly timers = new PageTimers();
  private frame: number | undefined;
  private started = false;
  private gone = false;
  private closed = false;
  /** From a swipe until the bookkeeping after the cover's close: one card per close. */
  private cycling = false;
  private questionToken = 0;
  private checkEndedToken = -1;
  private afterBuildToken = -1;

  constructor(options: LessonScreenStateOptions) {
    super();
    this.lesson = options.lesson;
    this.langCode = options.langCode;
    this.detail = options.detail;
    this.analytics = options.analytics;
    this.close = options.close;
    this.random = options.random ?? Math.random;
    this.frames = options.frames ?? animationFrames;
    this.lessonCards = [...options.lesson.cards];
    this.currentCards = [...this.lessonCards];
    this.currentCard = this.currentCards[0];
    // A lesson of one card has no quiz (the draw needs two cards): a group of one, known once studied.
    if (this.lessonCards.length === 1) this.groupSize = 1;
  }

  /** Known cards over all the lesson's cards: full exactly when every card is known. */
  get progress(): number {
    return this.lessonCards.length === 0 ? 0 : this.knownIds.length / this.lessonCards.length;
  }

  get hasDetail(): boolean {
    return this.detail != null && this.detail !== "";
  }

  private get speech(): TextToSpeech {
    return services.textToSpeech;
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  /** When the page starts; runs once however often it is called. */
  start(): void {
    // A test renderer's StrictMode unmounts once and mounts again: the page is back.
    this.gone = false;
    this.timers.resume();
    if (this.started) return;
    this.started = true;
    const collectionId = this.lesson.collectionId ?? "";
    void this.analytics?.logEvent(`learning_flashcard ${collectionId}`, { collectionId });
    void services.analytics.setCurrentScreen({ screenName: "Flashcard Learning Screen" });
    this.coverOpen = true;
    this.rebuild();
    void this._initSetting();
    void this.initTts();
  }

  /** The hint flags from the preferences; a key never written is written as true. */
  async _initSetting(): Promise<void> {
    const prefs = services.preferences;
    for (const key of [SHOW_TAP_HINT_KEY, SHOW_SWIPE_HINT_KEY]) {
      const stored = await prefs.getBool(key);
      if (stored === undefined) {
        this.hintsOn = true;
        await prefs.setBool(key, true);
      } else {
        if (key === SHOW_TAP_HINT_KEY) this.showTapHint = stored;
        else this.showSwipeHint = stored;
        if (!stored) this.hintsOn = false;
      }
    }
    this.isLoading = false;
    this.rebuild();
  }

  async initTts(): Promise<void> {
    const speech = this.speech;
    speech.setHandlers({
      onStart: () => {
        print("playing");
        this.rebuild();
      },
      onComplete: () => {
        print("Complete");
        this.rebuild();
      },
      onError: (message) => {
        print(`error: ${message}`);
        this.rebuild();
      },
    });
    try {
      this.hasJapaneseVoice = await speech.isLanguageAvailable("ja-JP");
      this.rebuild();
      await speech.getLanguages();
    } catch (error) {
      print(`error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  getFlashCardInOriginalListById(id: number | undefined): FlashCard | null {
    return this.lessonCards.find((card) => card.id === id) ?? null;
  }

  /** A turn of the card; the first one enables the swipe and hides the tap hint. */
  onFlip(): void {
    this.isFlipped = !this.isFlipped;
    if (!this.canSwipe) {
      this.canSwipe = true;
      this.showTapHint = false;
    }
    this.rebuild();
  }

  onSwiped(orientation: CardSwipeOrientation): void {
    if (orientation === CardSwipeOrientation.RECOVER) return;
    print("next card");
    this.headerHeight = 0;
    this.rebuild();
    if (this.cycling) return;
    this.cycling = true;
    this.timers.after(SWIPE_TO_CLOSE_MS, () => {
      this.coverOpen = false;
      this.rebuild();
      this.timers.after(COVER_MS, () => this.onCoverClosed());
    });
  }

  private onCoverClosed(): void {
    this.isFlipped = false;
    this.canSwipe = false;
    if (this.hintsOn) {
      this.showSwipeHint = true;
      this.showTapHint = true;
    }
    this.rebuild();
    this.timers.after(CLOSED_WAIT_MS, () => {
      this.coverOpen = true;
      this.cycling = false;
      const card = this.currentCard;
      addOnce(this.studiedIds, card?.id);
      addOnce(this.groupIds, card?.id);
      if (this.groupIds.length === this.groupSize) {
        if (new Set(this.studiedIds).size < 2) {
          addOnce(this.knownIds, card?.id);
          this.whenFinishAllCard();
        } else {
          this.answer = new FlashCardAnswer();
          this._makeAnswerQuestion();
          this.isQuiz = true;
        }
      } else if (this.currentIndex < this.currentCards.length - 1) {
        this.currentIndex += 1;
        this.currentCard = this.currentCards[this.currentIndex];
        this.headerHeight = 30;
      }
      this.rebuild();
    });
  }

  /** The help button: all hints off while they are on, else all on. */
  toggleHints(): void {
    const on = !this.hintsOn;
    this.showTapHint = on;
    this.showSwipeHint = on;
    this.hintsOn = on;
    this.rebuild();
  }

  /** Speaks the current word; a failing engine only prints. */
  async speak(): Promise<void> {
    const speech = this.speech;
    try {
      await speech.setVolume(this.ttsVolume);
      await speech.setSpeechRate(this.ttsRate);
      await speech.setPitch(this.ttsPitch);
      await speech.setLanguage("ja-JP");
      const text = this.currentCard?.frontText ?? "";
      if (text !== "") await speech.speak(text);
    } catch (error) {
      print(`error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The hints still showing stay off in later lessons. */
  private storeShownHintsOff(): void {
    if (this.showTapHint) {
      this.showTapHint = false;
      void services.preferences.setBool(SHOW_TAP_HINT_KEY, false);
    }
    if (this.showSwipeHint) {
      this.showSwipeHint = false;
      void services.preferences.setBool(SHOW_SWIPE_HINT_KEY, false);
    }
  }

  private leave(result: 0 | 1): void {
    if (this.closed) return;
    this.closed = true;
    this.storeShownHintsOff();
    this.close(result);
  }

  /** "OK" in the quit dialog. */
  quit(): void {
    this.leave(0);
  }

  // The quiz after each group

  _makeAnswerQuestion(): void {
    const question = this.getFlashCardInOriginalListById(this.groupIds[this.quizIndex]);
    if (!question) return;
    this.currentCard = question;
    this.questionToken += 1;
    const mode = this.studiedIds.length < 3 ? 2 : 3;
    const ids = makeAnswerQuestion(question.id, this.studiedIds, mode, this.random);
    this.answer1Card = this.getFlashCardInOriginalListById(ids[0]);
    this.answer2Card = this.getFlashCardInOriginalListById(ids[1]);
    this.answer3Card = mode === 3 ? this.getFlashCardInOriginalListById(ids[2]) : null;
  }

  /** A tap on answer button `position`, also while the check mark plays. */
  onAnswerTap(position: AnswerPosition): void {
    // Between the check mark's end and the next question nothing is in play.
    if (this.checkEndedToken === this.questionToken) return;
    const candidate = [this.answer1Card, this.answer2Card, this.answer3Card][position - 1];
    if (!candidate || !this.currentCard) return;
    this.tapCount += 1;
    print(String(candidate.id));
    if (candidate.id === this.currentCard.id) {
      showRightAnswer(this.answer, position);
    } else {
      showWrongAnswer(this.answer, position);
      addOnce(this.wrongIds, this.currentCard.id);
    }
  }

  /** The check mark has played: once per question. */
  onCheckEnded(): void {
    if (this.checkEndedToken === this.questionToken) return;
    this.checkEndedToken = this.questionToken;
    resetAnswer(this.answer);
    this.quizCardHeight = 0;
    this.quizCardWidth = 0;
    this.answerHeight = 0;
    this.answerWidth = 0;
    this.rebuild();
  }

  /**
   * After a frame of the quiz view: once the sizes are 0 (the check mark has ended), on the next
   * frame the sizes come back and the next step runs, once per question.
   */
  onAfterBuild(isLandscape: boolean): void {
    if (!this.isQuiz || this.quizCardHeight !== 0 || this.quizCardWidth !== 0) return;
    if (this.afterBuildToken === this.questionToken) return;
    this.afterBuildToken = this.questionToken;
    this.frame = this.frames.request(() => {
      this.frame = undefined;
      if (this.gone) return;
      const size = isLandscape ? QUIZ_CARD_LANDSCAPE : QUIZ_CARD_PORTRAIT;
      this.quizCardHeight = size.height;
      this.quizCardWidth = size.width;
      this.answerHeight = ANSWER_SIZE.height;
      this.answerWidth = ANSWER_SIZE.width;
      this.changeQuiz();
    });
  }

  changeQuiz(): void {
    const id = this.currentCard?.id;
    if (this.tapCount === 1) {
      removeFrom(this.wrongIds, id);
      addOnce(this.knownIds, id);
    } else {
      removeFrom(this.knownIds, id);
    }
    this.tapCount = 0;
    if (this.quizIndex !== 0) {
      this.nextGroup();
    } else if (this.groupSize === 1) {
      this.rebuild();
      this.whenFinishAllCard();
    } else {
      this.quizIndex = 1;
      this._makeAnswerQuestion();
      this.rebuild();
    }
  }

  private nextGroup(): void {
    this.groupIds = [];
    this.quizIndex = 0;
    this.isQuiz = false;
    this.isNewCard = true;
    this.headerHeight = 30;
    if (this.currentIndex < this.currentCards.length - 1) {
      this.currentIndex += 1;
      this.currentCard = this.currentCards[this.currentIndex];
      if (this.currentIndex === this.currentCards.length - 1) this.groupSize = 1;
      this.rebuild();
    } else {
      this.whenFinishAllCard();
    }
  }

  /** The end of a pass: a review of the wrong cards, or the congratulations. */
  whenFinishAllCard(): void {
    if (this.wrongIds.length > 0) {
      this.currentCards = this.wrongIds
        .map((id) => this.getFlashCardInOriginalListById(id))
        .filter((card): card is FlashCard => card !== null);
      this.groupIds = [];
      this.quizIndex = 0;
      this.isQuiz = false;
      this.groupSize = this.wrongIds.length === 1 ? 1 : 2;
      this.currentIndex = 0;
      this.currentCard = this.currentCards[0];
      this.isNewCard = false;
    } else {
      this.showCongratulations = true;
    }
    this.rebuild();
  }

  /** "SHARE" in the congratulations: the dialog stays. */
  async share(): Promise<ShareOutcome | undefined> {
    void services.analytics.logShare({
      contentType: "flashcard_learning",
      itemId: this.lesson.lessonId ?? "",
      method: "none",
    });
    try {
      return await services.shareSheet.share({
        text: buildSettings.invitationAddress,
        subject: SHARE_SUBJECT,
      });
    } catch (error) {
      print(`share failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** "CANCEL" in the congratulations: the lesson is completed. */
  finish(): void {
    this.showCongratulations = false;
    this.leave(1);
  }

  /** The page has gone: nothing more runs. Speech in progress goes on. */
  override dispose(): void {
    this.gone = true;
    this.timers.cancelAll();
    if (this.frame !== undefined) this.frames.cancel(this.frame);
  }
}
