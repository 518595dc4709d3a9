// The database in a real browser: DBUtil on the OPFS worker, in the database harness page (the
// app's build carries no test hook). Every test has a fresh browser context, so each starts from an
// empty origin.
import type { Page } from "@playwright/test";
import { OPEN_IN_ANOTHER_TAB } from "../src/platform/sqlite/workerProtocol.ts";
import { expect } from "./fixtures.ts";
import { harnessTest, openHarness, reloadHarness } from "./harness.ts";

const test = harnessTest("database");

// Runs this file's tests in order in one worker even where the configuration asks for full
// parallelism. Unlike serial mode, a failed test does not make the later ones skip.
test.describe.configure({ mode: "default" });

/**
 * Needs a page that openHarness has prepared. Without the harness object this gives undefined,
 * which the comparisons reject.
 */
const words = (page: Page) => page.evaluate(() => window.databaseHarness?.words());

test("the page's database worker and sqlite's wasm are served with their types", async ({ page }) => {
  // The listener is attached before the page opens so that the early responses are recorded too.
  const served = new Map<string, string>();
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (response.ok()) served.set(path, response.headers()["content-type"] ?? "");
  });
  await openHarness(page);
  // The worker starts with the first query.
  expect(await words(page)).toEqual([]);

  // The built files carry a changing part in their names, hence patterns instead of fixed paths. A
  // file that was never served gives undefined and fails the check.
  const typeOf = (pattern: RegExp) => [...served].find(([path]) => pattern.test(path))?.[1];
  expect(typeOf(/\/sqlite\.worker-[\w-]+\.js$/)).toMatch(/^text\/javascript/);
  expect(typeOf(/\/sqlite3-[\w-]+\.wasm$/)).toBe("application/wasm");
});

test("data written before a reload is there after it", async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.databaseHarness?.version())).toBe(5);
  expect(await page.evaluate(() => window.databaseHarness?.tableCount())).toBe(15);
  await page.evaluate(() => window.databaseHarness?.saveWord("雨", "rain"));

  await reloadHarness(page);

  // The harness inserts just kanji and meaning, so the level "0" comes from the column's default.
  expect(await words(page)).toEqual([{ kanji: "雨", meaning: "rain", level: "0" }]);
  expect(await page.evaluate(() => window.databaseHarness?.version())).toBe(5);
});

test("closing the page during a write keeps every committed row and nothing uncommitted", async ({
  context,
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.databaseHarness?.saveWord("雪", "snow"));
  // Returns once the insert has run inside a transaction that stays open, so the page is closed
  // with this row written but not committed.
  await page.evaluate(() => window.databaseHarness?.saveWordWithoutCommit("風", "wind"));
  await page.close();

  const next = await context.newPage();
  await openHarness(next);
  // The closed page's worker lets go of the file a moment after the page is gone.
  await expect(async () => {
    expect(await words(next)).toEqual([{ kanji: "雪", meaning: "snow", level: "0" }]);
  }).toPass();
  // SQLite answers integrity_check with a single row "ok" when it finds no damage.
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
    // The second tab is not reloaded: its earlier refusal must not stick, and a later query has to
    // try the database again.
    expect(await words(second)).toEqual([{ kanji: "花", meaning: "flower", level: "0" }]);
  }).toPass();
});

test("a database worker that stops mid-session is replaced on the next use, with what was saved", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.databaseHarness?.saveWord("雪", "snow"));
  const worker = page.workers().find((w) => /sqlite\.worker/.test(w.url()));
  if (!worker) throw new Error("no database worker");

  // The wait starts before the worker is stopped; otherwise the message could be printed before
  // anyone listens for it.
  const lost = page.waitForEvent("console", (message) => message.text().startsWith("DB lost:"));
  // The worker ends itself from the inside, so the page has not asked for the stop.
  await worker.evaluate(() => (self as unknown as { close(): void }).close());
  await lost;

  expect(await words(page)).toEqual([{ kanji: "雪", meaning: "snow", level: "0" }]);
  await page.evaluate(() => window.databaseHarness?.saveWord("霧", "fog"));
  // Two rows show that the replacement worker takes new writes as well as reading the old row.
  expect(await words(page)).toHaveLength(2);
});
