// The reader in Chromium at 390×844, each figure beside its baseline and its bar:
// - render: the stand-in's long article (about 5,000 words) and its first paragraphs up to 2,000
//   words, in both forms, from the content in hand to its lines laid out (entry maps decoded, render
//   pass, lines built, layout), beside the strict baseline: the same final markup put into a page
//   already loaded (parse and layout alone), in rounds that alternate with the reader's. Bar: ≤ 1.2×.
// - tap: from a real touch on a word to the frame that shows its card, and from a touch on another
//   word to the new card, on the article screen in furigana form at 1× and at 4× CPU, beside the
//   same card markup put in by hand, with the count of reader lines whose DOM changed. Bars: the
//   touch to the card ≤ 1.1× the second baseline at 1× and 4×, no line changed. The second baseline takes the same touch
//   on the same word, but a listener of the bench's takes the click from the app and puts the card
//   markup in itself: what the touch's way into the page and the next frame cost with no app work.
//   The touch's way in (its time stamp to the page's first listener) is printed on its own, and so is
//   the page's first touch, which the rounds leave out as warm-up.
// - scroll: scripted touch flings down the long article at 4× CPU, twice, back at the top between;
//   every frame's length, beside the same flings on the article's finished markup as a static page
//   (the app's root replaced by a copy of its markup). Bar: the second pass's worst frame ≤ the
//   static page's.
// Figures only; nothing is asserted. Needs chromium (see playwright.config.ts).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";

const SLUG = "long-article";
const ROUNDS = 15;
const TAPS = 15;
const SHELL_PATH = "__bench-shell.html";

// tsx names the functions that the page runs through a helper of its own; the page gets one too.
const NAME_HELPER = "globalThis.__name = (f) => f;";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
};

async function newPage(browser: Browser, furigana: boolean, touch = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
  });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript((on) => {
    localStorage.setItem("CapacitorStorage.isShowFurigana", on ? "true" : "false");
  }, furigana);
  return context.newPage();
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

interface Steps {
  data: number;
  pass: number;
  commit: number;
  layout: number;
}

/** The reader's page, loaded: each call of `round` renders the article once and gives its figures. */
async function readerPage(browser: Browser, url: string, furigana: boolean, maxWords: number | undefined) {
  const page = await newPage(browser, furigana);
  await page.goto(url);
  await page.waitForFunction(() => window.articleHarness !== undefined);
  const round = async () => {
    const result = await page.evaluate(
      ([slug, on, max]) => window.articleHarness?.renderReader(slug, on, max ?? undefined),
      [SLUG, furigana, maxWords ?? null] as const,
    );
    if (!result) throw new Error("the harness did not render");
    return result;
  };
  // The page's own style sheets, so the baseline lays the markup out under the same rules.
  const styles = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], style')]
        .map((element) => element.outerHTML)
        .join("\n"),
    );
  return { page, round, styles };
}

/**
 * The strict baseline's page: a page already loaded with the reader's style sheets. Each call of
 * `round` puts `markup` into it and gives the time of parse and layout alone.
 */
