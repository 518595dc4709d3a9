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

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The toolkit's "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
