import type { Collection } from "../data/models/collection";
import { Repository } from "../data/repository/Repository";
import type { FlashCardCollection } from "../data/state/FlashCardCollection";
import { CollectionListType } from "../data/util/CollectionListType";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import type { ScreenAnalyticsProps } from "../shell/analytics";

export interface CollectionListScreenInputs extends ScreenAnalyticsProps {
  readonly listType: CollectionListType;
  readonly flashCardCollection: FlashCardCollection;
  /** "" or a JLPT level, "N1" to "N5". */
  readonly searchHint: string;
}

const TITLE_DELAY_MS = 100;

const print = (text: string) => services.console.print(text);

function titleOf(listType: CollectionListType, searchHint: string): string {
  if (listType === CollectionListType.favorite) return "FAVORITES";
  if (listType === CollectionListType.learning) return "LEARNING";
  return searchHint === "" ? "RECOMMENDED" : searchHint;
}

/**
 * A list of collections of one kind. Each load takes a number and only the answer of the newest
 * load is applied, so a slow, older answer never replaces a newer one; after the page has gone
 * nothing is applied.
 */
export class _CollectionListScreenState extends ChangeNotifier {
  readonly repository = Repository._client;
  readonly listType: CollectionListType;
  readonly searchHint: string;
  readonly flashCardCollection: FlashCardCollection;
  readonly listTitle: string;
  collections: Collection[] | undefined;
  isLoading = true;
  /** The title shows from 100 ms after the start. */
  isTitleShown = false;
  /** The search field stands in the app bar (the action shows the cross). */
  isSearching = false;
  useSearchHint = true;
  private titleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastRequest = 0;
  private gone = false;

  constructor({ listType, flashCardCollection, searchHint }: CollectionListScreenInputs) {
    super();
    this.listType = listType;
    this.searchHint = searchHint;
    this.flashCardCollection = flashCardCollection;
    this.listTitle = titleOf(listType, searchHint);
  }

  get canSearch(): boolean {
    return this.listType === CollectionListType.recommend;
  }

  /** When the page is shown; again after StrictMode's trial unmount, which `stop` undid. */
  start(): void {
    if (this.isTitleShown || this.titleTimer !== undefined) return;
    this.titleTimer = setTimeout(() => {
      this.titleTimer = undefined;
      this.isTitleShown = true;
      if (this.searchHint !== "") print(`search hint: ${this.searchHint}`);
      this.notifyListeners();
      void this._getMasterDataCollections();
    }, TITLE_DELAY_MS);
  }

  /** When the page is unmounted: a page left within the delay sends nothing. */
  stop(): void {
    clearTimeout(this.titleTimer);
    this.titleTimer = undefined;
  }

  override dispose(): void {
    this.gone = true;
    this.stop();
    super.dispose();
  }

  async _getMasterDataCollections(): Promise<void> {
    await this.#load(() => {
      if (this.listType === CollectionListType.favorite)
        return this.repository.getFavoriteCollectionInLocal();
      if (this.listType === CollectionListType.learning)
        return this.repository.getLearningCollectionInLocal();
      if (this.searchHint === "" || !this.useSearchHint) return this.repository.fetchCollections();
      this.useSearchHint = false;
      return this.repository.fetchCollectionsBySearching(this.searchHint);
    });
  }

  async _getSearchCollections(text: string): Promise<void> {
    await this.#load(() => this.repository.fetchCollectionsBySearching(text));
  }

  /** Nothing is caught: a failed load keeps the spinner (or the old list) and reaches the app's handler. */
  async #load(request: () => Promise<Collection[]>): Promise<void> {
    const number = ++this.lastRequest;
    const collections = await request();
    if (this.gone || number !== this.lastRequest) return;
    this.collections = collections;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The magnifier opens the search field; the cross closes it and lists the unsearched collections. */
  clickOnSearchIcon(): void {
    if (!this.isSearching) {
      this.isSearching = true;
      this.notifyListeners();
      return;
    }
    this.isSearching = false;
    void this.handleSearchSubmitted("");
  }

  handleSearchOnChanged(text: string): void {
    print(`input search: ${text}`);
    print("input changed");
  }

  submitSearch(text: string): void {
    print(`submit search: ${text}`);
    void this.handleSearchSubmitted(text);
  }

  async handleSearchSubmitted(text: string): Promise<void> {
    print("make api search request and update list collections");
    this.isLoading = true;
    this.notifyListeners();
    if (text.trim() === "") await this._getMasterDataCollections();
    else await this._getSearchCollections(text);
  }

  /** After "OK": the learning row and its progress go, then the list is read again with no spinner. */
  async stopLearning(collectionId: string): Promise<void> {
    await this.flashCardCollection.removeLearningCollection(collectionId);
    await this._getMasterDataCollections();
  }
}
