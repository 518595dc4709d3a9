// The built page fetches the app's stylesheet as a preload, so that the splash it carries is painted
// before the stylesheet has arrived. The app's first render waits for it here; a stylesheet that
// fails to load lets the app render all the same, as a blocking one would have.

/** Marks the built page's preloaded stylesheet (set by the build, read here). */
export const APP_STYLESHEET_ATTRIBUTE = "data-app-stylesheet";

/** Applies the preloaded stylesheet, if the page has one, and settles once it is in use or has failed. */
export function appStylesheetReady(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>(`link[${APP_STYLESHEET_ATTRIBUTE}]`);
  if (!link) return Promise.resolve();
  return new Promise<void>((resolve) => {
    if (link.rel === "stylesheet" && link.sheet) {
      resolve();
      return;
    }
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => resolve(), { once: true });
    link.rel = "stylesheet";
  });
}
