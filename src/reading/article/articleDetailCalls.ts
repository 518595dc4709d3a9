// What the article screen asks of the data layer. The app's own by default; tests hand in fakes.
import { ApiClient } from "../../data/api/ApiClient";
import * as readingCalls from "../../data/api/readingCalls";
import * as articleStore from "../../data/db/articleStore";
import * as savedWordStore from "../../data/db/savedWordStore";
import * as wordToFlashcardStore from "../../data/db/wordToFlashcardStore";
import type { Article } from "../../data/models/article";
import type { ArticleQuizQuestion } from "../../data/models/articleQuiz";
import type { RelatedArticle } from "../../data/models/relatedArticle";
import { Repository } from "../../data/repository/Repository";
import type { WordCardWrites } from "../wordCard/wordCard";

export interface ArticleDetailCalls extends WordCardWrites {
  getArticleContent(article: Article, languageCode: string): Promise<Article>;
  /** Null when the article has no quiz or the request failed (reported by the call itself). */
  getArticleQuestion(slug: string): Promise<ArticleQuizQuestion | null>;
  fetchRelatedArticle(slug: string): Promise<RelatedArticle[]>;
  getCntFavoriteArticleById(articleId: number | undefined): Promise<number>;
  saveFavoriteArticle(article: Article): Promise<void>;
  removeFromFavorites(article: Article): Promise<void>;
  hasBeenSavedVocab(word: string): Promise<boolean>;
  hasAddedToCollection(word: string): Promise<boolean>;
}

export const appArticleDetailCalls: ArticleDetailCalls = {
  getArticleContent: (article, languageCode) => Repository._client.getArticleContent(article, languageCode),
  getArticleQuestion: (slug) => readingCalls.getArticleQuestion(ApiClient._client, slug),
  fetchRelatedArticle: (slug) => readingCalls.fetchRelatedArticle(ApiClient._client, slug),
  getCntFavoriteArticleById: articleStore.getCntFavoriteArticleById,
  saveFavoriteArticle: articleStore.saveFavoriteArticle,
  removeFromFavorites: articleStore.removeFromFavorites,
  hasBeenSavedVocab: savedWordStore.hasBeenSavedVocab,
  hasAddedToCollection: wordToFlashcardStore.hasAddedToCollection,
  saveUserWord: savedWordStore.saveUserWord,
  addWordToCollection: wordToFlashcardStore.addWordToCollection,
};
