import { ChangeNotifier } from "../../platform/observable";
import type { FlashCard, Lesson } from "../models/lesson";
import { Repository } from "../repository/Repository";

/**
 * The lessons and all cards of one collection while its detail screen is open. It loads at
 * construction and notifies once, when both lists are there; then the user's lesson-state changes
 * and card removals notify. A failed load is not caught: `isLoading` stays true.
 */
export class FlashCardLesson extends ChangeNotifier {
  readonly repository: Repository = Repository._client;
  isLoading = true;
  /** In the order the repository gives them. */
  lessons: Lesson[] = [];
  private _cards: FlashCard[] = [];

  constructor(collectionId: string) {
    super();
    void this._fetchAll(collectionId);
  }

  /** The cards of all lessons, lesson by lesson. */
  get cards(): FlashCard[] {
    return this._cards;
  }

  private async _fetchAll(collectionId: string): Promise<void> {
    this.lessons = await this.repository.getLessonList(collectionId);
    this._cards = await this.repository.getFlashCardList(this.lessons);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Stores the user's state of the lesson and puts the stored lesson in place of every entry with
   * its key; a lesson that is not stored changes nothing.
   */
  async changeLessonState(
    collectionId: string,
    lessonId: string | undefined,
    state: number,
    uid: string | undefined,
  ): Promise<void> {
    await this.repository.updateLessonState(collectionId, lessonId, state, uid);
    const stored = await this.repository.getLocalLesson(collectionId, lessonId);
    if (stored === undefined) return;
    this.lessons = this.lessons.map((lesson) => (lesson.lessonId === stored.lessonId ? stored : lesson));
    this.notifyListeners();
  }

  /** Removes a card the user added from the store, then from `cards`; `lessons` stays as it is. */
  async removeCardFromSaveWordCollection(card: FlashCard): Promise<void> {
    await this.repository.removeCardFromUserSaveWordCollection(card);
    const index = this._cards.findIndex((c) => c.cardId === card.cardId);
    if (index < 0) return;
    this._cards = this._cards.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
