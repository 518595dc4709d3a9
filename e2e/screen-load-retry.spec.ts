// A screen whose code has not arrived yet: its chunk request fails (as offline), the page shows its
// frame with a message and a way back, and the screen opens once the code can come.
import type { Page } from "@playwright/test";
import { SCREEN_LOAD_FAILED } from "../src/app/screenLoadFailedText.ts";
import { expect, test } from "./fixtures.ts";

// A service worker could answer the chunk from its cache: the test wants the network's answer.
test.use({ serviceWorkers: "block" });

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");

const toolboxEntry = (page: Page) => topPage(page).locator(".common-drawer-entry", { hasText: "Toolbox" });

async function openToolboxFromDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await toolboxEntry(page).click();
}

/** Fails every script chunk asked for from now on; the returned function lets them through again. */
async function failChunks(page: Page): Promise<() => Promise<void>> {
  const pattern = /\/assets\/[^/]+\.js(\?.*)?$/;
  const blocked: string[] = [];
  await page.route(pattern, (route) => {
    blocked.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  return async () => {
    expect(blocked.length).toBeGreaterThan(0);
    await page.unroute(pattern);
  };
}

test("the toolbox opened without its code shows a message and a way back, and opens once the code comes", async ({
  page,
}) => {
  await page.goto("/");
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  const letThrough = await failChunks(page);

  await openToolboxFromDrawer(page);
  const failed = topPage(page).getByRole("alert");
  await expect(failed).toContainText(SCREEN_LOAD_FAILED);
  await expect(topPage(page).getByRole("button", { name: "Try again" })).toBeVisible();
  // Still offline: another try fails the same way.
  await topPage(page).getByRole("button", { name: "Try again" }).click();
  await expect(failed).toBeVisible();
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(routes(page)).toHaveCount(1);
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();

  // Online again: the next opening (from the drawer, still open below) asks for the chunk anew.
  await letThrough();
  await toolboxEntry(page).click();
  await expect(topPage(page).locator("ion-title", { hasText: "Toolbox" })).toBeVisible();
  await expect(topPage(page).getByRole("alert")).toHaveCount(0);
});

test('"Try again" opens the screen in place once its code can come', async ({ page }) => {
  await page.goto("/");
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  const letThrough = await failChunks(page);
  await openToolboxFromDrawer(page);
  await expect(topPage(page).getByRole("alert")).toBeVisible();

  await letThrough();
  await topPage(page).getByRole("button", { name: "Try again" }).click();
  await expect(topPage(page).locator("ion-title", { hasText: "Toolbox" })).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
});
