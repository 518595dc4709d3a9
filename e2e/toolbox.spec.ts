// The toolbox and its viewer in the app against the stand-in: the drawer's "  Toolbox", the paragraph
// and address screens, the waiting dialog, and the viewer's settings and word card.
import type { ConsoleMessage, Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures.ts";
import { expectPictureShown } from "./layout.ts";

const SENTENCE_PATH = "/api/v1/japanese/sentence";
const URL_PATH = "/api/v1/japanese/url";
const SPRING = "https://www.example-news.jp/toolbox/spring-festival";
const BODY_COLOUR = "rgb(45, 22, 0)";

/**
 * Covered routes stay in the document and are marked inert; this picks the one on top. Without the
 * filter, a button name present on two screens would match twice and Playwright's strict mode
 * would fail the click.
 */
const topPage = (page: Page) => page.locator(".navigator-route:not([inert])");
const routes = (page: Page) => page.locator(".navigator-route");
const waiting = (page: Page) => page.locator("ion-modal.toolbox-waiting");
const viewer = (page: Page) => topPage(page).locator(".toolbox-viewer");

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}
/**
 * Reads the screen name from the JSON after the event name: a line ending in {"screen_name":"/A"}
 * gives "/A". Lines of other events give undefined and are dropped before JSON.parse could meet
 * them.
 */
const screenViews = (lines: readonly string[]) =>
  lines
    .map((l) => /^\[analytics\] screen_view (.*)$/.exec(l)?.[1])
    .filter((v): v is string => v !== undefined)
    .map((v) => (JSON.parse(v) as { screen_name: string }).screen_name);

