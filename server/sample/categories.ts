/** The backend's category ids. */
export const CATEGORY = {
  World: 1,
  Business: 2,
  Politics: 3,
  Tech: 4,
  Showbiz: 5,
  Life: 6,
  Japan: 7,
  News: 8,
  JLPT: 9,
} as const;

/**
 * The union 1 to 9, derived from `CATEGORY` so that a new entry widens it.
 */
export type CategoryId = (typeof CATEGORY)[keyof typeof CATEGORY];

export const CATEGORY_IDS: readonly CategoryId[] = Object.values(CATEGORY);

/**
 * Widened to plain numbers, because `includes` on `CategoryId[]` would not accept `n`.
 */
export const isCategoryId = (n: number): n is CategoryId => (CATEGORY_IDS as readonly number[]).includes(n);

export type JlptLevel = 1 | 2 | 3 | 4 | 5;

export const jlptSourceCode = (level: JlptLevel): string => `s_jlpt_n${level}`;
