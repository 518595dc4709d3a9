// Ionic's per-component tree-shaking hint (vite.config.ts) could drop a component the build still
// needs, and no build step would notice: each overlay kind the app uses is opened in a build made
// with that config and must show on top of the page. The app's own screens open the ⋮ menu
// (popover) and the drawer; the dialog (modal), the toast and the Google account chooser (action
// sheet) belong to screens the app cannot reach yet, so the frame harness opens them.
import type { Locator } from "@playwright/test";
import { SAMPLE_G1 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const frameTest = harnessTest("frame");

const VIEWPORT = { width: 390, height: 844 };

/**
 * `content` is shown, inside the screen, and is what a tap at its centre reaches; `overlay`, the
 * element holding it, is a defined and rendered Ionic component (never a bare tag whose children
 * merely show where it stands).
 */
async function expectShownOnTop(overlay: Locator, content: Locator, { ionic = true } = {}): Promise<void> {
  await expect(content).toBeVisible();
  // Waits out the opening animation.
  await expect(async () => {
    const box = await content.boundingBox();
    if (!box) throw new Error("no box");
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
    expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
    const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
    const seen = await overlay.evaluate((host, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return {
        defined: host.matches(":defined") && host.classList.contains("hydrated"),
        onTop: hit !== null && (hit === host || host.contains(hit)),
      };
    }, centre);
    expect(seen).toEqual({ defined: ionic, onTop: true });
  }).toPass();
}

test("the app's ⋮ menu and drawer show on top of the home", async ({ page }) => {
  const topPage = page.locator(".navigator-route:not([inert])");
  await page.goto("/");
  await expect(topPage.locator(".bottom-bar")).toBeVisible();

  await page.getByRole("button", { name: "More", exact: true }).click();
  const menu = page.locator("ion-popover.home-menu");
  await expectShownOnTop(menu, menu.getByText("Setting"));
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  await topPage.getByRole("button", { name: "Menu" }).click();
  const panel = topPage.getByTestId("side-drawer");
  await expectShownOnTop(panel, panel, { ionic: false });
});

frameTest("a dialog, the Google account chooser and a toast show on top of the page", async ({ page }) => {
  const topPage = page.locator(".navigator-route:not([inert])");
  await openHarness(page);

  await topPage.getByRole("button", { name: "Open dialog" }).click();
  const dialog = page.locator("ion-modal");
  await expectShownOnTop(dialog, dialog.getByText("Dialog on first"));
  await dialog.getByRole("button", { name: "Close dialog" }).click();
  await expect(dialog).toBeHidden();

  const signingIn = page.evaluate(() => window.signInHarness?.signInWithGoogle());
  const chooser = page.locator("ion-action-sheet.google-account-chooser");
  await expectShownOnTop(
    chooser,
    chooser.getByRole("button", { name: `${SAMPLE_G1.displayName} (${SAMPLE_G1.email})` }),
  );
  await chooser.getByRole("button", { name: "Cancel" }).click();
  expect(await signingIn).toEqual({ value: null });

  // Last: the toast stays a while at the bottom of the page, over where the chooser was.
  await topPage.getByRole("button", { name: "Show toast" }).click();
  const toast = page.locator("ion-toast");
  await expectShownOnTop(toast, toast.getByText("Toast on first"));
});
