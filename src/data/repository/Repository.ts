// The local-first layer between the screens and the two sources of their data, the device's tables
// and the backend: articles, collections, lessons and the user's progress. It keeps nothing in
// memory: every answer is read from the tables or the backend.
import { services } from "../../platform/platform";
import { ApiClient } from "../api/ApiClient";
import * as articleCalls from "../api/articleCalls";
import * as collectionCalls from "../api/collectionCalls";
import * as lessonCalls from "../api/lessonCalls";
import { createLessonList } from "../api/lessonDecoders";
import * as articleStore from "../db/articleStore";
import * as collectionStore from "../db/collectionStore";
import * as lessonStore from "../db/lessonStore";
import { signedInUid } from "../db/signedInUser";
import { asObject, optionalBool, optionalObject, requireList, requireString } from "../json/orderedJson";
import type { Article } from "../models/article";
import {
  type Collection,
  collectionFromJson,
  type LeaderboardResult,
  type UserCollectionAchivementResult,
} from "../models/collection";
import {
  ALL_CATEGORIES_ID,
  type LatestArticleRequestResult,
  type LatestArticlesInfo,
  slugListText,
} from "../models/latestArticles";
import { type FlashCard, LESSON_NOT_STARTED, type Lesson } from "../models/lesson";
import { TUtil } from "../util/TUtil";

const JLPT_CATEGORY_ID = 9;

/** Most slugs a category's list answers. */
export const SLUG_LIMITS = {
  /** From the device alone: "all". */
  localAll: 100,
  /** From the device alone: a named category. */
  localCategory: 300,
  /** After a synchronisation: the JLPT category. */
  syncedJlpt: 500,
  /** After a synchronisation: every other category and "all"; offline: every category. */
  synced: 100,
} as const;

interface Category {
  id: number;
  /** What "articles/latest" is sent as "c". */
  code: string;
}

/** "all" is -1 and "all"; a name is its id, sent in decimal. A name without an id fails. */
function categoryOf(category: string): Category {
  if (category === "all") return { id: ALL_CATEGORIES_ID, code: "all" };
  const id = TUtil.getCategoryId(category);
  if (id === undefined) throw new Error(`no category id for "${category}"`);
  return { id, code: String(id) };
}

/** The outcome of one "articles/latest" answer that holds slugs. */
interface SyncAnswer {
  answer: LatestArticleRequestResult;
  /** Every slug of the answer, in its order. */
  slugs: string[];
  /** The infos whose slug the category did not have, in the answer's order. */
  newInfos: LatestArticlesInfo[];
  /** None of the answer's slugs was stored for the category before. */
  noneStoredBefore: boolean;
}

const print = (text: string) => services.console.print(text);

export class Repository {
  static #shared: Repository | undefined;

  /** The one repository of the app, made on first use and kept for the run. */
  static get _client(): Repository {
    Repository.#shared ??= new Repository();
    return Repository.#shared;
  }

  // Only `_client` makes one.
  private constructor() {}

  private get api(): ApiClient {
    return ApiClient._client;
  }

  /** Online means a mobile or Wi-Fi connection; nothing is sent. */
  hasInternetConnection(): Promise<boolean> {
    return services.connectivity.isOnline();
  }

