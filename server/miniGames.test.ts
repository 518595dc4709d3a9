// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp, DEFAULT_SIGNING_KEYS } from "./app.ts";
import { SAMPLE_UIDS } from "./sample/accounts.ts";
import { hashcode, hourText } from "./signing.ts";
import { apiRequest, controlRequest } from "./testing.ts";

/**
 * A fixed clock shared by the app, the ID tokens and the signatures, so no test can fail by
 * crossing into the next hour between signing and checking.
 */
const NOW = new Date("2024-05-01T09:30:00Z");
const HOUR = hourText(NOW);
/**
 * The hour is a parameter so that a test can produce a hashcode that is well formed but belongs to
 * another hour.
 */
const sign = (value: string, hour = HOUR) => hashcode(DEFAULT_SIGNING_KEYS.signaturePrefix, value, hour);

/**
 * Builds a fresh app for each call, so balances, bests and overrides never leak between tests.
 * Requests go out as U1 unless a token is passed, and an empty token stands for no signed-in user.
 * get returns the parsed body, while post returns the whole response so that tests can check its
 * status as well.
 */
function standIn() {
  const { app, state } = createStandInApp({ control: true, now: () => NOW });
  const tokenOf = (uid: string) => state.auth.issueToken(uid, NOW);
  const get = async (path: string, query: string, idToken = tokenOf(SAMPLE_UIDS.u1)) =>
    (await apiRequest(app, `/api/v1/${path}`, { query, idToken, at: NOW })).json();
  const post = (path: string, body: unknown, idToken = tokenOf(SAMPLE_UIDS.u1)) =>
    apiRequest(app, `/api/v1/${path}`, { method: "POST", body: JSON.stringify(body), idToken, at: NOW });
  return { app, state, tokenOf, get, post };
}

/**
 * Signs the coin text it sends by default; passing another code gives a payment whose hashcode
 * does not belong to its amount.
 */
const payment = (coin: string, code = sign(coin)) => ({ coin, created_at: HOUR, hashcode: code });

describe("coin payment", () => {
  it("takes the coins from the payer's balance, and refuses a payment beyond it with E500100", async () => {
    const { state, post, tokenOf } = standIn();
    // U1 starts with 100 coins, so paying 10 leaves 90. The next two payments test the limit from
    // both sides: 91 is one too many and is refused, while 90 is the exact balance and brings it
    // to 0.
    const paid = await post("user/coin/pay", payment("10"));
    expect(await paid.json()).toEqual({ success: true, coin: 90 });
    expect(state.requests.list().at(-1)?.signature).toBe("valid");

    expect(await (await post("user/coin/pay", payment("91"))).json()).toEqual({
      success: false,
      msg: "E500100",
    });
    expect(await (await post("user/coin/pay", payment("90"))).json()).toEqual({ success: true, coin: 0 });
    // U2 has no coins; U1's are not touched by U2's token.
    state.coins.seed(SAMPLE_UIDS.u1, 50, NOW.toISOString());
    const byU2 = await post("user/coin/pay", payment("10"), tokenOf(SAMPLE_UIDS.u2));
    expect(await byU2.json()).toEqual({ success: false, msg: "E500100" });
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(50);
    // The entries keep every change in order: the starting 100, the two accepted payments and the
    // new 50. Neither the refused 91 nor U2's attempt leaves an entry.
    expect(state.coins.entries(SAMPLE_UIDS.u1).map((e) => e.amount)).toEqual([100, -10, -90, 50]);
  });

  // Each row spoils one thing and keeps the rest valid. In the second row the hashcode matches its
  // own created_at, so the hour itself is what gets it refused.
  it.each([
    ["a tampered hashcode", payment("10", sign("1")), undefined],
    [
      "a hashcode of another hour",
      { ...payment("10", sign("10", "2024050107")), created_at: "2024050107" },
      undefined,
    ],
    ["a forged ID token", payment("10"), "standin-forged"],
    ["no signed-in user", payment("10"), ""],
  ])("refuses %s with E401 and leaves the balance alone", async (_, body, idToken) => {
    const { state, post } = standIn();
    // An undefined idToken selects post's default, U1's valid token, so the first two rows can
    // fail only on the hashcode.
    const res = await post("user/coin/pay", body, idToken);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, msg: "E401" });
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(100);
  });

  // payment signs each of these texts correctly, so the 400 comes from checking the amount and not
  // from the signature, which would give 401.
  it.each([["-5"], ["1.5"], [""]])("refuses the coin text %j", async (coin) => {
    const { state, post } = standIn();
    expect((await post("user/coin/pay", payment(coin))).status).toBe(400);
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(100);
  });

  it("tells the balance to its owner only", async () => {
    const { get, tokenOf } = standIn();
    expect(await get("user/coin", "")).toEqual({ coin: 100 });
    expect(await get("user/coin", "", tokenOf(SAMPLE_UIDS.u2))).toEqual({ coin: 0 });
    expect(await get("user/coin", "", "")).toEqual({ success: false, msg: "E401" });
  });
});

