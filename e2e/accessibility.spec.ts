// axe-core's WCAG 2 A and AA rules over the app's main screen states, and what a screen reader hears
// on the matching game's board.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { expect, type StandIn, test } from "./fixtures.ts";
import { cell, openGame, readBoard, turn } from "./minigameFlows.ts";
import { startSignedIn } from "./session.ts";

const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const barItem = (page: Page, label: string) => topPage(page).locator(".bottom-bar-item", { hasText: label });
const drawerEntry = (page: Page, label: string) =>
  topPage(page).locator(".common-drawer-entry", { hasText: label });

/**
 * The colours of the app's own design that fall short of 4.5:1 for their text, each disabled for
 * exactly these elements (docs/accessibility.md lists them with their colours).
 */
const OWN_COLOURS = [".ranking-title", ".word-list-title"];

/** Violations of WCAG 2 A and AA on the page as it is now, one line per rule with its elements. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Colours are judged once the pages have come in: no fade or slide still running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  // WCAG 2.0 and 2.1 A and AA, with axe's rule that a visible label stands in the accessible name.
  const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
  const contrast = new AxeBuilder({ page }).withTags(tags).withRules(["color-contrast"]);
  for (const selector of OWN_COLOURS) contrast.exclude(selector);
  const results = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .withTags(tags)
    .disableRules(["color-contrast"])
    .analyze();
  results.violations.push(...(await contrast.analyze()).violations);
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

async function openArticle(page: Page) {
  await page.goto("/");
  await topPage(page).locator(".article-row").first().click();
  const article = topPage(page).locator(".article-detail:not(.article-detail-loading)");
  await expect(article.locator(".reader-title").first()).toBeVisible();
  return article;
}

async function openDrawer(page: Page) {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await expect(topPage(page).locator(".side-drawer")).toHaveClass(/side-drawer-open/);
}

async function openClassroom(page: Page) {
  await page.goto("/");
  await barItem(page, "Flashcards").click();
  await expect(topPage(page).getByRole("button", { name: "Add reading article words" })).toBeVisible();
}

async function openList(page: Page, title = "RECOMMENDED") {
  await openClassroom(page);
  await topPage(page).locator(".classroom-hub-title", { hasText: title }).getByRole("button").click();
  await expect(topPage(page).locator(".collection-card").first()).toBeVisible();
}

async function openSettings(page: Page) {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "More", exact: true }).click();
  await page.locator("ion-popover.home-menu").getByText("Setting").click();
  await expect(topPage(page).locator(".setting-list")).toBeVisible();
}

async function openCollection(page: Page, name: string) {
  await openList(page);
  await topPage(page).locator(".collection-card", { hasText: name }).click();
  await expect(topPage(page).locator(".collection-detail .lesson-tile").first()).toBeVisible();
}

async function openLesson(page: Page) {
  await openCollection(page, "JLPT N5 Essentials");
  // The fifth: U1 completed the first four elsewhere, and a completed one asks first.
  await topPage(page).locator(".lesson-tile").nth(4).locator("button").click();
  await expect(topPage(page).locator(".lesson-screen .lesson-front-word").first()).toBeVisible();
}

async function openMiniGameHub(page: Page) {
  await page.goto("/");
  await barItem(page, "Game").click();
  await expect(topPage(page).locator('.mini-game-card[data-middle="true"] .glow-widget')).toBeVisible();
}

/** Plays the seeded board to its end, all pairs matched, until the "YOU WIN" dialog. */
async function winGame(page: Page, standIn: StandIn) {
  const { pairs } = await openGame(page, standIn);
  await page.clock.runFor(600);
  for (const [id, [a, b]] of pairs) if (id !== "bomb") await turn(page, a ?? 0, b ?? 0);
  await page.clock.runFor(3400);
  await expect(topPage(page).locator(".funky-overlay-title")).toHaveText("YOU WIN");
}

async function openResult(page: Page, standIn: StandIn) {
  await winGame(page, standIn);
  await topPage(page).locator(".funky-overlay-main").dblclick();
  await expect(topPage(page).locator(".final-result-points")).toBeVisible();
  await page.clock.resume();
}

interface ScreenState {
  name: string;
  signedIn: boolean;
  dark?: boolean;
  walk(page: Page, standIn: StandIn): Promise<void>;
}

