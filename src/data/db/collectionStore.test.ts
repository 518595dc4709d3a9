// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import { OrderedDatabase, type SqlDatabase } from "../../platform/sqlite";
import { captureEscapedFailures } from "../../test/escapedFailures";
import type { Collection } from "../models/collection";
import {
  getCollectionById,
  getCollectionByIds,
  getCollectionFavoriteIds,
  getUserArticleCollection,
  getUserCollectionIds,
  hasLocalCollectionByCollectionId,
  hasLocalCollectionFavorite,
  hasUserCollection,
  isCollectionFavorite,
  removeLearningCollection,
  saveCollection,
  saveCollectionFavorite,
  saveCollectionList,
  saveUserCollection,
  saveUserCollectionList,
  updateCollection,
} from "./collectionStore";
import { DBUtil } from "./DBUtil";
import { openTestDatabase } from "./testDatabase";

/**
 * Each test starts signed in as A. B is the second user, for checks that one user's rows stay
 * apart from another's.
 */
const A = { uid: "uid-a", email: "a@orvani.test", password: "secret1" };
const B = { uid: "uid-b", email: "b@orvani.test", password: "secret2" };
// Tests run in Asia/Tokyo: local times are read in that zone.
const START = new Date("2024-05-01T09:30:00+09:00");
/**
 * START as the store is expected to write it: local wall-clock time, to the second. In another
 * time zone the expected strings in the tests below would not match.
 */
const AT_START = "2024-05-01 09:30:00";

let database: SqlDatabase;
let signIn: MemorySignInService;
let clock: FakeClock;
let out: RecordingConsole;

// Sign-in and clock are installed before the database opens. The console goes in afterwards, so
// `out` holds nothing printed during opening. The second call passes the console alone, and the
// tests rely on the first two services staying in force.
beforeEach(async () => {
  signIn = new MemorySignInService([A, B], A.uid);
  clock = new FakeClock(START);
  setPlatformServices({ signIn, clock });
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as destructuring into the existing variable.
  ({ database } = await openTestDatabase());
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});

const signInAs = (account: typeof A) => signIn.signInWithEmailAndPassword(account.email, account.password);

/**
 * Builds a complete collection without a delete flag, which is what lets the tests tell the single
 * save from the list save. The id 901 and the use count are there to prove that neither comes back
 * from the table. `extra` is spread last, so it can also blank a field, as with `name: undefined`.
 */
const collection = (collectionId: string, extra: Collection = {}): Collection => ({
  id: 901,
  collectionId,
  collectionType: "standard",
  usedCount: 12345,
  lang: "en",
  name: `Name of ${collectionId}`,
  description: "d",
  authorUserId: "author-1",
  authorUserName: "Author",
  collectionPic: "https://pictures.test/c.png",
  detail: "detail text",
  createdAt: "2024-01-01 00:00:00",
  createdBy: "author-1",
  updatedAt: "2024-02-01 00:00:00",
  updatedBy: "author-1",
  updatedCount: 3,
  ...extra,
});

/**
 * Reads the table directly, past the store's user and delete-flag filters, so flagged rows and
 * other users' rows show up too. Ordering by id gives insertion order, which the expected arrays
 * depend on. Both arguments go into the SQL as plain text.
 */
const rowsOf = (table: string, columns: string) =>
  database.query(`SELECT ${columns} FROM ${table} ORDER BY id`);

