// The reading settings that the settings screen and the reading screens both store and read.

export const IS_DARK_MODE = "isDarkMode";
export const ARTICLE_FONT_SIZE = "articleFontSize";
export const IS_SHOW_FURIGANA = "isShowFurigana";

export const LEVELS = [1, 2, 3, 4, 5] as const;
export type Level = (typeof LEVELS)[number];

/** "isHighlightN1" … "isHighlightN5". */
export const highlightKey = (level: Level) => `isHighlightN${level}`;

/** The reading font size: 18 when none is stored, chosen among 18, 21, 24, 27 and 30. */
export const DEFAULT_FONT_SIZE = 18;
export const FONT_SIZE_MIN = 18;
export const FONT_SIZE_MAX = 30;
export const FONT_SIZE_STEP = 3;

/** The JLPT level colours (Material primary shades), by level number 1 (N1) to 5 (N5). */
export const levelColors: ReadonlyMap<number, string> = new Map([
  [1, "#F44336"],
  [2, "#4CAF50"],
  [3, "#2196F3"],
  [4, "#673AB7"],
  [5, "#FF9800"],
]);
