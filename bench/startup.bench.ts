// What a user waits for at start, in Chromium at 390×844, each figure beside its baseline and its bar:
// - warm start: the built app served by the stand-in, from navigation to the first article row
//   visible, after a first load has primed the caches; beside a minimal Ionic page's first content
//   served the same way. 5 runs each, at 1× and at 4× CPU (DevTools CPU throttling).
// - first screen bytes: every file the cold first load fetches until the first row is visible, by
//   kind, gzipped here (-9) and as sent (the stand-in's compressed copies).
// - Lighthouse (mobile, its default simulated throttling) on the home, when the package is there.
// Figures only; nothing is asserted. Needs chromium (see playwright.config.ts).
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Browser, Response } from "playwright-core";
import { median, NAME_HELPER, timedLoad, watchFor, withAppAndMinimalPage } from "./warmStart.ts";

const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const FIRST_ROW = "button.article-row";
const MINIMAL_CONTENT = "ion-content";
// STARTUP_SKIP_LIGHTHOUSE=1 leaves out the Lighthouse runs (about two minutes) while iterating.
const SKIP_LIGHTHOUSE = process.env.STARTUP_SKIP_LIGHTHOUSE === "1";

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface Fetched {
  url: string;
  type: string;
  /** Bytes as sent. */
  sent: number;
  /** Decoded bytes, gzipped here. */
  gzipped: number;
  raw: number;
}

async function encodedLength(response: Response, body: Buffer): Promise<number> {
  const encoding = await response.headerValue("content-encoding");
  if (encoding === "br")
    return brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  if (encoding === "gzip") return gzipSync(body, { level: 9 }).length;
  return body.length;
}

