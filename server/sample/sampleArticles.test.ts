// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../src/data/json/orderedJson.ts";
import { readEntryMap, readWordMap } from "../../src/data/models/wordMaps.ts";
import { GHOST_ARTICLE, SHOWCASE_SLUG, SPECIAL_SLUGS, sampleArticles } from "./catalogue.ts";
import { CATEGORY, jlptSourceCode } from "./categories.ts";
import { GENERATED_CONTENT_FILE, generatedContent } from "./content.ts";
import { showcaseContent } from "./showcase.ts";

/**
 * The list is built once and shared by the tests below, so none of them may change it in place.
 */
const articles = sampleArticles();
const inCategory = (id: number) => articles.filter((a) => a.categoryId === id);
/**
 * Gives undefined for a slug that is not in the list; the tests read its fields with "?." so that
 * a missing article fails the comparison instead of throwing.
 */
const bySlug = (slug: string) => articles.find((a) => a.slug === slug);

describe("the sample articles", () => {
  it("fill the categories in the sizes the list paths need", () => {
    expect(inCategory(CATEGORY.World)).toHaveLength(45);
    expect(inCategory(CATEGORY.Business)).toHaveLength(20);
    expect(inCategory(CATEGORY.Tech)).toHaveLength(21);
    // The 40th News slug is the ghost, which has no record.
    expect(inCategory(CATEGORY.News)).toHaveLength(39);
    // The ghost's slug must find nothing here, or the count of 39 above would no longer stand for
    // 40 slugs less one.
    expect(bySlug(GHOST_ARTICLE.slug)).toBeUndefined();
    for (const id of [CATEGORY.Japan, CATEGORY.Showbiz, CATEGORY.Politics, CATEGORY.Life]) {
      expect(inCategory(id).length).toBeGreaterThanOrEqual(3);
    }
    expect(articles.length).toBeGreaterThan(100);
    // A Set drops repeats, so a smaller size means a duplicate. Slugs must be unique because
    // bySlug stops at the first match and the generated content is keyed by slug.
    expect(new Set(articles.map((a) => a.slug)).size).toBe(articles.length);
    expect(new Set(articles.map((a) => a.id)).size).toBe(articles.length);
  });

  it("hold JLPT articles of every level, all in category 9, more than 20 of one level", () => {
    // Gives five counts, level 1 first. The cast only satisfies the parameter's type: at run time
    // the numbers 1 to 5 are passed.
    const counts = [1, 2, 3, 4, 5].map(
      (level) => articles.filter((a) => a.sourceCode === jlptSourceCode(level as 1)).length,
    );
    // The smallest count covers all five levels at once, while the largest needs just one level
    // above 20.
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...counts)).toBeGreaterThan(20);
    const jlpt = articles.filter((a) => a.sourceCode.startsWith("s_jlpt_n"));
    expect(jlpt.every((a) => a.categoryId === CATEGORY.JLPT)).toBe(true);
  });

  it("read newest first in their update times too, some updated after publication", () => {
    // Sorts a copy, because sort works in place. A smaller age is a later publication, so
    // ascending ages read newest first.
    const newestFirst = [...articles].sort((a, b) => a.ageSeconds - b.ageSeconds);
    // The nulls are dropped only after sorting, which leaves the update ages in publication order.
    // Updates of 50, null and 250 give [50, 250] and pass; 250 before 50 would fail below.
    const updated = newestFirst.map((a) => a.updatedAgeSeconds).filter((age) => age !== null);
    expect(updated).toEqual([...updated].sort((a, b) => a - b));
    expect(articles.some((a) => a.updatedAgeSeconds !== null && a.updatedAgeSeconds < a.ageSeconds)).toBe(
      true,
    );
    // Equal ages are allowed, but a larger update age would mean an update before the publication.
    expect(articles.every((a) => a.updatedAgeSeconds === null || a.updatedAgeSeconds <= a.ageSeconds)).toBe(
      true,
    );
  });

  it("carry the special cases of the source link, the time line and the source name", () => {
    expect(bySlug(SPECIAL_SLUGS.javascriptUrl)?.fullUrl).toBe("javascript:alert(1)");
    expect(bySlug(SPECIAL_SLUGS.fileUrl)?.fullUrl).toBe("file:///x");
    expect(bySlug(SPECIAL_SLUGS.emptyUrl)?.fullUrl).toBe("");
    // toBeNull refuses undefined, so this also fails when the article itself is missing.
    expect(bySlug(SPECIAL_SLUGS.updatedAtNull)?.updatedAgeSeconds).toBeNull();
    expect(bySlug(SPECIAL_SLUGS.unknownSource)?.sourceCode).toBe("s_orvani_wire");
    const urls = articles.map((a) => a.fullUrl);
    expect(urls.some((u) => u.startsWith("http://"))).toBe(true);
    expect(urls.some((u) => u.startsWith("https://"))).toBe(true);
    const sources = new Set(articles.map((a) => a.sourceCode));
    for (const code of [
      "s_nhk",
      "s_cnn",
      "s_nikkei",
      "s_techcrunch",
      "s_businessinsider",
      "s_huffingtonpost",
    ]) {
      expect(sources).toContain(code);
    }
    // From about a minute to months before seeding.
    const ages = articles.map((a) => a.ageSeconds);
    // Ages are in seconds: the newest article must be under five minutes old and the oldest over
    // 60 days (5,184,000 seconds).
    expect(Math.min(...ages)).toBeLessThan(300);
    expect(Math.max(...ages)).toBeGreaterThan(60 * 86_400);
  });

  it("match the committed analyses (run `npm run generate:samples` after changing a text)", () => {
    const generated = generatedContent().articles;
    // Blanks are taken out of the story text only, so a blank left inside an analysed word still
    // makes the comparison fail.
    const withoutBlanks = (text: string) => text.replace(/\s/g, "");
    for (const article of articles) {
      // These two kinds are not compared with the generated file; the showcase has its own tests
      // further down.
      if (article.content === "showcase" || article.content === "fails") continue;
      const content = generated[article.slug];
      // The second argument is the failure message, which names the article the loop stopped at.
      expect(content, article.slug).toBeDefined();
      if (content === undefined) continue;
      // Puts a text back together from its word map, in the order of the pairs:
      // {"10":"京都","2":"の"} gives "京都の".
      const joined = (text: string) =>
        readWordMap(text)
          .map(([, word]) => word)
          .join("");
      expect(joined(content.title), article.slug).toBe(withoutBlanks(article.story.title));
      // Comparing whole arrays also catches a paragraph too many, too few or out of place.
      expect(content.paragraphs.map(joined), article.slug).toEqual(
        article.story.paragraphs.map(withoutBlanks),
      );
    }
    const long = generated["long-article"];
    // If the article is missing this is undefined, which the next check refuses as well.
    const longWords = long?.paragraphs.reduce((n, p) => n + readWordMap(p).length, 0);
    expect(longWords).toBeGreaterThan(4500);
  });

  it("are what `npm run generate:samples` writes now, byte for byte", () => {
    // The script writes to a temporary directory, so the committed file stays as it is for the
    // comparison.
    const dir = mkdtempSync(join(tmpdir(), "orvani-samples-"));
    try {
      const out = join(dir, "content.json");
      // Runs the script with the same Node binary, from the directory two levels above this one,
      // since the script path is relative. spawnSync returns only when the script has ended, so
      // the output can be read right after.
      const run = spawnSync(
        process.execPath,
        ["--import", "tsx", "scripts/generate-sample-content.ts", out],
        { cwd: fileURLToPath(new URL("../..", import.meta.url)), encoding: "utf8" },
      );
      // A script that could not start has the status null and fails here too; its error output
      // becomes the message.
      expect(run.status, run.stderr).toBe(0);
      // Comparing to a boolean first keeps a mismatch from printing both whole files as a diff.
      expect(readFileSync(out, "utf8") === readFileSync(GENERATED_CONTENT_FILE, "utf8")).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it("give every word of a generated article an entry in both languages", () => {
    const content = generatedContent().articles["world-01-summit-opens"];
    expect(content).toBeDefined();
    if (content === undefined) return;
    // The keys of all paragraphs form one list because one entry map per language serves the whole
    // body. The comparison below checks their order too, and a key used in two paragraphs would
    // fail, as a map holds it once.
    const keys = content.paragraphs.flatMap((p) => readWordMap(p).map(([key]) => key));
    for (const language of ["en", "vi"] as const) {
      expect([...(readEntryMap(content.words[language])?.keys() ?? [])]).toEqual(keys);
    }
  });
});

describe("the reader showcase", () => {
  const content = showcaseContent();
  const paragraphs = content.paragraphs.map(readWordMap);
  const entries = readEntryMap(content.words.en) ?? new Map<string, JsonValue>();
  const words = paragraphs.flat();
  // Runs parallel to the words: a word without entry, such as key "17", gives undefined, which the
  // next line filters out.
  const entryList = words.map(([key]) => entries.get(key));
  const lists = entryList.filter((e): e is JsonValue[] => Array.isArray(e));

  it("is an article with a quiz in the sample list", () => {
    expect(bySlug(SHOWCASE_SLUG)).toMatchObject({ content: "showcase", hasQuizzes: 1 });
  });

  it("holds entries of 9, 7, 6, 5 and 4 values and a word without entry", () => {
    const lengths = new Set(lists.map((e) => e.length));
    for (const n of [9, 7, 6, 5, 4]) expect(lengths).toContain(n);
    expect(entryList).toContain(undefined);
    // The first value is the base form, so the entry is found by "食べる" although the text has
    // "食べた".
    const eaten = lists.find((e) => e.length === 9 && e[0] === "食べる");
    expect(eaten).toEqual(["食べる", "たべた", "tabeta", "to eat", "verb", 5, "たべた", "たべる", "taberu"]);
  });

  it("holds a padded reading, a level as text, a null value, a blank meaning and all five levels", () => {
    expect(lists.some((e) => typeof e[6] === "string" && e[6] !== e[6].trim())).toBe(true);
    expect(lists.some((e) => e[5] === "3")).toBe(true);
    expect(lists.some((e) => e.includes(null))).toBe(true);
    expect(lists.some((e) => e[3] === " ")).toBe(true);
    // Only numbers are counted, which leaves out the level written as "3", the empty ones and
    // those of entries too short to have one.
    expect(new Set(lists.map((e) => e[5]).filter((l) => typeof l === "number"))).toEqual(
      new Set([1, 2, 3, 4, 5]),
    );
  });

  it("holds an empty paragraph, a one-character word and a word three times over two paragraphs", () => {
    expect(content.paragraphs).toContain("{}");
    // Spreading counts code points rather than UTF-16 units; the punctuation marks are excluded
    // since they would pass on their own.
    expect(words.some(([, word]) => [...word].length === 1 && word !== "。" && word !== "、")).toBe(true);
    // Counts per paragraph: [1, 0, 0, 2, 0], so the sum is 3 and two paragraphs have the word.
    const sakura = paragraphs.map((p) => p.filter(([, word]) => word === "桜").length);
    expect(sakura.reduce((a, b) => a + b)).toBe(3);
    expect(sakura.filter((n) => n > 0).length).toBe(2);
  });

  it("writes integer-like word keys out of ascending order, and the text keeps that order", () => {
    // A plain JavaScript object would list these keys as 2, 10, 33, so this fails if the text is
    // ever read or written by way of one.
    expect(paragraphs[0]?.slice(0, 3).map(([key]) => key)).toEqual(["10", "2", "33"]);
    expect(content.paragraphs[0]?.startsWith('{"10":"京都","2":"の","33":"桜"')).toBe(true);
    // Keys must not repeat across paragraphs, because all paragraphs look up their entries in the
    // same map.
    expect(new Set(words.map(([key]) => key)).size).toBe(words.length);
  });

  it("has title entries and meanings in English and Vietnamese", () => {
    const title = readWordMap(content.title);
    const titleEntries = readEntryMap(content.titleWords.vi);
    expect(title.every(([key]) => titleEntries?.has(key))).toBe(true);
    const vi = readEntryMap(content.words.vi) ?? new Map<string, JsonValue>();
    // The same key leads to the same word in both maps; only the meaning, at index 3, changes with
    // the language.
    expect((entries.get("33") as JsonValue[])[3]).toBe("cherry blossom");
    expect((vi.get("33") as JsonValue[])[3]).toBe("hoa anh đào");
  });
});
