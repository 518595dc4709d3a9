// The settings screen in the app against the stand-in: opened from the home's ⋮ menu.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectPictureShown, settledBox } from "./layout.ts";

/**
 * Each test loads the app, reaches the settings through the home's menu with openSettings, works a
 * control and checks the effect in two places: the preferences in localStorage, read by stored,
 * and whatever the setting governs, such as the next article request, the page backgrounds or the
 * colours of words. topPage picks the route that is not inert, so the same locator follows
 * whichever page is on top as pages open and close. Locators built on it, the returned settings
 * list included, find their element anew at each use and match nothing once another page covers
 * the settings.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Computed styles report colours as rgb() with a blank after each comma, so these are written in
 * exactly that form.
 */
const LIGHT_BACKGROUND = "rgb(255, 251, 255)";
const DARK_BACKGROUND = "rgb(45, 22, 0)";
const N3_BLUE = "rgb(33, 150, 243)";
const GREY = "rgb(158, 158, 158)";

async function openSettings(page: Page): Promise<Locator> {
  await topPage(page).getByRole("button", { name: "More", exact: true }).click();
  await page.locator("ion-popover.home-menu").getByText("Setting").click();
  const settings = topPage(page).locator(".setting-list");
  await expect(settings).toBeVisible();
  return settings;
}

/** The preferences the app has stored so far, as the device keeps them. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith("CapacitorStorage.") && key !== "CapacitorStorage.deviceToken")
        .map(([key, value]) => [key.slice("CapacitorStorage.".length), value]),
    ),
  );

/**
 * Exact matching still trims outer blanks, so "Level N3" finds the switch although the row's label
 * ends in a blank.
 */
const toggle = (settings: Locator, label: string) =>
  settings.getByRole("switch", { name: label, exact: true });
/** The colour an `ion-content` paints behind its page. */
const background = (content: Locator) =>
  content.evaluate((el) => {
    // Ionic paints the page colour on an element inside the shadow root, so the style of the host
    // itself could show another colour; the host is used only when that element is absent.
    const painted = el.shadowRoot?.querySelector("#background-content") ?? el;
    return getComputedStyle(painted).backgroundColor;
  });

test("nothing stored: the defaults; a language choice is stored, changes nothing else and reaches the next article request", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  const settings = await openSettings(page);
  const rows = await settings
    .locator(".setting-section, .setting-label")
    .evaluateAll((els) => els.map((el) => el.textContent));
  expect(rows).toEqual([
    "Translate words to native language",
    "Language ",
    "Display",
    "Dark Mode ",
    "Reading Mode",
    "Show Furigana ",
    "Font Size",
    "Highlight words by JLPT levels",
    "Level N1 ",
    "Level N2 ",
    "Level N3 ",
    "Level N4 ",
    "Level N5 ",
  ]);
  await expect(settings.locator(".language-drop-down")).toHaveText("English", { useInnerText: true });
  for (const label of [
    "Dark Mode",
    "Show Furigana",
    "Level N1",
    "Level N2",
    "Level N3",
    "Level N4",
    "Level N5",
  ]) {
    await expect(toggle(settings, label)).not.toBeChecked();
  }
  await expect(settings.locator("ion-range")).toHaveJSProperty("value", 18);

  await settings.getByRole("button", { name: "Language" }).click();
  const list = page.getByRole("listbox", { name: "Languages" });
  const options = list.getByRole("option");
  await expect(options).toHaveText(
    [
      "English",
      "Burmese",
      "Chinese",
      "Hindi",
      "Indonesian",
      "Thai",
      "Vietnamese",
      "Arabic",
      "Russian",
      "Portuguese",
      "Spanish",
    ],
    { useInnerText: true },
  );
  expect(
    await list.locator("img[data-flag]").evaluateAll((flags) => flags.map((f) => f.dataset.flag)),
  ).toEqual(["gb", "mm", "cn", "in", "id", "th", "vn", "sa", "ru", "pt", "es"]);
  // Every flag has loaded.
  expect(
    await list
      .locator("img[data-flag]")
      .evaluateAll((flags) =>
        flags.every((f) => (f as HTMLImageElement).complete && (f as HTMLImageElement).naturalWidth > 0),
      ),
  ).toBe(true);
  await options.filter({ hasText: "Vietnamese" }).click();
  await expect(list).toBeHidden();
  await expect(settings.locator(".language-drop-down")).toHaveText("Vietnamese", { useInnerText: true });
  await expect.poll(async () => (await stored(page)).user_language).toBe("Vietnamese");
  expect(await stored(page)).toEqual({ user_language: "Vietnamese" });
  await expect(toggle(settings, "Dark Mode")).not.toBeChecked();

  await topPage(page).getByRole("button", { name: "Back" }).click();
  await standIn.clearRequests();
  await topPage(page).locator(".article-row").first().click();
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === "/api/v2/show").map((r) => r.query))
    .toEqual([expect.stringMatching(/(^|&)l=vi(&|$)/)]);

  // Opening again shows the stored choice.
  await page.goBack();
  const again = await openSettings(page);
  await expect(again.locator(".language-drop-down")).toHaveText("Vietnamese", { useInnerText: true });
});

