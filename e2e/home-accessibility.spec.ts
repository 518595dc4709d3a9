// The home against axe-core's WCAG 2 A and AA rules.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures.ts";

test("axe finds no WCAG 2 A or AA fault on the home", async ({ page }) => {
  await page.goto("/");
  // The scan reads the DOM as it is at that moment, so a first row must be visible or the list
  // would go unchecked.
  await expect(page.locator(".article-row").first()).toBeVisible();
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
});