  /**
   * The article's paragraph, title and translation word lists in one language: from the device when
   * all three kinds are stored, else from the backend, whose answer is given back at once while the
   * kinds the device lacked are stored. A failed backend call reaches the caller; a failed store
   * reaches the app's handler of uncaught errors.
   */
  async getArticleContent(article: Article, languageCode: string): Promise<Article> {
    const storedOrigin = await articleStore.getOriginWords(article.id);
    const storedTitle = await articleStore.getOriginTitleWords(article.id);
    const storedTranslations = await articleStore.getTranslateWord(article.id, languageCode);
    if (storedOrigin.length > 0 && storedTitle.length > 0 && storedTranslations.length > 0) {
      return { originWords: storedOrigin, originTitleWords: storedTitle, translateWords: storedTranslations };
    }

    print("Local origin words is empty. Try to get from api");
    const content = await articleCalls.getArticleContent(this.api, article, languageCode);
    const stamp = { postId: article.id, createdAt: article.createdAt, updatedAt: article.updatedAt };

    // Only the kinds the device lacked; the stores run in the order issued, so a later read sees them.
    if (storedOrigin.length === 0) {
      print("Saving local origin words");
      const words = content.originWords ?? [];
      if (words.length > 0) {
        for (const word of words) Object.assign(word, stamp);
        void articleStore.saveOriginWords(words);
      }
    }
    if (storedTitle.length === 0) {
      print("Saving local origin title words");
      const words = content.originTitleWords ?? [];
      if (words.length > 0) {
        for (const word of words) Object.assign(word, stamp);
        void articleStore.saveOriginTitleWords(words);
      }
    }
    if (storedTranslations.length === 0) {
      print("Saving local translate words");
      const words = content.translateWords ?? [];
      const [translation] = words;
      if (translation) {
        Object.assign(translation, { ...stamp, languageCode });
        void articleStore.saveTranslateWords(words);
      }
    }
    return content;
  }

  /**
   * The stored records of the slugs, newest first, one per slug; when online, the missing ones are
   * fetched and stored first. Any failure answers [].
   */
  async fetchArticleInfoList(slugs: readonly string[]): Promise<Article[]> {
    try {
      if (!(await this.hasInternetConnection())) return await articleStore.getArticleInfoList(slugs);

      const stored = new Set((await articleStore.getArticleInfoList(slugs)).map((article) => article.slug));
      const missing = slugs.filter((slug) => !stored.has(slug));
      if (missing.length > 0) {
        print(`load from server: ${slugListText(missing)}`);
        await this.saveArticleInfoToLocalDb(await articleCalls.fetchArticleInfoList(this.api, missing));
      } else {
        print("article is in local already so load from local");
      }

      const rows = await articleStore.getArticleInfoList(slugs);
      const seen = new Set<string | undefined>();
      return rows.filter((article) => {
        if (seen.has(article.slug)) return false;
        seen.add(article.slug);
        return true;
      });
    } catch (error) {
      print(String(error));
      return [];
    }
  }

  /** Stores the article columns of the records; a failure is printed only. */
  async saveArticleInfoToLocalDb(articles: readonly Article[]): Promise<void> {
    try {
      await articleStore.saveLatestArticle(articles);
    } catch (error) {
      print(String(error));
    }
  }

  /** The category's stored slugs, newest first ("all" at most 100, a name 300). Any failure answers []. */
  async fetchLatestArticlesIdListFromLocal(category: string): Promise<string[]> {
    try {
      const limit = category === "all" ? SLUG_LIMITS.localAll : SLUG_LIMITS.localCategory;
      return await articleStore.getLatestArticleIdsInCategoryLimit(categoryOf(category).id, limit);
    } catch (error) {
      print(String(error));
      return [];
    }
  }

  /**
   * Synchronises the category when online, then answers its stored slugs, newest first: at most 500
   * for JLPT, 100 otherwise; offline 100. Any failure answers [].
   */
  async fetchLatestArticlesIdList(category: string): Promise<string[]> {
    try {
      print(`category: ${category}`);
      const online = await this.hasInternetConnection();
      const { id, code } = categoryOf(category);
      if (!online) return await articleStore.getLatestArticleIdsInCategoryLimit(id, SLUG_LIMITS.synced);

      print(`category: ${code}`);
      const sync = await this.#fetchNewSlugs(id, code);
      if (sync) {
        if (sync.newInfos.length > 0) await articleStore.saveLatestArticleInfoList(sync.newInfos);
        await this.#recordRequestTime(id, sync);
      }
      const limit = id === JLPT_CATEGORY_ID ? SLUG_LIMITS.syncedJlpt : SLUG_LIMITS.synced;
      return await articleStore.getLatestArticleIdsInCategoryLimit(id, limit);
    } catch (error) {
      print(String(error));
      return [];
    }
  }

