import { IonButton, IonItem, IonList, IonPopover } from "@ionic/react";
import { Fragment, useEffect, useRef, useState } from "react";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../../shell/analytics";
import { useFetchingArticles } from "../../shell/app/FetchingArticlesContext";
import { ReadingArticleScreen, SettingScreen } from "../../shell/destinations";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../../shell/scaffold/ScaffoldKey";
import { useSegmentTabs } from "../../shell/tabs/useSegmentTabs";
import { homeCategories } from "./homeCategories";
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

  // A tab's list is built when the tab is first shown and kept from then on, so the home's start
  // does not load all eight categories at once.
  const { tabBar, tabView } = useSegmentTabs({
    tabs: homeCategories.map((c) => ({
      label: c.label,
      key: c.key.name,
      paneData: { "data-category": c.code },
    })),
    content: (i) => lists[i],
    firstIndex: currentTabIndex.current,
    scrollable: true,
    barClassName: "home-tab-bar",
    viewClassName: "home-tab-view",
    onTabChange: (index) => {
      if (index === currentTabIndex.current) return;
      currentTabIndex.current = index;
      services.console.print("change tab");
    },
  });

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
