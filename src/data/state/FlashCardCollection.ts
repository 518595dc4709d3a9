import { ChangeNotifier } from "../../platform/observable";
import type { Collection } from "../models/collection";
import { Repository } from "../repository/Repository";

/**
 * The classroom hub's state: the recommended, learning and favourite collections and the user's
 * reading-article collection with its counts, each with a loading flag. It loads once, part by part,
 * at construction; afterwards only its four operations change it. Lists are replaced whole.
 */
export class FlashCardCollection extends ChangeNotifier {
  readonly repository: Repository = Repository._client;
  isLoadingLearning = true;
  isLoadingRecommend = true;
  isLoadingFavorite = true;
  isLoadingArticleCollection = true;
  recommendCollections: Collection[] = [];
  favoriteCollections: Collection[] = [];
  /** With `lessonDoneCnt` and `totalLessonCnt`. */
  learningCollections: Collection[] = [];
  articleLessonCount = 0;
  articleCardCount = 0;
  /** An empty collection until loaded; undefined once loaded when the device holds none. */
  userArticleCollection: Collection | undefined = {};

  constructor() {
    super();
    // Nothing is caught: a failed part stops the later ones and reaches the app's handler.
    void this._fetchAll();
  }

  private async _fetchAll(): Promise<void> {
    this.recommendCollections = await this.repository.fetchRecommendCollections();
    this.isLoadingRecommend = false;
    this.notifyListeners();

    this.learningCollections = await this.repository.getLearningCollection();
    this.isLoadingLearning = false;
    this.notifyListeners();

    this.favoriteCollections = await this.repository.getFavoriteCollection();
    this.isLoadingFavorite = false;
    this.notifyListeners();

    this.userArticleCollection = await this.repository.getUserArticleCollection();
    if (this.userArticleCollection !== undefined) await this.#countArticleCollection();
    this.isLoadingArticleCollection = false;
    this.notifyListeners();
  }

  async #countArticleCollection(): Promise<void> {
    const key = this.userArticleCollection?.collectionId;
    this.articleLessonCount = await this.repository.getNumberOfLessonsByCollectionId(key);
    this.articleCardCount = await this.repository.getNumberOfCardsByCollectionId(key);
  }

  /** After a lesson of the collection was completed or left: learning again, listed from the device. */
  async addNewLearningCollection(collectionId: string): Promise<void> {
    await this.repository.saveUserCollection(collectionId);
    this.learningCollections = await this.repository.getLearningCollectionInLocal();
    this.notifyListeners();
  }

  /** Stops learning the collection; notifies only when it was listed. */
  async removeLearningCollection(collectionId: string): Promise<void> {
    await this.repository.removeLearningCollection(collectionId);
    const index = this.learningCollections.findIndex((c) => c.collectionId === collectionId);
    if (index < 0) return;
    this.learningCollections = this.learningCollections.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Marks or un-marks a favourite; the list is read from the device right after its row was written. */
  async updateFavoriteCollection(collectionId: string, isFavorite: boolean): Promise<void> {
    await this.repository.saveCollectionFavorite(collectionId, isFavorite);
    this.favoriteCollections = await this.repository.getFavoriteCollectionInLocal();
    this.notifyListeners();
  }

  /** After a card of the reading-article collection was removed: counts its lessons and cards again. */
  async removeCardFromSaveWordCollection(): Promise<void> {
    if (this.userArticleCollection === undefined) return;
    await this.#countArticleCollection();
    this.notifyListeners();
  }
}
