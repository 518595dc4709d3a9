// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { cacheControlOf, IMMUTABLE, REVALIDATE } from "./staticFiles.ts";

/**
 * mkdtempSync adds random characters to the prefix, so runs side by side get separate directories.
 */
const root = mkdtempSync(join(tmpdir(), "orvani-static-"));
/**
 * 23 characters repeated 100 times make 2300 bytes that compress very well, which the size checks
 * below depend on.
 */
const SCRIPT = "console.log('the app');".repeat(100);
mkdirSync(join(root, "assets/game"), { recursive: true });
writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
// "AbC_12-z" is exactly eight characters, including "_" and "-", as the hashed-name pattern
// requires. The copies beside it keep the full name and add their suffix.
writeFileSync(join(root, "assets/index-AbC_12-z.js"), SCRIPT);
writeFileSync(join(root, "assets/index-AbC_12-z.js.br"), brotliCompressSync(SCRIPT));
writeFileSync(join(root, "assets/index-AbC_12-z.js.gz"), gzipSync(SCRIPT));
writeFileSync(join(root, "assets/game/win.wav"), "RIFF");
const SOUND = Buffer.alloc(4096, 1);
writeFileSync(join(root, "assets/game/bubble.wav"), SOUND);
writeFileSync(join(root, "assets/game/bubble.wav.br"), brotliCompressSync(SOUND));
const past = new Date("2024-01-01T00:00:00Z");
// A known modification time on a whole second, since HTTP dates carry no fractions. The
// conditional requests below are compared with it.
for (const file of ["index.html", "assets/game/win.wav"]) utimesSync(join(root, file), past, past);
afterAll(() => rmSync(root, { recursive: true, force: true }));

const { app } = createStandInApp({ staticDir: root });
/**
 * Hands the request to the app in process, so no port is opened.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`http://127.0.0.1${path}`, { headers });

describe("the built app", () => {
  it.each([
    ["assets/index-AbC_12-z.js", IMMUTABLE],
    ["assets/index-AbC_12-z.js.br", IMMUTABLE],
    ["assets/p-BmVRXR1y-B8D_YOn3.js", IMMUTABLE],
    ["assets/sqlite3-1OfyVWLO.wasm", IMMUTABLE],
    ["index.html", REVALIDATE],
    // Files at fixed names are revalidated, in assets/ too.
    ["assets/book.jpg", REVALIDATE],
    ["assets/game/sounds/win-abcdefgh.wav", REVALIDATE],
    ["favicon.svg", REVALIDATE],
  ])("caches %s with %s", (path, rule) => {
    // The rule depends on the path text alone, so most rows name files that were never written. A
    // ".br" suffix is dropped before matching, and the eight-letter ending in assets/game/sounds/
    // does not count because the file is not directly in assets/.
    expect(cacheControlOf(path)).toBe(rule);
  });

  it("sends the brotli copy, else the gzip one, else the file, each cached for good", async () => {
    // Brotli must win although the first client lists it last. An empty header accepts neither
    // copy, and get then returns null for the missing Content-Encoding.
    for (const [accept, encoding] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["", null],
    ] as const) {
      const res = await get("/assets/index-AbC_12-z.js", { "Accept-Encoding": accept });
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Encoding")).toBe(encoding);
      // The type must describe the script, not the compressed copy that was read.
      expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
      expect(res.headers.get("Cache-Control")).toBe(IMMUTABLE);
      const body = Buffer.from(await res.arrayBuffer());
      // The body arrives still compressed, so its length tells the copies from the original: under
      // 575 bytes against 2300.
      if (encoding === null) expect(body.toString()).toBe(SCRIPT);
      else expect(body.length).toBeLessThan(SCRIPT.length / 4);
    }
  });

  it("sends a sound's brotli copy, revalidated", async () => {
    // This sound has a brotli copy but no hash in its name, so compression must not bring long
    // caching with it.
    const res = await get("/assets/game/bubble.wav", { "Accept-Encoding": "gzip, deflate, br" });
    expect(res.headers.get("Content-Encoding")).toBe("br");
    expect(res.headers.get("Cache-Control")).toBe(REVALIDATE);
    expect(Buffer.from(await res.arrayBuffer()).length).toBeLessThan(SOUND.length / 4);
  });

  it("has the page revalidated: no-cache, and 304 while the file is unchanged", async () => {
    const first = await get("/");
    expect(first.headers.get("Cache-Control")).toBe(REVALIDATE);
    // Without the header this becomes an empty string, which does not parse as a date; the repeat
    // request would then not count as a revalidation and the 304 check would fail.
    const lastModified = first.headers.get("Last-Modified") ?? "";
    expect(await first.text()).toContain("<title>app</title>");

    const again = await get("/", { "If-Modified-Since": lastModified });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    // One day before the file's modification time, so the client's copy is out of date and the
    // file is sent in full.
    const older = await get("/assets/game/win.wav", { "If-Modified-Since": "Sun, 31 Dec 2023 00:00:00 GMT" });
    expect(older.status).toBe(200);
    expect(older.headers.get("Cache-Control")).toBe(REVALIDATE);
  });
});
