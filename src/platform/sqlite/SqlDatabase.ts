/**
 * The app's one way to talk to SQLite. Values always travel as bound parameters ("?"), never
 * spliced into the SQL text.
 */

/** A value SQLite stores or hands back. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlParams = readonly SqlValue[];

/** One result row: column name (as the query names it) to value. */
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the connection's latest successful insert. */
  lastInsertRowId: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** What both the database and an open transaction's handle offer. */
export interface SqlExecutor {
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  /** Runs the statements in their order; on the database itself they commit or fail as one. */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside one exclusive transaction: commits when it resolves, rolls back when it
   * rejects. Inside, use `tx` only.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** An open database and the place of its file, as the platform names it. */
export interface OpenedDatabase {
  database: SqlDatabase;
  path: string;
  /**
   * Settles when the connection is gone for good (its engine's thread died): every statement then
   * fails, and the file must be opened again. Absent where a connection cannot be lost that way.
   */
  lost?: Promise<Error>;
}

/** Opens database files by name in the platform's storage: the port the data layer uses. */
export interface SqliteEngine {
  open(fileName: string): Promise<OpenedDatabase>;
  /**
   * Settles once no other tab of the app holds the database, which refuses it to this one while it
   * does (the browser's files take one tab at a time). Absent where no other tab can hold it.
   */
  whenFreeOfOtherTabs?(): Promise<void>;
}
