// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import type { SqlDatabase } from "../../platform/sqlite";
import type { FlashCard, Lesson, UserLessonProgress } from "../models/lesson";
import {
  confirmLessonProgress,
  fetchLocalFlashCards,
  fetchLocalLessons,
  getAllLessonStateByCollectionIds,
  getLessonIdsByCollectionId,
  getLessonProgressDoneCnt,
  getLessonState,
  getLocalLesson,
  getLocalLessonsWithoutCards,
  getNumberOfCardsByLessonId,
  getNumberOfCardsByLessonIds,
  getNumberOfLessonsByCollectionId,
  getUnconfirmedProgressCollectionIds,
  getUserLessonProgressByCollectionId,
  hasLocalLessonsByCollectionId,
  hasUnconfirmedLessonProgress,
  mergeBackendLessonProgress,
  removeCardFromCollection,
  saveFlashCards,
  saveLessons,
  saveUserLessonProgressList,
  updateLessonState,
} from "./lessonStore";
import { openTestDatabase } from "./testDatabase";

const A = { uid: "uid-a", email: "a@orvani.test", password: "secret1" };
const B = { uid: "uid-b", email: "b@orvani.test", password: "secret2" };
/**
 * This instant is 12:05:09 UTC. The progress test expects stored times to read "2024-05-01
 * 21:05:09", the wall-clock digits at +09:00, so a time written in UTC would fail there.
 */
const START = new Date("2024-05-01T21:05:09+09:00");

let database: SqlDatabase;
let signIn: MemorySignInService;
let out: RecordingConsole;

// Every test gets its own sign-in service, database and console, with user A signed in. The second
// setPlatformServices call names the console alone, yet the tests still rely on the sign-in
// service and clock from the first. The recording console is created after the database is open,
// so nothing printed while opening can show up in `out.lines`.
beforeEach(async () => {
  signIn = new MemorySignInService([A, B], A.uid);
  setPlatformServices({ signIn, clock: new FakeClock(START) });
  ({ database } = await openTestDatabase());
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});

/**
 * `extra` is spread last, so an explicit `deleteFlg: undefined` overrides the 0 and gives a lesson
 * without a flag. The id 77 stands for a number that came with the lesson; reads are expected not
 * to give it back.
 */
const lesson = (lessonId: string, collectionId = "c1", extra: Partial<Lesson> = {}): Lesson => ({
  id: 77,
  lessonId,
  collectionId,
  name: `Lesson ${lessonId}`,
  pic: "https://pictures.test/l.png",
  createdAt: "2024-01-01 00:00:00",
  createdBy: "author",
  updatedAt: "2024-01-02 00:00:00",
  updatedBy: "author",
  updatedCount: 1,
  deleteFlg: 0,
  cards: [],
  ...extra,
});

/**
 * The id 5000 is far from any row number used here, so a card read back with id 1, 2 or 3 proves
 * that the number comes from the table and not from the saved object.
 */
const card = (cardId: string, lessonId: string, extra: Partial<FlashCard> = {}): FlashCard => ({
  id: 5000,
  cardId,
  lessonId,
  frontText: `front ${cardId}`,
  backText: '{"form":"noun","romaji":"inu","kana":"いぬ"}',
  meaning: '{"en":"dog"}',
  frontPic: undefined,
  backPic: undefined,
  createdAt: "2024-01-01 00:00:00",
  createdBy: "author",
  updatedAt: "2024-01-02 00:00:00",
  updatedBy: "author",
  updatedCount: 1,
  deleteFlg: 0,
  ...extra,
});

/**
 * The audit users follow `userId`, so a row built for B is B's throughout. The times lie before
 * START, which lets a test see whether an update touched them.
 */
const progress = (
  lessonId: string,
  state: number,
  userId = A.uid,
  collectionId = "c1",
  extra: UserLessonProgress = {},
): UserLessonProgress => ({
  userId,
  collectionId,
  lessonId,
  state,
  createdAt: "2024-04-01 10:00:00",
  createdBy: userId,
  updatedAt: "2024-04-01 10:00:00",
  updatedBy: userId,
  updatedCount: 1,
  deleteFlg: 0,
  ...extra,
});