async function baselinePage(browser: Browser, url: string, styles: string) {
  const page = await newPage(browser, false);
  const shell = `<!doctype html><html lang="ja"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body></body></html>`;
  await page.route(`${url}${SHELL_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: shell }),
  );
  await page.goto(`${url}${SHELL_PATH}`);
  const round = (markup: string) =>
    page.evaluate((html) => {
      document.body.replaceChildren();
      const start = performance.now();
      document.body.append(document.createRange().createContextualFragment(html));
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      return performance.now() - start;
    }, markup);
  return { page, round };
}

/**
 * The reader's render beside the strict baseline, warmed up: medians, the reader's steps, its words.
 * Rounds alternate between the two pages, so that a busy moment of the machine falls on both alike.
 */
async function renderBesideBaseline(
  browser: Browser,
  url: string,
  furigana: boolean,
  maxWords: number | undefined,
) {
  const reader = await readerPage(browser, url, furigana, maxWords);
  const { markup, words } = await reader.round();
  const baseline = await baselinePage(browser, url, await reader.styles());
  const times: number[] = [];
  const baselineTimes: number[] = [];
  const steps: Steps[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const result = await reader.round();
    if (result.markup !== markup) throw new Error("the reader's markup changed between rounds");
    const baselineMs = await baseline.round(markup);
    if (round >= 3) {
      times.push(result.ms);
      steps.push(result.steps);
      baselineTimes.push(baselineMs);
    }
  }
  await reader.page.context().close();
  await baseline.page.context().close();
  const step = (key: keyof Steps) => median(steps.map((s) => s[key]));
  return {
    ms: median(times),
    baseline: median(baselineTimes),
    steps: { data: step("data"), pass: step("pass"), commit: step("commit"), layout: step("layout") },
    words,
  };
}

/** Opens the long article on its screen; gives the time from the tap on its row to its lines shown. */
async function openLongArticle(page: Page, url: string): Promise<number> {
  await page.goto(`${url}?open=${SLUG}`);
  const row = page.locator(`[data-open="${SLUG}"]`);
  await row.waitFor();
  const opened = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let start = 0;
        addEventListener("pointerdown", (event) => (start = event.timeStamp), { once: true, capture: true });
        const look = () => {
          if (document.querySelector(".article-detail:not(.article-detail-loading) .reader-body")) {
            // The frame that shows them.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await row.tap();
  return opened;
}

interface TapRound {
  open: number;
  openReached: number;
  switch: number;
  openBaseline: number;
  switchBaseline: number;
  openTouchBaseline: number;
  linesChanged: number;
}

interface Touched {
  /** From the touch to the frame after the one that shows the card. */
  painted: number;
  /** From the touch to the page's first listener of it: the input's way in, before any app code. */
  reached: number;
}

/**
 * Arms the page, then touches (x, y): gives the time from the touch to the frame after the one in
 * which `.word-card-word` first reads other than `before`, and to the touch's first listener.
 */
async function touchToCard(page: Page, x: number, y: number, before: string | null): Promise<Touched> {
  await page.evaluate((previous) => {
    const w = window as unknown as { __card: Promise<number>; __reached: number };
    w.__reached = Number.NaN;
    w.__card = new Promise<number>((resolve) => {
      let start = Number.NaN;
      const touched = (event: Event) => {
        start = event.timeStamp;
        w.__reached = performance.now() - start;
      };
      addEventListener("touchstart", touched, { once: true, capture: true });
      const observer = new MutationObserver(() => {
        const word = document.querySelector(".word-card-word")?.textContent ?? null;
        if (word === null || word === previous) return;
        observer.disconnect();
        // After the frame in which the card is drawn.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      // A card that never comes is no figure.
      setTimeout(() => {
        observer.disconnect();
        resolve(Number.NaN);
      }, 5000);
    });
  }, before);
  await page.touchscreen.tap(x, y);
  return page.evaluate(async () => {
    const w = window as unknown as { __card: Promise<number>; __reached: number };
    return { painted: await w.__card, reached: w.__reached };
  });
}

/**
 * The same touch at (x, y), but the click never reaches the app: a listener of the bench's, first in
 * the page, stops it and puts `card` (a card's markup) on the article page. Gives the time from the
 * touch to the frame after the one in which the markup went in; then takes the markup away.
 */
async function touchToMarkup(page: Page, x: number, y: number, card: string): Promise<Touched> {
  await page.evaluate((markup) => {
    const holder = document.createElement("div");
    const w = window as unknown as { __holder: HTMLElement; __stopClick: () => void };
    w.__holder = holder;
    const take = (event: Event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
      holder.innerHTML = markup;
      document.querySelector(".article-detail")?.append(holder);
    };
    addEventListener("click", take, { capture: true });
    w.__stopClick = () => removeEventListener("click", take, { capture: true });
  }, card);
  const touched = await touchToCard(page, x, y, null);
  await page.evaluate(async () => {
    const w = window as unknown as { __holder: HTMLElement; __stopClick: () => void };
    w.__stopClick();
    w.__holder.remove();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
  return touched;
}

/**
 * Real touches on the article screen in furigana form at `cpu`× CPU: a word to its card painted,
 * then another word while the card is open to the new card. Beside each, the same card markup put
 * on the page by a plain DOM change in the same round, and for the first, put in by the bench from
 * the same touch on the same word; and the reader lines whose DOM changed.
 */
async function tapsToCard(browser: Browser, url: string, cpu: number) {
  const page = await newPage(browser, true, true);
  await openLongArticle(page, url);
  // The app's home has drawn text in this face before any article opens; the harness's home has not,
  // and a face loading under the first card would lay the whole article out again.
  await page.evaluate(() => document.fonts.load('500 16px "Roboto"'));
  await throttle(page, cpu);
  // Words below the card, which lies over the top of the article, and above the bar.
  await page.evaluate(() => document.querySelector(".article-detail .reader-body")?.scrollIntoView());
  await page.waitForTimeout(300);
  const centres = await page.evaluate(() =>
    [...document.querySelectorAll(".article-detail .reader-furigana.reader-body .reader-box")]
      .map((box) => ({
        rect: box.getBoundingClientRect(),
        word: box.querySelector(".reader-word")?.textContent,
      }))
      .filter(({ rect }) => rect.top > 280 && rect.bottom < innerHeight - 120)
      .map(({ rect, word }) => ({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, word })),
  );
  if (centres.length < (TAPS + 2) * 2) throw new Error(`only ${centres.length} words below the card`);
  const rounds: TapRound[] = [];
  let firstOpen = Number.NaN;
  type Centre = (typeof centres)[number];
  let at = 0;
  const nextWord = (unlike: string | null | undefined): Centre | undefined => {
    while (at < centres.length && centres[at]?.word === unlike) at++;
    return centres[at++];
  };
  let lastWord: string | null | undefined = null;
  for (let tap = 0; tap < TAPS + 2; tap++) {
    // Each word unlike the one shown last: the same word again would hide the card.
    const first = nextWord(lastWord);
    const second = nextWord(first?.word);
    lastWord = second?.word;
    await page.evaluate(() => {
      const changed = new Set<Element>();
      (window as unknown as { __changed: Set<Element> }).__changed = changed;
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
      const body = document.querySelector(".article-detail-body");
      if (body)
        observer.observe(body, { subtree: true, childList: true, attributes: true, characterData: true });
      (window as unknown as { __stopWatch: () => void }).__stopWatch = () => observer.disconnect();
    });
    const opened = await touchToCard(page, first?.x ?? 0, first?.y ?? 0, null);
    const firstWord = await page.locator(".word-card-word").textContent();
    const firstCard = await page.locator(".word-card").evaluate((card) => card.outerHTML);
    const switched = (await touchToCard(page, second?.x ?? 0, second?.y ?? 0, firstWord)).painted;
    const cards = {
      first: firstCard,
      second: await page.locator(".word-card").evaluate((card) => card.outerHTML),
    };
    await page.locator('.word-card [aria-label="Dismiss"]').tap();
    await page.locator(".word-card").waitFor({ state: "detached" });
    const linesChanged = await page.evaluate(() => {
      const w = window as unknown as { __changed: Set<Element>; __stopWatch: () => void };
      w.__stopWatch();
      return w.__changed.size;
    });
    // The same markup by hand: into the page, then swapped for the second card's.
    const baseline = await page.evaluate(async ({ first: firstCard, second: secondCard }) => {
      const host = document.querySelector(".article-detail");
      if (!host) throw new Error("no article page");
      const holder = document.createElement("div");
      let start = performance.now();
      holder.innerHTML = firstCard;
      host.append(holder);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const openBaseline = performance.now() - start;
      start = performance.now();
      holder.innerHTML = secondCard;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const switchBaseline = performance.now() - start;
      holder.remove();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { openBaseline, switchBaseline };
    }, cards);
    const openTouchBaseline = (await touchToMarkup(page, first?.x ?? 0, first?.y ?? 0, cards.first)).painted;
    if (tap === 0) firstOpen = opened.painted;
    if (tap >= 2) {
      const open = opened.painted;
      const openReached = opened.reached;
      rounds.push({ open, openReached, switch: switched, ...baseline, openTouchBaseline, linesChanged });
    }
  }
  await page.context().close();
  const pick = (key: keyof TapRound) => rounds.map((round) => round[key]);
  const figure = (key: keyof TapRound) => {
    const values = pick(key).filter((value) => !Number.isNaN(value));
    return { median: median(values), worst: Math.max(...values), missed: rounds.length - values.length };
  };
  return {
    open: figure("open"),
    openReached: figure("openReached"),
    switch: figure("switch"),
    openBaseline: figure("openBaseline"),
    switchBaseline: figure("switchBaseline"),
    openTouchBaseline: figure("openTouchBaseline"),
    linesChanged: pick("linesChanged").reduce((sum, n) => sum + n, 0),
    firstOpen,
  };
}

interface FlingPass {
  frames: number[];
  scrolled: number;
}

/** Three quick swipes up that let go while moving, so the page flings on: every frame's length. */
async function flingPass(page: Page, cdp: CDPSession): Promise<FlingPass> {
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  for (let fling = 0; fling < 3; fling++) {
    const at = (y: number) => [{ x: 195, y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(700) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(700 - step * 55) });
      await page.waitForTimeout(8);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    const state = window as unknown as { __frames: number[] };
    const taken = state.__frames.slice(1);
    // The counter stops: the next pass starts its own.
    state.__frames = [];
    return taken;
  });
  const scrolled = await page.evaluate(
    () => document.querySelector(".article-detail-scroll")?.scrollTop ?? 0,
  );
  return { frames, scrolled };
}

/**
 * The open long article at `cpu`× CPU, flung down twice, back at the top in between. With
 * `asStatic`, the article's finished markup first replaces the app, as a static page without its
 * code: the baseline of the same markup.
 */
async function flingFrames(browser: Browser, url: string, furigana: boolean, cpu: number, asStatic: boolean) {
  const page = await newPage(browser, furigana, true);
  const cdp = await throttle(page, cpu);
  const openMs = await openLongArticle(page, url);
  await page.waitForTimeout(500);
  if (asStatic) {
    await page.evaluate(() => {
      const root = document.getElementById("root");
      if (!root) throw new Error("no root");
      const copy = document.createElement("div");
      copy.id = "root";
      copy.innerHTML = root.innerHTML;
      root.replaceWith(copy);
    });
    await page.waitForTimeout(1500);
  }
  const first = await flingPass(page, cdp);
  await page.evaluate(() => document.querySelector(".article-detail-scroll")?.scrollTo({ top: 0 }));
  await page.waitForTimeout(800);
  const second = await flingPass(page, cdp);
  await page.context().close();
  return { openMs, first, second };
}

// Sections to run, e.g. "tap scroll"; all without arguments.
const only = new Set(process.argv.slice(2));
const runs = (section: string) => only.size === 0 || only.has(section);

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-reader-bench-"));
await buildHarness("article", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});
try {
  if (runs("render")) {
    console.log(`reader render, "${SLUG}" (median of ${ROUNDS}; bar: ≤ 1.2× the strict baseline)`);
    for (const maxWords of [2000, undefined]) {
      for (const furigana of [true, false]) {
        const reader = await renderBesideBaseline(browser, standIn.url, furigana, maxWords);
        const { baseline } = reader;
        const { data, pass, commit, layout } = reader.steps;
        console.log(`  ${reader.words} words, ${furigana ? "furigana" : "plain"} form`);
        console.log(
          `    reader:   ${reader.ms.toFixed(1)} ms (entry maps ${data.toFixed(1)}, pass ${pass.toFixed(1)}, lines built ${commit.toFixed(1)}, layout ${layout.toFixed(1)})`,
        );
        console.log(`    baseline: ${baseline.toFixed(1)} ms (the same markup into a loaded page)`);
        console.log(`    ratio:    ${(reader.ms / baseline).toFixed(2)}× (bar ≤ 1.2)`);
      }
    }
  }

  if (runs("tap")) {
    const figure = ({ median, worst, missed }: { median: number; worst: number; missed: number }) =>
      `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms${missed > 0 ? ` (${missed} card(s) not shown within 5 s)` : ""}`;
    for (const cpu of [1, 4]) {
      const taps = await tapsToCard(browser, standIn.url, cpu);
      console.log(
        `\nword card at ${cpu}× CPU, real touches (${TAPS} rounds; bar: the touch to the card painted ≤ 1.1× the same touch with the card's markup put in by script)`,
      );
      console.log(`    touch to card painted:    ${figure(taps.open)}`);
      console.log(`      of it, touch to page:   ${figure(taps.openReached)} (the input's way in)`);
      console.log(`      same markup by hand:    ${figure(taps.openBaseline)}`);
      console.log(`      same touch, by hand:    ${figure(taps.openTouchBaseline)}`);
      console.log(
        `    ratio, touch to card:     ${(taps.open.median / taps.openTouchBaseline.median).toFixed(2)}× the same touch by hand, medians (bar ≤ 1.1)`,
      );
      console.log(`    touch on another word:    ${figure(taps.switch)}`);
      console.log(`      same markup by hand:    ${figure(taps.switchBaseline)}`);
      console.log(`    reader lines changed:     ${taps.linesChanged} (goal 0)`);
      console.log(
        `    first touch on the page:  ${taps.firstOpen.toFixed(1)} ms (cold; not in the rounds above)`,
      );
    }
  }

  if (runs("scroll")) {
    console.log(
      "\nlong article at 4× CPU: open, three touch flings down, back to the top, three again (bar: the second pass's worst frame ≤ the static page's)",
    );
    const pass = ({ frames, scrolled }: FlingPass) =>
      `worst ${Math.max(...frames).toFixed(1)} ms, 95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, ${frames.filter((f) => f > 17).length} frames over 17 ms, over ${scrolled.toFixed(0)} px`;
    for (const furigana of [true, false]) {
      const app = await flingFrames(browser, standIn.url, furigana, 4, false);
      const copy = await flingFrames(browser, standIn.url, furigana, 4, true);
      console.log(`  ${furigana ? "furigana" : "plain"} form: opened in ${app.openMs.toFixed(0)} ms`);
      console.log(`    first pass:  reader ${pass(app.first)}; static page ${pass(copy.first)}`);
      console.log(`    second pass: reader ${pass(app.second)}; static page ${pass(copy.second)}`);
    }
  }
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
