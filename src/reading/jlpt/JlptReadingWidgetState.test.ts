import { beforeEach, describe, expect, it } from "vitest";
import type { JlptReading } from "../../data/models/jlptReading";
import { LoadingState } from "../../data/util/LoadingState";
import { TUtil } from "../../data/util/TUtil";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { _JlptReadingWidgetState, articleOfReading, viewerArticleOfReading } from "./JlptReadingWidgetState";

let out: RecordingConsole;
// Fresh preferences for each test keep the quiz level that one test stores from reaching the
// others.
beforeEach(() => {
  out = new RecordingConsole();
  setPlatformServices({ console: out, preferences: new PreferenceStore(new MemoryPreferenceBackend()) });
});

const READING_PATH = "/api/v1/jlpt/reading";

/**
 * Calls initState twice, as the second call must not start another load. Polling `isLoadingPage`
 * cannot end too early: _loadNextPage sets it before its first await, so it is already true when
 * `until` looks.
 */
async function firstPage(state: _JlptReadingWidgetState): Promise<void> {
  state.initState();
  state.initState();
  await until(() => !state.isLoadingPage);
}

/**
 * Gives up after 500 waits of at least 2 ms, and the expect then reports the timeout.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
}

describe("paging against the stand-in", () => {
  it("lists the ten readings of the default level; the next page adds nothing and ends the paging", async () => {
    const { state: server } = useInProcessStandIn();
    const state = new _JlptReadingWidgetState();
    await firstPage(state);
    expect(state.loadingState).toBe(LoadingState.DONE);
    expect(state.readings).toHaveLength(10);
    expect(state.hasMore).toBe(true);
    // With ten rows the last index is 9, and only that row may ask for more.
    expect(state.shouldLoadAfter(8)).toBe(false);
    expect(state.shouldLoadAfter(9)).toBe(true);

    // The request has no page number, so the same ten readings come back. None is new, and 0 is
    // below the page size of 10, which ends the paging.
    await state._loadNextPage();
    expect(state.readings).toHaveLength(10);
    expect(state.hasMore).toBe(false);
    expect(state.shouldLoadAfter(9)).toBe(false);
    const asked = server.requests.list().filter((r) => r.path === READING_PATH);
    // One request for the first page and one for the further page; a second load from the doubled
    // initState would make it three.
    expect(asked).toHaveLength(2);
    expect(asked[0]?.query).toContain("level=4");
    expect(out.lines.filter((l) => l === "do loadNexPage")).toHaveLength(2);
  });

  it("stops after a short first page (Beginner: four readings)", async () => {
    useInProcessStandIn();
    // Stored before the first load, because the level goes out with the request.
    await TUtil.setUserSettingByKey("user_quiz_level", "Beginner");
    const state = new _JlptReadingWidgetState();
    await firstPage(state);
    expect(state.readings).toHaveLength(4);
    // Four readings are fewer than a full page of ten, so paging ends without a second request.
    expect(state.hasMore).toBe(false);
    expect(state.shouldLoadAfter(3)).toBe(false);
  });

  it("shows the error for a failed first page only; a later failure keeps the list", async () => {
    const { state: server } = useInProcessStandIn();
    // `times: 1` limits the failure to one request, so the second state below loads its first page
    // normally.
    server.overrides.set({ path: READING_PATH, fail: "500-html", times: 1 });
    const failed = new _JlptReadingWidgetState();
    await firstPage(failed);
    expect(failed.loadingState).toBe(LoadingState.ERROR);
    expect(failed.isLoadingPage).toBe(false);

    const state = new _JlptReadingWidgetState();
    await firstPage(state);
    // Without `times` the failure is not limited to a single request.
    server.overrides.set({ path: READING_PATH, fail: "500-html" });
    await state._loadNextPage();
    // The catch branch sets ERROR only while `loadingState` is still LOADING. After a good first
    // page it is DONE, so the ten rows stay.
    expect(state.loadingState).toBe(LoadingState.DONE);
    expect(state.readings).toHaveLength(10);
    expect(state.isLoadingPage).toBe(false);
    // A failure does not end the paging, so the last row can ask again later.
    expect(state.hasMore).toBe(true);
  });
});

describe("a further page", () => {
  const reading = (id: number | undefined): JlptReading => ({ id, level: 3, readingWords: [] });
  // Readings with consecutive ids: ids(3, 11) gives 11, 12 and 13.
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => reading(from + i));

  // Each row gives the second page, the expected total and whether paging goes on. In the mixed
  // case ids 1 to 5 are listed already, 11 to 13 are new, and the id-less reading and the repeated
  // 11 are dropped: 10 + 3 = 13, and 3 is below 10, so paging ends. Ten new readings make a full
  // page, so there it goes on.
  it.each([
    ["repeats the first page", ids(10), 10, false],
    ["brings ten new readings", ids(10, 11), 20, true],
    [
      "mixes old, new and id-less readings",
      [...ids(5), ...ids(3, 11), reading(undefined), reading(11)],
      13,
      false,
    ],
  ])("%s", async (_name, second, total, hasMore) => {
    const pages = [ids(10), second];
    const state = new _JlptReadingWidgetState(async () => pages.shift() ?? []);
    await firstPage(state);
    await state._loadNextPage();
    expect(state.readings).toHaveLength(total);
    // As many distinct ids as rows means that no reading is listed twice.
    expect(new Set(state.readings.map((r) => r.id)).size).toBe(total);
    expect(state.hasMore).toBe(hasMore);
  });
});

describe("a reading as a row and in the viewer", () => {
  // Has words in English and Vietnamese only, so other languages must fall back to English.
  const full: JlptReading = {
    id: 4,
    level: 4,
    content: "今日は雨です。",
    description: "Read the text.",
    originWords: '{"1":"今日"}',
    readingWords: [
      { languageCode: "en", translatedWords: '{"1":["今日","きょう"]}' },
      { languageCode: "vi", translatedWords: '{"1":["今日","hôm nay"]}' },
    ],
  };

  it("is an article row of the JLPT category at its level, titled by its text", () => {
    expect(articleOfReading(full)).toEqual({
      categoryId: 9,
      sourceCode: "s_jlpt_n4",
      title: "今日は雨です。",
    });
    // The title falls back from content to description, and then to an empty string.
    expect(articleOfReading({ ...full, content: undefined }).title).toBe("Read the text.");
    expect(articleOfReading({ readingWords: [] }).title).toBe("");
  });

  // "ja" has no entry in the sample and undefined is not looked up at all; both end at the English
  // words.
  it.each([
    ["vi", "vi"],
    ["ja", "en"],
    [undefined, "en"],
  ])("opens in the language %s with the words of %s", (code, expected) => {
    const article = viewerArticleOfReading(full, code);
    expect(article?.originWords).toEqual([{ sequenceNo: 1, words: full.originWords }]);
    expect(article?.translateWords?.[0]?.languageCode).toBe(expected);
    expect(article?.translateWords).toHaveLength(1);
  });

  it("does not open without its words or a translation", () => {
    expect(viewerArticleOfReading({ ...full, readingWords: [] }, "en")).toBeUndefined();
    expect(viewerArticleOfReading({ ...full, originWords: undefined }, "en")).toBeUndefined();
    // An entry for "fr" exists but has no translated words, so it does not count, and there is no
    // English entry to fall back on.
    expect(viewerArticleOfReading({ ...full, readingWords: [{ languageCode: "fr" }] }, "fr")).toBeUndefined();
  });
});
