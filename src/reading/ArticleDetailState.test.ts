import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStatus, type BaseAuth } from "../data/auth/Auth";
import type { Article } from "../data/models/article";
import { StandInAnalytics } from "../platform/analytics";
import { RecordingClipboard } from "../platform/clipboard";
import { RecordingConsole } from "../platform/consoleOutput";
import { RecordingExternalLinks } from "../platform/externalLinks";
import { services, setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { RecordingShareSheet } from "../platform/shareSheet";
import { AnalyticsObserver } from "../shell/analytics";
import { NOT_SAVED_ON_DEVICE } from "../shell/toast/notSavedOnDevice";
import { captureEscapedFailures } from "../test/escapedFailures";
import { _ArticleDetailState, BOOKMARKED_DIALOG_MS, type ToastPosition } from "./ArticleDetailState";
import type { ArticleDetailCalls } from "./article/articleDetailCalls";

/**
 * Ids join the text to its meanings: body id "33" shows 桜 but its entry is 食べる, so a test can tell
 * the tapped text from the card's word. The ids are deliberately out of numeric order, and the
 * tests expect 京都, の, 桜 as written; a plain parsed object would list 2 before 10. The second line,
 * "{}", has no words but still counts as a body line. In an entry, index 0 is the word, index 3
 * the meaning and index 5 the level.
 */
const CONTENT: Article = {
  originWords: [{ words: '{"10":"京都","2":"の","33":"桜"}' }, { words: "{}" }],
  originTitleWords: [{ titleWords: '{"t1":"春"}' }],
  translateWords: [
    {
      words:
        '{"10":["京都","きょうと","kyouto","Kyoto","noun",4,"きょうと"],"2":["の","の","no","of","particle",5],"33":["食べる","たべた","tabeta","to eat","verb",3,"たべた","たべる","taberu"]}',
      titleWords: '{"t1":["春","はる","haru","spring","noun",4,"はる"]}',
    },
  ],
};

/**
 * Category 7 is what makes the first logged event `article_detail_Japan`; changing it changes that
 * expected name.
 */
const ARTICLE: Article = { id: 7, slug: "reader-showcase", categoryId: 7, fullUrl: "https://example.jp/a" };

/**
 * Gives each test its own favourites and call log. `overrides` is spread last, so a passed call
 * replaces the default one together with its logging.
 */
function fakeCalls(overrides: Partial<ArticleDetailCalls> = {}) {
  const favourites = new Set<number | undefined>();
  const log: string[] = [];
  const calls: ArticleDetailCalls = {
    getArticleContent: async (_article, languageCode) => {
      log.push(`content ${languageCode}`);
      // Hands out a copy, because `CONTENT` is shared by the tests and a change made by one load
      // would otherwise reach the next.
      return structuredClone(CONTENT);
    },
    getArticleQuestion: async (slug) => {
      log.push(`quiz ${slug}`);
      return null;
    },
    fetchRelatedArticle: async (slug) => {
      log.push(`related ${slug}`);
      return [];
    },
    // Answers with a count, as the state compares it with `> 0` and `< 1`. It writes nothing to
    // the log, so the bookmark check, which runs beside the load, does not disturb the expected
    // call order.
    getCntFavoriteArticleById: async (id) => (favourites.has(id) ? 1 : 0),
    saveFavoriteArticle: async (article) => {
      log.push("save favourite");
      favourites.add(article.id);
    },
    removeFromFavorites: async (article) => {
      log.push("remove favourite");
      favourites.delete(article.id);
    },
    hasBeenSavedVocab: async (word) => {
      log.push(`saved? ${word}`);
      return false;
    },
    hasAddedToCollection: async (word) => {
      log.push(`added? ${word}`);
      return false;
    },
    saveUserWord: async (word) => {
      log.push(`save ${JSON.stringify(word)}`);
    },
    addWordToCollection: async (languageCode, word) => {
      log.push(`add ${languageCode} ${word.kanji}`);
    },
    ...overrides,
  };
  return { calls, log, favourites };
}

/**
 * Holds just the one method, hence the cast to `BaseAuth` in `newState`. A null user is what turns
 * the status into `NOT_LOGGED_IN` once `initState` asks for it.
 */
const signedOut: Pick<BaseAuth, "getCurrentUser"> = { getCurrentUser: async () => null };

let preferences: MemoryPreferenceBackend;
let analytics: StandInAnalytics;
let output: RecordingConsole;

beforeEach(() => {
  preferences = new MemoryPreferenceBackend();
  analytics = new StandInAnalytics();
  output = new RecordingConsole();
  // Later calls in single tests pass only the services they replace, and the rest stay: the source
  // link test swaps `externalLinks` and still reads its printed line from `output`.
  setPlatformServices({
    preferences: new PreferenceStore(preferences),
    analytics,
    console: output,
    externalLinks: new RecordingExternalLinks(),
    shareSheet: new RecordingShareSheet(),
  });
});

// The bookmark tests switch to fake timers. Left on, they would stall later tests that wait on a
// real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the state without loading it, which is enough for tests that need nothing but the
 * article's own fields.
 */
function newState(article: Article = ARTICLE, calls: ArticleDetailCalls = fakeCalls().calls) {
  const state = new _ArticleDetailState({
    observer: new AnalyticsObserver(),
    analytics,
    article,
    calls,
    auth: signedOut as BaseAuth,
  });
  const toasts: [string, ToastPosition][] = [];
  let loginDialogs = 0;
  state.ui = {
    showToast: (message, position) => void toasts.push([message, position]),
    showLoginRequired: () => void loginDialogs++,
  };
  // The toast array can be returned as it is, since later pushes show up in it. The dialog count
  // is a number and would be frozen at 0, so it is returned as a function that reads the current
  // value.
  return { state, toasts, loginDialogs: () => loginDialogs };
}

/**
 * Leaving out `calls` passes undefined on, which makes `newState` use its default fakes.
 */
async function loaded(article: Article = ARTICLE, calls?: ArticleDetailCalls) {
  const made = newState(article, calls);
  await made.state._init();
  return made;
}

/** What reached the device's store. */
async function saved(key: string): Promise<string | undefined> {
  // Flushes before reading the backend's map, so that a write still pending in the store is not
  // missed.
  await services.preferences.flush();
  return preferences.values.get(key);
}

const sizesOf = (lines: _ArticleDetailState["bodyPlain"]) => lines.map((l) => [l.fontSize, l.furiganaSize]);
/**
 * Looks at the first body line only, giving one colour per word in the order 京都 (level 4), の
 * (level 5), 桜 (level 3).
 */
const colorsOf = (state: _ArticleDetailState) => state.bodyPlain[0]?.words.map((w) => w.color);

describe("loading", () => {
  it("runs in order: event, screen name, settings, content, quiz, shown, then related unwaited", async () => {
    const { calls, log } = fakeCalls();
    let releaseRelated: () => void = () => {};
    // Returns a promise that stays open until `releaseRelated` is called. If `_init` waited for
    // the related articles, the `await` below would never finish.
    calls.fetchRelatedArticle = (slug) => {
      log.push(`related ${slug}`);
      return new Promise((resolve) => {
        releaseRelated = () => resolve([{ slug: "other", title: "別の記事" }]);
      });
    };
    const { state } = newState(ARTICLE, calls);
    // Adds "shown" at the first notification after `isLoading` turns false. Rebuilds during the
    // load are skipped by the first condition, later ones by the second.
    state.addListener(() => {
      if (!state.isLoading && !log.includes("shown")) log.push("shown");
    });
    await state._init();

    expect(analytics.entries.slice(0, 2)).toEqual([
      { name: "article_detail_Japan", params: { category: "Japan" } },
      { name: "screen_view", params: { screen_name: "Article Detail Screen" } },
    ]);
    expect(log).toEqual(["content en", "quiz reader-showcase", "shown", "related reader-showcase"]);
    expect(state.isLoadingRelated).toBe(true);
    expect(state.titlePlain).toHaveLength(1);
    expect(state.bodyPlain).toHaveLength(2);
    // The tiles run from N1 to N5, so a level sits at index level minus 1. Tests below rely on
    // this when they take index 2 for N3 and index 3 for N4.
    expect(state.levelCheckboxes.map((c) => [c.title, c.level, c.color, c.isChecked])).toEqual([
      ["N1", 1, "#F44336", false],
      ["N2", 2, "#4CAF50", false],
      ["N3", 3, "#2196F3", false],
      ["N4", 4, "#673AB7", false],
      ["N5", 5, "#FF9800", false],
    ]);

    releaseRelated();
    await vi.waitFor(() => expect(state.isLoadingRelated).toBe(false));
    expect(state.relatedArticles.map((r) => r.slug)).toEqual(["other"]);
  });

  it('logs "article_detail_News" for an article from a notification (no category)', async () => {
    await loaded({ id: 3, slug: "x", coverPicture: "c.jpg" });
    expect(analytics.entries[0]).toEqual({ name: "article_detail_News", params: { category: "News" } });
  });

  it("asks for the content in the user's language and marks a stored favourite", async () => {
    await preferences.set("user_language", "Vietnamese");
    const { calls, log, favourites } = fakeCalls();
    favourites.add(ARTICLE.id);
    const { state } = await loaded(ARTICLE, calls);
    expect(log[0]).toBe("content vi");
    // The bookmark check starts unwaited at the end of the content load, so the star may still be
    // empty when `_init` returns.
    await vi.waitFor(() => expect(state.isBookmarked).toBe(true));
  });

  // The two cases fail in different places: the first call rejects, while the second resolves and
  // the state itself throws because an empty `translateWords` leaves no entry map. Both happen
  // before `isLoading` is cleared and before the quiz and related calls, so neither of those runs.
  it.each([
    [
      "the content call fails",
      { getArticleContent: async () => Promise.reject(new Error("offline")) },
      "offline",
    ],
    [
      "the meanings are missing",
      { getArticleContent: async () => ({ ...CONTENT, translateWords: [] }) },
      "no translated words",
    ],
  ])("stays on its spinner when %s", async (_case, overrides: Partial<ArticleDetailCalls>, message) => {
    const { calls, log } = fakeCalls(overrides);
    const { state } = newState(ARTICLE, calls);
    await expect(state._init()).rejects.toThrow(message);
    expect(state.isLoading).toBe(true);
    expect(log.filter((l) => l.startsWith("quiz") || l.startsWith("related"))).toEqual([]);
  });

  // `initState` does not await `_init`, so its rejection has no caller to catch it and is picked
  // up here as an escaped failure. The second `initState` call returns at the `started` flag. The
  // sign-in status is asked for outside `_init`, which is why it still arrives after the load has
  // failed.
  it("sends a failed load to the app's error handler when started by the page", async () => {
    const escaped = captureEscapedFailures();
    const { calls } = fakeCalls({ getArticleContent: async () => Promise.reject(new Error("offline")) });
    const { state } = newState(ARTICLE, calls);
    state.initState();
    state.initState();
    expect((await escaped.next()).error).toContain("offline");
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.authStatus).toBe(AuthStatus.NOT_LOGGED_IN));
  });

  // `_getRelatedArticle` catches its own failure and prints it. The throw skips the line that
  // clears `isLoadingRelated`, while the article itself is already shown by then.
  it("prints a failed related request and keeps the related section loading", async () => {
    const { calls } = fakeCalls({
      fetchRelatedArticle: async () => Promise.reject(new Error("suggest failed")),
    });
    const { state } = await loaded(ARTICLE, calls);
    await vi.waitFor(() => expect(output.lines).toContain("Error: suggest failed"));
    expect(state.isLoadingRelated).toBe(true);
    expect(state.isLoading).toBe(false);
  });
});

