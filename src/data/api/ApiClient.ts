// The one client of the app's REST backend: the request frame that every backend call shares.
//
// The calls themselves live beside it in src/data/api/<area>Calls.ts, as functions that take this client
// and are named as the app knows them (deleteUserProfile, getArticleContent, …). Each builds its
// parameters, sends them through `get` or `post` and decodes the answer text.
import { buildSettings } from "../../config/buildSettings";
import { services } from "../../platform/platform";
import { Auth, handInProfileDeletion } from "../auth/Auth";
import { TUtil } from "../util/TUtil";
import { deleteUserProfile } from "./profileCalls";

/** A call's own query parameters, in order; an absent or empty value goes out as the bare key. */
export type QueryParams = Iterable<readonly [string, string | undefined]>;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

// Only these stay as they are in a form query; a blank becomes "+".
const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

function formEncode(text: string): string {
  let out = "";
  for (const char of text) {
    if (char === " ") out += "+";
    else if (unreserved.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** The query as an HTML form query: "d" rather than "d=" for an empty or absent value. */
export function formQuery(params: ReadonlyMap<string, string | undefined>): string {
  return [...params]
    .map(([key, value]) => (value ? `${formEncode(key)}=${formEncode(value)}` : formEncode(key)))
    .join("&");
}

/** The query map as printed; the request token's value never reaches the console. */
function printableParams(params: ReadonlyMap<string, string | undefined>): string {
  const entries = [...params]
    .filter(([key]) => key !== "token")
    .map(([key, value]) => `${key}: ${value ?? "null"}`);
  return `{${entries.join(", ")}}`;
}

const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
  "us-ascii",
  "ascii",
]);

/** The "charset" parameter of a Content-Type header, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const at = parameter.indexOf("=");
    if (at === -1 || parameter.slice(0, at).trim().toLowerCase() !== "charset") continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return value === "" ? undefined : value;
  }
  return undefined;
}

// The browser's "latin1" decoder is windows-1252 (0x80 becomes "€"): map each byte to its own code point.
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body as text by the charset the answer names, Latin-1 when it names none or one this platform
 * cannot decode. Bytes that are not valid in the named charset fail the request.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

export class ApiClient {
  private static shared: ApiClient | undefined;

  /** The one client of the app, made on first use and kept for the run. */
  static get _client(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  /** Asked for the signed-in user on every request. */
  readonly auth = new Auth();

  /** Sends one request; plain fetch: no status check, no retry, no time-out. Tests point it elsewhere. */
  send: FetchFunction = (url, init) => fetch(url, init);

  // Only `_client` makes one.
  private constructor() {}

  /** GET of API `version` below "/api/v<version>/"; resolves with the answer's body text, whatever its status. */
  _getResponse(version: number, path: string, params: QueryParams): Promise<string> {
    return this.request("GET", version, path, params, undefined);
  }

  /** POST with a body text ("" or JSON); the parameters go in the query as for a GET. */
  makePostRequest(version: number, path: string, params: QueryParams, body: string): Promise<string> {
    return this.request("POST", version, path, params, body);
  }

  /** The word-detail GET: version 1, "japanese/detail". */
  getResponse(params: QueryParams): Promise<string> {
    return this.request("GET", 1, "japanese/detail", params, undefined);
  }

  /** `_getResponse` in the order the calls write it. */
  get(path: string, params: QueryParams = [], version = 1): Promise<string> {
    return this._getResponse(version, path, params);
  }

  /** `makePostRequest` in the order the calls write it. */
  post(path: string, params: QueryParams = [], body = "", version = 1): Promise<string> {
    return this.makePostRequest(version, path, params, body);
  }

  private async request(
    method: "GET" | "POST",
    version: number,
    path: string,
    params: QueryParams,
    body: string | undefined,
  ): Promise<string> {
    const out = services.console;
    out.print(method === "GET" ? "Get response:" : "make post request");
    // The signed-in user is taken now: a sign-out started right after this call must not strip the
    // request of its user's ID token (the account deletion is followed at once by a sign-out).
    const user = this.auth.getCurrentUser();
    user.catch(() => undefined);
    const token = TUtil.getTokenHexString();
    const language = await TUtil.getLanguageCode();
    if (language === undefined) throw new Error("the stored translation language has no language code");

    const query = new Map<string, string | undefined>([
      ["token", token],
      ["l", language],
    ]);
    for (const [key, value] of params) query.set(key, value);
    if (method === "POST") out.print(`all params: ${printableParams(query)}`);

    const address = `${buildSettings.apiBaseUrl}/api/v${version}/${path}`;
    const url = `${address}?${formQuery(query)}`;

    const signedIn = await user;
    const idToken = (signedIn ? await signedIn.getIdToken() : null) ?? "";

    if (method === "POST") {
      const withoutToken = new Map([...query].filter(([key]) => key !== "token"));
      out.print(`send url: ${address}?${formQuery(withoutToken)}`);
      out.print("get response ");
    }

    const headers: Record<string, string> = {
      "x-api-key": buildSettings.apiKey,
      authorization: `Bearer ${idToken}`,
    };
    const init: RequestInit = { method, headers };
    if (method === "POST") {
      headers["Content-Type"] = "application/json; charset=utf-8";
      init.body = utf8.encode(body ?? "");
    }
    const response = await this.send(url, init);
    return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get("content-type"));
  }
}

handInProfileDeletion(() => deleteUserProfile(ApiClient._client));
