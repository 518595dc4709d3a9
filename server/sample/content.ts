import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { GlossaryLanguage } from "../analyser/glossary.ts";

/** An article's analysed text as "show" sends it: word maps and entry maps, all JSON texts. */
export interface ArticleContent {
  /** The title's word map. */
  title: string;
  /** One word map per paragraph. */
  paragraphs: string[];
  /** The body's entry map per language. */
  words: Record<GlossaryLanguage, string>;
  /** The title's entry map per language. */
  titleWords: Record<GlossaryLanguage, string>;
}

/** What the generator writes (scripts/generate-sample-content.ts). */
export interface GeneratedContent {
  /** By slug. */
  articles: Record<string, ArticleContent>;
  /** The texts the control API publishes, in turn. */
  fresh: Array<{ topic: string; titleText: string; bodyText: string; content: ArticleContent }>;
  toolbox: {
    /** By address; the body is one word map. */
    pages: Record<string, ArticleContent>;
    generic: ArticleContent;
  };
}

// A plain path, not a URL: under a browser-like test environment the global URL is not Node's.
export const GENERATED_CONTENT_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  "generated",
  "content.json",
);

let loaded: GeneratedContent | undefined;

/** The committed analyses, read once; they never change while the stand-in runs. */
export function generatedContent(): GeneratedContent {
  loaded ??= JSON.parse(readFileSync(GENERATED_CONTENT_FILE, "utf8")) as GeneratedContent;
  return loaded;
}
