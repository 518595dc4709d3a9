/*
 * Exercises TUtil and its neighbouring functions against a recording console, a clock that moves
 * only when told to, and preferences held in memory. These are installed as platform services
 * before each test, and the code under test looks them up at each call, so a test can swap the
 * preferences or move the clock midway. The expected local times rest on the zone named below; the
 * last group changes that zone and reloads the module to do so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { services, setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { FormatError, showingDatetime, showingSourceNews, supportLanguageCodes, TUtil } from "./TUtil";

// The test run's zone is Asia/Tokyo (UTC+9, no daylight saving).
let out: RecordingConsole;
let clock: FakeClock;

/**
 * Replaces only the preference store. The backend is returned so that a test can look at what has
 * reached the device, as opposed to what the store holds in memory.
 */
function usePreferences(seed: Record<string, string> = {}): MemoryPreferenceBackend {
  const backend = new MemoryPreferenceBackend(seed);
  setPlatformServices({ preferences: new PreferenceStore(backend) });
  return backend;
}

beforeEach(() => {
  out = new RecordingConsole();
  // Months count from 0 in this constructor, so 2 is March.
  clock = new FakeClock(new Date(2024, 2, 5, 8, 30, 0));
  setPlatformServices({ console: out, clock });
  usePreferences();
});

describe("text preferences", () => {
  it("give the defaults when nothing is stored", async () => {
    expect(await TUtil.getUserSettingByKey("user_language")).toBe("English");
    expect(await TUtil.getUserSettingByKey("user_quiz_level")).toBe("Basic");
    expect(await TUtil.getUserSettingByKey("user_font_size")).toBe("Medium");
    expect(await TUtil.getUserSettingByKey("user_lesson_language")).toBe("");
    expect(await TUtil.getUserSettingByKey("anything_else")).toBe("");
    expect(await TUtil.getLanguageCode()).toBe("en");
    expect(await TUtil.getQuizLevelNumber()).toBe(4);
    // Each read prints two lines, and a key with nothing stored prints "null" rather than the
    // default it returns.
    expect(out.lines.slice(0, 2)).toEqual(["get setting by key", "null"]);
  });

  it("see a write at once, before it reaches the device", async () => {
    const backend = usePreferences();
    // Deliberately not awaited: the next read must already see Thai.
    const write = TUtil.setUserSettingByKey("user_language", "Thai");
    expect(await TUtil.getLanguageCode()).toBe("th");
    await write;
    expect(out.lines).toContain("Thai");
    // The write to the backend is not part of the awaited call, so it has to be flushed before the
    // backend is inspected.
    await services.preferences.flush();
    expect(backend.values.get("user_language")).toBe("Thai");
  });

  it("refuse a value that is not a text", async () => {
    await expect(TUtil.setUserSettingByKey("user_language", 3 as unknown as string)).rejects.toThrow(
      TypeError,
    );
  });

  // The lookup takes exact plain names only, so a beta name or another letter case finds no code.
  it.each([
    ["Vietnamese", "vi"],
    ["Russian", "ru"],
    ["Vietnamese (beta)", undefined],
    ["english", undefined],
    ["Klingon", undefined],
  ])("stored language %s gives the code %s", async (name, code) => {
    usePreferences({ user_language: name });
    expect(await TUtil.getLanguageCode()).toBe(code);
  });

  // A stored empty text counts as stored: it does not fall back to "Basic" and its 4, but misses
  // the level table and gives 3.
  it.each([
    ["Beginner", 5],
    ["Basic", 4],
    ["Lower Intermediate", 3],
    ["Intermediate", 2],
    ["Advanced", 1],
    ["", 3],
    ["advanced", 3],
  ])("quiz level %j gives %i", async (level, number) => {
    usePreferences({ user_quiz_level: level });
    expect(await TUtil.getQuizLevelNumber()).toBe(number);
  });
});

