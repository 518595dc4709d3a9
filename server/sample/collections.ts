// Flashcard sample data: collections with lessons and cards by JLPT level, the other players of the
// leaderboards and the sample users' learning, favourites, lesson progress, quiz points and
// achievements. The comment on each collection names the cases it exercises.
import { SAMPLE_UIDS } from "./accounts.ts";

/**
 * One flashcard. Two of its fields hold JSON as text, so they must be parsed before use; `card`
 * does the matching stringify.
 */
export interface SampleCard {
  /**
   * The lesson id plus the card's place from 1: "n5b-l3-c2" is 箸, the second card of the third N5
   * basics lesson. Inserting a word renumbers the cards after it.
   */
  cardId: string;
  /**
   * Not unique: 箸 is a front text in both the N5 basics and the food collection, so cards must be
   * told apart by `cardId`.
   */
  frontText: string;
  /** JSON text {"form","romaji","kana"}; a few cards leave "form" out. */
  backText: string;
  /** JSON text from language code to meaning. */
  meaning: string;
}

/**
 * A named group of cards inside one collection. Its place in the collection's array is also the
 * number in its id.
 */
export interface SampleLesson {
  /**
   * `lessons` and `progressRows` each build this text for themselves, so the pattern must change
   * in both or progress would point at no lesson.
   */
  lessonId: string;
  name: string;
  /** Picture file under /sample/collections/. */
  pic: string;
  /**
   * "YYYY-MM-DD HH:MM:SS" without a time zone. In this layout, comparing the texts also compares
   * the times.
   */
  createdAt: string;
  /**
   * `lessons` sets it equal to `createdAt`, so a later change shows in the collection's own
   * `updatedAt`, not here.
   */
  updatedAt: string;
  /**
   * The sample lessons hold from one to six cards.
   */
  cards: SampleCard[];
}

/**
 * A collection with its lessons nested inside. What users and players have done with it is kept
 * apart, in the maps of `CollectionSample`, which refer back by `collectionId`.
 */
export interface SampleCollection {
  /** The backend's number ("id"). */
  id: number;
  /**
   * The key that `sampleCollectionData` repeats as plain text in its maps. The compiler does not
   * connect the two, so a rename has to be made in every one of those places.
   */
  collectionId: string;
  collectionType: "master" | "standard";
  /** JLPT level 1–5; null for none. */
  level: number | null;
  name: string;
  description: string;
  /**
   * Belongs with `authorName`: a collection that overrides one has to override the other, as the
   * business collection does.
   */
  authorUserId: string;
  authorName: string;
  /** Picture file under /sample/collections/; `BROKEN_PICTURE` is never served. */
  picture: string;
  /**
   * Japanese text with "\n" between its lines, in which words from the cards turn up, some
   * repeatedly: 寿司 comes three times in the food collection. It may be empty.
   */
  detail: string;
  /** Absent: the answer has no "used_count". */
  usedCount?: number;
  /**
   * True for every sample, since `base` sets it and no collection overrides it.
   */
  recommended: boolean;
  createdAt: string;
  /**
   * For the samples this is `T1`, later than the times of their lessons, which carry `T0`.
   */
  updatedAt: string;
  /**
   * May be empty, as in "col-starter", so a share of completed lessons must allow for a total of
   * zero.
   */
  lessons: SampleLesson[];
  /** How quiz-point answers give the rank: a decimal text, or 0 (no rank yet). */
  quizRank?: "text" | "none";
  /** Newer content that the control API publishes: a later time and more lessons. */
  pendingUpdate?: { updatedAt: string; lessons: SampleLesson[] };
}

/** Another player of a leaderboard, with fixed figures. */
export interface SamplePlayer {
  userId: string;
  displayName: string;
  /** Avatar file of the mini-game pictures; null: no picture. */
  avatar: string | null;
  completedLessons: number;
  totalQuizPoints: number;
}

