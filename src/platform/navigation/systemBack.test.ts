/*
 * Runs connectBrowserHistory against an in-memory session history and compares the history
 * position with the navigator's stack. The expected position is the number of pages above the
 * first, plus one while the top page has an open overlay. Pushes show in the position at once, but
 * traversals land on a later timer, so tests wait for them to settle before reading it.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { connectBrowserHistory, type HistoryEnvironment } from "./systemBack";

/** A session history like the browser's: traversals land later, with a popstate. */
class FakeBrowser implements HistoryEnvironment {
  /**
   * The first entry carries no state, so connecting marks it as depth 0.
   */
  private states: unknown[] = [null];
  private index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  /**
   * Methods are called on this inner object, so they reach the browser's fields through `owner`
   * rather than `this`.
   */
  readonly history = {
    get state(): unknown {
      return this.owner.states[this.owner.index];
    },
    owner: this as FakeBrowser,
    pushState(state: unknown) {
      const owner = this.owner;
      // A push discards forward entries: with three entries and index 0, the result is two entries
      // and index 1.
      owner.states = [...owner.states.slice(0, owner.index + 1), state];
      owner.index += 1;
    },
    replaceState(state: unknown) {
      this.owner.states[this.owner.index] = state;
    },
    go(delta = 0) {
      const owner = this.owner;
      // Landing later leaves a gap in which the stack can change again while the traversal is
      // pending.
      setTimeout(() => owner.traverse(delta), 0);
    },
  };

  get length(): number {
    return this.states.length;
  }
  get position(): number {
    return this.index;
  }

  /** The user's back button. */
  back(): Promise<void> {
    this.history.go(-1);
    return settled();
  }

  traverse(delta: number): void {
    const target = this.index + delta;
    // Going past either end does nothing and sends no popstate.
    if (target < 0 || target >= this.states.length) return;
    this.index = target;
    const event = { state: this.states[target] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

// Lets every pending traversal land (each may queue the next).
async function settled(): Promise<void> {
  // One round is not enough: a landing popstate may call go again, which needs another timer.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const navigator = new Navigator();
  navigator.setFirst("home");
  const browser = new FakeBrowser();
  const disconnect = connectBrowserHistory(navigator, browser);
  return { navigator, browser, disconnect };
}

describe("browser history", () => {
  it("follows the app's own pushes and pops without running the back action", async () => {
    const { navigator, browser } = setUp();
    void navigator.push("a");
    void navigator.push("b");
    // Three routes want depth 3 - 1 = 2.
    expect(browser.position).toBe(2);
    navigator.pop();
    await settled();
    // The pop itself caused this traversal, so its popstate must be skipped; running the back
    // action for it would have popped "a" too.
    expect(browser.position).toBe(1);
    expect(navigator.routes.map((r) => r.page)).toEqual(["home", "a"]);

    void navigator.pushAndRemoveUntilFirst("game");
    void navigator.replaceTop("tab");
    await settled();
    // Both calls end with two routes, so the wanted depth is still 1.
    expect(browser.position).toBe(1);
    expect(navigator.routes.map((r) => r.page)).toEqual(["home", "tab"]);
  });

  it("runs the back action once per browser back", async () => {
    const { navigator, browser } = setUp();
    void navigator.push("a");
    void navigator.push("b");
    // Here history moves first, from 2 to 1, and the stack follows with one pop. Both then agree,
    // so no correcting traversal is queued.
    await browser.back();
    expect(navigator.routes.map((r) => r.page)).toEqual(["home", "a"]);
    expect(browser.position).toBe(1);
  });

  it("keeps the page and its history entry when back only closed an overlay or was refused", async () => {
    const { navigator, browser } = setUp();
    void navigator.push("article");
    let closed = 0;
    // The overlay raises the depth from 1 to 2; back uses up that extra entry and leaves the
    // article's own.
    navigator.overlays.register(navigator.top?.id ?? -1, () => closed++);
    await browser.back();
    expect(closed).toBe(1);
    expect(navigator.routes).toHaveLength(2);
    expect(browser.position).toBe(1);

    void navigator.replaceTop("game", { backBlocked: true });
    // Back lands at 0 but the stack keeps two routes, so the sync pushes a fresh entry and the
    // position returns to 1.
    await browser.back();
    expect(navigator.routes.map((r) => r.page)).toEqual(["home", "game"]);
    expect(browser.position).toBe(1);
  });

  it("gives an open overlay of the top page an entry of its own, so back closes it even on the first page", async () => {
    const { navigator, browser } = setUp();
    const home = navigator.top?.id ?? -1;
    let closed = 0;
    const drawer = navigator.overlays.register(home, () => closed++);
    expect(browser.position).toBe(1);
    await browser.back();
    // The registry forgets an overlay before closing it, so this late call finds nothing to remove
    // and notifies nobody.
    drawer(); // its own dismissal, after back closed it
    await settled();
    expect(closed).toBe(1);
    expect(navigator.routes.map((r) => r.page)).toEqual(["home"]);
    expect(browser.position).toBe(0);

    // Closed by a tap: the entry goes with it.
    const dialog = navigator.overlays.register(home, () => {});
    expect(browser.position).toBe(1);
    dialog();
    await settled();
    expect(browser.position).toBe(0);

    // A page opened from a menu takes over the menu's entry.
    const menu = navigator.overlays.register(home, () => {});
    // The menu belongs to the page now covered, so it no longer counts: one page above the first
    // wants depth 1, the same as the open menu did.
    void navigator.push("setting");
    menu();
    await settled();
    expect(browser.position).toBe(1);
    await browser.back();
    expect(navigator.routes.map((r) => r.page)).toEqual(["home"]);
    expect(browser.position).toBe(0);
  });

  it("stops listening once disconnected", async () => {
    const { navigator, browser, disconnect } = setUp();
    void navigator.push("a");
    disconnect();
    // The position still moves, but no listener is left to turn it into a back action, so both
    // routes stay.
    await browser.back();
    expect(navigator.routes).toHaveLength(2);
  });
});
