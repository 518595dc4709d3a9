// The logged-out landings of the classroom and mini-game tabs: the way to the sign-in page and what
// a sign-in or sign-up there leaves on the stack. The classroom is pushed above the real home on the
// shell harness, so "/" is still there; the mini-game tab is reached by the app's own bottom bar.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { recordScreenViews } from "./analyticsLog.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

/**
 * The shell harness supplies `window.shellHarness`, which can push the classroom; the mini-game
 * test below uses the app's own `test` instead.
 */
const shellTest = harnessTest("shell");

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Counts covered pages too, so its length is the depth of the stack.
 */
const routes = (page: Page) => page.locator(".navigator-route");

/** The uids behind the "user/login/info" posts the stand-in recorded. */
async function loginReports(standIn: StandIn): Promise<(string | null)[]> {
  // `reports` holds several kinds of posts, so they are filtered by kind. The uids stay in
  // recorded order, and a repeated report would show as a second entry.
  const { reports } = (await standIn.control("GET", "user-reports")) as {
    reports: { kind: string; uid: string | null }[];
  };
  return reports.filter((r) => r.kind === "login").map((r) => r.uid);
}

/**
 * Works on the top page only, because the pages under the sign-in page are still in the DOM.
 */
async function signIn(page: Page, email: string, password: string) {
  const form = topPage(page);
  await form.getByLabel("Email Address").fill(email);
  await form.getByLabel("Password").fill(password);
  await form.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

shellTest.describe("the classroom landing", () => {
  async function openLanding(page: Page) {
    await page.goto("/");
    await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
    await page.evaluate(() => window.shellHarness?.openClassroom());
    await expect(topPage(page).locator(".auth-landing-classroom")).toBeVisible();
  }

  shellTest(
    "a sign-in leaves the home and a fresh classroom tab with the user; back shows the home",
    async ({ page, standIn }) => {
      const screenViews = recordScreenViews(page);
      await openLanding(page);
      await topPage(page).getByRole("button", { name: "ORVANI'S CLASSROOM へ" }).click();
      await expect(topPage(page).getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
      await expect(routes(page)).toHaveCount(3);

      await signIn(page, SAMPLE_U1.email, SAMPLE_U1.password);
      await expect(topPage(page).locator(".classroom-hub-greeting")).toHaveText(
        `Hi, ${SAMPLE_U1.displayName}`,
        { useInnerText: true },
      );
      await expect(routes(page)).toHaveCount(2);
      await expect.poll(() => loginReports(standIn)).toEqual([SAMPLE_U1.uid]);

      const before = screenViews.length;
      await page.goBack();
      await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
      await expect(routes(page)).toHaveCount(1);
      await expect.poll(() => screenViews.slice(before)).toEqual(["/", "/ReadingListScreen"]);
    },
  );

  shellTest(
    "a sign-up removes the sign-up and the sign-in page; the tab shows the new user",
    async ({ page, standIn }) => {
      await openLanding(page);
      await topPage(page).getByRole("button", { name: "ORVANI'S CLASSROOM へ" }).click();
      await topPage(page).getByRole("button", { name: "Sign up >" }).click();
      const signUp = topPage(page);
      await expect(signUp.getByText("Create an account").first()).toBeVisible();
      // The page focuses its name field once it is in: text typed before that would land there.
      await expect(signUp.getByLabel("Name")).toBeFocused();
      await signUp.getByLabel("Name").fill("Aki");
      await signUp.getByLabel("Email Address").fill("aki@orvani.test");
      await signUp.getByLabel("Password").fill("secret9");
      await signUp.getByRole("button", { name: "Create an account" }).click();

      await expect(topPage(page).locator(".classroom-hub-greeting")).toHaveText("Hi, Aki", {
        useInnerText: true,
      });
      await expect(routes(page)).toHaveCount(2);
      await expect.poll(async () => (await loginReports(standIn)).length).toBe(1);
    },
  );
});

test("the mini-game landing: after the bar replaced the home, a sign-in leaves the tab as the only route", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
  const landing = topPage(page).locator(".auth-landing-minigame");
  await expect(landing).toBeVisible();

  // The cards turn to spell GAME; a tap turns one back.
  const cards = landing.locator(".turn-card");
  await expect(cards).toHaveCount(4);
  for (let i = 0; i < 4; i++) await expect(cards.nth(i)).toHaveClass(/turn-card-back-up/);
  await expect(landing.locator(".turn-card-back")).toHaveText(["G", "A", "M", "E"], { useInnerText: true });
  await cards.nth(1).click();
  await expect(cards.nth(1)).not.toHaveClass(/turn-card-back-up/);

  await topPage(page)
    .getByRole("button", { name: /LET'S\s+PLAY/ })
    .click();
  await signIn(page, SAMPLE_U1.email, SAMPLE_U1.password);
  await expect(topPage(page).getByTestId("mini-game-pages")).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await expect.poll(() => loginReports(standIn)).toEqual([SAMPLE_U1.uid]);
});
