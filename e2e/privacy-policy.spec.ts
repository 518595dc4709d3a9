// The drawer's "Privacy Policy" entry opens the stand-in's privacy page, which a user can read.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

test("the privacy policy opens as a readable page", async ({ page }) => {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  const popup = page.waitForEvent("popup");
  await topPage(page).locator(".common-drawer-entry", { hasText: "Privacy Policy" }).click();
  const policy = await popup;

  await expect(policy.getByRole("heading", { name: "Privacy Policy", level: 1 })).toBeVisible();
  await expect(policy.getByRole("heading", { name: "What is sent to Orvani" })).toBeVisible();
  await expect(policy).toHaveTitle("Orvani Privacy Policy");
});
