import { MiniGamePlayRecordResult, type MiniGameWord, UserCoinResult } from "../data/models/miniGameRecords";
import type { Analytics } from "../platform/analytics";
import type { ImpactWeight } from "../platform/haptics";
import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import { FlipCardController, Word } from "./flipCardController";
import { type RandomSource, shuffleInPlace } from "./shuffle";
import { TimerController } from "./timerController";

export const MOVE_LIMIT = 50;
export const BONUS_SECONDS = 30;
const GAME_WORDS = 7;
const CLOCK_START_MS = 500;
const TURN_BACK_MS = 400;
const BOMB_DIALOG_MS = 1000;
const WIN_DIALOG_MS = 3000;
export const BOMB = "bomb";

export const FRONT_IMAGES = [
  "assets/game/castle.png",
  "assets/game/sake.png",
  "assets/game/sushi.png",
  "assets/game/karate.png",
  "assets/game/kendo.png",
  "assets/game/daruma.png",
  "assets/game/fox.png",
  "assets/game/kimono.png",
  "assets/game/kitsune.png",
  "assets/game/koi-fish.png",
  "assets/game/octopus.png",
  "assets/game/onigiri.png",
  "assets/game/sakura.png",
];

/** The game's sounds (the app's `Audio`). */
export interface GameSounds {
  playBgMusic(): void;
  pauseMusic(): void;
  stopMusic(): void;
  playTreasureSound(): void;
  playGameOverSound(): void;
  playWinSound(): void;
  playBoostSound(): void;
}

export interface EndDialog {
  readonly win: boolean;
  readonly title: string;
  readonly message: string;
  readonly image: string;
  readonly buttonText: string;
  readonly onButtonPressed: () => void;
}

/** A dialog the game opened and closes later. */
export interface OpenDialog {
  close(): void;
}

export interface BuyDialog {
  readonly message: string;
  readonly coin: number;
  readonly onOk: () => void;
  /** "Cancel", and the back action. */
  readonly onCancel: () => void;
}

export type HelpKind = "bomb" | "time" | "words";

/** The prices of the three helps, read when a help is pressed. */
export interface HelpPrices {
  readonly showBombsPrice: number;
  readonly addTimePrice: number;
  readonly showWordsPrice: number;
}

/** The coins behind the helps: the hub's balance and the payment call. */
export interface CoinPort {
  coin(): number;
  setNewTotalCoin(coin: number): void;
  pay(price: number): Promise<UserCoinResult>;
}

/** What the game asks of its page: dialogs, pages and effects that need the screen. */
export interface GameScreenPort {
  openBuyDialog(dialog: BuyDialog): OpenDialog;
  openWaiting(): OpenDialog;
  /** A message with "Cancel" only, closed by it or a tap outside. */
  openMessage(message: string): void;
  openEndDialog(dialog: EndDialog): void;
  openFinalResult(record: MiniGamePlayRecordResult): void;
  goHome(): void;
  /** Pushes the word list; settles when it is closed. */
  openWordList(): Promise<void>;
  startConfetti(): void;
}

export interface MatchingGameOptions {
  readonly words: readonly MiniGameWord[];
  readonly categoryId: string;
  readonly playTime: () => number;
  readonly sounds: GameSounds;
  readonly screen: GameScreenPort;
  readonly analytics?: Analytics | undefined;
  readonly random?: RandomSource;
  readonly prices?: () => HelpPrices;
  readonly coins?: CoinPort;
}

const HELP_EVENTS: Readonly<Record<HelpKind, string>> = {
  bomb: "show_bomb_item_chosen",
  time: "add_time_item_chosen",
  words: "show_words_item_chosen",
};

const NOT_ENOUGH_COIN = "E500100";
const SETTLE_POLL_MS = 50;
const FLIP_BACK_MS = 350;
const TRY_AGAIN = "Please try again later";

/** The words a board can hold: ids present and distinct (two different words must never match), at most 7. */
export function gameWords(words: readonly MiniGameWord[]): MiniGameWord[] {
  const seen = new Set<string>();
  const kept: MiniGameWord[] = [];
  for (const word of words) {
    if (word.wordId === null || seen.has(word.wordId)) continue;
    seen.add(word.wordId);
    kept.push(word);
    if (kept.length === GAME_WORDS) break;
  }
  return kept;
}

