import type { ReactNode } from "react";
import { ChangeNotifier } from "../observable";
import type { ShownOverlay } from "./ionicOverlays";
import { OverlayRegistry } from "./OverlayRegistry";

/** How a route's page comes in when pushed and goes out when popped. */
export type RouteTransition = "standard" | "fade" | "slowFade" | "flight";

export interface RouteOptions {
  transition?: RouteTransition;
  /** The system back action does nothing while this route is on top (its page may still close itself). */
  backBlocked?: boolean;
}

/**
 * The fading page route used to swap one full screen for another:
 * `appNavigator.replaceTop(<Screen />, TCustomRoute)` or
 * `appNavigator.pushAndRemoveUntilFirst(<Screen />, TCustomRoute)`.
 * Leaving the options out gives the plain page route.
 */
export const TCustomRoute: Readonly<RouteOptions> = Object.freeze({ transition: "fade" });

/** A page that fades in over 500 ms, and out the same way. */
export const SlowFadeRoute: Readonly<RouteOptions> = Object.freeze({ transition: "slowFade" });

/**
 * A page whose way in a view transition of the document draws (a picture flying into it): it
 * comes in as is. On its way out its element marked `data-flight` flies back into the element of
 * the page below with the same mark, else it goes out as a plain page does.
 */
export const FlightRoute: Readonly<RouteOptions> = Object.freeze({ transition: "flight" });

/** Name of the app's first route, the only named one. */
export const FIRST_ROUTE_NAME = "/";

/** One entry of the stack. Ids grow with each entry, so a higher id always stands above a lower one. */
export interface Route {
  readonly id: number;
  readonly name?: string;
  readonly page: ReactNode;
  readonly transition: RouteTransition;
  readonly backBlocked: boolean;
}

/** Notified after each stack change, in registration order; `previous` is the route below (or none). */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

/** What the system back action did. */
export type BackOutcome = "overlay" | "pop" | "blocked" | "exit";

export interface NavigatorOptions {
  /** Back at the first route: the app leaves the foreground (nothing on the web). */
  onExitRequest?: () => void;
  /** An overlay on screen that no page registered (Ionic's own, a select's menu); none by default. */
  shownOverlay?: () => ShownOverlay | undefined;
}

interface Entry {
  readonly route: Route;
  readonly settle: (result: unknown) => void;
}

type Notification = (observer: NavigatorObserver) => void;

/**
 * The app's page stack, usable outside React (push routing uses it too).
 * Every route that leaves the stack settles its push promise: with the popped value,
 * or `undefined` when it was removed or replaced. The stack never becomes empty through
 * pop or remove once it has a first route.
 */
