import { services } from "../../platform/platform";
import type { SqlDatabase, SqlExecutor } from "../../platform/sqlite";
import { DatabaseInAnotherTab } from "./databaseInAnotherTab";
import {
  initialScript1,
  initialScript2,
  initialScript3,
  initialScript4,
  initialScript5,
  migrationScripts,
} from "./schema";

export const DATABASE_FILE_NAME = "tavrel.db";

async function runInOrder(
  tx: SqlExecutor,
  statements: readonly string[] | undefined,
  what: string,
): Promise<void> {
  if (!statements) throw new Error(`no ${what}`);
  for (const sql of statements) await tx.execute(sql);
}

const lostDatabases = new WeakSet<SqlDatabase>();

/**
 * Owner of "tavrel.db": its schema version, the scripts that create and migrate it, and the one
 * open database every operation shares. Construct one anywhere; all reach the same database.
 *
 * Store operations live in modules of their own that take the handle from here:
 *
 *   const db = await new DBUtil().db;
 *   const rows = await db.query("SELECT id, kanji FROM user_words WHERE id = ?", [id]);
 *
 * The handle is an ordered queue: statements run in the order issued, also unawaited ones, and a
 * transaction body uses its `tx` handle only. Tests get a fresh file from `openTestDatabase()`.
 */
export class DBUtil {
  static readonly initialScript1 = initialScript1;
  static readonly initialScript2 = initialScript2;
  static readonly initialScript3 = initialScript3;
  static readonly initialScript4 = initialScript4;
  static readonly initialScript5 = initialScript5;

  /** Entry n − 1 creates the schema of version n from an empty file. */
  static initialScripts: (readonly string[])[] = [];
  /** Entry n − 1 turns a version-n file into a version n + 1 file. */
  static migrations: (readonly string[])[] = [];
  /** The one open database; absent until first use. */
  static _database: SqlDatabase | undefined;
  // Overlapping first uses share one open, and with it one create or upgrade run.
  static #opening: Promise<SqlDatabase> | undefined;

  constructor() {
    DBUtil.initialScripts = [
      DBUtil.initialScript1,
      DBUtil.initialScript2,
      DBUtil.initialScript3,
      DBUtil.initialScript4,
      DBUtil.initialScript5,
    ];
    DBUtil.migrations = [...migrationScripts];
  }

  get db(): Promise<SqlDatabase> {
    if (DBUtil._database) return Promise.resolve(DBUtil._database);
    const reopen = () => new DBUtil().db;
    DBUtil.#opening ??= this.initDb().then(
      (database) => {
        if (!lostDatabases.has(database)) DBUtil._database = database;
        DBUtil.#opening = undefined;
        DatabaseInAnotherTab.shared.noteOpen(undefined, reopen);
        return database;
      },
      (error: unknown) => {
        // Nothing kept: the next use opens again.
        DBUtil.#opening = undefined;
        DatabaseInAnotherTab.shared.noteOpen(error, reopen);
        throw error;
      },
    );
    return DBUtil.#opening;
  }

  /** Opens the file and brings it to the current version; only `db` calls it. */
  async initDb(): Promise<SqlDatabase> {
    const { database, path, lost } = await services.sqlite.open(DATABASE_FILE_NAME);
    services.console.print(`DB Path:${path}`);
    // A lost connection is forgotten, so the next use opens the file again (committed data is in it).
    void lost?.then((error) => {
      lostDatabases.add(database);
      if (DBUtil._database === database) DBUtil._database = undefined;
      services.console.print(`DB lost: ${error.message}`);
    });
    try {
      await this.#bringToVersion(database, DBUtil.migrations.length + 1);
      return database;
    } catch (error) {
      // One connection per file: a failed open must not keep one that blocks the retry.
      await database.close().catch(() => undefined);
      throw error;
    }
  }

  async #bringToVersion(database: SqlDatabase, target: number): Promise<void> {
    const stored = await database.getUserVersion();
    if (stored === target) return;
    const initialScripts = DBUtil.initialScripts;
    const migrations = DBUtil.migrations;
    // Create or upgrade and the new version commit together, or not at all.
    await database.transaction(async (tx) => {
      if (stored === 0) {
        await runInOrder(tx, initialScripts[target - 1], `create list for version ${target}`);
      } else if (stored < target) {
        for (let i = stored - 1; i <= target - 2; i++) {
          await runInOrder(tx, migrations[i], `migration from version ${i + 1}`);
        }
      }
      await tx.setUserVersion(target);
    });
  }
}

/**
 * Tests only: closes and forgets the shared database, so that the next use opens the file anew
 * through `services.sqlite`. The app itself never closes it.
 */
export async function resetSharedDatabaseForTests(): Promise<void> {
  const open = DBUtil._database;
  DBUtil._database = undefined;
  await open?.close();
}
