import type { JapaneseExample } from "../../data/api/japanese/JapaneseApi";
import { Auth, AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import * as savedWordStore from "../../data/db/savedWordStore";
import * as wordToFlashcardStore from "../../data/db/wordToFlashcardStore";
import type { JsonObject, JsonValue } from "../../data/json/orderedJson";
import type { OriginTitleWord, OriginWord } from "../../data/models/article";
import { wordCardText } from "../../data/models/dictionaryEntry";
import type { Analytics } from "../../platform/analytics";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { AnalyticsObserver } from "../../shell/analytics";
import {
  addWordToFlashcards,
  copyWord,
  saveWord,
  showExample,
  WordCardChanges,
  type WordCardHost,
  type WordCardUi,
  type WordCardWrites,
} from "../wordCard/wordCard";
import { LevelCheckbox } from "./LevelCheckbox";
import { LEVELS, type Level } from "./levelColors";
import { ARTICLE_FONT_SIZE, highlightKey, readHighlightSetting } from "./readingPreferences";
import {
  type ReaderLine,
  type ReaderSettings,
  type ReaderWord,
  renderParagraphs,
  renderTitle,
} from "./renderPass";

/** What the reader and its word card read and write on the device. */
export interface ReaderCalls extends WordCardWrites {
  hasBeenSavedVocab(word: string): Promise<boolean>;
  hasAddedToCollection(word: string): Promise<boolean>;
}

export const appReaderCalls: ReaderCalls = {
  hasBeenSavedVocab: savedWordStore.hasBeenSavedVocab,
  hasAddedToCollection: wordToFlashcardStore.hasAddedToCollection,
  saveUserWord: savedWordStore.saveUserWord,
  addWordToCollection: wordToFlashcardStore.addWordToCollection,
};

export interface ReaderStateOptions {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly calls: ReaderCalls;
  readonly auth?: BaseAuth;
}

const print = (text: string) => services.console.print(text);

/**
 * What the article screen and the toolbox viewer share: the reader's settings and lines, the word
 * taps and the word card, the font dialog and the level sheet. The page draws the lines of the last
 * render pass, never from the live settings, so a setting shows only once a pass has run.
 */
export abstract class ReaderState extends ChangeNotifier implements WordCardHost {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  isLoading = true;
  furiganaMode = false;
  showWordCard = false;
  readonly auth: BaseAuth;
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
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
  wordEntries: JsonObject | undefined;
  titleEntries: JsonObject | null | undefined;
  bodyPlain: readonly ReaderLine[] = [];
  bodyFurigana: readonly ReaderLine[] = [];
  titlePlain: readonly ReaderLine[] = [];
  titleFurigana: readonly ReaderLine[] = [];

  readonly cardChanges = new WordCardChanges();
  /** Set by the page that shows this state. */
  ui: WordCardUi = { showToast: () => {}, showLoginRequired: () => {} };
  protected readonly readerCalls: ReaderCalls;

  constructor(options: ReaderStateOptions) {
    super();
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.readerCalls = options.calls;
    this.auth = options.auth ?? new Auth();
  }

  /** A rebuild of the page. */
  rebuild(): void {
    this.notifyListeners();
  }

  /** Asks who is signed in; until the answer the card treats the user as signed out. */
  protected askAuthStatus(): void {
    void this.auth.getCurrentUser().then((user) => {
      this.authStatus = user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN;
      print("Update auth status");
      print(`value: ${this.authStatus}`);
    });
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

  // An answer that leaves the flag as it is redraws nothing: it comes back while the new card is
  // still on its way to the screen, and a redraw then would hold the card's first frame.
  async checkKanjiHasBeenSaved(word: string): Promise<void> {
    const isSaved = await this.readerCalls.hasBeenSavedVocab(word);
    if (isSaved === this.isSaved) return;
    this.isSaved = isSaved;
    this.cardChanges.changed();
  }

  async hasAddedToCollection(word: string): Promise<void> {
    const isAdded = await this.readerCalls.hasAddedToCollection(word);
    if (isAdded === this.isAddedToFlashcards) return;
    this.isAddedToFlashcards = isAdded;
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
    saveWord(this, this.readerCalls);
  }

  /** The card's "+ Flashcards". */
  addToFlashcards(): void {
    addWordToFlashcards(this, this.readerCalls);
  }

  /** The card's example search has answered. */
  onExampleResult(example: JapaneseExample | null): void {
    showExample(this, example);
  }

  // -------------------------------------------------------------------------------------------
  // The furigana toggle, the font dialog and the level sheet.

  abstract toggleFurigana(): Promise<void>;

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
}
