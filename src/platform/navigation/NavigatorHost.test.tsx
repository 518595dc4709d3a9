/*
 * Renders a real Navigator through NavigatorHost and checks which pages are mounted, visible and
 * on top, both during a transition and after it. The animations are replaced by promises that stay
 * pending until the test resolves them, so a test can look at the screen mid-transition and then
 * call finishAll to let the host drop what was leaving. Stack changes run inside act, so React has
 * rendered and started the transition before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, type RouteTransition, TCustomRoute } from "./Navigator";
import { NavigatorHost } from "./NavigatorHost";
import type { PageTransitions } from "./pageTransitions";
import { useRoute } from "./RouteContext";
import { useCloseOnBack } from "./useCloseOnBack";

// Unmounting also runs the host's effect cleanup, which takes its popstate listener off the shared
// window; otherwise hosts of earlier tests would still react to the event dispatched in the last
// one.
afterEach(cleanup);

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isTop } = useRoute();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count} {isTop ? "top" : "covered"}
    </button>
  );
}

function Dialog() {
  const [open, setOpen] = useState(true);
  useCloseOnBack(open, () => setOpen(false));
  return <p>{open ? "dialog open" : "dialog closed"}</p>;
}

/** Transitions that finish only when the test says so, recording what was played on which page. */
function manualTransitions() {
  const played: string[] = [];
  const pending: (() => void)[] = [];
  const play = (direction: string) => (element: HTMLElement, transition: RouteTransition) => {
    // The text starts with the label, so its first word names the page: "tab 0 top" entering with
    // a fade is recorded as "enter tab fade".
    played.push(`${direction} ${element.textContent?.split(" ")[0]} ${transition}`);
    return new Promise<void>((resolve) => pending.push(resolve));
  };
  const transitions: PageTransitions = { enter: play("enter"), exit: play("exit") };
  const finishAll = () =>
    act(async () => {
      // Emptying the list first means a later call resolves only transitions started since. The
      // async act also waits for the host's follow-up state updates.
      for (const resolve of pending.splice(0)) resolve();
    });
  return { transitions, played, finishAll };
}

function renderHost(navigator: Navigator, transitions: PageTransitions) {
  return render(<NavigatorHost navigator={navigator} transitions={transitions} />);
}

describe("NavigatorHost", () => {
  it("keeps a covered page mounted with its state, hidden, and shows it again after the pop", async () => {
    const navigator = new Navigator();
    navigator.setFirst(<Counter label="home" />);
    const { transitions, finishAll } = manualTransitions();
    renderHost(navigator, transitions);

    fireEvent.click(screen.getByText(/^home/));
    fireEvent.click(screen.getByText(/^home/));
    // `void` keeps the result of push from act, which would treat a returned thenable as async
    // work to be awaited.
    act(() => void navigator.push(<Counter label="detail" />));
    await finishAll();
    // The 2 proves the page was never remounted. It is hidden only now, because the enter motion
    // kept it visible as the page beneath.
    expect(screen.getByText("home 2 covered")).not.toBeVisible();
    expect(screen.getByText("detail 0 top")).toBeVisible();

    act(() => void navigator.pop());
    await finishAll();
    expect(screen.getByText("home 2 top")).toBeVisible();
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  it("plays each page's own transition in and out, and keeps a leaving page until its transition ends", async () => {
    const navigator = new Navigator();
    navigator.setFirst(<Counter label="home" />);
    const { transitions, played, finishAll } = manualTransitions();
    renderHost(navigator, transitions);
    expect(played).toEqual([]); // the first page just appears

    act(() => void navigator.push(<Counter label="tab" />, TCustomRoute));
    act(() => void navigator.push(<Counter label="article" />));
    await finishAll();
    // Each pop gets its own act, hence its own render: nextScene keeps only the old top as a
    // leaving page, so two pops seen in one render would drop "tab" without an exit.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(screen.getByText(/^article/)).toBeVisible();
    expect(screen.getByText(/^tab/)).toBeVisible();
    await finishAll();
    expect(screen.queryByText(/^article/)).toBeNull();
    expect(screen.queryByText(/^tab/)).toBeNull();
    expect(played).toEqual([
      "enter tab fade",
      "enter article standard",
      "exit article standard",
      "exit tab fade",
    ]);
  });

  it("shows a replaced page beneath its successor until that one is in", async () => {
    const navigator = new Navigator();
    navigator.setFirst(<Counter label="home" />);
    const { transitions, played, finishAll } = manualTransitions();
    renderHost(navigator, transitions);

    act(() => void navigator.replaceTop(<Counter label="game" />, TCustomRoute));
    // Already off the stack, so not top, but still drawn as a leaving page. It gets no exit motion
    // of its own, which is why only the enter is recorded below.
    expect(screen.getByText("home 0 covered")).toBeVisible();
    await finishAll();
    expect(screen.queryByText(/^home/)).toBeNull();
    expect(screen.getByText("game 0 top")).toBeVisible();
    expect(played).toEqual(["enter game fade"]);
  });

  it("lets the back action close a page's open overlay before popping the page", async () => {
    const navigator = new Navigator();
    navigator.setFirst(<Counter label="home" />);
    const { transitions, finishAll } = manualTransitions();
    renderHost(navigator, transitions);
    act(() => void navigator.push(<Dialog />));
    await finishAll();

    // The first back runs the close that Dialog registered through useCloseOnBack, and the page
    // stays. With no overlay left, the second back reaches the page itself.
    act(() => expect(navigator.handleBack()).toBe("overlay"));
    expect(screen.getByText("dialog closed")).toBeInTheDocument();
    act(() => expect(navigator.handleBack()).toBe("pop"));
  });

  it("connects the browser's back once under StrictMode", async () => {
    const navigator = new Navigator();
    navigator.setFirst(<Counter label="home" />);
    const { transitions, finishAll } = manualTransitions();
    // StrictMode in development runs effects, cleans them up and runs them again, so a listener
    // surviving the cleanup could answer the same popstate a second time.
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} transitions={transitions} />
      </StrictMode>,
    );
    expect(navigator.routes).toHaveLength(1);
    act(() => void navigator.push(<Counter label="a" />));
    act(() => void navigator.push(<Counter label="b" />));
    await finishAll();

    // One step back from the top history entry: exactly one page pops.
    act(() => {
      // Two pushes put the depth at 2, so a reached depth of 1 means 2 - 1 = 1 back action, taking
      // three routes to two.
      window.dispatchEvent(new PopStateEvent("popstate", { state: { orvaniNavDepth: 1 } }));
    });
    expect(navigator.routes).toHaveLength(2);
  });
});
