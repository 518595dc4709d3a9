// The system back (the browser's back here) closes only the top overlay the user sees: the Google
// account chooser over its waiting layer (an action sheet), the word list's sort menu (a select's
// popover), the word card, the login dialog opened from it (an alert), the level sheet and the
// font-size dialog (modals). The ⋮ menu and the drawer are in navigation.spec.ts.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");

test("the Google account chooser goes first, with its waiting layer; the profile goes next, nobody signed in", async ({
  page,
}) => {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page).locator(".common-drawer-entry", { hasText: "Sign in" }).first().click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile");

  await topPage(page).getByRole("button", { name: "Sign in with Google" }).click();
  const chooser = page.locator("ion-action-sheet.google-account-chooser");
  const waiting = topPage(page).locator(".google-waiting-dialog");
  await expect(chooser.getByText("Choose an account")).toBeVisible();
  await expect(waiting).toBeVisible();

  await page.goBack();
  await expect(chooser).toBeHidden();
  // Backing out of the choice cancels it, and the sign-in then closes its waiting layer.
  await expect(waiting).toHaveCount(0);
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile");
  await expect(routes(page)).toHaveCount(2);

  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
  await expect(chooser).toHaveCount(0);
  // The drawer the profile was opened from is still open below it.
  await expect(topPage(page).locator(".common-drawer-entry", { hasText: "Sign in" })).toBeVisible();
});

const readingTest = harnessTest("reading");

readingTest(
  "the word list's sort menu goes first, then the word list, and the article stays",
  async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.readingHarness?.openArticle("reader-showcase"));
    await topPage(page).locator(".article-detail .reader-title").first().waitFor();
    await topPage(page).getByRole("button", { name: "Words" }).click();
    const list = topPage(page).locator(".word-list");
    await expect(list.locator(".word-list-heading")).toHaveText("Summary");
    const depth = await routes(page).count();

    await list.locator("ion-select.word-list-sort").click();
    const menu = page.locator("ion-popover:not(.overlay-hidden)");
    await expect(menu.locator("ion-radio").first()).toBeVisible();

    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(list.locator(".word-list-heading")).toBeVisible();
    await expect(routes(page)).toHaveCount(depth);

    await page.goBack();
    await expect(routes(page)).toHaveCount(depth - 1);
    await expect(topPage(page).locator(".article-detail .reader-title").first()).toBeVisible();
    await expect(page.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
  },
);

const articleTest = harnessTest("article");

articleTest(
  "the login dialog goes first, then the word card as Dismiss closes it, the sheet and the dialog, then the article",
  async ({ page }) => {
    await page.goto("/?open=reader-showcase");
    await page.locator('[data-open="reader-showcase"]').click();
    const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
    await expect(article.locator(".reader-title").first()).toBeVisible();
    const depth = await routes(page).count();
    const sakura = article.locator(".reader-body [data-i]").filter({ hasText: /^桜$/ }).first();
    await sakura.click();
    const card = article.locator(".word-card");
    await expect(card.locator(".word-card-word")).toHaveText("桜");

    await card.getByRole("button", { name: "+ Flashcards" }).click();
    const dialog = page.locator("ion-alert.login-required-dialog");
    await expect(dialog.getByText("Please login to use this feature")).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();

    await page.goBack();
    await expect(card).toHaveCount(0);
    await expect(routes(page)).toHaveCount(depth);
    // As after "Dismiss": the same word first only clears its mark, the next tap opens the card.
    await sakura.click();
    await expect(card).toHaveCount(0);
    await sakura.click();
    await expect(card).toBeVisible();

    await page.goBack();
    await expect(card).toHaveCount(0);

    // The bottom bar's sheet and dialog go the same way, one back each.
    for (const [button, overlay] of [
      ["Levels", page.locator("ion-modal.level-sheet .level-sheet-heading")],
      ["Font size", page.locator("ion-modal.font-size-dialog .reader-dialog-title")],
    ] as const) {
      await topPage(page).getByRole("button", { name: button, exact: true }).click();
      await expect(overlay).toBeVisible();
      await page.goBack();
      await expect(overlay).toBeHidden();
      await expect(routes(page)).toHaveCount(depth);
    }

    await page.goBack();
    await expect(routes(page)).toHaveCount(depth - 1);
  },
);
