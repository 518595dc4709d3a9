import {
  type DocumentSnapshot,
  type DocumentStore,
  MissingDocumentError,
  type TypedValue,
} from "./documentStore";

const key = (collection: string, id: string) => `${collection}/${id}`;

/** The test double: documents in a map, seeded with `put`. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, Map<string, TypedValue>>();
  /** When set, every read rejects with it (an unreachable store). */
  readError: Error | undefined;

  put(collection: string, id: string, fields: Readonly<Record<string, TypedValue>>): void {
    this.docs.set(key(collection, id), new Map(Object.entries(structuredClone(fields))));
  }

  delete(collection: string, id: string): void {
    this.docs.delete(key(collection, id));
  }

  /** The stored fields, or undefined when the document does not exist. */
  fields(collection: string, id: string): Record<string, TypedValue> | undefined {
    const doc = this.docs.get(key(collection, id));
    return doc && structuredClone(Object.fromEntries(doc));
  }

  async getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    if (this.readError) throw this.readError;
    const doc = this.docs.get(key(collection, id));
    return { exists: doc !== undefined, fields: new Map(doc && structuredClone(doc)) };
  }

  async updateFields(
    collection: string,
    id: string,
    fields: Readonly<Record<string, TypedValue>>,
  ): Promise<void> {
    const doc = this.docs.get(key(collection, id));
    if (doc === undefined) throw new MissingDocumentError(collection, id);
    for (const [name, value] of Object.entries(fields)) doc.set(name, structuredClone(value));
  }
}
