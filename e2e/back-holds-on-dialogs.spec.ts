// Dialogs that a tap outside cannot close hold the system back (the browser's back here): it does
// nothing while they are open, and the page beneath never goes with its result. The buy dialog
// takes back as "Cancel" (game-dialogs.spec.ts); the game's own end dialog on its back-blocked
// board is in matching-game.spec.ts.
import type { Page } from "@playwright/test";
import { SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { openLesson, openQuiz, study } from "./flashcardFlows.ts";
import { harnessTest } from "./harness.ts";
import { startSignedIn } from "./session.ts";

const routes = (page: Page) => page.locator(".navigator-route");

const flashcardsTest = harnessTest("flashcards");

flashcardsTest.describe("flashcards", () => {
  flashcardsTest.beforeEach(async ({ page, standIn }) => {
    await startSignedIn(page, standIn, SAMPLE_U2);
  });

  flashcardsTest(
    "back during the lesson's congratulations keeps the lesson, which then completes",
    async ({ page }) => {
      const lesson = await openLesson(page, 1);
      await study(page, lesson);
      const dialog = page.locator(".lesson-congrats-box");
      await expect(dialog).toBeVisible();
      const depth = await routes(page).count();

      await page.goBack();
      await page.goBack();
      await expect(dialog).toBeVisible();
      await expect(routes(page)).toHaveCount(depth);
      await expect(page.locator("#results")).toHaveText("");

      await dialog.locator("ion-button", { hasText: "CANCEL" }).click();
      await expect(page.locator("#results")).toHaveText("1");
    },
  );

  flashcardsTest(
    "back during the quiz test's result keeps it and its page until CANCEL",
    async ({ page }) => {
      const quiz = await openQuiz(page, "col-n5-verbs");
      for (let i = 0; i < 20; i++) await page.clock.runFor(13_100);
      const result = page.locator("ion-modal.quiz-result");
      await expect(result).toContainText("Highest Point: ");
      await expect(result.locator(".quiz-result-frame")).toBeVisible();

      await page.goBack();
      await expect(result.locator(".quiz-result-frame")).toBeVisible();
      await expect(quiz).toHaveCount(1);
      await expect(page.locator("#results")).not.toContainText("quiz closed");

      await result.locator("ion-button", { hasText: "CANCEL" }).click();
      await expect(quiz).toHaveCount(0);
    },
  );
});

const minigameTest = harnessTest("minigame");

minigameTest.describe("mini games", () => {
  for (const kind of ["waiting", "funky"] as const) {
    minigameTest(
      `back does nothing while the game's ${kind} box is open, on a page that takes back`,
      async ({ page }) => {
        await page.goto("/?view=dialogs");
        await expect(page.locator("#dialog-page")).toBeVisible();
        await page.evaluate(
          (k) =>
            k === "waiting"
              ? window.dialogHarness?.waiting()
              : window.dialogHarness?.funky("RUN OUT OF MOVE"),
          kind,
        );
        const box = page.locator(kind === "waiting" ? ".game-dialog-waiting" : ".funky-overlay");
        await expect(box).toBeVisible();

        await page.goBack();
        await expect(box).toBeVisible();
        await expect(page.locator("#dialog-page")).toBeVisible();
        await expect(page).not.toHaveURL("about:blank");
      },
    );
  }
});
