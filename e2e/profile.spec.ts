// The profile page against the stand-in: opened from the home's drawer, signed out (the sign-in form
// in its place) and signed in as U1 or U2; the profile without analytics objects on the shell harness.
import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1, SAMPLE_U2 } from "../server/sample/accounts.ts";
import { recordScreenViews } from "./analyticsLog.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settledBox } from "./layout.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");
const ACHIEVEMENTS_PATH = "/api/v1/user/collections/achivements";

async function openFromDrawer(page: Page, entryText: "Profile" | "Sign in") {
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page).locator(".common-drawer-entry", { hasText: entryText }).first().click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile", { useInnerText: true });
}

/**
 * A count at this moment, without waiting. Callers poll it or first wait for something that
 * depends on the answer.
 */
const achievementCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === ACHIEVEMENTS_PATH).length;

const figures = (page: Page) =>
  topPage(page)
    .locator(".profile-figure-value")
    .evaluateAll((values) => values.map((v) => (v as HTMLElement).innerText));

test("signed out, the sign-in form stands in the profile; a sign-in there turns it into the profile in place", async ({
  page,
  standIn,
}) => {
  const screenViews = recordScreenViews(page);
  await page.goto("/");
  await openFromDrawer(page, "Sign in");
  const profile = topPage(page);
  await expect(profile.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  // The form has no page or header of its own.
  await expect(profile.locator("ion-header")).toHaveCount(1);
  await expect.poll(() => screenViews.filter((n) => n === "/ProfileScreen")).toHaveLength(1);

  await profile.getByLabel("Email Address").fill(SAMPLE_U1.email);
  await profile.getByLabel("Password").fill(SAMPLE_U1.password);
  await profile.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(profile.locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, { useInnerText: true });
  await expect(profile.locator(".profile-achievement")).toHaveCount(3);
  expect(await figures(page)).toEqual(["3", "11"]);
  await expect(routes(page)).toHaveCount(2);
  expect(await achievementCalls(standIn)).toBe(1);
});

test("the embedded sign-in form keeps the sign-in page's side insets, clear of the screen's edges", async ({
  page,
}) => {
  await page.goto("/");
  await openFromDrawer(page, "Sign in");
  const profile = topPage(page);
  const width = page.viewportSize()?.width ?? 0;
  for (const part of [
    profile.locator(".signin-form"),
    profile.getByRole("button", { name: "SIGN IN", exact: true }),
    profile.getByRole("button", { name: "Sign in with Google" }),
  ]) {
    const box = await settledBox(part);
    expect(box?.x).toBeGreaterThanOrEqual(16);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width - 16);
  }
});

test("a sign-up from the embedded form returns to the profile, signed in", async ({ page }) => {
  const screenViews = recordScreenViews(page);
  await page.goto("/");
  await openFromDrawer(page, "Sign in");
  await topPage(page).getByRole("button", { name: "Sign up >" }).click();
  const signUp = topPage(page);
  // The page focuses its name field once it is in: text typed before that would land there.
  await expect(signUp.getByLabel("Name")).toBeFocused();
  await signUp.getByLabel("Name").fill("Aki");
  await signUp.getByLabel("Email Address").fill("aki@orvani.test");
  await signUp.getByLabel("Password").fill("secret9");
  await signUp.getByRole("button", { name: "Create an account" }).click();

  const profile = topPage(page);
  await expect(profile.locator("ion-title")).toHaveText("Profile", { useInnerText: true });
  await expect(profile.locator(".profile-edit-button")).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  // Coming back from the sign-up page reports the profile again.
  expect(screenViews.filter((n) => n === "/ProfileScreen")).toHaveLength(2);
});

