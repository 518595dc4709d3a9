import { describe, expect, it } from "vitest";
import { FetchingArticles } from "../../data/state/FetchingArticles";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { _SettingsWidgetState, SETTING_LANGUAGES } from "./SettingsWidgetState";

function setUp(seed: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(seed);
  const console = new RecordingConsole();
  setPlatformServices({ preferences: new PreferenceStore(backend), console });
  const fetchingArticles = new FetchingArticles();
  return { backend, console, fetchingArticles };
}

async function opened(fetchingArticles: FetchingArticles) {
  const state = new _SettingsWidgetState(fetchingArticles);
  await state._initSetting();
  return state;
}

/** Lets the unawaited writes reach the backend. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const shown = (state: _SettingsWidgetState) => ({
  language: state.selectedLanguage,
  darkMode: state.darkMode,
  showFurigana: state.showFurigana,
  fontSize: state.fontSize,
  levels: [1, 2, 3, 4, 5].map((level) => state.highlight(level as 1)),
});

describe("the settings' stored values", () => {
  it("start from the defaults when nothing is stored, with the eleven languages in their order", async () => {
    const { console, fetchingArticles } = setUp();
    const state = new _SettingsWidgetState(fetchingArticles);
    expect(state.isLoading).toBe(true);
    await state._initSetting();

    expect(state.isLoading).toBe(false);
    expect(shown(state)).toEqual({
      language: "English",
      darkMode: false,
      showFurigana: false,
      fontSize: 18,
      levels: [false, false, false, false, false],
    });
    expect(console.lines).toContain("Init language: English ");
    expect(state.languageItems.map((item) => [item.value, item.flag])).toEqual([
      ["English", "gb"],
      ["Burmese", "mm"],
      ["Chinese", "cn"],
      ["Hindi", "in"],
      ["Indonesian", "id"],
      ["Thai", "th"],
      ["Vietnamese", "vn"],
      ["Arabic", "sa"],
      ["Russian", "ru"],
      ["Portuguese", "pt"],
      ["Spanish", "es"],
    ]);
    expect(SETTING_LANGUAGES).toHaveLength(11);
  });

  it("are stored at each change and read back by the next opening", async () => {
    const { backend, fetchingArticles } = setUp();
    const first = await opened(fetchingArticles);
    first.changedDropDownLanguage("Vietnamese");
    first.changedDarkMode(true);
    first.changedShowFurigana(true);
    first.changedFontSize(24);
    first.changedHighlight(3, true);
    await settled();

    expect(Object.fromEntries(backend.values)).toEqual({
      user_language: "Vietnamese",
      isDarkMode: "true",
      isShowFurigana: "true",
      articleFontSize: "24",
      isHighlightN3: "true",
    });
    const again = await opened(fetchingArticles);
    expect(shown(again)).toEqual({
      language: "Vietnamese",
      darkMode: true,
      showFurigana: true,
      fontSize: 24,
      levels: [false, false, true, false, false],
    });
  });

  it("keep a default for each value that cannot be read, and read the others", async () => {
    const { fetchingArticles } = setUp();
    const failing = new MemoryPreferenceBackend({ isShowFurigana: "true", isHighlightN5: "true" });
    const get = failing.get.bind(failing);
    failing.get = (key) =>
      key === "isDarkMode" || key === "user_language" ? Promise.reject(new Error("io")) : get(key);
    setPlatformServices({ preferences: new PreferenceStore(failing) });

    const state = await opened(fetchingArticles);
    expect(shown(state)).toEqual({
      language: "English",
      darkMode: false,
      showFurigana: true,
      fontSize: 18,
      levels: [false, false, false, false, true],
    });
  });
});

describe("the settings' changes", () => {
  it("prints a language choice and changes nothing else", async () => {
    const { console, fetchingArticles } = setUp();
    const state = await opened(fetchingArticles);
    const before = shown(state);
    state.changedDropDownLanguage("Thai");
    expect(console.lines.at(-1)).toBe("Selected language Thai, going to refresh the UI");
    expect(shown(state)).toEqual({ ...before, language: "Thai" });
    expect(fetchingArticles.darkMode).toBe(false);
  });

  it("switches the app's dark mode once per change and builds the items with light text", async () => {
    const { backend, fetchingArticles } = setUp();
    const state = await opened(fetchingArticles);
    let notified = 0;
    fetchingArticles.addListener(() => {
      notified += 1;
    });
    const lightItems = state.languageItems;

    state.changedDarkMode(true);
    expect([fetchingArticles.darkMode, notified]).toEqual([true, 1]);
    expect(state.languageItems).not.toBe(lightItems);
    expect(new Set(state.languageItems.map((item) => item.textColor))).toEqual(new Set(["#FFFFFF"]));

    // The app already dark (set elsewhere): stored, but the app is not notified again.
    state.changedDarkMode(true);
    expect(notified).toBe(1);
    state.changedDarkMode(false);
    await settled();
    expect([fetchingArticles.darkMode, notified, backend.values.get("isDarkMode")]).toEqual([
      false,
      2,
      "false",
    ]);
    expect(new Set(state.languageItems.map((item) => item.textColor))).toEqual(new Set(["#000000"]));
  });

  it("stores each font size the slider passes, and nothing for a repeated value", async () => {
    const { backend, fetchingArticles } = setUp();
    const stored: string[] = [];
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      if (key === "articleFontSize") stored.push(value);
      await set(key, value);
    };
    const state = await opened(fetchingArticles);
    // The slider reports its value at every input event, also when it did not move to another step.
    for (const value of [18, 21, 21, 24, 27, 27, 30, 30]) state.changedFontSize(value);
    await settled();
    expect(stored).toEqual(["21", "24", "27", "30"]);
    expect(state.fontSize).toBe(30);
  });
});
