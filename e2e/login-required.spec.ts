// The login-required dialog, opened from a stand-in reader page above the home on the shell harness.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

const test = harnessTest("shell");

/**
 * Routes lower in the stack stay mounted and are marked inert, so this narrows a lookup to the one
 * page the user can act on. A plain page lookup would also match elements on covered pages.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");
const dialog = (page: Page) => page.locator("ion-alert.login-required-dialog");

/**
 * Leaves two routes, the home and the reader, with the dialog over them. The route counts in both
 * tests start from that state.
 */
async function openDialog(page: Page) {
  await page.goto("/");
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  await page.evaluate(() => window.shellHarness?.openReader());
  await topPage(page).getByRole("button", { name: "Add to flashcards" }).click();
  await expect(dialog(page)).toBeVisible();
}

test("shows its three texts; a tap outside and the back action only close it", async ({ page }) => {
  await openDialog(page);
  await expect(dialog(page).locator(".alert-title")).toHaveText("Learn with flashcards");
  await expect(dialog(page).locator(".alert-message")).toHaveText("Please login to use this feature");
  await expect(dialog(page).getByRole("button")).toHaveText(["Login"]);

  // Playwright clicks the centre of an element by default, where the alert box sits, so a point
  // near the corner is given to hit the bare backdrop.
  await dialog(page)
    .locator("ion-backdrop")
    .click({ position: { x: 20, y: 40 } });
  await expect(dialog(page)).toHaveCount(0);
  await expect(routes(page)).toHaveCount(2);
  await expect(topPage(page).getByText("Reader")).toBeVisible();

  await topPage(page).getByRole("button", { name: "Add to flashcards" }).click();
  await expect(dialog(page)).toBeVisible();
  // Back must use itself up on the dialog. If it also popped the reader, the count below would be
  // 1.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(routes(page)).toHaveCount(2);
});

test("Login shows the classroom landing above the home, with the reader gone", async ({ page }) => {
  await openDialog(page);
  await dialog(page).getByRole("button", { name: "Login" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topPage(page).locator(".auth-landing-classroom")).toBeVisible();
  // The two routes are the landing and the home. A reader left underneath would make three.
  await expect(routes(page)).toHaveCount(2);
  await expect(page.getByText("Reader", { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
});
