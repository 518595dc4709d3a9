// What the start-up benches share: building a page, and timing its loads in a browser context
// from navigation to the frame in which an element is first drawn.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { type RunningStandIn, startStandIn } from "../e2e/fixtures.ts";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

// tsx names the functions that the page runs through a helper of its own; the page gets one too.
export const NAME_HELPER = "globalThis.__name = (f) => f;";

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root,
    publicDir: join(repoRoot, "public"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

// The page tells the bench through the console: waiting with page.waitForFunction would put
// Playwright's injected script (about 15 ms of main-thread work) into the middle of the app's start.
const SEEN_MESSAGE = "orvani-bench-seen";

/** Has the page log, in the frame in which `selector` first has a box, the time since navigation. */
export async function watchFor(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript(
    ({ wanted, message }) => {
      const look = () => {
        const element = document.querySelector(wanted);
        if (element && element.getBoundingClientRect().height > 0) console.debug(message, performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { wanted: selector, message: SEEN_MESSAGE },
  );
}

/** Loads `url` and gives the time at which the watched element was first seen. */
export async function timedLoad(page: Page, url: string): Promise<number> {
  const seen = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(SEEN_MESSAGE),
    timeout: 60_000,
  });
  await page.goto(url);
  return Number((await seen).text().slice(SEEN_MESSAGE.length + 1));
}

/**
 * Builds the app and the minimal Ionic page, serves each from a stand-in of its own, and hands both
 * addresses to `run` with a browser; everything is stopped and removed afterwards.
 */
export async function withAppAndMinimalPage(
  run: (browser: Browser, app: RunningStandIn, minimal: RunningStandIn) => Promise<void>,
): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), "orvani-startup-"));
  const servers: RunningStandIn[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu"],
  });
  try {
    const appDir = join(workDir, "app");
    const minimalDir = join(workDir, "minimal");
    await buildInto(repoRoot, appDir);
    await buildInto(join(repoRoot, "bench/fixtures/minimal-ionic"), minimalDir);
    const app = await startStandIn(appDir);
    servers.push(app);
    const minimal = await startStandIn(minimalDir);
    servers.push(minimal);
    await run(browser, app, minimal);
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
    await rm(workDir, { recursive: true, force: true });
  }
}
