import type { JapaneseExample } from "../data/api/japanese/JapaneseApi";
import { Auth, AuthStatus, type BaseAuth } from "../data/auth/Auth";
import type { JsonObject, JsonValue } from "../data/json/orderedJson";
import type { Article, OriginTitleWord, OriginWord } from "../data/models/article";
import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import { wordCardText } from "../data/models/dictionaryEntry";
import type { RelatedArticle } from "../data/models/relatedArticle";
import { readEntryMap } from "../data/models/wordMaps";
import { showingSourceNews, TUtil } from "../data/util/TUtil";
import type { Analytics } from "../platform/analytics";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import type { AnalyticsObserver } from "../shell/analytics";
import { type ArticleDetailCalls, appArticleDetailCalls } from "./article/articleDetailCalls";
import { isWebAddress } from "./article/webAddress";
import { LevelCheckbox } from "./reader/LevelCheckbox";
import { LEVELS, type Level } from "./reader/levelColors";
import {
  ARTICLE_FONT_SIZE,
  highlightKey,
  IS_SHOW_FURIGANA,
  readFuriganaMode,
  readHighlightSetting,
} from "./reader/readingPreferences";
import {
  type ReaderLine,
  type ReaderSettings,
  type ReaderWord,
  renderParagraphs,
  renderTitle,
} from "./reader/renderPass";
import {
  addWordToFlashcards,
  copyWord,
  saveWord,
  showExample,
  WordCardChanges,
  type WordCardHost,
  type WordCardUi,
} from "./wordCard/wordCard";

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
 * The state of the article screen: loading, the reader's settings and lines, the word card's texts,
 * the bookmark and the related articles. The page draws the lines of the last render pass, never
 * from the live settings, so a setting shows only once a pass has run.
 */
export class _ArticleDetailState extends ChangeNotifier implements WordCardHost {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly article: Article;
  isLoadingRelated = true;
  isBookmarked = false;
  furiganaMode = false;
  showWordCard = false;
  readonly auth: BaseAuth;
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
  relatedArticles: readonly RelatedArticle[] = [];
  previousWord = "";
  word = "";
  kana = "";
  romaji = "";
  meaning = "";
  form = "";
  level = "";
  isSaved = false;
  isCopied = false;
  isAddedToFlashcards = false;
  fontSize = 18;
  furiganaSize = 9;
  isShowExample = false;
  exampleOrigin = "";
  exampleEn = "";
  isHighlightN1: boolean | undefined;
  isHighlightN2: boolean | undefined;
  isHighlightN3: boolean | undefined;
  isHighlightN4: boolean | undefined;
  isHighlightN5: boolean | undefined;
  levelCheckboxes: LevelCheckbox[] = [];
  anyLevelHighlighted = false;
  /** Undefined when the stored language has no code. */
  languageCode: string | undefined = "";
  originWords: OriginWord[] | undefined;
  originTitleWords: OriginTitleWord[] | undefined;
  articleQuizQuestion: ArticleQuizQuestion | null | undefined;
  wordEntries: JsonObject | undefined;
  titleEntries: JsonObject | null | undefined;
  bodyPlain: readonly ReaderLine[] = [];
  bodyFurigana: readonly ReaderLine[] = [];
  titlePlain: readonly ReaderLine[] = [];
  titleFurigana: readonly ReaderLine[] = [];
  isLoading = true;
  /** The open "Bookmarked" dialog, by the number of its opening; 0 while none is open. */
  bookmarkedDialog = 0;

  readonly cardChanges = new WordCardChanges();
  /** Set by the page that shows this state. */
  ui: ArticleDetailUi = { showToast: () => {}, showLoginRequired: () => {} };
  private readonly calls: ArticleDetailCalls;
  private started = false;
  private dialogsOpened = 0;

