import "./startDatabase";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./shell/theme/fonts.css";
import { DBUtil } from "./data/db/DBUtil";
import { initializeCloudServices } from "./platform/cloudServices";
import { installGlobalErrorHandlers, reactRootErrorOptions } from "./platform/errors/globalErrorHandlers";
import { services } from "./platform/platform";
import { TavrelApp } from "./shell/app/TavrelApp";
import { preloadGameSounds } from "./shell/audio/preloadGameSounds";
import { _firebaseMessagingBackgroundHandler } from "./shell/push/firebaseMessagingBackgroundHandler";
import { AppTheme } from "./shell/theme/AppTheme";
import { installThemeStyles } from "./shell/theme/themeStyles";

// Every error that escapes from here on, also from async work, is a fatal crash report; the app goes on.
installGlobalErrorHandlers();

async function main(): Promise<void> {
  // The first rows read the database: its worker, engine and file open now, beside the sound
  // preload, the settings read and the first render. A failure here is met again at first use.
  void new DBUtil().db.catch(() => undefined);
  setupIonicReact({ mode: "md" });
  installThemeStyles(new AppTheme());
  services.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await initializeCloudServices();
  services.console.print("completed firebase initializeApp");
  await preloadGameSounds();
  void services.ads.initialize();
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("missing #root element");
  // Render errors are fatal reports too (reactRootErrorOptions).
  createRoot(rootElement, reactRootErrorOptions).render(<TavrelApp />);
}

void main();
