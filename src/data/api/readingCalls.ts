// The reading calls of the REST client: the article quiz and its answer, related articles, the
// toolbox, JLPT reading and the vocabulary report. Failure rules for the callers:
// - getArticleQuestion and sendArticleQuizAnswer never fail: they answer null. Only the quiz reports
//   its failures, to the crash reporter as non-fatal.
// - fetchRelatedArticle, the two toolbox calls and fetchJlptReading let every failure through
//   (connection, no JSON, another shape); the calling screen shows its error state.
// - sendReportVocab completes at once; its answer and any failure are ignored.
import { services } from "../../platform/platform";
import type { Article } from "../models/article";
import type { ArticleQuizQuestion } from "../models/articleQuiz";
import type { JlptReading } from "../models/jlptReading";
import type { RelatedArticle } from "../models/relatedArticle";
import { TUtil } from "../util/TUtil";
import type { ApiClient } from "./ApiClient";
import {
  decodeAnalyzedFromUrl,
  decodeAnalyzedSentences,
  decodeArticleQuestion,
  decodeJlptReadings,
  decodeQuizAnswerResult,
  decodeRelatedArticles,
} from "./readingDecoders";

export const ARTICLE_QUESTION_FAILURE = "getArticleQuestion calling api error";

/** "articles/quizz" (v2): the article's quiz, or null when it has none or anything failed. */
export async function getArticleQuestion(
  client: Pick<ApiClient, "get">,
  slug: string,
): Promise<ArticleQuizQuestion | null> {
  try {
    const body = await client.get("articles/quizz", [["slug", slug]], 2);
    services.console.print(body);
    return decodeArticleQuestion(body);
  } catch (error) {
    // Handed over without waiting: the quiz answers no quiz whatever happens to the report.
    try {
      services.crashReporter
        .recordError(error, undefined, { fatal: false, reason: ARTICLE_QUESTION_FAILURE })
        .catch(() => undefined);
    } catch {
      // A reporter that throws at once is ignored too.
    }
    return null;
  }
}

/** "articles/quizz" (v2) POST: sends the user's choice; the new share of right answers, or null. */
export async function sendArticleQuizAnswer(
  client: Pick<ApiClient, "post">,
  postId: number,
  answer: number,
): Promise<number | null> {
  let result: number | null = null;
  try {
    const body = await client.post(
      "articles/quizz",
      [
        ["pid", String(postId)],
        ["uanswer", String(answer)],
      ],
      "",
      2,
    );
    result = decodeQuizAnswerResult(body, services.console);
  } catch (error) {
    services.console.print(String(error));
  }
  services.console.print(String(result));
  return result;
}

/** "articles/suggest": the articles suggested under the article, in the answer's order. */
export async function fetchRelatedArticle(
  client: Pick<ApiClient, "get">,
  slug: string,
): Promise<RelatedArticle[]> {
  services.console.print("fetchRelatedArticle");
  return decodeRelatedArticles(await client.get("articles/suggest", [["slug", slug]]));
}

/** "japanese/sentence": a pasted text analysed in `languageCode`, which replaces the user's "l". */
export async function getAnalyzedSentences(
  client: Pick<ApiClient, "get">,
  sentence: string,
  languageCode: string,
): Promise<Article> {
  const body = await client.get("japanese/sentence", [
    ["sentence", sentence],
    ["l", languageCode],
  ]);
  return decodeAnalyzedSentences(body, services.console);
}

/** "japanese/url": a web page's body and title analysed in `languageCode`. */
export async function getAnalyzedFromUrl(
  client: Pick<ApiClient, "get">,
  url: string,
  languageCode: string,
): Promise<Article> {
  const body = await client.get("japanese/url", [
    ["url", url],
    ["l", languageCode],
  ]);
  return decodeAnalyzedFromUrl(body, services.console);
}

/** "jlpt/reading": the readings of the user's quiz level. */
export async function fetchJlptReading(client: Pick<ApiClient, "get">): Promise<JlptReading[]> {
  services.console.print("Fetch JLPT Reading");
  const level = await TUtil.getQuizLevelNumber();
  const body = await client.get("jlpt/reading", [
    ["d", ""],
    ["level", String(level)],
  ]);
  return decodeJlptReadings(body, services.console);
}

/** "user/report/vocab": a better meaning of `word` in `languageCode`; sent without waiting. */
export async function sendReportVocab(
  client: Pick<ApiClient, "post">,
  languageCode: string,
  word: string,
  description: string,
): Promise<void> {
  client
    .post("user/report/vocab", [
      ["l", languageCode],
      ["kanji", word],
      ["des", description],
    ])
    .catch(() => undefined);
}