describe("collections", () => {
  it("reads a stored collection back with every column, its row number as id and no use count", async () => {
    await saveCollection(collection("c1"));
    // Drops the two fields that are not expected back. The id returned is 1, the first row of a
    // fresh table, and the flag is 0 because the single save fills it in.
    const { id: _, usedCount: __, ...stored } = collection("c1");
    expect(await getCollectionById("c1")).toEqual({ ...stored, id: 1, deleteFlg: 0 });
  });

  // The two saves differ when no flag is given: the single save stores 0, while the list save
  // stores the collection as it is, and the readers' `delete_flg = 0` then does not match the row.
  it.each([
    ["saveCollection, no flag", (c: Collection) => saveCollection(c), {}, true],
    ["saveCollectionList, no flag", (c: Collection) => saveCollectionList([c]), {}, false],
    ["saveCollectionList, flag 0", (c: Collection) => saveCollectionList([c]), { deleteFlg: 0 }, true],
    ["saveCollection, flag 1", (c: Collection) => saveCollection(c), { deleteFlg: 1 }, false],
  ])("%s: read back as live is %s", async (_, save, extra, live) => {
    await save(collection("c1", extra));
    // The three readers apply the same live filter and so have to agree on each case.
    expect(await hasLocalCollectionByCollectionId("c1")).toBe(live);
    expect((await getCollectionById("c1")) !== undefined).toBe(live);
    expect(await getCollectionByIds("c1")).toHaveLength(live ? 1 : 0);
  });

  it("stores nothing of a list when the table refuses one collection (no name)", async () => {
    await expect(
      saveCollectionList([collection("c1"), collection("c2", { name: undefined })]),
    ).rejects.toThrow();
    // c1 is valid and comes first in the list, so an empty table shows that its insert was rolled
    // back, not merely that c2 was refused.
    expect(await rowsOf("collections", "id")).toEqual([]);
  });

  it("updates every row of the key but keeps its id, key, type and detail", async () => {
    // Two rows share the key c1 to show that the update reaches both, and c2 is there to show that
    // it reaches no other key. The list save needs the explicit flag 0 here.
    await saveCollectionList([collection("c1", { deleteFlg: 0 }), collection("c1", { deleteFlg: 0 })]);
    await saveCollection(collection("c2"));
    // The rows are chosen by the first argument. The key "other", the type and the detail inside
    // the passed collection are not written, while its absent delete flag is stored as 0.
    await updateCollection(
      "c1",
      collection("other", {
        collectionType: "master",
        detail: "new detail",
        name: "New name",
        updatedAt: "2024-03-01 00:00:00",
        updatedCount: 4,
      }),
    );
    expect(
      await rowsOf(
        "collections",
        "id, collection_id, collection_type, name, detail, updated_at, updated_count, delete_flg",
      ),
    ).toEqual([
      {
        id: 1,
        collection_id: "c1",
        collection_type: "standard",
        name: "New name",
        detail: "detail text",
        updated_at: "2024-03-01 00:00:00",
        updated_count: 4,
        delete_flg: 0,
      },
      {
        id: 2,
        collection_id: "c1",
        collection_type: "standard",
        name: "New name",
        detail: "detail text",
        updated_at: "2024-03-01 00:00:00",
        updated_count: 4,
        delete_flg: 0,
      },
      {
        id: 3,
        collection_id: "c2",
        collection_type: "standard",
        name: "Name of c2",
        detail: "detail text",
        updated_at: "2024-02-01 00:00:00",
        updated_count: 3,
        delete_flg: 0,
      },
    ]);
  });

  it("lists the live collections of the keys oldest update first, whatever the keys' order", async () => {
    await saveCollection(collection("new", { updatedAt: "2024-04-01 00:00:00" }));
    await saveCollection(collection("old", { updatedAt: "2024-01-01 00:00:00" }));
    await saveCollection(collection("gone", { updatedAt: "2023-01-01 00:00:00", deleteFlg: 1 }));
    await saveCollection(collection("unasked", { updatedAt: "2023-06-01 00:00:00" }));
    // "gone" is the oldest but flagged, and "unasked" is live but not among the keys, so both drop
    // out. Of the rest, January comes before April, although "new" is named first.
    const found = await getCollectionByIds("new,gone,old,missing");
    expect(found.map((c) => c.collectionId)).toEqual(["old", "new"]);
  });

  it("takes the last live row of a key, and the last reading-article collection of anyone", async () => {
    await saveCollection(collection("c1", { name: "first" }));
    await saveCollection(collection("c1", { name: "second" }));
    await saveCollection(collection("c1", { name: "flagged", deleteFlg: 1 }));
    // The rows get ids 1, 2 and 3. The third is flagged and filtered out, so the last one read is
    // id 2, "second".
    expect((await getCollectionById("c1"))?.name).toBe("second");
    expect(await getUserArticleCollection()).toBeUndefined();

    await saveCollection(collection("uco1", { collectionType: "article", createdBy: B.uid }));
    await saveCollection(collection("uco2", { collectionType: "article", createdBy: A.uid }));
    // The query filters on type and flag, not on the creator, so both rows qualify and the one
    // with the higher id wins.
    expect((await getUserArticleCollection())?.collectionId).toBe("uco2");
  });
});

