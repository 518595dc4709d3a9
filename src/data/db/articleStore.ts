// The article tables: fetched article records, favourite articles, article content (paragraph,
// title and translation word lists) and the bookkeeping of the latest-article synchronisation.
// Nothing here catches errors; article times are the backend's texts and are ordered as texts.
import {
  type Article,
  articleFromRow,
  articleToRow,
  type OriginTitleWord,
  type OriginWord,
  originTitleWordFromRow,
  originTitleWordToRow,
  originWordFromRow,
  originWordToRow,
  type TranslateWord,
  translateWordFromRow,
  translateWordToRow,
} from "../models/article";
import {
  type LatestArticlesInfo,
  latestArticlesInfoFromRow,
  latestArticlesInfoToRow,
  RequestArticleTime,
  requestArticleTimeToRow,
} from "../models/latestArticles";
import { orNull } from "../models/rows";
import { DBUtil } from "./DBUtil";
import { insertAllInTransaction, insertStatement, queryWithList } from "./sql";

/** Most slugs `getJlptArticleIdsBySourceCodeLimit` answers. */
export const JLPT_ARTICLE_ID_LIMIT = 300;

const ARTICLE_COLUMNS =
  "id, categoryId, slug, title, fullUrl, coverPicture, imageName, imageStorage, sourceCode, createdAt, updatedAt";

const handle = () => new DBUtil().db;

// ---------------------------------------------------------------------------------------------
// Favourite articles (`favorite_articles`), known by the article's id.

/** Adds a row without looking for an existing one; the screen toggles by the count first. */
export async function saveFavoriteArticle(article: Article): Promise<void> {
  const { sql, params } = insertStatement("favorite_articles", articleToRow(article));
  await (await handle()).execute(sql, params);
}

export async function removeFromFavorites(article: Article): Promise<void> {
  await (await handle()).execute("DELETE FROM favorite_articles WHERE id = ?", [orNull(article.id)]);
}

/** 1 when the article is a favourite (however many rows it has), else 0. */
export async function getCntFavoriteArticleById(articleId: number | undefined): Promise<0 | 1> {
  const rows = await (await handle()).query("SELECT id FROM favorite_articles WHERE id = ? LIMIT 1", [
    orNull(articleId),
  ]);
  return rows.length > 0 ? 1 : 0;
}

/** Newest article first, by the article's own creation time (not the time it was saved). */
export async function getFavoriteArticles(): Promise<Article[]> {
  const rows = await (await handle()).query(
    `SELECT ${ARTICLE_COLUMNS} FROM favorite_articles ORDER BY createdAt DESC`,
  );
  return rows.map(articleFromRow);
}

// ---------------------------------------------------------------------------------------------
// Fetched article records (`latest_articles`). No key on the slug: a slug saved twice has two rows.

export async function saveLatestArticle(articles: readonly Article[]): Promise<void> {
  await insertAllInTransaction(await handle(), "latest_articles", articles.map(articleToRow));
}

/** Every row of the slugs (a slug stored twice comes back twice), newest first. */
export async function getArticleInfoList(slugs: readonly string[]): Promise<Article[]> {
  const rows = await queryWithList(await handle(), {
    values: slugs,
    sql: (list) =>
      `SELECT ${ARTICLE_COLUMNS} FROM latest_articles WHERE slug IN (${list}) ORDER BY createdAt DESC`,
    orderBy: { column: "createdAt", descending: true },
  });
  return rows.map(articleFromRow);
}

/** The slugs of the stored records of those source codes, newest first, at most 300. */
export async function getJlptArticleIdsBySourceCodeLimit(sourceCodes: readonly string[]): Promise<string[]> {
  const rows = await queryWithList(await handle(), {
    values: sourceCodes,
    sql: (list) =>
      `SELECT slug, createdAt FROM latest_articles WHERE sourceCode IN (${list}) ORDER BY createdAt DESC LIMIT ?`,
    params: [JLPT_ARTICLE_ID_LIMIT],
    orderBy: { column: "createdAt", descending: true },
    limit: JLPT_ARTICLE_ID_LIMIT,
  });
  return slugsOf(rows);
}

