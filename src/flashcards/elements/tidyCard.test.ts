/*
 * Pins the numbers of the swipe card: the release threshold, the scale of a drag and the CSS
 * placement.
 */
import { describe, expect, it } from "vitest";
import { CardSwipeOrientation, cardTransform, dragAlign, REST_ALIGN, releaseOrientation } from "./tidyCard";

describe("the swipe card's arithmetic", () => {
  // The threshold is inclusive on both sides: exactly 1 or −1 counts as a swipe, 0.999 does not.
  it.each([
    [1, CardSwipeOrientation.RIGHT],
    [-1, CardSwipeOrientation.LEFT],
    [0.999, CardSwipeOrientation.RECOVER],
    [-0.999, CardSwipeOrientation.RECOVER],
    [0, CardSwipeOrientation.RECOVER],
    [7.5, CardSwipeOrientation.RIGHT],
  ])("a release at x = %s is %s", (x, orientation) => {
    expect(releaseOrientation(x)).toBe(orientation);
  });

  it("moves one unit per eighth of the screen, unbounded, from the screen's size", () => {
    // 390 / 8 px gives 8 × 48.75 / 390 = 1 unit of x; y starts from its rest value 0.1 and so ends
    // at 1.1.
    const moved = dragAlign(REST_ALIGN, 390 / 8, 844 / 8, 390, 844);
    expect(moved.x).toBeCloseTo(1);
    expect(moved.y).toBeCloseTo(1.1);
    expect(dragAlign({ x: 3, y: -4 }, 390, 0, 390, 844)).toEqual({ x: 11, y: -4 });
  });

  it("places the card from its alignment and tilts it 3° per unit against x", () => {
    // Left is half of the free 390 − 250 = 140 px; top is 1.1 / 2 of the free 600 − 300 = 300 px,
    // which is 165.
    expect(cardTransform(REST_ALIGN, 390, 600, 250, 300)).toBe("translate(70px, 165px) rotate(0deg)");
    expect(cardTransform({ x: -1, y: -1 }, 390, 600, 250, 300)).toBe("translate(0px, 0px) rotate(3deg)");
    expect(cardTransform({ x: 1, y: 1 }, 390, 600, 250, 300)).toBe("translate(140px, 300px) rotate(-3deg)");
  });
});