  constructor(options: ArticleDetailStateOptions) {
    super();
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.article = options.article;
    this.calls = options.calls ?? appArticleDetailCalls;
    this.auth = options.auth ?? new Auth();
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

  /** A rebuild of the page. */
  rebuild(): void {
    this.notifyListeners();
  }

  /** When the page starts; runs once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
    void this.auth.getCurrentUser().then((user) => {
      this.authStatus = user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN;
      print("Update auth status");
      print(`value: ${this.authStatus}`);
    });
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

  async _getHighlightSetting(): Promise<void> {
    const { fontSize, isHighlight } = await readHighlightSetting();
    this.fontSize = fontSize;
    this.furiganaSize = fontSize / 2;
    for (const level of LEVELS) this.setHighlight(level, isHighlight[level - 1] as boolean);
    if (isHighlight.some(Boolean)) this.anyLevelHighlighted = true;
    for (const level of LEVELS) {
      this.levelCheckboxes.push(LevelCheckbox.forLevel(level, isHighlight[level - 1] as boolean));
    }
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

  private readerSettings(): ReaderSettings {
    return {
      fontSize: this.fontSize,
      furiganaSize: this.furiganaSize,
      anyLevelHighlighted: this.anyLevelHighlighted,
      isHighlight: [
        this.isHighlightN1 === true,
        this.isHighlightN2 === true,
        this.isHighlightN3 === true,
        this.isHighlightN4 === true,
        this.isHighlightN5 === true,
      ],
    };
  }

  _renderTitle(): void {
    const lines = renderTitle(
      this.originTitleWords ?? [],
      this.titleEntries ?? null,
      this.readerSettings(),
      print,
    );
    this.titlePlain = lines.plain;
    this.titleFurigana = lines.furigana;
    this.rebuild();
  }

  _renderArticleContent(): void {
    // Nothing to draw before the content has loaded.
    if (this.originWords === undefined || this.wordEntries === undefined) return;
    const lines = renderParagraphs(this.originWords, this.wordEntries, this.readerSettings(), print);
    this.bodyPlain = lines.plain;
    this.bodyFurigana = lines.furigana;
    this.rebuild();
  }

  /** The title lines to show: those of the form chosen. */
  get titleLines(): readonly ReaderLine[] {
    return this.furiganaMode ? this.titleFurigana : this.titlePlain;
  }

  get bodyLines(): readonly ReaderLine[] {
    return this.furiganaMode ? this.bodyFurigana : this.bodyPlain;
  }

  private setHighlight(level: Level, value: boolean): void {
    if (level === 1) this.isHighlightN1 = value;
    else if (level === 2) this.isHighlightN2 = value;
    else if (level === 3) this.isHighlightN3 = value;
    else if (level === 4) this.isHighlightN4 = value;
    else this.isHighlightN5 = value;
  }

  // -------------------------------------------------------------------------------------------
  // Word taps and the word card.

  /** A tap on a word of a line, in either form. */
  onWordTap(line: ReaderLine, word: ReaderWord): void {
    this.checkIfAWordedCopied();
    void this.checkKanjiHasBeenSaved(word.word);
    void this.hasAddedToCollection(word.word);
    const entries = line.kind === "title" ? this.titleEntries : this.wordEntries;
    this._handleShowDialog(word.word, entries?.get(word.key));
  }

  checkIfAWordedCopied(): void {
    if (!this.isCopied) return;
    this.isCopied = false;
    this.cardChanges.changed();
  }

  async checkKanjiHasBeenSaved(word: string): Promise<void> {
    this.isSaved = await this.calls.hasBeenSavedVocab(word);
    this.cardChanges.changed();
  }

  async hasAddedToCollection(word: string): Promise<void> {
    this.isAddedToFlashcards = await this.calls.hasAddedToCollection(word);
    this.cardChanges.changed();
  }

  /** Opens the card for the word, or hides it when the word is the one opened last. */
  _handleShowDialog(word: string, entry: JsonValue | undefined): void {
    print("-----------------");
    print("handle show dialog");
    print(`tap on: ${word}`);
    print(`previous kanji: ${this.previousWord}`);
    if (this.previousWord === word) {
      print("hide dialog after clicking on previous kanji");
      this.previousWord = "";
      this.word = "";
      this.showWordCard = false;
      this.cardChanges.changed();
      return;
    }
    print("SHOW dialog");
    // A title word without title entries has none: its card shows the "!" values.
    const card = wordCardText(word, entry);
    this.showWordCard = true;
    this.isShowExample = false;
    this.exampleOrigin = "";
    this.exampleEn = "";
    this.previousWord = word;
    this.word = card.headword;
    this.kana = card.kana;
    this.romaji = card.romaji;
    this.meaning = card.meaning;
    this.form = card.form;
    this.level = card.level;
    this.cardChanges.changed();
  }

  /** The card's dismiss button; the word stays `previousWord`. */
  dismissWordCard(): void {
    this.showWordCard = false;
    this.isCopied = false;
    this.isShowExample = false;
    this.exampleOrigin = "";
    this.exampleEn = "";
    this.cardChanges.changed();
  }

  /** The card's copy button. */
  copyWord(): void {
    copyWord(this);
  }

  /** The card's "Save". */
  saveWord(): void {
    saveWord(this, this.calls);
  }

  /** The card's "+ Flashcards". */
  addToFlashcards(): void {
    addWordToFlashcards(this, this.calls);
  }

  /** The card's example search has answered. */
  onExampleResult(example: JapaneseExample | null): void {
    showExample(this, example);
  }

  // -------------------------------------------------------------------------------------------
  // The bottom bar, the font dialog and the level sheet.

  async toggleFurigana(): Promise<void> {
    void this.analytics?.logEvent(this.furiganaMode ? "show_furigana_off" : "show_furigana_on");
    this.furiganaMode = !this.furiganaMode;
    await services.preferences.setBool(IS_SHOW_FURIGANA, this.furiganaMode);
    this.ui.showToast(this.furiganaMode ? "Furigana Mode" : "Normal Mode", "middle");
    this._renderArticleContent();
  }

  /** The font slider moved: saved at once; the page follows at "OK". */
  async changeFontSize(value: number): Promise<void> {
    await services.preferences.setDouble(ARTICLE_FONT_SIZE, value);
    this.fontSize = value;
    this.furiganaSize = value / 2;
    this.rebuild();
  }

  /** The font dialog's "OK". */
  applyFontSize(): void {
    this._renderArticleContent();
  }

  /** A tap on a level tile: saved at once; the page is recoloured at the next paragraph pass. */
  async toggleLevel(checkbox: LevelCheckbox): Promise<void> {
    const value = !checkbox.isChecked;
    this.setHighlight(checkbox.level, value);
    await services.preferences.setBool(highlightKey(checkbox.level), value);
    checkbox.isChecked = !checkbox.isChecked;
    this.rebuild();
  }

  /** The level sheet's "OK". */
  applyLevels(): void {
    this.anyLevelHighlighted = true;
    this._renderArticleContent();
  }

  // -------------------------------------------------------------------------------------------
  // Bookmark, share and the source link.

  async _saveArticle(): Promise<void> {
    if ((await this.calls.getCntFavoriteArticleById(this.article.id)) < 1) {
      await this.calls.saveFavoriteArticle(this.article);
      const dialog = ++this.dialogsOpened;
      this.bookmarkedDialog = dialog;
      this.rebuild();
      await delay(BOOKMARKED_DIALOG_MS);
      this.closeBookmarkedDialog(dialog);
      this.isBookmarked = true;
      this.rebuild();
    } else {
      print("Remove Article");
      await this.calls.removeFromFavorites(this.article);
      this.isBookmarked = false;
      this.rebuild();
    }
  }

  /** Closes that opening of the dialog, if it is still open (the back action may have closed it). */
  closeBookmarkedDialog(dialog: number = this.bookmarkedDialog): void {
    if (dialog === 0 || this.bookmarkedDialog !== dialog) return;
    this.bookmarkedDialog = 0;
    this.rebuild();
  }

  /** The share button: only an http or https `fullUrl` goes to the share sheet. */
  async share(): Promise<void> {
    const url = this.article.fullUrl;
    if (!isWebAddress(url)) {
      print(`not shared: ${url ?? ""}`);
      return;
    }
    await services.shareSheet.share({ text: url });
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
