import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

/** The favourites tab. */
export function FavoriteScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  return (
    <CommonScaffold
      analytics={analytics}
      title="Favorites"
      body={<ScreenPlaceholder title="FavoriteScreen" builtWith={analyticsInputs({ observer, analytics })} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.favoriteIndex ?? null}
    />
  );
}
