// The app's start-up for harness pages whose first screen is their own (after ./harnessSetup): Ionic,
// the theme, the cloud services, then `TavrelApp` (settings, navigator) with `homeScreen` as "/".
import { setupIonicReact } from "@ionic/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { TavrelApp } from "../src/app/TavrelApp";
import { initializeCloudServices } from "../src/platform/cloudServices";
import { reactRootErrorOptions } from "../src/platform/errors/globalErrorHandlers";
import { _TavrelAppState } from "../src/shell/app/TavrelAppState";
import { AppTheme } from "../src/shell/theme/AppTheme";
import { installThemeStyles } from "../src/shell/theme/themeStyles";

export async function startHarnessApp(homeScreen: () => ReactNode): Promise<void> {
  setupIonicReact({ mode: "md" });
  installThemeStyles(new AppTheme());
  await initializeCloudServices();
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("missing #root element");
  createRoot(rootElement, reactRootErrorOptions).render(
    <TavrelApp state={new _TavrelAppState({ homeScreen })} />,
  );
}
