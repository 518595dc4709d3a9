// The flashcard parts alone, for the browser tests and the drag benchmark: "?view=card" a swipe card
// with a lesson-sized face, "?view=bare" a bare box dragged the same way (the benchmark's baseline),
// "?view=answers" a question with three candidates.
import { useEffect, useRef, useState } from "react";
import type { FlashCard } from "../../src/data/models/lesson";
import { FlashCardAnswer } from "../../src/data/state/FlashCardAnswer";
import { AnswerButton, QuestionArea } from "../../src/flashcards/elements/AnswerArea";
import {
  type AnswerPosition,
  answerTexts,
  showRightAnswer,
  showWrongAnswer,
} from "../../src/flashcards/elements/answerChoices";
import { TidyCard } from "../../src/flashcards/elements/TidyCard";
import { CardController } from "../../src/flashcards/elements/tidyCard";
import { LottieAnimation } from "../../src/shell/lottie/LottieAnimation";

declare global {
  interface Window {
    /**
     * Counts up on each render of CardView and lives on window, so it can be read from outside
     * React and is not reset by a state change.
     */
    __renders?: number;
  }
}

const CARD_STYLE = {
  height: "100%",
  borderRadius: 32,
  background: "#fff",
  boxShadow: "0 2px 8px rgba(96, 125, 139, 0.4)",
  display: "flex",
  flexDirection: "column" as const,
  alignItems: "center",
  justifyContent: "center",
};

/**
 * Both sides follow the window's height alone: a height of 800 gives a card of 240 by 320. The
 * size is read during render, so resizing the window changes nothing until the next render.
 */
function cardSize() {
  const h = window.innerHeight;
  return { width: (h * 30) / 100, height: (h * 40) / 100 };
}

/** A swipe card; "?drag=0" starts with dragging off. Swipes are listed in #log, taps counted in #taps. */
export function CardView() {
  const params = new URLSearchParams(location.search);
  // Only the exact text "0" starts with dragging off; a missing parameter gives null and leaves it
  // on. The parameter sets the first value only, and the checkbox decides from then on.
  const [dragEnabled, setDragEnabled] = useState(params.get("drag") !== "0");
  const [taps, setTaps] = useState(0);
  const [log, setLog] = useState<string[]>([]);
  const { width, height } = cardSize();
  // The drag benchmark reads how often the card's owner rendered.
  window.__renders = (window.__renders ?? 0) + 1;
  return (
    <div style={{ height: "100vh", position: "relative" }}>
      <label style={{ position: "absolute", zIndex: 1 }}>
        <input type="checkbox" checked={dragEnabled} onChange={(e) => setDragEnabled(e.target.checked)} />
        drag
      </label>
      <div id="log" style={{ position: "absolute", top: 20, zIndex: 1 }}>
        {log.join(",")}
      </div>
      <div id="taps" style={{ position: "absolute", top: 40, zIndex: 1 }}>
        {taps}
      </div>
      <div style={{ height: "100%" }}>
        <TidyCard
          dragEnabled={dragEnabled}
          controller={new CardController()}
          cardWidth={width}
          cardHeight={height}
          onSwiped={(orientation) => setLog((entries) => [...entries, orientation])}
          faceBuilder={() => (
            <button
              type="button"
              id="face"
              style={{ ...CARD_STYLE, width: "100%", border: "none" }}
              onClick={() => setTaps((n) => n + 1)}
            >
              <span style={{ fontSize: 24, fontWeight: "bold" }}>木漏れ日</span>
              <LottieAnimation src="assets/tapclick.json" style={{ width: 50, height: 50 }} />
            </button>
          )}
        />
      </div>
    </div>
  );
}

