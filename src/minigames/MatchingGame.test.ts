import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MiniGamePlayRecordResult, MiniGameWord, UserCoinResult } from "../data/models/miniGameRecords";
import { RecordingConsole } from "../platform/consoleOutput";
import { LoggedHaptics } from "../platform/haptics";
import { setPlatformServices } from "../platform/platform";
import { type BuyDialog, type EndDialog, type GameSounds, gameWords, MatchingGame } from "./MatchingGame";

/**
 * The kanji and furigana derive from the id, so word("1") has k1 and f1; a second argument gives
 * the same id another kanji, as the test on repeated ids needs.
 */
const word = (id: string | null, kanji = `k${id}`) =>
  new MiniGameWord({ wordId: id, kanji, furigana: `f${id}`, romaji: null, meaning: null });
const SEVEN = ["1", "2", "3", "4", "5", "6", "7"].map((id) => word(id));

/** Cards as the flip card behaves: a tap is ignored while disabled or flipping; a flip ends 350 ms later. */
function bindCards(game: MatchingGame) {
  const state = game.words.map(() => ({ disabled: false, flipping: false, front: true, spun: 0 }));
  game.flipCardControllers.forEach((c, i) => {
    const card = state[i] as (typeof state)[number];
    c.isFront = true;
    c.toggleCard = () => {
      if (card.flipping) return;
      // Called before the flipping flags are set, in the same order as the real card, so the game
      // sees isFlipping still false for this card when the start is reported.
      game.onFlipStart(i);
      card.flipping = true;
      c.isFlipping = true;
      setTimeout(() => {
        card.flipping = false;
        card.front = !card.front;
        c.isFlipping = false;
        c.isFront = card.front;
        // The front flag has just been inverted, so a card that was face down now has front false
        // and reports true: its rear is up.
        game.onFlipDone(i, !card.front);
      }, 350);
    };
    // Only the flag changes. toggleCard does not look at it, so the game can still turn a locked
    // card by itself, as it does with the bombs.
    c.disableTap = () => {
      card.disabled = true;
    };
    c.enableTap = () => {
      card.disabled = false;
    };
    c.rotateCard = () => {
      // Counts the calls instead of ignoring repeats as the real card does, so a test can see that
      // the game asks for one spin only.
      card.spun += 1;
    };
  });
  // The disabled flag is checked here and nowhere else in the stub; a tap on a card in mid-flip
  // passes this check and is dropped by toggleCard.
  const tap = (i: number) => {
    if (!state[i]?.disabled) game.controller(i).toggleCard();
  };
  return { state, tap };
}