  /**
   * Synchronises the category; true when that brought slugs the device did not have, whose records
   * are then fetched and stored too. Offline and on any failure before that: false.
   */
  async hasNewArticle(category: string): Promise<boolean> {
    let found = false;
    try {
      if (!(await this.hasInternetConnection())) return false;
      const { id, code } = categoryOf(category);
      const sync = await this.#fetchNewSlugs(id, code);
      if (!sync) return false;
      if (sync.newInfos.length > 0) {
        // When this fails nothing new is stored and no time is recorded: the next sync asks again.
        await articleStore.saveLatestArticleInfoList(sync.newInfos);
        if (sync.noneStoredBefore) print("has new article");
        await this.fetchArticleInfoList(sync.newInfos.map((info) => info.slug ?? ""));
        found = true;
      }
      await this.#recordRequestTime(id, sync);
    } catch (error) {
      print(String(error));
    }
    return found;
  }

  /** The slugs of stored records with one of the source codes, newest first, at most 300. Store errors pass. */
  fetchJlptArticleBySourceCode(sourceCodes: readonly string[]): Promise<string[]> {
    return articleStore.getJlptArticleIdsBySourceCodeLimit(sourceCodes);
  }

  /** Asks "articles/latest" from the category's last recorded time; undefined when nothing came. */
  async #fetchNewSlugs(id: number, code: string): Promise<SyncAnswer | undefined> {
    const last = await articleStore.getLastRequestTime(id);
    const answer = await articleCalls.fetchLatestArticlesInfo(this.api, code, last?.requestedAt);
    // An item without a slug names no article; stored, it would break every read of the list.
    const infos = answer?.infos.filter((info) => info.slug !== undefined) ?? [];
    if (!answer || infos.length === 0) return undefined;

