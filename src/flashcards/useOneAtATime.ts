import { useCallback, useRef } from "react";

/**
 * Runs one task at a time: a tap while the last one runs (its awaits, the page it pushed still
 * open) is ignored, so a double tap opens one page. A failed task still ends the wait.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    // A failure is not caught here: it goes on to the app's handler of uncaught errors.
    void task().finally(done);
  }, []);
}