async function savePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again at each navigation. The mark in sessionStorage outlives a reload, so
    // the values are written once and a setting changed by the app is not put back.
    if (sessionStorage.getItem("preferences-saved")) return;
    sessionStorage.setItem("preferences-saved", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

async function openToolbox(page: Page): Promise<void> {
  await page.goto("/");
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  // hasText matches part of the text, so the blanks in front of the entry's label do not matter.
  await topPage(page).locator(".common-drawer-entry", { hasText: "Toolbox" }).click();
  await expect(topPage(page).locator("ion-title", { hasText: "Toolbox" })).toBeVisible();
}

/**
 * The returned locator is resolved anew at each use and through the top route. It finds nothing
 * while the viewer lies over the form, and the field again once the viewer is closed.
 */
async function openParagraph(page: Page): Promise<Locator> {
  await openToolbox(page);
  await topPage(page).getByRole("button", { name: "Paragraph" }).click();
  const field = topPage(page).locator(".toolbox-sentence-field textarea");
  await expect(field).toBeVisible();
  return field;
}

/**
 * URLSearchParams decodes the query, so the tests compare the text as it was typed, blanks and
 * line breaks included. A request without a query gives an empty set.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => new URLSearchParams(r.query ?? ""));

test("the start page, a paragraph of blanks sent unchanged, the viewer, and back to the form", async ({
  page,
  standIn,
}) => {
  const lines = consoleLines(page);
  await openToolbox(page);
  await expect(topPage(page).locator(".toolbox-card")).toHaveText(["Paragraph", "URL"], {
    useInnerText: true,
  });
  await expect(topPage(page).locator(".toolbox-card img")).toHaveCount(2);
  await expect(topPage(page).locator(".toolbox-explanation-text").first()).toHaveText(
    /^Enter a Japanese paragraph\. You can choose/,
    { useInnerText: true },
  );
  await topPage(page).getByRole("button", { name: "Paragraph" }).click();
  const field = topPage(page).locator(".toolbox-sentence-field textarea");
  await expect(field).toBeVisible();
  expect(lines).toContain("[analytics] select_paragraph_toolbox {}");
  const send = topPage(page).getByRole("button", { name: "Let's Orvani" });
  expect(
    await topPage(page)
      .locator("ion-button.toolbox-send")
      .evaluate((b) => b.textContent),
  ).toBe(" Let's Orvani");

  await send.click();
  await page.waitForTimeout(300);
  expect(await sent(standIn, SENTENCE_PATH)).toEqual([]);
  expect(lines).toContain("input is blank");

  // The field grows to seven lines, then scrolls.
  await field.fill(Array.from({ length: 12 }, (_, i) => `行${i}`).join("\n"));
  // The field grows in a frame after the input.
  await expect.poll(() => field.evaluate((el) => el.clientHeight)).toBeGreaterThanOrEqual(24 * 6);
  const sizes = await field.evaluate((el) => ({
    client: el.clientHeight,
    scroll: el.scrollHeight,
    line: 24,
  }));
  expect(sizes.client).toBeLessThanOrEqual(sizes.line * 7 + 1);
  expect(sizes.client).toBeGreaterThanOrEqual(sizes.line * 6);
  expect(sizes.scroll).toBeGreaterThan(sizes.client);

  await field.fill(" \n ");
  await send.click();
  await expect(viewer(page)).toBeVisible({ timeout: 15_000 });
  const [query] = await sent(standIn, SENTENCE_PATH);
  expect(query?.get("sentence")).toBe(" \n ");
  expect(query?.get("l")).toBe("en");

  await viewer(page).getByRole("button", { name: "Close" }).click();
  await expect(field).toHaveValue(" \n ");
  await expect.poll(() => screenViews(lines).filter((v) => v === "/SentenceToolBoxScreen").length).toBe(2);
});

test("a paragraph opens in furigana mode with the paragraph first; the toggle stores nothing", async ({
  page,
}) => {
  await savePreferences(page, { isShowFurigana: "false", articleFontSize: "24" });
  const field = await openParagraph(page);
  await field.fill("猫が来た。犬も来た。");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  const lines = viewer(page).locator(".reader-line");
  await expect(lines.first()).toBeVisible({ timeout: 15_000 });
  await expect(viewer(page).locator(".reader-title")).toHaveCount(0);
  await expect(lines.first()).toHaveClass(/reader-furigana/);
  await expect(viewer(page).locator(".reader-word").first()).toHaveCSS("font-size", "24px");
  await expect(viewer(page).locator(".reader-reading").first()).toHaveCSS("font-size", "12px");
  const furigana = viewer(page).getByRole("button", { name: "Furigana" });
  await expect(furigana.locator("img")).toHaveAttribute("src", "assets/images/a_icon_blue.png");
  await expectPictureShown(furigana.locator("img"));

  await furigana.click();
  await expect(page.locator("ion-toast", { hasText: "Selectable Mode" })).toBeVisible();
  await expect(lines.first()).toHaveClass(/reader-plain/);
  await expect(furigana.locator("img")).toHaveAttribute("src", "assets/images/a_icon_black.png");
  await expectPictureShown(furigana.locator("img"));
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isShowFurigana"))).toBe("false");

  await viewer(page).getByRole("button", { name: "Close" }).click();
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  await expect(viewer(page).locator(".reader-line").first()).toHaveClass(/reader-furigana/, {
    timeout: 15_000,
  });
});

test("a font size chosen in the viewer is stored for the articles", async ({ page }) => {
  const field = await openParagraph(page);
  await field.fill("猫が来た。");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  // Nothing is stored in this test, so 18 is the size without a setting.
  await expect(viewer(page).locator(".reader-word").first()).toHaveCSS("font-size", "18px", {
    timeout: 15_000,
  });
  await viewer(page).getByRole("button", { name: "Font size" }).click();
  const slider = page.locator("ion-modal.font-size-dialog ion-range");
  await expect(slider).toBeVisible();
  // Setting the value from a script does not raise ionInput, so the event is sent by hand with the
  // same number; a listener would otherwise hear nothing.
  await slider.evaluate((range: HTMLIonRangeElement) => {
    range.value = 27;
    range.dispatchEvent(new CustomEvent("ionInput", { detail: { value: 27 } }));
  });
  await page.locator("ion-modal.font-size-dialog").getByRole("button", { name: "OK" }).click();
  await expect(viewer(page).locator(".reader-word").first()).toHaveCSS("font-size", "27px");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.articleFontSize"))).toBe("27");
});

test("the card: Saved, Added is asked of a signed-out user, Copied; a tap on a word resets Copy", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const field = await openParagraph(page);
  await field.fill("猫が来た。犬も来た。");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  const words = viewer(page).locator(".reader-word");
  await expect(words.first()).toBeVisible({ timeout: 15_000 });

  // Right after opening the sign-in state may still be unknown: the dialog either way.
  await words.first().click();
  const card = viewer(page).getByRole("region", { name: "Word card" });
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "+ Flashcards" }).click();
  await expect(page.locator("ion-alert.login-required-dialog")).toBeVisible();
  // Clicks near the corner, because the middle of the backdrop lies under the alert, which would
  // catch the click.
  await page.locator("ion-alert.login-required-dialog ion-backdrop").click({ position: { x: 10, y: 10 } });
  await expect(page.locator("ion-alert.login-required-dialog")).toHaveCount(0);

  await card.getByRole("button", { name: "Save" }).click();
  await expect(card.getByRole("button", { name: "Saved" })).toBeVisible();
  await card.getByRole("button", { name: "Copy" }).click();
  await expect(card.getByRole("button", { name: "Copied" })).toBeVisible();
  await expect(page.locator("ion-toast", { hasText: "Copied" })).toBeVisible();
  // The card lies over the short text: the word is tapped where it is, under the card.
  await words.last().dispatchEvent("click");
  await expect(card.getByRole("button", { name: "Copy", exact: true })).toBeVisible();
});

test("an address: the clear button empties the field; an address without a scheme goes out as typed", async ({
  page,
  standIn,
}) => {
  await openToolbox(page);
  await topPage(page).getByRole("button", { name: "URL" }).click();
  const input = topPage(page).locator("ion-input input");
  await input.fill("www.example.jp");
  await topPage(page).getByRole("button", { name: "Clear" }).click();
  await expect(input).toHaveValue("");
  expect(await sent(standIn, URL_PATH)).toEqual([]);

  await input.fill(" www.example-news.jp/toolbox/anything ");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  await expect(viewer(page)).toBeVisible({ timeout: 15_000 });
  const [query] = await sent(standIn, URL_PATH);
  expect(query?.get("url")).toBe(" www.example-news.jp/toolbox/anything ");
});

test("a web page shows its title in the headline style, never level-coloured, above the body", async ({
  page,
}) => {
  await savePreferences(page, {
    isHighlightN1: "true",
    isHighlightN2: "true",
    isHighlightN3: "true",
    isHighlightN4: "true",
    isHighlightN5: "true",
  });
  await openToolbox(page);
  await topPage(page).getByRole("button", { name: "URL" }).click();
  await topPage(page).locator("ion-input input").fill(SPRING);
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  const lines = viewer(page).locator(".reader-line");
  await expect(lines.first()).toHaveClass(/reader-title/, { timeout: 15_000 });
  await expect(lines.first()).toHaveClass(/md-headline-small/);
  await expect(lines.nth(1)).toHaveClass(/reader-body/);
  const titleColours = await lines
    .first()
    .locator(".reader-word")
    .evaluateAll((ws) => [...new Set(ws.map((w) => getComputedStyle(w).color))]);
  expect(titleColours).toEqual([BODY_COLOUR]);
  expect((await lines.first().locator(".reader-word").allInnerTexts()).join("")).toBe(
    "春祭りに三万人が集まる",
  );
});

test("no res: the waiting dialog stays until a tap outside, no viewer, one fatal report", async ({
  page,
}) => {
  const lines = consoleLines(page);
  const field = await openParagraph(page);
  await field.fill("__no_res__");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  await expect(waiting(page)).toBeVisible();
  // The report shows that the answer has been dealt with. Checking the dialog sooner would prove
  // nothing, as it is open while waiting anyway.
  await expect
    .poll(() => lines.filter((l) => l.startsWith("[crash] fatal")).length, { timeout: 15_000 })
    .toBe(1);
  // Half a second more would reveal a dialog that closes late.
  await page.waitForTimeout(500);
  await expect(waiting(page)).toBeVisible();
  await waiting(page)
    .locator("ion-backdrop")
    .click({ position: { x: 10, y: 10 } });
  await expect(waiting(page)).toBeHidden();
  await expect(viewer(page)).toHaveCount(0);
  // The failure brings neither a viewer nor a toast, and the typed text stays in the form.
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await expect(field).toHaveValue("__no_res__");
});

test("a delayed answer: closing the dialog by hand still opens the viewer, and no page is closed", async ({
  page,
  standIn,
}) => {
  const field = await openParagraph(page);
  // Set before sending, so the 2.5 seconds leave time to close the dialog while the answer is
  // still on its way.
  await standIn.control("POST", "override", { path: SENTENCE_PATH, delayMs: 2500 });
  await field.fill("猫が来た。");
  await topPage(page).getByRole("button", { name: "Let's Orvani" }).click();
  await expect(waiting(page)).toBeVisible();
  // Going back must close the dialog and leave the page under it alone.
  await page.goBack();
  await expect(waiting(page)).toBeHidden();
  // The start page, the toolbox and the form make three; the viewer becomes the fourth. If Back,
  // or the answer arriving after its dialog had gone, closed a page, a count would be lower.
  await expect(routes(page)).toHaveCount(3);
  await expect(viewer(page)).toBeVisible({ timeout: 15_000 });
  await expect(routes(page)).toHaveCount(4);
});
