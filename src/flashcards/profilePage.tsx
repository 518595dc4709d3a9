// The profile page the hub and the leaderboard push, opened through the screen table.
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { ProfileScreen } from "../shell/destinations";

/**
 * The profile page. The leaderboard opens it without analytics objects; the page then logs no
 * screen of its own.
 */
export function profilePage({ observer, analytics }: Partial<ScreenAnalyticsProps>) {
  return <ProfileScreen observer={observer as ScreenAnalyticsProps["observer"]} analytics={analytics} />;
}
