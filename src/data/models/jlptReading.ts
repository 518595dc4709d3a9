import { asObject, type JsonObject, optionalInt, optionalList, optionalString } from "../json/orderedJson";

/** The translation of a JLPT reading in one language. */
export interface JlptReadingWords {
  id?: number;
  jlptReadingId?: number;
  languageCode?: string;
  translatedWords?: string;
}

/** One JLPT reading exercise. */
export interface JlptReading {
  id?: number;
  year?: number;
  level?: number;
  part?: number;
  question?: number;
  content?: string;
  description?: string;
  originWords?: string;
  /** Empty when the item has none. */
  readingWords: JlptReadingWords[];
}

export function jlptReadingWordsFromJson(item: JsonObject): JlptReadingWords {
  return {
    id: optionalInt(item, "id"),
    jlptReadingId: optionalInt(item, "jlpt_reading_id"),
    languageCode: optionalString(item, "language_code"),
    translatedWords: optionalString(item, "translated_words"),
  };
}

/** An item of "reading"; its key for the words is camelCase ("originWords"), the others snake_case. */
export function jlptReadingFromJson(item: JsonObject): JlptReading {
  const readingWords = (optionalList(item, "reading_words") ?? []).map((words, i) =>
    jlptReadingWordsFromJson(asObject(words, `"reading_words"[${i}]`)),
  );
  return {
    id: optionalInt(item, "id"),
    year: optionalInt(item, "year"),
    level: optionalInt(item, "level"),
    part: optionalInt(item, "part"),
    question: optionalInt(item, "question"),
    content: optionalString(item, "content"),
    description: optionalString(item, "description"),
    originWords: optionalString(item, "originWords"),
    readingWords,
  };
}
