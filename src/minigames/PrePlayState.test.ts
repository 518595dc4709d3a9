import { afterEach, describe, expect, it, vi } from "vitest";
import { controlRequest } from "../../server/testing";
import { useInProcessStandIn } from "../test/inProcessStandIn";
import { _PrePlayScreenState } from "./PrePlayState";
import { seededRandom } from "./shuffle";

/**
 * Must be called before loading ends: the state notifies once its words are in, so a listener
 * added later would wait forever.
 */
function loaded(state: _PrePlayScreenState): Promise<void> {
  return new Promise((resolve) => state.addListener(() => !state.isLoading && resolve()));
}

afterEach(() => {
  vi.useRealTimers();
});

describe("_PrePlayScreenState", () => {
  it("keeps seven of Food's twelve words, shuffled; Animals' seven and Travel's three in the answer's order", async () => {
    useInProcessStandIn();
    const food = new _PrePlayScreenState("2", seededRandom(7));
    await loaded(food);
    expect(food.words).toHaveLength(7);
    expect(new Set(food.words.map((w) => w.wordId)).size).toBe(7);
    // A fresh generator with the same seed repeats the same draws through all three shuffle
    // rounds, so the order must match.
    const again = new _PrePlayScreenState("2", seededRandom(7));
    await loaded(again);
    expect(again.words.map((w) => w.wordId)).toEqual(food.words.map((w) => w.wordId));

    // Seven words do not exceed the limit of 7, so neither shuffle nor cut runs and no seed is
    // needed.
    const animals = new _PrePlayScreenState("1");
    await loaded(animals);
    expect(animals.words.map((w) => w.kanji)).toEqual(["犬", "猫", "鳥", "魚", "馬", "牛", "熊"]);
    const travel = new _PrePlayScreenState("3");
    await loaded(travel);
    expect(travel.words).toHaveLength(3);
  });

  it("takes a failed or empty answer as no words, so the screen can offer the way home", async () => {
    const { app } = useInProcessStandIn();
    await controlRequest(app, "POST", "/override", {
      path: "/api/v1/minigames/categories/words",
      fail: "500-html",
      times: 1,
    });
    const failing = new _PrePlayScreenState("1");
    await loaded(failing);
    expect([failing.failed, failing.words]).toEqual([true, []]);
    await controlRequest(app, "POST", "/override", {
      path: "/api/v1/minigames/categories/words",
      respond: { status: 200, body: { words: [] } },
    });
    const empty = new _PrePlayScreenState("1");
    await loaded(empty);
    expect(empty.failed).toBe(true);
  });

  it("starts the countdown 100 ms after the words, once the timer is there; the start counts once", async () => {
    // Only the timer functions are faked; promises still settle by themselves, so `loaded`
    // finishes without moving the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    useInProcessStandIn();
    const state = new _PrePlayScreenState("1");
    await loaded(state);
    let started = 0;
    state.timerController.startTimer = () => started++;
    state.timerController.stopTimer = () => {};
    // Ready before the 100 ms are over, so the delay alone holds the start back: none at 99, one
    // at 100.
    state.timerController.markReady();
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(1);
    expect([state.claimStart(), state.claimStart()]).toEqual([true, false]);
  });
});
