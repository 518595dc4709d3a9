// The profile editor against the stand-in: name and picture updates (the gallery is the camera
// plugin's file input), the storage stand-in's failures, and the account deletion.
import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { recordScreenViews } from "./analyticsLog.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { startSignedIn } from "./session.ts";

/**
 * Covered pages stay in the DOM with the inert attribute, so this matches only the page on top. A
 * locator is resolved again on each use: a constant holding it follows the stack, and after a
 * page.goBack() it means the page below.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Counts covered pages too, which is how the tests tell a pushed page from a replaced one.
 */
const routes = (page: Page) => page.locator(".navigator-route");
const toast = (page: Page) => page.locator("ion-toast");

// A 1×1 JPEG and a 1×1 PNG.
const JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The shape is asserted by the cast in storedObjects, not checked at run time, so a changed reply
 * shows up as a failing expectation.
 */
interface StoredObject {
  path: string;
  contentType: string;
  customMetadata: Record<string, string>;
}

const storedObjects = async (standIn: StandIn) =>
  ((await standIn.control("GET", "storage")) as { objects: StoredObject[] }).objects;

/**
 * Gives undefined for an unknown uid. Callers read through it with ?., so a missing account fails
 * their comparison instead of throwing.
 */
async function account(standIn: StandIn, uid: string) {
  const { accounts } = (await standIn.control("GET", "accounts")) as {
    accounts: { uid: string; displayName: string | null; photoURL: string | null }[];
  };
  return accounts.find((a) => a.uid === uid);
}

/** The raw queries of the app's "user/profile/update" posts. */
const profilePosts = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === "/api/v1/user/profile/update").map((r) => r.query);

/** Opens the profile from the drawer and the editor from its "Profile" button. */
async function openEditor(page: Page) {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page).locator(".common-drawer-entry", { hasText: "Profile" }).first().click();
  await expect(topPage(page).locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, {
    useInnerText: true,
  });
  await topPage(page).locator(".profile-edit-button").click();
  const editor = topPage(page);
  await expect(editor.locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
  await expect(editor.getByLabel("Name")).toHaveValue(SAMPLE_U1.displayName);
  return editor;
}

/**
 * The wait for the chooser starts before the click and is awaited after it: started later it could
 * miss the event, and awaited earlier it would hang, as the click is what opens the chooser.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await topPage(page).getByRole("button", { name: "Change picture" }).click();
  await (await chooser).setFiles(file);
}

/**
 * Found by position, not by name, because its label changes to "Processing..." while an update
 * runs and the tests follow it through that change.
 */
const updateButton = (page: Page) => topPage(page).locator(".profile-edit-actions ion-button").first();
const deleteButton = (page: Page) => topPage(page).getByRole("button", { name: "Delete Account" });

// The session is prepared before the first page.goto, so the app already starts signed in as U1.
test.beforeEach(async ({ page, standIn }) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
});

test("a name with blanks is stored and posted as typed, with thanks at the bottom", async ({
  page,
  standIn,
}) => {
  const screenViews = recordScreenViews(page);
  const editor = await openEditor(page);
  await expect.poll(() => screenViews.filter((n) => n === "/ProfileEditScreen")).toHaveLength(1);
  // The sign-in service takes its time, so the running update shows.
  await standIn.control("POST", "override", { path: "/auth/profile", delayMs: 1500, times: 1 });
  await editor.getByLabel("Name").fill(" Aki ");
  await updateButton(page).click();
  await expect(updateButton(page)).toHaveText("Processing...", { useInnerText: true });
  await expect(updateButton(page)).toHaveAttribute("disabled", "");
  await expect(deleteButton(page)).not.toHaveAttribute("disabled", "");

  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toHaveText("Profile successfully updated");
  await expect(toast(page)).toHaveJSProperty("position", "bottom");
  await expect(toast(page)).toHaveClass(/ion-color-secondary/);
  await expect(updateButton(page)).toHaveText("Update Profile", { useInnerText: true });
  expect((await account(standIn, SAMPLE_U1.uid))?.displayName).toBe(" Aki ");
  await expect
    .poll(() => profilePosts(standIn))
    .toEqual([expect.stringMatching(/(^|&)name=\+Aki\+&new_photo_url$/)]);
});