/**
 * The matching game's rules over the flip-card controllers and the clock. The turn state lives here,
 * not in React state: the handlers run inside the cards' flip timers. The page renders it and listens
 * only where a number shows (the counter, the help area).
 */
export class MatchingGame extends ChangeNotifier {
  readonly miniGameWords: MiniGameWord[];
  readonly words: Word[];
  readonly flipCardControllers: FlipCardController[];
  readonly timerController = new TimerController();
  readonly frontImage: string;
  /** One stable handler per position, so a card re-renders only for its own flips. */
  readonly flipStartHandlers: (() => void)[];
  readonly flipDoneHandlers: ((rearShown: boolean) => void)[];
  private started = false;
  selectedWords: Word[] = [];
  flippingIndexes: number[] = [];
  matchedIndexes: number[] = [];
  bombIndexes: number[] = [];
  moves = 0;
  isResultDialogShown = false;
  isBombsShown = false;
  isTimeAdded = false;
  isWordsShown = false;
  timeAfterBonus = 0;
  timeUsedBeforeBonus = 0;
  isMuted = false;
  isHintShown = false;
  /** A help's dialog or payment is under way: the other helps and the clock's delayed start wait. */
  isHelpBusy = false;
  /** The mismatch's turn-back is pending (400 ms). */
  private turnBackPending = false;
  /** The header animation turns until the game stops it. */
  isHeaderPlaying = true;
  /** Set by the first end (win, bomb, moves, time): every later end and comparison does nothing. */
  isEnded = false;
  private finalResultShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor(private readonly game: MatchingGameOptions) {
    super();
    const random = game.random ?? Math.random;
    this.miniGameWords = gameWords(game.words);
    const cards: Word[] = [];
    for (const w of this.miniGameWords) {
      const id = w.wordId ?? "";
      cards.push(new Word(id, w.kanji ?? "", w.furigana ?? "", false, false));
      cards.push(new Word(id, w.kanji ?? "", w.furigana ?? "", true, false));
    }
    cards.push(new Word(BOMB, BOMB, BOMB, false, true), new Word(BOMB, BOMB, BOMB, true, true));
    this.words = shuffleInPlace(cards, random);
    this.flipCardControllers = this.words.map(() => new FlipCardController());
    this.flipStartHandlers = this.words.map((_, i) => () => this.onFlipStart(i));
    this.flipDoneHandlers = this.words.map((_, i) => (rear: boolean) => this.onFlipDone(i, rear));
    this.frontImage = FRONT_IMAGES[Math.floor(random() * FRONT_IMAGES.length)] ?? (FRONT_IMAGES[0] as string);
  }

  /** The music and the clock's delayed start; called once by the page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.game.sounds.playBgMusic();
    // A help dialog open by then keeps the clock stopped; its end starts it.
    this.later(CLOCK_START_MS, () => {
      if (!this.isHelpBusy) this.timerController.startTimer?.();
    });
  }

  /** The word cards on the board: 14 with seven words. */
  get wordCardCount(): number {
    return this.words.length - 2;
  }

  get playTime(): number {
    return this.game.playTime();
  }

  // ——— a turn ———

  onFlipStart(i: number): void {
    this.flippingIndexes.push(i);
    if (this.flippingIndexes.length === 2) {
      this.flipCardControllers.forEach((c, j) => {
        if (!this.flippingIndexes.includes(j)) c.disableTap();
      });
    }
  }

  onFlipDone(i: number, rearShown: boolean): void {
    services.console.print(`flip done ${i}`);
    const card = this.words[i] as Word;
    if (rearShown) {
      this.controller(i).disableTap();
      // A card the Bomb help turned back kept its move, so a turn may end on an odd count: the
      // limit is tested at every move, and no card that is still turning counts past it.
      if (this.moves < MOVE_LIMIT) this.moves += 1;
      this.notifyListeners();
      if (!this.selectedWords.some((w) => sameCard(w, card))) this.selectedWords.push(card);
      this.printSelected();
      if (this.selectedWords.length === 2) this.compareTwoWords();
      else this.moveTest();
    } else {
      const at = this.selectedWords.findIndex((w) => sameCard(w, card));
      if (at >= 0) this.selectedWords.splice(at, 1);
      this.printSelected();
    }
  }