describe("reading settings", () => {
  // The furigana size is half the font size, so 24 gives 12. Font size and levels are awaited
  // before the content is rendered and so are right in the first pass; the furigana mode is read
  // alongside, hence the wait for it.
  it("starts from the saved font size, furigana mode and levels", async () => {
    await preferences.set("articleFontSize", "24");
    await preferences.set("isShowFurigana", "true");
    await preferences.set("isHighlightN3", "true");
    const { state } = await loaded();
    await vi.waitFor(() => expect(state.furiganaMode).toBe(true));
    expect([state.fontSize, state.furiganaSize]).toEqual([24, 12]);
    expect(sizesOf(state.bodyFurigana)).toEqual([
      [24, 12],
      [24, 12],
    ]);
    expect(state.anyLevelHighlighted).toBe(true);
    expect(state.levelCheckboxes.map((c) => c.isChecked)).toEqual([false, false, true, false, false]);
    expect(colorsOf(state)).toEqual([undefined, undefined, "#2196F3"]);
    // Title words are never coloured.
    expect(state.titlePlain[0]?.words[0]?.color).toBeUndefined();
  });

  it("changes the page only at a render pass, and saves every choice for the next article", async () => {
    const { state, toasts } = await loaded();

    // Sets and stores the new sizes, but the lines built earlier carry their own and stay at 18
    // and 9 until `applyFontSize` rebuilds them. Half of 27 is kept as 13.5, not rounded.
    await state.changeFontSize(27);
    expect(await saved("articleFontSize")).toBe("27");
    expect([state.fontSize, state.furiganaSize]).toEqual([27, 13.5]);
    expect(sizesOf(state.bodyPlain)).toEqual([
      [18, 9],
      [18, 9],
    ]);
    state.applyFontSize();
    expect(sizesOf(state.bodyPlain)).toEqual([
      [27, 13.5],
      [27, 13.5],
    ]);
    // The title keeps the sizes of its only pass.
    expect(sizesOf(state.titleFurigana)).toEqual([[18, 9]]);

    const n3 = state.levelCheckboxes[2];
    if (!n3) throw new Error("no N3 tile");
    // Updates the tile, the state's flag and the store together, yet the words keep their colours
    // until `applyLevels` runs a pass.
    await state.toggleLevel(n3);
    expect([n3.isChecked, state.isHighlightN3, await saved("isHighlightN3")]).toEqual([true, true, "true"]);
    expect(colorsOf(state)).toEqual([undefined, undefined, undefined]);
    state.applyLevels();
    expect(colorsOf(state)).toEqual([undefined, undefined, "#2196F3"]);

    await state.toggleFurigana();
    expect([state.furiganaMode, await saved("isShowFurigana")]).toEqual([true, "true"]);
    await state.toggleFurigana();
    expect(toasts).toEqual([
      ["Furigana Mode", "middle"],
      ["Normal Mode", "middle"],
    ]);
    // The event is named from the mode before the flip: turning it on from off logs
    // `show_furigana_on`, and the second press logs the opposite.
    expect(analytics.entries.slice(-2).map((e) => e.name)).toEqual(["show_furigana_on", "show_furigana_off"]);

    // A second state over the same store stands for the next article. It receives nothing from the
    // first one except what was saved.
    const next = await loaded({ id: 8, slug: "next" });
    await vi.waitFor(() => expect(next.state.furiganaMode).toBe(false));
    expect(sizesOf(next.state.bodyPlain)[0]).toEqual([27, 13.5]);
    expect(colorsOf(next.state)).toEqual([undefined, undefined, "#2196F3"]);
  });

  // Toggling a level changes the flag at once but not the drawn words. `toggleFurigana` renders
  // the body again as its last step, so it also picks up the level change that no `applyLevels`
  // call had applied.
  it("recolours at the next pass after the level sheet was closed without OK", async () => {
    await preferences.set("isHighlightN4", "true");
    const { state } = await loaded();
    expect(colorsOf(state)).toEqual(["#673AB7", undefined, undefined]);
    const n4 = state.levelCheckboxes[3];
    if (!n4) throw new Error("no N4 tile");
    await state.toggleLevel(n4);
    expect(colorsOf(state)).toEqual(["#673AB7", undefined, undefined]);
    await state.toggleFurigana();
    expect(colorsOf(state)).toEqual([undefined, undefined, undefined]);
  });
});

