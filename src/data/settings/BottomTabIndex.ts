import type { FireStoreSetting } from "./FireStoreSetting";

/**
 * The bottom bar's position of each tab. Hidden tabs get null and leave no gap: the shown tabs are
 * numbered 0, 1, 2 … in the bar's fixed order Reading, JLPT, Flashcards, Favorite, Game.
 */
export class BottomTabIndex {
  constructor(
    readonly readingIndex: number,
    readonly jlptIndex: number | null,
    readonly flashcardsIndex: number | null,
    readonly favoriteIndex: number | null,
    readonly miniGameIndex: number,
  ) {}

  static fromSetting(setting: FireStoreSetting): BottomTabIndex {
    let n = 0;
    const next = (shown: boolean | null): number | null => (shown === true ? ++n : null);
    const jlptIndex = next(setting.isShowJlpt);
    const flashcardsIndex = next(setting.isShowQuiz);
    const favoriteIndex = next(setting.isShowFavorite);
    return new BottomTabIndex(0, jlptIndex, flashcardsIndex, favoriteIndex, n + 1);
  }
}
