// The article quiz and its explanation in the browser against the stand-in.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { QUIZ_SLUGS } from "../server/sample/quizzes.ts";
import { installClock, pauseClock } from "./clock.ts";
import { expect, type StandIn } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { startSignedIn } from "./session.ts";

/**
 * These tests run on the article harness, whose first screen has a button for each slug in ?open=,
 * instead of the app's own home.
 */
const test = harnessTest("article");
/**
 * Both the count of posted answers and the dropped-connection override go by this path.
 */
const QUIZ_PATH = "/api/v2/articles/quizz";
/**
 * Computed styles give colours in this rgb() form, so the constants must be written the same way
 * to compare equal.
 */
const BLUE_900 = "rgb(13, 71, 161)";
const RED_900 = "rgb(183, 28, 28)";
const BROWN = "rgb(87, 68, 51)";
const WHITE = "rgb(255, 255, 255)";

/**
 * Routes further down stay in the page but are inert. The locator is looked up anew at each use,
 * so it follows every push and pop.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

/**
 * Loads the page afresh, so a second call in a test is a new visit. The visible title shows that
 * the article has loaded. Both returned locators hang on the top route: they find nothing while
 * another page covers the article and work again once that page is gone.
 */
async function openQuiz(page: Page, slug: string = QUIZ_SLUGS.showcase) {
  await page.goto(`/?open=${slug}`);
  await page.locator(`[data-open="${slug}"]`).click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  const quiz = article.getByRole("region", { name: "Quiz" });
  return { article, quiz };
}

/**
 * A row's text starts with its number, so the pattern is tied to the start. It suits one-digit
 * numbers: ^1 would match a choice 10 as well.
 */
const choice = (quiz: Locator, n: number) =>
  quiz.locator(".article-quiz-choice").filter({ hasText: new RegExp(`^${n}`) });
const submit = (quiz: Locator) => quiz.locator(".article-quiz-submit");
const resultLine = (quiz: Locator) => quiz.locator(".article-quiz-result-line");
const postedAnswers = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === QUIZ_PATH && r.method === "POST");

/** Each choice's number and text colours and whether the text is struck through. */
const choiceLooks = (quiz: Locator) =>
  quiz.locator(".article-quiz-choice").evaluateAll((rows) =>
    rows.map((row) => {
      const number = row.querySelector(".article-quiz-number") as Element;
      const text = row.querySelector(".article-quiz-text") as Element;
      // The strike is read from the text element itself: text-decoration-line is not inherited, so
      // a value set on the row would not show up here.
      return {
        fill: getComputedStyle(row).backgroundColor,
        number: getComputedStyle(number).color,
        text: getComputedStyle(text).color,
        struck: getComputedStyle(text).textDecorationLine === "line-through",
      };
    }),
  );

test("the quiz: #Question, the choices 3, 1, 2 without x; choosing, clearing and the chip", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 600 });
  const { article, quiz } = await openQuiz(page);
  await expect(quiz).not.toBeInViewport();
  await article.getByRole("button", { name: "Quiz" }).click();
  await expect(quiz).toBeInViewport();

  await expect(quiz.locator(".article-quiz-heading")).toHaveText("#Question", { useInnerText: true });
  await expect(quiz.locator(".article-quiz-number")).toHaveText(["3", "1", "2"], { useInnerText: true });
  await expect(submit(quiz)).toHaveText("Please choose an answer", { useInnerText: true });
  await expect(submit(quiz)).toHaveAttribute("disabled", "");

  await choice(quiz, 1).click();
  await expect(submit(quiz)).toHaveText("Submit", { useInnerText: true });
  await expect(submit(quiz)).not.toHaveAttribute("disabled", "");
  await expect(choice(quiz, 1)).toHaveCSS("background-color", BROWN);
  await choice(quiz, 1).click();
  await expect(submit(quiz)).toHaveText("Please choose an answer", { useInnerText: true });
  await expect(submit(quiz)).toHaveAttribute("disabled", "");
});

