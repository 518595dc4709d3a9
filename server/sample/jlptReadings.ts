// The JLPT reading exercises ("jlpt/reading"): one per paragraph of the level's reading articles.

import { sampleArticles } from "./catalogue.ts";
import { type JlptLevel, jlptSourceCode } from "./categories.ts";
import { generatedContent } from "./content.ts";

/** Level 4, the default, fills a page of 10 (the app asks for more); level 5 does not. */
export const JLPT_READING_COUNTS: Readonly<Record<JlptLevel, number>> = { 1: 3, 2: 3, 3: 6, 4: 10, 5: 4 };

const PROMPTS = [
  "本文の内容と合っているものはどれか。",
  "筆者が一番言いたいことは何か。",
  "「それ」は何を指しているか。",
];

export interface JlptReadingWordsItem {
  id: number;
  jlpt_reading_id: number;
  language_code: string;
  translated_words: string;
}

export interface JlptReadingItem {
  id: number;
  year: number;
  level: number;
  part: number;
  question: number;
  content: string;
  description: string;
  originWords: string;
  reading_words?: JlptReadingWordsItem[];
}

/** The readings of a level, as the answer lists them. The last one of level 5 has no translations. */
export function sampleJlptReadings(level: JlptLevel): JlptReadingItem[] {
  const { articles } = generatedContent();
  const items: JlptReadingItem[] = [];
  for (const article of sampleArticles()) {
    if (article.sourceCode !== jlptSourceCode(level)) continue;
    const content = articles[article.slug];
    if (content === undefined) continue;
    article.story.paragraphs.forEach((text, p) => {
      const n = items.length;
      const id = level * 1000 + n + 1;
      const originWords = content.paragraphs[p];
      if (originWords === undefined) return;
      items.push({
        id,
        year: 2016 + ((n * 3) % 9),
        level,
        part: 1 + (n % 3),
        question: n + 1,
        content: text,
        description: PROMPTS[n % PROMPTS.length] as string,
        originWords,
        reading_words: (["en", "vi"] as const).map((language, k) => ({
          id: id * 10 + k,
          jlpt_reading_id: id,
          language_code: language,
          translated_words: content.words[language],
        })),
      });
    });
  }
  const chosen = items.slice(0, JLPT_READING_COUNTS[level]);
  const last = chosen.at(-1);
  if (level === 5 && last) delete last.reading_words;
  return chosen;
}
