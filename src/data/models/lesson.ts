import { asObject, type JsonObject, optionalInt, optionalList, optionalString } from "../json/orderedJson";
import { orNull, type Row, type RowValues, rowInt, rowText } from "./rows";

/** `Lesson.state` when the signed-in user has no progress row for the lesson. */
export const LESSON_NOT_STARTED = -1;

/** One lesson of a collection with its cards. Every field but `cards` may be absent. */
export interface Lesson {
  /** The backend's number; a lesson read from the store has none. */
  id?: number;
  /** "ule…" for lessons the app makes itself. */
  lessonId?: string;
  collectionId?: string;
  name?: string;
  pic?: string;
  createdAt?: string;
  createdBy?: string;
  updatedAt?: string;
  updatedBy?: string;
  updatedCount?: number;
  /** 0 for a live lesson. */
  deleteFlg?: number;
  /**
   * The signed-in user's state: -1 not started, 0 opened, 1 completed; absent straight from the
   * backend, before the repository adds it.
   */
  state?: number;
  /** In the order they were read. */
  cards: FlashCard[];
}

/** One card of a lesson. */
export interface FlashCard {
  /** The table's row number for a stored card, not the backend's. */
  id?: number;
  /** "uca…" for cards the app makes itself. */
  cardId?: string;
  lessonId?: string;
  /** The word. */
  frontText?: string;
  /** JSON text with the word's "form", "romaji" and "kana" (and at times "meaning"). */
  backText?: string;
  /** JSON text from language code to the meaning in that language. */
  meaning?: string;
  frontPic?: string;
  backPic?: string;
  createdAt?: string;
  createdBy?: string;
  updatedAt?: string;
  updatedBy?: string;
  updatedCount?: number;
  /** 0 for a live card. */
  deleteFlg?: number;
}

/** The user's state of one lesson, stored locally and exchanged with the backend. It keeps no id. */
export interface UserLessonProgress {
  /** The sign-in uid. */
  userId?: string;
  collectionId?: string;
  lessonId?: string;
  /** 0 opened, 1 completed. */
  state?: number;
  createdAt?: string;
  createdBy?: string;
  updatedAt?: string;
  updatedBy?: string;
  updatedCount?: number;
  deleteFlg?: number;
}

/** The backend's answer to a quiz-test score. */
export interface QuizPointResult {
  point?: number;
  /** The user's best for the collection. */
  highestPoint?: number;
  /** The user's rank for the collection. */
  rankNo?: number;
}

// ---------------------------------------------------------------------------------------------
// JSON readers: texts must be texts and numbers integers, null or missing giving an absent field.

/**
 * A card object of a lesson list. Its audit fields come from the enclosing lesson, whatever the
 * card object itself holds under those keys; no creation time.
 */
export function flashCardFromJson(card: JsonObject, lesson: JsonObject): FlashCard {
  return {
    id: optionalInt(card, "id"),
    cardId: optionalString(card, "card_id"),
    lessonId: optionalString(card, "lesson_id"),
    frontText: optionalString(card, "front_text"),
    backText: optionalString(card, "back_text"),
    meaning: optionalString(card, "meaning"),
    frontPic: optionalString(card, "front_pic"),
    backPic: optionalString(card, "back_pic"),
    createdBy: optionalString(lesson, "created_by"),
    updatedAt: optionalString(lesson, "updated_at"),
    updatedBy: optionalString(lesson, "updated_by"),
    updatedCount: optionalInt(lesson, "updated_count"),
    deleteFlg: optionalInt(lesson, "delete_flg"),
  };
}

/** A lesson object of a lesson list with its "lesson_cards" (none when null or missing); no state. */
export function lessonFromJson(lesson: JsonObject): Lesson {
  const cards = (optionalList(lesson, "lesson_cards") ?? []).map((card, i) =>
    flashCardFromJson(asObject(card, `"lesson_cards"[${i}]`), lesson),
  );
  return {
    id: optionalInt(lesson, "id"),
    lessonId: optionalString(lesson, "lesson_id"),
    collectionId: optionalString(lesson, "collection_id"),
    name: optionalString(lesson, "name"),
    pic: optionalString(lesson, "pic"),
    createdAt: optionalString(lesson, "created_at"),
    createdBy: optionalString(lesson, "created_by"),
    updatedAt: optionalString(lesson, "updated_at"),
    updatedBy: optionalString(lesson, "updated_by"),
    updatedCount: optionalInt(lesson, "updated_count"),
    deleteFlg: optionalInt(lesson, "delete_flg"),
    cards,
  };
}

/** A progress row of the backend; its "id" must be an integer or null and is not kept. */
export function userLessonProgressFromJson(row: JsonObject): UserLessonProgress {
  optionalInt(row, "id");
  return {
    userId: optionalString(row, "user_id"),
    collectionId: optionalString(row, "collection_id"),
    lessonId: optionalString(row, "lesson_id"),
    state: optionalInt(row, "state"),
    deleteFlg: optionalInt(row, "delete_flg"),
    updatedCount: optionalInt(row, "updated_count"),
    createdAt: optionalString(row, "created_at"),
    updatedAt: optionalString(row, "updated_at"),
    createdBy: optionalString(row, "created_by"),
    updatedBy: optionalString(row, "updated_by"),
  };
}

