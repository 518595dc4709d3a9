import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { json, type StandInEnv } from "./http.ts";
import { isRecord } from "./isRecord.ts";

export type OverrideFailure = "500-html" | "drop";

/** Changes the next answers of one request path (or every answer while `times` is absent). */
export interface Override {
  path: string;
  delayMs?: number;
  times?: number;
  respond?: { status: number; body: unknown };
  fail?: OverrideFailure;
}

export class OverrideTable {
  private byPath = new Map<string, Override>();

  set(override: Override): void {
    // Stored as a copy because take counts times down in place; the caller's object stays as it
    // was. A second override for the same path replaces the first.
    this.byPath.set(override.path, { ...override });
  }

  remove(path: string): void {
    this.byPath.delete(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Override[] {
    return [...this.byPath.values()].map((o) => ({ ...o }));
  }

  /** The override for this request, counting it against `times`. */
  take(path: string): Override | undefined {
    const override = this.byPath.get(path);
    if (override === undefined) return undefined;
    if (override.times !== undefined) {
      // With times at 2, the first take leaves 1 and the second leaves 0 and removes the entry,
      // though it still returns the override. The third finds nothing.
      override.times -= 1;
      if (override.times <= 0) this.byPath.delete(path);
    }
    return { ...override };
  }
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** Validates a control request; a text names what is wrong. */
export function parseOverride(input: unknown): Override | string {
  if (!isRecord(input)) return "expected a JSON object";
  const { path, delayMs, times, respond, fail } = input;
  if (typeof path !== "string" || !path.startsWith("/")) return "path: the request path, starting with /";
  const override: Override = { path };
  if (delayMs !== undefined) {
    if (!isCount(delayMs)) return "delayMs: a whole number of milliseconds";
    override.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (!isCount(times) || times === 0) return "times: a positive whole number";
    override.times = times;
  }
  if (respond !== undefined) {
    // The body key must be present, but its value may be null.
    if (!isRecord(respond) || !("body" in respond)) return "respond: { status, body }";
    const status = respond.status ?? 200;
    // 204, 205 and 304 are refused because a response with these statuses cannot have a body.
    if (
      !isCount(status) ||
      status < 200 ||
      status > 599 ||
      status === 204 ||
      status === 205 ||
      status === 304
    ) {
      return "respond.status: a status from 200 to 599 that carries a body";
    }
    override.respond = { status, body: respond.body };
  }
  if (fail !== undefined) {
    if (fail !== "500-html" && fail !== "drop") return 'fail: "500-html" or "drop"';
    override.fail = fail;
  }
  if (override.respond && override.fail) return "respond and fail exclude each other";
  // Compared with undefined, so a delayMs of 0 counts as given; the middleware then passes the
  // request on without waiting.
  if (override.delayMs === undefined && !override.respond && !override.fail) {
    return "give delayMs, respond or fail";
  }
  return override;
}

const SERVER_ERROR_PAGE =
  "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1></body></html>";

/** Applies the override of the request's path, if any, before the route answers. */
export function applyOverrides(
  table: OverrideTable,
  sleep: (ms: number) => Promise<void>,
): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    // Counted before the delay, so requests arriving during the wait already see the reduced
    // times.
    const override = table.take(c.req.path);
    if (override === undefined) return next();
    if (override.delayMs) await sleep(override.delayMs);
    if (override.respond) {
      return json(c, override.respond.body, override.respond.status as ContentfulStatusCode);
    }
    if (override.fail === "500-html") return c.html(SERVER_ERROR_PAGE, 500);
    if (override.fail === "drop") {
      const socket = c.env?.incoming?.socket;
      // Without a socket (app.request in tests) there is no connection to drop.
      if (!socket) throw new Error("drop needs a real connection");
      // The client sees a broken connection; the 500 below only gives the handler something to
      // return.
      socket.destroy();
      return c.body(null, 500);
    }
    // Reached when only a delay was set: the route gives its normal answer, just later.
    return next();
  };
}
