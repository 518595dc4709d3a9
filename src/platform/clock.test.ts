/*
 * Pins how both clocks move: FakeClock only through set and advance, systemClock along with
 * Vitest's replaced Date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock, systemClock } from "./clock";

// Runs after a failed test too, so a faked Date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("clock", () => {
  it("the fake stands still until set or advanced, and hands out copies", () => {
    const clock = new FakeClock(new Date(2024, 4, 13, 9, 40, 5));
    const first = clock.now();
    first.setFullYear(1999);
    expect(clock.now()).toEqual(new Date(2024, 4, 13, 9, 40, 5));

    // 90,000 ms is 1 min 30 s, so 9:40:05 becomes 9:41:35.
    clock.advance(90_000);
    expect(clock.now()).toEqual(new Date(2024, 4, 13, 9, 41, 35));
    clock.set(0);
    expect(clock.nowMs()).toBe(0);
    expect(clock.now().getTime()).toBe(0);
  });

  it("the system clock follows Vitest's fake timers", () => {
    vi.useFakeTimers({ now: new Date("2024-03-04T23:30:00Z") });
    expect(systemClock.nowMs()).toBe(Date.UTC(2024, 2, 4, 23, 30));
    vi.advanceTimersByTime(60_000);
    expect(systemClock.now().toISOString()).toBe("2024-03-04T23:31:00.000Z");
  });
});