function setUp(words = SEVEN, playTime = 60) {
  const out = new RecordingConsole();
  const haptics = new LoggedHaptics(() => out);
  setPlatformServices({ console: out, haptics });
  const sounds: string[] = [];
  const sound = (name: string) => () => sounds.push(name);
  const audio: GameSounds = {
    playBgMusic: sound("music"),
    pauseMusic: sound("pause"),
    stopMusic: sound("stop"),
    playTreasureSound: sound("treasure"),
    playGameOverSound: sound("gameover"),
    playWinSound: sound("win"),
    playBoostSound: sound("boost"),
  };
  const dialogs: EndDialog[] = [];
  const buys: BuyDialog[] = [];
  const messages: string[] = [];
  const waiting = { open: 0 };
  const balance = {
    coin: 100,
    // Answers with the new total but leaves balance.coin alone. The balance changes only when the
    // game passes the answer to setNewTotalCoin, so a coin count of 90 after a price of 10 shows
    // that it did.
    pay: async (price: number): Promise<UserCoinResult> => {
      if (price > balance.coin) return new UserCoinResult({ success: false, coin: 0, msg: "E500100" });
      return new UserCoinResult({ success: true, coin: balance.coin - price, msg: null });
    },
  };
  const records: MiniGamePlayRecordResult[] = [];
  let homes = 0;
  let confetti = 0;
  const game = new MatchingGame({
    words,
    categoryId: "1",
    playTime: () => playTime,
    sounds: audio,
    // A constant makes the deal the same on every run; the tests still look cards up by word id
    // and do not rely on positions.
    random: () => 0.5,
    prices: () => ({ showBombsPrice: 10, addTimePrice: 10, showWordsPrice: 10 }),
    coins: {
      coin: () => balance.coin,
      setNewTotalCoin: (c) => {
        balance.coin = c;
      },
      // Looks pay up at the moment of the call, so a test may replace balance.pay after the game
      // has been built.
      pay: (price) => balance.pay(price),
    },
    screen: {
      openBuyDialog: (d) => {
        buys.push(d);
        // Closing takes the entry out again, so buys holds the dialogs open now, not all those
        // ever opened.
        return { close: () => buys.splice(buys.indexOf(d), 1) };
      },
      openWaiting: () => {
        waiting.open += 1;
        return { close: () => (waiting.open -= 1) };
      },
      openMessage: (m) => messages.push(m),
      openEndDialog: (d) => dialogs.push(d),
      openFinalResult: (r) => records.push(r),
      goHome: () => homes++,
      openWordList: async () => {},
      startConfetti: () => confetti++,
    },
  });
  const timer = { starts: 0, stops: 0 };
  // Start and stop only count. The time left stays at the value last written to currentTime.
  game.timerController.startTimer = () => timer.starts++;
  game.timerController.stopTimer = () => timer.stops++;
  game.timerController.currentTime = playTime;
  const cards = bindCards(game);
  const positions = (wordId: string) => game.words.flatMap((w, i) => (w.wordId === wordId ? [i] : []));
  // The cast holds for the ids dealt, including "bomb", since each of them lies on the board
  // twice.
  const pairOf = (wordId: string) => positions(wordId) as [number, number];
  /** Taps two cards, the second once the first has turned. */
  const turn = (a: number, b: number) => {
    cards.tap(a);
    vi.advanceTimersByTime(350);
    cards.tap(b);
    vi.advanceTimersByTime(350);
  };
  // Costs two moves and leaves the board as it was: 400 ms before the cards turn back and 350 ms
  // for that flip make the 750 waited here.
  const mismatch = () => {
    turn(pairOf("1")[0], pairOf("2")[0]);
    vi.advanceTimersByTime(750);
  };
  return {
    game,
    buys,
    messages,
    waiting,
    balance,
    cards,
    sounds,
    dialogs,
    records,
    out,
    haptics,
    timer,
    pairOf,
    turn,
    mismatch,
    // A function, because the plain number would be copied into the result as 0 and never change.
    homes: () => homes,
    confetti: () => confetti,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the deal", () => {
  it("lays each of 7 words twice (kanji, furigana) and two bombs, with one front picture; the clock 500 ms later", () => {
    // Eight words go in and the eighth stays out: 7 × 2 word cards and 2 bombs make the 16.
    const { game, timer, sounds } = setUp([...SEVEN, word("8")]);
    expect(game.words).toHaveLength(16);
    expect(
      game.words
        .filter((w) => w.isBomb)
        .map((w) => w.isFurigana)
        .sort(),
    ).toEqual([false, true]);
    for (const w of SEVEN) {
      expect(
        game.words
          .filter((c) => c.wordId === w.wordId)
          .map((c) => c.isFurigana)
          .sort(),
      ).toEqual([false, true]);
    }
    expect(game.words.some((c) => c.wordId === "8")).toBe(false);
    expect(game.frontImage).toMatch(/^assets\/game\/.+\.png$/);
    game.start();
    expect(sounds).toEqual(["music"]);
    vi.advanceTimersByTime(499);
    expect(timer.starts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timer.starts).toBe(1);
  });

  it("drops words without an id or with a repeated one; fewer words give a smaller board", () => {
    // Of two words with id 1 the first wins, so k1 is kept and "other" is dropped; the null id
    // goes as well.
    expect(gameWords([word(null), word("1"), word("1", "other"), word("2")]).map((w) => w.kanji)).toEqual([
      "k1",
      "k2",
    ]);
    const { game } = setUp([word("1"), word("2"), word("3")]);
    // Three words give 3 × 2 = 6 word cards, and the two bombs bring the board to 8.
    expect([game.words.length, game.wordCardCount]).toEqual([8, 6]);
  });
});

