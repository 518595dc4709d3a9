// The toolbox viewer and the article's word list in Chromium, on the stand-in's long article (about
// 5,000 words):
// - viewer: the long article's text as a pasted paragraph, in furigana mode, from the push to its
//   lines laid out. Goal: at most 1.5× the same markup as a static page (long-term 1.2×).
// - word list: from the push to the counted, sorted rows laid out, and from a change of the sort to
//   the new rows laid out, each beside the same rows as a static page. Goal: at most 1.5×.
// Both run on e2e/reading-harness, in the same run as their static pages. Figures only; nothing is
// asserted. Needs chromium (see playwright.config.ts).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";

const SLUG = "long-article";
const ROUNDS = 10;
const WARM_UP = 2;
const STATIC_PATH = "__static-reading.html";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return context.newPage();
}

async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById("state")?.textContent === "ready");
  await page.locator(".bottom-bar").first().waitFor();
}

/** The page's own style sheets, so a static page lays the markup out under the same rules. */
const pageStyles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((element) => element.outerHTML)
      .join("\n"),
  );

/** The markup as a static page, in a box the size of the screen: from its bytes to its first layout. */
async function staticLayout(browser: Browser, url: string, markup: string, styles: string): Promise<number> {
  const html = `<!doctype html><html lang="ja"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head>
<body><script>window.__start = performance.now();</script><div style="position: relative; height: 100vh">${markup}</div>
<script>document.body.getBoundingClientRect(); void document.body.offsetHeight;
window.__laidOut = performance.now() - window.__start;</script></body></html>`;
  const page = await newPage(browser);
  await page.route(`${url}${STATIC_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: html }),
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + WARM_UP; round++) {
    await page.goto(`${url}${STATIC_PATH}`);
    const ms = await page.evaluate(() => (window as unknown as { __laidOut: number }).__laidOut);
    if (round >= WARM_UP) times.push(ms);
  }
  await page.context().close();
  return median(times);
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-reading-bench-"));
await buildHarness("reading", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});
try {
  const page = await newPage(browser);
  await openHarness(page, standIn.url);
  const viewer: number[] = [];
  const open: number[] = [];
  const sort: number[] = [];
  let viewerMarkup = "";
  let listMarkup = "";
  for (let round = 0; round < ROUNDS + WARM_UP; round++) {
    const v = await page.evaluate((slug) => window.readingBench?.viewer(slug), SLUG);
    const w = await page.evaluate((slug) => window.readingBench?.wordList(slug), SLUG);
    if (!v || !w) throw new Error("the harness did not answer");
    viewerMarkup = v.markup;
    listMarkup = w.markup;
    if (round < WARM_UP) continue;
    viewer.push(v.ms);
    open.push(w.open);
    sort.push(w.sort);
  }
  const rows = (listMarkup.match(/class="word-list-row"/g) ?? []).length;
  const styles = await pageStyles(page);
  await page.context().close();
  const viewerStatic = await staticLayout(browser, standIn.url, viewerMarkup, styles);
  const listStatic = await staticLayout(browser, standIn.url, listMarkup, styles);

  const line = (name: string, ms: number, base: number, goal: string) =>
    console.log(
      `  ${name.padEnd(26)}${ms.toFixed(1)} ms, static page ${base.toFixed(1)} ms, ratio ${(ms / base).toFixed(2)} (${goal})`,
    );
  console.log(`"${SLUG}" in Chromium (median of ${ROUNDS} rounds)`);
  line("viewer, furigana mode:", median(viewer), viewerStatic, "goal ≤ 1.5, long-term ≤ 1.2");
  console.log(`  word list (${rows} rows):`);
  line("  open:", median(open), listStatic, "goal ≤ 1.5");
  line("  sort change:", median(sort), listStatic, "goal ≤ 1.5");
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
