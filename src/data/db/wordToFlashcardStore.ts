// The user's reading-article collection: words met while reading, turned into flashcards. It lives
// only on this device, at most once, and is shared by whoever signs in here. Its lessons take at
// most 8 live cards; a new word goes into the newest lesson, or starts a new one when that is full.
//
// An addition writes its new rows (the collection, the lesson, the card, as far as each is needed) in
// one transaction, issued without being awaited: the database runs statements in the order issued,
// so the next addition's reads see them, a reload leaves all of them or none, and a failed insert
// escapes to the global handler.
import { services } from "../../platform/platform";
import type { AuthUser } from "../../platform/signin/SignInService";
import type { SqlStatement } from "../../platform/sqlite";
import { Auth } from "../auth/Auth";
import { orNull, type RowValues, rowText } from "../models/rows";
import type { UserWord } from "../models/userWord";
import { supportLanguageCodes, TUtil } from "../util/TUtil";
import { ARTICLE_COLLECTION_TYPE } from "./collectionStore";
import { DBUtil } from "./DBUtil";
import { getNumberOfCardsByLessonId } from "./lessonStore";
import { insertStatement } from "./sql";

/** Live cards a lesson of the reading-article collection takes. */
export const CARDS_PER_ARTICLE_LESSON = 8;

const COLLECTION_KEY_PREFIX = "uco";
const LESSON_KEY_PREFIX = "ule";
const CARD_KEY_PREFIX = "uca";

const handle = () => new DBUtil().db;

const newKey = (prefix: string) => prefix + TUtil.getRandomString();

async function requireSignedInUser(operation: string): Promise<AuthUser> {
  const user = await new Auth().getCurrentUser();
  if (user === null) throw new Error(`${operation}: nobody is signed in`);
  return user;
}

/**
 * The rows an addition writes together. A step given none issues its own insert, leaves it to the
 * queue and waits for nobody.
 */
type Writes = SqlStatement[];

async function issueInsert(table: string, row: RowValues, writes: Writes | undefined): Promise<void> {
  const statement = insertStatement(table, row);
  if (writes) writes.push(statement);
  else void (await handle()).execute(statement.sql, statement.params);
}

/** The columns every row written here shares. */
const stamp = (uid: string, now: string): RowValues => ({
  created_at: now,
  updated_at: now,
  created_by: uid,
  updated_by: uid,
  updated_count: 1,
  delete_flg: 0,
});

/**
 * Whether the first card row with this front text, live or not, belongs to a lesson made on this
 * device. Only that first row counts.
 */
export async function hasAddedToCollection(frontText: string): Promise<boolean> {
  const [row] = await (await handle()).query(
    "SELECT lesson_id FROM cards WHERE front_text = ? ORDER BY id LIMIT 1",
    [frontText],
  );
  return row !== undefined && (rowText(row, "lesson_id") ?? "").startsWith(LESSON_KEY_PREFIX);
}

// Adds run one after another: two taps before the collection exists must not make two of them, and
// two words must not both take the last free place of a lesson.
let previousAdd: Promise<void> = Promise.resolve();

/**
 * Adds the word as a new card, without looking for one it already has. Fails while nobody is
 * signed in. The language code is only printed: the word's meaning stands for every language.
 */
export function addWordToCollection(langCode: string, word: UserWord): Promise<void> {
  const turn = previousAdd;
  let done = () => {};
  // The queue waits on a promise of its own, so a failure stays unhandled for a caller that does
  // not wait and reaches the global handler.
  previousAdd = new Promise((resolve) => {
    done = resolve;
  });
  return turn.then(() => addWord(langCode, word)).finally(done);
}

async function addWord(langCode: string, word: UserWord): Promise<void> {
  const out = services.console;
  out.print(`current lang: ${langCode}`);
  out.print(`kanji: ${word.kanji ?? "null"}`);
  const writes: Writes = [];
  const collectionId = await getUserArticleCollectionId(writes);
  out.print(`userCollectionId: ${collectionId ?? "null"}`);
  const lessonId = await getLastUserLesson(collectionId, writes);
  await addNewCard(lessonId, word, writes);
  void (await handle()).batch(writes);
}

