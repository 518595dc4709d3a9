/** An article's text before analysis: a title and its paragraphs. */
export interface Story {
  /** Stable ASCII part of the slug. */
  topic: string;
  title: string;
  paragraphs: string[];
}

/** A story whose names and figures vary with `i`, the article's number in its category. */
export type StoryTemplate = (i: number) => Story;

/** The item of `list` for the i-th article, cycling. */
export function pick<T>(list: readonly T[], i: number): T {
  return list[((i % list.length) + list.length) % list.length] as T;
}

/** A day of the month that varies with i. */
export const dayOf = (i: number): number => ((i * 7) % 28) + 1;

/** A whole number from `from` upward that varies with i. */
export const numberOf = (i: number, from: number, span: number): number => from + ((i * 37 + 11) % span);
