// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import type { SqlDatabase } from "../../platform/sqlite";
import type { Article } from "../models/article";
import {
  getArticleInfoList,
  getCntFavoriteArticleById,
  getFavoriteArticles,
  getJlptArticleIdsBySourceCodeLimit,
  getLastRequestTime,
  getLatestArticleIdsInCategoryLimit,
  getLatestArticleInfoList,
  getOriginTitleWords,
  getOriginWords,
  getTranslateWord,
  removeFromFavorites,
  saveFavoriteArticle,
  saveLatestArticle,
  saveLatestArticleInfoList,
  saveOriginTitleWords,
  saveOriginWords,
  saveRequestTime,
  saveTranslateWords,
} from "./articleStore";
import { resetSharedDatabaseForTests } from "./DBUtil";
import { openTestDatabase } from "./testDatabase";

/**
 * The same database that the store functions reach through DBUtil, kept here so that tests can
 * check rows and add triggers without going through the store.
 */
let db: SqlDatabase;
beforeEach(async () => {
  setPlatformServices({ console: new RecordingConsole() });
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to db.
  ({ database: db } = await openTestDatabase());
});
afterEach(() => resetSharedDatabaseForTests());

/**
 * The extra fields are spread last, so they override the defaults, for example sourceCode.
 * updatedAt follows createdAt unless it is overridden.
 */
const article = (
  id: number,
  slug: string,
  createdAt: string | undefined,
  extra: Partial<Article> = {},
): Article => ({
  id,
  categoryId: 1,
  slug,
  title: `title ${id}`,
  fullUrl: `https://example.jp/${slug}`,
  coverPicture: `https://example.jp/${slug}.png`,
  imageName: `${slug}.png`,
  imageStorage: "covers",
  sourceCode: "s_nhk",
  createdAt,
  updatedAt: createdAt,
  ...extra,
});

/**
 * Turns a count of seconds into a time on one fixed day: time(3661) ends in 01:01:01. The zero
 * padding makes text order equal time order, which the store's sorting relies on. Counts from
 * 86,400 up wrap round to the start of the day.
 */
const time = (n: number) =>
  `2024-05-01 ${String(Math.floor(n / 3600) % 24).padStart(2, "0")}:${String(Math.floor(n / 60) % 60).padStart(2, "0")}:${String(n % 60).padStart(2, "0")}`;

describe("favourite articles", () => {
  it("lists by the article's creation time, newest first, and counts a doubly saved one as 1", async () => {
    expect(await getFavoriteArticles()).toEqual([]);
    const older = article(1, "older", "2024-05-01 09:00:00");
    const newer = article(2, "newer", "2024-05-02 09:00:00");
    await saveFavoriteArticle(older);
    await saveFavoriteArticle(newer);
    // The second save adds a second row, since the store does not look for an existing one.
    await saveFavoriteArticle(older);

    expect((await getFavoriteArticles()).map((a) => a.slug)).toEqual(["newer", "older", "older"]);
    expect(await getCntFavoriteArticleById(1)).toBe(1);
    expect(await getCntFavoriteArticleById(3)).toBe(0);

    // The delete goes by article id, so it removes both rows at once; one left behind would keep
    // the count at 1.
    await removeFromFavorites(older);
    expect(await getCntFavoriteArticleById(1)).toBe(0);
    expect(await getFavoriteArticles()).toEqual([newer]);
  });

  it("writes tempStatus 1 and reads back the eleven fields without word lists", async () => {
    const stored = article(5, "it's", "2024-05-01 09:00:00", {
      title: "'; DROP TABLE favorite_articles; --",
      originWords: [{ sequenceNo: 1, words: "{}" }],
    });
    await saveFavoriteArticle(stored);
    const [read] = await getFavoriteArticles();
    // The word list has no column in this table, so it is taken out of the expected value.
    const { originWords: _, ...columns } = stored;
    // The quote and the SQL in the title come back as plain text because values are bound, not
    // pasted into the statement.
    expect(read).toEqual(columns);
    // The store's own reads do not select tempStatus, so it is queried directly. The column is
    // TEXT, hence "1" and not 1.
    expect(await db.query("SELECT tempStatus FROM favorite_articles")).toEqual([{ tempStatus: "1" }]);
  });
});