/**
 * Reads the table directly, so it also shows other users' rows and rows flagged as deleted, which
 * the store's readers leave out. The row number only sets the order and is not selected, so
 * expectations need not know it.
 */
const progressRows = () =>
  database.query(
    "SELECT user_id, collection_id, lesson_id, state, created_at, created_by, updated_at, updated_by, " +
      "updated_count, delete_flg FROM user_lesson_progresses ORDER BY id",
  );

describe("saves and lesson reads", () => {
  // In SQL `NULL = 0` is not true, so a card stored with a null flag fails the `delete_flg = 0`
  // condition. That is why k1 is in the table but missing from the lesson's cards.
  it("stores a lesson without a delete flag as live, and a card without one as not live", async () => {
    await saveLessons([lesson("l1", "c1", { deleteFlg: undefined })]);
    await saveFlashCards([card("k1", "l1", { deleteFlg: undefined }), card("k2", "l1")]);
    await saveUserLessonProgressList([progress("l1", 1, A.uid, "c1", { deleteFlg: undefined })]);
    const [stored] = await fetchLocalLessons("c1");
    expect(stored?.deleteFlg).toBe(0);
    expect(stored?.cards.map((c) => c.cardId)).toEqual(["k2"]);
    expect(await database.query("SELECT card_id, delete_flg FROM cards ORDER BY id")).toEqual([
      { card_id: "k1", delete_flg: null },
      { card_id: "k2", delete_flg: 0 },
    ]);
    expect((await progressRows())[0]?.delete_flg).toBe(0);
  });

  it("prints an absent collection id as null and finds no lesson for it", async () => {
    await saveLessons([lesson("l1")]);
    // Drops whatever was printed so far, so the exact comparison below sees the read's own line
    // alone.
    out.lines.length = 0;
    // The absent id is bound as NULL, and `collection_id = NULL` matches no row, not even one
    // whose collection is itself null.
    expect(await fetchLocalLessons(undefined)).toEqual([]);
    expect(out.lines).toEqual(["fetch local lessons by collection id: null"]);
  });

  // The states cover three cases: l1 has two live rows, 1 then 0, and the first one counts; l2 has
  // only B's row and l3 only a deleted one, so both read as -1. Cards were inserted as k1, k2, k3
  // and so have row numbers 1, 2 and 3, whichever lesson they belong to.
  it("rebuilds lessons in storage order with their cards and the user's state, without the backend's id", async () => {
    await saveLessons([lesson("l1"), lesson("l2"), lesson("l3"), lesson("other", "c2")]);
    await saveFlashCards([card("k1", "l2"), card("k2", "l1"), card("k3", "l2")]);
    await saveUserLessonProgressList([
      progress("l1", 1),
      progress("l1", 0),
      progress("l2", 0, B.uid),
      progress("l3", 1, A.uid, "c1", { deleteFlg: 1 }),
    ]);

    const lessons = await fetchLocalLessons("c1");
    expect(out.lines).toEqual(["fetch local lessons by collection id: c1"]);
    expect(lessons.map((l) => [l.lessonId, l.id, l.state, l.cards.map((c) => [c.cardId, c.id])])).toEqual([
      ["l1", undefined, 1, [["k2", 2]]],
      [
        "l2",
        undefined,
        -1,
        [
          ["k1", 1],
          ["k3", 3],
        ],
      ],
      ["l3", undefined, -1, []],
    ]);
    // The whole object is compared here, so a column lost or swapped between saving and reading
    // fails even if the summary above still matches.
    const { id: _, ...withoutId } = lesson("l1");
    expect(lessons[0]).toEqual({ ...withoutId, state: 1, cards: [{ ...card("k2", "l1"), id: 2 }] });
  });

  it("stores every lesson again when saved twice", async () => {
    await saveLessons([lesson("l1"), lesson("l2")]);
    await saveLessons([lesson("l1"), lesson("l2")]);
    expect((await fetchLocalLessons("c1")).map((l) => l.lessonId)).toEqual(["l1", "l2", "l1", "l2"]);
  });

  // RAISE(ABORT) undoes only the failing statement and leaves the transaction open with k1 in it.
  // The empty read at the end therefore shows that the save itself rolled back.
  it("rolls a save back as a whole when one insert fails", async () => {
    await database.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON cards WHEN NEW.card_id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(saveFlashCards([card("k1", "l1"), card("bad", "l1"), card("k3", "l1")])).rejects.toThrow(
      "refused",
    );
    expect(await fetchLocalFlashCards("l1")).toEqual([]);
  });

  // The save is deliberately left pending. The read must take its turn behind the save's
  // transaction; if it ran ahead or in between, it would see no cards or only some of them.
  it("sees cards whose save was not awaited in the read issued right after", async () => {
    const saving = saveFlashCards([card("k1", "l1"), card("k2", "l1")]);
    const cards = await fetchLocalFlashCards("l1");
    expect(cards.map((c) => c.cardId)).toEqual(["k1", "k2"]);
    // Awaited at the end so that a failing save fails this test and no write runs on into the next
    // one.
    await saving;
  });

  // The last column is the expected name, where undefined means that no lesson is found. In the
  // third case both rows share key and collection, so only the row order decides, and "one" was
  // inserted first.
  it.each([
    ["a key that is not stored", [lesson("l1")], "l9", undefined],
    ["a key stored only as deleted", [lesson("l1", "c1", { deleteFlg: 1 })], "l1", undefined],
    [
      "the first of two rows",
      [lesson("l1", "c1", { name: "one" }), lesson("l1", "c1", { name: "two" })],
      "l1",
      "one",
    ],
  ])("getLocalLesson of %s", async (_, lessons, key, name) => {
    await saveLessons(lessons);
    expect((await getLocalLesson("c1", key))?.name).toBe(name);
  });

  it("gives one stored lesson with its cards and state", async () => {
    await saveLessons([lesson("l1")]);
    await saveFlashCards([card("k1", "l1")]);
    expect(await getLocalLesson("c1", "l1")).toMatchObject({
      lessonId: "l1",
      state: -1,
      cards: [{ cardId: "k1" }],
    });
    // The same key under another collection is not found, because both ids must match.
    expect(await getLocalLesson("c2", "l1")).toBeUndefined();
  });
});

