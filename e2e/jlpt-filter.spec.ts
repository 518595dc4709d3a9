// The JLPT tab's level filter against the stand-in: first use, stored choices, toggles that survive
// a restart, all levels off, paging under the filter, quick double taps and "New Articles".
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { loadMore, newArticles, openTab, pane, rows } from "./homeTabs.ts";

/**
 * Serves both as the tab's label and as its category code, hence `openTab(page, JLPT, JLPT)`.
 */
const JLPT = "JLPT";
/**
 * The articles per level before a test publishes more: 35 in all, 13 without N3. N3 alone has 22,
 * enough to need a second page after the first 20.
 */
const LEVEL_COUNTS = { N1: 3, N2: 3, N3: 22, N4: 4, N5: 3 };
/**
 * The web build of Capacitor's Preferences stores under the prefix "CapacitorStorage.", so N3
 * gives "CapacitorStorage.N3_ARTICLE_SELECTED".
 */
const key = (level: string) => `CapacitorStorage.${level}_ARTICLE_SELECTED`;

const filter = (page: Page) => pane(page, JLPT).getByRole("group", { name: "JLPT levels" });
const button = (page: Page, level: string) => filter(page).getByRole("button", { name: level, exact: true });

/** The buttons drawn filled, in order. */
const filled = (page: Page) =>
  filter(page)
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons
        .filter((b) => b.getAttribute("aria-pressed") === "true")
        .map((b) => (b as HTMLElement).innerText),
    );

/** The levels of the listed rows, with their counts, after loading every page. */
async function listedLevels(page: Page): Promise<Record<string, number>> {
  // Loads until the button is gone. The row count must change before the button is looked at
  // again, or the loop could click twice for one page.
  while ((await loadMore(page, JLPT).count()) > 0) {
    const before = await rows(page, JLPT).count();
    await loadMore(page, JLPT).click();
    await expect(rows(page, JLPT)).not.toHaveCount(before);
  }
  const levels = await rows(page, JLPT).locator(".article-row-level").allTextContents();
  const counts: Record<string, number> = {};
  // A level without rows gets no entry at all, so expected objects leave it out instead of giving
  // it 0.
  for (const level of levels) counts[level] = (counts[level] ?? 0) + 1;
  return counts;
}

/**
 * The values in the order N1 to N5, with null for a level that was never stored.
 */
const stored = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), ["N1", "N2", "N3", "N4", "N5"].map(key));

async function openJlpt(page: Page) {
  await page.goto("/");
  await openTab(page, JLPT, JLPT);
  await expect(filter(page)).toBeVisible();
}

test("first use chooses every level and stores it; N3 off survives a restart, and on again brings it back", async ({
  page,
}) => {
  await openJlpt(page);
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N4", "N5"]);
  expect(await stored(page)).toEqual(["true", "true", "true", "true", "true"]);
  await expect(rows(page, JLPT)).toHaveCount(20);
  expect(await listedLevels(page)).toEqual(LEVEL_COUNTS);

  await button(page, "N3").click();
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N4", "N5"]);
  // 3 + 3 + 4 + 3 rows are left, which fit on one page.
  await expect(rows(page, JLPT)).toHaveCount(13);
  expect(await listedLevels(page)).toEqual({ N1: 3, N2: 3, N4: 4, N5: 3 });

  // A reload restarts the app but keeps `localStorage`. It also leads back to the first tab, so
  // the JLPT tab has to be opened again.
  await page.reload();
  await openTab(page, JLPT, JLPT);
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N4", "N5"]);
  await expect(rows(page, JLPT)).toHaveCount(13);
  expect(await stored(page)).toEqual(["true", "true", "false", "true", "true"]);

  await button(page, "N3").click();
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N4", "N5"]);
  expect(await listedLevels(page)).toEqual(LEVEL_COUNTS);
});