test("dark mode turns this page and the home beneath dark at once, and back to light", async ({ page }) => {
  await page.goto("/");
  const home = page.locator(".navigator-route").first().locator("ion-content").first();
  const settings = await openSettings(page);
  const content = topPage(page).locator("ion-content");
  expect(await background(content)).toBe(LIGHT_BACKGROUND);

  await toggle(settings, "Dark Mode").click();
  await expect.poll(() => background(content)).toBe(DARK_BACKGROUND);
  expect(await background(home)).toBe(DARK_BACKGROUND);
  expect((await stored(page)).isDarkMode).toBe("true");
  // The names of the list turn light.
  await settings.getByRole("button", { name: "Language" }).click();
  const english = page.getByRole("option").filter({ hasText: "English" }).locator("span span").first();
  await expect(english).toHaveCSS("color", "rgb(255, 255, 255)");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox", { name: "Languages" })).toBeHidden();

  // The drawer's header follows.
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(topPage(page).locator(".common-drawer-header img")).toHaveAttribute("src", "assets/moon.jpg");
  await expectPictureShown(topPage(page).locator(".common-drawer-header img"));
  await page.goBack();

  const light = await openSettings(page);
  await expect(toggle(light, "Dark Mode")).toBeChecked();
  await toggle(light, "Dark Mode").click();
  const lightContent = topPage(page).locator("ion-content");
  await expect.poll(() => background(lightContent)).toBe(LIGHT_BACKGROUND);
  expect(await background(home)).toBe(LIGHT_BACKGROUND);
  expect((await stored(page)).isDarkMode).toBe("false");
});

test("the slider stops at 18, 21, 24, 27 and 30 and stores each step passed while dragging", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { fontSizeWrites: string[] }).fontSizeWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "CapacitorStorage.articleFontSize") writes.push(value);
      setItem.call(this, key, value);
    };
  });
  await page.goto("/");
  const settings = await openSettings(page);
  const range = settings.locator("ion-range");
  const knob = range.locator(".range-knob-handle");
  const bar = await settledBox(range.locator(".range-bar-container"));
  if (!bar) throw new Error("no slider bar");
  const start = await settledBox(knob);
  if (!start) throw new Error("no knob");
  const y = start.y + start.height / 2;

  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  const seen: number[] = [];
  for (let i = 1; i <= 24; i += 1) {
    await page.mouse.move(bar.x + (bar.width * i) / 24, y);
    seen.push(await range.evaluate((el: HTMLIonRangeElement) => Number(el.value)));
  }
  await expect(range.locator(".range-pin")).toHaveText("30.0", { useInnerText: true });
  await page.mouse.up();

  expect(new Set(seen)).toEqual(new Set([18, 21, 24, 27, 30]));
  expect(
    await page.evaluate(() => (window as unknown as { fontSizeWrites: string[] }).fontSizeWrites),
  ).toEqual(["21", "24", "27", "30"]);
});

test("a level switched on stores its key, shows the solid bulb in its colour, and the next article highlights it", async ({
  page,
}) => {
  await page.goto("/");
  const settings = await openSettings(page);
  const row = settings.locator(".setting-row", { hasText: "Level N3 " });
  const bulb = row.locator("[data-icon]");
  await expect(bulb).toHaveAttribute("data-icon", "fa-regular-f0eb");
  await expect(bulb).toHaveCSS("color", GREY);

  await toggle(settings, "Level N3").click();
  await expect(bulb).toHaveAttribute("data-icon", "fa-solid-f0eb");
  await expect(bulb).toHaveCSS("color", N3_BLUE);
  expect((await stored(page)).isHighlightN3).toBe("true");

  await topPage(page).getByRole("button", { name: "Back" }).click();
  await topPage(page).locator(".article-row").first().click();
  const words = topPage(page).locator(".reader-body [data-i]");
  // evaluateAll doesn't wait and would return an empty list for an article not yet drawn, so the
  // first word has to show before the colours are read.
  await expect(words.first()).toBeVisible();
  const colours = await words.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // One word in the N3 colour is enough; the other words may have any colour.
  expect(colours).toContain(N3_BLUE);
});
