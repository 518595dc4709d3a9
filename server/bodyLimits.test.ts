// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp, DEFAULT_SIGNING_KEYS } from "./app.ts";
import { DEFAULT_BODY_LIMIT } from "./bodyLimits.ts";
import { MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS, RequestLog } from "./requestLog.ts";
import { hourText, requestToken } from "./signing.ts";
import { LOOPBACK } from "./testing.ts";

/**
 * Bytes in one piece of a streamed body. The bounds on `pulled` leave two chunks to spare, because
 * a ReadableStream pulls one chunk ahead before it has a reader; even an untouched body doesn't
 * count 0.
 */
const CHUNK = 64 * 1024;
const HUGE = 300 * 1024 * 1024;

/** A body of `size` bytes made as it is pulled, with a count of what the server took. */
function countedBody(size: number) {
  const counter = { pulled: 0 };
  // One 64 KiB array is enqueued again and again, so a 300 MiB body takes hardly any memory.
  const chunk = new Uint8Array(CHUNK).fill(0x61);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked before a chunk is added, so a size that is no multiple of 64 KiB is rounded up;
      // 300 MiB is exactly 4800 chunks.
      if (counter.pulled >= size) return controller.close();
      counter.pulled += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, counter };
}

const apiUrl = (path: string) =>
  `http://127.0.0.1${path}?token=${requestToken(DEFAULT_SIGNING_KEYS.tokenSigningKey, hourText(new Date()))}&l=en`;

function post(url: string, body: BodyInit, headers: Record<string, string> = {}, env?: unknown) {
  const { app } = createStandInApp({ control: true });
  // Node refuses a stream as a request body without `duplex: "half"`, a key that the RequestInit
  // type may lack, hence the cast.
  return app.request(url, { method: "POST", body, headers, duplex: "half" } as RequestInit, env as never);
}

describe("request bodies", () => {
  it("refuses a request without a key before reading any of its 300 MB body", async () => {
    const { stream, counter } = countedBody(HUGE);
    const res = await post(apiUrl("/api/v1/user/login/info"), stream);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, msg: "E401" });
    expect(counter.pulled).toBeLessThanOrEqual(2 * CHUNK);
  });

  it.each([
    ["an API call", apiUrl("/api/v1/user/login/info"), { "x-api-key": DEFAULT_SIGNING_KEYS.apiKey }],
    ["a sign-in call", "http://127.0.0.1/auth/sign-in", { "content-type": "application/json" }],
    ["a control call", "http://127.0.0.1/__control/override", { "content-type": "application/json" }],
  ])("stops reading %s's streamed body at the limit and answers 413", async (_, url, headers) => {
    const { stream, counter } = countedBody(HUGE);
    const res = await post(url, stream, headers, LOOPBACK);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, msg: "E413" });
    // None of the three paths is an upload path, so the limit is 1 MiB, or 16 chunks. No
    // Content-Length is sent, so the bytes are counted as they arrive: the 17th chunk goes over,
    // and an 18th may already be queued.
    expect(counter.pulled).toBeLessThanOrEqual(DEFAULT_BODY_LIMIT + 2 * CHUNK);
  });

  it("refuses a declared length over the limit without reading the body", async () => {
    const { stream, counter } = countedBody(HUGE);
    const res = await post(apiUrl("/api/v1/user/login/info"), stream, {
      "x-api-key": DEFAULT_SIGNING_KEYS.apiKey,
      "content-length": String(HUGE),
    });
    expect(res.status).toBe(413);
    expect(counter.pulled).toBeLessThanOrEqual(2 * CHUNK);
  });

  it("still takes a body just under the limit", async () => {
    const { app, state } = createStandInApp();
    // One byte per letter, so the string's length is also its size in bytes: 1,048,566 against a
    // limit of 1,048,576.
    const body = "x".repeat(DEFAULT_BODY_LIMIT - 10);
    const res = await app.request(apiUrl("/api/v1/user/report/vocab"), {
      method: "POST",
      body,
      headers: { "x-api-key": DEFAULT_SIGNING_KEYS.apiKey },
    });
    // Only the size check matters here; the route may still refuse the text for its content.
    expect(res.status).not.toBe(413);
    const logged = state.requests.list().at(-1);
    // The log cuts the stored text but keeps the full length beside it.
    expect(logged?.bodyLength).toBe(body.length);
    expect(logged?.body).toHaveLength(MAX_LOGGED_BODY);
  });
});

describe("request log", () => {
  it("keeps the latest entries only", () => {
    const log = new RequestLog();
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) {
      log.add({
        at: "",
        method: "GET",
        path: `/p${i}`,
        query: "",
        body: "",
        bodyLength: 0,
        uid: null,
        check: "ok",
      });
    }
    const entries = log.list();
    expect(entries).toHaveLength(MAX_LOGGED_REQUESTS);
    // Five entries too many push out /p0 to /p4, and the list runs from oldest to newest.
    expect(entries[0]?.path).toBe("/p5");
    expect(entries.at(-1)?.path).toBe(`/p${MAX_LOGGED_REQUESTS + 4}`);
  });
});
