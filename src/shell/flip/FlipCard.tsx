import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { FlipCardController } from "./FlipCardController";
import "./FlipCard.css";

export interface FlipCardProps {
  readonly front: ReactNode;
  readonly back: ReactNode;
  readonly controller?: FlipCardController;
  /** A tap turns the card too. */
  readonly flipOnTouch?: boolean;
  readonly durationMs?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The tappable card's accessible name. */
  readonly label?: string;
}

/** A card with two faces that turns about its vertical axis, drawn with CSS 3D. */
export function FlipCard({
  front,
  back,
  controller,
  flipOnTouch = true,
  durationMs = 500,
  className,
  style,
  label,
}: FlipCardProps) {
  const [showsBack, setShowsBack] = useState(false);
  useEffect(() => controller?.attach(() => setShowsBack((back) => !back)), [controller]);
  const classes = ["turn-card", showsBack ? "turn-card-back-up" : "", className ?? ""].filter(Boolean);
  const faces = (
    <div className="turn-card-turn" style={{ transitionDuration: `${durationMs}ms` }}>
      <div className="turn-card-face turn-card-front" aria-hidden={showsBack}>
        {front}
      </div>
      <div className="turn-card-face turn-card-back" aria-hidden={!showsBack}>
        {back}
      </div>
    </div>
  );
  return flipOnTouch ? (
    <button
      type="button"
      className={classes.join(" ")}
      style={style}
      // Face up, the shown face names the card itself.
      aria-label={showsBack ? undefined : label}
      onClick={() => setShowsBack((back) => !back)}
    >
      {faces}
    </button>
  ) : (
    <div className={classes.join(" ")} style={style}>
      {faces}
    </div>
  );
}
