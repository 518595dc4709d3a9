/** Every read of the current time goes through a clock, so tests can fix it. */
export interface Clock {
  now(): Date;
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

/** Reads `Date.now()`, so Vitest's fake timers move it too. */
export const systemClock: Clock = {
  now: () => new Date(Date.now()),
  nowMs: () => Date.now(),
};

/** A clock that stands still until the test sets or advances it. */
export class FakeClock implements Clock {
  private ms: number;

  constructor(start: Date | number) {
    this.ms = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    // A fresh object each time: a caller that mutates its Date must not move the clock.
    return new Date(this.ms);
  }

  nowMs(): number {
    return this.ms;
  }

  set(time: Date | number): void {
    this.ms = typeof time === "number" ? time : time.getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
