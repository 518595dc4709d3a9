/*
 * Produces short news reports from an index, each with a topic, a title and three paragraphs. The
 * index picks the place and feeds the day and the figures, so the same template gives reports that
 * vary. Facts told twice are either held in a constant first or asked for again with identical
 * arguments, and an edit has to keep the title and the body in step.
 */
import { JAPANESE_CITIES, REGIONS } from "./places.ts";
import { dayOf, numberOf, pick, type StoryTemplate } from "./story.ts";

export const NEWS_STORIES: StoryTemplate[] = [
  (i) => {
    const city = pick(JAPANESE_CITIES, i);
    // Held in a constant because the title and the second paragraph both tell it; the number of
    // burnt houses appears once and is worked out in place.
    const hurt = numberOf(i, 1, 3);
    return {
      topic: "house-fire",
      title: `${city}で住宅火災、${hurt}人けが`,
      paragraphs: [
        `${dayOf(i)}日夜、${city}の住宅で火事があり、木造の家${numberOf(i, 2, 3)}棟が焼けました。`,
        `この火事で、住んでいた${hurt}人がけがをして病院に運ばれましたが、命に別状はないということです。`,
        "警察と消防が、火事の原因を詳しく調べています。",
      ],
    };
  },
  (i) => {
    const region = pick(REGIONS, i);
    // Title and first paragraph must name the same intensity, so it is drawn once.
    const intensity = numberOf(i, 3, 3);
    return {
      topic: "earthquake",
      title: `${region}で震度${intensity}の地震`,
      paragraphs: [
        `${dayOf(i)}日午前${numberOf(i, 1, 11)}時ごろ、${region}で震度${intensity}の強い揺れを観測する地震がありました。`,
        "気象庁によりますと、この地震による津波の心配はありません。",
        "気象庁は、今後1週間ほどは同じ程度の地震に注意するよう呼びかけています。",
      ],
    };
  },
  (i) => {
    // The offset asks for a different city than the fire story for the same index. The report
    // counts the hurt among the passengers, so the figure for the hurt must stay below the one for
    // those aboard.
    const city = pick(JAPANESE_CITIES, i + 3);
    return {
      topic: "bus-crash",
      title: `${city}で車とバスがぶつかる事故`,
      paragraphs: [
        `${dayOf(i)}日朝、${city}の交差点で乗用車と路線バスがぶつかる事故がありました。`,
        `バスには乗客が${numberOf(i, 10, 20)}人乗っていて、このうち${numberOf(i, 2, 4)}人が軽いけがをしました。`,
        "警察は、車を運転していた男性から話を聞くなどして、事故の詳しい状況を調べています。",
      ],
    };
  },
  (i) => ({
    topic: "heat-wave",
    title: `${pick(JAPANESE_CITIES, i + 5)}で${numberOf(i, 35, 5)}度、熱中症に注意`,
    paragraphs: [
      `${dayOf(i)}日は全国的に気温が上がり、${pick(JAPANESE_CITIES, i + 5)}では${numberOf(i, 35, 5)}度を記録しました。`,
      "気象庁は、こまめに水を飲み、エアコンを適切に使うなど、熱中症に十分注意するよう呼びかけています。",
      "この暑さは来週まで続く見込みです。",
    ],
  }),
  (i) => {
    // The region is named in the title and again in the first paragraph; two places further on
    // than in the earthquake story, it keeps the two reports of one index apart.
    const region = pick(REGIONS, i + 2);
    return {
      topic: "snow-delays",
      title: `${region}で大雪、新幹線に遅れ`,
      paragraphs: [
        `${region}では${dayOf(i)}日朝から大雪が降り、新幹線やほかの電車の一部に遅れが出ています。`,
        `鉄道会社によりますと、${numberOf(i, 20, 60)}本の列車が運転を取りやめ、約${numberOf(i, 2, 8)}万人に影響が出ました。`,
        "駅では、ほかの交通の案内を待つ人たちの長い列ができました。",
      ],
    };
  },
  (i) => {
    const city = pick(JAPANESE_CITIES, i + 1);
    // The title gives this figure as exact and the paragraph as approximate, but both must show
    // the same number.
    const visitors = numberOf(i, 5, 40);
    return {
      topic: "summer-festival",
      title: `${city}で夏祭り、${visitors}万人が訪れる`,
      paragraphs: [
        `${city}で${dayOf(i)}日、毎年恒例の夏祭りが開かれ、約${visitors}万人が訪れました。`,
        "会場には屋台が並び、浴衣を着た家族連れなどが花火や踊りを楽しみました。",
        "主催者は「天気にも恵まれ、たくさんの笑顔が見られた」と話しています。",
      ],
    };
  },
  (i) => ({
    topic: "phone-fraud",
    title: `${pick(JAPANESE_CITIES, i + 7)}で高齢者をねらった詐欺が相次ぐ`,
    paragraphs: [
      `${pick(JAPANESE_CITIES, i + 7)}で、警察官を名乗る男から電話がかかってきて、お金をだまし取られる被害が相次いでいます。`,
      `警察によりますと、今月だけで${numberOf(i, 5, 20)}件の被害があり、被害額は合わせて${numberOf(i, 2, 8)}千万円にのぼります。`,
      "警察は「電話でお金の話が出たら、すぐに家族や警察に相談してほしい」と呼びかけています。",
    ],
  }),
  (i) => ({
    topic: "panda-cub",
    title: `${pick(JAPANESE_CITIES, i + 4)}の動物園でパンダの赤ちゃんが生まれる`,
    paragraphs: [
      `${pick(JAPANESE_CITIES, i + 4)}の動物園で${dayOf(i)}日、ジャイアントパンダの赤ちゃんが生まれました。`,
      `赤ちゃんは体重が約${numberOf(i, 120, 80)}グラムで、母親のそばで元気に過ごしているということです。`,
      `一般の公開は、赤ちゃんが大きくなる${numberOf(i, 3, 3)}か月後ごろになる予定です。`,
    ],
  }),
];
