// The article's word list against the stand-in, on e2e/reading-harness: opened from the article
// screen's list icon, or alone for an article whose content fails.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const test = harnessTest("reading");

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Counts covered pages too, unlike `topPage`, so it tells how deep the navigation is.
 */
const routes = (page: Page) => page.locator(".navigator-route");
const wordList = (page: Page) => topPage(page).locator(".word-list");

async function openWordList(page: Page, slug: string): Promise<Locator> {
  await openHarness(page);
  await page.evaluate((s) => window.readingHarness?.openArticle(s), slug);
  await topPage(page).locator(".article-detail .reader-title").first().waitFor();
  await topPage(page).getByRole("button", { name: "Words" }).click();
  await expect(wordList(page).locator(".word-list-heading")).toHaveText("Summary", { useInnerText: true });
  return wordList(page);
}

const badges = (list: Locator) => list.locator(".word-list-badge");
const written = async (list: Locator) =>
  (await list.locator(".word-list-word").allInnerTexts()).map((text) => text.split("        ")[0] ?? "");

async function chooseSort(page: Page, value: string): Promise<void> {
  await wordList(page).locator("ion-select.word-list-sort").click();
  // A popover of an earlier choice may still be leaving: the one just opened is the last.
  await page
    .locator("ion-popover:not(.overlay-hidden)")
    .last()
    .locator("ion-radio", { hasText: value })
    .click();
}

test("the showcase: most frequent first, short and blank-meaning words left out; the order flips", async ({
  page,
  standIn,
}) => {
  const list = await openWordList(page, "reader-showcase");
  await expect(list.locator(".word-list-filter-label")).toHaveText("Sort by frequency", {
    useInnerText: true,
  });
  await expect(list.locator("ion-select.word-list-sort")).toHaveJSProperty("value", "highest");
  // 桜, three times over two paragraphs, is one character: です, twice, leads.
  await expect(badges(list).first()).toHaveText("2", { useInnerText: true });
  const words = await written(list);
  expect(words[0]).toBe("です");
  expect(words.every((w) => w.length > 1)).toBe(true);
  // A blank meaning, a null meaning, a 4-value entry and a word without entry are left out.
  for (const absent of ["桜", "ぽかぽか", "花見", "公園", "見ながら"]) expect(words).not.toContain(absent);
  expect(words).toContain("お弁当");
  expect(new Set(words).size).toBe(words.length);
  for (const meaning of await list.locator(".word-list-meaning").allInnerTexts()) {
    expect(meaning.trim()).not.toBe("");
  }
  const row = list.locator(".word-list-word").first();
  expect(await row.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe("pre");
  expect(await row.innerText()).toMatch(/^\S+ {8}\S+ {6}$/);

  await standIn.clearRequests();
  await chooseSort(page, "lowest");
  await expect(badges(list).first()).toHaveText("1", { useInnerText: true });
  await expect(badges(list).last()).toHaveText("2", { useInnerText: true });
  // Again "lowest": nothing is read anew.
  await chooseSort(page, "lowest");
  await page.waitForTimeout(300);
  await expect(badges(list).last()).toHaveText("2", { useInnerText: true });
  expect((await standIn.requests()).filter((r) => r.path === "/api/v2/show")).toHaveLength(0);
});

test("the bookmark saves one row per tap with a toast at the top; a swiped row comes back after a re-sort", async ({
  page,
}) => {
  const list = await openWordList(page, "reader-showcase");
  const first = list.locator(".word-list-row").first();
  const word = (await written(list))[0] ?? "";
  await first.getByRole("button", { name: "Save word" }).click();
  const toast = page.locator("ion-toast", { hasText: `${word} has been saved.` });
  await expect(toast).toBeVisible();
  expect(await toast.evaluate((t: HTMLIonToastElement) => t.position)).toBe("top");
  // A second tap on the same word is not merged with the first: the word is stored twice.
  await first.getByRole("button", { name: "Save word" }).click();
  await expect.poll(() => page.evaluate(() => window.readingHarness?.savedKanji())).toEqual([word, word]);

  const count = await list.locator(".word-list-row").count();
  const box = await first.boundingBox();
  if (!box) throw new Error("no row");
  // Drags the row to the right with the button held. For a row 390 pixels wide at x = 0 the
  // pointer goes from 40 to 120 and then to 385. The steps send moves in between, so that the
  // gesture is seen as a drag and not as one jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(list.locator(".word-list-row")).toHaveCount(count - 1);
  // The swipe takes the row out of the current view without deleting the word. Going to "lowest"
  // and back to "highest" changes the order twice, after which the full count is there again.
  await chooseSort(page, "lowest");
  await chooseSort(page, "highest");
  await expect(list.locator(".word-list-row")).toHaveCount(count);
});

test("the back arrow closes the page; a failed content load keeps the spinner and back leaves it", async ({
  page,
}) => {
  await openWordList(page, "reader-showcase");
  await wordList(page).getByRole("button", { name: "Back" }).click();
  // Harness page, article and list make three routes; closing the list leaves two.
  await expect(routes(page)).toHaveCount(2);
  await expect(topPage(page).locator(".article-detail")).toBeVisible();

  // Opens the list directly on top of the article that is still there, which makes three routes
  // again.
  await page.evaluate(() => window.readingHarness?.openWordList("content-fails"));
  await expect(routes(page)).toHaveCount(3);
  await expect(wordList(page).locator("ion-spinner")).toBeVisible();
  // The spinner must still be there after a second, which tells a lasting state from an ordinary
  // short load.
  await page.waitForTimeout(1000);
  await expect(wordList(page).locator("ion-spinner")).toBeVisible();
  await page.goBack();
  await expect(routes(page)).toHaveCount(2);
});
