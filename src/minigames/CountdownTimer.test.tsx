/*
 * Checks the countdown text and the timer component under fake time. The tests drive the timer as
 * its owner would, through the functions it puts on the controller, and read the result from the
 * rendered text and controller.currentTime. Time moves only when a test advances it, so the exact
 * millisecond of a tick can be checked.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer } from "./CountdownTimer";
import { countdownText, TimerController } from "./timerController";

function mount(seconds: number) {
  const controller = new TimerController();
  let overs = 0;
  const view = render(
    <CountdownTimer seconds={seconds} controller={controller} onTimeOver={() => overs++} />,
  );
  const text = () => view.container.querySelector(".countdown-timer-text")?.textContent;
  // act flushes the renders that the ticks cause, so text() reads the updated text.
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The call is optional because the controller has these functions only once a timer has mounted.
  const run = (op: "startTimer" | "stopTimer" | "addTime") => act(() => controller[op]?.());
  return { controller, view, text, later, run, overs: () => overs };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The animations' files are not served here: they stay empty.
  vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("countdownText", () => {
  // Whole hours are dropped: 3700 s is 61 min 40 s and reads 01:40.
  it.each([
    [5, "00:05"],
    [0, "00:00"],
    [90, "01:30"],
    [3700, "01:40"],
  ])("%i s reads %s", (s, text) => expect(countdownText(s)).toBe(text));
});

describe("CountdownTimer", () => {
  it("counts 00:05 down to 00:00 and calls time-over at 6 s, once", () => {
    const { text, later, run, overs, controller } = mount(5);
    expect(text()).toBe("00:05");
    later(3000);
    expect(text()).toBe("00:05");
    run("startTimer");
    const shown: (string | undefined)[] = [];
    for (let k = 1; k <= 5; k++) {
      later(1000);
      shown.push(text());
    }
    expect(shown).toEqual(["00:04", "00:03", "00:02", "00:01", "00:00"]);
    // The fifth tick shows 00:00 and the sixth ends the count, so time-over is due at 6000 ms: not
    // at 5999, but one millisecond later.
    later(999);
    expect(overs()).toBe(0);
    later(1);
    expect(overs()).toBe(1);
    later(5000);
    expect([overs(), controller.currentTime, text()]).toEqual([1, 0, "00:00"]);
  });

  it("goes on from the time shown after a stop; the next tick comes 1 s after the restart", () => {
    const { text, later, run, controller } = mount(5);
    run("startTimer");
    // Two ticks have passed, and the half second after them is lost by the stop.
    later(2500);
    expect(text()).toBe("00:03");
    run("stopTimer");
    later(5000);
    expect([text(), controller.currentTime]).toEqual(["00:03", 3]);
    run("startTimer");
    later(999);
    expect(text()).toBe("00:03");
    later(1);
    expect(text()).toBe("00:02");
  });

  it("adds 30 s to a stopped timer without starting it", () => {
    const { text, later, run, controller } = mount(5);
    run("addTime");
    expect([text(), controller.currentTime]).toEqual(["00:35", 35]);
    later(3000);
    expect(text()).toBe("00:35");
  });

  it("does not count faster for a second start, and a stop before any start does nothing", () => {
    const { text, later, run } = mount(10);
    run("stopTimer");
    run("startTimer");
    run("startTimer");
    later(3000);
    expect(text()).toBe("00:07");
  });

  // After the unmount addTime is still a function, a second dispose does no harm, and the
  // one-second timer never reports time-over.
  it("forgets start, stop and the time when it goes, and later ticks change nothing", () => {
    const { view, controller, run, overs, later } = mount(1);
    run("startTimer");
    view.unmount();
    expect([controller.startTimer, controller.stopTimer, controller.currentTime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(controller.addTime).toBeTypeOf("function");
    controller.dispose();
    expect(controller.startTimer).toBeUndefined();
    later(5000);
    expect(overs()).toBe(0);
  });

  it("is ready once it has started", async () => {
    const controller = new TimerController();
    let ready = false;
    void controller.whenReady().then(() => {
      ready = true;
    });
    render(<CountdownTimer seconds={5} controller={controller} onTimeOver={() => {}} />);
    // The empty act lets pending promise callbacks run, so the whenReady handler has set the flag.
    await act(async () => {});
    expect([ready, typeof controller.startTimer]).toEqual([true, "function"]);
  });
});
