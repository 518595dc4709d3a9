// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { apiRequest, connectionFrom, controlRequest, documentPatch, LOOPBACK } from "./testing.ts";

// `control: true` makes these routes exist; controlAccess then checks caller address, Host, Origin
// and content type in that order. A request that breaks several rules gets the first one's status:
// 403 for the first three, 415 for the last.
describe("control API access", () => {
  it("does not exist without the flag", async () => {
    const { app, state } = createStandInApp();
    // Deleted first so that its absence at the end proves POST /reset did nothing; the 404 alone
    // would not show that.
    state.documents.delete("orvani", "settings");
    for (const [method, path] of [
      ["GET", "/health"],
      ["POST", "/reset"],
    ] as const) {
      expect((await controlRequest(app, method, path)).status).toBe(404);
    }
    expect(state.documents.get("orvani", "settings")).toBeUndefined();
  });

  it.each([
    ["127.0.0.1", 200],
    ["127.4.5.6", 200],
    ["::1", 200],
    ["::ffff:127.0.0.1", 200],
    ["192.168.1.20", 403],
    ["::ffff:10.0.0.5", 403],
  ])("from %s → %i", async (address, status) => {
    const { app } = createStandInApp({ control: true });
    const res = await app.request("/__control/health", {}, connectionFrom(address));
    expect(res.status).toBe(status);
  });

  it.each([
    ["a loopback Host with the stand-in's port", { host: "127.0.0.1:8787" }, 200],
    ["localhost", { host: "localhost:8787" }, 200],
    ["the stand-in's own origin", { host: "127.0.0.1:8787", origin: "http://127.0.0.1:8787" }, 200],
    ["another port", { host: "127.0.0.1:9999" }, 403],
    ["a rebinding name", { host: "evil.example:8787" }, 403],
    ["a cross-site origin", { host: "127.0.0.1:8787", origin: "https://evil.example" }, 403],
    ["the dev server's origin", { host: "127.0.0.1:8787", origin: "http://127.0.0.1:5173" }, 403],
    ["a text/plain body", { host: "127.0.0.1:8787", "content-type": "text/plain", body: "{}" }, 415],
    [
      "a form body",
      { host: "127.0.0.1:8787", "content-type": "application/x-www-form-urlencoded", body: "a=1" },
      415,
    ],
  ])(
    "a reset from loopback with %s → %i",
    async (_, { body, ...headers }: Record<string, string>, status) => {
      const { app, state } = createStandInApp({ control: true });
      state.documents.delete("orvani", "settings");
      // controlAccess takes the host from the request URL, which the Node adapter normally builds
      // from the Host header. No adapter runs here, so the row's host has to go into the URL
      // itself.
      const url = `http://${headers.host}/__control/reset`;
      // Rows without a body or content type pass the last check, because a type is demanded only
      // when there is something to read. The 8787 given with the connection is what the Host's
      // port is compared to.
      const res = await app.request(
        url,
        { method: "POST", headers, body },
        connectionFrom("127.0.0.1", 8787),
      );
      expect(res.status).toBe(status);
      // Only an accepted reset brings the settings document back.
      expect(state.documents.get("orvani", "settings") !== undefined).toBe(status === 200);
    },
  );

  // Without a connection the remote address is undefined, and isLoopbackAddress counts that as not
  // loopback.
  it("refuses a caller whose address is unknown", async () => {
    const { app } = createStandInApp({ control: true });
    expect((await app.request("/__control/reset", { method: "POST" })).status).toBe(403);
  });
});

