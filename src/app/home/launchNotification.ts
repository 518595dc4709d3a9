import type { Analytics } from "../../platform/analytics";
import type { Navigator } from "../../platform/navigation";
import type { AnalyticsObserver } from "../../shell/analytics";

export type LaunchNotificationRoute = (
  data: Readonly<Record<string, string>>,
  navigator: Navigator,
  analytics: Analytics | undefined,
  observer: AnalyticsObserver,
) => void;

/**
 * Where the home hands the notification the app was opened with, to open the screen it names.
 * Push routing sets `route`; until then nothing parks a notification, and nothing is routed.
 */
export const launchNotificationRouting: { route: LaunchNotificationRoute } = {
  route: () => {},
};
