// The database in a real browser: DBUtil on the OPFS worker, in a harness page built here from
// e2e/database-harness (the app's build carries no test hook). Every test has a fresh browser
// context, so each starts from an empty origin.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { OPEN_IN_ANOTHER_TAB } from "../src/platform/sqlite/workerProtocol.ts";
import { expect, test } from "./fixtures.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

let outDir = "";
let server: Server | undefined;
let harnessUrl = "";

test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), "orvani-db-harness-"));
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: join(repoRoot, "e2e/database-harness"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(outDir, path.endsWith("/") ? `${path}index.html` : path);
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response
        .writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  harnessUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator("#state")).toHaveText("ready");
}

const words = (page: Page) => page.evaluate(() => window.databaseHarness?.words());

test("data written before a reload is there after it", async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.databaseHarness?.version())).toBe(5);
  expect(await page.evaluate(() => window.databaseHarness?.tableCount())).toBe(15);
  await page.evaluate(() => window.databaseHarness?.saveWord("雨", "rain"));

  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");

  expect(await words(page)).toEqual([{ kanji: "雨", meaning: "rain", level: "0" }]);
  expect(await page.evaluate(() => window.databaseHarness?.version())).toBe(5);
});

test("closing the page during a write keeps every committed row and nothing uncommitted", async ({
  context,
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.databaseHarness?.saveWord("雪", "snow"));
  await page.evaluate(() => window.databaseHarness?.saveWordWithoutCommit("風", "wind"));
  await page.close();

  const next = await context.newPage();
  await openHarness(next);
  // The closed page's worker lets go of the file a moment after the page is gone.
  await expect(async () => {
    expect(await words(next)).toEqual([{ kanji: "雪", meaning: "snow", level: "0" }]);
  }).toPass();
  expect(await next.evaluate(() => window.databaseHarness?.integrity())).toEqual([{ integrity_check: "ok" }]);
});

test("a second tab is refused while the first holds the database, and gets it once that tab is closed", async ({
  context,
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.databaseHarness?.saveWord("花", "flower"));

  const second = await context.newPage();
  await openHarness(second);
  await expect(second.evaluate(() => window.databaseHarness?.words())).rejects.toThrow(OPEN_IN_ANOTHER_TAB);

  await page.close();
  await expect(async () => {
    expect(await words(second)).toEqual([{ kanji: "花", meaning: "flower", level: "0" }]);
  }).toPass();
});
