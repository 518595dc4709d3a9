// Frame timing for the browser benchmarks: the intervals between animation frames while a page runs
// an action, summed up as median, p95, worst and dropped frames (intervals above one 60 Hz frame).
import type { Page } from "playwright-core";

export interface FrameFigures {
  frames: number;
  median: number;
  p95: number;
  worst: number;
  dropped: number;
}

const FRAME_MS = 1000 / 60;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

/** Records frame intervals for `ms` while `start` (run in the page) drives what is measured. */
export async function frameIntervals(page: Page, ms: number, start: string): Promise<FrameFigures> {
  // Passed as text: the test runner's transform would otherwise add helpers the page lacks.
  const intervals = (await page.evaluate(`(async () => {
    const times = [];
    ${start}
    await new Promise((resolve) => {
      const t0 = performance.now();
      const tick = (t) => {
        times.push(t);
        if (t - t0 < ${ms}) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    return times.slice(1).map((t, i) => t - times[i]);
  })()`)) as number[];
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    worst: sorted.at(-1) ?? Number.NaN,
    dropped: intervals.filter((v) => v > FRAME_MS * 1.5).length,
  };
}

export function formatFrames(label: string, f: FrameFigures): string {
  return `  ${label.padEnd(34)} median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms, dropped ${f.dropped}/${f.frames} (goal p95 ≤ 16.7 ms)`;
}
