// On its own, so the browser tests can read it without the app's modules.
export const DATABASE_IN_ANOTHER_TAB_NOTICE = "Orvani is open in another tab. Close that tab to use it here.";
