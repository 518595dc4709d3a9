// The game's dialogs, the word list and the final result on the mini-game harness page
// (e2e/minigame-harness, "?view=dialogs"), over the app's navigator and the stand-in.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settledBox } from "./layout.ts";
import { startSignedIn } from "./session.ts";

const test = harnessTest("minigame");
/**
 * Covered pages stay in the document but are inert, so this finds the page on top even when a
 * lower one holds the same elements.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const dialogLog = (page: Page) => page.locator("#dialog-log");

async function open(page: Page, query = "") {
  await page.goto(`/?view=dialogs${query}`);
  await expect(page.locator("#dialog-page")).toBeVisible();
}

test("the buy dialog reads the balance in the singular up to 1, scales in, and its OK runs once", async ({
  page,
}) => {
  await open(page);
  for (const [coin, text] of [
    [0, "You have 0 coin"],
    [1, "You have 1 coin"],
    [25, "You currently have 25 coins"],
  ] as const) {
    await page.evaluate((c) => window.dialogHarness?.buyHint(c), coin);
    const box = page.locator(".buy-hint-dialog");
    await expect(box.locator(".game-dialog-balance")).toHaveText(text);
    await expect(box).toContainText("Pay 10 coins to add 30 seconds", { useInnerText: true });
    const animation = await box.evaluate((el) => {
      const [a] = el.getAnimations();
      return { name: (a as CSSAnimation).animationName, ms: a?.effect?.getTiming().duration };
    });
    expect(animation).toEqual({ name: "game-dialog-scale", ms: 450 });
    await box.locator(".game-dialog-cancel").click();
    await expect(box).toHaveCount(0);
  }
  await page.evaluate(() => window.dialogHarness?.buyHint(25));
  await page.locator(".buy-hint-dialog .game-dialog-ok").dblclick();
  await expect(dialogLog(page)).toHaveText("cancel,cancel,cancel,ok");
  // The back action takes an open buy dialog as "Cancel"; a tap outside does not close it.
  await page.evaluate(() => window.dialogHarness?.buyHint(5));
  await page.mouse.click(5, 5);
  await expect(page.locator(".buy-hint-dialog")).toBeVisible();
  await page.goBack();
  await expect(page.locator(".buy-hint-dialog")).toHaveCount(0);
  await expect(dialogLog(page)).toHaveText("cancel,cancel,cancel,ok,cancel");
});

test("the message dialog without OK shows Cancel alone at the end and closes only itself", async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.dialogHarness?.waiting());
  await page.evaluate(() => window.dialogHarness?.message("You don't have enough coin", false));
  const box = page.locator(".message-dialog");
  await expect(box).toContainText("You don't have enough coin", { useInnerText: true });
  await expect(box.locator("ion-button")).toHaveText(["Cancel"], { useInnerText: true });
  const row = await settledBox(box.locator(".game-dialog-buttons"));
  const cancel = await box.locator(".game-dialog-cancel").boundingBox();
  expect(
    Math.abs((row?.x ?? 0) + (row?.width ?? 0) - ((cancel?.x ?? 0) + (cancel?.width ?? 0))),
  ).toBeLessThan(8);
  await box.locator(".game-dialog-cancel").click();
  await expect(box).toHaveCount(0);
  await expect(page.locator(".game-dialog-waiting")).toBeVisible();
});

test("the end dialog keeps an empty message's line; the word list opens over it and returns to it", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const events: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("[analytics] show_minigame_word_list_screen")) events.push(m.text());
  });
  await open(page);
  await page.evaluate(() => window.dialogHarness?.funky(""));
  const funky = page.locator(".funky-overlay");
  await expect(funky.locator(".funky-overlay-title")).toHaveText("GAME OVER", { useInnerText: true });
  expect((await settledBox(funky.locator(".funky-overlay-message")))?.height).toBeGreaterThan(20);

  await funky.locator(".funky-overlay-word-list").click();
  const list = topPage(page).locator(".word-list-row");
  await expect(list).toHaveCount(7);
  await expect(list.locator(".word-list-kanji")).toHaveText(
    ["犬", "猫", "自動販売機", "鳥", "国際連合", "馬", "牛"],
    { useInnerText: true },
  );
  await expect(funky).toBeHidden();
  // The long meaning fades inside its row: the row stays near its minimum height.
  expect((await settledBox(list.nth(4)))?.height).toBeLessThan(130);
  await list.nth(2).click();
  await expect(page.locator("ion-toast.word-list-toast")).toBeVisible();
  await expect(page.locator("ion-toast.word-list-toast")).toHaveText("自動販売機 is copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("自動販売機");
  expect(events).toHaveLength(1);

  await topPage(page).locator(".word-list-close").click();
  await expect(funky).toBeVisible();
  await funky.locator(".funky-overlay-main").dblclick();
  await expect(dialogLog(page)).toHaveText("word list,main");
  await funky.locator(".funky-overlay-word-list").click();
  await expect(topPage(page).locator(".word-list-row")).toHaveCount(7);
  expect(events).toHaveLength(2);
});

test("an empty word list shows an empty page", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    window.dialogHarness?.wordList();
  });
  await expect(topPage(page).locator(".word-list-title")).toHaveText("WORD LIST", { useInnerText: true });
});

/**
 * Opens the page afresh on each call, so a test may call it twice to see two results. Without a
 * record the harness gets undefined and uses what it has; the given fields are all strings,
 * numbers included.
 */
