// The feedback page in the app against the stand-in, opened from the home's drawer.
import type { ConsoleMessage, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { startSignedIn } from "./session.ts";

/**
 * Resolved anew at each use, so it follows every page that is opened or closed.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");

/**
 * Keyed by the time of sending in milliseconds. Each string joins four parts with ", ": sender,
 * local time, e-mail and message.
 */
type Fields = Record<string, { string: string }>;

/** The entries of the feedback document; the stand-in seeds it empty. */
async function feedbacks(standIn: StandIn): Promise<Fields> {
  // An answer without `fields` counts as no entries, so callers can always take keys and values.
  const answer = (await standIn.control("GET", "documents/orvani/feedbacks")) as { fields?: Fields };
  return answer.fields ?? {};
}

/**
 * Attach it before the step whose output matters; earlier messages are not collected. The array
 * fills while the test runs.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Opens the drawer when it is not open yet (it stays open under a page pushed from it) and "  Feedback". */
async function openFeedback(page: Page) {
  const drawer = topPage(page).locator(".side-drawer");
  if (!(await drawer.evaluate((el) => el.classList.contains("side-drawer-open")))) {
    await topPage(page).getByRole("button", { name: "Menu" }).click();
  }
  await topPage(page).locator(".common-drawer-entry", { hasText: "Feedback" }).click();
  const feedback = topPage(page);
  await expect(feedback.locator("ion-title")).toHaveText("Feedback", { useInnerText: true });
  await expect(feedback.getByRole("button", { name: "Send" })).toBeVisible();
  return feedback;
}

/**
 * `fill` replaces what a field holds, so an empty string clears it.
 */
async function fill(page: Page, email: string, message: string) {
  const feedback = topPage(page);
  await feedback.getByLabel("Your contact email").fill(email);
  await feedback.getByLabel("Message").fill(message);
}

/**
 * Searched from the page, as the dialog is not looked for within a route.
 */
const thankYou = (page: Page) => page.getByRole("dialog", { name: "Thank you" });
const localTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test("signed in: the entry names the uid, the thank-you shows, and the page closes onto the home", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  const lines = consoleLines(page);
  await page.goto("/");
  await openFeedback(page);
  await expect.poll(() => lines.filter((l) => l.includes('"screen_name":"/FeedbackScreen"'))).toHaveLength(1);
  await fill(page, "a@b.c", "Hi, there");
  await topPage(page).getByRole("button", { name: "Send" }).click();

  await expect(thankYou(page)).toBeVisible();
  await expect(thankYou(page)).toContainText("Thank you so much for your feedback !!!", {
    useInnerText: true,
  });
  const faces = await thankYou(page)
    .locator("[data-icon]")
    .evaluateAll((icons) => icons.map((i) => i.getAttribute("data-icon")));
  expect(faces).toEqual(["fa-regular-f5b8", "fa-regular-f118", "fa-regular-f4da"]);
  const entries = Object.entries(await feedbacks(standIn));
  expect(entries).toHaveLength(1);
  const [key, value] = entries[0] ?? [];
  expect(key).toMatch(/^\d{13}$/);
  const [sender, time, ...rest] = (value?.string ?? "").split(", ");
  expect([sender, rest.join(", ")]).toEqual([SAMPLE_U1.uid, "a@b.c, Hi, there"]);
  expect(time).toMatch(localTime);

  // A tap outside does not close it; after about 2 s the dialog and the page go.
  await page.mouse.click(10, 10);
  await expect(thankYou(page)).toBeVisible();
  await expect(thankYou(page)).toBeHidden({ timeout: 4000 });
  await expect(routes(page)).toHaveCount(1);
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
});

test("a back press during the thank-you closes only the dialog; the page still closes onto the home", async ({
  page,
}) => {
  await page.goto("/");
  await openFeedback(page);
  await fill(page, "", "Hello");
  await topPage(page).getByRole("button", { name: "Send" }).click();
  await expect(thankYou(page)).toBeVisible();
  await page.goBack();
  await expect(thankYou(page)).toBeHidden();
  // Checked right after the dialog has gone: the feedback page is still above the home, so the
  // back press took only the dialog.
  await expect(routes(page)).toHaveCount(2);
  // The page's own closing still follows, though the dialog was dismissed early.
  await expect(routes(page)).toHaveCount(1, { timeout: 4000 });
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
});

