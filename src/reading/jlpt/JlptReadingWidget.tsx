/*
 * Lists JLPT readings page by page and opens a tapped one in the viewer. The component keeps one
 * _JlptReadingWidgetState, started by an effect; until its first page is in, a status takes the
 * place of the list. The last row carries an invisible marker, and when that scrolls into view the
 * state is asked whether to load a further page.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef } from "react";
import type { JlptReading } from "../../data/models/jlptReading";
import { LoadingState } from "../../data/util/LoadingState";
import { TUtil } from "../../data/util/TUtil";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { ArticleListItem } from "../ArticleListItem";
import { PagedListStatus } from "../PagedListStatus";
import { JapaneseViewerScreen } from "../toolbox/JapaneseViewerScreen";
import {
  _JlptReadingWidgetState,
  articleOfReading,
  type JlptReadingFetch,
  viewerArticleOfReading,
} from "./JlptReadingWidgetState";
import "./JlptReading.css";

export interface JlptReadingWidgetProps extends ScreenAnalyticsProps {
  /** Tests hand in their own request. */
  readonly fetch?: JlptReadingFetch;
}

/** The JLPT readings of the user's quiz level, as article rows; a tap opens a reading in the viewer. */
export function JlptReadingWidget({ observer, analytics, fetch }: JlptReadingWidgetProps) {
  const ref = useRef<_JlptReadingWidgetState | null>(null);
  // Without `fetch` the constructor falls back to the app's own request. A `fetch` handed in on a
  // later render is ignored.
  ref.current ??= new _JlptReadingWidgetState(fetch);
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  useEffect(() => state.initState(), [state]);

  if (state.loadingState !== LoadingState.DONE) return <PagedListStatus loadingState={state.loadingState} />;

  const open = async (reading: JlptReading) => {
    // The language is read at each tap, so a changed setting counts from the next one.
    const article = viewerArticleOfReading(reading, await TUtil.getLanguageCode());
    // A reading without origin words, or without a translation in the language or English, leaves
    // the tap without effect.
    if (article === undefined) return;
    void navigator.push(<JapaneseViewerScreen article={article} observer={observer} analytics={analytics} />);
  };
  // For an empty list this is -1, so no row gets a marker.
  const last = state.readings.length - 1;

  return (
    <IonContent className="jlpt-reading-list">
      {state.readings.map((reading, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are only ever appended.
        <div key={index} className="jlpt-reading-row">
          <ArticleListItem
            article={articleOfReading(reading)}
            observer={observer}
            analytics={analytics}
            onTap={() => void open(reading)}
          />
          {index === last && (
            <LastRowWatch onShown={() => state.shouldLoadAfter(index) && state._loadNextPage()} />
          )}
        </div>
      ))}
    </IonContent>
  );
}

/** Tells when the last row comes into view. */
function LastRowWatch({ onShown }: { readonly onShown: () => unknown }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Lets the effect below run once per mount and still call the newest `onShown`, without setting
  // up a new observer on each render.
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  useEffect(() => {
    const element = ref.current;
    // Without IntersectionObserver the first page still shows, but scrolling loads no more.
    if (!element || typeof IntersectionObserver === "undefined") return;
    // An observer also reports once right after it starts, so a marker already on screen asks for
    // the next page without a scroll. Repeated reports during a load are stopped by
    // shouldLoadAfter.
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void onShownRef.current();
    });
    watch.observe(element);
    // When rows are appended, the marker moves to the new last row; the old one unmounts and stops
    // watching here.
    return () => watch.disconnect();
  }, []);
  return <span ref={ref} className="jlpt-reading-last" aria-hidden="true" />;
}
