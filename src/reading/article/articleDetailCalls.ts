// What the article screen asks of the data layer. The app's own by default; tests hand in fakes.
import { ApiClient } from "../../data/api/ApiClient";
import * as readingCalls from "../../data/api/readingCalls";
import * as articleStore from "../../data/db/articleStore";
import type { Article } from "../../data/models/article";
import type { ArticleQuizQuestion } from "../../data/models/articleQuiz";
import type { RelatedArticle } from "../../data/models/relatedArticle";
import { Repository } from "../../data/repository/Repository";
import { appReaderCalls, type ReaderCalls } from "../reader/ReaderState";

export interface ArticleDetailCalls extends ReaderCalls {
  getArticleContent(article: Article, languageCode: string): Promise<Article>;
  /** Null when the article has no quiz or the request failed (reported by the call itself). */
  getArticleQuestion(slug: string): Promise<ArticleQuizQuestion | null>;
  fetchRelatedArticle(slug: string): Promise<RelatedArticle[]>;
  getCntFavoriteArticleById(articleId: number | undefined): Promise<number>;
  saveFavoriteArticle(article: Article): Promise<void>;
  removeFromFavorites(article: Article): Promise<void>;
}

export const appArticleDetailCalls: ArticleDetailCalls = {
  getArticleContent: (article, languageCode) => Repository._client.getArticleContent(article, languageCode),
  getArticleQuestion: (slug) => readingCalls.getArticleQuestion(ApiClient._client, slug),
  fetchRelatedArticle: (slug) => readingCalls.fetchRelatedArticle(ApiClient._client, slug),
  getCntFavoriteArticleById: articleStore.getCntFavoriteArticleById,
  saveFavoriteArticle: articleStore.saveFavoriteArticle,
  removeFromFavorites: articleStore.removeFromFavorites,
  ...appReaderCalls,
};
