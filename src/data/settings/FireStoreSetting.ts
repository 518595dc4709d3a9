import type { DocumentSnapshot, TypedValue } from "../../platform/documents";

/** Where the remote settings live in the document store. */
export const SETTINGS_COLLECTION = "orvani";
export const SETTINGS_DOCUMENT = "settings";

type BoolField =
  | "isShowHeadLines"
  | "isShowQuiz"
  | "isShowFavorite"
  | "isShowTimeAgo"
  | "isShowArticleImage"
  | "isShowCategoryId"
  | "isShowJlpt"
  | "isShowFeedback"
  | "isShowGoogleSignIn";
type IntField = "showBombsPrice" | "showWordsPrice" | "addTimePrice" | "miniGamePlayTime";

const BOOL_KEYS: readonly (readonly [BoolField, string])[] = [
  ["isShowHeadLines", "isShowHeadLinesAndroid"],
  ["isShowQuiz", "isShowQuizAndroid"],
  ["isShowFavorite", "isShowFavoriteAndroid"],
  ["isShowTimeAgo", "isShowTimeAgoAndroid"],
  ["isShowArticleImage", "isShowArticleImageAndroid"],
  ["isShowCategoryId", "isShowCategoryIdAndroid"],
  ["isShowJlpt", "isShowJlptAndroid"],
  ["isShowFeedback", "isShowFeedback"],
  ["isShowGoogleSignIn", "isShowGoogleSignInAndroid"],
];
const INT_KEYS: readonly (readonly [IntField, string])[] = [
  ["showBombsPrice", "showBombsPrice"],
  ["showWordsPrice", "showWordsPrice"],
  ["addTimePrice", "addTimePrice"],
  ["miniGamePlayTime", "mini_game_play_time"],
];

/** The remote settings document could not be read into a `FireStoreSetting`. */
export class SettingsReadError extends Error {
  override name = "SettingsReadError";
}

function describe(value: TypedValue | undefined): string {
  if (value === undefined) return "missing";
  const [[type, v]] = Object.entries(value) as [[string, unknown]];
  return `${type} ${JSON.stringify(v)}`;
}

/**
 * The remote settings: which tabs and article details are shown, the Google sign-in button, the
 * feedback item, and the hint prices and play time of the matching game. Every field is null in a
 * record made without a document.
 */
export class FireStoreSetting {
  isShowHeadLines: boolean | null = null;
  isShowQuiz: boolean | null = null;
  isShowFavorite: boolean | null = null;
  isShowTimeAgo: boolean | null = null;
  isShowArticleImage: boolean | null = null;
  isShowCategoryId: boolean | null = null;
  isShowJlpt: boolean | null = null;
  isShowFeedback: boolean | null = null;
  isShowGoogleSignIn: boolean | null = null;
  showBombsPrice: number | null = null;
  showWordsPrice: number | null = null;
  addTimePrice: number | null = null;
  miniGamePlayTime: number | null = null;

  /**
   * All or nothing: a missing document, a missing key or a value of another type (a text for a
   * boolean, 90.0 for a whole number) throws, so the caller falls back to a complete default set and
   * never to a mix. An explicit null throws too: every reader needs a true or false, or a number.
   */
  static fromDocument(snapshot: DocumentSnapshot): FireStoreSetting {
    if (!snapshot.exists) throw new SettingsReadError("the settings document does not exist");
    const read = <T>(key: string, pick: (value: TypedValue) => T | undefined, expected: string): T => {
      const value = snapshot.fields.get(key);
      const picked = value === undefined ? undefined : pick(value);
      if (picked === undefined) {
        throw new SettingsReadError(`settings "${key}": expected ${expected}, got ${describe(value)}`);
      }
      return picked;
    };
    const setting = new FireStoreSetting();
    for (const [field, key] of BOOL_KEYS) {
      setting[field] = read(key, (v) => ("boolean" in v ? v.boolean : undefined), "a boolean");
    }
    for (const [field, key] of INT_KEYS) {
      setting[field] = read(key, (v) => ("integer" in v ? v.integer : undefined), "an integer");
    }
    return setting;
  }

  /** What the app uses when it is online but the document cannot be read or decoded. */
  static readFailureDefaults(): FireStoreSetting {
    return FireStoreSetting.defaults(true);
  }

  /** What the app uses without a mobile or Wi-Fi connection: no Google sign-in button. */
  static offlineDefaults(): FireStoreSetting {
    return FireStoreSetting.defaults(false);
  }

  private static defaults(googleSignIn: boolean): FireStoreSetting {
    const setting = new FireStoreSetting();
    setting.isShowHeadLines = true;
    setting.isShowQuiz = true;
    setting.isShowFavorite = true;
    setting.isShowTimeAgo = true;
    setting.isShowArticleImage = true;
    setting.isShowCategoryId = true;
    setting.isShowJlpt = false;
    setting.isShowFeedback = false;
    setting.isShowGoogleSignIn = googleSignIn;
    setting.showBombsPrice = 10;
    setting.showWordsPrice = 10;
    setting.addTimePrice = 10;
    setting.miniGamePlayTime = 60;
    return setting;
  }
}
