// First paint and scrolling of a 300-row article list (the category tab's rows with their cover
// pictures, in an Ionic scroll area) in chromium, beside plain rows with the same texts and pictures.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const ROWS = 300;
const RUNS = 5;
const SCROLL_STEP = 40;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
};

/** A small cover picture per slug, so that every row loads its own. */
function coverSvg(name: string): string {
  // Folds each character code into a hue from 0 to 359, so the same path gets the same colour on
  // each request. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="hsl(${hue},55%,55%)"/><circle cx="170" cy="60" r="40" fill="#fff" opacity=".3"/></svg>`;
}

/**
 * Sorts a copy, so the caller's sample order stays as recorded. Five values give index 2; an even
 * count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * The index is capped at the last element, so a `p` of 1 still finds a value. With 100 samples,
 * 0.95 reads index 95.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;

const outDir = mkdtempSync(join(tmpdir(), "orvani-article-list-"));
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
  // Covers are drawn on request and answered before any disk lookup, so they need no picture
  // files.
  if (path.includes("/covers/")) {
    response.writeHead(200, { "Content-Type": "image/svg+xml" }).end(coverSvg(path));
    return;
  }
  const file = join(outDir, path.endsWith("/") ? `${path}index.html` : path);
  const assetFile = join(repoRoot, "public", path);
  // The built page wins over the repository's public folder when both hold the path. A missing
  // file or a directory makes `readFileSync` throw, which moves on to the next candidate; when
  // neither can be read, the answer is 404.
  for (const candidate of [file, assetFile]) {
    if (!candidate.startsWith(outDir) && !candidate.startsWith(join(repoRoot, "public"))) continue;
    try {
      const body = readFileSync(candidate);
      response.writeHead(200, { "Content-Type": TYPES[extname(candidate)] ?? "application/octet-stream" });
      response.end(body);
      return;
    } catch {
      // try the next place
    }
  }
  response.writeHead(404).end();
});

try {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: join(repoRoot, "bench/fixtures/article-list"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  // Port 0 lets the system pick a free port, so the real number can be read from
  // `server.address()` only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench !== undefined);
    console.log(`${ROWS} rows, median of ${RUNS} runs; scrolling ${SCROLL_STEP} px a frame to the end`);
    const kinds = ["rows", "plain"] as const;
    const figures = Object.fromEntries(
      kinds.map((k) => [k, { paints: [] as number[], frames: [] as number[] }]),
    );
    // The kinds take turns, so that both see the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      for (const kind of kinds) {
        // Each measurement starts from a newly loaded document, so nothing mounted earlier
        // remains. The reload also drops `window.__bench`, hence the second wait before it is
        // called.
        await page.reload();
        await page.waitForFunction(() => window.__bench !== undefined);
        const { paints, frames } = figures[kind] ?? { paints: [], frames: [] };
        paints.push(await page.evaluate(([k, n]) => window.__bench.mount(k, n), [kind, ROWS] as const));
        // Scrolling needs the rows mounted just above. The frame times of the runs go into one
        // list per kind, so the median and p95 below are taken over single frames, while `paints`
        // holds one figure per run.
        frames.push(...(await page.evaluate((step) => window.__bench.scroll(step), SCROLL_STEP)));
        await page.evaluate(() => window.__bench.unmount());
      }
    }
    for (const kind of kinds) {
      const { paints, frames } = figures[kind] ?? { paints: [], frames: [] };
      const label = kind === "rows" ? "article rows" : "plain rows (baseline)";
      // A frame counts as slow above 1000 / 60 + 4 ≈ 20.7 ms: one 60 Hz frame plus 4 ms of
      // tolerance. A 17 ms frame passes and a 33 ms one is counted.
      const slow = frames.filter((ms) => ms > 1000 / 60 + 4).length;
      console.log(
        `  ${label.padEnd(22)} first paint ${median(paints).toFixed(1).padStart(7)} ms` +
          `   frames: median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms,` +
          ` ${slow} of ${frames.length} over 20.7 ms`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  // This outer block also runs when the build or the browser launch fails, so the temporary build
  // output is removed in those cases too.
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
