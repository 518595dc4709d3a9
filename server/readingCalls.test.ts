// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { DICTIONARY_SEARCH_PATH } from "./routes/examples.ts";
import { SAMPLE_UIDS } from "./sample/accounts.ts";
import { sampleArticles } from "./sample/catalogue.ts";
import { QUIZ_SLUGS, sampleQuizAnswers } from "./sample/quizzes.ts";
import { RELATED_SLUGS, sampleSuggestions } from "./sample/relatedArticles.ts";
import { apiRequest, controlRequest } from "./testing.ts";

/**
 * One fixed time serves as the app's clock, the issue time of ID tokens and the time of the API
 * requests, so no result depends on when the tests run.
 */
const NOW = new Date("2024-05-01T09:30:00Z");

function standIn() {
  const { app, state } = createStandInApp({ control: true, now: () => NOW });
  const tokenOf = (uid: string) => state.auth.issueToken(uid, NOW);
  const get = async (path: string, query: string, idToken = "") =>
    (await apiRequest(app, path, { query, idToken, at: NOW })).json();
  const answer = async (uid: string, uanswer: string, pid = "7001") =>
    (
      await apiRequest(app, "/api/v2/articles/quizz", {
        method: "POST",
        query: `pid=${pid}&uanswer=${uanswer}`,
        idToken: tokenOf(uid),
        at: NOW,
      })
    ).json();
  const quiz = async (slug: string, uid?: string) =>
    (await get("/api/v2/articles/quizz", `slug=${slug}`, uid && tokenOf(uid)))[0];
  return { app, state, tokenOf, get, answer, quiz };
}

describe("sample data", () => {
  it("names only articles of the catalogue", () => {
    const slugs = new Set(sampleArticles().map((a) => a.slug));
    // Gathers the slugs from all four sources; suggestion entries that are not lists name no
    // article and add nothing.
    const named = [
      ...Object.values(QUIZ_SLUGS),
      ...sampleQuizAnswers().map(([, slug]) => slug),
      ...Object.values(RELATED_SLUGS),
      ...[...sampleSuggestions().values()].flatMap((s) => (Array.isArray(s) ? s : [])),
    ];
    // Comparing the leftovers with an empty list makes a failure print the missing slugs.
    expect(named.filter((slug) => !slugs.has(slug))).toEqual([]);
  });
});

describe("articles/quizz", () => {
  it("counts the rate from the answers, one per user, and gives each user only their own answer", async () => {
    const { quiz, answer } = standIn();
    // The three rates fit one right answer among four at the start: 1 of 4 is 25.0, a right "3"
    // makes it 2 of 5, or 40.0, and changing it to "1" leaves 1 of 5, or 20.0. Adding the second
    // answer instead of replacing the first would give 2 of 6.
    expect(await quiz(QUIZ_SLUGS.showcase)).toMatchObject({ has_quizzes: 1, correct_rate: "25.0" });
    expect(await answer(SAMPLE_UIDS.u1, "3")).toEqual([{ success: true, correct_rate: "40.0" }]);
    // A second answer replaces the first.
    expect(await answer(SAMPLE_UIDS.u1, "1")).toEqual([{ success: true, correct_rate: "20.0" }]);
    expect((await quiz(QUIZ_SLUGS.showcase, SAMPLE_UIDS.u1)).user_answer).toBe(1);
    expect(await quiz(QUIZ_SLUGS.showcase, SAMPLE_UIDS.u2)).not.toHaveProperty("user_answer");
    expect(await quiz(QUIZ_SLUGS.showcase)).not.toHaveProperty("user_answer");
  });

  it('keeps the choices in the written order, "x" included, and sends null explanations as null', async () => {
    const { quiz } = standIn();
    const { quizzes } = await quiz(QUIZ_SLUGS.showcase);
    // The questions arrive as JSON text and are matched as text on purpose: parsing them would
    // move the integer-like keys to the front, giving 1, 2, 3, x, and hide the written order.
    expect(quizzes.questions).toMatch(/^\{"3":"[^"]+","1":"[^"]+","x":"[^"]+","2":"[^"]+"\}$/);
    expect((await quiz(QUIZ_SLUGS.noExplanation)).quizzes.quiz_explain).toBeNull();
    expect(typeof (await quiz(QUIZ_SLUGS.rateAsNumber)).correct_rate).toBe("number");
  });

  // The texts show that a pinned rate is not reformatted ("30" does not become "30.0") and that
  // "0" still counts as a pin.
  it.each(["30", "30.5", "0"])("sends a pinned rate %j as it is, also after an answer", async (rate) => {
    const { app, quiz, answer } = standIn();
    await controlRequest(app, "PUT", `/quizzes/${QUIZ_SLUGS.showcase}`, { correctRate: rate });
    expect((await quiz(QUIZ_SLUGS.showcase)).correct_rate).toBe(rate);
    expect(await answer(SAMPLE_UIDS.u1, "3")).toEqual([{ success: true, correct_rate: rate }]);
    // Null removes the pin. The counted rate is then 40.0 and not 25.0, because the answer sent
    // while the rate was pinned was recorded all the same.
    await controlRequest(app, "PUT", `/quizzes/${QUIZ_SLUGS.showcase}`, { correctRate: null });
    expect((await quiz(QUIZ_SLUGS.showcase)).correct_rate).toBe("40.0");
  });

  // Each row holds the words for the test title, the answer sent and the article id.
  it.each([
    ["an unknown article id", "3", "999"],
    ["an article whose quiz is off", "1", "7004"],
    ["an answer that is no number", "x", "7001"],
  ])("refuses %s with success false", async (_, uanswer, pid) => {
    const { answer } = standIn();
    expect(await answer(SAMPLE_UIDS.u1, uanswer, pid)).toEqual([{ success: false }]);
  });

  it("sets and forgets a user's earlier answer, and refuses what it cannot read", async () => {
    const { app, quiz } = standIn();
    const path = `/quizzes/${QUIZ_SLUGS.showcase}/answers/${SAMPLE_UIDS.u2}`;
    await controlRequest(app, "PUT", path, { answer: 2 });
    expect((await quiz(QUIZ_SLUGS.showcase, SAMPLE_UIDS.u2)).user_answer).toBe(2);
    await controlRequest(app, "PUT", path, { answer: null });
    expect(await quiz(QUIZ_SLUGS.showcase, SAMPLE_UIDS.u2)).not.toHaveProperty("user_answer");
    // The type matters in both directions: an answer must be a number, so "2" is refused, while a
    // rate must be text, so the number 30 is refused below.
    expect((await controlRequest(app, "PUT", path, { answer: "2" })).status).toBe(400);
    expect((await controlRequest(app, "PUT", "/quizzes/nope", { correctRate: "1" })).status).toBe(404);
    expect(
      (await controlRequest(app, "PUT", `/quizzes/${QUIZ_SLUGS.showcase}`, { correctRate: 30 })).status,
    ).toBe(400);
  });
});

