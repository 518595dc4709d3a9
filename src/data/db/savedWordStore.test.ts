// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import type { UserWord } from "../models/userWord";
import { resetSharedDatabaseForTests } from "./DBUtil";
import { deleteOneSavedWord, getSavedWords, hasBeenSavedVocab, saveUserWord } from "./savedWordStore";
import { openTestDatabase } from "./testDatabase";

beforeEach(async () => {
  setPlatformServices({ console: new RecordingConsole() });
  await openTestDatabase();
});
afterEach(() => resetSharedDatabaseForTests());

/**
 * The quotes and the SQL-like text in the meaning would break or change a statement built by
 * joining strings. They come back unchanged only if values are bound as parameters.
 */
const taberu: UserWord = {
  kanji: "食べる",
  kana: "たべる",
  romaji: "taberu",
  meaning: "to eat (one's fill); 'x' OR '1'='1",
  form: "Verb",
  level: "5",
};
const inu: UserWord = { kanji: "犬", kana: "いぬ", romaji: "inu", meaning: "dog", form: "Noun", level: "" };

describe("saved words", () => {
  // The word saved second is expected first, because "inu" sorts before "taberu"; insertion order
  // would fail here.
  it("knows a saved headword and gives every word back unchanged, by romaji", async () => {
    expect(await hasBeenSavedVocab("食べる")).toBe(false);
    expect(await getSavedWords()).toEqual([]);

    await saveUserWord(taberu);
    await saveUserWord(inu);
    expect(await hasBeenSavedVocab("食べる")).toBe(true);
    expect(await hasBeenSavedVocab("犬")).toBe(true);
    expect(await hasBeenSavedVocab("猫")).toBe(false);
    expect(await getSavedWords()).toEqual([inu, taberu]);
  });

  it("stores a word without form or level with both empty", async () => {
    await saveUserWord({ kanji: "!", kana: "!", romaji: "!", meaning: "!" });
    expect(await getSavedWords()).toEqual([
      { kanji: "!", kana: "!", romaji: "!", meaning: "!", form: "", level: "" },
    ]);
  });

  // The number is both the expected answer and, through its truthiness, the choice of the list
  // left over. With 2 only 犬 remains; with 0 all three rows do.
  it.each<[string, string, number]>([
    ["a headword saved twice", "食べる", 2],
    ["a headword not saved", "猫", 0],
  ])("deleting %s answers %i and leaves no row of it", async (_, kanji, deleted) => {
    await saveUserWord(taberu);
    await saveUserWord(taberu);
    await saveUserWord(inu);
    expect(await deleteOneSavedWord(kanji)).toBe(deleted);
    expect(await hasBeenSavedVocab(kanji)).toBe(false);
    // The two 食べる rows share one romaji, so their order is not fixed, but they are identical and
    // the comparison holds either way.
    expect((await getSavedWords()).map((w) => w.kanji)).toEqual(
      deleted ? ["犬"] : ["犬", "食べる", "食べる"],
    );
  });
});
