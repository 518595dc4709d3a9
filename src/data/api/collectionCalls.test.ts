import { beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_UIDS } from "../../../server/sample/accounts";
import { buildSettings } from "../../config/buildSettings";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { JsonShapeError, type JsonValue, readJson } from "../json/orderedJson";
import { ApiClient, type QueryParams } from "./ApiClient";
import {
  addFavoriteCollection,
  addUserLearningCollection,
  clearFavoriteCollection,
  clearUserLearningCollections,
  collectionsCheck,
  fetchCollectionByIds,
  fetchCollections,
  fetchCollectionsBySearching,
  fetchRecommendCollections,
  getCollectionLeaderboard,
  getUserCollectionAchivements,
  getUserFavoriteCollections,
  getUserLearningCollections,
} from "./collectionCalls";
import { createCollectionList } from "./collectionDecoders";

const NOW = new Date("2024-05-01T09:30:00Z");
const client = ApiClient._client;

let out: RecordingConsole;
// Some tests compare the complete list of printed lines, so each one needs a console that holds
// nothing from the test before.
beforeEach(() => {
  out = new RecordingConsole();
  setPlatformServices({ console: out, clock: new FakeClock(NOW) });
});

async function useSignedInStandIn(quizLevel?: string) {
  // Without a level the key is absent from the store, which is a different case from a stored
  // level the app does not know: the first sends 4, the second 3.
  const preferences = new PreferenceStore(
    new MemoryPreferenceBackend(quizLevel === undefined ? {} : { user_quiz_level: quizLevel }),
  );
  // Passes the preferences alone. The console and clock set before the test have to stay
  // registered, since the tests go on reading `out`.
  setPlatformServices({ preferences });
  const standIn = useInProcessStandIn({ clock: new FakeClock(NOW) });
  await standIn.signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
  // A function and not a value, so that each use reads the newest request at that moment and not
  // the one that was last during setup.
  const last = () => standIn.state.requests.list().at(-1);
  return { ...standIn, last };
}

/** The query after the frame's token and language. */
const ownQuery = (query: string | undefined) => query?.replace(/^token=\*\*\*&l=en&?/, "");

/** A client that answers every GET and POST with the given body. */
function answering(body: string) {
  const calls: { path: string; params: [string, string | undefined][]; body?: string }[] = [];
  // Copies the parameters into plain pairs, so a test can compare them in order. The body key is
  // added only when a body was sent, which lets a post with an empty body be told apart from a
  // get.
  const record = async (path: string, params: QueryParams = [], sent?: string) => {
    calls.push({
      path,
      params: [...params].map(([k, v]) => [k, v]),
      ...(sent === undefined ? {} : { body: sent }),
    });
    return body;
  };
  // The get wrapper passes on two arguments only, so its records carry no body; post uses the
  // recorder directly, with the body as third argument.
  return { calls, get: (path: string, params?: QueryParams) => record(path, params), post: record };
}

