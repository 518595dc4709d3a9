// Shared roads of the flashcard browser tests on the flashcards harness: a lesson opened from its
// tile and studied card by card, and the quiz test opened on a paused clock.
import type { Locator, Page } from "@playwright/test";
import { installClock, pauseClock } from "./clock.ts";
import { expect } from "./fixtures.ts";

const top = (page: Page) => page.locator(".navigator-route:not([inert])");

export async function openLesson(page: Page, number: number, query = "") {
  await page.goto(`/${query}`);
  await page.locator(`[data-lesson="${number}"]`).click();
  const lesson = top(page).locator(".lesson-screen");
  await expect(lesson.locator(".lesson-label")).toBeVisible();
  return lesson;
}

export async function dragCard(page: Page, dx: number) {
  const box = await page.locator(".lesson-screen .tidy-card").boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

export const front = (lesson: Locator) => lesson.locator(".lesson-front-word");

/** Turns the card, swipes it and waits for what comes next. */
export async function study(page: Page, lesson: Locator) {
  const word = await front(lesson).innerText();
  await lesson.locator(".lesson-flip").click();
  await expect(lesson.locator(".turn-card-back-up")).toHaveCount(1);
  await dragCard(page, 150);
  await expect(async () => {
    const quiz = await lesson.locator(".lesson-quiz").count();
    const next = (await front(lesson).allInnerTexts())[0];
    const done = await page.locator(".lesson-congrats-box").count();
    expect(quiz > 0 || done > 0 || next !== word).toBe(true);
  }).toPass();
}

/** Opens the quiz of `collection` with the clock paused just before "LET'S GO". */
export async function openQuiz(page: Page, collection: string) {
  await page.goto(`/?collection=${collection}`);
  await expect(page.locator("[data-quiz]")).toBeVisible();
  await installClock(page);
  await pauseClock(page);
  await page.locator("[data-quiz]").click();
  const quiz = page.locator(".navigator-route:not([inert]) .quiz-test");
  await expect(quiz.locator(".quiz-counter")).toHaveText(/^1\//, { useInnerText: true });
  return quiz;
}
