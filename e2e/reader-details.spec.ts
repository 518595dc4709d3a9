// Details of the reader and the page frame: the empty paragraph, Japanese line breaks, toasts in a
// row, safe areas, the theme's colour scheme and pictures named for assistive technology.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

const test = harnessTest("article");
const SHOWCASE = "reader-showcase";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

async function savePreferences(page: Page, values: Record<string, string>): Promise<void> {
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
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  return article;
}

/** The first character of every line box of the reader's lines, in either form. */
function lineStarts(article: Locator): Promise<string[]> {
  return article.evaluate((root) => {
    const starts: string[] = [];
    for (const line of root.querySelectorAll(".reader-line")) {
      let lastTop = Number.NEGATIVE_INFINITY;
      if (line.classList.contains("reader-plain")) {
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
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
  test(`no line starts with "、" or "。" in the ${furigana ? "furigana" : "plain"} form`, async ({
    page,
  }) => {
    await savePreferences(page, { isShowFurigana: String(furigana) });
    const article = await openShowcase(page);
    let lines = 0;
    // Widths and sizes that put a comma or a full stop at a line's end in some layout.
    for (const width of [300, 320, 340, 360, 390, 412]) {
      await page.setViewportSize({ width, height: 844 });
      for (const size of ["18px", "24px", "30px"]) {
        await article.evaluate((root, s) => {
          for (const line of root.querySelectorAll<HTMLElement>(".reader-line")) {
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
      const [first, second, empty, fourth] = lines as [DOMRect, DOMRect, DOMRect, DOMRect];
      return {
        normal: second.top - first.bottom,
        around: fourth.top - second.bottom,
        empty: empty.height,
      };
    });
  for (const form of ["furigana", "plain"]) {
    const { normal, around, empty } = await gaps();
    expect(normal, form).toBeCloseTo(15, 0);
    expect(empty, form).toBeGreaterThan(18);
    // Its own 15 below it, after the 15 of the paragraph before.
    expect(around - empty - normal, form).toBeCloseTo(15, 0);
    if (form === "furigana") {
      await topPage(page).getByLabel("Furigana").click();
      await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
    }
  }
});

test('two quick taps on "あ": both toasts, in order, one after the other', async ({ page }) => {
  const article = await openShowcase(page);
  await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
  await page.evaluate(() => {
    const seen: { message: string; at: number }[] = [];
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
  await expect
    .poll(async () => (await toasts()).map((t) => t.message), { timeout: 8000 })
    .toEqual(["Furigana Mode", "Normal Mode"]);
  const [first, second] = await toasts();
  // The second waited for the first's two seconds.
  expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThan(1500);
  await expect(article.locator(".reader-plain.reader-body").first()).toBeVisible();
});
