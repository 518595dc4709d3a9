// The vocabulary report dialog against the stand-in, opened from e2e/reading-harness as the
// flashcards' card list opens it: a word and the lesson language.
import type { Page } from "@playwright/test";
import { expect, type StandIn } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";

const test = harnessTest("reading");

const REPORT_PATH = "/api/v1/user/report/vocab";
const dialog = (page: Page) => page.getByRole("dialog", { name: "Report vocabulary" });
const field = (page: Page) => dialog(page).locator("textarea");
/**
 * Matches on part of the text, so two thanks present at once would both match and a strict check
 * such as toBeVisible would fail.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

async function openDialog(page: Page, word: string | null, languageCode = "vi"): Promise<void> {
  await openHarness(page);
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as one argument; `as const` keeps it a pair with separate types. If the hook is absent
  // the call does nothing, and the visibility check below fails instead.
  await page.evaluate(([w, l]) => window.readingHarness?.openReportVocab(w, l), [
    word,
    languageCode,
  ] as const);
  await expect(dialog(page)).toBeVisible();
}

const reports = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === REPORT_PATH);

test("titled with the word; an empty Submit does nothing, Cancel closes and sends nothing", async ({
  page,
  standIn,
}) => {
  await openDialog(page, "食べる");
  await expect(dialog(page).locator(".report-vocab-title")).toHaveText("食べる");
  await expect(field(page)).toHaveAttribute("placeholder", /^Please, let us know the correct meaning/);
  await dialog(page).getByRole("button", { name: "Submit" }).click();
  // Longer than the 400 ms the online test measures as the least time from Submit to thanks, so a
  // send started by mistake has time to show.
  await page.waitForTimeout(700);
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("ion-toast")).toHaveCount(0);

  // Filled in so that Cancel has real text to discard, both for the empty log and for the empty
  // field on reopening.
  await field(page).fill("to eat");
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.waitForTimeout(700);
  expect(await reports(standIn)).toEqual([]);

  // A new opening starts empty.
  await page.getByRole("button", { name: "Report" }).click();
  await expect(field(page)).toHaveValue("");
});

test("online: blanks are sent as typed with the lesson language second, then thanks at the top", async ({
  page,
  standIn,
}) => {
  await openDialog(page, "食べる", "vi");
  await field(page).fill("   ");
  const pressed = Date.now();
  await dialog(page).getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "Thank you for your feedback!")).toBeVisible();
  // Only a lower bound: the clock starts before the click, so a slow machine lengthens the span
  // and can't fail the check.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(400);
  await expect(dialog(page)).toHaveCount(0);
  expect(
    await toast(page, "Thank you for your feedback!").evaluate((t: HTMLIonToastElement) => t.position),
  ).toBe("top");
  // A custom property keeps the text it was written with instead of turning into rgb(), hence a
  // hex pattern that accepts either letter case.
  await expect(toast(page, "Thank you for your feedback!")).toHaveCSS("--background", /#4caf50/i);

  await expect.poll(async () => (await reports(standIn)).length).toBe(1);
  const [report] = await reports(standIn);
  const keys = [...new URLSearchParams(report?.query ?? "").keys()];
  expect(keys.slice(0, 2)).toEqual(["token", "l"]);
  // get() returns just the first value of a name, so a repeated "l" would go unnoticed without
  // this count.
  expect(keys.filter((k) => k === "l")).toHaveLength(1);
  const params = new URLSearchParams(report?.query ?? "");
  expect([params.get("l"), params.get("kanji"), params.get("des")]).toEqual(["vi", "食べる", "   "]);
  const logged = (await standIn.control("GET", "user-reports")) as {
    reports: { kind: string; values: Record<string, string> }[];
  };
  expect(logged.reports.filter((r) => r.kind === "vocab").map((r) => r.values)).toEqual([
    { l: "vi", kanji: "食べる", des: "   " },
  ]);
});

test("a missing word: an empty title and an empty kanji", async ({ page, standIn }) => {
  await openDialog(page, null, "en");
  await expect(dialog(page).locator(".report-vocab-title")).toHaveText("");
  await field(page).fill("x");
  await dialog(page).getByRole("button", { name: "Submit" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(async () => (await reports(standIn)).length).toBe(1);
  const [report] = await reports(standIn);
  // get() gives null for an absent name, so "" shows that kanji was sent, and sent empty rather
  // than as the word "null".
  expect(new URLSearchParams(report?.query ?? "").get("kanji")).toBe("");
});

test("offline: the red toast, the dialog closes, nothing is posted", async ({ page, context, standIn }) => {
  await openDialog(page, "食べる");
  await field(page).fill("to eat");
  // Cut only now, since the page and dialog need the network to load.
  await context.setOffline(true);
  await dialog(page).getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "There is no Internet connection")).toBeVisible();
  await expect(toast(page, "There is no Internet connection")).toHaveCSS("--background", /#ff5252/i);
  await expect(dialog(page)).toHaveCount(0);
  // Back online with a short wait, so that a send merely held back would reach the log before it
  // is read.
  await context.setOffline(false);
  await page.waitForTimeout(300);
  expect(await reports(standIn)).toEqual([]);
});

test("a second Submit during the wait sends twice and thanks twice; its close leaves the page beneath", async ({
  page,
  standIn,
}) => {
  await openDialog(page, "食べる");
  await field(page).fill("to eat");
  const submit = dialog(page).getByRole("button", { name: "Submit" });
  await submit.click();
  await submit.click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(async () => (await reports(standIn)).length).toBe(2);
  // Toasts take their turn: the second thanks follows the first. Each toast element is counted once.
  const thanksSeen = () =>
    page.evaluate(() => {
      // Every poll runs the function afresh, so the count lives on the body as text: the first
      // poll finds nothing and starts from 0.
      let seen = Number(document.body.dataset.thanksSeen ?? 0);
      for (const t of document.querySelectorAll<HTMLIonToastElement>("ion-toast")) {
        if (t.dataset.counted || t.message !== "Thank you for your feedback!") continue;
        t.dataset.counted = "1";
        seen++;
      }
      document.body.dataset.thanksSeen = String(seen);
      return seen;
    });
  // Polled every 100 ms to catch each toast while it is up; the long timeout leaves room for the
  // first to finish before the second.
  await expect.poll(thanksSeen, { intervals: [100], timeout: 8000 }).toBe(2);
  await page.waitForTimeout(600);
  // Two closes must not take a page with them: one pop too many would leave a single route here.
  await expect(page.locator(".navigator-route")).toHaveCount(2);
  await expect(page.getByRole("heading", { name: "Cards" })).toBeVisible();
});
