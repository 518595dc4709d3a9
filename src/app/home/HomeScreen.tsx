import {
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
  type SegmentCustomEvent,
} from "@ionic/react";
import { Fragment, useEffect, useId, useRef, useState } from "react";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../../shell/analytics";
import { useFetchingArticles } from "../../shell/app/FetchingArticlesContext";
import { ReadingArticleScreen, SettingScreen } from "../../shell/destinations";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../../shell/scaffold/ScaffoldKey";
import { categories, homeCategories } from "./homeCategories";
import { launchNotificationRouting } from "./launchNotification";
import "./HomeScreen.css";

/**
 * The reading home: the article lists of eight categories as swipeable tabs, each list made once
 * per home and kept with its state and scroll position while other tabs are shown.
 */
export function HomeScreen(props: ScreenAnalyticsProps) {
  // Fixed for the life of this home, like everything made below.
  const [{ observer, analytics }] = useState(() => ({
    observer: props.observer,
    analytics: props.analytics,
  }));
  const fetchingArticles = useFetchingArticles();
  const darkMode = fetchingArticles.darkMode;
  const { navigator } = useRoute();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const currentTabIndex = useRef(0);
  const [tabIndex, setTabIndex] = useState(currentTabIndex.current);
  // A tab's list is built when the tab is first shown and kept from then on, so the home's start
  // does not load all eight categories at once.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([currentTabIndex.current]));
  const [lists] = useState(() =>
    homeCategories.map((c) => (
      <ReadingArticleScreen
        key={c.key.name}
        category={c.code}
        tabKey={c.key}
        observer={observer}
        analytics={analytics}
      />
    )),
  );
  const paneId = useId();
  useRouteAwareAnalytics(AnalyticsRoute.reading);

  // The notification the app was opened with is routed once: after this home's first frame, or when
  // it is parked later while this home is shown. The flag is cleared first, so no other home routes it.
  const launchChecked = useRef(false);
  useEffect(() => {
    const routeParked = () => {
      if (!launchChecked.current || !fetchingArticles.hasPendingPushNotification) return;
      fetchingArticles.hasPendingPushNotification = false;
      launchNotificationRouting.route(fetchingArticles.pushNotificationData, navigator, analytics, observer);
    };
    const stopListening = fetchingArticles.pendingPush.subscribe(routeParked);
    let frame: number | undefined;
    if (!launchChecked.current) {
      frame = requestAnimationFrame(() => {
        launchChecked.current = true;
        routeParked();
      });
    }
    return () => {
      stopListening();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [fetchingArticles, navigator, analytics, observer]);

  const onTabChange = (event: SegmentCustomEvent) => {
    const index = categories.indexOf(String(event.detail.value));
    if (index < 0) return;
    setTabIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    if (index !== currentTabIndex.current) {
      currentTabIndex.current = index;
      services.console.print("change tab");
    }
  };

  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  const closeMenu = () => setMenuEvent(undefined);
  useCloseOnBack(menuEvent !== undefined, closeMenu);

  const menuButton = (
    <IonButton aria-label="Menu" onClick={() => scaffoldKey.openDrawer()}>
      <MaterialIcon name="menu" color="var(--md-sys-color-on-surface)" />
    </IonButton>
  );
  // The popover stays outside the button: taps inside it would reach the button through React's tree.
  const popupMenu = (
    <Fragment key="popup-menu">
      <IonButton aria-label="More" onClick={(event) => setMenuEvent(event.nativeEvent)}>
        <MaterialIcon name="more_vert" />
      </IonButton>
      <IonPopover
        className="home-menu"
        role="dialog"
        aria-label="Home menu"
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={closeMenu}
      >
        <IonList lines="none">
          <IonItem
            onClick={() => {
              services.console.print("Settings menu is selected.");
              closeMenu();
            }}
          >
            <button
              type="button"
              className="home-menu-entry"
              onClick={(event) => {
                event.stopPropagation();
                closeMenu();
                void navigator.push(<SettingScreen observer={observer} analytics={analytics} />);
              }}
            >
              <MaterialIcon name="settings" color={darkMode ? "#ffffff" : "#000000"} />
              <span>Setting</span>
            </button>
          </IonItem>
        </IonList>
      </IonPopover>
    </Fragment>
  );
  const tabBar = (
    <IonToolbar className="home-tab-bar">
      <IonSegment scrollable value={categories[tabIndex]} onIonChange={onTabChange}>
        {homeCategories.map((c, i) => (
          <IonSegmentButton key={c.label} value={c.label} contentId={`${paneId}-${i}`}>
            <IonLabel>{c.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
  const tabView = (
    <IonSegmentView className="home-tab-view">
      {homeCategories.map((c, i) => (
        <IonSegmentContent key={c.key.name} id={`${paneId}-${i}`} data-category={c.code}>
          {shownTabs.has(i) ? lists[i] : null}
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );

  return (
    <CommonScaffold
      analytics={analytics}
      title="Orvani"
      body={tabView}
      observer={observer}
      showAppBar
      showBottomBar
      showDrawer
      scaffoldKey={scaffoldKey}
      bottomTabIndex={0}
      leading={menuButton}
      actionWidgets={[popupMenu]}
      bottomWidget={tabBar}
    />
  );
}
