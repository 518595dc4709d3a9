/*
 * Turns an index into a short business story: a topic, a title and three paragraphs. Each template
 * draws its company, country, day or figures from the index through the shared helpers, so one
 * template can serve several articles. A value shown in both title and body must come from one
 * constant or from calls with equal arguments, or the two can disagree.
 */
import { COMPANIES, COUNTRIES } from "./places.ts";
import { dayOf, numberOf, pick, type StoryTemplate } from "./story.ts";

export const BUSINESS_STORIES: StoryTemplate[] = [
  (i) => {
    const company = pick(COMPANIES, i);
    const rise = numberOf(i, 3, 15);
    return {
      topic: "sales-rise",
      title: `${company}、売り上げが${rise}%増える`,
      paragraphs: [
        `大手メーカーの${company}は${dayOf(i)}日、今年の決算を発表しました。売り上げは去年より${rise}%増えました。`,
        "海外での販売が好調だったことや、円安が利益を押し上げたことが主な理由です。",
        "会社は今後も新しい工場に投資して、生産を増やす計画です。",
      ],
    };
  },
  (i) => ({
    topic: "stock-market",
    title: `東京株式市場、日経平均株価が${numberOf(i, 120, 500)}円上がる`,
    paragraphs: [
      `${dayOf(i)}日の東京株式市場では、日経平均株価が前の日より${numberOf(i, 120, 500)}円高くなりました。`,
      "アメリカの経済の指標がよかったことから、多くの投資家が株を買いました。",
      "市場の関係者は「しばらくは値動きの大きい状態が続きそうだ」と話しています。",
    ],
  }),
  (i) => {
    // The offset makes this template ask for another company than the first one does for the same
    // index.
    const company = pick(COMPANIES, i + 2);
    const rise = numberOf(i, 3, 5);
    return {
      topic: "pay-rise",
      title: `${company}が給料を${rise}%引き上げへ`,
      paragraphs: [
        `${company}は、来年の春から社員の給料を平均で${rise}%引き上げると発表しました。`,
        "物価が上がって生活が苦しくなっている社員を支えることが目的だということです。",
        "ほかの企業にも賃上げの動きが広がるかどうかが注目されています。",
      ],
    };
  },
  (i) => {
    const company = pick(COMPANIES, i + 4);
    // The country index moves in steps of three (1, 4, 7 for i = 0, 1, 2) while the company index
    // moves by one, so the pairing shifts from story to story.
    const { country } = pick(COUNTRIES, i * 3 + 1);
    return {
      topic: "shops-abroad",
      title: `${company}、${country}に${numberOf(i, 20, 80)}の店を開く計画`,
      paragraphs: [
        `${company}は、${country}に今後${numberOf(i, 3, 4)}年で${numberOf(i, 20, 80)}の店を新しく開く計画を明らかにしました。`,
        "現地では日本の食べ物や生活用品の人気が高く、客が増えると見ています。",
        "会社の社長は「海外の事業を会社の新しい柱にしたい」と述べました。",
      ],
    };
  },
  (i) => ({
    topic: "yen-rate",
    title: `円相場、1ドル${numberOf(i, 140, 20)}円台に`,
    paragraphs: [
      `${dayOf(i)}日の外国為替市場で、円相場は1ドル${numberOf(i, 140, 20)}円台で取り引きされました。`,
      "日本とアメリカの金利の差が大きいため、円を売ってドルを買う動きが続いています。",
      "輸入品の値段が上がるため、家庭の生活への影響が心配されています。",
    ],
  }),
];
