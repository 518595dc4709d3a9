import { Capacitor } from "@capacitor/core";

let asked = false;

/**
 * Registers the build's service worker ("sw.js", beside the page), which keeps the app's files on
 * the device. The home asks once its first rows are drawn, and the page's load is waited for too:
 * the worker's downloads never compete with the first screen's. Later calls do nothing. The phone
 * build has none: its files are local already.
 */
export function registerServiceWorker(print: (text: string) => void): void {
  if (asked || !__SERVICE_WORKER__ || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker
      .register(new URL("sw.js", document.baseURI))
      .catch((error: unknown) => print(`service worker not registered: ${String(error)}`));
  };
  if (document.readyState === "complete") setTimeout(register, 0);
  else window.addEventListener("load", () => setTimeout(register, 0), { once: true });
}