describe("articles/quizz choices", () => {
  it.each(["1", "2", "3"])("records the offered choice %s", async (uanswer) => {
    const { answer, state } = standIn();
    expect(await answer(SAMPLE_UIDS.u2, uanswer)).toMatchObject([{ success: true }]);
    expect(state.quizzes.quiz(QUIZ_SLUGS.showcase)?.answers.get(SAMPLE_UIDS.u2)).toBe(Number(uanswer));
  });

  it.each(["0", "4", "999999999999999"])(
    "refuses the choice %s, which the quiz does not offer, with E400",
    async (uanswer) => {
      const { app, state, tokenOf } = standIn();
      const res = await apiRequest(app, "/api/v2/articles/quizz", {
        method: "POST",
        query: `pid=7001&uanswer=${uanswer}`,
        idToken: tokenOf(SAMPLE_UIDS.u2),
        at: NOW,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ success: false, msg: "E400" });
      expect(state.quizzes.quiz(QUIZ_SLUGS.showcase)?.answers.has(SAMPLE_UIDS.u2)).toBe(false);
    },
  );
});

describe("articles/suggest", () => {
  it("gives an article without suggestions of its own three others of its category, and an unknown one null", async () => {
    const { get } = standIn();
    const [{ suggestions }] = await get("/api/v1/articles/suggest", "slug=business-01-sales-rise");
    expect(suggestions.map((s: { slug: string }) => s.slug)).toEqual([
      "business-02-stock-market",
      "business-03-pay-rise",
      "business-04-shops-abroad",
    ]);
    // The whole body is null here, not a list holding null.
    expect(await get("/api/v1/articles/suggest", "slug=no-such-article")).toBeNull();
  });
});

describe("jlpt/reading", () => {
  // Level 4, the default, fills a page of 10, so the app asks for another; level 5 does not.
  it.each([
    [1, 3],
    [2, 3],
    [3, 6],
    [4, 10],
    [5, 4],
  ])("gives level %i its %i readings", async (level, count) => {
    const { get } = standIn();
    const [{ reading }] = await get("/api/v1/jlpt/reading", `d&level=${level}`);
    expect(reading).toHaveLength(count);
    // The set of levels shows that no reading of another level slipped in; the count above already
    // rules out an empty list.
    expect(new Set(reading.map((r: { level: number }) => r.level))).toEqual(new Set([level]));
  });

  it("refuses a level outside 1 to 5", async () => {
    const { app } = standIn();
    expect((await apiRequest(app, "/api/v1/jlpt/reading", { query: "d&level=6", at: NOW })).status).toBe(400);
  });
});

describe("the dictionary site's search page", () => {
  it("is HTML that names UTF-8, shows the word as text only, and notes which headers came", async () => {
    const { app, state } = standIn();
    const word = '<script>alert("x")</script>';
    // Calls the app directly, without apiRequest, so the request carries just the header given
    // here and the log must show an authorization but no API key.
    const res = await app.request(`http://127.0.0.1${DICTIONARY_SEARCH_PATH}?q=${encodeURIComponent(word)}`, {
      headers: { authorization: "Bearer t" },
    });
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const page = await res.text();
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;script&gt;");
    expect(page).toContain('class="no-examples"');
    // The log keeps the word as it was typed, unescaped; escaping belongs to the page alone.
    expect(state.wordExamples.siteRequests()).toEqual([
      expect.objectContaining({ word, apiKey: false, authorization: true }),
    ]);
  });
});
