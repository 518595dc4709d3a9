// A page of its own for the mini-game browser tests and benchmarks: the board's parts (board.tsx) and
// the game's dialogs and pages over the app's navigator. Built only by e2e/harness.ts, never with the app.
import { IonApp, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/shell/theme/fonts.css";
import "../harnessScreens";
import "../../src/shell/theme/texts.css";
import { StrictMode } from "react";
import { BottomTabIndex } from "../../src/data/settings/BottomTabIndex";
import { FireStoreSetting } from "../../src/data/settings/FireStoreSetting";
import { FetchingArticles } from "../../src/data/state/FetchingArticles";
import { appNavigator, NavigatorHost } from "../../src/platform/navigation";
import { FetchingArticlesContext } from "../../src/shell/app/FetchingArticlesContext";
import { AppTheme } from "../../src/shell/theme/AppTheme";
import { installThemeStyles } from "../../src/shell/theme/themeStyles";
import { BareView, BoardView, TimerView } from "./board";
import { DialogsPage } from "./dialogs";

/**
 * No view in the address means "board". An unknown name also ends at the board, through the
 * fallback in HarnessRoot; "dialogs" is not in the table because it needs the navigator around it.
 */
const view = new URLSearchParams(location.search).get("view") ?? "board";
const views: Record<string, () => React.JSX.Element | null> = {
  board: BoardView,
  bare: BareView,
  timer: TimerView,
};

function HarnessRoot() {
  // The effect runs after the first commit, so "ready" means the view's elements are in the page.
  // React gives the div no children, so a later render does not wipe the text.
  useEffect(() => {
    const state = document.getElementById("state");
    if (state) state.textContent = "ready";
  }, []);
  // `fetchingArticles` is declared further down, which works because this function first runs from
  // the render call at the end of the module.
  if (view === "dialogs") {
    return (
      <FetchingArticlesContext.Provider value={fetchingArticles}>
        <IonApp>
          <div id="state" hidden />
          <NavigatorHost navigator={appNavigator} />
        </IonApp>
      </FetchingArticlesContext.Provider>
    );
  }
  const View = views[view] ?? BoardView;
  return (
    <IonApp>
      <div id="state" hidden />
      <View />
    </IonApp>
  );
}

// The app-wide state as start-up leaves it without readable settings (the hub reads it).
const fetchingArticles = new FetchingArticles();
fetchingArticles.fireStoreSetting = FireStoreSetting.readFailureDefaults();
// The tab index is derived from the setting, so the setting has to be assigned first.
fetchingArticles.bottomTabIndex = BottomTabIndex.fromSetting(fetchingArticles.fireStoreSetting);
setupIonicReact({ mode: "md" });
installThemeStyles(new AppTheme());
// The first route is set before rendering, so the navigator host finds a page on its first render.
if (view === "dialogs") appNavigator.setFirst(<DialogsPage />);
const root = document.getElementById("root");
if (!root) throw new Error("missing #root element");
/**
 * Only the exact value "1" turns strict mode on; "strict=true" renders without it.
 */
const strict = new URLSearchParams(location.search).get("strict") === "1";
createRoot(root).render(
  strict ? (
    <StrictMode>
      <HarnessRoot />
    </StrictMode>
  ) : (
    <HarnessRoot />
  ),
);
