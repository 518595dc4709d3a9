// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import {
  MAX_SENTENCE_LENGTH,
  MAX_URL_LENGTH,
  NO_RES_SENTENCE,
  NO_RES_URL,
} from "../../../server/routes/reading";
import { SAMPLE_U1 } from "../../../server/sample/accounts";
import { QUIZ_SLUGS } from "../../../server/sample/quizzes";
import { RELATED_SLUGS } from "../../../server/sample/relatedArticles";
import { controlRequest } from "../../../server/testing";
import { RecordingConsole } from "../../platform/consoleOutput";
import { StandInCrashReporter } from "../../platform/crashReporter";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { readEntryMap, readWordMap } from "../models/wordMaps";
import { ApiClient } from "./ApiClient";
import {
  ARTICLE_QUESTION_FAILURE,
  fetchJlptReading,
  fetchRelatedArticle,
  getAnalyzedFromUrl,
  getAnalyzedSentences,
  getArticleQuestion,
  sendArticleQuizAnswer,
  sendReportVocab,
} from "./readingCalls";

/**
 * The static client instance, used wherever a test needs real query building. Tests of answers
 * made up on the spot pass an object with just `get` or `post` instead.
 */
const client = ApiClient._client;
let output: RecordingConsole;
let crashReporter: StandInCrashReporter;
let preferences: MemoryPreferenceBackend;

// Fresh doubles for each test, because the assertions look at whole lists, such as exactly one
// report or the first printed line, and leftovers from an earlier test would upset them.
beforeEach(() => {
  output = new RecordingConsole();
  crashReporter = new StandInCrashReporter();
  preferences = new MemoryPreferenceBackend();
  // The store wraps the same `preferences` backend the tests hold, so a value set directly on the
  // backend is what the calls read.
  setPlatformServices({ console: output, crashReporter, preferences: new PreferenceStore(preferences) });
});

/** A client whose GET answers `body` (or fails with it), for answers the stand-in never sends. */
const answering = (body: string | Error): Pick<ApiClient, "get"> => ({
  // Being async, it turns the thrown error into a rejected promise, as a failed request would.
  // Path and parameters are ignored.
  get: async () => {
    if (body instanceof Error) throw body;
    return body;
  },
});

/** The names of a logged query's parameters, in order, and its values by name. */
function queryOf(raw: string | undefined) {
  // A bare parameter such as "d" becomes a pair with a key and no value, and `value` then gives
  // the empty text for it, the same as for "d=".
  const pairs = (raw ?? "").split("&").map((pair) => pair.split("="));
  return {
    keys: pairs.map(([key]) => key),
    // The plus signs become blanks before decoding; the other way round, an encoded plus (%2B)
    // would turn into a blank as well.
    value: (key: string) =>
      decodeURIComponent(pairs.find(([k]) => k === key)?.[1]?.replace(/\+/g, " ") ?? ""),
  };
}

function useStandIn() {
  const standIn = useInProcessStandIn();
  const lastRequest = () => standIn.state.requests.list().at(-1);
  const override = (path: string, rule: object) =>
    controlRequest(standIn.app, "POST", "/override", { path, ...rule });
  const signInU1 = () => standIn.signIn.signInWithEmailAndPassword(SAMPLE_U1.email, SAMPLE_U1.password);
  return { ...standIn, lastRequest, override, signInU1 };
}

