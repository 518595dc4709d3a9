import { useLayoutEffect, useRef } from "react";

export interface FittedTextProps {
  readonly text: string;
  /** Also grow past the text's own size to fill the box; otherwise it only shrinks. */
  readonly grow?: boolean;
  readonly boxClassName: string;
  readonly textClassName: string;
}

function usedSize(element: HTMLElement): [number, number] {
  const style = getComputedStyle(element);
  return [Number.parseFloat(style.width) || 0, Number.parseFloat(style.height) || 0];
}

/** A one-line text scaled, keeping its proportions, to the largest size its box holds. */
export function FittedText({ text, grow = false, boxClassName, textClassName }: FittedTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return;
    const scaleToBox = () => {
      // Used sizes, unrounded and untouched by the transforms of the text and its ancestors.
      const [roomWidth, roomHeight] = usedSize(outer);
      // A box without a size yet says nothing: the observer calls again once it has one.
      if (roomWidth === 0 || roomHeight === 0) return;
      const [width, height] = usedSize(inner);
      const fits = Math.min(roomWidth / Math.max(1, width), roomHeight / Math.max(1, height));
      const scale = grow ? fits : Math.min(1, fits);
      inner.style.transform = scale === 1 ? "" : `scale(${scale})`;
    };
    scaleToBox();
    if (typeof ResizeObserver === "undefined") return;
    // The box has no size until the board or the rows are laid out, and the text grows when its font
    // arrives; a transform changes neither size, so fitting never loops.
    const observer = new ResizeObserver(scaleToBox);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [grow]);
  return (
    <span ref={box} className={boxClassName}>
      <span ref={label} className={textClassName}>
        {text}
      </span>
    </span>
  );
}
