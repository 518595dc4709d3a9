// The app's own reader of the typed-value wire form, so both sides agree on it.
import { type TypedValue, toTypedValue } from "../src/contract/typedValue.ts";
import { isRecord } from "./isRecord.ts";

export type { TypedValue };

export type Fields = Record<string, TypedValue>;

export interface StoredDocument {
  collection: string;
  id: string;
  fields: Fields;
}

const key = (collection: string, id: string) => `${collection}/${id}`;
const copy = (fields: Fields): Fields => structuredClone(fields);

export class DocumentStore {
  private docs = new Map<string, StoredDocument>();

  /** Replaces every document (reset). */
  replaceAll(documents: StoredDocument[]): void {
    this.docs = new Map(documents.map((d) => [key(d.collection, d.id), { ...d, fields: copy(d.fields) }]));
  }

  get(collection: string, id: string): Fields | undefined {
    const doc = this.docs.get(key(collection, id));
    return doc && copy(doc.fields);
  }

  put(collection: string, id: string, fields: Fields): void {
    this.docs.set(key(collection, id), { collection, id, fields: copy(fields) });
  }

  delete(collection: string, id: string): boolean {
    return this.docs.delete(key(collection, id));
  }

  /** Adds or overwrites the given fields and keeps the others; false when the document does not exist. */
  updateFields(collection: string, id: string, fields: Fields): boolean {
    const doc = this.docs.get(key(collection, id));
    if (doc === undefined) return false;
    // Spread, not assign: a field named "__proto__" must stay a field.
    doc.fields = { ...doc.fields, ...copy(fields) };
    return true;
  }
}

/** Reads `{ fields: { key: { integer: 3 } | ... } }`; a text names what is wrong. */
export function parseFieldsBody(input: unknown): Fields | string {
  if (!isRecord(input) || !isRecord(input.fields)) return "expected { fields: { key: typed value } }";
  // No prototype: a field named "__proto__" is a field like any other.
  const fields: Fields = Object.create(null);
  for (const [name, raw] of Object.entries(input.fields)) {
    const value = toTypedValue(raw);
    if (value === undefined) {
      return `fields.${name}: one of { boolean }, { integer }, { double }, { string }, { null }`;
    }
    fields[name] = value;
  }
  return fields;
}
