import { useEffect, useRef } from "react";
import { type RouteAware, routeObserver, useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import {
  type AnalyticsRoute,
  analyticsRouteText,
  analyticsScreenClass,
  analyticsScreenName,
} from "./AnalyticsRoute";

function setCurrentScreen(value: AnalyticsRoute): void {
  services.console.print(`Setting current screen to ${analyticsRouteText(value)}`);
  void services.analytics.setCurrentScreen({
    screenName: analyticsScreenName(value),
    screenClass: analyticsScreenClass(value),
  });
}

/** Reports on the first `didPush` only: StrictMode's second mount subscribes the same screen again. */
function reporter(value: AnalyticsRoute): RouteAware {
  let shown = false;
  return {
    didPush: () => {
      if (shown) return;
      shown = true;
      setCurrentScreen(value);
    },
    didPopNext: () => setCurrentScreen(value),
  };
}

/**
 * Reports the screen once when it is first shown, and again each time the page above its own page
 * is popped. Dialogs and sheets are not pages, so closing one reports nothing; nor do re-renders.
 * A screen reports under one fixed value for its whole life.
 */
export function useRouteAwareAnalytics(value: AnalyticsRoute): void {
  const { route } = useRoute();
  const aware = useRef<RouteAware | null>(null);
  aware.current ??= reporter(value);

  useEffect(() => {
    const subscriber = aware.current;
    if (!subscriber) return;
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route]);
}
