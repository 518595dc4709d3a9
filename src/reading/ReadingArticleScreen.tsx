import type { TabKey } from "../data/util/tabKeys";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import "./ReadingArticleScreen.css";

export interface ReadingArticleScreenProps extends ScreenAnalyticsProps {
  /** "all", "JLPT", "Japan", "World", "News", "Business", "Tech" or "Showbiz". */
  readonly category: string;
  readonly tabKey: TabKey;
}

const PLACEHOLDER_ROWS = 30;

/** One category's article list on a home tab; the tab's pane scrolls it. */
export function ReadingArticleScreen({ category, tabKey, observer, analytics }: ReadingArticleScreenProps) {
  return (
    <ScreenPlaceholder
      title="ReadingArticleScreen"
      builtWith={[["category", category], ["key", tabKey.name], ...analyticsInputs({ observer, analytics })]}
      scrolls={false}
    >
      <ol className="reading-placeholder-rows">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows that never move.
          <li key={i}>
            {category} article {i + 1}
          </li>
        ))}
      </ol>
    </ScreenPlaceholder>
  );
}