/** The element of the progress upload: exactly these keys in this order, null for an absent field. */
export function userLessonProgressToJson(progress: UserLessonProgress) {
  return {
    user_id: orNull(progress.userId),
    collection_id: orNull(progress.collectionId),
    lesson_id: orNull(progress.lessonId),
    state: orNull(progress.state),
    created_at: orNull(progress.createdAt),
    updated_at: orNull(progress.updatedAt),
    created_by: orNull(progress.createdBy),
    updated_by: orNull(progress.updatedBy),
    updated_count: orNull(progress.updatedCount),
    delete_flg: orNull(progress.deleteFlg),
  };
}

// ---------------------------------------------------------------------------------------------
// Rows of `lessons`, `cards` and `user_lesson_progresses`; no writer sets a table's own id.

/** The `lessons` columns; an absent delete flag is stored as 0 (live). */
export function lessonToRow(lesson: Lesson): RowValues {
  return {
    lesson_id: orNull(lesson.lessonId),
    collection_id: orNull(lesson.collectionId),
    name: orNull(lesson.name),
    pic: orNull(lesson.pic),
    created_at: orNull(lesson.createdAt),
    created_by: orNull(lesson.createdBy),
    updated_at: orNull(lesson.updatedAt),
    updated_by: orNull(lesson.updatedBy),
    updated_count: orNull(lesson.updatedCount),
    delete_flg: lesson.deleteFlg ?? 0,
  };
}

/** A stored lesson with the cards and state read for it; it has no `id`. */
export function lessonFromRow(row: Row, cards: FlashCard[], state: number | undefined): Lesson {
  return {
    lessonId: rowText(row, "lesson_id"),
    collectionId: rowText(row, "collection_id"),
    name: rowText(row, "name"),
    pic: rowText(row, "pic"),
    createdAt: rowText(row, "created_at"),
    createdBy: rowText(row, "created_by"),
    updatedAt: rowText(row, "updated_at"),
    updatedBy: rowText(row, "updated_by"),
    updatedCount: rowInt(row, "updated_count"),
    deleteFlg: rowInt(row, "delete_flg"),
    state,
    cards,
  };
}

/** The `cards` columns as the card has them: an absent delete flag stays null, and such a card is not live. */
export function flashCardToRow(card: FlashCard): RowValues {
  return {
    card_id: orNull(card.cardId),
    lesson_id: orNull(card.lessonId),
    front_text: orNull(card.frontText),
    back_text: orNull(card.backText),
    meaning: orNull(card.meaning),
    front_pic: orNull(card.frontPic),
    back_pic: orNull(card.backPic),
    created_at: orNull(card.createdAt),
    created_by: orNull(card.createdBy),
    updated_at: orNull(card.updatedAt),
    updated_by: orNull(card.updatedBy),
    updated_count: orNull(card.updatedCount),
    delete_flg: orNull(card.deleteFlg),
  };
}

export function flashCardFromRow(row: Row): FlashCard {
  return {
    id: rowInt(row, "id"),
    cardId: rowText(row, "card_id"),
    lessonId: rowText(row, "lesson_id"),
    frontText: rowText(row, "front_text"),
    backText: rowText(row, "back_text"),
    meaning: rowText(row, "meaning"),
    frontPic: rowText(row, "front_pic"),
    backPic: rowText(row, "back_pic"),
    createdAt: rowText(row, "created_at"),
    createdBy: rowText(row, "created_by"),
    updatedAt: rowText(row, "updated_at"),
    updatedBy: rowText(row, "updated_by"),
    updatedCount: rowInt(row, "updated_count"),
    deleteFlg: rowInt(row, "delete_flg"),
  };
}

/** The `user_lesson_progresses` columns; an absent delete flag is stored as 0 (live). */
export function userLessonProgressToRow(progress: UserLessonProgress): RowValues {
  return {
    user_id: orNull(progress.userId),
    collection_id: orNull(progress.collectionId),
    lesson_id: orNull(progress.lessonId),
    state: orNull(progress.state),
    created_at: orNull(progress.createdAt),
    created_by: orNull(progress.createdBy),
    updated_at: orNull(progress.updatedAt),
    updated_by: orNull(progress.updatedBy),
    updated_count: orNull(progress.updatedCount),
    delete_flg: progress.deleteFlg ?? 0,
  };
}

export function userLessonProgressFromRow(row: Row): UserLessonProgress {
  return {
    userId: rowText(row, "user_id"),
    collectionId: rowText(row, "collection_id"),
    lessonId: rowText(row, "lesson_id"),
    state: rowInt(row, "state"),
    createdAt: rowText(row, "created_at"),
    createdBy: rowText(row, "created_by"),
    updatedAt: rowText(row, "updated_at"),
    updatedBy: rowText(row, "updated_by"),
    updatedCount: rowInt(row, "updated_count"),
    deleteFlg: rowInt(row, "delete_flg"),
  };
}
