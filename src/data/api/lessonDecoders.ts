// Pure decoders of the lesson and progress calls. Each throws a `SyntaxError` (no JSON), a
// `JsonShapeError` (another shape or value type) or, for a score, the errors of `TUtil.parseInt`.
import {
  asList,
  asObject,
  first,
  type JsonObject,
  type JsonValue,
  optionalList,
  readJson,
  requireList,
} from "../json/orderedJson";
import {
  type Lesson,
  lessonFromJson,
  type QuizPointResult,
  type UserLessonProgress,
  userLessonProgressFromJson,
} from "../models/lesson";
import { TUtil } from "../util/TUtil";
import { readAnswerObject } from "./miniGameDecoders";

/** Lesson objects as the backend sends them, each with its cards; no lesson has a state yet. */
export function createLessonList(lessons: readonly JsonValue[]): Lesson[] {
  return lessons.map((lesson, i) => lessonFromJson(asObject(lesson, `"lessons"[${i}]`)));
}

/** "lessons/list": a JSON list whose first element holds "lessons". */
export function decodeLessonListAnswer(body: string): Lesson[] {
  const item = asObject(first(asList(readJson(body), "answer"), "answer"), "answer[0]");
  return createLessonList(requireList(item, "lessons"));
}

/** "user/lesson/progresses": none when "lessons" is null or missing. */
export function decodeUserLessonProgresses(body: string): UserLessonProgress[] {
  return (optionalList(readAnswerObject(body), "lessons") ?? []).map((row, i) =>
    userLessonProgressFromJson(asObject(row, `"lessons"[${i}]`)),
  );
}

/** "user/lesson/quiz/point": each number as an integer or a decimal text. */
export function quizPointResultFromJson(answer: JsonObject): QuizPointResult {
  return {
    point: TUtil.parseInt(answer.get("point")),
    highestPoint: TUtil.parseInt(answer.get("highest_point")),
    rankNo: TUtil.parseInt(answer.get("rank_no")),
  };
}
