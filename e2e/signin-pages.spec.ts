// The sign-in, sign-up and password-reset pages against the stand-in, with the form hosted by the
// profile page the drawer opens while nobody is signed in.
import type { Page } from "@playwright/test";
import { SAMPLE_G1, SAMPLE_U1 } from "../server/sample/accounts.ts";
import { SIGN_IN_REFUSALS } from "../src/contract/signInMessages.ts";
import { expect, type StandIn, test } from "./fixtures.ts";

/**
 * openProfile brings up the form, signInWith fills and sends it, and openSignUp and openReset go
 * one page further from there. The number of routes tells which pages are open: the home and the
 * profile make two, a sign-up or reset page on top makes three. hostUser tells whether the profile
 * has learned of a sign-in. Overrides, page configuration and request listeners have to be in
 * place before the press they concern, since none of them reaches back to earlier requests.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Counts covered pages too, unlike topPage, so a page closed or left open by mistake changes the
 * number.
 */
const routes = (page: Page) => page.locator(".navigator-route");
/** The signed-in user's name on the profile that hosts the form. */
const hostUser = (page: Page) => page.locator(".navigator-route .profile-name");
/**
 * Looked up on the top page only, because the profile's form and the sign-up page above it both
 * have "Email Address" and "Password".
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
/**
 * Exact, because a loose match ignores case and takes parts of names, so "SIGN IN" would also find
 * "Sign in with Google".
 */
const button = (page: Page, name: string) => topPage(page).getByRole("button", { name, exact: true });
const fieldErrors = (page: Page) => topPage(page).locator(".signin-field-error");
const errorLine = (page: Page) => topPage(page).locator(".signin-error-line");

/** The paths of the sign-in service's requests from now on. */
function authRequests(page: Page): string[] {
  // Returned at once and filled later by the listener, so the caller's array grows as requests go
  // out. Requests made before the call are not in it.
  const paths: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/auth/")) paths.push(path);
  });
  return paths;
}

/** Opens the profile from the drawer; it hosts the sign-in form while nobody is signed in. */
async function openProfile(page: Page) {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page)
    .locator(".common-drawer-entry", { has: page.getByText("Sign in", { exact: true }) })
    .click();
  await expect(button(page, "SIGN IN")).toBeVisible();
  // Flags any progress indicator that ever appears from here on.
  await page.evaluate(() => {
    // The observer and the window share this one object, so a change made by the observer is what
    // progressEverShown reads later.
    const seen = { progress: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // Runs on each change to the page's elements, so it also notices an indicator that comes and
    // goes between two checks of the test. The flag is not set back, and a reload of the page
    // would lose it.
    new MutationObserver(() => {
      if (document.querySelector(".signin-progress")) seen.progress = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Works only after openProfile has put the flag on the window; before that the read throws.
 */
const progressEverShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { progress: boolean } }).__seen.progress);

/**
 * Needs a sign-in form on the top page. fill replaces what a field holds, so it can be called
 * again after a refusal.
 */
async function signInWith(page: Page, email: string, password: string) {
  await field(page, "Email Address").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "SIGN IN").click();
}

test.describe("the sign-in page", () => {
  test("empty fields: both messages, no request and no progress indicator", async ({ page }) => {
    await openProfile(page);
    const requests = authRequests(page);
    await button(page, "SIGN IN").click();
    await expect(fieldErrors(page)).toHaveText(["Email can't be empty", "Password can't be empty"], {
      useInnerText: true,
    });
    expect(requests).toEqual([]);
    expect(await progressEverShown(page)).toBe(false);
  });

  test("an e-mail of blanks is sent as empty and refused; both fields are emptied", async ({ page }) => {
    await openProfile(page);
    const sent: unknown[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/auth/sign-in")) sent.push(request.postDataJSON());
    });
    await signInWith(page, "   ", "secret1");
    await expect(errorLine(page)).toHaveText(SIGN_IN_REFUSALS["invalid-email"], { useInnerText: true });
    await expect(field(page, "Email Address")).toHaveValue("");
    await expect(field(page, "Password")).toHaveValue("");
    expect(sent).toEqual([expect.objectContaining({ email: "" })]);
  });

  test('a wrong password is refused and the next press clears it; "secret1 " signs U1 in', async ({
    page,
  }) => {
    await openProfile(page);
    await signInWith(page, SAMPLE_U1.email, "secret2");
    await expect(errorLine(page)).toHaveText(SIGN_IN_REFUSALS["wrong-password"], { useInnerText: true });
    await expect(field(page, "Email Address")).toHaveValue("");
    await expect(field(page, "Password")).toHaveValue("");
    await button(page, "SIGN IN").click();
    await expect(errorLine(page)).toHaveCount(0);

    await signInWith(page, SAMPLE_U1.email, `${SAMPLE_U1.password} `);
    await expect(hostUser(page)).toHaveText(SAMPLE_U1.displayName, { useInnerText: true });
    await expect(topPage(page).locator(".signin-progress")).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);
  });
});

