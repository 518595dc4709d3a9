/**
 * A value of the cloud document store, in the wire form both the app and the stand-in read. Values
 * keep their type, so an integer and a double stay apart: 90 and 90.0 are different values to a
 * reader that wants a whole number.
 */
export type TypedValue =
  { boolean: boolean } | { integer: number } | { double: number } | { string: string } | { null: null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** One typed value of the wire form `{ integer: 3 }`; undefined when it is anything else. */
export function toTypedValue(value: unknown): TypedValue | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length !== 1) return undefined;
  const [[type, v]] = entries as [[string, unknown]];
  switch (type) {
    case "boolean":
      return typeof v === "boolean" ? { boolean: v } : undefined;
    case "integer":
      return typeof v === "number" && Number.isSafeInteger(v) ? { integer: v } : undefined;
    case "double":
      return typeof v === "number" && Number.isFinite(v) ? { double: v } : undefined;
    case "string":
      return typeof v === "string" ? { string: v } : undefined;
    case "null":
      return v === null ? { null: null } : undefined;
    default:
      return undefined;
  }
}