describe("collection lists against the stand-in", () => {
  // "Lower Intermediate" and an unknown text both send 3, so the last row shows the fallback for a
  // stored level that matches no name.
  it.each([
    [undefined, "4"],
    ["Beginner", "5"],
    ["Advanced", "1"],
    ["Lower Intermediate", "3"],
    ["Something else", "3"],
  ])("send the level of the quiz level %s: %s, with the bare d", async (level, number) => {
    const { last } = await useSignedInStandIn(level);
    await fetchCollections(client);
    expect(ownQuery(last()?.query)).toBe(`d&level=${number}`);
    await fetchRecommendCollections(client);
    expect(last()).toMatchObject({ path: "/api/v1/collections/recommend" });
    expect(ownQuery(last()?.query)).toBe(`d&level=${number}`);
  });

  it("searches for the trimmed text on page 1 and gives the collections as records", async () => {
    const { last } = await useSignedInStandIn();
    const found = await fetchCollectionsBySearching(client, "  N5 verbs ");
    // Only the outer blanks are trimmed; the one inside the text stays and is encoded as a plus
    // sign.
    expect(ownQuery(last()?.query)).toBe("s=N5+verbs&p=1&level=4");
    // The picture is expected as a full address on the configured base URL, unlike the
    // leaderboard's avatar further down, which stays a bare path.
    expect(found).toEqual([
      {
        id: 102,
        collectionId: "col-n5-verbs",
        collectionType: "standard",
        usedCount: 999,
        lang: "en",
        name: "N5 Verbs",
        description: "Twenty verbs for every day.",
        authorUserId: "author-orvani",
        authorUserName: "Orvani Team",
        collectionPic: `${buildSettings.apiBaseUrl}/sample/collections/n5-verbs.svg`,
        detail: "食べる、飲む、見る。毎朝起きる。食べるのが好き。\n帰る前に友達に会う。",
        createdAt: "2024-03-01 09:00:00",
        createdBy: "author-orvani",
        updatedAt: "2024-04-01 10:00:00",
        updatedBy: "author-orvani",
        updatedCount: 1,
        deleteFlg: 0,
      },
    ]);
    expect(out.lines).toContain("Fetch collections");
  });

  it("asks for collections by keys and checks one for newer content", async () => {
    const { last } = await useSignedInStandIn();
    const found = await fetchCollectionByIds(client, "col-seasons,col-n5-verbs");
    // The keys travel as one parameter, so the comma between them is encoded as %2C. The
    // collections are expected in the order of the keys asked for.
    expect(ownQuery(last()?.query)).toBe("d&ids=col-seasons%2Ccol-n5-verbs");
    expect(found.map((c) => c.collectionId)).toEqual(["col-seasons", "col-n5-verbs"]);

    // No stored time is passed, yet the parameter's name is still sent, without an equals sign.
    // The answer is an unread JSON value, in which objects are Maps, so the test narrows it before
    // looking up a key.
    const check = await collectionsCheck(client, "col-n3-travel", undefined, "n3t-l1");
    expect(ownQuery(last()?.query)).toBe("cid=col-n3-travel&updated_at&lesson_ids=n3t-l1");
    // The answer comes back as decoded, unread.
    expect(check instanceof Map && check.get("has_updated")).toBe(true);
  });
});

