import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const measure = (): WindowSize =>
  typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

// Kept from the resize events, not read in a render: a screen's first render comes with a page
// whose layout is out of date, and reading the window's size there lays the whole page out.
let snapshot = measure();
const listeners = new Set<() => void>();

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    const next = measure();
    if (next.width === snapshot.width && next.height === snapshot.height) return;
    snapshot = next;
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => snapshot;

/** The window's inner size, re-rendering on every change (a turn of the phone). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A square window counts as portrait.
 */
export const isLandscape = (size: WindowSize) => size.width > size.height;