describe("counts and keys", () => {
  // Live lessons are l1 and l2 in c1 and l3 in c2. Live cards number two for l1, one for l2 (k4 is
  // deleted) and one for l3, which makes four in all.
  beforeEach(async () => {
    await saveLessons([
      lesson("l1"),
      lesson("l2"),
      lesson("gone", "c1", { deleteFlg: 1 }),
      lesson("l3", "c2"),
    ]);
    await saveFlashCards([
      card("k1", "l1"),
      card("k2", "l1"),
      card("k3", "l2"),
      card("k4", "l2", { deleteFlg: 1 }),
      card("k5", "l3"),
    ]);
  });

  it.each([
    ["c1", "l1,l2", true, 2],
    ["c2", "l3", true, 1],
    ["empty", "", false, 0],
  ])("collection %s: keys %j", async (collectionId, keys, has, lessons) => {
    expect(await getLessonIdsByCollectionId(collectionId)).toBe(keys);
    expect(await hasLocalLessonsByCollectionId(collectionId)).toBe(has);
    expect(await getNumberOfLessonsByCollectionId(collectionId)).toBe(lessons);
    expect(await getLocalLessonsWithoutCards(collectionId)).toBe(lessons);
  });

  // Splitting "l1," gives "l1" and an empty key, so the count is 2 + 0. The order of keys does not
  // matter: "l2,l1" gives 1 + 2 = 3.
  it.each([
    ["l1", 2],
    ["l2,l1", 3],
    ["l1,l2,l3", 4],
    ["l2", 1],
    ["", 0],
    ["l1,", 2],
    ["nothing", 0],
  ])("live cards of %j: %i", async (keys, count) => {
    expect(await getNumberOfCardsByLessonIds(keys)).toBe(count);
    // The single-key count takes its text whole and would look for a lesson literally named
    // "l1,l2", so lists are left out.
    if (!keys.includes(",")) expect(await getNumberOfCardsByLessonId(keys)).toBe(count);
  });
});

