/*
 * Gives components the window's inner size as an external store, read from the window and
 * refreshed on its resize event.
 */
import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let snapshot: WindowSize = { width: 0, height: 0 };

function read(): WindowSize {
  // React compares snapshots by identity, so the object is replaced only when a number changed; a
  // new one per read would re-render without end.
  if (snapshot.width !== window.innerWidth || snapshot.height !== window.innerHeight) {
    snapshot = { width: window.innerWidth, height: window.innerHeight };
  }
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The window's inner size, re-rendering on every change (a turn of the phone). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A square window counts as portrait.
 */
export const isLandscape = (size: WindowSize) => size.width > size.height;
