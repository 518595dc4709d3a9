/*
 * Checks the flip card in a rendered DOM under fake timers, so the 350 ms turn passes only when a
 * test moves the clock. A mount helper renders one card with its own controller and logs both flip
 * callbacks in one list, which shows their order as well as their number. The tests drive the card
 * by clicks or through the controller, then read the list, the controller's flags and the drawn
 * attributes.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingConsole } from "../platform/consoleOutput";
import { setPlatformServices } from "../platform/platform";
import { FlipCard } from "./FlipCard";
import { FlipCardController, Word } from "./flipCardController";

const kanji = new Word("w1", "犬", "いぬ", false, false);
/**
 * Carries the same two texts as the word above, so the bomb test shows that the flag alone decides
 * what the rear draws.
 */
const bomb = new Word("bomb", "犬", "いぬ", false, true);

/**
 * The console has to be in place before the first flip, as the card prints through the platform
 * services. The start callback logs the controller's isFlipping as it stands at that moment:
 * false, because the card calls it before setting the flag.
 */
function mount(word = kanji) {
  const out = new RecordingConsole();
  setPlatformServices({ console: out });
  const controller = new FlipCardController();
  const calls: string[] = [];
  const before = controller.isFront;
  const view = render(
    <FlipCard
      word={word}
      controller={controller}
      frontImage="assets/game/fox.png"
      onFlipStart={() => calls.push(`start flipping=${controller.isFlipping}`)}
      onFlipDone={(rear) => calls.push(`done ${rear}`)}
    />,
  );
  const faces = () => view.container.querySelector(".flip-card-faces") as HTMLElement;
  // Follows the side the card is turning to: data-side changes as the flip starts, while the
  // controller's isFront waits for its end.
  const side = () => view.container.querySelector(".flip-card")?.getAttribute("data-side");
  const tap = () => fireEvent.click(faces());
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, controller, calls, before, side, tap, later, out };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The animations' files are not served here: they stay empty.
  vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("FlipCard", () => {
  it("lies face down once rendered: the controller's isFront turns true then", () => {
    const { before, controller, side } = mount();
    expect(before).toBe(false);
    expect(controller.isFront).toBe(true);
    expect(side()).toBe("front");
  });

  it("turns to its kanji on a tap: start at once, done with true 350 ms later, back with false", () => {
    const { tap, calls, later, side, controller, view, out } = mount();
    tap();
    expect(calls).toEqual(["start flipping=false"]);
    expect(side()).toBe("rear");
    expect(controller.isFlipping).toBe(true);
    later(349);
    expect(calls).toHaveLength(1);
    // A tap during the turn does nothing.
    tap();
    later(1);
    expect(calls).toEqual(["start flipping=false", "done true"]);
    expect([controller.isFlipping, controller.isFront]).toEqual([false, false]);
    expect(view.container.querySelector(".flip-card-text")?.textContent).toBe("犬");
    tap();
    later(350);
    expect(calls.at(-1)).toBe("done false");
    expect(controller.isFront).toBe(true);
    expect(out.lines).toEqual([
      "flip start",
      "flip from front to back",
      "flip start",
      "flip from back to front",
    ]);
  });

  it("ignores taps while disabled, but the controller's toggle still turns it and reports the start", () => {
    const { tap, calls, later, controller, side } = mount();
    act(() => controller.disableTap());
    tap();
    // Longer than the 350 ms of a flip, so one started by the tap would have logged both its start
    // and its end by now.
    later(400);
    expect(calls).toEqual([]);
    act(() => controller.toggleCard());
    expect(calls).toEqual(["start flipping=false"]);
    later(350);
    expect(side()).toBe("rear");
    act(() => controller.enableTap());
    tap();
    // Start and done of the controller's turn, then the start of this tap's.
    expect(calls).toHaveLength(3);
  });

  it("shows the furigana on a furigana card and the bomb whatever a bomb's texts say", () => {
    const furigana = mount(new Word("w1", "犬", "いぬ", true, false));
    expect(furigana.view.container.querySelector(".flip-card-text")?.textContent).toBe("いぬ");
    furigana.view.unmount();
    const { view } = mount(bomb);
    expect(view.container.querySelector(".flip-card-bomb")).not.toBeNull();
    expect(view.container.querySelector(".flip-card-text")).toBeNull();
  });

  it("spins once, whatever the number of calls", () => {
    const { controller, view } = mount();
    const turn = () => view.container.querySelector(".flip-card-turn");
    expect(turn()?.classList.contains("flip-card-spin")).toBe(false);
    act(() => controller.rotateCard());
    // Kept to compare the node itself: the second call must leave the same element in place, still
    // with its spin class.
    const spinning = turn();
    act(() => controller.rotateCard());
    expect(turn()).toBe(spinning);
    expect(turn()?.classList.contains("flip-card-spin")).toBe(true);
  });

  it("never finishes a flip cut short by unmounting", () => {
    const { tap, calls, later, view } = mount();
    tap();
    view.unmount();
    later(1000);
    expect(calls).toEqual(["start flipping=false"]);
  });
});
