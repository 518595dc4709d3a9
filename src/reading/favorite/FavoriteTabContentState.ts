import { Auth, AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import * as articleStore from "../../data/db/articleStore";
import * as savedWordStore from "../../data/db/savedWordStore";
import * as wordToFlashcardStore from "../../data/db/wordToFlashcardStore";
import type { Article } from "../../data/models/article";
import type { UserWord } from "../../data/models/userWord";
import { LoadingState } from "../../data/util/LoadingState";
import { TUtil } from "../../data/util/TUtil";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

/** "Article" shows the bookmarks; "Vocabulary" the saved words. */
export type FavoriteTab = "Article" | "Vocabulary";

/** What the favourites read and write on the device. The app's own by default; tests hand in fakes. */
export interface FavoriteCalls {
  getFavoriteArticles(): Promise<Article[]>;
  getSavedWords(): Promise<UserWord[]>;
  deleteOneSavedWord(kanji: string): Promise<unknown>;
  hasAddedToCollection(kanji: string): Promise<boolean>;
  addWordToCollection(languageCode: string, word: UserWord): Promise<void>;
  getLanguageCode(): Promise<string | undefined>;
}

export const appFavoriteCalls: FavoriteCalls = {
  getFavoriteArticles: articleStore.getFavoriteArticles,
  getSavedWords: savedWordStore.getSavedWords,
  deleteOneSavedWord: savedWordStore.deleteOneSavedWord,
  hasAddedToCollection: wordToFlashcardStore.hasAddedToCollection,
  addWordToCollection: wordToFlashcardStore.addWordToCollection,
  getLanguageCode: () => TUtil.getLanguageCode(),
};

/** What the state asks of the page it is shown on. */
export interface FavoriteTabContentUi {
  showLoginRequired(): void;
}

export interface FavoriteTabContentOptions {
  readonly tab: FavoriteTab;
  readonly calls?: FavoriteCalls;
  readonly auth?: BaseAuth;
}

const print = (text: string) => services.console.print(text);

/** One tab of the favourites: the bookmarked articles, or the saved words with their panel. */
export class _FavoriteTabContentState extends ChangeNotifier {
  readonly tab: FavoriteTab;
  loadingState: LoadingState = LoadingState.LOADING;
  articles: readonly Article[] = [];
  savedWords: readonly UserWord[] = [];
  /** Undefined when the stored language has no code. */
  languageCode: string | undefined = "";
  readonly auth: BaseAuth;
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
  currentWord: UserWord | undefined;
  showWordDetail = false;
  isAddedToCollection = false;

  /** Set by the page that shows this state. */
  ui: FavoriteTabContentUi = { showLoginRequired: () => {} };
  private readonly calls: FavoriteCalls;
  private started = false;

  constructor(options: FavoriteTabContentOptions) {
    super();
    this.tab = options.tab;
    this.calls = options.calls ?? appFavoriteCalls;
    this.auth = options.auth ?? new Auth();
  }

  /** When the tab content starts; runs once however often it is called. Both tabs read everything. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._loadNextPage();
    void this._loadSavedWords();
    void this.auth.getCurrentUser().then((user) => {
      // No rebuild: only the plus button reads it, at its next tap.
      this.authStatus = user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN;
    });
  }

  /** Every favourite at once: there is no further page. */
  async _loadNextPage(): Promise<void> {
    try {
      this.articles = await this.calls.getFavoriteArticles();
      this.loadingState = LoadingState.DONE;
      this.notifyListeners();
    } catch (error) {
      print(String(error));
      if (this.loadingState === LoadingState.LOADING) {
        this.loadingState = LoadingState.ERROR;
        this.notifyListeners();
      }
    }
  }

  /** A failed read leaves the grid empty; the failure reaches the app's handler. */
  async _loadSavedWords(): Promise<void> {
    this.savedWords = await this.calls.getSavedWords();
    this.languageCode = await this.calls.getLanguageCode();
    this.notifyListeners();
  }

  /** Whether the shown word is a card already; an answer for a word no longer shown is dropped. */
  async hasAddedToCollection(kanji: string): Promise<void> {
    print(`recheck added: ${kanji}`);
    const added = await this.calls.hasAddedToCollection(kanji);
    if (this.currentWord?.kanji !== kanji) return;
    this.isAddedToCollection = added;
    this.notifyListeners();
  }

  /** A tap on a card of the grid. */
  selectWord(word: UserWord): void {
    print("tab here");
    this.currentWord = word;
    this.showWordDetail = true;
    this.notifyListeners();
    void this.hasAddedToCollection(word.kanji ?? "");
  }

  /** The panel's plus: signed-in users only (an unknown sign-in state counts as signed out). */
  addCurrentWord(): void {
    const word = this.currentWord;
    if (this.authStatus !== AuthStatus.LOGGED_IN) {
      this.ui.showLoginRequired();
      return;
    }
    if (!word || this.isAddedToCollection) return;
    print(`add to collection: ${word.kanji ?? ""}`);
    void this.calls.addWordToCollection(this.languageCode ?? "", word);
    this.isAddedToCollection = true;
    this.notifyListeners();
  }

  /** The panel's bin: every saved row of the word's kanji goes, here and on the device. */
  deleteCurrentWord(): void {
    const word = this.currentWord;
    if (!word) return;
    print("delete this word");
    const kanji = word.kanji ?? "";
    void this.calls.deleteOneSavedWord(kanji);
    this.savedWords = this.savedWords.filter((saved) => (saved.kanji ?? "") !== kanji);
    this.notifyListeners();
    const first = this.savedWords[0];
    if (first === undefined) {
      this.showWordDetail = false;
      this.notifyListeners();
      return;
    }
    this.currentWord = first;
    this.notifyListeners();
    void this.hasAddedToCollection(first.kanji ?? "");
  }
}