describe("the user's collections against the stand-in", () => {
  it("reads, adds and clears learning and favourite collections, printing each post's success", async () => {
    const { state, last } = await useSignedInStandIn();
    expect(await getUserLearningCollections(client)).toEqual(["col-n5-verbs", "col-starter"]);

    await addUserLearningCollection(client, "col-seasons");
    // The posts put their data in the query and send an empty body. Adding names its collection
    // with cid, while clearing learning collections uses ids.
    expect(last()).toMatchObject({ method: "POST", path: "/api/v1/user/collections/learning/add", body: "" });
    expect(ownQuery(last()?.query)).toBe("cid=col-seasons");
    await clearUserLearningCollections(client, "col-starter");
    expect(ownQuery(last()?.query)).toBe("ids=col-starter");
    await addFavoriteCollection(client, "col-n5-basics");
    await clearFavoriteCollection(client, "col-seasons");
    // Learning starts as col-n5-verbs and col-starter, gains col-seasons at the end and loses
    // col-starter. Clearing col-seasons from the favourites must not touch this list, so it is
    // still here.
    expect(state.collections.learningOf(SAMPLE_UIDS.u1)).toEqual(["col-n5-verbs", "col-seasons"]);

    const favourites = await getUserFavoriteCollections(client);
    // The expected value goes through the same JSON reader, because the call returns the reader's
    // Maps and a plain object literal would not equal them.
    expect(favourites).toEqual(
      readJson('{"success":true,"collections":[{"collection_id":"col-n5-basics"}]}'),
    );
    const posts = [
      "Add active collection",
      "Clear user learning collections",
      "Add favorite collection",
      "Clear favorite collection",
    ];
    // The reading calls print lines of their own, so these are filtered out first. What remains
    // must be each post's text directly followed by its "true", in the order of the calls: eight
    // lines in all.
    expect(out.lines.filter((line) => posts.includes(line) || line === "true")).toEqual(
      posts.flatMap((text) => [text, "true"]),
    );
  });

  it("gives collection A's leaderboard with U1 third and U1's own row at rank 0", async () => {
    await useSignedInStandIn();
    const board = await getCollectionLeaderboard(client, "col-n5-basics");
    expect(board.groups).toHaveLength(10);
    expect(board.groups[2]).toEqual({
      userId: SAMPLE_UIDS.u1,
      displayName: "Ken Sato",
      avatar: "/sample/avatars/u1.png",
      rankNo: 3,
      completedLessons: 4,
      totalQuizPoints: 1800,
    });
    // The user's own row has rank 0 although the same user stands third in the groups, so the true
    // place has to be taken from the groups.
    expect(board.user).toEqual({ ...board.groups[2], rankNo: 0 });
    expect(out.lines).toEqual(
      expect.arrayContaining(["get collection leaderboard", "getting leaderboard success"]),
    );

    // A user who is not on this board still gets an own row, with blank texts and zeros, so
    // callers need not handle an undefined user.
    const b = await getCollectionLeaderboard(client, "col-n4-food");
    expect(b.user).toEqual({
      userId: "",
      displayName: "",
      avatar: "",
      rankNo: 0,
      completedLessons: 0,
      totalQuizPoints: 0,
    });
    expect(b.groups.map((g) => g.rankNo)).toEqual([1, 2, 3]);
  });

  it("gives U1's achievements", async () => {
    await useSignedInStandIn();
    const achievements = await getUserCollectionAchivements(client);
    // A collection with no completed lesson is still listed, with rank 0 in place of a real
    // position.
    expect(achievements.map((a) => [a.name, a.completedLessons, a.rankNo])).toEqual([
      ["JLPT N5 Essentials", 4, 3],
      ["N3 Travel Phrases", 0, 0],
      ["Kanji of the Seasons", 7, 12],
    ]);
    expect(achievements[0]).toEqual({
      collectionPic: `${buildSettings.apiBaseUrl}/sample/collections/n5-basics.svg`,
      name: "JLPT N5 Essentials",
      completedLessons: 4,
      totalQuizPoints: 1800,
      rankNo: 3,
    });
    expect(out.lines).toContain("get user collection achivements");
  });
});

