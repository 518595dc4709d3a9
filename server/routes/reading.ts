import type { Context } from "hono";
import { entryMapText, getAnalyser, wordMapText } from "../analyser/analyser.ts";
import { glossaryLanguage } from "../analyser/glossary.ts";
import { failure, json, readJson } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import { contentOf, type StoredArticle } from "../readingStore.ts";
import type { RouteModule } from "../routeModule.ts";
import { CATEGORY, type CategoryId, isCategoryId, type JlptLevel } from "../sample/categories.ts";
import { generatedContent } from "../sample/content.ts";
import { coverFileName, coverSvg, parseCoverFileName } from "../sample/coverPicture.ts";

/** A "sentence" that answers `{"success": false}` without "res" (the app's waiting dialog stays). */
export const NO_RES_SENTENCE = "__no_res__";
/** A "url" that answers `{"success": false}` without "res". */
export const NO_RES_URL = "https://www.example-news.jp/toolbox/no-res";

/**
 * Used by the cover route and by both places that build picture addresses, here and in the
 * suggestions, so they stay in step.
 */
export const COVER_PATH = "/images/covers";

/** A long pasted paragraph fits; a whole book would hold up the analyser for everybody. */
export const MAX_SENTENCE_LENGTH = 5000;
/** The longest web address browsers commonly take. */
export const MAX_URL_LENGTH = 2048;

const tooLong = (c: Context, key: string, max: number) =>
  json(c, { success: false, msg: "E400", detail: `${key}: at most ${max} characters` }, 400);

/**
 * `CATEGORY` turned round, so that id 8 gives "News". No name is lost because the ids are
 * distinct.
 */
const CATEGORY_NAMES = Object.fromEntries(Object.entries(CATEGORY).map(([name, id]) => [id, name])) as Record<
  CategoryId,
  string
>;

/**
 * Sent as HTML where the app expects JSON, the way a failing gateway would answer.
 */
const CONTENT_FAILS_PAGE =
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>";

/** The origin the request came in on, so that picture addresses work from the phone too. */
const originOf = (c: Context) => new URL(c.req.url).origin;

/**
 * Renames the stored fields to the snake_case keys of the answer. `origin` has no trailing slash,
 * so joining it to `COVER_PATH` gives one well-formed absolute address.
 */
function post(article: StoredArticle, origin: string) {
  const imageName = coverFileName(article.slug);
  return {
    id: article.id,
    category_id: article.categoryId,
    slug: article.slug,
    title: article.title,
    full_url: article.fullUrl,
    image: `${origin}${COVER_PATH}/${imageName}`,
    image_name: imageName,
    image_storage: "covers",
    source_code: article.sourceCode,
    created_at: article.createdAt,
    updated_at: article.updatedAt,
    body: article.body,
  };
}

/** "c" is "all" or a category id in decimal. */
function parseCategory(text: string | undefined): CategoryId | "all" | undefined {
  if (text === "all") return "all";
  // Digits only, since `Number` alone would also read "0x8", "8.0" or " 8 " as 8.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  // "8" gives 8, while "12" passes the digit test but is no category, so the caller answers 400.
  return isCategoryId(id) ? id : undefined;
}

