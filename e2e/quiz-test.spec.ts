// The timed quiz test against the stand-in, opened from the flashcards harness's "LET'S GO" as the
// collection detail opens it. Its clock runs on Playwright's clock, paused once the page is open.
import type { Page } from "@playwright/test";
import { SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { openQuiz } from "./flashcardFlows.ts";
import { harnessTest } from "./harness.ts";
import { startSignedIn } from "./session.ts";

const test = harnessTest("flashcards");

const QUIZ_POINT = "/api/v1/user/lesson/quiz/point";
/**
 * Grey #9e9e9e in the form getComputedStyle gives it, which is what toHaveCSS compares with. A
 * choice tapped wrongly turns this colour; a question that times out leaves its choices without
 * it.
 */
const GREY = "rgb(158, 158, 158)";

test.beforeEach(async ({ page, standIn }) => {
  await startSignedIn(page, standIn, SAMPLE_U2);
});

const word = (page: Page) => page.locator(".quiz-test .question-word").innerText();

/**
 * Looks the shown word up among the cards in `window.__quizCards` and takes the first with that
 * front. Without a match it throws here, which names the word, rather than letting a later tap
 * time out on a button that doesn't exist.
 */
async function rightKana(page: Page): Promise<string> {
  const front = await word(page);
  const cards = await page.evaluate(() => window.__quizCards ?? []);
  const found = cards.find((card) => card.front === front);
  if (!found) throw new Error(`no card ${front}`);
  return found.kana;
}

/**
 * The anchors ask for the whole text: "たべ" must not pick the choice "たべる".
 */
const button = (page: Page, kana: string) =>
  page.locator(".quiz-test .answer-choice", { hasText: new RegExp(`^${kana}$`) });

test("col-n4-food asks 20 distinct cards and uploads one score at the end", async ({ page, standIn }) => {
  const quiz = await openQuiz(page, "col-n4-food");
  await expect(quiz.locator(".quiz-counter")).toHaveText("1/20", { useInnerText: true });
  await expect(quiz.locator(".quiz-points")).toHaveText("0 point", { useInnerText: true });
  await expect(quiz.locator(".quiz-time-bar")).toHaveAttribute("style", "width: 100%;");
  const words: string[] = [];
  for (let i = 0; i < 20; i++) {
    await expect(quiz.locator(".quiz-counter")).toHaveText(`${i + 1}/20`, { useInnerText: true });
    words.push((await word(page)) ?? "");
    await quiz.locator(".answer-choice").first().click();
    await page.clock.runFor(2100);
  }
  expect(new Set(words).size).toBe(20);
  const result = page.locator("ion-modal.quiz-result");
  await expect(result.locator(".quiz-result-scores")).toContainText("Point: ", { useInnerText: true });
  await expect(result).toContainText("Highest Point: ", { useInnerText: true });
  await expect(result).toContainText(/Rank: \d+/, { useInnerText: true });
  const posts = (await standIn.requests()).filter((r) => r.path === QUIZ_POINT);
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]?.body ?? "{}")).toMatchObject({
    collection_id: "col-n4-food",
    point: expect.any(String),
  });
  await result.locator("ion-button", { hasText: "CANCEL" }).dblclick();
  await expect(page.locator("#results")).toHaveText("quiz closed");
  await expect(page.locator("[data-quiz]")).toBeVisible();
});

test("a right tap scores 100 and the next one shows combo 2; col-n5-verbs asks 20", async ({ page }) => {
  const quiz = await openQuiz(page, "col-n5-verbs");
  await expect(quiz.locator(".quiz-counter")).toHaveText("1/20", { useInnerText: true });
  // Exactly 20 cards: asked in the collection's order.
  const cards = await page.evaluate(() => window.__quizCards ?? []);
  expect(await word(page)).toBe(cards[0]?.front);
  await button(page, await rightKana(page)).click();
  await page.clock.runFor(800);
  await expect(quiz.locator(".quiz-gain")).toHaveText("+100", { useInnerText: true });
  await expect(quiz.locator(".quiz-points")).toHaveText("100 point", { useInnerText: true });
  await expect(quiz.locator(".quiz-combo")).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(quiz.locator(".quiz-counter")).toHaveText("2/20", { useInnerText: true });
  expect(await word(page)).toBe(cards[1]?.front);
  await button(page, await rightKana(page)).click();
  await page.clock.runFor(800);
  await expect(quiz.locator(".quiz-combo")).toHaveText("combo 2", { useInnerText: true });
  await expect(quiz.locator(".quiz-points")).toHaveText("205 point", { useInnerText: true });
});

