import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { installGlobalErrorHandlers, reactRootErrorOptions } from "./platform/errors/globalErrorHandlers";
import { appNavigator, NavigatorHost, routeObserver } from "./platform/navigation";
import { PlaceholderHome } from "./shell/PlaceholderHome";

installGlobalErrorHandlers();
setupIonicReact({ mode: "md" });
// Observers before the first route, so they see its push.
appNavigator.addObserver(routeObserver);
appNavigator.setFirst(<PlaceholderHome />);

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("missing #root element");
createRoot(rootElement, reactRootErrorOptions).render(
  <IonApp>
    <NavigatorHost navigator={appNavigator} />
  </IonApp>,
);
