/*
 * Hands one article to the word list widget and sets that widget into the common frame. The
 * article goes only to the widget, while the observer and the analytics go only to the frame.
 */
import type { Article } from "../data/models/article";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ArticleListWordsWidget } from "./wordList/ArticleListWordsWidget";

export interface ArticleListWordsProps extends ScreenAnalyticsProps {
  readonly article: Article;
}

/** The article's words by frequency: no app bar, no bar, no drawer. */
export function ArticleListWords({ article, observer, analytics }: ArticleListWordsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Article List Words"
      body={<ArticleListWordsWidget article={article} />}
      observer={observer}
      showAppBar={false}
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
