// The articles suggested under an article ("articles/suggest").
import { SHOWCASE_SLUG } from "./catalogue.ts";

/** The suggested slugs, or an answer of JSON null, or an empty JSON list (which the app cannot read). */
export type SampleSuggestions = readonly string[] | "null" | "empty-list";

export const RELATED_SLUGS = {
  /** Three suggestions with pictures. */
  showcase: SHOWCASE_SLUG,
  nullAnswer: "showbiz-03-concert-tour",
  emptyList: "showbiz-04-drama-ratings",
} as const;

/** The articles with suggestions of their own; every other article gets others of its category. */
export function sampleSuggestions(): ReadonlyMap<string, SampleSuggestions> {
  return new Map<string, SampleSuggestions>([
    [
      RELATED_SLUGS.showcase,
      ["japan-02-cherry-blossoms", "japan-03-traditional-craft", "japan-04-rice-harvest"],
    ],
    [RELATED_SLUGS.nullAnswer, "null"],
    [RELATED_SLUGS.emptyList, "empty-list"],
  ]);
}

/** How many suggestions an article without its own gets. */
export const SUGGESTIONS_PER_ARTICLE = 3;
