import { lessonJson } from "../collectionJson.ts";
import type { UploadedProgress } from "../collectionStore.ts";
import { failure, json, type StandInContext } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import { isPossibleProgress, MAX_QUIZ_POINTS } from "../resultLimits.ts";
import type { RouteModule } from "../routeModule.ts";

const DECIMAL = /^\d{1,9}$/;
const TEXT_KEYS = [
  "user_id",
  "collection_id",
  "lesson_id",
  "created_at",
  "updated_at",
  "created_by",
  "updated_by",
] as const;
const NUMBER_KEYS = ["state", "updated_count", "delete_flg"] as const;

const origin = (c: StandInContext) => new URL(c.req.url).origin;

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** An uploaded progress row: texts and whole numbers, null where the app has none. */
function progressRow(value: unknown): UploadedProgress | undefined {
  if (!isRecord(value)) return undefined;
  const row: Record<string, string | number | null> = {};
  for (const key of TEXT_KEYS) {
    const field = value[key] ?? null;
    if (field !== null && typeof field !== "string") return undefined;
    row[key] = field;
  }
  for (const key of NUMBER_KEYS) {
    const field = value[key] ?? null;
    if (field !== null && !Number.isSafeInteger(field)) return undefined;
    row[key] = field as number | null;
  }
  return row as unknown as UploadedProgress;
}

/**
 * Lessons with their cards (open to everyone; "level" is read but does not filter), and the
 * signed-in user's lesson progress and quiz points (E401 without a valid ID token).
 */
export const lessonRoutes: RouteModule = {
  routes(app, { state }) {
    const store = () => state.collections;

    app.get("/api/v1/lessons/list", (c) => {
      const collection = store().byId(c.req.query("cid") ?? "");
      const lessons = collection
        ? collection.lessons.map((_, i) => lessonJson(collection, i, origin(c)))
        : [];
      return json(c, [{ lessons }]);
    });

    app.get("/api/v1/user/lesson/progresses", (c) => {
      const { uid } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const ids = (c.req.query("ids") ?? "").split(",");
      return json(c, { lessons: store().progressOf(uid, ids) });
    });

    // Each row takes the place of the caller's stored row of the same lesson.
    app.post("/api/v1/user/lesson/progresses/update", (c) => {
      const { uid, body } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const list = parseBody(body);
      const rows = Array.isArray(list) ? list.map(progressRow) : undefined;
      if (!rows || rows.some((row) => row === undefined || !isPossibleProgress(state, row))) {
        return failure(c, "E400", 400);
      }
      store().uploadProgress(uid, rows as UploadedProgress[]);
      return json(c, { success: true });
    });

    // The rank is the caller's place by best score; some collections answer it as a text, or 0.
    app.post("/api/v1/user/lesson/quiz/point", (c) => {
      const { uid, body: text } = c.var.frame;
      if (uid === null) return failure(c, "E401", 401);
      const body = parseBody(text);
      if (!isRecord(body) || typeof body.collection_id !== "string" || typeof body.point !== "string") {
        return failure(c, "E400", 400);
      }
      const collection = store().byId(body.collection_id);
      if (!collection || !DECIMAL.test(body.point) || Number(body.point) > MAX_QUIZ_POINTS) {
        return failure(c, "E400", 400);
      }
      const point = Number(body.point);
      const { best, rank } = store().recordQuizPoint(uid, collection.collectionId, point);
      const rankNo =
        collection.quizRank === "none" ? 0 : collection.quizRank === "text" ? String(rank) : rank;
      return json(c, { point, highest_point: best, rank_no: rankNo });
    });
  },
};