test.describe("the Google button", () => {
  for (const { name, setUp } of [
    {
      name: "with the preset google-sign-in-off",
      setUp: (_page: Page, standIn: StandIn) =>
        standIn.control("POST", "settings/presets/google-sign-in-off"),
    },
    {
      name: "offline",
      setUp: (page: Page) =>
        page.addInitScript(() => {
          window.__standinConfig = { connectivity: "none" };
        }),
    },
  ]) {
    test(`is not there ${name}`, async ({ page, standIn }) => {
      await setUp(page, standIn);
      await openProfile(page);
      await expect(topPage(page).locator(".signin-gap")).toBeAttached();
      await expect(topPage(page).getByRole("button", { name: "Sign in with Google" })).toHaveCount(0);
    });
  }

  test("choosing G1 signs in", async ({ page }) => {
    await page.addInitScript((email) => {
      window.__standinConfig = { googleChooser: email };
    }, SAMPLE_G1.email);
    await openProfile(page);
    await topPage(page).getByRole("button", { name: "Sign in with Google" }).click();
    await expect(hostUser(page)).toHaveText(SAMPLE_G1.displayName, { useInnerText: true });
    await expect(page.locator(".google-waiting-dialog")).toHaveCount(0);
  });

  test.describe("with its waiting dialog tapped away before the chooser shows", () => {
    const chooser = (page: Page) => page.locator("ion-action-sheet.google-account-chooser");

    async function tapAwayWhileWaiting(page: Page, standIn: StandIn) {
      await standIn.control("POST", "override", { path: "/auth/google/accounts", delayMs: 1500 });
      await openProfile(page);
      await topPage(page).getByRole("button", { name: "Sign in with Google" }).click();
      const waiting = page.locator(".google-waiting-dialog");
      await expect(waiting).toBeVisible();
      await waiting.locator(".google-waiting-backdrop").click({ position: { x: 20, y: 40 } });
      await expect(waiting).toHaveCount(0);
      await expect(chooser(page)).toBeVisible();
    }

    test("a cancel of the chooser leaves the form's page and the pages beneath, with no message", async ({
      page,
      standIn,
    }) => {
      await tapAwayWhileWaiting(page, standIn);
      await chooser(page).getByRole("button", { name: "Cancel" }).click();
      await expect(chooser(page)).toHaveCount(0);
      await expect(routes(page)).toHaveCount(2);
      await expect(button(page, "SIGN IN")).toBeVisible();
      await expect(errorLine(page)).toHaveCount(0);
    });

    test("choosing an account calls back once and closes no page", async ({ page, standIn }) => {
      await tapAwayWhileWaiting(page, standIn);
      await chooser(page)
        .getByRole("button", { name: new RegExp(SAMPLE_G1.email) })
        .click();
      await expect(hostUser(page)).toHaveText(SAMPLE_G1.displayName, { useInnerText: true });
      await expect(routes(page)).toHaveCount(2);
    });
  });
});