test.describe("signed out", () => {
  // Fixes the browser's zone, so the expected local time does not depend on the machine running
  // the test.
  test.use({ timezoneId: "Asia/Tokyo" });

  test("no e-mail and no device name: the sender is Guest_, the third part empty, at the local time", async ({
    page,
    standIn,
  }) => {
    // A whole second of this hour (the stand-in takes the app's writes only with this hour's token),
    // written as Tokyo's local time (UTC+9, no summer time).
    const sentAt = Math.floor(Date.now() / 1000) * 1000;
    // `toISOString` prints UTC, so nine hours are added first: 20:30:00 UTC comes out as 05:30:00
    // of the next day. The slices then take the date and the time without the milliseconds.
    const tokyo = new Date(sentAt + 9 * 3_600_000).toISOString();
    const localText = `${tokyo.slice(0, 10)} ${tokyo.slice(11, 19)}`;
    // Fixes what the app reads as the current time while timers go on running. Set before loading,
    // so the key and the text both come from `sentAt`.
    await page.clock.setFixedTime(sentAt);
    await page.goto("/");
    await openFeedback(page);
    await fill(page, "", "Hi");
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await expect(thankYou(page)).toBeVisible();
    // The empty e-mail keeps its place, which leaves two separators in a row before "Hi".
    expect(await feedbacks(standIn)).toEqual({ [String(sentAt)]: { string: `Guest_, ${localText}, , Hi` } });
  });

  test("an e-mail is the sender; three blanks are sent as they are; an empty message writes nothing", async ({
    page,
    standIn,
  }) => {
    // Set before the app's scripts run, so the device name is known from the start.
    await page.addInitScript(() => {
      window.__standinConfig = { deviceName: "Test Phone" };
    });
    await page.goto("/");
    await openFeedback(page);
    await topPage(page).getByLabel("Your contact email").fill("x@y.z");
    // Sent with an empty message. That nothing was written shows only later, when `more` is empty
    // after the second Send.
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await fill(page, "x@y.z", "   ");
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await expect(thankYou(page)).toBeVisible();
    const [entry, ...more] = Object.values(await feedbacks(standIn));
    expect(more).toEqual([]);
    const [sender, time, email, message] = entry?.string.split(", ") ?? [];
    // The blanks arrive untrimmed. They contain no separator, so the split gives exactly four
    // parts.
    expect([sender, email, message]).toEqual(["x@y.z", "x@y.z", "   "]);
    expect(time).toMatch(localTime);
    // The page has to close by itself before the drawer can be used again from the home.
    await expect(routes(page)).toHaveCount(1, { timeout: 4000 });

    // Without an e-mail the device's name follows "Guest_".
    await openFeedback(page);
    await fill(page, "", "Hi");
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await expect(thankYou(page)).toBeVisible();
    const senders = Object.values(await feedbacks(standIn)).map((e) => e.string.split(", ")[0]);
    // Sorted, so the order of the entries does not matter; the capital G sorts before x.
    expect(senders.sort()).toEqual(["Guest_Test Phone", "x@y.z"]);
  });

  test("with the document gone, Send shows nothing, keeps the texts and reports a crash; with it back, it works", async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await page.goto("/");
    await openFeedback(page);
    // Removed while the page is already open, so it is the write that fails and not the opening.
    await standIn.control("DELETE", "documents/orvani/feedbacks");
    await fill(page, "a@b.c", "Hi");
    await topPage(page).getByRole("button", { name: "Send" }).click();
    // Waiting for the crash line first makes the hidden dialog below meaningful: the attempt is
    // over by then.
    await expect.poll(() => lines.filter((l) => l.startsWith("[crash] fatal"))).toHaveLength(1);
    await expect(thankYou(page)).toBeHidden();
    await expect(topPage(page).getByLabel("Your contact email")).toHaveValue("a@b.c");
    await expect(topPage(page).getByLabel("Message")).toHaveValue("Hi");

    await standIn.control("PUT", "documents/orvani/feedbacks", { fields: {} });
    // Sends the texts that were kept, without filling them in again.
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await expect(thankYou(page)).toBeVisible();
    expect(Object.values(await feedbacks(standIn)).map((e) => e.string.split(", ")[3])).toEqual(["Hi"]);
  });
});
