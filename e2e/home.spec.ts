import type { Page } from "@playwright/test";
import { recordScreenViews } from "./analyticsLog.ts";
import { expect, test } from "./fixtures.ts";

/** The page on top of the stack (covered pages stay in the DOM, inert). */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const barLabels = (page: Page) => topPage(page).locator(".bottom-bar-label");
const currentItem = (page: Page) =>
  topPage(page).locator('.bottom-bar-item[aria-current="page"] .bottom-bar-label');
const barItem = (page: Page, label: string) => topPage(page).locator(".bottom-bar-item", { hasText: label });

test.describe("the bottom bar", () => {
  for (const { preset, labels } of [
    { preset: "default", labels: ["Reading", "JLPT", "Flashcards", "Favorite", "Game"] },
    { preset: "tabs-off", labels: ["Reading", "Game"] },
    { preset: "missing-key", labels: ["Reading", "Flashcards", "Favorite", "Game"] },
  ]) {
    test(`shows the items the settings allow, at their positions (${preset})`, async ({ page, standIn }) => {
      await standIn.control("POST", `settings/presets/${preset}`);
      await page.goto("/");
      await expect(barLabels(page)).toHaveText(labels, { useInnerText: true });
      await expect(currentItem(page)).toHaveText("Reading", { useInnerText: true });

      // Each tab screen marks its own item, at the position its index gives.
      for (const label of labels.slice(1)) {
        await barItem(page, label).click();
        await expect(currentItem(page)).toHaveText(label, { useInnerText: true });
        await expect(barLabels(page)).toHaveText(labels, { useInnerText: true });
      }
    });
  }

  test("a tap fades in the tab's screen in place of the home, and the stack stays one deep", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(barLabels(page)).toHaveText(["Reading", "JLPT", "Flashcards", "Favorite", "Game"], {
      useInnerText: true,
    });
    const fade = await page.evaluate(async () => {
      const item = [...document.querySelectorAll<HTMLElement>(".bottom-bar-item")].find((b) =>
        b.textContent?.includes("Flashcards"),
      );
      item?.click();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const entering = [...document.querySelectorAll(".navigator-route")].at(-1);
      return (entering?.getAnimations() ?? []).map((a) => ({
        duration: a.effect?.getTiming().duration,
        opacity: (a.effect as KeyframeEffect).getKeyframes().map((k) => Number(k.opacity)),
      }));
    });
    expect(fade).toEqual([{ duration: 300, opacity: [0, 1] }]);

    await expect(topPage(page).locator(".auth-landing-classroom")).toBeVisible();
    await expect(page.locator(".navigator-route")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  });
});

test("screen analytics: the start, a visit to Setting and back, and nothing for the menu", async ({
  page,
}) => {
  // Recording begins before the first load, or the two views of the start would be lost. The
  // returned array keeps growing, so polling it sees later views.
  const screenViews = recordScreenViews(page);
  await page.goto("/");
  await expect.poll(() => screenViews).toEqual(["/", "/ReadingListScreen"]);

  await page.getByRole("button", { name: "More", exact: true }).click();
  const menu = page.locator("ion-popover.home-menu");
  await expect(menu.getByText("Setting")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  await page.getByRole("button", { name: "More", exact: true }).click();
  await menu.getByText("Setting").click();
  await expect(topPage(page).getByText("Translate words to native language")).toBeVisible();
  await expect(menu).toBeHidden();
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  // The whole list is compared, so a view sent for the menu, opened twice, would show up here. The
  // second pair belongs to the return from Setting.
  await expect.poll(() => screenViews).toEqual(["/", "/ReadingListScreen", "/", "/ReadingListScreen"]);
});

test("each tab keeps its scroll position while another tab is shown", async ({ page }) => {
  await page.goto("/");
  // `code` is the pane's category and can differ from the tab's label: the tab "Top" shows the
  // pane "all".
  const pane = (code: string) => topPage(page).locator(`ion-segment-content[data-category="${code}"]`);
  const tab = (label: string) => topPage(page).locator("ion-segment-button", { hasText: label });
  // Each list scrolls in its own content area.
  const list = (code: string) => pane(code).locator("ion-content");
  // `ion-content` scrolls an inner element, so its own `scrollTop` would not give the position.
  const scrollTop = (code: string) =>
    list(code).evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  const scrollTo = (code: string, y: number) =>
    list(code).evaluate((el: HTMLIonContentElement, top) => el.scrollToPoint(0, top), y);
  // A pane is in view when its left edge lies within 1 pixel of its parent's, which allows for
  // fractions left by the slide.
  const inView = (code: string) =>
    pane(code).evaluate((el) => {
      const view = el.parentElement?.getBoundingClientRect();
      return Math.abs(el.getBoundingClientRect().left - (view?.left ?? 0)) < 1;
    });

  // All 20 rows must be there first, as a shorter list would cut the scroll to 600 short.
  await expect(pane("all").locator(".article-row")).toHaveCount(20);
  await scrollTo("all", 600);
  await tab("Business").click();
  await expect.poll(() => inView("Business")).toBe(true);
  await expect(pane("Business").locator(".article-row")).toHaveCount(20);
  await scrollTo("Business", 250);

  await tab("Top").click();
  await expect.poll(() => inView("all")).toBe(true);
  // Read once, without polling: the position has to be right as soon as the pane is back in view.
  expect(await scrollTop("all")).toBe(600);
  await tab("Business").click();
  await expect.poll(() => inView("Business")).toBe(true);
  expect(await scrollTop("Business")).toBe(250);
});

test("the home's drawer opens by its menu button and by a swipe from the left edge", async ({ page }) => {
  await page.goto("/");
  const drawer = topPage(page).locator(".side-drawer");
  await expect(topPage(page).locator(".article-row").first()).toBeVisible();

  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(drawer).toHaveClass(/side-drawer-open/);
  // The click is placed at x 370, because the open drawer could lie over the button's centre.
  await topPage(page)
    .getByRole("button", { name: "Dismiss" })
    .click({ position: { x: 370, y: 400 } });
  await expect(drawer).not.toHaveClass(/side-drawer-open/);

  await page.mouse.move(4, 500);
  await page.mouse.down();
  // Several moves from x 4 to 280, with only 5 pixels of vertical drift, let the gesture be
  // followed as a horizontal drag.
  for (const x of [40, 120, 200, 280]) await page.mouse.move(x, 505);
  await page.mouse.up();
  await expect(drawer).toHaveClass(/side-drawer-open/);
});
