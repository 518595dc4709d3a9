import type { MiniGameWord } from "../data/models/miniGameRecords";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { MatchingGameScreen } from "./MatchingGameScreen";

export interface MatchingGameInputs extends ScreenAnalyticsProps {
  readonly words: readonly MiniGameWord[];
  readonly categoryId: string;
}

/** The matching game's page for these words; the level passed on is always "1". */
export function openMatchingGame({ observer, analytics, words, categoryId }: MatchingGameInputs) {
  return (
    <MatchingGameScreen
      observer={observer}
      analytics={analytics}
      words={words}
      categoryId={categoryId}
      level="1"
    />
  );
}
