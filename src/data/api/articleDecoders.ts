// Pure decoders of the three article calls: answer text in, records out. Each throws a
// `SyntaxError` (no JSON) or a `JsonShapeError` (another shape or value type); which call catches
// what is told in articleCalls.ts.
import type { ConsoleOutput } from "../../platform/consoleOutput";
import {
  asList,
  asObject,
  asString,
  first,
  type JsonObject,
  type JsonValue,
  jsonText,
  optionalInt,
  optionalList,
  optionalString,
  readJson,
  requireList,
  requireObject,
} from "../json/orderedJson";
import { type Article, articleFromInfoJson } from "../models/article";
import {
  ALL_CATEGORIES_ID,
  type LatestArticleRequestResult,
  type LatestArticlesInfo,
} from "../models/latestArticles";

const firstItem = (list: readonly JsonValue[]): JsonObject => asObject(first(list, "answer"), "answer[0]");

/** "show", on the calling thread: the answer must be a JSON list. */
export function decodeArticleContentAnswer(body: string): JsonValue[] {
  return asList(readJson(body), "answer");
}

/**
 * "show", in the background task: the word lists of the list's first element. The records carry no
 * article id, language or times; the repository stamps them before storing.
 */
export function createArticleContent(list: readonly JsonValue[], output: ConsoleOutput): Article {
  const item = firstItem(list);
  const trans = requireObject(item, "trans");
  const translateWords = [
    { words: optionalString(trans, "words"), titleWords: optionalString(trans, "title_words") },
  ];
  const originWords = requireList(item, "origin").map((words, i) => ({
    sequenceNo: i + 1,
    words: asString(words, `"origin"[${i}]`),
  }));
  const originTitleWords = requireList(item, "origin_title").map((title, i) => ({
    titleWords: optionalString(asObject(title, `"origin_title"[${i}]`), "title_words"),
  }));
  // The quiz has its own call; these are only printed.
  output.print(jsonText(item.get("quizzes") ?? null));
  output.print(String(optionalInt(item, "has_quizzes") ?? null));
  return { originWords, originTitleWords, translateWords };
}

/** "articles/info": a JSON list or null (no articles); the posts of the first element, in order. */
export function createArticleList(body: string): Article[] {
  const answer = readJson(body);
  if (answer === null) return [];
  return requireList(firstItem(asList(answer, "answer")), "posts").map((post, i) =>
    articleFromInfoJson(asObject(post, `"posts"[${i}]`)),
  );
}

const DECIMAL = /^[+-]?\d+$/;

/** The category id the infos of an answer carry: -1 for "all", else the code's number (none if it is no number). */
export function categoryIdOfCode(categoryCode: string): number | undefined {
  if (categoryCode === "all") return ALL_CATEGORIES_ID;
  return DECIMAL.test(categoryCode) ? Number(categoryCode) : undefined;
}

/** "articles/latest": a JSON list or null (no result); the slugs and time stamp of the first element. */
export function decodeLatestArticlesAnswer(
  body: string,
  categoryCode: string,
): LatestArticleRequestResult | null {
  const answer = readJson(body);
  if (answer === null) return null;
  const item = firstItem(asList(answer, "answer"));
  const categoryId = categoryIdOfCode(categoryCode);
  const infos = (optionalList(item, "articles") ?? []).map((value, i): LatestArticlesInfo => {
    const article = asObject(value, `"articles"[${i}]`);
    return {
      categoryId,
      slug: optionalString(article, "slug"),
      createdAt: optionalString(article, "created_at"),
    };
  });
  return { infos, requestedAt: optionalString(item, "requested_at") };
}
