import { topIonicOverlay } from "./ionicOverlays";
import { Navigator } from "./Navigator";
import { leaveApp } from "./systemBack";

/** The app's one navigator, for screens and for code outside React such as push routing. */
export const appNavigator = new Navigator({ onExitRequest: leaveApp, shownOverlay: () => topIonicOverlay() });
