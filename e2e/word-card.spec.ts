// The article's word card in the browser against the stand-in: opening and hiding, the texts of the
// showcase's entries, copy, save, flashcards and the example search.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { EXAMPLE_WORDS } from "../server/sample/wordExamples.ts";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { startSignedIn } from "./session.ts";

const test = harnessTest("article");
const SHOWCASE = "reader-showcase";

/**
 * A page that another one covers can stay in the DOM; leaving out inert routes keeps the locators
 * from matching its elements as well.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

/**
 * Opens the app with the slug in the query, presses the entry for it, then waits until an article
 * without the loading class shows its title. Tapping sooner could hit a page whose words are not
 * there yet. The returned locators are lazy: each use looks the element up again, so `card` can be
 * handed out before a tap has opened it.
 */
async function openShowcase(page: Page) {
  await page.goto(`/?open=${SHOWCASE}`);
  await page.locator(`[data-open="${SHOWCASE}"]`).click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  const card = article.locator(".word-card");
  /** Taps the first body word written exactly so (plain or furigana form). */
  const tap = (word: string, nth = 0) =>
    article
      .locator(".reader-body [data-i]")
      .filter({ hasText: new RegExp(`^${word}$`) })
      .nth(nth)
      .click();
  return { article, card, tap };
}

/**
 * Runs the SQL in the page, through the harness object on `window`. Without that object the result
 * is undefined, which fails a comparison with `[]` instead of passing as an empty table.
 */
const rows = (page: Page, sql: string) => page.evaluate((q) => window.articleHarness?.query(q), sql);

/**
 * Waits for the lookups of the last tap: the database answers in the order asked. A lookup that
 * ends after a press would set the flag back (as the card's rules say).
 */
const lookedUp = (page: Page) => rows(page, "SELECT 1");

async function cardTexts(card: Locator) {
  return {
    word: await card.locator(".word-card-word").innerText(),
    kana: await card.locator(".word-card-kana").innerText(),
    meaning: await card.locator(".word-card-meaning").innerText(),
  };
}

