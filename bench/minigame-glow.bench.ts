// The mini-game hub in Chromium at the phone viewport, signed in on the stand-in: the frame intervals
// of a 2-second swipe across the category cards with the glow breathing, beside the same swipe with
// the glow's animations switched off, in the same run. Figures only; nothing is asserted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { StandIn, startStandIn } from "../e2e/fixtures.ts";
import { startSignedIn } from "../e2e/session.ts";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { formatFrames, frameIntervals } from "./frames.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

// Swipes the strip from the first card to the third over two seconds, one step per frame.
const SWIPE = `(() => {
  const strip = document.querySelector('.navigator-route:not([inert]) .mini-game-pages');
  strip.style.scrollSnapType = "none";
  const to = strip.clientWidth * 0.8 * 2;
  const t0 = performance.now();
  const step = (t) => {
    const k = Math.min(1, (t - t0) / 2000);
    strip.scrollLeft = to * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const outDir = await mkdtemp(join(tmpdir(), "orvani-glow-bench-"));
await build({
  configFile: join(repoRoot, "vite.config.ts"),
  root: repoRoot,
  logLevel: "warn",
  build: { outDir },
});
const server = await startStandIn(outDir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  console.log("the hub's 2-second swipe in Chromium (390 × 844)");
  for (const glow of [true, false]) {
    await new StandIn(server.url).reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await startSignedIn(page, new StandIn(server.url), SAMPLE_U1);
    await page.goto(server.url);
    await page.locator(".bottom-bar-item", { hasText: "Game" }).click();
    await page.locator(".glow-widget").waitFor();
    if (!glow) {
      await page.addStyleTag({
        content: ".glow-widget-box, .glow-widget-glow { animation: none !important; }",
      });
    }
    await page.waitForTimeout(500);
    const figures = await frameIntervals(page, 2000, SWIPE);
    console.log(formatFrames(glow ? "swipe with the glow" : "swipe without the glow", figures));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
  await rm(outDir, { recursive: true, force: true });
}
