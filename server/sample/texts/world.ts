/*
 * Turns an article number into a story from abroad through one of eight templates. Each template
 * first asks place for a country, then fills in days and figures computed from the same number, so
 * a repeated call gives the same text. Because the templates share place, articles with equal
 * numbers are set in the same country whichever template is used.
 */
import { COUNTRIES } from "./places.ts";
import { dayOf, numberOf, pick, type StoryTemplate } from "./story.ts";

/**
 * Returns the whole entry, so a city stays with its own country. Five shares no factor with the 16
 * entries, so 16 consecutive numbers reach each one: i = 0, 1, 2, 3 give indexes 3, 8, 13 and 18 %
 * 16 = 2.
 */
const place = (i: number) => pick(COUNTRIES, i * 5 + 3);

export const WORLD_STORIES: StoryTemplate[] = [
  (i) => {
    const { country, city } = place(i);
    return {
      topic: "summit-opens",
      title: `${country}で国際会議が開かれる`,
      paragraphs: [
        `${country}の${city}で${dayOf(i)}日、各国の代表が集まる国際会議が始まりました。会議では気候変動や経済の問題について話し合います。`,
        `議長を務める${country}の外務大臣は「世界が協力しなければ、問題は解決できない」と述べました。`,
        `会議は${numberOf(i, 2, 3)}日間の予定で、最終日に共同声明を発表する見通しです。`,
      ],
    };
  },
  (i) => {
    const { country } = place(i);
    // Shared by title and body so that they agree. The range is 2 to 19; i = 0 gives 2 + 11 = 13.
    const people = numberOf(i, 2, 18);
    return {
      topic: "heavy-rain",
      title: `${country}で大雨、${people}万人が避難`,
      paragraphs: [
        `${country}の南部で数日前から大雨が続き、川があふれて多くの家が水につかりました。`,
        `地元の政府によりますと、これまでに${people}万人以上が学校や体育館などに避難しています。`,
        `気象当局は、週末にかけてさらに雨が強くなるおそれがあるとして、注意を呼びかけています。`,
      ],
    };
  },
  (i) => {
    // The country list leaves out Japan, so the talks below never pair Japan with itself.
    const { country, city } = place(i);
    return {
      topic: "trade-talks",
      title: `日本と${country}、貿易の話し合いを再開`,
      paragraphs: [
        `日本と${country}の政府は${city}で、貿易についての話し合いを${numberOf(i, 2, 5)}年ぶりに再開しました。`,
        "両国は農産物や自動車にかける税金を下げることを目指しています。",
        "専門家は「合意できれば、両国の企業にとって大きなチャンスになる」と話しています。",
      ],
    };
  },
  (i) => {
    const { country } = place(i);
    // A percentage, so start plus span must stay within 100: 48 and 30 give 48 to 77.
    const turnout = numberOf(i, 48, 30);
    return {
      topic: "general-election",
      title: `${country}で総選挙、投票率は${turnout}%`,
      paragraphs: [
        `${country}で${dayOf(i)}日、議会の総選挙が行われました。選挙管理委員会によりますと、投票率は${turnout}%でした。`,
        "今回の選挙では、物価の上昇や若い人の仕事が大きな争点になりました。",
        "結果は数日以内に発表される予定で、新しい政権の行方に注目が集まっています。",
      ],
    };
  },
  (i) => {
    // The "00" after the burnt area is literal text: i = 0 gives 23, which reads as 2300 hectares.
    const { country } = place(i);
    return {
      topic: "forest-fire",
      title: `${country}で山火事が広がる`,
      paragraphs: [
        `${country}の西部で山火事が広がり、これまでに${numberOf(i, 12, 80)}00ヘクタール以上の森が焼けました。`,
        "消防によりますと、乾燥した天気と強い風のため、火を消す作業が難しくなっています。",
        "近くの町の住民は安全な場所に避難していて、けが人の情報はまだありません。",
      ],
    };
  },
  (i) => {
    const { country, city } = place(i);
    const runners = numberOf(i, 2, 4);
    return {
      topic: "city-marathon",
      title: `${city}で国際マラソン大会、${runners}万人が走る`,
      paragraphs: [
        `${country}の${city}で${dayOf(i)}日、国際マラソン大会が開かれ、世界中から約${runners}万人のランナーが参加しました。`,
        "日本から参加した選手も上位に入り、道の両側の人たちから大きな拍手が送られました。",
        "大会の主催者は「来年はもっと多くの国から参加してほしい」と話しています。",
      ],
    };
  },
  (i) => {
    const { country } = place(i);
    return {
      topic: "weather-satellite",
      title: `${country}が新しい人工衛星を打ち上げ`,
      paragraphs: [
        `${country}の宇宙機関は${dayOf(i)}日、天気を観測するための新しい人工衛星を打ち上げました。`,
        "衛星は地球の周りを回りながら、雲や海の温度のデータを送ります。",
        "宇宙機関は、このデータが災害の予測に役立つと期待しています。",
      ],
    };
  },
  (i) => {
    // Here too "00" is appended as text, so i = 1 gives 12 + 48 = 60 and reads 6000万.
    const { country } = place(i);
    return {
      topic: "record-tourists",
      title: `${country}を訪れる観光客が過去最多に`,
      paragraphs: [
        `${country}の政府は、去年この国を訪れた外国人観光客が${numberOf(i, 12, 60)}00万人を超え、過去最も多くなったと発表しました。`,
        "特に日本や韓国など、アジアからの観光客が大きく増えたということです。",
        "政府は空港やホテルを増やして、さらに多くの観光客を呼び込みたい考えです。",
      ],
    };
  },
];
