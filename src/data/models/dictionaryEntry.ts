import type { JsonValue } from "../json/orderedJson";
import type { UserWord } from "./userWord";

/**
 * A dictionary entry: a list of up to 9 values, by position: 0 base form, 1 kana as written,
 * 2 romaji as written, 3 meaning, 4 form (may be empty), 5 JLPT level (an integer 1 to 5, or ""),
 * 6 reading shown above the word, 7 kana of the base form, 8 romaji of the base form.
 * Positions 5 and 6 may be missing; 7 and 8 come together.
 */
export type DictionaryEntry = readonly JsonValue[];

/** What a word without dictionary data shows: five "!" texts, no level, no reading above it. */
export function noDictionaryEntry(): JsonValue[] {
  return ["!", "!", "!", "!", "!"];
}

/** Whether a word can be shown with this entry; otherwise it takes `noDictionaryEntry()`. */
export function isUsableEntry(entry: JsonValue | undefined): entry is JsonValue[] {
  return Array.isArray(entry) && entry.length >= 5;
}

/** The entry a word is shown with: its own, or the "!" entry when it has none or fewer than 5 values. */
export function usableEntry(entry: JsonValue | undefined): DictionaryEntry {
  return isUsableEntry(entry) ? entry : noDictionaryEntry();
}

/** The level for highlighting: only a number counts (the text "3" is no level). */
export function entryLevel(entry: DictionaryEntry): number | undefined {
  const level = entry[5];
  return typeof level === "number" ? level : undefined;
}

/** The level as the word card and a saved word show it: "3" for 3 (and for the text "3"), "" when none. */
export function entryLevelText(entry: DictionaryEntry): string {
  const level = entry[5];
  if (typeof level === "string") return level;
  if (typeof level === "number") return String(level);
  return "";
}

/** The reading shown above the word in furigana mode, trimmed; "" when the entry has none. */
export function entryReading(entry: DictionaryEntry): string {
  const reading = entry[6];
  return typeof reading === "string" ? reading.trim() : "";
}

/** The texts of the word card of one word. */
export interface WordCardText {
  headword: string;
  kana: string;
  romaji: string;
  meaning: string;
  form: string;
  level: string;
}

// A value that is missing, or not a text, shows as a single blank.
const shown = (value: JsonValue | undefined): string => (typeof value === "string" ? value : " ");

/**
 * The card of a word: an entry of exactly 9 values shows the base form with the base form's kana
 * and romaji; any shorter one the word as written with positions 1 and 2.
 */
export function wordCardText(surfaceWord: string, entry: JsonValue | undefined): WordCardText {
  const e = usableEntry(entry);
  const baseForm = e.length === 9;
  return {
    headword: baseForm ? shown(e[0]) : surfaceWord,
    kana: shown(baseForm ? e[7] : e[1]),
    romaji: shown(baseForm ? e[8] : e[2]),
    meaning: shown(e[3]),
    form: shown(e[4]),
    level: entryLevelText(e),
  };
}

/** The saved word of a card. */
export function userWordOf(card: WordCardText): UserWord {
  return {
    kanji: card.headword,
    kana: card.kana,
    romaji: card.romaji,
    meaning: card.meaning,
    form: card.form,
    level: card.level,
  };
}
