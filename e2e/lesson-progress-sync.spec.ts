// Lesson progress between the device and the backend: a new browser shows what U1 completed
// elsewhere, and a completion the backend did not take reaches it at the next start (U2, who
// has no progress yet).
import type { Page } from "@playwright/test";
import { SAMPLE_U1, SAMPLE_U2 } from "../server/sample/accounts.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { completeOneCardLesson } from "./lessonSteps.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const tiles = (page: Page) => topPage(page).locator(".collection-detail .lesson-tile");
const UPDATE = "/api/v1/user/lesson/progresses/update";

async function openEssentials(page: Page, standIn: StandIn, account: { email: string; password: string }) {
  await startSignedIn(page, standIn, account);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  await topPage(page).locator(".classroom-hub-title", { hasText: "RECOMMENDED" }).getByRole("button").click();
  await topPage(page).locator(".collection-card", { hasText: "JLPT N5 Essentials" }).click();
  await expect(tiles(page)).toHaveCount(5);
}

const backendStates = async (standIn: StandIn, uid: string) => {
  const user = (await standIn.control("GET", `collections/users/${uid}`)) as {
    progress: { lesson_id: string; state: number }[];
  };
  return Object.fromEntries(
    user.progress.filter((row) => row.lesson_id.startsWith("n5b-")).map((row) => [row.lesson_id, row.state]),
  );
};

test("a new browser shows the lessons U1 completed elsewhere", async ({ page, standIn }) => {
  await openEssentials(page, standIn, SAMPLE_U1);
  for (const k of [0, 1, 2, 3]) {
    await expect(tiles(page).nth(k)).toHaveAttribute("data-state", "1");
    await expect(tiles(page).nth(k).locator('[data-icon="fa-regular-f587"]')).toBeVisible();
  }
  await expect(tiles(page).nth(4)).toHaveText("5");
});

test("a completion the backend did not take reaches the backend at the next start", async ({
  page,
  standIn,
}) => {
  // The upload is not taken: the backend answers without storing it.
  await standIn.control("POST", "override", {
    path: UPDATE,
    respond: { status: 503, body: { success: false, msg: "E503" } },
    times: 1,
  });
  await openEssentials(page, standIn, SAMPLE_U2);
  await tiles(page).nth(0).locator("button").click();
  await completeOneCardLesson(page);
  await expect(tiles(page).nth(0)).toHaveAttribute("data-state", "1");
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === UPDATE).length).toBe(1);
  expect(await backendStates(standIn, SAMPLE_U2.uid)).toEqual({});
  // The lesson flow has ended: its page is gone and the collection joined the learning list.
  await expect(page.locator(".lesson-screen")).toHaveCount(0);
  await expect
    .poll(async () =>
      (await standIn.requests()).some((r) => r.path === "/api/v1/user/collections/learning/add"),
    )
    .toBe(true);

  await page.reload();
  await expect(topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" })).toBeVisible();
  await expect.poll(() => backendStates(standIn, SAMPLE_U2.uid)).toEqual({ "n5b-l1": 1, "n5b-l2": 0 });
});
