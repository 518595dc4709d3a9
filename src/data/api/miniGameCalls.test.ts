import { describe, expect, it, vi } from "vitest";
import { SAMPLE_UIDS } from "../../../server/sample/accounts";
import { hashcode, hourText } from "../../../server/signing";
import { buildSettings } from "../../config/buildSettings";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { MiniGamePlayRecordResult, UserCoinResult } from "../models/miniGameRecords";
import { ApiClient } from "./ApiClient";
import {
  fetchAllTimeRanking,
  fetchNewMiniGameCategories,
  fetchNewMiniGameUserCoin,
  fetchNewMiniGameWords,
  fetchUserAchievements,
  payUserCoin,
  updateMinigamesResult,
} from "./miniGameCalls";
import {
  storeFirebaseMsgToken,
  storeUserAppVersion,
  storeUserInfo,
  updateUserProfile,
} from "./userReportCalls";

const NOW = new Date("2024-05-01T09:30:00Z");
/**
 * The hour text that is sent as "created_at" and enters the hashcode; it is derived from the same
 * fixed time as the clocks, so expected signatures can be computed here.
 */
const HOUR = hourText(NOW);
const client = ApiClient._client;

/**
 * One clock object serves both the app and the server, so the signing hour and the hour of the
 * server's check cannot drift apart.
 */
async function useSignedInStandIn(email = "u1@orvani.test", password = "secret1") {
  const clock = new FakeClock(NOW);
  const out = new RecordingConsole();
  setPlatformServices({ clock, console: out });
  const standIn = useInProcessStandIn({ clock });
  await standIn.signIn.signInWithEmailAndPassword(email, password);
  const last = () => standIn.state.requests.list().at(-1);
  return { ...standIn, last, out };
}

/**
 * The numbers fit together: a limit of 50 less 12 moves leaves 38. Passing null really gives a
 * record without a category, since the default applies to undefined only.
 */
const wonWith12Moves = (categoryId: string | null = "1") =>
  new MiniGamePlayRecordResult({
    categoryId,
    isPass: "1",
    playTime: "42",
    move: "12",
    moveLimit: "50",
    moveLeft: "38",
    level: "1",
    matchedTiles: "14",
  });

describe("signed uploads against the stand-in", () => {
  it("pays with coin, created_at and hashcode in that order, and the stand-in's check passes", async () => {
    const { state, last, out } = await useSignedInStandIn();
    // The account starts with 100 coins, so paying 10 leaves 90.
    expect(await payUserCoin(client, 10)).toEqual(new UserCoinResult({ success: true, coin: 90, msg: null }));
    // The answer as it came, then as decoded.
    expect(out.lines.slice(-2)).toEqual(['{"success":true,"coin":90}', '{"success":true,"coin":90}']);
    expect(last()).toMatchObject({ path: "/api/v1/user/coin/pay", uid: SAMPLE_UIDS.u1, signature: "valid" });
    // Compared as text because the order of the keys is part of what is checked. The hashcode
    // covers the coin text "10" together with the hour.
    expect(last()?.body).toBe(
      `{"coin":"10","created_at":"${HOUR}","hashcode":"${hashcode(buildSettings.signaturePrefix, "10", HOUR)}"}`,
    );
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(90);
  });

  // A refusal is an ordinary result and not an exception, so callers must look at `success`; the
  // coin is then 0, which is not the user's balance.
  it("hands the stand-in's refusal back as success false with its message", async () => {
    await useSignedInStandIn("u2@orvani.test", "secret2");
    expect(await payUserCoin(client, 10)).toEqual(
      new UserCoinResult({ success: false, coin: 0, msg: "E500100" }),
    );
  });

  it('sends the nine texts of a finished game, the move limit under "move", signed over id and play time', async () => {
    const { last } = await useSignedInStandIn();
    const result = await updateMinigamesResult(client, wonWith12Moves());
    const sent = JSON.parse(last()?.body ?? "");
    // Entries are compared as an ordered list, which a plain object comparison would not do.
    // "move" holds the limit 50; the 12 moves made are not sent at all.
    expect(Object.entries(sent)).toEqual([
      ["category_id", "1"],
      ["is_pass", "1"],
      ["play_time", "42"],
      ["move", "50"],
      ["move_left", "38"],
      ["level", "1"],
      ["matched_tiles", "14"],
      ["created_at", HOUR],
      ["hashcode", hashcode(buildSettings.signaturePrefix, "142", HOUR)],
    ]);
    expect(last()?.signature).toBe("valid");
    // The balance follows from the reward: 100 coins at the start and 7 rewarded give 107.
    expect({ ...result }).toEqual({
      hasAllTimeRecord: false,
      allTimeHighestPoint: 760,
      point: 430,
      rewardedCoin: 7,
      userCoin: 107,
    });
  });

  it("fails a record without a category id before anything is sent", async () => {
    const { state } = await useSignedInStandIn();
    // The sign-in may already have been logged, so the count is taken after it and compared, not
    // expected to be zero.
    const before = state.requests.list().length;
    await expect(updateMinigamesResult(client, wonWith12Moves(null))).rejects.toThrow("category id");
    expect(state.requests.list()).toHaveLength(before);
  });
});

