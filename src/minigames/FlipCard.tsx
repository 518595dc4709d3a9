import { memo, useLayoutEffect, useReducer, useRef } from "react";
import { services } from "../platform/platform";
import { LottieAnimation } from "../shell/lottie/LottieAnimation";
import { FittedText } from "./FittedText";
import type { FlipCardController, Word } from "./flipCardController";
import "./FlipCard.css";

export const FLIP_MS = 350;
export const BOMB_ANIMATION = "assets/game/bomb.json";

export interface FlipCardProps {
  readonly word: Word;
  /** Called when a flip has finished: true when the rear is now up. */
  readonly onFlipDone: (rearShown: boolean) => void;
  /** Called as a flip starts, whether a tap or the controller started it. */
  readonly onFlipStart: () => void;
  readonly controller: FlipCardController;
  readonly frontImage: string;
}

interface CardState {
  showFrontSide: boolean;
  isFlipping: boolean;
  isTapDisabled: boolean;
  isFront: boolean;
  spun: boolean;
  /** Whether a flip has been asked since mount: the faces only animate from then on. */
  turned: boolean;
}

/**
 * One card of the matching board. It turns in 350 ms about its vertical axis; its owner drives it
 * through the controller and hears of flips through the two callbacks. A flip re-renders this card only.
 */
export const FlipCard = memo(function FlipCard(props: FlipCardProps) {
  const { word, controller, frontImage } = props;
  const [, render] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const card = useRef<CardState>({
    showFrontSide: true,
    isFlipping: false,
    isTapDisabled: false,
    isFront: true,
    spun: false,
    turned: false,
  }).current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const tapRef = useRef<() => void>(() => {});
  const faces = useRef<HTMLButtonElement>(null);

  // The flags the owner reads in the same tick, copied at every render as well as where they change.
  controller.isFlipping = card.isFlipping;
  controller.isFront = card.isFront;

  useLayoutEffect(() => {
    const switchCard = () => {
      if (card.isFlipping) return;
      services.console.print("flip start");
      latest.current.onFlipStart();
      card.showFrontSide = !card.showFrontSide;
      card.isFlipping = true;
      card.turned = true;
      controller.isFlipping = true;
      render();
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!card.isFlipping) return;
        card.isFlipping = false;
        card.isFront = card.showFrontSide;
        controller.isFlipping = false;
        controller.isFront = card.isFront;
        services.console.print(card.showFrontSide ? "flip from back to front" : "flip from front to back");
        latest.current.onFlipDone(!card.showFrontSide);
        render();
      }, FLIP_MS);
      timers.add(timer);
    };
    controller.toggleCard = switchCard;
    // Nothing drawn depends on the tap flag but its attribute: set it in place, no re-render (the game
    // disables or enables the whole board at once).
    const showTapState = () => faces.current?.setAttribute("aria-disabled", String(card.isTapDisabled));
    controller.disableTap = () => {
      if (card.isTapDisabled) return;
      card.isTapDisabled = true;
      showTapState();
    };
    controller.enableTap = () => {
      card.isTapDisabled = false;
      showTapState();
    };
    controller.rotateCard = () => {
      if (card.spun) return;
      card.spun = true;
      render();
    };
    tapRef.current = () => {
      if (!card.isTapDisabled) switchCard();
    };
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // A flip cut short by unmounting never finishes.
      card.isFlipping = false;
    };
  }, [card, controller, timers]);

  const faceClass = (front: boolean) => {
    const shown = card.showFrontSide === front;
    const motion = card.turned ? (shown ? " flip-card-in" : " flip-card-out") : "";
    return `flip-card-face${shown ? " flip-card-shown" : " flip-card-hidden"}${motion}`;
  };

  return (
    <div className="flip-card" data-word={word.wordId} data-side={card.showFrontSide ? "front" : "rear"}>
      <div className={card.spun ? "flip-card-turn flip-card-spin" : "flip-card-turn"}>
        <button
          type="button"
          ref={faces}
          className={card.turned ? "flip-card-faces flip-card-turned" : "flip-card-faces"}
          aria-disabled={card.isTapDisabled}
          aria-label={word.isBomb && !card.showFrontSide ? "Bomb" : undefined}
          onClick={() => tapRef.current()}
        >
          <span
            className={`${faceClass(false)} flip-card-rear${word.isBomb ? " flip-card-bomb" : ""}`}
            aria-hidden={card.showFrontSide}
          >
            {word.isBomb ? (
              // Loaded at the first turn: the deal mounts no player.
              card.turned && (
                <LottieAnimation
                  src={BOMB_ANIMATION}
                  playing={!card.showFrontSide}
                  className="flip-card-lottie"
                />
              )
            ) : (
              <FittedText
                text={word.isFurigana ? word.furigana : word.kanji}
                boxClassName="flip-card-text-box"
                textClassName="flip-card-text"
              />
            )}
          </span>
          <span className={`${faceClass(true)} flip-card-front`} aria-hidden={!card.showFrontSide}>
            <img src={frontImage} alt="Face-down card" draggable={false} />
          </span>
        </button>
      </div>
    </div>
  );
});
