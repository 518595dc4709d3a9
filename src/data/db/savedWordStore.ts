// The user's saved words (`user_words`), known by their headword. They stay on the device.
// Nothing here catches errors.
import { type UserWord, userWordFromRow, userWordToRow } from "../models/userWord";
import { DBUtil } from "./DBUtil";
import { insertAllInTransaction } from "./sql";

const handle = () => new DBUtil().db;

export async function hasBeenSavedVocab(kanji: string): Promise<boolean> {
  const rows = await (await handle()).query("SELECT id FROM user_words WHERE kanji = ? LIMIT 1", [kanji]);
  return rows.length > 0;
}

/**
 * Adds a row without looking for an existing one, so saving twice gives two rows. A word without
 * form or level stores them as empty texts, and the list gives them back empty.
 */
export async function saveUserWord(word: UserWord): Promise<void> {
  const row = { ...userWordToRow(word), form: word.form ?? "", level: word.level ?? "" };
  await insertAllInTransaction(await handle(), "user_words", [row]);
}

/** Deletes every row of the headword, doubles included; answers how many went. */
export async function deleteOneSavedWord(kanji: string): Promise<number> {
  const { changes } = await (await handle()).execute("DELETE FROM user_words WHERE kanji = ?", [kanji]);
  return changes;
}

/** Every saved word, by romaji (equal romaji in no set order). */
export async function getSavedWords(): Promise<UserWord[]> {
  const rows = await (await handle()).query(
    "SELECT kanji, kana, romaji, meaning, form, level FROM user_words ORDER BY romaji ASC",
  );
  return rows.map(userWordFromRow);
}
