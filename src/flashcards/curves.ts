// Easing curves of the classroom's animations, sampled into CSS `linear()` timing functions.

const ELASTIC_PERIOD = 0.4;

/** Overshoots and settles at the end. */
export function elasticOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
}

/** Winds up at the start, overshoots at the end. */
export function elasticInOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / ELASTIC_PERIOD);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** A CSS `linear()` easing through `samples + 1` evenly spaced points of `curve`, ending at 1. */
export function cssLinear(curve: (t: number) => number, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    const y = i === 0 ? 0 : i === samples ? 1 : curve(t);
    return Number(y.toFixed(4)).toString();
  });
  return `linear(${points.join(", ")})`;
}
