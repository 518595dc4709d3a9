// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import {
  type AnalysedWord,
  entryMapText,
  entryOf,
  getAnalyser,
  type JapaneseAnalyser,
  wordMapText,
} from "./analyser.ts";

let analyser: JapaneseAnalyser;

// One analyser serves all tests, since getAnalyser shares its tokenizer; the hook may take up to
// 30 seconds to load it.
beforeAll(async () => {
  analyser = await getAnalyser();
}, 30_000);

const wordsOf = (text: string): AnalysedWord[] => analyser.analyse([text]).paragraphs[0] ?? [];

/** "surface base kana romaji reading", "-" for no reading above the word. */
const brief = (w: AnalysedWord) => [w.surface, w.base, w.kana, w.romaji, w.reading ?? "-"].join(" ");

describe("the analyser's words", () => {
  // Symbols have an empty romaji, which is why their lines show two spaces before the "-". The
  // particles は, へ and を expect wa, e and o, as spoken. されました stands apart from 発表 because a noun
  // at the head of a group takes no endings.
  it.each([
    [
      "昨日、東京で新しいゲームが発表されました。",
      [
        "昨日 昨日 きのう kinou きのう",
        "、 、 、  -",
        "東京 東京 とうきょう toukyou とうきょう",
        "で で で de -",
        "新しい 新しい あたらしい atarashii あたらしい",
        "ゲーム ゲーム ゲーム geemu -",
        "が が が ga -",
        "発表 発表 はっぴょう happyou はっぴょう",
        "されました する されました saremashita -",
        "。 。 。  -",
      ],
    ],
    [
      "私は毎朝パンを食べています。",
      [
        "私 私 わたし watashi わたし",
        "は は は wa -",
        "毎朝 毎朝 まいあさ maiasa まいあさ",
        "パン パン パン pan -",
        "を を を o -",
        "食べています 食べる たべています tabeteimasu たべています",
        "。 。 。  -",
      ],
    ],
    [
      "日本へ行った人は多くない。",
      [
        "日本 日本 にほん nihon にほん",
        "へ へ へ e -",
        "行った 行く いった itta いった",
        "人 人 ひと hito ひと",
        "は は は wa -",
        "多くない 多い おおくない ookunai おおくない",
        "。 。 。  -",
      ],
    ],
    [
      "一人で京都のお寺を見たりした。",
      [
        "一人 一人 ひとり hitori ひとり",
        "で で で de -",
        "京都 京都 きょうと kyouto きょうと",
        "の の の no -",
        "お寺 お寺 おてら otera おてら",
        "を を を o -",
        "見たり 見る みたり mitari みたり",
        "した する した shita -",
        "。 。 。  -",
      ],
    ],
    [
      "ニュースを読んで、2024年の3.5%に驚いた。",
      [
        "ニュース ニュース ニュース nyuusu -",
        "を を を o -",
        "読んで 読む よんで yonde よんで",
        "、 、 、  -",
        "2024 2024 2024 2024 -",
        "年 年 ねん nen ねん",
        "の の の no -",
        "3.5% 3.5% 3.5% 3.5% -",
        "に に に ni -",
        "驚いた 驚く おどろいた odoroita おどろいた",
        "。 。 。  -",
      ],
    ],
  ])("%s", (text, expected) => {
    expect(wordsOf(text).map(brief)).toEqual(expected);
  });

  it("gives the base form's kana and romaji to inflected words", () => {
    // Skips 彼 and が. The base 来る differs from the surface 来た, so it is read on its own as くる.
    const [, , came] = wordsOf("彼が来た");
    expect(came).toMatchObject({ surface: "来た", base: "来る", baseKana: "くる", baseRomaji: "kuru" });
  });
});

describe("entries", () => {
  it("take 9 values for an inflected word, 7 for a word with kanji, else 6", () => {
    const words = wordsOf("猫を食べたとても静かなニュース。");
    // Keyed by surface, so words not listed below, such as を, are ignored. Each listed array must
    // still match in length, which is what checks the 9, 7 or 6 values. な keeps an empty seventh
    // value so that its base kana and romaji stay in places eight and nine.
    const entries = Object.fromEntries(words.map((w) => [w.surface, entryOf(w, "en")]));
    expect(entries).toMatchObject({
      猫: ["猫", "ねこ", "neko", "cat", "noun", 5, "ねこ"],
      食べた: ["食べる", "たべた", "tabeta", "to eat", "verb", 5, "たべた", "たべる", "taberu"],
      とても: ["とても", "とても", "totemo", "very", "adverb", 5],
      // An ending without kanji: no reading above it, but the base form's kana and romaji.
      な: ["だ", "な", "na", "to be (plain)", "auxiliary verb", 5, "", "だ", "da"],
      ニュース: ["ニュース", "ニュース", "nyuusu", "", "noun", ""],
      "。": ["。", "。", "", "", "symbol", ""],
    });
  });

  it.each([
    ["en", "cat"],
    ["vi", "con mèo"],
    // Languages without meanings in the glossary read the English ones.
    ["th", "cat"],
    ["xx", "cat"],
  ])("in %s carry the meaning %s", (language, meaning) => {
    const [cat] = wordsOf("猫");
    // Index 3 is the meaning. If no word came back, the undefined result fails the comparison.
    expect(cat && entryOf(cat, language)[3]).toBe(meaning);
  });

  it("of a word the glossary lacks have an empty meaning and no level", () => {
    const [word] = wordsOf("鰻");
    // The slice covers meaning, form and level.
    expect(word && entryOf(word, "vi").slice(3, 6)).toEqual(["", "noun", ""]);
  });
});

describe("word and entry maps", () => {
  it("count keys over all paragraphs and keep them in reading order in the JSON texts", () => {
    // Numbering starts at 9: four words take 9 to 12, the empty paragraph takes no key, and the
    // third goes on at 13.
    const { paragraphs } = analyser.analyse(["猫が来た。", "", "犬も来た。"], 9);
    expect(paragraphs.map((p) => p.map((w) => w.key))).toEqual([
      ["9", "10", "11", "12"],
      [],
      ["13", "14", "15", "16"],
    ]);
    const [first = [], empty = []] = paragraphs;
    // Compared as text, because parsing would lose the order: JavaScript objects list integer-like
    // keys in ascending order anyway. Going from 9 to 10 also catches keys sorted as strings,
    // where "10" comes before "9".
    expect(wordMapText(first)).toBe('{"9":"猫","10":"が","11":"来た","12":"。"}');
    expect(wordMapText(empty)).toBe("{}");
    // Checks only the order of the keys and the first value of the first two entries.
    expect(entryMapText(first, "en")).toMatch(/^\{"9":\["猫",.*\],"10":\["が",.*\],"11":/);
  });

  it("read Latin words that are also names of object members as written", () => {
    // Looked up in a plain object, these names would find inherited members instead of nothing.
    // The と between them keeps the two Latin words from being joined into one.
    expect(wordsOf("constructorとtoString").map(brief)).toEqual([
      "constructor constructor constructor constructor -",
      "と と と to -",
      "toString toString toString toString -",
    ]);
  });

  it("leave out blanks between words", () => {
    // The line break counts as a blank too. With the blanks gone, iPhone and 15 are neighbours but
    // stay two words, because Latin pieces join only Latin ones and number pieces only numbers.
    expect(wordsOf("AI と iPhone\n15").map((w) => w.surface)).toEqual(["AI", "と", "iPhone", "15"]);
  });
});
