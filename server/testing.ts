// Helpers for tests of the stand-in's routes (no socket needed).
import { DEFAULT_SIGNING_KEYS, type StandInApp } from "./app.ts";
import type { StandInEnv } from "./http.ts";
import { hourText, requestToken, type SigningKeys } from "./signing.ts";

/** The bindings of a connection from `address`, as @hono/node-server passes them. */
export function connectionFrom(address: string, localPort?: number): StandInEnv["Bindings"] {
  return { incoming: { socket: { remoteAddress: address, localPort } } } as unknown as StandInEnv["Bindings"];
}

export const LOOPBACK = connectionFrom("127.0.0.1");

export interface ApiRequestOptions {
  method?: "GET" | "POST";
  /** Encoded parameters after token and l, e.g. "slug=a-b&d". */
  query?: string;
  body?: string;
  /** The ID token after "Bearer "; "" = signed out. */
  idToken?: string;
  at?: Date;
  keys?: SigningKeys;
  /** Sent beside the frame's own headers. */
  headers?: Record<string, string>;
}

/** The API key and the request token the app sends at `at`. */
export function appCredentials(at = new Date(), keys = DEFAULT_SIGNING_KEYS) {
  return { apiKey: keys.apiKey, token: requestToken(keys.tokenSigningKey, hourText(at)) };
}

/** A request framed the way the app's REST client frames it. */
export function apiRequest(app: StandInApp, path: string, options: ApiRequestOptions = {}) {
  const {
    method = "GET",
    query,
    body = "",
    idToken = "",
    at = new Date(),
    keys = DEFAULT_SIGNING_KEYS,
    headers: extraHeaders = {},
  } = options;
  const token = requestToken(keys.tokenSigningKey, hourText(at));
  const headers: Record<string, string> = {
    ...extraHeaders,
    "x-api-key": keys.apiKey,
    authorization: `Bearer ${idToken}`,
  };
  if (method === "POST") headers["content-type"] = "application/json; charset=utf-8";
  const url = `http://127.0.0.1${path}?token=${token}&l=en${query ? `&${query}` : ""}`;
  return app.request(url, method === "POST" ? { method, headers, body } : { headers });
}

/** The app's write to a cloud document, with its key and token. */
export function documentPatch(app: StandInApp, collection: string, doc: string, body: string) {
  const { apiKey, token } = appCredentials();
  return app.request(`http://127.0.0.1/cloud/documents/${collection}/${doc}?token=${token}`, {
    method: "PATCH",
    headers: { "content-type": "application/json", "x-api-key": apiKey },
    body,
  });
}

/** A control-API call from loopback. */
export function controlRequest(app: StandInApp, method: string, path: string, body?: unknown) {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { "content-type": "application/json" };
  }
  return app.request(`http://127.0.0.1/__control${path}`, init, LOOPBACK);
}