describe("a turn", () => {
  it("counts a move per card turned up; a mismatch turns both down 400 ms after the second flip ended", () => {
    const { game, cards, pairOf } = setUp();
    const { state } = cards;
    const [a] = pairOf("1");
    const [b] = pairOf("2");
    cards.tap(a);
    vi.advanceTimersByTime(350);
    expect(game.moves).toBe(1);
    cards.tap(b);
    // Two on their way: no third card turns.
    cards.tap(pairOf("3")[0]);
    vi.advanceTimersByTime(350);
    expect(game.moves).toBe(2);
    expect(state.every((c) => c.disabled)).toBe(true);
    // One millisecond short of the 400 ms wait, then the last one: together they fix the moment
    // the cards start turning back.
    vi.advanceTimersByTime(399);
    expect(state[a]?.flipping).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state[a]?.flipping).toBe(true);
    vi.advanceTimersByTime(350);
    expect([state[a]?.front, state[b]?.front]).toEqual([true, true]);
    expect(state.every((c) => !c.disabled)).toBe(true);
    expect([game.flippingIndexes, game.selectedWords]).toEqual([[], []]);
    // Still 2 after both cards have turned down: only turning up costs a move.
    expect(game.moves).toBe(2);
  });

  it("keeps a kanji card and its furigana card up, spun once, locked, with the treasure sound", () => {
    const { game, cards, pairOf, turn, sounds, haptics } = setUp();
    const [a, b] = pairOf("3");
    turn(a, b);
    // The default sort compares numbers as text, so 10 comes before 2; this does no harm, as both
    // sides are sorted the same way.
    expect(game.matchedIndexes.sort()).toEqual([a, b].sort());
    expect([cards.state[a]?.spun, cards.state[b]?.spun]).toEqual([1, 1]);
    expect([game.controller(a).isMatched, cards.state[a]?.disabled, cards.state[b]?.disabled]).toEqual([
      true,
      true,
      true,
    ]);
    expect(sounds).toContain("treasure");
    expect(haptics.impacts).toEqual(["medium"]);
    // The rest of the board plays on.
    expect(cards.state[pairOf("1")[0]]?.disabled).toBe(false);
  });

  it("takes a bomb and a word card as a plain mismatch", () => {
    const { game, cards, pairOf, turn } = setUp();
    turn(pairOf("bomb")[0], pairOf("1")[0]);
    vi.advanceTimersByTime(750);
    expect(cards.state[pairOf("bomb")[0]]?.front).toBe(true);
    // The bomb that was up does not stay counted after the mismatch, so a later single bomb starts
    // from none.
    expect([game.bombIndexes, game.isEnded]).toEqual([[], false]);
  });
});

