// The board's parts alone: "?view=board" 16 flip cards of a fixture deal (7 words, long and short
// texts, two bombs) with a log of their callbacks; "?view=bare" 16 bare boxes animating a transform
// the same way (the benchmark's baseline); "?view=timer&seconds=N" a countdown.
import { useRef, useState } from "react";
import { CountdownTimer } from "../../src/minigames/CountdownTimer";
import { FlipCard } from "../../src/minigames/FlipCard";
import { FlipCardController, Word } from "../../src/minigames/flipCardController";
import { TimerController } from "../../src/minigames/timerController";

const WORDS: [string, string, string][] = [
  ["w1", "犬", "いぬ"],
  ["w2", "猫", "ねこ"],
  ["w3", "自動販売機", "じどうはんばいき"],
  ["w4", "鳥", "とり"],
  ["w5", "国際連合安全保障理事会", "こくさいれんごうあんぜんほしょうりじかい"],
  ["w6", "馬", "うま"],
  ["w7", "牛", "うし"],
];

/** The fixture board: word pairs in deal order, then the two bombs, in a fixed shuffle. */
export const FIXTURE_BOARD: Word[] = (() => {
  const cards = WORDS.flatMap(([id, kanji, furigana]) => [
    new Word(id, kanji, furigana, false, false),
    new Word(id, kanji, furigana, true, false),
  ]);
  cards.push(new Word("bomb", "bomb", "bomb", false, true), new Word("bomb", "bomb", "bomb", true, true));
  const order = [3, 14, 0, 9, 6, 11, 15, 1, 12, 4, 8, 13, 2, 7, 10, 5];
  return order.map((i) => cards[i] as Word);
})();

declare global {
  interface Window {
    /** With "?wait=1" the board (or the bare boxes) is dealt only when this is called. */
    dealBoard?: () => void;
    /** Turns two cells at once (cards through their controllers, bare boxes by a class). */
    turnTwo?: (a: number, b: number) => void;
    boardHarness?: {
      log: string[];
      controllers: FlipCardController[];
      timer?: TimerController;
      renders: number[];
    };
  }
}

const GRID = {
  display: "grid",
  gridTemplateColumns: "repeat(4, 1fr)",
  width: "100vw",
  maxWidth: 390,
} as const;

/** False until dealt when the page was opened with "?wait=1". */
function useDealt(): boolean {
  const [dealt, setDealt] = useState(new URLSearchParams(location.search).get("wait") !== "1");
  window.dealBoard = () => setDealt(true);
  return dealt;
}

export function BoardView() {
  const dealt = useDealt();
  const timer = useRef(new TimerController()).current;
  const controllers = useRef(FIXTURE_BOARD.map(() => new FlipCardController())).current;
  const [log] = useState<string[]>(() => []);
  const callbacks = useRef(
    FIXTURE_BOARD.map((_, i) => ({
      start: () => log.push(`start ${i} ${Math.round(performance.now())}`),
      done: (rear: boolean) => log.push(`done ${i} ${rear} ${Math.round(performance.now())}`),
    })),
  ).current;
  window.boardHarness = { log, controllers, timer, renders: [] };
  window.turnTwo = (a, b) => {
    controllers[a]?.toggleCard();
    controllers[b]?.toggleCard();
  };
  if (!dealt) return null;
  return (
    <>
      <CountdownTimer seconds={60} controller={timer} onTimeOver={() => {}} />
      <div style={GRID}>
        {FIXTURE_BOARD.map((word, i) => (
          <div key={`${word.wordId}-${word.isFurigana}`} style={{ aspectRatio: "1" }} data-cell={i}>
            <FlipCard
              word={word}
              controller={controllers[i] as FlipCardController}
              frontImage="assets/game/sakura.png"
              onFlipStart={callbacks[i]?.start ?? (() => {})}
              onFlipDone={callbacks[i]?.done ?? (() => {})}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/** The benchmark's baseline: as many plain boxes growing in, and two of them turning, by transform. */
export function BareView() {
  const dealt = useDealt();
  window.turnTwo = (a, b) => {
    for (const i of [a, b]) document.querySelector(`[data-cell="${i}"]`)?.classList.add("bare-turn");
  };
  if (!dealt) return null;
  return (
    <div style={GRID}>
      <style>{`
        .bare-box { margin: 4px; aspect-ratio: 1; border-radius: 8px; background: #574433;
          animation: bare-grow 1s cubic-bezier(0.4, 0, 0.2, 1) both; }
        .bare-turn { animation: bare-turn 350ms cubic-bezier(0.6, -0.28, 0.735, 0.045) both; }
        @keyframes bare-grow { from { transform: scale(0); } to { transform: scale(1); } }
        @keyframes bare-turn { from { transform: rotateY(180deg); } to { transform: rotateY(0deg); } }
      `}</style>
      {FIXTURE_BOARD.map((word, i) => (
        <div key={`${word.wordId}-${word.isFurigana}`} className="bare-box" data-cell={i} />
      ))}
    </div>
  );
}

export function TimerView() {
  const seconds = Number(new URLSearchParams(location.search).get("seconds") ?? "5");
  const controller = useRef(new TimerController()).current;
  const [overs, setOvers] = useState<number[]>([]);
  window.boardHarness = { log: [], controllers: [], timer: controller, renders: [] };
  return (
    <div style={{ padding: 16 }}>
      <CountdownTimer
        seconds={seconds}
        controller={controller}
        onTimeOver={() => setOvers((o) => [...o, Math.round(performance.now())])}
      />
      <div id="time-over">{overs.join(",")}</div>
    </div>
  );
}
