// Pure decoders of the coin and mini-game calls: answer text in, records out. A key the answer lacks
// (or holds null) leaves its field null; a value of another JSON type, a missing required list or an
// answer that is no JSON object throws, and nothing catches it here.

import {
  asObject,
  describeJson,
  type JsonObject,
  JsonShapeError,
  type JsonValue,
  optionalBool,
  optionalInt,
  optionalList,
  optionalString,
  readJson,
  requireList,
} from "../json/orderedJson";
import {
  MiniGameCategory,
  MiniGameFinalResult,
  MiniGameUserAchievement,
  MiniGameWeeklyRanking,
  MiniGameWord,
  UserCoinResult,
  UserRankingInfo,
} from "../models/miniGameRecords";

export const TRY_AGAIN_LATER = "Please try again later";

/** An answer whose "success" is false: the backend refused the request and sent no result. */
export class RefusedAnswerError extends Error {
  constructor(readonly msg: string | null) {
    super(`the backend refused the request${msg === null ? "" : ` (${msg})`}`);
    this.name = "RefusedAnswerError";
  }
}

/** The answer as a JSON object. */
export function readAnswerObject(body: string): JsonObject {
  return asObject(readJson(body), "answer");
}

const text = (o: JsonObject, key: string): string | null => optionalString(o, key) ?? null;
const int = (o: JsonObject, key: string): number | null => optionalInt(o, key) ?? null;
const bool = (o: JsonObject, key: string): boolean | null => optionalBool(o, key) ?? null;

const elements = (list: readonly JsonValue[], key: string): JsonObject[] =>
  list.map((item, i) => asObject(item, `${JSON.stringify(key)}[${i}]`));

/** Success with the new balance, a refusal with the server's message, or the "try again" default. */
export function coinResultFromJson(answer: JsonObject): UserCoinResult {
  const success = optionalBool(answer, "success");
  if (success === true && answer.has("coin")) {
    const coin = optionalInt(answer, "coin");
    if (coin !== undefined) return new UserCoinResult({ success: true, coin, msg: null });
  } else if (success === false && answer.has("msg")) {
    const msg = optionalString(answer, "msg");
    if (msg !== undefined) return new UserCoinResult({ success: false, coin: 0, msg });
  }
  return new UserCoinResult({ success: false, coin: 0, msg: TRY_AGAIN_LATER });
}

/** The balance: 0 when the answer has no "coin", null when it holds null. */
export function decodeUserCoin(body: string): number | null {
  const answer = readAnswerObject(body);
  return answer.has("coin") ? int(answer, "coin") : 0;
}

/** A list of category objects; nothing (a null or missing "categories") is no category. */
export function createMiniGameCategoryList(list: readonly JsonValue[] | undefined): MiniGameCategory[] {
  return elements(list ?? [], "categories").map(
    (o) =>
      new MiniGameCategory({
        categoryId: text(o, "category_id"),
        seqNo: int(o, "seq_no"),
        name: text(o, "name"),
        coverImage: text(o, "cover_image"),
        iconImage: text(o, "icon_image"),
      }),
  );
}

export function decodeMiniGameCategories(body: string): MiniGameCategory[] {
  return createMiniGameCategoryList(optionalList(readAnswerObject(body), "categories"));
}

export function createMiniGameUserAchievements(list: readonly JsonValue[]): MiniGameUserAchievement[] {
  return elements(list, "achivement").map((o) => {
    // Read for their types, not kept.
    optionalString(o, "user_id");
    optionalInt(o, "weekly_highest_point");
    return new MiniGameUserAchievement({
      categoryId: text(o, "category_id"),
      allTimeHighestPoint: int(o, "all_time_highest_point"),
      weeklyRank: int(o, "weekly_rank"),
      allTimeRank: int(o, "all_time_rank"),
    });
  });
}

export function decodeUserAchievements(body: string): MiniGameUserAchievement[] {
  return createMiniGameUserAchievements(requireList(readAnswerObject(body), "achivement"));
}

export function createMiniGameWordList(list: readonly JsonValue[]): MiniGameWord[] {
  return elements(list, "words").map((o) => {
    optionalString(o, "category_id");
    return new MiniGameWord({
      wordId: text(o, "word_id"),
      kanji: text(o, "kanji"),
      furigana: text(o, "furigana"),
      romaji: text(o, "romaji"),
      meaning: text(o, "meaning"),
    });
  });
}

export function decodeMiniGameWords(body: string): MiniGameWord[] {
  return createMiniGameWordList(requireList(readAnswerObject(body), "words"));
}

/** A user rank or best of the ranking answer: the empty text is 0; otherwise an integer or null. */
function rankValue(o: JsonObject, key: string): number | null {
  const value = o.get(key);
  if (value === "") return 0;
  if (typeof value === "string") {
    throw new JsonShapeError(`${JSON.stringify(key)}: expected an integer or "", got ${describeJson(value)}`);
  }
  return int(o, key);
}

export function decodeAllTimeRanking(body: string): MiniGameWeeklyRanking {
  const answer = readAnswerObject(body);
  optionalString(answer, "category_id");
  const userAllTimeRank = rankValue(answer, "user_all_time_rank");
  const userAllTimeHighestPoint = rankValue(answer, "user_all_time_highest_point");
  rankValue(answer, "user_weekly_rank");
  rankValue(answer, "user_weekly_highest_point");
  const ranking = elements(requireList(answer, "ranking"), "ranking").map(
    (o) =>
      new UserRankingInfo({
        userId: text(o, "user_id"),
        displayName: text(o, "display_name"),
        avatar: text(o, "avatar"),
        highestPoint: int(o, "highest_point"),
      }),
  );
  return new MiniGameWeeklyRanking({ userAllTimeRank, userAllTimeHighestPoint, ranking });
}

/** The scored game; a refusal (no score, the best and coins unchanged) fails like a failed upload. */
export function decodeMiniGameFinalResult(body: string): MiniGameFinalResult {
  const answer = readAnswerObject(body);
  if (answer.get("success") === false) {
    const msg = answer.get("msg");
    throw new RefusedAnswerError(typeof msg === "string" ? msg : null);
  }
  optionalString(answer, "category_id");
  optionalBool(answer, "has_weekly_record");
  optionalInt(answer, "weekly_highest_point");
  optionalInt(answer, "weekly_rank");
  return new MiniGameFinalResult({
    hasAllTimeRecord: bool(answer, "has_all_time_record"),
    allTimeHighestPoint: int(answer, "all_time_highest_point"),
    point: int(answer, "point"),
    rewardedCoin: int(answer, "rewarded_coin"),
    userCoin: int(answer, "user_coin"),
  });
}
