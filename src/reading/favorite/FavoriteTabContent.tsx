import { IonContent } from "@ionic/react";
import { add, trash } from "ionicons/icons";
import { useEffect, useRef } from "react";
import type { UserWord } from "../../data/models/userWord";
import { LoadingState } from "../../data/util/LoadingState";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../../shell/analytics";
import { Icon } from "../../shell/icons/Icon";
import { useLoginRequiredDialog } from "../../shell/landing/LoginRequiredDialog";
import { ArticleListItem } from "../ArticleListItem";
import { PagedListStatus } from "../PagedListStatus";
import { _FavoriteTabContentState, type FavoriteCalls, type FavoriteTab } from "./FavoriteTabContentState";
import "./Favorite.css";

/**
 * Colours of the panel's plus icon: the first when the shown word is in the collection, the second
 * when it is not.
 */
const ADDED_COLOR = "#FF5252";
const NOT_ADDED_COLOR = "#9E9E9E";

export interface FavoriteTabContentProps extends ScreenAnalyticsProps {
  readonly tab: FavoriteTab;
  /** Tests hand in their own store calls. */
  readonly calls?: FavoriteCalls;
}

/** One tab of the favourites, with its own scroll area. */
export function FavoriteTabContent({ tab, observer, analytics, calls }: FavoriteTabContentProps) {
  const ref = useRef<_FavoriteTabContentState | null>(null);
  // Built on the first render alone, so a later change of `tab` or `calls` does not reach the
  // state. Switching tabs needs a new mount, for instance through a different key.
  ref.current ??= new _FavoriteTabContentState({ tab, calls });
  const state = useObservable(ref.current);
  // Assigned on each render, so that addCurrentWord, which runs later from a tap, uses the latest
  // dialog function. The hook call sits inside an object literal but still runs unconditionally,
  // as hooks must.
  state.ui = { showLoginRequired: useLoginRequiredDialog({ observer, analytics }) };
  // A repeated run of this effect, as in React's strict mode, reads nothing twice: initState
  // returns at once after its first call.
  useEffect(() => state.initState(), [state]);
  useRouteAwareAnalytics(AnalyticsRoute.favoriteSave);

  return state.tab === "Vocabulary" ? (
    <WordsContent state={state} />
  ) : (
    <ArticleContent state={state} observer={observer} analytics={analytics} />
  );
}

function ArticleContent({
  state,
  observer,
  analytics,
}: ScreenAnalyticsProps & { readonly state: _FavoriteTabContentState }) {
  // Covers both LOADING and ERROR. An empty bookmark list is DONE, so it passes here and gives an
  // empty scroll area.
  if (state.loadingState !== LoadingState.DONE) return <PagedListStatus loadingState={state.loadingState} />;
  return (
    <IonContent className="favorite-articles">
      {state.articles.map((article, index) => (
        <ArticleListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never moves.
          key={index}
          article={article}
          observer={observer}
          analytics={analytics}
        />
      ))}
    </IonContent>
  );
}

/**
 * Does not look at `loadingState`, which follows the bookmarks alone. The grid is empty until the
 * saved words arrive, and a failed bookmark read does not hide them.
 */
function WordsContent({ state }: { readonly state: _FavoriteTabContentState }) {
  return (
    <div className="favorite-words">
      {state.showWordDetail && state.currentWord && (
        <VocabDetail
          word={state.currentWord}
          isAdded={state.isAddedToCollection}
          onDelete={() => state.deleteCurrentWord()}
          onAdd={() => state.addCurrentWord()}
        />
      )}
      <div className="favorite-grid-scroll">
        <div className="favorite-grid">
          {state.savedWords.map((word, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same kanji may be saved twice.
              key={index}
              type="button"
              className="favorite-vocab-card"
              onClick={() => state.selectWord(word)}
            >
              {word.kanji ?? ""}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

interface VocabDetailProps {
  readonly word: UserWord;
  readonly isAdded: boolean;
  /**
   * The callbacks carry no word: the state acts on its own `currentWord`, the same one handed in
   * as `word`.
   */
  readonly onDelete: () => void;
  readonly onAdd: () => void;
}

/** The shown word: kanji, romaji over meaning, and its bin and plus. */
function VocabDetail({ word, isAdded, onDelete, onAdd }: VocabDetailProps) {
  return (
    <section className="favorite-vocab-detail" aria-label="Saved word">
      <span className="favorite-vocab-kanji">{word.kanji ?? ""}</span>
      <span className="favorite-vocab-texts">
        <span className="favorite-vocab-romaji">{word.romaji ?? ""}</span>
        <span className="favorite-vocab-meaning">{word.meaning ?? ""}</span>
      </span>
      <span className="favorite-vocab-buttons">
        <button type="button" className="favorite-icon-button" aria-label="Delete" onClick={onDelete}>
          <Icon icon={trash} style={{ fontSize: 15, color: "var(--md-sys-color-on-surface)" }} />
        </button>
        <button
          type="button"
          className="favorite-icon-button"
          aria-label="Add to flashcards"
          aria-pressed={isAdded}
          onClick={onAdd}
        >
          <Icon icon={add} style={{ fontSize: 15, color: isAdded ? ADDED_COLOR : NOT_ADDED_COLOR }} />
        </button>
      </span>
    </section>
  );
}
