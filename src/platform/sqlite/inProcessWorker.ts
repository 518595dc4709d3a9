// Tests only: the database worker's request handler in this thread, behind a message boundary that
// copies like postMessage, and a life watch the test ends by hand.
import type { LifeWatch, WorkerEndpoint } from "./browserEngine";
import { loadSqlite, openMemoryConnection, type WasmConnection } from "./wasmConnection";
import {
  createRequestHandler,
  type WorkerFile,
  type WorkerReply,
  type WorkerRequest,
} from "./workerProtocol";

/**
 * Workers over "files" that outlive them, as OPFS files outlive a crashed worker: a file is one
 * in-memory connection, shared by every worker that opens it.
 */
export function inProcessWorkers() {
  const files = new Map<string, WasmConnection>();
  const started: WorkerEndpoint[] = [];
  const openFile = async (fileName: string): Promise<WorkerFile> => {
    let file = files.get(fileName);
    if (!file) {
      file = openMemoryConnection(await loadSqlite());
      files.set(fileName, file);
    }
    const connection = file;
    return {
      path: `/${fileName}`,
      connection: {
        query: (sql, params) => connection.query(sql, params),
        execute: (sql, params) => connection.execute(sql, params),
        close: async () => undefined,
      },
    };
  };
  const create = (): WorkerEndpoint => {
    const handle = createRequestHandler(openFile);
    const endpoint: WorkerEndpoint = {
      onmessage: null,
      onerror: null,
      postMessage(request: WorkerRequest) {
        void handle(structuredClone(request)).then((reply: WorkerReply) =>
          setTimeout(() =>
            endpoint.onmessage?.({ data: structuredClone(reply) } as MessageEvent<WorkerReply>),
          ),
        );
      },
      terminate() {},
    };
    started.push(endpoint);
    return endpoint;
  };
  return { create, started };
}

/** A life watch whose workers stop when the test says so. */
export function manualLifeWatch() {
  const watched = new Map<string, () => void>();
  const watch: LifeWatch = { watch: (lockName, gone) => watched.set(lockName, gone) };
  /** Ends every watched worker, as a crash or `self.close()` would. */
  const stopAll = () => {
    for (const gone of watched.values()) gone();
    watched.clear();
  };
  return { watch, stopAll, watching: () => watched.size };
}
