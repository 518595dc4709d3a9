/**
 * The owner's handle on a countdown: the timer writes its operations in when it starts. `startTimer`
 * and `stopTimer` are absent until then (`whenReady()` waits for them); `currentTime` is the seconds
 * left as last shown.
 */
export class TimerController {
  startTimer: (() => void) | undefined = undefined;
  stopTimer: (() => void) | undefined = undefined;
  addTime: () => void = () => {
    throw new Error("addTime before the countdown started");
  };
  currentTime: number | undefined = undefined;
  private ready: (() => void) | undefined;
  private readonly readyPromise = new Promise<void>((resolve) => {
    this.ready = resolve;
  });

  /** Settles once the timer has written its operations in. */
  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Called by the timer once its operations are in. */
  markReady(): void {
    this.ready?.();
  }

  /** Forgets start, stop and the time shown (not `addTime`); a second call changes nothing. */
  dispose(): void {
    this.startTimer = undefined;
    this.stopTimer = undefined;
    this.currentTime = undefined;
  }
}

/** "mm:ss" with the minutes modulo 60: hours are not shown. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
