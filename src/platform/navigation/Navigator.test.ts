import { describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorObserver, type Route, TCustomRoute } from "./Navigator";
import { RouteObserver } from "./RouteObserver";

// Pages are plain strings here: the navigator never looks inside them.
function pages(navigator: Navigator): unknown[] {
  return navigator.routes.map((r) => r.page);
}

/**
 * Gives "home" the name "/" through setFirst and pushes the rest over it, so `started("a")` holds
 * home and a. The promises are dropped because they settle only when their pages leave.
 */
function started(...below: string[]): Navigator {
  const navigator = new Navigator();
  navigator.setFirst("home");
  for (const page of below) void navigator.push(page);
  return navigator;
}

describe("Navigator stack operations", () => {
  it("settles a push with the value its page is popped with", async () => {
    const navigator = started();
    const result = navigator.push<number>("lesson");
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop(1)).toBe(true);
    await expect(result).resolves.toBe(1);
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("never pops or removes the last route", () => {
    const navigator = started();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // Ids start at 1, so the fallback -1 matches no route. Here the real id is found on top, which
    // makes remove hand over to pop, and pop refuses at depth one.
    expect(navigator.remove(navigator.routes[0]?.id ?? -1)).toBe(false);
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("replaces the top: the old promise settles with undefined and the depth stays", async () => {
    const navigator = started("a");
    const old = navigator.push("tab");
    void navigator.replaceTop("other tab", TCustomRoute);
    await expect(old).resolves.toBeUndefined();
    expect(pages(navigator)).toEqual(["home", "a", "other tab"]);
    expect(navigator.top?.transition).toBe("fade");
  });

  // In the first case the stack is home, b, sign-in: "/" is found at index 0, one route is kept
  // and two go. In the second, replaceTop put an unnamed page in place of home, so the search
  // gives -1, nothing is kept and only the new page remains.
  it.each([
    { case: '"/" still on the stack', setup: (n: Navigator) => void n.push("b"), expected: ["home", "game"] },
    { case: '"/" replaced away', setup: (n: Navigator) => void n.replaceTop("tab"), expected: ["game"] },
  ])("pushes and removes down to the first route ($case)", async ({ setup, expected }) => {
    const navigator = started();
    setup(navigator);
    const covered = navigator.push("sign-in");
    void navigator.pushAndRemoveUntilFirst("game", TCustomRoute);
    await expect(covered).resolves.toBeUndefined();
    expect(pages(navigator)).toEqual(expected);
  });

  it("removes a covered page by id, and pops its own page when that is on top", async () => {
    const navigator = started();
    const feedback = navigator.push("feedback");
    // Taken right after the push, while the page is still on top; the id stays valid once another
    // page covers it.
    const feedbackId = navigator.top?.id ?? -1;
    void navigator.push("dialog page");
    // Feedback is at index 1 of 3, so it is cut out of the middle and the page on top stays.
    navigator.remove(feedbackId);
    await expect(feedback).resolves.toBeUndefined();
    expect(pages(navigator)).toEqual(["home", "dialog page"]);
    navigator.remove(navigator.top?.id ?? -1);
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("settles the removed page's push with the value given, once", async () => {
    const navigator = started();
    const lesson = navigator.push<number>("lesson");
    const lessonId = navigator.top?.id ?? -1;
    expect(navigator.remove(lessonId, 1)).toBe(true);
    // The id is no longer on the stack, so the second call returns false and cannot settle the
    // promise again.
    expect(navigator.remove(lessonId, 1)).toBe(false);
    await expect(lesson).resolves.toBe(1);
    expect(pages(navigator)).toEqual(["home"]);
  });
});

describe("Navigator observers", () => {
  // Each callback writes one line with both routes it was given, so the log shows order and
  // arguments together. "none" stands for a missing route below.
  function recorder(label: string, log: string[]): NavigatorObserver {
    const name = (r: Route | undefined) => (r ? String(r.page) : "none");
    return {
      didPush: (r, p) => log.push(`${label} push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => log.push(`${label} pop ${name(r)} to ${name(p)}`),
      didReplace: (n, o) => log.push(`${label} replace ${name(o)} by ${name(n)}`),
      didRemove: (r, p) => log.push(`${label} remove ${name(r)} above ${name(p)}`),
    };
  }

  it("tells each change to every observer, in registration order, with the route below", () => {
    const log: string[] = [];
    const navigator = new Navigator();
    navigator.addObserver(recorder("A", log));
    navigator.addObserver(recorder("B", log));
    navigator.setFirst("home");
    void navigator.push("x");
    void navigator.push("y");
    navigator.pop();
    void navigator.replaceTop("z");
    void navigator.push("w");
    // The stack is home, z, w at this point. The push is announced first, over the old top w; then
    // w and z are announced as removed from the top down, each with home, the route that was kept,
    // and not its direct neighbour.
    void navigator.pushAndRemoveUntilFirst("game");
    expect(log).toEqual([
      "A push home over none",
      "B push home over none",
      "A push x over home",
      "B push x over home",
      "A push y over x",
      "B push y over x",
      "A pop y to x",
      "B pop y to x",
      "A replace x by z",
      "B replace x by z",
      "A push w over z",
      "B push w over z",
      "A push game over w",
      "B push game over w",
      "A remove w above home",
      "B remove w above home",
      "A remove z above home",
      "B remove z above home",
    ]);
  });

  it("route observer: didPush once on subscribing, didPopNext only when the page above was popped", () => {
    const navigator = new Navigator();
    const observer = new RouteObserver();
    navigator.addObserver(observer);
    navigator.setFirst("home");
    const home = navigator.top as Route;
    const aware = { didPush: vi.fn(), didPopNext: vi.fn(), didPushNext: vi.fn() };
    observer.subscribe(aware, home);
    // Subscribing the same object to the same route again must not repeat didPush.
    observer.subscribe(aware, home);
    expect(aware.didPush).toHaveBeenCalledTimes(1);

    void navigator.push("settings");
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    navigator.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);

    // Neither a replacement above nor a removal above is a pop.
    void navigator.push("tab");
    // Puts another page above home without uncovering it, and the next call removes that page
    // while pushing game. Home stays covered throughout, so didPopNext must stay at one call.
    void navigator.replaceTop("other tab");
    void navigator.pushAndRemoveUntilFirst("game");
    void navigator.push("sign-in");
    // The stack is home, game, sign-in, so index 1 is game. It is covered, which makes this a
    // didRemove and not a didPop.
    navigator.remove(navigator.routes[1]?.id ?? -1);
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);

    observer.unsubscribe(aware);
    // Pops sign-in and uncovers home, the very change that called didPopNext earlier; the count
    // stays at one only because of the unsubscribe.
    navigator.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });
});

describe("Navigator system back action", () => {
  it("closes the top page's newest overlay first, then pops", () => {
    const navigator = started("article");
    const article = navigator.top as Route;
    const closes: string[] = [];
    const unregisterFirst = navigator.overlays.register(article.id, () => closes.push("word card"));
    navigator.overlays.register(article.id, () => closes.push("bookmarked"));

    expect(navigator.handleBack()).toBe("overlay");
    expect(closes).toEqual(["bookmarked"]);
    unregisterFirst(); // the word card closed on its own
    // The first back used up the newer overlay and the other was unregistered, so nothing is left
    // to close and back goes on to the page itself.
    expect(navigator.handleBack()).toBe("pop");
    expect(pages(navigator)).toEqual(["home"]);
    expect(closes).toEqual(["bookmarked"]);
  });

  it("leaves the overlay of a covered page alone and closes it when its page leaves", () => {
    const navigator = started("game");
    const close = vi.fn();
    navigator.overlays.register(navigator.top?.id ?? -1, close);
    void navigator.push("word list");
    // Back asks only for overlays of the top route's id, and the word list has none. The overlay
    // registered for game must survive this pop.
    expect(navigator.handleBack()).toBe("pop");
    expect(close).not.toHaveBeenCalled();
    // Removes game from the stack, and a route that leaves has its remaining overlays closed.
    void navigator.pushAndRemoveUntilFirst("hub");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a page that refuses back, and asks the app to leave at the first route", () => {
    const onExitRequest = vi.fn();
    const navigator = new Navigator({ onExitRequest });
    navigator.setFirst("home");
    void navigator.push("pre-play", { backBlocked: true });
    expect(navigator.handleBack()).toBe("blocked");
    expect(pages(navigator)).toEqual(["home", "pre-play"]);
    expect(onExitRequest).not.toHaveBeenCalled();

    // Calling pop directly ignores `backBlocked`, which only handleBack checks; that is how such a
    // page can still close itself.
    navigator.pop();
    // With one route left pop returns false, so handleBack calls the exit callback and leaves the
    // stack as it is.
    expect(navigator.handleBack()).toBe("exit");
    expect(onExitRequest).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("closes an unregistered overlay a tap outside closes, and never pops from under one it cannot", () => {
    let shown: { dismissible: boolean; dismiss: () => void } | undefined;
    const navigator = new Navigator({ shownOverlay: () => shown });
    navigator.setFirst("home");
    void navigator.push("word list");
    const dismiss = vi.fn(() => {
      shown = undefined;
    });
    shown = { dismissible: true, dismiss };
    expect(navigator.handleBack()).toBe("overlay");
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(["home", "word list"]);

    shown = { dismissible: false, dismiss };
    expect(navigator.handleBack()).toBe("blocked");
    expect(navigator.handleBack()).toBe("blocked");
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(["home", "word list"]);

    // The overlays a page registered are asked first.
    const close = vi.fn();
    navigator.overlays.register(navigator.top?.id ?? -1, close);
    expect(navigator.handleBack()).toBe("overlay");
    expect(close).toHaveBeenCalledTimes(1);

    // One that closes only by its own buttons holds back, over whatever lies below it.
    shown = undefined;
    const closeBelow = vi.fn();
    navigator.overlays.register(navigator.top?.id ?? -1, closeBelow);
    const closed = navigator.overlays.register(navigator.top?.id ?? -1, null);
    expect(navigator.handleBack()).toBe("blocked");
    expect(closeBelow).not.toHaveBeenCalled();
    closed();
    expect(navigator.handleBack()).toBe("overlay");
    expect(closeBelow).toHaveBeenCalledTimes(1);
    expect(navigator.handleBack()).toBe("pop");
  });
});
