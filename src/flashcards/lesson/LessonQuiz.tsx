/*
 * Draws the current question with its answers and hands taps, and the end of the answer's check,
 * back to the lesson state. Rendering also drives the quiz: the effect without a dependency list
 * reports each render to the state, which then moves on when it is ready.
 */
import { useEffect } from "react";
import { useObservable } from "../../platform/useObservable";
import { AnswerButton, QuestionArea } from "../elements/AnswerArea";
import { answerTexts } from "../elements/answerChoices";
import { isLandscape, useWindowSize } from "../elements/useWindowSize";
import type { _LessonScreenState } from "./LessonScreenState";

/** The group's questions: the word and two or three readings; the layout follows the orientation. */
export function LessonQuiz({ state }: { state: _LessonScreenState }) {
  // The answer is an observable of its own, so it needs its own subscription here.
  useObservable(state.answer);
  const landscape = isLandscape(useWindowSize());
  // After every frame of the quiz view: the state takes its next step once the sizes are 0.
  useEffect(() => state.onAfterBuild(landscape));

  const question = state.currentCard;
  const candidates = [state.answer1Card, state.answer2Card, state.answer3Card];
  // The third answer is null in a two-card lesson, which then gets two texts and two buttons.
  const mode = state.answer3Card ? 3 : 2;
  const texts = question ? answerTexts(candidates, question, mode) : [];
  // Landscape uses the state's height only as a switch: 280 still gives 220 by 180, and 0 gives 0
  // by 0. Portrait takes the state's height and width as they are.
  const shown = state.quizCardHeight !== 0;
  const cardSize = landscape
    ? { height: shown ? 220 : 0, width: shown ? 180 : 0 }
    : { height: state.quizCardHeight, width: state.quizCardWidth };
  const buttonSize = { height: state.answerHeight, width: state.answerWidth };

  return (
    <div className={`lesson-quiz${landscape ? " lesson-quiz-landscape" : ""}`}>
      {landscape ? null : <div className="lesson-quiz-title">QUIZ</div>}
      <QuestionArea
        answer={state.answer}
        word={question?.frontText}
        onCheckEnded={() => state.onCheckEnded()}
        className="lesson-quiz-card"
        style={cardSize}
      />
      <div className="lesson-quiz-answers">
        {([1, 2, 3] as const).map((position) =>
          candidates[position - 1] ? (
            <AnswerButton
              key={position}
              answer={state.answer}
              position={position}
              text={texts[position - 1]}
              onTap={() => state.onAnswerTap(position)}
              className="lesson-quiz-answer"
              style={buttonSize}
            />
          ) : landscape ? (
            <span key={position} style={{ width: 0, height: 0 }} />
          ) : null,
        )}
      </div>
    </div>
  );
}
