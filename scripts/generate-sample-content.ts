// Runs the stand-in's sample texts through the Japanese analyser and writes
// server/sample/generated/content.json, which is committed: the stand-in and its tests read that
// file instead of loading the dictionary. Run after changing a text, the glossary or the analyser:
//
//   npm run generate:samples
//
// The output depends only on the texts, the glossary and the analyser, so a second run writes the
// same bytes. A path argument writes there instead (the test that checks the committed file does).
import { writeFileSync } from "node:fs";
import {
  type AnalysedWord,
  entryMapText,
  getAnalyser,
  type JapaneseAnalyser,
  wordMapText,
} from "../server/analyser/analyser.ts";
import { GLOSSARY_LANGUAGES, hasGlossaryEntry } from "../server/analyser/glossary.ts";
import { sampleArticles } from "../server/sample/catalogue.ts";
import {
  type ArticleContent,
  GENERATED_CONTENT_FILE,
  type GeneratedContent,
} from "../server/sample/content.ts";
import type { Story } from "../server/sample/texts/story.ts";
import { FRESH_STORIES, GENERIC_TOOLBOX_PAGE, TOOLBOX_PAGES } from "../server/sample/texts/toolbox.ts";

const unknownWords = new Map<string, number>();
let wordCount = 0;

function noteUnknown(words: AnalysedWord[]): void {
  for (const word of words) {
    wordCount += 1;
    if (
      word.form === "symbol" ||
      word.form === "numeral" ||
      !/[\u3040-\u30ff\u4e00-\u9fff]/.test(word.surface)
    ) {
      continue;
    }
    if (hasGlossaryEntry(word.base) || hasGlossaryEntry(word.surface)) continue;
    unknownWords.set(word.base, (unknownWords.get(word.base) ?? 0) + 1);
  }
}

function byLanguage(words: AnalysedWord[]): ArticleContent["words"] {
  return Object.fromEntries(
    GLOSSARY_LANGUAGES.map((l) => [l, entryMapText(words, l)]),
  ) as ArticleContent["words"];
}

/** Title and paragraphs share one run of word keys, from "1". */
function analyseStory(analyser: JapaneseAnalyser, story: Story, bodyAsOneParagraph = false): ArticleContent {
  const [title = [], ...paragraphs] = analyser.analyse([story.title, ...story.paragraphs]).paragraphs;
  const body = paragraphs.flat();
  noteUnknown(title);
  noteUnknown(body);
  return {
    title: wordMapText(title),
    paragraphs: bodyAsOneParagraph ? [wordMapText(body)] : paragraphs.map(wordMapText),
    words: byLanguage(body),
    titleWords: byLanguage(title),
  };
}

/** One entry per line, so that a change shows as a small diff. */
function stableJson(content: GeneratedContent): string {
  const lines = (entries: Array<[string, unknown]>) =>
    entries.map(([key, value]) => `    ${JSON.stringify(key)}: ${JSON.stringify(value)}`).join(",\n");
  return [
    "{",
    '  "articles": {',
    lines(Object.entries(content.articles)),
    "  },",
    '  "fresh": [',
    content.fresh.map((item) => `    ${JSON.stringify(item)}`).join(",\n"),
    "  ],",
    '  "toolbox": {',
    `    "pages": ${JSON.stringify(content.toolbox.pages)},`,
    `    "generic": ${JSON.stringify(content.toolbox.generic)}`,
    "  }",
    "}",
    "",
  ].join("\n");
}

async function main(): Promise<void> {
  const analyser = await getAnalyser();
  const articles: GeneratedContent["articles"] = {};
  for (const article of sampleArticles()) {
    // The showcase is written by hand; "content-fails" never answers with content.
    if (article.content === "showcase" || article.content === "fails") continue;
    articles[article.slug] = analyseStory(analyser, article.story);
  }
  const fresh = FRESH_STORIES.map((story) => ({
    topic: story.topic,
    titleText: story.title,
    bodyText: story.paragraphs.join("\n"),
    content: analyseStory(analyser, story),
  }));
  const pages = Object.fromEntries(
    TOOLBOX_PAGES.map(({ url, story }) => [url, analyseStory(analyser, story, true)]),
  );
  const generic = analyseStory(analyser, GENERIC_TOOLBOX_PAGE, true);

  const path = process.argv[2] ?? GENERATED_CONTENT_FILE;
  writeFileSync(path, stableJson({ articles, fresh, toolbox: { pages, generic } }));
  console.log(`wrote ${path}: ${Object.keys(articles).length} articles, ${wordCount} words`);
  if (unknownWords.size > 0) {
    const list = [...unknownWords].map(([word, n]) => `${word} (${n})`).join(", ");
    console.warn(`${unknownWords.size} words have no glossary entry (empty meaning): ${list}`);
  }
}

await main();
