import type { TypedValue } from "../../contract/typedValue";

/**
 * The cloud document store (remote settings, feedback). Values keep their type (`TypedValue`, whose
 * wire form the stand-in shares).
 */
export type { TypedValue };

export interface DocumentSnapshot {
  /** False when the document does not exist; `fields` is then empty. */
  exists: boolean;
  fields: ReadonlyMap<string, TypedValue>;
}

export interface DocumentStore {
  /** Reads one document. Rejects when the store cannot be reached or answers something unreadable. */
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  /**
   * Adds or overwrites exactly the given fields of an existing document and keeps the others.
   * Rejects when the document does not exist or the write is refused.
   */
  updateFields(collection: string, id: string, fields: Readonly<Record<string, TypedValue>>): Promise<void>;
}

/** Thrown by `updateFields` when the document is not there to update. */
export class MissingDocumentError extends Error {
  override name = "MissingDocumentError";

  constructor(collection: string, id: string) {
    super(`document ${collection}/${id} does not exist`);
  }
}
