import {
  IonAlert,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonLabel,
  IonModal,
  IonPage,
  IonToolbar,
} from "@ionic/react";
import { close, helpCircle, search, volumeHigh } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { Lesson } from "../../data/models/lesson";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { FlipCard } from "../../shell/flip/FlipCard";
import { FlipCardController } from "../../shell/flip/FlipCardController";
import { Icon } from "../../shell/icons/Icon";
import { LottieAnimation, type LottieData } from "../../shell/lottie/LottieAnimation";
import { AfterFirstPaint } from "../../shell/paint/AfterFirstPaint";
import { Spinner } from "../../shell/progress/Spinner";
import { useLinkCopiedToast } from "../../shell/toast/useLinkCopiedToast";
import { backTexts, meaningIn } from "../elements/cardTexts";
import { TidyCard } from "../elements/TidyCard";
import { CardController } from "../elements/tidyCard";
import { isLandscape, useWindowSize } from "../elements/useWindowSize";
import { HighlightDialog } from "../HighlightDialog";
import { LessonQuiz } from "./LessonQuiz";
import { _LessonScreenState } from "./LessonScreenState";
import "./LessonScreen.css";

export interface LessonScreenProps extends ScreenAnalyticsProps {
  readonly lesson: Lesson;
  /** The language of the meanings on the cards' backs. */
  readonly langCode: string;
  /** The collection's detail text, searched by the "JLPT" chip; no chip when null or empty. */
  readonly detail: string | null | undefined;
}

/**
 * The page on which one lesson is studied. It closes with 1 when the lesson was completed, 0 when the
 * user quit it, and nothing on the system back action.
 */
export function LessonScreen({ lesson, langCode, detail, analytics }: LessonScreenProps) {
  const { route, navigator } = useRoute();
  const stateRef = useRef<_LessonScreenState>(null);
  stateRef.current ??= new _LessonScreenState({
    lesson,
    langCode,
    detail,
    analytics,
    close: (result) => navigator.remove(route.id, result),
  });
  const state = useObservable(stateRef.current);
  const [quitOpen, setQuitOpen] = useState(false);
  const [highlightOpen, setHighlightOpen] = useState(false);
  useCloseOnBack(quitOpen, () => setQuitOpen(false));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage className="lesson-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="lesson-title-row">
            <IonButtons>
              {/* Lazy icons parse their SVG once they are in view, not in the task that shows the page. */}
              <IonButton aria-label="Close" onClick={() => setQuitOpen(true)}>
                <Icon slot="icon-only" icon={close} lazy />
              </IonButton>
            </IonButtons>
            <div
              className="lesson-progress-track"
              role="progressbar"
              aria-label="Cards known"
              aria-valuenow={Math.round(state.progress * 100)}
            >
              <div className="lesson-progress-bar" style={{ width: `${state.progress * 100}%` }} />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <LessonBody state={state} onHighlight={() => setHighlightOpen(true)} />
      </IonContent>
      {/* Closed at first: the first card need not wait for them. */}
      <AfterFirstPaint>
        <IonAlert
          isOpen={quitOpen}
          cssClass="lesson-quit-alert"
          message="Are you sure you want to quit ?"
          onDidDismiss={() => setQuitOpen(false)}
          buttons={[
            { text: "CANCEL", role: "cancel", cssClass: "lesson-quit-cancel" },
            { text: "OK", handler: () => state.quit() },
          ]}
        />
        <HighlightDialog
          isOpen={highlightOpen}
          word={state.currentCard?.frontText ?? ""}
          text={detail ?? ""}
          onClose={() => setHighlightOpen(false)}
        />
        <Congratulations state={state} />
      </AfterFirstPaint>
    </IonPage>
  );
}

