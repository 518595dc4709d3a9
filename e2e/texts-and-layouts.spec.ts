// What the user sees of labels and a few layouts: texts in their own case and with their blanks
// (read as rendered, through innerText), and the measured boxes of the toolbox's address field, the
// favourites' tab bar, the word list's close button, the lesson piles, the hub's glow and the
// pre-play rows.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, test } from "./fixtures.ts";
import { harnessTest } from "./harness.ts";
import { settledBox } from "./layout.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");

/** The texts as drawn: CSS case and blank handling applied, which is what is checked here. */
const shown = (locator: Locator) =>
  locator.evaluateAll((all) =>
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point.
    all.map((el) => (el as HTMLElement).innerText),
  );

// Measured once the page's entrance has ended: boxes read mid-slide come from different frames.
const box = async (locator: Locator) => {
  const rect = await settledBox(locator);
  if (!rect) throw new Error("not rendered");
  return rect;
};

async function openDrawer(page: Page) {
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(topPage(page).locator(".side-drawer-open")).toBeVisible();
}

test.describe("signed in", () => {
  test.beforeEach(async ({ page, standIn }) => {
    await startSignedIn(page, standIn, SAMPLE_U1);
    await page.goto("/");
  });

  test("the drawer's entries keep their two leading blanks; profile, editor and delete dialog show their labels as written", async ({
    page,
  }) => {
    await openDrawer(page);
    expect(await shown(topPage(page).locator(".common-drawer-text"))).toEqual([
      "  Reading",
      "  Toolbox",
      "  Profile",
      "  Favorite",
      "  Feedback",
      "  Setting",
      "  Sign out",
      "  Privacy Policy",
    ]);

    await topPage(page).locator(".common-drawer-entry", { hasText: "Profile" }).first().click();
    await expect(topPage(page).locator(".profile-name")).toBeVisible();
    expect(await shown(topPage(page).locator(".profile-edit-button"))).toEqual(["Profile"]);

    await topPage(page).locator(".profile-edit-button").click();
    await expect(topPage(page).locator("ion-title")).toHaveText("Edit Profile");
    expect(await shown(topPage(page).locator(".profile-edit-actions ion-button"))).toEqual([
      "Update Profile",
      "Delete Account",
    ]);
    await topPage(page).getByRole("button", { name: "Delete Account" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete account" });
    await expect(dialog).toBeVisible();
    expect(await shown(dialog.locator("ion-button"))).toEqual(["Cancel", "Delete"]);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
  });

  test("feedback's Send, the home's tab labels and the hub's Ranking are not upper-cased", async ({
    page,
  }) => {
    const tabs = topPage(page).locator(".home-tab-bar ion-segment-button");
    await expect(tabs.first()).toBeVisible();
    const written = await tabs.allTextContents();
    expect(await shown(tabs)).toEqual(written);
    expect(written.some((label) => label !== label.toUpperCase())).toBe(true);

    await openDrawer(page);
    await topPage(page).locator(".common-drawer-entry", { hasText: "Feedback" }).click();
    await expect(topPage(page).locator("ion-title")).toHaveText("Feedback");
    expect(await shown(topPage(page).locator("ion-button"))).toContain("Send");

    await page.goto("/");
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    const middle = topPage(page).locator('.mini-game-card[data-middle="true"]');
    await expect(middle.locator(".mini-game-ranking-button")).toBeVisible();
    expect(await shown(middle.locator(".mini-game-ranking-label"))).toEqual(["Ranking"]);
    expect(await shown(middle.locator(".mini-game-ranking-rank"))).toEqual(["3rd"]);
  });

  test('the toolbox: both buttons keep " Let\'s Orvani"; the address field is underlined with its ✕ from the start', async ({
    page,
  }) => {
    await openDrawer(page);
    await topPage(page).locator(".common-drawer-entry", { hasText: "Toolbox" }).click();
    await topPage(page).getByRole("button", { name: "Paragraph" }).click();
    await expect(topPage(page).locator(".toolbox-sentence-field textarea")).toBeVisible();
    expect(await shown(topPage(page).locator(".toolbox-send-label"))).toEqual([" Let's Orvani"]);
    await page.goBack();

    await topPage(page).getByRole("button", { name: "URL" }).click();
    const field = topPage(page).locator("ion-input.toolbox-url-field");
    await expect(field).toBeVisible();
    expect(await shown(topPage(page).locator(".toolbox-send-label"))).toEqual([" Let's Orvani"]);
    const line = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        width: style.borderBottomWidth,
        style: style.borderBottomStyle,
        color: style.borderBottomColor,
      };
    });
    expect(line).toEqual({ width: "1px", style: "solid", color: "rgb(83, 67, 64)" });
    const clear = field.getByRole("button", { name: "Clear" });
    await expect(field.locator("input")).toHaveValue("");
    await expect(clear).toBeVisible();
    const [fieldBox, clearBox] = [await box(field), await box(clear)];
    // At the field's end, inside it.
    expect(clearBox.x + clearBox.width).toBeGreaterThan(fieldBox.x + fieldBox.width - 8);
    expect(clearBox.y).toBeGreaterThanOrEqual(fieldBox.y - 1);

    await field.locator("input").fill("www.example.jp");
    await clear.click();
    await expect(field.locator("input")).toHaveValue("");
  });

  test("the favourites' tab bar is 20 high with its labels as written", async ({ page }) => {
    await openDrawer(page);
    await topPage(page).locator(".common-drawer-entry", { hasText: "Favorite" }).click();
    const bar = topPage(page).locator(".favorite-tab-bar");
    await expect(bar).toBeVisible();
    expect((await box(bar)).height).toBe(20);
    const buttons = bar.locator("ion-segment-button");
    expect(await shown(buttons)).toEqual(["Article", "Word"]);
    for (const button of await buttons.all()) expect((await box(button)).height).toBeLessThanOrEqual(20);
  });

  test("a lesson tile is a straight pile of three cards 100 wide, 115, 112 and 110 high, the lowest on top", async ({
    page,
  }) => {
    await topPage(page).locator(".bottom-bar-item", { hasText: "Flashcards" }).click();
    const recommended = topPage(page).locator(".classroom-hub-title", { hasText: "RECOMMENDED" });
    await expect(recommended.locator(".classroom-hub-title-link")).toBeVisible();
    expect(await shown(recommended.locator(".classroom-hub-title-link"))).toEqual(["SEE ALL "]);
    await recommended.getByRole("button").click();
    await topPage(page).locator(".collection-card", { hasText: "N5 Verbs" }).click();
    const detail = topPage(page).locator(".collection-detail");
    const tile = detail.locator(".lesson-tile").nth(1);
    await expect(tile).toBeVisible();
    expect(await shown(detail.locator("ion-segment-button"))).toEqual([
      "Lessons",
      "Card (20)",
      "Quiz",
      "Ranking",
    ]);

    const cards = await tile.locator(".lesson-tile-card").evaluateAll((all) =>
      all.map((el) => {
        const rect = el.getBoundingClientRect();
        return {
          width: rect.width,
          height: rect.height,
          top: rect.top,
          left: rect.left,
          transform: getComputedStyle(el).transform,
        };
      }),
    );
    expect(cards.map((c) => [c.width, c.height, c.transform])).toEqual([
      [100, 115, "none"],
      [100, 112, "none"],
      [100, 110, "none"],
    ]);
    expect(new Set(cards.map((c) => `${c.left},${c.top}`)).size).toBe(1);
    // The face is the top card: a tap in the strip only the deeper cards cover misses it.
    await expect(page.locator("ion-modal.waiting-dialog.show-modal")).toHaveCount(0);
    const face = tile.locator(".lesson-tile-face");
    const faceBox = await box(face);
    const covering = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest(".lesson-tile-card")?.className ?? "",
      [faceBox.x + 50, faceBox.y + 55] as const,
    );
    expect(covering).toContain("lesson-tile-face");

    await detail.locator("ion-segment-button", { hasText: "Quiz" }).click();
    expect(await shown(detail.locator(".collection-detail-quiz-line"))).toEqual([
      "Are you confident ? Test your vocabulary right away ",
    ]);
  });

  test("the hub's glow is a circle in its box whose shadow breathes from 2 to 10 as the circle shrinks", async ({
    page,
  }) => {
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    const glow = topPage(page).locator('.mini-game-card[data-middle="true"] .glow-widget');
    await expect(glow).toBeVisible();
    const at = (ms: number) =>
      glow.evaluate((area, time) => {
        const boxElement = area.querySelector(".glow-widget-box") as HTMLElement;
        for (const animation of boxElement.getAnimations()) {
          animation.pause();
          animation.currentTime = time;
        }
        const circle = area.querySelector(".glow-widget-circle") as HTMLElement;
        const rect = (el: Element) => el.getBoundingClientRect();
        return {
          area: { width: area.clientWidth, height: area.clientHeight },
          box: { width: rect(boxElement).width, height: rect(boxElement).height },
          circle: { width: rect(circle).width, height: rect(circle).height },
          radius: getComputedStyle(circle).borderRadius,
          shadow: getComputedStyle(circle).boxShadow,
        };
      }, ms);

    for (const [ms, scale, shadow] of [
      [0, 0.6, "rgb(158, 158, 158) 0px 0px 2px 2px"],
      [500, 0.575, "rgb(158, 158, 158) 0px 0px 6px 6px"],
      [1000, 0.55, "rgb(158, 158, 158) 0px 0px 10px 10px"],
    ] as const) {
      const drawn = await at(ms);
      expect(drawn.shadow).toBe(shadow);
      expect(drawn.radius).toBe("50%");
      // The box's width follows the area's height and its height the width.
      expect(drawn.box.width).toBeCloseTo(drawn.area.height * scale, 0);
      expect(drawn.box.height).toBeCloseTo(drawn.area.width * scale, 0);
      expect(drawn.circle.width).toBeCloseTo(drawn.circle.height, 1);
      expect(drawn.circle.width).toBeCloseTo(Math.min(drawn.box.width, drawn.box.height) - 40, 0);
    }
  });

  test("a 3-word pre-play fills each row's height with its kanji and furigana, within the row's width", async ({
    page,
  }) => {
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    const strip = topPage(page).locator(".mini-game-pages");
    await expect(strip).toBeVisible();
    await strip.evaluate((el) => {
      el.scrollLeft = 2 * el.clientWidth * 0.8;
    });
    const travel = topPage(page).locator('.mini-game-card[data-middle="true"]', { hasText: "Travel" });
    await travel.locator(".glow-widget").click();
    const rows = topPage(page).locator(".pre-play-row");
    await expect(rows).toHaveCount(3);
    // The rows have grown in.
    await expect
      .poll(() => rows.first().evaluate((row) => row.getBoundingClientRect().height))
      .toBeCloseTo((844 - 250) / 3, 0);
    // The countdown is a box of its own beside the words, so innerText puts a line break between.
    const [label] = await shown(topPage(page).locator(".pre-play-label"));
    expect(label?.split("\n")).toEqual([" GAME  STARTS  IN ", "00:05"]);

    const texts = await rows.evaluateAll((all) =>
      all.flatMap((row) =>
        [...row.querySelectorAll(".pre-play-word")].map((slot) => {
          const text = slot.firstElementChild as HTMLElement;
          const room = slot.getBoundingClientRect();
          const drawn = text.getBoundingClientRect();
          return {
            // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point.
            text: text.innerText,
            room: [room.width, room.height],
            drawn: [drawn.width, drawn.height],
          };
        }),
      ),
    );
    expect(texts).toHaveLength(6);
    for (const { text, room, drawn } of texts) {
      const [roomWidth = 0, roomHeight = 0] = room;
      const [width = 0, height = 0] = drawn;
      expect(text.length).toBeGreaterThan(0);
      expect(width).toBeLessThanOrEqual(roomWidth + 0.5);
      expect(height).toBeLessThanOrEqual(roomHeight + 0.5);
      // Fills the height, or else the width that stops it.
      expect(Math.max(height / roomHeight, width / roomWidth)).toBeGreaterThan(0.99);
    }
    // At least one of them is larger than the old 48-px cap.
    expect(Math.max(...texts.map((t) => t.drawn[1] ?? 0))).toBeGreaterThan(60);
  });
});

