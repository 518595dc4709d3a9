// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  createArticleContent,
  createArticleList,
  decodeArticleContentAnswer,
  decodeLatestArticlesAnswer,
} from "../../src/data/api/articleDecoders.ts";
import type { JsonValue } from "../../src/data/json/orderedJson.ts";
import { readEntryMap, readWordMap } from "../../src/data/models/wordMaps.ts";
import { RecordingConsole } from "../../src/platform/consoleOutput.ts";
import { createStandInApp, DEFAULT_SIGNING_KEYS, type StandInApp } from "../app.ts";
import {
  CONTENT_FAILS_SLUG,
  GHOST_ARTICLE,
  NO_TITLE_ENTRIES_SLUG,
  SHOWCASE_SLUG,
  SPECIAL_SLUGS,
  sampleArticles,
} from "../sample/catalogue.ts";
import { CATEGORY } from "../sample/categories.ts";
import { TOOLBOX_PAGES } from "../sample/texts/toolbox.ts";
import { hourText, requestToken } from "../signing.ts";
import { controlRequest } from "../testing.ts";
import { MAX_SENTENCE_LENGTH, MAX_URL_LENGTH, NO_RES_SENTENCE, NO_RES_URL } from "./reading.ts";

/**
 * The expected times, such as "2024-05-01 09:30:00", and the hour in the request token all follow
 * from this fixed moment.
 */
const NOW = new Date("2024-05-01T09:30:00Z");

/**
 * A fresh app for each test, so nothing published in one shows in another. The app asks for the
 * time through a callback, so later() moves the clock for the requests that follow.
 */
function standIn() {
  let now = NOW;
  const { app, state } = createStandInApp({ control: true, now: () => now });
  return { app, state, later: (seconds: number) => (now = new Date(now.getTime() + seconds * 1000)) };
}

/** A GET framed like the app's: token, then l, then the call's parameters (already encoded). */
function call(app: StandInApp, path: string, params: Record<string, string>, language = "en") {
  // Signed for the hour of NOW and not for the moved clock; the one second that later() adds here
  // stays inside that hour.
  const token = requestToken(DEFAULT_SIGNING_KEYS.tokenSigningKey, hourText(NOW));
  // Values are encoded here, so tests pass plain Japanese text, commas and whole addresses.
  const query = Object.entries({ l: language, ...params })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  // Nothing follows "Bearer", so these calls carry no ID token.
  return app.request(`http://127.0.0.1${path}?token=${token}&${query}`, {
    headers: { "x-api-key": DEFAULT_SIGNING_KEYS.apiKey, authorization: "Bearer " },
  });
}

/**
 * Takes a response or the promise of one, so a call can be passed in without its own await.
 */
const text = async (res: Response | Promise<Response>) => (await res).text();
const entryOf = (entries: Map<string, JsonValue> | undefined, key: string) =>
  entries?.get(key) as JsonValue[];

