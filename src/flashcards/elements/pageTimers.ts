/** A page's delayed tasks: all cancelled at once when the page goes, and none runs after that. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  after(ms: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.stopped) run();
    }, ms);
    this.pending.add(timer);
  }

  cancelAll(): void {
    this.stopped = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** The page is shown again (a renderer that mounts it twice). */
  resume(): void {
    this.stopped = false;
  }
}