describe("overrides", () => {
  it("forces the next answers, then lets the route answer again", async () => {
    const { app } = createStandInApp({ control: true });
    // E999 differs from the route's own E401, so the body shows which of the two answered.
    await controlRequest(app, "POST", "/override", {
      path: "/api/v1/user/coin/pay",
      times: 2,
      respond: { status: 200, body: { success: false, msg: "E999" } },
    });
    // The loop count must equal `times`: calls one and two use up the override, and the third
    // reaches the route.
    for (let i = 0; i < 2; i++) {
      const forced = await apiRequest(app, "/api/v1/user/coin/pay", { method: "POST" });
      expect(forced.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(await forced.json()).toEqual({ success: false, msg: "E999" });
    }
    // The route itself refuses a payment without a signed-in user.
    const after = await apiRequest(app, "/api/v1/user/coin/pay", { method: "POST" });
    expect(await after.json()).toEqual({ success: false, msg: "E401" });
  });

  it("does not let a forced answer skip the frame check", async () => {
    const { app } = createStandInApp({ control: true });
    await controlRequest(app, "POST", "/override", { path: "/api/v1/user/coin", respond: { body: {} } });
    // No x-api-key is sent, so checkCredentials stops at the key and the token "x" is not even
    // looked at. The same path with full credentials succeeds below, which ties the 401 to the
    // frame check.
    const res = await app.request("/api/v1/user/coin?token=x", {});
    expect(res.status).toBe(401);
    expect((await apiRequest(app, "/api/v1/user/coin")).status).toBe(200);
  });

  it("delays an answer until the wait is over", async () => {
    const waits: number[] = [];
    // Replaced with the promise's resolve as soon as `sleep` is called. If it were still the empty
    // function when called below, `pending` would never settle.
    let endWait = () => {};
    // Records the requested wait and stays pending until `endWait` runs, so the 3000 ms cost no
    // real time.
    const sleep = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => {
        endWait = resolve;
      });
    };
    const { app } = createStandInApp({ control: true, sleep });
    await controlRequest(app, "POST", "/override", {
      path: "/cloud/documents/orvani/settings",
      delayMs: 3000,
    });
    let settled = false;
    // Not awaited here: the answer waits for `endWait`, which is called further down, so awaiting
    // now would hang the test.
    const pending = Promise.resolve(app.request("/cloud/documents/orvani/settings")).then((res) => {
      settled = true;
      return res.json();
    });
    // Lets queued promise callbacks run so the request can get as far as `sleep`. Without this
    // turn, `settled` would be false merely because nothing had run yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(waits).toEqual([3000]);
    expect(settled).toBe(false);
    endWait();
    // The override holds only a delay, so the document route still gives its normal answer
    // afterwards.
    expect(await pending).toMatchObject({ exists: true });
  });

  it("fails with a 500 HTML page", async () => {
    const { app } = createStandInApp({ control: true });
    await controlRequest(app, "POST", "/override", { path: "/api/v1/articles/latest", fail: "500-html" });
    const res = await apiRequest(app, "/api/v1/articles/latest", { query: "c=all&t=none" });
    expect(res.status).toBe(500);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await res.text()).toContain("<html>");
  });

  it("removes one override by path, or all", async () => {
    const { app, state } = createStandInApp({ control: true });
    // Awaited one by one, so the overrides are stored in the order that the list is compared with
    // below.
    for (const path of ["/a", "/b", "/c"])
      await controlRequest(app, "POST", "/override", { path, delayMs: 1 });
    await controlRequest(app, "DELETE", "/override", { path: "/b" });
    expect(state.overrides.list().map((o) => o.path)).toEqual(["/a", "/c"]);
    // An empty body reads as undefined, which the handler takes as "clear all". A body that is
    // present but has no string `path` gets a 400 instead.
    await controlRequest(app, "DELETE", "/override");
    expect(state.overrides.list()).toEqual([]);
  });

  // Each row pairs a bad input with a fragment of the expected detail: no path, nothing to do, an
  // unknown failure name, a status that is not accepted, and two actions at once.
  it.each([
    [{ delayMs: 5 }, "path"],
    [{ path: "/a" }, "give delayMs"],
    [{ path: "/a", fail: "timeout" }, "fail"],
    [{ path: "/a", respond: { status: 204, body: null } }, "respond.status"],
    [{ path: "/a", respond: { body: 1 }, fail: "drop" }, "exclude"],
  ])("refuses the malformed override %j", async (input, detail) => {
    const { app } = createStandInApp({ control: true });
    const res = await controlRequest(app, "POST", "/override", input);
    expect(res.status).toBe(400);
    expect((await res.json()).detail).toContain(detail);
  });
});

describe("request log and reset", () => {
  it("reads and clears the log; a reset also restores the sample data", async () => {
    const { app, state } = createStandInApp({ control: true });
    await apiRequest(app, "/api/v1/articles/info", { query: "i=a%2Cb" });
    const log = await (await controlRequest(app, "GET", "/requests")).json();
    // Exactly one entry: the control request that reads the log is not logged itself.
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0]).toMatchObject({ method: "GET", path: "/api/v1/articles/info", check: "ok" });
    // The log keeps the query as it stood in the URL, so the comma stays "%2C"; a decoded query
    // would show "a,b".
    expect(log.requests[0].query).toContain("&i=a%2Cb");
    await controlRequest(app, "DELETE", "/requests");
    expect(state.requests.list()).toEqual([]);

    // The log, a document and the overrides are all changed before the reset. Otherwise the checks
    // after it would pass even if it did nothing.
    await apiRequest(app, "/api/v1/x");
    await controlRequest(app, "DELETE", "/documents/orvani/feedbacks");
    await controlRequest(app, "POST", "/override", { path: "/x", delayMs: 1 });
    await controlRequest(app, "POST", "/reset");
    expect(state.requests.list()).toEqual([]);
    expect(state.overrides.list()).toEqual([]);
    // An empty object means the document exists without fields; a missing one would give
    // undefined.
    expect(state.documents.get("orvani", "feedbacks")).toEqual({});
  });
});

