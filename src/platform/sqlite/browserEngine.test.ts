// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserSqliteEngine, type PageStartedWorker } from "./browserEngine";
import { inProcessWorkers, manualLifeWatch } from "./inProcessWorker";

describe("the browser engine and its worker", () => {
  it("runs ordered statements through messages, passes SQL errors back, and keeps one connection", async () => {
    const worker = inProcessWorkers();
    const engine = new BrowserSqliteEngine(worker.create, manualLifeWatch().watch);

    const { database, path } = await engine.open("tavrel.db");
    expect(path).toBe("/tavrel.db");
    // Neither write is awaited: the queue in `OrderedDatabase` runs both before the query below,
    // which therefore sees row 1.
    void database.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    void database.execute("INSERT INTO t (v) VALUES (?)", ["it's"]);
    expect(await database.query("SELECT id, v FROM t")).toEqual([{ id: 1, v: "it's" }]);
    // Only name and message cross the worker boundary; `errorOf` builds a new Error from them on
    // this side.
    await expect(database.query("SELECT nope FROM t")).rejects.toMatchObject({
      name: "SQLite3Error",
      message: expect.stringContaining("no such column: nope"),
    });
    await expect(engine.open("tavrel.db")).rejects.toThrow(
      "a database is already open in this tab (/tavrel.db)",
    );

    // Closing ends the connection but not the worker, so the next open reuses it and `started`
    // stays at one.
    await database.close();
    const reopened = await engine.open("tavrel.db");
    expect(await reopened.database.query("SELECT v FROM t")).toEqual([{ v: "it's" }]);
    expect(worker.started).toHaveLength(1);
  });

  // Each row gives a title, a way to kill the worker and the resulting message. The first goes
  // through `onerror`, the second through the life watch; both end in `#die`.
  it.each([
    [
      "reports an error",
      (w: ReturnType<typeof inProcessWorkers>) => {
        const crashed = w.started[0];
        // The engine's handler uses just these two members of the event.
        crashed?.onerror?.({ message: "out of memory", preventDefault() {} } as ErrorEvent);
      },
      "the database worker failed: out of memory",
    ],
    [
      "stops without a word",
      (_: unknown, life: ReturnType<typeof manualLifeWatch>) => life.stopAll(),
      "the database worker stopped",
    ],
  ])(
    "when the worker %s, the waiting and every later statement fail, the database reports itself lost, and the next open starts a new worker",
    async (_, kill, message) => {
      const worker = inProcessWorkers();
      const life = manualLifeWatch();
      const engine = new BrowserSqliteEngine(worker.create, life.watch);
      const { database, lost } = await engine.open("tavrel.db");
      await database.execute("CREATE TABLE t (v TEXT)");
      await database.execute("INSERT INTO t (v) VALUES ('kept')");
      // Watching starts once the open is answered, so one lock name is registered by now.
      expect(life.watching()).toBe(1);

      const crashed = worker.started[0];
      if (!crashed) throw new Error("no worker started");
      crashed.postMessage = () => undefined; // a dead worker answers nothing
      // Not awaited here: with `postMessage` silenced no reply can come, and the test would hang
      // before `kill`.
      const waiting = database.query("SELECT 1 AS one");
      kill(worker, life);

      await expect(waiting).rejects.toThrow(message);
      // `lost` resolves with the error rather than rejecting.
      await expect(lost).resolves.toMatchObject({ message });
      await expect(database.query("SELECT v FROM t")).rejects.toThrow(message);
      // `#die` cleared the engine's worker, so this open starts a second one. The row survives
      // because `inProcessWorkers` keeps its files outside the workers.
      const { database: fresh } = await engine.open("tavrel.db");
      expect(await fresh.query("SELECT v FROM t")).toEqual([{ v: "kept" }]);
      expect(worker.started).toHaveLength(2);
    },
  );

  describe("the worker the page started before the app's code", () => {
    afterEach(() => {
      globalThis.orvaniDatabaseWorker = undefined;
      vi.unstubAllGlobals();
    });

    it.each([
      ["runs, it is the one the first open uses", false, 1],
      ["failed before the open, a fresh one takes its place", true, 2],
    ])("when it %s", async (_, failedEarly, workers) => {
      const worker = inProcessWorkers();
      const pageStarted: PageStartedWorker = worker.create();
      pageStarted.failedEarly = failedEarly;
      globalThis.orvaniDatabaseWorker = pageStarted;
      // A fresh worker is the browser's own Worker: here another in-process one.
      vi.stubGlobal(
        "Worker",
        class {
          constructor() {
            // biome-ignore lint/correctness/noConstructorReturn: the in-process worker stands in for the new one.
            return worker.create();
          }
        },
      );
      const life = manualLifeWatch();
      const engine = new BrowserSqliteEngine(undefined, life.watch);

      const { database } = await engine.open("tavrel.db");
      expect(await database.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
      expect(worker.started).toHaveLength(workers);
      expect(globalThis.orvaniDatabaseWorker).toBeUndefined();

      // Taken over once: the worker after this one's end is a fresh one.
      life.stopAll();
      await engine.open("tavrel.db");
      expect(worker.started).toHaveLength(workers + 1);
    });
  });
});
