import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

/** The favourites content alone, with its own app bar and without the tab bar or the drawer. */
export function FavoriteWidget({ observer, analytics }: ScreenAnalyticsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Favorite"
      body={<ScreenPlaceholder title="FavoriteWidget" builtWith={analyticsInputs({ observer, analytics })} />}
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