test("without an answer the right reading shows at 11 s, and 2 s later the next question", async ({
  page,
}) => {
  const quiz = await openQuiz(page, "col-n4-food");
  const kana = await rightKana(page);
  await page.clock.runFor(10_500);
  await expect(quiz.locator(".quiz-time-bar")).toHaveAttribute("style", "width: 0%;");
  await expect(page.locator("ion-modal.quiz-wrong")).toBeHidden();
  await page.clock.runFor(600);
  const dialog = page.locator("ion-modal.quiz-wrong");
  await expect(dialog).toContainText("YOU'RE WRONG !!!");
  await expect(dialog).toContainText(`RIGHT ANSWER IS: 「${kana}」`);
  for (const choice of await quiz.locator(".answer-choice").all()) {
    await expect(choice).not.toHaveCSS("background-color", GREY);
  }
  await page.clock.runFor(2000);
  await expect(dialog).toBeHidden();
  await expect(quiz.locator(".quiz-counter")).toHaveText("2/20", { useInnerText: true });
  await expect(quiz.locator(".quiz-time-bar")).toHaveAttribute("style", "width: 100%;");
  await expect(quiz.locator(".quiz-combo")).toHaveCount(0);

  const right = await rightKana(page);
  const wrong = quiz
    .locator(".answer-choice")
    .filter({ hasNotText: new RegExp(`^${right}$`) })
    .first();
  await wrong.click();
  await expect(wrong).toHaveCSS("background-color", GREY);
  await expect(dialog).toContainText(`RIGHT ANSWER IS: 「${right}」`);
  await page.clock.runFor(2000);
  await expect(quiz.locator(".quiz-counter")).toHaveText("3/20", { useInnerText: true });
});

test("the hint plays the video and scores the right answer with the seconds left at the tap", async ({
  page,
}) => {
  const quiz = await openQuiz(page, "col-n4-food");
  const hint = quiz.locator(".quiz-hint");
  await expect(hint).toHaveCount(0);
  await page.clock.runFor(2500);
  await expect(hint).toBeVisible();

  await hint.click();
  const dialog = page.locator("ion-modal.quiz-hint-dialog");
  await expect(dialog).toContainText("Watch a video to get the right answer");
  await page.clock.runFor(2000);
  await expect(quiz.locator(".quiz-time-bar")).toHaveAttribute("style", "width: 80%;");
  await dialog.locator("ion-button", { hasText: "CANCEL" }).click();
  await page.clock.runFor(1000);
  await expect(dialog).toBeHidden();
  await expect(quiz.locator(".quiz-time-bar")).toHaveAttribute("style", "width: 70%;");

  await hint.click();
  // The dialog's entrance runs on animation frames, which the paused clock holds.
  await page.clock.runFor(100);
  await dialog.locator("ion-button", { hasText: "OK" }).click();
  await expect(page.locator(".standin-ad")).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator(".standin-ad")).toHaveCount(0);
  await expect(quiz.locator(".check-animation")).toBeVisible();
  await expect(hint).toHaveCount(0);
  await page.clock.runFor(800);
  await expect(quiz.locator(".quiz-points")).toHaveText("70 point", { useInnerText: true });
  await expect(hint).toBeVisible();
});

