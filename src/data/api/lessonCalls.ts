// The lesson and progress calls of the REST client. None catches anything: a failed request, an
// answer that is no JSON, a missing list or a value of another type fails the call for its caller.
// The progress upload reads only whether its answer confirms it.
import { services } from "../../platform/platform";
import { asObject, jsonText, readJson } from "../json/orderedJson";
import {
  type Lesson,
  type QuizPointResult,
  type UserLessonProgress,
  userLessonProgressToJson,
} from "../models/lesson";
import type { ApiClient } from "./ApiClient";
import { quizLevelParameter } from "./collectionCalls";
import {
  decodeLessonListAnswer,
  decodeUserLessonProgresses,
  quizPointResultFromJson,
} from "./lessonDecoders";

type Client = Pick<ApiClient, "get" | "post">;

/** "lessons/list": the collection's lessons for the user's level, each with its cards, in the backend's order. */
export async function fetchLessons(client: Client, collectionId: string | undefined): Promise<Lesson[]> {
  services.console.print("Fetch lessons");
  const level = await quizLevelParameter();
  const body = await client.get("lessons/list", [
    ["d", ""],
    ["cid", collectionId],
    ["level", level],
  ]);
  return decodeLessonListAnswer(body);
}

/** "user/lesson/progresses": the user's progress rows of the collections, keys given joined by commas. */
export async function getUserLessonProgress(
  client: Client,
  ids: string | undefined,
): Promise<UserLessonProgress[]> {
  return decodeUserLessonProgresses(await client.get("user/lesson/progresses", [["ids", ids]]));
}

/** "user/lesson/progresses/update": the rows as one JSON list ("[]" for none); the answer is printed, and true when it confirms them. */
export async function updateUserLessonProgresses(
  client: Client,
  progresses: readonly UserLessonProgress[],
): Promise<boolean> {
  services.console.print("call api update user lesson progresses");
  const body = JSON.stringify(progresses.map(userLessonProgressToJson));
  const answer = await client.post("user/lesson/progresses/update", [], body);
  services.console.print(answer);
  return confirmsSuccess(answer);
}

/** Whether the answer is a JSON object whose "success" is true; anything else confirms nothing. */
function confirmsSuccess(answer: string): boolean {
  try {
    const value = readJson(answer);
    return value instanceof Map && value.get("success") === true;
  } catch {
    return false;
  }
}

/** "user/lesson/quiz/point": the score as a decimal text; the answer gives the best and the rank. */
export async function updateUserLessonQuizPoint(
  client: Client,
  collectionId: string,
  point: number,
): Promise<QuizPointResult> {
  services.console.print("call api update user lesson point");
  const body = JSON.stringify({ collection_id: collectionId, point: String(point) });
  const answer = readJson(await client.post("user/lesson/quiz/point", [], body));
  services.console.print(jsonText(answer));
  return quizPointResultFromJson(asObject(answer, "answer"));
}
