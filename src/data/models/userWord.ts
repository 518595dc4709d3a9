import { orNull, type Row, type RowValues, rowText } from "./rows";

/** A word the user saves, or adds to the flashcards. */
export interface UserWord {
  /** The headword: the word as written, or its base form. */
  kanji?: string;
  kana?: string;
  romaji?: string;
  /** In the user's language. */
  meaning?: string;
  /** The part of speech (entry position 4). */
  form?: string;
  /** The JLPT level as a text ("1" to "5"; empty when none). */
  level?: string;
}

/** The `user_words` columns; `id` is assigned by the table. */
export function userWordToRow(word: UserWord): RowValues {
  return {
    kanji: orNull(word.kanji),
    kana: orNull(word.kana),
    romaji: orNull(word.romaji),
    meaning: orNull(word.meaning),
    form: orNull(word.form),
    level: orNull(word.level),
  };
}

export function userWordFromRow(row: Row): UserWord {
  return {
    kanji: rowText(row, "kanji"),
    kana: rowText(row, "kana"),
    romaji: rowText(row, "romaji"),
    meaning: rowText(row, "meaning"),
    form: rowText(row, "form"),
    level: rowText(row, "level"),
  };
}
