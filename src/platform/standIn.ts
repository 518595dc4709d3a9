import { type BuildSettings, buildSettings } from "../config/buildSettings";
import type { ConnectionType } from "./connectivity";
import type { PushMessage, PushNotification } from "./pushMessaging";

/**
 * Set by a browser test's init script before the app starts
 * (`page.addInitScript(() => { window.__standinConfig = { connectivity: "none" } })`).
 * Ports with a browser stand-in read their starting values here; add fields as ports need them.
 */
export interface StandInConfig {
  connectivity?: ConnectionType;
  deviceName?: string;
  /** The Google account chooser's answer: "cancel", "refused" or an account's e-mail; unset shows the chooser. */
  googleChooser?: string;
  /** The push message whose notification "started" the app. */
  pushLaunch?: PushMessage;
  /** How long the launch message takes to be read, in ms (a read that ends after the splash). */
  pushLaunchDelayMs?: number;
  /**
   * A fake speech engine in place of the browser's: "ja-JP" has a Japanese voice, "none" has none,
   * "failing" has one whose speaking fails. Its calls are listed by `window.__standin.speech.log()`.
   */
  speech?: "ja-JP" | "none" | "failing";
  /** Seeds the mini games' shuffles (words and deal), so a test knows the board it gets. */
  gameSeed?: number;
  /** The rewarded-video stand-in's loads fail; also `window.__standin.ads.set({ loadFails })`. */
  adLoadFails?: boolean;
  /** Its clip closes at its end without granting the reward. */
  adClosesWithoutReward?: boolean;
}

/** Run-time controls a browser test calls through `window.__standin`. */
export interface StandInHooks {
  network?: { set(type: ConnectionType): void };
  /** Delivers a push message: opened from the background, or arriving in the foreground. */
  push?: {
    open(data: Record<string, string>, notification?: PushNotification): void;
    foreground(data: Record<string, string>, notification?: PushNotification): void;
  };
  /** Switches of the rewarded-video stand-in, from now on. */
  ads?: { set(switches: { loadFails?: boolean; closesWithoutReward?: boolean }): void };
  /** The fake speech engine's calls since start, oldest first. */
  speech?: { log(): readonly { method: string; value: string | number }[] };
  /** The sounds asked for since start, oldest first. */
  sound?: { log(): readonly { channel: string; action: string; file?: string }[] };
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

type OutcomeSwitch = "gameSeed" | "adLoadFails" | "adClosesWithoutReward";

/**
 * The switches that change a game's or a score's outcome (the board's seed, the rewarded video's
 * load and reward): none in a build for another backend. The others only stand in for device
 * services of the browser (connectivity, device name, push, speech) or for the stand-in's own
 * sign-in chooser, and decide no result.
 */
export function standInOutcomeConfig(
  settings: Pick<BuildSettings, "outcomeSwitches"> = buildSettings,
): Pick<StandInConfig, OutcomeSwitch> {
  if (!settings.outcomeSwitches) return {};
  const { gameSeed, adLoadFails, adClosesWithoutReward } = standInConfig();
  return { gameSeed, adLoadFails, adClosesWithoutReward };
}

export function exposeStandInHook<K extends keyof StandInHooks>(name: K, hook: StandInHooks[K]): void {
  if (typeof window === "undefined") return;
  window.__standin ??= {};
  window.__standin[name] = hook;
}
