// The sign-in service in the browser against the stand-in: the app's Auth on the frame harness page.
import type { Page } from "@playwright/test";
import { SAMPLE_G1, SAMPLE_U1, SAMPLE_U2, UNKNOWN_EMAIL } from "../server/sample/accounts.ts";
import { SIGN_IN_REFUSALS } from "../src/contract/signInMessages.ts";
import { expect } from "./fixtures.ts";
import { harnessTest, openHarness, reloadHarness } from "./harness.ts";

const test = harnessTest("frame");

/**
 * Each call runs inside the browser and its result comes back serialized, so plain objects can be
 * compared with toEqual. Arguments go in as the second parameter of page.evaluate, because the
 * callback cannot see variables on the Node side. Without a harness object the optional chaining
 * gives undefined, which fails a comparison with null or an object.
 */
const harness = (page: Page) => ({
  signIn: (email: string, password: string) =>
    page.evaluate(([e, p]) => window.signInHarness?.signIn(e, p), [email, password] as const),
  signUp: (email: string, password: string) =>
    page.evaluate(([e, p]) => window.signInHarness?.signUp(e, p), [email, password] as const),
  resetMail: (email: string) => page.evaluate((e) => window.signInHarness?.sendPasswordResetEmail(e), email),
  currentUser: () => page.evaluate(() => window.signInHarness?.currentUser()),
  signOut: () => page.evaluate(() => window.signInHarness?.signOut()),
  fetchCoin: () => page.evaluate(() => window.signInHarness?.fetchCoin()),
});

/**
 * Builds the whole expected refusal from the app's own message table, so a test checks code and
 * text together. The key type makes the compiler reject a code that the table lacks.
 */
const refused = (code: keyof typeof SIGN_IN_REFUSALS) => ({
  refused: { code, message: SIGN_IN_REFUSALS[code] },
});

/** Who the stand-in found behind each "user/coin" request, oldest first. */
async function coinCallers(standIn: { requests(): Promise<{ path: string; uid: string | null }[]> }) {
  // A null uid stands for a request without a user, so anonymous calls stay in the list instead of
  // dropping out.
  return (await standIn.requests()).filter((r) => r.path === "/api/v1/user/coin").map((r) => r.uid);
}

