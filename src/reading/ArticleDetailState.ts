import type { BaseAuth } from "../data/auth/Auth";
import type { Article } from "../data/models/article";
import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import type { RelatedArticle } from "../data/models/relatedArticle";
import { readEntryMap } from "../data/models/wordMaps";
import { showingSourceNews, TUtil } from "../data/util/TUtil";
import type { Analytics } from "../platform/analytics";
import { services } from "../platform/platform";
import type { ShareOutcome } from "../platform/shareSheet";
import type { AnalyticsObserver } from "../shell/analytics";
import { NOT_SAVED_ON_DEVICE, storedOnDevice } from "../shell/toast/notSavedOnDevice";
import { type ArticleDetailCalls, appArticleDetailCalls } from "./article/articleDetailCalls";
import { isWebAddress } from "./article/webAddress";
import { LEVELS } from "./reader/levelColors";
import { ReaderState } from "./reader/ReaderState";
import { IS_SHOW_FURIGANA, readFuriganaMode } from "./reader/readingPreferences";
import type { WordCardUi } from "./wordCard/wordCard";

export type { ToastPosition } from "./wordCard/wordCard";

/** What the state asks of the page it is shown on. */
export type ArticleDetailUi = WordCardUi;

export interface ArticleDetailStateOptions {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly article: Article;
  readonly calls?: ArticleDetailCalls;
  readonly auth?: BaseAuth;
}

export const BOOKMARKED_DIALOG_MS = 1000;

const JLPT_CATEGORY_ID = 9;
const JLPT_LEVELS: ReadonlyMap<string, string> = new Map(
  LEVELS.map((level) => [`s_jlpt_n${level}`, `N${level}`]),
);

const print = (text: string) => services.console.print(text);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the article screen: the reader with its word card (the shared part), the article's
 * content load, the quiz, the bookmark and the related articles.
 */
export class _ArticleDetailState extends ReaderState {
  readonly article: Article;
  isLoadingRelated = true;
  isBookmarked = false;
  relatedArticles: readonly RelatedArticle[] = [];
  articleQuizQuestion: ArticleQuizQuestion | null | undefined;
  /** The open "Bookmarked" dialog, by the number of its opening; 0 while none is open. */
  bookmarkedDialog = 0;

  private readonly calls: ArticleDetailCalls;
  private started = false;
  private dialogsOpened = 0;

  constructor(options: ArticleDetailStateOptions) {
    const calls = options.calls ?? appArticleDetailCalls;
    super({ observer: options.observer, analytics: options.analytics, calls, auth: options.auth });
    this.article = options.article;
    this.calls = calls;
  }

  /** The article has a quiz to show. */
  get hasQuiz(): boolean {
    return this.articleQuizQuestion?.hasQuizzes === true;
  }

  get isBookmarkedDialogOpen(): boolean {
    return this.bookmarkedDialog !== 0;
  }

  /** The header's category: "" unless categories are shown; a JLPT article adds a blank and its level. */
  categoryText(isShowCategoryId: boolean | null | undefined): string {
    if (isShowCategoryId !== true) return "";
    const name = TUtil.getCategoryNameById(this.article.categoryId);
    if (this.article.categoryId !== JLPT_CATEGORY_ID) return name;
    return `${name} ${JLPT_LEVELS.get(this.article.sourceCode ?? "") ?? ""}`;
  }

  /** The source line's text: "" unless categories are shown. */
  sourceText(isShowCategoryId: boolean | null | undefined): string {
    return isShowCategoryId === true ? ` ${showingSourceNews(this.article.sourceCode)}` : "";
  }

  /** When the page starts; runs once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
    this.askAuthStatus();
  }

  /** A failure stops the load where it is: the page keeps its spinner and the failure escapes. */
  async _init(): Promise<void> {
    const categoryName = TUtil.getCategoryNameById(this.article.categoryId);
    void this.analytics?.logEvent(`article_detail_${categoryName}`, { category: categoryName });
    void services.analytics.setCurrentScreen({ screenName: "Article Detail Screen" });
    await this._getHighlightSetting();
    void this._getUserSetting();
    await this._getArticleContent();
    await this._getArticleQuiz();
    this.isLoading = false;
    this.rebuild();
    void this._getRelatedArticle();
  }

  async _getUserSetting(): Promise<void> {
    const languageCode = await TUtil.getLanguageCode();
    const furiganaMode = await readFuriganaMode();
    this.languageCode = languageCode;
    this.furiganaMode = furiganaMode;
    this.rebuild();
  }

