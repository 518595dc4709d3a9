// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { SAMPLE_UIDS } from "./sample/accounts.ts";
import { apiRequest, controlRequest } from "./testing.ts";

/**
 * The one clock for the app, the ID tokens and the requests. An ID token expires 3600 s after it
 * is issued, here at 10:30 UTC, so mixing in the real time would make the tokens count as expired.
 */
const NOW = new Date("2024-05-01T09:30:00Z");

/**
 * Builds an app of its own for each test, since many of them change the store by publishing,
 * adding keys or recording points. Requests are made as U1 unless another ID token is passed.
 */
function standIn() {
  const { app, state } = createStandInApp({ control: true, now: () => NOW });
  const tokenOf = (uid: string) => state.auth.issueToken(uid, NOW);
  const u1 = tokenOf(SAMPLE_UIDS.u1);
  const get = (path: string, query = "", idToken = u1) =>
    apiRequest(app, `/api/v1/${path}`, { query, idToken, at: NOW });
  // The cast lets callers read the answer either as an object or as an array, since the routes
  // send both. Nothing is checked at run time, and neither is the status, so an error answer shows
  // up only as a mismatch in its content.
  const getJson = async (path: string, query = "", idToken = u1) =>
    (await get(path, query, idToken)).json() as Promise<Record<string, unknown> & unknown[]>;
  // Hands back the response itself, so that a test can check the status as well as the JSON. Some
  // routes take their input from the query and others from the body, hence both parameters.
  const post = async (path: string, query = "", body = "", idToken = u1) =>
    apiRequest(app, `/api/v1/${path}`, { method: "POST", query, body, idToken, at: NOW });
  return { app, state, tokenOf, u1, get, getJson, post };
}

type Item = Record<string, unknown>;
/**
 * Collection lists arrive as an array holding one object. A missing list becomes [], which a test
 * expecting no results can't tell from an empty one.
 */
const keysOf = (answer: unknown) =>
  ((answer as [{ collections: Item[] }])[0]?.collections ?? []).map((c) => c.collection_id);

describe("collection lists", () => {
  it("serves collection objects with the seventeen keys in order, used_count only where there is one", async () => {
    const { getJson } = standIn();
    const [first] = (await getJson("collections/list", "d&level=4")) as unknown as [{ collections: Item[] }];
    const basics = first.collections[0] as Item;
    // Comparing arrays of keys also checks their order, which follows the object literal in
    // `collectionJson`; moving a property there fails this test.
    expect(Object.keys(basics)).toEqual([
      "id",
      "collection_id",
      "collection_type",
      "used_count",
      "lang",
      "name",
      "description",
      "author_user_id",
      "author_name",
      "detail",
      "created_at",
      "created_by",
      "updated_at",
      "updated_by",
      "updated_count",
      "delete_flg",
      "collection_pic",
    ]);
    expect(basics.collection_pic).toBe("http://127.0.0.1/sample/collections/n5-basics.svg");
    const starter = first.collections.find((c) => c.collection_id === "col-starter");
    // The key must be absent, not null: `collectionJson` leaves it out altogether when the count
    // is undefined.
    expect(starter).not.toHaveProperty("used_count");
    // The undefined entry stands for a collection without the key. `arrayContaining` ignores order
    // and allows further counts.
    expect(first.collections.map((c) => c.used_count)).toEqual(
      expect.arrayContaining([999, 1000, 12345, 99998, 150000, 2500000, 1234567890, undefined]),
    );
  });

  // In a query string "+" means a space, so the first search has the terms "n5" and "verbs", and
  // both must occur in the name or description. "SUSHI" matches because both sides are put in
  // lower case. Several matches come in the store's order, as with the two for "n3".
  it.each([
    ["N5+verbs", ["col-n5-verbs"]],
    ["n3", ["col-n3-travel", "col-n3-commute"]],
    ["N1", []],
    ["SUSHI", ["col-n4-food"]],
    ["no+such+words", []],
  ])("search %s finds %j", async (s, found) => {
    const { getJson } = standIn();
    expect(keysOf(await getJson("collections/search", `s=${s}&p=1&level=4`))).toEqual(found);
  });

  it("recommends at least seven collections and answers the keys asked for in their order", async () => {
    const { getJson } = standIn();
    expect(keysOf(await getJson("collections/recommend", "d&level=4")).length).toBeGreaterThanOrEqual(7);
    // The decoded list is "col-seasons,none,col-n5-verbs". The unknown key is dropped without
    // failing the request, and the others keep their places.
    expect(keysOf(await getJson("collections/detail", "d&ids=col-seasons%2Cnone%2Ccol-n5-verbs"))).toEqual([
      "col-seasons",
      "col-n5-verbs",
    ]);
  });

  it("serves the pictures but the broken one", async () => {
    const { app, getJson } = standIn();
    const [first] = (await getJson("collections/list", "d&level=4")) as unknown as [{ collections: Item[] }];
    // Each picture is fetched from the very address the list gave, without a key or an ID token.
    // `Promise.all` keeps the results in list order.
    const statuses = await Promise.all(
      first.collections.map(async (c) => [
        c.collection_id,
        (await app.request(String(c.collection_pic))).status,
      ]),
    );
    // Exactly one picture may fail: `pictureFiles` gathers the files of all collections and
    // lessons, then takes the broken one out again.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([["col-n2-business", 404]]);
  });
});

