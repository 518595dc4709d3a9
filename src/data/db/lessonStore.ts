// The lesson tables: `lessons`, `cards` and `user_lesson_progresses`. Keys are not unique: the saves
// insert without looking, and each reader says which occurrence it takes. "Storage order" is the
// order of insertion (ascending row number). Progress reads and counts take the signed-in user's
// rows only and fail while nobody is signed in. Nothing here catches errors.
//
// A progress row without `updated_by` holds a change of this device that the backend has not
// confirmed: the device writes its rows without one, and a confirmed upload fills in the user.
import { services } from "../../platform/platform";
import type { SqlExecutor, SqlParams } from "../../platform/sqlite";
import {
  type FlashCard,
  flashCardFromRow,
  flashCardToRow,
  LESSON_NOT_STARTED,
  type Lesson,
  lessonFromRow,
  lessonToRow,
  type UserLessonProgress,
  userLessonProgressFromRow,
  userLessonProgressToRow,
} from "../models/lesson";
import { orNull, type Row, rowInt, rowText } from "../models/rows";
import { TUtil } from "../util/TUtil";
import { DBUtil } from "./DBUtil";
import { requireSignedInUid } from "./signedInUser";
import { insertAllInTransaction, insertStatement, LIST_CHUNK_SIZE, queryWithList } from "./sql";

const LESSON_COLUMNS =
  "lesson_id, collection_id, name, pic, created_at, created_by, updated_at, updated_by, updated_count, delete_flg";
const CARD_COLUMNS =
  "id, card_id, lesson_id, front_text, back_text, meaning, front_pic, back_pic, " +
  "created_at, created_by, updated_at, updated_by, updated_count, delete_flg";
const PROGRESS_COLUMNS =
  "id, user_id, collection_id, lesson_id, state, created_at, created_by, updated_at, updated_by, updated_count, delete_flg";

const handle = () => new DBUtil().db;

async function count(sql: string, params: SqlParams): Promise<number> {
  const [row] = await (await handle()).query(sql, params);
  return row === undefined ? 0 : (rowInt(row, "n") ?? 0);
}

// ---------------------------------------------------------------------------------------------
// Saves: each in one transaction, the inserts issued one after another and committed after the last.

/** An absent delete flag is stored as 0 (live). */
export async function saveLessons(lessons: readonly Lesson[]): Promise<void> {
  await insertAllInTransaction(await handle(), "lessons", lessons.map(lessonToRow));
}

/** Delete flags as the cards have them: a card without one is stored with none and is not live. */
export async function saveFlashCards(cards: readonly FlashCard[]): Promise<void> {
  await insertAllInTransaction(await handle(), "cards", cards.map(flashCardToRow));
}

/** An absent delete flag is stored as 0 (live). */
export async function saveUserLessonProgressList(progresses: readonly UserLessonProgress[]): Promise<void> {
  await insertAllInTransaction(
    await handle(),
    "user_lesson_progresses",
    progresses.map(userLessonProgressToRow),
  );
}

// ---------------------------------------------------------------------------------------------
// Lessons and cards

/** A stored lesson with its live cards and the signed-in user's state, read one after the other. */
async function lessonWithCardsAndState(row: Row): Promise<Lesson> {
  const lessonId = rowText(row, "lesson_id");
  const cards = await fetchLocalFlashCards(lessonId);
  const state = await getLessonState(lessonId);
  return lessonFromRow(row, cards, state);
}

/** The live lessons of the collection in storage order, each with its cards and state. */
export async function fetchLocalLessons(collectionId: string | undefined): Promise<Lesson[]> {
  services.console.print(`fetch local lessons by collection id: ${collectionId ?? "null"}`);
  const rows = await (await handle()).query(
    `SELECT ${LESSON_COLUMNS} FROM lessons WHERE collection_id = ? AND delete_flg = 0 ORDER BY id`,
    [orNull(collectionId)],
  );
  const lessons: Lesson[] = [];
  for (const row of rows) lessons.push(await lessonWithCardsAndState(row));
  return lessons;
}

/** The first live lesson of the key in the collection, with its cards and state; none when there is none. */
export async function getLocalLesson(
  collectionId: string | undefined,
  lessonId: string | undefined,
): Promise<Lesson | undefined> {
  const [row] = await (await handle()).query(
    `SELECT ${LESSON_COLUMNS} FROM lessons WHERE collection_id = ? AND lesson_id = ? AND delete_flg = 0 ` +
      "ORDER BY id LIMIT 1",
    [orNull(collectionId), orNull(lessonId)],
  );
  return row === undefined ? undefined : lessonWithCardsAndState(row);
}

/** The lesson's live cards in storage order; each carries its row number as `id`. */
export async function fetchLocalFlashCards(lessonId: string | undefined): Promise<FlashCard[]> {
  const rows = await (await handle()).query(
    `SELECT ${CARD_COLUMNS} FROM cards WHERE lesson_id = ? AND delete_flg = 0 ORDER BY id`,
    [orNull(lessonId)],
  );
  return rows.map(flashCardFromRow);
}

