import type { Article } from "../data/models/article";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder, shown } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

export interface ArticleListWordsProps extends ScreenAnalyticsProps {
  readonly article: Article;
}

/** The article's words by frequency: no app bar, no bar, no drawer. */
export function ArticleListWords({ article, observer, analytics }: ArticleListWordsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Article List Words"
      body={
        <ScreenPlaceholder
          title="ArticleListWords"
          builtWith={[
            ["id", shown(article.id)],
            ["slug", shown(article.slug)],
            ...analyticsInputs({ observer, analytics }),
          ]}
        />
      }
      observer={observer}
      showAppBar={false}
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