/**
 * A won game by default, with fields replacing single values. The hashcode is made after the
 * replacement and covers only category_id joined to play_time, "142" for the defaults, so a test
 * can change any field here and still send a valid signature.
 */
const result = (fields: Record<string, string>) => {
  const body = {
    category_id: "1",
    is_pass: "1",
    play_time: "42",
    move: "50",
    move_left: "38",
    level: "1",
    matched_tiles: "14",
    ...fields,
  };
  return { ...body, created_at: HOUR, hashcode: sign(body.category_id + body.play_time) };
};

describe("game result", () => {
  it.each([
    ["won", { category_id: "9" }, { point: 430, rewarded_coin: 7, user_coin: 107 }],
    [
      "lost with two matches",
      { category_id: "9", is_pass: "0", matched_tiles: "2" },
      { point: 20, rewarded_coin: 1, user_coin: 101 },
    ],
    [
      "lost without a match",
      { category_id: "9", is_pass: "0", matched_tiles: "0" },
      { point: 0, rewarded_coin: 0, user_coin: 100 },
    ],
  ])("scores a game %s", async (_, fields, expected) => {
    const { post, state } = standIn();
    expect(await (await post("minigames/user/update", result(fields))).json()).toMatchObject(expected);
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(expected.user_coin);
  });

  it("keeps the best of all time and says when a game beat it", async () => {
    const { app, post, get } = standIn();
    // U1's sample best in category 1 is 760, which the default win of 430 would not beat. Lowering
    // it to 400 puts one game below the best and one above it.
    await controlRequest(app, "PUT", `/minigames/bests/${SAMPLE_UIDS.u1}`, { bests: { "1": 400 } });
    // Four matches in a lost game make 40 points, so the answer must still report 400 as the
    // highest.
    const below = await (
      await post("minigames/user/update", result({ is_pass: "0", matched_tiles: "4" }))
    ).json();
    expect(below).toMatchObject({ has_all_time_record: false, all_time_highest_point: 400, point: 40 });
    const beat = await (await post("minigames/user/update", result({}))).json();
    expect(beat).toMatchObject({ has_all_time_record: true, all_time_highest_point: 430, point: 430 });
    // Reads the ranking after the record to show it was stored; the rank given in the game's
    // answer must be the one the ranking route reports.
    expect(await get("minigames/ranking/all", "c=1")).toMatchObject({
      user_all_time_rank: beat.weekly_rank,
      user_all_time_highest_point: 430,
    });
  });

  it.each([
    ["more matched cards than the board holds", { matched_tiles: "17" }],
    ["one matched card: cards match in pairs", { is_pass: "0", matched_tiles: "1" }],
    ["more moves left than the limit", { move_left: "51" }],
    ["a move limit no game has", { move: "999999999", move_left: "999999999" }],
    ["a pass flag other than 0 or 1", { is_pass: "2" }],
    ["a negative value", { move_left: "-5" }],
    ["a value that is not a number", { matched_tiles: "ten" }],
  ])("refuses a result with %s and scores nothing", async (_, fields) => {
    const { post, state } = standIn();
    const res = await post("minigames/user/update", result(fields));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, msg: "E400" });
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(100);
    expect(state.miniGames.bestOf(SAMPLE_UIDS.u1, "1")).toBe(760);
  });

  it("refuses a result whose signed play time was changed, or that comes without a user", async () => {
    const { post, state } = standIn();
    // play_time is replaced after signing: the hashcode still covers "142" while the body now
    // amounts to "110". Passing play_time through result would sign the new value and defeat the
    // test.
    const changed = await post("minigames/user/update", { ...result({}), play_time: "10" });
    expect(changed.status).toBe(401);
    expect(state.requests.list().at(-1)?.signature).toBe("invalid");
    expect((await post("minigames/user/update", result({}), "")).status).toBe(401);
    // The unknown category is signed correctly, so it gets past the signature and is refused with
    // 400 instead of 401.
    expect((await post("minigames/user/update", result({ category_id: "404" }))).status).toBe(400);
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(100);
    expect(state.miniGames.bestOf(SAMPLE_UIDS.u1, "1")).toBe(760);
  });
});

