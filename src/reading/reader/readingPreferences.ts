// The reading settings as the article screen, the toolbox viewer and the settings screen store them.

import {
  ARTICLE_FONT_SIZE,
  DEFAULT_FONT_SIZE,
  highlightKey,
  IS_SHOW_FURIGANA,
  LEVELS,
} from "../../data/settings/readingSettings";
import { services } from "../../platform/platform";

export { ARTICLE_FONT_SIZE, DEFAULT_FONT_SIZE, highlightKey, IS_SHOW_FURIGANA };

export type HighlightFlags = [boolean, boolean, boolean, boolean, boolean];

export interface HighlightSetting {
  fontSize: number;
  /** Indexed by level − 1. */
  isHighlight: HighlightFlags;
}

/** The font size (18 when absent) and the five level flags (false when absent). */
export async function readHighlightSetting(): Promise<HighlightSetting> {
  const preferences = services.preferences;
  const fontSize = (await preferences.getDouble(ARTICLE_FONT_SIZE)) ?? DEFAULT_FONT_SIZE;
  const isHighlight = (await Promise.all(
    LEVELS.map(async (level) => (await preferences.getBool(highlightKey(level))) ?? false),
  )) as HighlightFlags;
  return { fontSize, isHighlight };
}

export async function readFuriganaMode(): Promise<boolean> {
  return (await services.preferences.getBool(IS_SHOW_FURIGANA)) ?? false;
}