describe('"show"', () => {
  it("answers the showcase's word maps and entry maps as JSON texts, keys in the order written", async () => {
    const { app } = standIn();
    const res = await call(app, "/api/v2/show", { slug: SHOWCASE_SLUG }, "vi");
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const body = await res.text();
    const list = decodeArticleContentAnswer(body);
    const console = new RecordingConsole();
    const article = createArticleContent(list, console);
    // Building the article writes exactly these two lines to the console it is given, and the test
    // holds it to them.
    expect(console.lines).toEqual(["null", "1"]);

    expect(article.originWords?.map((w) => w.sequenceNo)).toEqual([1, 2, 3, 4, 5]);
    // Looked at as raw text, because a JavaScript object would list these number-like keys in
    // rising order, 2 before 10, and hide the order that was written.
    const first = article.originWords?.[0]?.words ?? "";
    expect(first.startsWith('{"10":"京都","2":"の","33":"桜"')).toBe(true);
    // The reader must keep that order too: "10" stays in front of "2".
    expect(
      readWordMap(first)
        .map(([key]) => key)
        .slice(0, 3),
    ).toEqual(["10", "2", "33"]);
    // A paragraph without words is still sent, as an empty map, and keeps its place in the
    // sequence.
    expect(article.originWords?.[2]?.words).toBe("{}");

    const entries = readEntryMap(article.translateWords?.[0]?.words);
    // The fourth place holds the meaning, here in Vietnamese because the call asked for "vi". A
    // noun's entry has seven places and ends with its reading again.
    expect(entryOf(entries, "33")).toEqual(["桜", "さくら", "sakura", "hoa anh đào", "noun", 3, "さくら"]);
    const titleEntries = readEntryMap(article.translateWords?.[0]?.titleWords);
    const title = readWordMap(article.originTitleWords?.[0]?.titleWords ?? "");
    // The title's pieces, joined in key order, must give back the whole title with nothing lost or
    // doubled.
    expect(title.map(([, word]) => word).join("")).toBe("春の京都で桜を楽しむ");
    expect(title.every(([key]) => titleEntries?.has(key))).toBe(true);
  });

  // Thai is expected to give the English meaning, while Vietnamese has its own.
  it.each([
    ["en", "cherry blossom"],
    ["th", "cherry blossom"],
    ["vi", "hoa anh đào"],
  ])("in %s gives the meaning %s", async (language, meaning) => {
    const { app } = standIn();
    const [item] = JSON.parse(await text(call(app, "/api/v2/show", { slug: SHOWCASE_SLUG }, language)));
    expect(entryOf(readEntryMap(item.trans.words), "33")[3]).toBe(meaning);
  });

  it("answers an analysed article, one without title entries, a failing one and an unknown one", async () => {
    const { app } = standIn();
    const [world] = JSON.parse(await text(call(app, "/api/v2/show", { slug: "world-01-summit-opens" })));
    expect(world.origin).toHaveLength(3);
    expect(world.has_quizzes).toBe(0);
    // The keys of all three paragraphs in a row must equal the entry keys. Map keys are unique, so
    // this also shows that no key is used in two paragraphs.
    const bodyKeys = world.origin.flatMap((p: string) => readWordMap(p).map(([key]) => key));
    expect([...(readEntryMap(world.trans.words)?.keys() ?? [])]).toEqual(bodyKeys);

    const [noTitle] = JSON.parse(await text(call(app, "/api/v2/show", { slug: NO_TITLE_ENTRIES_SLUG })));
    expect(noTitle.trans.title_words).toBe("");
    // The title is still split into words when there are no entries to explain them.
    expect(readWordMap(noTitle.origin_title[0].title_words).length).toBeGreaterThan(3);

    // This slug answers an HTML page with status 502, so the decoder fails while parsing, before
    // it looks at any field.
    const fails = await call(app, "/api/v2/show", { slug: CONTENT_FAILS_SLUG });
    expect(fails.headers.get("content-type")).toMatch(/^text\/html/);
    expect(fails.status).toBe(502);
    const page = await fails.text();
    expect(() => decodeArticleContentAnswer(page)).toThrow(SyntaxError);

    // Here the answer itself can be decoded, and the error comes only when an article is built
    // from it. A ghost slug and an unknown one behave alike.
    for (const slug of [GHOST_ARTICLE.slug, "no-such-article"]) {
      const list = decodeArticleContentAnswer(await text(call(app, "/api/v2/show", { slug })));
      expect(() => createArticleContent(list, new RecordingConsole())).toThrow();
    }
  });
});

describe('"articles/info"', () => {
  it("answers the posts of the known slugs in the given order and leaves out unknown and ghost slugs", async () => {
    const { app } = standIn();
    // The ghost and the unknown slug stand between known ones, so the test shows that leaving them
    // out does not disturb the order of the rest.
    const slugs = [
      SPECIAL_SLUGS.updatedAtNull,
      GHOST_ARTICLE.slug,
      SHOWCASE_SLUG,
      "nope",
      SPECIAL_SLUGS.javascriptUrl,
    ];
    const body = await text(call(app, "/api/v1/articles/info", { i: slugs.join(",") }));
    const posts = createArticleList(body);
    expect(posts.map((p) => p.slug)).toEqual([
      SPECIAL_SLUGS.updatedAtNull,
      SHOWCASE_SLUG,
      SPECIAL_SLUGS.javascriptUrl,
    ]);
    const [updatedNull, showcase, javascript] = posts;
    expect(showcase).toMatchObject({
      id: 7001,
      categoryId: CATEGORY.Japan,
      title: "春の京都で桜を楽しむ",
      sourceCode: "s_nhk",
      coverPicture: "http://127.0.0.1/images/covers/reader-showcase.svg",
      imageName: "reader-showcase.svg",
    });
    // Any time from 09:20:00 to 09:29:59 fits, which is within the ten minutes before NOW.
    expect(showcase?.createdAt).toMatch(/^2024-05-01 09:2\d:\d\d$/);
    // The model has undefined where the answer has null; the next line checks the null in the raw
    // text.
    expect(updatedNull?.updatedAt).toBeUndefined();
    expect(JSON.parse(body)[0].posts[0].updated_at).toBeNull();
    expect(javascript?.fullUrl).toBe("javascript:alert(1)");
  });

  it("answers 500 slugs in one call", async () => {
    const { app } = standIn();
    const slugs = sampleArticles().map((a) => a.slug);
    // The index wraps around the sample slugs to reach 500, so a slug that comes round again must
    // be answered again and not merged.
    const many = Array.from({ length: 500 }, (_, i) => slugs[i % slugs.length] as string);
    expect(
      createArticleList(await text(call(app, "/api/v1/articles/info", { i: many.join(",") }))),
    ).toHaveLength(500);
  });
});