// ---------------------------------------------------------------------------------------------
// Article content. Plain inserts: a key already stored, or repeated in the list, fails the save.

export async function saveOriginWords(words: readonly OriginWord[]): Promise<void> {
  await insertAllInTransaction(await handle(), "origin_words", words.map(originWordToRow));
}

export async function saveOriginTitleWords(words: readonly OriginTitleWord[]): Promise<void> {
  await insertAllInTransaction(await handle(), "origin_title_words", words.map(originTitleWordToRow));
}

export async function saveTranslateWords(words: readonly TranslateWord[]): Promise<void> {
  await insertAllInTransaction(await handle(), "translate_words", words.map(translateWordToRow));
}

/** The article's paragraphs in reading order. */
export async function getOriginWords(articleId: number | undefined): Promise<OriginWord[]> {
  const rows = await (await handle()).query(
    "SELECT postId, sequenceNo, words, createdAt, updatedAt FROM origin_words WHERE postId = ? ORDER BY sequenceNo ASC",
    [orNull(articleId)],
  );
  return rows.map(originWordFromRow);
}

export async function getOriginTitleWords(articleId: number | undefined): Promise<OriginTitleWord[]> {
  const rows = await (await handle()).query(
    "SELECT postId, title_words, createdAt, updatedAt FROM origin_title_words WHERE postId = ?",
    [orNull(articleId)],
  );
  return rows.map(originTitleWordFromRow);
}

export async function getTranslateWord(
  articleId: number | undefined,
  languageCode: string,
): Promise<TranslateWord[]> {
  const rows = await (await handle()).query(
    "SELECT postId, languageCode, words, titleWords, createdAt, updatedAt FROM translate_words " +
      "WHERE postId = ? AND languageCode = ?",
    [orNull(articleId), languageCode],
  );
  return rows.map(translateWordFromRow);
}

// ---------------------------------------------------------------------------------------------
// Latest-article synchronisation (`latest_articles_info`, `request_article_time`); -1 is "all".

export async function saveLatestArticleInfoList(infos: readonly LatestArticlesInfo[]): Promise<void> {
  await insertAllInTransaction(await handle(), "latest_articles_info", infos.map(latestArticlesInfoToRow));
}

/** The stored rows of those slugs in the category, oldest first. */
export async function getLatestArticleInfoList(
  slugs: readonly string[],
  categoryId: number,
): Promise<LatestArticlesInfo[]> {
  const rows = await queryWithList(await handle(), {
    values: slugs,
    sql: (list) =>
      "SELECT category_id, slug, created_at FROM latest_articles_info " +
      `WHERE slug IN (${list}) AND category_id = ? ORDER BY created_at ASC`,
    params: [categoryId],
    orderBy: { column: "created_at", descending: false },
  });
  return rows.map(latestArticlesInfoFromRow);
}

/** The category's slugs, newest first, at most `limit`. */
export async function getLatestArticleIdsInCategoryLimit(
  categoryId: number,
  limit: number,
): Promise<string[]> {
  const rows = await (await handle()).query(
    "SELECT slug FROM latest_articles_info WHERE category_id = ? ORDER BY created_at DESC LIMIT ?",
    [categoryId, limit],
  );
  return slugsOf(rows);
}

export async function saveRequestTime(time: RequestArticleTime): Promise<void> {
  const { sql, params } = insertStatement("request_article_time", requestArticleTimeToRow(time));
  await (await handle()).execute(sql, params);
}

/** The category's request stored last, or null when it has none. */
export async function getLastRequestTime(categoryId: number): Promise<RequestArticleTime | null> {
  const [row] = await (await handle()).query(
    "SELECT seq, category_id, requested_at, slugs FROM request_article_time " +
      "WHERE category_id = ? ORDER BY seq DESC LIMIT 1",
    [categoryId],
  );
  return row ? RequestArticleTime.fromMap(row) : null;
}

function slugsOf(rows: readonly { slug?: unknown }[]): string[] {
  return rows.map((row) => {
    if (typeof row.slug !== "string")
      throw new TypeError(`column slug: expected a text, got ${String(row.slug)}`);
    return row.slug;
  });
}
