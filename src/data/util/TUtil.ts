import { buildSettings } from "../../config/buildSettings";
import { services } from "../../platform/platform";
import { hmacSha256Hex, utcHourText } from "../../platform/requestSigning";

/** A text that does not have the form asked for (no integer, no date and time). */
export class FormatError extends Error {
  override name = "FormatError";
}

interface Language {
  name: string;
  code: string;
  flag: string;
}

const languages: readonly Language[] = [
  { name: "English", code: "en", flag: "gb" },
  { name: "Vietnamese", code: "vi", flag: "vn" },
  { name: "Hindi", code: "hi", flag: "in" },
  { name: "Chinese", code: "zh", flag: "cn" },
  { name: "Arabic", code: "ar", flag: "sa" },
  { name: "Indonesian", code: "id", flag: "id" },
  { name: "Thai", code: "th", flag: "th" },
  { name: "Burmese", code: "my", flag: "mm" },
  { name: "Spanish", code: "es", flag: "es" },
  { name: "Portuguese", code: "pt", flag: "pt" },
  { name: "Russian", code: "ru", flag: "ru" },
];

const byPlainName = new Map(languages.map((l) => [l.name, l]));
// The lesson-language list: "English" as it is, the other ten marked as beta.
const byLessonName = new Map(
  languages.map((l) => [l.name === "English" ? l.name : `${l.name} (beta)`, l] as const),
);

export const supportLanguageCodes: readonly string[] = languages.map((l) => l.code);

const _categories: ReadonlyMap<number, string> = new Map([
  [1, "World"],
  [2, "Business"],
  [3, "Politics"],
  [4, "Tech"],
  [5, "Showbiz"],
  [6, "Life"],
  [7, "Japan"],
  [8, "News"],
  [9, "JLPT"],
]);

const quizLevelNumbers: ReadonlyMap<string, number> = new Map([
  ["Beginner", 5],
  ["Basic", 4],
  ["Lower Intermediate", 3],
  ["Intermediate", 2],
  ["Advanced", 1],
]);

const newsSources: ReadonlyMap<string, string> = new Map([
  ["s_nhk", "NHK"],
  ["s_cnn", "CNN"],
  ["s_nikkei", "Nikkei"],
  ["s_techcrunch", "Tech Crunch"],
  ["s_businessinsider", "Business Insider"],
  ["s_huffingtonpost", "The Huffington Post"],
]);

const settingDefaults: ReadonlyMap<string, string> = new Map([
  ["user_language", "English"],
  ["user_quiz_level", "Basic"],
  ["user_font_size", "Medium"],
]);

const randomAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";
const decimalInteger = /^[+-]?\d+$/;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local "yyyyMMddHH". */
export const localHourText = (d: Date) =>
  pad(d.getFullYear(), 4) + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(d.getHours());

/** mulberry32: a small generator of 32-bit values that a seed fully determines. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** Both halves of the millisecond count go into the seed, so every millisecond of a run seeds apart. */
function seedOf(epochMs: number): number {
  const low = epochMs >>> 0;
  const high = Math.floor(epochMs / 2 ** 32) >>> 0;
  return (low ^ Math.imul(high ^ 0x9e3779b9, 0x85ebca6b)) >>> 0;
}

// Values at or above this limit are drawn again, so each of the 36 characters is equally likely.
const uniformLimit = 2 ** 32 - (2 ** 32 % randomAlphabet.length);

/**
 * `count` characters of a–z and 0–9, each drawn uniformly from a generator seeded with the
 * millisecond: the same millisecond gives the same text.
 */
export function seededRandomText(count: number, epochMs: number): string {
  const next = mulberry32(seedOf(epochMs));
  let text = "";
  while (text.length < count) {
    const value = next();
    if (value < uniformLimit) text += randomAlphabet[value % randomAlphabet.length];
  }
  return text;
}

