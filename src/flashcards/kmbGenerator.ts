/**
 * The short form of a use count: plain digits below 1,000 (negatives too), then K, M and B with
 * one decimal (no decimal from 100 K to 999 K), ties rounded up. Integer arithmetic throughout:
 * binary fractions round some halves down (12.35 would give "12.3").
 */
export function k_m_b_generator(count: number | null | undefined): string {
  if (count === null || count === undefined) return "";
  if (count < 1000) return String(count);
  const n = BigInt(Math.trunc(count));
  // The counts between two ranges (99,999, 999,999 and 999,999,999) take the lower range's form.
  if (count < 100_000) return `${tenths(n, 1000n)} K`;
  if (count < 1_000_000) return `${rounded(n, 1000n)} K`;
  if (count < 1_000_000_000) return `${tenths(n, 1_000_000n)} M`;
  return `${tenths(n, 1_000_000_000n)} B`;
}

/** n / unit to the nearest whole number, halves up. */
function rounded(n: bigint, unit: bigint): string {
  return ((n * 2n + unit) / (unit * 2n)).toString();
}

/** n / unit to the nearest tenth, halves up, with its one decimal. */
function tenths(n: bigint, unit: bigint): string {
  const t = (n * 20n + unit) / (unit * 2n);
  return `${t / 10n}.${t % 10n}`;
}
