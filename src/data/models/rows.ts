/** A row as the database driver hands it back: column name to value. */
export type Row = Readonly<Record<string, unknown>>;

/** The values a row writer gives the store, by column; null for an absent field. */
export type RowValues = Record<string, string | number | null>;

function describe(value: unknown): string {
  return typeof value === "string" ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

/** An integer column; null (or a column the read did not select) gives an absent field. */
export function rowInt(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`column ${column}: expected an integer, got ${describe(value)}`);
}

/** A text column; null (or a column the read did not select) gives an absent field. */
export function rowText(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  throw new TypeError(`column ${column}: expected a text, got ${describe(value)}`);
}

export const orNull = <T extends string | number>(value: T | undefined): T | null => value ?? null;
