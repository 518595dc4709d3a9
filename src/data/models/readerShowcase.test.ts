// The stand-in's "reader-showcase" article: every entry shape the reader meets.
import { describe, expect, it } from "vitest";
import { SHOWCASE_PARAGRAPHS, showcaseContent } from "../../../server/sample/showcase";
import { entryLevel, entryReading, usableEntry, wordCardText } from "./dictionaryEntry";
import { readEntryMap, readWordMap } from "./wordMaps";

describe("the reader-showcase sample", () => {
  const content = showcaseContent();
  const entries = readEntryMap(content.words.en);

  it("gives each paragraph's words in reading order, integer-like keys included", () => {
    const paragraphs = content.paragraphs.map(readWordMap);
    // Joined without separators, the words must rebuild each paragraph's text, so a lost, doubled
    // or moved word fails here.
    expect(paragraphs.map((words) => words.map(([, word]) => word).join(""))).toEqual(SHOWCASE_PARAGRAPHS);
    // A plain JavaScript object would list these keys as 2, 10, 33, because integer-like keys come
    // first in ascending order.
    expect(paragraphs[0]?.slice(0, 3).map(([key]) => key)).toEqual(["10", "2", "33"]);
    expect(paragraphs[2]).toEqual([]);
  });

  // The cards are partial, as toMatchObject compares only the fields named. For お弁当 the card shows
  // "3" while the numeric level is undefined, which is how a level given as text behaves.
  it.each([
    ["食べた", { headword: "食べる", kana: "たべる", romaji: "taberu", level: "5" }, 5, "たべた"],
    ["京都", { headword: "京都", kana: "きょうと", romaji: "kyouto", level: "4" }, 4, "きょうと"],
    ["昨日", { headword: "昨日", kana: "きのう", level: "5" }, 5, "きのう"],
    ["の", { headword: "の", kana: "の", level: "5" }, 5, ""],
    ["は", { headword: "は", form: "particle", level: "" }, undefined, ""],
    ["公園", { headword: "公園", kana: "!", romaji: "!", meaning: "!", form: "!", level: "" }, undefined, ""],
    ["見ながら", { headword: "見ながら", kana: "!", meaning: "!", level: "" }, undefined, ""],
    ["お弁当", { headword: "お弁当", level: "3" }, undefined, "おべんとう"],
    ["花見", { headword: "花見", meaning: " ", level: "2" }, 2, "はなみ"],
    ["ぽかぽか", { meaning: " ", level: "" }, undefined, ""],
    ["して", { headword: "する", kana: "する", romaji: "suru" }, 5, ""],
  ])("shows %s as its entry says", (word, card, level, reading) => {
    // The key of the word's first occurrence links the paragraph to its entry. The cast checks
    // nothing at run time, so each word in the table must occur in some paragraph.
    const key = content.paragraphs.flatMap(readWordMap).find(([, w]) => w === word)?.[0] as string;
    const entry = entries?.get(key);
    expect(wordCardText(word, entry)).toMatchObject(card);
    expect(entryLevel(usableEntry(entry))).toBe(level);
    expect(entryReading(usableEntry(entry))).toBe(reading);
  });
});
