/*
 * Checks the paging functions without a screen: walk repeats the steps of a category tab, and the
 * cases compare the row count and last row after each page, then the final position. The remaining
 * tests call the functions directly at their boundaries.
 */
import { describe, expect, it } from "vitest";
import { firstPageIds, type LastRow, lastRowOf, nextPageIds, PAGE_SIZE } from "./articlePaging";

/** Walks a tab through its first page and every "Load More"; `hasRecord` drops slugs without a record. */
function walk(ids: readonly string[], hasRecord: (id: string) => boolean = () => true) {
  // Rows count the records found, while offset counts whole pages, so the two drift apart when a
  // record is missing.
  let rows = firstPageIds(ids).filter(hasRecord).length;
  let offset = PAGE_SIZE;
  const seen: [number, LastRow][] = [[rows, lastRowOf(rows, ids.length, offset)]];
  // Ends because offset grows each round and lastRowOf gives "none" once it exceeds the id count.
  while (lastRowOf(rows, ids.length, offset) === "loadMore") {
    const page = nextPageIds(ids, offset);
    if (page === undefined) throw new Error(`no page at ${offset} although "Load More" shows`);
    rows += page.filter(hasRecord).length;
    offset += PAGE_SIZE;
    seen.push([rows, lastRowOf(rows, ids.length, offset)]);
  }
  return { seen, offset };
}

/**
 * Numbered from 1, so "a-31" falls in the second page.
 */
const slugs = (n: number) => Array.from({ length: n }, (_, i) => `a-${i + 1}`);

describe("paging of a category list", () => {
  it.each([
    { name: "20 ids: one page and an empty last row", ids: 20, seen: [[20, "empty"]], offset: 20 },
    {
      name: "21 ids: the tap loads the 21st, then the last row goes",
      ids: 21,
      seen: [
        [20, "loadMore"],
        [21, "none"],
      ],
      offset: 40,
    },
    {
      name: "45 ids: pages of 20, 20 and 5",
      ids: 45,
      seen: [
        [20, "loadMore"],
        [40, "loadMore"],
        [45, "none"],
      ],
      offset: 60,
    },
    {
      name: "40 ids, one without a record: 'Load More' stays, loads nothing, position 60",
      ids: 40,
      ghost: "a-31",
      seen: [
        [20, "loadMore"],
        [39, "loadMore"],
        [39, "none"],
      ],
      offset: 60,
    },
  ])("$name", ({ ids, ghost, seen, offset }) => {
    // Without a ghost, the comparison is with undefined and every id is kept.
    const result = walk(slugs(ids), (id) => id !== ghost);
    expect(result.seen).toEqual(seen);
    expect(result.offset).toBe(offset);
  });

  it("takes the rest, a whole page, or nothing once the position has passed the ids", () => {
    const ids = slugs(45);
    expect(nextPageIds(ids, 20)).toEqual(ids.slice(20, 40));
    expect(nextPageIds(ids, 40)).toEqual(ids.slice(40));
    // Position 40 equals the id count: an empty page, not undefined. The ghost case relies on this
    // for its last tap.
    expect(nextPageIds(slugs(40), 40)).toEqual([]);
    expect(nextPageIds(ids, 60)).toBeUndefined();
    expect(firstPageIds(slugs(7))).toEqual(slugs(7));
  });

  it("shows no last row for an empty list once the first page is in", () => {
    // The position, 20, already exceeds 0 ids, and that is tested before the equal counts that
    // would give "empty".
    expect(lastRowOf(0, 0, PAGE_SIZE)).toBe("none");
  });
});
