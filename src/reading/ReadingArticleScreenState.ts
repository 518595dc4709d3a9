import type { Article } from "../data/models/article";
import { Repository } from "../data/repository/Repository";
import type { Analytics } from "../platform/analytics";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import type { AnalyticsObserver } from "../shell/analytics";
import { firstPageIds, type LastRow, lastRowOf, nextPageIds, PAGE_SIZE } from "./articlePaging";

/** What a category tab asks of the repository. */
export type ReadingRepository = Pick<
  Repository,
  | "fetchLatestArticlesIdListFromLocal"
  | "fetchLatestArticlesIdList"
  | "fetchArticleInfoList"
  | "hasNewArticle"
  | "fetchJlptArticleBySourceCode"
>;

export const JLPT_CATEGORY = "JLPT";

const print = (text: string) => services.console.print(text);

/** Work the tab started; cancelling only tells the console, the tab itself drops the late result. */
export class CancelableOperation {
  #canceled = false;

  constructor(
    readonly value: Promise<void>,
    private readonly onCancel: () => void,
  ) {}

  cancel(): void {
    if (this.#canceled) return;
    this.#canceled = true;
    this.onCancel();
  }
}

export interface ReadingArticleScreenStateOptions {
  /** "all", "JLPT", "World", "News", "Business", "Tech", "Japan" or "Showbiz". */
  readonly category: string;
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly repository?: ReadingRepository;
}

/**
 * One category tab's list: the first page from the device (or from a synchronisation when the device
 * has nothing), "Load More", the background check for newer articles and pull-to-refresh. Results
 * that arrive while the tab is not mounted are dropped.
 */
export class _ReadingArticleScreenState extends ChangeNotifier {
  readonly category: string;
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly repository: ReadingRepository;
  articleIds: readonly string[] = [];
  articles: readonly Article[] = [];
  isLoading = true;
  offset = 0;
  readonly pageSize = PAGE_SIZE;
  isLoadingMore = false;
  isCheckingNewArticles = false;
  hasNewArticles = false;
  isLoadingNewArticles = false;
  initOperation: CancelableOperation | null = null;
  checkNewArticleOperation: CancelableOperation | null = null;
  /** The level filter's latest choice (JLPT tab); undefined until the filter has called. */
  jlptSourceCodes: readonly string[] | undefined = undefined;
  private mounted = false;

  constructor(options: ReadingArticleScreenStateOptions) {
    super();
    this.category = options.category;
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.repository = options.repository ?? Repository._client;
  }

  get isJlpt(): boolean {
    return this.category === JLPT_CATEGORY;
  }

  /** The row under the articles. */
  get lastRow(): LastRow {
    return lastRowOf(this.articles.length, this.articleIds.length, this.offset);
  }

  /** When the tab is mounted; the load starts only the first time. */
  initState(): void {
    this.mounted = true;
    if (this.initOperation) return;
    print(`init tab ${this.category}`);
    this.initOperation = new CancelableOperation(this._init(), () => print("onCancel init"));
  }

  /**
   * When the tab is unmounted. The listeners stay: StrictMode mounts the tab again with this same
   * state, and from then on results are applied again.
   */
  override dispose(): void {
    this.mounted = false;
    print(`dispose tab ${this.category}`);
    this.initOperation?.cancel();
    this.checkNewArticleOperation?.cancel();
  }

  async _init(): Promise<void> {
    performance.mark(`orvani:first-ids-asked-${this.category}`);
    const ids = await this.repository.fetchLatestArticlesIdListFromLocal(this.category);
    performance.mark(`orvani:first-ids-${this.category}`);
    if (!this.mounted) return;
    this.articleIds = ids;
    if (ids.length === 0) {
      await this._load();
      return;
    }
    if (!(await this.firstPage())) return;
    performance.mark(`orvani:first-rows-${this.category}`);
    this.checkNewArticleOperation = new CancelableOperation(this.checkHasNewArticle(), () =>
      print("onCancel check new article"),
    );
    // In the same step as the check's start, so its answer always lands after it.
    this.offset += PAGE_SIZE;
    this.isLoading = false;
    this.isCheckingNewArticles = true;
    this.rebuild();
  }

