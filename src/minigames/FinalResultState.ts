import { ApiClient } from "../data/api/ApiClient";
import { updateMinigamesResult } from "../data/api/miniGameCalls";
import { MiniGameFinalResult, type MiniGamePlayRecordResult } from "../data/models/miniGameRecords";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";

// A record is a finished game: it is posted once, whatever remounts or re-renders the screen.
const posted = new WeakSet<MiniGamePlayRecordResult>();

/** The result screen's state: the record's one upload and the server's answer. */
export class _FinalResultScreenState extends ChangeNotifier {
  isLoading = true;
  /** The upload failed: the screen offers the way home in place of a spinner (no retry: it may have counted). */
  failed = false;
  finalResult = new MiniGameFinalResult({
    hasAllTimeRecord: null,
    allTimeHighestPoint: null,
    point: null,
    rewardedCoin: null,
    userCoin: null,
  });

  constructor(
    readonly record: MiniGamePlayRecordResult,
    private readonly apiClient: ApiClient = ApiClient._client,
  ) {
    super();
    if (posted.has(record)) return;
    posted.add(record);
    void this.postGameRecord();
  }

  async postGameRecord(): Promise<void> {
    try {
      this.finalResult = await updateMinigamesResult(this.apiClient, this.record);
    } catch (error) {
      services.console.print(`result upload failed: ${String(error)}`);
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
