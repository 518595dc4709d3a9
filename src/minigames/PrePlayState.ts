import { ApiClient } from "../data/api/ApiClient";
import { fetchNewMiniGameWords } from "../data/api/miniGameCalls";
import type { MiniGameWord } from "../data/models/miniGameRecords";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import { type RandomSource, shuffleInPlace } from "./shuffle";
import { TimerController } from "./timerController";

export const MAX_GAME_WORDS = 7;
const COUNTDOWN_DELAY_MS = 100;

/** The pre-play screen's state: the category's words, trimmed to seven, and the countdown's start. */
export class _PrePlayScreenState extends ChangeNotifier {
  words: MiniGameWord[] = [];
  isLoading = true;
  /** The words could not be had (a failed call or none): the screen offers the way home. */
  failed = false;
  /** The game has been opened: only the first trigger of the start action counts. */
  isStarted = false;
  readonly timerController = new TimerController();
  private countdownStart: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor(
    readonly categoryId: string,
    private readonly random: RandomSource = Math.random,
    private readonly apiClient: ApiClient = ApiClient._client,
  ) {
    super();
    void this.initWordsData();
  }

  async initWordsData(): Promise<void> {
    let words: MiniGameWord[];
    try {
      words = await fetchNewMiniGameWords(this.apiClient, this.categoryId);
    } catch (error) {
      services.console.print(`words failed: ${String(error)}`);
      words = [];
    }
    if (this.gone) return;
    if (words.length > MAX_GAME_WORDS) {
      for (let round = 0; round < 3; round++) shuffleInPlace(words, this.random);
      words = words.slice(0, MAX_GAME_WORDS);
    }
    this.words = words;
    this.failed = words.length === 0;
    this.isLoading = false;
    if (!this.failed) {
      // Started once the countdown on screen has written its operations in.
      this.countdownStart = setTimeout(() => {
        void this.timerController.whenReady().then(() => {
          if (!this.gone && !this.isStarted) this.timerController.startTimer?.();
        });
      }, COUNTDOWN_DELAY_MS);
    }
    this.notifyListeners();
  }

  /** The start button and the countdown's end: true for the first trigger only. */
  claimStart(): boolean {
    this.timerController.stopTimer?.();
    if (this.isStarted) return false;
    this.isStarted = true;
    return true;
  }

  override dispose(): void {
    this.gone = true;
    clearTimeout(this.countdownStart);
    this.timerController.dispose();
    super.dispose();
  }
}
