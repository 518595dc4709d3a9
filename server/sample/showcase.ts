// "reader-showcase": written by hand so that every entry shape the reader must handle occurs once
// or more. The word keys are out of ascending order on purpose ("10", "2", "33").
import type { DictionaryEntry } from "../analyser/analyser.ts";
import { orderedObjectText } from "../analyser/jsonText.ts";
import type { ArticleContent } from "./content.ts";

/** [key, word as written, entry with the English meaning (null: no entry), the Vietnamese meaning] */
type ShowcaseWord = readonly [key: string, word: string, entry: DictionaryEntry | null, vi: string | null];

const MEANING = 3;

const TITLE: ShowcaseWord[] = [
  ["t1", "春", ["春", "はる", "haru", "spring", "noun", 4, "はる"], "mùa xuân"],
  ["t2", "の", ["の", "の", "no", "of; 's (links nouns)", "particle", 5], "của"],
  ["t3", "京都", ["京都", "きょうと", "kyouto", "Kyoto", "proper noun", 4, "きょうと"], "Kyoto"],
  ["t4", "で", ["で", "で", "de", "at; in", "particle", 5], "ở; tại"],
  ["t5", "桜", ["桜", "さくら", "sakura", "cherry blossom", "noun", 3, "さくら"], "hoa anh đào"],
  ["t6", "を", ["を", "を", "o", "object marker", "particle", 5], "trợ từ chỉ tân ngữ"],
  ["t7", "楽しむ", ["楽しむ", "たのしむ", "tanoshimu", "to enjoy", "verb", 3, "たのしむ"], "tận hưởng"],
];

const COMMA: DictionaryEntry = ["、", "、", "", "", "symbol", ""];
const FULL_STOP: DictionaryEntry = ["。", "。", "", "", "symbol", ""];
const SAKURA: DictionaryEntry = ["桜", "さくら", "sakura", "cherry blossom", "noun", 3, "さくら"];

