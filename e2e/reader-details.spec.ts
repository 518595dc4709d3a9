// Details of the reader and the page frame: the empty paragraph, Japanese line breaks, toasts in a
// row, safe areas, the theme's colour scheme and pictures named for assistive technology.

import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settledBox } from "./layout.ts";

const test = harnessTest("article");
const SHOWCASE = "reader-showcase";

/**
 * Pages below the top one are inert, so this finds the page the user can act on.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

async function savePreferences(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs at every load of the page. The mark in sessionStorage lets the values be
  // written at the first one only, so a setting the app changes later survives a reload. Call this
  // before the page is opened.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("preferences-saved")) return;
    sessionStorage.setItem("preferences-saved", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

async function openShowcase(page: Page): Promise<Locator> {
  await page.goto(`/?open=${SHOWCASE}`);
  await page.locator(`[data-open="${SHOWCASE}"]`).click();
  // Matches only once the article has dropped its loading class, so callers get a reader with its
  // text in place.
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  return article;
}

/** The first character of every line box of the reader's lines, in either form. */
function lineStarts(article: Locator): Promise<string[]> {
  // The function runs in the browser and can use nothing from this module; it hands back plain
  // strings.
  return article.evaluate((root) => {
    const starts: string[] = [];
    for (const line of root.querySelectorAll(".reader-line")) {
      // Reset for each paragraph, so that its first character counts as a line start wherever the
      // paragraph stands.
      let lastTop = Number.NEGATIVE_INFINITY;
      // The plain form is running text, so each character is measured through a range of its own.
      // The furigana form is made of word elements, whose boxes are measured instead.
      if (line.classList.contains("reader-plain")) {
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
            // A character without a box, such as collapsed white space, has no rect and is
            // skipped. Tops within 2 px belong to the same line: after 100, a top of 101 starts
            // nothing and one of 130 starts a new line.
            if (rect && rect.top > lastTop + 2) {
              starts.push(text.charAt(i));
              lastTop = rect.top;
            }
          }
        }
      } else {
        for (const word of line.querySelectorAll(".reader-word")) {
          const top = word.getBoundingClientRect().top;
          if (top > lastTop + 2) {
            starts.push((word.textContent ?? "").charAt(0));
            lastTop = top;
          }
        }
      }
    }
    return starts;
  });
}

for (const furigana of [false, true]) {
  // Registers one test for each form, so a failure names the form it happened in.
  test(`no line starts with "、" or "。" in the ${furigana ? "furigana" : "plain"} form`, async ({
    page,
  }) => {
    await savePreferences(page, { isShowFurigana: String(furigana) });
    const article = await openShowcase(page);
    // Counts the line starts over all layouts, because the filter below would also find nothing in
    // an empty reader.
    let lines = 0;
    // Widths and sizes that put a comma or a full stop at a line's end in some layout.
    for (const width of [300, 320, 340, 360, 390, 412]) {
      await page.setViewportSize({ width, height: 844 });
      for (const size of ["18px", "24px", "30px"]) {
        await article.evaluate((root, s) => {
          for (const line of root.querySelectorAll<HTMLElement>(".reader-line")) {
            // Set on each line itself, where it wins over a value inherited from further up. The
            // measuring that follows forces the new layout, so no wait is needed.
            line.style.setProperty("--reader-font-size", s);
          }
        }, size);
        const starts = await lineStarts(article);
        lines += starts.length;
        expect(
          starts.filter((c) => c === "、" || c === "。"),
          `${width} px, ${size}`,
        ).toEqual([]);
      }
    }
    // The layouts did wrap.
    expect(lines).toBeGreaterThan(18 * 6);
  });
}

