// The word list's count: how often each word of an article's dictionary data occurs in its paragraphs.
import type { JsonValue } from "../../data/json/orderedJson";
import type { Article } from "../../data/models/article";
import { entryLevelText } from "../../data/models/dictionaryEntry";
import type { UserWord } from "../../data/models/userWord";
import { readEntryMap, readWordMap } from "../../data/models/wordMaps";

export interface WordCounts {
  /** By the word as written, in the order of first occurrence. */
  readonly wordCounts: Map<string, number>;
  /** The saved word of each, from its last occurrence. */
  readonly words: Map<string, UserWord>;
}

const isBlank = (value: JsonValue | undefined) => typeof value !== "string" || value.trim() === "";

const text = (value: JsonValue | undefined) => (typeof value === "string" ? value : String(value ?? ""));

/**
 * Counts the pairs of every paragraph, in the JSON text's order, whose entry (in the first
 * translation) has values 1 to 5 present and not null, whose word is longer than one character and
 * whose meaning and form are not blank.
 */
export function countWords(content: Article): WordCounts {
  const wordCounts = new Map<string, number>();
  const words = new Map<string, UserWord>();
  const entries = readEntryMap(content.translateWords?.[0]?.words);
  if (entries === undefined) return { wordCounts, words };
  for (const paragraph of content.originWords ?? []) {
    if (paragraph.words === undefined) continue;
    for (const [key, written] of readWordMap(paragraph.words)) {
      const entry = entries.get(key);
      if (!Array.isArray(entry) || entry.length < 6) continue;
      if (entry.slice(1, 6).some((value) => value === null || value === undefined)) continue;
      if (written.length <= 1 || isBlank(entry[3]) || isBlank(entry[4])) continue;
      wordCounts.set(written, (wordCounts.get(written) ?? 0) + 1);
      words.set(written, {
        kanji: written,
        kana: text(entry[1]),
        romaji: text(entry[2]),
        meaning: text(entry[3]),
        form: text(entry[4]),
        level: entryLevelText(entry),
      });
    }
  }
  return { wordCounts, words };
}

/** The words by count: most frequent first for "highest", least frequent first otherwise. */
export function sortByCount(wordCounts: ReadonlyMap<string, number>, direction: string): string[] {
  const sign = direction === "highest" ? -1 : 1;
  return [...wordCounts.keys()].sort((a, b) => sign * ((wordCounts.get(a) ?? 0) - (wordCounts.get(b) ?? 0)));
}
