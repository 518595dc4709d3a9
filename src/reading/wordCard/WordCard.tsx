import { IonCard, IonIcon } from "@ionic/react";
import { close, copyOutline } from "ionicons/icons";
import { memo } from "react";
import { useObservable } from "../../platform/useObservable";
import { type ExampleSearch, SearchExampleButton } from "./SearchExampleButton";
import type { WordCardActions, WordCardHost } from "./wordCard";
import "./WordCard.css";

export type WordCardModel = WordCardHost & WordCardActions;

export interface WordCardProps {
  readonly card: WordCardModel;
  readonly search?: ExampleSearch;
}

const doneClass = (done: boolean) =>
  done ? "word-card-text-button word-card-done" : "word-card-text-button";

/**
 * The tapped word's card while it is shown, laid over the top of the text. It listens to its own
 * changes only, so that opening, switching and closing it redraw the card alone.
 */
export const WordCard = memo(function WordCard({ card, search }: WordCardProps) {
  useObservable(card.cardChanges);
  if (!card.showWordCard) return null;
  return (
    <IonCard className="word-card" role="region" aria-label="Word card">
      <div className="word-card-row">
        <span className="word-card-word md-headline-small">{card.word}</span>
        <button
          type="button"
          className={card.isCopied ? "word-card-icon-button word-card-done" : "word-card-icon-button"}
          aria-label="Copy"
          onClick={() => card.copyWord()}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" style={{ fontSize: 18 }} />
        </button>
        <button
          type="button"
          className="word-card-icon-button word-card-dismiss"
          title="Dismiss"
          aria-label="Dismiss"
          onClick={() => card.dismissWordCard()}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 25 }} />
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
    </IonCard>
  );
});
