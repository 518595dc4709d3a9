// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { OPEN_IN_ANOTHER_TAB, type SqlDatabase, type SqliteEngine } from "../../platform/sqlite";
import { BrowserSqliteEngine } from "../../platform/sqlite/browserEngine";
import { inProcessWorkers, manualLifeWatch } from "../../platform/sqlite/inProcessWorker";
import { MemorySqliteEngine } from "../../platform/sqlite/memoryEngine";
import { DATABASE_FILE_NAME, DBUtil, resetSharedDatabaseForTests } from "./DBUtil";
import { DatabaseInAnotherTab } from "./databaseInAnotherTab";
import { openTestDatabase } from "./testDatabase";

/**
 * Resolves the name against this module's URL, so the folder the tests are started from does not
 * matter. Each call reads the file again and returns a fresh copy of its bytes.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/**
 * The rowid order of sqlite_master is the order the tables were created in. SQLite adds
 * sqlite_sequence by itself once a table uses AUTOINCREMENT, so it is left out of the names.
 */
async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  );
  return rows.map((row) => String(row.name));
}

/** A table as "column TYPE [KEY] [NOT NULL] [DEFAULT x]" lines, plus whether its key autoincrements. */
async function describeTable(db: SqlDatabase, table: string): Promise<string> {
  const columns = await db.query(
    'SELECT name, type, pk, "notnull" AS required, dflt_value FROM pragma_table_info(?) ORDER BY cid',
    [table],
  );
  const [master] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  // Empty parts are dropped before joining, so a plain column is just name and type. The level
  // column of user_words, with pk 0 and default 0, becomes "level TEXT DEFAULT 0".
  const parts = columns.map((c) =>
    [
      c.name,
      c.type,
      c.pk ? `KEY${c.pk}` : "",
      c.required ? "NOT NULL" : "",
      c.dflt_value === null ? "" : `DEFAULT ${c.dflt_value}`,
    ]
      .filter(Boolean)
      .join(" "),
  );
  // The marker goes after the last column although it belongs to the integer key.
  const autoincrement = /AUTOINCREMENT/.test(String(master?.sql)) ? " AUTOINCREMENT" : "";
  return `${parts.join(", ")}${autoincrement}`;
}

/**
 * The descriptions are compared as whole strings, so the order of these columns counts as much as
 * their names and types.
 */
const AUDIT =
  "created_at TEXT, created_by TEXT, updated_at TEXT, updated_by TEXT, updated_count INTEGER, delete_flg INTEGER";
/**
 * The closing AUTOINCREMENT describes seq, not tempStatus, because describeTable appends it at the
 * end.
 */
const ARTICLE =
  "seq INTEGER KEY1, id INTEGER, categoryId INTEGER, slug TEXT, title TEXT, fullUrl TEXT, coverPicture TEXT, " +
  "imageName TEXT, imageStorage TEXT, sourceCode TEXT, createdAt TEXT, updatedAt TEXT, tempStatus TEXT AUTOINCREMENT";

/**
 * The order of the entries is itself expected: it must match the creation order in a fresh file,
 * and the version 4 test takes the first twelve by position. A new table belongs where the create
 * script makes it.
 */
const VERSION_5: [table: string, description: string][] = [
  [
    "user_words",
    "id INTEGER KEY1, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT, form TEXT, level TEXT DEFAULT 0",
  ],
  ["favorite_articles", ARTICLE],
  ["latest_articles", ARTICLE],
  [
    "translate_words",
    "postId INTEGER KEY1, languageCode TEXT KEY2, words TEXT, titleWords TEXT, createdAt TEXT, updatedAt TEXT",
  ],
  [
    "collections",
    "id INTEGER KEY1, collection_id TEXT, collection_type TEXT, lang TEXT, name TEXT NOT NULL, description TEXT, " +
      `author_user_id TEXT, author_name TEXT, collection_pic TEXT, detail TEXT, ${AUDIT}`,
  ],
  ["lessons", `id INTEGER KEY1, lesson_id TEXT, collection_id TEXT, name TEXT, pic TEXT, ${AUDIT}`],
  [
    "cards",
    "id INTEGER KEY1, card_id TEXT, lesson_id TEXT, front_text TEXT, back_text TEXT, meaning TEXT, front_pic TEXT, " +
      `back_pic TEXT, ${AUDIT}`,
  ],
  [
    "origin_words",
    "postId INTEGER KEY1, sequenceNo INTEGER KEY2, words TEXT, createdAt TEXT, updatedAt TEXT",
  ],
  ["user_collections", `id INTEGER KEY1, seq TEXT, user_id TEXT, collection_id TEXT, ${AUDIT} AUTOINCREMENT`],
  ["user_collection_favorites", `id INTEGER KEY1, user_id TEXT, collection_id TEXT, ${AUDIT} AUTOINCREMENT`],
  [
    "user_lesson_progresses",
    `id INTEGER KEY1, user_id TEXT, collection_id TEXT, lesson_id TEXT, state INTEGER, ${AUDIT} AUTOINCREMENT`,
  ],
  [
    "user_card_progresses",
    `id INTEGER KEY1, progress_id TEXT, card_id TEXT, status TEXT, ${AUDIT} AUTOINCREMENT`,
  ],
  ["latest_articles_info", "id INTEGER KEY1, category_id INTEGER, slug TEXT, created_at TEXT AUTOINCREMENT"],
  [
    "request_article_time",
    "seq INTEGER KEY1, category_id INTEGER, requested_at TEXT, slugs TEXT AUTOINCREMENT",
  ],
  ["origin_title_words", "postId INTEGER KEY1, title_words TEXT, createdAt TEXT, updatedAt TEXT"],
];

