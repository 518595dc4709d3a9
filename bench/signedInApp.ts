// The built app served by a stand-in, and phone-sized pages of it signed in as U1, for the
// benchmarks that measure the mini games in place.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { StandIn, startStandIn } from "../e2e/fixtures.ts";
import { startSignedIn } from "../e2e/session.ts";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * The server, browser and build exist only until `run` settles, so callers must finish with their
 * pages inside it.
 */
export async function withSignedInApp(run: (open: () => Promise<Page>, browser: Browser) => Promise<void>) {
  const outDir = await mkdtemp(join(tmpdir(), "orvani-app-bench-"));
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: repoRoot,
    logLevel: "warn",
    build: { outDir },
  });
  const server = await startStandIn(outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  // Each page gets its own context, so cookies and storage do not carry over, but all of them load
  // from the one server.
  const open = async () => {
    const standIn = new StandIn(server.url);
    await standIn.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The session is set up before the first navigation, so the app starts with it in place.
    await startSignedIn(page, standIn, SAMPLE_U1);
    await page.goto(server.url);
    await page.locator(".bottom-bar-item", { hasText: "Game" }).click();
    await page.locator(".glow-widget").waitFor();
    return page;
  };
  try {
    // Without this await, the cleanup would close the browser while `run` was still measuring.
    await run(open, browser);
  } finally {
    // The browser goes first, so no page is still loading when the server stops and its files are
    // deleted.
    await browser.close();
    await server.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}