describe("cover pictures", () => {
  it.each([
    ["", 800],
    ["tiny-", 96],
    ["small-", 320],
    ["medium-", 640],
    ["large-", 1280],
  ])("are served with the prefix %j", async (prefix, width) => {
    const { app } = standIn();
    // Asked without token or key, unlike the calls framed by call().
    const res = await app.request(`http://127.0.0.1/images/covers/${prefix}world-01-summit-opens.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(await res.text()).toContain(`width="${width}"`);
  });

  it("are missing for an unknown article or size", async () => {
    const { app } = standIn();
    // One file for each way to miss: an unknown article, an unknown size prefix and another file
    // ending.
    for (const file of ["nope.svg", "huge-world-01-summit-opens.svg", "world-01-summit-opens.png"]) {
      expect((await app.request(`http://127.0.0.1/images/covers/${file}`)).status).toBe(404);
    }
  });
});

describe('"articles/latest"', () => {
  const latest = async (app: StandInApp, c: string, t: string) =>
    decodeLatestArticlesAnswer(await text(call(app, "/api/v1/articles/latest", { c, t })), c);

  it("lists a category newest first with the ghost slug, then nothing new until something is published", async () => {
    const { app, later } = standIn();
    // The time "none" asks for the whole list, as a first call does.
    const news = await latest(app, "8", "none");
    expect(news?.infos).toHaveLength(40);
    // The latest list names the ghost slug although "articles/info" and "show" have nothing for
    // it.
    expect(news?.infos.map((i) => i.slug)).toContain(GHOST_ARTICLE.slug);
    const times = news?.infos.map((i) => i.createdAt ?? "") ?? [];
    // These times are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(news?.infos[0]?.categoryId).toBe(8);
    expect(news?.requestedAt).toBe("2024-05-01 09:30:00");

    // The time from one answer is sent back as the start of the next call, and nothing was
    // published in between.
    expect((await latest(app, "8", news?.requestedAt ?? ""))?.infos).toEqual([]);

    const published = await controlRequest(app, "POST", "/articles/publish", { categoryId: 8, count: 2 });
    const { articles } = await published.json();
    later(1);
    const fresh = await latest(app, "8", news?.requestedAt ?? "");
    // The control answer lists the articles in the order they were published, the latest list
    // newest first, so the two come back swapped.
    expect(fresh?.infos.map((i) => i.slug)).toEqual([articles[1].slug, articles[0].slug]);
    expect((await latest(app, "1", news?.requestedAt ?? ""))?.infos).toEqual([]);
    // The new articles have records and content.
    expect(
      createArticleList(await text(call(app, "/api/v1/articles/info", { i: articles[0].slug }))),
    ).toHaveLength(1);
    const [content] = JSON.parse(await text(call(app, "/api/v2/show", { slug: articles[0].slug })));
    expect(content.origin.length).toBeGreaterThan(0);
    // Asking again with the newer time no longer gives the two articles, so each is reported once
    // along this chain of calls.
    expect((await latest(app, "8", fresh?.requestedAt ?? ""))?.infos).toEqual([]);
  });

  it('lists every category for "all", and publishes JLPT articles at a level', async () => {
    const { app } = standIn();
    const all = await latest(app, "all", "none");
    // One more than the sample articles, for the ghost slug, which is listed without being one of
    // them.
    expect(all?.infos).toHaveLength(sampleArticles().length + 1);
    // For "all" the decoded rows carry -1 as category, where a call for "8" gives 8.
    expect(all?.infos[0]?.categoryId).toBe(-1);

    const res = await controlRequest(app, "POST", "/articles/publish", { categoryId: 9, count: 1, level: 4 });
    const slug = (await res.json()).articles[0].slug;
    const [post] = createArticleList(await text(call(app, "/api/v1/articles/info", { i: slug })));
    // The level given at publishing ends up in the source code: level 4 gives "s_jlpt_n4".
    expect(post).toMatchObject({ categoryId: 9, sourceCode: "s_jlpt_n4" });
    // The time came from the "all" call and is used here for category 9, so one answer's time must
    // work for another category's list.
    expect((await latest(app, "9", all?.requestedAt ?? ""))?.infos.map((i) => i.slug)).toEqual([slug]);
  });

  it("refuses an unknown category, and publishing refuses bad input", async () => {
    const { app } = standIn();
    // An error object in place of the list makes the decoder throw, so a refusal is not taken for
    // an empty list.
    expect(() => decodeLatestArticlesAnswer('{"success":false,"msg":"E400"}', "x")).toThrow();
    expect(JSON.parse(await text(call(app, "/api/v1/articles/latest", { c: "12", t: "none" })))).toEqual({
      success: false,
      msg: "E400",
    });
    // Each body breaks one rule: the category, a count below 1, or a level above 5.
    for (const body of [
      { categoryId: 10, count: 1 },
      { categoryId: 1, count: 0 },
      { categoryId: 9, count: 1, level: 6 },
    ]) {
      expect((await controlRequest(app, "POST", "/articles/publish", body)).status).toBe(400);
    }
  });

  it("forgets published articles at a reset", async () => {
    const { app } = standIn();
    await controlRequest(app, "POST", "/articles/publish", { categoryId: 2, count: 3 });
    // The 20 sample articles of the category plus the 3 just published; after the reset the same
    // app is back at 20.
    expect((await latest(app, "2", "none"))?.infos).toHaveLength(23);
    await controlRequest(app, "POST", "/reset");
    expect((await latest(app, "2", "none"))?.infos).toHaveLength(20);
  });
});