test("a tap opens the card, the same word hides it, another switches it; Dismiss keeps the word", async ({
  page,
}) => {
  const { card, tap } = await openShowcase(page);
  await tap("桜");
  await expect(card).toBeVisible();
  expect(await cardTexts(card)).toEqual({ word: "桜", kana: "さくら     sakura", meaning: "cherry blossom" });
  await expect(card.getByRole("button", { name: "Save" })).toBeVisible();
  await expect(card.getByRole("button", { name: "+ Flashcards" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Search example" })).toBeVisible();

  await tap("桜");
  await expect(card).toBeHidden();
  await tap("京都");
  await expect(card.locator(".word-card-word")).toHaveText("京都", { useInnerText: true });
  await tap("花");
  await expect(card.locator(".word-card-word")).toHaveText("花", { useInnerText: true });

  await card.getByRole("button", { name: "Dismiss" }).click();
  await expect(card).toBeHidden();
  await tap("花");
  await expect(card).toBeHidden();
  await tap("花");
  await expect(card.locator(".word-card-word")).toHaveText("花", { useInnerText: true });
});

test('the base form of 食べた is saved at once; the card of a word without entry shows "!"', async ({
  page,
}) => {
  const { card, tap } = await openShowcase(page);
  await tap("食べた");
  expect(await cardTexts(card)).toEqual({ word: "食べる", kana: "たべる     taberu", meaning: "to eat" });
  await lookedUp(page);
  await card.getByRole("button", { name: "Save" }).click();
  await expect(card.getByRole("button", { name: "Saved" })).toBeVisible();
  await expect
    .poll(() => rows(page, "SELECT kanji, kana, romaji, meaning, form, level FROM user_words"))
    .toEqual([
      { kanji: "食べる", kana: "たべる", romaji: "taberu", meaning: "to eat", form: "verb", level: "5" },
    ]);

  // The saved-state lookup asks for the word as tapped.
  await tap("京都");
  await tap("食べた");
  await expect(card.getByRole("button", { name: "Save" })).toBeVisible();

  await tap("見ながら");
  expect(await cardTexts(card)).toEqual({ word: "見ながら", kana: "!     !", meaning: "!" });
  await tap("花見");
  await expect(card.locator(".word-card-meaning")).toHaveText(" ", { useInnerText: true });
});

test('copy twice: one "Copied" toast at the bottom, the word on the clipboard each time', async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const { card, tap } = await openShowcase(page);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await tap("桜");
  await card.getByRole("button", { name: "Copy" }).click();
  const toast = page.locator("ion-toast");
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText("Copied");
  expect(await toast.evaluate((t: HTMLIonToastElement) => t.position)).toBe("bottom");
  expect(await clipboard()).toBe("桜");
  await page.evaluate(() => navigator.clipboard.writeText(""));
  await card.getByRole("button", { name: "Copy" }).click();
  await expect.poll(clipboard).toBe("桜");
  await expect(toast).toHaveCount(1);
  await expect(card.getByRole("button", { name: "Copy" })).toHaveCSS("color", "rgb(189, 189, 189)");
});

test('"+ Flashcards": signed out the login dialog opens; signed in the word becomes a card', async ({
  browser,
  baseURL,
  standIn,
}) => {
  // `browser.newPage` gives each page a context of its own, so the signed-out and the signed-in
  // half share no storage. Such pages are closed by the test itself.
  const signedOut = await browser.newPage({ baseURL });
  const events: string[] = [];
  // Attached before the page loads, so that an event logged too early would be collected too and
  // break the exact comparison below.
  signedOut.on("console", (message) => {
    if (message.text().startsWith("[analytics] add_word_to_flashcards")) events.push(message.text());
  });
  const out = await openShowcase(signedOut);
  await out.tap("桜");
  await out.card.getByRole("button", { name: "+ Flashcards" }).click();
  const dialog = signedOut.locator("ion-alert.login-required-dialog");
  await expect(dialog).toContainText("Learn with flashcards");
  await expect(dialog).toContainText("Please login to use this feature");
  await expect(dialog.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(out.card.getByRole("button", { name: "+ Flashcards" })).toBeVisible();
  // The press is logged once even though the login dialog stops it; the query after it shows that
  // no card was stored.
  expect(events).toEqual(['[analytics] add_word_to_flashcards {"kanji":"桜"}']);
  expect(await rows(signedOut, "SELECT front_text FROM cards")).toEqual([]);
  await signedOut.close();

  const page = await browser.newPage({ baseURL });
  await startSignedIn(page, standIn, SAMPLE_U1);
  const { card, tap } = await openShowcase(page);
  await tap("食べた");
  await lookedUp(page);
  await card.getByRole("button", { name: "+ Flashcards" }).click();
  await expect(card.getByRole("button", { name: "Added" })).toBeVisible();
  // The inner joins drop a card whose lesson or collection is missing, so a match proves the whole
  // chain from card to collection. The stored word is again the base form.
  await expect
    .poll(() =>
      rows(
        page,
        "SELECT c.name AS collection, l.name AS lesson, k.front_text AS word FROM cards k " +
          "JOIN lessons l ON l.lesson_id = k.lesson_id JOIN collections c ON c.collection_id = l.collection_id",
      ),
    )
    .toEqual([{ collection: "READING ARTICLE", lesson: "Your Lesson", word: "食べる" }]);
  await page.close();
});

test("the example search: the backend's, the dictionary page's, none, and a slow one", async ({
  page,
  standIn,
}) => {
  const { card, tap } = await openShowcase(page);
  const search = card.getByRole("button", { name: "Search example" });
  const example = card.locator(".word-card-example");

  await tap(EXAMPLE_WORDS.backend);
  await search.click();
  await expect(example).toHaveText("桜の花が咲きました。 The cherry blossoms have bloomed.", {
    useInnerText: true,
  });

  await tap(EXAMPLE_WORDS.siteOnly);
  await expect(example).toBeHidden();
  await search.click();
  await expect(example).toHaveText(
    "週末に家族と花見に行きました。 I went cherry-blossom viewing with my family at the weekend.",
    { useInnerText: true },
  );

  await tap(EXAMPLE_WORDS.neither);
  await search.click();
  const toast = page.locator("ion-toast");
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText("Example Not Found");
  expect(await toast.evaluate((t: HTMLIonToastElement) => t.position)).toBe("middle");
  await expect(example).toBeHidden();

  await standIn.control("POST", "override", { path: "/api/v1/japanese/detail", delayMs: 1500, times: 1 });
  await tap("京都");
  await search.click();
  await expect(card.getByRole("progressbar", { name: "Searching" })).toBeVisible();
  await expect(search).toBeDisabled();
  await expect(example).toHaveText(
    "京都には古いお寺がたくさんあります。 There are many old temples in Kyoto.",
    { useInnerText: true },
  );
  await expect(search).toBeEnabled();
});
