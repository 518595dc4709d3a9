import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json/orderedJson";
import {
  coinResultFromJson,
  decodeAllTimeRanking,
  decodeMiniGameCategories,
  decodeMiniGameFinalResult,
  decodeMiniGameWords,
  decodeUserAchievements,
  decodeUserCoin,
  RefusedAnswerError,
  readAnswerObject,
  TRY_AGAIN_LATER,
} from "./miniGameDecoders";

/**
 * Spreads a record's own fields into an ordinary object, so the comparison is about field values
 * and not the class. A dropped key that slipped into the record with a value would still make
 * `toEqual` fail.
 */
const plain = <T extends object>(record: T) => ({ ...record });

describe("coin payment answer", () => {
  // A success needs a coin and a refusal needs a message; everything else ends in the default. In
  // the sixth row both values are present, but without "success" neither is used. A null coin
  // passes `has` and is then turned down as undefined.
  it.each([
    ['{"success": true, "coin": 35}', { success: true, coin: 35, msg: null }],
    ['{"success": false, "msg": "E500100"}', { success: false, coin: 0, msg: "E500100" }],
    ['{"success": true}', { success: false, coin: 0, msg: TRY_AGAIN_LATER }],
    ['{"success": true, "coin": null}', { success: false, coin: 0, msg: TRY_AGAIN_LATER }],
    ['{"success": false}', { success: false, coin: 0, msg: TRY_AGAIN_LATER }],
    ['{"coin": 35, "msg": "E999"}', { success: false, coin: 0, msg: TRY_AGAIN_LATER }],
    ["{}", { success: false, coin: 0, msg: TRY_AGAIN_LATER }],
  ])("%s gives %j", (body, expected) => {
    expect(plain(coinResultFromJson(readAnswerObject(body)))).toEqual(expected);
  });

  // Text that is no JSON fails while being read, with SyntaxError; readable JSON of the wrong
  // shape fails with JsonShapeError. 35.0 is refused although it equals 35, so the reader must
  // keep the notation, which plain `JSON.parse` loses.
  it.each([
    ["a list", "[]", JsonShapeError],
    ["an error page", "<html></html>", SyntaxError],
    ["a text for success", '{"success": "true", "coin": 3}', JsonShapeError],
    ["a fraction for the balance", '{"success": true, "coin": 35.0}', JsonShapeError],
    ["a number for the message", '{"success": false, "msg": 500100}', JsonShapeError],
  ])("fails on %s", (_, body, error) => {
    expect(() => coinResultFromJson(readAnswerObject(body))).toThrow(error);
  });
});

describe("balance, categories, achievements and words", () => {
  it.each([
    ["{}", 0],
    ['{"coin": null}', null],
    ['{"coin": 25}', 25],
  ])("balance %s → %j", (body, expected) => {
    expect(decodeUserCoin(body)).toBe(expected);
  });

  // "12" comes before "3" to show that nothing sorts the list. The second category lacks some keys
  // and holds null for its name, and both end as null.
  it("keeps the categories' order and their ids as texts; none when the list is missing or null", () => {
    const body =
      '{"categories": [{"category_id": "12", "seq_no": 2, "name": "Food", "cover_image": "c.png", "icon_image": "i.png"},' +
      ' {"category_id": "3", "name": null}]}';
    expect(decodeMiniGameCategories(body).map(plain)).toEqual([
      { categoryId: "12", seqNo: 2, name: "Food", coverImage: "c.png", iconImage: "i.png" },
      { categoryId: "3", seqNo: null, name: null, coverImage: null, iconImage: null },
    ]);
    expect(decodeMiniGameCategories("{}")).toEqual([]);
    expect(decodeMiniGameCategories('{"categories": null}')).toEqual([]);
  });

  // Unlike categories, achievements and words require their list, so null or a missing key throws.
  // A value that is thrown away afterwards, such as the user id 5, must still have the right type.
  it.each([
    ["categories with a numeric id", () => decodeMiniGameCategories('{"categories": [{"category_id": 12}]}')],
    ["achievements without their list", () => decodeUserAchievements("{}")],
    [
      "achievements whose unkept user id is a number",
      () => decodeUserAchievements('{"achivement": [{"user_id": 5}]}'),
    ],
    ["words without their list", () => decodeMiniGameWords('{"words": null}')],
    ["words with a number for the kanji", () => decodeMiniGameWords('{"words": [{"kanji": 1}]}')],
  ])("fails on %s", (_, decode) => {
    expect(decode).toThrow(JsonShapeError);
  });

  it("reads achievements and words, dropping the keys it does not keep", () => {
    const achievements = decodeUserAchievements(
      '{"achivement": [{"user_id": "u", "category_id": "1", "all_time_highest_point": 760,' +
        ' "weekly_highest_point": 700, "weekly_rank": 4, "all_time_rank": 3}]}',
    );
    expect(achievements.map(plain)).toEqual([
      { categoryId: "1", allTimeHighestPoint: 760, weeklyRank: 4, allTimeRank: 3 },
    ]);
    const words = decodeMiniGameWords(
      '{"words": [{"word_id": "101", "category_id": "1", "kanji": "犬", "furigana": "いぬ", "romaji": "inu", "meaning": "dog"}]}',
    );
    expect(words.map(plain)).toEqual([
      { wordId: "101", kanji: "犬", furigana: "いぬ", romaji: "inu", meaning: "dog" },
    ]);
  });
});

