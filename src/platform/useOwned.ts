import { useEffect, useRef } from "react";

/**
 * An object the component owns: made once, on the first render, and disposed after the component
 * has gone. StrictMode's trial unmount and remount keep the same object alive, so something that
 * starts loading when it is made starts only once.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= create();
  const owned = ref.current;
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      // A remount in the same task cancels this.
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return owned;
}
