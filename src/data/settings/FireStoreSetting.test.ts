/*
 * Checks how a settings document becomes a `FireStoreSetting` and how that record becomes tab
 * positions. The read cases vary one entry of `COMPLETE`, wrap the result in a snapshot and pass
 * it to `fromDocument`; one case instead goes through a document store and an in-process backend,
 * so the type tags come from a real response. The later groups compare the two default sets with
 * each other and feed altered defaults to `BottomTabIndex.fromSetting`.
 */
import { describe, expect, it } from "vitest";
import { createStandInApp } from "../../../server/app";
import { appCredentials, controlRequest } from "../../../server/testing";
import type { DocumentSnapshot, TypedValue } from "../../platform/documents";
import { StandInDocumentStore } from "../../platform/documents";
import { BottomTabIndex } from "./BottomTabIndex";
import {
  FireStoreSetting,
  SETTINGS_COLLECTION,
  SETTINGS_DOCUMENT,
  SettingsReadError,
} from "./FireStoreSetting";

/**
 * Holds each key `fromDocument` requires, in its stored spelling, so dropping or replacing one
 * entry leaves a single reason to fail. The four integers differ from one another and from the
 * defaults 10 and 60, so swapped prices or a leftover default would show.
 */
const COMPLETE: Record<string, TypedValue> = {
  isShowHeadLinesAndroid: { boolean: true },
  isShowQuizAndroid: { boolean: true },
  isShowFavoriteAndroid: { boolean: false },
  isShowTimeAgoAndroid: { boolean: false },
  isShowArticleImageAndroid: { boolean: true },
  isShowCategoryIdAndroid: { boolean: false },
  isShowJlptAndroid: { boolean: true },
  isShowFeedback: { boolean: true },
  isShowGoogleSignInAndroid: { boolean: false },
  showBombsPrice: { integer: 15 },
  showWordsPrice: { integer: 20 },
  addTimePrice: { integer: 5 },
  mini_game_play_time: { integer: 90 },
};

const snapshot = (fields: Record<string, TypedValue>): DocumentSnapshot => ({
  exists: true,
  fields: new Map(Object.entries(fields)),
});

/**
 * Keeps null for a hidden tab, so an expected row shows both which tabs are hidden and how the
 * rest are numbered.
 */
const positions = (t: BottomTabIndex) => [
  t.readingIndex,
  t.jlptIndex,
  t.flashcardsIndex,
  t.favoriteIndex,
  t.miniGameIndex,
];

