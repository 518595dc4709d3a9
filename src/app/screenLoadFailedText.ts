/** What a page whose code did not arrive says. */
export const SCREEN_LOAD_FAILED = "This page could not be loaded. Check your connection and try again.";
