import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
  type SegmentCustomEvent,
} from "@ionic/react";
import { useId, useState } from "react";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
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
  const [tabIndex, setTabIndex] = useState(0);
  // A tab's content starts when it is first shown, so opening the page reports its screen once.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const paneId = useId();

  const onTabChange = (event: SegmentCustomEvent) => {
    const index = TABS.findIndex((t) => t.label === event.detail.value);
    if (index < 0) return;
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
  };

  const tabBar = (
    <IonToolbar className="favorite-tab-bar">
      <IonSegment value={TABS[tabIndex]?.label} onIonChange={onTabChange}>
        {TABS.map((t, i) => (
          <IonSegmentButton key={t.label} value={t.label} contentId={`${paneId}-${i}`}>
            <IonLabel>{t.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
  const tabView = (
    <IonSegmentView className="favorite-tab-view">
      {TABS.map((t, i) => (
        <IonSegmentContent key={t.tab} id={`${paneId}-${i}`} data-tab={t.tab}>
          {shownTabs.has(i) ? (
            <FavoriteTabContent tab={t.tab} observer={observer} analytics={analytics} calls={calls} />
          ) : null}
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );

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
