import * as savedWordStore from "../../data/db/savedWordStore";
import type { Article } from "../../data/models/article";
import type { UserWord } from "../../data/models/userWord";
import { Repository } from "../../data/repository/Repository";
import { TUtil } from "../../data/util/TUtil";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import { countWords, sortByCount } from "./countWords";

/** What the word list reads and writes. The app's own by default; tests hand in fakes. */
export interface ArticleListWordsCalls {
  getArticleContent(article: Article, languageCode: string): Promise<Article>;
  saveUserWord(word: UserWord): Promise<void>;
}

export const appArticleListWordsCalls: ArticleListWordsCalls = {
  getArticleContent: (article, languageCode) => Repository._client.getArticleContent(article, languageCode),
  saveUserWord: savedWordStore.saveUserWord,
};

export interface SortDirectionItem {
  readonly value: string;
  readonly color: string;
}

/** What the state asks of its page. */
export interface ArticleListWordsUi {
  /** A short toast at the top, on the secondary colour. */
  showSavedToast(message: string): void;
}

const print = (text: string) => services.console.print(text);

/** The article's words by frequency: the count, the sort order and the rows swiped away. */
export class _ArticleListWordsState extends ChangeNotifier {
  readonly article: Article;
  isDarkMode = false;
  /** Undefined when the stored language has no code. */
  languageCode: string | undefined = "";
  wordCounts = new Map<string, number>();
  words = new Map<string, UserWord>();
  sortedKanjiKeys: readonly string[] | undefined;
  isLoading = true;
  readonly sortDirections = ["highest", "lowest"] as const;
  sortDirection = "highest";
  /** Absent until the settings have been read: the menu cannot open before. */
  sortDirectionItems: readonly SortDirectionItem[] | undefined;
  /** Rows swiped away in the current view; a reload shows them again. */
  dismissed: ReadonlySet<string> = new Set();

  ui: ArticleListWordsUi = { showSavedToast: () => {} };
  private readonly calls: ArticleListWordsCalls;
  private started = false;
  private loads = 0;

  constructor(article: Article, calls: ArticleListWordsCalls = appArticleListWordsCalls) {
    super();
    this.article = article;
    this.calls = calls;
  }

  /** When the page starts; runs once however often it is called. Neither load waits for the other. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._getUserSetting();
    void this._getArticleContent();
  }

  /** Any failure is ignored: the menu then stays closed. */
  async _getUserSetting(): Promise<void> {
    try {
      this.isDarkMode = (await services.preferences.getBool("isDarkMode")) ?? false;
      this.languageCode = await TUtil.getLanguageCode();
      this.sortDirectionItems = this.getDropDownSortDirection();
      this.notifyListeners();
    } catch (error) {
      print(String(error));
    }
  }

  getDropDownSortDirection(): SortDirectionItem[] {
    const color = this.isDarkMode ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.87)";
    return this.sortDirections.map((value) => ({ value, color }));
  }

  /** Reads, counts and sorts anew. A failed read keeps the spinner; only the latest load shows. */
  async _getArticleContent(): Promise<void> {
    const load = ++this.loads;
    print("get article content");
    this.wordCounts = new Map();
    const languageCode = await TUtil.getLanguageCode();
    this.languageCode = languageCode;
    if (languageCode === undefined) throw new Error("the stored language has no language code");
    const content = await this.calls.getArticleContent(this.article, languageCode);
    if (load !== this.loads) return;
    const { wordCounts, words } = countWords(content);
    this.wordCounts = wordCounts;
    this.words = words;
    this.sortedKanjiKeys = sortByCount(wordCounts, this.sortDirection);
    this.dismissed = new Set();
    this.isLoading = false;
    this.notifyListeners();
  }

  changeSortDirection(value: string): void {
    print(`new direction: ${value}`);
    if (value === this.sortDirection) return;
    this.isLoading = true;
    this.sortDirection = value;
    this.notifyListeners();
    void this._getArticleContent();
  }

  /** Stores one more row each time: nothing checks for an earlier save. */
  saveUserWord(word: UserWord): void {
    print(`save word: ${word.kanji ?? ""}`);
    void this.calls.saveUserWord(word);
    this.ui.showSavedToast(`${word.kanji ?? ""} has been saved.`);
  }

  /** A row swiped away: hidden in this view only. */
  dismiss(kanji: string): void {
    this.dismissed = new Set(this.dismissed).add(kanji);
    this.notifyListeners();
  }
}
