/*
 * Sets the favourites widget into the common frame and gives both the same observer and analytics.
 * The highlighted tab comes from the app-wide state.
 */
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { FavoriteWidget } from "./FavoriteWidget";

/** The favourites tab: the favourites inside the frame with the bar and the drawer. */
export function FavoriteScreen({ observer, analytics }: ScreenAnalyticsProps) {
  // The tab's index is looked up here at each render; without a `bottomTabIndex` the frame gets
  // null.
  const fetchingArticles = useFetchingArticles();
  return (
    <CommonScaffold
      analytics={analytics}
      title="Favorites"
      body={<FavoriteWidget observer={observer} analytics={analytics} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.favoriteIndex ?? null}
    />
  );
}
