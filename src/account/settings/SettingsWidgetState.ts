import {
  ARTICLE_FONT_SIZE,
  DEFAULT_FONT_SIZE,
  highlightKey,
  IS_DARK_MODE,
  IS_SHOW_FURIGANA,
  LEVELS,
  type Level,
} from "../../data/settings/readingSettings";
import type { FetchingArticles } from "../../data/state/FetchingArticles";
import { TUtil } from "../../data/util/TUtil";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

const USER_LANGUAGE = "user_language";

/** The translation languages in the order the drop-down lists them. */
export const SETTING_LANGUAGES: readonly string[] = [
  "English",
  "Burmese",
  "Chinese",
  "Hindi",
  "Indonesian",
  "Thai",
  "Vietnamese",
  "Arabic",
  "Russian",
  "Portuguese",
  "Spanish",
];

/** One entry of the language drop-down: the name, in a colour that follows dark mode, and its flag. */
export interface LanguageItem {
  readonly value: string;
  readonly textColor: string;
  readonly flag: string | undefined;
}

type HighlightField = `highlightN${Level}`;
const highlightField = (level: Level): HighlightField => `highlightN${level}`;

/** The stored value, or the fallback when there is none or it cannot be read. */
async function readOr<T>(fallback: T, read: () => Promise<T | undefined>): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The settings content: the values start at their defaults and are read from the preferences once;
 * each change is shown at once and stored without being waited for.
 */
export class _SettingsWidgetState extends ChangeNotifier {
  highlightN1 = false;
  highlightN2 = false;
  highlightN3 = false;
  highlightN4 = false;
  highlightN5 = false;
  darkMode = false;
  showFurigana = false;
  isLoading = true;
  readonly languages = SETTING_LANGUAGES;
  languageItems: readonly LanguageItem[] = [];
  selectedLanguage: string | undefined = undefined;
  fontSize: number | undefined = undefined;
  private started = false;

  constructor(private readonly fetchingArticles: FetchingArticles) {
    super();
  }

  /** Whether words of the level are highlighted (`highlightN1` … `highlightN5`). */
  highlight(level: Level): boolean {
    return this[highlightField(level)];
  }

  /** Starts reading the stored values, once per state. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._initSetting();
  }

  async _initSetting(): Promise<void> {
    await this._getUserSetting();
    await this._getHighlightSetting();
    this.getDropDownLanguages();
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _getUserSetting(): Promise<void> {
    const preferences = services.preferences;
    this.darkMode = await readOr(false, () => preferences.getBool(IS_DARK_MODE));
    this.showFurigana = await readOr(false, () => preferences.getBool(IS_SHOW_FURIGANA));
    const language = await readOr("English", () => TUtil.getUserSettingByKey(USER_LANGUAGE));
    this.fontSize = await readOr(DEFAULT_FONT_SIZE, () => preferences.getDouble(ARTICLE_FONT_SIZE));
    this.initDropDownLanguage(language);
  }

  private initDropDownLanguage(language: string): void {
    services.console.print(`Init language: ${language} `);
    this.selectedLanguage = language;
  }

  private async _getHighlightSetting(): Promise<void> {
    const preferences = services.preferences;
    for (const level of LEVELS) {
      this[highlightField(level)] = await readOr(false, () => preferences.getBool(highlightKey(level)));
    }
  }

  /** The drop-down items, built anew: their text colour follows dark mode. */
  getDropDownLanguages(): void {
    const textColor = this.darkMode ? "#FFFFFF" : "#000000";
    this.languageItems = this.languages.map((value) => ({
      value,
      textColor,
      flag: TUtil.getFlagByLangNameSetting(value),
    }));
  }

  changedDropDownLanguage(language: string): void {
    services.console.print(`Selected language ${language}, going to refresh the UI`);
    this.selectedLanguage = language;
    void TUtil.setUserSettingByKey(USER_LANGUAGE, language);
    this.notifyListeners();
  }

  /** Stores the choice and, when the app shows the other theme, switches the whole app at once. */
  changedDarkMode(value: boolean): void {
    void services.preferences.setBool(IS_DARK_MODE, value);
    if (value !== this.fetchingArticles.darkMode) this.fetchingArticles.darkMode = value;
    this.darkMode = value;
    this.getDropDownLanguages();
    this.notifyListeners();
  }

  changedShowFurigana(value: boolean): void {
    void services.preferences.setBool(IS_SHOW_FURIGANA, value);
    this.showFurigana = value;
    this.notifyListeners();
  }

  /** Called at every value the slider passes; an unchanged value stores nothing. */
  changedFontSize(value: number): void {
    if (value === this.fontSize) return;
    void services.preferences.setDouble(ARTICLE_FONT_SIZE, value);
    this.fontSize = value;
    this.notifyListeners();
  }

  changedHighlight(level: Level, value: boolean): void {
    void services.preferences.setBool(highlightKey(level), value);
    this[highlightField(level)] = value;
    this.notifyListeners();
  }
}
