import { arrowBack, swapVertical } from "ionicons/icons";
import { memo, useEffect, useRef } from "react";
import type { Article } from "../../data/models/article";
import type { UserWord } from "../../data/models/userWord";
import { useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { useObservable } from "../../platform/useObservable";
import { IonSelect, IonSelectOption } from "../../shell/forms/select";
import { Icon } from "../../shell/icons/Icon";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { Spinner } from "../../shell/progress/Spinner";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { _ArticleListWordsState, type ArticleListWordsCalls } from "./ArticleListWordsState";
import { SwipeAwayRow } from "./SwipeAwayRow";
import "./ArticleListWords.css";

const SHORT_TOAST_MS = 2000;
const SORT_POPOVER_CLASS = "word-list-sort-popover";
const SORT_POPOVER = {
  cssClass: SORT_POPOVER_CLASS,
  htmlAttributes: { role: "dialog", "aria-label": "Sort" },
};

/**
 * Ionic's select popover puts a radio group inside a list, which reads as a broken list: the list
 * itself becomes the group of the choices.
 */
function mendSortPopover(event: Event): void {
  const popover = event.target;
  if (!(popover instanceof HTMLElement) || !popover.classList.contains(SORT_POPOVER_CLASS)) return;
  popover.querySelector("ion-list")?.setAttribute("role", "radiogroup");
  popover.querySelector("ion-radio-group")?.setAttribute("role", "presentation");
}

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
  ref.current ??= new _ArticleListWordsState(article, calls);
  const state = useObservable(ref.current);
  const { navigator, route } = useRoute();
  const presentToast = useToastQueue();
  state.ui = {
    showSavedToast: (message) =>
      presentToast({ message, position: "top", duration: SHORT_TOAST_MS, cssClass: "word-list-toast" }),
  };
  useEffect(() => state.initState(), [state]);
  useEffect(() => {
    document.addEventListener("ionPopoverWillPresent", mendSortPopover);
    return () => document.removeEventListener("ionPopoverWillPresent", mendSortPopover);
  }, []);

  if (state.isLoading || state.sortedKanjiKeys === undefined) {
    return (
      <div className="word-list word-list-loading">
        <Spinner name="circular" />
      </div>
    );
  }
  const items = state.sortDirectionItems;
  return (
    <div className="word-list">
      <div className="word-list-panel">
        <h2 className="word-list-heading md-headline-small">Summary</h2>
        <div className="word-list-filter">
          <Icon icon={swapVertical} />
          <span className="word-list-filter-label">Sort by frequency</span>
          <IonSelect
            className="word-list-sort"
            aria-label="Sort"
            interface="popover"
            interfaceOptions={SORT_POPOVER}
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
            if (!word || state.dismissed.has(kanji)) return null;
            return (
              <SwipeAwayRow key={kanji} onDismissed={() => state.dismiss(kanji)}>
                <WordCard
                  word={word}
                  count={state.wordCounts.get(kanji) ?? 0}
                  onSave={(w) => {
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
            navigator.remove(route.id);
          }}
        >
          <Icon icon={arrowBack} />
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
