import type { NavigatorObserver, Route } from "./Navigator";

/** A subscriber of `RouteObserver`: told when its route is shown, covered or uncovered. */
export interface RouteAware {
  /** Right after the first subscription for a route. */
  didPush?(): void;
  /** The route directly above was popped: this route is on top again. */
  didPopNext?(): void;
  /** This subscriber's own route was popped. */
  didPop?(): void;
  /** A route was pushed on top of this one. */
  didPushNext?(): void;
}

/**
 * Tells the subscribers of each route about pushes and pops around it. A replacement or a
 * removal above a route is not a pop, so it sends no `didPopNext`.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribing the same subscriber again for the same route changes nothing. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPop(route: Route, previous: Route | undefined): void {
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    for (const aware of this.subscribersOf(previous)) aware.didPopNext?.();
  }

  didPush(_route: Route, previous: Route | undefined): void {
    for (const aware of this.subscribersOf(previous)) aware.didPushNext?.();
  }

  private subscribersOf(route: Route | undefined): RouteAware[] {
    // A copy: a subscriber may unsubscribe while being told.
    return route ? [...(this.subscribers.get(route.id) ?? [])] : [];
  }
}

/** The app-wide route observer, registered with the app's navigator after the analytics observer. */
export const routeObserver = new RouteObserver();