test("the empty paragraph keeps a line's height and its margin of 15, in both forms", async ({ page }) => {
  await savePreferences(page, { isShowFurigana: "true" });
  const article = await openShowcase(page);
  const gaps = () =>
    article.evaluate((root) => {
      const lines = [...root.querySelectorAll(".reader-body")].map((l) => l.getBoundingClientRect());
      // The showcase's third body paragraph is the empty one. `around` spans from the second to
      // the fourth and so holds the margin after the second, the empty paragraph and its own
      // margin: with 15, 30 and 15 it is 60.
      const [first, second, empty, fourth] = lines as [DOMRect, DOMRect, DOMRect, DOMRect];
      return {
        normal: second.top - first.bottom,
        around: fourth.top - second.bottom,
        empty: empty.height,
      };
    });
  for (const form of ["furigana", "plain"]) {
    const { normal, around, empty } = await gaps();
    // With 0 digits toBeCloseTo allows a difference of less than 0.5 px.
    expect(normal, form).toBeCloseTo(15, 0);
    expect(empty, form).toBeGreaterThan(18);
    // Its own 15 below it, after the 15 of the paragraph before.
    expect(around - empty - normal, form).toBeCloseTo(15, 0);
    // The first pass measures furigana, then switches and waits for the plain lines, so the second
    // pass can't measure the old form.
    if (form === "furigana") {
      await topPage(page).getByLabel("Furigana").click();
      await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
    }
  }
});

test('two quick taps on "あ": both toasts, in order, one after the other', async ({ page }) => {
  const article = await openShowcase(page);
  // The plain form has to be showing first: it makes the first tap turn furigana on, which fixes
  // the order of the two messages.
  await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
  await page.evaluate(() => {
    const seen: { message: string; at: number }[] = [];
    // Kept on `window` because each evaluate is a function of its own and the later ones have to
    // read the same list. The listener must be in place before the first tap.
    (window as unknown as { __toasts: typeof seen }).__toasts = seen;
    document.addEventListener("ionToastDidPresent", (event) => {
      seen.push({ message: String((event.target as HTMLIonToastElement).message), at: performance.now() });
    });
  });
  const furigana = topPage(page).getByLabel("Furigana");
  await furigana.click();
  await furigana.click();
  const toasts = () =>
    page.evaluate(() => (window as unknown as { __toasts: { message: string; at: number }[] }).__toasts);
  // Comparing the whole list checks the order as well as the number. The longer timeout leaves
  // room for one toast to wait for the other.
  await expect
    .poll(async () => (await toasts()).map((t) => t.message), { timeout: 8000 })
    .toEqual(["Furigana Mode", "Normal Mode"]);
  const [first, second] = await toasts();
  // The second waited for the first's two seconds.
  expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThan(1500);
  // Two taps cancel out, so the reader ends in the form it began with.
  await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
});

/** Violations of WCAG 2 A and AA on the page as it is now, with the elements at fault. */
async function accessibilityFaults(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  // Each fault becomes one readable string, so a failed comparison with [] prints the rule and its
  // elements.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

test("axe finds no WCAG 2 A or AA fault on the article screen and its word card", async ({ page }) => {
  const article = await openShowcase(page);
  // The related cards must be there before the scan, as axe judges only what is in the document at
  // that moment.
  await expect(article.locator(".article-related-card").first()).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
  await article.locator(".reader-body [data-i]").filter({ hasText: /^桜$/ }).first().click();
  await expect(article.locator(".word-card")).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
});

/** A notched phone: the status bar takes 47 at the top, the home indicator 34 at the bottom. */
async function notched(page: Page): Promise<void> {
  // The insets are set through the DevTools protocol, which needs Chromium. The test does this
  // before opening the page, so the first layout has them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
}

test("on a notched phone the title, the card and the bar's icons clear the insets", async ({ page }) => {
  await notched(page);
  const article = await openShowcase(page);
  const title = await settledBox(article.locator(".reader-title").first());
  expect(title?.y ?? 0).toBeGreaterThanOrEqual(47);

  await article.locator(".reader-body [data-i]").filter({ hasText: /^桜$/ }).first().click();
  const card = await settledBox(article.locator(".word-card"));
  expect(card?.y ?? 0).toBeGreaterThanOrEqual(47);

  const bar = await settledBox(article.locator(".reader-bottom-bar"));
  expect(bar?.height).toBe(84);
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(844);
  for (const name of ["Close", "Levels", "Furigana", "Font size"]) {
    const button = await settledBox(article.getByRole("button", { name, exact: true }));
    expect(button?.height, name).toBe(40);
    expect((button?.y ?? 0) + (button?.height ?? 0), name).toBeLessThanOrEqual(844 - 34);
  }
});

test("the dark theme sets the page's colour scheme", async ({ page }) => {
  // Stored before the page's own scripts run, so the app finds the theme when it starts.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDarkMode", "true"));
  await openShowcase(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("dark");
});
