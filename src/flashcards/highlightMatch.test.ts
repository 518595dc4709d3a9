/*
 * Checks the case-blind word search in its two forms: `matchWord`, which cuts a text into pieces
 * without overlap, and `occurrenceStarts`, which lists overlapping hits as well.
 */
import { describe, expect, it } from "vitest";
import { matchWord, occurrenceStarts } from "./highlightMatch";

/**
 * Joins the pieces back with brackets around the marked ones, so a lost or doubled character shows
 * up too.
 */
const highlighted = (text: string, word: string) =>
  matchWord(text, word)
    .pieces.map((p) => (p.highlight ? `[${p.text}]` : p.text))
    .join("");

describe("matchWord", () => {
  // In "abc word bc word" both gaps are 4 long ("abc " and " bc "), so the distance is listed
  // once; adjacent words have a gap of 0, which is left out.
  it.each([
    // [text, word, marked, distances]
    ["犬と猫", "犬", "[犬]と猫", []],
    ["wordword", "word", "[word][word]", []],
    ["a word b word", "word", "a [word] b [word]", [2, 3]],
    ["xx word xx word", "word", "xx [word] xx [word]", [3, 4]],
    ["abc word bc word", "word", "abc [word] bc [word]", [4]],
    ["Tシャツと tシャツ", "tシャツ", "[Tシャツ]と [tシャツ]", [2]],
    ["nothing here", "word", "nothing here", []],
    ["aaaa", "aa", "[aa][aa]", []],
    ["", "word", "", []],
  ])("%j / %j", (text, word, marked, distances) => {
    expect(highlighted(text, word)).toBe(marked);
    expect(matchWord(text, word).distances).toEqual(distances);
  });

  it("matches nothing for an empty word", () => {
    // Without its own case an empty word would match at index 0 for ever, since the search would
    // never move on.
    expect(matchWord("some text", "").pieces).toEqual([{ text: "some text", highlight: false }]);
    expect(occurrenceStarts("some text", "")).toEqual([]);
  });

  it("keeps the text's indexes where lower-casing changes a letter's length", () => {
    // "İ" lower-cases to two code units; searching the lower-cased text would shift every index.
    expect(highlighted("İx word", "word")).toBe("İx [word]");
    expect(occurrenceStarts("İİ word WORD", "word")).toEqual([3, 8]);
  });
});

describe("occurrenceStarts", () => {
  it("finds overlapping starts", () => {
    expect(occurrenceStarts("aaaa", "aa")).toEqual([0, 1, 2]);
    // A word that agrees only in its first letters is no match, even at the text's end.
    expect(occurrenceStarts("Tシャツもtシャツ", "TシャツXX")).toEqual([]);
  });
});
