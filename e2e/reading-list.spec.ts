// The category tabs' article lists against the stand-in: first page, "Load More", "New Articles",
// offline, and tabs that keep their rows.
import type { Page, Response } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures.ts";
import { loadMore, newArticles, openTab, pane, rows, rowTitles, topPage } from "./homeTabs.ts";

/**
 * World's category id, used both to publish articles and to recognise the category's requests.
 */
const WORLD = 1;
const LATEST_PATH = "/api/v1/articles/latest";

/** The tab's scroll position, in its own scroll area. */
const scrollTopOf = (page: Page, code: string) =>
  pane(page, code)
    .locator("ion-content")
    .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);

/**
 * Titles of the article records the app receives. The lookup waits for every answer seen so far, so
 * it is complete for whatever the page already shows.
 */
function recordTitles(page: Page): (slugs: readonly string[]) => Promise<string[]> {
  const titles = new Map<string, string>();
  const reading: Promise<void>[] = [];
  // Only answers that arrive after this call are heard, so call recordTitles before the page is
  // opened.
  page.on("response", (response: Response) => {
    if (!response.url().includes("/api/v1/articles/info")) return;
    // The promise is stored at once, while the body is still being read; the lookup can then wait
    // for it.
    reading.push(
      response.json().then((body) => {
        const [answer] = body as { posts: { slug: string; title: string }[] }[];
        for (const post of answer?.posts ?? []) titles.set(post.slug, post.title);
      }),
    );
  });
  return async (slugs) => {
    await Promise.all(reading);
    // Titles come back in the order of the slugs. One without a record yields a text that matches
    // no row, so the failed comparison names the slug.
    return slugs.map((slug) => titles.get(slug) ?? `(no record: ${slug})`);
  };
}

/** The next "articles/latest" answer for a category. */
function nextLatest(page: Page, categoryId: number) {
  // Call this before the step that sends the request and await it afterwards; an answer that came
  // earlier isn't found.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === LATEST_PATH && url.searchParams.get("c") === String(categoryId);
  });
}

/** The category's slugs as the backend lists them, newest first. */
async function newestFirst(response: Response): Promise<string[]> {
  const [answer] = (await response.json()) as { articles: { slug: string; created_at: string }[] }[];
  // Sorts a copy by `created_at`, compared as text. Equal times keep the backend's order, since
  // the sort is stable.
  return [...(answer?.articles ?? [])]
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .map((a) => a.slug);
}

async function articleRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.includes("/articles/"));
}

test("World shows skeletons, then 20 rows newest first; Load More gives 40, then 45, and the row goes", async ({
  page,
  standIn,
}) => {
  // Long enough to see the placeholders of the first start, which synchronises.
  await standIn.control("POST", "override", { path: LATEST_PATH, delayMs: 1500 });
  // Both listeners are set up before the page opens, because the first start already fetches what
  // they wait for.
  const titlesOf = recordTitles(page);
  const latest = nextLatest(page, WORLD);
  await page.goto("/");
  await openTab(page, "World", "World");
  await expect(pane(page, "World").locator(".skeleton-card")).toHaveCount(20);

  const slugs = await newestFirst(await latest);
  expect(slugs).toHaveLength(45);
  await expect(rows(page, "World")).toHaveCount(20, { timeout: 10_000 });
  await expect(pane(page, "World").locator(".skeleton-card")).toHaveCount(0);
  // Given a list, toHaveText checks the number of rows and the order as well as each text.
  await expect(rowTitles(page, "World")).toHaveText(await titlesOf(slugs.slice(0, 20)));

  // Each tap adds up to 20 of the 45: 20 + 20 = 40, then the remaining 5.
  for (const shown of [40, 45]) {
    await loadMore(page, "World").click();
    await expect(rows(page, "World")).toHaveCount(shown);
    await expect(rowTitles(page, "World")).toHaveText(await titlesOf(slugs.slice(0, shown)));
  }
  await expect(pane(page, "World").locator(".reading-list-last-row")).toHaveCount(0);
});