/** The keys of the collection's live lessons in storage order, joined by ","; "" when there are none. */
export async function getLessonIdsByCollectionId(collectionId: string | undefined): Promise<string> {
  const rows = await (await handle()).query(
    "SELECT lesson_id FROM lessons WHERE collection_id = ? AND delete_flg = 0 ORDER BY id",
    [orNull(collectionId)],
  );
  return rows.map((row) => rowText(row, "lesson_id") ?? "").join(",");
}

export async function getNumberOfLessonsByCollectionId(collectionId: string | undefined): Promise<number> {
  return count("SELECT COUNT(*) AS n FROM lessons WHERE collection_id = ? AND delete_flg = 0", [
    orNull(collectionId),
  ]);
}

export async function hasLocalLessonsByCollectionId(collectionId: string | undefined): Promise<boolean> {
  return (await getNumberOfLessonsByCollectionId(collectionId)) > 0;
}

/** The same count as `getNumberOfLessonsByCollectionId`. */
export async function getLocalLessonsWithoutCards(collectionId: string | undefined): Promise<number> {
  return getNumberOfLessonsByCollectionId(collectionId);
}

export async function getNumberOfCardsByLessonId(lessonId: string | undefined): Promise<number> {
  return count("SELECT COUNT(*) AS n FROM cards WHERE lesson_id = ? AND delete_flg = 0", [orNull(lessonId)]);
}

/** The live cards of the comma-separated lesson keys; "" is the one empty key, which no card has. */
export async function getNumberOfCardsByLessonIds(lessonIds: string): Promise<number> {
  const keys = lessonIds.split(",");
  let total = 0;
  for (let start = 0; start < keys.length; start += LIST_CHUNK_SIZE) {
    const chunk = keys.slice(start, start + LIST_CHUNK_SIZE);
    const marks = chunk.map(() => "?").join(", ");
    total += await count(
      `SELECT COUNT(*) AS n FROM cards WHERE lesson_id IN (${marks}) AND delete_flg = 0`,
      chunk,
    );
  }
  return total;
}

/**
 * Removes a card the user added. When it is its lesson's last live card, the lesson goes too; the
 * lesson's progress rows stay.
 */
export async function removeCardFromCollection(card: FlashCard): Promise<void> {
  const lessonId = orNull(card.lessonId);
  const liveCards = await count("SELECT COUNT(*) AS n FROM cards WHERE lesson_id = ? AND delete_flg = 0", [
    lessonId,
  ]);
  const db = await handle();
  if (liveCards === 1) await db.execute("DELETE FROM lessons WHERE lesson_id = ?", [lessonId]);
  await db.execute("DELETE FROM cards WHERE card_id = ?", [orNull(card.cardId)]);
}

// ---------------------------------------------------------------------------------------------
// Progress of the signed-in user

/** The state of the user's first live row of the lesson; -1 when there is none. */
export async function getLessonState(lessonId: string | undefined): Promise<number | undefined> {
  const uid = await requireSignedInUid("getLessonState");
  const [row] = await (await handle()).query(
    "SELECT state FROM user_lesson_progresses WHERE lesson_id = ? AND user_id = ? AND delete_flg = 0 " +
      "ORDER BY id LIMIT 1",
    [orNull(lessonId), uid],
  );
  return row === undefined ? LESSON_NOT_STARTED : rowInt(row, "state");
}

export async function getUserLessonProgressByCollectionId(
  collectionId: string | undefined,
): Promise<UserLessonProgress[]> {
  const uid = await requireSignedInUid("getUserLessonProgressByCollectionId");
  const rows = await (await handle()).query(
    `SELECT ${PROGRESS_COLUMNS} FROM user_lesson_progresses ` +
      "WHERE collection_id = ? AND user_id = ? AND delete_flg = 0 ORDER BY id",
    [orNull(collectionId), uid],
  );
  return rows.map(userLessonProgressFromRow);
}

export async function getAllLessonStateByCollectionIds(
  collectionIds: readonly string[],
): Promise<UserLessonProgress[]> {
  const uid = await requireSignedInUid("getAllLessonStateByCollectionIds");
  const rows = await queryWithList(await handle(), {
    values: collectionIds,
    sql: (marks) =>
      `SELECT ${PROGRESS_COLUMNS} FROM user_lesson_progresses ` +
      `WHERE collection_id IN (${marks}) AND user_id = ? AND delete_flg = 0 ORDER BY id`,
    params: [uid],
    orderBy: { column: "id", descending: false },
  });
  return rows.map(userLessonProgressFromRow);
}

/** How many of the collection's lessons the user has completed. */
export async function getLessonProgressDoneCnt(collectionId: string | undefined): Promise<number> {
  const uid = await requireSignedInUid("getLessonProgressDoneCnt");
  return count(
    "SELECT COUNT(*) AS n FROM user_lesson_progresses " +
      "WHERE collection_id = ? AND user_id = ? AND state = 1 AND delete_flg = 0",
    [orNull(collectionId), uid],
  );
}