describe("language lookups", () => {
  // "English (beta)" is in neither list, since English carries no beta mark; its code "en" is the
  // fallback, just as for Japanese.
  it.each([
    // name, getLanguageCodeByName, getFlagByLangNameSetting, getFlagByLangName
    ["English", "en", "gb", "gb"],
    ["Vietnamese", "vi", "vn", undefined],
    ["Vietnamese (beta)", "vi", undefined, "vn"],
    ["Burmese (beta)", "my", undefined, "mm"],
    ["Arabic", "ar", "sa", undefined],
    ["English (beta)", "en", undefined, undefined],
    ["Japanese", "en", undefined, undefined],
    ["vietnamese", "en", undefined, undefined],
  ])("%s → code %s, settings flag %s, lesson flag %s", (name, code, settingFlag, lessonFlag) => {
    expect(TUtil.getLanguageCodeByName(name)).toBe(code);
    expect(TUtil.getFlagByLangNameSetting(name)).toBe(settingFlag);
    expect(TUtil.getFlagByLangName(name)).toBe(lessonFlag);
    // Three lookups but two lines: the lesson flag lookup prints nothing.
    expect(out.lines).toEqual([`get language code by name: ${name}`, `get flag by name: ${name}`]);
  });

  it("lists the eleven codes in order", () => {
    expect(supportLanguageCodes).toEqual(["en", "vi", "hi", "zh", "ar", "id", "th", "my", "es", "pt", "ru"]);
  });
});

describe("categories and sources", () => {
  it.each([
    ["JLPT", 9],
    ["World", 1],
    ["Politics", 3],
    ["world", undefined],
    ["all", undefined],
  ])("getCategoryId(%s) = %s", (name, id) => {
    expect(TUtil.getCategoryId(name)).toBe(id);
  });

  // The ids 0 and 10 lie just outside the table and get "News", which is also the name of id 8.
  it.each([
    [1, "World"],
    [9, "JLPT"],
    [0, "News"],
    [10, "News"],
  ])("getCategoryNameById(%i) = %s", (id, name) => {
    expect(TUtil.getCategoryNameById(id)).toBe(name);
  });

  it.each([
    ["s_techcrunch", "Tech Crunch"],
    ["s_huffingtonpost", "The Huffington Post"],
    ["s_nhk", "NHK"],
    ["", "Top News"],
    ["S_NHK", "Top News"],
    [undefined, "Top News"],
  ])("showingSourceNews(%s) = %s", (code, name) => {
    expect(showingSourceNews(code)).toBe(name);
  });
});

describe("TUtil.parseInt", () => {
  it.each([
    ["42", 42],
    [42, 42],
    ["-7", -7],
    ["+3", 3],
    ["007", 7],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])("%j → %j", (value, expected) => {
    expect(TUtil.parseInt(value)).toBe(expected);
  });

  // Number() would accept "", "1.5", " 4", "0x10" and "1e3", so the digit pattern has to refuse
  // them. The twenty nines pass the pattern and fail because they exceed the safe integer range.
  it.each([
    ["12abc", FormatError],
    ["", FormatError],
    ["1.5", FormatError],
    [" 4", FormatError],
    ["0x10", FormatError],
    ["1e3", FormatError],
    ["99999999999999999999", FormatError],
    [1.5, TypeError],
    [Number.NaN, TypeError],
    [true, TypeError],
    [{}, TypeError],
  ])("%j fails with %o", (value, error) => {
    expect(() => TUtil.parseInt(value)).toThrow(error);
  });
});

describe("TUtil.getRandomString", () => {
  it("gives eight characters of a–z0–9 and the local hour", () => {
    clock.set(new Date(2024, 2, 5, 8, 30, 12, 345));
    const text = TUtil.getRandomString();
    expect(text).toMatch(/^[a-z0-9]{8}2024030508$/);
    // Three characters of prefix, eight drawn ones and ten of the hour make 21.
    expect(`uca${text}`).toHaveLength(21);
  });

  it("gives the same text within one millisecond and another one the next", () => {
    // The clock stands still between the first two calls, so both draw from the same seed.
    const first = TUtil.getRandomString();
    expect(TUtil.getRandomString()).toBe(first);
    clock.advance(1);
    expect(TUtil.getRandomString()).not.toBe(first);
  });

  // The clock starts from a fixed time, so the 2000 seeds, and with them the result, are the same
  // on every run.
  it("spreads neighbouring milliseconds over the whole alphabet", () => {
    const seen = new Set<string>();
    const chars = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      clock.advance(1);
      const text = TUtil.getRandomString().slice(0, 8);
      seen.add(text);
      for (const c of text) chars.add(c);
    }
    expect(seen.size).toBe(2000);
    expect(chars.size).toBe(36);
  });
});