/** The baseline: a box of the card's size following the pointer through the same frame loop. */
export function BareView() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The offset is kept in plain variables of the effect and not in React state, so a drag moves
    // the box without rendering the component, and the offset lasts across drags.
    let x = 0;
    let y = 0;
    // Null means that no pointer is down; moves are then ignored, so hovering does not shift the
    // box.
    let last: { x: number; y: number } | null = null;
    let frame = 0;
    const down = (e: PointerEvent) => {
      last = { x: e.clientX, y: e.clientY };
    };
    const move = (e: PointerEvent) => {
      if (!last) return;
      // Adds the step since the previous event. Pressing at (100, 100) and moving to (150, 120)
      // gives x = 50 and y = 20, drawn as a shift of 50 and 20 pixels with a turn of -1 degree.
      x += e.clientX - last.x;
      y += e.clientY - last.y;
      last = { x: e.clientX, y: e.clientY };
      // At most one frame is pending at a time. Further moves before it runs only change x and y,
      // which the callback reads when it draws, so several events cost one style write and no
      // distance is lost.
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          // Must be cleared here, or no later move would ask for a frame and the box would stop
          // following.
          frame = 0;
          element.style.transform = `translate(${x}px, ${y}px) rotate(${-x / 50}deg)`;
        });
    };
    const up = () => {
      // Ends the drag but keeps x and y, so the next one continues from where the box was left.
      last = null;
    };
    // Listening on the parent, which fills the window's height, keeps the drag going when the
    // pointer runs ahead of the box. A press beside the box starts a drag too.
    const area = element.parentElement as HTMLElement;
    area.addEventListener("pointerdown", down);
    area.addEventListener("pointermove", move);
    area.addEventListener("pointerup", up);
    return () => {
      area.removeEventListener("pointerdown", down);
      area.removeEventListener("pointermove", move);
      area.removeEventListener("pointerup", up);
    };
  }, []);
  const { width, height } = cardSize();
  // Without touchAction "none" the browser could take a touch drag for scrolling and cancel the
  // pointer events.
  return (
    <div style={{ height: "100vh", touchAction: "none", position: "relative" }}>
      <div ref={box} className="tidy-card" style={{ ...CARD_STYLE, width, height, position: "absolute" }} />
    </div>
  );
}

/**
 * The back text is a JSON string holding the reading under "kana", the same key that the lessons
 * page reads for its quiz cards. Only the id, the front and the reading differ between cards.
 */
const card = (id: number, front: string, kana: string): FlashCard => ({
  id,
  frontText: front,
  backText: JSON.stringify({ form: "noun", romaji: "x", kana }),
  meaning: "{}",
});

/** The question 猫 with the candidates 犬, 猫, 水 (right at 2); #ended counts the check mark's ends. */
export function AnswersView() {
  // The initializer makes one answer object for the life of the view. The question area and all
  // three buttons share it, and a new one on each render would drop what a tap had shown.
  const [answer] = useState(() => new FlashCardAnswer());
  const [ended, setEnded] = useState(0);
  // The same object is also the second candidate, so exactly one candidate has the question's id.
  const question = card(2, "猫", "ねこ");
  const candidates = [card(1, "犬", "いぬ"), question, card(3, "水", "みず")];
  const texts = answerTexts(candidates, question, 3);
  const tap = (position: AnswerPosition) => {
    // Positions count from 1 and the array from 0. A tap on position 2 reads candidates[1], whose
    // id 2 equals the question's, and shows the right answer; position 1 reads id 1 and shows the
    // wrong one.
    if (candidates[position - 1]?.id === question.id) showRightAnswer(answer, position);
    else showWrongAnswer(answer, position);
  };
  return (
    <div style={{ display: "grid", gap: 10, padding: 20 }}>
      <QuestionArea
        answer={answer}
        word={question.frontText}
        onCheckEnded={() => setEnded((n) => n + 1)}
        style={{ height: 210, width: 280 }}
      />
      {([1, 2, 3] as const).map((position) => (
        <AnswerButton
          key={position}
          answer={answer}
          position={position}
          text={texts[position - 1]}
          onTap={() => tap(position)}
          style={{ height: 50, width: 250, borderRadius: 16 }}
        />
      ))}
      <div id="ended">{ended}</div>
    </div>
  );
}