test.describe("signed out", () => {
  test("the mini-game landing's button keeps its two blanks", async ({ page }) => {
    await page.goto("/");
    await topPage(page).locator(".bottom-bar-item", { hasText: "Game" }).click();
    const label = topPage(page).locator(".auth-landing-button-text");
    await expect(label).toBeVisible();
    expect(await shown(label)).toEqual(["LET'S  PLAY !!!"]);
  });

  test("the settings' labels keep their trailing blanks", async ({ page }) => {
    await page.goto("/");
    await topPage(page).getByRole("button", { name: "More", exact: true }).click();
    await page.locator("ion-popover.home-menu").getByText("Setting").click();
    const labels = topPage(page).locator(".setting-list .setting-label");
    await expect(labels.first()).toBeVisible();
    const drawn = await shown(labels);
    for (const label of [
      "Language ",
      "Dark Mode ",
      "Show Furigana ",
      "Level N1 ",
      "Level N2 ",
      "Level N3 ",
      "Level N4 ",
      "Level N5 ",
    ])
      expect(drawn).toContain(label);
  });

  test("the sign-in form's links show as written", async ({ page }) => {
    await page.goto("/");
    await openDrawer(page);
    await topPage(page).locator(".common-drawer-entry", { hasText: "Sign in" }).click();
    const links = topPage(page).locator(".signin-links ion-button");
    await expect(links.first()).toBeVisible();
    expect(await shown(links)).toEqual(["Sign up >", "Forgot password >"]);
  });
});