test("Business (exactly 20) shows no Load More; Tech (21) adds exactly one row", async ({ page }) => {
  await page.goto("/");
  await openTab(page, "Business", "Business");
  await expect(rows(page, "Business")).toHaveCount(20);
  // With exactly 20 articles the last row is there but holds no button. In Tech, below, it goes
  // once the 21st article is shown.
  await expect(pane(page, "Business").locator(".reading-list-last-row")).toHaveCount(1);
  await expect(loadMore(page, "Business")).toHaveCount(0);

  await openTab(page, "Tech", "Tech");
  await expect(rows(page, "Tech")).toHaveCount(20);
  await loadMore(page, "Tech").click();
  await expect(rows(page, "Tech")).toHaveCount(21);
  await expect(pane(page, "Tech").locator(".reading-list-last-row")).toHaveCount(0);
});

test("after 3 World articles are published, a restart shows the stored rows, then New Articles puts them on top", async ({
  page,
  standIn,
}) => {
  const titlesOf = recordTitles(page);
  await page.goto("/");
  await openTab(page, "World", "World");
  await expect(rows(page, "World")).toHaveCount(20);
  // allTextContents takes what is there without waiting, so the count of 20 has to come first.
  const stored = await rowTitles(page, "World").allTextContents();

  const published = (await standIn.control("POST", "articles/publish", { categoryId: WORLD, count: 3 })) as {
    articles: { slug: string }[];
  };
  // Listens before the reload, as the check may be answered while the tab is still being opened.
  const check = nextLatest(page, WORLD);
  await page.reload();
  await openTab(page, "World", "World");
  // The restart shows the old rows, though three newer articles exist; they wait for the tap on
  // New Articles.
  await expect(rowTitles(page, "World")).toHaveText(stored);
  await check;
  await newArticles(page, "World").click();

  // Wait for the top row to change before asking for titles: the lookup covers only answers seen
  // so far, and the new articles' records may not have come yet.
  await expect(rowTitles(page, "World").first()).not.toHaveText(stored[0] ?? "");
  const fresh = await titlesOf(published.articles.map((a) => a.slug).reverse());
  // Back to one page of 20: the 3 new rows and the first 17 stored ones. The published slugs are
  // reversed to put the last one on top.
  await expect(rowTitles(page, "World")).toHaveText([...fresh, ...stored.slice(0, 17)]);
  await expect(newArticles(page, "World")).toHaveCount(0);
  await expect(pane(page, "World").locator(".reading-list-checking")).toHaveCount(0);
});

test("with nothing published, a restart's check shows no New Articles", async ({ page }) => {
  await page.goto("/");
  await openTab(page, "World", "World");
  await expect(rows(page, "World")).toHaveCount(20);

  const check = nextLatest(page, WORLD);
  await page.reload();
  await openTab(page, "World", "World");
  await check;
  // The check has to be over before the button's absence means anything; until then it would be
  // missing in any case.
  await expect(pane(page, "World").locator(".reading-list-checking")).toHaveCount(0);
  await expect(rows(page, "World")).toHaveCount(20);
  await expect(newArticles(page, "World")).toHaveCount(0);
});

test("offline with nothing stored, the tabs show empty lists, no error, and the app stays usable", async ({
  page,
  standIn,
}) => {
  // Has to precede the page load, so that the app starts without a connection.
  await page.addInitScript(() => {
    window.__standinConfig = { connectivity: "none" };
  });
  await page.goto("/");
  for (const [label, code] of [
    ["Top", "all"],
    ["World", "World"],
  ] as const) {
    await openTab(page, label, code);
    // Attached, not visible, since a list without rows may have no size. It also shows that
    // loading has ended, which gives the counts of 0 below their meaning.
    await expect(pane(page, code).locator(".reading-list-shown")).toBeAttached();
    await expect(pane(page, code).locator(".skeleton-card")).toHaveCount(0);
    await expect(rows(page, code)).toHaveCount(0);
    // Neither Load More nor New Articles is offered.
    await expect(pane(page, code).getByRole("button")).toHaveCount(0);
  }
  await expect(topPage(page).getByText("Sorry", { exact: false })).toHaveCount(0);
  expect(await articleRequests(standIn)).toEqual([]);

  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(topPage(page).locator(".side-drawer")).toHaveClass(/side-drawer-open/);
});

