// Statement helpers shared by the store modules. Table and column names come from the code; every
// value travels as a bound parameter.
import type {
  SqlDatabase,
  SqlExecutor,
  SqlParams,
  SqlRow,
  SqlStatement,
  SqlValue,
} from "../../platform/sqlite";
import type { RowValues } from "../models/rows";

/** "INSERT INTO table (a, b) VALUES (?, ?)" with the row's values bound in column order. */
export function insertStatement(table: string, row: RowValues): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${marks(columns.length)})`,
    params: columns.map((column) => row[column] ?? null),
  };
}

/**
 * Inserts the rows in one transaction. The inserts are issued one after another without waiting
 * for each; the commit follows the last. When one fails, the whole save is rolled back and fails.
 */
export async function insertAllInTransaction(
  db: SqlDatabase,
  table: string,
  rows: readonly RowValues[],
): Promise<void> {
  if (rows.length === 0) return;
  await db.transaction(async (tx) => {
    const inserts = rows.map((row) => {
      const { sql, params } = insertStatement(table, row);
      return tx.execute(sql, params);
    });
    await Promise.all(inserts);
  });
}

const marks = (count: number) => Array.from({ length: count }, () => "?").join(", ");

/**
 * Values bound by one statement of a list query. Old SQLite builds allow 999 parameters in all;
 * the lists the app sends (up to 500 slugs) fit in one statement.
 */
export const LIST_CHUNK_SIZE = 500;

export interface ListQuery {
  /** The values of the IN list; none gives no rows without a statement. */
  values: readonly SqlValue[];
  /** The statement, given the list's placeholders ("?, ?, ?"); its parameters are the list's, then `params`. */
  sql: (listMarks: string) => string;
  params?: SqlParams;
  /** The statement's ORDER BY column and direction, used again when several statements' rows are merged. */
  orderBy: { column: string; descending: boolean };
  /** The statement's LIMIT, applied again after a merge. */
  limit?: number;
}

/**
 * Rows of a query whose WHERE holds an IN list, in the statement's order. A list longer than one
 * statement binds is split; the parts' rows are merged in the same order and cut to the limit.
 */
export async function queryWithList(db: SqlExecutor, query: ListQuery): Promise<SqlRow[]> {
  const { values, params = [], orderBy, limit } = query;
  if (values.length === 0) return [];
  const parts: SqlRow[][] = [];
  for (let start = 0; start < values.length; start += LIST_CHUNK_SIZE) {
    const chunk = values.slice(start, start + LIST_CHUNK_SIZE);
    parts.push(await db.query(query.sql(marks(chunk.length)), [...chunk, ...params]));
  }
  if (parts.length === 1) return parts[0] ?? [];
  const merged = parts.flat().sort((a, b) => {
    const order = compareLikeSqlite(a[orderBy.column] ?? null, b[orderBy.column] ?? null);
    return orderBy.descending ? -order : order;
  });
  return limit === undefined ? merged : merged.slice(0, limit);
}

/** SQLite's ORDER BY: NULL first, then numbers, then texts by their bytes (code point order), then blobs. */
function compareLikeSqlite(a: SqlValue, b: SqlValue): number {
  const rank = (v: SqlValue) =>
    v === null ? 0 : typeof v === "number" || typeof v === "bigint" ? 1 : typeof v === "string" ? 2 : 3;
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (typeof a === "string" && typeof b === "string") return compareCodePoints(a, b);
  if ((typeof a === "number" || typeof a === "bigint") && (typeof b === "number" || typeof b === "bigint")) {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return 0;
}

function compareCodePoints(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i]?.codePointAt(0) ?? 0;
    const y = right[i]?.codePointAt(0) ?? 0;
    if (x !== y) return x - y;
  }
  return left.length - right.length;
}
