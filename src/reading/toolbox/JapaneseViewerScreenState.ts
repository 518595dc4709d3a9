import type { BaseAuth } from "../../data/auth/Auth";
import type { Article } from "../../data/models/article";
import { readEntryMap } from "../../data/models/wordMaps";
import { TUtil } from "../../data/util/TUtil";
import type { Analytics } from "../../platform/analytics";
import { services } from "../../platform/platform";
import type { AnalyticsObserver } from "../../shell/analytics";
import { appReaderCalls, type ReaderCalls, ReaderState } from "../reader/ReaderState";
import type { WordCardUi } from "../wordCard/wordCard";

const IS_DARK_MODE = "isDarkMode";

export const A_ICON_BLUE = "assets/images/a_icon_blue.png";
export const A_ICON_GRAY = "assets/images/a_icon_gray.png";
export const A_ICON_BLACK = "assets/images/a_icon_black.png";

/** What the viewer asks of its page beyond the card's needs. */
export interface JapaneseViewerUi extends WordCardUi {
  /** The furigana toggle's toast, at the top on the secondary colour. */
  showModeToast(message: string): void;
}

export interface JapaneseViewerStateOptions {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly article: Article;
  readonly calls?: ReaderCalls;
  readonly auth?: BaseAuth;
}

const print = (text: string) => services.console.print(text);

/**
 * The toolbox viewer: the reader and its word card on an analysed text. It opens in furigana mode
 * every time and never stores that mode; there is no store or backend call beyond the card's.
 */
export class _JapaneseViewerScreenState extends ReaderState {
  readonly article: Article;
  override furiganaMode = true;
  isDarkMode = false;
  override ui: JapaneseViewerUi = {
    showToast: () => {},
    showLoginRequired: () => {},
    showModeToast: () => {},
  };
  private started = false;

  constructor(options: JapaneseViewerStateOptions) {
    super({
      observer: options.observer,
      analytics: options.analytics,
      calls: options.calls ?? appReaderCalls,
      auth: options.auth,
    });
    this.article = options.article;
  }

  /** The furigana button's picture. */
  get furiganaPicture(): string {
    if (this.furiganaMode) return A_ICON_BLUE;
    return this.isDarkMode ? A_ICON_GRAY : A_ICON_BLACK;
  }

  /** When the page starts; runs once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
    this.askAuthStatus();
  }

  async init(): Promise<void> {
    await this._getHighlightSetting();
    void this._getUserSetting();
    this._getResult();
  }

  /** The language code and the dark-mode preference; the furigana preference is not read here. */
  async _getUserSetting(): Promise<void> {
    const languageCode = await TUtil.getLanguageCode();
    const isDarkMode = (await services.preferences.getBool(IS_DARK_MODE)) ?? false;
    this.languageCode = languageCode;
    this.isDarkMode = isDarkMode;
    this.rebuild();
  }

  /**
   * The text as the toolbox delivered it. A result without its word lists, or with lists that are
   * no JSON, shows an empty text area.
   */
  _getResult(): void {
    try {
      this.originWords = this.article.originWords;
      const translation = this.article.translateWords?.[0];
      this.wordEntries = readEntryMap(translation?.words);
      this.titleEntries = readEntryMap(translation?.titleWords) ?? null;
      if (this.article.originTitleWords) {
        this.originTitleWords = this.article.originTitleWords;
        this._renderTitle();
      }
      this._renderArticleContent();
    } catch (error) {
      print(String(error));
      this.titlePlain = [];
      this.titleFurigana = [];
      this.bodyPlain = [];
      this.bodyFurigana = [];
    }
    this.isLoading = false;
    this.rebuild();
  }

  /** Flips the mode for this viewer only. */
  async toggleFurigana(): Promise<void> {
    void this.analytics?.logEvent(this.furiganaMode ? "show_furigana_off" : "show_furigana_on");
    this.furiganaMode = !this.furiganaMode;
    this.rebuild();
    this.ui.showModeToast(this.furiganaMode ? "Furigana Mode" : "Selectable Mode");
    this._renderArticleContent();
  }
}
