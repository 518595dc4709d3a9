import { IonCard } from "@ionic/react";
import { close, copyOutline } from "ionicons/icons";
import { memo } from "react";
import { useCloseOnBack } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { Icon } from "../../shell/icons/Icon";
import { type ExampleSearch, SearchExampleButton } from "./SearchExampleButton";
import type { WordCardActions, WordCardHost } from "./wordCard";
import "./WordCard.css";

/**
 * One object supplies both halves, so the fields a handler changes are the ones the next redraw
 * reads.
 */
export type WordCardModel = WordCardHost & WordCardActions;

export interface WordCardProps {
  /**
   * Changed in place and not replaced. The memo compares props by identity, so a page redraw with
   * the same card is skipped, and a changed field shows only after the host signals cardChanges.
   */
  readonly card: WordCardModel;
  /**
   * When left out, undefined is passed on and the search button falls back to the app's own
   * search. An inline function here would be new on each page redraw and defeat the memo.
   */
  readonly search?: ExampleSearch;
  /** "viewer": the toolbox viewer's card, without copy icon or example, with three filled buttons. */
  readonly variant?: "article" | "viewer";
}

// The icons never change: the same elements let a redraw of the card (a lookup answering, another
// word) pass them by.
const copyIcon = <Icon icon={copyOutline} style={{ fontSize: 18 }} />;
const closeIcon = <Icon icon={close} style={{ fontSize: 25 }} />;

/**
 * A done button changes its look but stays enabled, so the handler must cope with further presses:
 * a second save returns early, while a second copy writes the clipboard again without another
 * toast.
 */
const doneClass = (done: boolean) =>
  done ? "word-card-text-button word-card-done" : "word-card-text-button";

/**
 * The tapped word's card while it is shown, laid over the top of the text. It listens to its own
 * changes only, so that opening, switching and closing it redraw the card alone. Its name is on a
 * box of its own inside: `ion-card` takes `aria-label` off itself as it loads.
 */
export const WordCard = memo(function WordCard({ card, search, variant = "article" }: WordCardProps) {
  useObservable(card.cardChanges);
  // The card is the top layer over the text: back dismisses it as "Dismiss" does.
  useCloseOnBack(card.showWordCard, () => card.dismissWordCard());
  if (!card.showWordCard) return null;
  if (variant === "viewer") return <ViewerWordCard card={card} />;
  return (
    <IonCard className="word-card">
      <section className="word-card-region" aria-label="Word card">
        <div className="word-card-row">
          <span className="word-card-word md-headline-small">{card.word}</span>
          <button
            type="button"
            className={card.isCopied ? "word-card-icon-button word-card-done" : "word-card-icon-button"}
            aria-label="Copy"
            onClick={() => card.copyWord()}
          >
            {copyIcon}
          </button>
          <button
            type="button"
            className="word-card-icon-button word-card-dismiss"
            title="Dismiss"
            aria-label="Dismiss"
            onClick={() => card.dismissWordCard()}
          >
            {closeIcon}
          </button>
        </div>
        <div className="word-card-row">
          <p className="word-card-kana">{`${card.kana}     ${card.romaji}`}</p>
          <SearchExampleButton
            word={card.word}
            onResult={(example) => card.onExampleResult(example)}
            search={search}
          />
        </div>
        {card.isShowExample && (
          <div className="word-card-example">
            <p>{card.exampleOrigin}</p>
            <p>{card.exampleEn}</p>
          </div>
        )}
        <p className="word-card-meaning md-title-medium">{card.meaning}</p>
        <div className="word-card-actions">
          <button type="button" className={doneClass(card.isSaved)} onClick={() => card.saveWord()}>
            {card.isSaved ? "Saved" : "Save"}
          </button>
          <button
            type="button"
            className={doneClass(card.isAddedToFlashcards)}
            onClick={() => card.addToFlashcards()}
          >
            {card.isAddedToFlashcards ? "Added" : "+ Flashcards"}
          </button>
        </div>
      </section>
    </IonCard>
  );
});

/**
 * The counterpart of doneClass for the viewer's filled buttons, where copying is a text button too
 * and shares the done look.
 */
const filledClass = (done: boolean) =>
  done ? "word-card-filled-button word-card-filled-done" : "word-card-filled-button";

/**
 * Has no subscription of its own and redraws because WordCard does. Wrapping it in memo would
 * freeze it, since the card prop stays the same object while its fields change.
 */
function ViewerWordCard({ card }: { readonly card: WordCardModel }) {
  // Label and class of each button come from the same flag, so they switch in one redraw: with
  // isCopied true, "Copy" becomes "Copied" and takes the done class.
  return (
    <IonCard className="word-card word-card-viewer">
      <section className="word-card-region" aria-label="Word card">
        <div className="word-card-viewer-row">
          <span className="word-card-word word-card-viewer-word md-headline-small">{card.word}</span>
          <button
            type="button"
            className="word-card-icon-button word-card-dismiss"
            title="Dismiss"
            aria-label="Dismiss"
            onClick={() => card.dismissWordCard()}
          >
            {closeIcon}
          </button>
        </div>
        <p className="word-card-kana word-card-viewer-kana">{`${card.kana}     ${card.romaji}`}</p>
        <p className="word-card-meaning word-card-viewer-meaning md-title-medium">{card.meaning}</p>
        <div className="word-card-viewer-actions">
          <button type="button" className={filledClass(card.isSaved)} onClick={() => card.saveWord()}>
            {card.isSaved ? "Saved" : "Save"}
          </button>
          <button
            type="button"
            className={filledClass(card.isAddedToFlashcards)}
            onClick={() => card.addToFlashcards()}
          >
            {card.isAddedToFlashcards ? "Added to Flashcards" : "+ Flashcards"}
          </button>
          <button type="button" className={filledClass(card.isCopied)} onClick={() => card.copyWord()}>
            {card.isCopied ? "Copied" : "Copy"}
          </button>
        </div>
      </section>
    </IonCard>
  );
}