test("World → Tech → World keeps the rows and the scroll position and asks for no article", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  await openTab(page, "World", "World");
  await expect(rows(page, "World")).toHaveCount(20);
  // A second page gives the tab more to lose: a list built anew would fall back to 20 rows.
  await loadMore(page, "World").click();
  await expect(rows(page, "World")).toHaveCount(40);
  await pane(page, "World")
    .locator("ion-content")
    .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 900));
  await expect.poll(() => scrollTopOf(page, "World")).toBe(900);

  await openTab(page, "Tech", "Tech");
  await expect(rows(page, "Tech")).toHaveCount(20);
  // Cleared only after Tech has its rows, so any article request found at the end was caused by
  // switching between tabs already loaded.
  await standIn.clearRequests();

  await openTab(page, "World", "World");
  await expect(rows(page, "World")).toHaveCount(40);
  // Read once without polling: the position must be there already, not be restored a moment later.
  expect(await scrollTopOf(page, "World")).toBe(900);
  await openTab(page, "Tech", "Tech");
  await openTab(page, "World", "World");
  await expect(pane(page, "World").locator(".skeleton-card")).toHaveCount(0);
  expect(await articleRequests(standIn)).toEqual([]);
});

test("pulling the list down synchronises it", async ({ page, standIn }) => {
  const titlesOf = recordTitles(page);
  await page.goto("/");
  await openTab(page, "World", "World");
  await expect(rows(page, "World")).toHaveCount(20);
  const before = await rowTitles(page, "World").allTextContents();
  const published = (await standIn.control("POST", "articles/publish", { categoryId: WORLD, count: 2 })) as {
    articles: { slug: string }[];
  };

  const box = await rows(page, "World").first().boundingBox();
  if (!box) throw new Error("no first row");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Fifteen moves of 20 px, because a pull is recognised from the movement on the way and not from
  // the end point alone.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();

  // As above, the new rows must be in place before their titles are looked up.
  await expect(rowTitles(page, "World").first()).not.toHaveText(before[0] ?? "");
  const fresh = await titlesOf(published.articles.map((a) => a.slug).reverse());
  // 2 new rows and 18 old ones keep the page at 20.
  await expect(rowTitles(page, "World")).toHaveText([...fresh, ...before.slice(0, 18)]);
});

test("a row splits 7 : 4 in portrait and 9 : 3 in landscape, and a tap opens the article", async ({
  page,
}) => {
  await page.goto("/");
  const firstRow = rows(page, "all").first();
  await expect(firstRow).toBeVisible();
  // Measures afresh at each call, so that it can be polled after the screen turns.
  const split = async () => {
    const text = await firstRow.locator(".article-row-text").boundingBox();
    const picture = await firstRow.locator(".article-row-picture").boundingBox();
    return (text?.width ?? 0) / (picture?.width ?? 1);
  };
  // One digit allows a difference below 0.05, so 1.75 may be 1.71 but not 1.81.
  expect(await split()).toBeCloseTo(7 / 4, 1);
  await page.setViewportSize({ width: 844, height: 390 });
  // Polled because the app may need a moment to lay out the row for the new size.
  await expect.poll(split).toBeCloseTo(9 / 3, 1);

  await page.setViewportSize({ width: 390, height: 844 });
  await firstRow.click();
  // The article's route lies on top of the home route, which stays in the document. The top page
  // has no tab contents, so it isn't the home screen.
  await expect(page.locator(".navigator-route")).toHaveCount(2);
  await expect(topPage(page).locator("ion-segment-content")).toHaveCount(0);
});
