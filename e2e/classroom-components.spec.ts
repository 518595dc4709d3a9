// The collection leaderboard and the highlight dialog on e2e/classroom-harness, before the screens
// that open them.
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect } from "./fixtures.ts";
import { harnessTest, openHarness } from "./harness.ts";
import { expectPictureShown } from "./layout.ts";
import { startSignedIn } from "./session.ts";

const test = harnessTest("classroom");

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
/**
 * Looked up within the top page, as are the rows and the own card, so a board covered by another
 * page does not match.
 */
const board = (page: Page) => topPage(page).locator(".collection-leaderboard");
const rows = (page: Page) => board(page).locator(".lb-row");
const ownCard = (page: Page) => board(page).locator(".lb-own-card");

test.describe("the collection leaderboard", () => {
  test("A: U1's own card, U1's highlighted third row, '-' for 0 points, the circle picture, two lines of a long name", async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    await openHarness(page);
    await page.getByRole("button", { name: "leaderboard A" }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(ownCard(page).locator("span")).toHaveText(["", SAMPLE_U1.displayName ?? "", "4/5", "1800"], {
      useInnerText: true,
    });

    const third = rows(page).nth(2);
    await expect(third.locator(".lb-row-name")).toHaveText(SAMPLE_U1.displayName ?? "", {
      useInnerText: true,
    });
    const secondary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--md-sys-color-secondary").trim(),
    );
    const colourOf = (locator: ReturnType<typeof rows>) => locator.evaluate((e) => getComputedStyle(e).color);
    const expected = await page.evaluate((c) => {
      const probe = document.createElement("span");
      probe.style.color = c;
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    }, secondary);
    expect(await colourOf(third.locator(".lb-row-name"))).toBe(expected);
    expect(await colourOf(rows(page).nth(0).locator(".lb-row-name"))).not.toBe(expected);
    await expect(board(page).locator(".lb-name-own")).toHaveCount(1);

    const zero = rows(page).filter({ hasText: "Zero Points" });
    await expect(zero.locator(".lb-end")).toHaveText("-", { useInnerText: true });
    const noPicture = rows(page).filter({ hasText: "Aarav Patel" });
    await expect(noPicture.locator(".lb-avatar img")).toHaveAttribute("src", "assets/images/circle-bgn.png");
    await expectPictureShown(noPicture.locator(".lb-avatar img"));
    const long = rows(page).filter({ hasText: "Maximilian" }).locator(".lb-row-name");
    const { height, clipped } = await long.evaluate((e) => ({
      height: e.clientHeight,
      clipped: e.scrollHeight > e.clientHeight,
    }));
    expect([height, clipped]).toEqual([32, true]);
  });

  test("B: an empty own card with 0/4 and 0, no row highlighted; empty groups: card, --- and header only", async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    await openHarness(page);
    await page.getByRole("button", { name: "leaderboard B" }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(ownCard(page).locator("span")).toHaveText(["", "", "0/4", "0"], { useInnerText: true });
    await expect(board(page).locator(".lb-name-own")).toHaveCount(0);

    await page.goBack();
    await page.getByRole("button", { name: "leaderboard empty" }).click();
    await expect(ownCard(page)).toBeVisible();
    await expect(board(page).locator(".lb-separator")).toHaveText("---", { useInnerText: true });
    await expect(board(page).locator(".lb-header span")).toHaveText(["", "Player", "Lessons", "Point"], {
      useInnerText: true,
    });
    await expect(rows(page)).toHaveCount(0);
  });

  test("the own card opens the profile once on a double tap; a row opens nothing", async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openHarness(page);
    await page.getByRole("button", { name: "leaderboard A" }).click();
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().click();
    await expect(page.locator(".navigator-route")).toHaveCount(2);
    // Two taps in one go: the page pushed by the first covers the card only after a frame.
    await ownCard(page).evaluate((card: HTMLElement) => {
      card.click();
      card.click();
    });
    await expect(topPage(page).locator("ion-title")).toHaveText("Profile", { useInnerText: true });
    await expect(page.locator(".navigator-route")).toHaveCount(3);
    expect(lines.filter((l) => l === "tap on card")).toHaveLength(3);
  });
});

