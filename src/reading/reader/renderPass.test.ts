/*
 * Turns small JSON word maps and dictionary entries into reader lines and compares words,
 * readings, colours, sizes and printed messages with what is expected. Entries go through
 * readEntryMap first, then renderParagraphs or renderTitle reads them and may write "!" values
 * back into the same map. That map is therefore both input and output: several cases look at it
 * again after the pass, and one runs a second pass over it.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../data/json/orderedJson";
import { readEntryMap } from "../../data/models/wordMaps";
import { type ReaderSettings, renderParagraphs, renderTitle } from "./renderPass";

const BLUE = "#2196F3";
const ORANGE = "#FF9800";

/**
 * The flags are indexed by level minus 1, so the true values at indexes 2 and 4 switch on levels 3
 * and 5. Overrides are spread last and replace a whole field: a new isHighlight must carry all
 * five flags.
 */
function settings(overrides: Partial<ReaderSettings> = {}): ReaderSettings {
  return {
    fontSize: 18,
    furiganaSize: 9,
    anyLevelHighlighted: true,
    isHighlight: [false, false, true, false, true],
    ...overrides,
  };
}

/**
 * Entries start as JSON text because an object literal would lose what some cases check: it lists
 * integer-like keys in ascending order, and a "__proto__" key in it sets the prototype instead of
 * adding an entry.
 */
const entriesOf = (text: string) => readEntryMap(text) as JsonObject;

/**
 * The returned array is the one print pushes into, so it can be read after the pass. A fresh call
 * gives an empty array, which keeps the messages of two passes apart.
 */
function collect() {
  const printed: string[] = [];
  return { printed, print: (line: string) => printed.push(line) };
}