/**
 * ALTER TABLE adds a column at the end, so titleWords comes last in an upgraded file but stands
 * before createdAt in a fresh one. Statements on this table therefore have to name their columns
 * instead of relying on position.
 */
const MIGRATED_TRANSLATE_WORDS =
  "postId INTEGER KEY1, languageCode TEXT KEY2, words TEXT, createdAt TEXT, updatedAt TEXT, titleWords TEXT";

/** Opens file bytes on their own, outside DBUtil, to look at what was stored. */
async function inspect(bytes: Uint8Array | undefined): Promise<SqlDatabase> {
  if (!bytes) throw new Error("the file was never written");
  // Opening through a separate engine runs no create or upgrade step, so the version and tables
  // seen are those in the bytes. The caller closes the handle.
  return (await new MemorySqliteEngine({ "look.db": bytes }).open("look.db")).database;
}

beforeEach(() => setPlatformServices({ console: new RecordingConsole() }));
// DBUtil keeps its database in a static field, so without this the next test would be handed the
// database of the previous one.
afterEach(() => resetSharedDatabaseForTests());

describe("a fresh file", () => {
  it("gets the fifteen tables of version 5, each with its exact columns, in creation order", async () => {
    // Takes the place of the console from beforeEach, because this test reads the printed lines.
    const console = new RecordingConsole();
    setPlatformServices({ console });
    const { database } = await openTestDatabase();

    // The target is the number of migrations plus one, so version 5 also means that there are four
    // migration lists.
    expect(await database.getUserVersion()).toBe(5);
    expect(await tableNames(database)).toEqual(VERSION_5.map(([table]) => table));
    for (const [table, description] of VERSION_5) {
      // The table name is put on both sides only so that a failed comparison says which table
      // differs.
      expect(`${table}: ${await describeTable(database, table)}`).toBe(`${table}: ${description}`);
    }
    expect(console.lines).toEqual(["DB Path:memory:/tavrel.db"]);
  });

  it("stores a saved word without level as the text 0, and assigns integer keys", async () => {
    const { database } = await openTestDatabase();
    const first = await database.execute(
      "INSERT INTO user_words (kanji, kana, romaji, meaning, form) VALUES (?, ?, ?, ?, ?)",
      ["水", "みず", "mizu", "it's water", "noun"],
    );
    const second = await database.execute("INSERT INTO user_words (kanji) VALUES (?)", ["火"]);

    expect([first.lastInsertRowId, second.lastInsertRowId]).toEqual([1, 2]);
    // The default is the number 0, but the column has type TEXT, so SQLite stores and returns "0".
    expect(await database.query("SELECT id, meaning, level FROM user_words ORDER BY id")).toEqual([
      { id: 1, meaning: "it's water", level: "0" },
      { id: 2, meaning: null, level: "0" },
    ]);
  });
});

