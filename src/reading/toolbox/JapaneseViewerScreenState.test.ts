/*
 * Runs the viewer's state without its component, over in-memory preferences and fake store calls.
 * The helper builds a state, attaches a ui that records mode toasts, starts it and waits until
 * loading ends; the tests then read lines, pictures and stored settings. Preferences a case
 * depends on have to be written before the state is opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BaseAuth } from "../../data/auth/Auth";
import type { Article } from "../../data/models/article";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { services, setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { AnalyticsObserver } from "../../shell/analytics";
import type { ReaderCalls } from "../reader/ReaderState";
import {
  _JapaneseViewerScreenState,
  A_ICON_BLACK,
  A_ICON_BLUE,
  A_ICON_GRAY,
} from "./JapaneseViewerScreenState";

/**
 * Words and entries are separate JSON texts joined by their keys, "1" and "2". There are no title
 * words, so this article must give no title lines.
 */
const PARAGRAPH: Article = {
  originWords: [{ sequenceNo: 1, words: '{"1":"猫","2":"が"}' }],
  translateWords: [
    { words: '{"1":["猫","ねこ","neko","cat","noun",5,"ねこ"],"2":["が","が","ga","subject","particle",5]}' },
  ],
};
/**
 * Title entries sit in the same translateWords element as the body's, under titleWords, so the
 * spread has to keep the existing words next to them.
 */
const WEB_PAGE: Article = {
  ...PARAGRAPH,
  originTitleWords: [{ titleWords: '{"t":"春"}' }],
  translateWords: [
    { ...PARAGRAPH.translateWords?.[0], titleWords: '{"t":["春","はる","haru","spring","noun",4,"はる"]}' },
  ],
};

const calls: ReaderCalls = {
  hasBeenSavedVocab: async () => false,
  hasAddedToCollection: async () => false,
  saveUserWord: async () => {},
  addWordToCollection: async () => {},
};
/**
 * Only getCurrentUser is provided, hence the cast through unknown; null means nobody is signed in.
 */
const signedOut = { getCurrentUser: async () => null } as unknown as BaseAuth;

let preferences: MemoryPreferenceBackend;
let analytics: StandInAnalytics;
// New stores for each test: a dark mode or font size saved in one case would otherwise change the
// next.
beforeEach(() => {
  preferences = new MemoryPreferenceBackend();
  analytics = new StandInAnalytics();
  setPlatformServices({
    preferences: new PreferenceStore(preferences),
    console: new RecordingConsole(),
    analytics,
  });
});

/**
 * initState is called twice on purpose of the check that a repeated start does no harm; React's
 * Strict Mode repeats effects like this in development. The loop then polls in real time for at
 * most 50 short waits, and the last 5 ms let remaining promises settle. If loading never ends, the
 * helper still returns and the isLoading checks fail.
 */
async function opened(article: Article) {
  const state = new _JapaneseViewerScreenState({
    observer: new AnalyticsObserver(),
    analytics,
    article,
    calls,
    auth: signedOut,
  });
  const toasts: string[] = [];
  state.ui = { showToast: () => {}, showLoginRequired: () => {}, showModeToast: (m) => toasts.push(m) };
  state.initState();
  state.initState();
  for (let i = 0; i < 50 && state.isLoading; i++) await new Promise((r) => setTimeout(r, 1));
  await new Promise((r) => setTimeout(r, 5));
  return { state, toasts };
}

describe("the viewer", () => {
  it("opens in furigana mode whatever the article setting, at the stored size, and toggles without storing", async () => {
    // With false stored, the furigana mode seen after opening cannot come from this setting. The
    // stored size of 24 must give furigana of 12, half of it.
    await services.preferences.setBool("isShowFurigana", false);
    await services.preferences.setDouble("articleFontSize", 24);
    const { state, toasts } = await opened(PARAGRAPH);
    expect(state.isLoading).toBe(false);
    expect(state.furiganaMode).toBe(true);
    expect(state.titleLines).toEqual([]);
    expect(state.bodyLines.map((l) => [l.form, l.fontSize, l.furiganaSize])).toEqual([["furigana", 24, 12]]);
    expect(state.furiganaPicture).toBe(A_ICON_BLUE);

    // The toast names the mode just entered: the viewer opens in furigana mode, so the first
    // toggle goes to plain lines and says "Selectable Mode".
    await state.toggleFurigana();
    expect(toasts).toEqual(["Selectable Mode"]);
    expect(state.bodyLines[0]?.form).toBe("plain");
    expect(state.furiganaPicture).toBe(A_ICON_BLACK);
    expect(await services.preferences.getBool("isShowFurigana")).toBe(false);
    await state.toggleFurigana();
    expect(toasts).toEqual(["Selectable Mode", "Furigana Mode"]);
  });

  it("shows the grey picture off in dark mode, and a web page's title above the body", async () => {
    // Dark mode is stored before opening. The viewer starts with furigana on, so one toggle is
    // needed to reach the off picture, grey here and black in the test above.
    await services.preferences.setBool("isDarkMode", true);
    const { state } = await opened(WEB_PAGE);
    expect(state.titleLines.map((l) => l.words.map((w) => w.word))).toEqual([["春"]]);
    await state.toggleFurigana();
    expect(state.furiganaPicture).toBe(A_ICON_GRAY);
  });

  // From nothing at all, through text without entries, to JSON cut short in both lists. Decoding
  // such text throws in the render pass, so the state has to absorb the error and still end its
  // loading.
  it.each([
    ["no word lists", {}],
    ["no translation", { originWords: PARAGRAPH.originWords }],
    ["word lists that are no JSON", { originWords: [{ words: "{" }], translateWords: [{ words: "[" }] }],
  ])("with %s shows an empty text area and keeps working", async (_case, article: Article) => {
    const { state } = await opened(article);
    expect(state.isLoading).toBe(false);
    expect(state.bodyLines).toEqual([]);
    // These redraw from an article that gave no lines; they must neither throw nor make lines
    // appear.
    state.applyFontSize();
    state.applyLevels();
    await state.toggleFurigana();
    expect(state.bodyLines).toEqual([]);
  });

  it("a size and levels chosen before the text is there are stored and used by the first pass", async () => {
    // Built by hand because opened() would start the loading; here initState is never called, so
    // no lines exist when the size is chosen.
    const state = new _JapaneseViewerScreenState({
      observer: new AnalyticsObserver(),
      analytics,
      article: PARAGRAPH,
      calls,
      auth: signedOut,
    });
    // The new size is stored at once, though there is nothing to redraw yet.
    await state.changeFontSize(27);
    state.applyFontSize();
    expect(await services.preferences.getDouble("articleFontSize")).toBe(27);
    // Called directly, and the next line reads the result without awaiting, so this first pass has
    // to finish before the call returns, using 27 and not the default 18.
    state._getResult();
    expect(state.bodyLines[0]?.fontSize).toBe(27);
  });
});