describe("decoding of collection answers", () => {
  // The extra text has to bring its own leading comma, as it is put straight after the name.
  const item = (extra: string) => `{"collection_id":"c1","name":"N"${extra}}`;

  it.each([
    ["an empty object gives a collection with no value", '[{"collections":[{}]}]', [{}]],
    [
      "the first element only is read",
      `[{"collections":[${item("")}]},{"collections":[${item("")}]}]`,
      [{ collectionId: "c1", name: "N" }],
    ],
    ["an empty list of collections", '[{"collections":[]}]', []],
    [
      "null values give no value",
      `[{"collections":[${item(',"used_count":null,"detail":null')}]}]`,
      [{ collectionId: "c1", name: "N" }],
    ],
  ])("%s", (_, answer, expected) => {
    const collections = createCollectionList(readJson(answer) as JsonValue[]);
    // An absent field is undefined, which equals a missing key here.
    expect(collections).toEqual(expected);
    // Looks at the values themselves: a field that is null in the answer must come out as
    // undefined and not be passed on as null.
    expect(collections.every((c) => Object.values(c).every((v) => v !== null))).toBe(true);
  });

  it.each([
    ["no list", '{"collections":[]}'],
    ["an empty list", "[]"],
    ["a first element without collections", '[{"items":[]}]'],
    ["a fractional update count", `[{"collections":[${item(',"updated_count":2.0')}]}]`],
    ["a text where an integer belongs", `[{"collections":[${item(',"id":"7"')}]}]`],
    ["a number where a text belongs", '[{"collections":[{"name":7}]}]'],
  ])("a list answer with %s fails", async (_, answer) => {
    // Goes through the whole call and not just the decoder, which shows that the error reaches the
    // caller as a rejection. The update count 2.0 fails although its value is whole, since an
    // integer must be written without a fraction.
    await expect(fetchCollections(answering(answer))).rejects.toThrow(JsonShapeError);
  });

  it("fails a list answer that is no JSON", async () => {
    await expect(fetchRecommendCollections(answering("<html>"))).rejects.toThrow(SyntaxError);
  });

  it.each([
    ["without collections", "{}", []],
    ["with null collections", '{"collections":null}', []],
    [
      "with an item without a key",
      '{"collections":[{"collection_id":"a"},{},{"collection_id":"b"}]}',
      ["a", undefined, "b"],
    ],
  ])("a learning answer %s", async (_, answer, keys) => {
    // An item without a key keeps its place as undefined and is not filtered out, so the result
    // has as many entries as the answer.
    expect(await getUserLearningCollections(answering(answer))).toEqual(keys);
  });

  it.each([
    ["success missing", '{"groups":[],"user":{}}'],
    ["success as a text", '{"success":"true","groups":[],"user":{}}'],
    ["no user", '{"success":true,"groups":[]}'],
    ["a fractional rank", '{"success":true,"groups":[{"rank_no":1.5}],"user":{}}'],
  ])("a leaderboard with %s fails", async (_, answer) => {
    // The missing user is an error, whereas missing groups are accepted, as the next test shows.
    // "success" has to be a real boolean; the text "true" is not converted.
    await expect(getCollectionLeaderboard(answering(answer), "c1")).rejects.toThrow(JsonShapeError);
  });

  it("reads a leaderboard without groups, and one whose success is false, without printing success", async () => {
    const own =
      '"user":{"user_id":"u","display_name":"Me","avatar":"a.png","completed_lessons":2,"total_quiz_points":30}';
    // The own row in this answer has no rank_no and gets 0.
    expect(await getCollectionLeaderboard(answering(`{"success":true,${own}}`), "c1")).toEqual({
      groups: [],
      user: {
        userId: "u",
        displayName: "Me",
        avatar: "a.png",
        rankNo: 0,
        completedLessons: 2,
        totalQuizPoints: 30,
      },
    });
    // Empties the console after the first call, so that the exact comparison at the end sees the
    // second call's lines alone.
    out.lines.length = 0;
    const failed = await getCollectionLeaderboard(
      answering(`{"success":false,"groups":[{"user_id":"x","rank_no":1}],"user":{}}`),
      "c1",
    );
    // A false "success" does not discard the rows. A group row leaves its missing fields
    // undefined, unlike the own row with its blanks and zeros.
    expect(failed.groups).toEqual([{ userId: "x", rankNo: 1 }]);
    expect(out.lines).toEqual(["get collection leaderboard"]);
  });

  it("reads achievements without collections as none, and keeps no collection key", async () => {
    // A false "success" is enough here, but it has to be present: the last expectation of this
    // test fails on an answer that has collections and no "success".
    expect(await getUserCollectionAchivements(answering('{"success":false}'))).toEqual([]);
    const [one] = await getUserCollectionAchivements(
      answering('{"success":true,"collections":[{"collection_id":"c1","name":"N","rank_no":12}]}'),
    );
    // toEqual would report a collection key that had a value, so this proves that c1 is dropped
    // while the name and rank are kept.
    expect(one).toEqual({ name: "N", rankNo: 12 });
    await expect(getUserCollectionAchivements(answering('{"collections":[]}'))).rejects.toThrow(
      JsonShapeError,
    );
  });

  it("fails a post whose answer is no JSON after it was sent", async () => {
    const fake = answering("Bad Gateway");
    await expect(addFavoriteCollection(fake, "c1")).rejects.toThrow(SyntaxError);
    // Exactly one request is recorded, so the failure came from reading the answer and the call
    // did not try again. A caller must therefore reckon with the change having been made even
    // though the call failed.
    expect(fake.calls).toEqual([
      { path: "user/collections/favorite/add", params: [["cid", "c1"]], body: "" },
    ]);
  });
});