test("as U1: the totals, three rows in the backend's order with their ranks, lessons and points", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await openFromDrawer(page, "Profile");
  const profile = topPage(page);
  await expect(profile.locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, { useInnerText: true });
  await expect(profile.locator(".profile-name")).toHaveCSS("font-family", /Nisebuschgardens/);
  await expect(profile.locator(".profile-avatar img")).toHaveAttribute("src", SAMPLE_U1.photoURL);
  await expect(profile.locator(".profile-heading")).toHaveText("Achievements", { useInnerText: true });
  const rows = profile.locator(".profile-achievement");
  await expect(rows).toHaveCount(3);
  expect(await figures(page)).toEqual(["3", "11"]);
  const texts = await rows.evaluateAll((all) =>
    all.map((row) =>
      [...row.querySelectorAll(".profile-achievement-text p, .profile-achievement-counts span")].map(
        (e) => (e as HTMLElement).innerText,
      ),
    ),
  );
  expect(texts.map(([, rank]) => rank)).toEqual(["Rank: 3", "Rank: -", "Rank: 12"]);
  expect(texts.map(([, , lessons]) => lessons)).toEqual(["Lessons: 4", "Lessons: 0", "Lessons: 7"]);
  for (const [name, , , points] of texts) {
    expect(name).not.toBe("");
    expect(points).toMatch(/^Point: \d+$/);
  }
  // Each row's picture has loaded.
  await expect
    .poll(() =>
      rows
        .locator("img")
        .evaluateAll((images) =>
          images.every(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
});

test("as U2: empty figures, no heading, an empty name line and an empty circle", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U2);
  await page.goto("/");
  await openFromDrawer(page, "Profile");
  const profile = topPage(page);
  await expect(profile.locator(".profile-edit-button")).toBeVisible();
  await expect.poll(() => achievementCalls(standIn)).toBe(1);
  await expect(profile.locator(".profile-achievements-loading")).toHaveCount(0);
  expect(await figures(page)).toEqual(["", ""]);
  await expect(profile.locator(".profile-heading")).toHaveCount(0);
  await expect(profile.locator(".profile-name")).toHaveText("", { useInnerText: true });
  await expect(profile.locator(".profile-avatar img")).toHaveCount(0);
});

test("the profile reports itself on opening and again after a return from the editor", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  const screenViews = recordScreenViews(page);
  await page.goto("/");
  await openFromDrawer(page, "Profile");
  await expect.poll(() => screenViews.filter((n) => n.startsWith("/Profile"))).toEqual(["/ProfileScreen"]);
  await topPage(page).locator(".profile-edit-button").click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
  await page.goBack();
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile", { useInnerText: true });
  await expect
    .poll(() => screenViews.filter((n) => n.startsWith("/Profile")))
    .toEqual(["/ProfileScreen", "/ProfileEditScreen", "/ProfileScreen"]);
});

test("from the reset page back to the signed-out profile reports it again", async ({ page }) => {
  const screenViews = recordScreenViews(page);
  await page.goto("/");
  await openFromDrawer(page, "Sign in");
  await topPage(page).getByRole("button", { name: "Forgot password >" }).click();
  await expect(topPage(page).getByText("Reset Password")).toBeVisible();
  await page.goBack();
  await expect(topPage(page).locator("ion-title")).toHaveText("Profile", { useInnerText: true });
  await expect.poll(() => screenViews.filter((n) => n === "/ProfileScreen")).toHaveLength(2);
});

test("a failing achievements call shows the error line, with no spinner and one crash report", async ({
  page,
  standIn,
}) => {
  await standIn.control("POST", "override", { path: ACHIEVEMENTS_PATH, fail: "500-html" });
  await startSignedIn(page, standIn, SAMPLE_U1);
  const crashes: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.text().startsWith("[crash] fatal")) crashes.push(message.text());
  });
  await page.goto("/");
  await openFromDrawer(page, "Profile");
  const profile = topPage(page);
  await expect(profile.locator(".profile-error")).toHaveText("Sorry, there was an error loading the data!", {
    useInnerText: true,
  });
  await expect(profile.locator(".profile-achievements-loading")).toHaveCount(0);
  expect(await figures(page)).toEqual(["", ""]);
  await expect.poll(() => crashes).toHaveLength(1);
  // Still usable: the editor opens, and back leaves the profile.
  await profile.locator(".profile-edit-button").click();
  await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
  await page.goBack();
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
});

const shellTest = harnessTest("shell");

shellTest(
  "opened without analytics objects, the profile reports itself and hands none to the editor",
  async ({ page, standIn }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    const screenViews = recordScreenViews(page);
    await page.goto("/");
    await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
    await page.evaluate(() => window.shellHarness?.openProfileWithoutAnalytics());
    const profile = topPage(page);
    await expect(profile.locator(".profile-achievement")).toHaveCount(3);
    expect(await figures(page)).toEqual(["3", "11"]);
    await expect.poll(() => screenViews.filter((n) => n === "/ProfileScreen")).toHaveLength(1);
    await profile.locator(".profile-avatar").click();
    await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
    await expect.poll(() => screenViews.filter((n) => n === "/ProfileEditScreen")).toHaveLength(1);
  },
);
