import type { Article } from "../../data/models/article";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { analyticsInputs, ScreenPlaceholder } from "../../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";

export interface JapaneseViewerScreenProps extends ScreenAnalyticsProps {
  /** The analysed text: word lists only. */
  readonly article: Article;
}

/** The toolbox viewer. */
export function JapaneseViewerScreen({ article, observer, analytics }: JapaneseViewerScreenProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Japanese Viewer"
      body={
        <ScreenPlaceholder
          title="JapaneseViewerScreen"
          builtWith={[
            ["paragraphs", String(article.originWords?.length ?? 0)],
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
