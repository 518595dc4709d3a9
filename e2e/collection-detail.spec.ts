import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { completeOneCardLesson } from "./lessonSteps.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const detail = (page: Page) => topPage(page).locator(".collection-detail");
/**
 * The Card tab's label carries a count, as in "Card (20)", so callers pass /^Card/ instead of the
 * full text.
 */
const tab = (page: Page, label: string | RegExp) =>
  detail(page).locator("ion-segment-button", { hasText: label });
const tiles = (page: Page) => detail(page).locator(".lesson-tile");
const pane = (page: Page, name: string) => detail(page).locator(`[data-pane="${name}"]`);

/** Events and screens the analytics stand-in prints. */
function recordAnalytics(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it can be read at any
  // later point. Call the function before the page is opened, or the opening events are missed.
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.text().startsWith("[analytics] ")) lines.push(message.text());
  });
  return lines;
}

async function openCollection(page: Page, standIn: StandIn, name: string) {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  // The hub's sync of U1's learning (lessons, cards, progress) has run once every block has loaded.
  await expect(topPage(page).getByRole("button", { name: "Add reading article words" })).toBeVisible();
  await topPage(page).locator(".classroom-hub-title", { hasText: "RECOMMENDED" }).getByRole("button").click();
  await topPage(page).locator(".collection-card", { hasText: name }).click();
  await expect(detail(page).locator("ion-title")).toHaveText(name, { useInnerText: true });
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * Takes the path without its "/api/v1/" start and gives the matching requests logged since the
 * test began or since the last clearRequests.
 */
const requestsTo = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === `/api/v1/${path}`);

test("N5 Verbs: tabs, numbered and completed tiles, and its analytics", async ({ page, standIn }) => {
  const analytics = recordAnalytics(page);
  await openCollection(page, standIn, "N5 Verbs");
  await expect(detail(page).locator("ion-segment-button")).toHaveText(
    ["Lessons", "Card (20)", "Quiz", "Ranking"],
    { useInnerText: true },
  );
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).nth(0).locator('[data-icon="fa-regular-f587"]')).toBeVisible();
  await expect(tiles(page).nth(1)).toHaveText("2", { useInnerText: true });
  await expect(tiles(page).nth(3)).toHaveText("4", { useInnerText: true });
  expect(analytics).toContain('[analytics] collection_N5 Verbs {"collectionName":"N5 Verbs"}');
  expect(analytics.some((l) => l.includes('"screen_name":"Collection Detail Screen"'))).toBe(true);
});

test("the lesson language: 11 names with flags; Thai shows th meanings at once and stays for the next collection", async ({
  page,
  standIn,
}) => {
  await openCollection(page, standIn, "N4 Food and Sushi");
  await detail(page).getByRole("button", { name: "Lesson language" }).click();
  const items = page.locator("ion-popover.collection-detail-languages ion-item");
  await expect(items).toHaveText(
    [
      "English",
      "Burmese (beta)",
      "Chinese (beta)",
      "Hindi (beta)",
      "Indonesian (beta)",
      "Thai (beta)",
      "Vietnamese (beta)",
      "Arabic (beta)",
      "Russian (beta)",
      "Portuguese (beta)",
      "Spanish (beta)",
    ],
    { useInnerText: true },
  );
  await expect(items.locator("img")).toHaveCount(11);
  await items.filter({ hasText: "Thai (beta)" }).click();
  await expect(detail(page).getByRole("button", { name: "Lesson language" })).toHaveText("Thai (beta)", {
    useInnerText: true,
  });
  await tab(page, /^Card/).click();
  const sushi = pane(page, "cards").locator(".card-entry").filter({ hasText: "寿司" }).first();
  await expect(sushi.locator(".card-entry-meaning")).toHaveText("ซูชิ", { useInnerText: true });
  const wasabi = pane(page, "cards").locator(".card-entry").filter({ hasText: "わさび" }).first();
  await expect(wasabi.locator(".card-entry-meaning")).toHaveText("", { useInnerText: true });
  // 寿司 has no "form": an empty line in its place.
  await expect(sushi.locator(".card-entry-back > span").nth(1)).toHaveText("", { useInnerText: true });

  await page.goBack();
  await topPage(page).locator(".collection-card", { hasText: "N5 Verbs" }).click();
  await expect(detail(page).getByRole("button", { name: "Lesson language" })).toHaveText("Thai (beta)", {
    useInnerText: true,
  });
});

test("the favourite heart: add, the hub's FAVORITES follows, clear, one change per double tap", async ({
  page,
  standIn,
}) => {
  await openCollection(page, standIn, "N5 Verbs");
  const heart = detail(page).locator(".collection-detail-favorite");
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await heart.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  const marked = async (path: string) =>
    (await requestsTo(standIn, path)).filter((r) => r.query.includes("col-n5-verbs")).length;
  await expect.poll(() => marked("user/collections/favorite/add")).toBe(1);
  await page.waitForTimeout(300);
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  expect(await marked("user/collections/favorite/clear")).toBe(0);

  await page.goBack();
  await page.goBack();
  await expect(topPage(page).locator('[data-strip="favorite"] .classroom-hub-strip-name')).toContainText(
    ["N5 Verbs"],
    { useInnerText: true },
  );
  await topPage(page).locator('[data-strip="favorite"] .classroom-hub-strip-card').last().click();
  await detail(page).locator(".collection-detail-favorite").click();
  await expect(detail(page).locator(".collection-detail-favorite")).toHaveAttribute("aria-pressed", "false");
  await expect
    .poll(async () => (await requestsTo(standIn, "user/collections/favorite/clear")).length)
    .toBe(1);
});

