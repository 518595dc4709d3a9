import type { Analytics } from "../../platform/analytics";
import type { NavigatorObserver, Route } from "../../platform/navigation";
import { services } from "../../platform/platform";

/**
 * The analytics service's standard navigator observer: reports a screen view under the route's
 * name when a route is pushed (also in place of another) and when a pop uncovers a route. Routes
 * without a name are not reported; only the app's first route is named ("/").
 */
export class AnalyticsObserver implements NavigatorObserver {
  /** `analytics` is asked at each report, so a swapped analytics port is used. */
  constructor(private readonly analytics: () => Analytics = () => services.analytics) {}

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route): void {
    this.report(newRoute);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous) this.report(previous);
  }

  private report(route: Route): void {
    if (route.name === undefined) return;
    void this.analytics().setCurrentScreen({ screenName: route.name });
  }
}
