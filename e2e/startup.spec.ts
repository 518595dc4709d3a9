import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const SETTINGS_PATH = "/cloud/documents/orvani/settings";
const SOUNDS = [
  "bubble.wav",
  "success.wav",
  "wrong.mp3",
  "win.wav",
  "losing.wav",
  "boost.wav",
  "treasure.wav",
  "alert.wav",
  "nagagutsudeodekake.mp3",
];
/**
 * Computed colours come back as rgb() text, so both constants are written in that form and
 * compared as strings.
 */
const LIGHT_BACKGROUND = "rgb(255, 251, 255)";
const DARK_BACKGROUND = "rgb(45, 22, 0)";

declare global {
  interface Window {
    __screens?: string[];
    __firstScreenBackground?: string;
    __stylesheetAtFirstScreen?: boolean;
  }
}

const splash = (page: Page) => page.locator(".splash");
const firstScreen = (page: Page) => page.locator(".navigator-route").first();

/** Notes in `window.__screens` each change between the splash and the app, from the first paint on. */
async function watchScreens(page: Page): Promise<void> {
  // An init script runs at each navigation before the page's scripts, so the observer is in place
  // before the splash is drawn. A reload would start a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__screens = seen;
    const note = () => {
      // The splash is looked for first, so a moment with both in the document counts as splash.
      // Before either is there, nothing is noted.
      const now = document.querySelector(".splash")
        ? "splash"
        : document.querySelector(".navigator-route")
          ? "app"
          : undefined;
      // Comparing with the last entry folds the many mutations of one phase into one item. A
      // splash that came back would still show, as splash, app, splash.
      if (now && seen.at(-1) !== now) seen.push(now);
    };
    // Observes the document itself, since the body does not exist yet when an init script runs.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

/** Notes in `window.__firstScreenBackground` the page's background when the first screen is put in. */
async function watchFirstScreenBackground(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(".navigator-route")) return;
      // Observer callbacks run after the insertion but before the next paint, so this is the
      // colour of the screen's first frame.
      window.__firstScreenBackground = getComputedStyle(document.body).backgroundColor;
      // Keeps the first reading; later mutations would overwrite it.
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The lines the page prints, as they come. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test("the splash shows until the delayed settings read ends, then the first screen, and never again", async ({
  page,
  standIn,
}) => {
  await standIn.control("POST", "override", { path: SETTINGS_PATH, delayMs: 1500, times: 1 });
  await watchScreens(page);
  // Both waits are created before goto, because they do not see a request or response that has
  // already passed.
  const settingsRead = page.waitForRequest((r) => new URL(r.url()).pathname === SETTINGS_PATH);
  const settingsAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === SETTINGS_PATH);

  await page.goto("/");
  await settingsRead;
  await expect(splash(page)).toBeVisible();
  await expect(splash(page).getByText("Orvani", { exact: true })).toHaveCSS("font-family", /^"?Georgia"?/);
  await expect(splash(page).getByText("A product of Orvani Team")).toBeVisible();
  // While the answer is held back no route may be in the document at all, not even hidden behind
  // the splash.
  await expect(firstScreen(page)).toHaveCount(0);

  await settingsAnswered;
  await expect(firstScreen(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  await expect(page).toHaveTitle("Orvani");
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  // "Georgia" is the bundled face, not a font the machine may or may not have.
  expect(
    await page.evaluate(async () => (await document.fonts.load('48px "Georgia"', "Orvani")).length),
  ).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__screens)).toEqual(["splash", "app"]);
});

test("the splash is painted while the stylesheet is on its way, and the first screen comes with it applied", async ({
  page,
}) => {
  let releaseStylesheet = () => {};
  const stylesheetHeld = new Promise<void>((resolve) => {
    releaseStylesheet = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.css$/, async (route) => {
    await stylesheetHeld;
    await route.continue();
  });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(".navigator-route")) return;
      window.__stylesheetAtFirstScreen = [...document.styleSheets].some(
        (sheet) => sheet.href?.includes("/assets/index-") && sheet.cssRules.length > 0,
      );
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto("/", { waitUntil: "commit" });
  await expect(splash(page).getByText("A product of Orvani Team")).toBeVisible();
  // Painted, not only laid out: a blocking stylesheet would hold the first paint.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
    .toBe(1);
  await page.waitForTimeout(500);
  await expect(firstScreen(page)).toHaveCount(0);
  releaseStylesheet();
  await expect(firstScreen(page)).toBeVisible();
  expect(await page.evaluate(() => window.__stylesheetAtFirstScreen)).toBe(true);
});

test("a stylesheet that fails to load still lets the first screen appear", async ({ page }) => {
  await page.route(/\/assets\/index-[^/]+\.css$/, (route) => route.abort());
  await page.goto("/");
  await expect(firstScreen(page)).toBeVisible();
});