const STATES: ScreenState[] = [
  {
    name: "the home's reader list",
    signedIn: true,
    walk: async (page) => {
      await page.goto("/");
      await expect(topPage(page).locator(".article-row").first()).toBeVisible();
    },
  },
  {
    name: "the reader, plain",
    signedIn: true,
    walk: async (page) => {
      const article = await openArticle(page);
      await expect(article.locator(".reader-plain").first()).toBeVisible();
    },
  },
  {
    name: "the reader in the dark theme",
    signedIn: true,
    dark: true,
    walk: async (page) => {
      const article = await openArticle(page);
      await expect(article.locator(".article-quiz-chip")).toBeVisible();
    },
  },
  {
    name: "the reader with furigana and a word card open",
    signedIn: true,
    walk: async (page) => {
      const article = await openArticle(page);
      await article.getByRole("button", { name: "Furigana", exact: true }).click();
      await expect(article.locator(".reader-furigana").first()).toBeVisible();
      await article.locator(".reader-body [data-i]").first().click();
      await expect(article.locator(".word-card")).toBeVisible();
    },
  },
  {
    name: "the word list with its sort menu",
    signedIn: true,
    walk: async (page) => {
      await openArticle(page);
      await topPage(page).getByRole("button", { name: "Words" }).click();
      await expect(topPage(page).locator(".word-list .word-list-word").first()).toBeVisible();
      await topPage(page).locator("ion-select.word-list-sort").click();
      await expect(page.locator("ion-popover:not(.overlay-hidden) ion-radio").first()).toBeVisible();
    },
  },
  {
    name: "the toolbox",
    signedIn: true,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Toolbox").click();
      await expect(topPage(page).getByRole("button", { name: "Paragraph" })).toBeVisible();
    },
  },
  {
    name: "the toolbox in the dark theme",
    signedIn: false,
    dark: true,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Toolbox").click();
      await expect(topPage(page).locator(".toolbox-explanation-text").first()).toBeVisible();
    },
  },
  {
    name: "the toolbox viewer",
    signedIn: true,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Toolbox").click();
      await topPage(page).getByRole("button", { name: "Paragraph" }).click();
      await topPage(page).locator(".toolbox-sentence-field textarea").fill("猫が来た。犬も来た。");
      await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
      await expect(topPage(page).locator(".reader-line").first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: "favourites' saved words",
    signedIn: true,
    walk: async (page) => {
      await page.goto("/");
      await barItem(page, "Favorite").click();
      await topPage(page).locator("ion-segment-button", { hasText: "Word" }).click();
      await expect(topPage(page).locator(".favorite-words")).toBeVisible();
    },
  },
  {
    name: "favourites",
    signedIn: true,
    walk: async (page) => {
      await page.goto("/");
      await barItem(page, "Favorite").click();
      await expect(topPage(page).locator("ion-segment-button", { hasText: "Word" })).toBeVisible();
    },
  },
  {
    name: "JLPT reading",
    signedIn: true,
    walk: async (page) => {
      await page.goto("/");
      await barItem(page, "JLPT").click();
      await expect(topPage(page).locator(".article-row").first()).toBeVisible();
    },
  },
  { name: "the drawer", signedIn: true, walk: openDrawer },
  { name: "settings", signedIn: true, walk: openSettings },
  {
    name: "the settings' language list",
    signedIn: true,
    walk: async (page) => {
      await openSettings(page);
      await topPage(page).getByRole("button", { name: "Language" }).click();
      await expect(page.getByRole("listbox", { name: "Languages" }).getByRole("option")).toHaveCount(11);
    },
  },
  {
    name: "the profile",
    signedIn: true,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Profile").click();
      await expect(topPage(page).locator(".profile-name")).toBeVisible();
      await expect(topPage(page).locator("ion-spinner, ion-progress-bar")).toHaveCount(0);
    },
  },
  {
    name: "feedback",
    signedIn: true,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Feedback").click();
      await expect(topPage(page).getByRole("button", { name: "Send" })).toBeVisible();
    },
  },
  {
    name: "the sign-in page",
    signedIn: false,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Sign in").click();
      await expect(topPage(page).getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
    },
  },
  {
    name: "the sign-up page",
    signedIn: false,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Sign in").click();
      await topPage(page).getByRole("button", { name: "Sign up >", exact: true }).click();
      await expect(topPage(page).getByRole("button", { name: "Create an account" })).toBeVisible();
    },
  },
  {
    name: "the password reset page",
    signedIn: false,
    walk: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, "Sign in").click();
      await topPage(page).getByRole("button", { name: "Forgot password >", exact: true }).click();
      await expect(topPage(page).getByRole("button", { name: "Submit" })).toBeVisible();
    },
  },
  {
    name: "the classroom landing",
    signedIn: false,
    walk: async (page) => {
      await page.goto("/");
      await barItem(page, "Flashcards").click();
      await expect(topPage(page).locator(".auth-landing-classroom")).toBeVisible();
    },
  },
  {
    name: "the mini-game landing",
    signedIn: false,
    walk: async (page) => {
      await page.goto("/");
      await barItem(page, "Game").click();
      // Once its four cards have turned up (axe takes a face turned away for visible text).
      await expect(topPage(page).locator(".auth-landing .turn-card-back-up")).toHaveCount(4);
    },
  },
  { name: "the classroom hub", signedIn: true, walk: openClassroom },
  { name: "a collection list", signedIn: true, walk: (page) => openList(page) },
  { name: "the learning list", signedIn: true, walk: (page) => openList(page, "LEARNING") },
  {
    name: "a collection detail",
    signedIn: true,
    walk: (page) => openCollection(page, "JLPT N5 Essentials"),
  },
  {
    name: "a collection detail's lesson languages",
    signedIn: true,
    walk: async (page) => {
      await openCollection(page, "JLPT N5 Essentials");
      await topPage(page).getByRole("button", { name: "Lesson language" }).click();
      await expect(page.locator("ion-popover.collection-detail-languages ion-item")).toHaveCount(11);
    },
  },
  { name: "a lesson card's front", signedIn: true, walk: openLesson },
  {
    name: "a lesson card's back",
    signedIn: true,
    walk: async (page) => {
      await openLesson(page);
      await topPage(page).locator(".lesson-screen .lesson-flip").click();
      await expect(topPage(page).locator(".lesson-screen .turn-card-back-up")).toHaveCount(1);
    },
  },
  {
    name: "the quiz test",
    signedIn: true,
    walk: async (page) => {
      await openCollection(page, "N5 Verbs");
      await topPage(page).locator(".collection-detail ion-segment-button", { hasText: "Quiz" }).click();
      await topPage(page).locator('.collection-detail [data-pane="quiz"] ion-button').click();
      await expect(topPage(page).locator(".quiz-test .quiz-counter")).toHaveText("1/20");
    },
  },
  { name: "the mini-game hub", signedIn: true, walk: openMiniGameHub },
  {
    name: "the pre-play screen",
    signedIn: true,
    walk: async (page) => {
      await openMiniGameHub(page);
      await topPage(page).locator('.mini-game-card[data-middle="true"] .glow-widget').click();
      await expect(topPage(page).locator(".pre-play-row")).toHaveCount(7);
    },
  },
  {
    name: "the game board with cards face up",
    signedIn: false,
    walk: async (page, standIn) => {
      const { pairs } = await openGame(page, standIn);
      await page.clock.runFor(600);
      const [a, b] = [...pairs.entries()].find(([id]) => id !== "bomb")?.[1] ?? [0, 1];
      await turn(page, a ?? 0, b ?? 1);
      await expect(cell(page, a ?? 0)).toHaveAttribute("data-side", "rear");
      // axe waits on timers: the game's clock runs again, with minutes to go.
      await page.clock.resume();
    },
  },
  {
    name: "the game's end dialog",
    signedIn: false,
    walk: async (page, standIn) => {
      await winGame(page, standIn);
      await page.clock.resume();
    },
  },
  {
    name: "the game's word list",
    signedIn: false,
    walk: async (page, standIn) => {
      await winGame(page, standIn);
      await topPage(page).locator(".funky-overlay-word-list").click();
      await expect(topPage(page).locator(".word-list-row")).toHaveCount(7);
      await page.clock.resume();
    },
  },
  { name: "the final result", signedIn: false, walk: openResult },
  {
    name: "the ranking",
    signedIn: true,
    walk: async (page) => {
      await openMiniGameHub(page);
      await topPage(page).locator('.mini-game-card[data-middle="true"] .mini-game-ranking-button').dblclick();
      await expect(topPage(page).locator(".ranking-row").first()).toBeVisible();
    },
  },
];

for (const state of STATES) {
  test(`axe finds no WCAG 2 A or AA fault on ${state.name}`, async ({ page, standIn }) => {
    if (state.dark)
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isDarkMode", "true"));
    if (state.signedIn) await startSignedIn(page, standIn, SAMPLE_U1);
    await state.walk(page, standIn);
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}

test("a face-down card names no word to a screen reader; the move counter reads as one number", async ({
  page,
  standIn,
}) => {
  await openGame(page, standIn);
  const board = topPage(page).locator(".matching-game-board");
  const { pairs } = await readBoard(page);
  const words = [...pairs.keys()].filter((id) => id !== "bomb");
  const tree = await board.ariaSnapshot();
  for (const text of await board.locator(".flip-card-text").allTextContents()) {
    expect(tree).not.toContain(text.trim());
  }
  expect(words.length).toBeGreaterThan(0);
  expect(await topPage(page).locator(".matching-game-moves").ariaSnapshot()).toBe("- text: 50 /50");
});
