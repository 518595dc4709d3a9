import { useEffect, useRef } from "react";
import { LottieAnimation } from "../../shell/lottie/LottieAnimation";

/** The check mark's fixed length: its end drives both quizzes. */
export const CHECK_ANIMATION_MS = 800;

/**
 * The check mark that replaces a question's word once its right answer is shown. `onEnded` runs once
 * per showing, from a timer of the animation's length, and never after the mark has gone.
 */
export function CheckAnimation({ onEnded }: { readonly onEnded: () => void }) {
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });
  useEffect(() => {
    const timer = setTimeout(() => ended.current(), CHECK_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return <LottieAnimation src="assets/check.json" loop={false} className="check-animation" />;
}
