/*
 * Tests the article list's state without a screen, against a fake repository whose stored list,
 * synchronised list and records each test sets up. `started` creates a tab, waits for its first
 * load and lets the background check answer; `makeTab` leaves the start to the test. Answers that
 * must arrive late are held back with `deferred`, so a test can look at the state in the middle of
 * an operation. The expectations cover rows, offset, flags, repository calls and, for disposed
 * tabs, silence towards listeners.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../data/models/article";
import { RecordingConsole } from "../platform/consoleOutput";
import { setPlatformServices } from "../platform/platform";
import { AnalyticsObserver } from "../shell/analytics";
import { _ReadingArticleScreenState, type ReadingRepository } from "./ReadingArticleScreenState";

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains that need no further
 * timer have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Counts from 1: slugs("w", 3) gives w-1, w-2, w-3.
 */
const slugs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i + 1}`);

/** The device and the backend as far as a tab sees them: slug lists and records. */
class FakeRepository implements ReadingRepository {
  /**
   * `local` is what the device has stored and `synced` what a synchronisation returns. They are
   * independent: a synchronisation in this fake does not change `local`.
   */
  local: string[] = [];
  synced: string[] = [];
  hasNew = false;
  readonly records = new Map<string, Article>();

  addRecords(ids: readonly string[], sourceCode?: string): void {
    // Adding a slug again replaces its record, source code included, so JLPT tests pass the code
    // with each group of slugs.
    for (const slug of ids) this.records.set(slug, { slug, title: slug, categoryId: 1, sourceCode });
  }

  /**
   * Returns a copy, so the state cannot alter the fake's own list. The `vi.fn` wrappers let tests
   * count calls and replace a single answer.
   */
  fetchLatestArticlesIdListFromLocal = vi.fn(async (_category: string) => [...this.local]);
  fetchLatestArticlesIdList = vi.fn(async (_category: string) => [...this.synced]);
  /**
   * Ids without a record are left out, so a page can come back with fewer rows than ids.
   */
  fetchArticleInfoList = vi.fn(async (ids: readonly string[]) =>
    ids.flatMap((slug) => this.records.get(slug) ?? []),
  );
  hasNewArticle = vi.fn(async (_category: string) => this.hasNew);
  /**
   * Keeps the stored order, whatever the order of the codes asked for.
   */
  fetchJlptArticleBySourceCode = vi.fn(async (codes: readonly string[]) =>
    this.local.filter((slug) => codes.includes(this.records.get(slug)?.sourceCode ?? "")),
  );
}

let output: RecordingConsole;
beforeEach(() => {
  output = new RecordingConsole();
  setPlatformServices({ console: output });
});

function makeTab(repository: FakeRepository, category = "World") {
  const state = new _ReadingArticleScreenState({
    category,
    observer: new AnalyticsObserver(),
    analytics: undefined,
    repository,
  });
  // Counts the notifications that would redraw the screen.
  const rebuilds = vi.fn();
  state.addListener(rebuilds);
  return { state, rebuilds };
}

async function started(repository: FakeRepository, category = "World") {
  const tab = makeTab(repository, category);
  tab.state.initState();
  // The first load is awaited here; `settle` then gives the background check time to report. A
  // check held back by `deferred` is still running when this returns.
  await tab.state.initOperation?.value;
  await settle();
  return tab;
}

const shown = (state: _ReadingArticleScreenState) => state.articles.map((a) => a.slug);

describe("the start of a tab", () => {
  it("shows the stored first page, then checks for newer articles in the background", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("w", 45);
    repository.addRecords(repository.local);
    const check = deferred<boolean>();
    // Has to be in place before `started`, because the check begins during the start.
    repository.hasNewArticle.mockReturnValueOnce(check.promise);

    const { state } = await started(repository);
    // Of the 45 stored ids one page of 20 is shown, and the offset stands at 20 with more to load.
    expect(shown(state)).toEqual(slugs("w", 20));
    expect(state).toMatchObject({
      isLoading: false,
      offset: 20,
      isCheckingNewArticles: true,
      lastRow: "loadMore",
    });
    // A stored list is enough for the start, so no synchronisation is made.
    expect(repository.fetchLatestArticlesIdList).not.toHaveBeenCalled();

    check.resolve(true);
    await settle();
    expect(state).toMatchObject({ isCheckingNewArticles: false, hasNewArticles: true });
  });

  it("does not leave the progress bar on when the check answers at once", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("w", 3);
    repository.addRecords(repository.local);
    const { state } = await started(repository);
    expect(state).toMatchObject({ isCheckingNewArticles: false, hasNewArticles: false, lastRow: "none" });
  });

  it("synchronises when nothing is stored, and no check follows", async () => {
    const repository = new FakeRepository();
    // One id more than a page, which is just enough for the last row to offer Load More.
    repository.synced = slugs("t", 21);
    repository.addRecords(repository.synced);
    const { state } = await started(repository, "Tech");
    expect(repository.fetchLatestArticlesIdList).toHaveBeenCalledWith("Tech");
    expect(shown(state)).toEqual(slugs("t", 20));
    expect(state).toMatchObject({ isLoading: false, offset: 20, lastRow: "loadMore" });
    expect(repository.hasNewArticle).not.toHaveBeenCalled();
  });

  it("offline with nothing stored ends as an empty list without a last row or a check", async () => {
    const { state } = await started(new FakeRepository());
    expect(state).toMatchObject({ isLoading: false, articles: [], lastRow: "none", hasNewArticles: false });
  });

  it("on the JLPT tab a synchronisation lists every stored article at once", async () => {
    const repository = new FakeRepository();
    repository.synced = slugs("j", 30);
    repository.addRecords(repository.synced);
    const { state } = await started(repository, "JLPT");
    expect(shown(state)).toEqual(slugs("j", 30));
    // All 30 rows are listed although the offset says 20, and the last row is "empty", so no
    // button offers articles that are already shown.
    expect(state).toMatchObject({ offset: 20, lastRow: "empty" });
  });

  it("starts once however often it is mounted", async () => {
    const repository = new FakeRepository();
    const { state } = makeTab(repository);
    state.initState();
    // The order in which the screen's effect can run: start, cleanup, start again. The second
    // start must not read the list again, yet the first load has to arrive, which `isLoading`
    // proves.
    state.dispose();
    state.initState();
    await state.initOperation?.value;
    expect(repository.fetchLatestArticlesIdListFromLocal).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(false);
  });
});

describe("Load More", () => {
  it("40 ids with one missing record: the second page has 19 rows, the third tap loads nothing", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("n", 40);
    // The second page covers n-21 to n-40; without n-33 it yields 19 rows, making 20 + 19 = 39.
    repository.addRecords(repository.local.filter((slug) => slug !== "n-33"));
    const { state } = await started(repository, "News");

    await state.tapLoadMore();
    expect(state.articles).toHaveLength(39);
    // The offset counts ids, not rows, so it is 40 here despite 39 rows. The button is still
    // offered; the next tap finds no ids left, adds nothing and turns the last row to "none".
    expect(state).toMatchObject({ offset: 40, lastRow: "loadMore", isLoadingMore: false });
    await state.tapLoadMore();
    expect(state.articles).toHaveLength(39);
    expect(state).toMatchObject({ offset: 60, lastRow: "none" });
  });

  it("ignores taps while a page loads", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("w", 45);
    repository.addRecords(repository.local);
    const { state } = await started(repository);
    const page = deferred<Article[]>();
    // Set after the start, so it replaces the second page's answer and not the first page's.
    repository.fetchArticleInfoList.mockReturnValueOnce(page.promise);

    const first = state.tapLoadMore();
    // Made before the first tap's page has arrived, so it must be turned away without a fetch.
    void state.tapLoadMore();
    expect(state.isLoadingMore).toBe(true);
    page.resolve([{ slug: "w-21" }]);
    await first;
    expect(repository.fetchArticleInfoList).toHaveBeenCalledTimes(2); // the first page and one tap
    // The offset moves by a whole page, from 20 to 40, although this page brought a single
    // article.
    expect(state).toMatchObject({ isLoadingMore: false, offset: 40 });
    expect(state.articles).toHaveLength(21);
  });
});

describe("pull-to-refresh", () => {
  it("finishes at once while the check runs, and synchronises once it has ended", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("w", 20);
    repository.addRecords(repository.local);
    const check = deferred<boolean>();
    repository.hasNewArticle.mockReturnValueOnce(check.promise);
    const { state } = await started(repository);

    // The check is answered only further down, so this await would hang if the refresh waited for
    // it.
    await state.refresh();
    expect(repository.fetchLatestArticlesIdList).not.toHaveBeenCalled();

    check.resolve(true);
    await settle();
    // Only w-new needs a record; the other slugs got theirs at the top of the test.
    repository.synced = ["w-new", ...repository.local];
    repository.addRecords(["w-new"]);
    await state.refresh();
    expect(shown(state)[0]).toBe("w-new");
    expect(state).toMatchObject({ hasNewArticles: false, offset: 20 });
  });

  it("does nothing on the JLPT tab", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("j", 5);
    repository.addRecords(repository.local);
    const { state } = await started(repository, "JLPT");
    await state.refresh();
    expect(repository.fetchLatestArticlesIdList).not.toHaveBeenCalled();
  });
});

describe("New Articles", () => {
  async function withNewArticles() {
    const repository = new FakeRepository();
    repository.local = slugs("w", 25);
    repository.addRecords(repository.local);
    repository.hasNew = true;
    const tab = await started(repository);
    // Checked in the helper so that a test does not go on without the button it is about to tap.
    expect(tab.state.hasNewArticles).toBe(true);
    return { repository, ...tab };
  }

  it("puts the stored newer articles on top; a second tap during the spinner is ignored", async () => {
    const { repository, state } = await withNewArticles();
    // Brings the list to 25 rows, so the 20 rows expected at the end show that the tap went back
    // to the first page.
    await state.tapLoadMore();
    repository.local = ["w-new-1", "w-new-2", "w-new-3", ...repository.local];
    repository.addRecords(repository.local);

    const tap = state.tapNewArticles();
    // Read before anything is awaited: the flag has to be set synchronously, or the second tap
    // below would get through.
    expect(state.isLoadingNewArticles).toBe(true);
    void state.tapNewArticles();
    await tap;
    // One read at the start and one for the first tap; the second tap made none.
    expect(repository.fetchLatestArticlesIdListFromLocal).toHaveBeenCalledTimes(2);
    expect(shown(state).slice(0, 4)).toEqual(["w-new-1", "w-new-2", "w-new-3", "w-1"]);
    expect(state.articles).toHaveLength(20);
    expect(state).toMatchObject({
      offset: 20,
      isLoading: false,
      isCheckingNewArticles: false,
      isLoadingNewArticles: false,
      hasNewArticles: false,
    });
  });

  it("ends its spinner and keeps the list when the device gives nothing, so a refresh works again", async () => {
    const { repository, state } = await withNewArticles();
    const before = state.articles;
    // Replaces the next read only, which is the one `tapNewArticles` makes.
    repository.fetchLatestArticlesIdListFromLocal.mockResolvedValueOnce([]);

    await state.tapNewArticles();
    expect(state).toMatchObject({
      isLoadingNewArticles: false,
      hasNewArticles: false,
      isCheckingNewArticles: false,
    });
    // `toBe` asks for the very same array, so the list was left alone and not rebuilt with equal
    // rows.
    expect(state.articles).toBe(before);
    expect(state.articleIds).toHaveLength(25);

    await state.refresh();
    // Exactly one synchronisation shows that no flag left over from the empty answer turned the
    // refresh away.
    expect(repository.fetchLatestArticlesIdList).toHaveBeenCalledTimes(1);
  });

  it("on the JLPT tab keeps the level filter's choice", async () => {
    const repository = new FakeRepository();
    repository.local = ["n3-old", "n4-old"];
    repository.addRecords(["n3-old"], "s_jlpt_n3");
    repository.addRecords(["n4-old"], "s_jlpt_n4");
    repository.hasNew = true;
    const { state } = await started(repository, "JLPT");
    await state.getJlptArticleByLevel(["s_jlpt_n4", "s_jlpt_n5"]);
    expect(shown(state)).toEqual(["n4-old"]);

    // The check has stored newer N3 and N4 articles.
    repository.local = ["n3-new", "n4-new", ...repository.local];
    repository.addRecords(["n3-new"], "s_jlpt_n3");
    repository.addRecords(["n4-new"], "s_jlpt_n4");
    // Set directly, without running another check, so the tap starts from the state in which the
    // button is shown.
    state.hasNewArticles = true;
    await state.tapNewArticles();
    // The tap is given no codes, so the state must have kept those of the last filter call.
    expect(repository.fetchJlptArticleBySourceCode).toHaveBeenLastCalledWith(["s_jlpt_n4", "s_jlpt_n5"]);
    // n3-new is stored too but stays out, because N3 is not among the chosen levels.
    expect(shown(state)).toEqual(["n4-new", "n4-old"]);
    expect(state).toMatchObject({ hasNewArticles: false, isLoadingNewArticles: false });
  });
});

describe("the JLPT level filter's callback", () => {
  it("lists the chosen levels' first page, and an empty list when none is chosen", async () => {
    const repository = new FakeRepository();
    repository.local = slugs("n5", 25);
    repository.addRecords(repository.local, "s_jlpt_n5");
    const { state } = await started(repository, "JLPT");

    await state.getJlptArticleByLevel(["s_jlpt_n5"]);
    expect(state.articles).toHaveLength(20);
    // An offset of 20 out of 25 leaves five articles, so Load More is offered for the filtered
    // list as well.
    expect(state).toMatchObject({ offset: 20, lastRow: "loadMore", isCheckingNewArticles: false });

    await state.getJlptArticleByLevel([]);
    expect(state).toMatchObject({ articles: [], articleIds: [], lastRow: "none", isLoading: false });
  });
});

describe("a tab that is gone", () => {
  it("drops a start-up load that arrives late", async () => {
    const repository = new FakeRepository();
    const local = deferred<string[]>();
    repository.fetchLatestArticlesIdListFromLocal.mockReturnValueOnce(local.promise);
    const { state, rebuilds } = makeTab(repository);
    state.initState();
    // Disposed while the stored list is still being read, so the answer below comes too late.
    state.dispose();

    local.resolve(["w-1"]);
    await state.initOperation?.value;
    // Everything stays as it was before the start, `isLoading` included, and no article records
    // are asked for.
    expect(state).toMatchObject({ isLoading: true, articleIds: [], articles: [] });
    expect(repository.fetchArticleInfoList).not.toHaveBeenCalled();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(output.lines).toContain("onCancel init");
  });

  it("drops the check's answer", async () => {
    const repository = new FakeRepository();
    repository.local = ["w-1"];
    repository.addRecords(repository.local);
    const check = deferred<boolean>();
    repository.hasNewArticle.mockReturnValueOnce(check.promise);
    const { state, rebuilds } = await started(repository);
    // The start has already notified the listener; clearing it leaves only calls made after
    // `dispose` to be counted.
    rebuilds.mockClear();

    state.dispose();
    check.resolve(true);
    // The wait has to end although the tab is disposed; only then can the dropped answer be told
    // from one still on its way.
    await state.checkNewArticleOperation?.value;
    expect(state.hasNewArticles).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(output.lines).toContain("onCancel check new article");
  });
});
