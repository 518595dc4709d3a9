// Places and names the story templates are filled with. Companies are made up.
export const COUNTRIES = [
  { country: "アメリカ", city: "ワシントン" },
  { country: "中国", city: "北京" },
  { country: "韓国", city: "ソウル" },
  { country: "フランス", city: "パリ" },
  { country: "ドイツ", city: "ベルリン" },
  { country: "イギリス", city: "ロンドン" },
  { country: "インド", city: "ムンバイ" },
  { country: "ブラジル", city: "リオデジャネイロ" },
  { country: "オーストラリア", city: "シドニー" },
  { country: "カナダ", city: "トロント" },
  { country: "イタリア", city: "ローマ" },
  { country: "ベトナム", city: "ハノイ" },
  { country: "タイ", city: "バンコク" },
  { country: "インドネシア", city: "ジャカルタ" },
  { country: "メキシコ", city: "メキシコシティ" },
  { country: "スペイン", city: "マドリード" },
] as const;

/**
 * Names already end in 市, so templates insert them as they are. With ten entries, article 10
 * starts over at the first.
 */
export const JAPANESE_CITIES = [
  "大阪市",
  "名古屋市",
  "札幌市",
  "福岡市",
  "横浜市",
  "神戸市",
  "京都市",
  "仙台市",
  "広島市",
  "金沢市",
] as const;

/**
 * Prefectures stand beside wider areas, so wording built on an entry has to suit both.
 */
export const REGIONS = [
  "北海道",
  "東北地方",
  "関東地方",
  "九州",
  "四国",
  "沖縄県",
  "静岡県",
  "長野県",
] as const;

/**
 * The tech templates pick with offsets 0, 1, 3 and 5, which stay distinct modulo seven; a shorter
 * list can make two of them coincide.
 */
export const COMPANIES = [
  "さくら電機",
  "みなと自動車",
  "ひかり食品",
  "青葉商事",
  "つばさ航空",
  "やまと通信",
  "未来製薬",
] as const;