describe("lessons and the check for newer content", () => {
  it("lists a collection's live lessons with their cards", async () => {
    const { getJson } = standIn();
    const [{ lessons }] = (await getJson("lessons/list", "d&cid=col-n5-basics&level=4")) as unknown as [
      { lessons: { delete_flg: number; lesson_cards: Item[] }[] },
    ];
    expect(lessons.map((l) => l.lesson_cards.length)).toEqual([1, 2, 3, 4, 5]);
    expect(lessons.every((l) => l.delete_flg === 0)).toBe(true);
    // The card's back is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(String(lessons[0]?.lesson_cards[0]?.back_text))).toEqual({
      form: "noun",
      romaji: "inu",
      kana: "いぬ",
    });
    // An unknown collection gives an empty lesson list rather than an error.
    expect(await getJson("lessons/list", "d&cid=unknown&level=4")).toEqual([{ lessons: [] }]);
  });

  it("finds newer content only after the prepared update is published", async () => {
    const { app, getJson } = standIn();
    // What a client already holds: the collection's time of last change, 2024-04-01 10:00:00, and
    // the ids of its four lessons.
    const current =
      "cid=col-n4-food&updated_at=2024-04-01+10%3A00%3A00&lesson_ids=n4f-l1%2Cn4f-l2%2Cn4f-l3%2Cn4f-l4";
    expect(await getJson("collections/check", current)).toEqual({ has_updated: false });
    // With n4f-l9 in place of n4f-l4 the time still agrees, but the client lacks n4f-l4. One
    // missing lesson is enough to report newer content, and only that lesson is sent.
    expect(await getJson("collections/check", current.replace("n4f-l4", "n4f-l9"))).toMatchObject({
      has_updated: true,
      new_lessons: [{ lesson_id: "n4f-l4" }],
    });

    // Publishing moves the collection's time forward and appends the prepared lessons, so the
    // unchanged query from before now finds n4f-new-l1.
    expect((await controlRequest(app, "POST", "/collections/col-n4-food/publish-update")).status).toBe(200);
    const updated = await getJson("collections/check", current);
    expect(updated).toMatchObject({
      has_updated: true,
      collection: { collection_id: "col-n4-food", updated_at: "2024-05-01 08:00:00" },
      new_lessons: [{ lesson_id: "n4f-new-l1", name: "Drinks" }],
    });
    // `publishUpdate` deletes the prepared content once it is used, so a second call finds none
    // left and the route answers 404.
    expect((await controlRequest(app, "POST", "/collections/col-n4-food/publish-update")).status).toBe(404);
  });
});