// In each row the browser prefers the opposite of the expected theme, so a theme taken from the
// browser would fail all three.
for (const { stored, browserPrefers, background } of [
  { stored: "true", browserPrefers: "light", background: DARK_BACKGROUND },
  { stored: "false", browserPrefers: "dark", background: LIGHT_BACKGROUND },
  { stored: undefined, browserPrefers: "dark", background: LIGHT_BACKGROUND },
] as const) {
  test(`isDarkMode ${stored ?? "absent"} with a browser that prefers ${browserPrefers} gives the ${
    background === DARK_BACKGROUND ? "dark" : "light"
  } theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: browserPrefers });
    // Without a stored value the key stays absent, which is a case of its own and must give the
    // light theme.
    if (stored !== undefined) {
      await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.isDarkMode", value), stored);
    }
    await watchFirstScreenBackground(page);
    await page.goto("/");
    await expect(firstScreen(page)).toBeVisible();
    // From the first screen's first frame, not after a change from the other theme.
    expect(await page.evaluate(() => window.__firstScreenBackground)).toBe(background);
    await expect(page.locator("body")).toHaveCSS("background-color", background);
    // Ionic components take their background from this variable, so it is checked apart from the
    // body. The trim removes white space that a custom property may keep around its value.
    const themeBackground = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-background-color").trim(),
    );
    expect(themeBackground).toBe(background);
  });
}

test("a dark-mode change is animated, starting from the shown theme", async ({ page }) => {
  await page.goto("/");
  await expect(firstScreen(page)).toBeVisible();
  await expect(page.locator("body")).toHaveCSS("background-color", LIGHT_BACKGROUND);
  // Samples the background in the frames right after the switch.
  const samples = await page.evaluate(async () => {
    document.documentElement.classList.add("theme-dark");
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // The Promise hands its resolve function to requestAnimationFrame as the callback, so each
      // turn waits for one frame.
      await new Promise(requestAnimationFrame);
      seen.push(getComputedStyle(document.body).backgroundColor);
    }
    return seen;
  });
  // An instant change would show just the two end colours; one colour in between is enough to
  // prove a transition.
  expect(samples.some((color) => color !== LIGHT_BACKGROUND && color !== DARK_BACKGROUND)).toBe(true);
  await expect(page.locator("body")).toHaveCSS("background-color", DARK_BACKGROUND);
});

test("a settings read that never answers still ends the splash", async ({ page, standIn }) => {
  // The minute's delay lies far beyond the 15 seconds allowed below, so the first screen must come
  // from the app giving up the wait, not from a late answer.
  await standIn.control("POST", "override", { path: SETTINGS_PATH, delayMs: 60_000 });
  await watchScreens(page);
  await page.goto("/");
  await expect(splash(page)).toBeVisible();
  await expect(firstScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => window.__screens)).toEqual(["splash", "app"]);
});

test("all nine sounds are requested at start, and one answering 404 still lets the first screen appear", async ({
  page,
  standIn,
}) => {
  await standIn.control("POST", "override", {
    path: "/assets/game/sounds/win.wav",
    respond: { status: 404, body: { success: false } },
  });
  const requested: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/assets/game/sounds/")) requested.push(path.slice("/assets/game/sounds/".length));
  });
  const lines = consoleLines(page);

  await page.goto("/");
  await expect(firstScreen(page)).toBeVisible();
  // The loading order is free. Sorting keeps duplicates, so a missing, extra or doubled request
  // still fails.
  expect([...requested].sort()).toEqual([...SOUNDS].sort());
  expect(lines.some((line) => line.startsWith("[crash] fatal") && line.includes("game/sounds/win.wav"))).toBe(
    true,
  );
});

test("each start logs one app-open event and posts the version once", async ({ page, standIn }) => {
  const lines = consoleLines(page);
  const versionPosts = async () =>
    (await standIn.requests()).filter((r) => r.method === "POST" && r.path.endsWith("/user/app/version"));

  await page.goto("/");
  await expect(firstScreen(page)).toBeVisible();
  await expect.poll(versionPosts).toHaveLength(1);
  expect((await versionPosts())[0]?.query).toContain("v=1.0.0");
  await page.reload();
  await expect(firstScreen(page)).toBeVisible();
  // The log runs on over the reload, so two posts in total mean one for each start.
  await expect.poll(versionPosts).toHaveLength(2);
  expect(lines.filter((line) => line === "[analytics] app_open {}")).toHaveLength(2);
  // All nine sounds decoded, the version posted: a normal start reports nothing.
  expect(lines.filter((line) => line.startsWith("[crash]"))).toEqual([]);
});

test("offline, no settings read is made, the failed version post is reported, and the app stays usable", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__standinConfig = { connectivity: "none" };
  });
  await page.route("**/api/v1/user/app/version*", (route) => route.abort("internetdisconnected"));
  const settingsReads: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === SETTINGS_PATH) settingsReads.push(request.url());
  });
  // The failed post and the crash reports, in the order they come.
  const events: string[] = [];
  page.on("requestfailed", (request) => {
    if (new URL(request.url()).pathname.endsWith("/user/app/version")) events.push("version post failed");
  });
  page.on("console", (message) => {
    if (message.text().startsWith("[crash]")) events.push(message.text());
  });

  await page.goto("/");
  await expect(firstScreen(page)).toBeVisible();
  await expect
    .poll(() => events)
    .toEqual(["version post failed", expect.stringMatching(/^\[crash\] fatal: TypeError/)]);
  expect(settingsReads).toEqual([]);
  await expect(splash(page)).toHaveCount(0);

  // The offline tabs, and the app answers taps.
  const bar = firstScreen(page).locator(".bottom-bar-label");
  await expect(bar).toHaveText(["Reading", "Flashcards", "Favorite", "Game"], { useInnerText: true });
  await firstScreen(page).locator(".bottom-bar-item", { hasText: "Favorite" }).click();
  await expect(
    page.locator('.navigator-route .bottom-bar-item[aria-current="page"] .bottom-bar-label'),
  ).toHaveText(["Favorite"], { useInnerText: true });
});
