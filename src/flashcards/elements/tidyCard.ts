// The swipe card's arithmetic, apart from its component so that it can be checked without a page.

export enum CardSwipeOrientation {
  LEFT = "LEFT",
  RIGHT = "RIGHT",
  RECOVER = "RECOVER",
}

/** The card's place in its area: x = −1 at the left edge, +1 at the right, 0 centred; y alike. */
export interface CardAlign {
  readonly x: number;
  readonly y: number;
}

/** Horizontally centred, slightly below the middle. */
export const REST_ALIGN: CardAlign = Object.freeze({ x: 0, y: 0.1 });

/** Tilt per unit of x, in degrees (the card leans against the direction it moves). */
const TILT_DEG_PER_UNIT = -3;

/** A finger's move of (dx, dy) px: one eighth of the screen's width moves x by one unit. No limits. */
export function dragAlign(
  align: CardAlign,
  dx: number,
  dy: number,
  screenWidth: number,
  screenHeight: number,
): CardAlign {
  return { x: align.x + (8 * dx) / screenWidth, y: align.y + (8 * dy) / screenHeight };
}

/** What a release at `x` means. */
export function releaseOrientation(x: number): CardSwipeOrientation {
  if (x >= 1 || x <= -1) return x >= 0 ? CardSwipeOrientation.RIGHT : CardSwipeOrientation.LEFT;
  return CardSwipeOrientation.RECOVER;
}

/** The card's CSS transform in an area of `areaWidth` × `areaHeight`, rotated about its top centre. */
export function cardTransform(
  align: CardAlign,
  areaWidth: number,
  areaHeight: number,
  cardWidth: number,
  cardHeight: number,
): string {
  const left = ((align.x + 1) / 2) * (areaWidth - cardWidth);
  const top = ((align.y + 1) / 2) * (areaHeight - cardHeight);
  return `translate(${left}px, ${top}px) rotate(${TILT_DEG_PER_UNIT * align.x}deg)`;
}

/**
 * The owner's handle on a card. The card hands it a listener on every render; it checks it and keeps
 * nothing, so nothing outside the card can start a swipe.
 */
export class CardController {
  addListener(listener: (index: number) => void): void {
    if (typeof listener !== "function") throw new TypeError("a card listener must be a function");
  }
}