describe("the user's collections", () => {
  it("keeps learning and favourite keys per user", async () => {
    const { getJson, post, tokenOf } = standIn();
    const u2 = tokenOf(SAMPLE_UIDS.u2);
    expect(await getJson("user/collections/learning")).toEqual({
      collections: [{ collection_id: "col-n5-verbs" }, { collection_id: "col-starter" }],
    });
    expect(await getJson("user/collections/learning", "", u2)).toEqual({ collections: [] });

    // U2's addition comes between the reads of U1's list, so keys stored under the wrong user
    // would show in the checks below.
    expect(await (await post("user/collections/learning/add", "cid=col-seasons", "", u2)).json()).toEqual({
      success: true,
    });
    // Learning keys are cleared by a list in `ids`, a favourite by a single `cid`.
    await post("user/collections/learning/clear", "ids=col-starter");
    await post("user/collections/favorite/add", "cid=col-n5-basics");
    await post("user/collections/favorite/clear", "cid=col-seasons");
    expect(await getJson("user/collections/learning")).toEqual({
      collections: [{ collection_id: "col-n5-verbs" }],
    });
    expect(await getJson("user/collections/learning", "", u2)).toEqual({
      collections: [{ collection_id: "col-seasons" }],
    });
    // This answer carries `success` while the learning list doesn't; `toEqual` would fail on the
    // extra key, so the two shapes are held apart.
    expect(await getJson("user/collections/favorite")).toEqual({
      success: true,
      collections: [{ collection_id: "col-n5-basics" }],
    });
    expect(await getJson("user/collections/favorite", "", u2)).toEqual({ success: true, collections: [] });
  });

  it.each([
    ["GET", "user/collections/learning"],
    ["GET", "user/collections/favorite"],
    ["GET", "user/collections/achivements"],
    ["GET", "user/lesson/progresses"],
    ["POST", "user/collections/learning/add"],
    ["POST", "user/lesson/quiz/point"],
  ] as const)("%s %s answers E401 when signed out", async (method, path) => {
    const { app } = standIn();
    // No `idToken` is passed, which is what signed out means here.
    const res = await apiRequest(app, `/api/v1/${path}`, { method, query: "cid=col-seasons", at: NOW });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, msg: "E401" });
  });

  it("gives U1 three achievements and a fresh account none", async () => {
    const { getJson, tokenOf } = standIn();
    const answer = await getJson("user/collections/achivements");
    expect(answer.success).toBe(true);
    // These figures are stored with the sample and not worked out from the leaderboard, so
    // recording progress or points leaves them as they are. The second entry has rank 0 along with
    // no completed lessons.
    expect((answer.collections as Item[]).map((c) => [c.name, c.completed_lessons, c.rank_no])).toEqual([
      ["JLPT N5 Essentials", 4, 3],
      ["N3 Travel Phrases", 0, 0],
      ["Kanji of the Seasons", 7, 12],
    ]);
    expect(await getJson("user/collections/achivements", "", tokenOf(SAMPLE_UIDS.u2))).toEqual({
      success: true,
      collections: [],
    });
  });

  it("gives the achievements the points, lessons and place of the leaderboard after a quiz test", async () => {
    const { getJson, post } = standIn();
    await post(
      "user/lesson/quiz/point",
      "",
      JSON.stringify({ collection_id: "col-n5-basics", point: "974" }),
    );
    const { groups } = (await getJson("user/collections/leaderboard", "cid=col-n5-basics")) as unknown as {
      groups: Item[];
    };
    const own = groups.find((row) => row.user_id === SAMPLE_UIDS.u1);
    const [basics] = (await getJson("user/collections/achivements")).collections as Item[];
    expect(basics).toMatchObject({
      completed_lessons: own?.completed_lessons,
      total_quiz_points: 2774,
      rank_no: own?.rank_no,
    });
    expect(own?.total_quiz_points).toBe(2774);
  });
});