describe("card removal", () => {
  // In the first case k2 is flagged as deleted, so the live count is 1 and the lesson is removed.
  // In the second the count is 2 and the lesson stays.
  it.each([
    [
      "its lesson's only live card takes the lesson with it",
      [card("k1", "l1"), card("k2", "l1", { deleteFlg: 1 })],
      [],
    ],
    ["one of two cards leaves the lesson", [card("k1", "l1"), card("k2", "l1")], ["l1"]],
  ])("%s", async (_, cards, lessons) => {
    await saveLessons([lesson("l1")]);
    await saveFlashCards(cards);
    await saveUserLessonProgressList([progress("l1", 1)]);
    await removeCardFromCollection({ cardId: "k1", lessonId: "l1" });
    // Queried directly, because a lesson merely flagged as deleted would also vanish from the
    // store's reads. The row itself must be gone.
    expect((await database.query("SELECT lesson_id FROM lessons")).map((r) => r.lesson_id)).toEqual(lessons);
    expect((await database.query("SELECT card_id FROM cards")).map((r) => r.card_id)).not.toContain("k1");
    expect(await progressRows()).toHaveLength(1);
  });
});

describe("lesson progress", () => {
  // A's first call finds no row, since B's has another user, and inserts one; the second call
  // finds it and updates it. The insert names no `created_by` or `updated_by`, so both stay null.
  it("inserts a state once, then changes only the state; another user's row keeps its own", async () => {
    await updateLessonState("c1", "l1", 0, B.uid);
    await updateLessonState("c1", "l1", 0, A.uid);
    await updateLessonState("c1", "l1", 1, A.uid);
    expect(await progressRows()).toEqual([
      expect.objectContaining({ user_id: B.uid, state: 0 }),
      {
        user_id: A.uid,
        collection_id: "c1",
        lesson_id: "l1",
        state: 1,
        created_at: "2024-05-01 21:05:09",
        created_by: null,
        updated_at: "2024-05-01 21:05:09",
        updated_by: null,
        updated_count: 1,
        delete_flg: 0,
      },
    ]);
    // B's row comes first in the table with state 0, so the answer 1 shows that the read filters
    // by the signed-in user.
    expect(await getLessonState("l1")).toBe(1);
  });

  // The update has no row limit, so both live rows change while the deleted one keeps state 0. The
  // count of 4 and the April times survive, although the clock stands at START.
  it("updates the state of every live row of the user's lesson", async () => {
    await saveUserLessonProgressList([
      progress("l1", 0, A.uid, "c1", { updatedCount: 4 }),
      progress("l1", 0),
      progress("l1", 0, A.uid, "c1", { deleteFlg: 1 }),
    ]);
    await updateLessonState("c1", "l1", 1, A.uid);
    expect((await progressRows()).map((r) => [r.state, r.updated_count, r.updated_at])).toEqual([
      [1, 4, "2024-04-01 10:00:00"],
      [1, 1, "2024-04-01 10:00:00"],
      [0, 1, "2024-04-01 10:00:00"],
    ]);
  });

  // The ids are passed as c2, c1, but the rows come back by row number: l2, l1, then x1. The done
  // count for c1 is 1: l1 has state 0, l3 is B's and l4 is deleted.
  it("reads, lists and counts only the signed-in user's live rows, in storage order", async () => {
    await saveUserLessonProgressList([
      progress("l2", 1),
      progress("l1", 0),
      progress("x1", 1, A.uid, "c2"),
      progress("l3", 1, B.uid),
      progress("l4", 1, A.uid, "c1", { deleteFlg: 1 }),
      progress("y1", 1, A.uid, "c3"),
    ]);
    expect((await getUserLessonProgressByCollectionId("c1")).map((p) => p.lessonId)).toEqual(["l2", "l1"]);
    expect((await getAllLessonStateByCollectionIds(["c2", "c1"])).map((p) => p.lessonId)).toEqual([
      "l2",
      "l1",
      "x1",
    ]);
    expect(await getAllLessonStateByCollectionIds([])).toEqual([]);
    expect(await getLessonProgressDoneCnt("c1")).toBe(1);
    expect((await getUserLessonProgressByCollectionId("c1"))[0]).toEqual(progress("l2", 1));
  });

  describe("without a signed-in user", () => {
    // Runs after the outer beforeEach, so the database is already open and only the user is
    // missing.
    beforeEach(() => signIn.signOut());

    // Each read is wrapped in a function because this table is built before any test runs; a
    // direct call would start before the sign-out.
    it.each([
      ["getLessonState", () => getLessonState("l1")],
      ["getUserLessonProgressByCollectionId", () => getUserLessonProgressByCollectionId("c1")],
      ["getAllLessonStateByCollectionIds", () => getAllLessonStateByCollectionIds(["c1"])],
      ["getLessonProgressDoneCnt", () => getLessonProgressDoneCnt("c1")],
    ])("%s fails", async (_, read) => {
      await expect(read()).rejects.toThrow("nobody is signed in");
    });

    // Saving needs no user. The failure comes from reading the state of each lesson found, so one
    // must be stored first: with no rows the loop would never ask for the user.
    it("fails to rebuild a stored lesson, whose state needs the user", async () => {
      await saveLessons([lesson("l1")]);
      await expect(fetchLocalLessons("c1")).rejects.toThrow("nobody is signed in");
    });
  });
});