describe("fetched article records", () => {
  it.each<[string, string[], string[]]>([
    ["no slugs", [], []],
    ["a slug stored twice gives both rows, newest first", ["a", "b"], ["b", "a", "a"]],
    ["an unknown slug is left out", ["zzz", "a"], ["a", "a"]],
  ])("getArticleInfoList: %s", async (_, slugs, expected) => {
    // Slug "c" is stored but never requested, so a missing slug filter would show up in each case.
    await saveLatestArticle([
      article(1, "a", "2024-05-01 09:00:00"),
      article(2, "b", "2024-05-03 09:00:00"),
      article(1, "a", "2024-05-01 09:00:00"),
      article(3, "c", "2024-05-02 09:00:00"),
    ]);
    expect((await getArticleInfoList(slugs)).map((a) => a.slug)).toEqual(expected);
  });

  it("answers a list longer than one statement binds in the order one statement would give", async () => {
    // Some without a time: SQLite puts them last when descending.
    const articles = Array.from({ length: 1200 }, (_, i) =>
      article(i, `slug-${i}`, i % 97 === 0 ? undefined : time((i * 7919) % 86_400)),
    );
    // 7919 shares no factor with 86,400, so the generated times are all different and out of
    // insertion order; record 1 gets 02:11:59. Every 97th record has no time, which makes 13 of
    // the 1200.
    await saveLatestArticle(articles);
    const slugs = articles.map((a) => a.slug ?? "");

    // The slugs are passed in reverse, so neither the order of the request nor that of the parts
    // it is split into can pass for the sorted order.
    const read = await getArticleInfoList([...slugs].reverse());
    const inSqlOrder = await db.query("SELECT createdAt FROM latest_articles ORDER BY createdAt DESC");
    expect(read).toHaveLength(1200);
    // Times are compared instead of slugs because the 13 records without one tie, and SQL promises
    // no order among them. An absent time is turned into null to match the raw row.
    expect(read.map((a) => a.createdAt ?? null)).toEqual(inSqlOrder.map((row) => row.createdAt));
  });

  // With both codes the ten n5 rows are newest and take ten of the 300 places, leaving 290 for n3:
  // from n3-399 down to n3-110. The single "news" row is newer still but has another source code,
  // so it must not appear.
  it.each<[string, string[], number, string | undefined, string | undefined]>([
    ["no codes", [], 0, undefined, undefined],
    ["400 matching rows give the 300 newest", ["s_jlpt_n3"], 300, "n3-399", "n3-100"],
    ["several codes", ["s_jlpt_n3", "s_jlpt_n5"], 300, "n5-9", "n3-110"],
    ["a code nobody has", ["s_jlpt_n1"], 0, undefined, undefined],
  ])("getJlptArticleIdsBySourceCodeLimit: %s", async (_, codes, count, newest, oldest) => {
    await saveLatestArticle([
      ...Array.from({ length: 400 }, (_, i) => article(i, `n3-${i}`, time(i), { sourceCode: "s_jlpt_n3" })),
      ...Array.from({ length: 10 }, (_, i) =>
        article(i, `n5-${i}`, time(1000 + i), { sourceCode: "s_jlpt_n5" }),
      ),
      article(999, "news", time(5000)),
    ]);
    const slugs = await getJlptArticleIdsBySourceCodeLimit(codes);
    expect(slugs).toHaveLength(count);
    expect(slugs[0]).toBe(newest);
    expect(slugs.at(-1)).toBe(oldest);
  });

  it("a list save that fails stores none of its rows", async () => {
    // ABORT undoes only the refused insert. Row "a" went in before it, so only the transaction
    // around the whole list can remove that one.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON latest_articles WHEN NEW.slug = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      saveLatestArticle([article(1, "a", time(1)), article(2, "bad", time(2)), article(3, "c", time(3))]),
    ).rejects.toThrow("refused");
    expect(await db.query("SELECT slug FROM latest_articles")).toEqual([]);
  });
});

