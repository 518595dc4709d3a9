// The matching board's cards in Chromium at the phone viewport (390 × 844), on the mini-game harness
// page: frame intervals of the deal (16 cards growing in together, with the countdown ticking) and of
// two simultaneous flips while both bombs loop face up, beside as many bare boxes animating a
// transform the same way, in the same run, also under 4× CPU throttling. Figures only; nothing is asserted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";
import { formatFrames, frameIntervals } from "./frames.ts";

// Cells of the harness's fixture board: 1 and 6 hold the bombs, 2 and 5 two word cards.
const BOMBS = [1, 6] as const;
const PAIR = [2, 5] as const;

async function measure(browser: Browser, url: string, view: "board" | "bare", throttle: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}?view=${view}&wait=1`);
  await page.locator("#state").filter({ hasText: "ready" }).waitFor({ state: "attached" });
  await page.waitForTimeout(300);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const deal = await frameIntervals(
    page,
    1200,
    "window.dealBoard(); window.boardHarness?.timer?.startTimer?.()",
  );
  await page.waitForTimeout(300);
  // The bombs face up and looping first, then the measured pair of flips.
  await page.evaluate(`window.turnTwo(${BOMBS[0]}, ${BOMBS[1]})`);
  await page.waitForTimeout(600);
  const flips = await frameIntervals(page, 700, `window.turnTwo(${PAIR[0]}, ${PAIR[1]})`);
  await context.close();
  return { deal, flips };
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-flip-bench-"));
await buildHarness("minigame", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  console.log("the board's flip cards in Chromium (390 × 844)");
  for (const throttle of [1, 4]) {
    console.log(throttle === 1 ? " no throttling" : ` ${throttle}× CPU throttling`);
    const cards = await measure(browser, standIn.url, "board", throttle);
    const bare = await measure(browser, standIn.url, "bare", throttle);
    console.log(formatFrames("deal, 16 cards growing in", cards.deal));
    console.log(formatFrames("deal, 16 bare boxes", bare.deal));
    console.log(formatFrames("two flips, bombs looping", cards.flips));
    console.log(formatFrames("two bare boxes turning", bare.flips));
  }
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
