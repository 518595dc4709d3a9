// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BrowserSqliteEngine, type WorkerEndpoint } from "./browserEngine";
import { loadSqlite, openMemoryConnection } from "./wasmConnection";
import {
  createRequestHandler,
  type WorkerFile,
  type WorkerReply,
  type WorkerRequest,
} from "./workerProtocol";

/** The worker's request handler in this thread, behind a message boundary that copies like postMessage. */
function inProcessWorker(files: Map<string, Uint8Array>) {
  const started: WorkerEndpoint[] = [];
  const openFile = async (fileName: string): Promise<WorkerFile> => {
    const connection = openMemoryConnection(await loadSqlite(), files.get(fileName));
    return {
      path: `/${fileName}`,
      connection: {
        query: (sql, params) => connection.query(sql, params),
        execute: (sql, params) => connection.execute(sql, params),
        close: async () => {
          files.set(fileName, connection.exportBytes());
          await connection.close();
        },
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

describe("the browser engine and its worker", () => {
  it("runs ordered statements through messages, passes SQL errors back, and keeps one connection", async () => {
    const files = new Map<string, Uint8Array>();
    const worker = inProcessWorker(files);
    const engine = new BrowserSqliteEngine(worker.create);

    const { database, path } = await engine.open("tavrel.db");
    expect(path).toBe("/tavrel.db");
    void database.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    void database.execute("INSERT INTO t (v) VALUES (?)", ["it's"]);
    expect(await database.query("SELECT id, v FROM t")).toEqual([{ id: 1, v: "it's" }]);
    await expect(database.query("SELECT nope FROM t")).rejects.toMatchObject({
      name: "SQLite3Error",
      message: expect.stringContaining("no such column: nope"),
    });
    await expect(engine.open("tavrel.db")).rejects.toThrow(
      "a database is already open in this tab (/tavrel.db)",
    );

    await database.close();
    const reopened = await engine.open("tavrel.db");
    expect(await reopened.database.query("SELECT v FROM t")).toEqual([{ v: "it's" }]);
    expect(worker.started).toHaveLength(1);
  });

  it("fails what was waiting when the worker dies, and starts a new worker on the next open", async () => {
    const worker = inProcessWorker(new Map());
    const engine = new BrowserSqliteEngine(worker.create);
    const { database } = await engine.open("tavrel.db");
    const crashed = worker.started[0];
    if (!crashed) throw new Error("no worker started");

    crashed.postMessage = () =>
      setTimeout(() => crashed.onerror?.({ message: "out of memory", preventDefault() {} } as ErrorEvent));
    const waiting = database.query("SELECT 1 AS one");

    await expect(waiting).rejects.toThrow("the database worker failed: out of memory");
    const { database: fresh } = await engine.open("tavrel.db");
    expect(await fresh.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    expect(worker.started).toHaveLength(2);
  });
});