describe("time texts", () => {
  it("writes the local time and the UTC hour", () => {
    clock.set(new Date(2024, 2, 5, 8, 30, 7));
    expect(TUtil.getStringCurrentDatetime()).toBe("2024-03-05 08:30:07");
    // 08:30 on 5 March at UTC+9 is 23 h of 4 March.
    expect(TUtil.getStringCurrentDateTimeHour()).toBe("2024030423");
  });

  it("reads the clock at every call", () => {
    clock.set(new Date("2024-03-05T13:59:59.900Z"));
    // 200 ms after 13:59:59.900 is 14:00:00.100, so the hour text must move from 13 to 14.
    expect(TUtil.getStringCurrentDateTimeHour()).toBe("2024030513");
    clock.advance(200);
    expect(TUtil.getStringCurrentDateTimeHour()).toBe("2024030514");
  });
});

describe("showingDatetime", () => {
  const now = new Date(2024, 4, 13, 12, 0, 0).getTime();
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  // The local text of an article time that lies `ms` before now, once the app has added UTC+9's 9 hours.
  const ago = (ms: number) => {
    const d = new Date(now - ms - 9 * 3_600_000);
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  };
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  beforeEach(() => clock.set(now));

  // The cases sit on the limits between phrases. 44.5 minutes is still below 45 but rounds to "45
  // minutes", and 23.5 hours likewise gives "24 hours"; 364 days divided by 30 is about 12.1,
  // hence 12 months. A time ahead of now counts as a moment ago.
  it.each([
    [0, "a moment ago"],
    [-3 * h, "a moment ago"],
    [44.9 * s, "a moment ago"],
    [45 * s, "a minute ago"],
    [89 * s, "a minute ago"],
    [90 * s, "2 minutes ago"],
    [44.5 * min, "45 minutes ago"],
    [45 * min, "about an hour ago"],
    [3 * h + 20 * min, "3 hours ago"],
    [23.5 * h, "24 hours ago"],
    [24 * h, "a day ago"],
    [48 * h, "2 days ago"],
    [30 * day, "about a month ago"],
    [60 * day, "2 months ago"],
    [364 * day, "12 months ago"],
    [365 * day, "about a year ago"],
    [730 * day, "2 years ago"],
  ])("%i ms ago → %s", (elapsed, phrase) => {
    expect(showingDatetime(ago(elapsed))).toBe(phrase);
  });

  // For example, 17:00Z on 12 May is 02:00 local on the 13th; nine hours more make 11:00, one hour
  // before now. The comma form is half a second short of three hours and rounds up.
  it.each([
    // Zone given: 03:00Z and 12:00+09:00 are 12:00 local, then the app adds 9 hours ahead of now.
    ["2024-05-13T03:00:00Z", "a moment ago"],
    ["2024-05-12T17:00:00Z", "about an hour ago"],
    ["2024-05-13T01:00:00+09:00", "2 hours ago"],
    ["2024-05-12T11:00:00-0500", "2 hours ago"],
    ["2024-05-13 00:00:00,5", "3 hours ago"],
  ])("honours the form of %s", (text, phrase) => {
    expect(showingDatetime(text)).toBe(phrase);
  });

  // Some of these do not match the pattern at all, such as the date without a time. Others match
  // and fail the range check: month 13, hour 24, and 30 February, as that month has 29 days in
  // 2024.
  it.each([
    "yesterday",
    "2024-05-13",
    "2024-13-01 00:00:00",
    "2024-02-30 10:00:00",
    "2024-05-13 24:00:00",
    "",
  ])("fails on %j", (text) => {
    expect(() => showingDatetime(text)).toThrow(FormatError);
  });
});

describe("durationHour", () => {
  const zone = process.env.TZ;
  // Both the zone and the module cache are put back, or later tests would see the changed zone or
  // its remembered offset.
  afterEach(() => {
    process.env.TZ = zone;
    vi.resetModules();
  });

  it.each([
    ["Asia/Kolkata", 5],
    ["America/St_Johns", -3],
    ["UTC", 0],
    ["Asia/Tokyo", 9],
  ])("is %s's offset in whole hours toward zero", async (tz, hours) => {
    process.env.TZ = tz;
    // The offset is kept in a module variable after its first use, so only a newly loaded module
    // reads the zone again.
    vi.resetModules();
    const fresh = await import("./TUtil");
    // Imported after the reset as well: the new TUtil uses the new platform module, and a clock
    // set on the old one would not reach it.
    const platform = await import("../../platform/platform");
    // January: Newfoundland keeps standard time (−3:30).
    platform.setPlatformServices({ clock: new FakeClock(Date.UTC(2024, 0, 15)) });
    // Kolkata's 5:30 gives 5 and Newfoundland's -3:30 gives -3, where rounding down would give -4.
    // For UTC, toBe also tells 0 from -0.
    expect(fresh.durationHour()).toBe(hours);
  });
});
