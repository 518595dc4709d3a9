// The article screen in the browser against the stand-in. The home's rows do not open articles yet,
// so these tests run the app's start-up with a first screen of its own (e2e/article-harness) that
// opens an article by slug as a row will; the harness is served by the stand-in and never ships.
import type { ConsoleMessage, Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settled } from "./layout.ts";

const test = harnessTest("article");

const SHOWCASE = "reader-showcase";
/**
 * Computed styles report colours in rgb() form, so the expected values are written that way and
 * compare as plain strings.
 */
const BODY_COLOUR = "rgb(45, 22, 0)";
const N3_BLUE = "rgb(33, 150, 243)";
const N4_PURPLE = "rgb(103, 58, 183)";
const TERTIARY = "rgb(120, 90, 0)";

declare global {
  interface Window {
    /**
     * Filled inside the page by the font size test's observer and read back from there. Sets keep
     * each size once, in the order first seen, so an extra entry means that another size was drawn
     * at some moment.
     */
    __readerSizes?: { words: Set<string>; readings: Set<string> };
    /**
     * Goes from false to true and is not set back by the observer, so even a brief flash of the
     * dialog stays recorded until the test reads it.
     */
    __bookmarkedShown?: boolean;
  }
}

/** Preferences as the device holds them before the app starts. */
async function savePreferences(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so this must be called
  // before goto. The values travel as an argument because the function runs in the browser and
  // cannot see variables of the test.
  await page.addInitScript((entries) => {
    // Once per tab: a reload keeps what the app saved since.
    if (sessionStorage.getItem("preferences-saved")) return;
    // sessionStorage survives a reload in the same tab. Without this mark the reload in the
    // showcase test would write isShowFurigana back to "true" and undo the choice made with the
    // toggle.
    sessionStorage.setItem("preferences-saved", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * Covered pages stay in the document as inert routes, so an unscoped selector could match elements
 * of a page below. The locator is looked up anew at each use and follows whichever page is on top.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

/**
 * Needs a page on top that has a row for the slug. The returned locator is lazy too: after another
 * article is opened or swapped in, it points to that one, so anything needed from the old article
 * must be read before.
 */
async function openArticle(page: Page, slug: string): Promise<Locator> {
  await page.locator(`[data-open="${slug}"]`).click();
  // The loading form has the same base class. Leaving it out makes the wait below last until the
  // loaded article is there.
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  return article;
}

/**
 * Takes the dashed CSS name, such as "font-size", and reads the value once without retrying. Where
 * a value settles a little later, the tests use toHaveCSS, which retries.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

async function wordsAndColours(line: Locator): Promise<[string, string][]> {
  return line
    .locator(".reader-word")
    .evaluateAll((words) =>
      words.map((w) => [(w as HTMLElement).innerText, getComputedStyle(w).color] as [string, string]),
    );
}

test("the showcase: words in text order, readings at half size, colours only for enabled levels", async ({
  page,
}) => {
  await savePreferences(page, { isShowFurigana: "true", isHighlightN3: "true", isHighlightN4: "true" });
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  const paragraphs = article.locator(".reader-furigana.reader-body");
  await expect(paragraphs).toHaveCount(5);

  // The keys "10", "2", "33" come in this order in the text.
  expect(await wordsAndColours(paragraphs.nth(0))).toEqual([
    ["京都", N4_PURPLE],
    ["の", BODY_COLOUR],
    ["桜", N3_BLUE],
    ["は", BODY_COLOUR],
    ["とても", BODY_COLOUR],
    ["きれい", BODY_COLOUR],
    ["です", BODY_COLOUR],
    ["。", BODY_COLOUR],
  ]);
  const second = await wordsAndColours(paragraphs.nth(1));
  // No entry, a 4-value entry ("!"), and a level given as the text "3": no colour.
  expect(second.filter(([word]) => ["公園", "見ながら", "お弁当"].includes(word))).toEqual([
    ["公園", BODY_COLOUR],
    ["見ながら", BODY_COLOUR],
    ["お弁当", BODY_COLOUR],
  ]);

  const box = (word: string) => article.locator(".reader-body .reader-box").filter({ hasText: word }).first();
  const readingOf = async (word: string) => box(word).locator(".reader-reading").innerText();
  expect(await readingOf("京都")).toBe("きょうと");
  expect(await readingOf("昨日")).toBe("きのう");
  for (const word of ["公園", "見ながら"]) expect(await readingOf(word)).toBe("\u00a0");

  const kyoto = box("京都");
  expect(await style(kyoto.locator(".reader-word"), "font-size")).toBe("18px");
  expect(await style(kyoto.locator(".reader-reading"), "font-size")).toBe("9px");
  const reading = await kyoto.locator(".reader-reading").boundingBox();
  const word = await kyoto.locator(".reader-word").boundingBox();
  expect((reading?.y ?? 0) + (reading?.height ?? 0)).toBeLessThanOrEqual(word?.y ?? 0);

  // The empty paragraph is there, with its margin.
  await expect(paragraphs.nth(2).locator(".reader-box")).toHaveCount(0);
  expect(await style(paragraphs.nth(2), "margin-bottom")).toBe("15px");

  // The title: headline weight, never coloured (桜 is N3 there too).
  const title = article.locator(".reader-furigana.reader-title");
  expect((await wordsAndColours(title)).map(([w, colour]) => `${w} ${colour}`)).toEqual(
    ["春", "の", "京都", "で", "桜", "を", "楽しむ"].map((w) => `${w} ${BODY_COLOUR}`),
  );
  expect(await style(title.locator(".reader-word").first(), "font-weight")).toBe("800");

  // The toggle shows the plain lines at once, and the choice outlives the page.
  await topPage(page).getByLabel("Furigana").click();
  await expect(page.locator("ion-toast")).toBeVisible();
  await expect(page.locator("ion-toast")).toHaveText("Normal Mode");
  await expect(article.locator(".reader-plain.reader-body").first()).toHaveText(
    "京都の桜はとてもきれいです。",
    { useInnerText: true },
  );
  await page.reload();
  const reopened = await openArticle(page, SHOWCASE);
  await expect(reopened.locator(".reader-plain.reader-body")).toHaveCount(5);
});

test('a reopened article sends no "show"; the Vietnamese one sends one with l=vi', async ({
  page,
  standIn,
}) => {
  const shownLanguages = async () =>
    (await standIn.requests())
      .filter((request) => request.path === "/api/v2/show")
      .map((request) => new URLSearchParams(request.query).get("l"));
  await page.goto(`/?open=${SHOWCASE}`);

  await openArticle(page, SHOWCASE);
  expect(await shownLanguages()).toEqual(["en"]);
  await topPage(page).getByLabel("Close").click();
  const article = await openArticle(page, SHOWCASE);
  expect(await shownLanguages()).toEqual(["en"]);
  await article.locator(".reader-body span[data-i]").filter({ hasText: /^の$/ }).first().click();
  await expect(topPage(page).locator(".word-card-meaning")).toHaveText("of; 's (links nouns)", {
    useInnerText: true,
  });

  await topPage(page).getByLabel("Close").click();
  await page.getByRole("button", { name: "Vietnamese" }).click();
  const inVietnamese = await openArticle(page, SHOWCASE);
  expect(await shownLanguages()).toEqual(["en", "vi"]);
  await inVietnamese.locator(".reader-body span[data-i]").filter({ hasText: /^の$/ }).first().click();
  await expect(topPage(page).locator(".word-card-meaning")).toHaveText("của", { useInnerText: true });
});

test("font size: a saved 24 from the first render; the slider stops at steps of 3; the page follows on OK", async ({
  page,
}) => {
  await savePreferences(page, { articleFontSize: "24", isShowFurigana: "true" });
  // Every size the body's words and readings take, from the first line drawn on, in either form.
  await page.addInitScript(() => {
    const seen = { words: new Set<string>(), readings: new Set<string>() };
    window.__readerSizes = seen;
    const size = (selector: string, into: Set<string>) => {
      const element = document.querySelector(selector);
      if (element) into.add(getComputedStyle(element).fontSize);
    };
    new MutationObserver(() => {
      size(".reader-plain.reader-body", seen.words);
      size(".reader-furigana.reader-body .reader-word", seen.words);
      size(".reader-furigana.reader-body .reader-reading", seen.readings);
    }).observe(document, { childList: true, subtree: true });
  });
  const sizesSeen = () =>
    page.evaluate(() => ({
      words: [...(window.__readerSizes?.words ?? [])],
      readings: [...(window.__readerSizes?.readings ?? [])],
    }));
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  const firstWord = article.locator(".reader-body .reader-word").first();
  const firstReading = article.locator(".reader-body .reader-reading").first();
  expect([await style(firstWord, "font-size"), await style(firstReading, "font-size")]).toEqual([
    "24px",
    "12px",
  ]);
  expect(await sizesSeen()).toEqual({ words: ["24px"], readings: ["12px"] });

  await topPage(page).getByLabel("Font size", { exact: true }).click();
  const dialog = page.locator("ion-modal.font-size-dialog");
  const sample = dialog.locator(".font-size-sample");
  await expect(sample).toHaveCSS("font-size", "24px");
  const knob = dialog.locator(".range-knob-handle");
  // The modal takes the focus once it has opened: focus the knob after that.
  await settled(knob);
  await knob.focus();
  for (const [key, size] of [
    ["ArrowRight", "27px"],
    ["ArrowRight", "30px"],
    ["ArrowRight", "30px"],
    ["ArrowLeft", "27px"],
    ["ArrowLeft", "24px"],
    ["ArrowLeft", "21px"],
    ["ArrowLeft", "18px"],
    ["ArrowLeft", "18px"],
    ["ArrowRight", "21px"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(sample).toHaveCSS("font-size", size);
  }
  await expect(dialog.locator(".range-pin")).toHaveText("21.0");
  // Only the sample follows until "OK".
  expect(await style(firstWord, "font-size")).toBe("24px");
  expect(await sizesSeen()).toEqual({ words: ["24px"], readings: ["12px"] });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  await expect(firstWord).toHaveCSS("font-size", "21px");
  await expect(firstReading).toHaveCSS("font-size", "10.5px");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.articleFontSize"))).toBe("21");
});

test('bookmark: "Bookmarked" for about a second, then a filled star; a second tap empties it', async ({
  page,
}) => {
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  const star = article.getByRole("button", { name: "bookmark" });
  const starIcon = star.locator("ion-icon");
  // Returns the icon set on the element, so the test can tell that it changed and later changed
  // back without knowing either drawing.
  const iconOf = () => starIcon.evaluate((icon: HTMLIonIconElement) => icon.icon);
  const dialog = page.getByRole("dialog", { name: "Bookmarked" });
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await expect(starIcon).toHaveCSS("color", BODY_COLOUR);
  const outlined = await iconOf();

  await star.click();
  await expect(dialog).toBeVisible();
  // Timing starts when the test has noticed the dialog, a little after it appeared, so the
  // measured time comes out short. The lower bound of 600 ms leaves room for that.
  const shownAt = Date.now();
  // The star fills only once the dialog has gone.
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await expect(dialog).toBeHidden({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(600);
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await expect(starIcon).toHaveCSS("color", TERTIARY);
  expect(await iconOf()).not.toEqual(outlined);

  // Whether the dialog shows at any moment after the second tap.
  await page.evaluate(() => {
    // Set after the first dialog has gone, so that one cannot count.
    window.__bookmarkedShown = false;
    new MutationObserver(() => {
      // The element may stay in the document while hidden, so its visibility is tested, not its
      // presence. That is also why attributes are observed: showing it may change no more than a
      // class or a style.
      if (document.querySelector(".bookmarked-dialog")?.checkVisibility()) window.__bookmarkedShown = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await star.click();
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await expect(starIcon).toHaveCSS("color", BODY_COLOUR);
  expect(await iconOf()).toEqual(outlined);
  expect(await page.evaluate(() => window.__bookmarkedShown)).toBe(false);
});

test("the source link opens https addresses only", async ({ page, context }) => {
  // Collects the "[crash]" lines of the whole test. The listener is added before goto so that
  // lines from the start-up count too.
  const crashes: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.text().startsWith("[crash]")) crashes.push(message.text());
  });
  // The machine has no network: the source site is answered here.
  await context.route("https://www.example-news.jp/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>source</p>" }),
  );
  await page.goto(`/?open=${SHOWCASE},news-02-earthquake`);
  let article = await openArticle(page, SHOWCASE);
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that had already opened.
  const popup = context.waitForEvent("page");
  await article.locator(".article-source-text").click();
  const opened = await popup;
  // The new tab gets the answer set up above because the route is on the context. A route on
  // `page` would not cover other tabs.
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`https://www.example-news.jp/s_nhk/${SHOWCASE}`);
  await opened.close();

  await topPage(page).getByLabel("Close").click();
  article = await openArticle(page, "news-02-earthquake");
  const pages = context.pages().length;
  await article.locator(".article-source-text").click();
  // Waits for the one expected crash line before the tabs are counted. Counted right after the
  // click, the number would prove nothing, as the tap might not have been handled yet.
  await expect.poll(() => crashes).toEqual([expect.stringContaining("Could not launch javascript:alert(1)")]);
  expect(context.pages()).toHaveLength(pages);
});

test("related articles: a tap replaces the page, so closing it goes back below the first article", async ({
  page,
}) => {
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  await expect(article.locator(".article-related-heading")).toHaveText("More from this section", {
    useInnerText: true,
  });
  const cards = article.locator(".article-related-card");
  await expect(cards).toHaveCount(3);
  const title = await cards.first().locator(".article-related-title").innerText();

  await cards.first().click();
  const replaced = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(replaced.locator(".reader-plain.reader-title")).toHaveText(title, { useInnerText: true });
  await expect(page.locator(".navigator-route")).toHaveCount(2);

  await topPage(page).getByLabel("Close").click();
  await expect(page.locator(".navigator-route")).toHaveCount(1);
  await expect(page.locator(`[data-open="${SHOWCASE}"]`)).toBeVisible();
});

test("the quiz chip scrolls the article's quiz into view", async ({ page }) => {
  // Large words on a short screen put the quiz below the fold.
  await savePreferences(page, { articleFontSize: "30", isShowFurigana: "true" });
  await page.setViewportSize({ width: 390, height: 500 });
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  const quiz = article.getByRole("region", { name: "Quiz" });
  // Makes sure the quiz starts out of view; otherwise the check after the tap would pass without
  // any scrolling.
  await expect(quiz).not.toBeInViewport();
  await article.getByRole("button", { name: "Quiz" }).click();
  await expect(quiz).toBeInViewport();
});

test("plain lines are text a drag selects, without opening a word card", async ({ page }) => {
  await savePreferences(page, { isShowFurigana: "false" });
  await page.goto(`/?open=${SHOWCASE}`);
  const article = await openArticle(page, SHOWCASE);
  const box = await article.locator(".reader-plain.reader-body").first().boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!box) throw new Error("no first paragraph");
  // At most 12 px below the top, so the drag stays on the first line of a wrapped paragraph: a box
  // 60 high gives 12, one 20 high gives 10.
  const y = box.y + Math.min(box.height / 2, 12);
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // The move is split into 8 steps, so the page sees a drag with points in between and not a
  // single jump.
  await page.mouse.move(box.x + box.width - 2, y, { steps: 8 });
  await page.mouse.up();
  expect(await page.evaluate(() => getSelection()?.toString())).toContain("京都の桜");
  await expect(topPage(page).locator(".word-card-meaning")).toHaveCount(0);
});