/** A progress row as the backend keeps it. */
export interface SampleProgress {
  /**
   * Must be the collection that owns `lessonId`, because the rows of one user's collections share
   * a single list.
   */
  collectionId: string;
  lessonId: string;
  /**
   * 1 is a completed lesson, 0 one that is not: U1's rows for the verbs are 1 and 0, which makes 1
   * of 4 lessons completed. Lessons three and four have no row at all.
   */
  state: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * One user's points in one collection. In the samples `latest` is never above `best`, nor `best`
 * above `total`: 430, 520 and 1800 for the N5 basics.
 */
export interface SampleQuizPoints {
  total: number;
  /**
   * Comparable with a player's `bestQuizPoint`. For the N5 basics U1's 520 falls between 625 and
   * 375, which is third place, the same as by total points.
   */
  best: number;
  latest: number;
}

/** The user's standing in one collection as the profile lists it. */
export interface SampleAchievement {
  /**
   * A collection can have progress and still be missing from the achievements: "col-n5-verbs" has
   * one completed lesson but no entry.
   */
  collectionId: string;
  /**
   * Written by hand, not counted from the progress rows, so both need changing together: 4 for the
   * N5 basics matches the four rows with state 1.
   */
  completedLessons: number;
  totalQuizPoints: number;
  /**
   * 0 means no rank and is shown as "-"; real ranks start at 1.
   */
  rankNo: number;
}

/**
 * Everything the flashcard samples consist of. `collections` holds the content, and the maps add
 * players by collection id and personal data by uid. Nothing checks that the ids in the maps exist
 * in `collections`.
 */
export interface CollectionSample {
  collections: SampleCollection[];
  /**
   * Keyed by collection id. Only three collections have a list, so a lookup can give undefined.
   */
  players: Map<string, SamplePlayer[]>;
  /**
   * Keyed by uid, with collection ids as values. Only U1 has an entry here and in the other maps
   * keyed by uid, so readers must take a missing key as "nothing yet".
   */
  learning: Map<string, string[]>;
  /**
   * Independent of `learning`: U1's favourite "col-seasons" is not among the collections U1
   * learns.
   */
  favorites: Map<string, string[]>;
  /**
   * One flat list for each uid, across collections; pick out a single collection by the rows'
   * `collectionId`.
   */
  progress: Map<string, SampleProgress[]>;
  /**
   * Keyed by uid first, then by collection id. Either level can be missing: U1 has no points for
   * "col-n5-verbs".
   */
  quizPoints: Map<string, Map<string, SampleQuizPoints>>;
  achievements: Map<string, SampleAchievement[]>;
}

export const BROKEN_PICTURE = "business-missing.png";
export const AUTHOR = { id: "author-orvani", name: "Orvani Team" } as const;

/** kanji, kana, romaji, form (null: the back text has none), meanings by language code. */
type Word = [string, string, string, string | null, Record<string, string>];

/**
 * Makes the usual three-language meaning map. Exceptions are written out by hand: 犬 spreads the
 * result and adds "es", and わさび uses a plain object without "th".
 */
const m = (en: string, th: string, vi: string): Record<string, string> => ({ en, th, vi });

/**
 * Unpacks the tuple by position. Front, kana and romaji are all strings, so the compiler does not
 * notice when two of them are swapped in the data.
 */
function card(cardId: string, [front, kana, romaji, form, meaning]: Word): SampleCard {
  // A null form leaves the key out instead of writing null: 寿司 becomes
  // {"romaji":"sushi","kana":"すし"}, while 犬 also starts with "form":"noun".
  const back = form === null ? { romaji, kana } : { form, romaji, kana };
  return { cardId, frontText: front, backText: JSON.stringify(back), meaning: JSON.stringify(meaning) };
}

/**
 * Numbers lessons and cards by their place, so ids stay unique only while each call has its own
 * prefix. The food collection's later lesson uses "n4f-new" and becomes "n4f-new-l1", which does
 * not clash with the existing "n4f-l1".
 */
function lessons(prefix: string, createdAt: string, groups: [name: string, words: Word[]][]): SampleLesson[] {
  return groups.map(([name, words], i) => {
    // `i` counts from 0 and ids from 1: the third group under "n5b" becomes "n5b-l3".
    const lessonId = `${prefix}-l${i + 1}`;
    // The picture name follows the same number, such as "lesson-n5b-3.svg", so reordering groups
    // also moves their pictures.
    return {
      lessonId,
      name,
      pic: `lesson-${prefix}-${i + 1}.svg`,
      createdAt,
      updatedAt: createdAt,
      cards: words.map((w, j) => card(`${lessonId}-c${j + 1}`, w)),
    };
  });
}

/**
 * Fills in "noun" as the form. A word whose back text should have no form cannot be made this way
 * and is written as a plain tuple with null, as 寿司 is.
 */
const noun = (kanji: string, kana: string, romaji: string, meaning: Record<string, string>): Word => [
  kanji,
  kana,
  romaji,
  "noun",
  meaning,
];
/**
 * Differs from `noun` only in the form; all twenty words of the N5 verbs use it.
 */
const verb = (kanji: string, kana: string, romaji: string, meaning: Record<string, string>): Word => [
  kanji,
  kana,
  romaji,
  "verb",
  meaning,
];

/**
 * Creation time of every sample collection and of the lessons it starts with.
 */
const T0 = "2024-03-01 09:00:00";
/**
 * Lies between `T0` and the food collection's pending update of 2024-05-01, so publishing that
 * update moves its `updatedAt` forward. A value after that date would make the published content
 * look older.
 */
const T1 = "2024-04-01 10:00:00";

/**
 * Builds new objects on every call, so changes made to one result do not reach the next.
 */
function sampleCollections(): SampleCollection[] {
  // Spread first in each collection so that fields written after it win; the business collection
  // replaces both author fields this way. Placed last, it would undo such overrides.
  const base = {
    authorUserId: AUTHOR.id,
    authorName: AUTHOR.name,
    recommended: true,
    createdAt: T0,
    updatedAt: T1,
  };
  // Ids run from 101 to 108 in array order. The usage counts differ widely in size, from 999 and
  // 1000 through 99998 to 1234567890, and one is absent, so altering a count can remove a case.
  return [
    // Lessons of 1, 2, 3, 4 and 5 cards; three cards of one lesson share the kana はし (decoys); a
    // word with Latin letters for the case-blind highlight. Leaderboard A: ten rows, U1 third.
    {
      ...base,
      id: 101,
      collectionId: "col-n5-basics",
      collectionType: "master",
      level: 5,
      name: "JLPT N5 Essentials",
      description: "The first words of the N5 list: animals, nature, school and things around you.",
      picture: "n5-basics.svg",
      detail:
        "犬と猫はどちらも人気のペットです。\n" +
        "Tシャツを着て学校へ行きます。tシャツは安いです。\n" +
        "川の橋の端で箸を落としました。\n" +
        "山と川と空。雨の日は本を読みます。犬は水が好きです。\n" +
        "友達と車で学校へ。TシャツもTシャツも。",
      usedCount: 12345,
      lessons: lessons("n5b", T0, [
        ["Animals", [noun("犬", "いぬ", "inu", { ...m("dog", "สุนัข", "con chó"), es: "perro" })]],
        [
          "Home",
          [
            noun("猫", "ねこ", "neko", m("cat", "แมว", "con mèo")),
            noun("水", "みず", "mizu", m("water", "น้ำ", "nước")),
          ],
        ],
        [
          "Same sound",
          [
            noun("橋", "はし", "hashi", m("bridge", "สะพาน", "cây cầu")),
            noun("箸", "はし", "hashi", m("chopsticks", "ตะเกียบ", "đũa")),
            noun("端", "はし", "hashi", m("edge", "ขอบ", "mép")),
          ],
        ],
        [
          "Nature",
          [
            noun("山", "やま", "yama", m("mountain", "ภูเขา", "núi")),
            noun("川", "かわ", "kawa", m("river", "แม่น้ำ", "sông")),
            noun("空", "そら", "sora", m("sky", "ท้องฟ้า", "bầu trời")),
            noun("雨", "あめ", "ame", m("rain", "ฝน", "mưa")),
          ],
        ],
        [
          "Everyday things",
          [
            noun("本", "ほん", "hon", m("book", "หนังสือ", "sách")),
            noun("車", "くるま", "kuruma", m("car", "รถยนต์", "xe hơi")),
            noun("Tシャツ", "てぃーしゃつ", "tiishatsu", m("T-shirt", "เสื้อยืด", "áo phông")),
            noun("学校", "がっこう", "gakkou", m("school", "โรงเรียน", "trường học")),
            noun("友達", "ともだち", "tomodachi", m("friend", "เพื่อน", "bạn bè")),
          ],
        ],
      ]),
    },
    // Exactly 20 cards. U1 learns it with 1 of 4 lessons completed.
    {
      ...base,
      id: 102,
      collectionId: "col-n5-verbs",
      collectionType: "standard",
      level: 5,
      name: "N5 Verbs",
      description: "Twenty verbs for every day.",
      picture: "n5-verbs.svg",
      detail: "食べる、飲む、見る。毎朝起きる。食べるのが好き。\n帰る前に友達に会う。",
      usedCount: 999,
      lessons: lessons("n5v", T0, [
        [
          "Daily actions",
          [
            verb("食べる", "たべる", "taberu", m("to eat", "กิน", "ăn")),
            verb("飲む", "のむ", "nomu", m("to drink", "ดื่ม", "uống")),
            verb("見る", "みる", "miru", m("to see", "ดู", "nhìn")),
            verb("行く", "いく", "iku", m("to go", "ไป", "đi")),
            verb("来る", "くる", "kuru", m("to come", "มา", "đến")),
          ],
        ],
        [
          "Words and things",
          [
            verb("書く", "かく", "kaku", m("to write", "เขียน", "viết")),
            verb("読む", "よむ", "yomu", m("to read", "อ่าน", "đọc")),
            verb("話す", "はなす", "hanasu", m("to speak", "พูด", "nói")),
            verb("聞く", "きく", "kiku", m("to listen", "ฟัง", "nghe")),
            verb("買う", "かう", "kau", m("to buy", "ซื้อ", "mua")),
          ],
        ],
        [
          "Day and night",
          [
            verb("起きる", "おきる", "okiru", m("to wake up", "ตื่น", "thức dậy")),
            verb("寝る", "ねる", "neru", m("to sleep", "นอน", "ngủ")),
            verb("待つ", "まつ", "matsu", m("to wait", "รอ", "đợi")),
            verb("帰る", "かえる", "kaeru", m("to return home", "กลับบ้าน", "về nhà")),
            verb("会う", "あう", "au", m("to meet", "พบ", "gặp")),
          ],
        ],
        [
          "Moving",
          [
            verb("遊ぶ", "あそぶ", "asobu", m("to play", "เล่น", "chơi")),
            verb("泳ぐ", "およぐ", "oyogu", m("to swim", "ว่ายน้ำ", "bơi")),
            verb("歩く", "あるく", "aruku", m("to walk", "เดิน", "đi bộ")),
            verb("走る", "はしる", "hashiru", m("to run", "วิ่ง", "chạy")),
            verb("休む", "やすむ", "yasumu", m("to rest", "พัก", "nghỉ")),
          ],
        ],
      ]),
    },
    // At least 21 cards (24); the free-text search "sushi"; a card without "form" and one whose
    // meaning has no "th". Leaderboard B: U1 absent. Its update (control API) adds a lesson.
    {
      ...base,
      id: 103,
      collectionId: "col-n4-food",
      collectionType: "standard",
      level: 4,
      name: "N4 Food and Sushi",
      description: "Sushi, tempura and the words of a Japanese meal.",
      picture: "n4-food.svg",
      detail: "寿司と刺身。寿司が好きです。\nラーメンにわさびは入れません。お茶と寿司。",
      usedCount: 1000,
      quizRank: "text",
      lessons: lessons("n4f", T0, [
        [
          "Japanese dishes",
          [
            ["寿司", "すし", "sushi", null, m("sushi", "ซูชิ", "sushi")],
            noun("刺身", "さしみ", "sashimi", m("sliced raw fish", "ซาชิมิ", "cá sống thái lát")),
            noun("天ぷら", "てんぷら", "tenpura", m("tempura", "เทมปุระ", "tempura")),
            noun("ラーメン", "らーめん", "raamen", m("ramen", "ราเมน", "mì ramen")),
            noun("味噌汁", "みそしる", "misoshiru", m("miso soup", "ซุปมิโซะ", "súp miso")),
            noun("わさび", "わさび", "wasabi", { en: "wasabi", vi: "mù tạt xanh" }),
          ],
        ],
        [
          "Basics",
          [
            noun("ご飯", "ごはん", "gohan", m("cooked rice", "ข้าวสวย", "cơm")),
            noun("パン", "ぱん", "pan", m("bread", "ขนมปัง", "bánh mì")),
            noun("卵", "たまご", "tamago", m("egg", "ไข่", "trứng")),
            noun("肉", "にく", "niku", m("meat", "เนื้อสัตว์", "thịt")),
            noun("魚", "さかな", "sakana", m("fish", "ปลา", "cá")),
            noun("野菜", "やさい", "yasai", m("vegetables", "ผัก", "rau")),
          ],
        ],
        [
          "Kitchen",
          [
            noun("果物", "くだもの", "kudamono", m("fruit", "ผลไม้", "trái cây")),
            noun("りんご", "りんご", "ringo", m("apple", "แอปเปิล", "táo")),
            noun("牛乳", "ぎゅうにゅう", "gyuunyuu", m("milk", "นม", "sữa")),
            noun("お茶", "おちゃ", "ocha", m("green tea", "ชาเขียว", "trà xanh")),
            noun("塩", "しお", "shio", m("salt", "เกลือ", "muối")),
            noun("砂糖", "さとう", "satou", m("sugar", "น้ำตาล", "đường")),
          ],
        ],
        [
          "Meals",
          [
            noun("朝ご飯", "あさごはん", "asagohan", m("breakfast", "อาหารเช้า", "bữa sáng")),
            noun("昼ご飯", "ひるごはん", "hirugohan", m("lunch", "อาหารกลางวัน", "bữa trưa")),
            noun("晩ご飯", "ばんごはん", "bangohan", m("dinner", "อาหารเย็น", "bữa tối")),
            noun("弁当", "べんとう", "bentou", m("boxed lunch", "ข้าวกล่อง", "cơm hộp")),
            noun("箸", "はし", "hashi", m("chopsticks", "ตะเกียบ", "đũa")),
            noun("皿", "さら", "sara", m("plate", "จาน", "đĩa")),
          ],
        ],
      ]),
      pendingUpdate: {
        updatedAt: "2024-05-01 08:00:00",
        lessons: lessons("n4f-new", "2024-05-01 08:00:00", [
          [
            "Drinks",
            [
              noun("水", "みず", "mizu", m("water", "น้ำ", "nước")),
              noun("ジュース", "じゅーす", "juusu", m("juice", "น้ำผลไม้", "nước ép")),
              noun("コーヒー", "こーひー", "koohii", m("coffee", "กาแฟ", "cà phê")),
            ],
          ],
        ]),
      },
    },
    // Two cards in all; quiz-point answers give rank 0.
    {
      ...base,
      id: 104,
      collectionId: "col-n3-travel",
      collectionType: "standard",
      level: 3,
      name: "N3 Travel Phrases",
      description: "Two words to get you to the airport.",
      picture: "n3-travel.svg",
      detail: "切符を買って空港へ。切符はどこ？",
      usedCount: 99998,
      quizRank: "none",
      lessons: lessons("n3t", T0, [
        [
          "Getting there",
          [
            noun("切符", "きっぷ", "kippu", m("ticket", "ตั๋ว", "vé")),
            noun("空港", "くうこう", "kuukou", m("airport", "สนามบิน", "sân bay")),
          ],
        ],
      ]),
    },
    // A picture address that does not load.
    {
      ...base,
      id: 105,
      collectionId: "col-n2-business",
      collectionType: "standard",
      level: 2,
      name: "N2 Business Japanese",
      description: "Meetings, contracts and deadlines.",
      authorUserId: "author-mika",
      authorName: "Mika Ito",
      picture: BROKEN_PICTURE,
      detail: "会議の前に契約を読む。締め切りは明日。会議、会議。",
      usedCount: 150000,
      lessons: lessons("n2b", T0, [
        [
          "Office",
          [
            noun("会議", "かいぎ", "kaigi", m("meeting", "การประชุม", "cuộc họp")),
            noun("契約", "けいやく", "keiyaku", m("contract", "สัญญา", "hợp đồng")),
            noun("取引", "とりひき", "torihiki", m("transaction", "การซื้อขาย", "giao dịch")),
          ],
        ],
        [
          "On the road",
          [
            noun("出張", "しゅっちょう", "shucchou", m("business trip", "การเดินทางไปทำงาน", "công tác")),
            noun("名刺", "めいし", "meishi", m("business card", "นามบัตร", "danh thiếp")),
            noun("締め切り", "しめきり", "shimekiri", m("deadline", "กำหนดส่ง", "hạn chót")),
          ],
        ],
      ]),
    },
    // A long name and description (cut with an ellipsis); an empty detail (no JLPT chip).
    {
      ...base,
      id: 106,
      collectionId: "col-n3-commute",
      collectionType: "standard",
      level: 3,
      name: "The Complete Everyday Commuter Collection for Busy Learners Who Take the Train Every Morning (N3)",
      description:
        "Everything you hear between the front door and the office: station announcements, tickets, " +
        "transfers, delays and the polite phrases for a crowded carriage, collected over many mornings " +
        "of riding the Yamanote line and written down for learners who want to follow along.",
      picture: "n3-commute.svg",
      detail: "",
      usedCount: 2500000,
      lessons: lessons("n3c", T0, [
        [
          "On the platform",
          [
            noun("電車", "でんしゃ", "densha", m("train", "รถไฟ", "tàu điện")),
            noun("駅", "えき", "eki", m("station", "สถานี", "nhà ga")),
            noun("乗り換え", "のりかえ", "norikae", m("transfer", "การเปลี่ยนสาย", "chuyển tàu")),
          ],
        ],
      ]),
    },
    // A card whose kana is the decoy word こもれび. U1's favourite; U1 ranks twelfth.
    {
      ...base,
      id: 107,
      collectionId: "col-seasons",
      collectionType: "master",
      level: null,
      name: "Kanji of the Seasons",
      description: "Sixteen words of the Japanese year, from cherry blossoms to the New Year.",
      picture: "seasons.svg",
      detail: "桜の春、花火の夏。秋の紅葉と冬の雪。\n木漏れ日の中、風が吹く。桜、桜。",
      usedCount: 1234567890,
      lessons: lessons("sea", T0, [
        [
          "Spring",
          [
            noun("桜", "さくら", "sakura", m("cherry blossom", "ดอกซากุระ", "hoa anh đào")),
            noun("春", "はる", "haru", m("spring", "ฤดูใบไม้ผลิ", "mùa xuân")),
          ],
        ],
        [
          "Summer",
          [
            noun("夏", "なつ", "natsu", m("summer", "ฤดูร้อน", "mùa hè")),
            noun("花火", "はなび", "hanabi", m("fireworks", "ดอกไม้ไฟ", "pháo hoa")),
          ],
        ],
        [
          "Autumn",
          [
            noun("秋", "あき", "aki", m("autumn", "ฤดูใบไม้ร่วง", "mùa thu")),
            noun("紅葉", "こうよう", "kouyou", m("autumn leaves", "ใบไม้เปลี่ยนสี", "lá đỏ")),
          ],
        ],
        [
          "Winter",
          [
            noun("冬", "ふゆ", "fuyu", m("winter", "ฤดูหนาว", "mùa đông")),
            noun("雪", "ゆき", "yuki", m("snow", "หิมะ", "tuyết")),
          ],
        ],
        [
          "Light and air",
          [
            noun(
              "木漏れ日",
              "こもれび",
              "komorebi",
              m("sunlight through trees", "แสงลอดใบไม้", "nắng xuyên lá"),
            ),
            noun("風", "かぜ", "kaze", m("wind", "ลม", "gió")),
          ],
        ],
        [
          "Weather",
          [
            noun("梅雨", "つゆ", "tsuyu", m("rainy season", "ฤดูฝน", "mùa mưa")),
            noun("台風", "たいふう", "taifuu", m("typhoon", "ไต้ฝุ่น", "bão")),
          ],
        ],
        [
          "Night sky",
          [
            noun("月見", "つきみ", "tsukimi", m("moon viewing", "การชมจันทร์", "ngắm trăng")),
            noun("星", "ほし", "hoshi", m("star", "ดาว", "ngôi sao")),
          ],
        ],
        [
          "Festivals",
          [
            noun("正月", "しょうがつ", "shougatsu", m("New Year", "ปีใหม่", "Tết")),
            noun("節分", "せつぶん", "setsubun", m("bean-throwing festival", "เทศกาลปาถั่ว", "lễ ném đậu")),
          ],
        ],
      ]),
    },
    // No lessons; no "used_count". U1 learns it (0 of 0 lessons).
    {
      ...base,
      id: 108,
      collectionId: "col-starter",
      collectionType: "standard",
      level: 5,
      name: "My First Steps",
      description: "A collection whose lessons are still being written.",
      picture: "starter.svg",
      detail: "はじめまして。",
      lessons: [],
    },
  ];
}

/**
 * Every use here passes a number from 1 to 6.
 */
const AVATAR = (n: number) => `avatar-${n}.svg`;

/** `above` players with more points than a user with `userPoints`, then `below` with fewer. */
function generatedPlayers(prefix: string, above: number, below: number, userPoints: number): SamplePlayer[] {
  const made: SamplePlayer[] = [];
  for (let i = 0; i < above + below; i++) {
    const total = i < above ? userPoints + 100 * (above - i) : Math.max(0, userPoints - 50 * (i - above + 1));
    made.push({
      userId: `player-${prefix}-${i + 1}`,
      displayName: `Learner ${String(i + 1).padStart(2, "0")}`,
      avatar: AVATAR((i % 6) + 1),
      completedLessons: Math.min(8, Math.floor(total / 300)),
      totalQuizPoints: total,
    });
  }
  return made;
}

const player = (
  userId: string,
  displayName: string,
  avatar: string | null,
  completedLessons: number,
  totalQuizPoints: number,
): SamplePlayer => ({
  userId,
  displayName,
  avatar,
  completedLessons,
  totalQuizPoints,
});

/**
 * Shared by U1's quiz points, the achievements and the generated leaderboard, so they agree. The
 * basics value has to stay between its neighbours' 2500 and 1500 for U1 to be third; the seasons
 * players are computed around their value and follow it.
 */
const U1_POINTS = { basics: 1800, seasons: 500 };

/**
 * The i-th state belongs to lesson i + 1, so `prefix` must be the one given to `lessons` for that
 * collection. Lessons beyond the end of `states` get no row.
 */
function progressRows(collectionId: string, prefix: string, states: number[]): SampleProgress[] {
  // For "n5v" and [1, 0] this gives "n5v-l1" with state 1 and "n5v-l2" with state 0. All rows
  // share the same two times, so the times do not tell which lesson was done first.
  return states.map((state, i) => ({
    collectionId,
    lessonId: `${prefix}-l${i + 1}`,
    state,
    createdAt: "2024-04-10 19:00:00",
    updatedAt: "2024-04-12 20:30:00",
  }));
}

/**
 * Puts the collections together with the leaderboards and U1's data. Arrays, maps and rows are
 * made anew on each call, so one result can be changed without affecting the next.
 */
export function sampleCollectionData(): CollectionSample {
  const { u1 } = SAMPLE_UIDS;
  // U1's figures recur in several maps and must agree: seven completed rows for "col-seasons"
  // match the achievement's 7, and eleven players ahead match its rank 12. The N5 basics list
  // skips "player-a-3", the place U1 takes with 1800 points.
  return {
    collections: sampleCollections(),
    players: new Map([
      // Ten rows with U1 third: a player without a picture, a very long name, one with 0 points.
      [
        "col-n5-basics",
        [
          player("player-a-1", "Yuki Tanaka", AVATAR(1), 5, 3200),
          player("player-a-2", "Liam Chen", AVATAR(2), 5, 2500),
          player("player-a-4", "Sofia Rossi", AVATAR(3), 4, 1500),
          player("player-a-5", "Aarav Patel", null, 3, 1200),
          player(
            "player-a-6",
            "Maximilian Alexander Fitzgerald von Hohenberg-Castellane the Third",
            AVATAR(4),
            3,
            900,
          ),
          player("player-a-7", "Nguyen Thi Lan", AVATAR(5), 2, 600),
          player("player-a-8", "Emma Wilson", AVATAR(6), 1, 300),
          player("player-a-9", "Kenji Mori", AVATAR(1), 1, 100),
          player("player-a-10", "Zero Points", AVATAR(2), 0, 0),
        ],
      ],
      [
        "col-n4-food",
        [
          player("player-b-1", "Hana Suzuki", AVATAR(3), 4, 2100),
          player("player-b-2", "Omar Haddad", AVATAR(4), 3, 1300),
          player("player-b-3", "Chloe Martin", null, 1, 400),
        ],
      ],
      // Eleven players ahead of U1, two behind.
      ["col-seasons", generatedPlayers("c", 11, 2, U1_POINTS.seasons)],
    ]),
    learning: new Map([[u1, ["col-n5-verbs", "col-starter"]]]),
    favorites: new Map([[u1, ["col-seasons"]]]),
    progress: new Map([
      [
        u1,
        [
          ...progressRows("col-n5-verbs", "n5v", [1, 0]),
          ...progressRows("col-n5-basics", "n5b", [1, 1, 1, 1]),
          ...progressRows("col-seasons", "sea", [1, 1, 1, 1, 1, 1, 1]),
        ],
      ],
    ]),
    quizPoints: new Map([
      [
        u1,
        new Map([
          ["col-n5-basics", { total: U1_POINTS.basics, best: 520, latest: 430 }],
          ["col-seasons", { total: U1_POINTS.seasons, best: 180, latest: 180 }],
        ]),
      ],
    ]),
    // "Collections" 3, "Lessons" 11, "Rank: -" and "Rank: 12" on U1's profile.
    achievements: new Map([
      [
        u1,
        [
          {
            collectionId: "col-n5-basics",
            completedLessons: 4,
            totalQuizPoints: U1_POINTS.basics,
            rankNo: 3,
          },
          { collectionId: "col-n3-travel", completedLessons: 0, totalQuizPoints: 0, rankNo: 0 },
          {
            collectionId: "col-seasons",
            completedLessons: 7,
            totalQuizPoints: U1_POINTS.seasons,
            rankNo: 12,
          },
        ],
      ],
    ]),
  };
}