describe("FireStoreSetting.fromDocument", () => {
  // Stored and field names differ: `mini_game_play_time` must arrive as `miniGamePlayTime`, and
  // most flags lose an `Android` suffix that `isShowFeedback` does not have.
  it("reads every key of a complete document into its field", () => {
    expect({ ...FireStoreSetting.fromDocument(snapshot(COMPLETE)) }).toEqual({
      isShowHeadLines: true,
      isShowQuiz: true,
      isShowFavorite: false,
      isShowTimeAgo: false,
      isShowArticleImage: true,
      isShowCategoryId: false,
      isShowJlpt: true,
      isShowFeedback: true,
      isShowGoogleSignIn: false,
      showBombsPrice: 15,
      showWordsPrice: 20,
      addTimePrice: 5,
      miniGamePlayTime: 90,
    });
  });

  it.each(Object.keys(COMPLETE))("fails the whole read when %s is missing", (key) => {
    // The rest pattern builds a copy without `key`, so `COMPLETE` stays whole for the other cases.
    const { [key]: _, ...rest } = COMPLETE;
    expect(() => FireStoreSetting.fromDocument(snapshot(rest))).toThrow(SettingsReadError);
  });

  // The reader looks at the type tag, not the JavaScript value: `{ double: 90 }` holds the same
  // number as `{ integer: 90 }` but has no `integer` tag, so it is refused. An explicit null fails
  // the same way, having no `boolean` tag.
  it.each([
    ["a text for a boolean", "isShowQuizAndroid", { string: "true" }],
    ["a number for a boolean", "isShowJlptAndroid", { integer: 1 }],
    ["a fraction for a whole number", "mini_game_play_time", { double: 90 }],
    ["a text for a whole number", "showBombsPrice", { string: "10" }],
    ["an explicit null", "isShowFavoriteAndroid", { null: null }],
  ] as const)("fails the whole read on %s", (_, key, value) => {
    expect(() => FireStoreSetting.fromDocument(snapshot({ ...COMPLETE, [key]: value }))).toThrow(
      SettingsReadError,
    );
  });

  it("fails when the document does not exist", () => {
    expect(() => FireStoreSetting.fromDocument({ exists: false, fields: new Map() })).toThrow(
      SettingsReadError,
    );
  });

  // JavaScript has one number type, so 90 and 90.0 are equal once parsed. The difference has to
  // survive as a type tag from the backend through the store to `fromDocument`.
  it("tells 90 from 90.0 in a document read from the stand-in backend", async () => {
    const { app } = createStandInApp({ control: true });
    const store = new StandInDocumentStore({
      baseUrl: () => "http://127.0.0.1",
      writeCredentials: () => appCredentials(),
      // Hands the store's requests straight to the app, so nothing has to listen at the base URL.
      fetch: async (input, init) => app.request(String(input), init),
    });
    // Fetches afresh on each call, because the presets change the backend's document between
    // reads. Being async, it turns the error thrown by `fromDocument` into the rejection that the
    // last step expects.
    const read = async () =>
      FireStoreSetting.fromDocument(await store.getDocument(SETTINGS_COLLECTION, SETTINGS_DOCUMENT));

    expect((await read()).miniGamePlayTime).toBe(60);
    await controlRequest(app, "POST", "/settings/presets/play-time-90");
    expect((await read()).miniGamePlayTime).toBe(90);
    await controlRequest(app, "POST", "/settings/presets/play-time-90-double");
    await expect(read()).rejects.toThrow(SettingsReadError);
  });
});

describe("the default sets", () => {
  it("differ only in the Google sign-in flag, offered after a failed read but not offline", () => {
    const failed = { ...FireStoreSetting.readFailureDefaults() };
    const offline = { ...FireStoreSetting.offlineDefaults() };
    expect(failed).toEqual({
      isShowHeadLines: true,
      isShowQuiz: true,
      isShowFavorite: true,
      isShowTimeAgo: true,
      isShowArticleImage: true,
      isShowCategoryId: true,
      isShowJlpt: false,
      isShowFeedback: false,
      isShowGoogleSignIn: true,
      showBombsPrice: 10,
      showWordsPrice: 10,
      addTimePrice: 10,
      miniGamePlayTime: 60,
    });
    // Built from `failed` with one flag replaced, so a default changed in one set but not the
    // other breaks this line.
    expect(offline).toEqual({ ...failed, isShowGoogleSignIn: false });
  });

  it("start from an empty record", () => {
    expect(Object.values({ ...new FireStoreSetting() }).every((v) => v === null)).toBe(true);
  });
});

describe("BottomTabIndex.fromSetting", () => {
  // `readFailureDefaults` makes a new record on each call, so `Object.assign` can change it
  // without affecting another case.
  const withFlags = (isShowJlpt: boolean, isShowQuiz: boolean, isShowFavorite: boolean) =>
    Object.assign(FireStoreSetting.readFailureDefaults(), { isShowJlpt, isShowQuiz, isShowFavorite });

  // In the first row JLPT takes 1 and flashcards 2, favourites stay null without using a number,
  // and the game gets 2 + 1 = 3. With all three off the counter stays at 0 and the game follows
  // reading at 1.
  it.each([
    ["JLPT and quiz on, favourites off", withFlags(true, true, false), [0, 1, 2, null, 3]],
    ["the read-failure defaults", FireStoreSetting.readFailureDefaults(), [0, null, 1, 2, 3]],
    ["all three on", withFlags(true, true, true), [0, 1, 2, 3, 4]],
    ["all three off", withFlags(false, false, false), [0, null, null, null, 1]],
    ["only favourites", withFlags(false, false, true), [0, null, null, 1, 2]],
    ["JLPT and favourites", withFlags(true, false, true), [0, 1, null, 2, 3]],
  ])("numbers the shown tabs without gaps: %s", (_, setting, expected) => {
    expect(positions(BottomTabIndex.fromSetting(setting))).toEqual(expected);
  });
});
