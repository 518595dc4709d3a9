// The lesson page against the stand-in, opened from the flashcards harness's first screen as the
// collection detail opens it; its result shows in #results.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { dragCard, front, openLesson, study } from "./flashcardFlows.ts";
import { harnessTest } from "./harness.ts";
import { settledBox } from "./layout.ts";
import { startSignedIn } from "./session.ts";

const test = harnessTest("flashcards");

// The lessons' progress rows belong to the signed-in user.
test.beforeEach(async ({ page, standIn }) => {
  // Runs before a test opens its page, so the app finds the user signed in when it starts.
  await startSignedIn(page, standIn, SAMPLE_U2);
});

const top = (page: Page) => page.locator(".navigator-route:not([inert])");

/**
 * The pattern is anchored at both ends, since a plain text filter would also accept a longer
 * answer that contains this one.
 */
const button = (lesson: Locator, text: string) =>
  lesson.locator(".answer-choice", { hasText: new RegExp(`^${text}$`) });

/** A tap on the answer reading `kana`, which is right: its check mark plays to its end. */
async function answer(lesson: Locator, kana: string) {
  // Waiting for the mark to appear and then to vanish means the lesson has moved on when this
  // returns. It suits right answers only; tests with a wrong tap or an early exit click the button
  // themselves.
  await button(lesson, kana).click();
  await expect(lesson.locator(".check-animation")).toBeVisible();
  await expect(lesson.locator(".check-animation")).toHaveCount(0, { timeout: 3000 });
}

test("a card turns to its back, swipes only once turned, and gives way to the next", async ({ page }) => {
  const lesson = await openLesson(page, 4, "?lang=th");
  await expect(lesson.locator(".lesson-label")).toHaveText("NEW CARD", { useInnerText: true });
  await expect(front(lesson)).toHaveText("山", { useInnerText: true });
  await expect(lesson.locator(".lesson-tap-hint svg")).toHaveCount(1);

  await dragCard(page, 150);
  await page.waitForTimeout(900);
  await expect(front(lesson)).toHaveText("山", { useInnerText: true });

  await lesson.locator(".lesson-flip").click();
  await expect(lesson.locator(".lesson-back-kana")).toHaveText("やま", { useInnerText: true });
  await expect(lesson.locator(".lesson-back-form")).toHaveText("(noun)", { useInnerText: true });
  await expect(lesson.locator(".lesson-back-romaji")).toHaveText("yama", { useInnerText: true });
  await expect(lesson.locator(".lesson-back-meaning")).toHaveText("ภูเขา", { useInnerText: true });
  await expect(lesson.locator(".lesson-tap-hint")).toHaveCount(0);
  await lesson.locator(".lesson-flip").click();
  await expect(lesson.locator(".turn-card-back-up")).toHaveCount(0);

  await dragCard(page, -150);
  await expect(front(lesson)).toHaveText("川", { useInnerText: true });
  await expect(lesson.locator(".lesson-tap-hint svg")).toHaveCount(1);
  await dragCard(page, 150);
  await page.waitForTimeout(900);
  await expect(front(lesson)).toHaveText("川", { useInnerText: true });
});

test("on a fake clock the cover closes at 250 ms and opens on the next word at 750 ms", async ({ page }) => {
  const lesson = await openLesson(page, 4);
  await expect(lesson.locator(".lesson-cover")).toHaveCSS("width", "0px");
  const now = await page.evaluate(() => Date.now());
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await lesson.locator(".lesson-flip").click();
  await dragCard(page, 150);
  await expect(lesson.locator(".lesson-label")).toHaveCSS("height", "0px");
  const cover = lesson.locator(".lesson-cover");
  await page.clock.runFor(49);
  await expect(cover).toHaveAttribute("data-open", "true");
  await page.clock.runFor(1);
  await expect(cover).toHaveAttribute("data-open", "false");
  await page.clock.runFor(499);
  await expect(cover).toHaveAttribute("data-open", "false");
  await expect(front(lesson)).toHaveText("山", { useInnerText: true });
  await page.clock.runFor(1);
  await expect(cover).toHaveAttribute("data-open", "true");
  await expect(front(lesson)).toHaveText("川", { useInnerText: true });
  await page.clock.runFor(250);
  await expect(lesson.locator(".lesson-cover")).toHaveCSS("width", "0px");
  await expect(lesson.locator(".lesson-label")).toHaveCSS("height", "30px");
  await expect(lesson.locator(".turn-card-back-up")).toHaveCount(0);

  // Leaving while the cover closes leaves nothing running.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await lesson.locator(".lesson-flip").click();
  await dragCard(page, 150);
  await page.clock.runFor(100);
  await page.goBack();
  await expect(page.locator("#results")).toHaveText("undefined");
  await page.clock.runFor(5000);
  expect(errors).toEqual([]);
});

