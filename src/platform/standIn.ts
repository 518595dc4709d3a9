import type { ConnectionType } from "./connectivity";

/**
 * Set by a browser test's init script before the app starts
 * (`page.addInitScript(() => { window.__standinConfig = { connectivity: "none" } })`).
 * Ports with a browser stand-in read their starting values here; add fields as ports need them.
 */
export interface StandInConfig {
  connectivity?: ConnectionType;
  deviceName?: string;
}

/** Run-time controls a browser test calls through `window.__standin`. */
export interface StandInHooks {
  network?: { set(type: ConnectionType): void };
}

declare global {
  interface Window {
    __standinConfig?: StandInConfig;
    __standin?: StandInHooks;
  }
}

export function standInConfig(): StandInConfig {
  return (typeof window !== "undefined" && window.__standinConfig) || {};
}

export function exposeStandInHook<K extends keyof StandInHooks>(name: K, hook: StandInHooks[K]): void {
  if (typeof window === "undefined") return;
  window.__standin ??= {};
  window.__standin[name] = hook;
}
