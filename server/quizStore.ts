import { type SampleQuiz, sampleQuizAnswers, sampleQuizzes } from "./sample/quizzes.ts";

export interface StoredQuiz extends SampleQuiz {
  /** Each user's latest choice, by uid. */
  answers: Map<string, number>;
  /** A "correct_rate" text sent as it is, in place of the one counted from the answers. */
  pinnedRate?: string;
  /** Answers posted are refused with `success: false`. */
  refuseAnswers: boolean;
}

/** The article quizzes by slug, the users' answers and the test switches. */
export class QuizStore {
  private quizzes = new Map<string, StoredQuiz>();

  reset(): void {
    this.quizzes = new Map(
      sampleQuizzes().map((quiz) => [quiz.slug, { ...quiz, answers: new Map(), refuseAnswers: false }]),
    );
    for (const [uid, slug, answer] of sampleQuizAnswers()) this.quizzes.get(slug)?.answers.set(uid, answer);
  }

  quiz(slug: string): StoredQuiz | undefined {
    return this.quizzes.get(slug);
  }

  slugs(): string[] {
    return [...this.quizzes.keys()];
  }

  /** Records or replaces the user's choice; `null` forgets it. */
  setAnswer(slug: string, uid: string, answer: number | null): void {
    const quiz = this.quizzes.get(slug);
    if (answer === null) quiz?.answers.delete(uid);
    else quiz?.answers.set(uid, answer);
  }

  /** The share of right answers as a text with one decimal ("25.0"), unless a text is pinned. */
  correctRateText(quiz: StoredQuiz): string {
    if (quiz.pinnedRate !== undefined) return quiz.pinnedRate;
    let right = quiz.seededRight;
    for (const answer of quiz.answers.values()) if (answer === quiz.answer) right += 1;
    const total = quiz.seededTotal + quiz.answers.size;
    return total === 0 ? "0.0" : ((right * 100) / total).toFixed(1);
  }
}
