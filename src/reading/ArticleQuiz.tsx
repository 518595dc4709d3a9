import type { ArticleQuizQuestion } from "../data/models/articleQuiz";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder, shown } from "../shell/placeholder/ScreenPlaceholder";

export interface ArticleQuizProps extends ScreenAnalyticsProps {
  readonly articleQuizQuestion: ArticleQuizQuestion;
  readonly isDarkMode: boolean;
}

/** The article's quiz, inside the article page. */
export function ArticleQuiz({ articleQuizQuestion, isDarkMode, observer, analytics }: ArticleQuizProps) {
  return (
    <ScreenPlaceholder
      title="ArticleQuiz"
      builtWith={[
        ["postId", shown(articleQuizQuestion.quizzes.postId)],
        ["isDarkMode", String(isDarkMode)],
        ...analyticsInputs({ observer, analytics }),
      ]}
      scrolls={false}
    />
  );
}
