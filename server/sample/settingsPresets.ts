import type { Fields } from "../documentStore.ts";

/** Every flag on, prices 10, a 60-second game: the document the app reads in ordinary use. */
const ALL_ON: Fields = {
  isShowHeadLinesAndroid: { boolean: true },
  isShowQuizAndroid: { boolean: true },
  isShowFavoriteAndroid: { boolean: true },
  isShowTimeAgoAndroid: { boolean: true },
  isShowArticleImageAndroid: { boolean: true },
  isShowCategoryIdAndroid: { boolean: true },
  isShowJlptAndroid: { boolean: true },
  isShowFeedback: { boolean: true },
  isShowGoogleSignInAndroid: { boolean: true },
  showBombsPrice: { integer: 10 },
  showWordsPrice: { integer: 10 },
  addTimePrice: { integer: 10 },
  mini_game_play_time: { integer: 60 },
};

const withChanges = (changes: Fields): Fields => ({ ...ALL_ON, ...changes });

function without(key: string): Fields {
  const { [key]: _left, ...rest } = ALL_ON;
  return rest;
}

/** The settings documents the control API can put in place, by name. Values keep their types. */
export const SETTINGS_PRESETS: Record<string, Fields> = {
  "all-on": ALL_ON,
  "images-and-categories-off": withChanges({
    isShowArticleImageAndroid: { boolean: false },
    isShowCategoryIdAndroid: { boolean: false },
  }),
  "tabs-off": withChanges({
    isShowJlptAndroid: { boolean: false },
    isShowQuizAndroid: { boolean: false },
    isShowFavoriteAndroid: { boolean: false },
  }),
  "missing-key": without("isShowTimeAgoAndroid"),
  "text-for-boolean": withChanges({ isShowQuizAndroid: { string: "true" } }),
  "play-time-90": withChanges({ mini_game_play_time: { integer: 90 } }),
  // 90.0 is a double: the app's read fails and it takes its defaults.
  "play-time-90-double": withChanges({ mini_game_play_time: { double: 90 } }),
  "short-play-time": withChanges({ mini_game_play_time: { integer: 10 } }),
  // Above the balance of every sample account.
  "price-above-balance": withChanges({ showWordsPrice: { integer: 150 } }),
  "google-sign-in-off": withChanges({ isShowGoogleSignInAndroid: { boolean: false } }),
};
