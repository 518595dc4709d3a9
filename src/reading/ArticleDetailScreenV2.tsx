import type { Article } from "../data/models/article";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ArticleDetailWidget } from "./article/ArticleDetailWidget";
import type { ArticleDetailCalls } from "./article/articleDetailCalls";

export interface ArticleDetailScreenV2Props extends ScreenAnalyticsProps {
  /** Needs `id` and `slug`; the other fields are shown when present. */
  readonly article: Article;
  /** Tests hand in their own data calls. */
  readonly calls?: ArticleDetailCalls;
}

/** The page of one article: no app bar, no bottom bar, no drawer. */
export function ArticleDetailScreenV2({ article, observer, analytics, calls }: ArticleDetailScreenV2Props) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Article "
      body={
        <ArticleDetailWidget
          observer={observer}
          analytics={analytics}
          article={article}
          calls={calls}
          // A fresh page for each article, keyed by its slug.
          openRelated={(related) => (
            <ArticleDetailScreenV2
              key={related.slug}
              article={related}
              observer={observer}
              analytics={analytics}
              calls={calls}
            />
          )}
        />
      }
      observer={observer}
      showAppBar={false}
      showBottomBar={false}
      showDrawer={false}
      bottomTabIndex={0}
    />
  );
}