  private compareTwoWords(): void {
    if (this.isEnded) return;
    const [first, second] = this.selectedWords as [Word, Word];
    const p1 = this.words.indexOf(first);
    const p2 = this.words.indexOf(second);
    if (first.wordId !== second.wordId) {
      services.console.print("not matched");
      this.disableTapAllCards();
      this.turnBackPending = true;
      this.later(TURN_BACK_MS, () => {
        this.turnBackPending = false;
        this.controller(p1).toggleCard();
        this.controller(p2).toggleCard();
        this.enableAllCards();
        this.flippingIndexes = [];
        this.selectedWords = [];
      });
    } else {
      services.console.print("matched");
      const bombs = first.isBomb;
      const into = bombs ? this.bombIndexes : this.matchedIndexes;
      for (const p of [p1, p2]) if (!into.includes(p)) into.push(p);
      const allFound = this.words.length === this.matchedIndexes.length + 2;
      if (bombs && allFound) {
        services.console.print("show last two bombs left ! you win");
        this.endGameWithWin();
      } else if (!bombs && !allFound) {
        for (const p of [p1, p2]) {
          const c = this.controller(p);
          c.disableTap();
          c.isMatched = true;
          c.rotateCard();
        }
        this.haptic("medium");
        this.game.sounds.playTreasureSound();
      } else if (bombs && !this.isBombsShown) {
        this.bombGameOver();
        return;
      } else if (bombs) {
        // The bombs the help turned up, paired: nothing more.
      } else if (this.isBombsShown) {
        this.endGameWithWin();
      } else {
        services.console.print("show bomb cards");
        this.moves -= 2;
        this.notifyListeners();
        this.disableTapAllCards();
        this.flipCardControllers.forEach((c, j) => {
          if (!this.matchedIndexes.includes(j)) c.toggleCard();
        });
      }
      if (!this.isEnded) this.enableTapCards(p1, p2);
      this.selectedWords = [];
      this.flippingIndexes = [];
    }
    this.moveTest();
  }

  /** Out of moves with pairs left: a loss. Not after any other end (a bomb, a win). */
  private moveTest(): void {
    if (this.isEnded) return;
    if (MOVE_LIMIT - this.moves <= 0 && this.matchedIndexes.length < this.wordCardCount) {
      this.isEnded = true;
      this.stopHeader();
      this.timerController.stopTimer?.();
      this.game.sounds.stopMusic();
      this.game.sounds.playGameOverSound();
      this.showGameResultDialog(false, "RUN OUT OF MOVE");
    }
  }

  /** The clock's time-over. With every word pair found the bombs are turning up for the win: no loss. */
  readonly onTimeOver = (): void => {
    if (this.isEnded) return;
    this.disableTapAllCards();
    this.stopHeader();
    this.timerController.stopTimer?.();
    if (this.matchedIndexes.length === this.wordCardCount) return;
    this.isEnded = true;
    this.game.sounds.stopMusic();
    this.game.sounds.playGameOverSound();
    this.showGameResultDialog(false, "RUN OUT OF TIME");
  };

  private bombGameOver(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    services.console.print("bomb ! end game");
    this.timerController.stopTimer?.();
    this.stopHeader();
    this.disableTapAllCards();
    this.haptic("heavy");
    this.game.sounds.stopMusic();
    this.later(BOMB_DIALOG_MS, () => this.showGameOverBombDialog());
  }

  private endGameWithWin(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.disableTapAllCards();
    this.stopHeader();
    this.haptic("heavy");
    this.timerController.stopTimer?.();
    services.console.print(String(this.timerController.currentTime));
    this.game.screen.startConfetti();
    this.game.sounds.stopMusic();
    this.game.sounds.playWinSound();
    this.later(WIN_DIALOG_MS, () => this.showGameResultDialog(true, "CONGRATULATION !!!"));
  }

  private showGameResultDialog(win: boolean, message: string): void {
    if (this.isResultDialogShown) return;
    this.isResultDialogShown = true;
    this.game.screen.openEndDialog({
      win,
      title: win ? "YOU WIN" : "GAME OVER",
      message,
      image: win ? "assets/game/win.png" : "assets/game/gameover.png",
      buttonText: "FINAL RESULT",
      onButtonPressed: () => this.showFinalResult(win),
    });
  }