describe("word taps", () => {
  it("looks the tapped word up, opens its card, and hides it on a second tap", async () => {
    const { calls, log } = fakeCalls();
    const { state } = await loaded(ARTICLE, calls);
    const line = state.bodyPlain[0];
    const sakura = line?.words[2];
    if (!line || !sakura) throw new Error("no word");
    // Empties the array in place, because the fake calls keep writing to this same one. What
    // remains afterwards comes from the tap alone.
    log.length = 0;

    state.onWordTap(line, sakura);
    // Checked without awaiting, so both lookups must start inside `onWordTap` itself. They ask for
    // the text as printed in the article, 桜, and not for the entry's base form 食べる.
    expect(log).toEqual(["saved? 桜", "added? 桜"]);
    expect(state.showWordCard).toBe(true);
    // Nine values: the base form with its kana and romaji.
    expect([state.word, state.kana, state.romaji, state.meaning, state.level]).toEqual([
      "食べる",
      "たべる",
      "taberu",
      "to eat",
      "3",
    ]);

    state.onWordTap(line, sakura);
    expect([state.showWordCard, state.previousWord]).toEqual([false, ""]);
  });

  // Title words have their own entry map with ids such as "t1", so the tap has to find its entry
  // there and not among the body's words.
  it("gives a title word its title entry", async () => {
    const { state } = await loaded();
    const line = state.titleFurigana[0];
    const haru = line?.words[0];
    if (!line || !haru) throw new Error("no title word");
    state.onWordTap(line, haru);
    expect([state.word, state.kana, state.meaning]).toEqual(["春", "はる", "spring"]);
  });
});

