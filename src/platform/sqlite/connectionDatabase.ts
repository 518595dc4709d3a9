import type { ExecuteResult, SqlDatabase, SqlExecutor, SqlParams, SqlRow, SqlStatement } from "./SqlDatabase";

/** The least an adapter provides: single statements on one open connection. */
export interface SqlConnection {
  query(sql: string, params: SqlParams): Promise<SqlRow[]>;
  execute(sql: string, params: SqlParams): Promise<ExecuteResult>;
  close(): Promise<void>;
}

const NO_PARAMS: SqlParams = [];

/** PRAGMA takes no bound parameters, so the number is checked before it goes into the text. */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < -0x80000000 || version > 0x7fffffff) {
    throw new RangeError(`user version must be a 32-bit integer, got ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

export function readUserVersion(rows: SqlRow[]): number {
  const value = rows[0]?.user_version;
  if (typeof value !== "number") throw new TypeError(`PRAGMA user_version answered ${String(value)}`);
  return value;
}

async function runInOrder(
  executor: SqlExecutor,
  statements: readonly SqlStatement[],
): Promise<ExecuteResult[]> {
  const results: ExecuteResult[] = [];
  for (const { sql, params } of statements) results.push(await executor.execute(sql, params));
  return results;
}

function executorOf(connection: SqlConnection): SqlExecutor {
  const executor: SqlExecutor = {
    query: (sql, params = NO_PARAMS) => connection.query(sql, params),
    execute: (sql, params = NO_PARAMS) => connection.execute(sql, params),
    batch: (statements) => runInOrder(executor, statements),
    getUserVersion: async () => readUserVersion(await connection.query("PRAGMA user_version", NO_PARAMS)),
    setUserVersion: async (version) => {
      await connection.execute(userVersionStatement(version), NO_PARAMS);
    },
  };
  return executor;
}

/**
 * The bare engine: a connection with transactions and batches but no ordering of its own.
 * Callers that do not await must go through `OrderedDatabase`.
 */
export function connectionDatabase(connection: SqlConnection): SqlDatabase {
  const executor = executorOf(connection);
  const transaction = async <T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> => {
    await connection.execute("BEGIN EXCLUSIVE", NO_PARAMS);
    let result: T;
    try {
      result = await fn(executor);
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, say): the original error counts.
      await connection.execute("ROLLBACK", NO_PARAMS).catch(() => undefined);
      throw error;
    }
    await connection.execute("COMMIT", NO_PARAMS).catch(async (error: unknown) => {
      await connection.execute("ROLLBACK", NO_PARAMS).catch(() => undefined);
      throw error;
    });
    return result;
  };
  return {
    ...executor,
    batch: (statements) => transaction((tx) => runInOrder(tx, statements)),
    transaction,
    close: () => connection.close(),
  };
}