describe("getArticleQuestion", () => {
  it("keeps the choices in the order of the answer and leaves out keys that are no number", async () => {
    const { lastRequest } = useStandIn();
    const quiz = await getArticleQuestion(client, QUIZ_SLUGS.showcase);
    expect(lastRequest()).toMatchObject({ method: "GET", path: "/api/v2/articles/quizz" });
    expect(queryOf(lastRequest()?.query).keys).toEqual(["token", "l", "slug"]);
    expect(quiz).toMatchObject({ hasQuizzes: true, correctRate: 25, userAnswer: undefined });
    // The order 3, 1, 2 would be lost in an ordinary object, which lists integer-like keys in
    // ascending order, so the choices have to be read into a `Map` by an order-keeping reader.
    expect([...(quiz?.quizzes.questions.keys() ?? [])]).toEqual([3, 1, 2]);
    expect(quiz?.quizzes).toMatchObject({ postId: 7001, answer: 3 });
    expect(quiz?.quizzes.quizExplain).toMatch(/花見/);
    expect(crashReporter.reports).toEqual([]);
  });

  // The same article is asked for twice, and the signed-out request has to come first, since the
  // sign-in holds for the rest of the test.
  it("gives the user's earlier answer only to that user", async () => {
    const { signInU1 } = useStandIn();
    expect((await getArticleQuestion(client, QUIZ_SLUGS.answeredBefore))?.userAnswer).toBeUndefined();
    await signInU1();
    expect(await getArticleQuestion(client, QUIZ_SLUGS.answeredBefore)).toMatchObject({
      userAnswer: 1,
      correctRate: 70,
      quizzes: { answer: 2 },
    });
    expect((await getArticleQuestion(client, QUIZ_SLUGS.noExplanation))?.quizzes.quizExplain).toBeUndefined();
  });

  // Having no quiz is a normal answer, so these cases must give null and leave the crash reports
  // empty, in contrast to the malformed answers further down.
  it.each([
    ['"has_quizzes" 0 beside a full quiz', QUIZ_SLUGS.noQuiz],
    ["an article without a quiz", "business-01-sales-rise"],
    ["an unknown article (an empty list)", "no-such-article"],
  ])("gives no quiz and no report for %s", async (_, slug) => {
    useStandIn();
    expect(await getArticleQuestion(client, slug)).toBeNull();
    expect(crashReporter.reports).toEqual([]);
  });

  // The last row also has a "correct_rate" of the wrong type. That no report follows shows the
  // rate is not examined once "has_quizzes" is an integer other than 1.
  it.each([
    ["null", "null"],
    ["a first element without quizzes", '[{"has_quizzes":1,"correct_rate":"10.0"}]'],
    ["another integer in has_quizzes", '[{"has_quizzes":2,"correct_rate":1}]'],
  ])("gives no quiz and no report for %s", async (_, body) => {
    expect(await getArticleQuestion(answering(body), "s")).toBeNull();
    expect(crashReporter.reports).toEqual([]);
  });

  it('reports a "correct_rate" sent as a number once, as non-fatal, and gives no quiz', async () => {
    useStandIn();
    expect(await getArticleQuestion(client, QUIZ_SLUGS.rateAsNumber)).toBeNull();
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        reason: ARTICLE_QUESTION_FAILURE,
        error: expect.stringMatching(/correct_rate/),
      }),
    ]);
  });

  // A well-formed quiz, so the rows using it fail through the one value they name. "questions" is
  // itself JSON inside a text, which is why its quotes are escaped twice: once for this literal
  // and once for the outer JSON.
  const quiz = '{"post_id":1,"answer":1,"questions":"{\\"1\\":\\"a\\"}"}';
  // Only a wrong type or unreadable data is reported. "has_quizzes" as "1", true or 1.0 counts as
  // malformed, whereas the integers 0 and 2 above just mean no quiz. The last row is an Error,
  // which `answering` throws in place of a body.
  it.each([
    ['"has_quizzes" as the text "1"', `[{"has_quizzes":"1","correct_rate":"1","quizzes":${quiz}}]`],
    ['"has_quizzes" true', `[{"has_quizzes":true,"correct_rate":"1","quizzes":${quiz}}]`],
    ['"has_quizzes" 1.0', `[{"has_quizzes":1.0,"correct_rate":"1","quizzes":${quiz}}]`],
    ['a "correct_rate" that is no number', `[{"has_quizzes":1,"correct_rate":"","quizzes":${quiz}}]`],
    [
      "a choice that is no text",
      '[{"has_quizzes":1,"correct_rate":"1","quizzes":{"post_id":1,"answer":1,"questions":"{\\"1\\":2}"}}]',
    ],
    [
      '"questions" that is no JSON',
      '[{"has_quizzes":1,"correct_rate":"1","quizzes":{"post_id":1,"answer":1,"questions":"{1:"}}]',
    ],
    ["an HTML error page", "<html>502</html>"],
    ["a failed connection", new TypeError("Failed to fetch")],
  ])("reports %s and gives no quiz", async (_, body) => {
    expect(await getArticleQuestion(answering(body), "s")).toBeNull();
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: ARTICLE_QUESTION_FAILURE }),
    ]);
  });

  // The reporter's own rejection must be absorbed: it may neither replace the null answer nor stay
  // unhandled, which would fail the test run.
  it("answers no quiz even when the crash reporter fails", async () => {
    setPlatformServices({ crashReporter: { recordError: () => Promise.reject(new Error("reporter down")) } });
    expect(await getArticleQuestion(answering("{"), "s")).toBeNull();
  });

  // The reporter's promise never settles, so a call that awaited it would hang until the test
  // timed out.
  it("answers no quiz without waiting for the report to be sent", async () => {
    const handedOver: unknown[] = [];
    setPlatformServices({
      crashReporter: {
        recordError: (error) => {
          handedOver.push(error);
          return new Promise<void>(() => {});
        },
      },
    });
    expect(await getArticleQuestion(answering("{"), "s")).toBeNull();
    // The error was handed over by the time the answer arrived, and it is the original SyntaxError
    // from parsing "{", not a wrapped one.
    expect(handedOver).toEqual([expect.any(SyntaxError)]);
  });
});