/** The key of the reading-article collection, the first live one stored; creates it when there is none. */
export async function getUserArticleCollectionId(writes?: Writes): Promise<string | undefined> {
  const [row] = await (await handle()).query(
    "SELECT collection_id FROM collections WHERE collection_type = ? AND delete_flg = 0 ORDER BY id LIMIT 1",
    [ARTICLE_COLLECTION_TYPE],
  );
  if (row !== undefined) return rowText(row, "collection_id");

  const user = await requireSignedInUser("getUserArticleCollectionId");
  const collectionId = newKey(COLLECTION_KEY_PREFIX);
  await issueInsert(
    "collections",
    {
      collection_id: collectionId,
      collection_type: ARTICLE_COLLECTION_TYPE,
      lang: "en",
      name: "READING ARTICLE",
      description: "Favorite words added in your reading articles",
      author_user_id: user.uid,
      author_name: user.displayName ?? "None",
      collection_pic: "",
      ...stamp(user.uid, TUtil.getStringCurrentDatetime()),
    },
    writes,
  );
  return collectionId;
}

/** The key of the lesson that takes the next card: the newest live one, or a new one when that is full. */
export async function getLastUserLesson(
  collectionId: string | undefined,
  writes?: Writes,
): Promise<string | undefined> {
  // The lessons made here carry their creation time in updated_at; the row number settles lessons
  // made within the same second, so the one created last still wins.
  const [newest] = await (await handle()).query(
    "SELECT lesson_id FROM lessons WHERE collection_id = ? AND delete_flg = 0 " +
      "ORDER BY updated_at DESC, id DESC LIMIT 1",
    [orNull(collectionId)],
  );
  if (newest === undefined) return addNewLesson(collectionId, writes);
  const lessonId = rowText(newest, "lesson_id");
  if ((await getNumberOfCardsByLessonId(lessonId)) >= CARDS_PER_ARTICLE_LESSON) {
    return addNewLesson(collectionId, writes);
  }
  return lessonId;
}

export async function addNewLesson(collectionId: string | undefined, writes?: Writes): Promise<string> {
  const uid = (await requireSignedInUser("addNewLesson")).uid;
  const lessonId = newKey(LESSON_KEY_PREFIX);
  await issueInsert(
    "lessons",
    {
      collection_id: orNull(collectionId),
      lesson_id: lessonId,
      name: "Your Lesson",
      pic: "",
      ...stamp(uid, TUtil.getStringCurrentDatetime()),
    },
    writes,
  );
  return lessonId;
}

export async function addNewCard(
  lessonId: string | undefined,
  word: UserWord,
  writes?: Writes,
): Promise<string> {
  const uid = (await requireSignedInUser("addNewCard")).uid;
  const cardId = newKey(CARD_KEY_PREFIX);
  await issueInsert(
    "cards",
    {
      card_id: cardId,
      lesson_id: orNull(lessonId),
      front_text: orNull(word.kanji),
      back_text: backText(word),
      meaning: meaningText(word),
      front_pic: "",
      back_pic: "",
      ...stamp(uid, TUtil.getStringCurrentDatetime()),
    },
    writes,
  );
  return cardId;
}

/** Compact JSON of the word's form, romaji and kana, in that order; an absent field is null. */
function backText(word: UserWord): string {
  return JSON.stringify({
    form: word.form ?? null,
    romaji: word.romaji ?? null,
    kana: word.kana ?? null,
  });
}

/** Compact JSON with the word's meaning under every supported language code, in their order. */
function meaningText(word: UserWord): string {
  const meaning = word.meaning ?? null;
  return JSON.stringify(Object.fromEntries(supportLanguageCodes.map((code) => [code, meaning])));
}