async function resultOpened(page: Page, query = "", record?: Record<string, string>) {
  await open(page, query);
  await page.evaluate((r) => window.dialogHarness?.finalResult(r), record);
}

test("the final result posts the record once and shows its play time, moves, points and coins", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await standIn.control("POST", "override", {
    path: "/api/v1/minigames/user/update",
    delayMs: 500,
    times: 1,
  });
  await resultOpened(page);
  await expect(topPage(page).getByLabel("Uploading")).toBeVisible();
  const card = topPage(page).locator(".final-result-card");
  await expect(card.locator(".final-result-heading")).toHaveText("FINAL RESULT", { useInnerText: true });
  await expect(card.locator(".final-result-play-time")).toHaveText("78 seconds", { useInnerText: true });
  await expect(card.locator(".final-result-moves")).toHaveText("22 moves", { useInnerText: true });
  // 10 per matched card, 100 and 5 per move left for a win; 7 coins.
  await expect(card.locator(".final-result-points")).toHaveText("380 POINTS", { useInnerText: true });
  await expect(card.locator(".final-result-previous")).toHaveText("PREVIOUS BEST: 760", {
    useInnerText: true,
  });
  await expect(card.locator(".final-result-coins")).toHaveText("+ 7 COINS", { useInnerText: true });
  await expect(card.locator(".final-result-total")).toHaveText("TOTAL COINS: 107", { useInnerText: true });
  const uploads = (await standIn.requests()).filter((r) => r.path.endsWith("minigames/user/update"));
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.signature).toBe("valid");
  expect(JSON.parse(uploads[0]?.body ?? "{}")).toMatchObject({
    move: "50",
    move_left: "28",
    play_time: "78",
  });

  // Back shows the first page.
  await page.goBack();
  await expect(page.locator("#dialog-page")).toBeVisible();
});

test("a lost game with no pair and a loss with two matched cards read in the singular", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await resultOpened(page, "", { isPass: "0", matchedTiles: "0", move: "50" });
  const card = topPage(page).locator(".final-result-card");
  await expect(card.locator(".final-result-points")).toHaveText("0 POINT", { useInnerText: true });
  await expect(card.locator(".final-result-coins")).toHaveText("+ 0 COIN", { useInnerText: true });
  await resultOpened(page, "", { isPass: "0", matchedTiles: "2", move: "50" });
  await expect(card.locator(".final-result-coins")).toHaveText("+ 1 COIN", { useInnerText: true });
});

for (const [answer, points, record] of [
  [
    { point: 1, rewarded_coin: 1, user_coin: 3, has_all_time_record: true, all_time_highest_point: 1 },
    "1 POINT",
    "NEW RECORD",
  ],
  [
    { point: 2, rewarded_coin: 7, user_coin: 9, has_all_time_record: false, all_time_highest_point: 40 },
    "2 POINTS",
    "PREVIOUS BEST: 40",
  ],
  [{ user_coin: 9 }, "0 POINT", "PREVIOUS BEST: 0"],
] as const) {
  test(`a forced answer reads ${points} and ${record}`, async ({ page, standIn }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    await standIn.control("POST", "override", {
      path: "/api/v1/minigames/user/update",
      respond: { status: 200, body: answer },
    });
    await resultOpened(page);
    const card = topPage(page).locator(".final-result-card");
    await expect(card.locator(".final-result-points")).toHaveText(points, { useInnerText: true });
    await expect(card.locator(".final-result-record, .final-result-previous")).toHaveText(record, {
      useInnerText: true,
    });
  });
}

test("in a StrictMode build the record is posted once; HOME opens a fresh hub with the new best", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  // Colors has no best yet.
  await resultOpened(page, "&strict=1", { categoryId: "8" });
  const card = topPage(page).locator(".final-result-card");
  await expect(card.locator(".final-result-record")).toHaveText("NEW RECORD", { useInnerText: true });
  const uploads = (await standIn.requests()).filter((r) => r.path.endsWith("minigames/user/update"));
  expect(uploads).toHaveLength(1);
  await card.locator(".final-result-home").dblclick();
  const colors = topPage(page).locator('.mini-game-card[data-category="8"]');
  await expect(colors.locator(".mini-game-card-value").nth(1)).toHaveText("380", { useInnerText: true });
  await expect(page.locator(".navigator-route")).toHaveCount(2);
});

test("a failing upload shows the message and the way home instead of a spinner", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, standIn, SAMPLE_U1);
  await standIn.control("POST", "override", { path: "/api/v1/minigames/user/update", fail: "500-html" });
  await resultOpened(page);
  await expect(topPage(page).locator(".final-result-failed")).toHaveText("Please try again later", {
    useInnerText: true,
  });
  await topPage(page).locator(".final-result-home").click();
  await expect(topPage(page).locator(".mini-game-avatar")).toBeVisible();
});
