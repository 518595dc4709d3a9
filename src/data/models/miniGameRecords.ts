// The plain records the mini games exchange with the backend client and pass between their screens.
// Ids are texts, also where they look like numbers. A field read from an answer is null when the
// answer lacks it. This module imports nothing, so the data layer's decoders can build these records.

/** One category of words, in the order of the categories answer. */
export class MiniGameCategory {
  categoryId: string | null;
  seqNo: number | null;
  name: string | null;
  coverImage: string | null;
  iconImage: string | null;

  constructor(f: {
    categoryId: string | null;
    seqNo: number | null;
    name: string | null;
    coverImage: string | null;
    iconImage: string | null;
  }) {
    this.categoryId = f.categoryId;
    this.seqNo = f.seqNo;
    this.name = f.name;
    this.coverImage = f.coverImage;
    this.iconImage = f.iconImage;
  }
}

/** The signed-in user's standing in one category. */
export class MiniGameUserAchievement {
  categoryId: string | null;
  allTimeHighestPoint: number | null;
  weeklyRank: number | null;
  allTimeRank: number | null;

  constructor(f: {
    categoryId: string | null;
    allTimeHighestPoint: number | null;
    weeklyRank: number | null;
    allTimeRank: number | null;
  }) {
    this.categoryId = f.categoryId;
    this.allTimeHighestPoint = f.allTimeHighestPoint;
    this.weeklyRank = f.weeklyRank;
    this.allTimeRank = f.allTimeRank;
  }
}

/** What one card of the hub shows; best score and rank are 0 for a category without an achievement. */
export class MiniGameCategoryCardInfo {
  categoryId: string | null;
  name: string | null;
  iconImage: string | null;
  allTimeHighestPoint: number | null;
  allTimeRank: number | null;

  constructor(f: {
    categoryId: string | null;
    name: string | null;
    iconImage: string | null;
    allTimeHighestPoint: number | null;
    allTimeRank: number | null;
  }) {
    this.categoryId = f.categoryId;
    this.name = f.name;
    this.iconImage = f.iconImage;
    this.allTimeHighestPoint = f.allTimeHighestPoint;
    this.allTimeRank = f.allTimeRank;
  }
}

/** One word of a category: the kanji and the furigana stand on the two cards of its pair. */
export class MiniGameWord {
  wordId: string | null;
  kanji: string | null;
  furigana: string | null;
  romaji: string | null;
  meaning: string | null;

  constructor(f: {
    wordId: string | null;
    kanji: string | null;
    furigana: string | null;
    romaji: string | null;
    meaning: string | null;
  }) {
    this.wordId = f.wordId;
    this.kanji = f.kanji;
    this.furigana = f.furigana;
    this.romaji = f.romaji;
    this.meaning = f.meaning;
  }
}

/**
 * One finished matching game; numbers are decimal texts. `move` (moves used) is only shown; the
 * upload sends `moveLimit` under "move". Without a `categoryId` the upload fails before sending.
 */
export class MiniGamePlayRecordResult {
  categoryId: string | null;
  /** "1" won, "0" lost. */
  isPass: string;
  playTime: string;
  move: string;
  moveLimit: string;
  moveLeft: string;
  level: string;
  matchedTiles: string;

  constructor(f: {
    categoryId: string | null;
    isPass: string;
    playTime: string;
    move: string;
    moveLimit: string;
    moveLeft: string;
    level: string;
    matchedTiles: string;
  }) {
    this.categoryId = f.categoryId;
    this.isPass = f.isPass;
    this.playTime = f.playTime;
    this.move = f.move;
    this.moveLimit = f.moveLimit;
    this.moveLeft = f.moveLeft;
    this.level = f.level;
    this.matchedTiles = f.matchedTiles;
  }
}

/** The server's answer to an uploaded game; all null in the placeholder shown until it comes. */
export class MiniGameFinalResult {
  hasAllTimeRecord: boolean | null;
  allTimeHighestPoint: number | null;
  point: number | null;
  rewardedCoin: number | null;
  userCoin: number | null;

  constructor(f: {
    hasAllTimeRecord: boolean | null;
    allTimeHighestPoint: number | null;
    point: number | null;
    rewardedCoin: number | null;
    userCoin: number | null;
  }) {
    this.hasAllTimeRecord = f.hasAllTimeRecord;
    this.allTimeHighestPoint = f.allTimeHighestPoint;
    this.point = f.point;
    this.rewardedCoin = f.rewardedCoin;
    this.userCoin = f.userCoin;
  }
}

/** One row of a ranking. */
export class UserRankingInfo {
  userId: string | null;
  displayName: string | null;
  avatar: string | null;
  highestPoint: number | null;

  constructor(f: {
    userId: string | null;
    displayName: string | null;
    avatar: string | null;
    highestPoint: number | null;
  }) {
    this.userId = f.userId;
    this.displayName = f.displayName;
    this.avatar = f.avatar;
    this.highestPoint = f.highestPoint;
  }
}

/** The all-time ranking of a category; the user's rank is 0 when the user has none. */
export class MiniGameWeeklyRanking {
  userAllTimeRank: number | null;
  userAllTimeHighestPoint: number | null;
  /** Best first, in the order of the answer. */
  ranking: UserRankingInfo[];

  constructor(f: {
    userAllTimeRank: number | null;
    userAllTimeHighestPoint: number | null;
    ranking: UserRankingInfo[];
  }) {
    this.userAllTimeRank = f.userAllTimeRank;
    this.userAllTimeHighestPoint = f.userAllTimeHighestPoint;
    this.ranking = f.ranking;
  }
}

/** The outcome of a coin payment: the new balance on success, the server's message on a refusal. */
export class UserCoinResult {
  success: boolean;
  coin: number;
  /** "E500100": too few coins; "Please try again later" when the answer gave no message. Null on success. */
  msg: string | null;

  constructor(f: { success: boolean; coin: number; msg: string | null }) {
    this.success = f.success;
    this.coin = f.coin;
    this.msg = f.msg;
  }
}
