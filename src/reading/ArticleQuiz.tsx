import { IonButton } from "@ionic/react";
import { flash } from "ionicons/icons";
import { useRef } from "react";
import type { BaseAuth } from "../data/auth/Auth";
import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import { SlowFadeRoute, useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { Icon } from "../shell/icons/Icon";
import { Spinner } from "../shell/progress/Spinner";
import { ArticleQuizExplain } from "./ArticleQuizExplain";
import { _ArticleQuizState, type QuizAnswerSend } from "./ArticleQuizState";
import "./ArticleQuiz.css";

export interface ArticleQuizProps extends ScreenAnalyticsProps {
  readonly articleQuizQuestion: ArticleQuizQuestion | null | undefined;
  /** The app's dark mode as it was when the article screen was built. */
  readonly isDarkMode: boolean;
  /** Pushes the sign-in page for the quiz's own `Auth` and callback. */
  readonly openSignIn: (auth: BaseAuth, loginCallback: () => Promise<void>) => void;
  /**
   * This and `send` are read once, when the state is created; left out, the state falls back to
   * its own defaults.
   */
  readonly auth?: BaseAuth;
  readonly send?: QuizAnswerSend;
}

type Outcome = "right" | "wrong" | "other";

/** The article's quiz, at the end of its body: question, numbered choices, then submit or the result. */
export function ArticleQuiz({ articleQuizQuestion, isDarkMode, openSignIn, auth, send }: ArticleQuizProps) {
  const ref = useRef<_ArticleQuizState | null>(null);
  ref.current ??= new _ArticleQuizState({ articleQuizQuestion, auth, send });
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  state.ui = { openSignIn, closeSignIn: () => navigator.pop() };
  state.build();
  if (!articleQuizQuestion || !state.isShown) return null;

  const quiz = articleQuizQuestion.quizzes;
  const explanation = quiz.quizExplain ?? "";
  const answered = state.isAnswered;
  const outcomeOf = (choice: number): Outcome => {
    if (choice === quiz.answer) return "right";
    return choice === state.selectedAnswer ? "wrong" : "other";
  };

  return (
    <section className="article-quiz" aria-label="Quiz">
      <div className="article-quiz-question">
        <span className="article-quiz-heading">#Question</span>
        <p className="article-quiz-description md-body-large">{quiz.description ?? ""}</p>
      </div>
      {[...quiz.questions].map(([choice, text]) => {
        const selected = choice === state.selectedAnswer;
        const outcome = answered ? outcomeOf(choice) : undefined;
        const white = isDarkMode || selected || outcome === "right";
        const className = [
          "article-quiz-choice",
          answered ? `article-quiz-${outcome}` : selected ? "article-quiz-selected" : "",
          white ? "article-quiz-white" : "",
          outcome !== undefined && outcome !== "right" ? "article-quiz-struck" : "",
        ]
          .filter(Boolean)
          .join(" ");
        return (
          <button
            key={choice}
            type="button"
            className={className}
            aria-pressed={selected}
            disabled={answered}
            onClick={() => state.tapChoice(choice)}
          >
            <span className="article-quiz-number">{choice}</span>
            <span className="article-quiz-text">{text}</span>
          </button>
        );
      })}
      {answered ? (
        <div className="article-quiz-result">
          <p className="article-quiz-result-line">{state.resultText()}</p>
          {explanation !== "" && (
            <button
              type="button"
              className="article-quiz-explain"
              onClick={() =>
                void navigator.push(<ArticleQuizExplain explanation={explanation} />, SlowFadeRoute)
              }
            >
              <Icon icon={flash} />
              Explain
            </button>
          )}
        </div>
      ) : (
        <IonButton
          expand="block"
          className="article-quiz-submit"
          disabled={!state.canSubmit}
          onClick={() => state.pressSubmit()}
        >
          {state.isSubmitting ? (
            <Spinner name="circular" aria-label="Sending" />
          ) : state.selectedAnswer === null ? (
            "Please choose an answer"
          ) : (
            "Submit"
          )}
        </IonButton>
      )}
    </section>
  );
}