describe("learning collections", () => {
  it("counts a second save of the same collection on its one row and renews its time", async () => {
    await saveUserCollection("c1");
    // 65 seconds after 09:30:00 is 09:31:05. The second save changes `updated_at` and raises the
    // count from 1 to 2, and `created_at` keeps the first time.
    clock.advance(65_000);
    await saveUserCollection("c1");
    expect(
      await rowsOf(
        "user_collections",
        "seq, user_id, collection_id, created_at, created_by, updated_at, updated_by, updated_count, delete_flg",
      ),
    ).toEqual([
      {
        seq: null,
        user_id: A.uid,
        collection_id: "c1",
        created_at: AT_START,
        created_by: A.uid,
        updated_at: "2024-05-01 09:31:05",
        updated_by: A.uid,
        updated_count: 2,
        delete_flg: 0,
      },
    ]);
  });

  it("lists the user's keys latest saved first; a list saved at once keeps its order", async () => {
    await saveUserCollectionList(["c1", "c2", "c3"]);
    // The stored times have whole seconds, so a full second is needed for c2 to sort as later. c1
    // and c3 still share 09:30:00, and that tie is settled by ascending id.
    clock.advance(1000);
    await saveUserCollection("c2");
    expect(await getUserCollectionIds()).toEqual(["c2", "c1", "c3"]);
    const rows = await rowsOf("user_collections", "collection_id, updated_at, updated_count");
    expect(rows.map((r) => r.updated_count)).toEqual([1, 2, 1]);
  });

  it("keeps users apart; whether anything is learnt is asked of every user", async () => {
    await signInAs(B);
    await saveUserCollection("c1");
    await signInAs(A);
    await saveUserCollection("c1");
    // Had the lookup ignored the user, A's save would have found B's row and raised its count to 2
    // instead of inserting a second row.
    expect(await rowsOf("user_collections", "user_id, updated_count")).toEqual([
      { user_id: B.uid, updated_count: 1 },
      { user_id: A.uid, updated_count: 1 },
    ]);
    // With A's row gone only B's is left: the device-wide question still answers true, while the
    // list for A, who is signed in, is empty.
    await database.execute("DELETE FROM user_collections WHERE user_id = ?", [A.uid]);
    expect(await hasUserCollection()).toBe(true);
    expect(await getUserCollectionIds()).toEqual([]);
  });

  it("fails the list when one of the user's rows has no key", async () => {
    await saveUserCollection("c1");
    // Inserted with raw SQL because the store's saves take a key. The user and flag 0 are set so
    // that the row passes the list's filter; one such row rejects the whole call, although c1 is
    // fine.
    await database.execute(
      "INSERT INTO user_collections (user_id, updated_at, delete_flg) VALUES (?, ?, 0)",
      [A.uid, AT_START],
    );
    await expect(getUserCollectionIds()).rejects.toThrow("no collection key");
  });

  it("removes the collection's learning rows and lesson progress of every user, and nothing else", async () => {
    await saveUserCollectionList(["c1", "c2"]);
    await signInAs(B);
    await saveUserCollection("c1");
    const progress =
      "INSERT INTO user_lesson_progresses (user_id, collection_id, lesson_id, state, delete_flg) VALUES (?, ?, ?, 1, 0)";
    await database.execute(progress, [A.uid, "c1", "l1"]);
    await database.execute(progress, [B.uid, "c1", "l1"]);
    await database.execute(progress, [A.uid, "c2", "l2"]);

    // c1 has rows of both users in both tables, and c2 has one row in each, which must survive.
    await removeLearningCollection("c1");
    // The deletes were issued without waiting; the next statement runs after them.
    expect(await rowsOf("user_collections", "user_id, collection_id")).toEqual([
      { user_id: A.uid, collection_id: "c2" },
    ]);
    expect(await rowsOf("user_lesson_progresses", "user_id, collection_id")).toEqual([
      { user_id: A.uid, collection_id: "c2" },
    ]);
  });

  it("lets a failed removal escape to the crash reporter", async () => {
    // Capturing starts before the removal, because the failure does not come back through the
    // promise that the test awaits.
    const escaped = captureEscapedFailures();
    await saveUserCollection("c1");
    // SQLite runs this trigger once per deleted row, so the row saved for c1 is needed to provoke
    // the refusal.
    await database.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON user_collections BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await removeLearningCollection("c1");
    expect(await escaped.next()).toMatchObject({ fatal: true, error: expect.stringContaining("refused") });
  });
});