test.describe("the sign-up page", () => {
  async function openSignUp(page: Page) {
    await openProfile(page);
    await button(page, "Sign up >").click();
    await expect(button(page, "Create an account")).toBeVisible();
    await expect(routes(page)).toHaveCount(3);
    // The name field has the focus once the page is in.
    await expect(field(page, "Name")).toBeFocused();
  }

  async function signUpWith(page: Page, name: string, email: string, password: string) {
    await field(page, "Name").fill(name);
    await field(page, "Email Address").fill(email);
    await field(page, "Password").fill(password);
    await button(page, "Create an account").click();
  }

  test("empty fields: the three messages and no request", async ({ page }) => {
    await openSignUp(page);
    const requests = authRequests(page);
    await button(page, "Create an account").click();
    await expect(fieldErrors(page)).toHaveText(
      ["Name can't be empty", "Email can't be empty", "Password can't be empty"],
      { useInnerText: true },
    );
    expect(requests).toEqual([]);
  });

  test('"Aki" with a new address: the page closes and the host shows Aki', async ({ page, standIn }) => {
    await openSignUp(page);
    await signUpWith(page, "Aki", "aki@orvani.test", "secret9");
    await expect(hostUser(page)).toHaveText("Aki", { useInnerText: true });
    await expect(routes(page)).toHaveCount(2);
    const { accounts } = (await standIn.control("GET", "accounts")) as {
      accounts: { email: string; displayName: string | null }[];
    };
    expect(accounts.find((a) => a.email === "aki@orvani.test")?.displayName).toBe("Aki");
  });

  test("an address in use: the stand-in's text and all three fields emptied", async ({ page }) => {
    await openSignUp(page);
    await signUpWith(page, "Aki", SAMPLE_U1.email, "secret9");
    await expect(errorLine(page)).toHaveText(SIGN_IN_REFUSALS["email-already-in-use"], {
      useInnerText: true,
    });
    for (const label of ["Name", "Email Address", "Password"])
      await expect(field(page, label)).toHaveValue("");
  });

  test("a refused display name: the account is signed in, the text shows, no callback", async ({
    page,
    standIn,
  }) => {
    await openSignUp(page);
    await standIn.control("POST", "override", {
      path: "/auth/profile",
      times: 1,
      respond: {
        status: 400,
        body: { error: { code: "user-token-expired", message: SIGN_IN_REFUSALS["user-token-expired"] } },
      },
    });
    await signUpWith(page, "Aki", "aki@orvani.test", "secret9");
    await expect(errorLine(page)).toHaveText(SIGN_IN_REFUSALS["user-token-expired"], { useInnerText: true });
    await expect(routes(page)).toHaveCount(3);
    await page.goBack();
    // No callback: the profile still hosts the form.
    await expect(button(page, "SIGN IN")).toBeVisible();
    await expect(hostUser(page)).toHaveCount(0);
    // A new profile reads who is signed in now: the account, without a name.
    await page.goBack();
    await topPage(page)
      .locator(".common-drawer-entry", { has: page.getByText("Profile", { exact: true }) })
      .click();
    await expect(topPage(page).locator(".profile-edit-button")).toBeVisible();
    await expect(hostUser(page)).toHaveText("", { useInnerText: true });
  });
});

test.describe("the reset page", () => {
  async function openReset(page: Page) {
    await openProfile(page);
    await button(page, "Forgot password >").click();
    await expect(button(page, "Submit")).toBeVisible();
  }

  test("a registered address: the confirmation above the field, which keeps it, and one mail", async ({
    page,
    standIn,
  }) => {
    await openReset(page);
    await field(page, "Email Address").fill(SAMPLE_U1.email);
    await button(page, "Submit").click();
    const confirmation = topPage(page).locator(".signin-success-line");
    await expect(confirmation).toHaveText(`A password reset link has been sent to ${SAMPLE_U1.email}`, {
      useInnerText: true,
    });
    const above = await confirmation.evaluate(
      (line, input) => line.compareDocumentPosition(input as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      await field(page, "Email Address").elementHandle(),
    );
    expect(above).toBeTruthy();
    await expect(field(page, "Email Address")).toHaveValue(SAMPLE_U1.email);
    const { mails } = (await standIn.control("GET", "auth/reset-mails")) as { mails: { email: string }[] };
    expect(mails.map((m) => m.email)).toEqual([SAMPLE_U1.email]);
    await expect(routes(page)).toHaveCount(3);
  });

  test("an unknown address: the stand-in's text below Submit and the field emptied", async ({ page }) => {
    await openReset(page);
    await field(page, "Email Address").fill("nobody@orvani.test");
    await button(page, "Submit").click();
    await expect(errorLine(page)).toHaveText(SIGN_IN_REFUSALS["user-not-found"], { useInnerText: true });
    await expect(field(page, "Email Address")).toHaveValue("");
  });
});
