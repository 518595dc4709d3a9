/** The JLPT level colours (Material primary shades), by level number 1 (N1) to 5 (N5). */
export const levelColors: ReadonlyMap<number, string> = new Map([
  [1, "#F44336"],
  [2, "#4CAF50"],
  [3, "#2196F3"],
  [4, "#673AB7"],
  [5, "#FF9800"],
]);

export const LEVELS = [1, 2, 3, 4, 5] as const;
export type Level = (typeof LEVELS)[number];
