import { beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_UIDS } from "../../../server/sample/accounts";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { JsonShapeError } from "../json/orderedJson";
import type { UserLessonProgress } from "../models/lesson";
import { FormatError } from "../util/TUtil";
import { ApiClient, type QueryParams } from "./ApiClient";
import {
  fetchLessons,
  getUserLessonProgress,
  updateUserLessonProgresses,
  updateUserLessonQuizPoint,
} from "./lessonCalls";

/**
 * One fixed time for the app's clock and the server's clock, so the two agree however long a test
 * takes.
 */
const NOW = new Date("2024-05-01T09:30:00Z");
const client = ApiClient._client;

let out: RecordingConsole;
beforeEach(() => {
  out = new RecordingConsole();
  setPlatformServices({ console: out, clock: new FakeClock(NOW) });
});

/**
 * Signs in first, so the requests under test carry a user. `last` is a function because it must
 * read the log after the call being checked.
 */
async function useSignedInStandIn() {
  const standIn = useInProcessStandIn({ clock: new FakeClock(NOW) });
  await standIn.signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
  const last = () => standIn.state.requests.list().at(-1);
  return { ...standIn, last };
}

const ownQuery = (query: string | undefined) => query?.replace(/^token=\*\*\*&l=en&?/, "");

/**
 * A client that gives the same text to every call and records what it was asked. Parameters are
 * copied into plain pairs, and `body` is recorded only when one was sent, as `get` never does.
 */
function answering(body: string) {
  const calls: { path: string; params: [string, string | undefined][]; body?: string }[] = [];
  const record = async (path: string, params: QueryParams = [], sent?: string) => {
    calls.push({
      path,
      params: [...params].map(([k, v]) => [k, v]),
      ...(sent === undefined ? {} : { body: sent }),
    });
    return body;
  };
  return { calls, get: (path: string, params?: QueryParams) => record(path, params), post: record };
}

describe("against the stand-in", () => {
  it("fetches a collection's lessons with their cards, with no state yet", async () => {
    const { last } = await useSignedInStandIn();
    const lessons = await fetchLessons(client, "col-n5-basics");
    // The "d" parameter has an empty value and appears as a bare key; the level comes from
    // `quizLevelParameter`, not from the caller.
    expect(ownQuery(last()?.query)).toBe("d&cid=col-n5-basics&level=4");
    expect(out.lines[0]).toBe("Fetch lessons");
    // The state column is undefined throughout because a lesson list carries no progress; that
    // comes from `getUserLessonProgress`.
    expect(lessons.map((l) => [l.lessonId, l.id, l.state, l.cards.length])).toEqual([
      ["n5b-l1", 10101, undefined, 1],
      ["n5b-l2", 10102, undefined, 2],
      ["n5b-l3", 10103, undefined, 3],
      ["n5b-l4", 10104, undefined, 4],
      ["n5b-l5", 10105, undefined, 5],
    ]);
    // The expected card has no `createdAt`. `toEqual` accepts an undefined property as absent but
    // would fail on any real value.
    expect(lessons[0]?.cards[0]).toEqual({
      id: 1010101,
      cardId: "n5b-l1-c1",
      lessonId: "n5b-l1",
      frontText: "犬",
      backText: '{"form":"noun","romaji":"inu","kana":"いぬ"}',
      meaning: '{"en":"dog","th":"สุนัข","vi":"con chó","es":"perro"}',
      createdBy: "author-orvani",
      updatedAt: "2024-03-01 09:00:00",
      updatedBy: "author-orvani",
      updatedCount: 1,
      deleteFlg: 0,
    });
  });

  // Several keys travel as one "ids" value, so the comma between them is encoded as %2C.
  it.each([
    ["one key", "col-n5-verbs", "ids=col-n5-verbs", ["n5v-l1", "n5v-l2"]],
    [
      "two keys",
      "col-starter,col-n5-basics",
      "ids=col-starter%2Ccol-n5-basics",
      ["n5b-l1", "n5b-l2", "n5b-l3", "n5b-l4"],
    ],
  ])("reads the progress of %s", async (_, ids, query, lessonIds) => {
    const { last } = await useSignedInStandIn();
    const rows = await getUserLessonProgress(client, ids);
    expect(ownQuery(last()?.query)).toBe(query);
    expect(rows.map((r) => r.lessonId)).toEqual(lessonIds);
    expect(rows[0]).toMatchObject({ userId: SAMPLE_UIDS.u1, state: 1, deleteFlg: 0, updatedCount: 1 });
  });

  it("uploads no progress as [] and rows with their ten keys in order, printing the answer", async () => {
    const { last, state } = await useSignedInStandIn();
    await expect(updateUserLessonProgresses(client, [])).resolves.toBe(true);
    expect(last()).toMatchObject({
      method: "POST",
      path: "/api/v1/user/lesson/progresses/update",
      body: "[]",
    });
    expect(ownQuery(last()?.query)).toBe("");
    expect(out.lines).toEqual(
      expect.arrayContaining(["call api update user lesson progresses", '{"success":true}']),
    );

    const row: UserLessonProgress = {
      userId: SAMPLE_UIDS.u1,
      collectionId: "col-n5-verbs",
      lessonId: "n5v-l3",
      state: 0,
      updatedCount: 1,
      deleteFlg: 0,
    };
    await updateUserLessonProgresses(client, [row]);
    expect(last()?.body).toBe(
      `[{"user_id":"${SAMPLE_UIDS.u1}","collection_id":"col-n5-verbs","lesson_id":"n5v-l3","state":0,` +
        '"created_at":null,"updated_at":null,"created_by":null,"updated_by":null,"updated_count":1,"delete_flg":0}]',
    );
    expect(state.collections.progressOf(SAMPLE_UIDS.u1, ["col-n5-verbs"]).map((r) => r.lesson_id)).toEqual([
      "n5v-l1",
      "n5v-l2",
      "n5v-l3",
    ]);
  });

  it.each([
    ["a number", "col-n5-basics", { point: 600, highestPoint: 600, rankNo: 3 }],
    ["a text", "col-n4-food", { point: 600, highestPoint: 600, rankNo: 3 }],
    ["0", "col-n3-travel", { point: 600, highestPoint: 600, rankNo: 0 }],
  ])("posts a quiz point as a text and reads a rank given as %s", async (_, collectionId, result) => {
    const { last } = await useSignedInStandIn();
    expect(await updateUserLessonQuizPoint(client, collectionId, 600)).toEqual(result);
    expect(last()?.body).toBe(`{"collection_id":"${collectionId}","point":"600"}`);
    expect(out.lines).toContain("call api update user lesson point");
  });
});

