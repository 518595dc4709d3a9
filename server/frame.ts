import type { MiddlewareHandler } from "hono";
import { limitBodiesNoting } from "./bodyLimits.ts";
import { failure, type StandInContext, type StandInEnv } from "./http.ts";
import { type FrameCheck, type LoggedRequest, loggedBody } from "./requestLog.ts";
import type { StandInDeps } from "./routeModule.ts";
import { isValidRequestToken } from "./signing.ts";

/** What the log shows of a request token. */
export const MASKED_TOKEN = "***";

/** The raw query with the request token's value masked: the log shows its check result instead. */
function loggedQuery(url: string): string {
  const at = url.indexOf("?");
  return at === -1 ? "" : url.slice(at + 1).replace(/(^|&)token=[^&]*/g, `$1token=${MASKED_TOKEN}`);
}

/** "Bearer <token>" → the token; "Bearer " (signed out) or anything else → null. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined || !header.startsWith("Bearer ")) return null;
  const token = header.slice(7);
  return token === "" ? null : token;
}

/** The API key and the hourly token, as every app request carries them; no body is read. */
export function checkCredentials(
  c: StandInContext,
  { keys, now }: Pick<StandInDeps, "keys" | "now">,
): FrameCheck {
  if (c.req.header("x-api-key") !== keys.apiKey) return "bad-api-key";
  if (!isValidRequestToken(keys, c.req.query("token"), now())) return "bad-token";
  return "ok";
}

/**
 * Checks the API key and the hourly token of an API request before anything of its body is read,
 * logs it, and hands the uid and body to the route. A refused request's body is never read.
 * Query parameters are read with `c.req.query(key)` also for POSTs; a bare key ("d") reads as "".
 */
export function frameCheck({ state, keys, now }: StandInDeps): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const at = now();
    const token = bearerToken(c.req.header("authorization"));
    const check = checkCredentials(c, { keys, now: () => at });
    const uid = token === null ? null : state.auth.uidForToken(token, at);
    const log: LoggedRequest = {
      at: at.toISOString(),
      method: c.req.method,
      path: c.req.path,
      query: loggedQuery(c.req.url),
      body: "",
      bodyLength: 0,
      uid,
      check,
    };
    if (check !== "ok") {
      state.requests.add(log);
      if (c.req.raw.body) c.header("Connection", "close");
      return failure(c, "E401", 401);
    }
    // Logged once the body is in, just before the route runs.
    return limitBodiesNoting(() => state.requests.add(log))(c, async () => {
      const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.text();
      Object.assign(log, loggedBody(body));
      state.requests.add(log);
      c.set("frame", { uid, body, log });
      await next();
    });
  };
}