describe("mini-game reads against the stand-in", () => {
  it("decodes the balance, categories, achievements, words and ranking the stand-in serves", async () => {
    const { last, out } = await useSignedInStandIn();
    expect(await fetchNewMiniGameUserCoin(client)).toBe(100);

    const categories = await fetchNewMiniGameCategories(client);
    expect(categories.map((c) => c.categoryId)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(categories[0]).toMatchObject({ seqNo: 1, name: "Animals" });

    const achievements = await fetchUserAchievements(client, "1,8");
    expect(last()?.query).toMatch(/&c=1%2C8$/);
    expect(out.lines).toContain("categoryIds 1,8");
    expect(achievements.map((a) => ({ ...a }))).toEqual([
      { categoryId: "1", allTimeHighestPoint: 760, weeklyRank: 3, allTimeRank: 3 },
    ]);

    const words = await fetchNewMiniGameWords(client, "3");
    expect(last()?.query).toBe("token=***&l=1&c=3");
    expect(words.map((w) => w.kanji)).toEqual(["駅", "切符", "空港"]);

    const colours = await fetchAllTimeRanking(client, "8");
    expect(colours.userAllTimeRank).toBe(0);
    expect(colours.userAllTimeHighestPoint).toBe(0);
    const animals = await fetchAllTimeRanking(client, "1");
    expect(animals.userAllTimeRank).toBe(3);
    expect(animals.ranking[2]).toMatchObject({ userId: SAMPLE_UIDS.u1, highestPoint: 760 });
  });
});

describe("user reports", () => {
  // A promise that never settles: a report that awaited it would hang until the test timed out.
  const pending = () => vi.fn(() => new Promise<string>(() => {}));

  it.each([
    [
      "storeUserAppVersion",
      (c: ApiClient) => storeUserAppVersion(c, "1.0.0"),
      "user/app/version",
      [["v", "1.0.0"]],
    ],
    [
      "storeFirebaseMsgToken",
      (c: ApiClient) => storeFirebaseMsgToken(c, "fcm-1"),
      "user/firebase/msg/token",
      [
        ["msg_token", "fcm-1"],
        ["device_id", "device-id"],
      ],
    ],
    ["storeUserInfo", (c: ApiClient) => storeUserInfo(c), "user/login/info", undefined],
  ])("%s completes without waiting for the answer", async (_, call, path, params) => {
    const post = pending();
    await call({ post } as unknown as ApiClient);
    // For `storeUserInfo` the spread adds nothing, so the path is expected as the only argument.
    expect(post).toHaveBeenCalledWith(path, ...(params ? [params] : []));
  });

  it("lets a failed report escape to the crash reporter", async () => {
    // Must be set up before the call, since the rejection escapes as soon as nobody handles it.
    const escaped = captureEscapedFailures();
    // A plain function: a mock would keep the rejected promise and handle it.
    const post = () => Promise.reject(new Error("offline"));
    // This await succeeds although the post rejects, because the report does not pass its
    // request's promise on to the caller.
    await storeUserAppVersion({ post } as unknown as ApiClient, "1.0.0");
    expect(await escaped.next()).toMatchObject({ error: "Error: offline", fatal: true });
  });

  it("waits for the profile update's answer", async () => {
    // Holds the resolver of the pending request; it is replaced when `post` runs, so the test
    // decides when the answer arrives.
    let answer = (_: string) => {};
    const post = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    let done = false;
    const update = updateUserProfile({ post } as unknown as ApiClient, "Ken S", "").then(() => (done = true));
    // Checked before any await, so the request has to go out synchronously with the call. The
    // empty photo address is still sent as a parameter.
    expect(post).toHaveBeenCalledWith("user/profile/update", [
      ["name", "Ken S"],
      ["new_photo_url", ""],
    ]);
    // Lets queued promise callbacks run once, so an update that did not wait would have a chance
    // to finish early.
    await Promise.resolve();
    expect(done).toBe(false);
    answer("{}");
    await update;
    expect(done).toBe(true);
  });
});