test("a name of blanks sends nothing and shows no toast", async ({ page, standIn }) => {
  const editor = await openEditor(page);
  await editor.getByLabel("Name").fill("   ");
  await updateButton(page).click();
  await expect(updateButton(page)).toHaveText("Update Profile", { useInnerText: true });
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  expect(await profilePosts(standIn)).toEqual([]);
  expect((await account(standIn, SAMPLE_U1.uid))?.displayName).toBe(SAMPLE_U1.displayName);
});

test("a picked JPEG is stored under avatar/ with its metadata and becomes the photo; the profile shows it", async ({
  page,
  standIn,
}) => {
  const editor = await openEditor(page);
  await pick(page, { name: "photo.jpeg", mimeType: "image/jpeg", buffer: JPEG });
  await expect(editor.locator(".profile-edit-circle img")).toHaveAttribute("src", /^blob:/);
  expect(await storedObjects(standIn)).toEqual([]);

  await editor.getByLabel("Name").fill("Aki");
  await updateButton(page).click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toHaveText("Profile successfully updated");
  const [object, ...more] = await storedObjects(standIn);
  expect(more).toEqual([]);
  expect(object?.path).toMatch(/^avatar\/\d{10}_[a-z0-9]{8}\.jpeg$/);
  expect(object?.customMetadata).toEqual({ uploaded_by: "ov-system", description: "user-avatar" });
  const address = new URL(`cloud/storage/files/${object?.path}`, standIn.url).toString();
  expect((await account(standIn, SAMPLE_U1.uid))?.photoURL).toBe(address);
  await expect
    .poll(async () => (await profilePosts(standIn)).map((q) => new URLSearchParams(q).get("new_photo_url")))
    .toEqual([address]);

  await page.goBack();
  const profile = topPage(page);
  await expect(profile.locator(".profile-name")).toHaveText("Aki", { useInnerText: true });
  await expect(profile.locator(".profile-avatar img")).toHaveAttribute("src", address);
  await expect(profile.locator(".profile-figure-value")).toHaveText(["3", "11"], { useInnerText: true });
});

test("a cancelled gallery changes nothing and uploads nothing", async ({ page, standIn }) => {
  const editor = await openEditor(page);
  const before = await editor.locator(".profile-edit-circle img").getAttribute("src");
  const chooser = page.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "Change picture" }).click();
  await chooser;
  await page.evaluate(() =>
    document.querySelector("#_capacitor-camera-input")?.dispatchEvent(new Event("cancel")),
  );
  await updateButton(page).click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toHaveText("Profile successfully updated");
  expect(await editor.locator(".profile-edit-circle img").getAttribute("src")).toBe(before);
  expect(await storedObjects(standIn)).toEqual([]);
  await expect.poll(() => profilePosts(standIn)).toEqual([expect.stringMatching(/&new_photo_url$/)]);
});

test("with the upload failing, no thanks, the button comes back and the post carries no address", async ({
  page,
  standIn,
}) => {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  const editor = await openEditor(page);
  await standIn.control("PUT", "storage/failures", { upload: true });
  await pick(page, { name: "photo.png", mimeType: "image/png", buffer: PNG });
  await editor.getByLabel("Name").fill("Aki");
  await updateButton(page).click();
  await expect.poll(() => profilePosts(standIn)).toEqual([expect.stringMatching(/name=Aki&new_photo_url$/)]);
  await expect(updateButton(page)).toHaveText("Update Profile", { useInnerText: true });
  await expect(updateButton(page)).not.toHaveAttribute("disabled", "");
  await expect(toast(page)).toHaveCount(0);
  expect(lines).toContain("FirebaseException error occured");
  expect((await account(standIn, SAMPLE_U1.uid))?.displayName).toBe("Aki");
});

