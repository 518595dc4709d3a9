import { ApiClient } from "../data/api/ApiClient";
import { fetchAllTimeRanking } from "../data/api/miniGameCalls";
import { UserRankingInfo } from "../data/models/miniGameRecords";
import { ChangeNotifier } from "../platform/observable";

export const ANONYMOUS = "Anonymous";

export interface RankingUser {
  readonly categoryId: string;
  readonly uid: string;
  readonly userName: string | null;
  readonly photoUrl: string | null;
}

/** The ranking page's state: the category's rows, with the signed-in user's own row always there. */
export class _MiniGameRankingScreenState extends ChangeNotifier {
  isLoading = true;
  rankings: UserRankingInfo[] = [];
  /**
   * -1 marks the index and ranks as not loaded yet; after the load a rank may also be null.
   */
  userRank: number | null = -1;
  myIndex = -1;
  myRank: number | null = -1;

  constructor(
    readonly user: RankingUser,
    private readonly apiClient: ApiClient = ApiClient._client,
  ) {
    super();
    // A failing request keeps the spinner and reaches the global handler.
    void this.initData();
  }

  async initData(): Promise<void> {
    const { categoryId, uid, userName, photoUrl } = this.user;
    const ranking = await fetchAllTimeRanking(this.apiClient, categoryId);
    this.userRank = ranking.userAllTimeRank;
    // Copied because the user's row may be pushed below, which would otherwise change the answer's
    // own array.
    this.rankings = [...ranking.ranking];
    // Both ids are compared as text, so a numeric 7 matches "7".
    this.myIndex = this.rankings.findIndex((r) => String(r.userId) === String(uid));
    if (this.myIndex < 0) {
      this.rankings.push(
        new UserRankingInfo({
          userId: uid,
          displayName: userName ? userName : ANONYMOUS,
          avatar: photoUrl,
          highestPoint: ranking.userAllTimeHighestPoint,
        }),
      );
      // With ten rows and no own row, the pushed one is the eleventh and the index becomes 10.
      this.myIndex = this.rankings.length - 1;
    }
    // Taken from the answer rather than from myIndex, which says nothing about the rank of an
    // appended row.
    this.myRank = this.userRank;
    this.isLoading = false;
    this.notifyListeners();
  }
}