describe("the ends", () => {
  it("two bombs: clock and header stop, the board locks, 1 s later GAME OVER with HOME; nothing recorded", () => {
    const { game, cards, pairOf, turn, timer, sounds, dialogs, haptics, homes, records } = setUp();
    turn(...pairOf("bomb"));
    expect([timer.stops, game.isHeaderPlaying, cards.state.every((c) => c.disabled)]).toEqual([
      1,
      false,
      true,
    ]);
    expect(haptics.impacts).toEqual(["heavy"]);
    // The exact list holds no "music" because this test never calls start; the game can be played
    // without it.
    expect(sounds).toEqual(["stop"]);
    vi.advanceTimersByTime(999);
    expect(dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs.map((d) => [d.title, d.message, d.image, d.buttonText])).toEqual([
      ["GAME OVER", "", "assets/game/gameover.png", "HOME"],
    ]);
    expect(sounds).toEqual(["stop", "gameover"]);
    dialogs[0]?.onButtonPressed();
    // HOME leads straight home, and the final result screen is never opened.
    expect([homes(), records]).toEqual([1, []]);
  });

  it("bombs turned on the 49th and 50th moves open only the bomb dialog", () => {
    const t = setUp();
    // 24 mismatches of two moves make 48, so the bombs are moves 49 and 50. Both endings are then
    // due at once, the bombs and the move limit, and only one may open its dialog.
    for (let k = 0; k < 24; k++) t.mismatch();
    expect(t.game.moves).toBe(48);
    t.turn(...t.pairOf("bomb"));
    // Far beyond the 1 s delay of the bomb dialog, so that a second dialog on its way would have
    // shown up too.
    vi.advanceTimersByTime(5000);
    expect(t.dialogs.map((d) => d.buttonText)).toEqual(["HOME"]);
    expect(t.sounds.filter((s) => s === "gameover")).toHaveLength(1);
  });

  it("all 7 pairs: +2 and back as the bombs come up, confetti and the win sound, 3 s later YOU WIN; FINAL RESULT records 14", () => {
    const t = setUp();
    for (const id of ["1", "2", "3", "4", "5", "6"]) t.turn(...t.pairOf(id));
    expect(t.game.moves).toBe(12);
    t.turn(...t.pairOf("7"));
    // The last pair: its two moves are taken back while the bombs turn up by themselves.
    expect(t.game.moves).toBe(12);
    vi.advanceTimersByTime(350);
    expect(t.game.moves).toBe(14);
    expect([t.confetti(), t.sounds.slice(-2)]).toEqual([1, ["stop", "win"]]);
    vi.advanceTimersByTime(2999);
    expect(t.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.dialogs.map((d) => [d.title, d.message, d.image, d.buttonText])).toEqual([
      ["YOU WIN", "CONGRATULATION !!!", "assets/game/win.png", "FINAL RESULT"],
    ]);
    // 41 seconds left of 60 give the play time of 19 in the record; 14 moves of 50 leave 36.
    t.game.timerController.currentTime = 41;
    t.dialogs[0]?.onButtonPressed();
    // A second press of the same button must not record the game again.
    t.dialogs[0]?.onButtonPressed();
    expect(t.records).toHaveLength(1);
    expect(t.records[0]).toMatchObject({
      isPass: "1",
      matchedTiles: "14",
      playTime: "19",
      move: "14",
      moveLeft: "36",
      moveLimit: "50",
      level: "1",
      categoryId: "1",
    });
  });

  it("the last pair found on the 50th move still wins", () => {
    const t = setUp();
    for (const id of ["1", "2", "3", "4", "5", "6"]) t.turn(...t.pairOf(id));
    // 12 moves for six pairs and 18 × 2 = 36 for the mismatches make 48, so the last pair takes
    // moves 49 and 50 and reaches the limit as it wins.
    for (let k = 0; k < 18; k++) {
      // Mismatches between the last word and a bomb keep the pairs left.
      t.turn(t.pairOf("7")[0], t.pairOf("bomb")[0]);
      vi.advanceTimersByTime(750);
    }
    expect(t.game.moves).toBe(48);
    t.turn(...t.pairOf("7"));
    // Covers the 350 ms of the bombs' flips and the 3 s before the win dialog, with 650 ms to
    // spare.
    vi.advanceTimersByTime(4000);
    expect(t.dialogs.map((d) => d.title)).toEqual(["YOU WIN"]);
  });

  it("50 moves without all pairs: GAME OVER, RUN OUT OF MOVE", () => {
    const t = setUp();
    // 25 mismatches of two moves reach the limit of 50. No further wait is needed: the dialog is
    // open by the end of the last mismatch's 750 ms.
    for (let k = 0; k < 25; k++) t.mismatch();
    expect(t.dialogs.map((d) => [d.title, d.message])).toEqual([["GAME OVER", "RUN OUT OF MOVE"]]);
    expect(t.sounds.slice(-2)).toEqual(["stop", "gameover"]);
  });

  it("the clock running out with pairs left loses; 60 s played", () => {
    const t = setUp();
    t.turn(...t.pairOf("1"));
    t.game.timerController.currentTime = 0;
    // Called by hand in place of the clock. The dialog is expected at once, with no timer
    // advanced, unlike the 1 s after two bombs.
    t.game.onTimeOver();
    expect(t.dialogs.map((d) => [d.title, d.message])).toEqual([["GAME OVER", "RUN OUT OF TIME"]]);
    expect(t.cards.state.every((c) => c.disabled)).toBe(true);
    t.dialogs[0]?.onButtonPressed();
    expect(t.records[0]).toMatchObject({ isPass: "0", playTime: "60", matchedTiles: "2" });
  });

  it("a time-over while the bombs turn up after the last pair does not lose: the win follows", () => {
    const t = setUp();
    for (const id of ["1", "2", "3", "4", "5", "6", "7"]) t.turn(...t.pairOf(id));
    // Falls in the 350 ms in which the bombs are still turning: all pairs are found, but the win
    // has not been declared yet.
    t.game.onTimeOver();
    vi.advanceTimersByTime(350 + 3000);
    expect(t.dialogs.map((d) => d.title)).toEqual(["YOU WIN"]);
  });

  it("after 30 bought seconds the seconds played are the play time + 30 − left (78 with 12 left)", () => {
    const t = setUp();
    t.game.isTimeAdded = true;
    // The state left by buying time with 50 seconds on the clock: 10 used before, 80 to go after.
    // With 12 left, 10 + (80 − 12) = 78, the same as 60 + 30 − 12.
    t.game.timeAfterBonus = 50 + 30;
    t.game.timeUsedBeforeBonus = 60 - 50;
    t.game.timerController.currentTime = 12;
    expect(t.game.secondsPlayed()).toBe(78);
  });

  it("leaves no timer running once disposed", () => {
    const t = setUp();
    t.game.start();
    // These flips take 700 ms, so the clock's 500 ms start is already past. What dispose has to
    // clear is the 1 s wait for the GAME OVER dialog.
    t.turn(...t.pairOf("bomb"));
    t.game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.dialogs).toHaveLength(0);
  });
});

