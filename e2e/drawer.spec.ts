// The side drawer of the app's frame against the stand-in: its rows for each settings document, the
// pages it pushes and replaces, sign-in and sign-out, the header picture and the privacy link.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { expectPictureShown } from "./layout.ts";

/**
 * A covered page stays in the document and is marked inert, so this finds the route on top. The
 * locator is resolved anew at every use: after a push or a back step the same expression means
 * another page.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");
/** The drawer of the page at the top of the stack. */
const drawerOf = (page: Page) => topPage(page).locator(".side-drawer");
/**
 * Looks at the first route in document order, whichever route is on top.
 */
const openState = (page: Page) => page.locator(".navigator-route").first().locator(".side-drawer");
/** The drawer's rows, top to bottom: entry texts with their blanks, "—" for a divider. */
const rows = (page: Page) =>
  drawerOf(page).evaluate((drawer) =>
    [...drawer.querySelectorAll(".common-drawer-entry, .common-drawer-divider, .common-drawer-notice")].map(
      (row) => (row.tagName === "HR" ? "—" : (row.querySelector(".common-drawer-text") ?? row).textContent),
    ),
  );
/**
 * The text is trimmed and matched whole, so the leading blanks play no part here; `rows` is what
 * checks them. The inner `page.getByText` is searched inside each entry, not across the page.
 */
const entry = (page: Page, text: string) =>
  drawerOf(page).locator(".common-drawer-entry", { has: page.getByText(text.trim(), { exact: true }) });

/**
 * Waits for the open class, so callers can click an entry straight away.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(drawerOf(page)).toHaveClass(/side-drawer-open/);
}

/** Signs U1 in on the profile page the drawer opens, and comes back to the drawer. */
async function signInThroughProfile(page: Page) {
  await entry(page, "  Sign in").click();
  const profile = topPage(page);
  await profile.getByLabel("Email Address").fill(SAMPLE_U1.email);
  await profile.getByLabel("Password").fill(SAMPLE_U1.password);
  await profile.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(profile.locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, { useInnerText: true });
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
}

test.describe("the rows", () => {
  // The rows shared by all three presets. It starts with the divider that follows the last entry
  // of `head`, so each `head` ends on an entry: "  Favorite" or "  Feedback", then "—", "
  // Setting" and so on.
  const tail = ["—", "  Setting", "—", "  Sign in", "—", "  Privacy Policy", "—"];
  // Against "default", "deleted" has no Feedback entry, and "headlines-off" has no divider between
  // Toolbox and Profile.
  for (const { preset, head } of [
    { preset: "deleted", head: ["  Reading", "—", "  Toolbox", "—", "  Profile", "—", "  Favorite"] },
    {
      preset: "default",
      head: ["  Reading", "—", "  Toolbox", "—", "  Profile", "—", "  Favorite", "—", "  Feedback"],
    },
    {
      preset: "headlines-off",
      head: ["  Reading", "—", "  Toolbox", "  Profile", "—", "  Favorite", "—", "  Feedback"],
    },
  ]) {
    test(`follow the settings document (${preset})`, async ({ page, standIn }) => {
      // Set before the page loads, so the app starts with this document.
      await standIn.control("POST", `settings/presets/${preset}`);
      await page.goto("/");
      await openDrawer(page);
      // `rows` reads the drawer once and does not retry, so the test first waits for an entry near
      // the end.
      await expect(entry(page, "  Sign in")).toBeVisible();
      // The notice is read from the page and reused as the last expected row. Only the pattern
      // below constrains its wording, while the comparison of the rows fixes its place.
      const notice = await drawerOf(page).locator(".common-drawer-notice").textContent();
      expect(notice).toMatch(/Orvani/);
      expect(await rows(page)).toEqual([...head, ...tail, notice]);
    });
  }
});

test("signed out, Sign in opens the profile; after a sign-in there, back shows the drawer reading Sign out", async ({
  page,
}) => {
  await page.goto("/");
  await openDrawer(page);
  await signInThroughProfile(page);
  // Nothing reopens the drawer after the back step; it stayed open under the profile page.
  await expect(drawerOf(page)).toHaveClass(/side-drawer-open/);
  await expect(entry(page, "  Sign out")).toBeVisible();
  await expect(entry(page, "  Sign in")).toHaveCount(0);
});