describe("decoding of lesson answers", () => {
  // Builds one lesson as JSON text. `extra` is placed right before the closing brace, so it must
  // be empty or start with a comma.
  const lesson = (extra: string) =>
    `{"id":7,"lesson_id":"l1","collection_id":"c1","name":"L","created_at":"t0","created_by":"lesson-author",` +
    `"updated_at":"t1","updated_by":"lesson-editor","updated_count":2,"delete_flg":0${extra}}`;

  // A null card list and a missing one both decode to an empty list, so readers of `cards` need no
  // null check.
  it.each([
    ["null cards", ',"lesson_cards":null', 0],
    ["no cards key", "", 0],
    ["two cards", ',"lesson_cards":[{"card_id":"k1"},{"card_id":"k2"}]', 2],
  ])("a lesson with %s", async (_, extra, count) => {
    const [one] = await fetchLessons(answering(`[{"lessons":[${lesson(extra)}]}]`), "c1");
    expect(one?.cards).toHaveLength(count);
    expect(one).toMatchObject({ id: 7, lessonId: "l1", createdAt: "t0" });
    expect(one?.state).toBeUndefined();
  });

  // Each audit value of the card differs from its lesson's, such as count 9 against 2 and delete
  // flag 1 against 0, so a value taken from the wrong object shows up.
  it("gives a card its lesson's audit fields, whatever the card holds, and no creation time", async () => {
    const card =
      '{"id":3,"card_id":"k1","lesson_id":"l1","front_text":"犬","created_at":"card-t","created_by":"card-author",' +
      '"updated_at":"card-t","updated_by":"card-editor","updated_count":9,"delete_flg":1}';
    const [one] = await fetchLessons(
      answering(`[{"lessons":[${lesson(`,"lesson_cards":[${card}]`)}]}]`),
      "c1",
    );
    expect(one?.cards[0]).toEqual({
      id: 3,
      cardId: "k1",
      lessonId: "l1",
      frontText: "犬",
      createdBy: "lesson-author",
      updatedAt: "t1",
      updatedBy: "lesson-editor",
      updatedCount: 2,
      deleteFlg: 0,
    });
  });

  // An empty "lessons" list is a valid answer; the next table shows that an absent one is not.
  it("gives no lessons for an empty list", async () => {
    expect(await fetchLessons(answering('[{"lessons":[]}]'), "c1")).toEqual([]);
  });

  // The count is written as 2.0 in the raw text, because a JavaScript number could not tell it
  // from 2. The replaced snippets must match the builder's text exactly; otherwise the lesson
  // stays valid and the case no longer tests anything.
  it.each([
    ["an empty answer", "[]"],
    ["no lessons", '[{"items":[]}]'],
    ["an object", '{"lessons":[]}'],
    [
      "a fractional count",
      `[{"lessons":[${lesson("").replace('"updated_count":2', '"updated_count":2.0')}]}]`,
    ],
    ["a text id", `[{"lessons":[${lesson("").replace('"id":7', '"id":"7"')}]}]`],
    ["a numeric card key", `[{"lessons":[${lesson(',"lesson_cards":[{"card_id":5}]')}]}]`],
  ])("a lesson list with %s fails", async (_, answer) => {
    await expect(fetchLessons(answering(answer), "c1")).rejects.toThrow(JsonShapeError);
  });

  // Unlike the lesson list, progress treats a missing or null "lessons" as no rows.
  it.each([
    ["missing", "{}", 0],
    ["null", '{"lessons":null}', 0],
    ["with a row", '{"lessons":[{"id":4,"lesson_id":"l1","state":1}]}', 1],
  ])("progress lessons %s", async (_, answer, count) => {
    expect(await getUserLessonProgress(answering(answer), "c1")).toHaveLength(count);
  });

  // The row's id is checked for its type although the decoded record does not hold it.
  it("fails a progress row whose id is no integer, and keeps no id", async () => {
    await expect(getUserLessonProgress(answering('{"lessons":[{"id":"4"}]}'), "c1")).rejects.toThrow(
      JsonShapeError,
    );
    const [row] = await getUserLessonProgress(answering('{"lessons":[{"id":4,"lesson_id":"l1"}]}'), "c1");
    expect(row).not.toHaveProperty("id");
  });

  // Each number may be an integer or a decimal text. A null or missing one stays undefined, which
  // `toEqual` treats like the absent key in the last case.
  it.each([
    ['{"point":"120","highest_point":300,"rank_no":"3"}', { point: 120, highestPoint: 300, rankNo: 3 }],
    ['{"point":120,"highest_point":"300","rank_no":3}', { point: 120, highestPoint: 300, rankNo: 3 }],
    ['{"point":120,"highest_point":null}', { point: 120 }],
  ])("reads the quiz-point answer %s", async (answer, result) => {
    expect(await updateUserLessonQuizPoint(answering(answer), "c1", 120)).toEqual(result);
  });

  // The error tells what went wrong: a text that is no integer gives `FormatError`, a fraction or
  // boolean gives `TypeError`, and a list fails as a shape before any number is read.
  it.each([
    ['{"rank_no":"3rd"}', FormatError],
    ['{"rank_no":3.5}', TypeError],
    ['{"rank_no":true}', TypeError],
    ["[]", JsonShapeError],
  ])("fails the quiz-point answer %s", async (answer, error) => {
    await expect(updateUserLessonQuizPoint(answering(answer), "c1", 120)).rejects.toThrow(error);
  });

  // The answer is printed but never parsed, so even HTML does not fail the upload. The path is
  // recorded without its "/api/v1/" prefix because the fake takes the place of the client.
  it("completes an upload whatever the backend answers", async () => {
    const fake = answering("<html>500</html>");
    await updateUserLessonProgresses(fake, []);
    expect(fake.calls).toEqual([{ path: "user/lesson/progresses/update", params: [], body: "[]" }]);
    expect(out.lines).toEqual(["call api update user lesson progresses", "<html>500</html>"]);
  });

  it.each([
    ['{"success":true}', true],
    ['{"success":false,"msg":"E400"}', false],
    ['{"success":"true"}', false],
    ["[true]", false],
    ["<html>500</html>", false],
  ])("takes the upload answer %s as confirming it: %s", async (answer, confirmed) => {
    await expect(updateUserLessonProgresses(answering(answer), [])).resolves.toBe(confirmed);
  });
});
