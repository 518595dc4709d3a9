// The HTTP helpers every route shares: the frame, JSON answers and body checks. Imports none of the
// stand-in's state, so the stores may use it too.
import type { HttpBindings } from "@hono/node-server";
import type { Context, Hono, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { LoggedRequest } from "./requestLog.ts";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** What the frame check hands to every API route. */
export interface Frame {
  /** The uid behind the bearer token; null when signed out or the token is unknown. */
  uid: string | null;
  /** The request body as text ("" for a GET or an empty POST). */
  body: string;
  /** This request's entry in the request log, for what the route adds to it. */
  log: LoggedRequest;
}

/**
 * `incoming` is absent when a test calls `app.request(...)` without a socket;
 * a test may pass a stand-in `{ incoming: { socket: { remoteAddress } } }`.
 */
export type StandInEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { frame: Frame };
};

export type StandInHono = Hono<StandInEnv>;
export type StandInContext = Context<StandInEnv>;

/** The app decodes by the charset the answer names, so every JSON answer names UTF-8. */
export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { "Content-Type": JSON_CONTENT_TYPE });
}

export function failure(c: Context, msg: string, status: ContentfulStatusCode): Response {
  return json(c, { success: false, msg }, status);
}

export function remoteAddress(c: StandInContext): string | undefined {
  return c.env?.incoming?.socket?.remoteAddress;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The body's media type names JSON, or there is no body and no type. */
export function isJsonOrNoBody(c: Context): boolean {
  const hasBody =
    Number(c.req.header("content-length") ?? 0) > 0 || c.req.header("transfer-encoding") !== undefined;
  const type = c.req.header("content-type")?.split(";")[0]?.trim().toLowerCase();
  return type !== undefined ? type === "application/json" : !hasBody;
}

/**
 * JSON routes take only JSON bodies: a cross-site page cannot send that type without a preflight,
 * so a "simple" request from it is refused before anything happens.
 */
export const requireJson: MiddlewareHandler = async (c, next) => {
  if (c.req.method !== "GET" && c.req.method !== "HEAD" && !isJsonOrNoBody(c)) {
    return failure(c, "E415", 415);
  }
  await next();
};

/** Every segment of the request's path decodes ("/a/%" does not). */
export function hasDecodablePath(url: string): boolean {
  const start = url.indexOf("/", url.indexOf("//") + 2);
  const end = url.search(/[?#]/);
  const path = start === -1 ? "" : url.slice(start, end === -1 ? undefined : end);
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** Reads a JSON body; undefined when it is missing or not JSON. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