test("stored N1 true and N2 false: only N1 is filled and listed", async ({ page }) => {
  // An init script runs on every load before the page's own scripts. The `sessionStorage` flag
  // limits the seeding to the first load, so a later one would not overwrite choices made since.
  await page.addInitScript(
    ([n1, n2]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(n1, "true");
      localStorage.setItem(n2, "false");
    },
    [key("N1"), key("N2")] as const,
  );
  await openJlpt(page);
  await expect.poll(() => filled(page)).toEqual(["N1"]);
  await expect(rows(page, JLPT)).toHaveCount(3);
  expect(await listedLevels(page)).toEqual({ N1: 3 });
  // Once any level is stored, the others are not filled in: N3 to N5 count as off and stay null.
  expect(await stored(page)).toEqual(["true", "false", null, null, null]);
});

test("N3 alone pages 20 then 22; every level off leaves the row above an empty list", async ({ page }) => {
  await page.addInitScript((n3) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem(n3, "true");
  }, key("N3"));
  await openJlpt(page);
  await expect(rows(page, JLPT)).toHaveCount(20);
  // The row: 70 high, 5 below the tab's top, with the list starting under it.
  const row = await pane(page, JLPT).locator(".reading-list-jlpt-filter").boundingBox();
  const content = await pane(page, JLPT).locator("ion-content").boundingBox();
  const firstRow = await rows(page, JLPT).first().boundingBox();
  expect(row?.height).toBe(70);
  expect((row?.y ?? 0) - (content?.y ?? 0)).toBe(5);
  // The first article may start no higher than 75 pixels below the content's top: 5 of gap and 70
  // of filter row.
  expect(firstRow?.y ?? 0).toBeGreaterThanOrEqual((row?.y ?? 0) + 70);
  await loadMore(page, JLPT).click();
  await expect(rows(page, JLPT)).toHaveCount(22);
  // The second page brings the last 2 of 22 articles, so nothing is left to load.
  await expect(loadMore(page, JLPT)).toHaveCount(0);

  await button(page, "N3").click();
  await expect.poll(() => filled(page)).toEqual([]);
  await expect(rows(page, JLPT)).toHaveCount(0);
  await expect(filter(page)).toBeVisible();
  // All five buttons must outlast the empty list, as they are the way to switch a level back on.
  await expect(filter(page).getByRole("button")).toHaveCount(5);
});

test("two taps within 100 ms end in one new state, stored once", async ({ page }) => {
  await page.addInitScript((n4) => {
    // Wraps the original `setItem` before the app runs and notes the writes to the N4 key. The
    // call is passed on with `this`, so local and session storage both keep working.
    const setItem = Storage.prototype.setItem;
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === n4) writes.push(value);
      return setItem.call(this, name, value);
    };
  }, key("N4"));
  await openJlpt(page);
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N4", "N5"]);
  // Drops the "true" written at first use, so what remains comes from the taps.
  await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes.splice(0));
  // Both clicks happen inside one `evaluate`, since two clicks sent from the test could lie more
  // than 100 ms apart.
  await button(page, "N4").evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // The second tap is ignored, so N4 ends off. Had both counted, N4 would be on again and the
  // writes would be "false", "true".
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N5"]);
  // Gives a late second write time to appear before the list is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)).toEqual([
    "false",
  ]);
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N5"]);
});

test('"New Articles" keeps the filter: with N3 off it lists the new N4 articles and no N3 one', async ({
  page,
  standIn,
}) => {
  await openJlpt(page);
  await expect.poll(() => filled(page)).toEqual(["N1", "N2", "N3", "N4", "N5"]);
  await button(page, "N3").click();
  await expect(rows(page, JLPT)).toHaveCount(13);

  // Two articles of each level are published, but with N3 off only the N4 pair may be listed: 13 +
  // 2 = 15 rows, and N4 grows from 4 to 6.
  await standIn.control("POST", "articles/publish", { categoryId: 9, count: 2, level: 3 });
  await standIn.control("POST", "articles/publish", { categoryId: 9, count: 2, level: 4 });
  await page.reload();
  await openTab(page, JLPT, JLPT);
  await newArticles(page, JLPT).click();
  await expect(newArticles(page, JLPT)).toHaveCount(0);
  await expect(rows(page, JLPT)).toHaveCount(15);
  expect(await listedLevels(page)).toEqual({ N1: 3, N2: 3, N4: 6, N5: 3 });
});
