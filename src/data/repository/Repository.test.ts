// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SampleArticle, sampleArticles } from "../../../server/sample/catalogue.ts";
import { controlRequest } from "../../../server/testing.ts";
import { MemoryConnectivity } from "../../platform/connectivity";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import type { SqlDatabase } from "../../platform/sqlite";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { ApiClient } from "../api/ApiClient";
import * as articleStore from "../db/articleStore";
import { resetSharedDatabaseForTests } from "../db/DBUtil";
import { openTestDatabase } from "../db/testDatabase";
import type { Article } from "../models/article";
import { Repository } from "./Repository";

const repository = Repository._client;

let standIn: ReturnType<typeof useInProcessStandIn>;
let db: SqlDatabase;
let out: RecordingConsole;
let connectivity: MemoryConnectivity;

beforeEach(async () => {
  out = new RecordingConsole();
  connectivity = new MemoryConnectivity("wifi");
  setPlatformServices({
    console: out,
    connectivity,
    preferences: new PreferenceStore(new MemoryPreferenceBackend()),
  });
  ({ database: db } = await openTestDatabase());
  standIn = useInProcessStandIn();
});
afterEach(() => resetSharedDatabaseForTests());

/** The queries the stand-in received on a path, oldest first. */
const queriesTo = (path: string) =>
  standIn.state.requests
    .list()
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query));

const SHOW = "/api/v2/show";
const INFO = "/api/v1/articles/info";
const LATEST = "/api/v1/articles/latest";

/** Every request fails as a lost connection does. */
function cutConnection() {
  ApiClient._client.send = async () => {
    throw new TypeError("Failed to fetch");
  };
}

/** The device goes offline: the connectivity check says so and every request fails. */
function goOffline() {
  connectivity.set("none");
  cutConnection();
}

const slugsOf = (category: number): string[] =>
  sampleArticles()
    .filter((article: SampleArticle) => article.categoryId === category)
    .map((article) => article.slug);

const WORLD = slugsOf(1);

/** The record of a sample article as the app holds it (fetched through the repository). */
async function record(slug: string): Promise<Article> {
  const [article] = await repository.fetchArticleInfoList([slug]);
  if (!article) throw new Error(`no record of ${slug}`);
  standIn.state.requests.clear();
  return article;
}

const count = async (sql: string) => Number((await db.query(sql))[0]?.n);

