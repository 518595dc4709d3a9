// The statements that make each schema version of "tavrel.db" from an empty file, and those that
// turn one version into the next. An added column goes to the end of its table, so a migrated file
// orders some columns differently from a fresh one: every read and write names its columns.

/** The audit columns that end every flashcard table, in this order. */
const AUDIT_COLUMNS =
  "created_at TEXT, created_by TEXT, updated_at TEXT, updated_by TEXT, updated_count INTEGER, delete_flg INTEGER";

/**
 * `seq` is the row's own key, while `id` is an ordinary column without a unique constraint, so the
 * table itself does not stop two rows from having the same `id`.
 */
const ARTICLE_COLUMNS =
  "seq INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, categoryId INTEGER, slug TEXT, title TEXT, " +
  "fullUrl TEXT, coverPicture TEXT, imageName TEXT, imageStorage TEXT, sourceCode TEXT, " +
  "createdAt TEXT, updatedAt TEXT, tempStatus TEXT";

const USER_WORDS_1 =
  "CREATE TABLE user_words (id INTEGER PRIMARY KEY, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT)";
const USER_WORDS_2 =
  "CREATE TABLE user_words (id INTEGER PRIMARY KEY, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT, form TEXT)";
/**
 * Because the column is TEXT, the default 0 is stored as the text "0". It applies only when an
 * insert leaves `level` out; saveUserWord names the column and stores an empty text instead.
 */
const USER_WORDS_3 =
  "CREATE TABLE user_words (id INTEGER PRIMARY KEY, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT, " +
  "form TEXT, level TEXT DEFAULT 0)";

const FAVORITE_ARTICLES = `CREATE TABLE favorite_articles (${ARTICLE_COLUMNS})`;
const LATEST_ARTICLES = `CREATE TABLE latest_articles (${ARTICLE_COLUMNS})`;

/**
 * The key is the pair, so a post has at most one row per language, and a plain second insert of
 * the same pair fails.
 */
const TRANSLATE_WORDS_1 =
  "CREATE TABLE translate_words (postId INTEGER, languageCode TEXT, words TEXT, createdAt TEXT, " +
  "updatedAt TEXT, PRIMARY KEY (postId, languageCode))";
const TRANSLATE_WORDS_5 =
  "CREATE TABLE translate_words (postId INTEGER, languageCode TEXT, words TEXT, titleWords TEXT, " +
  "createdAt TEXT, updatedAt TEXT, PRIMARY KEY (postId, languageCode))";

const ORIGIN_WORDS =
  "CREATE TABLE origin_words (postId INTEGER, sequenceNo INTEGER, words TEXT, createdAt TEXT, " +
  "updatedAt TEXT, PRIMARY KEY (postId, sequenceNo))";

/**
 * `name` is the one column here that refuses null. `collection_id` has no unique constraint, so
 * the same collection can be stored twice.
 */
const COLLECTIONS =
  "CREATE TABLE collections (id INTEGER PRIMARY KEY, collection_id TEXT, collection_type TEXT, lang TEXT, " +
  "name TEXT NOT NULL, description TEXT, author_user_id TEXT, author_name TEXT, collection_pic TEXT, " +
  `detail TEXT, ${AUDIT_COLUMNS})`;
/**
 * `id` is SQLite's row number, filled in when an insert omits it, and readers order by it.
 * `lesson_id` is not unique, which is what lets a lesson be saved twice. This text serves fresh
 * version 4 and 5 files and the step from 3 to 4, so an edit changes all three but no file already
 * made.
 */
const LESSONS =
  "CREATE TABLE lessons (id INTEGER PRIMARY KEY, lesson_id TEXT, collection_id TEXT, name TEXT, pic TEXT, " +
  `${AUDIT_COLUMNS})`;
const CARDS =
  "CREATE TABLE cards (id INTEGER PRIMARY KEY, card_id TEXT, lesson_id TEXT, front_text TEXT, back_text TEXT, " +
  `meaning TEXT, front_pic TEXT, back_pic TEXT, ${AUDIT_COLUMNS})`;
/**
 * AUTOINCREMENT keeps a number from being used again after its row is deleted. A plain INTEGER
 * PRIMARY KEY, as in `lessons` and `cards`, may reuse the highest one.
 */
const USER_COLLECTIONS =
  "CREATE TABLE user_collections (id INTEGER PRIMARY KEY AUTOINCREMENT, seq TEXT, user_id TEXT, " +
  `collection_id TEXT, ${AUDIT_COLUMNS})`;
