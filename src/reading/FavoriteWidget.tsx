import type { ScreenAnalyticsProps } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { useSegmentTabs } from "../shell/tabs/useSegmentTabs";
import { FavoriteTabContent } from "./favorite/FavoriteTabContent";
import type { FavoriteCalls, FavoriteTab } from "./favorite/FavoriteTabContentState";

const TABS: readonly { label: string; tab: FavoriteTab }[] = [
  { label: "Article", tab: "Article" },
  { label: "Word", tab: "Vocabulary" },
];

export interface FavoriteWidgetProps extends ScreenAnalyticsProps {
  /** Tests hand in their own store calls. */
  readonly calls?: FavoriteCalls;
}

/**
 * The favourites with their own app bar "Favorite" and the tabs "Article" and "Word". The drawer
 * pushes it alone; the favourite tab frames it.
 */
export function FavoriteWidget({ observer, analytics, calls }: FavoriteWidgetProps) {
  // A tab's content starts when it is first shown, so opening the page reports its screen once.
  const { tabBar, tabView } = useSegmentTabs({
    tabs: TABS.map((t) => ({ label: t.label, key: t.tab, paneData: { "data-tab": t.tab } })),
    content: (i) => {
      const tab = TABS[i]?.tab;
      return tab && <FavoriteTabContent tab={tab} observer={observer} analytics={analytics} calls={calls} />;
    },
    barClassName: "favorite-tab-bar",
    viewClassName: "favorite-tab-view",
  });

  return (
    <CommonScaffold
      analytics={analytics}
      title="Favorite"
      body={tabView}
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
      bottomWidget={tabBar}
    />
  );
}