describe("sendArticleQuizAnswer", () => {
  // Everything travels in the query, even though this is a POST. The rate comes as the text "40.0"
  // and is returned as the number 40.
  it("posts the article id and the choice with an empty body and gives the new rate", async () => {
    const { signInU1, lastRequest } = useStandIn();
    await signInU1();
    expect(await sendArticleQuizAnswer(client, 7001, 3)).toBe(40);
    expect(lastRequest()).toMatchObject({ method: "POST", path: "/api/v2/articles/quizz", body: "" });
    expect(queryOf(lastRequest()?.query).keys).toEqual(["token", "l", "pid", "uanswer"]);
    expect(lastRequest()?.query).toMatch(/&pid=7001&uanswer=3$/);
    // The raw answer is printed first and the parsed rate after it. Just the last two lines are
    // compared, so earlier output does not matter.
    expect(output.lines.slice(-2)).toEqual(['{"success":true,"correct_rate":"40.0"}', "40"]);
  });

  // Three different causes, one result: unlike `fetchRelatedArticle`, this call does not pass a
  // failure on to its caller.
  it.each([
    ["answers are refused (success false)", "refused"],
    ["nobody is signed in (an error object)", "signed-out"],
    ["the connection fails", "offline"],
  ])("gives null when %s", async (_, how) => {
    const { app, signInU1 } = useStandIn();
    if (how !== "signed-out") await signInU1();
    if (how === "refused")
      await controlRequest(app, "PUT", `/quizzes/${QUIZ_SLUGS.showcase}`, { refuseAnswers: true });
    // Replacing `send` makes the request fail underneath the call, with the kind of error `fetch`
    // rejects with when there is no connection.
    if (how === "offline") client.send = () => Promise.reject(new TypeError("Failed to fetch"));
    expect(await sendArticleQuizAnswer(client, 7001, 3)).toBeNull();
    // The result is printed on the failing paths too, so "null" is the last line even when no
    // answer was received.
    expect(output.lines.at(-1)).toBe("null");
  });
});

describe("fetchRelatedArticle", () => {
  it("makes one record of each suggestion, in order", async () => {
    useStandIn();
    const related = await fetchRelatedArticle(client, RELATED_SLUGS.showcase);
    expect(related.map((r) => r.slug)).toEqual([
      "japan-02-cherry-blossoms",
      "japan-03-traditional-craft",
      "japan-04-rice-harvest",
    ]);
    expect(related[0]).toMatchObject({ id: 7002, categoryId: 7, imageStorage: "covers" });
    expect(related[0]?.title).toBeTruthy();
    // The port is optional in the pattern, and the path must contain the record's storage name,
    // "covers".
    expect(related[0]?.image).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/images\/covers\/\S+$/);
    expect(output.lines[0]).toBe("fetchRelatedArticle");
  });

  // null and an empty list are not the same here: null means no suggestions, while the empty list
  // has no first element to read and rejects.
  it("gives no suggestions for null, and lets the caller see an empty list fail", async () => {
    useStandIn();
    expect(await fetchRelatedArticle(client, RELATED_SLUGS.nullAnswer)).toEqual([]);
    await expect(fetchRelatedArticle(client, RELATED_SLUGS.emptyList)).rejects.toThrow(/empty list/);
  });

  // The number 5 fails although no field of the record would hold it. Matching the key's name
  // makes sure that this check, and not one on another key, raised the error.
  it('refuses times that are no text ("created_at" is checked, not kept)', async () => {
    await expect(
      fetchRelatedArticle(answering('[{"suggestions":[{"id":1,"created_at":5}]}]'), "s"),
    ).rejects.toThrow(/created_at/);
  });
});