  async _getArticleContent(): Promise<void> {
    print("get article content");
    this.languageCode = await TUtil.getLanguageCode();
    if (this.languageCode === undefined) throw new Error("the stored language has no language code");
    const content = await this.calls.getArticleContent(this.article, this.languageCode);
    this.originWords = content.originWords ?? [];
    this.originTitleWords = content.originTitleWords ?? [];
    const translation = content.translateWords?.[0];
    const wordEntries = readEntryMap(translation?.words);
    if (wordEntries === undefined) throw new Error("the article content has no translated words");
    this.wordEntries = wordEntries;
    this.titleEntries = readEntryMap(translation?.titleWords) ?? null;
    this._renderTitle();
    this._renderArticleContent();
    this.rebuild();
    void this._checkIfAlreadyBookmark();
  }

  async _checkIfAlreadyBookmark(): Promise<void> {
    if ((await this.calls.getCntFavoriteArticleById(this.article.id)) > 0) {
      this.isBookmarked = true;
      this.rebuild();
    }
  }

  async _getArticleQuiz(): Promise<void> {
    this.articleQuizQuestion = await this.calls.getArticleQuestion(this.article.slug ?? "");
  }

  async _getRelatedArticle(): Promise<void> {
    try {
      this.relatedArticles = await this.calls.fetchRelatedArticle(this.article.slug ?? "");
      this.isLoadingRelated = false;
      this.rebuild();
    } catch (error) {
      print(String(error));
    }
  }

  // -------------------------------------------------------------------------------------------
  // The furigana toggle.

  async toggleFurigana(): Promise<void> {
    void this.analytics?.logEvent(this.furiganaMode ? "show_furigana_off" : "show_furigana_on");
    this.furiganaMode = !this.furiganaMode;
    await services.preferences.setBool(IS_SHOW_FURIGANA, this.furiganaMode);
    this.ui.showToast(this.furiganaMode ? "Furigana Mode" : "Normal Mode", "middle");
    this._renderArticleContent();
  }

  // -------------------------------------------------------------------------------------------
  // Bookmark, share and the source link.

  async _saveArticle(): Promise<void> {
    if ((await this.calls.getCntFavoriteArticleById(this.article.id)) < 1) {
      if (!(await this.stored(() => this.calls.saveFavoriteArticle(this.article)))) return;
      const dialog = ++this.dialogsOpened;
      this.bookmarkedDialog = dialog;
      this.rebuild();
      await delay(BOOKMARKED_DIALOG_MS);
      this.closeBookmarkedDialog(dialog);
      this.isBookmarked = true;
      this.rebuild();
    } else {
      print("Remove Article");
      if (!(await this.stored(() => this.calls.removeFromFavorites(this.article)))) return;
      this.isBookmarked = false;
      this.rebuild();
    }
  }

  /** A bookmark write that failed (a full disk) leaves the star as it was, and says so. */
  private stored(write: () => Promise<void>): Promise<boolean> {
    return storedOnDevice(write, () => this.ui.showToast(NOT_SAVED_ON_DEVICE, "bottom"));
  }

  /** Closes that opening of the dialog, if it is still open (the back action may have closed it). */
  closeBookmarkedDialog(dialog: number = this.bookmarkedDialog): void {
    if (dialog === 0 || this.bookmarkedDialog !== dialog) return;
    this.bookmarkedDialog = 0;
    this.rebuild();
  }

  /** The share button: only an http or https `fullUrl` goes to the share sheet. */
  async share(): Promise<ShareOutcome | undefined> {
    const url = this.article.fullUrl;
    if (!isWebAddress(url)) {
      print(`not shared: ${url ?? ""}`);
      return undefined;
    }
    return services.shareSheet.share({ text: url });
  }

  /** A tap on the source line; an address that cannot be opened fails to the app's error handler. */
  onSourceTap(): void {
    print("tap on link ");
    void this._launchURL(this.article.fullUrl);
  }

  async _launchURL(url: string | undefined): Promise<void> {
    const links = services.externalLinks;
    // Only http and https: any other scheme counts as an address the browser cannot open.
    if (!isWebAddress(url) || !(await links.canOpen(url))) throw new Error(`Could not launch ${url ?? ""}`);
    await links.open(url);
  }

  /** The article a related article opens as. */
  static articleOfRelated(related: RelatedArticle): Article {
    return {
      id: related.id,
      categoryId: related.categoryId,
      slug: related.slug,
      title: related.title,
      fullUrl: related.fullUrl,
      coverPicture: related.image,
      imageName: related.imageName,
      imageStorage: related.imageStorage,
      sourceCode: related.sourceCode,
    };
  }
}
