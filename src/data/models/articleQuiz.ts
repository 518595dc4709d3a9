import {
  asObject,
  asString,
  type JsonObject,
  optionalString,
  readJson,
  requireInt,
} from "../json/orderedJson";

/** A multiple-choice question about an article. */
export interface QuizQuestion {
  /** The article's id. */
  postId: number;
  description?: string;
  /** The choices by their number, in the order in which the answer lists them (not by number). */
  questions: ReadonlyMap<number, string>;
  /** The number of the right choice. */
  answer: number;
  quizExplain?: string;
}

/** An article's quiz with the user's earlier answer; an article without a quiz has no record at all. */
export interface ArticleQuizQuestion {
  hasQuizzes: true;
  quizzes: QuizQuestion;
  /** The share of right answers in percent. */
  correctRate: number;
  /** The number of the choice the user gave earlier; absent when the user has not answered. */
  userAnswer?: number;
}

const CHOICE_NUMBER = /^[+-]?\d+$/;

/**
 * "questions" is the JSON text of an object from choice numbers (as texts) to choices. It is read in
 * text order; a key that is no integer is left out.
 */
export function quizChoicesFromJsonText(text: string): Map<number, string> {
  const choices = new Map<number, string>();
  for (const [key, value] of asObject(readJson(text), '"questions"')) {
    const number = CHOICE_NUMBER.test(key) ? Number(key) : Number.NaN;
    if (!Number.isSafeInteger(number)) continue;
    choices.set(number, asString(value, `"questions"[${JSON.stringify(key)}]`));
  }
  return choices;
}

/** The answer's "quizzes" object. */
export function quizQuestionFromJson(quiz: JsonObject): QuizQuestion {
  const postId = requireInt(quiz, "post_id");
  const description = optionalString(quiz, "description");
  const answer = requireInt(quiz, "answer");
  const questions = optionalString(quiz, "questions");
  const quizExplain = optionalString(quiz, "quiz_explain");
  return {
    postId,
    description,
    questions: questions === undefined ? new Map() : quizChoicesFromJsonText(questions),
    answer,
    quizExplain,
  };
}
