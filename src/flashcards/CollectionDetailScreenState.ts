import { Auth } from "../data/auth/Auth";
import type { Collection, LeaderboardResult } from "../data/models/collection";
import type { FlashCard, Lesson } from "../data/models/lesson";
import { Repository } from "../data/repository/Repository";
import type { FlashCardCollection } from "../data/state/FlashCardCollection";
import { FlashCardLesson } from "../data/state/FlashCardLesson";
import { LoadingState } from "../data/util/LoadingState";
import { TUtil } from "../data/util/TUtil";
import { errorText } from "../platform/crashReporter";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { canDrawQuizTest } from "./quizTest/QuizTestState";

export interface CollectionDetailScreenInputs extends ScreenAnalyticsProps {
  readonly collection: Collection;
  readonly flashCardCollection: FlashCardCollection;
}

/** What the lesson flow needs of the page: the lesson page, the waiting dialog and a short message. */
export interface LessonFlowUi {
  /** Pushes the lesson page; its result: 1 completed, 0 quit, undefined otherwise. */
  pushLesson(lesson: Lesson): Promise<unknown>;
  openLoading(): { close(): void };
  /** A change the device could not store (a full disk). */
  showNotSaved(): void;
}

const USER_LESSON_LANGUAGE = "user_lesson_language";
export const RANKING_TAB = 3;

/** The lesson-language names in the list's order. */
export const lessonLanguages: readonly string[] = [
  "English",
  "Burmese (beta)",
  "Chinese (beta)",
  "Hindi (beta)",
  "Indonesian (beta)",
  "Thai (beta)",
  "Vietnamese (beta)",
  "Arabic (beta)",
  "Russian (beta)",
  "Portuguese (beta)",
  "Spanish (beta)",
];

const print = (text: string) => services.console.print(text);

/**
 * One collection's page: its lessons with the user's states, its cards in the chosen lesson
 * language, the favourite mark and the leaderboard. The page's one `FlashCardLesson` lives and
 * goes with this object.
 */
export class _CollectionDetailScreenState extends ChangeNotifier {
  readonly auth = new Auth();
  readonly repository = Repository._client;
  readonly collection: Collection;
  readonly collectionId: string;
  readonly flashCardCollection: FlashCardCollection;
  readonly flashCardLesson: FlashCardLesson;
  readonly inputs: CollectionDetailScreenInputs;
  readonly isArticleCollection: boolean;
  leaderboardResult: LeaderboardResult | null = null;
  leaderboardState: LoadingState = LoadingState.LOADING;
  _isLoading = true;
  langCode = "en";
  langName = "English";
  /** The names offered by the drop-down, built once. */
  dropDownLanguages: readonly string[] = [];
  uid: string | undefined;
  isFavorite = false;
  private started = false;
  private gone = false;
  private tabIndex = 0;
  private lastLeaderboardRequest = 0;
  private lessonFlowRunning = false;
  private favoriteRunning = false;
  private readonly removingCards = new Set<FlashCard>();

  constructor(inputs: CollectionDetailScreenInputs) {
    super();
    this.inputs = inputs;
    this.collection = inputs.collection;
    this.collectionId = inputs.collection.collectionId ?? "";
    this.flashCardCollection = inputs.flashCardCollection;
    this.isArticleCollection = inputs.collection.collectionType === "article";
    this.flashCardLesson = new FlashCardLesson(this.collectionId);
    this.flashCardLesson.addListener(() => this.notifyListeners());
  }

  /** Lessons and cards are loaded and the user's settings read. */
  get isLoading(): boolean {
    return this._isLoading || this.flashCardLesson.isLoading;
  }

  /** Once, when the page is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { name } = this.collection;
    if (name !== undefined && name !== null) {
      void this.inputs.analytics?.logEvent(`collection_${name}`, { collectionName: name });
    }
    void services.analytics.setCurrentScreen({ screenName: "Collection Detail Screen" });
    void this._initData();
  }

  override dispose(): void {
    this.gone = true;
    this.flashCardLesson.dispose();
    super.dispose();
  }

  /** A failed favourite read is not caught: the page stays on its spinner. */
  async _initData(): Promise<void> {
    this.uid = (await this.auth.getCurrentUser())?.uid;
    this.isFavorite = await this.repository.isCollectionFavorite(this.collectionId);
    this.notifyListeners();
    await this._getUserSetting();
    this.dropDownLanguages = lessonLanguages;
    this._isLoading = false;
    this.notifyListeners();
  }

