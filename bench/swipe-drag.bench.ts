// A scripted 2-second touch drag at 120 Hz over the swipe card with a lesson-sized face (a word and
// a Lottie hint), beside the same drag of a bare transformed box, in the same run, without and with
// Chromium's 4× CPU throttling as a phone stand-in, and on the lesson page itself (a 4-card lesson,
// its card turned so that it can be dragged). Prints the frame intervals seen while the finger moves
// (median, 95th percentile, dropped frames) and how often the card's owner rendered (on the lesson
// page: its DOM changes outside the card's transform and the hint animations).
// Goal: p95 within 16.7 ms, as for the baseline. Figures only; nothing is asserted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { StandIn, startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";
import { startSignedIn } from "../e2e/session.ts";
import { SAMPLE_U2 } from "../server/sample/accounts.ts";

const DRAG_MS = 2000;
const RATE_HZ = 120;
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __frames?: number[];
    __renders?: number;
    __observer?: MutationObserver;
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};

/** Starts recording frame times in the page (a text: tsx would name a function passed in). */
const recordFrames = (page: Page) =>
  page.evaluate(`(() => {
    window.__frames = [];
    const tick = (time) => {
      if (!window.__frames) return;
      window.__frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

/** One drag over the element `selector`: a touch moving side to side, at `RATE_HZ` for `DRAG_MS`. */
async function dragOnce(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x0, y0) });
  await page.evaluate(`(() => {
    const page = document.querySelector(".lesson-screen");
    if (!page) return;
    window.__observer?.disconnect();
    window.__observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target?.closest(".lesson-tap-hint, .lesson-swipe-hint")) continue;
        if (target?.classList.contains("tidy-card") && record.attributeName === "style") continue;
        window.__renders = (window.__renders ?? 0) + 1;
      }
    });
    window.__observer.observe(page, { subtree: true, attributes: true, childList: true, characterData: true });
  })()`);
  const rendersBefore = await page.evaluate(() => window.__renders ?? 0);
  await recordFrames(page);
  const start = Date.now();
  for (let step = 1; ; step++) {
    const due = start + (step * 1000) / RATE_HZ;
    if (due - start > DRAG_MS) break;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // Back and forth across a third of the screen, a little up and down.
    const phase = (step / RATE_HZ) * Math.PI;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(x0 + Math.sin(phase) * 60, y0 + Math.sin(phase * 2) * 20),
    });
  }
  const frames = await page.evaluate(() => {
    const times = window.__frames ?? [];
    window.__frames = undefined;
    return times;
  });
  const renders = (await page.evaluate(() => window.__renders ?? 0)) - rendersBefore;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  const intervals = frames.slice(1).map((time, i) => time - (frames[i] as number));
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return { median: percentile(intervals, 50), p95: percentile(intervals, 95), dropped, renders };
}

async function measure(browser: Browser, url: string, throttle: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await startSignedIn(page, new StandIn(url), SAMPLE_U2);
  const cdp = await context.newCDPSession(page);
  const results: Record<string, Awaited<ReturnType<typeof dragOnce>>> = {};
  for (const [name, query, selector] of [
    ["bare box", "?view=bare", ".tidy-card"],
    ["swipe card", "?view=card", ".tidy-card"],
  ] as const) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(`${url}${query}`);
    await page.locator("#state").waitFor({ state: "attached" });
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await dragOnce(page, selector);
    results[name] = await dragOnce(page, selector);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(url);
  await page.locator('[data-lesson="4"]').click();
  await page.locator(".lesson-screen .lesson-flip").click();
  await page.waitForTimeout(800);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  results["lesson page"] = await dragOnce(page, ".lesson-screen .tidy-card");
  await context.close();
  return results;
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-swipe-bench-"));
await buildHarness("flashcards", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});
try {
  console.log(`A ${DRAG_MS / 1000} s touch drag at ${RATE_HZ} Hz, frame intervals while the finger moves`);
  for (const throttle of [1, 4]) {
    console.log(throttle === 1 ? "  no throttling" : `  CPU throttled ${throttle}×`);
    const results = await measure(browser, standIn.url, throttle);
    for (const [name, r] of Object.entries(results)) {
      console.log(
        `    ${name.padEnd(12)} median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, dropped ${r.dropped}, owner renders ${r.renders} (goal: p95 ≤ 16.7 ms)`,
      );
    }
  }
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