/** The lines the page prints, as they come. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and goes on filling, so call this before the action whose lines
  // matter; lines printed earlier are not in it.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test("an e-mail sign-in takes the password as given, lasts over a reload and signs the next request", async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  const auth = harness(page);
  expect(await auth.currentUser()).toBeNull();

  // The sign-in page trims the field; the service itself compares what it is handed.
  expect(await auth.signIn(SAMPLE_U1.email, `${SAMPLE_U1.password} `)).toEqual(refused("wrong-password"));
  // The refused attempt must leave no session behind, and this has to be asked before the good
  // sign-in below would hide it.
  expect(await auth.currentUser()).toBeNull();
  expect(await auth.signIn(SAMPLE_U1.email, SAMPLE_U1.password)).toEqual({ value: SAMPLE_U1.uid });

  // The reload drops what the page held in memory, so the user found afterwards must come from
  // what the sign-in kept on the device.
  await reloadHarness(page);
  expect(await auth.currentUser()).toEqual({
    uid: SAMPLE_U1.uid,
    email: SAMPLE_U1.email,
    displayName: SAMPLE_U1.displayName,
  });
  // Emptying the log first lets the one coin request below be compared as a complete list.
  await standIn.clearRequests();
  await auth.fetchCoin();
  expect(await coinCallers(standIn)).toEqual([SAMPLE_U1.uid]);
});

test("refusals carry the stand-in's fixed texts and leave nobody signed in", async ({ page, standIn }) => {
  await openHarness(page);
  const auth = harness(page);
  expect(await auth.signIn(SAMPLE_U1.email, "secret2")).toEqual(refused("wrong-password"));
  expect(await auth.signIn(UNKNOWN_EMAIL, "secret1")).toEqual(refused("user-not-found"));
  expect(await auth.signIn("u1@orvani", "secret1")).toEqual(refused("invalid-email"));
  expect(await auth.signUp(SAMPLE_U2.email, "another1")).toEqual(refused("email-already-in-use"));
  // G1 is the account picked in the Google chooser test below; its address counts as taken for a
  // password sign-up too, just like U2's.
  expect(await auth.signUp(SAMPLE_G1.email, "another1")).toEqual(refused("email-already-in-use"));
  // Five characters are refused as weak, while the seven of "secret9" are accepted in the sign-up
  // test.
  expect(await auth.signUp("short@orvani.test", "12345")).toEqual(refused("weak-password"));
  expect(await auth.resetMail(UNKNOWN_EMAIL)).toEqual(refused("user-not-found"));
  expect(await auth.currentUser()).toBeNull();
  // The refused reset for the unknown address must not have recorded a mail either.
  expect(await standIn.control("GET", "auth/reset-mails")).toEqual({ mails: [] });
});

test("a sign-up creates the account and signs it in", async ({ page, standIn }) => {
  await openHarness(page);
  const auth = harness(page);
  const signedUp = await auth.signUp("new@orvani.test", "secret9");
  // The cast fits the success shape. For a refusal, value would be undefined and the pattern check
  // on the next line fails.
  const uid = (signedUp as { value: string }).value;
  expect(uid).toMatch(/^uid-\d+$/);
  expect(await auth.currentUser()).toEqual({ uid, email: "new@orvani.test", displayName: null });

  await reloadHarness(page);
  await auth.fetchCoin();
  // The log is not cleared in this test, so the single entry also shows that neither the start nor
  // the sign-up called this path.
  expect(await coinCallers(standIn)).toEqual([uid]);
  // The new account takes its password from now on.
  await auth.signOut();
  expect(await auth.signIn("new@orvani.test", "secret9")).toEqual({ value: uid });
});

test.describe("Google sign-in through the on-screen chooser", () => {
  const chooser = (page: Page) => page.locator("ion-action-sheet.google-account-chooser");

  test("picking G1 signs G1 in", async ({ page, standIn }) => {
    await openHarness(page);
    const lines = consoleLines(page);
    // Not awaited here: the promise settles after a choice in the chooser, so waiting now would
    // block before the test can click.
    const signingIn = page.evaluate(() => window.signInHarness?.signInWithGoogle());
    await expect(chooser(page).getByText("Choose an account")).toBeVisible();
    await chooser(page)
      .getByRole("button", { name: `${SAMPLE_G1.displayName} (${SAMPLE_G1.email})` })
      .click();

    expect(await signingIn).toEqual({ value: SAMPLE_G1.uid });
    await expect(chooser(page)).toHaveCount(0);
    expect(lines).toContain(`signed in ${SAMPLE_G1.displayName}`);
    await harness(page).fetchCoin();
    expect(await coinCallers(standIn)).toEqual([SAMPLE_G1.uid]);
  });

  test("Cancel gives nothing and prints nothing after its first line", async ({ page }) => {
    await openHarness(page);
    const lines = consoleLines(page);
    const signingIn = page.evaluate(() => window.signInHarness?.signInWithGoogle());
    await chooser(page).getByRole("button", { name: "Cancel" }).click();

    expect(await signingIn).toEqual({ value: null });
    expect(await harness(page).currentUser()).toBeNull();
    // Cuts off what was printed before the sign-in began. If the line were absent, indexOf would
    // give -1, slice would keep at most the last line, and the comparison would fail.
    expect(lines.slice(lines.indexOf("Sign in with google"))).toEqual(["Sign in with google"]);
  });
});

test("a password-reset mail is recorded for a known address", async ({ page, standIn }) => {
  await openHarness(page);
  // Success is an empty object, with neither a value nor a refusal in it.
  expect(await harness(page).resetMail(SAMPLE_U2.email)).toEqual({});
  const { mails } = (await standIn.control("GET", "auth/reset-mails")) as { mails: { email: string }[] };
  expect(mails.map((m) => m.email)).toEqual([SAMPLE_U2.email]);
});

test("a sign-out ends the session on the device: gone after a reload, and the next request has no user", async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  const auth = harness(page);
  await auth.signIn(SAMPLE_U1.email, SAMPLE_U1.password);
  await auth.signOut();
  expect(await auth.currentUser()).toBeNull();

  await reloadHarness(page);
  expect(await auth.currentUser()).toBeNull();
  await auth.fetchCoin();
  // The request still goes out and is logged; null says that no user was found behind it.
  expect(await coinCallers(standIn)).toEqual([null]);
});

test("an account deletion posts user/profile/delete as the user, also when the sign-out follows at once", async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  const auth = harness(page);
  await auth.signIn(SAMPLE_U1.email, SAMPLE_U1.password);
  await standIn.clearRequests();
  // A function, because expect.poll calls it again until the log matches. Cutting each entry to
  // four fields keeps the rest of the log entry out of the comparison.
  const deletions = async () =>
    (await standIn.requests())
      .filter((r) => r.path === "/api/v1/user/profile/delete")
      .map(({ method, body, uid, check }) => ({ method, body, uid, check }));
  const asU1 = { method: "POST", body: "", uid: SAMPLE_U1.uid, check: "ok" };

  await page.evaluate(() => window.signInHarness?.deleteUser());
  await expect.poll(deletions).toEqual([asU1]);
  // Asking for the deletion does not end the session by itself.
  expect((await auth.currentUser())?.uid).toBe(SAMPLE_U1.uid);

  // The profile editor signs out right after asking for the deletion.
  await page.evaluate(() => window.signInHarness?.deleteUserThenSignOut());
  expect(await auth.currentUser()).toBeNull();
  // The log was not cleared in between, so the second deletion adds a second equal entry. Its uid
  // is still U1 although the session is already gone, so the post must carry the user from before
  // the sign-out.
  await expect.poll(deletions).toEqual([asU1, asU1]);
});
