import type { Page } from "@playwright/test";
import { SAMPLE_U1, SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { expectPictureShown } from "./layout.ts";
import { startSignedIn } from "./session.ts";

/**
 * An opened page is stacked over the earlier ones, which stay in the DOM marked inert. Without the
 * :not a locator could match elements of a covered page as well.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const hub = (page: Page) => topPage(page).locator(".classroom-hub");
/**
 * The right side of a title is either a link or a plain "none" text. Matching both classes lets a
 * test check the wording whichever of the two is rendered.
 */
const titleRight = (page: Page, title: string) =>
  hub(page)
    .locator(".classroom-hub-title", { hasText: title })
    .locator(".classroom-hub-title-link, .classroom-hub-title-none");

async function openClassroom(page: Page) {
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
}

test("signed out, the Flashcards tab shows the classroom landing", async ({ page }) => {
  await openClassroom(page);
  await expect(topPage(page).locator(".auth-landing-classroom")).toBeVisible();
});

test("U1: greeting and photo, five slides with their dots, a swipe, the fallback picture and the strips", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  // The avatar asks for U1's photo (whether the stand-in has the picture or the ninja stands in).
  const photo = page.waitForRequest((request) => new URL(request.url()).pathname === SAMPLE_U1.photoURL);
  await openClassroom(page);
  await expect(hub(page).locator(".classroom-hub-greeting")).toHaveText(`Hi, ${SAMPLE_U1.displayName}`, {
    useInnerText: true,
  });
  await photo;
  await expect(hub(page).locator(".item-slide")).toHaveCount(5);
  await expect(hub(page).locator(".dots-slide-dot")).toHaveCount(5);

  // Swipe one page on: the second slide grows and the second dot takes the colour.
  await hub(page)
    .locator(".recommend-page-view")
    .evaluate((view) => view.scrollTo({ left: view.clientWidth * 0.8 }));
  await expect(hub(page).locator(".item-slide-current")).toHaveAttribute("data-slide", "1");
  const active = hub(page).locator(".dots-slide-dot").nth(1);
  await expect(active).toHaveClass(/dots-slide-dot-active/);
  await expect(active).toHaveCSS("background-color", "rgb(232, 96, 75)");

  // col-n2-business, the fifth slide, has a picture that never loads.
  await expect(hub(page).locator('[data-slide="4"] .item-slide-picture img')).toHaveAttribute(
    "src",
    "assets/dosojin.png",
  );
  await expectPictureShown(hub(page).locator('[data-slide="4"] .item-slide-picture img'));
  const bars = hub(page).locator('[data-strip="learning"] .lesson-progress-fill');
  await expect(bars).toHaveCount(2);
  expect(await bars.evaluateAll((all) => all.map((b) => (b as HTMLElement).style.width))).toEqual([
    "25%",
    "0%",
  ]);
  await expect(titleRight(page, "RECOMMENDED")).toHaveText("SEE ALL ", { useInnerText: true });
});

test("a slide tap stores the collection and opens its detail once on a double tap", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openClassroom(page);
  await hub(page).locator('[data-slide="0"] button').dblclick();
  await expect(topPage(page).locator(".collection-detail ion-title")).toHaveText("JLPT N5 Essentials", {
    useInnerText: true,
  });
  await expect(page.locator(".navigator-route")).toHaveCount(2);
  await page.goBack();
  await expect(hub(page)).toBeVisible();
  await expect(page.locator(".navigator-route")).toHaveCount(1);
});

test("U2: a friend with the ninja, NONE and NONE with its blank, add buttons opening the recommended list", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U2);
  await openClassroom(page);
  await expect(hub(page).locator(".classroom-hub-greeting")).toHaveText("Hi, my friend", {
    useInnerText: true,
  });
  await expect(hub(page).locator(".classroom-hub-avatar img")).toHaveAttribute(
    "src",
    "assets/game/ninja.png",
  );
  await expectPictureShown(hub(page).locator(".classroom-hub-avatar img"));
  await expect(hub(page).getByRole("button", { name: /^Find collections/ })).toHaveCount(2);
  await expect(titleRight(page, "LEARNING")).toBeVisible();
  await expect(titleRight(page, "FAVORITES")).toBeVisible();
  expect(await titleRight(page, "LEARNING").textContent()).toBe("NONE");
  expect(await titleRight(page, "FAVORITES").textContent()).toBe("NONE ");
  await hub(page).getByRole("button", { name: "Profile" }).click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile", { useInnerText: true });
  await page.goBack();
  await hub(page).getByRole("button", { name: "Find collections to favour" }).click();
  await expect(topPage(page).locator(".collection-list-title")).toHaveText("RECOMMENDED", {
    useInnerText: true,
  });
});

