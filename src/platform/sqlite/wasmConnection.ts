import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlConnection } from "./connectionDatabase";
import type { ExecuteResult, SqlParams, SqlRow } from "./SqlDatabase";

let loading: Promise<Sqlite3Static> | undefined;

/** The WebAssembly build, loaded once per thread; a failed load is retried by the next call. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** One open database of the WebAssembly build (in memory in Node, an OPFS file in the worker). */
export class WasmConnection implements SqlConnection {
  readonly #sqlite: Sqlite3Static;
  readonly #db: Database;

  constructor(sqlite: Sqlite3Static, db: Database) {
    this.#sqlite = sqlite;
    this.#db = db;
  }

  get db(): Database {
    return this.#db;
  }

  query(sql: string, params: SqlParams): Promise<SqlRow[]> {
    try {
      return Promise.resolve(this.querySync(sql, params));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  execute(sql: string, params: SqlParams): Promise<ExecuteResult> {
    try {
      return Promise.resolve(this.executeSync(sql, params));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): Promise<void> {
    this.#db.close();
    return Promise.resolve();
  }

  querySync(sql: string, params: SqlParams): SqlRow[] {
    const rows = this.#db.selectObjects(sql, params.length > 0 ? params : undefined);
    // The build hands back objects without a prototype; callers get ordinary ones.
    return rows.map((row) => ({ ...row }) as SqlRow);
  }

  executeSync(sql: string, params: SqlParams): ExecuteResult {
    this.#db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return {
      changes: this.#db.changes(),
      lastInsertRowId: Number(this.#sqlite.capi.sqlite3_last_insert_rowid(this.#db)),
    };
  }

  /** The whole database as the bytes of a file (an in-memory database's "file"). */
  exportBytes(): Uint8Array {
    return this.#sqlite.capi.sqlite3_js_db_export(this.#db);
  }
}

/** A new in-memory database, empty or holding a copy of the given file bytes. */
export function openMemoryConnection(sqlite: Sqlite3Static, bytes?: Uint8Array): WasmConnection {
  const db = new sqlite.oo1.DB(":memory:", "c");
  if (bytes && bytes.length > 0) {
    const { capi, wasm } = sqlite;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      "main",
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`the bytes could not be loaded as a database (${capi.sqlite3_js_rc_str(rc)})`);
    }
  }
  return new WasmConnection(sqlite, db);
}
