// Mini-game sample data: categories, their words, the other players of each ranking and the sample
// users' coins and bests. Every category exercises a case of the hub, the pre-play screen or the
// ranking (see the comment on each).
import { SAMPLE_UIDS } from "./accounts.ts";

export interface SampleCategory {
  categoryId: string;
  seqNo: number;
  name: string;
  /** Picture file names served under /sample/minigames/; a name that is not served fails to load. */
  cover: string;
  icon: string;
}

export interface SampleWord {
  wordId: string;
  kanji: string;
  furigana: string;
  romaji: string;
  meaning: string;
}

/** Another player of a ranking: a fixed name and picture, or none. */
export interface SamplePlayer {
  userId: string;
  displayName: string | null;
  /** Avatar file name under /sample/minigames/avatars/; null: no picture. */
  avatar: string | null;
  best: number;
}

export interface MiniGameSample {
  categories: SampleCategory[];
  words: Map<string, SampleWord[]>;
  /** Per category, best first. */
  players: Map<string, SamplePlayer[]>;
  /** Per sample user: category id → best of all time. */
  bests: Map<string, Map<string, number>>;
  coins: Map<string, number>;
}

/** The picture that the travel category names but that is never served (the hub falls back). */
export const MISSING_ICON = "travel-missing.png";

const category = (categoryId: string, name: string, icon = `${name.toLowerCase()}.svg`): SampleCategory => ({
  categoryId,
  seqNo: Number(categoryId),
  name,
  cover: `${name.toLowerCase()}-cover.svg`,
  icon,
});

type WordRow = [kanji: string, furigana: string, romaji: string, meaning: string];

const WORDS: [categoryId: string, rows: WordRow[]][] = [
  // Exactly seven words: every word is drawn.
  [
    "1",
    [
      ["犬", "いぬ", "inu", "dog"],
      ["猫", "ねこ", "neko", "cat"],
      ["鳥", "とり", "tori", "bird"],
      ["魚", "さかな", "sakana", "fish"],
      ["馬", "うま", "uma", "horse"],
      ["牛", "うし", "ushi", "cow"],
      ["熊", "くま", "kuma", "bear"],
    ],
  ],
  // Twelve words, seven drawn; one long meaning.
  [
    "2",
    [
      ["寿司", "すし", "sushi", "sushi"],
      ["天ぷら", "てんぷら", "tenpura", "tempura"],
      ["お茶", "おちゃ", "ocha", "green tea"],
      ["牛乳", "ぎゅうにゅう", "gyuunyuu", "milk"],
      ["卵", "たまご", "tamago", "egg"],
      ["野菜", "やさい", "yasai", "vegetables"],
      ["果物", "くだもの", "kudamono", "fruit"],
      ["肉", "にく", "niku", "meat"],
      ["米", "こめ", "kome", "rice (uncooked)"],
      ["味噌汁", "みそしる", "misoshiru", "miso soup"],
      ["弁当", "べんとう", "bentou", "boxed lunch"],
      [
        "納豆",
        "なっとう",
        "nattou",
        "fermented soybeans: a sticky breakfast food with a strong smell, often eaten over rice with mustard and soy sauce",
      ],
    ],
  ],
  // Three words only.
  [
    "3",
    [
      ["駅", "えき", "eki", "station"],
      ["切符", "きっぷ", "kippu", "ticket"],
      ["空港", "くうこう", "kuukou", "airport"],
    ],
  ],
  [
    "4",
    [
      ["雨", "あめ", "ame", "rain"],
      ["雪", "ゆき", "yuki", "snow"],
      ["風", "かぜ", "kaze", "wind"],
      ["雲", "くも", "kumo", "cloud"],
      ["晴れ", "はれ", "hare", "clear weather"],
      ["台風", "たいふう", "taifuu", "typhoon"],
      ["天気", "てんき", "tenki", "weather"],
    ],
  ],
  [
    "5",
    [
      ["学校", "がっこう", "gakkou", "school"],
      ["先生", "せんせい", "sensei", "teacher"],
      ["学生", "がくせい", "gakusei", "student"],
      ["宿題", "しゅくだい", "shukudai", "homework"],
      ["教室", "きょうしつ", "kyoushitsu", "classroom"],
      ["試験", "しけん", "shiken", "exam"],
      ["辞書", "じしょ", "jisho", "dictionary"],
    ],
  ],
  [
    "6",
    [
      ["会社", "かいしゃ", "kaisha", "company"],
      ["仕事", "しごと", "shigoto", "work"],
      ["会議", "かいぎ", "kaigi", "meeting"],
      ["社長", "しゃちょう", "shachou", "company president"],
      ["給料", "きゅうりょう", "kyuuryou", "salary"],
      ["名刺", "めいし", "meishi", "business card"],
      ["残業", "ざんぎょう", "zangyou", "overtime"],
    ],
  ],
  [
    "7",
    [
      ["頭", "あたま", "atama", "head"],
      ["目", "め", "me", "eye"],
      ["耳", "みみ", "mimi", "ear"],
      ["口", "くち", "kuchi", "mouth"],
      ["手", "て", "te", "hand"],
      ["足", "あし", "ashi", "foot, leg"],
      ["心", "こころ", "kokoro", "heart, mind"],
    ],
  ],
  [
    "8",
    [
      ["赤", "あか", "aka", "red"],
      ["青", "あお", "ao", "blue"],
      ["白", "しろ", "shiro", "white"],
      ["黒", "くろ", "kuro", "black"],
      ["緑", "みどり", "midori", "green"],
      ["黄色", "きいろ", "kiiro", "yellow"],
      ["紫", "むらさき", "murasaki", "purple"],
    ],
  ],
  [
    "9",
    [
      ["一", "いち", "ichi", "one"],
      ["二", "に", "ni", "two"],
      ["三", "さん", "san", "three"],
      ["四", "よん", "yon", "four"],
      ["五", "ご", "go", "five"],
      ["十", "じゅう", "juu", "ten"],
      ["百", "ひゃく", "hyaku", "hundred"],
    ],
  ],
];

