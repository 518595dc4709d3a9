/*
 * Shows a countdown that its owner drives from outside. On mount the component puts startTimer,
 * stopTimer and addTime on the controller; each tick lowers the count held in a ref, copies it to
 * controller.currentTime and renders again. The functions exist only after mounting, which
 * markReady announces.
 */
import { memo, useLayoutEffect, useReducer, useRef, useState } from "react";
import { LottieAnimation } from "../shell/lottie/LottieAnimation";
import { countdownText, type TimerController } from "./timerController";
import "./CountdownTimer.css";

export const CLOCK_ANIMATION = "assets/game/clock-time.json";
const TICK_MS = 1000;
const CLOCK_DELAY_MS = 100;

export interface CountdownTimerProps {
  readonly seconds: number;
  readonly controller: TimerController;
  readonly onTimeOver: () => void;
}

/**
 * The time left as "mm:ss" beside a turning clock, counted down once a second after the owner starts
 * it. A tick re-renders this timer only.
 */
export const CountdownTimer = memo(function CountdownTimer({
  seconds,
  controller,
  onTimeOver,
}: CountdownTimerProps) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [clockTurning, setClockTurning] = useState(false);
  // Only the first seconds value counts; a later change of the prop does not reset the time left.
  const left = useRef(seconds);
  const timeOver = useRef(onTimeOver);
  // Refreshed on each render, so a running interval calls the newest callback without a restart.
  timeOver.current = onTimeOver;

  controller.currentTime = left.current;

  useLayoutEffect(() => {
    let tick: ReturnType<typeof setInterval> | undefined;
    let clockStart: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    const stopClock = () => {
      clearTimeout(clockStart);
      clockStart = undefined;
      setClockTurning(false);
    };
    controller.startTimer = () => {
      // One tick at a time: a start while running would count twice as fast.
      if (tick !== undefined) return;
      clockStart = setTimeout(() => setClockTurning(true), CLOCK_DELAY_MS);
      tick = setInterval(() => {
        if (!mounted) return;
        const n = left.current - 1;
        // Zero is shown for a full second: from 5, the fifth tick gives 0 and the sixth gets here.
        if (n < 0) {
          clearInterval(tick);
          tick = undefined;
          timeOver.current();
          return;
        }
        left.current = n;
        controller.currentTime = n;
        render();
      }, TICK_MS);
    };
    controller.stopTimer = () => {
      // Comes before the tick check, because after time-over the tick is already gone while the
      // clock may still turn.
      stopClock();
      if (tick === undefined) return;
      clearInterval(tick);
      tick = undefined;
      render();
    };
    controller.addTime = () => {
      if (!mounted) return;
      left.current += 30;
      controller.currentTime = left.current;
      render();
    };
    controller.markReady();
    return () => {
      mounted = false;
      clearInterval(tick);
      clearTimeout(clockStart);
      controller.dispose();
    };
  }, [controller]);

  return (
    <span className="countdown-timer">
      <LottieAnimation src={CLOCK_ANIMATION} playing={clockTurning} className="countdown-timer-clock" />
      <span className="countdown-timer-text">{countdownText(left.current)}</span>
    </span>
  );
});
