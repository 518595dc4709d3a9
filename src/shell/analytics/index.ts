import type { Analytics } from "../../platform/analytics";
import type { AnalyticsObserver } from "./AnalyticsObserver";

export { AnalyticsObserver } from "./AnalyticsObserver";
export {
  AnalyticsRoute,
  analyticsRouteText,
  analyticsScreenClass,
  analyticsScreenName,
} from "./AnalyticsRoute";
export { useRouteAwareAnalytics } from "./useRouteAwareAnalytics";

/** What every screen is built with: the app's analytics observer and analytics object. */
export interface ScreenAnalyticsProps {
  readonly observer: AnalyticsObserver;
  /** Absent on some roads (a home built after an account deletion); the screen then logs no events. */
  readonly analytics?: Analytics | undefined;
}