  private showGameOverBombDialog(): void {
    void this.game.analytics?.logEvent("show_end_game_cause_bomb");
    this.game.sounds.playGameOverSound();
    this.game.screen.openEndDialog({
      win: false,
      title: "GAME OVER",
      message: "",
      image: "assets/game/gameover.png",
      buttonText: "HOME",
      onButtonPressed: () => this.game.screen.goHome(),
    });
  }

  /** The seconds played, counting bought time. */
  secondsPlayed(): number {
    const left = this.timerController.currentTime ?? 0;
    return this.isTimeAdded ? this.timeAfterBonus + this.timeUsedBeforeBonus - left : this.playTime - left;
  }

  showFinalResult(win: boolean): void {
    if (this.finalResultShown) return;
    this.finalResultShown = true;
    void this.game.analytics?.logEvent("show_final_result");
    services.console.print(`matchedTiles: ${this.matchedIndexes.length}`);
    const playTime = this.secondsPlayed();
    services.console.print(`play time: ${playTime}`);
    this.game.screen.openFinalResult(
      new MiniGamePlayRecordResult({
        categoryId: this.game.categoryId,
        isPass: win ? "1" : "0",
        playTime: String(playTime),
        move: String(this.moves),
        moveLimit: String(MOVE_LIMIT),
        moveLeft: String(MOVE_LIMIT - this.moves),
        level: "1",
        matchedTiles: String(this.matchedIndexes.length),
      }),
    );
  }

  // ——— the paid helps ———

  showHint(): void {
    if (this.isHintShown) return;
    this.isHintShown = true;
    this.notifyListeners();
  }

  isBought(kind: HelpKind): boolean {
    return kind === "bomb" ? this.isBombsShown : kind === "time" ? this.isTimeAdded : this.isWordsShown;
  }

  /** A help button. Nothing while another help runs, a flip or a turn-back is pending, or the game has ended. */
  pressHelp(kind: HelpKind): void {
    const { coins, prices } = this.game;
    if (!coins || !prices || this.isEnded || this.isHelpBusy || this.isBought(kind)) return;
    if (this.turnBackPending || this.flipCardControllers.some((c) => c.isFlipping)) return;
    this.isHelpBusy = true;
    this.notifyListeners();
    if (kind === "bomb") this.turnBackWaitingCards();
    this.timerController.stopTimer?.();
    const all = prices();
    const price =
      kind === "bomb" ? all.showBombsPrice : kind === "time" ? all.addTimePrice : all.showWordsPrice;
    const what =
      kind === "bomb" ? "to show all the bombs" : kind === "time" ? "to add 30 seconds" : "to show word list";
    const dialog = this.game.screen.openBuyDialog({
      message: `Pay ${price} coins ${what}`,
      coin: coins.coin(),
      onOk: () => {
        dialog.close();
        void this.payForHelp(kind, price);
      },
      onCancel: () => {
        dialog.close();
        this.timerController.startTimer?.();
        this.endHelp(kind);
      },
    });
  }

  /**
   * A card face up waiting for its partner turns face down before the bombs are offered. It stays out
   * of the turn's bookkeeping, or the lists would count it as a second flip and lock the board.
   */
  private turnBackWaitingCards(): void {
    this.flipCardControllers.forEach((c, i) => {
      if (c.isFront || c.isMatched) return;
      const card = this.words[i] as Word;
      const forget = () => {
        this.flippingIndexes = this.flippingIndexes.filter((p) => p !== i);
      };
      forget();
      this.selectedWords = this.selectedWords.filter((w) => !sameCard(w, card));
      c.toggleCard();
      forget();
      this.later(FLIP_BACK_MS, () => c.enableTap());
    });
  }

