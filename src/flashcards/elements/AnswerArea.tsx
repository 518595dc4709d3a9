// The parts both quizzes lay out in their own way: the question's word (or the check mark) and the
// candidate buttons, coloured from the question's `FlashCardAnswer`.
import type { CSSProperties } from "react";
import type { FlashCardAnswer } from "../../data/state/FlashCardAnswer";
import { useObservable } from "../../platform/useObservable";
import { type AnswerPosition, answerFlag } from "./answerChoices";
import { CheckAnimation } from "./CheckAnimation";
import "./AnswerArea.css";

export interface AnswerButtonProps {
  readonly answer: FlashCardAnswer;
  readonly position: AnswerPosition;
  readonly text: string | undefined;
  readonly onTap: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Grey once out of play; the secondary colour while shown as the right one; white otherwise. */
export function AnswerButton({ answer, position, text, onTap, className, style }: AnswerButtonProps) {
  useObservable(answer);
  const inPlay = answerFlag(answer, position);
  const look = !inPlay ? " answer-choice-out" : answer.isShowCorrect ? " answer-choice-right" : "";
  return (
    <button
      type="button"
      className={`answer-choice${look}${className ? ` ${className}` : ""}`}
      style={style}
      data-answer={position}
      onClick={onTap}
    >
      {text ?? ""}
    </button>
  );
}

export interface QuestionAreaProps {
  readonly answer: FlashCardAnswer;
  readonly word: string | undefined;
  /** Once per showing of the check mark, when it has played. */
  readonly onCheckEnded: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The question's word, or the check mark while the right answer is shown. */
export function QuestionArea({ answer, word, onCheckEnded, className, style }: QuestionAreaProps) {
  useObservable(answer);
  return (
    <div className={`question-area${className ? ` ${className}` : ""}`} style={style}>
      {answer.isShowCorrect ? (
        <CheckAnimation onEnded={onCheckEnded} />
      ) : (
        <span className="question-word">{word ?? ""}</span>
      )}
    </div>
  );
}