test("signed in: the right answer at 25.0, then a wrong one in another visit with its colours", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await standIn.control("PUT", `quizzes/${QUIZ_SLUGS.showcase}`, { correctRate: "25.0" });
  let { quiz } = await openQuiz(page);
  await choice(quiz, 3).click();
  await submit(quiz).click();
  await expect(resultLine(quiz)).toHaveText("Only 25% of the readers have the same correct answer", {
    useInnerText: true,
  });
  expect(await postedAnswers(standIn)).toHaveLength(1);
  await expect(submit(quiz)).toHaveCount(0);

  await standIn.control("PUT", `quizzes/${QUIZ_SLUGS.showcase}/answers/${SAMPLE_U1.uid}`, { answer: null });
  ({ quiz } = await openQuiz(page));
  await choice(quiz, 2).click();
  await submit(quiz).click();
  await expect(resultLine(quiz)).toHaveText(
    "Sorry, 2 is the wrong answer. Only 25% of the readers have the correct answer - 3",
    { useInnerText: true },
  );
  // Choices in their order 3, 1, 2: the right one blue, the chosen wrong one red, the other grey.
  expect(await choiceLooks(quiz)).toEqual([
    { fill: BLUE_900, number: WHITE, text: WHITE, struck: false },
    { fill: "rgb(158, 158, 158)", number: "rgb(0, 0, 0)", text: "rgb(0, 0, 0)", struck: true },
    { fill: RED_900, number: WHITE, text: WHITE, struck: true },
  ]);
  await expect(quiz.locator(".article-quiz-choice").first()).toBeDisabled();
});

const routes = (page: Page) => page.locator(".navigator-route");

test("signed out, Submit opens the sign-in page; a sign-in brings the article back and posts once", async ({
  page,
  standIn,
}) => {
  await standIn.control("PUT", `quizzes/${QUIZ_SLUGS.showcase}`, { correctRate: "25.0" });
  const { quiz } = await openQuiz(page);
  await choice(quiz, 3).click();
  await submit(quiz).click();
  const signIn = topPage(page);
  await expect(signIn.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  await expect(routes(page)).toHaveCount(3);

  // Back first: the choice stays, "Submit" is enabled again.
  await page.goBack();
  await expect(routes(page)).toHaveCount(2);
  await expect(choice(quiz, 3)).toHaveCSS("background-color", BROWN);
  await expect(submit(quiz)).toHaveText("Submit", { useInnerText: true });
  await expect(submit(quiz)).not.toHaveAttribute("disabled", "");
  expect(await postedAnswers(standIn)).toEqual([]);

  await submit(quiz).click();
  await signIn.getByLabel("Email Address").fill(SAMPLE_U1.email);
  await signIn.getByLabel("Password").fill(SAMPLE_U1.password);
  await signIn.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(resultLine(quiz)).toHaveText("Only 25% of the readers have the same correct answer", {
    useInnerText: true,
  });
  await expect(routes(page)).toHaveCount(2);
  await expect(topPage(page).getByRole("region", { name: "Quiz" })).toBeVisible();
  expect(await postedAnswers(standIn)).toHaveLength(1);
});

test("signed out, a sign-up on the way brings the article back and posts once", async ({ page, standIn }) => {
  const { quiz } = await openQuiz(page);
  await choice(quiz, 2).click();
  await submit(quiz).click();
  await topPage(page).getByRole("button", { name: "Sign up >" }).click();
  const signUp = topPage(page);
  // The page focuses its name field once it is in: text typed before that would land there.
  await expect(signUp.getByLabel("Name")).toBeFocused();
  await signUp.getByLabel("Name").fill("Aki");
  await signUp.getByLabel("Email Address").fill("aki@orvani.test");
  await signUp.getByLabel("Password").fill("secret9");
  await signUp.getByRole("button", { name: "Create an account" }).click();
  await expect(resultLine(quiz)).toContainText("Sorry, 2 is the wrong answer.", { useInnerText: true });
  await expect(routes(page)).toHaveCount(2);
  expect(await postedAnswers(standIn)).toHaveLength(1);
});

test("answered before: the result at once with the earlier choice in red; has_quizzes 0 shows nothing", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  const { quiz } = await openQuiz(page, QUIZ_SLUGS.answeredBefore);
  await expect(resultLine(quiz)).toContainText("Sorry, 1 is the wrong answer.", { useInnerText: true });
  await expect(submit(quiz)).toHaveCount(0);
  await expect(choice(quiz, 1)).toHaveCSS("background-color", RED_900);
  await expect(choice(quiz, 2)).toHaveCSS("background-color", BLUE_900);

  const other = await openQuiz(page, QUIZ_SLUGS.noQuiz);
  await expect(other.quiz).toHaveCount(0);
  await expect(other.article.getByRole("button", { name: "Quiz" })).toHaveCount(0);
});

