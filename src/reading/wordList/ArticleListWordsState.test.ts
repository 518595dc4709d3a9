/*
 * Checks the word list in two layers: the pure count and sort over one fixed article, then the
 * state object that loads, orders and hides the words. The state tests hand in calls whose content
 * promises stay pending until the test resolves them, so loads can finish in a chosen order and
 * the state can be looked at between steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../../data/models/article";
import type { UserWord } from "../../data/models/userWord";
import { RecordingConsole } from "../../platform/consoleOutput";
import { services, setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { _ArticleListWordsState, type ArticleListWordsCalls } from "./ArticleListWordsState";
import { countWords, sortByCount } from "./countWords";

// 猫 (one character) and 学校 (blank meaning) never count; 犬犬 has only four values; "9" has no entry.
const CONTENT: Article = {
  originWords: [
    { words: '{"10":"食べた","2":"猫","33":"学校","4":"先生"}' },
    { words: "{}" },
    { words: '{"10":"食べた","5":"犬犬","9":"ない","6":"空","7":"日本","10b":"食べた"}' },
  ],
  translateWords: [
    {
      words: JSON.stringify({
        "10": ["食べる", "たべた", "tabeta", "to eat", "verb", 5, "たべた", "たべる", "taberu"],
        "10b": ["食べる", "たべた", "tabeta2", "ate", "verb", 5],
        "2": ["猫", "ねこ", "neko", "cat", "noun", 5],
        "33": ["学校", "がっこう", "gakkou", "  ", "noun", 5],
        "4": ["先生", "せんせい", "sensei", "teacher", "noun", ""],
        "5": ["犬犬", "いぬ", "inu", "dog"],
        "6": ["空", "そら", "sora", "sky", "noun", 4],
        "7": ["日本", "にほん", "nihon", "Japan", "noun", null],
      }),
    },
    { words: '{"4":["先生","せんせい","sensei","thầy giáo","noun",5]}' },
  ],
};

describe("the count", () => {
  it("counts each word as written over the paragraphs, keeping the last occurrence's word", () => {
    // Key 10 stands in the first and third paragraphs and key 10b once in the third, all written
    // 食べた, so the count is 1 + 1 + 1 = 3 across two different entries.
    const { wordCounts, words } = countWords(CONTENT);
    // Spreading the map compares its order as well. A plain JSON.parse object would list key 4
    // before key 10 and put 先生 first, so this also holds the count to the order of the JSON text.
    // 日本 drops out because its fifth value is null.
    expect([...wordCounts]).toEqual([
      ["食べた", 3],
      ["先生", 1],
    ]);
    // The reading and meaning come from 10b, the last occurrence. The kanji is the word as
    // written, not the entry's own 食べる, and the numeric level 5 becomes text.
    expect(words.get("食べた")).toEqual({
      kanji: "食べた",
      kana: "たべた",
      romaji: "tabeta2",
      meaning: "ate",
      form: "verb",
      level: "5",
    });
    // An empty level is kept empty, and the word listed.
    expect(words.get("先生")?.level).toBe("");
  });

  it("sorts by count both ways; an article without dictionary data counts nothing", () => {
    const counts = new Map([
      ["a", 1],
      ["b", 3],
      ["c", 2],
    ]);
    expect(sortByCount(counts, "highest")).toEqual(["b", "c", "a"]);
    expect(sortByCount(counts, "lowest")).toEqual(["a", "c", "b"]);
    // Without translations there is no entry to look up, so no paragraph word can pass the filter.
    expect(countWords({ originWords: CONTENT.originWords }).wordCounts.size).toBe(0);
  });
});

describe("the page's state", () => {
  let out: RecordingConsole;
  // A new preference backend for each test keeps a stored dark mode from reaching the next one.
  beforeEach(() => {
    out = new RecordingConsole();
    setPlatformServices({ console: out, preferences: new PreferenceStore(new MemoryPreferenceBackend()) });
  });

  function fakes() {
    // One resolver per request, in call order: loads[1] finishes the second request, and none
    // finishes by itself.
    const loads: ((content: Article) => void)[] = [];
    const saved: UserWord[] = [];
    const calls: ArticleListWordsCalls = {
      getArticleContent: () => new Promise((resolve) => loads.push(resolve)),
      saveUserWord: async (word) => void saved.push(word),
    };
    return { calls, loads, saved };
  }
  // The state awaits several steps in a row and hands back no promise for them; a short timer lets
  // the whole chain run first.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it("builds the menu from the settings in dark mode, without waiting for the content", async () => {
    // Must be stored before initState, because the item colours are worked out once, when the
    // settings are read.
    await services.preferences.setBool("isDarkMode", true);
    const { calls } = fakes();
    const state = new _ArticleListWordsState({ slug: "a" }, calls);
    state.initState();
    await settle();
    expect(state.isLoading).toBe(true);
    expect(state.sortDirectionItems).toEqual([
      { value: "highest", color: "rgba(255, 255, 255, 0.7)" },
      { value: "lowest", color: "rgba(255, 255, 255, 0.7)" },
    ]);
  });

  it("reloads for a new order only, shows only the latest load, and brings swiped rows back", async () => {
    const { calls, loads } = fakes();
    const state = new _ArticleListWordsState({ slug: "a" }, calls);
    state.initState();
    // The second call must do nothing; otherwise two requests would be waiting below.
    state.initState();
    await settle();
    expect(loads).toHaveLength(1);
    loads[0]?.(CONTENT);
    await settle();
    expect(state.sortedKanjiKeys).toEqual(["食べた", "先生"]);
    state.dismiss("先生");

    // Already the current order, so it is printed but starts no load.
    state.changeSortDirection("highest");
    expect(state.isLoading).toBe(false);
    // Two real changes, each with its own load: together with the first, three requests.
    state.changeSortDirection("lowest");
    state.changeSortDirection("highest");
    expect(state.isLoading).toBe(true);
    await settle();
    expect(loads).toHaveLength(3);
    // The newest request is answered first, then the older one with an empty article. Load 2 no
    // longer matches the counter at 3, so its result is dropped; if it were applied, the list
    // would end up empty.
    loads[2]?.(CONTENT);
    loads[1]?.({});
    await settle();
    expect(state.sortedKanjiKeys).toEqual(["食べた", "先生"]);
    expect(state.dismissed.size).toBe(0);
    expect(out.lines.filter((l) => l.startsWith("new direction: "))).toEqual([
      "new direction: highest",
      "new direction: lowest",
      "new direction: highest",
    ]);
  });

  it("saves a word once per tap, with a toast each time", async () => {
    const { calls, saved } = fakes();
    const state = new _ArticleListWordsState({ slug: "a" }, calls);
    const toasts: string[] = [];
    state.ui = { showSavedToast: (m) => toasts.push(m) };
    // The same word twice must give two stored rows, since the state does not look for an earlier
    // save.
    state.saveUserWord({ kanji: "先生" });
    state.saveUserWord({ kanji: "先生" });
    await settle();
    expect(saved).toHaveLength(2);
    expect(toasts).toEqual(["先生 has been saved.", "先生 has been saved."]);
  });
});
