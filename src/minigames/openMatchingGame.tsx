import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs } from "../shell/placeholder/ScreenPlaceholder";
import type { MiniGameWord } from "./models/miniGameRecords";
import { PlaceholderPage } from "./PlaceholderPage";

export interface MatchingGameInputs extends ScreenAnalyticsProps {
  readonly words: readonly MiniGameWord[];
  readonly categoryId: string;
}

/** The matching game's page for these words; the level passed on is always "1". */
export function openMatchingGame({ observer, analytics, words, categoryId }: MatchingGameInputs) {
  return (
    <PlaceholderPage
      title="MatchingGameScreen"
      builtWith={[
        ...analyticsInputs({ observer, analytics }),
        ["words", words.map((w) => `${w.kanji}:${w.furigana}`).join(" ")],
        ["categoryId", categoryId],
        ["level", "1"],
      ]}
    />
  );
}
