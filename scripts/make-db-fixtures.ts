// Writes the database files the migration tests open: "tavrel.db" as versions 1, 4 and 6 left
// it, made by the app's own create lists, with a few rows. Run: npx tsx scripts/make-db-fixtures.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { initialScript1, initialScript4, initialScript5 } from "../src/data/db/schema";
import type { SqlValue } from "../src/platform/sqlite";
import { loadSqlite, openMemoryConnection } from "../src/platform/sqlite/wasmConnection";

/**
 * Each entry pairs a statement with its values, bound to the question marks in order.
 */
type Rows = [sql: string, params: SqlValue[]][];

/**
 * The article, its translation and its original words hang together by the number 101, as id in
 * the first table and postId in the others. The second word's meaning holds both kinds of quote,
 * so a step that builds SQL or text from it by hand would show up.
 */
const version1Rows: Rows = [
  [
    "INSERT INTO user_words (id, kanji, kana, romaji, meaning) VALUES (?, ?, ?, ?, ?)",
    [1, "新聞", "しんぶん", "shinbun", "newspaper"],
  ],
  [
    "INSERT INTO user_words (id, kanji, kana, romaji, meaning) VALUES (?, ?, ?, ?, ?)",
    [2, "猫", "ねこ", "neko", 'a cat\'s "meow"'],
  ],
  [
    "INSERT INTO favorite_articles (id, categoryId, slug, title, fullUrl, coverPicture, imageName, imageStorage, sourceCode, createdAt, updatedAt, tempStatus) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    [
      101,
      7,
      "japan-rain",
      "大雨",
      "https://example.com/a/101",
      "cover.jpg",
      "rain.jpg",
      "s3",
      "s_nhk",
      "2020-05-01 09:00:00",
      "2020-05-01 09:30:00",
      "1",
    ],
  ],
  [
    "INSERT INTO translate_words (postId, languageCode, words, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)",
    [101, "en", '{"大雨":"heavy rain"}', "2020-05-01 09:00:00", "2020-05-01 09:30:00"],
  ],
  [
    "INSERT INTO origin_words (postId, sequenceNo, words, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)",
    [101, 1, '{"大雨":["大雨","おおあめ"]}', "2020-05-01 09:00:00", "2020-05-01 09:30:00"],
  ],
];

const audit = ["2021-03-04 10:11:12", "uid-1", "2021-03-04 10:11:12", "uid-1", 1, 0] as const;
/**
 * Names the six values of audit in the same order. Both go last in a statement: a lesson has 5
 * columns of its own plus these 6, hence 11 question marks. A change to one needs the same change
 * in the other and in the question marks.
 */
const AUDIT = "created_at, created_by, updated_at, updated_by, updated_count, delete_flg";

/**
 * The rows form one chain through their text ids: collection "col-1", lesson "les-1", card
 * "car-1", with progress rows for that lesson and card.
 */
const version4Rows: Rows = [
  [
    "INSERT INTO user_words (id, kanji, kana, romaji, meaning, form, level) VALUES (?, ?, ?, ?, ?, ?, ?)",
    [1, "勉強", "べんきょう", "benkyou", "study", "noun", "5"],
  ],
  [
    `INSERT INTO collections (id, collection_id, collection_type, lang, name, description, author_user_id, author_name, collection_pic, detail, ${AUDIT}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [1, "col-1", "article", "en", "READING ARTICLE", "", "", "", "", "", ...audit],
  ],
  [
    `INSERT INTO lessons (id, lesson_id, collection_id, name, pic, ${AUDIT}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [1, "les-1", "col-1", "Lesson 1", "", ...audit],
  ],
  [
    `INSERT INTO cards (id, card_id, lesson_id, front_text, back_text, meaning, front_pic, back_pic, ${AUDIT}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [1, "car-1", "les-1", "勉強", "べんきょう", "study", "", "", ...audit],
  ],
  [
    `INSERT INTO user_lesson_progresses (user_id, collection_id, lesson_id, state, ${AUDIT}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ["uid-1", "col-1", "les-1", 1, ...audit],
  ],
  [
    `INSERT INTO user_card_progresses (progress_id, card_id, status, ${AUDIT}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ["pro-1", "car-1", "known", ...audit],
  ],
];

/**
 * Uses the columns of the version-5 tables, since the version-6 file is built from that create
 * list.
 */
const version6Rows: Rows = [
  [
    "INSERT INTO user_words (id, kanji, kana, romaji, meaning, form, level) VALUES (?, ?, ?, ?, ?, ?, ?)",
    [1, "未来", "みらい", "mirai", "future", "noun", "3"],
  ],
];

async function makeFile(createList: readonly string[], rows: Rows, version: number): Promise<Uint8Array> {
  const connection = openMemoryConnection(await loadSqlite());
  connection.executeSync("BEGIN EXCLUSIVE", []);
  for (const sql of createList) connection.executeSync(sql, []);
  for (const [sql, params] of rows) connection.executeSync(sql, params);
  connection.executeSync(`PRAGMA user_version = ${version}`, []);
  connection.executeSync("COMMIT", []);
  // Taken after the commit, so the bytes hold the finished database, and before the close, which
  // ends the in-memory one.
  const bytes = connection.exportBytes();
  await connection.close();
  return bytes;
}

const fixtures = new URL("../src/data/db/fixtures/", import.meta.url);
/**
 * The three builds start as this array is made, each on its own connection, so they share no
 * tables.
 */
const files: [name: string, bytes: Promise<Uint8Array>][] = [
  ["tavrel-v1.db", makeFile(initialScript1, version1Rows, 1)],
  ["tavrel-v4.db", makeFile(initialScript4, version4Rows, 4)],
  // A file from a newer app than this one: the version-5 tables at version 6.
  ["tavrel-v6.db", makeFile(initialScript5, version6Rows, 6)],
];
for (const [name, bytes] of files) {
  const path = fileURLToPath(new URL(name, fixtures));
  // Awaited in list order: if a build fails here, the files before it are already written and the
  // later ones are not. Existing files are overwritten.
  writeFileSync(path, await bytes);
  console.log(`wrote ${path}`);
}
