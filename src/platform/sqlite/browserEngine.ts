import { connectionDatabase, type SqlConnection } from "./connectionDatabase";
import { OrderedDatabase } from "./OrderedDatabase";
import type { ExecuteResult, OpenedDatabase, SqliteEngine, SqlRow } from "./SqlDatabase";
import { DATABASE_LOCK, type WorkerReply, type WorkerRequest } from "./workerProtocol";

/** The part of a `Worker` the engine uses (a test hands in its own). */
export interface WorkerEndpoint {
  postMessage(request: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** What tells the engine that a worker is gone: the Web Lock the worker holds for its life. */
export interface LifeWatch {
  /** Calls `gone` once the worker holding `lockName` has stopped, however it stopped. */
  watch(lockName: string, gone: () => void): void;
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** One started worker, with what waits on it and why it died, once it has. */
interface LiveWorker {
  readonly endpoint: WorkerEndpoint;
  readonly lifeLock: string;
  readonly pending: Map<number, Pending>;
  readonly onDeath: Array<(error: Error) => void>;
  watched: boolean;
  dead?: Error;
}

function errorOf(reply: { name: string; message: string }): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** The worker the web build's page starts before the app's code (see vite.config.ts). */
export interface PageStartedWorker extends WorkerEndpoint {
  /** Set by the page when the worker failed before the engine took it over. */
  failedEarly?: boolean;
}

declare global {
  var orvaniDatabaseWorker: PageStartedWorker | undefined;
}

/** The page's worker, taken over once; else a new one. */
function createDatabaseWorker(): WorkerEndpoint {
  const started = globalThis.orvaniDatabaseWorker;
  globalThis.orvaniDatabaseWorker = undefined;
  if (started && !started.failedEarly) return started;
  // A fresh worker reports its own failure through the open that started it.
  started?.terminate();
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

// A lock is granted to the page only once the worker that holds it has ended (crashed, closed or
// terminated); that is the one signal that covers every way a worker stops.
const lockWatch: LifeWatch = {
  watch(lockName, gone) {
    if (typeof navigator === "undefined" || !navigator.locks) return;
    void navigator.locks.request(lockName, () => gone()).catch(() => undefined);
  },
};

let lifeLockCount = 0;
const newLifeLockName = () =>
  `orvani-database-worker-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${++lifeLockCount}`;

/**
 * The browser's engine: every statement goes as a message to one module worker that holds the
 * OPFS file (sqlite.worker.ts). The worker answers in arrival order; the queue in front keeps the
 * order of issue. When the worker dies, what waited on it fails, the database it opened answers
 * every later statement with that failure and reports itself lost, and the next open starts a
 * new worker.
 */
export class BrowserSqliteEngine implements SqliteEngine {
  readonly #createWorker: () => WorkerEndpoint;
  readonly #lifeWatch: LifeWatch;
  #worker: LiveWorker | undefined;
  #nextId = 1;

  constructor(createWorker: () => WorkerEndpoint = createDatabaseWorker, lifeWatch: LifeWatch = lockWatch) {
    this.#createWorker = createWorker;
    this.#lifeWatch = lifeWatch;
  }

  async open(fileName: string): Promise<OpenedDatabase> {
    const worker = this.#ensureWorker();
    const opening = this.#request<string>(worker, { op: "open", fileName, lifeLock: worker.lifeLock });
    // The worker holds its life lock before it answers the open, so watching starts after the answer.
    const path = await opening.finally(() => this.#watch(worker));
    const connection: SqlConnection = {
      query: (sql, params) => this.#request<SqlRow[]>(worker, { op: "query", sql, params: [...params] }),
      execute: (sql, params) =>
        this.#request<ExecuteResult>(worker, { op: "execute", sql, params: [...params] }),
      close: () => this.#request<void>(worker, { op: "close" }),
    };
    const lost = new Promise<Error>((resolve) => {
      if (worker.dead) resolve(worker.dead);
      else worker.onDeath.push(resolve);
    });
    return { database: new OrderedDatabase(connectionDatabase(connection)), path, lost };
  }

  whenFreeOfOtherTabs(): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.locks) return Promise.resolve();
    // Granted once the other tab's worker lets go, and given back at once for this tab's open.
    return navigator.locks.request(DATABASE_LOCK, () => undefined).then(() => undefined);
  }

  #request<T>(worker: LiveWorker, request: Request): Promise<T> {
    if (worker.dead) return Promise.reject(worker.dead);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      worker.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.endpoint.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  #watch(worker: LiveWorker): void {
    if (worker.watched || worker.dead) return;
    worker.watched = true;
    this.#lifeWatch.watch(worker.lifeLock, () => this.#die(worker, new Error("the database worker stopped")));
  }

  #die(worker: LiveWorker, error: Error): void {
    if (worker.dead) return;
    worker.dead = error;
    worker.endpoint.terminate();
    if (this.#worker === worker) this.#worker = undefined;
    for (const pending of worker.pending.values()) pending.reject(error);
    worker.pending.clear();
    for (const listener of worker.onDeath.splice(0)) listener(error);
  }

  #ensureWorker(): LiveWorker {
    if (this.#worker) return this.#worker;
    const endpoint = this.#createWorker();
    const worker: LiveWorker = {
      endpoint,
      lifeLock: newLifeLockName(),
      pending: new Map(),
      onDeath: [],
      watched: false,
    };
    endpoint.onmessage = (event) => {
      const reply = event.data;
      const pending = worker.pending.get(reply.id);
      if (!pending) return;
      worker.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(errorOf(reply.error));
    };
    endpoint.onerror = (event) => {
      event.preventDefault();
      // A worker that failed to start or crashed holds nothing: start afresh on the next open.
      this.#die(worker, new Error(`the database worker failed: ${event.message}`));
    };
    this.#worker = worker;
    return worker;
  }
}
