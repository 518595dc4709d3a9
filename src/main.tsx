// First: the error handlers and the database open (./startDatabase.ts).
import "./startDatabase";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./shell/theme/fonts.css";
import "./shell/theme/texts.css";
import { _firebaseMessagingBackgroundHandler } from "./app/push/firebaseMessagingBackgroundHandler";
import { fillAppScreens } from "./app/screenTable";
import { TavrelApp } from "./app/TavrelApp";
import { initializeCloudServices } from "./platform/cloudServices";
import { reactRootErrorOptions } from "./platform/errors/globalErrorHandlers";
import { services } from "./platform/platform";
import { preloadGameSounds } from "./shell/audio/preloadGameSounds";
import { AppTheme } from "./shell/theme/AppTheme";
import { appStylesheetReady } from "./shell/theme/appStylesheet";
import { installThemeStyles } from "./shell/theme/themeStyles";

async function main(): Promise<void> {
  // Each start-up step leaves a performance mark (bench/startup-steps.bench.ts prints them).
  performance.mark("orvani:entry-evaluated");
  const stylesheet = appStylesheetReady();
  fillAppScreens();
  setupIonicReact({ mode: "md" });
  installThemeStyles(new AppTheme());
  services.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await initializeCloudServices();
  services.console.print("completed firebase initializeApp");
  performance.mark("orvani:cloud-services-ready");
  await preloadGameSounds();
  performance.mark("orvani:sounds-preloaded");
  void services.ads.initialize();
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("missing #root element");
  await stylesheet;
  // Render errors are fatal reports too (reactRootErrorOptions).
  createRoot(rootElement, reactRootErrorOptions).render(<TavrelApp />);
}

// Nothing catches a rejection here, so a failed wait or a missing root element surfaces as an
// unhandled rejection and the app is not rendered.
void main();
