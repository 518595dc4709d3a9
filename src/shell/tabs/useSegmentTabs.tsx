import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
  type SegmentCustomEvent,
} from "@ionic/react";
import { type ReactNode, useId, useState } from "react";

export interface SegmentTab {
  /** Shown on the tab's button; it is also the segment's value. */
  readonly label: string;
  /** Stable among the tabs. */
  readonly key: string;
  /** Put on the tab's pane, so that a pane can be found by what it shows. */
  readonly paneData?: Readonly<Record<`data-${string}`, string>>;
}

export interface SegmentTabsOptions {
  readonly tabs: readonly SegmentTab[];
  /** The content of tab `index`, asked for once the tab is first shown. */
  readonly content: (index: number) => ReactNode;
  readonly firstIndex?: number;
  readonly scrollable?: boolean;
  readonly barClassName: string;
  readonly viewClassName: string;
  /** After each change of the shown tab. */
  readonly onTabChange?: (index: number) => void;
}

/**
 * A tab bar and its swipeable tab view, for a page's app bar and body. A tab's content is made when
 * the tab is first shown and kept from then on, so a page's start does not make every tab at once.
 */
export function useSegmentTabs({
  tabs,
  content,
  firstIndex = 0,
  scrollable,
  barClassName,
  viewClassName,
  onTabChange,
}: SegmentTabsOptions): { tabBar: ReactNode; tabView: ReactNode } {
  const [tabIndex, setTabIndex] = useState(firstIndex);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([firstIndex]));
  const paneId = useId();

  const onChange = (event: SegmentCustomEvent) => {
    const index = tabs.findIndex((tab) => tab.label === String(event.detail.value));
    if (index < 0) return;
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    onTabChange?.(index);
  };

  const tabBar = (
    <IonToolbar className={barClassName}>
      <IonSegment scrollable={scrollable} value={tabs[tabIndex]?.label} onIonChange={onChange}>
        {tabs.map((tab, i) => (
          <IonSegmentButton key={tab.key} value={tab.label} contentId={`${paneId}-${i}`}>
            <IonLabel>{tab.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
  const tabView = (
    <IonSegmentView className={viewClassName}>
      {tabs.map((tab, i) => (
        <IonSegmentContent key={tab.key} id={`${paneId}-${i}`} {...tab.paneData}>
          {shownTabs.has(i) ? content(i) : null}
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );
  return { tabBar, tabView };
}
