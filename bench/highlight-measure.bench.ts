// The highlight dialog's measuring in Chromium (390 × 844): the heights of the text before each of
// 100 occurrences in a 10,000-character text, from one layout of the text, beside one plain layout
// of that same text and beside laying out every prefix on its own, in the same run.
// Goal: the measuring finishes within one frame (16 ms). Figures only; nothing is asserted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startStandIn } from "../e2e/fixtures.ts";
import { buildHarness } from "../e2e/harness.ts";

const ROUNDS = 15;
const WORD = "学校";
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** About 10,000 characters of Japanese lines with the word 100 times, some lines holding two. */
function sampleText(): string {
  const filler = "友達と車で山へ行きます。雨の日は本を読みます。川の橋の端で箸を落としました。";
  const parts: string[] = [];
  for (let i = 0; i < 100; i++) {
    parts.push(filler.slice(0, 20 + (i % 37)), WORD, filler.slice(0, 30 + (i % 23)), i % 3 === 0 ? "\n" : "");
  }
  let text = parts.join("");
  while (text.length < 10_000) text += filler;
  return text.slice(0, 10_000);
}

const harnessDir = await mkdtemp(join(tmpdir(), "orvani-highlight-bench-"));
await buildHarness("classroom", harnessDir);
const standIn = await startStandIn(harnessDir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(standIn.url);
  await page.locator("#state").filter({ hasText: "ready" }).waitFor();
  const text = sampleText();
  const runs: { measuring: number; perPrefix: number; plainLayout: number; occurrences: number }[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const run = await page.evaluate(([t, w]) => window.classroomHarness?.timeMeasuring(t, w, 390 - 60), [
      text,
      WORD,
    ] as const);
    if (!run) throw new Error("the harness did not measure");
    if (round >= 3) runs.push(run);
  }
  console.log(
    `highlight measuring, ${text.length} characters, ${runs[0]?.occurrences} occurrences (median of ${ROUNDS})`,
  );
  console.log(
    `  one layout, heights read off its lines: ${median(runs.map((r) => r.measuring)).toFixed(2)} ms`,
  );
  console.log(
    `  one plain layout of the text:           ${median(runs.map((r) => r.plainLayout)).toFixed(2)} ms`,
  );
  console.log(
    `  every prefix laid out on its own:       ${median(runs.map((r) => r.perPrefix)).toFixed(2)} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await standIn.stop();
  await rm(harnessDir, { recursive: true, force: true });
}
