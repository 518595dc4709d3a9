import { type JsonObject, optionalInt, optionalString } from "../json/orderedJson";
import { orNull, type Row, type RowValues, rowInt, rowText } from "./rows";

/**
 * One flashcard collection, a named set of lessons. Every field may be absent. A collection read
 * from the store carries the table's row number as `id` and no `usedCount`; the two counts are
 * filled only where a learning list is built.
 */
export interface Collection {
  /** The backend's number; in a stored collection, the row number (never written). */
  id?: number;
  /** The key every other record and call refers to; "uco…" for the reading-article collection. */
  collectionId?: string;
  /** "article" marks the reading-article collection; "master" a collection whose cards stay. */
  collectionType?: string;
  /** Never stored. */
  usedCount?: number;
  lang?: string;
  /** The table refuses a row without one. */
  name?: string;
  description?: string;
  authorUserId?: string;
  authorUserName?: string;
  collectionPic?: string;
  /** Further text about the collection, kept as received. */
  detail?: string;
  createdAt?: string;
  createdBy?: string;
  updatedAt?: string;
  updatedBy?: string;
  updatedCount?: number;
  /** 0 live, 1 deleted. */
  deleteFlg?: number;
  /** Lessons of this collection the signed-in user has completed. */
  lessonDoneCnt?: number;
  /** Live lessons of this collection in the store. */
  totalLessonCnt?: number;
}

/** One row of a collection's ranking; in the user's own row `rankNo` is 0. */
export interface UserCollectionLeaderboardResult {
  userId?: string;
  displayName?: string;
  avatar?: string;
  rankNo?: number;
  completedLessons?: number;
  totalQuizPoints?: number;
}

/** The ranking of one collection with the signed-in user's own row. */
export interface LeaderboardResult {
  user: UserCollectionLeaderboardResult;
  /** In the order of the answer. */
  groups: UserCollectionLeaderboardResult[];
}

/** The signed-in user's standing in one collection (the backend spells it so). */
export interface UserCollectionAchivementResult {
  collectionPic?: string;
  name?: string;
  completedLessons?: number;
  totalQuizPoints?: number;
  rankNo?: number;
}

interface MapReader {
  int(key: string): number | undefined;
  text(key: string): string | undefined;
}

// The one mapping of keys to fields, for answers and table rows alike; no value is converted.
function collectionFromMap(read: MapReader): Collection {
  return {
    id: read.int("id"),
    collectionId: read.text("collection_id"),
    collectionType: read.text("collection_type"),
    usedCount: read.int("used_count"),
    lang: read.text("lang"),
    name: read.text("name"),
    description: read.text("description"),
    authorUserId: read.text("author_user_id"),
    authorUserName: read.text("author_name"),
    collectionPic: read.text("collection_pic"),
    detail: read.text("detail"),
    createdAt: read.text("created_at"),
    createdBy: read.text("created_by"),
    updatedAt: read.text("updated_at"),
    updatedBy: read.text("updated_by"),
    updatedCount: read.int("updated_count"),
    deleteFlg: read.int("delete_flg"),
  };
}

/** A collection object of an answer. A value of another JSON type than its field's fails. */
export function collectionFromJson(object: JsonObject): Collection {
  return collectionFromMap({
    int: (key) => optionalInt(object, key),
    text: (key) => optionalString(object, key),
  });
}

/** A row of `collections`; it has no "used_count". */
export function collectionFromRow(row: Row): Collection {
  return collectionFromMap({
    int: (key) => rowInt(row, key),
    text: (key) => rowText(row, key),
  });
}

/** The columns of `collections` but `id`, with the delete flag as the record has it. */
export function collectionToRow(collection: Collection): RowValues {
  return {
    collection_id: orNull(collection.collectionId),
    collection_type: orNull(collection.collectionType),
    lang: orNull(collection.lang),
    name: orNull(collection.name),
    description: orNull(collection.description),
    author_user_id: orNull(collection.authorUserId),
    author_name: orNull(collection.authorUserName),
    collection_pic: orNull(collection.collectionPic),
    detail: orNull(collection.detail),
    created_at: orNull(collection.createdAt),
    created_by: orNull(collection.createdBy),
    updated_at: orNull(collection.updatedAt),
    updated_by: orNull(collection.updatedBy),
    updated_count: orNull(collection.updatedCount),
    delete_flg: orNull(collection.deleteFlg),
  };
}
