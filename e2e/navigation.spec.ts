// The navigator in the browser, where the browser's back is the system back action: first in the
// app with its real screens, then on the frame harness for what no screen does yet (a page that
// closes with a value, and the push that clears the stack down to the first route).
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const frameTest = harnessTest("frame");

/** The page on top of the stack (covered pages stay in the DOM, inert). */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Counts covered pages too, so it gives the depth of the stack where `topPage` gives just its top.
 */
const routes = (page: Page) => page.locator(".navigator-route");
/** The history entry's place in the stack, as the app keeps it in the entry's state. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { orvaniNavDepth?: number } | null)?.orvaniNavDepth);

test.describe("in the app", () => {
  const home = (page: Page) => topPage(page).locator(".bottom-bar");
  const pane = (page: Page, code: string) =>
    topPage(page).locator(`ion-segment-content[data-category="${code}"]`);
  const tab = (page: Page, label: string) => topPage(page).locator("ion-segment-button", { hasText: label });
  const menu = (page: Page) => page.locator("ion-popover.home-menu");
  /** Scrolls the tab's list (its own scroll area) to `top`, or just reads where it is; the place it reached. */
  const listScroll = (page: Page, code: string, top?: number) =>
    pane(page, code)
      .locator("ion-content")
      .first()
      .evaluate(async (content, to) => {
        const area = await (
          content as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        if (to !== undefined) area.scrollTop = to;
        return area.scrollTop;
      }, top);

  test("Setting is pushed from the ⋮ menu, and back returns to the home as it was left", async ({ page }) => {
    await page.goto("/");
    await expect(home(page)).toBeVisible();
    expect(await historyDepth(page)).toBe(0);
    await tab(page, "Business").click();
    await expect(tab(page, "Business")).toHaveClass(/segment-button-checked/);
    // The list scrolls that far once its rows are in.
    await expect.poll(() => listScroll(page, "Business", 250)).toBe(250);

    await page.getByRole("button", { name: "More", exact: true }).click();
    await menu(page).getByText("Setting").click();
    await expect(topPage(page).getByText("Translate words to native language")).toBeVisible();
    await expect(routes(page)).toHaveCount(2);
    expect(await historyDepth(page)).toBe(1);

    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
    await expect(tab(page, "Business")).toHaveClass(/segment-button-checked/);
    expect(await listScroll(page, "Business")).toBe(250);
  });

  test("a bottom-bar tap replaces the home: the stack stays one deep and back leaves the app", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(home(page)).toBeVisible();
    const entries = await page.evaluate(() => history.length);

    await topPage(page).locator(".bottom-bar-item", { hasText: "Favorite" }).click();
    await expect(topPage(page).locator('.bottom-bar-item[aria-current="page"] .bottom-bar-label')).toHaveText(
      "Favorite",
      { useInnerText: true },
    );
    await expect(routes(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // Nothing is left below the tab's screen, so the browser leaves the app's page.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("back closes the open ⋮ menu or drawer first, and the home stays", async ({ page }) => {
    await page.goto("/");
    await expect(home(page)).toBeVisible();

    await page.getByRole("button", { name: "More", exact: true }).click();
    await expect(menu(page).getByText("Setting")).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(home(page)).toBeVisible();

    const drawer = topPage(page).locator(".side-drawer");
    await topPage(page).getByRole("button", { name: "Menu" }).click();
    await expect(drawer).toHaveClass(/side-drawer-open/);
    await page.goBack();
    await expect(drawer).not.toHaveClass(/side-drawer-open/);
    await expect(home(page)).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
  });
});

frameTest.describe("on the harness", () => {
  const title = (page: Page) => topPage(page).locator(".harness-page-title");
  const stack = (page: Page) => page.evaluate(() => window.navigationHarness?.stack());
  const settled = (page: Page) => page.evaluate(() => window.navigationHarness?.settled());
  const run = (page: Page, action: "push" | "replaceTop" | "pushAndRemoveUntilFirst", label: string) =>
    page.evaluate(([a, l]) => window.navigationHarness?.[a](l), [action, label] as const);

  frameTest(
    "a push settles with the value of its pop, and with nothing after the system back",
    async ({ page }) => {
      await openHarness(page);
      await run(page, "push", "A");
      await run(page, "push", "B");
      await expect(title(page)).toHaveText("B", { useInnerText: true });
      expect(await historyDepth(page)).toBe(2);

      await page.goBack();
      await expect(title(page)).toHaveText("A", { useInnerText: true });
      expect(await stack(page)).toEqual(["/ first", "A"]);
      expect(await historyDepth(page)).toBe(1);

      expect(await page.evaluate(() => window.navigationHarness?.pop(7))).toBe(true);
      await expect(title(page)).toHaveText("first", { useInnerText: true });
      await expect.poll(() => historyDepth(page)).toBe(0);
      expect(await settled(page)).toEqual([
        { page: "B", result: undefined },
        { page: "A", result: 7 },
      ]);
    },
  );

  frameTest(
    "push-and-remove-until-first keeps the first route while it is there, else clears the stack",
    async ({ page }) => {
      await openHarness(page);
      await run(page, "push", "A");
      await run(page, "push", "B");
      await run(page, "pushAndRemoveUntilFirst", "C");
      await expect(title(page)).toHaveText("C", { useInnerText: true });
      expect(await stack(page)).toEqual(["/ first", "C"]);
      await expect.poll(() => historyDepth(page)).toBe(1);
      await page.goBack();
      await expect(title(page)).toHaveText("first", { useInnerText: true });

      // Once the first page is replaced, no "/" is left to keep.
      await run(page, "replaceTop", "X");
      await run(page, "push", "Y");
      await run(page, "pushAndRemoveUntilFirst", "Z");
      await expect(title(page)).toHaveText("Z", { useInnerText: true });
      expect(await stack(page)).toEqual(["Z"]);
      await expect.poll(() => historyDepth(page)).toBe(0);
      await expect(routes(page)).toHaveCount(1);
      expect(await settled(page)).toEqual([
        { page: "B", result: undefined },
        { page: "A", result: undefined },
        { page: "C", result: undefined },
        { page: "Y", result: undefined },
        { page: "X", result: undefined },
      ]);
    },
  );

  frameTest(
    "back closes a pushed page's dialog first and the page stays; the next back pops it",
    async ({ page }) => {
      await openHarness(page);
      await run(page, "push", "A");
      await topPage(page).getByRole("button", { name: "Open dialog" }).click();
      const dialog = page.getByText("Dialog on A");
      await expect(dialog).toBeVisible();

      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(title(page)).toHaveText("A", { useInnerText: true });
      expect(await stack(page)).toEqual(["/ first", "A"]);
      await expect.poll(() => historyDepth(page)).toBe(1);

      await page.goBack();
      await expect(title(page)).toHaveText("first", { useInnerText: true });
      expect(await stack(page)).toEqual(["/ first"]);
    },
  );
});
