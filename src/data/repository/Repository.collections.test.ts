// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { controlRequest } from "../../../server/testing.ts";
import { type Classroom, useSignedInClassroom } from "../../test/classroomTestBed";
import { captureEscapedFailures } from "../../test/escapedFailures";
import * as collectionStore from "../db/collectionStore";
import type { Collection } from "../models/collection";
import { Repository } from "./Repository";

const repository = Repository._client;

let room: Classroom;
beforeEach(async () => {
  room = await useSignedInClassroom();
});

/** The backend's record of a sample collection. */
async function backendRecord(collectionId: string): Promise<Collection> {
  const found = (await repository.fetchCollections()).find((c) => c.collectionId === collectionId);
  if (!found) throw new Error(`the stand-in has no ${collectionId}`);
  return found;
}

/** The collection opened once: its data, lessons and cards stored. */
async function storeCollection(collectionId: string): Promise<void> {
  await repository.saveCollection(await backendRecord(collectionId));
  await repository.getLessonList(collectionId);
  room.standIn.state.requests.clear();
}

const rows = (sql: string, params: (string | number | null)[] = []) => room.database.query(sql, params);

describe("Repository.getLearningCollection", () => {
  it("pulls the learning collections only the backend knows, with lessons, cards and progress", async () => {
    const listed = await repository.getLearningCollection();

    expect(listed).toEqual([
      expect.objectContaining({ collectionId: "col-n5-verbs", lessonDoneCnt: 1, totalLessonCnt: 4 }),
      expect.objectContaining({ collectionId: "col-starter", lessonDoneCnt: 0, totalLessonCnt: 0 }),
    ]);
    // Stored records: the table's row number, no use count.
    expect(listed.map((c) => [c.id, c.usedCount])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    expect(await rows("SELECT collection_id, user_id FROM user_collections ORDER BY id")).toEqual([
      { collection_id: "col-n5-verbs", user_id: room.uid },
      { collection_id: "col-starter", user_id: room.uid },
    ]);
    expect(await room.count("SELECT count(*) AS n FROM lessons WHERE collection_id = 'col-n5-verbs'")).toBe(
      4,
    );
    expect(await room.count("SELECT count(*) AS n FROM cards WHERE delete_flg = 0")).toBe(20);
    expect(await rows("SELECT lesson_id, state, user_id FROM user_lesson_progresses ORDER BY id")).toEqual([
      { lesson_id: "n5v-l1", state: 1, user_id: room.uid },
      { lesson_id: "n5v-l2", state: 0, user_id: room.uid },
    ]);
    expect(room.queriesTo("user/lesson/progresses").map((q) => q.get("ids"))).toEqual([
      "col-n5-verbs,col-starter",
    ]);

    // Nothing new the second time: one question to the backend, the same list.
    room.standIn.state.requests.clear();
    expect(await repository.getLearningCollection()).toEqual(listed);
    expect(room.standIn.state.requests.list().map((r) => r.path)).toEqual([
      "/api/v1/user/collections/learning",
    ]);
  });

  it("offline lists nothing, while the device's own list still shows the stored learning collections", async () => {
    const online = await repository.getLearningCollection();
    room.goOffline();

    expect(await repository.getLearningCollection()).toEqual([]);
    expect(await repository.getLearningCollectionInLocal()).toEqual(online);
  });

  it("fetches only what the device lacks, keeps its own rows and leaves out keys without a collection", async () => {
    await storeCollection("col-n5-verbs");
    room.standIn.state.collections.addLearning(room.uid, "col-gone");

    const listed = await repository.getLearningCollection();

    expect(listed.map((c) => c.collectionId)).toEqual(["col-n5-verbs", "col-starter"]);
    expect(room.queriesTo("collections/detail").map((q) => q.get("ids"))).toEqual([
      "col-starter",
      "col-gone",
    ]);
    expect(room.queriesTo("lessons/list").map((q) => q.get("cid"))).toEqual(["col-starter", "col-gone"]);
    expect(await room.count("SELECT count(*) AS n FROM lessons")).toBe(4);
    expect(
      await room.count("SELECT count(*) AS n FROM user_collections WHERE collection_id = 'col-gone'"),
    ).toBe(1);

    // A learning row only the device holds is listed first when it is the newest, and not posted.
    await storeCollection("col-n4-food");
    room.clock.advance(60_000);
    await collectionStore.saveUserCollection("col-n4-food");
    const again = await repository.getLearningCollection();
    expect(again.map((c) => c.collectionId)).toEqual(["col-n4-food", "col-n5-verbs", "col-starter"]);
    expect((await room.backendUser()).learning).not.toContain("col-n4-food");
  });

  it("stores nothing and lists nothing when a learning item names no collection", async () => {
    room.answer("user/collections/learning", { collections: [{ collection_id: "col-n5-verbs" }, {}] }, 1);

    expect(await repository.getLearningCollection()).toEqual([]);
    expect(await room.count("SELECT count(*) AS n FROM user_collections")).toBe(0);
    expect(room.out.lines.at(-1)).toMatch(/_listToStrArr/);
    // The next sync with a sound answer is not hindered.
    expect(await repository.getLearningCollection()).toHaveLength(2);
  });
});

describe("Repository favourites", () => {
  it("restores the backend's favourites when the device has none, and reads the device's once it has", async () => {
    const restored = await repository.getFavoriteCollection();

    expect(restored).toEqual([
      expect.objectContaining({ collectionId: "col-seasons", usedCount: 1234567890 }),
    ]);
    expect(room.out.lines).toContain("user HAS favorite collection");
    // Marked on the device, posted back, and the record itself not stored.
    await vi.waitFor(() => expect(room.requestsTo("user/collections/favorite/add")).toHaveLength(1));
    expect(await repository.isCollectionFavorite("col-seasons")).toBe(true);
    expect(await repository.getCollectionById("col-seasons")).toBeUndefined();

    room.standIn.state.requests.clear();
    expect(await repository.getFavoriteCollection()).toEqual([]);
    await repository.saveCollection(await backendRecord("col-seasons"));
    const fromDevice = await repository.getFavoriteCollection();
    expect(fromDevice).toEqual([
      expect.objectContaining({ collectionId: "col-seasons", usedCount: undefined }),
    ]);
    expect(room.requestsTo("user/collections/favorite")).toEqual([]);
    expect(room.out.lines).toContain("Get favorite collection from local data");
  });

  it.each<[string, unknown, "empty" | "fails"]>([
    ["success false", { success: false, collections: [{ collection_id: "col-seasons" }] }, "empty"],
    ["no favourites", { success: true, collections: [] }, "empty"],
    ["success true without collections", { success: true }, "fails"],
    ["an item without a key", { success: true, collections: [{}] }, "fails"],
  ])("a backend answer with %s restores nothing", async (_, body, outcome) => {
    room.answer("user/collections/favorite", body);
    const restoring = repository.getFavoriteCollection();
    if (outcome === "empty") await expect(restoring).resolves.toEqual([]);
    else await expect(restoring).rejects.toThrow();
    expect(await room.count("SELECT count(*) AS n FROM user_collection_favorites")).toBe(0);
  });

  it("fails offline while the device holds no favourite", async () => {
    room.goOffline();
    await expect(repository.getFavoriteCollection()).rejects.toThrow("Failed to fetch");
  });

  it.each([
    { online: true, posts: ["user/collections/favorite/add", "user/collections/favorite/clear"] },
    { online: false, posts: [] },
  ])("a favourite marked and un-marked with online=$online is posted: $posts", async ({ online, posts }) => {
    // Only the device's answer about the connection decides; the stand-in stays reachable.
    if (!online) room.connectivity.set("none");
    await repository.saveCollectionFavorite("col-n4-food", true);
    expect(await repository.isCollectionFavorite("col-n4-food")).toBe(true);
    await repository.saveCollectionFavorite("col-n4-food", false);
    expect(await repository.isCollectionFavorite("col-n4-food")).toBe(false);

    const sent = () => room.standIn.state.requests.list().map((r) => r.path.replace("/api/v1/", ""));
    await vi.waitFor(() => expect(sent()).toEqual(posts));
    expect((await room.backendUser()).favorites).toEqual(["col-seasons"]);
    room.connectivity.set("wifi");
    await repository.saveCollectionFavorite("col-n2-business", true);
    await vi.waitFor(() => expect(sent()).toEqual([...posts, "user/collections/favorite/add"]));
  });
});

describe("Repository learning changes", () => {
  it("marks and ends learning on the device first, then on the backend", async () => {
    await storeCollection("col-n4-food");
    await repository.updateLessonState("col-n4-food", "n4f-l1", 1, room.uid);

    await repository.saveUserCollection("col-n4-food");
    expect(await collectionStore.getUserCollectionIds()).toEqual(["col-n4-food"]);
    await vi.waitFor(async () => expect((await room.backendUser()).learning).toContain("col-n4-food"));

    await repository.removeLearningCollection("col-n4-food");
    expect(await collectionStore.getUserCollectionIds()).toEqual([]);
    expect(await room.count("SELECT count(*) AS n FROM user_lesson_progresses")).toBe(0);
    await vi.waitFor(async () => expect((await room.backendUser()).learning).not.toContain("col-n4-food"));
  });

  const learns = async (key: string) => (await collectionStore.getUserCollectionIds()).includes(key);
  it.each<[string, string, () => Promise<void>, () => Promise<boolean>]>([
    [
      "learning",
      "user/collections/learning/add",
      () => repository.saveUserCollection("col-n4-food"),
      () => learns("col-n4-food"),
    ],
    [
      "end of learning",
      "user/collections/learning/clear",
      () => repository.removeLearningCollection("col-n5-verbs"),
      async () => !(await learns("col-n5-verbs")),
    ],
    [
      "favourite",
      "user/collections/favorite/add",
      () => repository.saveCollectionFavorite("col-n4-food", true),
      () => repository.isCollectionFavorite("col-n4-food"),
    ],
  ])(
    "a failed post of a %s change keeps the device's change and reaches the crash reporter",
    async (_, path, change, deviceChanged) => {
      await collectionStore.saveUserCollection("col-n5-verbs");
      const escaped = captureEscapedFailures();
      room.standIn.state.overrides.set({ path: `/api/v1/${path}`, fail: "500-html" });

      await change();

      expect(await escaped.next()).toMatchObject({
        fatal: true,
        error: expect.stringMatching(/SyntaxError/),
      });
      expect(room.requestsTo(path)).toHaveLength(1);
      expect(await deviceChanged()).toBe(true);
    },
  );
});

describe("Repository.collectionsCheck", () => {
  it("stores the collection's new data and its new lessons with their cards", async () => {
    await storeCollection("col-n4-food");
    await controlRequest(room.standIn.app, "POST", "/collections/col-n4-food/publish-update");

    await repository.collectionsCheck("col-n4-food");

    const [query] = room.queriesTo("collections/check");
    expect([query?.get("cid"), query?.get("updated_at"), query?.get("lesson_ids")]).toEqual([
      "col-n4-food",
      "2024-04-01 10:00:00",
      "n4f-l1,n4f-l2,n4f-l3,n4f-l4",
    ]);
    expect((await repository.getCollectionById("col-n4-food"))?.updatedAt).toBe("2024-05-01 08:00:00");
    const lessons = await repository.fetchLocalLessons("col-n4-food");
    expect(lessons.map((l) => l.lessonId)).toEqual(["n4f-l1", "n4f-l2", "n4f-l3", "n4f-l4", "n4f-new-l1"]);
    expect(lessons.at(-1)?.cards.map((c) => c.frontText)).toEqual(["水", "ジュース", "コーヒー"]);
    expect(room.out.lines).toEqual(
      expect.arrayContaining(["update collection master data", "add new lessons"]),
    );
  });

  const renamed = { collection_id: "col-n4-food", name: "Renamed", updated_at: "2024-06-01 00:00:00" };
  const newLesson = {
    lesson_id: "extra-l1",
    collection_id: "col-n4-food",
    name: "Extra",
    delete_flg: 0,
    lesson_cards: [{ card_id: "extra-c1", lesson_id: "extra-l1", front_text: "茶" }],
  };
  it.each<[string, unknown, { name: string; lessons: number; cards: number; fails?: boolean }]>([
    [
      "has_updated false",
      { has_updated: false, collection: renamed, new_lessons: [newLesson] },
      { name: "N4 Food and Sushi", lessons: 4, cards: 24 },
    ],
    [
      "no new lessons",
      { has_updated: true, collection: renamed, new_lessons: [] },
      { name: "Renamed", lessons: 4, cards: 24 },
    ],
    [
      "a new lesson only",
      { has_updated: true, new_lessons: [newLesson] },
      { name: "N4 Food and Sushi", lessons: 5, cards: 25 },
    ],
    [
      "no new_lessons key",
      { has_updated: true, collection: renamed },
      { name: "Renamed", lessons: 4, cards: 24, fails: true },
    ],
  ])("an answer with %s", async (_, body, expected) => {
    await storeCollection("col-n4-food");
    room.answer("collections/check", body);

    const check = repository.collectionsCheck("col-n4-food");
    if (expected.fails) await expect(check).rejects.toThrow('"new_lessons"');
    else await check;

    expect((await repository.getCollectionById("col-n4-food"))?.name).toBe(expected.name);
    expect(await repository.getNumberOfLessonsByCollectionId("col-n4-food")).toBe(expected.lessons);
    expect(await repository.getNumberOfCardsByCollectionId("col-n4-food")).toBe(expected.cards);
  });

  it("offline prints its first line and does nothing else", async () => {
    await storeCollection("col-n4-food");
    room.connectivity.set("none");
    room.out.lines.length = 0;

    await repository.collectionsCheck("col-n4-food");

    expect(room.out.lines).toEqual(["Collection check started."]);
    expect(room.standIn.state.requests.list()).toEqual([]);
  });
});

describe("Repository collection store operations", () => {
  it("does not overwrite a stored collection", async () => {
    const record = await backendRecord("col-n3-travel");
    await repository.saveCollection(record);
    await repository.saveCollection({ ...record, name: "Other name" });

    expect(await room.count("SELECT count(*) AS n FROM collections")).toBe(1);
    expect((await repository.getCollectionById("col-n3-travel"))?.name).toBe("N3 Travel Phrases");
  });

  it("counts no cards for a collection without lessons", async () => {
    expect(await repository.getNumberOfCardsByCollectionId("col-starter")).toBe(0);
    expect(await repository.getNumberOfCardsByCollectionId(undefined)).toBe(0);
  });

  it.each<[(string | undefined)[], string | RegExp]>([
    [[], ""],
    [["a"], "a"],
    [["a", "b c", ""], "a,b c,"],
    [["a", undefined], /no value/],
  ])("_listToStrArr(%j) gives %s", (list, expected) => {
    if (expected instanceof RegExp) expect(() => repository._listToStrArr(list)).toThrow(expected);
    else expect(repository._listToStrArr(list)).toBe(expected);
  });
});
