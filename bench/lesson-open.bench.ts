// The lesson's open in Chromium at 390×844, on the flashcards test page signed in as U2: from a real
// touch on a lesson tile to the first card painted, beside the same touch on the same tile with the
// lesson's finished markup put in by script (its styles and code already loaded in both), rounds
// alternating, at 1× and 4× CPU; beside them, how long each click's own task ran script (Event
// Timing), which the frames after it wait for. Figures only; nothing is asserted. Needs chromium.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { StandIn, startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";
import { startSignedIn } from "../e2e/session.ts";
import { SAMPLE_U2 } from "../server/sample/accounts.ts";

const ROUNDS = Number(process.env.ROUNDS ?? 7);
const TILE = '[data-lesson="1"]';
const CARD = ".lesson-screen .tidy-card";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

const dir = await mkdtemp(join(tmpdir(), "orvani-lesson-bench-"));
await buildHarness("flashcards", dir);
const server = await startStandIn(dir);
const standIn = new StandIn(server.url);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});

async function homeAt(cpu: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions that the page runs through a helper of its own; the page gets one too.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await context.newPage();
  page.on("crash", () => console.error("  the page crashed"));
  page.on("pageerror", (error) => console.error(`  page error: ${error.message}`));
  await standIn.reset();
  await startSignedIn(page, standIn, SAMPLE_U2);
  await page.goto(server.url);
  await page.locator(TILE).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return page;
}

/** The lesson as it stands once opened: its code, styles and pictures are then loaded in the page. */
async function openedMarkup(cpu: number): Promise<string> {
  const page = await homeAt(cpu);
  await page.locator(TILE).tap();
  await page.locator(CARD).waitFor();
  await page.waitForTimeout(1500);
  const html = await page.evaluate(
    (card) => document.querySelector(card)?.closest(".navigator-route")?.outerHTML ?? "",
    CARD,
  );
  await page.context().close();
  return html;
}

interface Touch {
  /** From the click to the frame after the first card has a box. */
  readonly ms: number;
  /** The click's handling, microtasks included (Event Timing): the script run in the tap's own task. */
  readonly handling: number;
}

/**
 * One touch on the tile, timed in the page from the click to the frame after the first card has a
 * box. With `markup`, the bench's listener stops the click and puts the markup in instead.
 */
async function timedTouch(cpu: number, markup: string | undefined): Promise<Touch> {
  const page = await homeAt(cpu);
  // A first open and its close: the lesson's code and styles are loaded, as for the markup.
  await page.locator(TILE).tap();
  await page.locator(CARD).waitFor();
  await page.reload();
  await page.locator(TILE).waitFor();
  await page.waitForTimeout(500);
  const measured = page.evaluate(
    ({ tile, card, html }) =>
      new Promise<number>((resolve) => {
        const target = document.querySelector(tile);
        if (!target) throw new Error("no tile");
        const clicks: PerformanceEventTiming[] = [];
        (window as unknown as { __clicks: PerformanceEventTiming[] }).__clicks = clicks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEventTiming[]) {
            if (entry.name === "click") clicks.push(entry);
          }
        }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
        target.addEventListener(
          "click",
          (event) => {
            const start = event.timeStamp;
            if (html !== undefined) {
              event.stopImmediatePropagation();
              const holder = document.createElement("div");
              holder.innerHTML = html;
              const route = holder.firstElementChild;
              const host = document.querySelector(".navigator-route")?.parentElement;
              if (route && host) host.appendChild(route);
            }
            const look = () => {
              const found = document.querySelector(card);
              if (found && found.getBoundingClientRect().height > 0)
                requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      }),
    { tile: TILE, card: CARD, html: markup },
  );
  await page.locator(TILE).tap();
  const ms = await measured;
  // Event Timing reports after a paint: wait for the click's entry a little.
  const handling = await page.evaluate(async () => {
    const clicks = (window as unknown as { __clicks: PerformanceEventTiming[] }).__clicks;
    for (let i = 0; i < 50 && clicks.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    const click = clicks.at(-1);
    return click ? click.processingEnd - click.processingStart : Number.NaN;
  });
  await page.context().close();
  return { ms, handling };
}

try {
  console.log(
    `lesson open, touch on the tile to the first card painted (median of ${ROUNDS}; bar: ≤ 1.5× the lesson's markup put in by script at 4× CPU, was 2.9×)`,
  );
  for (const cpu of [1, 4]) {
    const markup = await openedMarkup(cpu);
    const app: Touch[] = [];
    const byScript: Touch[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await timedTouch(cpu, undefined));
      byScript.push(await timedTouch(cpu, markup));
    }
    const ms = (touches: Touch[]) => touches.map((touch) => touch.ms);
    const handling = (touches: Touch[]) => touches.map((touch) => touch.handling);
    console.log(`  ${cpu}× CPU`);
    console.log(`    lesson:              ${median(ms(app)).toFixed(1)} ms (${range(ms(app))})`);
    console.log(`    its markup, by hand: ${median(ms(byScript)).toFixed(1)} ms (${range(ms(byScript))})`);
    console.log(
      `    ratio:               ${(median(ms(app)) / median(ms(byScript))).toFixed(2)}×${cpu === 4 ? " (bar ≤ 1.5)" : ""}`,
    );
    console.log(
      `    the click's handling: lesson ${median(handling(app)).toFixed(1)} ms (${range(handling(app))}), ` +
        `markup ${median(handling(byScript)).toFixed(1)} ms (${range(handling(byScript))})`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
  await rm(dir, { recursive: true, force: true });
}
