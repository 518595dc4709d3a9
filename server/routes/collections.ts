import { COLLECTION_PICTURES, collectionJson, lessonJson, pictureFiles } from "../collectionJson.ts";
import type { Standing } from "../collectionStore.ts";
import { failure, json, type StandInContext } from "../http.ts";
import type { RouteModule, StandInDeps } from "../routeModule.ts";
import { BROKEN_PICTURE, type SampleCollection } from "../sample/collections.ts";
import { servePicture } from "../samplePictures.ts";
import { profileOf } from "./miniGames.ts";

/** Collections per page of a search. */
export const SEARCH_PAGE_SIZE = 20;
const PLAYER_AVATARS = "avatars";
/**
 * Must match the paths leaderboardRow builds from PLAYER_AVATARS; a player's avatar file outside
 * avatar-1.svg to avatar-6.svg would get a link that this pattern does not accept.
 */
const PLAYER_AVATAR_FILE = /^avatars\/avatar-[1-6]\.svg$/;
/**
 * Nine digits at most keep the number exact. Zero passes this pattern, so the search route also
 * tests for a page below 1.
 */
const DECIMAL = /^\d{1,9}$/;

const origin = (c: StandInContext) => new URL(c.req.url).origin;

/** A list answer: one element holding the collections. */
const listAnswer = (c: StandInContext, collections: readonly SampleCollection[]) =>
  json(c, [{ collections: collections.map((collection) => collectionJson(collection, origin(c))) }]);

/** The keys of a comma-separated parameter; the bare key gives none. */
const keysOf = (value: string | undefined) => (value ?? "").split(",").filter((key) => key !== "");

/**
 * Takes name and avatar from the standing's own player when it has one, otherwise from the profile
 * of the user. A player's avatar is a file name and becomes a full link; null stays null.
 */
function leaderboardRow(c: StandInContext, deps: StandInDeps, standing: Standing) {
  const { player } = standing;
  const shown = player
    ? {
        name: player.displayName,
        avatar:
          player.avatar === null
            ? null
            : `${origin(c)}${COLLECTION_PICTURES}/${PLAYER_AVATARS}/${player.avatar}`,
      }
    : profileOf(deps, standing.userId);
  return {
    user_id: standing.userId,
    display_name: shown.name,
    avatar: shown.avatar,
    completed_lessons: standing.completedLessons,
    total_quiz_points: standing.totalQuizPoints,
  };
}

/**
 * Collections, the user's learning and favourite collections, leaderboards and achievements. The
 * lists, the check and the leaderboards are open to everyone (a signed-out caller has no own row);
 * the user's collections and achievements need a valid ID token, else E401. The lists read "level"
 * but do not filter by it.
 */
