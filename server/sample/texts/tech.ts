/*
 * Turns an article number into a technology story through one of seven templates. Names come from
 * the place lists by way of pick, days and figures from dayOf and numberOf. Nothing is random or
 * remembered between calls, so the same number gives the same text again. A name or figure used in
 * both title and body must come out equal in both, either from a shared constant or from identical
 * calls.
 */
import { COMPANIES, COUNTRIES, JAPANESE_CITIES } from "./places.ts";
import { dayOf, numberOf, pick, type StoryTemplate } from "./story.ts";

export const TECH_STORIES: StoryTemplate[] = [
  (i) => {
    // Title and first paragraph must name the same company. For i = 0 the price below is 8 + 11 %
    // 10 = 9.
    const company = pick(COMPANIES, i);
    return {
      topic: "new-smartphone",
      title: `${company}が新しいスマートフォンを発売`,
      paragraphs: [
        `${company}は${dayOf(i)}日、電池が長く持つ新しいスマートフォンを来月発売すると発表しました。`,
        "新しい機種はカメラの性能が上がり、暗い場所でもきれいな写真が撮れるということです。",
        `値段は${numberOf(i, 8, 10)}万円ほどで、若い人を中心に売れると見込んでいます。`,
      ],
    };
  },
  (i) => {
    // Seven shares no factor with the 16 countries, so 16 consecutive articles visit each one
    // before repeating: i = 3 gives 21 % 16 = 5.
    const { country } = pick(COUNTRIES, i * 7);
    return {
      topic: "ai-diagnosis",
      title: `${country}の大学、AIで病気を早く見つける研究`,
      paragraphs: [
        `${country}の大学の研究チームは、AIを使って病気を早く見つける方法を開発したと発表しました。`,
        `AIは${numberOf(i, 10, 40)}万枚以上の画像を学習して、医者が見落としやすい小さな変化を見つけられるようになりました。`,
        `チームは、${numberOf(i, 2, 4)}年以内に病院で使えるようにしたいとしています。`,
      ],
    };
  },
  (i) => {
    // The offset gives this story a different company from the smartphone story with the same i.
    const company = pick(COMPANIES, i + 1);
    return {
      topic: "cyber-attack",
      title: `${company}にサイバー攻撃、個人情報が流出か`,
      paragraphs: [
        `${company}は${dayOf(i)}日、会社のサーバーがサイバー攻撃を受け、客の個人情報が外に出たおそれがあると発表しました。`,
        `流出した可能性があるのは約${numberOf(i, 2, 30)}万人分の名前とメールアドレスです。`,
        "会社は警察に相談するとともに、パスワードを変えるよう客に呼びかけています。",
      ],
    };
  },
  (i) => ({
    topic: "charging-stations",
    title: `電気自動車の充電スタンド、${numberOf(i, 3, 7)}万か所に増やす`,
    paragraphs: [
      `政府は、電気自動車の充電スタンドを${2030 + (i % 5)}年までに全国で${numberOf(i, 3, 7)}万か所に増やす目標を決めました。`,
      "充電できる場所が少ないことが、電気自動車が広がらない理由の一つになっています。",
      "国は設置にかかる費用の一部を補助する方針です。",
    ],
  }),
  (i) => {
    const company = pick(COMPANIES, i + 3);
    // Computed once for title and text. It runs from 20 to 99; i = 1 gives 20 + 48 % 80 = 68.
    const copies = numberOf(i, 20, 80);
    return {
      topic: "game-launch",
      title: `人気ゲームの新作、発売初日に${copies}万本`,
      paragraphs: [
        `${company}が${dayOf(i)}日に発売したゲームの新作が、初日だけで${copies}万本売れました。`,
        "このシリーズは世界中にファンがいて、店の前には朝から長い列ができました。",
        "会社はインターネットでの販売も好調だとしています。",
      ],
    };
  },
  (i) => ({
    topic: "care-robots",
    title: `${pick(JAPANESE_CITIES, i)}の介護施設でロボットが活躍`,
    paragraphs: [
      "人手が足りない介護の現場で、ロボットを使う施設が増えています。",
      `${pick(JAPANESE_CITIES, i)}にある施設では、お年寄りを運ぶロボットや、話し相手になるロボットを${numberOf(i, 3, 10)}台使っています。`,
      "職員は「体の負担が軽くなり、お年寄りと話す時間が増えた」と話しています。",
    ],
  }),
  (i) => {
    const company = pick(COMPANIES, i + 5);
    return {
      topic: "satellite-internet",
      title: `${company}、新しい通信サービスを始める`,
      paragraphs: [
        `${company}は${dayOf(i)}日から、山や海の上でもインターネットが使える新しい通信サービスを始めました。`,
        "人工衛星を使うため、携帯電話の電波が届かない場所でも通信できるということです。",
        `料金は月${numberOf(i, 3, 6)}千円からで、災害のときにも役立つと期待されています。`,
      ],
    };
  },
];
