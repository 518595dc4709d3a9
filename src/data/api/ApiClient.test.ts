import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MASKED_TOKEN } from "../../../server/frame.ts";
import { requestToken } from "../../../server/signing.ts";
import { buildSettings } from "../../config/buildSettings";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { MemoryGoogleSignIn, MemorySignInService } from "../../platform/signin";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { Auth } from "../auth/Auth";
import { ApiClient, type FetchFunction } from "./ApiClient";

const client = ApiClient._client;
/**
 * Read while the module loads, before any hook has run; read later, it could be the recorder, and
 * the step after each test would restore nothing.
 */
const originalSend = client.send;
const U1 = { uid: "uid-u1", email: "u1@orvani.test", password: "secret1" };

interface Sent {
  url: URL;
  method: string | undefined;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

let sent: Sent[];
/**
 * A function, because a Response body can be read only once: a test that sends two requests needs
 * a new Response for each.
 */
let answer: () => Response;
let out: RecordingConsole;
let clock: FakeClock;

/**
 * Replaces only preferences and the sign-in services, so a test can call it again and keep the
 * recorder, console and clock from the setup. Without a language the store starts empty, and
 * requests then carry l=en.
 */
function arrange({ language, signedIn = false }: { language?: string; signedIn?: boolean } = {}) {
  setPlatformServices({
    preferences: new PreferenceStore(
      new MemoryPreferenceBackend(language ? { user_language: language } : {}),
    ),
    signIn: new MemorySignInService([U1], signedIn ? U1.uid : undefined),
    googleSignIn: new MemoryGoogleSignIn(),
  });
}

beforeEach(() => {
  sent = [];
  answer = () => new Response("{}", { headers: { "content-type": "application/json; charset=utf-8" } });
  out = new RecordingConsole();
  // 08:30 on 5 March at UTC+9 (the test zone): the UTC hour is 23 h of 4 March.
  clock = new FakeClock(new Date(2024, 2, 5, 8, 30));
  setPlatformServices({ console: out, clock });
  arrange();
  client.send = vi.fn<FetchFunction>(async (url, init) => {
    const body = init.body;
    // Headers are copied from the plain object the client passes, which keeps their exact spelling
    // and the trailing blank of "Bearer "; a Headers object would lower-case the names and trim
    // the value.
    sent.push({
      url: new URL(url),
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: body instanceof Uint8Array ? body : undefined,
    });
    return answer();
  });
});

afterEach(() => {
  client.send = originalSend;
});

/**
 * The hour is UTC, written year, month, day, hour. The expected token comes from the server's own
 * function, so client and server are held to the same result.
 */
const token = (hour: string) => requestToken(buildSettings.tokenSigningKey, hour);
const T = token("2024030423");

describe("request frame", () => {
  it.each<{
    name: string;
    call: (c: ApiClient) => Promise<string>;
    language?: string;
    signedIn?: boolean;
    path: string;
    query: string;
    bearer?: string;
  }>([
    {
      name: "signed out: the bare bearer, the default language",
      call: (c) => c.get("articles/suggest", [["slug", "a-b"]]),
      path: "/api/v1/articles/suggest",
      query: `token=${T}&l=en&slug=a-b`,
      bearer: "Bearer ",
    },
    {
      name: "signed in: the user's ID token",
      signedIn: true,
      call: (c) => c.get("user/coin"),
      path: "/api/v1/user/coin",
      query: `token=${T}&l=en`,
      bearer: "Bearer memory-token-uid-u1",
    },
    {
      name: "the stored language's code",
      language: "Vietnamese",
      call: (c) =>
        c.get("collections/list", [
          ["d", ""],
          ["level", "4"],
        ]),
      path: "/api/v1/collections/list",
      query: `token=${T}&l=vi&d&level=4`,
    },
    {
      name: "a call's own l replaces the user's in second place",
      language: "Thai",
      // Setting a key that a Map already holds keeps its place: l starts as the code for Thai,
      // takes "vi" and stays second, ahead of kanji.
      call: (c) =>
        c.post("user/report/vocab", [
          ["l", "vi"],
          ["kanji", "漢字"],
          ["des", "wrong meaning"],
        ]),
      path: "/api/v1/user/report/vocab",
      query: `token=${T}&l=vi&kanji=%E6%BC%A2%E5%AD%97&des=wrong+meaning`,
    },
    {
      name: "an empty and an absent value as bare keys",
      // Both blanks of the name survive as "++". The undefined and the empty value end the same
      // way, since formQuery tests the value for truthiness.
      call: (c) =>
        c.post("user/profile/update", [
          ["name", "Ken  Sato"],
          ["new_photo_url", undefined],
          ["d", ""],
        ]),
      path: "/api/v1/user/profile/update",
      query: `token=${T}&l=en&name=Ken++Sato&new_photo_url&d`,
    },
    {
      name: "a blank as +, Japanese and reserved characters percent-encoded",
      // Only letters, digits and - . _ ~ pass unchanged. encodeURIComponent would leave * ' ( ) !
      // alone, and URLSearchParams would encode ~ but keep *, so neither could replace formEncode.
      // Other characters go byte by byte: 日 is E6 97 A5 in UTF-8.
      call: (c) =>
        c.get("collections/search", [
          ["s", "N5 verbs"],
          ["q", "日本語 です"],
          ["i", "a,b"],
          ["x", "~-._*'()!&=+/"],
        ]),
      path: "/api/v1/collections/search",
      query:
        `token=${T}&l=en&s=N5+verbs&q=%E6%97%A5%E6%9C%AC%E8%AA%9E+%E3%81%A7%E3%81%99` +
        "&i=a%2Cb&x=~-._%2A%27%28%29%21%26%3D%2B%2F",
    },
    {
      name: "version 2",
      call: (c) =>
        c._getResponse(
          2,
          "show",
          new Map([
            ["slug", "s1"],
            ["l", "en"],
          ]),
        ),
      path: "/api/v2/show",
      query: `token=${T}&l=en&slug=s1`,
    },
    {
      name: "the word-detail GET",
      call: (c) => c.getResponse([["w", "猫"]]),
      path: "/api/v1/japanese/detail",
      query: `token=${T}&l=en&w=%E7%8C%AB`,
    },
  ])("$name", async ({ call, language, signedIn, path, query, bearer }) => {
    arrange({ ...(language ? { language } : {}), signedIn: signedIn ?? false });
    await call(client);
    expect(sent).toHaveLength(1);
    const [request] = sent as [Sent];
    expect(`${request.url.origin}${request.url.pathname}`).toBe(
      `${new URL(buildSettings.apiBaseUrl).origin}${path}`,
    );
    // Compared as raw text: searchParams would decode the values and hide a difference between +
    // and %20, or between d and d=.
    expect(request.url.search).toBe(`?${query}`);
    if (bearer !== undefined) expect(request.headers.authorization).toBe(bearer);
    const isPost = request.method === "POST";
    expect(Object.keys(request.headers).sort()).toEqual(
      isPost ? ["Content-Type", "authorization", "x-api-key"] : ["authorization", "x-api-key"],
    );
    expect(request.headers["x-api-key"]).toBe(buildSettings.apiKey);
    if (isPost) expect(request.headers["Content-Type"]).toBe("application/json; charset=utf-8");
    else expect(request.body).toBeUndefined();
  });

  it("sends the POST body as UTF-8, the empty one as no bytes", async () => {
    await client.post("user/lesson/quiz/point", [], '{"collection_id":"c1","point":"日本"}');
    await client.post("user/profile/delete");
    expect(new TextDecoder().decode(sent[0]?.body)).toBe('{"collection_id":"c1","point":"日本"}');
    expect(sent[1]?.body).toEqual(new Uint8Array());
  });

  it("reads the hour for the token when the request is made", async () => {
    clock.set(new Date("2024-03-05T13:59:59.900Z"));
    await client.get("user/coin");
    // 200 ms take the clock from 13:59:59.900 to 14:00:00.100, so a token kept from the first
    // request would still be for hour 13 and fail here.
    clock.advance(200);
    await client.get("user/coin");
    expect(sent.map((r) => r.url.searchParams.get("token"))).toEqual([
      token("2024030513"),
      token("2024030514"),
    ]);
  });

  // No code is found for the stored name, and the client throws before it builds the address, so
  // no request with a default language goes out instead.
  it("fails before sending when the stored language is none of the eleven", async () => {
    arrange({ language: "Klingon" });
    await expect(client.get("user/coin")).rejects.toThrow("language");
    expect(client.send).not.toHaveBeenCalled();
  });

  it("passes a failed connection through, once", async () => {
    const failure = new TypeError("fetch failed");
    client.send = vi.fn<FetchFunction>().mockRejectedValue(failure);
    await expect(client.post("user/coin/pay", [], "{}")).rejects.toBe(failure);
    expect(client.send).toHaveBeenCalledTimes(1);
  });

  it("prints its lines without the request token", async () => {
    await client.get("user/coin");
    await client.post("user/collections/favorite/add", [
      ["cid", "c1"],
      ["d", ""],
    ]);
    const address = `${buildSettings.apiBaseUrl}/api/v1/user/collections/favorite/add`;
    // The first three lines belong to the GET, the rest to the POST. An empty value prints as "d:
    // " in the parameter list but as the bare d in the address.
    expect(out.lines).toEqual([
      "Get response:",
      "get setting by key",
      "null",
      "make post request",
      "get setting by key",
      "null",
      "all params: {l: en, cid: c1, d: }",
      `send url: ${address}?l=en&cid=c1&d`,
      "get response ",
    ]);
    expect(out.lines.join("\n")).not.toContain(T);
  });
});

describe("answer text", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Chosen to tell decoders apart: windows-1252, which browsers use for the latin1 label, would
  // turn 0x80 into €, and strict UTF-8 would reject these bytes.
  const highBytes = new Uint8Array([0x80, 0xe9, 0x41]);

  it.each<[string, string | undefined, Uint8Array<ArrayBuffer>, string]>([
    ["UTF-8", "application/json; charset=utf-8", utf8('{"w":"日本"}'), '{"w":"日本"}'],
    ["UTF-8, upper case and quoted", 'text/html; Charset="UTF-8"', utf8("ねこ"), "ねこ"],
    ["no charset: Latin-1 byte for byte", "application/json", highBytes, "\u0080éA"],
    ["no header at all", undefined, highBytes, "\u0080éA"],
    ["ISO-8859-1 named", "text/plain; charset=ISO-8859-1", highBytes, "\u0080éA"],
    ["Shift_JIS named", "text/plain; charset=Shift_JIS", new Uint8Array([0x93, 0xfa, 0x96, 0x7b]), "日本"],
    ["an unknown charset: Latin-1", "text/plain; charset=x-unknown", highBytes, "\u0080éA"],
  ])("%s", async (_, contentType, bytes, text) => {
    // A byte body alone gets no content type.
    answer = () => new Response(bytes, contentType ? { headers: { "content-type": contentType } } : {});
    expect(await client.get("articles/info")).toBe(text);
  });

  // The client does not look at the status, so telling an error page from an answer is left to the
  // code that decodes the text.
  it("gives an error page back as text, whatever the status", async () => {
    const page = "<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>";
    answer = () =>
      new Response(page, { status: 500, headers: { "content-type": "text/html; charset=utf-8" } });
    expect(await client.get("articles/info")).toBe(page);
  });

  // 0xFF occurs in no valid UTF-8, and the decoder is strict. Had the header named no charset, the
  // same bytes would have come back as the Latin-1 text {ÿ}.
  it("fails on bytes that are not valid in the named charset", async () => {
    answer = () =>
      new Response(new Uint8Array([0x7b, 0xff, 0x7d]), {
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    await expect(client.get("articles/info")).rejects.toThrow(TypeError);
  });
});

describe("against the stand-in", () => {
  it("passes its frame check, with the signed-in user behind the bearer token", async () => {
    const serverClock = new FakeClock(new Date("2024-03-05T14:00:00.100Z"));
    // The client made its token a moment before the hour turned; the stand-in takes the previous hour.
    clock.set(new Date("2024-03-05T13:59:59.900Z"));
    const { state } = useInProcessStandIn({ clock: serverClock });
    await new Auth().signIn(U1.email, U1.password);
    const body = await client.post("user/profile/delete", [["d", ""]], "");
    expect(JSON.parse(body)).toEqual({ success: true });
    const [logged] = state.requests.list();
    expect(logged).toMatchObject({
      method: "POST",
      path: "/api/v1/user/profile/delete",
      uid: U1.uid,
      check: "ok",
    });
    expect(logged?.query).toBe(`token=${MASKED_TOKEN}&l=en&d`);
  });
});
