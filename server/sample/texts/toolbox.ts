import type { Story } from "./story.ts";

/** Web pages the toolbox's address analysis answers from; it never fetches an address. */
export const TOOLBOX_PAGES: Array<{ url: string; story: Story }> = [
  {
    url: "https://www.example-news.jp/toolbox/spring-festival",
    story: {
      topic: "spring-festival",
      title: "春祭りに三万人が集まる",
      paragraphs: [
        "町の神社で春祭りが開かれ、近くの町からも多くの人が訪れました。",
        "子どもたちは屋台で買った食べ物を手に、楽しそうに歩いていました。",
      ],
    },
  },
  {
    url: "https://www.example-news.jp/toolbox/rail-pass",
    story: {
      topic: "rail-pass",
      title: "外国人向けの鉄道パス、値段が変わる",
      paragraphs: [
        "外国人の観光客が使える鉄道のパスが、来月から新しい値段になります。",
        "鉄道会社は、サービスをよくするための費用だと説明しています。",
      ],
    },
  },
];

/** The answer for any other address. */
export const GENERIC_TOOLBOX_PAGE: Story = {
  topic: "generic-page",
  title: "ウェブページの例",
  paragraphs: ["このページは例として表示しています。日本語の文章を読んで、言葉の意味を調べてみましょう。"],
};

/** Texts of the articles the control API publishes ("New Articles"), used in turn. */
export const FRESH_STORIES: Story[] = [
  {
    topic: "breaking-weather",
    title: "急な大雨に注意",
    paragraphs: [
      "気象庁は、今夜から明日の朝にかけて、各地で急に強い雨が降るおそれがあると発表しました。",
      "川の近くに住む人は、早めに安全な場所に避難するよう呼びかけています。",
    ],
  },
  {
    topic: "new-station",
    title: "新しい駅が開業",
    paragraphs: [
      "新しい駅が開業し、朝から多くの人が写真を撮りに訪れました。",
      "鉄道会社は、通勤や通学がもっと便利になると話しています。",
    ],
  },
  {
    topic: "museum-opens",
    title: "子ども向けの科学館がオープン",
    paragraphs: [
      "子どもたちが遊びながら科学を学べる新しい施設がオープンしました。",
      "初日は家族連れでにぎわい、ロボットの展示の前には長い列ができました。",
    ],
  },
  {
    topic: "price-of-vegetables",
    title: "野菜の値段が上がる",
    paragraphs: [
      "雨が少なかった影響で、キャベツなどの野菜の値段が上がっています。",
      "スーパーでは、安い野菜を探す客の姿が見られました。",
    ],
  },
];
