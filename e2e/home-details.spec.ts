// The home: axe-core's WCAG 2 A and AA rules, and the cover's flight from a row into the article.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures.ts";

test("axe finds no WCAG 2 A or AA fault on the home", async ({ page }) => {
  await page.goto("/");
  // Rows load after the page opens; a scan started earlier would pass on a home without its list.
  await expect(page.locator(".article-row").first()).toBeVisible();
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  // Turning each violation into "rule: selectors" makes a failed comparison with the empty list
  // print the rule and its elements.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
});

declare global {
  // Kept on `window` because the observer fills it inside the page while later `evaluate` calls
  // read it from the test.
  interface Window {
    __named?: string[];
  }
}

test("a row's picture flies into the article's cover and back: both carry the slug's name during it, none after", async ({
  page,
}) => {
  await page.goto("/");
  const row = page.locator(".article-row").first();
  await expect(row).toBeVisible();
  const topPage = page.locator(".navigator-route:not([inert])");
  // The first opening loads the screen and the article; the second finds both at hand.
  await row.click();
  await expect(topPage.locator(".article-cover")).toBeVisible();
  await topPage.getByLabel("Close").click();
  await expect(row).toBeVisible();

  // Watching starts after the first round trip, so the list holds the second opening alone. A
  // style change that clears the name reads as empty and is not recorded.
  await page.evaluate(() => {
    const named: string[] = [];
    window.__named = named;
    new MutationObserver((records) => {
      for (const record of records) {
        const element = record.target as HTMLElement;
        const name = element.style?.viewTransitionName;
        if (name) named.push(`${element.classList[0]} ${name}`);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["style"] });
  });
  await row.click();
  const cover = topPage.locator(".article-cover");
  await expect(cover).toBeVisible();
  // The slug comes from the opened cover, so the expected names fit whichever article is listed
  // first.
  const name = `cover-${await cover.getAttribute("data-cover-slug")}`;
  await expect
    .poll(() => page.evaluate(() => window.__named))
    .toEqual([`article-row-cover ${name}`, `article-cover ${name}`]);
  // Counts the inline names still set. A name left on the row would meet the same name on the
  // cover at the next flight, and a view transition needs each name to be unique.
  const namedNow = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>("*")].filter((e) => e.style?.viewTransitionName).length,
    );
  await expect.poll(namedNow).toBe(0);

  // And back into the row when the article closes.
  await page.evaluate(() => window.__named?.splice(0));
  await topPage.getByLabel("Close").click();
  await expect(page.locator(".navigator-route")).toHaveCount(1);
  // The list was emptied in place, since the observer keeps pushing to that same array. The order
  // is now reversed: cover first, then row.
  await expect
    .poll(() => page.evaluate(() => window.__named))
    .toEqual([`article-cover ${name}`, `article-row-cover ${name}`]);
  await expect.poll(namedNow).toBe(0);
});