export const readingRoutes: RouteModule = {
  routes(app, { state, now }) {
    app.get("/api/v2/show", (c) => {
      const article = state.reading.article(c.req.query("slug") ?? "", now());
      if (article === undefined) return json(c, []);
      const content = contentOf(article);
      if (content === undefined) return c.html(CONTENT_FAILS_PAGE, 502);
      const language = glossaryLanguage(c.req.query("l") ?? "en");
      return json(c, [
        {
          trans: {
            words: content.words[language],
            title_words: article.content === "no-title-entries" ? "" : content.titleWords[language],
          },
          origin: content.paragraphs,
          origin_title: [{ title_words: content.title }],
          quizzes: null,
          has_quizzes: article.hasQuizzes,
        },
      ]);
    });

    app.get("/api/v1/articles/info", (c) => {
      const slugs = (c.req.query("i") ?? "").split(",").filter((slug) => slug !== "");
      const origin = originOf(c);
      const posts = state.reading.articlesOf(slugs, now()).map((article) => post(article, origin));
      return json(c, [{ posts }]);
    });

    app.get("/api/v1/articles/latest", (c) => {
      const category = parseCategory(c.req.query("c"));
      if (category === undefined) return failure(c, "E400", 400);
      const t = c.req.query("t");
      const answer = state.reading.latest(category, t === undefined || t === "none" ? undefined : t, now());
      return json(c, [{ articles: answer.articles, requested_at: answer.requestedAt }]);
    });

    app.get("/api/v1/japanese/sentence", async (c) => {
      const sentence = c.req.query("sentence") ?? "";
      if (sentence.length > MAX_SENTENCE_LENGTH) return tooLong(c, "sentence", MAX_SENTENCE_LENGTH);
      if (sentence.trim() === NO_RES_SENTENCE) return json(c, { success: false });
      const analyser = await getAnalyser();
      const [words = []] = analyser.analyse([sentence]).paragraphs;
      const language = c.req.query("l") ?? "en";
      return json(c, {
        success: true,
        res: { origin: wordMapText(words), translate: entryMapText(words, language) },
      });
    });

    // Never fetches the address: known sample pages and a generic page are analysed beforehand.
    app.get("/api/v1/japanese/url", (c) => {
      const url = (c.req.query("url") ?? "").trim();
      if (url.length > MAX_URL_LENGTH) return tooLong(c, "url", MAX_URL_LENGTH);
      if (url === NO_RES_URL) return json(c, { success: false });
      const { pages, generic } = generatedContent().toolbox;
      const page = (Object.hasOwn(pages, url) ? pages[url] : undefined) ?? generic;
      const language = glossaryLanguage(c.req.query("l") ?? "en");
      return json(c, {
        success: true,
        res: {
          body: { origin: page.paragraphs[0] ?? "{}", translate: page.words[language] },
          title: { origin: page.title, translate: page.titleWords[language] },
        },
      });
    });

    app.get(`${COVER_PATH}/:file`, (c) => {
      const name = parseCoverFileName(c.req.param("file"));
      const article = name && state.reading.article(name.slug, now());
      if (!name || !article) return c.text("Not Found", 404);
      return c.body(coverSvg(article.slug, CATEGORY_NAMES[article.categoryId], name.size), 200, {
        "Content-Type": "image/svg+xml",
        "Cache-Control": "public, max-age=3600",
      });
    });
  },

  control(control, { state, now }) {
    // { categoryId, count, level? }: publishes new articles that later "articles/latest" calls list.
    control.post("/articles/publish", async (c) => {
      const input = await readJson(c);
      const detail = "expected { categoryId: 1-9, count: 1-50, level?: 1-5 }";
      if (!isRecord(input)) return json(c, { success: false, msg: "E400", detail }, 400);
      const { categoryId, count, level } = input;
      const validCategory = typeof categoryId === "number" && isCategoryId(categoryId);
      // `Number.isInteger` refuses 2.5 and NaN; the limits 1 and 50 are themselves allowed.
      const validCount = typeof count === "number" && Number.isInteger(count) && count >= 1 && count <= 50;
      const validLevel =
        level === undefined || (typeof level === "number" && [1, 2, 3, 4, 5].includes(level));
      if (!validCategory || !validCount || !validLevel)
        return json(c, { success: false, msg: "E400", detail }, 400);
      // The cast is sound because `validLevel` has already limited the value to undefined or 1 to
      // 5, which the compiler cannot infer from `includes`.
      const added = state.reading.publish(categoryId, count, now(), level as JlptLevel | undefined);
      return json(c, {
        success: true,
        articles: added.map((a) => ({ slug: a.slug, created_at: a.createdAt })),
      });
    });
  },
};
