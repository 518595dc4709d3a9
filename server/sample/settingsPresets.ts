import type { Fields } from "../documentStore.ts";
import { defaultSettingsFields } from "./documents.ts";

/** A named state of the settings document: its fields (null: deleted) and how long its reads wait. */
export interface SettingsPreset {
  fields: Fields | null;
  delayMs?: number;
}

const withChanges = (changes: Fields): SettingsPreset => ({
  fields: { ...defaultSettingsFields(), ...changes },
});

function without(key: string): SettingsPreset {
  const { [key]: _left, ...rest } = defaultSettingsFields();
  return { fields: rest };
}

/** The settings documents the control API puts in place, by name. Values keep their types. */
export const SETTINGS_PRESETS: Record<string, () => SettingsPreset> = {
  default: () => ({ fields: defaultSettingsFields() }),
  "images-and-categories-off": () =>
    withChanges({
      isShowArticleImageAndroid: { boolean: false },
      isShowCategoryIdAndroid: { boolean: false },
    }),
  "tabs-off": () =>
    withChanges({
      isShowJlptAndroid: { boolean: false },
      isShowQuizAndroid: { boolean: false },
      isShowFavoriteAndroid: { boolean: false },
    }),
  "headlines-off": () => withChanges({ isShowHeadLinesAndroid: { boolean: false } }),
  "missing-key": () => without("isShowTimeAgoAndroid"),
  "text-for-boolean": () => withChanges({ isShowQuizAndroid: { string: "true" } }),
  "play-time-90": () => withChanges({ mini_game_play_time: { integer: 90 } }),
  // 90.0 is a double: the app's read fails and it takes its defaults.
  "play-time-90-double": () => withChanges({ mini_game_play_time: { double: 90 } }),
  "short-play-time": () => withChanges({ mini_game_play_time: { integer: 10 } }),
  // Above the balance of every sample account.
  "price-above-balance": () => withChanges({ showWordsPrice: { integer: 150 } }),
  "google-sign-in-off": () => withChanges({ isShowGoogleSignInAndroid: { boolean: false } }),
  deleted: () => ({ fields: null }),
  delayed: () => ({ fields: defaultSettingsFields(), delayMs: 3000 }),
  // The longest wait a timer allows (about 24 days): the read never answers in a test's lifetime.
  "never-answers": () => ({ fields: defaultSettingsFields(), delayMs: 2_147_483_647 }),
};