/** One warm-start series: a priming load, then `RUNS` loads timed. Gives the times and the priming load's files. */
async function warmStarts(browser: Browser, url: string, selector: string, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript({ content: NAME_HELPER });
  await watchFor(context, selector);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`  page error: ${error.message}`));
  const fetched: Fetched[] = [];
  let firstSeen = false;
  const pending: Promise<void>[] = [];
  context.on("response", (response) => {
    if (firstSeen) return;
    pending.push(
      (async () => {
        const request = response.request();
        const body = await response.body().catch(() => undefined);
        if (!body) return;
        const sizes = await request.sizes().catch(() => undefined);
        let sent = sizes ? sizes.responseBodySize : body.length;
        // Chromium reports no size for a worker's own fetches: count them compressed as they were sent.
        if (sent === 0 && body.length > 0) sent = await encodedLength(response, body);
        fetched.push({
          url: response.url(),
          type: request.resourceType(),
          sent,
          gzipped: gzipSync(body, { level: 9 }).length,
          raw: body.length,
        });
      })(),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const cold = await timedLoad(page, url);
  firstSeen = true;
  await Promise.all(pending);
  // The first load may still be writing what it fetched.
  await page.waitForTimeout(1500);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // From a blank page, as when the app is opened again: a load straight from the app's own page
    // would count the teardown of that page (about 30 ms) as start-up time.
    await page.goto("about:blank");
    times.push(await timedLoad(page, url));
    await page.waitForTimeout(300);
  }
  await context.close();
  return { cold, warm: median(times), fetched };
}

function kindOf(file: Fetched, entry: Set<string>): string {
  const path = new URL(file.url).pathname;
  if (path.endsWith(".wasm")) return "wasm";
  if (/\.worker-[^/]*\.js$/.test(path) || /opfs-async-proxy/.test(path)) return "worker scripts";
  if (path.endsWith(".js")) return entry.has(path.replace(/^\//, "")) ? "entry script" : "lazy chunks";
  if (path.endsWith(".css")) return "CSS";
  if (path === "/" || path.endsWith(".html")) return "page";
  if (/\.(woff2?|ttf)$/.test(path)) return "fonts";
  if (/\.(wav|mp3)$/.test(path)) return "sounds";
  if (path.startsWith("/api/") || path.startsWith("/cloud/")) return "backend answers";
  return "images and other";
}

function printBytes(label: string, fetched: Fetched[], entryScripts: Set<string>): number {
  const kinds = new Map<string, { files: number; gzipped: number; sent: number; raw: number }>();
  for (const file of fetched) {
    const kind = kindOf(file, entryScripts);
    const sum = kinds.get(kind) ?? { files: 0, gzipped: 0, sent: 0, raw: 0 };
    sum.files += 1;
    sum.gzipped += file.gzipped;
    sum.sent += file.sent;
    sum.raw += file.raw;
    kinds.set(kind, sum);
  }
  console.log(`  ${label}: ${fetched.length} files`);
  let code = 0;
  for (const [kind, sum] of [...kinds].sort((a, b) => b[1].gzipped - a[1].gzipped)) {
    if (["entry script", "lazy chunks", "worker scripts", "wasm", "CSS"].includes(kind)) code += sum.gzipped;
    console.log(
      `    ${kind.padEnd(18)} ${String(sum.files).padStart(3)} files ${kB(sum.gzipped).padStart(10)} gzipped ${kB(sum.sent).padStart(10)} sent ${kB(sum.raw).padStart(10)} raw`,
    );
  }
  console.log(`    code (scripts, worker, wasm, CSS): ${kB(code)} gzipped`);
  return code;
}

async function entryScriptsOf(url: string): Promise<Set<string>> {
  const html = await (await fetch(url)).text();
  const found = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g))
    if (match[1]) found.add(match[1]);
  return found;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

/** Lighthouse's mobile performance run on `url`, or undefined when the package is not installed. */
async function lighthouseRuns(url: string): Promise<LighthouseFigures[] | undefined> {
  let lighthouse: typeof import("lighthouse").default;
  let launch: typeof import("chrome-launcher").launch;
  try {
    lighthouse = (await import("lighthouse")).default;
    launch = (await import("chrome-launcher")).launch;
  } catch {
    return undefined;
  }
  const runs: LighthouseFigures[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const chrome = await launch({
      chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ["performance"],
        logLevel: "error",
        output: "json",
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error("lighthouse gave no result");
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
        fcp: value("first-contentful-paint"),
        lcp: value("largest-contentful-paint"),
        tbt: value("total-blocking-time"),
        si: value("speed-index"),
        cls: value("cumulative-layout-shift"),
      });
    } finally {
      chrome.kill();
    }
  }
  return runs;
}

await withAppAndMinimalPage(async (browser, app, minimal) => {
  console.log(
    `warm start, navigation to first row visible (median of ${RUNS}; bar: ≤ 4× at 1× CPU, was 6.4×)`,
  );
  let appFetched: Fetched[] = [];
  let minimalFetched: Fetched[] = [];
  for (const cpu of [1, 4]) {
    const appRuns = await warmStarts(browser, app.url, FIRST_ROW, cpu);
    const minimalRuns = await warmStarts(browser, minimal.url, MINIMAL_CONTENT, cpu);
    if (cpu === 1) {
      appFetched = appRuns.fetched;
      minimalFetched = minimalRuns.fetched;
    }
    console.log(`  ${cpu}× CPU`);
    console.log(
      `    app, first row:          ${appRuns.warm.toFixed(0)} ms warm (${appRuns.cold.toFixed(0)} ms cold)`,
    );
    console.log(
      `    minimal Ionic page:      ${minimalRuns.warm.toFixed(0)} ms warm (${minimalRuns.cold.toFixed(0)} ms cold)`,
    );
    console.log(
      `    ratio:                   ${(appRuns.warm / minimalRuns.warm).toFixed(2)}×${cpu === 1 ? " (bar ≤ 4)" : ""}`,
    );
  }

  console.log("\nfirst screen bytes, cold load until the first row is visible");
  const appCode = printBytes("app", appFetched, await entryScriptsOf(app.url));
  const minimalCode = printBytes("minimal Ionic page", minimalFetched, await entryScriptsOf(minimal.url));
  console.log(`  ratio of code, app / minimal: ${(appCode / minimalCode).toFixed(2)}`);
  const sent = appFetched.reduce((sum, file) => sum + file.sent, 0);
  const minimalSent = minimalFetched.reduce((sum, file) => sum + file.sent, 0);
  console.log(
    `  everything sent before the first row: ${kB(sent)} (minimal Ionic page ${kB(minimalSent)}; bar ≤ 800 kB, was 1,303 kB)`,
  );

  const lighthouse = SKIP_LIGHTHOUSE ? undefined : await lighthouseRuns(app.url);
  if (SKIP_LIGHTHOUSE) {
    console.log("\nLighthouse: skipped (STARTUP_SKIP_LIGHTHOUSE=1)");
  } else if (!lighthouse) {
    console.log("\nLighthouse: the lighthouse package is not installed; skipped");
  } else {
    const of = (key: keyof LighthouseFigures) => median(lighthouse.map((run) => run[key]));
    console.log(
      `\nLighthouse, mobile, on the home (median of ${LIGHTHOUSE_RUNS}; bar: performance ≥ 80, was 66)`,
    );
    console.log(`  performance:  ${of("score")} (runs: ${lighthouse.map((run) => run.score).join(", ")})`);
    console.log(`  first contentful paint:   ${(of("fcp") / 1000).toFixed(1)} s (was 2.6 s)`);
    console.log(`  largest contentful paint: ${(of("lcp") / 1000).toFixed(1)} s (was 6.6 s)`);
    console.log(`  total blocking time:      ${of("tbt").toFixed(0)} ms (was 293 ms)`);
    console.log(`  speed index:              ${(of("si") / 1000).toFixed(1)} s`);
    console.log(`  cumulative layout shift:  ${of("cls").toFixed(3)}`);
  }
});
