import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { BackButtonEvent } from "@ionic/react";
import type { Navigator } from "./Navigator";

/**
 * Ionic closes an open overlay that a tap outside may close at priority 100 (and a menu at 99);
 * only the highest handler runs, so ours runs only when Ionic closed nothing.
 */
export const NAVIGATOR_BACK_PRIORITY = 0;

/** Wires the platform's back action to `navigator.handleBack()`; the returned function unwires it. */
export function connectSystemBack(navigator: Navigator): () => void {
  return Capacitor.isNativePlatform() ? connectHardwareBack(navigator) : connectBrowserHistory(navigator);
}

/** Back at the first route: Android sends the app to the background, as its launcher screens do. */
export function leaveApp(): void {
  if (Capacitor.getPlatform() === "android") void App.minimizeApp();
}

export function connectHardwareBack(navigator: Navigator, doc: Document = document): () => void {
  const onIonBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
      navigator.handleBack();
    });
  };
  doc.addEventListener("ionBackButton", onIonBackButton);
  // Capacitor hands the press to the page (as the "backbutton" event Ionic listens to) only while
  // someone listens; otherwise it would walk the web view's history on its own.
  const listening = App.addListener("backButton", () => {});
  return () => {
    doc.removeEventListener("ionBackButton", onIonBackButton);
    void listening.then((handle) => handle.remove());
  };
}

const DEPTH_KEY = "orvaniNavDepth";

export interface HistoryEnvironment {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" ? depth : undefined;
}

function markFirstEntry(history: HistoryEnvironment["history"]): number {
  const state: unknown = history.state;
  history.replaceState({ ...(typeof state === "object" ? state : {}), [DEPTH_KEY]: 0 }, "");
  return 0;
}

/**
 * Keeps one browser history entry per stack entry, and one more while the top page has an open
 * overlay (the address never changes), so the browser's back runs the system back action, even on
 * the first page with a dialog or drawer open. Changes made by the app move history along without
 * reaching the back action: their own `popstate` is recognised and skipped.
 */
export function connectBrowserHistory(navigator: Navigator, env: HistoryEnvironment = window): () => void {
  const { history } = env;
  let depthNow = depthOf(history.state) ?? markFirstEntry(history);
  let ownTraversal = false;

  const sync = () => {
    if (ownTraversal) return; // picked up again when that traversal lands
    const top = navigator.top;
    const overlayOpen = top !== undefined && navigator.overlays.hasOpen(top.id);
    const wanted = Math.max(0, navigator.routes.length - 1) + (overlayOpen ? 1 : 0);
    if (wanted > depthNow) {
      for (let d = depthNow + 1; d <= wanted; d++) history.pushState({ [DEPTH_KEY]: d }, "");
      depthNow = wanted;
    } else if (wanted < depthNow) {
      ownTraversal = true;
      history.go(wanted - depthNow);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state) ?? 0;
    if (ownTraversal) {
      ownTraversal = false;
      depthNow = reached;
      sync();
      return;
    }
    const steps = depthNow - reached;
    depthNow = reached;
    for (let i = 0; i < steps; i++) navigator.handleBack();
    // An overlay closed, a refused back or a forward step: put history back in step with the stack.
    sync();
  };

  env.addEventListener("popstate", onPopState);
  navigator.addListener(sync);
  navigator.overlays.addListener(sync);
  sync();
  return () => {
    env.removeEventListener("popstate", onPopState);
    navigator.removeListener(sync);
    navigator.overlays.removeListener(sync);
  };
}
