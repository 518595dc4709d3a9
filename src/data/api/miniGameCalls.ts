// The coin and mini-game calls of the REST client. None catches anything: a failed request, an answer
// that is no JSON object or a value of another type fails the call for its caller. A refused payment
// is no failure: it comes back as a `UserCoinResult` with success false.

import { services } from "../../platform/platform";
import { jsonText } from "../json/orderedJson";
import type {
  MiniGameCategory,
  MiniGameFinalResult,
  MiniGamePlayRecordResult,
  MiniGameUserAchievement,
  MiniGameWeeklyRanking,
  MiniGameWord,
  UserCoinResult,
} from "../models/miniGameRecords";
import { TUtil } from "../util/TUtil";
import type { ApiClient } from "./ApiClient";
import {
  coinResultFromJson,
  decodeAllTimeRanking,
  decodeMiniGameCategories,
  decodeMiniGameFinalResult,
  decodeMiniGameWords,
  decodeUserAchievements,
  decodeUserCoin,
  readAnswerObject,
} from "./miniGameDecoders";

type Client = Pick<ApiClient, "get" | "post">;

/**
 * "user/coin/pay": pays `coin` from the user's balance. The body is signed with the hour text that also
 * goes as "created_at", read once so both agree.
 */
export async function payUserCoin(client: Client, coin: number): Promise<UserCoinResult> {
  const hour = TUtil.getStringCurrentDateTimeHour();
  const coinText = String(coin);
  const body = JSON.stringify({
    coin: coinText,
    created_at: hour,
    hashcode: TUtil.getHashcode(coinText, hour),
  });
  const answer = await client.post("user/coin/pay", [], body);
  services.console.print(answer);
  const decoded = readAnswerObject(answer);
  const result = coinResultFromJson(decoded);
  services.console.print(jsonText(decoded));
  return result;
}

/** "user/coin": the balance; 0 when the answer has no "coin", null when it holds null. */
export async function fetchNewMiniGameUserCoin(client: Client): Promise<number | null> {
  return decodeUserCoin(await client.get("user/coin"));
}

/** "minigames/categories", in the answer's order; none when "categories" is missing or null. */
export async function fetchNewMiniGameCategories(client: Client): Promise<MiniGameCategory[]> {
  return decodeMiniGameCategories(await client.get("minigames/categories"));
}

/** "minigames/user/achivement" for the category ids joined by commas. */
export async function fetchUserAchievements(
  client: Client,
  categoryIds: string,
): Promise<MiniGameUserAchievement[]> {
  services.console.print(`categoryIds ${categoryIds}`);
  const answer = await client.get("minigames/user/achivement", [["c", categoryIds]]);
  services.console.print(answer);
  return decodeUserAchievements(answer);
}

/** "minigames/categories/words": its own "l" = "1" takes the place of the user's language. */
export async function fetchNewMiniGameWords(client: Client, categoryId: string): Promise<MiniGameWord[]> {
  const answer = await client.get("minigames/categories/words", [
    ["c", categoryId],
    ["l", "1"],
  ]);
  return decodeMiniGameWords(answer);
}

/** "minigames/ranking/all": the category's all-time ranking and the user's own rank and best. */
export async function fetchAllTimeRanking(
  client: Client,
  categoryId: string,
): Promise<MiniGameWeeklyRanking> {
  return decodeAllTimeRanking(await client.get("minigames/ranking/all", [["c", categoryId]]));
}

/**
 * "minigames/user/update": uploads a finished game. "move" carries the move limit, not the moves used,
 * which are not sent. The signature covers the category id followed directly by the play time.
 */
export async function updateMinigamesResult(
  client: Client,
  record: MiniGamePlayRecordResult,
): Promise<MiniGameFinalResult> {
  const { categoryId } = record;
  if (categoryId === null) throw new Error("updateMinigamesResult: the record has no category id");
  const hour = TUtil.getStringCurrentDateTimeHour();
  const body = JSON.stringify({
    category_id: categoryId,
    is_pass: record.isPass,
    play_time: record.playTime,
    move: record.moveLimit,
    move_left: record.moveLeft,
    level: record.level,
    matched_tiles: record.matchedTiles,
    created_at: hour,
    hashcode: TUtil.getHashcode(categoryId + record.playTime, hour),
  });
  return decodeMiniGameFinalResult(await client.post("minigames/user/update", [], body));
}