  private async payForHelp(kind: HelpKind, price: number): Promise<void> {
    const coins = this.game.coins as CoinPort;
    void this.game.analytics?.logEvent(HELP_EVENTS[kind]);
    const waiting = this.game.screen.openWaiting();
    let result: UserCoinResult;
    try {
      result = await coins.pay(price);
    } catch (error) {
      // A request that failed (no connection, an unreadable answer) is a refusal without a code.
      services.console.print(`pay failed: ${String(error)}`);
      result = new UserCoinResult({ success: false, coin: 0, msg: null });
    }
    if (this.gone) return;
    waiting.close();
    if (result.success) coins.setNewTotalCoin(result.coin);
    if (kind === "words" && result.success) {
      if (!this.isWordsShown) await this.game.screen.openWordList();
      if (this.gone) return;
      this.timerController.startTimer?.();
      this.isWordsShown = true;
      this.endHelp(kind);
      return;
    }
    this.timerController.startTimer?.();
    if (!result.success) {
      this.game.screen.openMessage(result.msg === NOT_ENOUGH_COIN ? "You don't have enough coin" : TRY_AGAIN);
      services.console.print("update coin failed");
      this.endHelp(kind);
      return;
    }
    if (kind === "time") {
      this.game.sounds.playBoostSound();
      if (!this.isTimeAdded) {
        this.isTimeAdded = true;
        const left = this.timerController.currentTime ?? 0;
        this.timerController.addTime();
        this.timeAfterBonus = left + BONUS_SECONDS;
        this.timeUsedBeforeBonus = this.playTime - left;
      }
      this.endHelp(kind);
      return;
    }
    // The bombs turn up once every flip has settled (a waiting card may still be turning down).
    this.whenFlipsSettled(() => {
      if (!this.isBombsShown) {
        let turned = false;
        this.flipCardControllers.forEach((c, i) => {
          if (!this.words[i]?.isBomb || c.isFlipping || !c.isFront) return;
          this.isBombsShown = true;
          c.toggleCard();
          c.disableTap();
          turned = true;
        });
        if (turned) {
          // Their comparison re-enables the board.
          this.isHelpBusy = false;
          this.notifyListeners();
          return;
        }
      }
      this.endHelp(kind);
    });
  }

  private whenFlipsSettled(run: () => void): void {
    if (this.flipCardControllers.some((c) => c.isFlipping))
      this.later(SETTLE_POLL_MS, () => this.whenFlipsSettled(run));
    else run();
  }

  /** A help's dialog has ended: the board plays on (the Bomb turn-back may have touched it). */
  private endHelp(kind: HelpKind): void {
    this.isHelpBusy = false;
    if (kind === "bomb" && !this.isEnded) {
      // The revealed bombs are turning up: leave them and their pairing alone.
      this.flipCardControllers.forEach((c, i) => {
        if (this.matchedIndexes.includes(i) || c.isFlipping) return;
        if (this.isBombsShown && this.words[i]?.isBomb) c.disableTap();
        else if (c.isFront) c.enableTap();
      });
    }
    this.notifyListeners();
  }

  toggleSound(): void {
    this.isMuted = !this.isMuted;
    this.notifyListeners();
    if (this.isMuted) this.game.sounds.pauseMusic();
    else this.game.sounds.playBgMusic();
  }

  // ——— the board's taps ———

  controller(i: number): FlipCardController {
    return this.flipCardControllers[i] as FlipCardController;
  }

  disableTapAllCards(): void {
    for (const c of this.flipCardControllers) c.disableTap();
  }

  /** Every unmatched position takes taps again, but a bomb while the bombs are shown. */
  enableAllCards(): void {
    this.flipCardControllers.forEach((c, j) => {
      if (this.matchedIndexes.includes(j)) return;
      if (this.isBombsShown && this.words[j]?.isBomb) c.disableTap();
      else c.enableTap();
    });
  }

  private enableTapCards(p1: number, p2: number): void {
    this.flipCardControllers.forEach((c, j) => {
      if (j === p1 || j === p2 || this.matchedIndexes.includes(j)) return;
      if (this.isBombsShown && this.words[j]?.isBomb) c.disableTap();
      else c.enableTap();
    });
  }

  private stopHeader(): void {
    this.isHeaderPlaying = false;
    this.notifyListeners();
  }

  private haptic(weight: ImpactWeight): void {
    void services.haptics.impact(weight);
  }

  private printSelected(): void {
    services.console.print(`[${this.selectedWords.map((w) => `${w.wordId}:${w.isFurigana}`).join(", ")}]`);
  }

  /** A delayed step that ends with the page. */
  later(ms: number, run: () => void): void {
    if (this.gone) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) run();
    }, ms);
    this.timers.add(timer);
  }

  get isGone(): boolean {
    return this.gone;
  }

  override dispose(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.timerController.stopTimer?.();
    this.timerController.dispose();
    super.dispose();
  }
}

function sameCard(a: Word, b: Word): boolean {
  return a.wordId === b.wordId && a.isFurigana === b.isFurigana;
}