    const slugs = infos.map((info) => info.slug ?? "");
    print(`has new articles: ${slugListText(slugs)}`);
    const stored = await articleStore.getLatestArticleInfoList(slugs, id);
    const storedSlugs = new Set(stored.map((info) => info.slug));
    const newInfos = stored.length === 0 ? infos : infos.filter((info) => !storedSlugs.has(info.slug));
    return { answer, slugs, newInfos, noneStoredBefore: stored.length === 0 };
  }

  /** Records the answer's time with every slug of it; nothing when the answer has no time. */
  async #recordRequestTime(id: number, { answer, slugs }: SyncAnswer): Promise<void> {
    if (answer.requestedAt === undefined) return;
    await articleStore.saveRequestTime({
      categoryId: id,
      requestedAt: answer.requestedAt,
      slugs: slugListText(slugs),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Collections. The backend's lists come fresh every time; a collection is stored when it is
  // opened or pulled as learning, and kept current by the collection check. The user's changes go
  // to the device first and are then posted without waiting: a failed post is neither reported nor
  // repeated, and escapes to the app's handler of uncaught errors.

  /**
   * Pulls the learning collections the backend knows and the device does not (with their data,
   * lessons, cards and the user's progress), then answers the user's learning collections on the
   * device, newest learning row first, each counted. Any failure answers [].
   */
  async getLearningCollection(): Promise<Collection[]> {
    try {
      const backendKeys = await collectionCalls.getUserLearningCollections(this.api);
      const deviceKeys = new Set(await collectionStore.getUserCollectionIds());
      const fresh = backendKeys.filter((key) => key === undefined || !deviceKeys.has(key));
      if (fresh.length > 0) await this.#pullLearningCollections(fresh);
      void this.sendUnconfirmedLessonProgress();

      const keys = await collectionStore.getUserCollectionIds();
      if (keys.length === 0) return [];
      return await this.#learningListOf(keys);
    } catch (error) {
      print(String(error));
      return [];
    }
  }

  /** Learning rows, then collection data, lessons and cards, then the progress of the new keys. */
  async #pullLearningCollections(fresh: readonly (string | undefined)[]): Promise<void> {
    // Joined first: a key without a value fails here, before a row without a key is stored, which
    // would make every later read of the learning list fail.
    const joined = this._listToStrArr(fresh);
    const keys = fresh.filter((key) => key !== undefined);
    await collectionStore.saveUserCollectionList(keys);
    for (const key of keys) {
      await this.#oneLessonStoreAtATime(key, async () => {
        const stored = await collectionStore.hasLocalCollectionByCollectionId(key);
        const hasLessons = await lessonStore.hasLocalLessonsByCollectionId(key);
        if (!stored) {
          await collectionStore.saveCollectionList(await collectionCalls.fetchCollectionByIds(this.api, key));
        }
        if (!hasLessons) {
          const lessons = await lessonCalls.fetchLessons(this.api, key);
          await lessonStore.saveLessons(lessons);
          this.#startCardSaves(lessons);
        }
      });
    }
    const progress = await lessonCalls.getUserLessonProgress(this.api, joined);
    await lessonStore.mergeBackendLessonProgress(progress);
  }

  /** The user's learning collections from the device only, newest learning row first, each counted. */
  async getLearningCollectionInLocal(): Promise<Collection[]> {
    if (!(await collectionStore.hasUserCollection())) return [];
    print("Get user collection from local data");
    const keys = await collectionStore.getUserCollectionIds();
    if (keys.length === 0) return [];
    return this.#learningListOf(keys);
  }

  /** The stored collections of the keys in the keys' order, each counted; unstored keys are left out. */
  async #learningListOf(keys: readonly string[]): Promise<Collection[]> {
    const byKey = new Map<string | undefined, Collection>();
    for (const collection of await this.getCollectionsListInLocalDB(this._listToStrArr(keys))) {
      if (!byKey.has(collection.collectionId)) byKey.set(collection.collectionId, collection);
    }
    return keys.flatMap((key) => byKey.get(key) ?? []);
  }

  /** The stored collections of the comma-separated keys, oldest `updated_at` first, each counted. */
  async getCollectionsListInLocalDB(keys: string): Promise<Collection[]> {
    const counted: Collection[] = [];
    for (const collection of await collectionStore.getCollectionByIds(keys)) {
      counted.push(await this.#counted(collection));
    }
    return counted;
  }

  /** A stored collection with the user's completed lessons and its live lessons; no use count. */
  async #counted(collection: Collection): Promise<Collection> {
    const lessonDoneCnt = await lessonStore.getLessonProgressDoneCnt(collection.collectionId);
    const totalLessonCnt = await lessonStore.getLocalLessonsWithoutCards(collection.collectionId);
    return { ...collection, usedCount: undefined, lessonDoneCnt, totalLessonCnt };
  }

  /**
   * The user's favourites: from the device as soon as it holds one; else restored from the backend,
   * whose keys are marked on the device (and posted again) and whose records are answered unstored.
   * Nothing is caught.
   */
  async getFavoriteCollection(): Promise<Collection[]> {
    if (await collectionStore.hasLocalCollectionFavorite()) {
      print("Get favorite collection from local data");
      return this.getFavoriteCollectionInLocal();
    }

    const answer = asObject(await collectionCalls.getUserFavoriteCollections(this.api), "answer");
    if (answer.get("success") !== true) return [];
    const items = requireList(answer, "collections");
    if (items.length === 0) return [];
    print("user HAS favorite collection");
    // Each item must name its collection: a favourite row without a key would break later reads.
    const keys = items.map((item, i) =>
      requireString(asObject(item, `"collections"[${i}]`), "collection_id"),
    );
    for (const key of keys) void this.saveCollectionFavorite(key, true);
    return collectionCalls.fetchCollectionByIds(this.api, keys.join(","));
  }

  /** The user's favourites stored on the device, oldest `updated_at` first. */
  async getFavoriteCollectionInLocal(): Promise<Collection[]> {
    const keys = await collectionStore.getCollectionFavoriteIds();
    if (keys.length === 0) return [];
    return collectionStore.getCollectionByIds(this._listToStrArr(keys));
  }

  fetchCollections(): Promise<Collection[]> {
    return collectionCalls.fetchCollections(this.api);
  }

  fetchRecommendCollections(): Promise<Collection[]> {
    return collectionCalls.fetchRecommendCollections(this.api);
  }

  fetchCollectionsBySearching(text: string): Promise<Collection[]> {
    return collectionCalls.fetchCollectionsBySearching(this.api, text);
  }

  getCollectionLeaderboard(collectionId: string): Promise<LeaderboardResult> {
    return collectionCalls.getCollectionLeaderboard(this.api, collectionId);
  }

  getUserCollectionAchivements(): Promise<UserCollectionAchivementResult[]> {
    return collectionCalls.getUserCollectionAchivements(this.api);
  }

  getCollectionById(collectionId: string): Promise<Collection | undefined> {
    return collectionStore.getCollectionById(collectionId);
  }

  getUserArticleCollection(): Promise<Collection | undefined> {
    return collectionStore.getUserArticleCollection();
  }

  isCollectionFavorite(collectionId: string): Promise<boolean> {
    return collectionStore.isCollectionFavorite(collectionId);
  }

  hasLocalCollectionFavorite(): Promise<boolean> {
    return collectionStore.hasLocalCollectionFavorite();
  }

  hasUserCollection(): Promise<boolean> {
    return collectionStore.hasUserCollection();
  }

  getNumberOfLessonsByCollectionId(collectionId: string | undefined): Promise<number> {
    return lessonStore.getNumberOfLessonsByCollectionId(collectionId);
  }

  /** The live cards of the collection's live lessons; any failure answers 0. */
  async getNumberOfCardsByCollectionId(collectionId: string | undefined): Promise<number> {
    try {
      const lessonIds = await lessonStore.getLessonIdsByCollectionId(collectionId);
      return await lessonStore.getNumberOfCardsByLessonIds(lessonIds);
    } catch (error) {
      print(String(error));
      return 0;
    }
  }

  /** Stores the collection unless one with its key is stored: stored data changes only by the check. */
  async saveCollection(collection: Collection): Promise<void> {
    if (await collectionStore.hasLocalCollectionByCollectionId(collection.collectionId ?? "")) return;
    await collectionStore.saveCollection(collection);
  }

  /** Marks the collection as learnt on the device, then posts it without asking for a connection. */
  async saveUserCollection(collectionId: string): Promise<void> {
    await collectionStore.saveUserCollection(collectionId);
    void collectionCalls.addUserLearningCollection(this.api, collectionId);
  }

  /** Ends learning on the device (rows and progress), then posts it without asking for a connection. */
  async removeLearningCollection(collectionId: string): Promise<void> {
    await collectionStore.removeLearningCollection(collectionId);
    void collectionCalls.clearUserLearningCollections(this.api, collectionId);
  }

  /** Marks or un-marks a favourite on the device and, only when online, posts it; offline it is never sent. */
  async saveCollectionFavorite(collectionId: string, isFavorite: boolean): Promise<void> {
    await collectionStore.saveCollectionFavorite(collectionId, isFavorite);
    if (!(await this.hasInternetConnection())) return;
    void (isFavorite
      ? collectionCalls.addFavoriteCollection(this.api, collectionId)
      : collectionCalls.clearFavoriteCollection(this.api, collectionId));
  }

  /**
   * Asks the backend whether the stored collection changed and stores what is new: its data and its
   * new lessons with their cards. Started in the background; nothing is caught.
   */
  async collectionsCheck(collectionId: string): Promise<void> {
    print("Collection check started.");
    if (!(await this.hasInternetConnection())) return;
    const stored = await collectionStore.getCollectionById(collectionId);
    // "" when not stored; no value (the bare key) when stored without a time.
    const updatedAt = stored === undefined ? "" : stored.updatedAt;
    const lessonIds = await lessonStore.getLessonIdsByCollectionId(collectionId);
    print(`collection updated at: ${updatedAt ?? "null"}`);

    const answer = asObject(
      await collectionCalls.collectionsCheck(this.api, collectionId, updatedAt, lessonIds),
      "answer",
    );
    if (optionalBool(answer, "has_updated") !== true) return;
    const data = optionalObject(answer, "collection");
    if (data !== undefined) {
      print("update collection master data");
      await collectionStore.updateCollection(collectionId, collectionFromJson(data));
    }
    const newLessons = requireList(answer, "new_lessons");
    if (newLessons.length > 0) {
      print("add new lessons");
      const lessons = createLessonList(newLessons);
      await this.saveLessons(lessons);
      this.#startCardSaves(lessons);
    }
  }

  /** The texts joined by "," with nothing between; an entry without a value fails. */
  _listToStrArr(list: readonly (string | undefined)[]): string {
    return list
      .map((text, i) => {
        if (text === undefined) throw new Error(`_listToStrArr: entry ${i} has no value`);
        return text;
      })
      .join(",");
  }

  // -------------------------------------------------------------------------------------------
  // Lessons, cards and the user's lesson progress

  /**
   * The collection's lessons: the stored ones (while a background check stores what is new, seen
   * from a later load on), else the backend's with the user's states, which are then stored. No
   * connection check: offline with nothing stored, it fails.
   */
  getLessonList(collectionId: string): Promise<Lesson[]> {
    return this.#oneLessonStoreAtATime(collectionId, async () => {
      if (await lessonStore.hasLocalLessonsByCollectionId(collectionId)) {
        void this.collectionsCheck(collectionId);
        return lessonStore.fetchLocalLessons(collectionId);
      }
      const lessons = await this.fetchLessons(collectionId);
      await this.saveLessons(lessons);
      this.#startCardSaves(lessons);
      return lessons;
    });
  }

  /**
   * Per collection, the end of the last started run of `#oneLessonStoreAtATime`; a collection leaves
   * the map when its last run ends.
   */
  readonly #lessonStoreRuns = new Map<string, Promise<void>>();

  /**
   * Runs `run` once every earlier run of the collection has ended, failed or not. A run asks whether
   * the collection's lessons are stored and stores them when not: two at once would both find none
   * and both store them, doubling every lesson and card.
   */
  #oneLessonStoreAtATime<T>(collectionId: string, run: () => Promise<T>): Promise<T> {
    const earlier = this.#lessonStoreRuns.get(collectionId);
    const result = earlier === undefined ? run() : earlier.then(run);
    const ended = result.then(
      () => undefined,
      () => undefined,
    );
    this.#lessonStoreRuns.set(collectionId, ended);
    void ended.then(() => {
      if (this.#lessonStoreRuns.get(collectionId) === ended) this.#lessonStoreRuns.delete(collectionId);
    });
    return result;
  }

  /**
   * Issues the card saves of the lessons in order without waiting: every later statement runs after
   * them, so a following read sees the cards; a failure escapes to the app's handler.
   */
  #startCardSaves(lessons: readonly Lesson[]): void {
    for (const lesson of lessons) void this.saveFlashCards(lesson.cards);
  }

  /**
   * The backend's lessons in its order, each with the state of the user's last stored progress row
   * of it (-1 when there is none).
   */
  async fetchLessons(collectionId: string | undefined): Promise<Lesson[]> {
    const lessons = await lessonCalls.fetchLessons(this.api, collectionId);
    // The first listing on this device shows what the user did on others.
    try {
      await this.#takeInBackendProgress(collectionId);
    } catch (error) {
      print(String(error));
    }
    const states = new Map<string | undefined, number | undefined>();
    for (const row of await lessonStore.getUserLessonProgressByCollectionId(collectionId)) {
      states.set(row.lessonId, row.state);
    }
    return lessons.map((lesson) => ({
      ...lesson,
      cards: [...lesson.cards],
      state: states.has(lesson.lessonId) ? states.get(lesson.lessonId) : LESSON_NOT_STARTED,
    }));
  }

  /** The stored cards of the lessons, lesson by lesson: the lessons' own cards are not used. */
  async getFlashCardList(lessons: readonly Lesson[]): Promise<FlashCard[]> {
    const cards: FlashCard[] = [];
    for (const lesson of lessons) cards.push(...(await lessonStore.fetchLocalFlashCards(lesson.lessonId)));
    return cards;
  }

  /**
   * Starts sending the collection's progress without waiting for it; a failure escapes to the app's
   * handler. A send cut short is made again at the next start or learning sync.
   */
  updateLessonProgress(collectionId: string): Promise<void> {
    void this.#sendLessonProgress(collectionId);
    return Promise.resolve();
  }

  /**
   * Sends the progress of every collection in which the signed-in user has changes the backend has
   * not confirmed, one collection after another. Never fails: a failure is printed.
   */
  async sendUnconfirmedLessonProgress(): Promise<void> {
    try {
      // Asked first, so that a start-up with nothing to send does not wake the sign-in service.
      if (!(await lessonStore.hasUnconfirmedLessonProgress())) return;
      if ((await signedInUid()) === undefined) return;
      for (const collectionId of await lessonStore.getUnconfirmedProgressCollectionIds()) {
        await this.#sendLessonProgress(collectionId);
      }
    } catch (error) {
      print(`lesson progress not sent: ${String(error)}`);
    }
  }

  /** The end of the last progress send: sends run one at a time. */
  #progressSends: Promise<void> = Promise.resolve();

  #sendLessonProgress(collectionId: string): Promise<void> {
    const send = this.#progressSends.then(() => this.#takeInAndUpload(collectionId));
    this.#progressSends = send.catch(() => undefined);
    // A promise of the caller's own: unawaited, its failure still reaches the app's handler.
    return send.then(() => undefined);
  }

  /**
   * The upload replaces the backend's row of each lesson it holds, so the backend's rows are taken
   * in first: the device never sets back what it did not know. The rows the backend confirms are
   * marked so; the others go again at the next start or sync, which the backend takes as the same.
   */
  async #takeInAndUpload(collectionId: string): Promise<void> {
    await this.#takeInBackendProgress(collectionId);
    const progress = await lessonStore.getAllLessonStateByCollectionIds([collectionId]);
    if (await lessonCalls.updateUserLessonProgresses(this.api, progress)) {
      await lessonStore.confirmLessonProgress(progress);
    }
  }

  async #takeInBackendProgress(collectionId: string | undefined): Promise<void> {
    await lessonStore.mergeBackendLessonProgress(
      await lessonCalls.getUserLessonProgress(this.api, collectionId),
    );
  }

  saveLessons(lessons: readonly Lesson[]): Promise<void> {
    return lessonStore.saveLessons(lessons);
  }

  saveFlashCards(cards: readonly FlashCard[]): Promise<void> {
    return lessonStore.saveFlashCards(cards);
  }

  fetchLocalLessons(collectionId: string | undefined): Promise<Lesson[]> {
    return lessonStore.fetchLocalLessons(collectionId);
  }

  hasLocalLessonsByCollectionId(collectionId: string | undefined): Promise<boolean> {
    return lessonStore.hasLocalLessonsByCollectionId(collectionId);
  }

  fetchLocalFlashCards(lessonId: string | undefined): Promise<FlashCard[]> {
    return lessonStore.fetchLocalFlashCards(lessonId);
  }

  getLocalLesson(
    collectionId: string | undefined,
    lessonId: string | undefined,
  ): Promise<Lesson | undefined> {
    return lessonStore.getLocalLesson(collectionId, lessonId);
  }

  updateLessonState(
    collectionId: string | undefined,
    lessonId: string | undefined,
    state: number,
    uid: string | undefined,
  ): Promise<void> {
    return lessonStore.updateLessonState(collectionId, lessonId, state, uid);
  }

  /** Removes a card the user added, and its lesson when it was the lesson's last live card. */
  removeCardFromUserSaveWordCollection(card: FlashCard): Promise<void> {
    return lessonStore.removeCardFromCollection(card);
  }
}
