import { IonModal } from "@ionic/react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useCloseOnBack } from "../platform/navigation";
import { services } from "../platform/platform";
import { cssLinear, ease, elasticInOut } from "./curves";
import { matchWord, occurrenceStarts } from "./highlightMatch";
import { MEASURE_FONT_PX, MEASURE_LINE_PX, prefixHeights } from "./highlightMeasure";
import "./HighlightDialog.css";

export interface HighlightDialogProps {
  /** The word to find, whatever its letter case. */
  readonly word: string;
  readonly text: string;
  readonly isOpen: boolean;
  /** "Cancel", a tap outside and back. */
  readonly onClose: () => void;
}

/** Where the next dialog's text starts: the first dialog measured sets it; the top before that. */
let lastScrollOffset = 0;

/** For tests: the offset the next dialog starts at. */
export function highlightDialogStartOffset(): number {
  return lastScrollOffset;
}

const SCROLL_MS = 400;
const SCALE_EASING = cssLinear(elasticInOut, 60);

const print = (text: string) => services.console.print(text);

/** A text with every occurrence of a word highlighted, and "Next" to step from one line to the next. */
export function HighlightDialog({ word, text, isOpen, onClose }: HighlightDialogProps) {
  useCloseOnBack(isOpen, onClose);
  // The text can be scrolled once the dialog stands in its place (presenting moves it in the page).
  const [presented, setPresented] = useState(false);
  return (
    <IonModal
      className="highlight-dialog"
      isOpen={isOpen}
      onDidPresent={() => setPresented(true)}
      onWillDismiss={() => setPresented(false)}
      onDidDismiss={(event) => {
        setPresented(false);
        if (event.detail.role === "backdrop") onClose();
      }}
    >
      {/* Mounted per opening: counter, positions and scroll start again each time. */}
      {isOpen && <HighlightDialogState word={word} text={text} presented={presented} onClose={onClose} />}
    </IonModal>
  );
}

interface HighlightDialogStateProps extends Omit<HighlightDialogProps, "isOpen"> {
  readonly presented: boolean;
}

function HighlightDialogState({ word, text, presented, onClose }: HighlightDialogStateProps) {
  const [height] = useState(() => window.innerHeight);
  const [width] = useState(() => window.innerWidth);
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  // The counter shows the total recorded up to the previous render (kept as the dialog always did).
  const [matchIndices, setMatchIndices] = useState<readonly number[]>([]);
  const [currentPosition, setCurrentPosition] = useState(0);
  const scrollPositions = useRef<number[]>([]);
  // Where the text starts and the first scroll target, measured at once and applied once shown.
  const placement = useRef<{ start: number; first: number | undefined; done: boolean } | null>(null);
  const { pieces, distances } = useMemo(() => matchWord(text, word), [text, word]);

  const scrollTo = (target: number) => {
    const element = scroller.current;
    if (!element) return;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = element.scrollTop;
    const to = Math.max(0, target);
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      element.scrollTop = from + (to - from) * ease(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useEffect(() => {
    setMatchIndices(distances);
  }, [distances]);

  // Measured once per opening: the dialog's inputs do not change while it is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run once, after the first layout.
  useLayoutEffect(() => {
    const startOffset = lastScrollOffset;
    print("Layout completed");
    print("getSearchResultPositions");
    const starts = occurrenceStarts(text, word);
    for (const b of starts) print(`Matching index: ${b}`);
    const reported: number[] = [];
    let firstTarget: number | undefined;
    for (const h of prefixHeights(text, starts, width - 60)) {
      print(`callback new actual ${h}`);
      if (reported.length === 0) {
        reported.push(h);
        scrollPositions.current.push(h - 300);
        print(`---- First accept value: ${h}`);
        lastScrollOffset = h - 200;
        firstTarget = h - 200;
      } else if (reported.includes(h)) {
        print("Calculating finished.");
      } else {
        reported.push(h);
        scrollPositions.current.push(h - 300);
      }
    }
    placement.current = { start: startOffset, first: firstTarget, done: false };
  }, []);

  // Shown: the text starts where the last dialog left the offset, then scrolls to this one's first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, when first shown.
  useEffect(() => {
    const place = placement.current;
    const element = scroller.current;
    if (!presented || !place || place.done || !element) return;
    place.done = true;
    element.scrollTop = place.start;
    if (place.first !== undefined) scrollTo(place.first);
  }, [presented]);

  const next = () => {
    const positions = scrollPositions.current;
    if (positions.length === 0) return;
    const target = currentPosition < positions.length - 1 ? currentPosition + 1 : 0;
    setCurrentPosition(target);
    const offset = positions[target] ?? 0;
    print(`move to position: ${offset}`);
    scrollTo(offset);
  };

  return (
    <div className="highlight-dialog-frame">
      <button type="button" className="highlight-dialog-barrier" aria-label="Close" onClick={onClose} />
      <div
        className="highlight-dialog-box"
        role="dialog"
        style={{ height: height - 120, animationTimingFunction: SCALE_EASING }}
      >
        <div className="highlight-dialog-counter">
          {currentPosition + 1}/{matchIndices.length}
        </div>
        <div
          ref={scroller}
          className="highlight-dialog-text"
          style={{ height: height - 245, fontSize: MEASURE_FONT_PX, lineHeight: `${MEASURE_LINE_PX}px` }}
        >
          {pieces.map((piece, i) =>
            piece.highlight ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in a fixed text.
              <span key={i} className="highlight-dialog-mark">
                {piece.text}
              </span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above.
              <span key={i}>{piece.text}</span>
            ),
          )}
        </div>
        <div className="highlight-dialog-buttons">
          <button type="button" className="highlight-dialog-next" onClick={next}>
            Next
          </button>
          <button type="button" className="highlight-dialog-cancel" onClick={onClose}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
