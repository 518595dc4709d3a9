// Share in a browser without a share sheet: the link goes to the clipboard and a toast says so.
import type { Page } from "@playwright/test";
import { LINK_COPIED } from "../src/shell/toast/linkCopiedText.ts";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

const test = harnessTest("article");
const SHOWCASE = "reader-showcase";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Desktop Chromium may grow a sheet one day: the test wants the platform without one.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, "share");
  });
});

test(`the article's share copies its address and shows "${LINK_COPIED}" at the bottom`, async ({ page }) => {
  await page.goto(`/?open=${SHOWCASE}`);
  await page.locator(`[data-open="${SHOWCASE}"]`).click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  await page.evaluate(() => navigator.clipboard.writeText(""));

  await article.getByRole("button", { name: "Share" }).click();
  const toast = page.locator("ion-toast");
  await expect(toast).toHaveText(LINK_COPIED);
  await expect(toast).toBeVisible();
  expect(await toast.evaluate((t: HTMLIonToastElement) => t.position)).toBe("bottom");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`^https://www\\.example-news\\.jp/[^/]+/${SHOWCASE}$`),
  );
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
