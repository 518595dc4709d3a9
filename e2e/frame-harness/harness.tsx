// A page of its own for the browser tests of the frame's services: the app's navigator with its
// host and the browser's history, the sign-in service against the stand-in, and Ionic's overlays,
// all built with the app's Vite config. Built only by e2e/harness.ts, never with the app.
import { IonApp, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/shell/theme/texts.css";
import { appNavigator, NavigatorHost } from "../../src/platform/navigation";
import { HarnessPage, navigationHarness } from "./navigation";
import { signInHarness } from "./signIn";

declare global {
  interface Window {
    navigationHarness?: typeof navigationHarness;
    signInHarness?: typeof signInHarness;
  }
}

function HarnessRoot() {
  useEffect(() => {
    const state = document.getElementById("state");
    if (state) state.textContent = "ready";
  }, []);
  return (
    <IonApp>
      <NavigatorHost navigator={appNavigator} />
    </IonApp>
  );
}

setupIonicReact({ mode: "md" });
appNavigator.setFirst(<HarnessPage label="first" />);
window.navigationHarness = navigationHarness;
window.signInHarness = signInHarness;
const root = document.getElementById("root");
if (!root) throw new Error("missing #root element");
createRoot(root).render(<HarnessRoot />);