describe("toolbox", () => {
  // The language passed to the call replaces the client's own "l" where it stands, instead of
  // being appended, so the key occurs once and the order stays token, l, url.
  it('sends the call\'s own "l" in second place and makes one paragraph and one title of a page', async () => {
    const { lastRequest } = useStandIn();
    const article = await getAnalyzedFromUrl(client, "https://www.example.jp/a", "vi");
    const query = queryOf(lastRequest()?.query);
    expect(query.keys).toEqual(["token", "l", "url"]);
    expect(query.value("l")).toBe("vi");
    expect(query.value("url")).toBe("https://www.example.jp/a");
    // Listing the keys shows that a page fills these three parts and no others; a pasted text,
    // tested below, has no title words.
    expect(Object.keys(article)).toEqual(["originWords", "originTitleWords", "translateWords"]);
    expect(article.originWords).toEqual([{ sequenceNo: 1, words: expect.stringMatching(/^\{/) }]);
    expect(article.originTitleWords).toEqual([{ titleWords: expect.stringMatching(/^\{/) }]);
    expect(article.translateWords).toEqual([
      { words: expect.stringMatching(/^\{/), titleWords: expect.stringMatching(/^\{/) },
    ]);
    expect(output.lines).toContain(" -----> true");
  });

  it("sends a pasted text with its blanks and line break, and gets the stand-in's analysis of it in the call's language", async () => {
    const { lastRequest } = useStandIn();
    const pasted = "猫が 来た。\n犬も";
    const article = await getAnalyzedSentences(client, pasted, "vi");
    const query = queryOf(lastRequest()?.query);
    expect(query.keys).toEqual(["token", "l", "sentence"]);
    expect([query.value("l"), query.value("sentence")]).toEqual(["vi", pasted]);

    const words = readWordMap(article.originWords?.[0]?.words ?? "");
    expect(words.map(([, word]) => word)).toEqual(["猫", "が", "来た", "。", "犬", "も"]);
    const entries = readEntryMap(article.translateWords?.[0]?.words);
    // Words and entries share their keys: the word is first looked up to find its key, and that
    // key then picks the entry from the translation map.
    const entryOf = (word: string) => entries?.get(words.find(([, w]) => w === word)?.[0] ?? "");
    expect(entryOf("猫")).toEqual(["猫", "ねこ", "neko", "con mèo", "noun", 5, "ねこ"]);
    // An inflected word is listed under its dictionary form: 来た gives 来る, with two more items at
    // the end for that form's reading, nine in all against seven for 猫.
    expect(entryOf("来た")).toEqual(["来る", "きた", "kita", "đến", "verb", 5, "きた", "くる", "kuru"]);
  }, 30_000);

  it('makes one paragraph of a text, whatever "success" says', async () => {
    // Key "2" stands before "1" on purpose. The text must come through unchanged; parsing it into
    // an ordinary object and writing it again would put "1" first.
    const body = '{"success":false,"res":{"origin":"{\\"2\\":\\"桜\\",\\"1\\":\\"が\\"}","translate":"{}"}}';
    const get = async (path: string, params: Iterable<readonly [string, string | undefined]> = []) => {
      // At this level the parameters are still in the order the call hands them over, sentence
      // before l. Moving "l" to second place is the client's work, as the query in the test above
      // shows.
      expect([path, [...params]]).toEqual([
        "japanese/sentence",
        [
          ["sentence", "桜が"],
          ["l", "ja"],
        ],
      ]);
      return body;
    };
    expect(await getAnalyzedSentences({ get }, "桜が", "ja")).toEqual({
      originWords: [{ sequenceNo: 1, words: '{"2":"桜","1":"が"}' }],
      translateWords: [{ words: "{}" }],
    });
    expect(output.lines).toEqual([" -----> false"]);
  });

  it('lets an answer without "res" fail for the caller', async () => {
    useStandIn();
    await expect(getAnalyzedSentences(client, NO_RES_SENTENCE, "en")).rejects.toThrow(/"res": missing/);
    await expect(getAnalyzedFromUrl(client, NO_RES_URL, "en")).rejects.toThrow(/"res": missing/);
    // A text or address longer than the backend takes fails the same way: the waiting dialog stays.
    const long = "猫".repeat(MAX_SENTENCE_LENGTH + 1);
    await expect(getAnalyzedSentences(client, long, "en")).rejects.toThrow(/"res": missing/);
    const address = `https://example.org/${"a".repeat(MAX_URL_LENGTH)}`;
    await expect(getAnalyzedFromUrl(client, address, "en")).rejects.toThrow(/"res": missing/);
  });
});

describe("fetchJlptReading", () => {
  it.each([
    ["no stored quiz level", undefined, "4", 10],
    ["Beginner", "Beginner", "5", 4],
  ])('asks with "d" bare and the level of %s', async (_, stored, level, count) => {
    const { lastRequest } = useStandIn();
    if (stored) preferences.values.set("user_quiz_level", stored);
    const readings = await fetchJlptReading(client);
    // Matched against the raw query because `queryOf` cannot tell a bare "d" from "d=".
    expect(lastRequest()?.query).toMatch(new RegExp(`&l=en&d&level=${level}$`));
    expect(readings).toHaveLength(count);
    // The level is sent as text but arrives in the records as a number, hence the conversion.
    expect(readings.every((r) => r.level === Number(level))).toBe(true);
    expect(output.lines[0]).toBe("Fetch JLPT Reading");
    expect(output.lines).toContain("Create jlpt list");
  });

  it("reads the camelCase word key and the translations, and none when an item has none", async () => {
    useStandIn();
    preferences.values.set("user_quiz_level", "Beginner");
    const readings = await fetchJlptReading(client);
    expect(readings[0]?.originWords).toMatch(/^\{/);
    expect(readings[0]?.readingWords.map((w) => w.languageCode)).toEqual(["en", "vi"]);
    // Each translation carries the id of the reading it belongs to, so the two must agree.
    expect(readings[0]?.readingWords[0]?.jlptReadingId).toBe(readings[0]?.id);
    // The last sample reading has no translations and must give an empty list, not undefined.
    expect(readings.at(-1)?.readingWords).toEqual([]);
  });

  // An HTML error page fails as unreadable JSON; an empty list is readable but has no first
  // element. Neither is turned into an empty result.
  it("lets a failure reach the caller", async () => {
    const { override } = useStandIn();
    await override("/api/v1/jlpt/reading", { fail: "500-html" });
    await expect(fetchJlptReading(client)).rejects.toThrow(SyntaxError);
    await expect(fetchJlptReading(answering("[]"))).rejects.toThrow(/empty list/);
  });
});

describe("sendReportVocab", () => {
  it('posts word and text with the lesson language as "l", in second place', async () => {
    const { state, lastRequest } = useStandIn();
    await sendReportVocab(client, "vi", "花見", "ngắm hoa anh đào");
    // The call completes before its request is answered, so the report may not be stored yet;
    // polling waits for it instead of reading the list at once.
    await expect.poll(() => state.userReports.list().length).toBe(1);
    expect(state.userReports.list()[0]).toMatchObject({
      kind: "vocab",
      values: { l: "vi", kanji: "花見", des: "ngắm hoa anh đào" },
    });
    expect(queryOf(lastRequest()?.query).keys).toEqual(["token", "l", "kanji", "des"]);
    expect(lastRequest()).toMatchObject({ method: "POST", body: "" });
  });

  // The promise from `post` is still pending while the call is awaited, so a call that waited for
  // the answer would never get past that line.
  it("completes without waiting for the answer, and ignores a failure", async () => {
    // Starts as a placeholder. The promise executor runs as soon as `post` is called and puts the
    // real reject function here, ready for use after the call has completed.
    let fail: (error: Error) => void = () => undefined;
    const post = () => new Promise<string>((_, reject) => (fail = reject));
    await sendReportVocab({ post }, "en", "w", "d");
    // A rejection nobody caught would fail the run.
    fail(new Error("offline"));
    // One timer turn lets the rejection run through its handlers, or show up as unhandled, before
    // the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
