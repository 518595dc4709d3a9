// The collection tables: `collections` (what the device knows of each collection),
// `user_collections` (the collections a user learns) and `user_collection_favorites` (a user's
// favourites, flagged rather than deleted when un-marked). Learning and favourite rows belong to
// the signed-in user, read afresh by each operation; written while nobody is signed in they carry
// no user. Nothing here catches errors.
import { services } from "../../platform/platform";
import type { SqlRow } from "../../platform/sqlite";
import { type Collection, collectionFromRow, collectionToRow } from "../models/collection";
import { orNull, type RowValues, rowInt, rowText } from "../models/rows";
import { TUtil } from "../util/TUtil";
import { DBUtil } from "./DBUtil";
import { requireSignedInUid, signedInUid } from "./signedInUser";
import { insertAllInTransaction, insertStatement, queryWithList } from "./sql";

const COLLECTION_COLUMNS =
  "id, collection_id, collection_type, lang, name, description, author_user_id, author_name, " +
  "collection_pic, detail, created_at, created_by, updated_at, updated_by, updated_count, delete_flg";

/** The collection type of the user's own reading-article collection. */
export const ARTICLE_COLLECTION_TYPE = "article";

const handle = () => new DBUtil().db;

const lastCollection = (rows: readonly SqlRow[]): Collection | undefined => {
  const last = rows.at(-1);
  return last === undefined ? undefined : collectionFromRow(last);
};

// ---------------------------------------------------------------------------------------------
// `collections`

/** Inserts the collection without looking for an existing row; no delete flag is stored as live. */
export async function saveCollection(collection: Collection): Promise<void> {
  await insertAllInTransaction(await handle(), "collections", [
    { ...collectionToRow(collection), delete_flg: collection.deleteFlg ?? 0 },
  ]);
}

/**
 * Inserts the collections in list order in one transaction; the first that the table refuses (one
 * without a name) rolls the whole list back. The delete flags are stored as given, so a collection
 * without one is never read back.
 */
export async function saveCollectionList(collections: readonly Collection[]): Promise<void> {
  await insertAllInTransaction(await handle(), "collections", collections.map(collectionToRow));
}

/** New data for every row of the key; the key, the type and the detail keep their stored values. */
export async function updateCollection(collectionId: string, collection: Collection): Promise<void> {
  const db = await handle();
  await db.transaction((tx) =>
    tx.execute(
      "UPDATE collections SET lang = ?, name = ?, description = ?, author_user_id = ?, author_name = ?, " +
        "collection_pic = ?, created_at = ?, created_by = ?, updated_at = ?, updated_by = ?, " +
        "updated_count = ?, delete_flg = ? WHERE collection_id = ?",
      [
        orNull(collection.lang),
        orNull(collection.name),
        orNull(collection.description),
        orNull(collection.authorUserId),
        orNull(collection.authorUserName),
        orNull(collection.collectionPic),
        orNull(collection.createdAt),
        orNull(collection.createdBy),
        orNull(collection.updatedAt),
        orNull(collection.updatedBy),
        orNull(collection.updatedCount),
        collection.deleteFlg ?? 0,
        collectionId,
      ],
    ),
  );
}

/** The last live row of the key read, or none. */
export async function getCollectionById(collectionId: string): Promise<Collection | undefined> {
  const rows = await (await handle()).query(
    `SELECT ${COLLECTION_COLUMNS} FROM collections WHERE collection_id = ? AND delete_flg = 0 ORDER BY id`,
    [collectionId],
  );
  return lastCollection(rows);
}

/** The live collections of the comma-separated keys, oldest `updated_at` first, whatever the keys' order. */
export async function getCollectionByIds(ids: string): Promise<Collection[]> {
  const rows = await queryWithList(await handle(), {
    values: ids.split(","),
    sql: (marks) =>
      `SELECT ${COLLECTION_COLUMNS} FROM collections WHERE collection_id IN (${marks}) AND delete_flg = 0 ` +
      "ORDER BY updated_at ASC, id ASC",
    orderBy: { column: "updated_at", descending: false },
  });
  return rows.map(collectionFromRow);
}

export async function hasLocalCollectionByCollectionId(collectionId: string): Promise<boolean> {
  const rows = await (await handle()).query(
    "SELECT id FROM collections WHERE collection_id = ? AND delete_flg = 0 LIMIT 1",
    [collectionId],
  );
  return rows.length > 0;
}

/** The reading-article collection, of whichever user: the last live one read, or none. */
export async function getUserArticleCollection(): Promise<Collection | undefined> {
  const rows = await (await handle()).query(
    `SELECT ${COLLECTION_COLUMNS} FROM collections WHERE collection_type = ? AND delete_flg = 0 ORDER BY id`,
    [ARTICLE_COLLECTION_TYPE],
  );
  return lastCollection(rows);
}

// ---------------------------------------------------------------------------------------------
// `user_collections` (and the lesson progress a removal takes with it)

/** A new learning or favourite row of the user, counted once. */
function userRow(collectionId: string, uid: string | undefined, now: string, deleteFlg = 0): RowValues {
  const user = orNull(uid);
  return {
    collection_id: collectionId,
    user_id: user,
    created_at: now,
    created_by: user,
    updated_at: now,
    updated_by: user,
    updated_count: 1,
    delete_flg: deleteFlg,
  };
}

