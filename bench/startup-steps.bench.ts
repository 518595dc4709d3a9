// Where a warm start's time goes, at 1× CPU in Chromium at 390×844: when each start-up step ends,
// from navigation, for the built app (to its first article row) and for a minimal Ionic page (to its
// content), both served by the stand-in after a priming load. Medians of RUNS loads, the two pages
// taking turns. The app's steps are its own performance marks, the worker's read in the worker.
// Figures only; nothing is asserted. Needs chromium (see playwright.config.ts).
import type { Browser, Page } from "playwright-core";
import { median, NAME_HELPER, timedLoad, watchFor, withAppAndMinimalPage } from "./warmStart.ts";

const RUNS = Number(process.env.RUNS ?? 9);

/** The steps, each a mark or a time the bench reads itself; printed in the order they end. */
const APP_STEPS: [string, string][] = [
  ["page's first script fetched", "script"],
  ["database worker running", "worker:start"],
  ["entry evaluated", "orvani:entry-evaluated"],
  ["cloud services ready", "orvani:cloud-services-ready"],
  ["sounds preloaded", "orvani:sounds-preloaded"],
  ["first paint (the splash)", "first-paint"],
  ["settings read, splash gone", "orvani:settings-read"],
  ["home built, first list asked for", "orvani:first-ids-asked-all"],
  ["worker: engine loaded", "worker:orvani:worker-engine-loaded"],
  ["worker: file pool open", "worker:orvani:worker-pool-open"],
  ["worker: database file open", "worker:orvani:worker-file-open"],
  ["database open (schema checked)", "orvani:database-open"],
  ["first list query done (ids)", "orvani:first-ids-all"],
  ["first rows read", "orvani:first-rows-all"],
  ["first row has a box (the figure)", "seen"],
];
const MINIMAL_STEPS: [string, string][] = [
  ["page fetched", "page"],
  ["entry script fetched", "script"],
  ["first paint", "first-paint"],
  ["content has a box (the figure)", "seen"],
];

type Times = Record<string, number>;

/** What the page's own timeline says: its marks, its first paint, and when its files came. */
async function pageTimes(page: Page): Promise<Times> {
  const times: Times = await page.evaluate(() => {
    const found: Record<string, number> = {};
    for (const entry of performance.getEntriesByType("mark")) found[entry.name] ??= entry.startTime;
    for (const entry of performance.getEntriesByType("paint")) found[entry.name] = entry.startTime;
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    found.page = navigation.responseEnd;
    const script = document.querySelector<HTMLScriptElement>("script[type=module][src]");
    const fetched = script
      ? (performance.getEntriesByName(script.src)[0] as PerformanceResourceTiming | undefined)
      : undefined;
    if (fetched) found.script = fetched.responseEnd;
    return found;
  });
  const origin = await page.evaluate(() => performance.timeOrigin);
  for (const worker of page.workers()) {
    if (!worker.url().includes("sqlite.worker")) continue;
    const marks = await worker.evaluate(() => ({
      origin: performance.timeOrigin,
      marks: performance.getEntriesByType("mark").map((entry) => [entry.name, entry.startTime] as const),
    }));
    times["worker:start"] = marks.origin - origin;
    for (const [name, at] of marks.marks) times[`worker:${name}`] = marks.origin - origin + at;
  }
  return times;
}

async function primedPage(browser: Browser, url: string, selector: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript({ content: NAME_HELPER });
  await watchFor(context, selector);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await timedLoad(page, url);
  // The first load may still be writing what it fetched, and registers the service worker.
  await page.waitForTimeout(1500);
  return page;
}

async function warmLoad(page: Page, url: string): Promise<Times> {
  // From a blank page, as the start-up bench does.
  await page.goto("about:blank");
  const seen = await timedLoad(page, url);
  // The marks of the tabs behind the first are still coming; the first tab's are in.
  await page.waitForTimeout(300);
  return { ...(await pageTimes(page)), seen };
}

function printSteps(label: string, steps: [string, string][], runs: Times[]): void {
  console.log(`  ${label}`);
  const rows = steps.map(([name, key]) => {
    const values = runs.map((run) => run[key]).filter((value): value is number => value !== undefined);
    return { name, values, at: values.length > 0 ? median(values) : Number.POSITIVE_INFINITY };
  });
  for (const { name, values, at } of rows.sort((a, b) => a.at - b.at)) {
    if (values.length === 0) {
      console.log(`    ${name.padEnd(34)} (not seen)`);
      continue;
    }
    const sorted = [...values].sort((a, b) => a - b);
    const range = `${sorted[0]?.toFixed(0)}–${sorted[sorted.length - 1]?.toFixed(0)}`;
    console.log(`    ${name.padEnd(34)} ${at.toFixed(1).padStart(6)} ms  (${range})`);
  }
}

await withAppAndMinimalPage(async (browser, app, minimal) => {
  const appPage = await primedPage(browser, app.url, "button.article-row");
  const minimalPage = await primedPage(browser, minimal.url, "ion-content");
  const appRuns: Times[] = [];
  const minimalRuns: Times[] = [];
  for (let run = 0; run < RUNS; run++) {
    appRuns.push(await warmLoad(appPage, app.url));
    minimalRuns.push(await warmLoad(minimalPage, minimal.url));
  }

  console.log(`warm start at 1× CPU, each step's end from navigation (median of ${RUNS}, range)`);
  printSteps("app, to the first article row", APP_STEPS, appRuns);
  printSteps("minimal Ionic page, to its content", MINIMAL_STEPS, minimalRuns);
  const appSeen = median(appRuns.map((run) => run.seen ?? Number.NaN));
  const minimalSeen = median(minimalRuns.map((run) => run.seen ?? Number.NaN));
  console.log(
    `  ratio ${(appSeen / minimalSeen).toFixed(2)}×; the 4× bar is ${(4 * minimalSeen).toFixed(0)} ms, ` +
      `${(appSeen - 4 * minimalSeen).toFixed(0)} ms from the app's first row`,
  );
});
