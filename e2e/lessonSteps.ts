import { expect, type Page } from "@playwright/test";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

/** Studies a one-card lesson to its congratulations and leaves them: the page closes with 1. */
export async function completeOneCardLesson(page: Page): Promise<void> {
  const lesson = topPage(page).locator(".lesson-screen");
  await lesson.locator(".lesson-flip").click();
  await expect(lesson.locator(".turn-card-back-up")).toHaveCount(1);
  const box = await lesson.locator(".tidy-card").boundingBox();
  if (!box) throw new Error("no card");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.locator(".lesson-congrats-box ion-button", { hasText: "CANCEL" }).click();
}