test("Sign out logs the event, ends the session and fades in a fresh home on Top at the same depth", async ({
  page,
}) => {
  const events: string[] = [];
  page.on("console", (message) => {
    // A line such as "[analytics] sign_out {}" yields "sign_out". Screen views are dropped because
    // moving between pages logs them as well.
    const logged = /^\[analytics\] (\S+) /.exec(message.text());
    if (logged?.[1] && logged[1] !== "screen_view") events.push(logged[1]);
  });
  await page.goto("/");
  // Leaves the first tab, so that finding Top checked at the end can only come from a fresh home.
  await topPage(page).locator("ion-segment-button", { hasText: "Business" }).click();
  await openDrawer(page);
  await signInThroughProfile(page);
  // Emptied in place because the console listener holds this same array; whatever the sign-in
  // logged is dropped.
  events.length = 0;

  await entry(page, "  Sign out").click();
  await expect(routes(page)).toHaveCount(1);
  await expect(drawerOf(page)).not.toHaveClass(/side-drawer-open/);
  await expect(topPage(page).locator("ion-segment-button", { hasText: "Top" })).toHaveClass(
    /segment-button-checked/,
  );
  // Read once, after the new home has settled; the whole list is compared, so a second event would
  // fail too.
  expect(events).toEqual(["sign_out"]);

  // The session is gone: a reload finds nobody signed in.
  await page.reload();
  await openDrawer(page);
  await expect(entry(page, "  Sign in")).toBeVisible();
});

test("Toolbox is pushed over the page; back shows the page with its drawer still open", async ({ page }) => {
  await page.goto("/");
  await openDrawer(page);
  await entry(page, "  Toolbox").click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Toolbox", { useInnerText: true });
  await expect(routes(page)).toHaveCount(2);
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
  await expect(openState(page)).toHaveClass(/side-drawer-open/);
});

test("Reading on the home puts a new home on Top in its place", async ({ page }) => {
  await page.goto("/");
  // Built on `topPage`, so the same call addresses the old home before the tap and the new one
  // after it.
  const tab = (label: string) => topPage(page).locator("ion-segment-button", { hasText: label });
  await tab("Business").click();
  await expect(tab("Business")).toHaveClass(/segment-button-checked/);
  await openDrawer(page);
  await entry(page, "  Reading").click();
  // One route is also what the page had before the tap; the replacement is proved by Top being
  // checked and the drawer closed.
  await expect(routes(page)).toHaveCount(1);
  await expect(tab("Top")).toHaveClass(/segment-button-checked/);
  await expect(drawerOf(page)).not.toHaveClass(/side-drawer-open/);
});

test.describe("Favorite", () => {
  const stored = (page: Page) =>
    page.evaluate(() => localStorage.getItem("CapacitorStorage.user_last_favorite_tab"));

  test("with the favourites tab shown: stores Article and shows the tab with its bar item current", async ({
    page,
  }) => {
    await page.goto("/");
    await openDrawer(page);
    await entry(page, "  Favorite").click();
    await expect(topPage(page).locator("ion-segment-button", { hasText: "Word" })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    await expect(topPage(page).locator('.bottom-bar-item[aria-current="page"]')).toHaveText("Favorite", {
      useInnerText: true,
    });
    await expect.poll(() => stored(page)).toBe("Article");
  });

  test("with the favourites tab hidden: pushes the favourites content alone and stores nothing", async ({
    page,
    standIn,
  }) => {
    await standIn.control("POST", "settings/presets/tabs-off");
    await page.goto("/");
    await openDrawer(page);
    await entry(page, "  Favorite").click();
    const pushed = topPage(page);
    await expect(pushed.locator("ion-segment-button", { hasText: "Word" })).toBeVisible();
    await expect(pushed.locator("ion-title")).toHaveText("Favorite", { useInnerText: true });
    await expect(pushed.locator(".bottom-bar")).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);
    expect(await stored(page)).toBeNull();
  });
});

test.describe("the header", () => {
  for (const { dark, picture } of [
    { dark: false, picture: "assets/sun.png" },
    { dark: true, picture: "assets/moon.jpg" },
  ]) {
    test(`shows ${picture} ${dark ? "with isDarkMode stored" : "in light mode"}`, async ({ page }) => {
      if (dark) await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDarkMode", "true"));
      await page.goto("/");
      await openDrawer(page);
      const header = drawerOf(page).locator(".common-drawer-header img");
      await expect(header).toHaveAttribute("src", picture);
      // The picture is there and covers the header.
      await expectPictureShown(header);
      expect(await header.evaluate((img) => getComputedStyle(img).objectFit)).toBe("cover");
    });
  }
});

test("Privacy Policy opens the configured address in a new window", async ({ page, baseURL }) => {
  await page.goto("/");
  await openDrawer(page);
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // window, awaited here it would block the tap.
  const popup = page.waitForEvent("popup");
  await entry(page, "  Privacy Policy").click();
  expect((await popup).url()).toBe(new URL("privacy-policy.html", baseURL).toString());
  await expect(drawerOf(page)).toHaveClass(/side-drawer-open/);
});
