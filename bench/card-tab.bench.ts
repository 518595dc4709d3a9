// The collection detail's Card tab in Chromium (390 × 844) for a collection of 500 cards: from a
// tap on "Card (500)" to the list laid out, beside the same markup put into the page by hand
// (parse, style and layout alone), in the same run. Goal: at most 1.5× the markup alone.
// Figures only; nothing is asserted. The 500 cards are the stand-in's answer to "lessons/list".
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { StandIn, startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";
import { startSignedIn } from "../e2e/session.ts";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";

const ROUNDS = 9;
const LESSONS = 50;
const CARDS_PER_LESSON = 10;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function lessonsAnswer(round: number) {
  const lessons = Array.from({ length: LESSONS }, (_, l) => ({
    lesson_id: `bench${round}-l${l + 1}`,
    collection_id: `col-bench-${round}`,
    name: `Lesson ${l + 1}`,
    pic: "",
    delete_flg: 0,
    lesson_cards: Array.from({ length: CARDS_PER_LESSON }, (_, c) => ({
      card_id: `bench${round}-l${l + 1}-c${c + 1}`,
      lesson_id: `bench${round}-l${l + 1}`,
      front_text: `言葉${l * CARDS_PER_LESSON + c + 1}`,
      back_text: JSON.stringify({ form: "noun", romaji: "kotoba", kana: "ことば" }),
      meaning: JSON.stringify({ en: "word", th: "คำ" }),
    })),
  }));
  return [{ lessons }];
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-card-tab-bench-"));
await buildHarness("classroom", harnessDir);
const server = await startStandIn(harnessDir);
const standIn = new StandIn(server.url);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await startSignedIn(page, standIn, SAMPLE_U1);
  await page.goto(server.url);
  await page.locator("#state").filter({ hasText: "ready" }).waitFor();
  const tab: number[] = [];
  const markupAlone: number[] = [];
  let cards = 0;
  for (let round = 0; round < ROUNDS + 2; round++) {
    // A collection of its own each round, so each first showing of the tab is measured.
    const collection = { collectionId: `col-bench-${round}`, collectionType: "standard", name: "Bench" };
    await standIn.control("POST", "override", {
      path: "/api/v1/lessons/list",
      respond: { status: 200, body: lessonsAnswer(round) },
    });
    await page.evaluate((c) => window.classroomHarness?.openDetail(c), collection);
    const run = await page.evaluate(() => window.classroomHarness?.timeCardTab());
    if (!run) throw new Error("the harness did not time the tab");
    const alone = await page.evaluate(
      (m) => window.classroomHarness?.timeStaticMarkup(m) ?? Number.NaN,
      run.markup,
    );
    if (round >= 2) {
      tab.push(run.ms);
      markupAlone.push(alone);
    }
    cards = run.cards;
    await page.evaluate(() => window.classroomHarness?.back());
    await page.waitForTimeout(300);
  }
  const shown = median(tab);
  const alone = median(markupAlone);
  console.log(`the Card tab of a ${cards}-card collection (median of ${ROUNDS})`);
  console.log(`  tap on "Card (${cards})" to the list laid out: ${shown.toFixed(1)} ms`);
  console.log(`  the same markup alone:                    ${alone.toFixed(1)} ms`);
  console.log(`  ratio: ${(shown / alone).toFixed(2)}× (goal ≤ 1.5×)`);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
