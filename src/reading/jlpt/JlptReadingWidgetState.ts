import { ApiClient } from "../../data/api/ApiClient";
import { fetchJlptReading } from "../../data/api/readingCalls";
import type { Article } from "../../data/models/article";
import type { JlptReading } from "../../data/models/jlptReading";
import { LoadingState } from "../../data/util/LoadingState";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

const JLPT_CATEGORY_ID = 9;

/** The readings of the user's quiz level. The app's own by default; tests hand in fakes. */
export type JlptReadingFetch = () => Promise<JlptReading[]>;

export const appJlptReadingFetch: JlptReadingFetch = () => fetchJlptReading(ApiClient._client);

/** The article row's view of a reading: its level as the source, its text as the title; no id or slug. */
export function articleOfReading(reading: JlptReading): Article {
  return {
    categoryId: JLPT_CATEGORY_ID,
    sourceCode: `s_jlpt_n${reading.level ?? ""}`,
    title: reading.content ?? reading.description ?? "",
  };
}

/**
 * What the toolbox viewer shows of a reading: its words and their translation in `languageCode`,
 * else in English. Undefined when the reading has neither.
 */
export function viewerArticleOfReading(
  reading: JlptReading,
  languageCode: string | undefined,
): Article | undefined {
  if (reading.originWords === undefined) return undefined;
  const inLanguage = (code: string) =>
    reading.readingWords.find((w) => w.languageCode === code && w.translatedWords !== undefined);
  const words = (languageCode === undefined ? undefined : inLanguage(languageCode)) ?? inLanguage("en");
  if (words === undefined) return undefined;
  return {
    originWords: [{ sequenceNo: 1, words: reading.originWords }],
    translateWords: [{ languageCode: words.languageCode, words: words.translatedWords }],
  };
}

/**
 * The JLPT reading list, page by page. The request has no page number, so every page repeats the
 * first: a further page adds only readings not listed yet, and a page that adds fewer than a full
 * page ends the paging.
 */
export class _JlptReadingWidgetState extends ChangeNotifier {
  readonly pageSize = 10;
  loadingState: LoadingState = LoadingState.LOADING;
  isLoadingPage = false;
  hasMore = true;
  readings: readonly JlptReading[] = [];
  private readonly fetch: JlptReadingFetch;
  private started = false;

  constructor(fetch: JlptReadingFetch = appJlptReadingFetch) {
    super();
    this.fetch = fetch;
  }

  /** When the list starts; runs once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._loadNextPage();
  }

  /** Whether showing the row at `index` asks for the next page. */
  shouldLoadAfter(index: number): boolean {
    return this.hasMore && !this.isLoadingPage && index === this.readings.length - 1;
  }

  async _loadNextPage(): Promise<void> {
    services.console.print("do loadNexPage");
    this.isLoadingPage = true;
    try {
      const page = await this.fetch();
      const added = this.readings.length === 0 ? page : this.notListed(page);
      this.loadingState = LoadingState.DONE;
      this.readings = [...this.readings, ...added];
      this.isLoadingPage = false;
      if (added.length < this.pageSize) this.hasMore = false;
      this.notifyListeners();
    } catch (error) {
      services.console.print(String(error));
      this.isLoadingPage = false;
      if (this.loadingState === LoadingState.LOADING) {
        this.loadingState = LoadingState.ERROR;
        this.notifyListeners();
      }
    }
  }

  /** The page's readings whose id is not listed yet; a reading without an id counts as listed. */
  private notListed(page: readonly JlptReading[]): JlptReading[] {
    const listed = new Set(this.readings.map((r) => r.id));
    const added: JlptReading[] = [];
    for (const reading of page) {
      if (reading.id === undefined || listed.has(reading.id)) continue;
      listed.add(reading.id);
      added.push(reading);
    }
    return added;
  }
}