export const collectionRoutes: RouteModule = {
  routes(app, deps) {
    const { state } = deps;
    const store = () => state.collections;

    app.get("/api/v1/collections/list", (c) => listAnswer(c, store().list()));
    app.get("/api/v1/collections/recommend", (c) => listAnswer(c, store().recommended()));

    app.get("/api/v1/collections/search", (c) => {
      const page = c.req.query("p") ?? "1";
      if (!DECIMAL.test(page) || Number(page) < 1) return failure(c, "E400", 400);
      return listAnswer(c, store().search(c.req.query("s") ?? "", Number(page), SEARCH_PAGE_SIZE));
    });

    app.get("/api/v1/collections/detail", (c) => {
      const found = [...new Set(keysOf(c.req.query("ids")))].flatMap((key) => store().byId(key) ?? []);
      return listAnswer(c, found);
    });

    // Newer content than the caller holds: another time, or live lessons it does not list.
    app.get("/api/v1/collections/check", (c) => {
      const collection = store().byId(c.req.query("cid") ?? "");
      if (!collection) return json(c, { has_updated: false });
      const listed = new Set(keysOf(c.req.query("lesson_ids")));
      const newLessons = collection.lessons.flatMap((lesson, i) =>
        listed.has(lesson.lessonId) ? [] : [lessonJson(collection, i, origin(c))],
      );
      if (collection.updatedAt === (c.req.query("updated_at") ?? "") && newLessons.length === 0) {
        return json(c, { has_updated: false });
      }
      return json(c, {
        has_updated: true,
        collection: collectionJson(collection, origin(c)),
        new_lessons: newLessons,
      });
    });

    app.get("/api/v1/user/collections/learning", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      return json(c, {
        collections: store()
          .learningOf(uid)
          .map((id) => ({ collection_id: id })),
      });
    });

    app.post("/api/v1/user/collections/learning/add", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const cid = c.req.query("cid");
      if (!cid) return failure(c, "E400", 400);
      store().addLearning(uid, cid);
      return json(c, { success: true });
    });

    app.post("/api/v1/user/collections/learning/clear", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      store().clearLearning(uid, keysOf(c.req.query("ids")));
      return json(c, { success: true });
    });

    app.get("/api/v1/user/collections/favorite", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      return json(c, {
        success: true,
        collections: store()
          .favoritesOf(uid)
          .map((id) => ({ collection_id: id })),
      });
    });

    app.post("/api/v1/user/collections/favorite/add", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const cid = c.req.query("cid");
      if (!cid) return failure(c, "E400", 400);
      store().addFavorite(uid, cid);
      return json(c, { success: true });
    });

    app.post("/api/v1/user/collections/favorite/clear", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const cid = c.req.query("cid");
      if (!cid) return failure(c, "E400", 400);
      store().clearFavorite(uid, cid);
      return json(c, { success: true });
    });

    // Ranked from 1; the caller's own row carries no rank, and is {} when the caller has none.
    app.get("/api/v1/user/collections/leaderboard", (c) => {
      const { uid } = c.var.frame;
      const standings = store().leaderboard(c.req.query("cid") ?? "");
      const groups = standings.map((standing, i) => {
        const { completed_lessons, total_quiz_points, ...who } = leaderboardRow(c, deps, standing);
        return { ...who, rank_no: i + 1, completed_lessons, total_quiz_points };
      });
      const own = standings.find((standing) => standing.userId === uid);
      return json(c, { success: true, groups, user: own ? leaderboardRow(c, deps, own) : {} });
    });

    app.get("/api/v1/user/collections/achivements", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const collections = store()
        .achievementsOf(uid)
        .flatMap((achievement) => {
          const collection = store().byId(achievement.collectionId);
          if (!collection) return [];
          return [
            {
              collection_id: collection.collectionId,
              collection_pic: collectionJson(collection, origin(c)).collection_pic,
              name: collection.name,
              completed_lessons: achievement.completedLessons,
              total_quiz_points: achievement.totalQuizPoints,
              rank_no: achievement.rankNo,
            },
          ];
        });
      return json(c, { success: true, collections });
    });

    app.get(`${COLLECTION_PICTURES}/:file{.+}`, (c) => {
      const file = c.req.param("file");
      if (PLAYER_AVATAR_FILE.test(file)) return servePicture(c, "avatars", file.slice(file.indexOf("/") + 1));
      if (!pictureFiles(store().list(), BROKEN_PICTURE).has(file)) return failure(c, "E404", 404);
      return servePicture(c, "collections", file);
    });
  },

  control(control, { state }) {
    // Makes the collection's prepared newer content the current one ("collections/check" then finds it).
    control.post("/collections/:cid/publish-update", (c) => {
      if (!state.collections.publishUpdate(c.req.param("cid"))) {
        return json(
          c,
          { success: false, msg: "E404", detail: "no prepared update for this collection" },
          404,
        );
      }
      return json(c, { success: true });
    });

    control.get("/collections/users/:uid", (c) => {
      const uid = c.req.param("uid");
      const store = state.collections;
      const collectionIds = store.list().map((collection) => collection.collectionId);
      return json(c, {
        learning: store.learningOf(uid),
        favorites: store.favoritesOf(uid),
        progress: store.progressOf(uid),
        quizPoints: Object.fromEntries(
          collectionIds.flatMap((id) => {
            // Collections in which the user has no points are left out, so quizPoints has keys
            // just for the others.
            const points = store.quizPointsOf(uid, id);
            return points ? [[id, points]] : [];
          }),
        ),
      });
    });
  },
};