const USER_COLLECTION_FAVORITES =
  "CREATE TABLE user_collection_favorites (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, " +
  `collection_id TEXT, ${AUDIT_COLUMNS})`;
/**
 * `delete_flg` has no default, so an insert that omits it leaves NULL, and the row fails the
 * readers' `delete_flg = 0` condition. Writers must set 0 themselves, as updateLessonState does.
 */
const USER_LESSON_PROGRESSES =
  "CREATE TABLE user_lesson_progresses (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, " +
  `collection_id TEXT, lesson_id TEXT, state INTEGER, ${AUDIT_COLUMNS})`;
/**
 * Present only in files created at version 4 or later, so code cannot assume that this table
 * exists in every version 5 file.
 */
const USER_CARD_PROGRESSES =
  "CREATE TABLE user_card_progresses (id INTEGER PRIMARY KEY AUTOINCREMENT, progress_id TEXT, card_id TEXT, " +
  `status TEXT, ${AUDIT_COLUMNS})`;

const LATEST_ARTICLES_INFO =
  "CREATE TABLE latest_articles_info (id INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER, slug TEXT, " +
  "created_at TEXT)";
const REQUEST_ARTICLE_TIME =
  "CREATE TABLE request_article_time (seq INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER, " +
  "requested_at TEXT, slugs TEXT)";
/**
 * `postId` is itself the row number here, so there is one row per post, with no language as in
 * `translate_words`.
 */
const ORIGIN_TITLE_WORDS =
  "CREATE TABLE origin_title_words (postId INTEGER PRIMARY KEY, title_words TEXT, createdAt TEXT, " +
  "updatedAt TEXT)";

export const initialScript1: readonly string[] = [
  USER_WORDS_1,
  FAVORITE_ARTICLES,
  LATEST_ARTICLES,
  TRANSLATE_WORDS_1,
  ORIGIN_WORDS,
];

/**
 * Differs from version 1 only in the `form` column of `user_words`, which the first migration
 * entry adds to older files.
 */
export const initialScript2: readonly string[] = [
  USER_WORDS_2,
  FAVORITE_ARTICLES,
  LATEST_ARTICLES,
  TRANSLATE_WORDS_1,
  ORIGIN_WORDS,
];

export const initialScript3: readonly string[] = [
  USER_WORDS_3,
  FAVORITE_ARTICLES,
  LATEST_ARTICLES,
  TRANSLATE_WORDS_1,
  ORIGIN_WORDS,
];

/**
 * Has one table more than the third migration entry creates, namely `user_card_progresses`.
 */
export const initialScript4: readonly string[] = [
  USER_WORDS_3,
  FAVORITE_ARTICLES,
  LATEST_ARTICLES,
  TRANSLATE_WORDS_1,
  COLLECTIONS,
  LESSONS,
  CARDS,
  ORIGIN_WORDS,
  USER_COLLECTIONS,
  USER_COLLECTION_FAVORITES,
  USER_LESSON_PROGRESSES,
  USER_CARD_PROGRESSES,
];

/**
 * Must hold the same columns as a version 4 file after the last migration entry: three new tables,
 * and `titleWords` in `translate_words`. A version 3 file gets here through entries 2 and 3, run
 * in that order.
 */
export const initialScript5: readonly string[] = [
  USER_WORDS_3,
  FAVORITE_ARTICLES,
  LATEST_ARTICLES,
  TRANSLATE_WORDS_5,
  COLLECTIONS,
  LESSONS,
  CARDS,
  ORIGIN_WORDS,
  USER_COLLECTIONS,
  USER_COLLECTION_FAVORITES,
  USER_LESSON_PROGRESSES,
  USER_CARD_PROGRESSES,
  LATEST_ARTICLES_INFO,
  REQUEST_ARTICLE_TIME,
  ORIGIN_TITLE_WORDS,
];

/** Entry n − 1 turns a version-n file into a version n + 1 file. */
export const migrationScripts: readonly (readonly string[])[] = [
  ["ALTER TABLE user_words ADD COLUMN form TEXT"],
  ["ALTER TABLE user_words ADD COLUMN level TEXT DEFAULT 0"],
  // Not user_card_progresses: a file that comes from version 3 or lower never has it.
  [COLLECTIONS, LESSONS, CARDS, USER_COLLECTIONS, USER_COLLECTION_FAVORITES, USER_LESSON_PROGRESSES],
  [
    LATEST_ARTICLES_INFO,
    REQUEST_ARTICLE_TIME,
    ORIGIN_TITLE_WORDS,
    "ALTER TABLE translate_words ADD COLUMN titleWords TEXT",
  ],
];
