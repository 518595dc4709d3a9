import {
  asObject,
  type JsonObject,
  type JsonValue,
  optionalList,
  optionalString,
  requireInt,
} from "../json/orderedJson";
import { orNull, type Row, type RowValues, rowInt, rowText } from "./rows";

/**
 * One news article. Every field may be absent: records read from the article tables carry no word
 * lists, and the article-content call gives nothing but the word lists.
 */
export interface Article {
  id?: number;
  /** 9 is the JLPT category. */
  categoryId?: number;
  slug?: string;
  title?: string;
  fullUrl?: string;
  coverPicture?: string;
  imageName?: string;
  imageStorage?: string;
  /** "s_jlpt_n1" to "s_jlpt_n5" mark the JLPT reading articles. */
  sourceCode?: string;
  /** One entry per paragraph, in reading order. */
  originWords?: OriginWord[];
  originTitleWords?: OriginTitleWord[];
  /** One entry per language. */
  translateWords?: TranslateWord[];
  /** The backend's texts, kept exactly as sent. */
  createdAt?: string;
  updatedAt?: string;
}

/** The words of one paragraph. */
export interface OriginWord {
  postId?: number;
  /** Counted from 1 in reading order. */
  sequenceNo?: number;
  /** JSON text of the paragraph's word map (word key to the word as written, in reading order). */
  words?: string;
  /** The article's times, not the word item's. */
  createdAt?: string;
  updatedAt?: string;
}

/** The words of the title. */
export interface OriginTitleWord {
  postId?: number;
  /** JSON text of the title's word map. */
  titleWords?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The dictionary data of an article's words in one language. */
export interface TranslateWord {
  postId?: number;
  languageCode?: string;
  /** JSON text of the body's entry map (word key to dictionary entry). */
  words?: string;
  /** JSON text of the title's entry map; may be empty. */
  titleWords?: string;
  createdAt?: string;
  updatedAt?: string;
}

// ---------------------------------------------------------------------------------------------
// JSON readers of the "articles/info" post and its word items.

const objectsOf = (post: JsonObject, key: string): JsonObject[] =>
  (optionalList(post, key) ?? []).map((item: JsonValue, i) => asObject(item, `"${key}"[${i}]`));

/** A post of "articles/info"; its word lists are empty when the post has none. */
export function articleFromInfoJson(post: JsonObject): Article {
  const id = requireInt(post, "id");
  const categoryId = requireInt(post, "category_id");
  const slug = optionalString(post, "slug");
  const title = optionalString(post, "title");
  const fullUrl = optionalString(post, "full_url");
  const coverPicture = optionalString(post, "image");
  const imageName = optionalString(post, "image_name");
  const imageStorage = optionalString(post, "image_storage");
  const sourceCode = optionalString(post, "source_code");
  const createdAt = optionalString(post, "created_at");
  const updatedAt = optionalString(post, "updated_at");
  optionalString(post, "body"); // checked, not kept

  const originWords = objectsOf(post, "origin_words").map((item) => {
    requireInt(item, "id"); // checked, not kept
    return {
      postId: requireInt(item, "post_id"),
      sequenceNo: requireInt(item, "sequence_no"),
      words: optionalString(item, "words"),
      createdAt,
      updatedAt,
    };
  });
  const originTitleWords = objectsOf(post, "origin_title_words").map((item) => {
    requireInt(item, "id"); // checked, not kept
    return {
      postId: requireInt(item, "post_id"),
      titleWords: optionalString(item, "title_words"),
      createdAt: optionalString(item, "created_at"),
      updatedAt: optionalString(item, "updated_at"),
    };
  });
  const translateWords = objectsOf(post, "translated_words").map((item) => ({
    postId: requireInt(item, "post_id"),
    languageCode: optionalString(item, "language_code"),
    words: optionalString(item, "words"),
    titleWords: optionalString(item, "title_words"),
    createdAt: optionalString(item, "created_at"),
    updatedAt: optionalString(item, "updated_at"),
  }));

  return {
    id,
    categoryId,
    slug,
    title,
    fullUrl,
    coverPicture,
    imageName,
    imageStorage,
    sourceCode,
    originWords,
    originTitleWords,
    translateWords,
    createdAt,
    updatedAt,
  };
}

// ---------------------------------------------------------------------------------------------
// Rows of `favorite_articles` and `latest_articles` (the same columns), `origin_words`,
// `origin_title_words` and `translate_words`.

export function articleToRow(article: Article): RowValues {
  return {
    id: orNull(article.id),
    categoryId: orNull(article.categoryId),
    slug: orNull(article.slug),
    title: orNull(article.title),
    fullUrl: orNull(article.fullUrl),
    coverPicture: orNull(article.coverPicture),
    imageName: orNull(article.imageName),
    imageStorage: orNull(article.imageStorage),
    sourceCode: orNull(article.sourceCode),
    createdAt: orNull(article.createdAt),
    updatedAt: orNull(article.updatedAt),
    // Written on every row and never read back.
    tempStatus: "1",
  };
}

/** An article-table row: the record without word lists. */
export function articleFromRow(row: Row): Article {
  return {
    id: rowInt(row, "id"),
    categoryId: rowInt(row, "categoryId"),
    slug: rowText(row, "slug"),
    title: rowText(row, "title"),
    fullUrl: rowText(row, "fullUrl"),
    coverPicture: rowText(row, "coverPicture"),
    imageName: rowText(row, "imageName"),
    imageStorage: rowText(row, "imageStorage"),
    sourceCode: rowText(row, "sourceCode"),
    createdAt: rowText(row, "createdAt"),
    updatedAt: rowText(row, "updatedAt"),
  };
}

export function originWordToRow(word: OriginWord): RowValues {
  return {
    postId: orNull(word.postId),
    sequenceNo: orNull(word.sequenceNo),
    words: orNull(word.words),
    createdAt: orNull(word.createdAt),
    updatedAt: orNull(word.updatedAt),
  };
}

export function originWordFromRow(row: Row): OriginWord {
  return {
    postId: rowInt(row, "postId"),
    sequenceNo: rowInt(row, "sequenceNo"),
    words: rowText(row, "words"),
    createdAt: rowText(row, "createdAt"),
    updatedAt: rowText(row, "updatedAt"),
  };
}

export function originTitleWordToRow(word: OriginTitleWord): RowValues {
  return {
    postId: orNull(word.postId),
    title_words: orNull(word.titleWords),
    createdAt: orNull(word.createdAt),
    updatedAt: orNull(word.updatedAt),
  };
}

export function originTitleWordFromRow(row: Row): OriginTitleWord {
  return {
    postId: rowInt(row, "postId"),
    titleWords: rowText(row, "title_words"),
    createdAt: rowText(row, "createdAt"),
    updatedAt: rowText(row, "updatedAt"),
  };
}

export function translateWordToRow(word: TranslateWord): RowValues {
  return {
    postId: orNull(word.postId),
    languageCode: orNull(word.languageCode),
    words: orNull(word.words),
    titleWords: orNull(word.titleWords),
    createdAt: orNull(word.createdAt),
    updatedAt: orNull(word.updatedAt),
  };
}

export function translateWordFromRow(row: Row): TranslateWord {
  return {
    postId: rowInt(row, "postId"),
    languageCode: rowText(row, "languageCode"),
    words: rowText(row, "words"),
    titleWords: rowText(row, "titleWords"),
    createdAt: rowText(row, "createdAt"),
    updatedAt: rowText(row, "updatedAt"),
  };
}
