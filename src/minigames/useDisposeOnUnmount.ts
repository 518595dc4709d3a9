import { useEffect } from "react";

interface Disposable {
  dispose(): void;
}

const pending = new WeakMap<Disposable, ReturnType<typeof setTimeout>>();

/**
 * Disposes a screen's state object when its component goes for good. The disposal waits one task, so
 * StrictMode's unmount and remount of the same component keeps the same, still working object.
 */
export function useDisposeOnUnmount(target: Disposable): void {
  useEffect(() => {
    const waiting = pending.get(target);
    if (waiting !== undefined) {
      clearTimeout(waiting);
      pending.delete(target);
    }
    return () => {
      pending.set(
        target,
        setTimeout(() => {
          pending.delete(target);
          target.dispose();
        }),
      );
    };
  }, [target]);
}
