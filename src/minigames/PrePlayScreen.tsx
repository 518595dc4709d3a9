import { IonButton, IonContent, IonPage } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { TRY_AGAIN_LATER } from "../data/api/miniGameDecoders";
import { TCustomRoute, useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { Audio } from "../shell/audio/Audio";
import { MiniGameScreen } from "../shell/destinations";
import { Icon } from "../shell/icons/Icon";
import { Spinner } from "../shell/progress/Spinner";
import { CountdownTimer } from "./CountdownTimer";
import { FittedText } from "./FittedText";
import { ProvideMiniGameCategory, useMiniGameCategoryWithoutListening } from "./MiniGameCategoryContext";
import { openMatchingGame } from "./openMatchingGame";
import { _PrePlayScreenState } from "./PrePlayState";
import { prepareMatchingGame } from "./prepareMatchingGame";
import type { RandomSource } from "./shuffle";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";
import "./PrePlayScreen.css";

export interface PrePlayScreenProps extends ScreenAnalyticsProps {
  readonly categoryId: string;
  readonly level: string;
  /** The words' shuffle; Math.random unless given. */
  readonly random?: RandomSource;
}

const COUNTDOWN_SECONDS = 5;

/** The coming game's words for five seconds, then the game. Pushed back-blocked. */
export function PrePlayScreen({ observer, analytics, categoryId, random }: PrePlayScreenProps) {
  const stateRef = useRef<_PrePlayScreenState | null>(null);
  stateRef.current ??= new _PrePlayScreenState(categoryId, random);
  const state = useObservable(stateRef.current);
  useDisposeOnUnmount(stateRef.current);
  const provider = useMiniGameCategoryWithoutListening();
  const { navigator, route } = useRoute();

  // The game's sounds and looks are made ready in the five seconds before it, not in its deal.
  useEffect(() => Audio.prepareForPlay(), []);
  useEffect(() => prepareMatchingGame(), []);

  // Once the load has failed the page may be left by back: the entry stays back-blocked, so the
  // page's own back handler removes it.
  useEffect(() => {
    if (!state.failed) return;
    return navigator.overlays.register(route.id, () => navigator.remove(route.id));
  }, [state.failed, navigator, route.id]);

  const start = () => {
    if (!state.claimStart()) return;
    void navigator.push(
      <ProvideMiniGameCategory provider={provider}>
        {openMatchingGame({ observer, analytics, words: state.words, categoryId })}
      </ProvideMiniGameCategory>,
      { backBlocked: true },
    );
  };

  if (state.isLoading) {
    return (
      <IonPage>
        <IonContent scrollY={false}>
          <div className="pre-play-background pre-play-centre">
            <Spinner aria-label="Loading words" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (state.failed) {
    return (
      <IonPage>
        <IonContent scrollY={false}>
          <div className="pre-play-background pre-play-centre pre-play-failed">
            <div className="pre-play-message">{TRY_AGAIN_LATER}</div>
            <IonButton
              className="pre-play-home"
              onClick={() =>
                void navigator.pushAndRemoveUntilFirst(
                  <MiniGameScreen observer={observer} analytics={analytics} />,
                  TCustomRoute,
                )
              }
            >
              HOME
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const rowHeight = (window.innerHeight - 250) / state.words.length;
  return (
    <IonPage className="pre-play-screen">
      <IonContent scrollY={false}>
        <div className="pre-play-background pre-play-layers">
          <div className="pre-play-list">
            {state.words.map((word, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move.
                key={i}
                className="pre-play-row"
                style={{ height: rowHeight }}
              >
                <FittedText
                  text={word.kanji ?? ""}
                  grow
                  boxClassName="pre-play-word"
                  textClassName="pre-play-text pre-play-kanji"
                />
                <Icon className="pre-play-arrow" icon={arrowForward} />
                <FittedText
                  text={word.furigana ?? ""}
                  grow
                  boxClassName="pre-play-word"
                  textClassName="pre-play-text pre-play-furigana"
                />
              </div>
            ))}
          </div>
          <div className="pre-play-bar">
            <IonButton className="pre-play-start" expand="block" onClick={start}>
              <span className="pre-play-label">
                {" GAME  STARTS  IN "}
                <CountdownTimer
                  seconds={COUNTDOWN_SECONDS}
                  controller={state.timerController}
                  onTimeOver={start}
                />
              </span>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
