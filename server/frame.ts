import type { MiddlewareHandler } from "hono";
import { failure, type StandInDeps, type StandInEnv } from "./http.ts";
import type { FrameCheck, LoggedRequest } from "./requestLog.ts";
import { isValidRequestToken } from "./signing.ts";

function rawQuery(url: string): string {
  const at = url.indexOf("?");
  return at === -1 ? "" : url.slice(at + 1);
}

/** "Bearer <token>" → the token; "Bearer " (signed out) or anything else → null. */
function bearerToken(header: string | undefined): string | null {
  if (header === undefined || !header.startsWith("Bearer ")) return null;
  const token = header.slice(7);
  return token === "" ? null : token;
}

/**
 * Checks the API key and the hourly token of an API request, logs it, and
 * hands the uid and body to the route. Query parameters are read with
 * `c.req.query(key)` also for POSTs; a bare key ("d") reads as "".
 */
export function frameCheck({ state, keys, now }: StandInDeps): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const at = now();
    const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.text();
    const token = bearerToken(c.req.header("authorization"));
    const uid = token === null ? null : state.auth.uidForToken(token, at);
    let check: FrameCheck = "ok";
    if (c.req.header("x-api-key") !== keys.apiKey) check = "bad-api-key";
    else if (!isValidRequestToken(keys, c.req.query("token"), at)) check = "bad-token";
    const log: LoggedRequest = {
      at: at.toISOString(),
      method: c.req.method,
      path: c.req.path,
      query: rawQuery(c.req.url),
      body,
      uid,
      check,
    };
    state.requests.add(log);
    if (check !== "ok") return failure(c, "E401", 401);
    c.set("frame", { uid, body, log });
    await next();
  };
}
