/**
 * A JSON object text written from [key, value] pairs in the given order. `JSON.stringify` of an
 * object would move integer-like keys ("2", "10") ahead in ascending order; word maps depend on
 * the order of their keys.
 */
export function orderedObjectText(pairs: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(",")}}`;
}