describe("article content", () => {
  it("reads paragraphs in reading order, the title and the translation of one language", async () => {
    const times = { createdAt: "2024-05-01 09:00:00", updatedAt: "2024-05-02 10:00:00" };
    // Paragraph 2 is saved before paragraph 1, so reading order has to come from sequenceNo. The
    // row of post 8 must stay out of the result.
    await saveOriginWords([
      { postId: 7, sequenceNo: 2, words: '{"3":"b"}', ...times },
      { postId: 7, sequenceNo: 1, words: '{"10":"a","2":"it\'s"}', ...times },
      { postId: 8, sequenceNo: 1, words: "{}", ...times },
    ]);
    await saveOriginTitleWords([{ postId: 7, titleWords: '{"1":"題"}', ...times }]);
    await saveTranslateWords([
      { postId: 7, languageCode: "en", words: '{"2":["a"]}', titleWords: "", ...times },
      { postId: 7, languageCode: "vi", words: '{"2":["b"]}', titleWords: '{"1":["c"]}', ...times },
    ]);

    // The key "10" still stands before "2": the word list is kept as text. Parsing and writing it
    // again in JavaScript would put the integer keys in ascending order.
    expect(await getOriginWords(7)).toEqual([
      { postId: 7, sequenceNo: 1, words: '{"10":"a","2":"it\'s"}', ...times },
      { postId: 7, sequenceNo: 2, words: '{"3":"b"}', ...times },
    ]);
    expect(await getOriginTitleWords(7)).toEqual([{ postId: 7, titleWords: '{"1":"題"}', ...times }]);
    expect(await getTranslateWord(7, "vi")).toEqual([
      { postId: 7, languageCode: "vi", words: '{"2":["b"]}', titleWords: '{"1":["c"]}', ...times },
    ]);
    expect(await getTranslateWord(7, "th")).toEqual([]);
    expect(await getOriginWords(9)).toEqual([]);
    // An undefined id is bound as NULL, and in SQL a comparison with NULL is never true, so no row
    // matches.
    expect(await getOriginTitleWords(undefined)).toEqual([]);
  });

  // Each save is wrapped in a function so that it runs inside the test, after the rows it collides
  // with are stored, and not while this table is built.
  it.each<[string, () => Promise<void>]>([
    [
      "a paragraph key repeated in the list",
      () =>
        saveOriginWords([
          { postId: 1, sequenceNo: 1, words: "{}" },
          { postId: 1, sequenceNo: 1, words: "{}" },
        ]),
    ],
    ["a title already stored", () => saveOriginTitleWords([{ postId: 5, titleWords: "{}" }])],
    [
      "a translation already stored",
      () => saveTranslateWords([{ postId: 5, languageCode: "en", words: "{}" }]),
    ],
  ])("%s fails the save and keeps nothing of it", async (_, save) => {
    await saveOriginTitleWords([{ postId: 5, titleWords: '{"1":"x"}' }]);
    await saveTranslateWords([{ postId: 5, languageCode: "en", words: '{"1":[]}' }]);
    await expect(save()).rejects.toThrow(/UNIQUE/);
    // In the repeated-key case the first of the two rows was valid on its own; it is gone because
    // the list is saved in one transaction.
    expect(await getOriginWords(1)).toEqual([]);
    // The old values are still there, which shows that a colliding save does not replace what is
    // stored.
    expect((await getOriginTitleWords(5)).map((w) => w.titleWords)).toEqual(['{"1":"x"}']);
    expect((await getTranslateWord(5, "en")).map((w) => w.words)).toEqual(['{"1":[]}']);
  });
});

describe("synchronisation bookkeeping", () => {
  it("reads a category's slugs newest first up to the limit, and its stored rows of given slugs oldest first", async () => {
    // Slug "a" is stored under both -1 and 1, so the reads below have to keep the two categories
    // apart.
    await saveLatestArticleInfoList([
      { categoryId: -1, slug: "a", createdAt: time(1) },
      { categoryId: 1, slug: "a", createdAt: time(1) },
      { categoryId: 1, slug: "c", createdAt: time(3) },
      { categoryId: 1, slug: "b", createdAt: time(2) },
      { categoryId: 2, slug: "d", createdAt: time(4) },
    ]);
    expect(await getLatestArticleIdsInCategoryLimit(1, 100)).toEqual(["c", "b", "a"]);
    expect(await getLatestArticleIdsInCategoryLimit(1, 2)).toEqual(["c", "b"]);
    // -1 is matched like any other category number; it does not gather the rows of the others.
    expect(await getLatestArticleIdsInCategoryLimit(-1, 100)).toEqual(["a"]);
    expect(await getLatestArticleIdsInCategoryLimit(9, 100)).toEqual([]);

    // "d" exists only in category 2 and "x" nowhere, so both drop out. The rest follow the
    // creation time, not the order of the request.
    expect(await getLatestArticleInfoList(["c", "a", "d", "x"], 1)).toEqual([
      { categoryId: 1, slug: "a", createdAt: time(1) },
      { categoryId: 1, slug: "c", createdAt: time(3) },
    ]);
    expect(await getLatestArticleInfoList([], 1)).toEqual([]);
  });

  it("gives the category's request stored last, or null", async () => {
    expect(await getLastRequestTime(1)).toBeNull();
    await saveRequestTime({ categoryId: 1, requestedAt: "2024-05-01 10:00:00", slugs: "[a, b]" });
    await saveRequestTime({ categoryId: -1, requestedAt: "2024-05-01 12:00:00", slugs: "[c]" });
    // Stored later, although its text sorts first.
    await saveRequestTime({ categoryId: 1, requestedAt: "2024-05-01 09:00:00", slugs: "[c]" });
    // The highest seq decides, not requestedAt, so the 09:00 request wins over the 10:00 one saved
    // before it.
    expect(await getLastRequestTime(1)).toEqual({
      categoryId: 1,
      requestedAt: "2024-05-01 09:00:00",
      slugs: "[c]",
    });
    // The later save for category 1 does not affect this answer, because the last request is
    // looked up per category.
    expect(await getLastRequestTime(-1)).toEqual({
      categoryId: -1,
      requestedAt: "2024-05-01 12:00:00",
      slugs: "[c]",
    });
    expect(await getLastRequestTime(2)).toBeNull();
  });
});
