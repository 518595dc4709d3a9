// Meanings and JLPT levels of the words the sample texts use, keyed by base form.
// Languages without meanings here fall back to English.
import { GLOSSARY_ROWS } from "./glossaryRows.ts";

export const GLOSSARY_LANGUAGES = ["en", "vi"] as const;
export type GlossaryLanguage = (typeof GLOSSARY_LANGUAGES)[number];

interface GlossaryEntry {
  level: number | undefined;
  en: string;
  vi: string;
}

const glossary = new Map<string, GlossaryEntry>();
for (const [word, level, en, vi] of GLOSSARY_ROWS) {
  glossary.set(word, { level: level === 0 ? undefined : level, en, vi });
}

/** The language whose meanings an entry map in `language` carries. */
export function glossaryLanguage(language: string): GlossaryLanguage {
  return language === "vi" ? "vi" : "en";
}

/** The meaning of a word in a language; undefined when the glossary lacks the word. */
export function meaningOf(word: string, language: string): string | undefined {
  return glossary.get(word)?.[glossaryLanguage(language)];
}

/** The JLPT level (1 to 5) of a word; undefined when it has none. */
export function jlptLevel(word: string): number | undefined {
  return glossary.get(word)?.level;
}

export const hasGlossaryEntry = (word: string): boolean => glossary.has(word);