const shellTest = harnessTest("shell");

shellTest("the login-required dialog's action reads Login", async ({ page }) => {
  await page.goto("/");
  await expect(topPage(page).locator(".bottom-bar")).toBeVisible();
  await page.evaluate(() => window.shellHarness?.openReader());
  await topPage(page).getByRole("button", { name: "Add to flashcards" }).click();
  const dialog = page.locator("ion-alert.login-required-dialog");
  await expect(dialog).toBeVisible();
  expect(await shown(dialog.locator(".alert-button"))).toEqual(["Login"]);
});

const minigameTest = harnessTest("minigame");

minigameTest("the word list's grey ✕ stands in the leading place, before the title", async ({ page }) => {
  await page.goto("/?view=dialogs");
  await expect(page.locator("#dialog-page")).toBeVisible();
  await page.evaluate(() => {
    window.dialogHarness?.wordList();
  });
  const title = topPage(page).locator(".word-list-title");
  await expect(title).toBeVisible();
  expect(await shown(title)).toEqual(["WORD LIST"]);
  const close = topPage(page).locator(".word-list-close");
  const [closeBox, titleBox] = [await box(close), await box(title)];
  expect(closeBox.x).toBeLessThan(24);
  expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(titleBox.x + 1);
  expect(await close.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(158, 158, 158)");
});
