import { ApiClient } from "../../data/api/ApiClient";
import { getAnalyzedFromUrl, getAnalyzedSentences } from "../../data/api/readingCalls";
import type { Article } from "../../data/models/article";
import { TUtil } from "../../data/util/TUtil";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

/** The toolbox's two analyses. The app's own by default; tests hand in fakes. */
export interface ToolboxCalls {
  getAnalyzedSentences(sentence: string, languageCode: string): Promise<Article>;
  getAnalyzedFromUrl(url: string, languageCode: string): Promise<Article>;
  getLanguageCode(): Promise<string | undefined>;
}

export const appToolboxCalls: ToolboxCalls = {
  getAnalyzedSentences: (sentence, languageCode) =>
    getAnalyzedSentences(ApiClient._client, sentence, languageCode),
  getAnalyzedFromUrl: (url, languageCode) => getAnalyzedFromUrl(ApiClient._client, url, languageCode),
  getLanguageCode: () => TUtil.getLanguageCode(),
};

/** What an input screen asks of its page. */
export interface ToolboxInputUi {
  /** Opens the waiting dialog; the function closes that opening, if it is still open. */
  showLoadingDialog(): () => void;
  /** Pushes the viewer; settles when it closes. */
  openViewer(article: Article): Promise<void>;
}

const DEFAULT_LANGUAGE = "en";
const print = (text: string) => services.console.print(text);

/**
 * An input screen of the toolbox: its text, the language code read at start ("en" until then) and
 * the analysis. A failed analysis leaves the waiting dialog open and reaches the app's handler.
 */
export abstract class ToolboxInputState extends ChangeNotifier {
  languageCode = DEFAULT_LANGUAGE;
  /** The field's text, exactly as typed. */
  text = "";
  ui: ToolboxInputUi = { showLoadingDialog: () => () => {}, openViewer: async () => {} };
  protected readonly calls: ToolboxCalls;
  private started = false;

  constructor(calls: ToolboxCalls = appToolboxCalls) {
    super();
    this.calls = calls;
  }

  /** When the screen starts; runs once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  async init(): Promise<void> {
    this.languageCode = (await this.calls.getLanguageCode()) ?? DEFAULT_LANGUAGE;
    this.onLanguageRead();
  }

  protected onLanguageRead(): void {}

  setText(text: string): void {
    this.text = text;
  }

  /** Sends the text as typed; on the answer closes the waiting dialog and gives the viewer's page. */
  protected async analyze(
    request: (text: string, languageCode: string) => Promise<Article>,
  ): Promise<{ viewerClosed: Promise<void> }> {
    const close = this.ui.showLoadingDialog();
    const article = await request(this.text, this.languageCode);
    close();
    return { viewerClosed: this.ui.openViewer(article) };
  }
}

export class _JapaneseSentenceScreenState extends ToolboxInputState {
  isLoading = true;

  protected override onLanguageRead(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The button: only the exact empty text is refused. */
  send(): void {
    if (this.text === "") {
      print("input is blank");
      return;
    }
    void this._analyzeSentence();
  }

  /** The viewer is not waited for: the screen stays usable under it. */
  async _analyzeSentence(): Promise<void> {
    await this.analyze((text, languageCode) => this.calls.getAnalyzedSentences(text, languageCode));
  }
}

export class _JapaneseUrlScreenState extends ToolboxInputState {
  /** The button: only the exact empty text is refused; the address goes out as typed. */
  send(): void {
    if (this.text === "") {
      print("url is blank");
      return;
    }
    print("Process url started");
    print(`url: ${this.text}`);
    void this._browseUrl();
  }

  /** Waits until the viewer is closed. */
  async _browseUrl(): Promise<void> {
    const { viewerClosed } = await this.analyze((text, languageCode) =>
      this.calls.getAnalyzedFromUrl(text, languageCode),
    );
    await viewerClosed;
  }
}