describe("game results no game can produce", () => {
  const post = async (
    fields: Record<string, string>,
    prepare?: (app: ReturnType<typeof standIn>) => Promise<void>,
  ) => {
    const s = standIn();
    await prepare?.(s);
    const res = await s.post("minigames/user/update", result(fields));
    return { res, state: s.state };
  };

  it.each<[string, Record<string, string>, number]>([
    ["a win with the last pair's two moves given back", { move_left: "38" }, 430],
    ["a win on the fiftieth move", { move_left: "0" }, 240],
    ["a win in the longest clock: 60 s and 30 bought", { play_time: "90" }, 430],
    ["a loss by time with no move made", { is_pass: "0", matched_tiles: "0", move_left: "50" }, 0],
    ["a loss out of moves with six pairs", { is_pass: "0", matched_tiles: "12", move_left: "0" }, 120],
    [
      "a loss with every matched card turned once",
      { is_pass: "0", matched_tiles: "12", move_left: "38" },
      120,
    ],
    ["a game that took no time", { play_time: "0" }, 430],
  ])("scores %s as before", async (_, fields, point) => {
    const { res } = await post(fields);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ point });
  });

  it("takes the longer clock the settings give", async () => {
    const { res } = await post({ play_time: "120" }, async ({ app }) => {
      await controlRequest(app, "POST", "/settings/presets/play-time-90");
    });
    expect(res.status).toBe(200);
    const { res: over } = await post({ play_time: "121" }, async ({ app }) => {
      await controlRequest(app, "POST", "/settings/presets/play-time-90");
    });
    expect(over.status).toBe(400);
  });

  it.each<[string, Record<string, string>]>([
    ["a play time past the clock and its bought seconds", { play_time: "91" }],
    ["a play time of 999999999", { play_time: "999999999" }],
    ["a level no game has", { level: "999999999" }],
    ["level 2", { level: "2" }],
    ["a win with no matched card", { matched_tiles: "0" }],
    ["a win with pairs left on the board", { matched_tiles: "12" }],
    ["a win with the bombs counted as matched", { matched_tiles: "16" }],
    ["a loss with every word card matched", { is_pass: "0", matched_tiles: "14" }],
    ["a loss with 16 matched cards", { is_pass: "0", matched_tiles: "16" }],
    ["a win with 50 moves left", { move_left: "50" }],
    ["a win in fewer moves than its pairs need", { move_left: "39" }],
    ["a loss with more matched cards than moves", { is_pass: "0", matched_tiles: "12", move_left: "39" }],
    ["a move limit other than 50", { move: "40", move_left: "28" }],
  ])("refuses %s with E400 and scores nothing", async (_, fields) => {
    const { res, state } = await post(fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, msg: "E400" });
    expect(state.coins.balance(SAMPLE_UIDS.u1)).toBe(100);
    expect(state.miniGames.bestOf(SAMPLE_UIDS.u1, "1")).toBe(760);
  });
});