describe("the paid helps", () => {
  // Adds a stub for the bonus seconds, as the clock here has no real addTime, and opens the hint,
  // which in the help area comes before the paid helps.
  function helps() {
    const t = setUp();
    t.game.timerController.addTime = () => {
      t.game.timerController.currentTime = (t.game.timerController.currentTime ?? 0) + 30;
    };
    t.game.showHint();
    return t;
  }

  it("stop the clock while their dialog is open; Cancel starts it again and nothing is paid", () => {
    const t = helps();
    t.game.pressHelp("time");
    // The second press comes while the first dialog is open and must not open another or stop the
    // clock twice.
    t.game.pressHelp("time");
    expect(t.buys.map((b) => [b.message, b.coin])).toEqual([["Pay 10 coins to add 30 seconds", 100]]);
    expect(t.timer).toEqual({ starts: 0, stops: 1 });
    t.buys[0]?.onCancel();
    expect([t.timer.starts, t.buys.length, t.balance.coin, t.game.isTimeAdded]).toEqual([1, 0, 100, false]);
  });

  it("+ Time pays, plays the boost sound and adds 30 s once; the seconds played count them", async () => {
    const t = helps();
    t.game.timerController.currentTime = 50;
    t.game.pressHelp("time");
    t.buys[0]?.onOk();
    expect(t.waiting.open).toBe(1);
    // Advancing by 0 ms moves no time but lets the pending promises settle, so the payment's
    // answer reaches the game.
    await vi.advanceTimersByTimeAsync(0);
    expect([t.waiting.open, t.balance.coin, t.game.isTimeAdded, t.timer.starts]).toEqual([0, 90, true, 1]);
    expect(t.sounds).toContain("boost");
    expect(t.game.timerController.currentTime).toBe(80);
    t.game.timerController.currentTime = 12;
    // Bought at 50 left, the clock went to 80; with 12 left the seconds played are 60 + 30 − 12 =
    // 78.
    expect(t.game.secondsPlayed()).toBe(78);
    t.game.pressHelp("time");
    expect(t.buys).toHaveLength(0);
  });

  it("Bomb turns both bombs up, locked, for two moves; the last pair later wins without the automatic turn", async () => {
    const t = helps();
    t.game.pressHelp("bomb");
    expect(t.buys[0]?.message).toBe("Pay 10 coins to show all the bombs");
    t.buys[0]?.onOk();
    // Lets the payment settle and then runs the 350 ms in which both bombs turn.
    await vi.advanceTimersByTimeAsync(350);
    const [x, y] = t.pairOf("bomb");
    expect([t.cards.state[x]?.front, t.cards.state[y]?.front]).toEqual([false, false]);
    expect([t.cards.state[x]?.disabled, t.cards.state[y]?.disabled, t.game.moves]).toEqual([true, true, 2]);
    expect(t.game.isEnded).toBe(false);
    for (const id of ["1", "2", "3", "4", "5", "6", "7"]) t.turn(...t.pairOf(id));
    // Two moves for the bought bombs and 14 for the seven pairs. The bombs are already up, so none
    // are taken back, and the win needs only its 3 s, without the 350 ms flip before it.
    expect(t.game.moves).toBe(16);
    vi.advanceTimersByTime(3000);
    expect(t.dialogs.map((d) => d.title)).toEqual(["YOU WIN"]);
  });

  it("Bomb with a card face up waiting, then Cancel, leaves the whole board playable", () => {
    const t = helps();
    const [a1, a2] = t.pairOf("1");
    t.cards.tap(a1);
    vi.advanceTimersByTime(350);
    t.game.pressHelp("bomb");
    // The waiting card is turned down as the help is pressed, and this is the time of that flip;
    // Cancel comes after it has ended.
    vi.advanceTimersByTime(350);
    t.buys[0]?.onCancel();
    expect(t.cards.state[a1]?.front).toBe(true);
    expect([t.game.flippingIndexes, t.game.selectedWords]).toEqual([[], []]);
    // The next two turns compare as usual.
    t.turn(a1, t.pairOf("2")[0]);
    vi.advanceTimersByTime(750);
    t.turn(a1, a2);
    expect(t.game.matchedIndexes.sort()).toEqual([a1, a2].sort());
  });

  describe("a waiting card turned back by Bomb keeps its move, and the game never counts past 50", () => {
    /** One card up, then Bomb → Cancel: the count is odd at every comparison from here on. */
    function peeked() {
      const t = helps();
      const shown: number[] = [];
      t.game.addListener(() => shown.push(50 - t.game.moves));
      t.cards.tap(t.pairOf("1")[0]);
      vi.advanceTimersByTime(350);
      t.game.pressHelp("bomb");
      vi.advanceTimersByTime(350);
      t.buys[0]?.onCancel();
      return { ...t, shown };
    }

    it("25 mismatches end the game on the 50th move, with 0 left", () => {
      const t = peeked();
      for (let k = 0; k < 25; k++) t.mismatch();
      expect(t.dialogs.map((d) => d.message)).toEqual(["RUN OUT OF MOVE"]);
      expect([t.game.moves, Math.min(...t.shown)]).toEqual([50, 0]);
      t.dialogs[0]?.onButtonPressed();
      expect(t.records[0]).toMatchObject({ isPass: "0", move: "50", moveLeft: "0" });
    });

    it("the bombs bought with one move left: the first ends the game, the second adds none", async () => {
      const t = peeked();
      for (let k = 0; k < 24; k++) t.mismatch();
      expect(t.game.moves).toBe(49);
      t.game.pressHelp("bomb");
      t.buys[0]?.onOk();
      await vi.advanceTimersByTimeAsync(1000);
      expect([t.game.moves, Math.min(...t.shown), t.dialogs.map((d) => d.message)]).toEqual([
        50,
        0,
        ["RUN OUT OF MOVE"],
      ]);
    });

    it("a win records its moves like any other: used and left add up to 50", () => {
      const t = peeked();
      for (const id of ["1", "2", "3", "4", "5", "6", "7"]) t.turn(...t.pairOf(id));
      vi.advanceTimersByTime(350 + 3000);
      t.dialogs[0]?.onButtonPressed();
      expect(t.records[0]).toMatchObject({ isPass: "1", matchedTiles: "14", move: "15", moveLeft: "35" });
    });
  });

  it.each([
    [
      "a balance below the price",
      async () => new UserCoinResult({ success: false, coin: 0, msg: "E500100" }),
      "You don't have enough coin",
    ],
    [
      "another refusal",
      async () => new UserCoinResult({ success: false, coin: 0, msg: "E999" }),
      "Please try again later",
    ],
    [
      "a failed request",
      async (): Promise<UserCoinResult> => Promise.reject(new Error("offline")),
      "Please try again later",
    ],
  ])(
    "%s: the waiting box closes, the message shows, the clock runs and the help stays",
    async (_, pay, message) => {
      const t = helps();
      // Works because the game reaches pay through a wrapper that reads balance.pay at each call.
      t.balance.pay = pay;
      t.game.pressHelp("words");
      t.buys[0]?.onOk();
      await vi.advanceTimersByTimeAsync(0);
      // A failure undoes the press completely: the clock has started again, the help is not marked
      // as bought, and the busy flag is down, so that the next press is not blocked.
      expect([t.waiting.open, t.messages, t.timer.starts, t.game.isWordsShown, t.game.isHelpBusy]).toEqual([
        0,
        [message],
        1,
        false,
        false,
      ]);
      expect(t.out.lines).toContain("update coin failed");
    },
  );

  it("Words keeps the clock stopped until the list is closed", async () => {
    const t = helps();
    let close: () => void = () => {};
    // The cast reaches the options held inside the game, where the test swaps in a word list that
    // stays open until close resolves its promise.
    (
      t.game as unknown as { game: { screen: { openWordList: () => Promise<void> } } }
    ).game.screen.openWordList = () =>
      new Promise<void>((resolve) => {
        close = resolve;
      });
    t.game.pressHelp("words");
    t.buys[0]?.onOk();
    await vi.advanceTimersByTimeAsync(0);
    // The payment has settled by now, yet the clock stands and the help is not marked: both wait
    // for the list to close.
    expect([t.timer.starts, t.game.isWordsShown]).toEqual([0, false]);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.timer.starts, t.game.isWordsShown]).toEqual([1, true]);
  });

  it("do nothing while a flip is pending or once the game has ended; the clock's delayed start waits for an open dialog", () => {
    const t = helps();
    t.game.start();
    t.game.pressHelp("time");
    // The start due at 500 ms passes while the dialog is open and must not run the clock; Cancel
    // then starts it, once.
    vi.advanceTimersByTime(600);
    expect(t.timer.starts).toBe(0);
    t.buys[0]?.onCancel();
    expect(t.timer.starts).toBe(1);
    t.cards.tap(t.pairOf("1")[0]);
    // The tapped card is still turning, so the press is ignored and no dialog opens.
    t.game.pressHelp("bomb");
    expect(t.buys).toHaveLength(0);
    vi.advanceTimersByTime(350);
    t.turn(...(t.pairOf("bomb").slice().reverse() as [number, number]));
    t.game.pressHelp("bomb");
    expect(t.buys).toHaveLength(0);
  });
});
