// The reader in Chromium, on the stand-in's long article (about 5,000 words) in both forms:
// - render: from the article's content in hand to its lines laid out (render pass, React, layout),
//   beside the same final markup loaded as a static page (parse, style, layout), in the same run.
//   Goal: at most 1.5× the static page (long-term 1.2×).
// - tap: from a tap on a word to its card shown, and from a tap on another word to the new card, on
//   the article screen in furigana mode at 1× and 4× CPU, beside the same card markup put in by hand,
//   with the count of reader lines whose DOM changed. Goal: median ≤ 16 ms at 1×, worst ≤ 100 ms at
//   4×, no line changed.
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

interface TapRound {
  open: number;
  switch: number;
  openBaseline: number;
  switchBaseline: number;
  linesChanged: number;
}

/**
 * On the article screen in furigana mode, at a CPU slowed `rate` times: a tap on a word to its card
 * drawn, then a tap on another word while the card is open to the new card drawn. Beside each, the
 * same card markup put on the page by a plain DOM change, in the same round. Counts the reader lines
 * whose DOM changed meanwhile (goal: none).
 */
async function tapToCard(browser: Browser, url: string, rate: number) {
  const page = await newPage(browser, true);
  await page.goto(`${url}?open=${SLUG}`);
  await page.locator(`[data-open="${SLUG}"]`).click();
  await page.locator(".reader-furigana.reader-body").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const rounds: TapRound[] = [];
  for (let tap = 0; tap < TAPS + 2; tap++) {
    const round = await page.evaluate(async (index) => {
      // No named functions in here: the page has no __name helper that tsx would call.
      const body = document.querySelector(".article-detail-body");
      const page = document.querySelector(".article-detail");
      const boxes = document.querySelectorAll<HTMLElement>(".reader-furigana.reader-body .reader-box");
      const first = boxes[index * 3];
      const second = boxes[index * 3 + 1];
      if (!body || !page || !first || !second) throw new Error("no word to tap");
      const changed = new Set<Element>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const line = target?.closest(".reader-line");
          if (line) changed.add(line);
          for (const node of [...record.addedNodes, ...record.removedNodes]) {
            if (node instanceof Element && node.matches(".reader-line")) changed.add(node);
          }
        }
      });
      observer.observe(body, { subtree: true, childList: true, attributes: true, characterData: true });

      // Drawn: the card is in the DOM when a frame starts; that frame has painted once a task
      // queued in its animation callbacks runs.
      let start = performance.now();
      first.click();
      do await new Promise((resolve) => requestAnimationFrame(resolve));
      while ((document.querySelector(".word-card-word")?.textContent ?? null) === null);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const open = performance.now() - start;
      const firstWord = document.querySelector(".word-card-word")?.textContent ?? null;
      const firstCard = document.querySelector(".word-card")?.outerHTML ?? "";

      start = performance.now();
      second.click();
      do await new Promise((resolve) => requestAnimationFrame(resolve));
      while (
        (document.querySelector(".word-card-word")?.textContent ?? null) === firstWord &&
        performance.now() - start < 1000
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      const switched =
        (document.querySelector(".word-card-word")?.textContent ?? null) === firstWord
          ? Number.NaN
          : performance.now() - start;
      const secondCard = document.querySelector(".word-card")?.outerHTML ?? "";
      document.querySelector<HTMLElement>('.word-card [aria-label="Dismiss"]')?.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      observer.disconnect();

      // The same markup by hand: into the page, then swapped for the second card's.
      const holder = document.createElement("div");
      start = performance.now();
      holder.innerHTML = firstCard;
      page.append(holder);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const openBaseline = performance.now() - start;
      start = performance.now();
      holder.innerHTML = secondCard;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const switchBaseline = performance.now() - start;
      holder.remove();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { open, switch: switched, openBaseline, switchBaseline, linesChanged: changed.size };
    }, tap);
    if (tap >= 2) rounds.push(round);
  }
  await page.context().close();
  const pick = (key: keyof TapRound) => rounds.map((round) => round[key]);
  const worst = (values: number[]) => Math.max(...values);
  return {
    open: { median: median(pick("open")), worst: worst(pick("open")) },
    switch: { median: median(pick("switch")), worst: worst(pick("switch")) },
    openBaseline: { median: median(pick("openBaseline")), worst: worst(pick("openBaseline")) },
    switchBaseline: { median: median(pick("switchBaseline")), worst: worst(pick("switchBaseline")) },
    linesChanged: pick("linesChanged").reduce((sum, n) => sum + n, 0),
  };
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
  const figure = ({ median, worst }: { median: number; worst: number }) =>
    `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`;
  for (const rate of [1, 4]) {
    const taps = await tapToCard(browser, standIn.url, rate);
    console.log(
      `  word card at ${rate}× CPU (${TAPS} rounds; goal: median ≤ 16 ms at 1×, worst ≤ 100 ms at 4×)`,
    );
    console.log(`    tap to card shown:        ${figure(taps.open)}`);
    console.log(`      same markup by hand:    ${figure(taps.openBaseline)}`);
    console.log(`    tap on another word:      ${figure(taps.switch)}`);
    console.log(`      same markup by hand:    ${figure(taps.switchBaseline)}`);
    console.log(`    reader lines changed:     ${taps.linesChanged} (goal 0)`);
  }
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