describe("documents", () => {
  it("keeps an integer and a double apart", async () => {
    const { app } = createStandInApp({ control: true });
    // In JavaScript 90.0 and 90 are the same number, so only the type key can tell them apart. The
    // exact comparison below also shows that a PUT replaces the whole document, seeded fields
    // included.
    const put = await controlRequest(app, "PUT", "/documents/orvani/settings", {
      fields: { mini_game_play_time: { double: 90.0 }, showBombsPrice: { integer: 90 }, x: { null: null } },
    });
    expect(put.status).toBe(200);
    const read = await (await app.request("/cloud/documents/orvani/settings")).json();
    expect(read).toEqual({
      exists: true,
      fields: { mini_game_play_time: { double: 90 }, showBombsPrice: { integer: 90 }, x: { null: null } },
    });
  });

  it("keeps a field named like an object's built-ins as a plain field", async () => {
    const { app } = createStandInApp({ control: true });
    await controlRequest(app, "PUT", "/documents/orvani/feedbacks", {
      fields: { constructor: { string: "a" } },
    });
    const patch = await documentPatch(
      app,
      "orvani",
      "feedbacks",
      '{"fields": {"__proto__": {"string": "b"}}}',
    );
    expect(patch.status).toBe(200);
    const read = await (await controlRequest(app, "GET", "/documents/orvani/feedbacks")).json();
    expect(read.fields).toEqual(JSON.parse('{"constructor": {"string": "a"}, "__proto__": {"string": "b"}}'));
  });

  it("seeds the settings with typed values", async () => {
    const { app } = createStandInApp();
    const { fields } = await (await app.request("/cloud/documents/orvani/settings")).json();
    expect(Object.keys(fields)).toHaveLength(13);
    expect(fields).toMatchObject({
      isShowJlptAndroid: { boolean: true },
      isShowFeedback: { boolean: true },
      isShowGoogleSignInAndroid: { boolean: true },
      mini_game_play_time: { integer: 60 },
    });
    // Every flag on.
    const values = Object.values(fields as Record<string, { boolean?: boolean }>);
    // Picks flags by their type key, not their value, so a flag that is false stays in the list
    // and fails the comparison. Nine of the 13 fields are flags.
    const flags = values.filter((value) => "boolean" in value).map((value) => value.boolean);
    expect(flags).toEqual(Array(9).fill(true));
  });

  // The first four rows fail on the value of `a`: a fraction as integer, text as boolean, two
  // types at once, no type. The last fails earlier, because the `fields` wrapper is absent.
  it.each([
    [{ fields: { a: { integer: 1.5 } } }],
    [{ fields: { a: { boolean: "true" } } }],
    [{ fields: { a: { integer: 1, string: "1" } } }],
    [{ fields: { a: 3 } }],
    [{ a: { integer: 1 } }],
  ])("refuses the untyped or mistyped value %j", async (body) => {
    const { app } = createStandInApp({ control: true });
    expect((await controlRequest(app, "PUT", "/documents/orvani/settings", body)).status).toBe(400);
  });

  it("adds a field to an existing document and refuses one that is gone", async () => {
    const { app } = createStandInApp({ control: true });
    const update = (key: string) =>
      documentPatch(
        app,
        "orvani",
        "feedbacks",
        JSON.stringify({ fields: { [key]: { string: `Guest_, 2024-05-01 09:30:00, , hi ${key}` } } }),
      );
    expect((await update("1714555800000")).status).toBe(200);
    expect((await update("1714555800001")).status).toBe(200);
    const read = await (await controlRequest(app, "GET", "/documents/orvani/feedbacks")).json();
    expect(Object.keys(read.fields)).toEqual(["1714555800000", "1714555800001"]);

    await controlRequest(app, "DELETE", "/documents/orvani/feedbacks");
    const refused = await update("1714555800002");
    expect(refused.status).toBe(404);
    expect(await (await controlRequest(app, "GET", "/documents/orvani/feedbacks")).json()).toEqual({
      exists: false,
    });
  });
});

describe("accounts", () => {
  it("records accounts without giving their passwords back", async () => {
    const { app, state } = createStandInApp({ control: true });
    const created = await controlRequest(app, "POST", "/accounts", {
      email: "u1@example.com",
      password: "secret1",
    });
    expect(created.status).toBe(201);
    const { account } = await created.json();
    await controlRequest(app, "POST", "/accounts", {
      provider: "google",
      email: "g1@example.com",
      displayName: "G",
    });
    const dup = await controlRequest(app, "POST", "/accounts", { email: "u1@example.com", password: "x" });
    expect(dup.status).toBe(409);

    const listed = await (await controlRequest(app, "GET", "/accounts")).text();
    expect(listed).not.toContain("secret1");
    // Beside the seeded sample users.
    const added = JSON.parse(listed).accounts.filter((a: { email: string }) =>
      a.email.endsWith("@example.com"),
    );
    expect(added).toHaveLength(2);
    expect(await state.accounts.passwordMatches(account.uid, "secret1")).toBe(true);
    expect(await state.accounts.passwordMatches(account.uid, "secret2")).toBe(false);
  });
});

// The caller is loopback and so passes controlAccess. The 404 must then be JSON, not Hono's
// default plain text.
it("answers an unknown control path with a JSON error", async () => {
  const { app } = createStandInApp({ control: true });
  const res = await app.request("/__control/nothing", {}, LOOPBACK);
  expect(res.status).toBe(404);
  expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
});
