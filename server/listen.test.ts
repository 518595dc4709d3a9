// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createStandInApp, DEFAULT_SIGNING_KEYS } from "./app.ts";
import { listen, type RunningServer } from "./listen.ts";
import { hourText, requestToken } from "./signing.ts";
import { controlRequest } from "./testing.ts";

describe("on a real socket", () => {
  // Held outside the tests so that afterEach can close the server even when an assertion throws
  // halfway through.
  let server: RunningServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that a later test failing before its own listen does not close the same server
    // again; Node reports closing a stopped server as an error.
    server = undefined;
  });

  it("accepts a request line of tens of KB", async () => {
    const { app, state } = createStandInApp();
    server = await listen(app, 0);
    const slugs = Array.from({ length: 500 }, (_, i) => `2024-05-01-a-rather-long-article-slug-number-${i}`);
    const query = `token=${requestToken(DEFAULT_SIGNING_KEYS.tokenSigningKey, hourText(new Date()))}&l=en&i=${slugs.join("%2C")}`;
    expect(query.length).toBeGreaterThan(25_000);
    const res = await fetch(`${server.url}api/v1/articles/info?${query}`, {
      headers: { "x-api-key": DEFAULT_SIGNING_KEYS.apiKey, authorization: "Bearer " },
    });
    expect(await res.json()).toEqual([{ posts: [] }]);
    expect(state.requests.list()[0]?.query).toBe(`token=***&l=en&i=${slugs.join("%2C")}`);
  });

  it("drops the connection when told to", async () => {
    const { app } = createStandInApp({ control: true });
    await controlRequest(app, "POST", "/override", {
      path: "/cloud/documents/orvani/settings",
      fail: "drop",
      times: 1,
    });
    // The drop needs a real listener: applyOverrides destroys the request's socket, and an
    // in-process request has none. With times at 1 the first fetch uses up the override, so the
    // second gets the normal 200.
    server = await listen(app, 0);
    await expect(fetch(`${server.url}cloud/documents/orvani/settings`)).rejects.toThrow();
    expect((await fetch(`${server.url}cloud/documents/orvani/settings`)).status).toBe(200);
  });
});

// A fresh node compiles the whole server with tsx before its first line: about 2 s alone, far
// more while the whole suite runs beside it.
const CLI_START_LIMIT_MS = 30_000;

describe("server/main.ts", () => {
  let child: ChildProcess | undefined;
  let dir: string | undefined;
  afterEach(() => {
    child?.kill();
    child = undefined;
    // dir keeps its value after the first test, so this can run again for a folder already
    // removed; force keeps that from throwing.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Starts the CLI and resolves with its first output line. */
  function start(args: string[], env: Record<string, string>): Promise<string> {
    // The script path is relative, so the tests have to run from the project root. The env
    // argument is spread last and wins over inherited variables, while stderr goes straight to the
    // test output.
    const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...args], {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "inherit"],
    });
    child = proc;
    return new Promise((resolve, reject) => {
      let out = "";
      proc.stdout?.on("data", (chunk: Buffer) => {
        // A chunk may end in the middle of a line, so text is collected until a newline arrives.
        out += chunk.toString();
        if (out.includes("\n")) resolve(out);
      });
      // Makes a failed start reject at once instead of waiting for the time limit. After the
      // promise has resolved, the exit caused by afterEach's kill has no effect here.
      proc.once("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
  }

  const addressIn = (out: string) => {
    // Anchored at both ends, so the output must be this one line and nothing else; it has to
    // change together with the message in server/main.ts.
    const match = /^Orvani stand-in backend: (http:\/\/127\.0\.0\.1:(\d+)\/)\n$/.exec(out);
    expect(match, out).not.toBeNull();
    expect(Number(match?.[2])).toBeGreaterThan(0);
    return match?.[1] as string;
  };

  it(
    "prints its address, serves the built app and keeps the control API off",
    async () => {
      dir = mkdtempSync(join(tmpdir(), "orvani-static-"));
      writeFileSync(join(dir, "index.html"), "<!doctype html><title>Orvani</title>");
      writeFileSync(join(dir, "sqlite3.wasm"), new Uint8Array([0, 97, 115, 109]));
      const url = addressIn(await start(["--port", "0", "--static", dir], { ORVANI_CONTROL: "" }));

      const index = await fetch(url);
      expect(index.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await index.text()).toContain("<title>Orvani</title>");
      expect((await fetch(`${url}sqlite3.wasm`)).headers.get("content-type")).toBe("application/wasm");
      expect((await fetch(`${url}__control/health`)).status).toBe(404);
    },
    CLI_START_LIMIT_MS,
  );

  it(
    "takes PORT and ORVANI_CONTROL from the environment",
    async () => {
      const url = addressIn(await start([], { PORT: "0", ORVANI_CONTROL: "1" }));
      const health = await fetch(`${url}__control/health`);
      expect(await health.json()).toEqual({ success: true });
    },
    CLI_START_LIMIT_MS,
  );
});
