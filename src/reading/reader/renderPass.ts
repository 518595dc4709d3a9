// The reader's render pass: word maps and dictionary entries in, display lines out. Pure apart from
// the entries it replaces and the console line it prints, so it runs without a browser.
import type { JsonObject } from "../../data/json/orderedJson";
import type { OriginTitleWord, OriginWord } from "../../data/models/article";
import {
  entryLevel,
  entryReading,
  isUsableEntry,
  noDictionaryEntry,
} from "../../data/models/dictionaryEntry";
import { readWordMap } from "../../data/models/wordMaps";
import { LEVELS, levelColors } from "./levelColors";

/** One word of a line, shared by the line's plain and furigana forms. */
export interface ReaderWord {
  readonly key: string;
  /** As written in the article. */
  readonly word: string;
  /** Shown above the word in furigana mode; "" for none. */
  readonly reading: string;
  /** The level colour; undefined keeps the body text colour. */
  readonly color: string | undefined;
}

export type LineKind = "body" | "title";
export type LineForm = "plain" | "furigana";

/** A paragraph or title line in one form, with the sizes of the pass that built it. */
export interface ReaderLine {
  readonly kind: LineKind;
  readonly form: LineForm;
  readonly fontSize: number;
  readonly furiganaSize: number;
  readonly words: readonly ReaderWord[];
}

/** Both forms of every line of one pass; line i of each shows the same paragraph. */
export interface RenderedLines {
  readonly plain: readonly ReaderLine[];
  readonly furigana: readonly ReaderLine[];
}

/** The settings a pass reads; the lines keep their sizes, so later changes show only at the next pass. */
export interface ReaderSettings {
  readonly fontSize: number;
  readonly furiganaSize: number;
  readonly anyLevelHighlighted: boolean;
  /** Indexed by level − 1: N1 to N5. */
  readonly isHighlight: readonly [boolean, boolean, boolean, boolean, boolean];
}

export type Print = (text: string) => void;

const NO_DICTIONARY_DATA = "this words has no dictionay data : ";

function enabledLevels(settings: ReaderSettings): number[] {
  return LEVELS.filter((level) => settings.isHighlight[level - 1]);
}

function paragraphWord(
  key: string,
  word: string,
  entries: JsonObject,
  settings: ReaderSettings,
  enabled: readonly number[],
  print: Print,
): ReaderWord {
  let entry = entries.get(key);
  if (!isUsableEntry(entry)) {
    print(`${NO_DICTIONARY_DATA}${word}`);
    // Replaced where the word card looks, so the card gets the "!" values and the next pass prints nothing.
    entry = noDictionaryEntry();
    entries.set(key, entry);
  }
  const level = entryLevel(entry);
  const colored = settings.anyLevelHighlighted && level !== undefined && enabled.includes(level);
  return { key, word, reading: entryReading(entry), color: colored ? levelColors.get(level) : undefined };
}

function titleWord(key: string, word: string, entries: JsonObject | null, print: Print): ReaderWord {
  if (entries === null) return { key, word, reading: "", color: undefined };
  let entry = entries.get(key);
  if (!isUsableEntry(entry)) {
    print(`${NO_DICTIONARY_DATA}${word}`);
    entry = noDictionaryEntry();
    entries.set(key, entry);
  }
  // Title words keep the headline colour whatever their level.
  return { key, word, reading: entryReading(entry), color: undefined };
}

function bothForms(kind: LineKind, settings: ReaderSettings, lines: ReaderWord[][]): RenderedLines {
  const line = (form: LineForm, words: readonly ReaderWord[]): ReaderLine => ({
    kind,
    form,
    fontSize: settings.fontSize,
    furiganaSize: settings.furiganaSize,
    words,
  });
  return {
    plain: lines.map((words) => line("plain", words)),
    furigana: lines.map((words) => line("furigana", words)),
  };
}

/**
 * The paragraphs, in order, each walked in the order of its JSON text. A word whose entry is missing
 * or has fewer than 5 values gets five "!" values in `wordEntries`. A word map that does not decode
 * throws.
 */
export function renderParagraphs(
  originWords: readonly OriginWord[],
  wordEntries: JsonObject,
  settings: ReaderSettings,
  print: Print,
): RenderedLines {
  const enabled = enabledLevels(settings);
  const lines = originWords.map((paragraph) =>
    readWordMap(paragraph.words ?? "").map(([key, word]) =>
      paragraphWord(key, word, wordEntries, settings, enabled, print),
    ),
  );
  return bothForms("body", settings, lines);
}

/** The title lines. Without title entries (`null`) nothing is looked up and no word has a reading. */
export function renderTitle(
  originTitleWords: readonly OriginTitleWord[],
  titleEntries: JsonObject | null,
  settings: ReaderSettings,
  print: Print,
): RenderedLines {
  const lines = originTitleWords.map((title) =>
    readWordMap(title.titleWords ?? "").map(([key, word]) => titleWord(key, word, titleEntries, print)),
  );
  return bothForms("title", settings, lines);
}
