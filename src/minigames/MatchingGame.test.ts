import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingConsole } from "../platform/consoleOutput";
import { LoggedHaptics } from "../platform/haptics";
import { setPlatformServices } from "../platform/platform";
import { type EndDialog, type GameSounds, gameWords, MatchingGame } from "./MatchingGame";
import { type MiniGamePlayRecordResult, MiniGameWord } from "./models/miniGameRecords";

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
      game.onFlipStart(i);
      card.flipping = true;
      c.isFlipping = true;
      setTimeout(() => {
        card.flipping = false;
        card.front = !card.front;
        c.isFlipping = false;
        c.isFront = card.front;
        game.onFlipDone(i, !card.front);
      }, 350);
    };
    c.disableTap = () => {
      card.disabled = true;
    };
    c.enableTap = () => {
      card.disabled = false;
    };
    c.rotateCard = () => {
      card.spun += 1;
    };
  });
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
  const records: MiniGamePlayRecordResult[] = [];
  let homes = 0;
  let confetti = 0;
  const game = new MatchingGame({
    words,
    categoryId: "1",
    playTime: () => playTime,
    sounds: audio,
    random: () => 0.5,
    screen: {
      openEndDialog: (d) => dialogs.push(d),
      openFinalResult: (r) => records.push(r),
      goHome: () => homes++,
      openWordList: async () => {},
      startConfetti: () => confetti++,
    },
  });
  const timer = { starts: 0, stops: 0 };
  game.timerController.startTimer = () => timer.starts++;
  game.timerController.stopTimer = () => timer.stops++;
  game.timerController.currentTime = playTime;
  const cards = bindCards(game);
  const positions = (wordId: string) => game.words.flatMap((w, i) => (w.wordId === wordId ? [i] : []));
  const pairOf = (wordId: string) => positions(wordId) as [number, number];
  /** Taps two cards, the second once the first has turned. */
  const turn = (a: number, b: number) => {
    cards.tap(a);
    vi.advanceTimersByTime(350);
    cards.tap(b);
    vi.advanceTimersByTime(350);
  };
  const mismatch = () => {
    turn(pairOf("1")[0], pairOf("2")[0]);
    vi.advanceTimersByTime(750);
  };
  return {
    game,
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
    expect(gameWords([word(null), word("1"), word("1", "other"), word("2")]).map((w) => w.kanji)).toEqual([
      "k1",
      "k2",
    ]);
    const { game } = setUp([word("1"), word("2"), word("3")]);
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
    vi.advanceTimersByTime(399);
    expect(state[a]?.flipping).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state[a]?.flipping).toBe(true);
    vi.advanceTimersByTime(350);
    expect([state[a]?.front, state[b]?.front]).toEqual([true, true]);
    expect(state.every((c) => !c.disabled)).toBe(true);
    expect([game.flippingIndexes, game.selectedWords]).toEqual([[], []]);
    expect(game.moves).toBe(2);
  });

  it("keeps a kanji card and its furigana card up, spun once, locked, with the treasure sound", () => {
    const { game, cards, pairOf, turn, sounds, haptics } = setUp();
    const [a, b] = pairOf("3");
    turn(a, b);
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
    expect(sounds).toEqual(["stop"]);
    vi.advanceTimersByTime(999);
    expect(dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs.map((d) => [d.title, d.message, d.image, d.buttonText])).toEqual([
      ["GAME OVER", "", "assets/game/gameover.png", "HOME"],
    ]);
    expect(sounds).toEqual(["stop", "gameover"]);
    dialogs[0]?.onButtonPressed();
    expect([homes(), records]).toEqual([1, []]);
  });

  it("bombs turned on the 49th and 50th moves open only the bomb dialog", () => {
    const t = setUp();
    for (let k = 0; k < 24; k++) t.mismatch();
    expect(t.game.moves).toBe(48);
    t.turn(...t.pairOf("bomb"));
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
    t.game.timerController.currentTime = 41;
    t.dialogs[0]?.onButtonPressed();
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
    for (let k = 0; k < 18; k++) {
      // Mismatches between the last word and a bomb keep the pairs left.
      t.turn(t.pairOf("7")[0], t.pairOf("bomb")[0]);
      vi.advanceTimersByTime(750);
    }
    expect(t.game.moves).toBe(48);
    t.turn(...t.pairOf("7"));
    vi.advanceTimersByTime(4000);
    expect(t.dialogs.map((d) => d.title)).toEqual(["YOU WIN"]);
  });

  it("50 moves without all pairs: GAME OVER, RUN OUT OF MOVE", () => {
    const t = setUp();
    for (let k = 0; k < 25; k++) t.mismatch();
    expect(t.dialogs.map((d) => [d.title, d.message])).toEqual([["GAME OVER", "RUN OUT OF MOVE"]]);
    expect(t.sounds.slice(-2)).toEqual(["stop", "gameover"]);
  });

  it("the clock running out with pairs left loses; 60 s played", () => {
    const t = setUp();
    t.turn(...t.pairOf("1"));
    t.game.timerController.currentTime = 0;
    t.game.onTimeOver();
    expect(t.dialogs.map((d) => [d.title, d.message])).toEqual([["GAME OVER", "RUN OUT OF TIME"]]);
    expect(t.cards.state.every((c) => c.disabled)).toBe(true);
    t.dialogs[0]?.onButtonPressed();
    expect(t.records[0]).toMatchObject({ isPass: "0", playTime: "60", matchedTiles: "2" });
  });

  it("a time-over while the bombs turn up after the last pair does not lose: the win follows", () => {
    const t = setUp();
    for (const id of ["1", "2", "3", "4", "5", "6", "7"]) t.turn(...t.pairOf(id));
    t.game.onTimeOver();
    vi.advanceTimersByTime(350 + 3000);
    expect(t.dialogs.map((d) => d.title)).toEqual(["YOU WIN"]);
  });

  it("after 30 bought seconds the seconds played are the play time + 30 − left (78 with 12 left)", () => {
    const t = setUp();
    t.game.isTimeAdded = true;
    t.game.timeAfterBonus = 50 + 30;
    t.game.timeUsedBeforeBonus = 60 - 50;
    t.game.timerController.currentTime = 12;
    expect(t.game.secondsPlayed()).toBe(78);
  });

  it("leaves no timer running once disposed", () => {
    const t = setUp();
    t.game.start();
    t.turn(...t.pairOf("bomb"));
    t.game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.dialogs).toHaveLength(0);
  });
});
