// The pages the classroom pushes, built in one place so the hub, the lists and the detail hand the
// same inputs on.
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { ProfileScreen } from "../shell/destinations";
import { CollectionDetailScreen } from "./CollectionDetailScreen";
import type { CollectionDetailScreenInputs } from "./CollectionDetailScreenState";
import { CollectionListScreen } from "./CollectionListScreen";
import type { CollectionListScreenInputs } from "./CollectionListScreenState";

export function collectionListPage(inputs: CollectionListScreenInputs) {
  return <CollectionListScreen {...inputs} />;
}

export function collectionDetailPage(inputs: CollectionDetailScreenInputs) {
  return <CollectionDetailScreen {...inputs} />;
}

/**
 * The profile page. The leaderboard opens it without analytics objects; the page then logs no
 * screen of its own.
 */
export function profilePage({ observer, analytics }: Partial<ScreenAnalyticsProps>) {
  return <ProfileScreen observer={observer as ScreenAnalyticsProps["observer"]} analytics={analytics} />;
}