test.describe("the highlight dialog", () => {
  const counter = (page: Page) => page.locator(".highlight-dialog-counter");
  const textArea = (page: Page) => page.locator(".highlight-dialog-text");

  async function open(page: Page, word: string, text: string) {
    await page.evaluate(([w, t]) => window.classroomHarness?.openHighlight(w, t), [word, text] as const);
    await expect(page.locator(".highlight-dialog-box")).toBeVisible();
  }

  test("marks every occurrence in the text's case; the counter reads 1/0 first, then the total", async ({
    page,
  }) => {
    await openHarness(page);
    const firstFrames = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const observer = new MutationObserver(() => {
            const text = document.querySelector<HTMLElement>(".highlight-dialog-counter")?.innerText;
            if (text && seen.at(-1) !== text) seen.push(text);
            if (seen.length >= 2) resolve(seen);
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    await open(page, "tシャツ", "Tシャツを着て学校へ行きます。tシャツは安いです。\nTシャツもTシャツも。");
    expect(await firstFrames).toEqual(["1/0", "1/3"]);
    await expect(counter(page)).toHaveText("1/3", { useInnerText: true });
    await expect(page.locator(".highlight-dialog-mark")).toHaveText([
      "Tシャツ",
      "tシャツ",
      "Tシャツ",
      "Tシャツ",
    ]);
  });

  test("Next steps through the positions in 400 ms and wraps; one line gives one position; Cancel and a tap outside close", async ({
    page,
  }) => {
    await openHarness(page);
    const lines = Array.from({ length: 120 }, (_, i) => (i === 40 || i === 90 ? "ここに犬と犬" : `行${i}`));
    await page.clock.install();
    await open(page, "犬", lines.join("\n"));
    // The prefixes before the two occurrences of line 40 end on its line: 41 lines, one position.
    await expect.poll(() => textArea(page).evaluate((e) => e.scrollTop)).toBe(41 * 14 - 200);
    const first = await textArea(page).evaluate((e) => e.scrollTop);
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole("button", { name: "Next" }).click();
    await page.clock.runFor(200);
    const halfway = await textArea(page).evaluate((e) => e.scrollTop);
    await page.clock.runFor(250);
    const second = await textArea(page).evaluate((e) => e.scrollTop);
    expect(second).toBe(91 * 14 - 300);
    expect(halfway).toBeGreaterThan(first);
    expect(halfway).toBeLessThan(second);
    await page.getByRole("button", { name: "Next" }).click();
    await page.clock.runFor(450);
    expect(await textArea(page).evaluate((e) => e.scrollTop)).toBe(41 * 14 - 300);
    await expect(counter(page)).toHaveText("1/3", { useInnerText: true });

    await page.clock.resume();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.locator(".highlight-dialog-box")).toHaveCount(0);
    await open(page, "犬", "猫");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(counter(page)).toHaveText("1/0", { useInnerText: true });
    await page.mouse.click(5, 5);
    await expect(page.locator(".highlight-dialog-box")).toHaveCount(0);
  });

  test("a second dialog starts at the first one's first height − 200; the first started at the top", async ({
    page,
  }) => {
    await openHarness(page);
    expect(await page.evaluate(() => window.classroomHarness?.startOffset())).toBe(0);
    const text = Array.from({ length: 80 }, (_, i) => (i === 50 ? "ここに犬" : `行${i}`)).join("\n");
    await open(page, "犬", text);
    expect(await page.evaluate(() => window.classroomHarness?.startOffset())).toBe(50 * 14 + 14 - 200);
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.locator(".highlight-dialog-box")).toHaveCount(0);
    await open(page, "zzz", text);
    // "zzz" is not in the text: nothing scrolls it from where it starts.
    await expect.poll(() => textArea(page).evaluate((e) => e.scrollTop)).toBe(50 * 14 + 14 - 200);
  });

  test("the one-layout heights equal the heights of each prefix laid out on its own", async ({ page }) => {
    await openHarness(page);
    const fixtures: [string, string][] = [
      ["犬", "犬と猫はどちらも人気のペットです。\n川の橋の端で箸を落としました。犬は水が好きです。\n\n\n犬"],
      [
        "tシャツ",
        "Tシャツを着て学校へ行きます。tシャツは安いです。\n友達と車で学校へ。TシャツもTシャツも。".repeat(6),
      ],
      ["word", `${"A sentence with a word and another longerword inside words. ".repeat(12)}\nword`],
      ["ッ", "ミッションとキャッシュとロックとチョコレートとカップ。".repeat(10)],
      ["学校", "雨の日は本を読みます。学校へ行く。「学校」と、学校。（学校）ー学校！".repeat(12)],
    ];
    for (const width of [330, 211]) {
      for (const [word, text] of fixtures) {
        const heights = await page.evaluate(
          ([w, t, width]) => window.classroomHarness?.prefixHeights(t, w, width),
          [word, text, width] as const,
        );
        expect(heights?.fast.length).toBeGreaterThan(0);
        expect(heights?.fast, `${word} at ${width}`).toEqual(heights?.byLayout);
      }
    }
  });
});
