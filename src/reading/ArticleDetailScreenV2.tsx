import type { Article } from "../data/models/article";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder, shown } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

export interface ArticleDetailScreenV2Props extends ScreenAnalyticsProps {
  readonly article: Article;
}

/** The article reader: no app bar, no bar, no drawer. */
export function ArticleDetailScreenV2({ article, observer, analytics }: ArticleDetailScreenV2Props) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Article "
      body={
        <ScreenPlaceholder
          title="ArticleDetailScreenV2"
          builtWith={[
            ["id", shown(article.id)],
            ["slug", shown(article.slug)],
            ["coverPicture", shown(article.coverPicture)],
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