/**
 * Sets the state of the given user's lesson: the first change inserts the row, later ones change
 * its state (neither its times nor its count) and mark it unconfirmed again.
 */
export async function updateLessonState(
  collectionId: string | undefined,
  lessonId: string | undefined,
  state: number,
  uid: string | undefined,
): Promise<void> {
  const db = await handle();
  // `IS` so that a row written without a user is found again the same way.
  const where = "lesson_id = ? AND user_id IS ? AND delete_flg = 0";
  const whereParams = [orNull(lessonId), orNull(uid)];
  const found = await db.query(`SELECT id FROM user_lesson_progresses WHERE ${where} LIMIT 1`, whereParams);
  if (found.length > 0) {
    await db.execute(`UPDATE user_lesson_progresses SET state = ?, updated_by = NULL WHERE ${where}`, [
      state,
      ...whereParams,
    ]);
    return;
  }
  const now = TUtil.getStringCurrentDatetime();
  const { sql, params } = insertStatement("user_lesson_progresses", {
    user_id: orNull(uid),
    collection_id: orNull(collectionId),
    lesson_id: orNull(lessonId),
    state,
    created_at: now,
    updated_at: now,
    updated_count: 1,
    delete_flg: 0,
  });
  await db.execute(sql, params);
}

// ---------------------------------------------------------------------------------------------
// Keeping the device and the backend in step

const UNCONFIRMED = "updated_by IS NULL AND delete_flg = 0";

/** Whether a change of any user waits for the backend's confirmation; needs nobody signed in. */
export async function hasUnconfirmedLessonProgress(): Promise<boolean> {
  // A row written without a user can never be sent.
  const [row] = await (await handle()).query(
    `SELECT id FROM user_lesson_progresses WHERE user_id IS NOT NULL AND ${UNCONFIRMED} LIMIT 1`,
  );
  return row !== undefined;
}

/** The collections of the signed-in user's unconfirmed changes, the first changed first. */
export async function getUnconfirmedProgressCollectionIds(): Promise<string[]> {
  const uid = await requireSignedInUid("getUnconfirmedProgressCollectionIds");
  const rows = await (await handle()).query(
    "SELECT collection_id FROM user_lesson_progresses " +
      `WHERE user_id = ? AND collection_id IS NOT NULL AND ${UNCONFIRMED} ` +
      "GROUP BY collection_id ORDER BY MIN(id)",
    [uid],
  );
  return rows.flatMap((row) => rowText(row, "collection_id") ?? []);
}

/** Marks the uploaded rows confirmed, unless the device has changed their state since. */
export async function confirmLessonProgress(uploaded: readonly UserLessonProgress[]): Promise<void> {
  if (uploaded.length === 0) return;
  await (await handle()).batch(
    uploaded.map((row) => ({
      sql:
        "UPDATE user_lesson_progresses SET updated_by = user_id " +
        `WHERE user_id IS ? AND lesson_id IS ? AND state IS ? AND ${UNCONFIRMED}`,
      params: [orNull(row.userId), orNull(row.lessonId), orNull(row.state)],
    })),
  );
}

/**
 * Takes in the backend's progress rows of the signed-in user, in one transaction. A lesson the
 * device has no row of gets the backend's; a confirmed row takes the backend's state; a change the
 * backend has not confirmed stays, unless the backend holds the lesson completed: a completed
 * lesson is never set back by a device that did not know it. Rows taken in count as confirmed.
 */
export async function mergeBackendLessonProgress(rows: readonly UserLessonProgress[]): Promise<void> {
  const uid = await requireSignedInUid("mergeBackendLessonProgress");
  const own = rows.filter((row) => row.userId === uid);
  if (own.length === 0) return;
  await (await handle()).transaction(async (tx) => {
    for (const row of own) await mergeOne(tx, uid, row);
  });
}

async function mergeOne(tx: SqlExecutor, uid: string, row: UserLessonProgress): Promise<void> {
  const confirmedBy = row.updatedBy ?? uid;
  const where = "lesson_id IS ? AND user_id = ? AND delete_flg = 0";
  const whereParams = [orNull(row.lessonId), uid];
  const [found] = await tx.query(`SELECT id FROM user_lesson_progresses WHERE ${where} LIMIT 1`, whereParams);
  if (found === undefined) {
    const { sql, params } = insertStatement(
      "user_lesson_progresses",
      userLessonProgressToRow({ ...row, updatedBy: confirmedBy }),
    );
    await tx.execute(sql, params);
    return;
  }
  await tx.execute(
    "UPDATE user_lesson_progresses SET state = ?, updated_by = ? " +
      `WHERE ${where} AND (updated_by IS NOT NULL OR ? = 1)`,
    [orNull(row.state), confirmedBy, ...whereParams, row.state === 1 ? 1 : 0],
  );
}
