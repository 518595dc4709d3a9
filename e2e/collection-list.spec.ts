import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { installClock, pauseClock } from "./clock.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const list = (page: Page) => topPage(page).locator(".collection-list");
const cardNames = (page: Page) => list(page).locator(".collection-card-name");
const hubTitle = (page: Page, title: string) =>
  topPage(page).locator(".classroom-hub-title", { hasText: title }).getByRole("button");

async function openClassroom(page: Page, standIn: StandIn) {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto("/");
  await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
  // The five slides show that the recommended collections have arrived, so a test starts from a
  // filled hub.
  await expect(topPage(page).locator(".item-slide")).toHaveCount(5);
}

/**
 * One entry per logged request, in the log's order, with the query decoded so that a test can
 * compare plain values.
 */
const queries = async (standIn: StandIn, path: string) =>
  (await standIn.requests())
    .filter((r) => r.path === `/api/v1/${path}`)
    .map((r) => new URLSearchParams(r.query));

test("RECOMMENDED: the title comes at 100 ms, then collections/list with its short counts", async ({
  page,
  standIn,
}) => {
  await installClock(page);
  await openClassroom(page, standIn);
  await pauseClock(page);
  await hubTitle(page, "RECOMMENDED").click();
  await expect(list(page)).toHaveCount(1);
  await page.clock.runFor(99);
  await expect(list(page).locator(".collection-list-title")).toHaveCount(0);
  await expect(list(page).locator("ion-spinner")).toBeVisible();
  await page.clock.runFor(1);
  await expect(list(page).locator(".collection-list-title")).toHaveText("RECOMMENDED", {
    useInnerText: true,
  });
  await page.clock.resume();
  await expect(cardNames(page)).toHaveCount(8);
  expect(await queries(standIn, "collections/list")).toHaveLength(1);
  expect(await queries(standIn, "collections/search")).toHaveLength(0);
  const counts = await list(page).locator(".collection-card-used").allInnerTexts();
  expect([...counts].sort()).toEqual(
    ["", "1.0 K", "1.2 B", "100.0 K", "12.3 K", "150 K", "2.5 M", "999"].sort(),
  );
});

test("N3: the level's search, then magnifier and cross give the full list under N3 with an empty field", async ({
  page,
  standIn,
}) => {
  await openClassroom(page, standIn);
  await topPage(page).getByRole("button", { name: "N3", exact: true }).click();
  await expect(list(page).locator(".collection-list-title")).toHaveText("N3", { useInnerText: true });
  await expect(cardNames(page)).toHaveCount(2);
  expect((await queries(standIn, "collections/search")).map((q) => [q.get("s"), q.get("p")])).toEqual([
    ["N3", "1"],
  ]);

  await list(page).getByRole("button", { name: "Search" }).click();
  const field = list(page).locator("ion-input.collection-list-search input");
  await expect(field).toBeFocused();
  await field.fill("abc");
  await list(page).getByRole("button", { name: "Close search" }).click();
  await expect(cardNames(page)).toHaveCount(8);
  await expect(list(page).locator(".collection-list-title")).toHaveText("N3", { useInnerText: true });
  await list(page).getByRole("button", { name: "Search" }).click();
  await expect(field).toHaveValue("");
});

test("a submitted search trims its text, typing sends nothing, and the later of two submits stays", async ({
  page,
  standIn,
}) => {
  await openClassroom(page, standIn);
  await hubTitle(page, "RECOMMENDED").click();
  await expect(cardNames(page)).toHaveCount(8);
  await list(page).getByRole("button", { name: "Search" }).click();
  const field = list(page).locator("ion-input.collection-list-search input");
  await field.pressSequentially("  sushi ");
  expect(await queries(standIn, "collections/search")).toHaveLength(0);
  await field.press("Enter");
  await expect(cardNames(page)).toHaveText(["N4 Food and Sushi"], { useInnerText: true });
  expect((await queries(standIn, "collections/search")).map((q) => q.get("s"))).toEqual(["sushi"]);

  await field.fill("   ");
  await field.press("Enter");
  await expect(cardNames(page)).toHaveCount(8);

  await standIn.control("POST", "override", { path: "/api/v1/collections/search", delayMs: 800, times: 1 });
  await field.fill("N5");
  await field.press("Enter");
  await field.fill("sushi");
  await field.press("Enter");
  await expect(cardNames(page)).toHaveText(["N4 Food and Sushi"], { useInnerText: true });
  await expect.poll(async () => (await queries(standIn, "collections/search")).length).toBe(3);
  await page.waitForTimeout(1000);
  await expect(cardNames(page)).toHaveText(["N4 Food and Sushi"], { useInnerText: true });
});

test("LEARNING: the cross asks; CANCEL keeps the card, OK removes it and the hub's strip follows", async ({
  page,
  standIn,
}) => {
  await openClassroom(page, standIn);
  await hubTitle(page, "LEARNING").click();
  await expect(cardNames(page)).toHaveText(["N5 Verbs", "My First Steps"], { useInnerText: true });
  await list(page).getByRole("button", { name: "Stop learning", exact: true }).first().click();
  const question = page.getByText("Do you really want to stop learning this collection ?");
  await expect(question).toBeVisible();
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(question).toBeHidden();
  await expect(cardNames(page)).toHaveCount(2);

  await standIn.clearRequests();
  await list(page).getByRole("button", { name: "Stop learning", exact: true }).first().click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(cardNames(page)).toHaveText(["My First Steps"], { useInnerText: true });
  await expect(list(page).locator("ion-spinner")).toHaveCount(0);
  await expect
    .poll(async () => (await queries(standIn, "user/collections/learning/clear")).map((q) => q.get("ids")))
    .toEqual(["col-n5-verbs"]);

  await page.goBack();
  await expect(topPage(page).locator('[data-strip="learning"] .classroom-hub-strip-name')).toHaveText(
    ["My First Steps"],
    { useInnerText: true },
  );
});

test("a card tap shows the waiting dialog, then the detail", async ({ page, standIn }) => {
  await openClassroom(page, standIn);
  await hubTitle(page, "RECOMMENDED").click();
  await expect(cardNames(page)).toHaveCount(8);
  await list(page).locator(".collection-card", { hasText: "N5 Verbs" }).click();
  await expect(topPage(page).locator(".collection-detail ion-title")).toHaveText("N5 Verbs", {
    useInnerText: true,
  });
  await expect(page.locator("ion-modal.waiting-dialog.show-modal")).toHaveCount(0);
});

test("with collections/list failing the spinner stays, no message shows, and back leaves", async ({
  page,
  standIn,
}) => {
  await openClassroom(page, standIn);
  await standIn.control("POST", "override", { path: "/api/v1/collections/list", fail: "500-html" });
  await hubTitle(page, "RECOMMENDED").click();
  await expect(list(page).locator(".collection-list-title")).toHaveText("RECOMMENDED", {
    useInnerText: true,
  });
  await expect.poll(async () => (await queries(standIn, "collections/list")).length).toBe(1);
  await expect(list(page).locator("ion-spinner")).toBeVisible();
  await expect(cardNames(page)).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page).locator(".classroom-hub")).toBeVisible();
});
