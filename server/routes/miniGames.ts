import { failure, json, readJson, type StandInContext } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import type { MiniGameStore, Standing } from "../miniGameStore.ts";
import { isPossibleGame } from "../resultLimits.ts";
import type { RouteModule, StandInDeps } from "../routeModule.ts";
import { MISSING_ICON } from "../sample/miniGames.ts";
import { servePicture } from "../samplePictures.ts";
import { isValidHashcode } from "../signing.ts";

/** Rows of a ranking answer. */
const RANKING_ROWS = 10;
const PICTURES = "/sample/minigames";
const AVATARS = "avatars/";
const DECIMAL = /^\d{1,9}$/;

/**
 * Picture links are built on the address the request came to, so they keep the caller's own host
 * and port.
 */
const origin = (c: StandInContext) => new URL(c.req.url).origin;

/**
 * Text that is not JSON and JSON that is not a record both give undefined, so callers have one
 * case to refuse.
 */
function parseBody(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Checks a signed body's "created_at" and "hashcode" over `value`, and notes the result in the log. */
function signatureHolds(
  c: StandInContext,
  { keys, now }: StandInDeps,
  value: string,
  body: Record<string, unknown>,
) {
  // `value` must be the text exactly as the body carried it: "007" and "7" are the same number but
  // different signed texts.
  const valid = isValidHashcode(keys, value, body.created_at, body.hashcode, now());
  c.var.frame.log.signature = valid ? "valid" : "invalid";
  return valid;
}

/** A live player's name and picture: the last profile the app posted, else the sign-in account's. */
export function profileOf(
  { state }: StandInDeps,
  uid: string,
): { name: string | null; avatar: string | null } {
  // A posted profile replaces the account's as a whole; name and picture are never mixed from the
  // two.
  const posted = state.userReports.profile(uid);
  if (posted) return { name: posted.name, avatar: posted.photoUrl };
  const account = state.accounts.list().find((a) => a.uid === uid);
  return { name: account?.displayName ?? null, avatar: account?.photoURL ?? null };
}

function rankingRow(c: StandInContext, deps: StandInDeps, standing: Standing) {
  const { player } = standing;
  // A sample player's avatar is a file name and needs the picture path in front; a live user's
  // picture is passed on as it is stored.
  const shown = player
    ? {
        name: player.displayName,
        avatar: player.avatar === null ? null : `${origin(c)}${PICTURES}/avatars/${player.avatar}`,
      }
    : profileOf(deps, standing.userId);
  return {
    user_id: standing.userId,
    display_name: shown.name,
    avatar: shown.avatar,
    highest_point: standing.best,
  };
}

/** The user's rank and best, or "" for both when the user has none in the category. */
function ownStanding(store: MiniGameStore, uid: string | null, categoryId: string) {
  // Only an undefined rank or best is replaced below, so a best of 0 is still answered as 0.
  const rank = uid === null ? undefined : store.rankOf(uid, categoryId);
  const best = uid === null ? undefined : store.bestOf(uid, categoryId);
  return { rank: rank ?? "", best: best ?? "" };
}

/** The served picture names: every category's icon and cover (but the missing one) and six avatars. */
function pictureNames(store: MiniGameStore): Set<string> {
  const names = new Set<string>();
  for (const category of store.categoryList()) {
    names.add(category.icon);
    names.add(category.cover);
  }
  names.delete(MISSING_ICON);
  for (let i = 1; i <= 6; i++) names.add(`${AVATARS}avatar-${i}.svg`);
  return names;
}

/**
 * Coins and mini games. Coins, achievements and results belong to the signed-in user: without a
 * valid ID token they answer E401; categories, words and rankings are open to everyone.
 */
export const miniGameRoutes: RouteModule = {
  routes(app, deps) {
    const { state, now } = deps;

    app.get("/api/v1/user/coin", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      return json(c, { coin: state.coins.balance(uid) });
    });

    app.post("/api/v1/user/coin/pay", (c) => {
      const { uid, body: text } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const body = parseBody(text);
      if (body === undefined || typeof body.coin !== "string" || !DECIMAL.test(body.coin)) {
        return failure(c, "E400", 400);
      }
      if (!signatureHolds(c, deps, body.coin, body)) return failure(c, "E401", 401);
      const balance = state.coins.pay(uid, Number(body.coin), now().toISOString());
      if (balance === undefined) return json(c, { success: false, msg: "E500100" });
      return json(c, { success: true, coin: balance });
    });

    app.get("/api/v1/minigames/categories", (c) =>
      json(c, {
        categories: state.miniGames.categoryList().map((category) => ({
          category_id: category.categoryId,
          seq_no: category.seqNo,
          name: category.name,
          cover_image: `${origin(c)}${PICTURES}/${category.cover}`,
          icon_image: `${origin(c)}${PICTURES}/${category.icon}`,
        })),
      }),
    );

    app.get("/api/v1/minigames/user/achivement", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const ids = [...new Set((c.req.query("c") ?? "").split(","))];
      const achivement = ids.flatMap((categoryId) => {
        const best = state.miniGames.bestOf(uid, categoryId);
        if (best === undefined) return [];
        const rank = state.miniGames.rankOf(uid, categoryId) ?? 0;
        // The stand-in keeps no weeks: the week's figures are those of all time.
        return [
          {
            user_id: uid,
            category_id: categoryId,
            all_time_highest_point: best,
            weekly_highest_point: best,
            weekly_rank: rank,
            all_time_rank: rank,
          },
        ];
      });
      return json(c, { achivement });
    });

    app.get("/api/v1/minigames/categories/words", (c) => {
      const categoryId = c.req.query("c") ?? "";
      return json(c, {
        words: state.miniGames.wordsOf(categoryId).map((w) => ({
          word_id: w.wordId,
          category_id: categoryId,
          kanji: w.kanji,
          furigana: w.furigana,
          romaji: w.romaji,
          meaning: w.meaning,
        })),
      });
    });

    app.get("/api/v1/minigames/ranking/all", (c) => {
      const categoryId = c.req.query("c") ?? "";
      const own = ownStanding(state.miniGames, c.var.frame.uid, categoryId);
      return json(c, {
        category_id: categoryId,
        user_all_time_rank: own.rank,
        user_all_time_highest_point: own.best,
        user_weekly_rank: own.rank,
        user_weekly_highest_point: own.best,
        ranking: state.miniGames
          .ranking(categoryId)
          .slice(0, RANKING_ROWS)
          .map((standing) => rankingRow(c, deps, standing)),
      });
    });

    // Points: 10 per matched card, plus 100 and 5 per move left for a won game. Coins: 7 for a win,
    // 1 for a loss with at least two matched cards.
    app.post("/api/v1/minigames/user/update", (c) => {
      const { uid, body: text } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const body = parseBody(text);
      const fields = ["play_time", "move", "move_left", "level", "matched_tiles"] as const;
      if (
        body === undefined ||
        typeof body.category_id !== "string" ||
        !state.miniGames.hasCategory(body.category_id) ||
        (body.is_pass !== "1" && body.is_pass !== "0") ||
        fields.some((key) => typeof body[key] !== "string" || !DECIMAL.test(body[key] as string)) ||
        !isPossibleGame(state, {
          categoryId: body.category_id,
          won: body.is_pass === "1",
          playTime: Number(body.play_time),
          move: Number(body.move),
          moveLeft: Number(body.move_left),
          level: body.level as string,
          matchedTiles: Number(body.matched_tiles),
        })
      ) {
        return failure(c, "E400", 400);
      }
      const categoryId = body.category_id;
      if (!signatureHolds(c, deps, categoryId + (body.play_time as string), body)) {
        return failure(c, "E401", 401);
      }
      const won = body.is_pass === "1";
      const matched = Number(body.matched_tiles);
      const point = 10 * matched + (won ? 5 * Number(body.move_left) + 100 : 0);
      const rewardedCoin = won ? 7 : matched >= 2 ? 1 : 0;
      const { previousBest, isRecord: record } = state.miniGames.recordGame(uid, categoryId, point);
      const best = record ? point : previousBest;
      const userCoin =
        rewardedCoin > 0
          ? state.coins.credit(uid, rewardedCoin, now().toISOString())
          : state.coins.balance(uid);
      const rank = state.miniGames.rankOf(uid, categoryId) ?? 0;
      return json(c, {
        category_id: categoryId,
        has_all_time_record: record,
        has_weekly_record: record,
        all_time_highest_point: best,
        weekly_highest_point: best,
        weekly_rank: rank,
        point,
        rewarded_coin: rewardedCoin,
        user_coin: userCoin,
      });
    });

    // The sample users' own pictures, at the photo addresses their accounts carry.
    app.get("/sample/avatars/:file", (c) => {
      const address = `/sample/avatars/${c.req.param("file")}`;
      const owner = state.accounts.list().find((a) => a.photoURL === address);
      if (!owner) return failure(c, "E404", 404);
      return servePicture(c, "avatars", c.req.param("file"));
    });

    app.get(`${PICTURES}/:file{.+}`, (c) => {
      const file = c.req.param("file");
      if (!pictureNames(state.miniGames).has(file)) return failure(c, "E404", 404);
      return file.startsWith(AVATARS)
        ? servePicture(c, "avatars", file.slice(AVATARS.length))
        : servePicture(c, "minigames", file);
    });
  },

  control(control, { state }) {
    control.get("/coins/:uid", (c) => {
      const uid = c.req.param("uid");
      return json(c, { coin: state.coins.balance(uid), ledger: state.coins.entries(uid) });
    });
    control.put("/coins/:uid", async (c) => {
      const input = await readJson(c);
      // Zero is allowed; a negative number, a fraction or a number sent as text is refused.
      if (!isRecord(input) || !Number.isSafeInteger(input.coin) || (input.coin as number) < 0) {
        return json(c, { success: false, msg: "E400", detail: "expected { coin: a whole number ≥ 0 }" }, 400);
      }
      state.coins.seed(c.req.param("uid"), input.coin as number, new Date().toISOString());
      return json(c, { success: true });
    });

    control.get("/minigames/bests/:uid", (c) => {
      const uid = c.req.param("uid");
      const bests: Record<string, number> = {};
      for (const { categoryId } of state.miniGames.categoryList()) {
        const best = state.miniGames.bestOf(uid, categoryId);
        if (best !== undefined) bests[categoryId] = best;
      }
      return json(c, { bests });
    });
    // { bests: { categoryId: points, or null to remove } }
    control.put("/minigames/bests/:uid", async (c) => {
      const input = await readJson(c);
      const bests = isRecord(input) && isRecord(input.bests) ? Object.entries(input.bests) : undefined;
      // Every entry is checked before the first is stored, so one bad entry leaves all bests as
      // they were. An empty `bests` is valid and changes nothing.
      const valid =
        bests?.every(
          ([categoryId, best]) =>
            state.miniGames.hasCategory(categoryId) &&
            (best === null || (Number.isSafeInteger(best) && (best as number) >= 0)),
        ) ?? false;
      if (!bests || !valid) {
        return json(
          c,
          { success: false, msg: "E400", detail: "expected { bests: { categoryId: points ≥ 0 or null } }" },
          400,
        );
      }
      const uid = c.req.param("uid");
      for (const [categoryId, best] of bests) {
        state.miniGames.setBest(uid, categoryId, best === null ? undefined : (best as number));
      }
      return json(c, { success: true });
    });
  },
};
