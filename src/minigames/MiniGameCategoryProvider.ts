import { ApiClient } from "../data/api/ApiClient";
import {
  fetchNewMiniGameCategories,
  fetchNewMiniGameUserCoin,
  fetchUserAchievements,
} from "../data/api/miniGameCalls";
import { MiniGameCategoryCardInfo } from "../data/models/miniGameRecords";
import { ChangeNotifier } from "../platform/observable";

/**
 * The hub's coin balance and category cards, loaded once when it is made. The pre-play screen and the
 * game share the hub's one object: the helps read the balance and set the new one after a payment.
 */
export class MiniGameCategoryProvider extends ChangeNotifier {
  isLoading = true;
  coin = 0;
  cardInfos: MiniGameCategoryCardInfo[] = [];

  constructor(readonly apiClient: ApiClient = ApiClient._client) {
    super();
    // A failing categories or achievements call keeps the spinner and reaches the global handler.
    void this._fetchAll();
  }

  async _fetchAll(): Promise<void> {
    try {
      this.coin = (await fetchNewMiniGameUserCoin(this.apiClient)) ?? 0;
    } catch {
      this.coin = 0;
    }
    const categories = await fetchNewMiniGameCategories(this.apiClient);
    if (categories.length > 0) {
      const ids = categories.map((c) => c.categoryId).join(",");
      const achievements = await fetchUserAchievements(this.apiClient, ids);
      for (const category of categories) {
        const achievement = achievements.find((a) => a.categoryId === category.categoryId);
        this.cardInfos.push(
          new MiniGameCategoryCardInfo({
            categoryId: category.categoryId,
            name: category.name,
            iconImage: category.iconImage,
            allTimeHighestPoint: achievement ? achievement.allTimeHighestPoint : 0,
            allTimeRank: achievement ? achievement.allTimeRank : 0,
          }),
        );
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setNewTotalCoin(coin: number): void {
    this.coin = coin;
    this.notifyListeners();
  }
}