describe("an existing file", () => {
  it("from version 1 keeps its rows and gains every later change, without user_card_progresses", async () => {
    const { database } = await openTestDatabase(fixture("tavrel-v1.db"));

    // With stored version 1 and target 5, the upgrade loop runs migrations 0 to 3. The create list
    // is used only for version 0, so a table that no migration adds stays absent.
    expect(await database.getUserVersion()).toBe(5);
    const tables = await tableNames(database);
    expect(tables).toHaveLength(14);
    expect(tables).not.toContain("user_card_progresses");
    expect(await describeTable(database, "translate_words")).toBe(MIGRATED_TRANSLATE_WORDS);
    for (const [table, description] of VERSION_5) {
      // These two are the differences from a fresh file: one table does not exist here, and the
      // other has its migrated column order, checked above.
      if (table !== "translate_words" && table !== "user_card_progresses") {
        expect(`${table}: ${await describeTable(database, table)}`).toBe(`${table}: ${description}`);
      }
    }
    // Rows written before form and level existed read null for the column without a default and
    // "0" for the one with it.
    expect(
      await database.query("SELECT id, kanji, meaning, form, level FROM user_words ORDER BY id"),
    ).toEqual([
      { id: 1, kanji: "新聞", meaning: "newspaper", form: null, level: "0" },
      { id: 2, kanji: "猫", meaning: 'a cat\'s "meow"', form: null, level: "0" },
    ]);
    expect(
      await database.query("SELECT postId, languageCode, words, titleWords FROM translate_words"),
    ).toEqual([{ postId: 101, languageCode: "en", words: '{"大雨":"heavy rain"}', titleWords: null }]);
    expect(await database.query("SELECT seq, id, slug FROM favorite_articles")).toEqual([
      { seq: 1, id: 101, slug: "japan-rain" },
    ]);
  });

  it("from version 4 keeps user_card_progresses and its rows, and gains the version-5 additions", async () => {
    const { database } = await openTestDatabase(fixture("tavrel-v4.db"));

    expect(await database.getUserVersion()).toBe(5);
    // Tables added by an upgrade get later rowids than those already in the file, so the new ones
    // close the list.
    expect(await tableNames(database)).toEqual([
      ...VERSION_5.slice(0, 12).map(([table]) => table),
      "latest_articles_info",
      "request_article_time",
      "origin_title_words",
    ]);
    expect(await describeTable(database, "translate_words")).toBe(MIGRATED_TRANSLATE_WORDS);
    expect(await database.query("SELECT progress_id, card_id, status FROM user_card_progresses")).toEqual([
      { progress_id: "pro-1", card_id: "car-1", status: "known" },
    ]);
    // The level already stored stays "5"; the column default applies only where an insert gives no
    // value.
    expect(await database.query("SELECT kanji, form, level FROM user_words")).toEqual([
      { kanji: "勉強", form: "noun", level: "5" },
    ]);
  });

  it("from version 6 changes no table and is stored as version 5", async () => {
    const bytes = fixture("tavrel-v6.db");
    const before = await inspect(bytes);
    // Comparing the stored SQL text covers indexes and triggers as well as tables, and shows any
    // change to a definition.
    const schemaBefore = await before.query("SELECT type, name, sql FROM sqlite_master ORDER BY rowid");
    await before.close();

    const { database } = await openTestDatabase(bytes);

    // A stored version above the target takes neither the create nor the upgrade branch; only
    // setUserVersion runs. The next open then finds 5 and returns early.
    expect(await database.getUserVersion()).toBe(5);
    expect(await database.query("SELECT type, name, sql FROM sqlite_master ORDER BY rowid")).toEqual(
      schemaBefore,
    );
    expect(await database.query("SELECT kanji FROM user_words")).toEqual([{ kanji: "未来" }]);
  });
});

