// The swipe card and the answer area on the flashcards harness page (e2e/flashcards-harness).
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";

const test = harnessTest("flashcards");

const SECONDARY = "rgb(50, 107, 36)";
const WHITE = "rgb(255, 255, 255)";
const GREY = "rgb(158, 158, 158)";

/** The card's transform one frame after now. */
const transformNextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() =>
          resolve(document.querySelector<HTMLElement>(".tidy-card")?.style.transform ?? ""),
        ),
      ),
  );

/** A mouse drag from the card's centre by (dx, dy); the transform seen just before the release. */
async function drag(page: Page, dx: number, dy: number): Promise<string> {
  const box = await page.locator(".tidy-card").boundingBox();
  // boundingBox gives null for a card that is missing or not visible; the throw names that reason
  // instead of failing on box.x.
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // Waits one frame so that a transform written in an animation frame is in place, and reads it
  // before the release, after which the card returns to rest.
  const during = await transformNextFrame(page);
  await page.mouse.up();
  return during;
}

/**
 * Returns the transform at rest, the reference for the later comparisons, so it is read after the
 * page reports "ready". The query is appended to an existing parameter and must start with an
 * ampersand, as in "&drag=0".
 */
async function openCard(page: Page, query = "") {
  await page.goto(`/?view=card${query}`);
  await expect(page.locator("#state")).toHaveText("ready");
  return transformNextFrame(page);
}

test("a drag of an eighth of the screen's width swipes, a shorter one falls back", async ({ page }) => {
  const rest = await openCard(page);
  const width = await page.evaluate(() => window.innerWidth);

  // Two pixels past the limit. At a width of 1280, for example, the limit is 160: 162 swipes, and
  // the 144 of the next drag falls back.
  const during = await drag(page, width / 8 + 2, 0);
  expect(during).not.toBe(rest);
  await expect(page.locator("#log")).toHaveText("RIGHT");
  expect(await transformNextFrame(page)).toBe(rest);

  await drag(page, -0.9 * (width / 8), 0);
  await expect(page.locator("#log")).toHaveText("RIGHT,RECOVER");
  expect(await transformNextFrame(page)).toBe(rest);

  await drag(page, -(width / 8 + 2), 0);
  await expect(page.locator("#log")).toHaveText("RIGHT,RECOVER,LEFT");
  // Each of the three drags is a press and a release on the card, yet none may count as a tap.
  expect(await page.locator("#taps").textContent()).toBe("0");
});

test("a mostly vertical drag moves the card but falls back to rest, y included", async ({ page }) => {
  const rest = await openCard(page);
  // 20 pixels sideways stay under an eighth of a screen wider than 160, so the 250 downwards must
  // not add to the swipe distance.
  const during = await drag(page, 20, 250);
  expect(during).toContain("translate(");
  expect(during).not.toBe(rest);
  await expect(page.locator("#log")).toHaveText("RECOVER");
  expect(await transformNextFrame(page)).toBe(rest);
});

test("with dragging off a drag moves nothing and still reports a fall back", async ({ page }) => {
  const rest = await openCard(page, "&drag=0");
  // At a width of 1280 these 200 pixels would pass the limit of 160, but with dragging off the
  // result is still a fall back.
  const during = await drag(page, 200, 0);
  expect(during).toBe(rest);
  await expect(page.locator("#log")).toHaveText("RECOVER");
});

test("a tap turns the face and reports nothing; a swipe never taps the face", async ({ page }) => {
  await openCard(page);
  await page.locator("#face").click();
  await expect(page.locator("#taps")).toHaveText("1");
  // The log is already empty, so the check below would pass at once; the wait gives a late report
  // time to appear.
  await page.waitForTimeout(100);
  await expect(page.locator("#log")).toHaveText("");

  await drag(page, 150, 0);
  await expect(page.locator("#log")).toHaveText("RIGHT");
  await page.waitForTimeout(100);
  // Still the 1 from the click above.
  await expect(page.locator("#taps")).toHaveText("1");
  // Lottie's hint plays on the face.
  await expect(page.locator("#face svg")).toHaveCount(1);
});

test("the answer area greys a wrong tap, shows the right one and ends its check mark once", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2024-05-13T10:00:00") });
  await page.goto("/?view=answers");
  await expect(page.locator("#state")).toHaveText("ready");
  await page.clock.pauseAt(new Date("2024-05-13T10:00:05"));
  const button = (n: number) => page.locator(`[data-answer="${n}"]`);
  await expect(button(1)).toHaveText("いぬ", { useInnerText: true });

  await button(3).click();
  await expect(button(3)).toHaveCSS("background-color", GREY);
  await expect(button(1)).toHaveCSS("background-color", WHITE);
  await expect(button(2)).toHaveCSS("background-color", WHITE);

  await button(2).click();
  await expect(button(2)).toHaveCSS("background-color", SECONDARY);
  await expect(button(2)).toHaveCSS("color", WHITE);
  await expect(button(1)).toHaveCSS("background-color", GREY);
  await expect(button(3)).toHaveCSS("background-color", GREY);
  await expect(page.locator(".question-word")).toHaveCount(0);
  await expect(page.locator(".check-animation")).toBeVisible();

  await button(2).click();
  await page.clock.runFor(790);
  await expect(page.locator("#ended")).toHaveText("0");
  await page.clock.runFor(20);
  await expect(page.locator("#ended")).toHaveText("1");
  await page.clock.runFor(3000);
  await expect(page.locator("#ended")).toHaveText("1");
});