const NAMES = [
  "Haruto",
  "Yui",
  "Sota",
  "Hina",
  "Riku",
  "Mei",
  "Kaito",
  "Aoi",
  "Yuto",
  "Sakura",
  "Ren",
  "Mio",
];

/**
 * `above` players with more points than `userBest` and `below` with fewer, best first, so the user
 * ranks `above + 1`.
 */
function players(categoryId: string, userBest: number, above: number, below: number): SamplePlayer[] {
  const made: SamplePlayer[] = [];
  const total = above + below;
  for (let i = 0; i < total; i++) {
    const best = i < above ? userBest + 5 * (above - i) : Math.max(0, userBest - 7 * (i - above + 1));
    made.push({
      userId: `player-${categoryId}-${i + 1}`,
      displayName: `${NAMES[i % NAMES.length]} ${i + 1}`,
      avatar: `avatar-${(i % 6) + 1}.svg`,
      best,
    });
  }
  return made;
}

/** The ranking of ten rows with U1 third, a player without a name and one without a picture. */
const ANIMAL_PLAYERS: SamplePlayer[] = [
  { userId: "player-1-1", displayName: "Sakura", avatar: "avatar-1.svg", best: 980 },
  { userId: "player-1-2", displayName: "Kenji", avatar: "avatar-2.svg", best: 870 },
  { userId: "player-1-3", displayName: null, avatar: "avatar-3.svg", best: 650 },
  { userId: "player-1-4", displayName: "Aiko", avatar: null, best: 540 },
  { userId: "player-1-5", displayName: "Daichi", avatar: "avatar-4.svg", best: 430 },
  { userId: "player-1-6", displayName: "Emi", avatar: "avatar-5.svg", best: 320 },
  { userId: "player-1-7", displayName: "Fumio", avatar: "avatar-6.svg", best: 210 },
  { userId: "player-1-8", displayName: "Goro", avatar: "avatar-1.svg", best: 100 },
  { userId: "player-1-9", displayName: "Hanako", avatar: "avatar-2.svg", best: 40 },
];

export function sampleMiniGames(): MiniGameSample {
  const categories = [
    category("1", "Animals"), // U1 third among ten rows
    category("2", "Food"), // U1 first
    category("3", "Travel", MISSING_ICON), // U1 second; the icon fails to load
    category("4", "Weather"), // U1 11th, outside the ten rows
    category("5", "School"), // U1 21st
    category("6", "Work"), // U1 57th
    category("7", "Body"), // U1 112th
    category("8", "Colors"), // U1 never played: no achievement, user rank ""
    category("9", "Numbers"), // nobody played: an empty ranking
  ];
  const u1Bests: [string, number][] = [
    ["1", 760],
    ["2", 900],
    ["3", 500],
    ["4", 300],
    ["5", 280],
    ["6", 260],
    ["7", 150],
  ];
  const words = new Map(
    WORDS.map(([categoryId, rows], c) => [
      categoryId,
      rows.map(([kanji, furigana, romaji, meaning], i) => ({
        wordId: String(100 * (c + 1) + i + 1),
        kanji,
        furigana,
        romaji,
        meaning,
      })),
    ]),
  );
  return {
    categories,
    words,
    players: new Map([
      ["1", ANIMAL_PLAYERS.map((p) => ({ ...p }))],
      ["2", players("2", 900, 0, 12)],
      ["3", players("3", 500, 1, 5)],
      ["4", players("4", 300, 10, 3)],
      ["5", players("5", 280, 20, 4)],
      ["6", players("6", 260, 56, 5)],
      ["7", players("7", 150, 111, 3)],
      ["8", players("8", 400, 3, 3)],
      ["9", []],
    ]),
    bests: new Map([[SAMPLE_UIDS.u1, new Map(u1Bests)]]),
    coins: new Map([
      [SAMPLE_UIDS.u1, 100],
      [SAMPLE_UIDS.u2, 0],
    ]),
  };
}