describe("the word card's buttons", () => {
  // Opens the card on the third word of the first line and returns `tap` for the other words of
  // that line. The `as never` cast hides a possibly undefined word from the type checker, so the
  // index given must exist (0 to 2).
  async function openedOnTaberu(calls?: ArticleDetailCalls) {
    const made = await loaded(ARTICLE, calls);
    const line = made.state.bodyPlain[0];
    const word = line?.words[2];
    if (!line || !word) throw new Error("no word");
    made.state.onWordTap(line, word);
    return { ...made, tap: (index: number) => made.state.onWordTap(line, line.words[index] as never) };
  }

  it("saves the card's word as shown, at once and once, without a sign-in", async () => {
    const { calls, log } = fakeCalls();
    const { state } = await openedOnTaberu(calls);
    // The load has already logged its calls and printed a line of its own; both records are
    // emptied so that the exact comparisons below cover just the button presses.
    log.length = 0;
    output.lines.length = 0;
    state.saveWord();
    expect(state.isSaved).toBe(true);
    // `isSaved` is set before the save call answers, so this second press finds it true: it prints
    // again but sends nothing.
    state.saveWord();
    expect(output.lines).toEqual(["save this vocab", "save this vocab"]);
    // Compared as JSON text, so the order of the word's fields counts as well as their values.
    expect(log).toEqual([
      `save ${JSON.stringify({ kanji: "食べる", kana: "たべる", romaji: "taberu", meaning: "to eat", form: "verb", level: "3" })}`,
    ]);
  });

  it.each([[AuthStatus.NOT_DETERMINED], [AuthStatus.NOT_LOGGED_IN]])(
    "asks a user who is %s to sign in and adds nothing",
    async (status) => {
      const { calls, log } = fakeCalls();
      const { state, loginDialogs } = await openedOnTaberu(calls);
      // Set by hand because `loaded` runs `_init` directly and never `initState`, which is where
      // the status is asked for.
      state.authStatus = status;
      log.length = 0;
      state.addToFlashcards();
      expect(loginDialogs()).toBe(1);
      expect([state.isAddedToFlashcards, log]).toEqual([false, []]);
      // Even a press that ends at the sign-in dialog is logged, so the event counts presses and
      // not added words.
      expect(analytics.entries.at(-1)).toMatchObject({
        name: "add_word_to_flashcards",
        params: { kanji: "食べる" },
      });
    },
  );

  it("adds the word for a signed-in user once, logging every press", async () => {
    const { calls, log } = fakeCalls();
    const { state, loginDialogs } = await openedOnTaberu(calls);
    state.authStatus = AuthStatus.LOGGED_IN;
    log.length = 0;
    output.lines.length = 0;
    state.addToFlashcards();
    expect(state.isAddedToFlashcards).toBe(true);
    state.addToFlashcards();
    expect(log).toEqual(["add en 食べる"]);
    expect(loginDialogs()).toBe(0);
    expect(analytics.entries.filter((e) => e.name === "add_word_to_flashcards")).toHaveLength(2);
    // The login line is printed for a signed-in user too, so it does not show that a dialog was
    // opened; `loginDialogs()` does.
    expect(output.lines).toEqual([
      "show login required dialog",
      "add to user collection",
      "show login required dialog",
      "add to user collection",
    ]);
  });

  // Three presses write to the clipboard three times but give two toasts: `isCopied` holds back
  // the toast of the second press, and opening 京都 clears it before the third.
  it("copies at every press with one toast per opened card", async () => {
    const clipboard = new RecordingClipboard();
    setPlatformServices({ clipboard });
    const { state, toasts, tap } = await openedOnTaberu();
    state.copyWord();
    state.copyWord();
    expect(toasts).toEqual([["Copied", "bottom"]]);
    expect(state.isCopied).toBe(true);
    // Another word clears the mark, so its first copy shows the toast again.
    tap(0);
    state.copyWord();
    expect(clipboard.texts).toEqual(["食べる", "食べる", "京都"]);
    expect(toasts).toHaveLength(2);
  });

  // A result with one text still shows the example, with "" for the missing one. A null result
  // hides the section, clears both texts left from the earlier example and is the only one of the
  // three to give a toast.
  it("shows an example, a half one over an empty line, and none with a toast", async () => {
    const { state, toasts } = await openedOnTaberu();
    state.onExampleResult({ origin: "ご飯を食べる。", en: "I eat rice." });
    expect([state.isShowExample, state.exampleOrigin, state.exampleEn]).toEqual([
      true,
      "ご飯を食べる。",
      "I eat rice.",
    ]);
    state.onExampleResult({ en: "I eat rice." });
    expect([state.isShowExample, state.exampleOrigin, state.exampleEn]).toEqual([true, "", "I eat rice."]);
    state.onExampleResult(null);
    expect([state.isShowExample, state.exampleOrigin, state.exampleEn]).toEqual([false, "", ""]);
    expect(toasts).toEqual([["Example Not Found", "middle"]]);
  });

  it("lets a late lookup of the earlier word set the flag of the later card", async () => {
    let answerFirst: (saved: boolean) => void = () => {};
    const { calls } = fakeCalls({
      // Holds back the answer for 桜 alone and keeps its `resolve`, so the test can deliver it
      // after the card for 京都 has opened.
      hasBeenSavedVocab: (word) =>
        word === "桜" ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(false),
    });
    const { state, tap } = await openedOnTaberu(calls);
    tap(0);
    await Promise.resolve();
    expect([state.word, state.isSaved]).toEqual(["京都", false]);
    answerFirst(true);
    await vi.waitFor(() => expect(state.isSaved).toBe(true));
    expect(state.word).toBe("京都");
  });

  // Each count starts with one redraw for the opened card and adds one for each flag whose value
  // changes. Going from 食べる (false, false) to 京都 (true, true) gives 1 + 2 = 3, and so does the way
  // back. After `saved.clear()`, the next 食べる still changes both flags, while the 京都 after it
  // finds them already false and gives 1.
  it("redraws the card for a lookup answer that changes its flags, and not for one that keeps them", async () => {
    // Inside this test the name hides the `saved` helper above. The set is matched against the
    // printed text, so index 2 is looked up as 桜.
    const saved = new Set(["京都"]);
    const { calls } = fakeCalls({
      hasBeenSavedVocab: async (word) => saved.has(word),
      hasAddedToCollection: async (word) => saved.has(word),
    });
    const { state, tap } = await openedOnTaberu(calls);
    await vi.waitFor(() => expect(state.isSaved).toBe(false));
    let redraws = 0;
    state.cardChanges.subscribe(() => redraws++);
    const flagsAfterTap = async (index: number) => {
      redraws = 0;
      tap(index);
      // A zero timeout runs after the promise callbacks already queued, so both lookup answers
      // have reached the flags before they are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [state.word, state.isSaved, state.isAddedToFlashcards, redraws];
    };
    expect(await flagsAfterTap(0)).toEqual(["京都", true, true, 3]);
    expect(await flagsAfterTap(2)).toEqual(["食べる", false, false, 3]);
    expect(await flagsAfterTap(0)).toEqual(["京都", true, true, 3]);
    saved.clear();
    expect(await flagsAfterTap(2)).toEqual(["食べる", false, false, 3]);
    expect(await flagsAfterTap(0)).toEqual(["京都", false, false, 1]);
  });
});

