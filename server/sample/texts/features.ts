// The smaller categories: Japan, Showbiz, Politics and Life.
import { JAPANESE_CITIES } from "./places.ts";
import { dayOf, numberOf, pick, type StoryTemplate } from "./story.ts";

/**
 * The quizzes and suggestions name articles by slugs such as "japan-02-cherry-blossoms", which end
 * in these topics and are numbered in this order; check them before renaming or reordering. The
 * quiz texts lean on the stories too: the cherry blossom explanation quotes the last paragraph
 * word for word, and the craft and rice questions are answered by what these paragraphs say.
 */
export const JAPAN_STORIES: StoryTemplate[] = [
  (i) => ({
    topic: "cherry-blossoms",
    title: `${pick(JAPANESE_CITIES, i + 6)}で桜が咲き始める`,
    paragraphs: [
      `気象台は${dayOf(i)}日、${pick(JAPANESE_CITIES, i + 6)}で桜が咲き始めたと発表しました。去年より${numberOf(i, 2, 5)}日早いということです。`,
      "公園には早速、写真を撮る人や、桜の下でお弁当を食べる家族の姿が見られました。",
      "満開は来週の週末ごろになる見込みです。",
    ],
  }),
  (i) => ({
    topic: "traditional-craft",
    title: "伝統の技を若い人に伝える",
    paragraphs: [
      `${pick(JAPANESE_CITIES, i + 9)}で、伝統的な焼き物を作る職人が、若い人たちに技を教える教室を始めました。`,
      "参加した人たちは、粘土の形を整える方法や、色をつける方法を熱心に学んでいました。",
      "職人は「この町の文化を、次の世代に残していきたい」と話しています。",
    ],
  }),
  (i) => ({
    topic: "rice-harvest",
    title: "新米の収穫が始まる",
    paragraphs: [
      `${pick(JAPANESE_CITIES, i + 2)}の近くの田んぼで、今年の新米の収穫が始まりました。`,
      "農家の人たちは、大きな機械を使って、黄金色に実った稲を次々に刈り取っていました。",
      "今年は夏の天気がよかったため、おいしい新米ができたということです。",
    ],
  }),
];

/**
 * The film quiz quotes the second paragraph of the first story and says which paragraph it is, so
 * neither its wording nor its place can change alone. The concert story repeats one numberOf call
 * in title and body, and both need the same arguments. The drama story takes no index and reads
 * the same every time.
 */
export const SHOWBIZ_STORIES: StoryTemplate[] = [
  (i) => ({
    topic: "film-award",
    title: "日本の映画が海外の映画祭で賞",
    paragraphs: [
      `ヨーロッパで開かれた映画祭で${dayOf(i)}日、日本の監督の作品が最高の賞に選ばれました。`,
      "映画は、小さな町で暮らす家族の一年を、静かに描いた作品です。",
      "監督は「この映画を作ってくれたすべての人に感謝したい」と喜びを話しました。",
    ],
  }),
  (i) => ({
    topic: "concert-tour",
    title: `人気グループ、${numberOf(i, 10, 20)}都市でコンサート`,
    paragraphs: [
      `人気の音楽グループが、来年の春から全国の${numberOf(i, 10, 20)}の都市でコンサートを開くと発表しました。`,
      "チケットはインターネットで売られ、発売からわずか数分で売り切れた会場もあります。",
      "ファンの間では、新しい歌が聞けるのを楽しみにする声が広がっています。",
    ],
  }),
  () => ({
    topic: "drama-ratings",
    title: "新しいドラマ、初回から高い人気",
    paragraphs: [
      "今月始まったテレビドラマが、初回から多くの人に見られ、話題になっています。",
      "ドラマは、病院で働く若い医者たちの毎日を描いた物語です。",
      "主役を演じる俳優は「見てくれる人が元気になるような作品にしたい」と話しています。",
    ],
  }),
];

/**
 * Neither template takes the index, so each call gives the same text; two articles made from one
 * template would differ only in what is set outside the story.
 */
export const POLITICS_STORIES: StoryTemplate[] = [
  () => ({
    topic: "budget-plan",
    title: "来年度の予算案、過去最大に",
    paragraphs: [
      "政府は、来年度の予算案を決めました。全体の金額は過去最大になりました。",
      "子育ての支援や防衛のための費用が大きく増えたことが主な理由です。",
      "国会では、予算案についての議論が来月から始まる予定です。",
    ],
  }),
  () => ({
    topic: "new-law",
    title: "働き方を変える新しい法律が成立",
    paragraphs: [
      "国会で、働く人の休みを増やすための新しい法律が成立しました。",
      "法律では、会社が社員に、年に決まった日数の休みを取らせることを求めています。",
      "政府は、長い時間働くことを減らして、健康な生活を守りたいとしています。",
    ],
  }),
];

/**
 * Fixed texts again, with their figures written in. Editing one that an article uses makes the
 * committed analysis out of date, and the sample article test then fails until the samples are
 * generated again.
 */
export const LIFE_STORIES: StoryTemplate[] = [
  () => ({
    topic: "healthy-breakfast",
    title: "朝ご飯を食べる人、体の調子がいい",
    paragraphs: [
      "毎朝ご飯を食べる人は、食べない人より体の調子がいいと感じる割合が高いことが、調査でわかりました。",
      "調査は大学の研究チームが行い、全国の大人約3000人が答えました。",
      "チームは「忙しくても、簡単なものでいいので朝ご飯を食べてほしい」と話しています。",
    ],
  }),
  () => ({
    topic: "library-night",
    title: "夜まで開いている図書館が人気",
    paragraphs: [
      "仕事や学校の帰りに使えるように、夜10時まで開いている図書館が人気を集めています。",
      "図書館では、本を読むだけでなく、静かに勉強したり、仕事をしたりする人の姿が見られます。",
      "利用する人は「家の近くに落ち着いて過ごせる場所があってうれしい」と話していました。",
    ],
  }),
];