describe("favourite collections", () => {
  // Whatever the sequence, one row remains: its flag follows the last change and its count equals
  // the number of changes. Un-marking first still inserts a row, already flagged.
  it.each([
    ["marked", [true], { delete_flg: 0, updated_count: 1 }, true],
    ["un-marked without ever being marked", [false], { delete_flg: 1, updated_count: 1 }, false],
    ["marked and un-marked", [true, false], { delete_flg: 1, updated_count: 2 }, false],
    ["marked, un-marked and marked again", [true, false, true], { delete_flg: 0, updated_count: 3 }, true],
  ])("%s: one row of the user", async (_, changes, row, favourite) => {
    for (const isFavorite of changes) {
      await saveCollectionFavorite("c1", isFavorite);
      clock.advance(1000);
    }
    expect(
      await rowsOf(
        "user_collection_favorites",
        "user_id, collection_id, created_by, delete_flg, updated_count",
      ),
    ).toEqual([{ user_id: A.uid, collection_id: "c1", created_by: A.uid, ...row }]);
    expect(await isCollectionFavorite("c1")).toBe(favourite);
    expect(await hasLocalCollectionFavorite()).toBe(favourite);
    expect(await getCollectionFavoriteIds()).toEqual(favourite ? ["c1"] : []);
    // Each change of an existing row prints its new count.
    expect(out.lines).toEqual(changes.slice(1).flatMap((__, i) => ["update record", String(i + 2)]));
  });

  it("leaves another user's row of the same collection alone", async () => {
    await signInAs(B);
    await saveCollectionFavorite("c1", true);
    await signInAs(A);
    await saveCollectionFavorite("c1", true);
    await saveCollectionFavorite("c1", false);
    expect(await rowsOf("user_collection_favorites", "user_id, delete_flg, updated_count")).toEqual([
      { user_id: B.uid, delete_flg: 0, updated_count: 1 },
      { user_id: A.uid, delete_flg: 1, updated_count: 2 },
    ]);
    // `isCollectionFavorite` asks about whoever is signed in, so B has to be signed in again to
    // see B's own mark.
    await signInAs(B);
    expect(await isCollectionFavorite("c1")).toBe(true);
  });

  it("returns before its write has run, and the read issued next still sees the write", async () => {
    let openWrites = () => {};
    // The promise executor runs at once, so `openWrites` is already the real resolver when the
    // next line executes.
    const writes = new Promise<void>((resolve) => (openWrites = resolve));
    const real = database;
    // Inserts and updates wait for the gate; the queue in front keeps every statement in order.
    const gated: SqlDatabase = {
      query: (sql, params) => real.query(sql, params),
      execute: async (sql, params) => {
        // A write stops here until the gate opens, while a SELECT passes straight through. Only
        // the queue wrapped around this object can make a later read wait.
        if (/^(INSERT|UPDATE)/.test(sql)) await writes;
        return real.execute(sql, params);
      },
      batch: (statements) => real.batch(statements),
      getUserVersion: () => real.getUserVersion(),
      setUserVersion: (version) => real.setUserVersion(version),
      transaction: (fn) => real.transaction(fn),
      close: () => real.close(),
    };
    // The store takes its handle from `DBUtil` on each operation, so swapping the static field
    // sends the calls below through the gated database.
    DBUtil._database = new OrderedDatabase(gated);

    // The gate is still shut, so this line completes only because the save does not await its
    // insert. If it did, the test would hang here.
    await saveCollectionFavorite("c1", true);
    let seen: boolean | undefined;
    const read = isCollectionFavorite("c1").then((value) => (seen = value));
    // A real 20 ms pause, not the fake clock: long enough for an unqueued read to finish and set
    // `seen`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toBeUndefined();
    openWrites();
    await read;
    expect(seen).toBe(true);
  });

  it("lets a failed favourite write escape to the crash reporter", async () => {
    const escaped = captureEscapedFailures();
    // The first mark inserts a row, which the trigger on updates does not touch. The second call
    // finds that row, so it takes the update path and is refused.
    await saveCollectionFavorite("c1", true);
    await database.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON user_collection_favorites BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await saveCollectionFavorite("c1", false);
    expect(await escaped.next()).toMatchObject({ fatal: true, error: expect.stringContaining("refused") });
    // The aborted update leaves the flag at 0, so the collection still counts as a favourite.
    expect(await isCollectionFavorite("c1")).toBe(true);
  });
});

describe("without a signed-in user", () => {
  // Runs after the outer `beforeEach`, which has just signed A in.
  beforeEach(() => signIn.signOut());

  // These four look up the user before they query and reject when there is none, rather than
  // answering with an empty list or false.
  it.each([
    ["getUserCollectionIds", () => getUserCollectionIds()],
    ["getCollectionFavoriteIds", () => getCollectionFavoriteIds()],
    ["hasLocalCollectionFavorite", () => hasLocalCollectionFavorite()],
    ["isCollectionFavorite", () => isCollectionFavorite("c1")],
  ])("%s fails", async (_, read) => {
    await expect(read()).rejects.toThrow("nobody is signed in");
  });

  it("writes learning and favourite rows without a user, and finds them again", async () => {
    await saveUserCollection("c1");
    // The second save finds the first row because the lookup uses `user_id IS ?`; with `=`, NULL
    // would match nothing and a second row would appear instead of a count of 2.
    await saveUserCollection("c1");
    await saveCollectionFavorite("c1", true);
    await saveUserCollectionList(["c2"]);
    expect(
      await rowsOf("user_collections", "collection_id, user_id, created_by, updated_by, updated_count"),
    ).toEqual([
      { collection_id: "c1", user_id: null, created_by: null, updated_by: null, updated_count: 2 },
      { collection_id: "c2", user_id: null, created_by: null, updated_by: null, updated_count: 1 },
    ]);
    // Checked in the table itself, since the favourite readers refuse to answer without a
    // signed-in user.
    expect(await rowsOf("user_collection_favorites", "user_id, delete_flg")).toEqual([
      { user_id: null, delete_flg: 0 },
    ]);
    expect(await hasUserCollection()).toBe(true);
  });
});
