import { orNull, type Row, type RowValues, rowInt, rowText } from "./rows";

/** The category id of "all" in the synchronisation tables. */
export const ALL_CATEGORIES_ID = -1;

/** One slug known for a category. */
export interface LatestArticlesInfo {
  /** The category it was fetched for; -1 for "all". */
  categoryId?: number;
  slug?: string;
  /** The article's creation time as sent. */
  createdAt?: string;
}

/** One recorded synchronisation request of a category. */
export interface RequestArticleTime {
  /** -1 for "all". */
  categoryId?: number;
  /** The backend's "requested_at" of that answer, unchanged. */
  requestedAt?: string;
  /** Every slug of that answer, as `slugListText` writes them. */
  slugs?: string;
}

/** The answer of "articles/latest". */
export interface LatestArticleRequestResult {
  /** In the answer's order. */
  infos: LatestArticlesInfo[];
  /** Sent back as the next request's "t". */
  requestedAt?: string;
}

/** "[a, b, c]": the slugs between square brackets, joined by a comma and a blank (no quotes). */
export function slugListText(slugs: readonly string[]): string {
  return `[${slugs.join(", ")}]`;
}

/** The `latest_articles_info` columns; `id` is assigned by the table. */
export function latestArticlesInfoToRow(info: LatestArticlesInfo): RowValues {
  return {
    category_id: orNull(info.categoryId),
    slug: orNull(info.slug),
    created_at: orNull(info.createdAt),
  };
}

export function latestArticlesInfoFromRow(row: Row): LatestArticlesInfo {
  return {
    categoryId: rowInt(row, "category_id"),
    slug: rowText(row, "slug"),
    createdAt: rowText(row, "created_at"),
  };
}

/** The `request_article_time` columns; `seq` is assigned by the table. */
export function requestArticleTimeToRow(time: RequestArticleTime): RowValues {
  return {
    category_id: orNull(time.categoryId),
    requested_at: orNull(time.requestedAt),
    slugs: orNull(time.slugs),
  };
}

export const RequestArticleTime = {
  /** A `request_article_time` row; a value of another type than the column's fails the read. */
  fromMap(row: Row): RequestArticleTime {
    rowInt(row, "seq"); // checked, not kept
    return {
      categoryId: rowInt(row, "category_id"),
      requestedAt: rowText(row, "requested_at"),
      slugs: rowText(row, "slugs"),
    };
  },
};
