// The paging of a category tab's article list. The position moves by a whole page even when fewer
// records come back (a slug without a record), and the last row follows the position, not the rows.

export const PAGE_SIZE = 20;

/** The ids of the first page. */
export function firstPageIds(articleIds: readonly string[]): string[] {
  return articleIds.slice(0, PAGE_SIZE);
}

/**
 * The ids "Load More" loads from `offset`: the rest when it fits in a page, a page's worth when more
 * are left, undefined when the position has passed the ids.
 */
export function nextPageIds(articleIds: readonly string[], offset: number): string[] | undefined {
  const n = articleIds.length;
  if (n >= offset && n <= offset + PAGE_SIZE) return articleIds.slice(offset);
  if (n > offset + PAGE_SIZE) return articleIds.slice(offset, offset + PAGE_SIZE);
  return undefined;
}

/** The row under the articles: none, an empty one, or the "Load More" button. */
export type LastRow = "none" | "empty" | "loadMore";

export function lastRowOf(articleCount: number, idCount: number, offset: number): LastRow {
  if (offset > idCount) return "none";
  return articleCount === idCount ? "empty" : "loadMore";
}
