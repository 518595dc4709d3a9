// The local-first layer between the screens and the two sources of article data: the device's
// tables and the backend. It keeps nothing in memory: every answer is read from the tables.
import { services } from "../../platform/platform";
import { ApiClient } from "../api/ApiClient";
import * as articleCalls from "../api/articleCalls";
import * as articleStore from "../db/articleStore";
import type { Article } from "../models/article";
import {
  ALL_CATEGORIES_ID,
  type LatestArticleRequestResult,
  type LatestArticlesInfo,
  slugListText,
} from "../models/latestArticles";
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
}
