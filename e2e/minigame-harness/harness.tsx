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
import { AppTheme } from "../../src/shell/theme/AppTheme";
import { installThemeStyles } from "../../src/shell/theme/themeStyles";
import { BareView, BoardView, TimerView } from "./board";

const view = new URLSearchParams(location.search).get("view") ?? "board";
const views: Record<string, () => React.JSX.Element | null> = {
  board: BoardView,
  bare: BareView,
  timer: TimerView,
};

function HarnessRoot() {
  useEffect(() => {
    const state = document.getElementById("state");
    if (state) state.textContent = "ready";
  }, []);
  const View = views[view] ?? BoardView;
  return (
    <IonApp>
      <div id="state" hidden />
      <View />
    </IonApp>
  );
}

setupIonicReact({ mode: "md" });
installThemeStyles(new AppTheme());
const root = document.getElementById("root");
if (!root) throw new Error("missing #root element");
createRoot(root).render(<HarnessRoot />);
