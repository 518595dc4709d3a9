import { type TypedValue, toTypedValue } from "../../contract/typedValue";
import { type DocumentSnapshot, type DocumentStore, MissingDocumentError } from "./documentStore";

export interface StandInDocumentStoreOptions {
  /** The stand-in backend's address without a trailing "/"; read at each call. */
  baseUrl: () => string;
  /** The API key and the current request token, which the stand-in asks of every write. */
  writeCredentials: () => { apiKey: string; token: string };
  fetch?: typeof fetch;
}

/** The document store of the stand-in backend, over HTTP: `/cloud/documents/:collection/:doc`. */
export class StandInDocumentStore implements DocumentStore {
  private readonly send: typeof fetch;

  constructor(private readonly options: StandInDocumentStoreOptions) {
    // The arrow calls the global fetch as a plain function; stored directly, it would run as a
    // method of this object, which browsers reject as an illegal invocation.
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * Encoding keeps each part a single path segment: the id "a/b" becomes "a%2Fb".
   */
  private address(collection: string, id: string): string {
    return `${this.options.baseUrl()}/cloud/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  }

  async getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    const response = await this.send(this.address(collection, id));
    if (!response.ok) throw new Error(`reading ${collection}/${id} failed with status ${response.status}`);
    return readSnapshot(await response.json(), `${collection}/${id}`);
  }

  async updateFields(
    collection: string,
    id: string,
    fields: Readonly<Record<string, TypedValue>>,
  ): Promise<void> {
    const { apiKey, token } = this.options.writeCredentials();
    const response = await this.send(`${this.address(collection, id)}?token=${encodeURIComponent(token)}`, {
      method: "PATCH",
      headers: { "content-type": "application/json", "x-api-key": apiKey },
      body: JSON.stringify({ fields }),
    });
    // Has to come before the general check, which would turn a 404 into a plain Error that callers
    // cannot tell apart by type.
    if (response.status === 404) throw new MissingDocumentError(collection, id);
    if (!response.ok) throw new Error(`updating ${collection}/${id} failed with status ${response.status}`);
  }
}

/** `{ exists, fields: { key: { integer: 3 }, … } }`; anything else is refused whole. */
function readSnapshot(body: unknown, name: string): DocumentSnapshot {
  const refuse = (what: string): never => {
    throw new Error(`document ${name}: ${what}`);
  };
  if (typeof body !== "object" || body === null || !("exists" in body) || typeof body.exists !== "boolean") {
    return refuse("unreadable answer");
  }
  const fields = new Map<string, TypedValue>();
  if (!body.exists) return { exists: false, fields };
  const raw = "fields" in body ? body.fields : undefined;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return refuse("no fields");
  for (const [key, value] of Object.entries(raw)) {
    // One unknown type throws out of the loop, so a half-filled map never reaches the caller.
    fields.set(key, toTypedValue(value) ?? refuse(`field ${JSON.stringify(key)} has no known type`));
  }
  return { exists: true, fields };
}