test("a name the sign-in service refuses ends the processing with its message", async ({ page, standIn }) => {
  const editor = await openEditor(page);
  await standIn.control("POST", "override", {
    path: "/auth/profile",
    times: 1,
    respond: { status: 400, body: { error: { code: "user-token-expired", message: "x" } } },
  });
  await editor.getByLabel("Name").fill("Aki");
  await updateButton(page).click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).not.toHaveText("Profile successfully updated");
  await expect(updateButton(page)).toHaveText("Update Profile", { useInnerText: true });
  expect(await profilePosts(standIn)).toEqual([]);
});

test.describe("Delete Account", () => {
  const dialog = (page: Page) => page.getByRole("dialog", { name: "Delete account" });

  test("Cancel or a tap outside changes nothing", async ({ page, standIn }) => {
    await openEditor(page);
    await deleteButton(page).click();
    await expect(dialog(page)).toContainText("Are you sure you want to delete your account permanently ?");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await expect(dialog(page)).toBeHidden();
    await deleteButton(page).click();
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeHidden();
    await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
    expect((await standIn.requests()).filter((r) => r.path === "/api/v1/user/profile/delete")).toEqual([]);
  });

  test("Delete posts with the user's token, ends the session and shows a home; back shows the old profile", async ({
    page,
    standIn,
  }) => {
    await openEditor(page);
    await deleteButton(page).click();
    // It scales in over 450 ms along its curve (read once the modal has started it).
    const readTiming = () =>
      page.evaluate(() => {
        const wrapper = document
          .querySelector(".delete-account-dialog")
          ?.shadowRoot?.querySelector(".modal-wrapper");
        const animation = wrapper?.getAnimations()[0];
        return {
          duration: animation?.effect?.getTiming().duration,
          easing: animation?.effect?.getTiming().easing,
        };
      });
    await expect.poll(async () => (await readTiming()).duration, { intervals: [20] }).toBe(450);
    const timing = await readTiming();
    expect(timing.easing).toMatch(/^linear\(/);
    await dialog(page).getByRole("button", { name: "Delete" }).click();

    await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
    await expect(routes(page)).toHaveCount(3);
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path === "/api/v1/user/profile/delete").map((r) => r.uid),
      )
      .toEqual([SAMPLE_U1.uid]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("orvani.signIn.session"))).toBeNull();

    await page.goBack();
    await expect(topPage(page).locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, {
      useInnerText: true,
    });
  });
});

const shellTest = harnessTest("shell");

shellTest(
  "an editor opened without analytics objects hands none to the home that follows a deletion",
  async ({ page, standIn }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    const events: string[] = [];
    page.on("console", (message: ConsoleMessage) => {
      const logged = /^\[analytics\] (\S+) /.exec(message.text());
      if (logged?.[1] && logged[1] !== "screen_view") events.push(logged[1]);
    });
    await page.goto("/");
    await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
    await page.evaluate(() => window.shellHarness?.openProfileWithoutAnalytics());
    await topPage(page).locator(".profile-edit-button").click();
    await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile", { useInnerText: true });
    await deleteButton(page).click();
    await page
      .getByRole("dialog", { name: "Delete account" })
      .getByRole("button", { name: "Delete" })
      .click();
    await expect(topPage(page).locator(".bottom-bar")).toBeVisible();

    // Signed in again through that home's drawer, its "  Sign out" logs nothing.
    await topPage(page).getByRole("button", { name: "Menu" }).click();
    await topPage(page).locator(".common-drawer-entry", { hasText: "Sign in" }).click();
    const profile = topPage(page);
    await profile.getByLabel("Email Address").fill(SAMPLE_U1.email);
    await profile.getByLabel("Password").fill(SAMPLE_U1.password);
    await profile.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await expect(profile.locator(".profile-name")).toHaveText(SAMPLE_U1.displayName, { useInnerText: true });
    await page.goBack();
    await topPage(page).locator(".common-drawer-entry", { hasText: "Sign out" }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("orvani.signIn.session"))).toBeNull();
    // The harness's home, the old profile and the fresh home of the sign-out.
    await expect(routes(page)).toHaveCount(3);
    expect(events).toEqual(["app_open"]);
  },
);