/** Paragraphs in reading order; a word without entry is left out of the entry map (a missing key). */
const PARAGRAPHS: ShowcaseWord[][] = [
  [
    // 7 values with a reading, level 4.
    ["10", "京都", ["京都", "きょうと", "kyouto", "Kyoto", "proper noun", 4, "きょうと"], "Kyoto"],
    // 6 values: a level and no reading.
    ["2", "の", ["の", "の", "no", "of; 's (links nouns)", "particle", 5], "của"],
    ["33", "桜", SAKURA, "hoa anh đào"],
    // 5 values.
    ["4", "は", ["は", "は", "wa", "topic marker", "particle"], "trợ từ chỉ chủ đề"],
    ["5", "とても", ["とても", "とても", "totemo", "very", "adverb", 5], "rất"],
    ["6", "きれい", ["きれい", "きれい", "kirei", "beautiful", "na-adjective", 5], "đẹp"],
    ["7", "です", ["です", "です", "desu", "to be (polite)", "auxiliary verb", 5], "là"],
    ["8", "。", FULL_STOP, ""],
  ],
  [
    // A reading padded with blanks.
    ["11", "昨日", ["昨日", "きのう", "kinou", "yesterday", "adverbial noun", 5, "  きのう  "], "hôm qua"],
    ["12", "、", COMMA, ""],
    // 4 values: shown as "!".
    ["13", "公園", ["公園", "こうえん", "kouen", "park"], "công viên"],
    ["14", "で", ["で", "で", "de", "at; in", "particle", 5], "ở; tại"],
    // One-character words.
    ["15", "花", ["花", "はな", "hana", "flower", "noun", 4, "はな"], "hoa"],
    ["16", "を", ["を", "を", "o", "object marker", "particle", 5], "trợ từ chỉ tân ngữ"],
    // No entry at all.
    ["17", "見ながら", null, null],
    ["18", "、", COMMA, ""],
    // The level as the text "3".
    [
      "19",
      "お弁当",
      ["お弁当", "おべんとう", "obentou", "boxed lunch", "noun", "3", "おべんとう"],
      "cơm hộp",
    ],
    ["20", "を", ["を", "を", "o", "object marker", "particle", 5], "trợ từ chỉ tân ngữ"],
    // 9 values: the base form differs from the word as written.
    ["21", "食べた", ["食べる", "たべた", "tabeta", "to eat", "verb", 5, "たべた", "たべる", "taberu"], "ăn"],
    ["22", "。", FULL_STOP, ""],
  ],
  [],
  [
    ["23", "満開", ["満開", "まんかい", "mankai", "full bloom", "noun", 1, "まんかい"], "nở rộ"],
    ["24", "の", ["の", "の", "no", "of; 's (links nouns)", "particle", 5], "của"],
    ["25", "桜", SAKURA, "hoa anh đào"],
    ["26", "の", ["の", "の", "no", "of; 's (links nouns)", "particle", 5], "của"],
    ["27", "下", ["下", "した", "shita", "under; below", "noun", 5, "した"], "dưới"],
    ["28", "で", ["で", "で", "de", "at; in", "particle", 5], "ở; tại"],
    ["29", "、", COMMA, ""],
    // A null meaning (the card shows a blank), level 2.
    ["30", "花見", ["花見", "はなみ", "hanami", null, "noun", 2, "はなみ"], null],
    ["31", "を", ["を", "を", "o", "object marker", "particle", 5], "trợ từ chỉ tân ngữ"],
    ["32", "する", ["する", "する", "suru", "to do", "verb", 5], "làm"],
    ["34", "人", ["人", "ひと", "hito", "person", "noun", 5, "ひと"], "người"],
    ["35", "が", ["が", "が", "ga", "subject marker", "particle", 5], "trợ từ chỉ chủ ngữ"],
    ["36", "多い", ["多い", "おおい", "ooi", "many", "i-adjective", 5, "おおい"], "nhiều"],
    ["37", "。", FULL_STOP, ""],
    // 桜 for the third time, in its second paragraph.
    ["46", "桜", SAKURA, "hoa anh đào"],
    ["47", "は", ["は", "は", "wa", "topic marker", "particle", 5], "trợ từ chỉ chủ đề"],
    ["48", "春", ["春", "はる", "haru", "spring", "noun", 4, "はる"], "mùa xuân"],
    ["49", "の", ["の", "の", "no", "of; 's (links nouns)", "particle", 5], "của"],
    ["50", "花", ["花", "はな", "hana", "flower", "noun", 4, "はな"], "hoa"],
    ["51", "です", ["です", "です", "desu", "to be (polite)", "auxiliary verb", 5], "là"],
    ["52", "。", FULL_STOP, ""],
  ],
  [
    ["38", "春", ["春", "はる", "haru", "spring", "noun", 4, "はる"], "mùa xuân"],
    ["39", "は", ["は", "は", "wa", "topic marker", "particle", 5], "trợ từ chỉ chủ đề"],
    // A blank meaning.
    ["40", "ぽかぽか", ["ぽかぽか", "ぽかぽか", "pokapoka", " ", "adverb", ""], " "],
    // 9 values for a word without kanji: no reading above it.
    ["41", "して", ["する", "して", "shite", "to do", "verb", 5, "", "する", "suru"], "làm"],
    ["42", "気持ち", ["気持ち", "きもち", "kimochi", "feeling", "noun", 4, "きもち"], "cảm giác"],
    ["43", "が", ["が", "が", "ga", "subject marker", "particle", 5], "trợ từ chỉ chủ ngữ"],
    ["44", "いい", ["いい", "いい", "ii", "good", "i-adjective", 5], "tốt"],
    ["45", "。", FULL_STOP, ""],
  ],
];

/** The entry with the meaning of the language put in. */
function inLanguage(entry: DictionaryEntry, vi: string | null, language: "en" | "vi"): DictionaryEntry {
  if (language === "en" || entry.length <= MEANING) return entry;
  const copy = [...entry];
  copy[MEANING] = vi;
  return copy;
}

function entryMap(words: readonly ShowcaseWord[], language: "en" | "vi"): string {
  const pairs: Array<[string, DictionaryEntry]> = [];
  for (const [key, , entry, vi] of words) if (entry) pairs.push([key, inLanguage(entry, vi, language)]);
  return orderedObjectText(pairs);
}

const wordMap = (words: readonly ShowcaseWord[]) =>
  orderedObjectText(words.map(([key, word]) => [key, word]));

export const SHOWCASE_TITLE = TITLE.map(([, word]) => word).join("");

/** The showcase's texts, as "show" sends them. */
export function showcaseContent(): ArticleContent {
  const body = PARAGRAPHS.flat();
  return {
    title: wordMap(TITLE),
    paragraphs: PARAGRAPHS.map(wordMap),
    words: { en: entryMap(body, "en"), vi: entryMap(body, "vi") },
    titleWords: { en: entryMap(TITLE, "en"), vi: entryMap(TITLE, "vi") },
  };
}

/** The showcase's paragraphs as plain text. */
export const SHOWCASE_PARAGRAPHS = PARAGRAPHS.map((words) => words.map(([, word]) => word).join(""));