  async _getUserSetting(): Promise<void> {
    try {
      const stored = await TUtil.getUserSettingByKey(USER_LESSON_LANGUAGE);
      const code = TUtil.getLanguageCodeByName(stored);
      this.langName = stored === "" ? "English" : stored;
      this.langCode = code;
    } catch (error) {
      print(errorText(error));
    }
  }

  changedDropDownLanguage(name: string): void {
    this.langName = name;
    this.langCode = TUtil.getLanguageCodeByName(name);
    this.notifyListeners();
    void TUtil.setUserSettingByKey(USER_LESSON_LANGUAGE, name);
  }

  /** The tab in view; the leaderboard is fetched each time the Ranking tab comes into view. */
  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (index === RANKING_TAB) void this._getLeaderboard();
  }

  get currentTab(): number {
    return this.tabIndex;
  }

  /** Only the newest answer is shown; a failed request leaves the tab as it was. */
  async _getLeaderboard(): Promise<void> {
    if (!this.isArticleCollection) {
      const request = ++this.lastLeaderboardRequest;
      const result = await this.repository.getCollectionLeaderboard(this.collectionId);
      if (this.gone || request !== this.lastLeaderboardRequest) return;
      this.leaderboardResult = result;
    }
    this.leaderboardState = LoadingState.DONE;
    this.notifyListeners();
  }

  /** A tap on a tile while no lesson flow runs. */
  tapLesson(index: number, confirmAgain: () => void, ui: LessonFlowUi): void {
    print(`tab on ${index}`);
    if (this.lessonFlowRunning) return;
    const state = this.flashCardLesson.lessons[index]?.state;
    if (state === -1 || state === 0) void this._updateLessonState(index, ui);
    else if (state === 1) confirmAgain();
  }

  /** Opens the lesson and stores what became of it, each step awaited before the next. */
  async _updateLessonState(index: number, ui: LessonFlowUi): Promise<void> {
    if (this.lessonFlowRunning) return;
    const lesson = this.flashCardLesson.lessons[index];
    if (!lesson) return;
    this.lessonFlowRunning = true;
    let dialog: { close(): void } | undefined;
    try {
      const collectionId = lesson.collectionId ?? this.collectionId;
      const change = (lessonId: string | undefined, state: number) =>
        this.flashCardLesson.changeLessonState(collectionId, lessonId, state, this.uid);
      await change(lesson.lessonId, 0);
      const result = await ui.pushLesson(lesson);
      if (result === 1) {
        dialog = ui.openLoading();
        await change(lesson.lessonId, 1);
        const next = this.flashCardLesson.lessons[index + 1];
        if (next && next.state !== 1) await change(next.lessonId, 0);
        try {
          await this.repository.updateLessonProgress(collectionId);
        } catch (error) {
          print(errorText(error));
        }
        await this.flashCardCollection.addNewLearningCollection(collectionId);
        this.notifyListeners();
      } else if (result === 0) {
        dialog = ui.openLoading();
        await this.flashCardCollection.addNewLearningCollection(collectionId);
        await change(lesson.lessonId, 0);
      }
    } catch (error) {
      // Every step but the backend's progress is a write to the device: the page must not stay waiting.
      print(errorText(error));
      ui.showNotSaved();
    } finally {
      dialog?.close();
      this.lessonFlowRunning = false;
    }
  }

  /** The heart flips even when the change could not be stored (the call's error is printed). */
  async toggleFavorite(): Promise<void> {
    if (this.favoriteRunning) return;
    this.favoriteRunning = true;
    try {
      await this.flashCardCollection.updateFavoriteCollection(this.collectionId, !this.isFavorite);
    } catch (error) {
      print(errorText(error));
    }
    this.isFavorite = !this.isFavorite;
    this.favoriteRunning = false;
    this.notifyListeners();
  }

  /** No confirmation; the hub's counts of the reading-article collection follow. */
  async removeCard(card: FlashCard, ui: Pick<LessonFlowUi, "showNotSaved">): Promise<void> {
    if (this.removingCards.has(card)) return;
    this.removingCards.add(card);
    try {
      print("Remove card: ");
      await this.flashCardLesson.removeCardFromSaveWordCollection(card);
      await this.flashCardCollection.removeCardFromSaveWordCollection();
    } catch (error) {
      // The card stays listed: it is still stored.
      print(errorText(error));
      ui.showNotSaved();
    } finally {
      this.removingCards.delete(card);
    }
  }

  get canTakeQuiz(): boolean {
    return canDrawQuizTest(this.flashCardLesson.cards);
  }
}
