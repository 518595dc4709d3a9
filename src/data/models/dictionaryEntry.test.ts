/*
 * Checks how a dictionary entry, a JSON list read by position, turns into what a word shows. Each
 * table case compares three results: the card texts, the numeric level and the reading.
 * wordCardText takes the raw entry and applies the fallback itself, while entryLevel and
 * entryReading index the list directly and so are given the result of usableEntry. Two further
 * tests cover the fallback list and the copy from a card to a saved word.
 */
import { describe, expect, it } from "vitest";
import { type JsonValue, readJson } from "../json/orderedJson";
import {
  entryLevel,
  entryReading,
  noDictionaryEntry,
  usableEntry,
  userWordOf,
  type WordCardText,
  wordCardText,
} from "./dictionaryEntry";

// Entries as the entry maps send them, so that numbers come through the reader.
const entry = (json: string): JsonValue => readJson(json);

/**
 * Card fields of the fallback entry: its positions 1 to 4 give the four "!" texts, and the missing
 * position 5 gives the level "". The headword is left out because a list of five values keeps the
 * word as written.
 */
const noData: Omit<WordCardText, "headword"> = {
  kana: "!",
  romaji: "!",
  meaning: "!",
  form: "!",
  level: "",
};

describe("dictionary entries", () => {
  // Columns: title, word as written, entry, expected card, numeric level, reading. Only a length
  // of exactly 9 switches to positions 0, 7 and 8, so 行った with 8 values keeps いった from position 1
  // although position 7 holds いく.
  it.each<[string, string, JsonValue | undefined, WordCardText, number | undefined, string]>([
    [
      "9 values: the base form with its own kana and romaji",
      "食べた",
      entry('["食べる","たべた","tabeta","to eat","verb",5,"た","たべる","taberu"]'),
      { headword: "食べる", kana: "たべる", romaji: "taberu", meaning: "to eat", form: "verb", level: "5" },
      5,
      "た",
    ],
    [
      "7 values with a padded reading",
      "日本",
      entry('["日本","にほん","nihon","Japan","noun",1,"  にほん　"]'),
      { headword: "日本", kana: "にほん", romaji: "nihon", meaning: "Japan", form: "noun", level: "1" },
      1,
      "にほん",
    ],
    [
      "6 values: a level, no reading",
      "東京",
      entry('["東京","とうきょう","toukyou","Tokyo","noun",2]'),
      { headword: "東京", kana: "とうきょう", romaji: "toukyou", meaning: "Tokyo", form: "noun", level: "2" },
      2,
      "",
    ],
    [
      "5 values: no level, an empty form",
      "は",
      entry('["は","は","wa","topic marker",""]'),
      { headword: "は", kana: "は", romaji: "wa", meaning: "topic marker", form: "", level: "" },
      undefined,
      "",
    ],
    [
      "8 values count as a shorter entry",
      "行った",
      entry('["行く","いった","itta","went","verb",4,"い","いく"]'),
      { headword: "行った", kana: "いった", romaji: "itta", meaning: "went", form: "verb", level: "4" },
      4,
      "い",
    ],
    [
      "a level given as text is shown but is no level",
      "三",
      entry('["三","さん","san","three","number","3"]'),
      { headword: "三", kana: "さん", romaji: "san", meaning: "three", form: "number", level: "3" },
      undefined,
      "",
    ],
    [
      "the empty-text level",
      "猫",
      entry('["猫","ねこ","neko","cat","noun",""]'),
      { headword: "猫", kana: "ねこ", romaji: "neko", meaning: "cat", form: "noun", level: "" },
      undefined,
      "",
    ],
    [
      "missing texts show as one blank",
      "犬",
      entry('["犬",null,"inu","dog",null,3,null]'),
      { headword: "犬", kana: " ", romaji: "inu", meaning: "dog", form: " ", level: "3" },
      3,
      "",
    ],
    [
      "a blank meaning stays as it is",
      "空",
      entry('["空","そら","sora"," ","noun"]'),
      { headword: "空", kana: "そら", romaji: "sora", meaning: " ", form: "noun", level: "" },
      undefined,
      "",
    ],
    [
      "9 values with missing base texts",
      "来た",
      entry('[null,"きた","kita","came","verb",5,"き",null,null]'),
      { headword: " ", kana: " ", romaji: " ", meaning: "came", form: "verb", level: "5" },
      5,
      "き",
    ],
    [
      "4 values: five '!' texts",
      "何",
      entry('["何","なに","nani","what"]'),
      { headword: "何", ...noData },
      undefined,
      "",
    ],
    ["no entry: five '!' texts", "誰", undefined, { headword: "誰", ...noData }, undefined, ""],
    [
      "an entry that is no list: five '!' texts",
      "誰",
      entry('"誰"'),
      { headword: "誰", ...noData },
      undefined,
      "",
    ],
  ])("%s", (_, surface, given, card, level, reading) => {
    expect(wordCardText(surface, given)).toEqual(card);
    expect(entryLevel(usableEntry(given))).toBe(level);
    // String.trim also removes the full-width blank, so the padded reading comes out as にほん; a
    // null or missing position 6 gives "".
    expect(entryReading(usableEntry(given))).toBe(reading);
  });

  it("gives a fresh '!' entry each time, so a replaced entry cannot leak between words", () => {
    // With one shared list, the pushed sixth value would land at position 5 and show as the level
    // of words without data.
    const a = noDictionaryEntry();
    a.push("changed");
    expect(noDictionaryEntry()).toEqual(["!", "!", "!", "!", "!"]);
    expect(usableEntry(undefined)).toEqual(["!", "!", "!", "!", "!"]);
  });

  it("saves the card's headword, kana, romaji, meaning, form and level", () => {
    const card = wordCardText(
      "食べた",
      entry('["食べる","たべた","tabeta","to eat","verb",5,"た","たべる","taberu"]'),
    );
    // The level is saved as the card's text "5", although the entry holds the number 5.
    expect(userWordOf(card)).toEqual({
      kanji: "食べる",
      kana: "たべる",
      romaji: "taberu",
      meaning: "to eat",
      form: "verb",
      level: "5",
    });
  });
});