/** The update count of the user's first row of the key, whatever its flag; undefined when there is none. */
async function firstRowCount(
  table: "user_collections" | "user_collection_favorites",
  collectionId: string,
  uid: string | undefined,
): Promise<{ count: number } | undefined> {
  // `IS` so that the rows written while nobody was signed in are found again in that state too.
  const [first] = await (await handle()).query(
    `SELECT updated_count FROM ${table} WHERE collection_id = ? AND user_id IS ? ORDER BY id LIMIT 1`,
    [collectionId, orNull(uid)],
  );
  return first === undefined ? undefined : { count: rowInt(first, "updated_count") ?? 0 };
}

/**
 * Marks the collection as learnt by the user: renews the time (which moves it to the front of the
 * learning list) and counts the change, or inserts the row. Waits for the write.
 */
export async function saveUserCollection(collectionId: string): Promise<void> {
  const uid = await signedInUid();
  const now = TUtil.getStringCurrentDatetime();
  const found = await firstRowCount("user_collections", collectionId, uid);
  const db = await handle();
  if (found) {
    await db.execute(
      "UPDATE user_collections SET updated_at = ?, updated_count = ? WHERE collection_id = ? AND user_id IS ?",
      [now, found.count + 1, collectionId, orNull(uid)],
    );
  } else {
    const { sql, params } = insertStatement("user_collections", userRow(collectionId, uid, now));
    await db.execute(sql, params);
  }
}

/** Inserts one learning row per key, in order, in one transaction, all with the same time. */
export async function saveUserCollectionList(collectionIds: readonly string[]): Promise<void> {
  const uid = await signedInUid();
  const now = TUtil.getStringCurrentDatetime();
  await insertAllInTransaction(
    await handle(),
    "user_collections",
    collectionIds.map((id) => userRow(id, uid, now)),
  );
}

/** The keys the signed-in user learns, the latest saved first. */
export async function getUserCollectionIds(): Promise<string[]> {
  const uid = await requireSignedInUid("getUserCollectionIds");
  const rows = await (await handle()).query(
    "SELECT collection_id FROM user_collections WHERE user_id = ? AND delete_flg = 0 " +
      "ORDER BY updated_at DESC, id ASC",
    [uid],
  );
  return rows.map((row) => {
    const id = rowText(row, "collection_id");
    if (id === undefined) throw new Error("getUserCollectionIds: a learning row has no collection key");
    return id;
  });
}

/** Whether any user learns anything on this device. */
export async function hasUserCollection(): Promise<boolean> {
  const rows = await (await handle()).query("SELECT id FROM user_collections WHERE delete_flg = 0 LIMIT 1");
  return rows.length > 0;
}

/**
 * Deletes the learning rows and the lesson progress of the collection, of every user on the device.
 * Both deletes are issued without waiting: a failure escapes to the global error handler.
 */
export async function removeLearningCollection(collectionId: string): Promise<void> {
  const db = await handle();
  void db.execute("DELETE FROM user_collections WHERE collection_id = ?", [collectionId]);
  void db.execute("DELETE FROM user_lesson_progresses WHERE collection_id = ?", [collectionId]);
}

// ---------------------------------------------------------------------------------------------
// `user_collection_favorites`

/**
 * Marks or un-marks the collection as the user's favourite. The user's row is kept and flagged, and
 * every change is counted. The write is issued without waiting; a later statement sees it, and a
 * failure escapes to the global error handler.
 */
export async function saveCollectionFavorite(collectionId: string, isFavorite: boolean): Promise<void> {
  const uid = await signedInUid();
  const now = TUtil.getStringCurrentDatetime();
  const deleteFlg = isFavorite ? 0 : 1;
  const found = await firstRowCount("user_collection_favorites", collectionId, uid);
  const db = await handle();
  if (found) {
    services.console.print("update record");
    const count = found.count + 1;
    void db.execute(
      "UPDATE user_collection_favorites SET updated_at = ?, delete_flg = ?, updated_count = ? " +
        "WHERE collection_id = ? AND user_id IS ?",
      [now, deleteFlg, count, collectionId, orNull(uid)],
    );
    services.console.print(String(count));
  } else {
    const { sql, params } = insertStatement(
      "user_collection_favorites",
      userRow(collectionId, uid, now, deleteFlg),
    );
    void db.execute(sql, params);
  }
}

/** The keys of the signed-in user's live favourites, in no set order. */
export async function getCollectionFavoriteIds(): Promise<(string | undefined)[]> {
  const uid = await requireSignedInUid("getCollectionFavoriteIds");
  const rows = await (await handle()).query(
    "SELECT collection_id FROM user_collection_favorites WHERE user_id = ? AND delete_flg = 0",
    [uid],
  );
  return rows.map((row) => rowText(row, "collection_id"));
}

export async function hasLocalCollectionFavorite(): Promise<boolean> {
  const uid = await requireSignedInUid("hasLocalCollectionFavorite");
  const rows = await (await handle()).query(
    "SELECT id FROM user_collection_favorites WHERE user_id = ? AND delete_flg = 0 LIMIT 1",
    [uid],
  );
  return rows.length > 0;
}

export async function isCollectionFavorite(collectionId: string): Promise<boolean> {
  const uid = await requireSignedInUid("isCollectionFavorite");
  const rows = await (await handle()).query(
    "SELECT id FROM user_collection_favorites WHERE collection_id = ? AND user_id = ? AND delete_flg = 0 LIMIT 1",
    [collectionId, uid],
  );
  return rows.length > 0;
}
