// The home's category tabs, as the browser tests find them.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * `code` is the pane's `data-category`, not the label on its tab; the two can differ, so `openTab`
 * takes both.
 */
export const pane = (page: Page, code: string) =>
  topPage(page).locator(`ion-segment-content[data-category="${code}"]`);
export const tab = (page: Page, label: string) =>
  topPage(page).locator("ion-segment-button", { hasText: label });
export const rows = (page: Page, code: string) => pane(page, code).locator(".article-row");
export const rowTitles = (page: Page, code: string) => rows(page, code).locator(".article-row-title");
/**
 * Looked up within one pane, since other panes of the same page can hold a button of that name.
 */
export const loadMore = (page: Page, code: string) =>
  pane(page, code).getByRole("button", { name: "Load More" });
export const newArticles = (page: Page, code: string) =>
  pane(page, code).getByRole("button", { name: "New Articles" });

/** Shows the tab and waits until its pane has slid fully into view. */
export async function openTab(page: Page, label: string, code: string): Promise<void> {
  await tab(page, label).click();
  // Compares the pane's left edge with its parent's and accepts less than 1 pixel of difference.
  // Without this wait a caller could click or measure while the pane still slides.
  await expect
    .poll(() =>
      pane(page, code).evaluate((el) => {
        const view = el.parentElement?.getBoundingClientRect();
        return Math.abs(el.getBoundingClientRect().left - (view?.left ?? 0)) < 1;
      }),
    )
    .toBe(true);
}
