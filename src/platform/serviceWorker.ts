import { Capacitor } from "@capacitor/core";

/**
 * Registers the build's service worker ("sw.js", beside the page), which keeps the app's files on
 * the device. It waits for the page's load, so its downloads never compete with the first screen's.
 * The phone build has none: its files are local already.
 */
export function registerServiceWorker(print: (text: string) => void): void {
  if (!__SERVICE_WORKER__ || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(new URL("sw.js", document.baseURI))
      .catch((error: unknown) => print(`service worker not registered: ${String(error)}`));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