describe("bookmark", () => {
  it("saves and shows the dialog for a second before filling the star; a second tap removes it at once", async () => {
    // Must come before the save, so that the dialog's one-second delay is created on the fake
    // clock.
    vi.useFakeTimers();
    const { calls, log } = fakeCalls();
    const { state } = await loaded(ARTICLE, calls);
    await vi.advanceTimersByTimeAsync(0);

    // Not awaited here: the save waits for that delay, and the clock moves only when the test
    // advances it, so awaiting now would hang.
    const saving = state._saveArticle();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isBookmarkedDialogOpen, state.isBookmarked]).toEqual([true, false]);
    // At 999 ms the dialog is still open; the single millisecond added next reaches 1000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(BOOKMARKED_DIALOG_MS - 1);
    expect(state.isBookmarkedDialogOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect([state.isBookmarkedDialogOpen, state.isBookmarked]).toEqual([false, true]);

    // The article now counts as a favourite, so this call takes the removing branch. It has no
    // delay and can be awaited without moving the clock.
    await state._saveArticle();
    expect([state.isBookmarkedDialogOpen, state.isBookmarked]).toEqual([false, false]);
    expect(log.filter((l) => l.endsWith("favourite"))).toEqual(["save favourite", "remove favourite"]);
    expect(output.lines).toContain("Remove Article");
  });

  it.each([
    ["a save", false, "saveFavoriteArticle"],
    ["a removal", true, "removeFromFavorites"],
  ] as const)(
    "%s that the device cannot store leaves the star as it was and says so",
    async (_, bookmarked, write) => {
      const { calls } = fakeCalls();
      calls.getCntFavoriteArticleById = async () => (bookmarked ? 1 : 0);
      calls[write] = async () => Promise.reject(new Error("QuotaExceededError"));
      const { state, toasts } = await loaded(ARTICLE, calls);
      state.isBookmarked = bookmarked;
      await state._saveArticle();
      expect([state.isBookmarkedDialogOpen, state.isBookmarked]).toEqual([false, bookmarked]);
      expect(toasts).toEqual([[NOT_SAVED_ON_DEVICE, "bottom"]]);
    },
  );

  // Called without a number, `closeBookmarkedDialog` closes whichever dialog is open. The timer
  // later passes the number of its own opening, 1, finds 0 and does nothing; with opening 2 on
  // screen it would not match either. The star is still filled, since that step does not depend on
  // the dialog.
  it("leaves a dialog closed by the back action closed, and closes no later one", async () => {
    vi.useFakeTimers();
    const { calls } = fakeCalls();
    const { state } = await loaded(ARTICLE, calls);

    const first = state._saveArticle();
    await vi.advanceTimersByTimeAsync(0);
    state.closeBookmarkedDialog();
    expect(state.isBookmarkedDialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(BOOKMARKED_DIALOG_MS);
    await first;
    expect(state.isBookmarked).toBe(true);
  });
});

