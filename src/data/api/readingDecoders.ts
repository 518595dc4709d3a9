// Pure decoders of the reading calls: answer text in, records out. Each throws a `SyntaxError` (no
// JSON) or a `JsonShapeError` (another shape or value type); which call catches what is told in
// readingCalls.ts.
import type { ConsoleOutput } from "../../platform/consoleOutput";
import {
  asList,
  asObject,
  first,
  type JsonObject,
  JsonShapeError,
  type JsonValue,
  jsonText,
  optionalInt,
  optionalObject,
  readJson,
  requireBool,
  requireList,
  requireObject,
  requireString,
} from "../json/orderedJson";
import type { Article } from "../models/article";
import { type ArticleQuizQuestion, quizQuestionFromJson } from "../models/articleQuiz";
import { type JlptReading, jlptReadingFromJson } from "../models/jlptReading";
import { type RelatedArticle, relatedArticleFromJson } from "../models/relatedArticle";

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("25.0", "30"); anything else, also "", is refused. */
export function parseDecimal(text: string, what: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed))
    throw new JsonShapeError(`${what}: expected a decimal number, got ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/** A value the way the console shows it: texts as they are, absent as "null". */
export function printable(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : jsonText(value);
}

const firstItem = (list: readonly JsonValue[]): JsonObject => asObject(first(list, "answer"), "answer[0]");

/** "articles/quizz" GET: a JSON list or null; no record when the article has no quiz. */
export function decodeArticleQuestion(body: string): ArticleQuizQuestion | null {
  const answer = readJson(body);
  if (answer === null) return null;
  const list = asList(answer, "answer");
  if (list.length === 0) return null;
  const item = firstItem(list);
  // Only the integer 1 means a quiz; another integer or none means no quiz, while a value of another
  // type (the text "1", true, 1.5) fails.
  if (optionalInt(item, "has_quizzes") !== 1) return null;
  const correctRate = parseDecimal(requireString(item, "correct_rate"), '"correct_rate"');
  const userAnswer = optionalInt(item, "user_answer");
  const quiz = optionalObject(item, "quizzes");
  if (quiz === undefined) return null;
  return { hasQuizzes: true, quizzes: quizQuestionFromJson(quiz), correctRate, userAnswer };
}

/** "articles/quizz" POST: the new share of right answers when the answer was taken, else null. */
export function decodeQuizAnswerResult(body: string, output: ConsoleOutput): number | null {
  const answer = readJson(body);
  if (answer === null) return null;
  const list = asList(answer, "answer");
  if (list.length === 0) return null;
  const item = firstItem(list);
  output.print(jsonText(item));
  if (!requireBool(item, "success")) return null;
  return parseDecimal(requireString(item, "correct_rate"), '"correct_rate"');
}

/** "articles/suggest": null is no suggestion; an empty list has no first element and fails. */
export function decodeRelatedArticles(body: string): RelatedArticle[] {
  const answer = readJson(body);
  if (answer === null) return [];
  return requireList(firstItem(asList(answer, "answer")), "suggestions").map((item, i) =>
    relatedArticleFromJson(asObject(item, `"suggestions"[${i}]`)),
  );
}

/** The toolbox answer's "res"; "success" is printed, never looked at. */
function analysisResult(body: string, output: ConsoleOutput): JsonObject {
  const answer = asObject(readJson(body), "answer");
  output.print(` -----> ${printable(answer.get("success"))}`);
  return requireObject(answer, "res");
}

/** "japanese/sentence": the text as one paragraph with its entries; no title. */
export function decodeAnalyzedSentences(body: string, output: ConsoleOutput): Article {
  const res = analysisResult(body, output);
  return {
    originWords: [{ sequenceNo: 1, words: requireString(res, "origin") }],
    translateWords: [{ words: requireString(res, "translate") }],
  };
}

/** "japanese/url": the page's body as one paragraph and its title, each with its entries. */
export function decodeAnalyzedFromUrl(body: string, output: ConsoleOutput): Article {
  const res = analysisResult(body, output);
  const pageBody = requireObject(res, "body");
  const title = requireObject(res, "title");
  return {
    originWords: [{ sequenceNo: 1, words: requireString(pageBody, "origin") }],
    originTitleWords: [{ titleWords: requireString(title, "origin") }],
    translateWords: [
      { words: requireString(pageBody, "translate"), titleWords: requireString(title, "translate") },
    ],
  };
}

/** "jlpt/reading": a JSON list; the readings of its first element, in order. */
export function decodeJlptReadings(body: string, output: ConsoleOutput): JlptReading[] {
  const list = asList(readJson(body), "answer");
  output.print("Create jlpt list");
  return requireList(firstItem(list), "reading").map((value, i) => {
    const item = asObject(value, `"reading"[${i}]`);
    output.print(printable(item.get("reading_words")));
    return jlptReadingFromJson(item);
  });
}