describe("categories, words, achievements and rankings", () => {
  it("serves the categories with their pictures; the travel icon fails to load", async () => {
    const { app, get } = standIn();
    const { categories } = await get("minigames/categories", "");
    expect(categories.length).toBeGreaterThanOrEqual(4);
    expect(categories[0]).toMatchObject({ category_id: "1", seq_no: 1, name: "Animals" });
    // The categories carry absolute addresses; only the path is requested, in process, so the host
    // in them does not matter here.
    const picture = (address: string) => app.request(new URL(address).pathname);
    expect((await picture(categories[0].icon_image)).headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    const travel = categories.find((c: { name: string }) => c.name === "Travel");
    expect((await picture(travel.icon_image)).status).toBe(404);
  });

  it("serves the picture a sample account names, and nothing at other avatar addresses", async () => {
    const { app } = standIn();
    const u1 = await app.request("/sample/avatars/u1.png");
    // The address ends in .png but the answer is SVG, so the content type has to be taken from the
    // header and not from the name.
    expect([u1.status, u1.headers.get("content-type")]).toEqual([200, "image/svg+xml; charset=utf-8"]);
    expect((await app.request("/sample/avatars/nobody.png")).status).toBe(404);
  });

  it("serves each category's words with unique ids", async () => {
    const { get } = standIn();
    const counts: number[] = [];
    // One set for all three categories, so an id used in two of them would show up as well: 7 + 12
    // + 3 words must give 22 different ids.
    const ids = new Set<string>();
    for (const c of ["1", "2", "3"]) {
      // Sent without a user, so the words must not require signing in.
      const { words } = await get("minigames/categories/words", `c=${c}`, "");
      counts.push(words.length);
      for (const w of words) ids.add(w.word_id);
      expect(words[0]).toEqual({
        word_id: expect.any(String),
        category_id: c,
        kanji: expect.any(String),
        furigana: expect.any(String),
        romaji: expect.any(String),
        meaning: expect.any(String),
      });
    }
    expect(counts).toEqual([7, 12, 3]);
    expect(ids.size).toBe(22);
  });

  it("gives U1's achievements in the asked categories, none where U1 never played", async () => {
    const { get } = standIn();
    // Asks for nine categories and expects seven: 8 and 9, where U1 has no best, are left out
    // instead of being returned with an empty rank.
    const { achivement } = await get("minigames/user/achivement", "c=1%2C2%2C3%2C4%2C5%2C6%2C7%2C8%2C9");
    expect(
      achivement.map((a: { category_id: string; all_time_rank: number }) => [a.category_id, a.all_time_rank]),
    ).toEqual([
      ["1", 3],
      ["2", 1],
      ["3", 2],
      ["4", 11],
      ["5", 21],
      ["6", 57],
      ["7", 112],
    ]);
    expect(achivement[0]).toEqual({
      user_id: SAMPLE_UIDS.u1,
      category_id: "1",
      all_time_highest_point: 760,
      weekly_highest_point: 760,
      weekly_rank: 3,
      all_time_rank: 3,
    });
  });

  it("ranks ten rows best first, with the caller's own rank or the empty text", async () => {
    const { get, tokenOf } = standIn();
    const animals = await get("minigames/ranking/all", "c=1");
    // The list stops at ten rows although a category can have many more players; U1 is 112th in
    // category 7. Row index 2 is rank 3, which must agree with user_all_time_rank below.
    expect(animals.ranking).toHaveLength(10);
    expect(animals.ranking[2]).toMatchObject({
      user_id: SAMPLE_UIDS.u1,
      display_name: "Ken Sato",
      highest_point: 760,
    });
    // Some players have no name and some no picture. Both must arrive as null, since a missing key
    // would read as undefined and fail here.
    expect(animals.ranking.some((r: { display_name: unknown }) => r.display_name === null)).toBe(true);
    expect(animals.ranking.some((r: { avatar: unknown }) => r.avatar === null)).toBe(true);
    expect(animals).toMatchObject({
      category_id: "1",
      user_all_time_rank: 3,
      user_all_time_highest_point: 760,
    });

    // At rank 57 U1 is outside the ten rows, so the caller's rank has to come from the full
    // standings and not from the rows returned.
    const work = await get("minigames/ranking/all", "c=6");
    expect(work).toMatchObject({ user_all_time_rank: 57 });
    expect(work.ranking.map((r: { user_id: string }) => r.user_id)).not.toContain(SAMPLE_UIDS.u1);
    expect(await get("minigames/ranking/all", "c=8", tokenOf(SAMPLE_UIDS.u2))).toMatchObject({
      user_all_time_rank: "",
      user_all_time_highest_point: "",
    });
    // Nobody has a best in category 9 and no user is sent, yet the answer is an empty list and not
    // an error.
    expect((await get("minigames/ranking/all", "c=9", "")).ranking).toEqual([]);
  });
});

describe("control", () => {
  it("seeds a balance and bests per user", async () => {
    const { app, get, tokenOf } = standIn();
    await controlRequest(app, "PUT", `/coins/${SAMPLE_UIDS.u2}`, { coin: 25 });
    // 2000 lifts U2 above every sample player in category 1, giving rank 1. null is accepted in
    // place of a number.
    await controlRequest(app, "PUT", `/minigames/bests/${SAMPLE_UIDS.u2}`, {
      bests: { "1": 2000, "2": null },
    });
    expect(await get("user/coin", "", tokenOf(SAMPLE_UIDS.u2))).toEqual({ coin: 25 });
    expect(await get("minigames/ranking/all", "c=1", tokenOf(SAMPLE_UIDS.u2))).toMatchObject({
      user_all_time_rank: 1,
    });
    expect((await controlRequest(app, "PUT", `/coins/${SAMPLE_UIDS.u2}`, { coin: -1 })).status).toBe(400);
    // A category that does not exist makes the whole request fail with 400 instead of being
    // skipped silently.
    expect((await controlRequest(app, "PUT", `/minigames/bests/x`, { bests: { "404": 1 } })).status).toBe(
      400,
    );
    await controlRequest(app, "POST", "/reset");
    expect(await get("user/coin", "", tokenOf(SAMPLE_UIDS.u1))).toEqual({ coin: 100 });
  });
});

describe("user reports", () => {
  // The profile row covers two details of query parsing: "+" becomes a space, and new_photo_url
  // without "=" is recorded as an empty text rather than dropped.
  it.each([
    ["user/app/version", "v=1.0.0", "app-version", { v: "1.0.0" }],
    [
      "user/firebase/msg/token",
      "msg_token=abc&device_id=device-id",
      "push-token",
      { msg_token: "abc", device_id: "device-id" },
    ],
    ["user/login/info", "", "login", {}],
    ["user/profile/update", "name=Ken+S&new_photo_url", "profile", { name: "Ken S", new_photo_url: "" }],
  ])("records %s and answers success", async (path, query, kind, values) => {
    const { app, state, tokenOf } = standIn();
    const res = await apiRequest(app, `/api/v1/${path}`, {
      method: "POST",
      query,
      idToken: tokenOf(SAMPLE_UIDS.u1),
      at: NOW,
    });
    expect(await res.json()).toEqual({ success: true });
    // Compares the whole list, so one request must add exactly one report, stamped with the app's
    // fixed clock and the uid from the token.
    expect(state.userReports.list()).toEqual([{ at: NOW.toISOString(), uid: SAMPLE_UIDS.u1, kind, values }]);
  });

  it("shows a posted profile name in the rankings", async () => {
    const { app, get, tokenOf } = standIn();
    await apiRequest(app, "/api/v1/user/profile/update", {
      method: "POST",
      query: "name=Kenny&new_photo_url=https%3A%2F%2Fexample.com%2Fk.png",
      idToken: tokenOf(SAMPLE_UIDS.u1),
      at: NOW,
    });
    const { ranking } = await get("minigames/ranking/all", "c=1");
    // U1 is third in category 1, hence index 2. The ranking must use the posted name and the
    // decoded picture address instead of the sample ones.
    expect(ranking[2]).toMatchObject({ display_name: "Kenny", avatar: "https://example.com/k.png" });
  });
});

describe("settings presets", () => {
  const read = async (app: ReturnType<typeof standIn>["app"]) =>
    (await app.request("/cloud/documents/orvani/settings")).json();

  // The same 90 is sent once as an integer and once as a double, and a boolean once as text, so
  // the type wrapper matters as much as the value.
  it.each([
    ["play-time-90", "mini_game_play_time", { integer: 90 }],
    ["play-time-90-double", "mini_game_play_time", { double: 90 }],
    ["text-for-boolean", "isShowQuizAndroid", { string: "true" }],
    ["google-sign-in-off", "isShowGoogleSignInAndroid", { boolean: false }],
    ["images-and-categories-off", "isShowArticleImageAndroid", { boolean: false }],
    ["images-and-categories-off", "isShowCategoryIdAndroid", { boolean: false }],
  ])("%s sets %s", async (name, key, value) => {
    const { app } = standIn();
    expect((await controlRequest(app, "POST", `/settings/presets/${name}`)).status).toBe(200);
    const { fields } = await read(app);
    expect(fields[key]).toEqual(value);
    // These presets change values only, so the document keeps its 13 keys; missing-key in the next
    // test brings it down to 12.
    expect(Object.keys(fields)).toHaveLength(13);
  });

  it("removes a key, deletes the document, delays its reads and puts the default back", async () => {
    const { app, state } = standIn();
    await controlRequest(app, "POST", "/settings/presets/missing-key");
    expect(Object.keys((await read(app)).fields)).toHaveLength(12);
    await controlRequest(app, "POST", "/settings/presets/deleted");
    expect(await read(app)).toEqual({ exists: false });
    // The settings are not read while this preset is active, so the test does not sit through the
    // 3000 ms delay. The override has no times and would stay until default clears it.
    await controlRequest(app, "POST", "/settings/presets/delayed");
    expect(state.overrides.list()).toEqual([{ path: "/cloud/documents/orvani/settings", delayMs: 3000 }]);
    await controlRequest(app, "POST", "/settings/presets/default");
    expect(state.overrides.list()).toEqual([]);
    expect((await read(app)).fields.isShowJlptAndroid).toEqual({ boolean: true });
    // Every plain object inherits a property called constructor, so a preset lookup that does not
    // check for own keys would find something here instead of answering 404.
    expect((await controlRequest(app, "POST", "/settings/presets/constructor")).status).toBe(404);
  });
});
