// The browser's one database thread. OPFS "opfs-sahpool" files take one connection at a time,
// so every statement of the tab comes through here.
//
// One writer across tabs: the first tab to open the database holds a Web Lock for as long as it
// is open; another tab is refused with OPEN_IN_ANOTHER_TAB (no hand-over), and may retry once the
// first tab is closed.
import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite, WasmConnection } from "./wasmConnection";
import {
  createRequestHandler,
  DATABASE_LOCK,
  OPEN_IN_ANOTHER_TAB,
  type WorkerFile,
  type WorkerReply,
  type WorkerRequest,
} from "./workerProtocol";

// The engine (its glue and the wasm) loads while the first message is on its way and its locks are
// taken: this worker is only started to open the file. A failed load is tried again by the open.
void loadSqlite().then(
  () => performance.mark("orvani:worker-engine-loaded"),
  () => undefined,
);

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

let releaseLock: (() => void) | undefined;

async function takeTabLock(): Promise<void> {
  if (releaseLock || !navigator.locks) return;
  const granted = await new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        // Held until the database closes or the tab goes away.
        return new Promise<void>((release) => {
          releaseLock = release;
          resolve(true);
        });
      })
      .catch(reject);
  });
  if (!granted) throw new Error(OPEN_IN_ANOTHER_TAB);
}

function giveUpTabLock(): void {
  releaseLock?.();
  releaseLock = undefined;
}

let pool: SAHPoolUtil | undefined;

async function openPool(sqlite: Sqlite3Static): Promise<SAHPoolUtil> {
  if (!pool) {
    // A failed start must not delete the stored files (the build's default does), and a later
    // open must be able to try again.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    pool = await sqlite.installOpfsSAHPoolVfs(options);
  } else if (pool.isPaused()) {
    await pool.unpauseVfs();
  }
  return pool;
}

async function openFile(fileName: string): Promise<WorkerFile> {
  await takeTabLock();
  let files: SAHPoolUtil | undefined;
  let connection: WasmConnection | undefined;
  try {
    const sqlite = await loadSqlite();
    files = await openPool(sqlite);
    performance.mark("orvani:worker-pool-open");
    const path = `/${fileName}`;
    connection = new WasmConnection(sqlite, new files.OpfsSAHPoolDb(path));
    // Rollback journal and full sync: a commit is on disk when it returns, and a transaction cut
    // short by closing the page is rolled back on the next open.
    connection.executeSync("PRAGMA journal_mode = DELETE", []);
    connection.executeSync("PRAGMA synchronous = FULL", []);
    performance.mark("orvani:worker-file-open");
    return { path, connection: releasingOnClose(connection, files) };
  } catch (error) {
    await connection?.close();
    if (files && !files.isPaused()) files.pauseVfs();
    giveUpTabLock();
    throw error;
  }
}

function releasingOnClose(connection: WasmConnection, files: SAHPoolUtil): WorkerFile["connection"] {
  return {
    query: (sql, params) => connection.query(sql, params),
    execute: (sql, params) => connection.execute(sql, params),
    close: async () => {
      await connection.close();
      // Let go of the file handles so another tab can take over.
      files.pauseVfs();
      giveUpTabLock();
    },
  };
}

let lifeLockHeld: Promise<void> | undefined;

/** Held until this worker ends, however it ends: the page watches it to learn that. */
function holdLifeLock(name: string | undefined): Promise<void> {
  if (!name || !navigator.locks) return Promise.resolve();
  lifeLockHeld ??= new Promise<void>((held) => {
    void navigator.locks.request(name, () => {
      held();
      return new Promise<void>(() => undefined);
    });
  });
  return lifeLockHeld;
}

const handle = createRequestHandler(openFile);

// Requests reach the handler in their order of arrival, also while an open waits for its lock.
let arrival: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  arrival = arrival.then(async () => {
    if (request.op === "open") await holdLifeLock(request.lifeLock);
    void handle(request).then((reply) => scope.postMessage(reply));
  });
};
