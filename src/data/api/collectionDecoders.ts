// Pure decoders of the collection calls: answer text or decoded answer in, records out. Each throws a
// `SyntaxError` (no JSON) or a `JsonShapeError` (another shape or value type); nothing here catches.
import {
  asList,
  asObject,
  first,
  type JsonObject,
  type JsonValue,
  optionalInt,
  optionalList,
  optionalString,
  readJson,
  requireList,
  requireObject,
} from "../json/orderedJson";
import {
  type Collection,
  collectionFromJson,
  type LeaderboardResult,
  type UserCollectionAchivementResult,
  type UserCollectionLeaderboardResult,
} from "../models/collection";
import { readAnswerObject } from "./miniGameDecoders";

const objectsOf = (list: readonly JsonValue[], key: string): JsonObject[] =>
  list.map((item, i) => asObject(item, `"${key}"[${i}]`));

/**
 * A collection-list answer: the collections of its first element, in order. Later elements are not
 * read; an empty answer, or a first element without "collections", fails.
 */
export function createCollectionList(answer: readonly JsonValue[]): Collection[] {
  const item = asObject(first(answer, "answer"), "answer[0]");
  return objectsOf(requireList(item, "collections"), "collections").map(collectionFromJson);
}

/** "collections/list", "recommend", "search" and "detail": the answer must be a JSON list. */
export function decodeCollectionListAnswer(body: string): Collection[] {
  return createCollectionList(asList(readJson(body), "answer"));
}

/** "user/collections/learning": the keys in order; an item without one gives an absent entry. */
export function decodeUserLearningCollections(body: string): (string | undefined)[] {
  const collections = optionalList(readAnswerObject(body), "collections");
  if (collections === undefined) return [];
  return objectsOf(collections, "collections").map((item) => optionalString(item, "collection_id"));
}

function leaderboardRowFromJson(row: JsonObject): UserCollectionLeaderboardResult {
  return {
    userId: optionalString(row, "user_id"),
    displayName: optionalString(row, "display_name"),
    avatar: optionalString(row, "avatar"),
    rankNo: optionalInt(row, "rank_no"),
    completedLessons: optionalInt(row, "completed_lessons"),
    totalQuizPoints: optionalInt(row, "total_quiz_points"),
  };
}

/**
 * "user/collections/leaderboard", after its "success" was read: the ranked rows and the user's own
 * row, whose rank is always 0. An empty "user" object gives empty texts and zeros; no "user" fails.
 */
export function leaderboardFromJson(answer: JsonObject): LeaderboardResult {
  const groups = objectsOf(optionalList(answer, "groups") ?? [], "groups").map(leaderboardRowFromJson);
  const own = requireObject(answer, "user");
  const user: UserCollectionLeaderboardResult =
    own.size > 0
      ? {
          userId: optionalString(own, "user_id"),
          displayName: optionalString(own, "display_name"),
          avatar: optionalString(own, "avatar"),
          rankNo: 0,
          completedLessons: optionalInt(own, "completed_lessons"),
          totalQuizPoints: optionalInt(own, "total_quiz_points"),
        }
      : { userId: "", displayName: "", avatar: "", rankNo: 0, completedLessons: 0, totalQuizPoints: 0 };
  return { user, groups };
}

/** "user/collections/achivements", after its "success" was read; an item's "collection_id" is not kept. */
export function achievementsFromJson(answer: JsonObject): UserCollectionAchivementResult[] {
  return objectsOf(optionalList(answer, "collections") ?? [], "collections").map((item) => ({
    collectionPic: optionalString(item, "collection_pic"),
    name: optionalString(item, "name"),
    completedLessons: optionalInt(item, "completed_lessons"),
    totalQuizPoints: optionalInt(item, "total_quiz_points"),
    rankNo: optionalInt(item, "rank_no"),
  }));
}
