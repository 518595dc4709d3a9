// The article quizzes ("articles/quizz"): one per case the quiz screen is tested with.
import { orderedObjectText } from "../analyser/jsonText.ts";
import { SAMPLE_UIDS } from "./accounts.ts";
import { SHOWCASE_SLUG } from "./catalogue.ts";

export interface SampleQuiz {
  slug: string;
  /** 0 keeps the quiz hidden whatever else the answer holds. */
  hasQuizzes: 0 | 1;
  description: string | null;
  /** The "questions" JSON text, in the order the choices are shown. */
  questions: string;
  answer: number;
  quizExplain: string | null;
  /** Answers given before the sample users': right ones and all. */
  seededRight: number;
  seededTotal: number;
  /** Sends "correct_rate" as a JSON number, which the app refuses. */
  rateAsNumber?: true;
}

export const QUIZ_SLUGS = {
  /** Choices "3", "1", "x", "2" (the "x" is no choice); answer 3; 1 of 4 right: "25.0". */
  showcase: SHOWCASE_SLUG,
  /** U1 chose a wrong answer before. */
  answeredBefore: "japan-02-cherry-blossoms",
  noExplanation: "japan-03-traditional-craft",
  /** "has_quizzes" 0 with a full quiz beside it. */
  noQuiz: "japan-04-rice-harvest",
  rateAsNumber: "showbiz-02-film-award",
} as const;

const choices = (pairs: ReadonlyArray<readonly [string, string]>) => orderedObjectText(pairs);

export function sampleQuizzes(): SampleQuiz[] {
  return [
    {
      slug: QUIZ_SLUGS.showcase,
      hasQuizzes: 1,
      description: "京都の人たちは桜の下で何をしていますか。",
      questions: choices([
        ["3", "花見をしています"],
        ["1", "お弁当を作っています"],
        ["x", "（この選択肢は表示されません）"],
        ["2", "写真を売っています"],
      ]),
      answer: 3,
      quizExplain:
        "第三段落に「満開の桜の下で、花見をする人が多い」とあります。花見は、桜の花を見ながら食べたり話したりして楽しむことです。",
      seededRight: 1,
      seededTotal: 4,
    },
    {
      slug: QUIZ_SLUGS.answeredBefore,
      hasQuizzes: 1,
      description: "満開はいつごろになる見込みですか。",
      questions: choices([
        ["1", "今週の週末"],
        ["2", "来週の週末"],
        ["3", "来月の初め"],
      ]),
      answer: 2,
      quizExplain: "最後の段落に「満開は来週の週末ごろになる見込みです」とあります。",
      // With U1's wrong answer: 7 of 10, "70.0".
      seededRight: 7,
      seededTotal: 9,
    },
    {
      slug: QUIZ_SLUGS.noExplanation,
      hasQuizzes: 1,
      description: "職人は教室で何を教えていますか。",
      questions: choices([
        ["1", "焼き物を作る技"],
        ["2", "料理の作り方"],
        ["3", "町の歴史"],
        ["4", "絵のかき方"],
      ]),
      answer: 1,
      quizExplain: null,
      seededRight: 3,
      seededTotal: 8,
    },
    {
      slug: QUIZ_SLUGS.noQuiz,
      hasQuizzes: 0,
      description: "今年の新米はどうですか。",
      questions: choices([
        ["1", "おいしい"],
        ["2", "少ない"],
      ]),
      answer: 1,
      quizExplain: "夏の天気がよかったため、おいしい新米ができました。",
      seededRight: 1,
      seededTotal: 2,
    },
    {
      slug: QUIZ_SLUGS.rateAsNumber,
      hasQuizzes: 1,
      description: "映画は何を描いた作品ですか。",
      questions: choices([
        ["1", "大きな町の会社"],
        ["2", "小さな町で暮らす家族の一年"],
      ]),
      answer: 2,
      quizExplain: "第二段落に「小さな町で暮らす家族の一年を、静かに描いた作品です」とあります。",
      seededRight: 1,
      seededTotal: 3,
      rateAsNumber: true,
    },
  ];
}

/** Answers the sample users gave before: [uid, slug, choice]. */
export function sampleQuizAnswers(): Array<readonly [uid: string, slug: string, answer: number]> {
  return [[SAMPLE_UIDS.u1, QUIZ_SLUGS.answeredBefore, 1]];
}
