/*
 * Puts the JLPT reading widget into the common scaffold with the bottom bar and the drawer but no
 * app bar, and passes the tab's index from the fetching-articles context, or null when there is
 * none.
 */
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { JlptReadingWidget } from "./jlpt/JlptReadingWidget";

/** The JLPT reading tab. */
export function JlptReadingScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  return (
    <CommonScaffold
      analytics={analytics}
      title="Jlpt Reading"
      body={<JlptReadingWidget observer={observer} analytics={analytics} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.jlptIndex ?? null}
    />
  );
}
