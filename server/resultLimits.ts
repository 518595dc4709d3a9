// What a finished game, quiz test, lesson or article quiz can report. The signatures cover little
// (the game's category and play time; quiz points none), so the routes refuse any other value.
import { SETTINGS_COLLECTION, SETTINGS_DOCUMENT } from "./sample/documents.ts";
import type { StandInState } from "./state.ts";

/** The matching game: seven word pairs at most, 50 moves, one level, 30 seconds to buy once. */
const GAME_WORDS = 7;
const MOVE_LIMIT = 50;
const GAME_LEVEL = "1";
const BOUGHT_SECONDS = 30;
/** The clock when the settings cannot be read. */
const DEFAULT_PLAY_TIME = 60;

/** The uploaded result's texts, already checked to be decimal. */
export interface GameResult {
  categoryId: string;
  won: boolean;
  playTime: number;
  move: number;
  moveLeft: number;
  level: string;
  matchedTiles: number;
}

/** The longest clock a game can have run: the settings' (or the fallback's, if longer) plus the bought time. */
function longestGame(state: StandInState): number {
  const value = state.documents.get(SETTINGS_COLLECTION, SETTINGS_DOCUMENT)?.mini_game_play_time;
  const configured = value !== undefined && "integer" in value ? value.integer : 0;
  return Math.max(configured, DEFAULT_PLAY_TIME) + BOUGHT_SECONDS;
}

/**
 * Whether a game of the category can end so. Cards are matched in pairs; a win has matched every
 * word card of the board (seven words, fewer when the category has fewer; never the bombs), a loss
 * fewer. Each
 * matched card was turned at least once, but for the last pair of a win, whose two moves are given
 * back when the bombs turn up by themselves.
 */
export function isPossibleGame(state: StandInState, game: GameResult): boolean {
  const words = new Set(state.miniGames.wordsOf(game.categoryId).map((w) => w.wordId)).size;
  const wordCards = 2 * Math.min(GAME_WORDS, words);
  const movesUsed = MOVE_LIMIT - game.moveLeft;
  if (game.move !== MOVE_LIMIT || game.moveLeft > MOVE_LIMIT || game.level !== GAME_LEVEL) return false;
  if (game.playTime > longestGame(state) || game.matchedTiles % 2 !== 0) return false;
  return game.won
    ? game.matchedTiles === wordCards && wordCards > 0 && movesUsed >= game.matchedTiles - 2
    : game.matchedTiles < wordCards && movesUsed >= game.matchedTiles;
}

/** The quiz test: 20 questions at most, 10 seconds each. */
const QUIZ_QUESTIONS = 20;
const QUESTION_SECONDS = 10;

/**
 * The best score a quiz test can reach: every answer right in its first second, each adding
 * seconds left × 10 + combo × 5 × (question number) / 2, rounded (8,650 for 20 questions).
 */
export const MAX_QUIZ_POINTS = Array.from({ length: QUIZ_QUESTIONS }, (_, index) =>
  Math.round(QUESTION_SECONDS * 10 + (index * 5 * (index + 1)) / 2),
).reduce((sum, gain) => sum + gain, 0);

/** A lesson's states: no progress yet, opened, completed. */
const LESSON_STATES: readonly (number | null)[] = [-1, 0, 1, null];

/** A progress row names a lesson of the collection it names, in a state a lesson can have. */
export function isPossibleProgress(
  state: StandInState,
  row: { collection_id: string | null; lesson_id: string | null; state: number | null },
): boolean {
  const collection = row.collection_id === null ? undefined : state.collections.byId(row.collection_id);
  const known = collection?.lessons.some((lesson) => lesson.lessonId === row.lesson_id) ?? false;
  return known && LESSON_STATES.includes(row.state);
}

/** The choice numbers of an article quiz: the integer-like keys of its "questions" JSON text. */
export function quizChoices(questions: string): number[] {
  try {
    const choices: unknown = JSON.parse(questions);
    if (typeof choices !== "object" || choices === null) return [];
    return Object.keys(choices)
      .filter((key) => /^-?\d+$/.test(key))
      .map(Number);
  } catch {
    return [];
  }
}