test("lessons: result 1 completes and opens the next; 0 keeps the number; back keeps state 0, also for a completed lesson", async ({
  page,
  standIn,
}) => {
  // U1 as a user without progress in the collection, also on the backend.
  await standIn.control("POST", "override", {
    path: "/api/v1/user/lesson/progresses",
    respond: { status: 200, body: { lessons: [] } },
  });
  await openCollection(page, standIn, "JLPT N5 Essentials");
  await expect(tiles(page)).toHaveCount(5);
  await standIn.clearRequests();
  // Lesson 1, one card, tapped twice: one lesson page; completed there.
  await tiles(page).nth(0).locator("button").dblclick();
  await expect(topPage(page).locator(".lesson-screen")).toBeVisible();
  await expect(page.locator(".navigator-route")).toHaveCount(4);
  await completeOneCardLesson(page);
  await expect(tiles(page).nth(0)).toHaveAttribute("data-state", "1");
  await expect(tiles(page).nth(1)).toHaveAttribute("data-state", "0");
  await expect(tiles(page).nth(1)).toHaveText("2", { useInnerText: true });
  await expect
    .poll(async () => (await requestsTo(standIn, "user/lesson/progresses/update")).at(-1)?.body ?? "")
    .toContain('"lesson_id":"n5b-l1","state":1');
  await expect.poll(async () => (await requestsTo(standIn, "user/collections/learning/add")).length).toBe(1);

  // Lesson 5, the last: quit through the lesson's own dialog.
  await tiles(page).nth(4).locator("button").click();
  await topPage(page).locator(".lesson-screen").getByRole("button", { name: "Close" }).click();
  await page.locator(".lesson-quit-alert button", { hasText: "OK" }).click();
  await expect(tiles(page).nth(4)).toHaveAttribute("data-state", "0");
  await expect(tiles(page).nth(4)).toHaveText("5", { useInnerText: true });
  await expect.poll(async () => (await requestsTo(standIn, "user/collections/learning/add")).length).toBe(2);

  // Lesson 1, completed: asked first; tried again and left by back it stays opened.
  await tiles(page).nth(0).locator("button").click();
  await expect(page.getByText("You've already completed this lesson")).toBeVisible();
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(tiles(page).nth(0)).toHaveAttribute("data-state", "1");
  await tiles(page).nth(0).locator("button").click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(topPage(page).locator(".lesson-screen")).toBeVisible();
  await page.goBack();
  await expect(tiles(page).nth(0)).toHaveAttribute("data-state", "0");
  await expect(tiles(page).nth(0)).toHaveText("1", { useInnerText: true });
});

test("cards: a tap turns one; master collections have no trash", async ({ page, standIn }) => {
  await openCollection(page, standIn, "JLPT N5 Essentials");
  await tab(page, /^Card/).click();
  const first = pane(page, "cards").locator(".card-entry").first();
  await expect(first.locator(".card-entry-front")).toHaveText("犬", { useInnerText: true });
  await first.locator(".turn-card").click();
  await expect(first.locator(".turn-card")).toHaveClass(/turn-card-back-up/);
  await expect(pane(page, "cards").locator(".card-entry-delete")).toHaveCount(0);
  await first.locator(".card-entry-report").click();
  await expect(page.getByRole("dialog", { name: "Report vocabulary" })).toBeVisible();
});

test("ranking: a spinner, the leaderboard, and on a second visit the old rows while a new request goes out", async ({
  page,
  standIn,
}) => {
  await openCollection(page, standIn, "JLPT N5 Essentials");
  const path = "/api/v1/user/collections/leaderboard";
  await standIn.control("POST", "override", { path, delayMs: 600, times: 1 });
  await tab(page, "Ranking").click();
  await expect(pane(page, "ranking").locator("ion-spinner")).toBeVisible();
  await expect(pane(page, "ranking").locator(".lb-row")).toHaveCount(10);
  await expect(pane(page, "ranking").locator(".lb-own-card")).toContainText("4/5", { useInnerText: true });

  await standIn.control("POST", "override", { path, delayMs: 800, times: 1 });
  await tab(page, "Quiz").click();
  await tab(page, "Ranking").click();
  await expect(pane(page, "ranking").locator(".lb-row")).toHaveCount(10);
  await expect(pane(page, "ranking").locator("ion-spinner")).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(standIn, "user/collections/leaderboard")).length).toBe(2);
});

test("LET'S GO: disabled with two cards, else it opens the quiz test", async ({ page, standIn }) => {
  await openCollection(page, standIn, "N3 Travel Phrases");
  await tab(page, "Quiz").click();
  await expect(pane(page, "quiz").getByText("Take a Vocabulary Quiz")).toBeVisible();
  await expect(pane(page, "quiz").locator(".collection-detail-quiz-line")).toBeVisible();
  expect(await pane(page, "quiz").locator(".collection-detail-quiz-line").textContent()).toBe(
    "Are you confident ? Test your vocabulary right away ",
  );
  await expect(pane(page, "quiz").locator("ion-button")).toHaveAttribute("disabled", "");

  await page.goBack();
  await topPage(page).locator(".collection-card", { hasText: "N5 Verbs" }).click();
  await tab(page, "Quiz").click();
  await pane(page, "quiz").locator("ion-button").click();
  // The collection's 20 cards, asked in their order.
  await expect(topPage(page).locator(".quiz-test .quiz-counter")).toHaveText("1/20", { useInnerText: true });
});
