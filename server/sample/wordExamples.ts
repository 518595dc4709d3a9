// Example sentences: the backend's ("japanese/detail") and the fake dictionary site's search page.

export interface BackendExample {
  origin: string;
  en: string;
}

/** One example as the dictionary site shows it. */
export interface SiteExample {
  japanese: string;
  kana: string;
  english: string;
  /** The words of the sentence. */
  pieces: string[];
}

export const EXAMPLE_WORDS = {
  /** Two examples of its own (the site has others, which must not be shown). */
  backend: "桜",
  /** No example of its own; three on the site. */
  siteOnly: "花見",
  /** None anywhere: "Example Not Found". */
  neither: "お弁当",
} as const;

/** The backend's examples by word; a word not listed has none. */
export function sampleBackendExamples(): Map<string, BackendExample[]> {
  return new Map([
    [
      EXAMPLE_WORDS.backend,
      [
        { origin: "桜の花が咲きました。", en: "The cherry blossoms have bloomed." },
        { origin: "公園の桜はとてもきれいです。", en: "The cherry trees in the park are very beautiful." },
      ],
    ],
    [
      "京都",
      [{ origin: "京都には古いお寺がたくさんあります。", en: "There are many old temples in Kyoto." }],
    ],
    [EXAMPLE_WORDS.siteOnly, []],
    [EXAMPLE_WORDS.neither, []],
  ]);
}

/** The site's examples by word; a word not listed finds nothing. */
export function sampleSiteExamples(): Map<string, SiteExample[]> {
  return new Map([
    [
      EXAMPLE_WORDS.siteOnly,
      [
        {
          japanese: "週末に家族と花見に行きました。",
          kana: "しゅうまつにかぞくとはなみにいきました。",
          english: "I went cherry-blossom viewing with my family at the weekend.",
          pieces: ["週末", "に", "家族", "と", "花見", "に", "行きました"],
        },
        {
          japanese: "花見の季節は公園が込みます。",
          kana: "はなみのきせつはこうえんがこみます。",
          english: "The parks are crowded in the cherry-blossom season.",
          pieces: ["花見", "の", "季節", "は", "公園", "が", "込みます"],
        },
        {
          japanese: "雨で花見が中止になった。",
          kana: "あめではなみがちゅうしになった。",
          english: "The cherry-blossom party was called off because of the rain.",
          pieces: ["雨", "で", "花見", "が", "中止", "に", "なった"],
        },
      ],
    ],
    [
      EXAMPLE_WORDS.backend,
      [
        {
          japanese: "桜の木の下で写真を撮った。",
          kana: "さくらのきのしたでしゃしんをとった。",
          english: "I took a photo under the cherry tree.",
          pieces: ["桜", "の", "木", "の", "下", "で", "写真", "を", "撮った"],
        },
      ],
    ],
  ]);
}