describe("renderParagraphs", () => {
  it("walks each paragraph in the order of its JSON text, integer-like keys included", () => {
    const entries = entriesOf(
      '{"2":["の","の","no","of","particle",5],"10":["京都","きょうと","kyouto","Kyoto","noun",4,"きょうと"],"33":["桜","さくら","sakura","cherry","noun",3,"さくら"]}',
    );
    // An ordinary object would list these keys as 2, 10, 33, so the expected 10, 2, 33 can come
    // only from the text order. The "{}" paragraph must still give a line, an empty one, or the
    // lines after it would no longer match their paragraphs by index.
    const { plain, furigana } = renderParagraphs(
      [{ words: '{"10":"京都","2":"の","33":"桜"}' }, { words: "{}" }, { words: '{"2":"の"}' }],
      entries,
      settings(),
      collect().print,
    );
    expect(plain.map((line) => line.words.map((w) => `${w.key}:${w.word}`))).toEqual([
      ["10:京都", "2:の", "33:桜"],
      [],
      ["2:の"],
    ]);
    // One pass builds both forms over the same words and sizes.
    expect(furigana.map((line) => line.words)).toEqual(plain.map((line) => line.words));
    // toBe compares identity: both forms hold the same word object, not two equal copies.
    expect(furigana[0]?.words[0]).toBe(plain[0]?.words[0]);
    expect(plain.map((line) => line.form)).toEqual(["plain", "plain", "plain"]);
    expect(furigana.map((line) => line.form)).toEqual(["furigana", "furigana", "furigana"]);
  });

  it('puts five "!" values in place of a missing or short entry, once, and keeps the replacement', () => {
    // Entry "a" has four values, one short of usable, "b" is absent, and "c" has exactly five, the
    // smallest entry that is kept.
    const entries = entriesOf(
      '{"a":["公園","こうえん","kouen","park"],"c":["は","は","wa","topic","particle"]}',
    );
    const words = '{"a":"公園","b":"見ながら","c":"は"}';
    const first = collect();
    const lines = renderParagraphs([{ words }], entries, settings(), first.print).plain;
    expect(first.printed).toEqual([
      "this words has no dictionay data : 公園",
      "this words has no dictionay data : 見ながら",
    ]);
    expect(entries.get("a")).toEqual(["!", "!", "!", "!", "!"]);
    expect(entries.get("b")).toEqual(["!", "!", "!", "!", "!"]);
    expect(entries.get("c")).toEqual(["は", "は", "wa", "topic", "particle"]);
    // "c" is usable yet has no reading either, because the reading is the seventh value and this
    // entry stops at five.
    expect(lines[0]?.words.map((w) => [w.reading, w.color])).toEqual([
      ["", undefined],
      ["", undefined],
      ["", undefined],
    ]);

    // The first pass left five "!" values under "a", which count as a usable entry. The second
    // pass over the same map must therefore print nothing and leave that very array in place.
    const replaced = entries.get("a");
    const second = collect();
    renderParagraphs([{ words }], entries, settings(), second.print);
    expect(second.printed).toEqual([]);
    expect(entries.get("a")).toBe(replaced);
  });

  // The level is the sixth value and counts only when written as a whole number. Level 3 gives
  // blue and 5 gives orange, while the text "3" and the number 3.0 give no colour. JSON.parse
  // would turn 3.0 into 3, so the entry reader has to keep the two apart for that row to hold.
  it.each([
    ["a level that is enabled", '["桜","さくら","sakura","cherry","noun",3,"さくら"]', {}, BLUE],
    ["6 values with an enabled level", '["の","の","no","of","particle",5]', {}, ORANGE],
    ["the level as the text 3", '["弁当","べんとう","bentou","lunch","noun","3","べんとう"]', {}, undefined],
    ["a level written 3.0", '["桜","さくら","sakura","cherry","noun",3.0]', {}, undefined],
    ["a level that is off", '["京都","きょうと","kyouto","Kyoto","noun",4,"きょうと"]', {}, undefined],
    ["no level", '["ぽかぽか","ぽかぽか","pokapoka"," ","adverb",""]', {}, undefined],
    ["5 values", '["は","は","wa","topic","particle"]', {}, undefined],
    [
      "highlighting never switched on",
      '["桜","さくら","sakura","cherry","noun",3]',
      { anyLevelHighlighted: false },
      undefined,
    ],
    [
      "all five levels off",
      '["桜","さくら","sakura","cherry","noun",3]',
      { isHighlight: [false, false, false, false, false] as const },
      undefined,
    ],
  ])("colours %s as its level says", (_case, entry, overrides: Partial<ReaderSettings>, color) => {
    // The entry is inserted as raw JSON, so a row controls exactly how its level is written. The
    // word "語" differs from the entry's own first value, since the two are joined by the key "k"
    // alone.
    const entries = entriesOf(`{"k":${entry}}`);
    const [line] = renderParagraphs(
      [{ words: '{"k":"語"}' }],
      entries,
      settings(overrides),
      collect().print,
    ).plain;
    expect(line?.words[0]?.color).toBe(color);
  });

  it.each([
    ["padded with blanks", '"  きのう  "', "きのう"],
    ["null", "null", ""],
    ["empty", '""', ""],
  ])("trims a reading %s", (_case, reading, shown) => {
    // The reading goes in unquoted, so rows for text bring their own quotes and the null row
    // becomes a real JSON null, which must show as "" and not as the word null.
    const entries = entriesOf(`{"k":["昨日","きのう","kinou","yesterday","noun",5,${reading}]}`);
    const [line] = renderParagraphs(
      [{ words: '{"k":"昨日"}' }],
      entries,
      settings(),
      collect().print,
    ).furigana;
    expect(line?.words[0]?.reading).toBe(shown);
  });

  it("gives the lines the sizes of their pass", () => {
    // Both sizes differ from the defaults of 18 and 9, so a line that ignored its settings would
    // fail here.
    const entries = entriesOf('{"k":["は","は","wa","topic","particle"]}');
    const [line] = renderParagraphs(
      [{ words: '{"k":"は"}' }],
      entries,
      settings({ fontSize: 24, furiganaSize: 12 }),
      collect().print,
    ).furigana;
    expect([line?.fontSize, line?.furiganaSize]).toEqual([24, 12]);
  });

  it("throws when a word map is not JSON, or not a map of texts", () => {
    const entries = entriesOf("{}");
    // Three failures at different depths: text cut off after the brace, a paragraph without words,
    // and valid JSON whose value is a number. For the last one no error type is fixed, just that
    // the pass throws.
    expect(() => renderParagraphs([{ words: "{" }], entries, settings(), collect().print)).toThrow(
      SyntaxError,
    );
    // Absent words are read as "", which is not valid JSON. An empty paragraph has to be written
    // "{}".
    expect(() => renderParagraphs([{}], entries, settings(), collect().print)).toThrow(SyntaxError);
    expect(() => renderParagraphs([{ words: '{"k":1}' }], entries, settings(), collect().print)).toThrow();
  });

  it('finds entries under keys like "constructor" and "__proto__"', () => {
    // "toString" is deliberately left out of the entries. A lookup on an ordinary object would
    // find the inherited function there, whereas here it must count as missing: one message and an
    // empty reading.
    const entries = entriesOf(
      '{"constructor":["桜","さくら","sakura","cherry","noun",3,"さくら"],"__proto__":["は","は","wa","topic","particle",5,"は"]}',
    );
    const print = collect();
    const [line] = renderParagraphs(
      [{ words: '{"constructor":"桜","__proto__":"は","toString":"x"}' }],
      entries,
      settings(),
      print.print,
    ).plain;
    expect(line?.words.map((w) => w.reading)).toEqual(["さくら", "は", ""]);
    expect(print.printed).toEqual(["this words has no dictionay data : x"]);
  });
});

describe("renderTitle", () => {
  const titleText = '{"t1":"桜","t2":"の"}';

  it("never colours the title and reads its own entries", () => {
    // "t1" has level 3, which the default settings would colour blue in a body line, so undefined
    // shows that titles skip colouring. "t2" has no entry and takes the "!" path.
    const entries = entriesOf('{"t1":["桜","さくら","sakura","cherry","noun",3,"  さくら "]}');
    const print = collect();
    const { plain, furigana } = renderTitle([{ titleWords: titleText }], entries, settings(), print.print);
    expect(plain[0]?.words.map((w) => [w.word, w.reading, w.color])).toEqual([
      ["桜", "さくら", undefined],
      ["の", "", undefined],
    ]);
    expect(plain[0]?.kind).toBe("title");
    expect(furigana[0]?.kind).toBe("title");
    expect(print.printed).toEqual(["this words has no dictionay data : の"]);
    expect(entries.get("t2")).toEqual(["!", "!", "!", "!", "!"]);
  });

  it("without title entries shows every title word without a reading and prints nothing", () => {
    // null differs from an empty map: an empty map would print a message for both words and gain
    // two "!" entries, while null skips the lookup altogether.
    const print = collect();
    const { plain } = renderTitle([{ titleWords: titleText }], null, settings(), print.print);
    expect(plain[0]?.words.map((w) => [w.word, w.reading])).toEqual([
      ["桜", ""],
      ["の", ""],
    ]);
    expect(print.printed).toEqual([]);
  });
});