describe("failures and sharing", () => {
  it("a failing migration leaves the file at its version with no partial change, and the next use retries", async () => {
    // A database still held by DBUtil would be returned without the engine below ever being asked.
    await resetSharedDatabaseForTests();
    const engine = new MemorySqliteEngine({ [DATABASE_FILE_NAME]: fixture("tavrel-v1.db") });
    setPlatformServices({ sqlite: engine });
    const broken = new DBUtil();
    // This must follow the construction above, because the constructor refills DBUtil.migrations.
    // Entry 3 is the step from version 4 to 5, so the first three migrations have already
    // succeeded in the transaction when this statement fails. Spreading into a new array leaves
    // the list in the schema module unchanged.
    DBUtil.migrations[3] = [...(DBUtil.migrations[3] ?? []), "ALTER TABLE no_such_table ADD COLUMN x TEXT"];

    await expect(broken.db).rejects.toThrow(/no such table: no_such_table/);
    expect(DBUtil._database).toBeUndefined();

    // Looks at the stored bytes rather than through DBUtil, whose next use would start the upgrade
    // again.
    const left = await inspect(engine.fileBytes(DATABASE_FILE_NAME));
    expect(await left.getUserVersion()).toBe(1);
    expect(await tableNames(left)).toEqual([
      "user_words",
      "favorite_articles",
      "latest_articles",
      "translate_words",
      "origin_words",
    ]);
    // No form or level here: the columns added by the earlier steps were rolled back too, not only
    // the new tables.
    expect(await describeTable(left, "user_words")).toBe(
      "id INTEGER KEY1, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT",
    );
    await left.close();

    // Constructing a new DBUtil restores the original migration lists, so the retry runs without
    // the bad statement.
    const database = await new DBUtil().db;
    expect(await database.getUserVersion()).toBe(5);
    expect(await tableNames(database)).toHaveLength(14);
  });

  it("overlapping first uses share one open and one create run; a failed open is retried", async () => {
    await resetSharedDatabaseForTests();
    const inner = new MemorySqliteEngine();
    const opens: string[] = [];
    let failNext = true;
    const engine: SqliteEngine = {
      open: async (fileName) => {
        // Recorded before the failure is thrown, so the failed attempt counts as an open too.
        opens.push(fileName);
        if (failNext) {
          failNext = false;
          throw new Error("no documents folder");
        }
        return inner.open(fileName);
      },
    };
    setPlatformServices({ sqlite: engine });

    await expect(new DBUtil().db).rejects.toThrow("no documents folder");
    // Both getters run before either open can finish. The first sets the pending promise and the
    // second receives that same one.
    const [first, second] = await Promise.all([new DBUtil().db, new DBUtil().db]);

    expect(first).toBe(second);
    expect(await new DBUtil().db).toBe(first);
    // One entry is the failed attempt and one the open shared by the overlapping uses; the later
    // use was answered from the kept handle.
    expect(opens).toEqual(["tavrel.db", "tavrel.db"]);
    expect(await first.getUserVersion()).toBe(5);
    expect(await tableNames(first)).toHaveLength(15);
  });
});

describe("a database held by another tab", () => {
  it("is noted while refused, and opens by itself once that tab lets go", async () => {
    await resetSharedDatabaseForTests();
    const inner = new MemorySqliteEngine();
    let held = true;
    let letGo: () => void = () => {};
    const engine: SqliteEngine = {
      open: async (fileName) => {
        if (held) throw new Error(OPEN_IN_ANOTHER_TAB);
        return inner.open(fileName);
      },
      whenFreeOfOtherTabs: () =>
        new Promise<void>((resolve) => {
          letGo = resolve;
        }),
    };
    setPlatformServices({ sqlite: engine });
    const notice = DatabaseInAnotherTab.shared;

    await expect(new DBUtil().db).rejects.toThrow(OPEN_IN_ANOTHER_TAB);
    await expect(new DBUtil().db).rejects.toThrow(OPEN_IN_ANOTHER_TAB);
    expect(notice.isRefused).toBe(true);
    held = false;
    letGo();
    await expect.poll(() => notice.isRefused).toBe(false);
    expect(DBUtil._database).toBeDefined();
  });
});

describe("a lost database worker", () => {
  it("fails what ran on the dead handle, then opens the file once more on the next use, with its data", async () => {
    const workers = inProcessWorkers();
    const life = manualLifeWatch();
    const engine = new BrowserSqliteEngine(workers.create, life.watch);
    let opens = 0;
    // Counts the opens that DBUtil asks for, while the same engine, and with it the stored file,
    // serves them all.
    const open = (name: string) => {
      opens++;
      return engine.open(name);
    };
    setPlatformServices({ sqlite: { open } });

    const before = await new DBUtil().db;
    // Awaited before the stop, so the row is committed and must be found again after the reopen.
    await before.execute("INSERT INTO user_words (kanji, meaning) VALUES (?, ?)", ["雨", "rain"]);
    life.stopAll();
    // The old handle stays dead. Code that holds on to one has to ask DBUtil for a new handle.
    await expect(before.query("SELECT kanji FROM user_words")).rejects.toThrow("the database worker stopped");

    // Two uses at once share the one reopen.
    const [a, b] = await Promise.all([new DBUtil().db, new DBUtil().db]);
    expect(a).toBe(b);
    expect(a).not.toBe(before);
    expect(opens).toBe(2);
    expect(await a.query("SELECT kanji, meaning FROM user_words")).toEqual([
      { kanji: "雨", meaning: "rain" },
    ]);
    // The file already has the target version, so the reopen runs no create list over the existing
    // tables.
    expect(await a.getUserVersion()).toBe(5);
  });
});