// Each address goes through both paths, which refuse differently: `share` prints a line and
// returns, while `_launchURL` rejects with the address in its message, or with "" in place of
// undefined.
describe("share and the source link take only http and https addresses", () => {
  it.each([
    ["https://www.example-news.jp/s_nhk/a", true],
    ["http://www.example-news.jp/s_cnn/b", true],
    ["javascript:alert(1)", false],
    ["file:///x", false],
    ["intent://x#Intent;end", false],
    ["", false],
    ["www.example.jp/no-scheme", false],
    [undefined, false],
  ])("%s", async (fullUrl, opens) => {
    const links = new RecordingExternalLinks();
    const sheet = new RecordingShareSheet();
    setPlatformServices({ externalLinks: links, shareSheet: sheet });
    const { state } = newState({ ...ARTICLE, fullUrl });

    await state.share();
    expect(sheet.shared).toEqual(opens ? [{ text: fullUrl }] : []);

    const launch = state._launchURL(state.article.fullUrl);
    if (opens) await launch;
    else await expect(launch).rejects.toThrow(`Could not launch ${fullUrl ?? ""}`);
    expect(links.opened).toEqual(opens ? [fullUrl] : []);
  });

  it("sends an address the browser cannot open to the app's error handler", async () => {
    const escaped = captureEscapedFailures();
    // Answers that no address can be opened. The https address passes the scheme check, so this
    // covers the second condition in `_launchURL`, and the tap handler lets the rejection escape.
    setPlatformServices({ externalLinks: new RecordingExternalLinks(() => false) });
    const { state } = newState();
    state.onSourceTap();
    expect((await escaped.next()).error).toContain("Could not launch https://example.jp/a");
    expect(output.lines).toContain("tap on link ");
  });
});