test("a stand-in whose loads fail shows no hint", async ({ page }) => {
  await page.addInitScript(() => {
    window.__standinConfig = { adLoadFails: true };
  });
  const quiz = await openQuiz(page, "col-n4-food");
  await page.clock.runFor(1500);
  await expect(quiz.locator(".quiz-counter")).toHaveText("1/20", { useInnerText: true });
  await expect(quiz.locator(".quiz-hint")).toHaveCount(0);
});

test('a rank of 0 reads "Rank: -"', async ({ page, standIn }) => {
  await standIn.control("POST", "override", {
    path: QUIZ_POINT,
    delayMs: 1500,
    respond: { status: 200, body: { point: 0, highest_point: 120, rank_no: 0 } },
  });
  const quiz = await openQuiz(page, "col-n5-verbs");
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(13_100);
  }
  const result = page.locator("ion-modal.quiz-result");
  await expect(result.locator("ion-spinner")).toHaveCount(1);
  await expect(result).not.toContainText("Point: ");
  await expect(result).toContainText("Rank: -", { useInnerText: true });
  await expect(result.locator("ion-spinner")).toHaveCount(0);
  await expect(result).toContainText("Highest Point: 120", { useInnerText: true });
  await expect(result).toContainText("Too bad...", { useInnerText: true });
  await result.locator("ion-button", { hasText: "CANCEL" }).click();
  await expect(quiz).toHaveCount(0);
});

test("closing the page mid-question, during the check mark or the wrong-answer dialog leaves nothing running", async ({
  page,
  standIn,
}) => {
  const quiz = await openQuiz(page, "col-n4-food");
  // Mid-question.
  await page.clock.runFor(3000);
  await quiz.locator("ion-button[aria-label='Close']").click();
  await expect(page.locator("#results")).toHaveText("quiz closed");
  await page.clock.runFor(15_000);
  await expect(page.locator("ion-modal.quiz-wrong").filter({ visible: true })).toHaveCount(0);

  // During the check mark: taps there add no second gain.
  await page.locator("[data-quiz]").click();
  const again = page.locator(".navigator-route:not([inert]) .quiz-test");
  await expect(again.locator(".quiz-counter")).toHaveText("1/20", { useInnerText: true });
  const first = await rightKana(page);
  await button(page, first).click();
  await button(page, first).click();
  await page.clock.runFor(800);
  await expect(again.locator(".quiz-points")).toHaveText("100 point", { useInnerText: true });
  await page.clock.runFor(300);
  await expect(again.locator(".quiz-counter")).toHaveText("2/20", { useInnerText: true });
  await button(page, await rightKana(page)).click();
  await page.clock.runFor(400);
  await again.locator("ion-button[aria-label='Close']").click();
  await page.clock.runFor(15_000);

  // During the wrong-answer dialog.
  await page.locator("[data-quiz]").click();
  const third = page.locator(".navigator-route:not([inert]) .quiz-test");
  await expect(third.locator(".quiz-counter")).toHaveText("1/20", { useInnerText: true });
  await page.clock.runFor(11_000);
  await expect(page.locator("ion-modal.quiz-wrong").last()).toContainText("YOU'RE WRONG !!!", {
    useInnerText: true,
  });
  const shown = page.locator("ion-modal.quiz-wrong, ion-modal.quiz-result").filter({ visible: true });
  // Its entrance runs on the clock too.
  await page.clock.runFor(500);
  await expect(shown).toHaveCount(1);
  // A tap outside cannot close it, and back does nothing while it is open.
  await page.goBack();
  await expect(shown).toHaveCount(1);
  await expect(third.locator(".quiz-counter")).toHaveText("1/20");
  await page.clock.runFor(1500);
  await expect(shown).toHaveCount(0);
  await expect(third.locator(".quiz-counter")).toHaveText("2/20");
  await third.locator("ion-button[aria-label='Close']").click();
  await page.clock.runFor(15_000);
  await expect(shown).toHaveCount(0);
  await expect(page.locator("#results")).toHaveText("quiz closed,quiz closed,quiz closed");
  expect((await standIn.requests()).filter((r) => r.path === QUIZ_POINT)).toEqual([]);
});