describe("Repository.getArticleContent", () => {
  it("asks the backend only for what the device lacks, and stores only that", async () => {
    const article = await record(WORLD[0] ?? "");

    const steps: { language: string; online: boolean; requests: string[]; translations: string[] }[] = [
      { language: "en", online: true, requests: ["en"], translations: ["en"] },
      { language: "en", online: true, requests: [], translations: ["en"] },
      { language: "vi", online: true, requests: ["vi"], translations: ["en", "vi"] },
      { language: "vi", online: true, requests: [], translations: ["en", "vi"] },
      { language: "vi", online: false, requests: [], translations: ["en", "vi"] },
    ];
    let paragraphs = 0;
    for (const step of steps) {
      if (!step.online) goOffline();
      standIn.state.requests.clear();
      const content = await repository.getArticleContent(article, step.language);

      expect(
        queriesTo(SHOW).map((q) => q.get("l")),
        step.language,
      ).toEqual(step.requests);
      expect(queriesTo(SHOW).map((q) => q.get("slug"))).toEqual(step.requests.map(() => article.slug));
      expect(Object.keys(content).sort()).toEqual(["originTitleWords", "originWords", "translateWords"]);
      expect(content.translateWords?.map((t) => t.languageCode)).toEqual([step.language]);
      // A later statement sees the stores the lookup started without waiting.
      const stored = await db.query(
        "SELECT languageCode FROM translate_words WHERE postId = ? ORDER BY languageCode",
        [article.id ?? null],
      );
      expect(stored.map((row) => row.languageCode)).toEqual(step.translations);
      paragraphs ||= content.originWords?.length ?? 0;
      expect(await count("SELECT count(*) AS n FROM origin_words")).toBe(paragraphs);
      expect(await count("SELECT count(*) AS n FROM origin_title_words")).toBe(1);
    }
    expect(paragraphs).toBeGreaterThan(1);
  });

  it("stamps what it stores with the article's id and times, and a later lookup gives the same lists", async () => {
    const article = await record(WORLD[1] ?? "");
    const fromBackend = await repository.getArticleContent(article, "vi");
    const stamp = { postId: article.id, createdAt: article.createdAt, updatedAt: article.updatedAt };

    const fromDevice = await repository.getArticleContent(article, "vi");
    expect(queriesTo(SHOW)).toHaveLength(1);
    expect(fromDevice).toEqual(fromBackend);
    const paragraphs = fromDevice.originWords ?? [];
    expect(paragraphs.map((w) => w.sequenceNo)).toEqual(paragraphs.map((_, i) => i + 1));
    for (const words of [...paragraphs, ...(fromDevice.originTitleWords ?? [])])
      expect(words).toMatchObject(stamp);
    expect(fromDevice.translateWords).toEqual([
      expect.objectContaining({ ...stamp, languageCode: "vi", words: expect.stringMatching(/^\{/) }),
    ]);
  });

  it.each<[string, () => void]>([
    ["offline with nothing stored", goOffline],
    ["an error page for an answer", () => standIn.state.overrides.set({ path: SHOW, fail: "500-html" })],
  ])("fails %s and stores nothing", async (_, arrange) => {
    const article = await record(WORLD[2] ?? "");
    arrange();
    await expect(repository.getArticleContent(article, "en")).rejects.toThrow();
    expect(
      await count("SELECT (SELECT count(*) FROM origin_words) + (SELECT count(*) FROM translate_words) AS n"),
    ).toBe(0);
  });

  it("two overlapping lookups both answer; the later stores fail on the key and reach the crash reporter", async () => {
    const article = await record(WORLD[3] ?? "");
    const escaped = captureEscapedFailures();
    const [first, second] = await Promise.all([
      repository.getArticleContent(article, "en"),
      repository.getArticleContent(article, "en"),
    ]);
    expect(second).toEqual(first);
    expect(queriesTo(SHOW)).toHaveLength(2);
    const reports = [await escaped.next(), await escaped.next(), await escaped.next()];
    expect(reports.map((r) => [r.fatal, /UNIQUE/.test(String(r.error))])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });
});

describe("Repository.fetchArticleInfoList", () => {
  it("of three slugs with two stored asks only for the third and answers all three, newest first", async () => {
    // World slugs are numbered oldest last: 01 is the newest.
    const [newest, middle, oldest] = [WORLD[0] ?? "", WORLD[1] ?? "", WORLD[2] ?? ""];
    await repository.fetchArticleInfoList([oldest, newest]);
    standIn.state.requests.clear();

    const articles = await repository.fetchArticleInfoList([oldest, middle, newest]);
    expect(queriesTo(INFO).map((q) => q.get("i"))).toEqual([middle]);
    expect(articles.map((a) => a.slug)).toEqual([newest, middle, oldest]);
    expect(articles[0]).not.toHaveProperty("originWords");
    expect(out.lines).toContain(`load from server: [${middle}]`);

    standIn.state.requests.clear();
    expect((await repository.fetchArticleInfoList([middle, newest])).map((a) => a.slug)).toEqual([
      newest,
      middle,
    ]);
    expect(queriesTo(INFO)).toEqual([]);
    expect(out.lines.at(-1)).toBe("article is in local already so load from local");
  });

  it("of no slugs answers [] without a request; a slug the backend does not know is left out", async () => {
    expect(await repository.fetchArticleInfoList([])).toEqual([]);
    expect(queriesTo(INFO)).toEqual([]);
    const articles = await repository.fetchArticleInfoList(["news-40-ghost", WORLD[0] ?? ""]);
    expect(articles.map((a) => a.slug)).toEqual([WORLD[0]]);
  });

  it.each<[string, number, boolean]>([
    ["offline", 2, false],
    ["online", 1, true],
  ])("%s, a slug stored twice comes back %i times", async (_, times, online) => {
    const stored: Article = { id: 1, slug: "twice", createdAt: "2024-05-01 09:00:00" };
    await articleStore.saveLatestArticle([stored, stored]);
    if (!online) goOffline();
    expect(await repository.fetchArticleInfoList(["twice"])).toEqual(Array(times).fill(stored));
  });

  it.each<[string, () => unknown, string[]]>([
    [
      "the connectivity check fails",
      () => {
        connectivity.isOnline = async () => {
          throw new Error("no network service");
        };
      },
      [],
    ],
    [
      "the backend sends an error page",
      () => standIn.state.overrides.set({ path: INFO, fail: "500-html" }),
      [],
    ],
    ["the connection fails", cutConnection, []],
    ["the table cannot be read", () => db.execute("DROP TABLE latest_articles"), []],
    // Only printed: the answer is what the device has.
    [
      "the fetched records cannot be stored",
      () =>
        db.execute(
          "CREATE TRIGGER refuse BEFORE INSERT ON latest_articles BEGIN SELECT RAISE(ABORT, 'refused'); END",
        ),
      ["stored-before"],
    ],
  ])("answers the device's records when %s, never an error", async (_, arrange, expected) => {
    await articleStore.saveLatestArticle([
      { id: 1, slug: "stored-before", createdAt: "2000-01-01 00:00:00" },
    ]);
    await arrange();
    const articles = await repository.fetchArticleInfoList(["stored-before", WORLD[0] ?? ""]);
    expect(articles.map((a) => a.slug)).toEqual(expected);
  });
});

describe("latest-article synchronisation", () => {
  const lastRequestedAt = async (categoryId: number) =>
    (await articleStore.getLastRequestTime(categoryId))?.requestedAt;

  it("sends t=none first, then the last requested_at, and sees only articles published since", async () => {
    const first = await repository.fetchLatestArticlesIdList("World");
    expect(first).toEqual(WORLD);
    const firstTime = await lastRequestedAt(1);
    expect(await articleStore.getLastRequestTime(1)).toEqual({
      categoryId: 1,
      requestedAt: firstTime,
      slugs: `[${WORLD.join(", ")}]`,
    });

    // Nothing new: no request time is recorded, so the next sync sends the same t.
    expect(await repository.hasNewArticle("World")).toBe(false);
    expect(await repository.fetchLatestArticlesIdList("World")).toEqual(WORLD);
    expect(await count("SELECT count(*) AS n FROM request_article_time")).toBe(1);

    const published = await controlRequest(standIn.app, "POST", "/articles/publish", {
      categoryId: 1,
      count: 2,
    });
    const fresh = ((await published.json()) as { articles: { slug: string }[] }).articles.map((a) => a.slug);
    expect(await repository.hasNewArticle("World")).toBe(true);
    expect(await repository.hasNewArticle("World")).toBe(false);

    expect(queriesTo(LATEST).map((q) => [q.get("c"), q.get("t")])).toEqual([
      ["1", "none"],
      ["1", firstTime],
      ["1", firstTime],
      ["1", firstTime],
      ["1", await lastRequestedAt(1)],
    ]);
    expect(await lastRequestedAt(1)).not.toBe(firstTime);
    // The new articles lead the list, and their records are on the device.
    expect((await repository.fetchLatestArticlesIdListFromLocal("World")).slice(0, 2)).toEqual(
      [...fresh].reverse(),
    );
    connectivity.set("none");
    expect((await repository.fetchArticleInfoList(fresh)).map((a) => a.slug).sort()).toEqual(
      [...fresh].sort(),
    );
    expect(await repository.hasNewArticle("World")).toBe(false);
  });

  const EARLIER = "2029-01-01 00:00:00";

  it.each<{ name: string; answer: unknown; slugs: string[]; time: string; hasNew: boolean }>([
    {
      name: "an answer with slugs but no requested_at stores the new slugs and records no time",
      answer: [{ articles: [{ slug: "n1", created_at: "2030-01-01 00:00:01" }] }],
      slugs: ["n1", "s2", "s1"],
      time: EARLIER,
      hasNew: true,
    },
    {
      name: "an answer whose slugs are all stored records its time and brings nothing new",
      answer: [
        {
          articles: [
            { slug: "s2", created_at: "2024-01-01 00:00:02" },
            { slug: "s1", created_at: "2024-01-01 00:00:01" },
          ],
          requested_at: "2030-01-01 00:00:00",
        },
      ],
      slugs: ["s2", "s1"],
      time: "2030-01-01 00:00:00",
      hasNew: false,
    },
    {
      name: "an answer without articles records nothing",
      answer: [{ requested_at: "2030-01-01 00:00:00" }],
      slugs: ["s2", "s1"],
      time: EARLIER,
      hasNew: false,
    },
    {
      name: "a JSON null answer records nothing",
      answer: null,
      slugs: ["s2", "s1"],
      time: EARLIER,
      hasNew: false,
    },
    {
      name: "an answer item without a slug is not stored",
      answer: [
        {
          articles: [
            { created_at: "2030-01-01 00:00:02" },
            { slug: "n1", created_at: "2030-01-01 00:00:01" },
          ],
        },
      ],
      slugs: ["n1", "s2", "s1"],
      time: EARLIER,
      hasNew: true,
    },
  ])("$name", async ({ answer, slugs, time, hasNew }) => {
    // Once through each of the two synchronising operations, each on a fresh device.
    for (const sync of ["list", "hasNew"] as const) {
      await resetSharedDatabaseForTests();
      ({ database: db } = await openTestDatabase());
      await articleStore.saveLatestArticleInfoList([
        { categoryId: 4, slug: "s1", createdAt: "2024-01-01 00:00:01" },
        { categoryId: 4, slug: "s2", createdAt: "2024-01-01 00:00:02" },
      ]);
      await articleStore.saveRequestTime({ categoryId: 4, requestedAt: EARLIER, slugs: "[s2, s1]" });
      standIn.state.overrides.set({ path: LATEST, times: 1, respond: { status: 200, body: answer } });
      if (sync === "list") expect(await repository.fetchLatestArticlesIdList("Tech")).toEqual(slugs);
      else expect(await repository.hasNewArticle("Tech")).toBe(hasNew);
      expect(await repository.fetchLatestArticlesIdListFromLocal("Tech")).toEqual(slugs);
      // The next sync sends the time recorded last.
      expect(await lastRequestedAt(4)).toBe(time);
      expect(queriesTo(LATEST).at(-1)?.get("t")).toBe(EARLIER);
    }
  });

  it('prints "has new article" only when none of the answer\'s slugs was stored before', async () => {
    await repository.hasNewArticle("Business");
    expect(out.lines.filter((line) => line === "has new article")).toHaveLength(1);
    // Answers with a stored slug beside the new one.
    standIn.state.overrides.set({
      path: LATEST,
      times: 1,
      respond: {
        status: 200,
        body: [
          {
            articles: [
              { slug: "business-new", created_at: "2030-01-01 00:00:00" },
              { slug: slugsOf(2)[0], created_at: "2024-01-01 00:00:00" },
            ],
            requested_at: "2030-01-01 00:00:00",
          },
        ],
      },
    });
    expect(await repository.hasNewArticle("Business")).toBe(true);
    expect(out.lines.filter((line) => line === "has new article")).toHaveLength(1);
  });

  it("stores the same slug once under all (-1) and once under its category", async () => {
    await repository.fetchLatestArticlesIdList("all");
    await repository.fetchLatestArticlesIdList("World");
    expect(queriesTo(LATEST).map((q) => [q.get("c"), q.get("t")])).toEqual([
      ["all", "none"],
      ["1", "none"],
    ]);
    const rows = await db.query(
      "SELECT category_id FROM latest_articles_info WHERE slug = ? ORDER BY category_id",
      [WORLD[0] ?? ""],
    );
    expect(rows.map((row) => row.category_id)).toEqual([-1, 1]);
  });

  describe("limits", () => {
    beforeEach(async () => {
      const infos = (categoryId: number) =>
        Array.from({ length: 600 }, (_, i) => ({
          categoryId,
          slug: `c${categoryId}-${String(i).padStart(3, "0")}`,
          createdAt: `2024-01-01 ${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
        }));
      await articleStore.saveLatestArticleInfoList([...infos(-1), ...infos(1), ...infos(9)]);
      // The backend has nothing newer.
      standIn.state.overrides.set({ path: LATEST, respond: { status: 200, body: [{ articles: [] }] } });
    });

    it.each<[string, "synced" | "local", string, boolean, number]>([
      ["JLPT online", "synced", "JLPT", true, 500],
      ["all online", "synced", "all", true, 100],
      ["World online", "synced", "World", true, 100],
      ["JLPT offline", "synced", "JLPT", false, 100],
      ["World from the device", "local", "World", true, 300],
      ["all from the device", "local", "all", true, 100],
      ["JLPT from the device", "local", "JLPT", false, 300],
    ])("%s (%s list of %s, online: %s) gives the newest %i", async (_, kind, category, online, limit) => {
      if (!online) goOffline();
      const slugs =
        kind === "synced"
          ? await repository.fetchLatestArticlesIdList(category)
          : await repository.fetchLatestArticlesIdListFromLocal(category);
      expect(slugs).toHaveLength(limit);
      expect(slugs[0]).toMatch(/-599$/);
      expect(slugs.at(-1)).toMatch(new RegExp(`-${600 - limit}$`));
    });
  });

  it.each(["Sports", "world", ""])("a category name without an id (%j) gives [] and false", async (name) => {
    await articleStore.saveLatestArticleInfoList([
      { categoryId: 1, slug: "s", createdAt: "2024-01-01 00:00:00" },
    ]);
    expect(await repository.fetchLatestArticlesIdList(name)).toEqual([]);
    expect(await repository.fetchLatestArticlesIdListFromLocal(name)).toEqual([]);
    expect(await repository.hasNewArticle(name)).toBe(false);
    expect(queriesTo(LATEST)).toEqual([]);
  });

  it("offline or with a failing backend answers the stored slugs and has nothing new", async () => {
    await articleStore.saveLatestArticleInfoList([
      { categoryId: 7, slug: "s", createdAt: "2024-01-01 00:00:00" },
    ]);
    standIn.state.overrides.set({ path: LATEST, fail: "500-html" });
    expect(await repository.fetchLatestArticlesIdList("Japan")).toEqual(["s"]);
    expect(await repository.hasNewArticle("Japan")).toBe(false);
    goOffline();
    expect(await repository.fetchLatestArticlesIdList("Japan")).toEqual(["s"]);
    expect(await repository.hasNewArticle("Japan")).toBe(false);
    expect(await articleStore.getLastRequestTime(7)).toBeNull();
  });

  it("a store that fails after new slugs were found answers false and records no time, so the next sync asks again", async () => {
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON latest_articles_info BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await repository.hasNewArticle("World")).toBe(false);
    expect(await repository.fetchLatestArticlesIdList("World")).toEqual([]);
    expect(await articleStore.getLastRequestTime(1)).toBeNull();
    await db.execute("DROP TRIGGER refuse");
    expect(await repository.fetchLatestArticlesIdList("World")).toEqual(WORLD);
    expect(queriesTo(LATEST).map((q) => q.get("t"))).toEqual(["none", "none", "none"]);
  });

  it("finds the JLPT slugs of stored records by source code; none for no codes", async () => {
    const jlpt = await repository.fetchLatestArticlesIdList("JLPT");
    await repository.fetchArticleInfoList(jlpt);
    const n3 = sampleArticles().filter((a) => a.sourceCode === "s_jlpt_n3");
    const found = await repository.fetchJlptArticleBySourceCode(["s_jlpt_n3", "s_jlpt_n5"]);
    expect(found).toHaveLength(
      n3.length + sampleArticles().filter((a) => a.sourceCode === "s_jlpt_n5").length,
    );
    expect(new Set(found)).toEqual(new Set(jlpt.filter((slug) => /^jlpt-n[35]-/.test(slug))));
    expect(await repository.fetchJlptArticleBySourceCode([])).toEqual([]);
  });
});
