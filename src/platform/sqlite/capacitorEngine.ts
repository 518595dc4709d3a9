import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { connectionDatabase, type SqlConnection } from "./connectionDatabase";
import { OrderedDatabase } from "./OrderedDatabase";
import type { OpenedDatabase, SqliteEngine, SqlParams, SqlRow } from "./SqlDatabase";

// The plugin's own version number only drives its upgrade statements; none are ever added, so
// the app's scripts run through user_version instead.
const PLUGIN_VERSION = 1;

/** The bridge carries JSON: texts, numbers and nulls only. */
function bridgeValues(params: SqlParams): (string | number | null)[] {
  return params.map((value) => {
    if (value === null || typeof value === "string" || typeof value === "number") return value;
    throw new TypeError(`the phone's database takes texts, numbers and nulls, not ${typeof value}`);
  });
}

/**
 * The phone's engine: the Capacitor community SQLite plugin. Every call leaves the plugin's own
 * transaction wrapping off, so BEGIN and COMMIT are the queue's.
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<OpenedDatabase> {
    // The plugin names the file itself: "tavrel.db" becomes "tavrelSQLite.db" in its folder.
    const name = fileName.replace(/\.db$/, "");
    const db = await this.#connection(name);
    await db.open();
    const path = (await db.getUrl()).url ?? name;
    const connection: SqlConnection = {
      query: async (sql, params) => ((await db.query(sql, bridgeValues(params))).values ?? []) as SqlRow[],
      execute: async (sql, params) => {
        const { changes } = await db.run(sql, bridgeValues(params), false);
        return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
      },
      close: async () => {
        await db.close();
        await this.#sqlite.closeConnection(name, false);
      },
    };
    return { database: new OrderedDatabase(connectionDatabase(connection)), path };
  }

  /** A web view reload keeps the native connection: take it over rather than fail on a second one. */
  async #connection(name: string): Promise<SQLiteDBConnection> {
    const consistent = (await this.#sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await this.#sqlite.isConnection(name, false)).result === true;
    if (consistent && exists) return this.#sqlite.retrieveConnection(name, false);
    return this.#sqlite.createConnection(name, false, "no-encryption", PLUGIN_VERSION, false);
  }
}
