// The app in two tabs of one browser: the database takes one tab at a time.
import { DATABASE_IN_ANOTHER_TAB_NOTICE } from "../src/app/databaseInAnotherTabText.ts";
import { expect, test } from "./fixtures.ts";
import { rows, topPage } from "./homeTabs.ts";

test("a second tab says the app is open in another tab, and goes on once that tab is closed", async ({
  context,
  page,
}) => {
  await page.goto("/");
  await expect(rows(page, "all").first()).toBeVisible();
  const notice = page.getByRole("alert").filter({ hasText: DATABASE_IN_ANOTHER_TAB_NOTICE });
  await expect(notice).toBeHidden();

  const second = await context.newPage();
  await second.goto("/");
  const secondNotice = second.getByRole("alert").filter({ hasText: DATABASE_IN_ANOTHER_TAB_NOTICE });
  await expect(secondNotice).toBeVisible();
  await expect(secondNotice).toHaveText(DATABASE_IN_ANOTHER_TAB_NOTICE);

  await page.close();
  await expect(secondNotice).toBeHidden();
  // The database is this tab's now: a fresh home lists the articles.
  await topPage(second).locator(".bottom-bar-item", { hasText: "Reading" }).click();
  await expect(rows(second, "all").first()).toBeVisible();
});
