import { connectionDatabase } from "./connectionDatabase";
import { OrderedDatabase } from "./OrderedDatabase";
import type { OpenedDatabase, SqliteEngine } from "./SqlDatabase";
import { loadSqlite, openMemoryConnection } from "./wasmConnection";

/**
 * The engine in Node (tests, scripts, benchmarks): the same WebAssembly build as the browser,
 * with "files" kept as byte snapshots. A file opens as an in-memory copy of its bytes and is
 * written back when closed, never copied while open.
 */
export class MemorySqliteEngine implements SqliteEngine {
  readonly #files: Map<string, Uint8Array>;
  readonly #open = new Set<string>();

  constructor(files: Readonly<Record<string, Uint8Array>> = {}) {
    this.#files = new Map(Object.entries(files));
  }

  async open(fileName: string): Promise<OpenedDatabase> {
    if (this.#open.has(fileName)) throw new Error(`${fileName} is already open: one connection per file`);
    this.#open.add(fileName);
    try {
      const connection = openMemoryConnection(await loadSqlite(), this.#files.get(fileName));
      const database = connectionDatabase({
        query: (sql, params) => connection.query(sql, params),
        execute: (sql, params) => connection.execute(sql, params),
        close: async () => {
          this.#files.set(fileName, connection.exportBytes());
          this.#open.delete(fileName);
          await connection.close();
        },
      });
      return { database: new OrderedDatabase(database), path: `memory:/${fileName}` };
    } catch (error) {
      this.#open.delete(fileName);
      throw error;
    }
  }

  /** The bytes of a file as last closed; undefined when it never existed. */
  fileBytes(fileName: string): Uint8Array | undefined {
    return this.#files.get(fileName);
  }
}