function LessonBody({ state, onHighlight }: { state: _LessonScreenState; onHighlight: () => void }) {
  const size = useWindowSize();
  if (state.isLoading) {
    return (
      <div className="lesson-spinner">
        <Spinner />
      </div>
    );
  }
  if (state.isQuiz) return <LessonQuiz state={state} />;
  const card = state.currentCard;
  if (!card) return <div className="lesson-empty" />;
  const h = size.height;
  const landscape = isLandscape(size);
  return (
    <div className="lesson-body">
      <div className="lesson-top">
        <div className="lesson-top-row">
          {state.hasDetail ? (
            <IonChip onClick={onHighlight}>
              <Icon icon={search} lazy />
              <IonLabel>JLPT</IonLabel>
            </IonChip>
          ) : (
            <span />
          )}
          {state.hasJapaneseVoice ? (
            <button
              type="button"
              className="lesson-speaker"
              aria-label="Speak"
              onClick={() => void state.speak()}
            >
              <Icon icon={volumeHigh} lazy />
            </button>
          ) : null}
        </div>
        <div className="lesson-label" style={{ height: state.headerHeight }}>
          {state.isNewCard ? "NEW CARD" : "REVIEW CARD"}
        </div>
      </div>
      <div className="lesson-card-layer">
        <TidyCard
          dragEnabled={state.canSwipe}
          controller={new CardController()}
          cardWidth={(h * (landscape ? 50 : 30)) / 100}
          cardHeight={(h * (landscape ? 60 : 40)) / 100}
          onSwiped={(orientation) => state.onSwiped(orientation)}
          faceBuilder={() => <LessonFace state={state} />}
        />
      </div>
      <div
        className="lesson-cover"
        data-open={state.coverOpen}
        style={state.coverOpen ? { width: 0, height: 0 } : { width: 350, height: 400 }}
      />
      <button type="button" className="lesson-help" aria-label="Hints" onClick={() => state.toggleHints()}>
        <Icon icon={helpCircle} lazy />
      </button>
    </div>
  );
}

