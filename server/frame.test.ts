// @vitest-environment node
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { ALLOWED_ORIGINS, createStandInApp, DEFAULT_SIGNING_KEYS } from "./app.ts";
import { isValidHashcode } from "./signing.ts";
import { apiRequest } from "./testing.ts";

// Computed with the client's HMAC library, not the server's, so both sides must agree.
const hex = (key: string, message: string) =>
  bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
/**
 * The hour, written as UTC "YYYYMMDDHH", is the message and the signing key is the HMAC key; the
 * result is 64 hex digits.
 */
const tokenOf = (hour: string) => hex(DEFAULT_SIGNING_KEYS.tokenSigningKey, hour);

/**
 * Calls a path that no route serves, so the answer shows the frame check alone: 404 E404 when the
 * request got through, 401 E401 when it was refused.
 */
function send(
  app: ReturnType<typeof createStandInApp>["app"],
  token: string,
  apiKey = DEFAULT_SIGNING_KEYS.apiKey,
) {
  return app.request(`/api/v1/no/such/call?token=${token}&l=en`, {
    headers: { "x-api-key": apiKey, authorization: "Bearer " },
  });
}

describe("frame check", () => {
  // 00:20 UTC on 5 March: the previous hour lies on the day before.
  const now = new Date("2024-03-05T00:20:00Z");

  // At 00:20 the accepted hours are 2024030500 and 2024030423. One hour further back or ahead is
  // refused, so a client clock running an hour fast is not tolerated.
  it.each([
    ["current hour", "2024030500", 404, "E404"],
    ["previous hour", "2024030423", 404, "E404"],
    ["two hours ago", "2024030422", 401, "E401"],
    ["next hour", "2024030501", 401, "E401"],
  ])("token of the %s → %i", async (_, hour, status, msg) => {
    const { app, state } = createStandInApp({ now: () => now });
    const res = await send(app, tokenOf(hour));
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.json()).toEqual({ success: false, msg });
    // Refused requests are logged as well, and `check` tells which test failed although the client
    // sees the same E401 for both.
    expect(state.requests.list()[0]?.check).toBe(status === 401 ? "bad-token" : "ok");
  });

  // The key is compared before the token, so the log says "bad-api-key" even though the token is
  // valid.
  it.each([
    ["a wrong API key", "0".repeat(64)],
    ["no API key", undefined],
  ])("refuses %s even with a good token", async (_, apiKey) => {
    const { app, state } = createStandInApp({ now: () => now });
    const headers: Record<string, string> = { authorization: "Bearer " };
    // A header set to undefined would be sent as the text "undefined", which is a wrong key and
    // not a missing one.
    if (apiKey) headers["x-api-key"] = apiKey;
    const res = await app.request(`/api/v2/show?token=${tokenOf("2024030500")}&l=en&slug=x`, { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, msg: "E401" });
    expect(state.requests.list()[0]?.check).toBe("bad-api-key");
  });

  it("refuses a request without a token", async () => {
    const { app } = createStandInApp({ now: () => now });
    const res = await app.request("/api/v1/user/coin?l=en", {
      headers: { "x-api-key": DEFAULT_SIGNING_KEYS.apiKey, authorization: "Bearer " },
    });
    expect(res.status).toBe(401);
  });

  it("logs a POST with its raw query, body and the uid behind the bearer token", async () => {
    const { app, state } = createStandInApp();
    const idToken = state.auth.issueToken("uid-7");
    await apiRequest(app, "/api/v1/user/profile/update", {
      method: "POST",
      query: "name=Ken+Sato&new_photo_url",
      body: '{"a":1}',
      idToken,
    });
    await apiRequest(app, "/api/v1/jlpt/reading", { query: "d&level=4" });
    await apiRequest(app, "/api/v1/jlpt/reading", { idToken: "unknown-token" });
    const [post, get, unknown] = state.requests.list();
    expect(post).toMatchObject({
      method: "POST",
      path: "/api/v1/user/profile/update",
      body: '{"a":1}',
      uid: "uid-7",
      check: "ok",
    });
    // The request token is masked: its check result stands beside it.
    expect(post?.query).toBe("token=***&l=en&name=Ken+Sato&new_photo_url");
    expect(get).toMatchObject({ method: "GET", body: "", uid: null });
    expect(unknown?.uid).toBeNull();
  });
});

describe("CORS", () => {
  // Browsers only name the custom headers in a preflight and do not send them, so this request
  // carries no key or token. Applying the frame check to it would block the real call that
  // follows.
  const preflight = (origin: string) =>
    createStandInApp().app.request("/api/v1/articles/latest", {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-api-key,authorization,content-type",
      },
    });

  it.each(ALLOWED_ORIGINS)("answers the preflight of %s without a frame check", async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(origin);
    // Order and additional names do not matter, but the split does not trim, so a space after a
    // comma would fail.
    expect(res.headers.get("access-control-allow-headers")?.split(",")).toEqual(
      expect.arrayContaining(["x-api-key", "authorization", "content-type"]),
    );
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
  });

  it("allows no other origin", async () => {
    const res = await preflight("https://evil.example");
    // The refusal lies in the absent header, which makes the browser withhold the answer; the
    // status is not checked.
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("lets the app read a refused answer", async () => {
    // A 401 without the CORS header would reach the page as a network error, hiding the E401.
    const res = await createStandInApp().app.request("/api/v1/user/coin?token=bad", {
      headers: { origin: "capacitor://localhost" },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
  });
});

describe("result signature", () => {
  const now = new Date("2024-03-05T00:20:00Z");
  // The roles are swapped compared with tokenOf: here the hour is the HMAC key, and the prefix
  // plus value is the message.
  const sign = (value: string, hour: string) => hex(hour, DEFAULT_SIGNING_KEYS.signaturePrefix + value);

  // A signature needs a recent `createdAt` and a hash made with that same hour. In the mismatch
  // row both hours are recent but differ; in the two-hours-ago row the hash is right and only its
  // age fails it.
  it.each([
    ["the current hour", "12", "2024030500", sign("12", "2024030500"), true],
    ["the previous hour", "cat160", "2024030423", sign("cat160", "2024030423"), true],
    ["another value", "13", "2024030500", sign("12", "2024030500"), false],
    ["a mismatched created_at", "12", "2024030423", sign("12", "2024030500"), false],
    ["an hour two hours ago", "12", "2024030422", sign("12", "2024030422"), false],
    ["a missing hashcode", "12", "2024030500", undefined, false],
  ])("with %s → %s", (_, value, createdAt, code, valid) => {
    expect(isValidHashcode(DEFAULT_SIGNING_KEYS, value, createdAt, code, now)).toBe(valid);
  });
});
