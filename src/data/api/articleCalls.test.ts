import { beforeEach, describe, expect, it } from "vitest";
import { GHOST_ARTICLE, SHOWCASE_SLUG } from "../../../server/sample/catalogue";
import { SHOWCASE_PARAGRAPHS } from "../../../server/sample/showcase";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { wordCardText } from "../models/dictionaryEntry";
import { readEntryMap, readWordMap } from "../models/wordMaps";
import { ApiClient, type QueryParams } from "./ApiClient";
import { fetchArticleInfoList, fetchLatestArticlesInfo, getArticleContent } from "./articleCalls";

interface Request {
  path: string;
  params: [string, string | undefined][];
  version: number;
}

/** A client that records each GET and answers with the next body (or fails when it is an Error). */
function fakeClient(...answers: (string | Error)[]): Pick<ApiClient, "get"> & { requests: Request[] } {
  const requests: Request[] = [];
  return {
    requests,
    get: async (path: string, params: QueryParams = [], version = 1) => {
      // Recorded before an answer is taken, so a failing call leaves its request too. Copying the
      // pairs turns any iterable into plain arrays that toEqual can compare.
      requests.push({ path, params: [...params].map(([k, v]) => [k, v]), version });
      const answer = answers.shift();
      // A missing answer is an error rather than a default, but fetchLatestArticlesInfo would
      // catch it and give null, so prepare one answer for each request.
      if (answer === undefined) throw new Error("no answer prepared");
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

let output: RecordingConsole;
beforeEach(() => {
  output = new RecordingConsole();
  setPlatformServices({ console: output });
});

describe("getArticleContent", () => {
  // JSON inside JSON: "words" and the elements of "origin" are themselves JSON texts and stay
  // undecoded in the result, hence the doubled escapes.
  const answer =
    '[{"trans":{"words":"{}"},"origin":["{\\"2\\":\\"a\\"}"],"origin_title":[],"has_quizzes":0}]';

  it('asks "show" v2 with the slug and the given language, and answers only the word lists', async () => {
    const client = fakeClient(answer);
    const article = await getArticleContent(client, { id: 7, slug: "world-1" }, "vi");
    expect(client.requests).toEqual([
      {
        path: "show",
        params: [
          ["slug", "world-1"],
          ["l", "vi"],
        ],
        version: 2,
      },
    ]);
    // Neither the id nor the slug of the article passed in comes back, so the result cannot
    // replace the caller's own record. toEqual treats an undefined titleWords like an absent key.
    expect(article).toEqual({
      originWords: [{ sequenceNo: 1, words: '{"2":"a"}' }],
      originTitleWords: [],
      translateWords: [{ words: "{}", titleWords: undefined }],
    });
    // The call itself prints the first two lines; the last two come from buildArticleContent,
    // which is handed the console.
    expect(output.lines).toEqual(["Fetch one article content", "respon json", "null", "0"]);
  });

  // The first row fails in the client, the others while the body is decoded; the patterns make
  // sure that each one fails for its own reason.
  it.each([
    ["a failed connection", new TypeError("Failed to fetch"), /Failed to fetch/],
    ["an HTML error page", "<html>500</html>", /JSON/],
    ["an answer that is no list", '{"success":false}', /answer: expected a list/],
    ["a first element without trans", '[{"origin":[],"origin_title":[]}]', /"trans": missing/],
  ])("lets %s reach the caller", async (_, body, error) => {
    await expect(getArticleContent(fakeClient(body), { slug: "s" }, "en")).rejects.toThrow(error);
  });

  it("fails without a request when the article has no slug", async () => {
    const client = fakeClient(answer);
    await expect(getArticleContent(client, { id: 7 }, "en")).rejects.toThrow("no slug");
    expect(client.requests).toEqual([]);
  });
});

describe("fetchArticleInfoList", () => {
  it('asks "articles/info" v1 with the slugs joined by commas, in the given order', async () => {
    const client = fakeClient(
      '[{"posts":[{"id":2,"category_id":1,"slug":"b"},{"id":1,"category_id":1,"slug":"a"}]}]',
    );
    const articles = await fetchArticleInfoList(client, ["c", "a", "b"]);
    expect(client.requests).toEqual([{ path: "articles/info", params: [["i", "c,a,b"]], version: 1 }]);
    // The order is the answer's, b before a, not that of the request, and the unanswered c is
    // simply absent. A caller that needs its own order must arrange the records by slug.
    expect(articles.map((a) => a.slug)).toEqual(["b", "a"]);
    expect(output.lines).toEqual(["fetchArticleInfoList", "articleIdList: c,a,b"]);
  });

  it.each([
    ["a failed connection", new Error("offline"), /offline/],
    ["a first element without posts", "[{}]", /"posts": missing/],
    ["no JSON", "Bad Gateway", /JSON/],
  ])("lets %s reach the caller", async (_, body, error) => {
    await expect(fetchArticleInfoList(fakeClient(body), ["a"])).rejects.toThrow(error);
  });
});

describe("fetchLatestArticlesInfo", () => {
  it('asks "articles/latest" v1 with "t" = "none" when there is no last time', async () => {
    const client = fakeClient(
      '[{"articles":[{"slug":"a","created_at":"x"}],"requested_at":"2024-05-03 12:00:00"}]',
    );
    const result = await fetchLatestArticlesInfo(client, "3", undefined);
    expect(client.requests).toEqual([
      {
        path: "articles/latest",
        params: [
          ["c", "3"],
          ["t", "none"],
        ],
        version: 1,
      },
    ]);
    // The prepared article has no category, so the 3 is the code "3" passed to the call, made a
    // number.
    expect(result).toEqual({
      infos: [{ categoryId: 3, slug: "a", createdAt: "x" }],
      requestedAt: "2024-05-03 12:00:00",
    });
    expect(output.lines).toEqual(["fetchLatestArticlesInfo", "categoryCode: 3", "last requested at: none"]);
  });

  it("sends the last time as it was stored", async () => {
    const client = fakeClient("null");
    await expect(fetchLatestArticlesInfo(client, "all", "2024-05-03 12:00:00")).resolves.toBe(null);
    expect(client.requests[0]?.params).toEqual([
      ["c", "all"],
      ["t", "2024-05-03 12:00:00"],
    ]);
  });

  it.each([
    ["a failed connection", new TypeError("Failed to fetch")],
    ["no JSON", "<html>503</html>"],
    ["an empty list", "[]"],
    ["an answer that is no list", '{"articles":[]}'],
    ["a time that is no text", '[{"requested_at":1}]'],
  ])("answers null for %s and prints the error", async (_, body) => {
    await expect(fetchLatestArticlesInfo(fakeClient(body), "1", undefined)).resolves.toBeNull();
    // Three lines are printed before the request, so the fourth, at index 3, is the caught error
    // as text, such as "TypeError: Failed to fetch".
    expect(output.lines).toHaveLength(4);
    expect(output.lines[3]).toMatch(/Error/);
  });
});

describe("against the stand-in's sample data", () => {
  const client = ApiClient._client;
  const LATEST = "/api/v1/articles/latest";

  it("gives the showcase's paragraphs in reading order, integer-like keys as written, and its entries of every shape", async () => {
    useInProcessStandIn();
    const article = await getArticleContent(client, { slug: SHOWCASE_SLUG }, "en");
    const paragraphs = (article.originWords ?? []).map((p) => readWordMap(p.words ?? ""));
    expect(paragraphs.map((words) => words.map(([, word]) => word).join(""))).toEqual(SHOWCASE_PARAGRAPHS);
    // JSON.parse into an object would move integer-like keys into ascending order, 2, 10, 33, and
    // scramble the sentence; readWordMap has to keep the order of the text.
    expect(paragraphs[0]?.slice(0, 3).map(([key]) => key)).toEqual(["10", "2", "33"]);

    const entries = readEntryMap(article.translateWords?.[0]?.words);
    const words = paragraphs.flat();
    const lengths = words.map(([key]) => {
      const entry = entries?.get(key);
      return Array.isArray(entry) ? entry.length : "none";
    });
    // Comparing sets shows that each of these lengths occurs somewhere in the showcase and no
    // other does; "none" marks a key without a list. How often each occurs is not checked.
    expect(new Set(lengths)).toEqual(new Set([9, 7, 6, 5, 4, "none"]));
    const card = (word: string) => {
      const key = words.find(([, w]) => w === word)?.[0] ?? "";
      return wordCardText(word, entries?.get(key));
    };
    expect(card("食べた")).toMatchObject({
      headword: "食べる",
      kana: "たべる",
      romaji: "taberu",
      level: "5",
    });
    // Fewer than 5 values, and no entry at all: five "!" texts.
    for (const word of ["見ながら", "公園"]) {
      expect(card(word)).toEqual({
        headword: word,
        kana: "!",
        romaji: "!",
        meaning: "!",
        form: "!",
        level: "",
      });
    }
  });

  it("leaves a slug without a record out of the article records", async () => {
    useInProcessStandIn();
    const articles = await fetchArticleInfoList(client, [
      GHOST_ARTICLE.slug,
      SHOWCASE_SLUG,
      "no-such-article",
    ]);
    expect(articles.map((a) => a.slug)).toEqual([SHOWCASE_SLUG]);
  });

  it.each<[string, (standIn: ReturnType<typeof useInProcessStandIn>) => void, string]>([
    ["an error page", ({ state }) => state.overrides.set({ path: LATEST, fail: "500-html" }), "1"],
    [
      "an empty list",
      ({ state }) => state.overrides.set({ path: LATEST, respond: { status: 200, body: [] } }),
      "1",
    ],
    [
      "an object in place of the list",
      ({ state }) => state.overrides.set({ path: LATEST, respond: { status: 200, body: { articles: [] } } }),
      "1",
    ],
    ["the refusal of an unknown category", () => {}, "12"],
    [
      "a lost connection",
      () => {
        // Failing in `send`, below the client, takes the error through the real request code
        // before the article call catches it.
        client.send = () => Promise.reject(new TypeError("Failed to fetch"));
      },
      "1",
    ],
  ])('answers null for "articles/latest" on %s', async (_, arrange, categoryCode) => {
    const standIn = useInProcessStandIn();
    // Asked once before anything is arranged: a normal answer here shows that the null further
    // down comes from the arranged failure or the changed category code.
    expect(await fetchLatestArticlesInfo(client, "1", undefined)).not.toBeNull();
    arrange(standIn);
    await expect(fetchLatestArticlesInfo(client, categoryCode, undefined)).resolves.toBeNull();
  });
});