test("the help button switches the hints; the quit dialog's OK returns 0 and keeps them off", async ({
  page,
}) => {
  const lesson = await openLesson(page, 4);
  await lesson.locator(".lesson-help").click();
  await expect(lesson.locator(".lesson-tap-hint")).toHaveCount(0);
  await study(page, lesson);
  await expect(front(lesson)).toHaveText("川", { useInnerText: true });
  await expect(lesson.locator(".lesson-tap-hint, .lesson-swipe-hint")).toHaveCount(0);
  await lesson.locator(".lesson-help").click();
  await expect(lesson.locator(".lesson-tap-hint")).toHaveCount(1);

  await lesson.locator("ion-button[aria-label='Close']").click();
  const alert = page.locator("ion-alert.lesson-quit-alert");
  await expect(alert).toContainText("Are you sure you want to quit ?", { useInnerText: true });
  await alert.locator("button", { hasText: "CANCEL" }).click();
  await expect(alert).toBeHidden();
  await lesson.locator("ion-button[aria-label='Close']").click();
  await page.locator("ion-alert.lesson-quit-alert button", { hasText: "OK" }).click();
  await expect(page.locator("#results")).toHaveText("0");
  const stored = await page.evaluate(() => [
    localStorage.getItem("CapacitorStorage.showTapFlashCardInstruction"),
    localStorage.getItem("CapacitorStorage.showSwipeFlashCardInstruction"),
  ]);
  expect(stored).toEqual(["false", "false"]);

  await page.locator('[data-lesson="4"]').click();
  const next = top(page).locator(".lesson-screen");
  await expect(front(next)).toHaveText("山", { useInnerText: true });
  await expect(next.locator(".lesson-tap-hint, .lesson-swipe-hint")).toHaveCount(0);
});

test("the system back returns nothing and stores nothing", async ({ page }) => {
  const lesson = await openLesson(page, 2);
  await lesson.locator(".lesson-flip").click();
  // Goes back past the quit dialog, so its OK handling does not run.
  await page.goBack();
  await expect(page.locator("#results")).toHaveText("undefined");
  const stored = await page.evaluate(() =>
    localStorage.getItem("CapacitorStorage.showSwipeFlashCardInstruction"),
  );
  // OK in the quit dialog would have set this key to "false"; here it is still "true".
  expect(stored).toBe("true");
});

test("the speaker sends the word to a Japanese voice; a failing one leaves the lesson usable", async ({
  page,
}) => {
  // Set by an init script so that the configuration is there before the app looks for a voice.
  await page.addInitScript(() => {
    window.__standinConfig = { speech: "ja-JP" };
  });
  const lesson = await openLesson(page, 4);
  await lesson.locator(".lesson-speaker").click();
  // The whole log is compared in order: volume, rate, pitch and language have to be set before
  // `speak` for the word to be spoken with them.
  await expect
    .poll(() => page.evaluate(() => window.__standin?.speech?.log()))
    .toEqual([
      { method: "setVolume", value: 30.5 },
      { method: "setSpeechRate", value: 0.5 },
      { method: "setPitch", value: 1 },
      { method: "setLanguage", value: "ja-JP" },
      { method: "speak", value: "山" },
    ]);
  await expect(lesson.locator("ion-chip", { hasText: "JLPT" })).toBeVisible();
  await lesson.locator("ion-chip", { hasText: "JLPT" }).click();
  await expect(page.locator("ion-modal.highlight-dialog")).toContainText("川の橋の端で箸を落としました。");
  await expect(page.locator("ion-modal.highlight-dialog .highlight-dialog-mark").first()).toHaveText("山");
});

test("without a Japanese voice there is no speaker; a failing one only prints", async ({ page }) => {
  await page.addInitScript(() => {
    window.__standinConfig = { speech: "none" };
  });
  const lesson = await openLesson(page, 4);
  await expect(front(lesson)).toHaveText("山", { useInnerText: true });
  await expect(lesson.locator(".lesson-speaker")).toHaveCount(0);

  await page.addInitScript(() => {
    window.__standinConfig = { speech: "failing" };
  });
  const failing = await openLesson(page, 4);
  await failing.locator(".lesson-speaker").click();
  await study(page, failing);
  await expect(front(failing)).toHaveText("川", { useInnerText: true });
});

test("a collection with an empty detail shows no chip", async ({ page }) => {
  const lesson = await openLesson(page, 1, "?collection=col-n3-commute");
  // Waits for a card with a word on it; checked earlier, the missing chip would prove nothing.
  await expect(front(lesson)).not.toHaveText("");
  await expect(lesson.locator("ion-chip")).toHaveCount(0);
});

test("a one-card lesson completes with the congratulations", async ({ page }) => {
  const lesson = await openLesson(page, 1);
  // With a single card no quiz follows: the swipe leads straight to the congratulations, and the
  // bar is full.
  await study(page, lesson);
  const dialog = page.locator(".lesson-congrats-box");
  await expect(dialog).toContainText("Congratulation !");
  await expect(lesson.locator(".lesson-progress-bar")).toHaveAttribute("style", "width: 100%;");
  await dialog.locator("ion-button", { hasText: "CANCEL" }).click();
  // Closing the congratulations returns 1, even though the button is labelled CANCEL; quitting
  // early gives 0.
  await expect(page.locator("#results")).toHaveText("1");
});

