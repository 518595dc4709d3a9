import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./observable";

/** Reads an observable state object with listening: the component re-renders on each notification. */
export function useObservable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