export class Navigator extends ChangeNotifier {
  readonly overlays = new OverlayRegistry();
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private nextId = 1;
  private readonly onExitRequest: () => void;
  private readonly shownOverlay: () => ShownOverlay | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onExitRequest = options.onExitRequest ?? (() => {});
    this.shownOverlay = options.shownOverlay ?? (() => undefined);
  }

  /** The stack from bottom to top; a new array after each change. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Registers an observer; the returned function removes it. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Makes `page` the only route, named "/". */
  setFirst(page: ReactNode): void {
    const previousTop = this.top;
    const removed = [...this.entries].reverse();
    const entry = this.createEntry(page, {}, FIRST_ROUTE_NAME);
    this.entries = [entry.entry];
    this.commit([
      (o) => o.didPush?.(entry.entry.route, previousTop),
      ...removed.map(
        (old): Notification =>
          (o) =>
            o.didRemove?.(old.route, undefined),
      ),
    ]);
    this.leave(removed, undefined);
  }

  push<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const previousTop = this.top;
    const { entry, result } = this.createEntry<T>(page, options);
    this.entries.push(entry);
    this.commit([(o) => o.didPush?.(entry.route, previousTop)]);
    return result;
  }

  /** Closes the top page; its push promise settles with `result`. False when at the first route. */
  pop(result?: unknown): boolean {
    const popped = this.entries.at(-1);
    if (!popped || !this.canPop()) return false;
    this.entries.pop();
    const uncovered = this.top;
    this.commit([(o) => o.didPop?.(popped.route, uncovered)]);
    this.leave([popped], result);
    return true;
  }

  /**
   * Closes the page with this id, wherever it is: a pop when it is on top, else a removal.
   * A page that closes itself after a delay uses this, so it never closes a page pushed over it.
   * Its push promise settles with `result`. False when that page is no longer on the stack.
   */
  remove(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route.id === id);
    const entry = this.entries[index];
    if (!entry) return false;
    if (index === this.entries.length - 1) return this.pop(result);
    this.entries.splice(index, 1);
    const below = this.entries[index - 1]?.route;
    this.commit([(o) => o.didRemove?.(entry.route, below)]);
    this.leave([entry], result);
    return true;
  }

  /** The new page takes the top page's place; the depth stays the same. */
  replaceTop<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.entries.at(-1);
    if (!old) return this.push<T>(page, options);
    const { entry, result } = this.createEntry<T>(page, options);
    this.entries[this.entries.length - 1] = entry;
    this.commit([(o) => o.didReplace?.(entry.route, old.route)]);
    this.leave([old], undefined);
    return result;
  }

  /** Pushes `page` and removes every route below it down to the one named "/", or all of them when none is left. */
  pushAndRemoveUntilFirst<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const previousTop = this.top;
    const keptCount = this.entries.findLastIndex((e) => e.route.name === FIRST_ROUTE_NAME) + 1;
    const removed = this.entries.slice(keptCount).reverse();
    const kept = this.entries.slice(0, keptCount);
    const below = kept.at(-1)?.route;
    const { entry, result } = this.createEntry<T>(page, options);
    this.entries = [...kept, entry];
    this.commit([
      (o) => o.didPush?.(entry.route, previousTop),
      ...removed.map(
        (old): Notification =>
          (o) =>
            o.didRemove?.(old.route, below),
      ),
    ]);
    this.leave(removed, undefined);
    return result;
  }

  /**
   * The system back action (Android back button, browser back): an open overlay of the top page
   * closes first; else the top page pops unless it refuses; at the first route the app leaves.
   * An overlay on screen that no page registered closes when a tap outside would close it;
   * otherwise back does nothing while it is there: no page goes from under a dialog.
   */
  handleBack(): BackOutcome {
    const top = this.top;
    const registered = top ? this.overlays.backOnTopOf(top.id) : "none";
    if (registered === "closed") return "overlay";
    if (registered === "held") return "blocked";
    const shown = this.shownOverlay();
    if (shown) {
      if (!shown.dismissible) return "blocked";
      shown.dismiss();
      return "overlay";
    }
    if (top?.backBlocked) return "blocked";
    if (this.pop()) return "pop";
    this.onExitRequest();
    return "exit";
  }

  private createEntry<T>(
    page: ReactNode,
    options: RouteOptions,
    name?: string,
  ): { entry: Entry; result: Promise<T | undefined> } {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const route: Route = {
      id: this.nextId++,
      ...(name === undefined ? {} : { name }),
      page,
      transition: options.transition ?? "standard",
      backBlocked: options.backBlocked ?? false,
    };
    return { entry: { route, settle }, result };
  }

  private commit(notifications: Notification[]): void {
    this.snapshot = this.entries.map((e) => e.route);
    const observers = [...this.observers];
    for (const notify of notifications) {
      for (const observer of observers) notify(observer);
    }
    this.notifyListeners();
  }

  /** Settles the push promises of routes that left and closes the overlays their pages left open. */
  private leave(left: Entry[], popResult: unknown): void {
    for (const entry of left) {
      this.overlays.closeAllOf(entry.route.id);
      entry.settle(popResult);
    }
  }
}
