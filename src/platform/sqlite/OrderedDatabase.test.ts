// @vitest-environment node
import { describe, expect, it } from "vitest";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { connectionDatabase, type SqlConnection } from "./connectionDatabase";
import {
  DATABASE_CLOSED,
  OrderedDatabase,
  OUTER_HANDLE_IN_TRANSACTION,
  TRANSACTION_ENDED,
} from "./OrderedDatabase";
import { loadSqlite, openMemoryConnection } from "./wasmConnection";

/**
 * Lets one timer turn pass; promise callbacks already pending run before it resolves.
 */
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A real in-memory database behind a connection that logs each statement as it runs. With `slow`,
 * every call waits before it runs, each one less than the call before: without a queue in front,
 * later statements would overtake earlier ones, as they can across an asynchronous bridge.
 */
async function openLogged({ slow = false } = {}) {
  const memory = openMemoryConnection(await loadSqlite());
  const log: string[] = [];
  let calls = 0;
  const arrive = async (sql: string) => {
    // The first call waits 20 turns, the second 19, and from the 21st on there is no wait.
    const wait = slow ? Math.max(0, 20 - calls++) : 0;
    for (let i = 0; i < wait; i++) await macrotask();
    // Logged after the wait, so the log shows the order of running, not of issuing. Two words are
    // kept: "INSERT INTO words ..." becomes "INSERT INTO".
    log.push(sql.split(" ").slice(0, 2).join(" "));
  };
  const connection: SqlConnection = {
    query: async (sql, params) => {
      await arrive(sql);
      return memory.query(sql, params);
    },
    execute: async (sql, params) => {
      await arrive(sql);
      return memory.execute(sql, params);
    },
    close: () => memory.close(),
  };
  const db = new OrderedDatabase(connectionDatabase(connection));
  await db.execute("CREATE TABLE words (id INTEGER PRIMARY KEY, text TEXT UNIQUE)");
  // Drops the entry of CREATE TABLE, so each test's log starts empty; the array is emptied in
  // place because `arrive` keeps writing to it.
  log.length = 0;
  return { db, log };
}

const INSERT = "INSERT INTO words (text) VALUES (?)";
const COUNT = "SELECT COUNT(*) AS n FROM words";

/**
 * A gate that a test opens by hand, to hold a transaction body at a chosen point.
 */
