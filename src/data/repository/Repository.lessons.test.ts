// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Classroom, useSignedInClassroom } from "../../test/classroomTestBed";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { ApiClient } from "../api/ApiClient";
import * as lessonStore from "../db/lessonStore";
import type { Lesson } from "../models/lesson";
import { Repository } from "./Repository";

const repository = Repository._client;

let room: Classroom;
/** The in-process stand-in's way of sending, kept to come back online after `room.goOffline()`. */
let online: typeof ApiClient._client.send;
beforeEach(async () => {
  room = await useSignedInClassroom();
  online = ApiClient._client.send;
});

const progressRow = (lessonId: string, state: number | undefined, userId: string) => ({
  userId,
  collectionId: "col-n5-verbs",
  lessonId,
  state,
});

describe("Repository.getLessonList", () => {
  it("takes the backend's lessons with the user's states the first time, and the stored ones after", async () => {
    await lessonStore.saveUserLessonProgressList([
      progressRow("n5v-l2", 0, room.uid),
      progressRow("n5v-l2", 1, room.uid),
      progressRow("n5v-l3", undefined, room.uid),
      progressRow("n5v-l4", 1, "someone-else"),
    ]);

    const first = await repository.getLessonList("col-n5-verbs");

    // The backend's row of n5v-l1 is taken in; the device's own rows of n5v-l2 stay. The last stored
    // row of a lesson counts; a row without a state gives none; no row gives -1.
    expect(first.map((l) => [l.lessonId, l.state, typeof l.id])).toEqual([
      ["n5v-l1", 1, "number"],
      ["n5v-l2", 1, "number"],
      ["n5v-l3", undefined, "number"],
      ["n5v-l4", -1, "number"],
    ]);
    // The card saves were not waited for, yet the next read sees them.
    const cards = await repository.getFlashCardList(first);
    expect(cards).toHaveLength(20);
    expect(cards.map((c) => c.lessonId)).toEqual(first.flatMap((l) => l.cards.map(() => l.lessonId)));
    expect(room.queriesTo("lessons/list")).toHaveLength(1);
    expect(room.queriesTo("collections/check")).toHaveLength(0);

    const check = vi.spyOn(repository, "collectionsCheck");
    const second = await repository.getLessonList("col-n5-verbs");
    await check.mock.results[0]?.value;

    // Stored lessons have no backend number; the first stored row of a lesson gives its state.
    expect(second.map((l) => [l.lessonId, l.state, l.id, l.cards.length])).toEqual([
      ["n5v-l1", 1, undefined, 5],
      ["n5v-l2", 0, undefined, 5],
      ["n5v-l3", undefined, undefined, 5],
      ["n5v-l4", -1, undefined, 5],
    ]);
    expect(room.queriesTo("lessons/list")).toHaveLength(1);
    expect(room.queriesTo("collections/check").map((q) => q.get("cid"))).toEqual(["col-n5-verbs"]);
  });

  it("fetches again when every stored lesson of the collection is flagged deleted", async () => {
    await repository.getLessonList("col-n3-travel");
    await room.database.execute("UPDATE lessons SET delete_flg = 1");

    const lessons = await repository.getLessonList("col-n3-travel");

    expect(lessons.map((l) => l.lessonId)).toEqual(["n3t-l1"]);
    expect(room.queriesTo("lessons/list")).toHaveLength(2);
    expect(await room.count("SELECT count(*) AS n FROM lessons")).toBe(2);
  });

  it("fails offline when nothing is stored, and stores nothing", async () => {
    room.goOffline();
    await expect(repository.getLessonList("col-n5-verbs")).rejects.toThrow("Failed to fetch");
    expect(await room.count("SELECT count(*) AS n FROM lessons")).toBe(0);
  });

  it("answers the stored lessons when the background check fails, whose failure reaches the crash reporter", async () => {
    await repository.getLessonList("col-n3-travel");
    const escaped = captureEscapedFailures();
    room.standIn.state.overrides.set({ path: "/api/v1/collections/check", fail: "500-html" });

    const lessons = await repository.getLessonList("col-n3-travel");

    expect(lessons.map((l) => l.lessonId)).toEqual(["n3t-l1"]);
    expect(await escaped.next()).toMatchObject({ fatal: true, error: expect.stringMatching(/SyntaxError/) });
  });
});

