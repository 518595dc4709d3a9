// "articles/quizz": an article's quiz with the caller's earlier answer (GET), and the caller's
// answer (POST, by article id).
import { failure, json, readJson } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import type { StoredQuiz } from "../quizStore.ts";
import { quizChoices } from "../resultLimits.ts";
import type { RouteModule } from "../routeModule.ts";

const DECIMAL = /^\d+$/;
/**
 * Fifteen digits stay below 2^53, so the number is exact. A missing, empty, signed or fractional
 * text gives undefined, and callers test for that instead of NaN.
 */
const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && DECIMAL.test(text) && text.length <= 15 ? Number(text) : undefined;

export const quizRoutes: RouteModule = {
  routes(app, { state, now }) {
    app.get("/api/v2/articles/quizz", (c) => {
      const slug = c.req.query("slug") ?? "";
      const article = state.reading.article(slug, now());
      if (article === undefined) return json(c, []);
      const quiz = state.quizzes.quiz(slug);
      if (quiz === undefined) return json(c, [{ has_quizzes: 0 }]);
      const rate = state.quizzes.correctRateText(quiz);
      const uid = c.var.frame.uid;
      const userAnswer = uid === null ? undefined : quiz.answers.get(uid);
      return json(c, [
        {
          has_quizzes: quiz.hasQuizzes,
          correct_rate: quiz.rateAsNumber ? Number(rate) : rate,
          ...(userAnswer === undefined ? {} : { user_answer: userAnswer }),
          quizzes: {
            post_id: article.id,
            description: quiz.description,
            answer: quiz.answer,
            questions: quiz.questions,
            quiz_explain: quiz.quizExplain,
          },
        },
      ]);
    });

    app.post("/api/v2/articles/quizz", (c) => {
      const uid = c.var.frame.uid;
      if (uid === null) return failure(c, "E401", 401);
      const postId = wholeNumber(c.req.query("pid"));
      const answer = wholeNumber(c.req.query("uanswer"));
      const at = now();
      const quiz = state.quizzes
        .slugs()
        .map((slug) => state.quizzes.quiz(slug) as StoredQuiz)
        .find((q) => state.reading.article(q.slug, at)?.id === postId);
      // A choice the quiz does not offer is refused as such.
      if (quiz && answer !== undefined && !quizChoices(quiz.questions).includes(answer)) {
        return failure(c, "E400", 400);
      }
      if (quiz === undefined || answer === undefined || quiz.hasQuizzes !== 1 || quiz.refuseAnswers) {
        return json(c, [{ success: false }]);
      }
      state.quizzes.setAnswer(quiz.slug, uid, answer);
      return json(c, [{ success: true, correct_rate: state.quizzes.correctRateText(quiz) }]);
    });
  },

  control(control, { state }) {
    // JSON drops undefined and writes a Map as {}, hence the null for an unpinned rate and the
    // plain object for the answers.
    const view = (quiz: StoredQuiz) => ({
      slug: quiz.slug,
      correctRate: state.quizzes.correctRateText(quiz),
      pinnedRate: quiz.pinnedRate ?? null,
      refuseAnswers: quiz.refuseAnswers,
      answers: Object.fromEntries(quiz.answers),
    });

    control.get("/quizzes/:slug", (c) => {
      const quiz = state.quizzes.quiz(c.req.param("slug"));
      return quiz ? json(c, view(quiz)) : failure(c, "E404", 404);
    });

    // { correctRate?: text | null, refuseAnswers?: boolean }: pins the rate text ("30", "30.5", "0";
    // null counts it again) and makes answer posts answer `success: false`.
    control.put("/quizzes/:slug", async (c) => {
      const quiz = state.quizzes.quiz(c.req.param("slug"));
      if (!quiz) return failure(c, "E404", 404);
      const input = await readJson(c);
      const detail = "expected { correctRate?: text | null, refuseAnswers?: boolean }";
      if (!isRecord(input)) return json(c, { success: false, msg: "E400", detail }, 400);
      const { correctRate, refuseAnswers } = input;
      const validRate = correctRate === undefined || correctRate === null || typeof correctRate === "string";
      // Both fields are checked before either is applied, so a refused call changes nothing.
      if (!validRate || (refuseAnswers !== undefined && typeof refuseAnswers !== "boolean")) {
        return json(c, { success: false, msg: "E400", detail }, 400);
      }
      // Null unpins, a text pins, and a missing field leaves the rate alone. The change is made on
      // the object the store returned; no call writes it back.
      if (correctRate === null) delete quiz.pinnedRate;
      else if (typeof correctRate === "string") quiz.pinnedRate = correctRate;
      if (typeof refuseAnswers === "boolean") quiz.refuseAnswers = refuseAnswers;
      return json(c, view(quiz));
    });

    // { answer: choice | null }: what the user answered before (null: never).
    control.put("/quizzes/:slug/answers/:uid", async (c) => {
      const quiz = state.quizzes.quiz(c.req.param("slug"));
      if (!quiz) return failure(c, "E404", 404);
      const input = await readJson(c);
      // A body without "answer" gives undefined, which is refused: only an explicit null clears
      // the user's answer.
      const answer = isRecord(input) ? input.answer : undefined;
      if (answer !== null && !(typeof answer === "number" && Number.isInteger(answer))) {
        return json(c, { success: false, msg: "E400", detail: "expected { answer: integer | null }" }, 400);
      }
      state.quizzes.setAnswer(quiz.slug, c.req.param("uid"), answer);
      return json(c, view(quiz));
    });
  },
};
