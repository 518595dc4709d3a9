// Time to analyse a text of about 5,000 words (the "long-article" sample), beside kuromoji's bare
// tokenize of the same text measured in the same run.
import { performance } from "node:perf_hooks";
import { JapaneseAnalyser } from "../server/analyser/analyser.ts";
import { loadTokenizer } from "../server/analyser/tokenizer.ts";
import { LONG_ARTICLE_SLUG, sampleArticles } from "../server/sample/catalogue.ts";

const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function timeOf(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const long = sampleArticles().find((a) => a.slug === LONG_ARTICLE_SLUG);
if (long === undefined) throw new Error("no long-article sample");
const paragraphs = long.story.paragraphs;

const loadStart = performance.now();
const tokenizer = await loadTokenizer();
const loadMs = performance.now() - loadStart;

// A fresh analyser per round, so that its cache of base-form readings starts empty each time.
const words = new JapaneseAnalyser(tokenizer).analyse(paragraphs).paragraphs.flat().length;
const analyseMs = timeOf(() => new JapaneseAnalyser(tokenizer).analyse(paragraphs));
const tokenizeMs = timeOf(() => {
  for (const text of paragraphs) tokenizer.tokenize(text);
});

console.log(`dictionary load: ${loadMs.toFixed(0)} ms (once per process)`);
console.log(`text: ${paragraphs.length} paragraphs, ${words} words`);
console.log(`analyse (median of ${ROUNDS}): ${analyseMs.toFixed(1)} ms`);
console.log(`baseline, kuromoji tokenize alone: ${tokenizeMs.toFixed(1)} ms`);
console.log(`ratio analyse / tokenize: ${(analyseMs / tokenizeMs).toFixed(2)}`);
