import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonPage, IonToolbar } from "@ionic/react";
import { bulbOutline, close } from "ionicons/icons";
import { useEffect, useRef } from "react";
import type { FlashCard } from "../../data/models/lesson";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { Icon } from "../../shell/icons/Icon";
import { Spinner } from "../../shell/progress/Spinner";
import { useLinkCopiedToast } from "../../shell/toast/useLinkCopiedToast";
import { AnswerButton, QuestionArea } from "../elements/AnswerArea";
import { answerTexts } from "../elements/answerChoices";
import { useWindowSize } from "../elements/useWindowSize";
import { _QuizTestState, QUESTION_SECONDS, quizResultText } from "./QuizTestState";
import "./QuizTest.css";

export interface QuizTestProps extends ScreenAnalyticsProps {
  /** The collection's key. */
  readonly collectionId: string;
  /** The collection's name. */
  readonly name: string | undefined;
  /** All cards of the collection's lessons; at least three with distinct ids. */
  readonly cards: readonly FlashCard[];
}

/** The timed vocabulary test of a collection. It returns no result. */
export function QuizTest({ collectionId, name, cards, analytics }: QuizTestProps) {
  const { route, navigator } = useRoute();
  const stateRef = useRef<_QuizTestState>(null);
  stateRef.current ??= new _QuizTestState({
    collectionId,
    name: name ?? "",
    cards,
    analytics,
    close: () => navigator.remove(route.id),
  });
  const state = useObservable(stateRef.current);
  const { height } = useWindowSize();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useCloseOnBack(state.isHintDialogOpen, () => state.cancelHint());
  useCloseOnBack(state.isVideoShowing, () => state.closeVideo());

  const question = state.currentCard;
  const candidates = [state.answer1Card, state.answer2Card, state.answer3Card];
  const texts = question ? answerTexts(candidates, question, 3) : [];

  return (
    <IonPage className="quiz-test">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="quiz-title-row">
            <IonButtons>
              <IonButton aria-label="Close" onClick={() => state.leave()}>
                <Icon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
            <div
              className="quiz-time-track"
              role="progressbar"
              aria-label="Time left"
              aria-valuenow={state.secondsLeft}
              aria-valuemin={0}
              aria-valuemax={QUESTION_SECONDS}
            >
              <div
                className="quiz-time-bar"
                style={{ width: `${(state.secondsLeft / QUESTION_SECONDS) * 100}%` }}
              />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="quiz-body">
          <div className="quiz-row">
            <span className="quiz-points">{`${state.points} point`}</span>
            {state.isRewardedAdReady ? (
              <IonButton fill="clear" className="quiz-hint" onClick={() => state.onHint()}>
                <Icon slot="start" icon={bulbOutline} />
                Hint
              </IonButton>
            ) : null}
            <span className="quiz-counter">{`${state.currentIndex + 1}/${state.questionCards.length}`}</span>
          </div>
          <div className="quiz-gain-row">
            <span>
              {state.isShowGain ? (
                <span key={state.gainCount} className="quiz-gain">{`+${state.gain}`}</span>
              ) : null}
            </span>
            {state.combo >= 2 ? <span className="quiz-combo">{`combo ${state.combo}`}</span> : null}
          </div>
          <QuestionArea
            answer={state.answer}
            word={question?.frontText}
            onCheckEnded={() => state.onCheckEnded()}
            className="quiz-card"
            style={{ height: (height * 38) / 100 - 6, width: (height * 28) / 100 }}
          />
          {([1, 2, 3] as const).map((position) => (
            <AnswerButton
              key={position}
              answer={state.answer}
              position={position}
              text={texts[position - 1]}
              onTap={() => state.onAnswerTap(position)}
              className="quiz-answer"
            />
          ))}
        </div>
      </IonContent>

      <IonModal isOpen={state.isWrongDialogOpen} backdropDismiss={false} className="quiz-dialog quiz-wrong">
        <div className="quiz-dialog-content" role="alertdialog">
          <strong>YOU'RE WRONG !!!</strong>
          <strong>{`RIGHT ANSWER IS: 「${state.rightKana}」`}</strong>
        </div>
      </IonModal>

      <IonModal
        isOpen={state.isHintDialogOpen}
        onDidDismiss={() => state.cancelHint()}
        className="quiz-dialog quiz-hint-dialog"
      >
        <div className="quiz-dialog-content" role="dialog">
          <span>Watch a video to get the right answer</span>
          <div className="quiz-dialog-buttons">
            <IonButton fill="clear" className="quiz-hint-cancel" onClick={() => state.cancelHint()}>
              CANCEL
            </IonButton>
            <IonButton fill="clear" onClick={() => state.watchVideo()}>
              OK
            </IonButton>
          </div>
        </div>
      </IonModal>

      <QuizResult state={state} />
    </IonPage>
  );
}

function QuizResult({ state }: { state: _QuizTestState }) {
  const linkCopied = useLinkCopiedToast();
  const text = quizResultText(state.points);
  const result = state.quizPointResult;
  return (
    <IonModal isOpen={state.isResultOpen} backdropDismiss={false} className="quiz-result">
      <div className="quiz-result-frame" role="dialog" aria-label={text.title}>
        <div className="quiz-result-panel">
          {state.isLoadingResult ? (
            <Spinner color="light" />
          ) : (
            <div className="quiz-result-scores">
              <div>{`Point: ${result?.point ?? ""}`}</div>
              <div>{`Highest Point: ${result?.highestPoint ?? ""}`}</div>
              <div>{`Rank: ${result?.rankNo === 0 ? "-" : (result?.rankNo ?? "")}`}</div>
            </div>
          )}
          <div className="quiz-result-title">{text.title}</div>
          <div className="quiz-result-message">{text.message}</div>
          <div className="quiz-result-buttons">
            <IonButton fill="clear" color="light" onClick={() => state.leave()}>
              CANCEL
            </IonButton>
            <IonButton color="secondary" onClick={() => void state.share().then(linkCopied)}>
              SHARE
            </IonButton>
          </div>
        </div>
        <img className="quiz-result-picture" src={text.picture} alt="" />
      </div>
    </IonModal>
  );
}
