import type { SqlConnection } from "./connectionDatabase";
import type { SqlValue } from "./SqlDatabase";

/** A request to the database worker; `id` pairs it with its reply. */
export type WorkerRequest =
  // `lifeLock`: the Web Lock the worker holds for as long as it lives, so the page learns of its end.
  | { id: number; op: "open"; fileName: string; lifeLock?: string }
  | { id: number; op: "query" | "execute"; sql: string; params: SqlValue[] }
  | { id: number; op: "close" };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export interface WorkerFile {
  connection: SqlConnection;
  path: string;
}

const noop = (): void => undefined;

/**
 * The worker's side: one open file at a time, requests handled strictly one after another in the
 * order they arrive (the page's queue relies on it). A failure becomes an error reply.
 */
export function createRequestHandler(
  openFile: (fileName: string) => Promise<WorkerFile>,
): (request: WorkerRequest) => Promise<WorkerReply> {
  let current: WorkerFile | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  const run = async (request: WorkerRequest): Promise<unknown> => {
    if (request.op === "open") {
      if (current) throw new Error(`a database is already open in this tab (${current.path})`);
      current = await openFile(request.fileName);
      return current.path;
    }
    if (!current) throw new Error("no database is open");
    if (request.op === "close") {
      const closing = current;
      current = undefined;
      await closing.connection.close();
      return undefined;
    }
    return request.op === "query"
      ? current.connection.query(request.sql, request.params)
      : current.connection.execute(request.sql, request.params);
  };

  return (request) => {
    const reply = tail.then(async (): Promise<WorkerReply> => {
      try {
        return { id: request.id, ok: true, value: await run(request) };
      } catch (error) {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        return { id: request.id, ok: false, error: { name, message } };
      }
    });
    tail = reply.then(noop);
    return reply;
  };
}

/** The Web Lock of the tab whose worker has the database open: one tab at a time. */
export const DATABASE_LOCK = "orvani-database";

/** Why a second tab of the web app gets no database: the file takes one connection at a time. */
export const OPEN_IN_ANOTHER_TAB =
  "The database is open in another tab of Orvani. Close that tab, then reload this one.";