function deferred() {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

describe("statement order", () => {
  it("an insert issued without waiting is seen by the select issued after it", async () => {
    const { db, log } = await openLogged({ slow: true });

    // Neither insert is awaited, so only the queue keeps the select, which has the shortest wait,
    // from running first.
    void db.execute(INSERT, ["a"]);
    void db.execute(INSERT, ["b"]);
    const rows = await db.query("SELECT text FROM words ORDER BY id");

    expect(rows).toEqual([{ text: "a" }, { text: "b" }]);
    expect(log).toEqual(["INSERT INTO", "INSERT INTO", "SELECT text"]);
  });

  it("a failed statement does not stop the ones issued after it", async () => {
    const { db } = await openLogged({ slow: true });

    const first = expect(db.execute(INSERT, ["same"])).resolves.toMatchObject({
      changes: 1,
      lastInsertRowId: 1,
    });
    // The expectation is attached at once: while `first` is awaited, a rejection without a handler
    // would count as unhandled.
    const duplicate = expect(db.execute(INSERT, ["same"])).rejects.toThrow(/UNIQUE constraint failed/);
    const count = db.query(COUNT);

    await first;
    await duplicate;
    expect(await count).toEqual([{ n: 1 }]);
  });

  it("a failed statement that nobody awaits still escapes to the global handler", async () => {
    const escaped = captureEscapedFailures();
    const { db } = await openLogged();
    // This insert succeeds and makes the two that follow duplicates.
    await db.execute(INSERT, ["same"]);

    void db.execute(INSERT, ["same"]);
    // The body does not wait for its insert, and the transaction still resolves; the failure
    // surfaces on its own, as the one outside does.
    await db.transaction(async (tx) => {
      void tx.execute(INSERT, ["same"]);
    });

    expect((await escaped.next()).error).toMatch(/UNIQUE constraint failed/);
    expect((await escaped.next()).error).toMatch(/UNIQUE constraint failed/);
  });
});

describe("transactions", () => {
  it("a statement issued while a transaction is open runs after its commit", async () => {
    const { db, log } = await openLogged({ slow: true });
    const { gate, open } = deferred();

    const transaction = db.transaction(async (tx) => {
      await tx.execute(INSERT, ["a"]);
      await gate;
      await tx.execute(INSERT, ["b"]);
      return "done";
    });
    await macrotask();
    // Issued while the gate holds back the second insert, so a count of 2 proves that it waited
    // for the commit.
    const countDuring = db.query(COUNT);
    open();

    expect(await countDuring).toEqual([{ n: 2 }]);
    expect(await transaction).toBe("done");
    expect(log).toEqual(["BEGIN EXCLUSIVE", "INSERT INTO", "INSERT INTO", "COMMIT", "SELECT COUNT(*)"]);
  });

  it("a write issued during a transaction that rolls back is not undone with it", async () => {
    const { db } = await openLogged();
    const { gate, open } = deferred();

    const transaction = db.transaction(async (tx) => {
      await tx.execute(INSERT, ["inside"]);
      await gate;
      throw new Error("changed my mind");
    });
    await macrotask();
    // Issued on the database handle while the transaction is held open; run at once, it would
    // become part of that transaction and vanish in the rollback.
    const outside = db.execute(INSERT, ["outside"]);
    open();

    await expect(transaction).rejects.toThrow("changed my mind");
    await outside;
    expect(await db.query("SELECT text FROM words")).toEqual([{ text: "outside" }]);
  });

  it("commits statements issued without waiting once the body returns", async () => {
    const { db, log } = await openLogged({ slow: true });

    await db.transaction(async (tx) => {
      // With no insert awaited, the body returns early, and COMMIT has to wait for all three and
      // not just for the body.
      for (const text of ["a", "b", "c"]) void tx.execute(INSERT, [text]);
    });

    expect(log).toEqual(["BEGIN EXCLUSIVE", "INSERT INTO", "INSERT INTO", "INSERT INTO", "COMMIT"]);
    expect(await db.query(COUNT)).toEqual([{ n: 3 }]);
  });

  it("a rejected body rolls back, refuses its statements not yet run, and frees the queue", async () => {
    const { db, log } = await openLogged({ slow: true });

    let queued: Promise<void> = Promise.resolve();
    const transaction = db.transaction(async (tx) => {
      await tx.execute(INSERT, ["a"]);
      void tx.execute(INSERT, ["b"]);
      // When the body throws, "b" is already under way, so it runs and is rolled back, while "c"
      // is still queued and is refused. That is why the log below holds two inserts.
      queued = expect(tx.execute(INSERT, ["c"])).rejects.toThrow(TRANSACTION_ENDED);
      throw new Error("stop");
    });

    await expect(transaction).rejects.toThrow("stop");
    await queued;
    expect(log).toEqual(["BEGIN EXCLUSIVE", "INSERT INTO", "INSERT INTO", "ROLLBACK"]);
    expect(await db.query(COUNT)).toEqual([{ n: 0 }]);
  });

  it("refuses the database's own handle inside the body instead of waiting forever", async () => {
    const { db } = await openLogged();
    let late: Promise<unknown> = Promise.resolve();
    let handle: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;

    const transaction = db.transaction(async (tx) => {
      // Kept beyond the body to check that the handle stops working once the transaction is over.
      handle = tx;
      // If this were queued, the statement would wait for the transaction to end and the body for
      // the statement, so neither would finish.
      await db.execute(INSERT, ["wrong handle"]);
    });

    await expect(transaction).rejects.toThrow(OUTER_HANDLE_IN_TRANSACTION);
    // Had the body never set `handle`, `late` would stay a resolved promise and the expectation
    // below would fail.
    late = handle?.execute(INSERT, ["too late"]) ?? late;
    await expect(late).rejects.toThrow(TRANSACTION_ENDED);
    expect(await db.query(COUNT)).toEqual([{ n: 0 }]);
  });

  it("a batch on the database keeps all of its statements or none", async () => {
    const { db } = await openLogged();

    // The second insert breaks the UNIQUE rule on `text`, so the first has to be undone with it.
    await expect(
      db.batch([
        { sql: INSERT, params: ["a"] },
        { sql: INSERT, params: ["a"] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // Inserting "a" again works only because the failed batch left no row behind.
    const results = await db.batch([
      { sql: INSERT, params: ["a"] },
      { sql: "UPDATE words SET text = ? WHERE text = ?", params: ["b", "a"] },
    ]);

    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    expect(await db.query("SELECT text FROM words")).toEqual([{ text: "b" }]);
  });
});

describe("version and closing", () => {
  it("stores the user version and refuses a value PRAGMA cannot take", async () => {
    const { db } = await openLogged();

    await db.setUserVersion(5);
    await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer, which is the range
    // SQLite has for the user version.
    await expect(db.setUserVersion(2 ** 31)).rejects.toThrow(RangeError);

    // Still 5, so the refused values changed nothing.
    expect(await db.getUserVersion()).toBe(5);
  });

  it("runs what was issued before close and refuses what comes after", async () => {
    const { db } = await openLogged({ slow: true });

    const insert = expect(db.execute(INSERT, ["a"])).resolves.toMatchObject({ changes: 1 });
    // Not awaited, so the next query is issued while closing is still in progress; the refusal
    // applies from the call to `close`, not from its completion.
    const closing = db.close();
    const after = expect(db.query(COUNT)).rejects.toThrow(DATABASE_CLOSED);

    await insert;
    await closing;
    await after;
  });
});