describe("leaderboards, progress and quiz points", () => {
  it("ranks collection A's ten players with U1 third, and gives U1's own row without a rank", async () => {
    const { getJson } = standIn();
    const answer = await getJson("user/collections/leaderboard", "cid=col-n5-basics");
    const groups = answer.groups as Item[];
    expect(groups).toHaveLength(10);
    expect(groups.map((g) => g.rank_no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(Object.keys(groups[0] as Item)).toEqual([
      "user_id",
      "display_name",
      "avatar",
      "rank_no",
      "completed_lessons",
      "total_quiz_points",
    ]);
    expect(groups[2]).toMatchObject({
      user_id: SAMPLE_UIDS.u1,
      display_name: "Ken Sato",
      total_quiz_points: 1800,
    });
    // Players without quiz points are listed too; they sort last, as total points come before
    // completed lessons.
    expect(groups.at(-1)).toMatchObject({ total_quiz_points: 0 });
    expect(groups.some((g) => g.avatar === null)).toBe(true);
    // The whole object is compared, so a `rank_no` in the user's own row would fail here.
    expect(answer.user).toEqual({
      user_id: SAMPLE_UIDS.u1,
      display_name: "Ken Sato",
      avatar: "/sample/avatars/u1.png",
      completed_lessons: 4,
      total_quiz_points: 1800,
    });
  });

  it.each([
    ["B, where U1 has no result", "col-n4-food", undefined],
    ["an unknown collection", "none", undefined],
  ])("gives an empty own row on %s", async (_, cid) => {
    const { getJson } = standIn();
    // The own row is an empty object, not null or a missing key, when the user has neither
    // progress nor points in the collection.
    expect((await getJson("user/collections/leaderboard", `cid=${cid}`)).user).toEqual({});
  });

  it("replaces a lesson's progress row on upload and counts it on the leaderboard", async () => {
    const { getJson, post, state } = standIn();
    const row = (lesson_id: string, state: number) => ({
      user_id: SAMPLE_UIDS.u1,
      collection_id: "col-n5-verbs",
      lesson_id,
      state,
      created_at: "2024-05-01 18:00:00",
      updated_at: "2024-05-01 18:30:00",
      created_by: null,
      updated_by: null,
      updated_count: 1,
      delete_flg: 0,
    });
    expect(
      await (await post("user/lesson/progresses/update", "", JSON.stringify([row("n5v-l2", 1)]))).json(),
    ).toEqual({
      success: true,
    });
    // An empty upload is accepted and leaves the stored rows alone.
    expect(await (await post("user/lesson/progresses/update", "", "[]")).json()).toEqual({ success: true });
    const { lessons } = (await getJson(
      "user/lesson/progresses",
      "ids=col-n5-verbs%2Ccol-starter",
    )) as unknown as {
      lessons: Item[];
    };
    // The uploaded row is appended after older rows of the same lesson are removed, so n5v-l2
    // appears once and last. Nothing comes back for col-starter, which was asked for too.
    expect(lessons.map((l) => [l.lesson_id, l.state])).toEqual([
      ["n5v-l1", 1],
      ["n5v-l2", 1],
    ]);
    expect(Number.isInteger(lessons[0]?.id)).toBe(true);
    // Both lessons have state 1, the value that counts as completed. U1 is listed on progress
    // alone, with 0 points.
    expect(state.collections.leaderboard("col-n5-verbs")).toEqual([
      { userId: SAMPLE_UIDS.u1, completedLessons: 2, totalQuizPoints: 0 },
    ]);
    expect((await post("user/lesson/progresses/update", "", '[{"state":1.5}]')).status).toBe(400);
  });

  it("answers a repeated upload the same and changes nothing by it", async () => {
    const { getJson, post } = standIn();
    const rows = JSON.stringify([
      { user_id: SAMPLE_UIDS.u1, collection_id: "col-n5-verbs", lesson_id: "n5v-l2", state: 1 },
      { user_id: SAMPLE_UIDS.u1, collection_id: "col-n5-verbs", lesson_id: "n5v-l3", state: 0 },
    ]);
    const progress = () => getJson("user/lesson/progresses", "ids=col-n5-verbs");
    const board = () => getJson("user/collections/leaderboard", "cid=col-n5-verbs");

    expect(await (await post("user/lesson/progresses/update", "", rows)).json()).toEqual({ success: true });
    const [once, boardOnce] = [await progress(), await board()];
    expect(await (await post("user/lesson/progresses/update", "", rows)).json()).toEqual({ success: true });
    expect(await progress()).toEqual(once);
    expect(await board()).toEqual(boardOnce);
  });

  // U1 holds 1800 points in col-n5-basics, behind 3200 and 2500; col-n4-food's players hold 2100,
  // 1300 and 400.
  it.each([
    ["a number", "col-n5-basics", "974", { point: 974, highest_point: 974, rank_no: 2 }],
    ["a number, below the best", "col-n5-basics", "100", { point: 100, highest_point: 520, rank_no: 3 }],
    ["a text", "col-n4-food", "700", { point: 700, highest_point: 700, rank_no: "3" }],
    ["0 (no rank)", "col-n3-travel", "50", { point: 50, highest_point: 50, rank_no: 0 }],
  ])("answers a quiz point with the rank as %s", async (_, cid, point, answer) => {
    const { post, state } = standIn();
    const before = state.collections.quizPointsOf(SAMPLE_UIDS.u1, cid)?.total ?? 0;
    const res = await post("user/lesson/quiz/point", "", JSON.stringify({ collection_id: cid, point }));
    expect(await res.json()).toEqual(answer);
    expect(state.collections.quizPointsOf(SAMPLE_UIDS.u1, cid)?.total).toBe(before + Number(point));
  });

  it("ranks a quiz point where the leaderboard right after places the user", async () => {
    const { post, getJson } = standIn();
    for (const [cid, point] of [
      ["col-n5-basics", "974"],
      ["col-n5-basics", "5000"],
      ["col-seasons", "40"],
    ] as const) {
      const res = await post("user/lesson/quiz/point", "", JSON.stringify({ collection_id: cid, point }));
      const { rank_no } = (await res.json()) as { rank_no: number };
      const { groups } = (await getJson("user/collections/leaderboard", `cid=${cid}`)) as unknown as {
        groups: Item[];
      };
      const own = groups.find((row) => row.user_id === SAMPLE_UIDS.u1);
      expect([cid, point, rank_no]).toEqual([cid, point, own?.rank_no]);
    }
  });

  it.each([
    ["a number for the point", { collection_id: "col-n5-basics", point: 5 }],
    ["an unknown collection", { collection_id: "none", point: "5" }],
    ["no JSON", "{"],
  ])("refuses a quiz point with %s", async (_, body) => {
    const { post } = standIn();
    const res = await post(
      "user/lesson/quiz/point",
      "",
      typeof body === "string" ? body : JSON.stringify(body),
    );
    expect(res.status).toBe(400);
  });
});

describe("results no quiz test or lesson can produce", () => {
  it.each([
    ["0", 200],
    ["8650: every answer of 20 questions right in its first second", 200],
    ["8651", 400],
    ["999999999", 400],
  ])("takes a quiz point of %s with %i", async (point, status) => {
    const { post, state } = standIn();
    const points = point.split(":")[0] as string;
    const before = state.collections.quizPointsOf(SAMPLE_UIDS.u1, "col-n5-basics");
    const res = await post(
      "user/lesson/quiz/point",
      "",
      JSON.stringify({ collection_id: "col-n5-basics", point: points }),
    );
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(await res.json()).toEqual({ success: false, msg: "E400" });
      expect(state.collections.quizPointsOf(SAMPLE_UIDS.u1, "col-n5-basics")).toEqual(before);
    }
  });

  const row = (fields: Record<string, unknown>) => ({
    user_id: SAMPLE_UIDS.u2,
    collection_id: "col-n5-verbs",
    lesson_id: "n5v-l2",
    state: 1,
    created_at: "2024-05-01 18:00:00",
    updated_at: "2024-05-01 18:30:00",
    created_by: null,
    updated_by: null,
    updated_count: 1,
    delete_flg: 0,
    ...fields,
  });

  it.each([
    ["state -1", [row({ state: -1 })], 200],
    ["state 0", [row({ state: 0 })], 200],
    ["state 1", [row({ state: 1 })], 200],
    ["state 99", [row({ state: 99 })], 400],
    ["state 2", [row({ state: 2 })], 400],
    ["an invented lesson id", [row({ lesson_id: "n5v-l999" })], 400],
    ["a lesson of another collection", [row({ lesson_id: "n5b-l1" })], 400],
    ["an unknown collection", [row({ collection_id: "col-none" })], 400],
    [
      "3,000 invented lessons",
      Array.from({ length: 3000 }, (_, i) => row({ lesson_id: `made-up-${i}` })),
      400,
    ],
    ["one invented lesson beside a real one", [row({}), row({ lesson_id: "x" })], 400],
  ])("answers progress with %s", async (_, rows, status) => {
    const { post, state, tokenOf } = standIn();
    const u2 = tokenOf(SAMPLE_UIDS.u2);
    const res = await post("user/lesson/progresses/update", "", JSON.stringify(rows), u2);
    expect(res.status).toBe(status);
    const completed = state.collections
      .leaderboard("col-n5-verbs")
      .find((s) => s.userId === SAMPLE_UIDS.u2)?.completedLessons;
    expect(completed).toBe(status === 200 && rows[0]?.state === 1 ? 1 : status === 200 ? 0 : undefined);
  });
});
