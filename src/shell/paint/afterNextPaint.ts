/**
 * Settles once the frame after this call has been painted: work that the screen's first frame does
 * not need goes there, not into the task that shows the screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
