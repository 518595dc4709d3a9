import { setupIonicReact } from "@ionic/react";
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { BottomTabIndex } from "../../data/settings/BottomTabIndex";
import { FireStoreSetting } from "../../data/settings/FireStoreSetting";
import { FetchingArticles } from "../../data/state/FetchingArticles";
import { Navigator, NavigatorHost, routeObserver } from "../../platform/navigation";
import type { PageTransitions } from "../../platform/navigation/pageTransitions";
import { AnalyticsObserver } from "../analytics";
import { FetchingArticlesContext } from "../app/FetchingArticlesContext";

// As the app sets Ionic up: without a mode its components find no styles.
setupIonicReact({ mode: "md" });

/** Page transitions that finish at once. */
export const instantTransitions: PageTransitions = {
  enter: async () => {},
  exit: async () => {},
};

/** App-wide state as the start-up leaves it for these settings. */
export function startedState(setting: FireStoreSetting = FireStoreSetting.readFailureDefaults()) {
  const fetchingArticles = new FetchingArticles();
  fetchingArticles.fireStoreSetting = setting;
  fetchingArticles.bottomTabIndex = BottomTabIndex.fromSetting(setting);
  return fetchingArticles;
}

/**
 * A navigator wired as the app wires its own (the analytics observer first, then `routeObserver`),
 * rendered with the app-wide state, with `first(observer)` as its first route "/".
 */
export function renderApp(
  first: (observer: AnalyticsObserver) => ReactNode,
  {
    fetchingArticles = startedState(),
    strict = false,
  }: { fetchingArticles?: FetchingArticles; strict?: boolean } = {},
) {
  const navigator = new Navigator();
  const observer = new AnalyticsObserver();
  const removers = [navigator.addObserver(observer), navigator.addObserver(routeObserver)];
  navigator.setFirst(first(observer));
  const app = (
    <FetchingArticlesContext.Provider value={fetchingArticles}>
      <NavigatorHost navigator={navigator} transitions={instantTransitions} />
    </FetchingArticlesContext.Provider>
  );
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  const unmount = () => {
    view.unmount();
    for (const remove of removers) remove();
  };
  /** Runs a stack change and lets the transitions finish. */
  const navigate = (change: () => unknown) =>
    act(async () => {
      change();
    });
  return { navigator, observer, fetchingArticles, view, unmount, navigate };
}
