// "articles/suggest": the articles suggested under an article.
import { json } from "../http.ts";
import type { StoredArticle } from "../readingStore.ts";
import type { RouteModule } from "../routeModule.ts";
import { sampleArticles } from "../sample/catalogue.ts";
import { coverFileName } from "../sample/coverPicture.ts";
import { SUGGESTIONS_PER_ARTICLE, sampleSuggestions } from "../sample/relatedArticles.ts";
import { COVER_PATH } from "./reading.ts";

/**
 * Carries the same picture address as the article record of the reading routes, but leaves out the
 * body.
 */
function suggestion(article: StoredArticle, origin: string) {
  const imageName = coverFileName(article.slug);
  return {
    id: article.id,
    category_id: article.categoryId,
    source_code: article.sourceCode,
    full_url: article.fullUrl,
    title: article.title,
    image: `${origin}${COVER_PATH}/${imageName}`,
    image_name: imageName,
    image_storage: "covers",
    slug: article.slug,
    created_at: article.createdAt,
    updated_at: article.updatedAt,
  };
}

/** The first other articles of the same category. */
function othersOfCategory(article: StoredArticle): string[] {
  // Searches the seeded catalogue only, so articles published at run time are not suggested here.
  // The article itself is removed before the cut, so it never uses up a place.
  return sampleArticles()
    .filter((other) => other.categoryId === article.categoryId && other.slug !== article.slug)
    .slice(0, SUGGESTIONS_PER_ARTICLE)
    .map((other) => other.slug);
}

export const relatedArticleRoutes: RouteModule = {
  routes(app, { state, now }) {
    // Fetched once when the routes are registered and shared by all requests.
    const suggestions = sampleSuggestions();

    app.get("/api/v1/articles/suggest", (c) => {
      // The clock is read once, so both lookups in this request use the same moment.
      const at = now();
      const slug = c.req.query("slug") ?? "";
      const article = state.reading.article(slug, at);
      const sample = suggestions.get(slug);
      // The sample "null" wins even when the article exists.
      if (sample === "null" || (article === undefined && sample === undefined)) return json(c, null);
      if (sample === "empty-list") return json(c, []);
      // A sample's own slug list is used even for an unknown article; the category is the
      // fallback.
      const slugs = sample ?? (article ? othersOfCategory(article) : []);
      const origin = new URL(c.req.url).origin;
      return json(c, [
        { suggestions: state.reading.articlesOf(slugs, at).map((a) => suggestion(a, origin)) },
      ]);
    });
  },
};
