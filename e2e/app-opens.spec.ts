import { expect, test } from "./fixtures.ts";

test("the app opens on its first screen", async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));

  await page.goto("/");

  await expect(page.locator("ion-title")).toHaveText("Orvani");
  await expect(page.locator("ion-app")).toBeVisible();
  expect(pageErrors).toEqual([]);
});
