import type { Fields, StoredDocument } from "../documentStore.ts";

export const SETTINGS_COLLECTION = "orvani";
export const SETTINGS_DOCUMENT = "settings";
export const FEEDBACK_DOCUMENT = "feedbacks";

/** The settings at reset: every feature on, prices 10, a 60-second game (an integer, not a double). */
export function defaultSettingsFields(): Fields {
  return {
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
}

export function sampleDocuments(): StoredDocument[] {
  return [
    { collection: SETTINGS_COLLECTION, id: SETTINGS_DOCUMENT, fields: defaultSettingsFields() },
    // The app adds feedback fields to it and never creates it.
    { collection: SETTINGS_COLLECTION, id: FEEDBACK_DOCUMENT, fields: {} },
  ];
}
