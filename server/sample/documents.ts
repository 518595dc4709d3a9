import type { StoredDocument } from "../documentStore.ts";

export const SETTINGS_COLLECTION = "orvani";
export const SETTINGS_DOCUMENT = "settings";
export const FEEDBACK_DOCUMENT = "feedbacks";

/** The settings document at reset: the app's built-in read-failure values, typed. */
export function sampleDocuments(): StoredDocument[] {
  return [
    {
      collection: SETTINGS_COLLECTION,
      id: SETTINGS_DOCUMENT,
      fields: {
        isShowHeadLinesAndroid: { boolean: true },
        isShowQuizAndroid: { boolean: true },
        isShowFavoriteAndroid: { boolean: true },
        isShowTimeAgoAndroid: { boolean: true },
        isShowArticleImageAndroid: { boolean: true },
        isShowCategoryIdAndroid: { boolean: true },
        isShowJlptAndroid: { boolean: false },
        isShowFeedback: { boolean: false },
        isShowGoogleSignInAndroid: { boolean: true },
        showBombsPrice: { integer: 10 },
        showWordsPrice: { integer: 10 },
        addTimePrice: { integer: 10 },
        mini_game_play_time: { integer: 60 },
      },
    },
    // The app adds feedback fields to it and never creates it.
    { collection: SETTINGS_COLLECTION, id: FEEDBACK_DOCUMENT, fields: {} },
  ];
}
