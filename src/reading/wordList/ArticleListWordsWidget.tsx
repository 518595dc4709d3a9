/*
 * Shows an article's words as swipeable cards with a sort menu, and leaves counting, ordering and
 * hiding to a state object it creates and observes. An effect starts the loading, and each
 * notification from the state renders the page again. User actions go back as calls on the state,
 * while toasts come the other way through the ui object the page hands it.
 */
import { IonIcon, IonSelect, IonSelectOption, IonSpinner } from "@ionic/react";
import { arrowBack, swapVertical } from "ionicons/icons";
import { memo, useEffect, useRef } from "react";
import type { Article } from "../../data/models/article";
import type { UserWord } from "../../data/models/userWord";
import { useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { useObservable } from "../../platform/useObservable";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { _ArticleListWordsState, type ArticleListWordsCalls } from "./ArticleListWordsState";
import { SwipeAwayRow } from "./SwipeAwayRow";
import "./ArticleListWords.css";

const SHORT_TOAST_MS = 2000;

/**
 * Both props are used only when the state is built on the first render; a later change to either
 * does not reach the state.
 */
export interface ArticleListWordsWidgetProps {
  readonly article: Article;
  /** Tests hand in their own calls. */
  readonly calls?: ArticleListWordsCalls;
}

/** The article's words by frequency, with the sort menu and a back button. */
export function ArticleListWordsWidget({ article, calls }: ArticleListWordsWidgetProps) {
  const ref = useRef<_ArticleListWordsState | null>(null);
  // Keeps one state for the component's whole life. Building it on each render would lose the
  // counts and the swiped rows, and start over with the spinner.
  ref.current ??= new _ArticleListWordsState(article, calls);
  const state = useObservable(ref.current);
  const { navigator, route } = useRoute();
  const presentToast = useToastQueue();
  // Set again on each render, so the state calls the toast function of the latest one.
  state.ui = {
    showSavedToast: (message) =>
      presentToast({ message, position: "top", duration: SHORT_TOAST_MS, cssClass: "word-list-toast" }),
  };
  // Runs after the first render. StrictMode runs effects twice in development, which is harmless
  // because initState acts only once.
  useEffect(() => state.initState(), [state]);

  // Also true after a new sort order is picked: the whole page, menu included, gives way to the
  // spinner until the reload ends.
  if (state.isLoading || state.sortedKanjiKeys === undefined) {
    return (
      <div className="word-list word-list-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Settings and content load independently, so the words can be there before the menu items. The
  // menu is then shown disabled and without options.
  const items = state.sortDirectionItems;
  return (
    <div className="word-list">
      <div className="word-list-panel">
        <h2 className="word-list-heading md-headline-small">Summary</h2>
        <div className="word-list-filter">
          <IonIcon icon={swapVertical} aria-hidden="true" />
          <span className="word-list-filter-label">Sort by frequency</span>
          <IonSelect
            className="word-list-sort"
            aria-label="Sort"
            interface="popover"
            value={state.sortDirection}
            disabled={items === undefined}
            style={{ color: items?.[0]?.color }}
            onIonChange={(event) => state.changeSortDirection(String(event.detail.value))}
          >
            {items?.map((item) => (
              <IonSelectOption key={item.value} value={item.value}>
                {item.value}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="word-list-rows">
          {state.sortedKanjiKeys.map((kanji) => {
            const word = state.words.get(kanji);
            // Swiped words stay in sortedKanjiKeys and are skipped here, so the order of the
            // remaining rows is untouched. With 食べた and 先生 listed and 先生 dismissed, one row is
            // drawn.
            if (!word || state.dismissed.has(kanji)) return null;
            return (
              <SwipeAwayRow key={kanji} onDismissed={() => state.dismiss(kanji)}>
                <WordCard
                  word={word}
                  count={state.wordCounts.get(kanji) ?? 0}
                  onSave={(w) => {
                    // Saving leaves the row where it is; only a swipe hides it.
                    services.console.print("remove this word");
                    state.saveUserWord(w);
                  }}
                />
              </SwipeAwayRow>
            );
          })}
        </div>
      </div>
      <div className="word-list-bottom">
        <button
          type="button"
          className="word-list-back"
          aria-label="Back"
          onClick={() => {
            services.console.print("click on dismiss");
            // Removes this page by its own route id instead of popping whichever page is on top.
            navigator.remove(route.id);
          }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

interface WordCardProps {
  readonly word: UserWord;
  /**
   * At least 1 for a listed word, since a word enters the counts with its first occurrence.
   */
  readonly count: number;
  /**
   * Gets the very word object shown, so the stored reading and meaning are those on the card.
   */
  readonly onSave: (word: UserWord) => void;
}

/** A word's row: its count on the badge, the word and its kana over the meaning, the bookmark. */
const WordCard = memo(function WordCard({ word, count, onSave }: WordCardProps) {
  return (
    <div className="word-list-card">
      <span className="word-list-badge">{count}</span>
      <span className="word-list-texts">
        <span className="word-list-word">{`${word.kanji ?? ""}        ${word.kana ?? ""}      `}</span>
        <span className="word-list-meaning">{word.meaning ?? ""}</span>
      </span>
      <button type="button" className="word-list-save" aria-label="Save word" onClick={() => onSave(word)}>
        {/* An inline icon: hundreds of rows, no web component each. */}
        <MaterialIcon name="bookmark_border" />
      </button>
    </div>
  );
});