export const TUtil = {
  /** The stored text under the key, else the key's default ("" for keys without one). */
  async getUserSettingByKey(key: string): Promise<string> {
    const stored = await services.preferences.getString(key);
    services.console.print("get setting by key");
    services.console.print(stored ?? "null");
    return stored ?? settingDefaults.get(key) ?? "";
  },

  /** Resolves once the value is in memory; the device write follows without being waited for. */
  async setUserSettingByKey(key: string, value: string): Promise<void> {
    await services.preferences.setString(key, value);
  },

  /** The code of the stored translation language; undefined when the stored name is none of the eleven. */
  async getLanguageCode(): Promise<string | undefined> {
    return byPlainName.get(await TUtil.getUserSettingByKey("user_language"))?.code;
  },

  /** Takes plain and lesson-list names; "en" for any other text. */
  getLanguageCodeByName(name: string): string {
    services.console.print(`get language code by name: ${name}`);
    return (byPlainName.get(name) ?? byLessonName.get(name))?.code ?? "en";
  },

  /** The flag of a plain name (the settings screen's list). */
  getFlagByLangNameSetting(name: string): string | undefined {
    services.console.print(`get flag by name: ${name}`);
    return byPlainName.get(name)?.flag;
  },

  /** The flag of a lesson-list name: "English" or one of the " (beta)" names. */
  getFlagByLangName(name: string): string | undefined {
    return byLessonName.get(name)?.flag;
  },

  async getQuizLevelNumber(): Promise<number> {
    return quizLevelNumbers.get(await TUtil.getUserSettingByKey("user_quiz_level")) ?? 3;
  },

  getCategoryId(name: string): number | undefined {
    for (const [id, categoryName] of _categories) if (categoryName === name) return id;
    return undefined;
  },

  getCategoryNameById(id: number | undefined): string {
    return (id === undefined ? undefined : _categories.get(id)) ?? "News";
  },

  /**
   * A decimal text or an integer as an integer; nothing stays nothing. "12abc", "" and "1.5" are format
   * errors, a fractional number or any other type a type error.
   */
  parseInt(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === "number") {
      if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
      return value;
    }
    if (typeof value !== "string") throw new TypeError(`neither a text nor an integer: ${typeof value}`);
    const parsed = Number(value);
    // Beyond 2^53 a number no longer holds the integer the text names.
    if (!decimalInteger.test(value) || !Number.isSafeInteger(parsed)) {
      throw new FormatError(`not an integer: "${value}"`);
    }
    return parsed;
  },

  /**
   * Eight characters of a–z and 0–9 drawn from a generator seeded with the current millisecond, then
   * the local "yyyyMMddHH": two calls within one millisecond give the same text.
   */
  getRandomString(): string {
    const nowMs = services.clock.nowMs();
    return seededRandomText(8, nowMs) + localHourText(new Date(nowMs));
  },

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  getStringCurrentDatetime(): string {
    const d = services.clock.now();
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },

  /** The current UTC hour as "yyyyMMddHH". */
  getStringCurrentDateTimeHour(): string {
    return utcHourText(services.clock.now());
  },

  /** The hourly request token: HMAC-SHA256 of the UTC hour text under the token signing key. */
  getTokenHexString(): string {
    return hmacSha256Hex(buildSettings.tokenSigningKey, TUtil.getStringCurrentDateTimeHour());
  },

  /** The result signature: HMAC-SHA256 keyed with the hour text over the signature prefix and the value. */
  getHashcode(value: string, hourText: string): string {
    return hmacSha256Hex(hourText, buildSettings.signaturePrefix + value);
  },
};

let offsetHours: number | undefined;

/** The device's offset from UTC in whole hours (fraction dropped toward zero), read once per run. */
export function durationHour(): number {
  offsetHours ??= Math.trunc(-services.clock.now().getTimezoneOffset() / 60) || 0;
  return offsetHours;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:[.,](\d+))?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/;

/** An ISO 8601 date and time as epoch milliseconds; without a zone it is local time. */
function parseDateTime(text: string): number {
  const m = isoDateTime.exec(text);
  if (!m) throw new FormatError(`not a date and time: "${text}"`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const micros = Number((m[7] ?? "").slice(0, 6).padEnd(6, "0"));
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= new Date(Date.UTC(year, month, 0)).getUTCDate() &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!inRange) throw new FormatError(`not a date and time: "${text}"`);
  const fraction = micros / 1000;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second);
    // Two-digit years would otherwise land in the 1900s.
    local.setFullYear(year, month - 1, day);
    return local.getTime() + fraction;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year, month - 1, day);
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return utc.getTime() + fraction - offsetMinutes * 60_000;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** How long ago an article time was, in English: "3 hours ago". */
export function showingDatetime(text: string): string {
  const time = parseDateTime(text) + durationHour() * 3_600_000;
  const s = Math.trunc(services.clock.nowMs() - time) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const y = d / 365;
  let phrase: string;
  if (s < 45) phrase = "a moment";
  else if (s < 90) phrase = "a minute";
  else if (m < 45) phrase = `${roundHalfAway(m)} minutes`;
  else if (m < 90) phrase = "about an hour";
  else if (h < 24) phrase = `${roundHalfAway(h)} hours`;
  else if (h < 48) phrase = "a day";
  else if (d < 30) phrase = `${roundHalfAway(d)} days`;
  else if (d < 60) phrase = "about a month";
  else if (d < 365) phrase = `${roundHalfAway(d / 30)} months`;
  else if (y < 2) phrase = "about a year";
  else phrase = `${roundHalfAway(y)} years`;
  return `${phrase} ago`;
}

/** The display name of an article's news source. */
export function showingSourceNews(sourceCode: string | null | undefined): string {
  return newsSources.get(sourceCode ?? "") ?? "Top News";
}