  /** Synchronises, then shows the first page (every stored JLPT article on the JLPT tab). */
  async _load(): Promise<void> {
    const ids = await this.repository.fetchLatestArticlesIdList(this.category);
    if (!this.mounted) return;
    this.articleIds = ids;
    print(`after load article id length: ${ids.length}`);
    if (this.isJlpt) {
      const articles = await this.repository.fetchArticleInfoList(ids);
      if (!this.mounted) return;
      this.articles = articles;
    } else if (!(await this.firstPage())) {
      return;
    }
    this.offset += PAGE_SIZE;
    this.isLoading = false;
    this.hasNewArticles = false;
    this.rebuild();
  }

  async checkHasNewArticle(): Promise<void> {
    const hasNew = await this.repository.hasNewArticle(this.category);
    if (!this.mounted) return;
    this.isCheckingNewArticles = false;
    this.hasNewArticles = hasNew;
    this.rebuild();
  }

  /** The pull-to-refresh action; the indicator stays until it resolves. */
  async refresh(): Promise<void> {
    if (this.isJlpt) return;
    await this.reload();
  }

  async reload(): Promise<void> {
    if (this.isLoadingNewArticles || this.isCheckingNewArticles) return;
    await this._load();
  }

  /** A tap on "New Articles"; ignored while its spinner shows. */
  tapNewArticles(): Promise<void> {
    if (this.isLoadingNewArticles) return Promise.resolve();
    this.isLoadingNewArticles = true;
    this.rebuild();
    return this.onTapNewArticlesButton();
  }

  /**
   * The check has stored the newer articles: lists them. Under a level filter it lists the chosen
   * levels only, as the filter does; finding nothing ends the spinner and keeps the list.
   */
  async onTapNewArticlesButton(): Promise<void> {
    const filter = this.isJlpt ? this.jlptSourceCodes : undefined;
    if (filter !== undefined) {
      const ids = await this.repository.fetchJlptArticleBySourceCode(filter);
      if (this.mounted) await this.showFilteredIds(ids);
      return;
    }
    const ids = await this.repository.fetchLatestArticlesIdListFromLocal(this.category);
    if (!this.mounted) return;
    if (ids.length === 0) {
      this.isLoadingNewArticles = false;
      this.hasNewArticles = false;
      this.isCheckingNewArticles = false;
      this.rebuild();
      return;
    }
    this.articleIds = ids;
    if (!(await this.firstPage())) return;
    this.offset += PAGE_SIZE;
    this.clearLoadingFlags();
    this.rebuild();
  }

  /** The level filter's callback (JLPT tab): the stored articles of the chosen levels. */
  async getJlptArticleByLevel(sourceCodes: readonly string[]): Promise<void> {
    this.jlptSourceCodes = [...sourceCodes];
    const ids = await this.repository.fetchJlptArticleBySourceCode(sourceCodes);
    if (this.mounted) await this.showFilteredIds(ids);
  }

  /** A tap on "Load More"; ignored while a page loads. */
  tapLoadMore(): Promise<void> {
    if (this.isLoadingMore) return Promise.resolve();
    this.isLoadingMore = true;
    this.rebuild();
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    try {
      const ids = nextPageIds(this.articleIds, this.offset);
      if (ids === undefined) return;
      const page = await this.repository.fetchArticleInfoList(ids);
      if (!this.mounted) return;
      this.articles = [...this.articles, ...page];
      this.offset += PAGE_SIZE;
    } finally {
      // Also when no page was left, so that the button never stays dead.
      this.isLoadingMore = false;
      this.rebuild();
    }
  }

  private async showFilteredIds(ids: readonly string[]): Promise<void> {
    this.articleIds = ids;
    if (ids.length === 0) {
      this.articles = [];
    } else {
      if (!(await this.firstPage())) return;
      this.offset += PAGE_SIZE;
    }
    this.clearLoadingFlags();
    this.rebuild();
  }

  /** The shared first step: position 0 and the records of the first page. False when the tab is gone. */
  private async firstPage(): Promise<boolean> {
    this.offset = 0;
    const articles = await this.repository.fetchArticleInfoList(firstPageIds(this.articleIds));
    if (!this.mounted) return false;
    this.articles = articles;
    return true;
  }

  private clearLoadingFlags(): void {
    this.isLoading = false;
    this.isCheckingNewArticles = false;
    this.isLoadingNewArticles = false;
    this.hasNewArticles = false;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }
}