/** The secondary colour as the Lottie player takes it: red, green, blue and alpha from 0 to 1. */
function secondaryColour(): number[] {
  // The computed style gives the value in force on the root element. It is trimmed because a
  // custom property may carry spaces around its value, which the anchored pattern below would
  // reject.
  const value = getComputedStyle(document.documentElement)
    .getPropertyValue("--md-sys-color-secondary")
    .trim();
  // Only # with six hex digits passes. A three-digit colour, an rgb() value or a missing property
  // takes the fixed green on the next line.
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1];
  if (!hex) return [0.2, 0.42, 0.14, 1];
  // For #336699 the three bytes are 51, 102 and 153, which gives [0.2, 0.4, 0.6, 1].
  const n = Number.parseInt(hex, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * Changes the parsed animation in place: fills ("fl") and strokes ("st") get the colour, and
 * groups are entered through their "it" list.
 */
function recolour(shapes: unknown, colour: number[]): void {
  // Ends the recursion: a shape that is not a group has no "it" list, so the call for it returns
  // here.
  if (!Array.isArray(shapes)) return;
  for (const shape of shapes as Record<string, unknown>[]) {
    // A fill or stroke without a colour object is left as it is.
    if ((shape.ty === "fl" || shape.ty === "st") && shape.c && typeof shape.c === "object") {
      (shape.c as Record<string, unknown>).k = colour;
    }
    recolour(shape.it, colour);
  }
}

/** The swipe hint's layer "Shape Layer 1" under "tool tips" in the theme's secondary colour. */
function secondarySwipeHint(data: LottieData): void {
  // Lists that are missing or of another type become empty, so an animation with a different
  // structure passes through unchanged instead of throwing.
  const layers = Array.isArray(data.layers) ? (data.layers as Record<string, unknown>[]) : [];
  const assets = Array.isArray(data.assets) ? (data.assets as Record<string, unknown>[]) : [];
  const toolTips = layers.find((layer) => layer.nm === "tool tips");
  // A Lottie layer can refer to a composition stored among the assets. The layer's refId equals
  // that asset's id, so the shapes are found there and not on the layer itself.
  const comp = assets.find((asset) => asset.id === toolTips?.refId);
  const inner = Array.isArray(comp?.layers) ? (comp.layers as Record<string, unknown>[]) : [];
  // Read when the patch runs, so the hint takes the theme colour in force at that moment.
  const colour = secondaryColour();
  for (const layer of inner) if (layer.nm === "Shape Layer 1") recolour(layer.shapes, colour);
}

/**
 * Shared by both faces, so the hint has the same colour and size on either side.
 */
function SwipeHint() {
  return (
    <LottieAnimation
      src="assets/swipe.json"
      patch={secondarySwipeHint}
      className="lesson-swipe-hint"
      style={{ width: 100, height: 30 }}
    />
  );
}

/**
 * The card's two faces. A tap asks the state to turn it; the card follows `isFlipped`, so the state's
 * turn back to the front after a swipe turns it too. A hint plays only on the face in view: a hidden
 * one would still cost frames while the card moves.
 */
function LessonFace({ state }: { state: _LessonScreenState }) {
  // Kept in a ref so that the flip card has the same controller on each render.
  const controller = useRef<FlipCardController>(null);
  controller.current ??= new FlipCardController();
  // Remembers which side the controller was last told to show. A ref is enough, since changing it
  // must not cause another render.
  const showsBack = useRef(false);
  // Runs after each render, but toggles only when the state and the remembered side differ. When
  // isFlipped goes from false to true the card turns once, and further renders with true return
  // early. Since toggleCard names no side, a call without this check would turn the card on each
  // render.
  useEffect(() => {
    if (showsBack.current === state.isFlipped) return;
    showsBack.current = state.isFlipped;
    controller.current?.toggleCard();
  });
  const card = state.currentCard;
  const back = backTexts(card);
  return (
    <button
      type="button"
      className="lesson-flip"
      aria-pressed={state.isFlipped}
      onClick={() => state.onFlip()}
    >
      <FlipCard
        controller={controller.current}
        flipOnTouch={false}
        className="lesson-flip-card"
        front={
          <div className="lesson-face">
            <span className="lesson-front-word">{card?.frontText ?? ""}</span>
            {state.isFlipped ? null : state.showTapHint ? (
              <LottieAnimation
                src="assets/tapclick.json"
                className="lesson-tap-hint"
                style={{ width: 50, height: 50 }}
              />
            ) : state.showSwipeHint ? (
              <SwipeHint />
            ) : null}
          </div>
        }
        back={
          <div className="lesson-face">
            <span className="lesson-back-kana">{back.kana ?? ""}</span>
            <span className="lesson-back-small lesson-back-form">({back.form ?? ""})</span>
            <span className="lesson-back-small lesson-back-romaji">{back.romaji ?? ""}</span>
            <span className="lesson-back-meaning">{meaningIn(card, state.langCode)}</span>
            {state.isFlipped && state.showSwipeHint ? <SwipeHint /> : null}
          </div>
        }
      />
    </button>
  );
}

function Congratulations({ state }: { state: _LessonScreenState }) {
  const linkCopied = useLinkCopiedToast();
  return (
    <IonModal isOpen={state.showCongratulations} backdropDismiss={false} className="lesson-congrats">
      <div className="lesson-congrats-box" role="dialog" aria-label="Congratulation !">
        <span className="lesson-congrats-title">Congratulation !</span>
        <span>You have successfully completed this lesson</span>
        <div className="lesson-congrats-buttons">
          <IonButton color="secondary" onClick={() => state.finish()}>
            CANCEL
          </IonButton>
          <IonButton color="secondary" onClick={() => void state.share().then(linkCopied)}>
            SHARE
          </IonButton>
        </div>
      </div>
      <img className="lesson-congrats-picture" src="assets/goodresult.png" alt="" />
    </IonModal>
  );
}
