// The wire shapes of collections and lessons, shared by the collection and lesson routes.
import { AUTHOR, type SampleCollection } from "./sample/collections.ts";

/** Where collection and lesson pictures are served. */
export const COLLECTION_PICTURES = "/sample/collections";

const picture = (origin: string, file: string) => `${origin}${COLLECTION_PICTURES}/${file}`;

/** A collection object with the 17 keys in the backend's order; no "used_count" when it has none. */
export function collectionJson(collection: SampleCollection, origin: string) {
  return {
    id: collection.id,
    collection_id: collection.collectionId,
    collection_type: collection.collectionType,
    ...(collection.usedCount === undefined ? {} : { used_count: collection.usedCount }),
    lang: "en",
    name: collection.name,
    description: collection.description,
    author_user_id: collection.authorUserId,
    author_name: collection.authorName,
    detail: collection.detail,
    created_at: collection.createdAt,
    created_by: AUTHOR.id,
    updated_at: collection.updatedAt,
    updated_by: AUTHOR.id,
    updated_count: 1,
    delete_flg: 0,
    collection_pic: picture(origin, collection.picture),
  };
}

/**
 * The lesson at `index` of the collection with its cards. Every lesson is live ("delete_flg" 0):
 * the app gives each card its lesson's flag. The cards carry audit keys of their own, which the app
 * does not read.
 */
export function lessonJson(collection: SampleCollection, index: number, origin: string) {
  const lesson = collection.lessons[index];
  if (lesson === undefined) throw new Error(`${collection.collectionId} has no lesson ${index}`);
  const lessonNumber = collection.id * 100 + index + 1;
  return {
    id: lessonNumber,
    lesson_id: lesson.lessonId,
    collection_id: collection.collectionId,
    name: lesson.name,
    pic: picture(origin, lesson.pic),
    created_at: lesson.createdAt,
    created_by: AUTHOR.id,
    updated_at: lesson.updatedAt,
    updated_by: AUTHOR.id,
    updated_count: 1,
    delete_flg: 0,
    lesson_cards: lesson.cards.map((card, j) => ({
      id: lessonNumber * 100 + j + 1,
      card_id: card.cardId,
      lesson_id: lesson.lessonId,
      front_text: card.frontText,
      back_text: card.backText,
      meaning: card.meaning,
      front_pic: null,
      back_pic: null,
      created_at: lesson.createdAt,
      updated_at: lesson.createdAt,
    })),
  };
}

/** The picture files served: every collection's and lesson's, but the broken one's. */
export function pictureFiles(collections: readonly SampleCollection[], broken: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const collection of collections) {
    files.set(collection.picture, collection.name);
    for (const lesson of [...collection.lessons, ...(collection.pendingUpdate?.lessons ?? [])]) {
      files.set(lesson.pic, lesson.name);
    }
  }
  files.delete(broken);
  return files;
}
