// The ordered JSON reader against JSON.parse on the stand-in's long sample article: the "show"
// answer as it arrives, and the word maps and entry maps the reader decodes to render it.
// Goal: the reader takes at most twice as long as JSON.parse. Figures only; nothing is asserted.
import { LONG_ARTICLE_SLUG } from "../server/sample/catalogue.ts";
import { generatedContent } from "../server/sample/content.ts";
import { readJson, readJsonOrdered } from "../src/data/json/orderedJson.ts";

const content = generatedContent().articles[LONG_ARTICLE_SLUG];
if (content === undefined) throw new Error(`the sample content has no "${LONG_ARTICLE_SLUG}"`);

// The "show" answer in the shape the backend sends it.
const answer = JSON.stringify([
  {
    trans: { words: content.words.en, title_words: content.titleWords.en },
    origin: content.paragraphs,
    origin_title: [{ title_words: content.title }],
    quizzes: { post_id: 1, description: "?", answer: 1 },
    has_quizzes: 1,
  },
]);
const texts = [...content.paragraphs, content.words.en, content.title, content.titleWords.en];
const wordCount = content.paragraphs.reduce(
  (n, text) => n + (readJson(text) as Map<string, unknown>).size,
  0,
);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/** Milliseconds of one run of `work`, over a batch. */
function batch(work: () => void, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

// The two readers take turns, batch by batch, so that a busy machine slows both alike; the figures
// are medians over the batches.
function compare(label: string, native: () => void, ordered: () => void, againstGoal = true): void {
  for (let i = 0; i < 20; i++) {
    native();
    ordered();
  }
  const nativeMs: number[] = [];
  const orderedMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 31; round++) {
    const n = batch(native, 5);
    const o = batch(ordered, 5);
    nativeMs.push(n);
    orderedMs.push(o);
    ratios.push(o / n);
  }
  const ratio = median(ratios);
  console.log(
    `${label.padEnd(40)} JSON.parse ${median(nativeMs).toFixed(3).padStart(7)} ms   ordered ${median(orderedMs).toFixed(3).padStart(7)} ms   ratio ${ratio.toFixed(2)}×${againstGoal && ratio > 2 ? "  (above the 2× goal)" : ""}`,
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `${LONG_ARTICLE_SLUG}: ${content.paragraphs.length} paragraphs, ${wordCount} words; "show" answer ${kb(answer.length)}; word and entry maps ${kb(texts.reduce((n, t) => n + t.length, 0))}`,
);
compare(
  '"show" answer (readJson)',
  () => JSON.parse(answer),
  () => readJson(answer),
);
compare(
  "word maps + entry maps (readJson)",
  () => {
    for (const text of texts) JSON.parse(text);
  },
  () => {
    for (const text of texts) readJson(text);
  },
);
// For reference: the scanner alone on the answer, which `readJson` reads natively.
compare(
  '"show" answer, ordered scanner forced',
  () => JSON.parse(answer),
  () => readJsonOrdered(answer),
  false,
);