test("without article words the add button opens the hint, which back closes, leaving the hub", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await openClassroom(page);
  await hub(page).getByRole("button", { name: "Add reading article words" }).click();
  const hint = page.getByText("Please, choose some words you want to learn in Reading articles");
  await expect(hint).toBeVisible();
  // The hint has to use up this one step back. If it did not, the step would leave the hub and the
  // last check would fail.
  await page.goBack();
  await expect(hint).toBeHidden();
  await expect(hub(page)).toBeVisible();
});

test("one recommended collection gives one slide and one dot; none gives the message and no dots", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  const path = "/api/v1/collections/recommend";
  const one = { collection_id: "col-one", name: "Only One", description: "d", collection_pic: "" };
  await standIn.control("POST", "override", {
    path,
    times: 1,
    respond: { status: 200, body: [{ collections: [one] }] },
  });
  await openClassroom(page);
  await expect(hub(page).locator(".item-slide")).toHaveCount(1);
  await expect(hub(page).locator(".dots-slide-dot")).toHaveCount(1);

  await standIn.control("POST", "override", {
    path,
    times: 1,
    respond: { status: 200, body: [{ collections: [] }] },
  });
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  await expect(hub(page).getByText("Not found any collection")).toBeVisible();
  await expect(hub(page).locator(".dots-slide-dot")).toHaveCount(0);
  await expect(titleRight(page, "RECOMMENDED")).toHaveText("SEE ALL ", { useInnerText: true });
});

test("with the recommended call failing every block keeps its spinner and the bar still works", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  // No times here: the failure has to last for both visits to the hub.
  await standIn.control("POST", "override", { path: "/api/v1/collections/recommend", fail: "500-html" });
  await openClassroom(page);
  await expect(hub(page).locator(".classroom-hub-placeholder ion-spinner")).toHaveCount(4);
  await expect(hub(page).locator(".item-slide")).toHaveCount(0);
  await topPage(page).locator(".bottom-bar-item", { hasText: "Reading" }).click();
  // The hub must be gone before the tab is tapped again, so that the four spinners checked
  // afterwards belong to a second visit and are not left over from the first.
  await expect(hub(page)).toHaveCount(0);
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  await expect(hub(page).locator(".classroom-hub-placeholder ion-spinner")).toHaveCount(4);
  await expect
    .poll(
      async () => (await standIn.requests()).filter((r) => r.path === "/api/v1/collections/recommend").length,
    )
    .toBe(2);
});

test("a word added from an article: the card shows 1 over Cards and Lessons; its tap logs once and opens it", async ({
  page,
  standIn,
}) => {
  const events: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[analytics] open_reading_article_collection")) events.push(message.text());
  });
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).locator(".article-row").first().click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await article.locator(".reader-body span[data-i]").first().click();
  const card = article.locator(".word-card");
  // The tap starts the card's "saved" and "added" lookups, and a late answer overwrites the button
  // (as the reader's rules say); the page shows nothing when they end, so give them time first.
  await page.waitForTimeout(500);
  await card.getByRole("button", { name: "+ Flashcards" }).click();
  await expect(card.getByRole("button", { name: "Added" })).toBeVisible();
  // Back closes the card first, then the article.
  await page.goBack();
  await expect(card).toHaveCount(0);
  await page.goBack();
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();

  const articleCard = hub(page).locator(".classroom-hub-article-card");
  await expect(articleCard.locator(".classroom-hub-article-count")).toHaveText(["1 Cards", "1 Lessons"], {
    useInnerText: true,
  });
  await articleCard.click();
  await expect(topPage(page).locator(".collection-detail ion-title")).toHaveText("READING ARTICLE", {
    useInnerText: true,
  });
  await expect(topPage(page).getByRole("button", { name: "Lesson language" })).toHaveCount(0);
  expect(events).toEqual(["[analytics] open_reading_article_collection {}"]);

  // Its one card deleted: the tab's count drops at once and the hub's counts follow.
  const detail = topPage(page).locator(".collection-detail");
  await detail.locator("ion-segment-button", { hasText: "Card" }).click();
  await detail.getByRole("button", { name: "Delete card" }).click();
  await expect(detail.locator("ion-segment-button").nth(1)).toHaveText("Card (0)", { useInnerText: true });
  await page.goBack();
  await expect(articleCard.locator(".classroom-hub-article-count")).toHaveText(["0 Cards", "0 Lessons"], {
    useInnerText: true,
  });
});
