/*
 * Checks that article, word, saved-word, slug and request-time records survive the trip to a table
 * row and back, and that the JSON word texts are parsed in order. Most cases feed the output of a
 * row writer to its reader and expect the same record, at times with an id or seq added as the
 * table would supply it. Reading is strict: a value of the wrong type throws an error naming the
 * column instead of being converted.
 */
import { describe, expect, it } from "vitest";
import {
  articleFromRow,
  articleToRow,
  originTitleWordFromRow,
  originTitleWordToRow,
  originWordFromRow,
  originWordToRow,
  translateWordFromRow,
  translateWordToRow,
} from "./article";
import {
  latestArticlesInfoFromRow,
  latestArticlesInfoToRow,
  RequestArticleTime,
  requestArticleTimeToRow,
  slugListText,
} from "./latestArticles";
import { userWordFromRow, userWordToRow } from "./userWord";
import { readEntryMap, readWordMap } from "./wordMaps";

describe("rows of the article records", () => {
  it('writes the article columns with tempStatus "1" and null for absent fields, and reads them back', () => {
    const article = {
      id: 7,
      categoryId: 9,
      slug: "n3-news",
      title: "タイトル",
      fullUrl: "https://example.com/a",
      coverPicture: "/img/a.png",
      imageName: "a.png",
      imageStorage: "s3",
      sourceCode: "s_jlpt_n3",
      createdAt: "2024-05-01 09:30:00",
      updatedAt: undefined,
      originWords: [{ sequenceNo: 1, words: "{}" }],
    };
    const row = articleToRow(article);
    // toEqual tells null from undefined, so the absent updatedAt has to be written as null;
    // originWords must not appear as a column.
    expect(row).toEqual({
      id: 7,
      categoryId: 9,
      slug: "n3-news",
      title: "タイトル",
      fullUrl: "https://example.com/a",
      coverPicture: "/img/a.png",
      imageName: "a.png",
      imageStorage: "s3",
      sourceCode: "s_jlpt_n3",
      createdAt: "2024-05-01 09:30:00",
      updatedAt: null,
      tempStatus: "1",
    });
    // Read back from a table, an article has no word lists.
    const { originWords: _, ...withoutWords } = article;
    // toEqual ignores undefined properties, so the null updatedAt may come back as undefined or
    // not at all, but seq and tempStatus must not reach the article.
    expect(articleFromRow({ seq: 1, ...row })).toEqual(withoutWords);
  });

  it("writes and reads the word tables under their own column names", () => {
    const origin = { postId: 7, sequenceNo: 2, words: '{"2":"a"}', createdAt: "c", updatedAt: "u" };
    const title = { postId: 7, titleWords: '{"1":"t"}', createdAt: "c", updatedAt: "u" };
    const translate = {
      postId: 7,
      languageCode: "vi",
      words: "{}",
      titleWords: "",
      createdAt: "c",
      updatedAt: "u",
    };
    // A round trip would still pass if writer and reader agreed on a wrong column name, so this
    // one is checked by itself.
    expect(originTitleWordToRow(title)).toHaveProperty("title_words", '{"1":"t"}');
    expect(originWordFromRow(originWordToRow(origin))).toEqual(origin);
    expect(originTitleWordFromRow(originTitleWordToRow(title))).toEqual(title);
    // The empty titleWords must come back as "", not as an absent field.
    expect(translateWordFromRow(translateWordToRow(translate))).toEqual(translate);
  });

  it("writes and reads saved words and slugs", () => {
    const word = {
      kanji: "猫",
      kana: "ねこ",
      romaji: "neko",
      meaning: "it's a cat",
      form: "noun",
      level: "",
    };
    // The row's id is dropped on reading, and the empty level stays a text.
    expect(userWordFromRow({ id: 3, ...userWordToRow(word) })).toEqual(word);
    const info = { categoryId: -1, slug: "a", createdAt: "2024-05-01 09:30:00" };
    expect(latestArticlesInfoToRow(info)).toEqual({
      category_id: -1,
      slug: "a",
      created_at: "2024-05-01 09:30:00",
    });
    expect(latestArticlesInfoFromRow({ id: 1, ...latestArticlesInfoToRow(info) })).toEqual(info);
  });

  it("refuses a row value of another type than its column", () => {
    // Even "7", which could be parsed as a number, is refused. The columns left out of these rows
    // must not raise errors of their own, as the message has to name the bad one.
    expect(() => articleFromRow({ id: "7" })).toThrow("column id: expected an integer");
    expect(() => userWordFromRow({ level: 3 })).toThrow("column level: expected a text");
  });
});

describe("RequestArticleTime", () => {
  const row = { seq: 4, category_id: -1, requested_at: "2024-05-01 10:00:00", slugs: "[a, b]" };

  it("fills the record from a row and drops seq", () => {
    expect(RequestArticleTime.fromMap(row)).toEqual({
      categoryId: -1,
      requestedAt: "2024-05-01 10:00:00",
      slugs: "[a, b]",
    });
    expect(requestArticleTimeToRow(RequestArticleTime.fromMap(row))).toEqual({
      category_id: -1,
      requested_at: "2024-05-01 10:00:00",
      slugs: "[a, b]",
    });
  });

  // 1.5 is a number but fails the integer check, and seq is type-checked although the record does
  // not keep it.
  it.each([
    ["category_id", "-1"],
    ["category_id", 1.5],
    ["requested_at", 20240501],
    ["slugs", ["a"]],
    ["seq", "4"],
  ])("fails the read when %s is %j", (column, value) => {
    // The computed key replaces one column of an otherwise valid row, so only that column can
    // cause the error.
    expect(() => RequestArticleTime.fromMap({ ...row, [column]: value })).toThrow(`column ${column}`);
  });

  it.each([
    [["a", "b", "c"], "[a, b, c]"],
    [["only"], "[only]"],
    [[], "[]"],
  ])("writes the slugs %j as %s", (slugs, text) => {
    // The slugs are written without quotes or escaping; an empty list joins to nothing and leaves
    // just the brackets.
    expect(slugListText(slugs)).toBe(text);
  });
});

describe("word maps", () => {
  it("lists a paragraph's words in the order of its keys, also integer-like ones", () => {
    expect(readWordMap('{"10":"日本","2":"の","33":"経済","a":"が"}')).toEqual([
      ["10", "日本"],
      ["2", "の"],
      ["33", "経済"],
      ["a", "が"],
    ]);
    expect(readWordMap("{}")).toEqual([]);
    // The error names the key of the offending word, here "1", whose value is a number.
    expect(() => readWordMap('{"1":3}')).toThrow('word "1": expected a text');
  });

  it("reads an entry map, and none for an empty or absent text", () => {
    // Plain objects inherit names such as constructor and toString. The first must return its own
    // entry, and the second, which is not in the text, must give undefined rather than an
    // inherited function.
    const entries = readEntryMap('{"constructor":["c","c","c","c","c"]}');
    expect(entries?.get("constructor")).toEqual(["c", "c", "c", "c", "c"]);
    expect(entries?.get("toString")).toBeUndefined();
    // No text means no map at all rather than an empty one, so callers look words up with optional
    // chaining.
    expect(readEntryMap("")).toBeUndefined();
    expect(readEntryMap(undefined)).toBeUndefined();
  });
});