// One field changes its name on the way: `image` becomes `coverPicture`. The others are carried
// over under the same name.
it("opens a related article with the fields it carries", () => {
  expect(
    _ArticleDetailState.articleOfRelated({
      id: 5,
      categoryId: 1,
      slug: "world-01",
      title: "t",
      fullUrl: "https://x/y",
      image: "https://x/covers/a.svg",
      imageName: "a.svg",
      imageStorage: "covers",
      sourceCode: "s_nhk",
    }),
  ).toEqual({
    id: 5,
    categoryId: 1,
    slug: "world-01",
    title: "t",
    fullUrl: "https://x/y",
    coverPicture: "https://x/covers/a.svg",
    imageName: "a.svg",
    imageStorage: "covers",
    sourceCode: "s_nhk",
  });
});

// Texts appear only for exactly true, so null counts as hidden like false. In category 9 the level
// comes from the source code: `s_jlpt_n3` gives "JLPT N3", while `s_nhk` has no level and leaves
// "JLPT " with its trailing blank. The source text starts with a blank of its own.
it.each([
  ["a notification's article", { id: 1, slug: "s" }, true, "News", " Top News"],
  ["a JLPT N3 article", { categoryId: 9, sourceCode: "s_jlpt_n3" }, true, "JLPT N3", " Top News"],
  ["a JLPT article of another code", { categoryId: 9, sourceCode: "s_nhk" }, true, "JLPT ", " NHK"],
  ["categories hidden", { categoryId: 9, sourceCode: "s_jlpt_n3" }, false, "", ""],
  ["categories unset", { categoryId: 1, sourceCode: "s_cnn" }, null, "", ""],
])("header and source texts of %s", (_case, article: Article, shown, category, source) => {
  const { state } = newState(article);
  expect([state.categoryText(shown), state.sourceText(shown)]).toEqual([category, source]);
});
