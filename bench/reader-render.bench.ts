// The reader in Chromium, on the stand-in's long article (about 5,000 words) in both forms:
// - render: from the article's content in hand to its lines laid out (render pass, React, layout),
//   beside the same final markup loaded as a static page (parse, style, layout), in the same run.
//   Goal: at most 1.5× the static page (long-term 1.2×).
// - tap: from a tap on a word to its card shown, on the article screen in furigana mode. Goal: < 50 ms.
// Figures only; nothing is asserted. Needs chromium (see playwright.config.ts).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";

const SLUG = "long-article";
const ROUNDS = 15;
const TAPS = 15;
const STATIC_PATH = "__static-reader.html";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

async function newPage(browser: Browser, furigana: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript((on) => {
    localStorage.setItem("CapacitorStorage.isShowFurigana", on ? "true" : "false");
  }, furigana);
  return context.newPage();
}

/** The reader's render, warmed up, and the markup it gave. */
async function readerRender(browser: Browser, url: string, furigana: boolean) {
  const page = await newPage(browser, furigana);
  await page.goto(url);
  await page.waitForFunction(() => window.articleHarness !== undefined);
  const times: number[] = [];
  const steps: { data: number; pass: number; commit: number; layout: number }[] = [];
  let markup = "";
  for (let round = 0; round < ROUNDS + 3; round++) {
    const result = await page.evaluate(([slug, on]) => window.articleHarness?.renderReader(slug, on), [
      SLUG,
      furigana,
    ] as const);
    if (!result) throw new Error("the harness did not render");
    if (round >= 3) {
      times.push(result.ms);
      steps.push(result.steps);
    }
    markup = result.markup;
  }
  // The page's own style sheets, so the static page lays the markup out under the same rules.
  const styles = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((element) => element.outerHTML)
      .join("\n"),
  );
  await page.context().close();
  console.log(
    `    steps: data ${median(steps.map((s) => s.data)).toFixed(1)}, pass ${median(steps.map((s) => s.pass)).toFixed(1)}, commit ${median(steps.map((s) => s.commit)).toFixed(1)}, layout ${median(steps.map((s) => s.layout)).toFixed(1)}`,
  );
  return { ms: median(times), markup, styles };
}

/** The same markup as a static page: from its bytes received to its first layout done. */
async function staticLayout(browser: Browser, url: string, markup: string, styles: string) {
  const html = `<!doctype html><html lang="ja"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head>
<body><script>window.__start = performance.now();</script>${markup}
<script>document.body.getBoundingClientRect(); void document.body.offsetHeight;
window.__laidOut = performance.now() - window.__start;</script></body></html>`;
  const page = await newPage(browser, false);
  await page.route(`${url}${STATIC_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: html }),
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    await page.goto(`${url}${STATIC_PATH}`);
    const ms = await page.evaluate(() => (window as unknown as { __laidOut: number }).__laidOut);
    if (round >= 3) times.push(ms);
  }
  await page.context().close();
  return median(times);
}

/** The same markup put into a page already loaded: the browser's parse and layout alone. */
async function fragmentLayout(browser: Browser, url: string, markup: string, styles: string) {
  const page = await newPage(browser, false);
  const shell = `<!doctype html><html lang="ja"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body></body></html>`;
  await page.route(`${url}${STATIC_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: shell }),
  );
  await page.goto(`${url}${STATIC_PATH}`);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const ms = await page.evaluate((html) => {
      document.body.replaceChildren();
      const start = performance.now();
      document.body.append(document.createRange().createContextualFragment(html));
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      return performance.now() - start;
    }, markup);
    if (round >= 3) times.push(ms);
  }
  await page.context().close();
  return median(times);
}

/** A tap on a word of the open article to its card drawn, on the screen itself. */
async function tapToCard(browser: Browser, url: string) {
  const page = await newPage(browser, true);
  await page.goto(`${url}?open=${SLUG}`);
  await page.locator(`[data-open="${SLUG}"]`).click();
  await page.locator(".reader-furigana.reader-body").first().waitFor();
  const times: number[] = [];
  for (let tap = 0; tap < TAPS + 2; tap++) {
    const ms = await page.evaluate(async (index) => {
      const boxes = document.querySelectorAll<HTMLElement>(".reader-furigana.reader-body .reader-box");
      const box = boxes[index * 3];
      if (!box) throw new Error("no word to tap");
      const word = box.querySelector(".reader-word")?.textContent ?? "";
      // No named functions in here: the page has no __name helper that tsx would call.
      const start = performance.now();
      box.click();
      while (document.querySelector(".word-card-word") === null) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The frame the card is drawn in.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const ms = performance.now() - start;
      document.querySelector<HTMLElement>('.word-card [aria-label="Dismiss"]')?.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return word === "" ? Number.NaN : ms;
    }, tap);
    if (tap >= 2) times.push(ms);
  }
  await page.context().close();
  return median(times);
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-reader-bench-"));
await buildHarness("article", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  console.log(`"${SLUG}" in Chromium (median of ${ROUNDS} rounds)`);
  for (const furigana of [true, false]) {
    const reader = await readerRender(browser, standIn.url, furigana);
    const staticMs = await staticLayout(browser, standIn.url, reader.markup, reader.styles);
    const fragmentMs = await fragmentLayout(browser, standIn.url, reader.markup, reader.styles);
    console.log(`  ${furigana ? "furigana" : "plain"} form`);
    console.log(`    reader render:        ${reader.ms.toFixed(1)} ms`);
    console.log(`    static page:          ${staticMs.toFixed(1)} ms`);
    console.log(
      `    ratio:                ${(reader.ms / staticMs).toFixed(2)} (goal ≤ 1.5, long-term ≤ 1.2)`,
    );
    console.log(
      `    markup into a loaded page: ${fragmentMs.toFixed(1)} ms (ratio ${(reader.ms / fragmentMs).toFixed(2)})`,
    );
  }
  const tapMs = await tapToCard(browser, standIn.url);
  console.log(`  word tap to card shown: ${tapMs.toFixed(1)} ms (goal < 50 ms, median of ${TAPS})`);
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
