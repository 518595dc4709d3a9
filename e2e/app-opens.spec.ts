import { expect, test } from "./fixtures.ts";

test("the app opens on its first screen", async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));

  await page.goto("/");

  await expect(page.locator("ion-title")).toHaveText("Orvani", { useInnerText: true });
  await expect(page.locator("ion-app")).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("the page's icon is served", async ({ page }) => {
  await page.goto("/");

  const href = await page.locator('link[rel="icon"]').evaluate((link) => (link as HTMLLinkElement).href);
  const icon = await page.request.get(href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toMatch(/^image\/svg\+xml/);
});