describe("keeping progress in step with the backend", () => {
  /** Each lesson's state and whether the backend has confirmed it, in storage order. */
  const states = async () =>
    (await progressRows()).map((r) => [r.user_id, r.lesson_id, r.state, r.updated_by !== null]);

  it("marks the device's changes unconfirmed until an upload of that very state is confirmed", async () => {
    await saveUserLessonProgressList([progress("l1", 1), progress("x1", 0, A.uid, "c2")]);
    await updateLessonState("c1", "l9", 1, undefined);
    expect(await hasUnconfirmedLessonProgress()).toBe(false);

    await updateLessonState("c1", "l1", 0, A.uid);
    await updateLessonState("c2", "x2", 0, A.uid);
    await updateLessonState("c1", "l2", 1, A.uid);
    await updateLessonState("c3", "y1", 1, B.uid);
    expect(await hasUnconfirmedLessonProgress()).toBe(true);
    expect(await getUnconfirmedProgressCollectionIds()).toEqual(["c1", "c2"]);

    const uploaded = await getAllLessonStateByCollectionIds(["c1"]);
    await updateLessonState("c1", "l2", 0, A.uid);
    await confirmLessonProgress(uploaded);
    expect(await states()).toEqual([
      [A.uid, "l1", 0, true],
      [A.uid, "x1", 0, true],
      [null, "l9", 1, false],
      [A.uid, "x2", 0, false],
      [A.uid, "l2", 0, false],
      [B.uid, "y1", 1, false],
    ]);
    expect(await getUnconfirmedProgressCollectionIds()).toEqual(["c2", "c1"]);
  });

  it.each([
    ["no row", undefined, 1, 1, true],
    ["no row", undefined, 0, 0, true],
    ["a confirmed row", { state: 0, confirmed: true }, 1, 1, true],
    ["a confirmed row", { state: 1, confirmed: true }, 0, 0, true],
    ["an unconfirmed change", { state: 1, confirmed: false }, 0, 1, false],
    ["an unconfirmed change", { state: 0, confirmed: false }, 0, 0, false],
    // A device that did not know the lesson was completed does not set it back.
    ["an unconfirmed change", { state: 0, confirmed: false }, 1, 1, true],
  ])(
    "with %s in state %j, takes the backend's state %s as %s",
    async (_, device, backend, state, confirmed) => {
      if (device) {
        await saveUserLessonProgressList([
          progress("l1", device.state, A.uid, "c1", device.confirmed ? {} : { updatedBy: undefined }),
        ]);
      }
      await saveUserLessonProgressList([progress("l1", 0, B.uid)]);

      await mergeBackendLessonProgress([
        progress("l1", backend, A.uid, "c1", { updatedBy: undefined }),
        progress("l1", 1, B.uid),
      ]);

      expect(await states()).toEqual([
        ...(device ? [[A.uid, "l1", state, confirmed]] : []),
        [B.uid, "l1", 0, true],
        ...(device ? [] : [[A.uid, "l1", state, confirmed]]),
      ]);
    },
  );
});