test("dark mode: every number and text is white, before and after submitting", async ({ page, standIn }) => {
  // An init script runs before the page's own scripts at every load, so the app finds the setting
  // when it starts. Capacitor's Preferences keep their web values under this prefix, as text.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDarkMode", "true"));
  await startSignedIn(page, standIn, SAMPLE_U1);
  const { quiz } = await openQuiz(page);
  // Reads the colours once, without retrying, so the last call comes after the wait for the result
  // line.
  const allWhite = async () =>
    (await choiceLooks(quiz)).every((look) => look.number === WHITE && look.text === WHITE);
  expect(await allWhite()).toBe(true);
  await choice(quiz, 1).click();
  expect(await allWhite()).toBe(true);
  await submit(quiz).click();
  await expect(resultLine(quiz)).toBeVisible();
  expect(await allWhite()).toBe(true);
});

test("a refused send and a dropped one leave the quiz answerable; the next send shows the result", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await standIn.control("PUT", `quizzes/${QUIZ_SLUGS.showcase}`, {
    correctRate: "30.5",
    refuseAnswers: true,
  });
  const { quiz } = await openQuiz(page);
  await choice(quiz, 3).click();
  await submit(quiz).click();
  await expect.poll(async () => (await postedAnswers(standIn)).length).toBe(1);
  await expect(submit(quiz)).toHaveText("Submit", { useInnerText: true });
  await expect(submit(quiz)).not.toHaveAttribute("disabled", "");
  await expect(resultLine(quiz)).toHaveCount(0);
  await expect(choice(quiz, 3)).toHaveCSS("background-color", BROWN);

  await standIn.control("PUT", `quizzes/${QUIZ_SLUGS.showcase}`, {
    correctRate: "30.5",
    refuseAnswers: false,
  });
  // Until removed: the browser tries a POST again on a dropped reused connection.
  await standIn.control("POST", "override", { path: QUIZ_PATH, fail: "drop" });
  await submit(quiz).click();
  await expect.poll(async () => (await postedAnswers(standIn)).length).toBeGreaterThan(1);
  await expect(submit(quiz)).toHaveText("Submit", { useInnerText: true });
  await expect(submit(quiz)).not.toHaveAttribute("disabled", "");
  await expect(resultLine(quiz)).toHaveCount(0);
  await choice(quiz, 1).click();
  await expect(choice(quiz, 1)).toHaveCSS("background-color", BROWN);
  await standIn.control("DELETE", "override", { path: QUIZ_PATH });

  await choice(quiz, 3).click();
  await submit(quiz).click();
  await expect(resultLine(quiz)).toHaveText("30.5% of the readers have the same correct answer", {
    useInnerText: true,
  });
});

test('"Explain" types the explanation at 30 ms a character with "_"; no explanation, no button', async ({
  page,
  standIn,
}) => {
  await installClock(page);
  await startSignedIn(page, standIn, SAMPLE_U1);
  const { quiz } = await openQuiz(page);
  await choice(quiz, 3).click();
  await submit(quiz).click();
  await expect(resultLine(quiz)).toBeVisible();
  // From here the page's clock moves only when told.
  await pauseClock(page);
  await quiz.getByRole("button", { name: "Explain" }).click();
  // The page fades in over 500 ms.
  expect(
    await page.evaluate(() => document.getAnimations().map((a) => a.effect?.getTiming().duration)),
  ).toContain(500);

  const explain = topPage(page);
  await expect(explain.locator("ion-title")).toHaveText("Explanation", { useInnerText: true });
  const text = explain.locator(".article-quiz-explanation");
  await expect(text).toHaveText("_", { useInnerText: true });
  await page.clock.runFor(30 * 5);
  await expect(text).toHaveText("第三段落に_", { useInnerText: true });
  await page.clock.runFor(30 * 200);
  await expect(text).toHaveText(/^第三段落に.*ことです。$/, { useInnerText: true });
  await page.clock.runFor(1000);
  await expect(text).not.toContainText("_");
  await page.clock.resume();
  await explain.getByRole("button", { name: "Close" }).click();
  await expect(quiz).toBeVisible();

  const plain = await openQuiz(page, QUIZ_SLUGS.noExplanation);
  await choice(plain.quiz, 1).click();
  await submit(plain.quiz).click();
  await expect(resultLine(plain.quiz)).toBeVisible();
  await expect(plain.quiz.getByRole("button", { name: "Explain" })).toHaveCount(0);
});