describe('"japanese/sentence"', () => {
  it("analyses the text it is given, with meanings in the asked language", async () => {
    const { app } = standIn();
    const answer = JSON.parse(
      await text(call(app, "/api/v1/japanese/sentence", { sentence: "猫が来た。" }, "vi")),
    );
    expect(answer.success).toBe(true);
    // Keys count up from "1", and the full stop is a word of its own.
    expect(readWordMap(answer.res.origin)).toEqual([
      ["1", "猫"],
      ["2", "が"],
      ["3", "来た"],
      ["4", "。"],
    ]);
    const entries = readEntryMap(answer.res.translate);
    expect(entryOf(entries, "1")).toEqual(["猫", "ねこ", "neko", "con mèo", "noun", 5, "ねこ"]);
    // An inflected verb's entry starts with the dictionary form 来る, not the 来た of the text, and
    // has two more places than a noun's: the dictionary form's reading and its romaji.
    expect(entryOf(entries, "3")).toEqual(["来る", "きた", "kita", "đến", "verb", 5, "きた", "くる", "kuru"]);
  }, 30_000);

  it('answers success false without "res" for the magic input', async () => {
    const { app } = standIn();
    const answer = JSON.parse(
      await text(call(app, "/api/v1/japanese/sentence", { sentence: NO_RES_SENTENCE })),
    );
    // The whole answer is compared, so a "res" of any value would fail the test.
    expect(answer).toEqual({ success: false });
  });
});

describe('"japanese/url"', () => {
  it('answers the prepared analysis of a sample address, a generic one for others, and no "res" for the magic one', async () => {
    const { app } = standIn();
    const [sample] = TOOLBOX_PAGES;
    const known = JSON.parse(await text(call(app, "/api/v1/japanese/url", { url: sample?.url ?? "" })));
    const title = readWordMap(known.res.title.origin)
      .map(([, w]) => w)
      .join("");
    expect(title).toBe(sample?.story.title);
    const bodyKeys = readWordMap(known.res.body.origin).map(([key]) => key);
    expect([...(readEntryMap(known.res.body.translate)?.keys() ?? [])]).toEqual(bodyKeys);
    // Every word of the title has an entry of its own, so the two counts must agree.
    expect(readEntryMap(known.res.title.translate)?.size).toBe(readWordMap(known.res.title.origin).length);

    const other = JSON.parse(
      await text(call(app, "/api/v1/japanese/url", { url: "https://example.org/any" })),
    );
    expect(other.success).toBe(true);
    expect(other.res.body.origin).not.toBe(known.res.body.origin);
    // "constructor" is a member that plain objects inherit, so looking the address up in one
    // without care would find something. It must get the same generic answer as any unknown
    // address.
    const member = JSON.parse(await text(call(app, "/api/v1/japanese/url", { url: "constructor" })));
    expect(member).toEqual(other);

    expect(JSON.parse(await text(call(app, "/api/v1/japanese/url", { url: NO_RES_URL })))).toEqual({
      success: false,
    });
  });
});

describe("toolbox input lengths", () => {
  it.each([
    ["/api/v1/japanese/sentence", "sentence", "猫", MAX_SENTENCE_LENGTH],
    ["/api/v1/japanese/url", "url", "a", MAX_URL_LENGTH],
  ])(
    "%s takes a %s of up to its limit and refuses a longer one with a clear 400",
    async (path, key, unit, max) => {
      const { app } = standIn();
      const longest = await call(app, path, { [key]: unit.repeat(max) });
      expect(longest.status).toBe(200);
      expect(JSON.parse(await longest.text())).toMatchObject({ success: true });
      const refused = await call(app, path, { [key]: unit.repeat(max + 1) });
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual({
        success: false,
        msg: "E400",
        detail: `${key}: at most ${max} characters`,
      });
    },
    30_000,
  );
});
