import { connectionDatabase, type SqlConnection } from "./connectionDatabase";
import { OrderedDatabase } from "./OrderedDatabase";
import type { ExecuteResult, OpenedDatabase, SqliteEngine, SqlRow } from "./SqlDatabase";
import type { WorkerReply, WorkerRequest } from "./workerProtocol";

/** The part of a `Worker` the engine uses (a test hands in its own). */
export interface WorkerEndpoint {
  postMessage(request: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function errorOf(reply: { name: string; message: string }): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

function createDatabaseWorker(): WorkerEndpoint {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

/**
 * The browser's engine: every statement goes as a message to one module worker that holds the
 * OPFS file (sqlite.worker.ts). The worker answers in arrival order; the queue in front keeps the
 * order of issue.
 */
export class BrowserSqliteEngine implements SqliteEngine {
  readonly #createWorker: () => WorkerEndpoint;
  #worker: WorkerEndpoint | undefined;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor(createWorker: () => WorkerEndpoint = createDatabaseWorker) {
    this.#createWorker = createWorker;
  }

  async open(fileName: string): Promise<OpenedDatabase> {
    const path = await this.#request<string>({ op: "open", fileName });
    const connection: SqlConnection = {
      query: (sql, params) => this.#request<SqlRow[]>({ op: "query", sql, params: [...params] }),
      execute: (sql, params) => this.#request<ExecuteResult>({ op: "execute", sql, params: [...params] }),
      close: () => this.#request<void>({ op: "close" }),
    };
    return { database: new OrderedDatabase(connectionDatabase(connection)), path };
  }

  #request<T>(request: Request): Promise<T> {
    const worker = this.#ensureWorker();
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  #ensureWorker(): WorkerEndpoint {
    if (this.#worker) return this.#worker;
    const worker = this.#createWorker();
    worker.onmessage = (event) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(errorOf(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that failed to start or crashed holds nothing: start afresh on the next open.
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
      const error = new Error(`the database worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
    this.#worker = worker;
    return worker;
  }
}