const answers = (lesson: Locator) => lesson.locator(".lesson-quiz .answer-choice");

test("a two-card lesson asks both cards with two answers and completes with the bar full", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const lesson = await openLesson(page, 2);
  await study(page, lesson);
  await expect(lesson.locator(".lesson-quiz")).toHaveCount(0);
  await study(page, lesson);
  await expect(lesson.locator(".lesson-quiz-title")).toHaveText("QUIZ", { useInnerText: true });
  await expect(lesson.locator(".question-word")).toHaveText("猫", { useInnerText: true });
  await expect(answers(lesson)).toHaveCount(2);
  await answer(lesson, "ねこ");
  await expect(lesson.locator(".question-word")).toHaveText("水", { useInnerText: true });
  await expect(answers(lesson)).toHaveCount(2);
  await answer(lesson, "みず");

  const dialog = page.locator(".lesson-congrats-box");
  await expect(dialog).toContainText("Congratulation !");
  await expect(dialog).toContainText("You have successfully completed this lesson");
  await expect(lesson.locator(".lesson-progress-bar")).toHaveAttribute("style", "width: 100%;");
  await dialog.locator("ion-button", { hasText: "SHARE" }).click();
  // No share sheet in this browser: the invitation goes to the clipboard.
  await expect(page.locator("ion-toast")).toHaveText("Link copied");
  await expect(dialog).toBeVisible();
  await dialog.locator("ion-button", { hasText: "CANCEL" }).dblclick();
  await expect(page.locator("#results")).toHaveText("1");
  await expect(page.locator('[data-lesson="2"]')).toBeVisible();
});

test("a wrong tap sends the card to a review pass that fills the bar once right", async ({ page }) => {
  const lesson = await openLesson(page, 2);
  await study(page, lesson);
  await study(page, lesson);
  await button(lesson, "みず").click();
  await expect(button(lesson, "みず")).toHaveCSS("background-color", "rgb(158, 158, 158)");
  await answer(lesson, "ねこ");
  await answer(lesson, "みず");
  await expect(lesson.locator(".lesson-label")).toHaveText("REVIEW CARD", { useInnerText: true });
  await expect(front(lesson)).toHaveText("猫", { useInnerText: true });
  await expect(lesson.locator(".lesson-progress-bar")).toHaveAttribute("style", "width: 50%;");
  await study(page, lesson);
  await answer(lesson, "ねこ");
  await expect(page.locator(".lesson-congrats-box")).toBeVisible();
  await expect(lesson.locator(".lesson-progress-bar")).toHaveAttribute("style", "width: 100%;");
});

test("the same-sound lesson replaces repeated readings by decoys, two answers then three", async ({
  page,
}) => {
  const decoy = /^(こもれび|おもむき|おもかげ)$/;
  const lesson = await openLesson(page, 3);
  await study(page, lesson);
  await study(page, lesson);
  for (const word of ["橋", "箸"]) {
    await expect(lesson.locator(".question-word")).toHaveText(word, { useInnerText: true });
    await expect(answers(lesson)).toHaveCount(2);
    await expect(button(lesson, "はし")).toHaveCount(1);
    await expect(answers(lesson).filter({ hasText: decoy })).toHaveCount(1);
    await answer(lesson, "はし");
  }
  await expect(front(lesson)).toHaveText("端", { useInnerText: true });
  await study(page, lesson);
  await expect(answers(lesson)).toHaveCount(3);
  await expect(button(lesson, "はし")).toHaveCount(1);
  await expect(answers(lesson).filter({ hasText: decoy })).toHaveCount(2);
});

test("in landscape the quiz card stands beside the answers, without the title", async ({ page }) => {
  const lesson = await openLesson(page, 2);
  await study(page, lesson);
  await page.setViewportSize({ width: 844, height: 390 });
  await study(page, lesson);
  await expect(lesson.locator(".lesson-quiz-landscape")).toBeVisible();
  await expect(lesson.locator(".lesson-quiz-title")).toHaveCount(0);
  const card = await settledBox(lesson.locator(".lesson-quiz-card"));
  const first = await settledBox(answers(lesson).first());
  expect(card && [Math.round(card.height), Math.round(card.width)]).toEqual([220, 180]);
  expect(card && first && first.x > card.x + card.width).toBe(true);
});

test("closing the lesson during the check mark leaves nothing running", async ({ page }) => {
  // Gathers uncaught errors as well as console lines marked "[crash]", since a failure that is
  // only printed raises no page error.
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.text().includes("[crash]")) problems.push(message.text());
  });
  const lesson = await openLesson(page, 2);
  await study(page, lesson);
  await study(page, lesson);
  // Clicked directly, because `answer` would wait until the mark has finished and the lesson must
  // close while it plays.
  await button(lesson, "ねこ").click();
  await expect(lesson.locator(".check-animation")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#results")).toHaveText("undefined");
  // Real time this time: 5 seconds are longer than the 3 that `answer` allows the mark, so
  // leftover work has had its chance to fail.
  await page.waitForTimeout(5000);
  expect(problems).toEqual([]);
});