describe("storing a collection's lessons from two callers at once", () => {
  const lessonCount = () =>
    room.count("SELECT count(*) AS n FROM lessons WHERE collection_id = 'col-n5-verbs'");
  const cardCount = () => room.count("SELECT count(*) AS n FROM cards WHERE lesson_id LIKE 'n5v-%'");

  it("stores the lessons and cards once when the detail opens while the learning sync stores them", async () => {
    // The sync's lesson fetch is slow: the detail asks while the sync still has to store them.
    room.standIn.state.overrides.set({ path: "/api/v1/lessons/list", delayMs: 50, times: 1 });
    const check = vi.spyOn(repository, "collectionsCheck");
    const sync = repository.getLearningCollection();
    await vi.waitFor(() => expect(room.requestsTo("lessons/list")).toHaveLength(1));
    const [learning, lessons] = await Promise.all([sync, repository.getLessonList("col-n5-verbs")]);
    await Promise.all(check.mock.results.map((r) => r.value));

    expect(learning.map((c) => [c.collectionId, c.totalLessonCnt])).toContainEqual(["col-n5-verbs", 4]);
    expect(lessons.map((l) => [l.lessonId, l.cards.length])).toEqual([
      ["n5v-l1", 5],
      ["n5v-l2", 5],
      ["n5v-l3", 5],
      ["n5v-l4", 5],
    ]);
    expect(await repository.getFlashCardList(lessons)).toHaveLength(20);
    expect(await lessonCount()).toBe(4);
    expect(await cardCount()).toBe(20);
    // The detail waited for the sync and then listed the stored lessons, checking them as it does.
    expect(room.queriesTo("lessons/list").map((q) => q.get("cid"))).toEqual(["col-n5-verbs", "col-starter"]);
    expect(room.queriesTo("collections/check").map((q) => q.get("cid"))).toEqual(["col-n5-verbs"]);
  });

  it("stores them once when the detail's list is asked twice before the first answer", async () => {
    const check = vi.spyOn(repository, "collectionsCheck");
    const [first, second] = await Promise.all([
      repository.getLessonList("col-n5-verbs"),
      repository.getLessonList("col-n5-verbs"),
    ]);
    await Promise.all(check.mock.results.map((r) => r.value));

    expect(first.map((l) => l.lessonId)).toEqual(second.map((l) => l.lessonId));
    expect(await lessonCount()).toBe(4);
    expect(await cardCount()).toBe(20);
    expect(room.queriesTo("lessons/list")).toHaveLength(1);
    expect(room.queriesTo("collections/check")).toHaveLength(1);
  });

  it("lets the next caller store the lessons when a store failed", async () => {
    room.answer("lessons/list", "not a list", 1);
    const [failed, lessons] = await Promise.allSettled([
      repository.getLessonList("col-n5-verbs"),
      repository.getLessonList("col-n5-verbs"),
    ]);

    expect(failed.status).toBe("rejected");
    expect(lessons).toMatchObject({ status: "fulfilled", value: { length: 4 } });
    expect(await cardCount()).toBe(20);
  });
});

describe("Repository.getFlashCardList", () => {
  it("reads the store, not the lessons' own cards", async () => {
    const lessons = await repository.getLessonList("col-n3-travel");
    const [card] = await repository.fetchLocalFlashCards("n3t-l1");
    if (!card) throw new Error("no stored card");
    await repository.removeCardFromUserSaveWordCollection(card);

    expect(await repository.getFlashCardList([])).toEqual([]);
    expect((await repository.getFlashCardList(lessons)).map((c) => c.frontText)).toEqual(["空港"]);
    expect(lessons[0]?.cards).toHaveLength(2);
  });
});

