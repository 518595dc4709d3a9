import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Auth } from "../../data/auth/Auth";
import { FireStoreSetting } from "../../data/settings/FireStoreSetting";
import { TCustomRoute, useCloseOnBack, useRoute } from "../../platform/navigation";
import type { ScreenAnalyticsProps } from "../analytics";
import { useFetchingArticles } from "../app/FetchingArticlesContext";
import { CommonDrawer } from "../drawer/CommonDrawer";
import { MaterialIcon } from "../icons/MaterialIcon";
import { bottomBarItems } from "./bottomBarItems";
import type { ScaffoldKey } from "./ScaffoldKey";
import { SideDrawer } from "./SideDrawer";
import "./CommonScaffold.css";

export interface CommonScaffoldProps extends ScreenAnalyticsProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly showAppBar: boolean;
  readonly showBottomBar: boolean;
  readonly showDrawer: boolean;
  /** Shown at the end of the app bar. */
  readonly actionWidgets?: readonly ReactNode[];
  /**
   * The bar position of the screen using the frame; null when its tab is hidden (the classroom hub
   * opened by a notification while the Flashcards tab is off): the bar then marks no item.
   */
  readonly bottomTabIndex?: number | null;
  /** Shown under the app bar (the home's tab bar). */
  readonly bottomWidget?: ReactNode;
  /** The app bar's leading button; without one, pushed pages get a back button. */
  readonly leading?: ReactNode;
  readonly scaffoldKey?: ScaffoldKey;
}

const CURRENT_COLOR = "var(--md-sys-color-on-secondary-container)";
const OTHER_COLOR = "#9e9e9e";

/** The page frame of the app's screens: optional app bar, the body, optional bottom bar and drawer. */
export function CommonScaffold({
  analytics,
  title,
  body,
  observer,
  showAppBar,
  showBottomBar,
  showDrawer,
  actionWidgets,
  bottomTabIndex = 0,
  bottomWidget,
  leading,
  scaffoldKey,
}: CommonScaffoldProps) {
  // Listening: the frame follows the app-wide state like the screens it frames.
  const fetchingArticles = useFetchingArticles();
  const page = useRef<HTMLElement>(null);
  const [drawer, setDrawer] = useState({ open: false, openings: 0 });
  // The menu is mounted anew when a pull starts or the drawer opens without one, so it is fresh
  // at every opening; it stays mounted while the drawer closes.
  const pulled = useRef(false);
  const onPull = useCallback(() => {
    pulled.current = true;
    setDrawer((d) => ({ ...d, openings: d.openings + 1 }));
  }, []);
  const setDrawerOpen = useCallback((open: boolean) => {
    const fresh = open && !pulled.current;
    pulled.current = false;
    setDrawer((d) => (d.open === open ? d : { open, openings: fresh ? d.openings + 1 : d.openings }));
  }, []);
  const drawerOpen = drawer.open;
  useCloseOnBack(showDrawer && drawerOpen, () => setDrawerOpen(false));
  useEffect(() => {
    if (!showDrawer || !scaffoldKey) return;
    return scaffoldKey.attach(() => setDrawerOpen(true));
  }, [showDrawer, scaffoldKey, setDrawerOpen]);

  return (
    <IonPage ref={page} className="common-scaffold">
      {showAppBar && (
        <AppBar title={title} leading={leading} actionWidgets={actionWidgets} bottomWidget={bottomWidget} />
      )}
      <IonContent scrollY={false}>{body}</IonContent>
      {showBottomBar && (
        <IonFooter>
          <BottomBar
            // Start-up sets the settings before the first frame; without them only the fixed tabs show.
            setting={fetchingArticles.fireStoreSetting ?? new FireStoreSetting()}
            current={bottomTabIndex}
            observer={observer}
            analytics={analytics}
          />
        </IonFooter>
      )}
      {showDrawer && (
        <SideDrawer open={drawerOpen} onOpenChange={setDrawerOpen} onPull={onPull} edge={page}>
          {drawer.openings > 0 && (
            // A new Auth at each build of the frame, as the menu expects.
            <CommonDrawer key={drawer.openings} auth={new Auth()} observer={observer} analytics={analytics} />
          )}
        </SideDrawer>
      )}
    </IonPage>
  );
}

interface AppBarProps {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actionWidgets?: readonly ReactNode[] | undefined;
  readonly bottomWidget?: ReactNode;
}

/** The frame's app bar with its centred title; pages that build their own frame use it too. */
export function AppBar({ title, leading, actionWidgets, bottomWidget }: AppBarProps) {
  const { navigator, route } = useRoute();
  const canGoBack = leading === undefined && navigator.routes.findIndex((r) => r.id === route.id) > 0;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {(leading !== undefined || canGoBack) && (
          <IonButtons slot="start">
            {leading ?? (
              <IonButton aria-label="Back" onClick={() => navigator.handleBack()}>
                <MaterialIcon name="arrow_back" />
              </IonButton>
            )}
          </IonButtons>
        )}
        <IonTitle className="md-title-large common-scaffold-title">{title}</IonTitle>
        {actionWidgets && actionWidgets.length > 0 && <IonButtons slot="end">{actionWidgets}</IonButtons>}
      </IonToolbar>
      {bottomWidget}
    </IonHeader>
  );
}

interface BottomBarProps extends ScreenAnalyticsProps {
  readonly setting: FireStoreSetting;
  readonly current: number | null;
}

/** Custom buttons, not Ionic tabs: a tap puts a fresh screen of the tab in place of the current one. */
function BottomBar({ setting, current, observer, analytics }: BottomBarProps) {
  const { navigator } = useRoute();
  const items = bottomBarItems(setting, { observer, analytics });
  return (
    <nav className="bottom-bar">
      {items.map((item, index) => {
        const isCurrent = index === current;
        const color = isCurrent ? CURRENT_COLOR : OTHER_COLOR;
        return (
          <button
            key={item.label}
            type="button"
            className="bottom-bar-item"
            aria-current={isCurrent ? "page" : undefined}
            style={{ color }}
            onClick={() => void navigator.replaceTop(item.build(), TCustomRoute)}
          >
            {(isCurrent ? item.activeIcon : item.icon)(color)}
            <span className="bottom-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