describe("ranking", () => {
  // `own` is pasted in front of "ranking", so a non-empty value has to end with a comma to keep
  // the text valid JSON.
  const ranking = (own: string) =>
    `{"category_id": "1", ${own}"ranking": [{"user_id": "u", "display_name": null, "avatar": "a.png", "highest_point": 9}]}`;

  // The empty text counts as 0, while a missing or null value stays null. The second row also puts
  // the empty text in a weekly value, which is read but not returned.
  it.each([
    ['"user_all_time_rank": "", "user_all_time_highest_point": "", ', 0, 0],
    ['"user_all_time_rank": 57, "user_all_time_highest_point": 260, "user_weekly_rank": "", ', 57, 260],
    ["", null, null],
    ['"user_all_time_rank": null, ', null, null],
  ])("reads the user's rank and best from %s", (own, rank, best) => {
    const decoded = decodeAllTimeRanking(ranking(own));
    expect([decoded.userAllTimeRank, decoded.userAllTimeHighestPoint]).toEqual([rank, best]);
    expect(decoded.ranking.map(plain)).toEqual([
      { userId: "u", displayName: null, avatar: "a.png", highestPoint: 9 },
    ]);
  });

  // Only the empty text is excused: "3" fails although it looks like a number. The weekly best
  // fails too, even though the record has no field for it.
  it.each([
    ["a text rank", ranking('"user_all_time_rank": "3", ')],
    ["a text weekly best", ranking('"user_weekly_highest_point": "none", ')],
    ["no ranking list", '{"user_all_time_rank": 1}'],
  ])("fails on %s", (_, body) => {
    expect(() => decodeAllTimeRanking(body)).toThrow(JsonShapeError);
  });
});

describe("final result", () => {
  it("reads the five kept values and type-checks the others", () => {
    const body =
      '{"category_id": "1", "has_all_time_record": true, "has_weekly_record": true, "all_time_highest_point": 990,' +
      ' "weekly_highest_point": 990, "weekly_rank": 1, "point": 990, "rewarded_coin": 7, "user_coin": 107}';
    expect(plain(decodeMiniGameFinalResult(body))).toEqual({
      hasAllTimeRecord: true,
      allTimeHighestPoint: 990,
      point: 990,
      rewardedCoin: 7,
      userCoin: 107,
    });
    // An empty object is a valid answer here and gives a record full of nulls instead of an error.
    expect(plain(decodeMiniGameFinalResult("{}"))).toEqual({
      hasAllTimeRecord: null,
      allTimeHighestPoint: null,
      point: null,
      rewardedCoin: null,
      userCoin: null,
    });
    // "weekly_rank" is not kept and "point" is, yet a text in either one throws.
    expect(() => decodeMiniGameFinalResult('{"weekly_rank": "1"}')).toThrow(JsonShapeError);
    expect(() => decodeMiniGameFinalResult('{"point": "990"}')).toThrow(JsonShapeError);
  });

  it.each([
    ['{"success": false, "msg": "E400"}', "E400"],
    ['{"success": false}', null],
  ])("takes %s as a refusal, not as a result of zeros", (body, msg) => {
    expect(() => decodeMiniGameFinalResult(body)).toThrow(RefusedAnswerError);
    expect(() => decodeMiniGameFinalResult(body)).toThrow(expect.objectContaining({ msg }));
  });
});
