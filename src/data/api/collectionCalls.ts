// The collection calls of the REST client: collection lists, the check for newer content, the user's
// learning and favourite collections, a collection's leaderboard and the user's achievements. None
// catches anything and none decides by "success": a failed request, an answer that is no JSON or one
// of another shape fails the call for its caller (the collection repository).
import { services } from "../../platform/platform";
import { type JsonValue, jsonText, readJson, requireBool } from "../json/orderedJson";
import type { Collection, LeaderboardResult, UserCollectionAchivementResult } from "../models/collection";
import { TUtil } from "../util/TUtil";
import type { ApiClient, QueryParams } from "./ApiClient";
import {
  achievementsFromJson,
  decodeCollectionListAnswer,
  decodeUserLearningCollections,
  leaderboardFromJson,
} from "./collectionDecoders";
import { readAnswerObject } from "./miniGameDecoders";

type Client = Pick<ApiClient, "get" | "post">;

/** The user's quiz level as the backend's number, looked up afresh for every call. */
export async function quizLevelParameter(): Promise<string> {
  return String(await TUtil.getQuizLevelNumber());
}

async function fetchCollectionList(client: Client, path: string, params: QueryParams): Promise<Collection[]> {
  return decodeCollectionListAnswer(await client.get(path, params));
}

/** "collections/list": the collections for the user's level. */
export async function fetchCollections(client: Client): Promise<Collection[]> {
  services.console.print("Fetch collections");
  return fetchCollectionList(client, "collections/list", [
    ["d", ""],
    ["level", await quizLevelParameter()],
  ]);
}

/** "collections/recommend". */
export async function fetchRecommendCollections(client: Client): Promise<Collection[]> {
  services.console.print("Fetch collections");
  return fetchCollectionList(client, "collections/recommend", [
    ["d", ""],
    ["level", await quizLevelParameter()],
  ]);
}

/** "collections/search": the first page for the text without its outer blanks. */
export async function fetchCollectionsBySearching(client: Client, text: string): Promise<Collection[]> {
  services.console.print("Fetch collections");
  const level = await quizLevelParameter();
  return fetchCollectionList(client, "collections/search", [
    ["s", text.trim()],
    ["p", "1"],
    ["level", level],
  ]);
}

/** "collections/detail": the collections of the keys, given joined by commas. */
export async function fetchCollectionByIds(client: Client, ids: string | undefined): Promise<Collection[]> {
  services.console.print("Fetch collections");
  return fetchCollectionList(client, "collections/detail", [
    ["d", ""],
    ["ids", ids],
  ]);
}

/**
 * "collections/check": whether the backend holds newer content of the collection than the stored
 * time and lesson keys. The decoded answer is handed back unread.
 */
export async function collectionsCheck(
  client: Client,
  collectionId: string | undefined,
  updatedAt: string | undefined,
  lessonIds: string | undefined,
): Promise<JsonValue> {
  const body = await client.get("collections/check", [
    ["cid", collectionId],
    ["updated_at", updatedAt],
    ["lesson_ids", lessonIds],
  ]);
  return readJson(body);
}

/** "user/collections/learning": the keys of the collections the user learns, in the answer's order. */
export async function getUserLearningCollections(client: Client): Promise<(string | undefined)[]> {
  services.console.print("Get user learning collections");
  return decodeUserLearningCollections(await client.get("user/collections/learning"));
}

/** "user/collections/favorite": the decoded answer, unread. */
export async function getUserFavoriteCollections(client: Client): Promise<JsonValue> {
  services.console.print("Get user favorite collections");
  return readJson(await client.get("user/collections/favorite"));
}

/** The four posts send an empty body; their answer's "success" is only printed. */
async function postAndPrint(client: Client, path: string, params: QueryParams, printed: string) {
  const answer = readAnswerObject(await client.post(path, params, ""));
  services.console.print(printed);
  services.console.print(jsonText(answer.get("success") ?? null));
}

export async function addUserLearningCollection(client: Client, collectionId: string | undefined) {
  await postAndPrint(
    client,
    "user/collections/learning/add",
    [["cid", collectionId]],
    "Add active collection",
  );
}

export async function clearUserLearningCollections(client: Client, ids: string | undefined) {
  await postAndPrint(
    client,
    "user/collections/learning/clear",
    [["ids", ids]],
    "Clear user learning collections",
  );
}

export async function addFavoriteCollection(client: Client, collectionId: string | undefined) {
  await postAndPrint(
    client,
    "user/collections/favorite/add",
    [["cid", collectionId]],
    "Add favorite collection",
  );
}

export async function clearFavoriteCollection(client: Client, collectionId: string | undefined) {
  await postAndPrint(
    client,
    "user/collections/favorite/clear",
    [["cid", collectionId]],
    "Clear favorite collection",
  );
}

/** "user/collections/leaderboard": "success" must be a boolean, but false still gives the rows. */
export async function getCollectionLeaderboard(
  client: Client,
  collectionId: string | undefined,
): Promise<LeaderboardResult> {
  services.console.print("get collection leaderboard");
  const answer = readAnswerObject(await client.get("user/collections/leaderboard", [["cid", collectionId]]));
  if (requireBool(answer, "success")) services.console.print("getting leaderboard success");
  return leaderboardFromJson(answer);
}

/** "user/collections/achivements": "success" must be a boolean, but false still gives the items. */
export async function getUserCollectionAchivements(
  client: Client,
): Promise<UserCollectionAchivementResult[]> {
  services.console.print("get user collection achivements");
  const answer = readAnswerObject(await client.get("user/collections/achivements"));
  if (requireBool(answer, "success")) services.console.print("getting leaderboard success");
  return achievementsFromJson(answer);
}
