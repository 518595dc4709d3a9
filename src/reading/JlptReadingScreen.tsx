import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

/** The JLPT reading tab. */
export function JlptReadingScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  return (
    <CommonScaffold
      analytics={analytics}
      title="Jlpt Reading"
      body={
        <ScreenPlaceholder title="JlptReadingScreen" builtWith={analyticsInputs({ observer, analytics })} />
      }
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.jlptIndex ?? null}
    />
  );
}