describe("Repository.updateLessonProgress", () => {
  it("uploads the signed-in user's live rows of that one collection", async () => {
    await lessonStore.saveUserLessonProgressList([
      progressRow("n5v-l1", 1, room.uid),
      progressRow("n5v-l2", 0, "someone-else"),
      { ...progressRow("n5v-l3", 1, room.uid), deleteFlg: 1 },
      { ...progressRow("n4f-l1", 1, room.uid), collectionId: "col-n4-food" },
    ]);

    await repository.updateLessonProgress("col-n5-verbs");
    await repository.updateLessonProgress("col-starter");

    await vi.waitFor(() => expect(room.requestsTo("user/lesson/progresses/update")).toHaveLength(2));
    const [filled, empty] = room.requestsTo("user/lesson/progresses/update").map((r) => JSON.parse(r.body));
    // With the backend's row of n5v-l2 taken in first.
    expect(filled).toEqual([
      expect.objectContaining({ user_id: room.uid, lesson_id: "n5v-l1", state: 1 }),
      expect.objectContaining({ user_id: room.uid, lesson_id: "n5v-l2", state: 0 }),
    ]);
    expect(empty).toEqual([]);
    expect((await room.backendUser()).progress).toContainEqual(
      expect.objectContaining({ lesson_id: "n5v-l1", state: 1 }),
    );
  });

  it("completes before the upload, whose failure reaches the crash reporter", async () => {
    const escaped = captureEscapedFailures();
    room.goOffline();

    await expect(repository.updateLessonProgress("col-n5-verbs")).resolves.toBeUndefined();

    expect(await escaped.next()).toMatchObject({
      fatal: true,
      error: expect.stringMatching(/Failed to fetch/),
    });
  });
});

describe("lesson progress across devices", () => {
  // U1 has completed lessons 1 to 4 of col-n5-basics on the backend (another device).
  const cid = "col-n5-basics";

  /** What the collection detail does for a completed lesson k: the states, then the upload. */
  async function complete(lessons: readonly Lesson[], k: number): Promise<void> {
    const lessonId = lessons[k]?.lessonId;
    await repository.updateLessonState(cid, lessonId, 0, room.uid);
    await repository.updateLessonState(cid, lessonId, 1, room.uid);
    const next = lessons[k + 1];
    if (next && (await repository.getLocalLesson(cid, next.lessonId))?.state !== 1) {
      await repository.updateLessonState(cid, next.lessonId, 0, room.uid);
    }
    await repository.updateLessonProgress(cid);
  }

  const uploads = () => room.requestsTo("user/lesson/progresses/update");
  const backendStates = async () =>
    (await room.backendUser()).progress
      .filter((row) => row.collection_id === cid)
      .map((row) => [row.lesson_id, row.state])
      .sort();
  const completedOnLeaderboard = async () =>
    (await repository.getCollectionLeaderboard(cid)).user.completedLessons;

  it("shows on a new device what the user completed on another", async () => {
    const lessons = await repository.getLessonList(cid);
    expect(lessons.map((l) => l.state)).toEqual([1, 1, 1, 1, -1]);
  });

  it("never sets back a lesson completed elsewhere, though the device listed it before knowing", async () => {
    room.standIn.state.overrides.set({ path: "/api/v1/user/lesson/progresses", fail: "500-html", times: 1 });
    const lessons = await repository.getLessonList(cid);
    expect(lessons.map((l) => l.state)).toEqual([-1, -1, -1, -1, -1]);

    await complete(lessons, 3);
    await complete(lessons, 0);

    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    await vi.waitFor(async () =>
      expect(await backendStates()).toEqual([
        ["n5b-l1", 1],
        ["n5b-l2", 1],
        ["n5b-l3", 1],
        ["n5b-l4", 1],
        ["n5b-l5", 0],
      ]),
    );
    expect(await completedOnLeaderboard()).toBe(4);
  });

  it("sends at the next start a completion whose upload never went out, once", async () => {
    const lessons = await repository.getLessonList(cid);
    // Completed on the device; the page was reloaded before the upload.
    await repository.updateLessonState(cid, lessons[4]?.lessonId, 1, room.uid);

    await repository.sendUnconfirmedLessonProgress();
    expect(uploads()).toHaveLength(1);
    expect(await completedOnLeaderboard()).toBe(5);

    await repository.sendUnconfirmedLessonProgress();
    expect(uploads()).toHaveLength(1);
  });

  it("keeps a completion the backend did not confirm, and sends it again at the next sync", async () => {
    const lessons = await repository.getLessonList(cid);
    room.answer("user/lesson/progresses/update", { success: false, msg: "E500" }, 1);
    await complete(lessons, 4);
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));

    room.goOffline();
    await repository.sendUnconfirmedLessonProgress();
    expect(room.out.lines).toContainEqual(
      expect.stringMatching(/^lesson progress not sent: .*Failed to fetch/),
    );

    ApiClient._client.send = online;
    room.connectivity.set("wifi");
    await repository.getLearningCollection();
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    await vi.waitFor(async () => expect(await completedOnLeaderboard()).toBe(5));
    const [first, again] = uploads().map((r) => r.body);
    expect(again).toBe(first);
  });
});
