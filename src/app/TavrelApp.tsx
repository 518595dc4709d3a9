import { IonApp } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { FetchingArticles } from "../data/state/FetchingArticles";
import { type Navigator, NavigatorHost } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import { FetchingArticlesContext } from "../shell/app/FetchingArticlesContext";
import { _TavrelAppState } from "../shell/app/TavrelAppState";
import { LifecycleWatcher } from "../shell/audio/LifecycleWatcher";
import { AppTheme } from "../shell/theme/AppTheme";
import { showTheme } from "../shell/theme/themeStyles";
import { DatabaseInAnotherTabNotice } from "./DatabaseInAnotherTabNotice";
import { HomeScreen } from "./home/HomeScreen";
import { launchNotificationRouting } from "./home/launchNotification";
import { PushNotificationManager } from "./push/PushNotificationManager";
import { Splash } from "./Splash";

export const APP_TITLE = "Orvani";

interface AppProps {
  readonly fetchingArticles: FetchingArticles;
  readonly navigator: Navigator;
}

/** The app after the splash: rebuilt with the other theme when dark mode changes, its stack kept. */
function App({ fetchingArticles, navigator }: AppProps) {
  const { darkMode } = useObservable(fetchingArticles);
  const appTheme = new AppTheme();
  const theme = darkMode ? appTheme.dark : appTheme.light;
  useLayoutEffect(() => showTheme(theme), [theme]);
  return <NavigatorHost navigator={navigator} />;
}

export interface TavrelAppProps {
  /** Tests hand in a state with their own navigator and backend client. */
  readonly state?: _TavrelAppState;
}

/** The app's own state: notifications open their screens through the push router. */
function createAppState(): _TavrelAppState {
  const router = PushNotificationManager.instance;
  launchNotificationRouting.route = (data, navigator, analytics, observer) =>
    router.onReceivePushNotification(data, undefined, navigator, analytics, observer);
  const state: _TavrelAppState = new _TavrelAppState({
    homeScreen: () => (
      <HomeScreen analytics={_TavrelAppState.analytics} observer={_TavrelAppState.observer} />
    ),
    routeOpenedMessage: (data) =>
      router.onReceivePushNotification(
        data,
        state.navigatorKey,
        undefined,
        _TavrelAppState.analytics,
        _TavrelAppState.observer,
      ),
  });
  return state;
}

/** The root: the splash until the settings are read, then the app. */
export function TavrelApp({ state: given }: TavrelAppProps) {
  const ref = useRef<_TavrelAppState | null>(null);
  ref.current ??= given ?? createAppState();
  const state = useObservable(ref.current);

  useEffect(() => {
    document.title = APP_TITLE;
    state.initState();
  }, [state]);

  return (
    <IonApp>
      {state.isLoading ? (
        <Splash />
      ) : (
        <FetchingArticlesContext.Provider value={state.fetchingArticles}>
          <LifecycleWatcher>
            <App fetchingArticles={state.fetchingArticles} navigator={state.navigatorKey} />
          </LifecycleWatcher>
        </FetchingArticlesContext.Provider>
      )}
      <DatabaseInAnotherTabNotice />
    </IonApp>
  );
}
