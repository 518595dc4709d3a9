import {
  IonButton,
  IonContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from "@ionic/react";
import { useEffect, useState } from "react";
import type { Article } from "../data/models/article";
import type { TabKey } from "../data/util/tabKeys";
import { services } from "../platform/platform";
import { registerServiceWorker } from "../platform/serviceWorker";
import { useObservable } from "../platform/useObservable";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { Spinner } from "../shell/progress/Spinner";
import { ArticleListItem } from "./ArticleListItem";
import { JlptGroupButton } from "./JlptGroupButton";
import { _ReadingArticleScreenState } from "./ReadingArticleScreenState";
import { SkeletonCard } from "./SkeletonCard";
import "./ReadingArticleScreen.css";

export interface ReadingArticleScreenProps extends ScreenAnalyticsProps {
  /** "all", "JLPT", "Japan", "World", "News", "Business", "Tech" or "Showbiz". */
  readonly category: string;
  readonly tabKey: TabKey;
}

const SKELETON_ROWS = 20;

/**
 * One category's article list on a home tab, with its own scroll area and pull-to-refresh. The home
 * keeps it mounted while other tabs show, so it keeps its rows and scroll position.
 */
export function ReadingArticleScreen({ category, observer, analytics }: ReadingArticleScreenProps) {
  const [state] = useState(() => new _ReadingArticleScreenState({ category, observer, analytics }));
  useObservable(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The first rows are drawn: the app's files may now be kept on the device.
  useEffect(() => {
    if (!state.isLoading) registerServiceWorker((text) => services.console.print(text));
  }, [state.isLoading]);

  if (state.isLoading) {
    return (
      <IonContent className="reading-list">
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move.
          <SkeletonCard key={i} />
        ))}
      </IonContent>
    );
  }

  const onRefresh = (event: RefresherCustomEvent) => {
    void state.refresh().finally(() => event.detail.complete());
  };
  const lastRow = state.lastRow;

  return (
    <IonContent className="reading-list reading-list-shown">
      <IonRefresher
        slot="fixed"
        className="reading-list-refresher"
        pullMin={50}
        closeDuration="500ms"
        onIonRefresh={onRefresh}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.isJlpt && (
        <div slot="fixed" className="reading-list-jlpt-filter">
          <JlptGroupButton onChanged={(codes) => state.getJlptArticleByLevel(codes)} />
        </div>
      )}
      <div className={state.isJlpt ? "reading-list-rows reading-list-below-filter" : "reading-list-rows"}>
        {rowKeys(state.articles).map(([key, article]) => (
          <ArticleListItem key={key} article={article} observer={observer} analytics={analytics} />
        ))}
        {lastRow !== "none" && (
          <div className="reading-list-last-row">
            {lastRow === "loadMore" && (
              <IonButton
                expand="full"
                className="reading-list-load-more"
                onClick={() => void state.tapLoadMore()}
              >
                Load More
              </IonButton>
            )}
          </div>
        )}
      </div>
      {state.hasNewArticles ? (
        <div slot="fixed" className="reading-list-new-articles">
          <IonButton shape="round" onClick={() => void state.tapNewArticles()}>
            {state.isLoadingNewArticles ? <Spinner name="circular" aria-label="Loading" /> : "New Articles"}
          </IonButton>
        </div>
      ) : (
        state.isCheckingNewArticles && (
          <IonProgressBar
            slot="fixed"
            type="indeterminate"
            className="reading-list-checking"
            aria-label="Loading"
          />
        )
      )}
    </IonContent>
  );
}

/** Keys that stay with their article when rows move; a slug listed twice gets a second key. */
function rowKeys(articles: readonly Article[]): [string, Article][] {
  // Counts how often each base key has come up so far: slugs a, b, a give the keys a, b and a~1.
  // An article without a slug falls back to its id, as in #7. Index keys would instead pass to
  // other articles once newer ones are put on top.
  const seen = new Map<string, number>();
  return articles.map((article) => {
    const base = article.slug ?? `#${article.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [n === 0 ? base : `${base}~${n}`, article];
  });
}
