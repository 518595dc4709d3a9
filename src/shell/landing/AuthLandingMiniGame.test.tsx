import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Auth } from "../../data/auth/Auth";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import { renderApp } from "../testing/renderApp";
import { AuthLandingMiniGame } from "./AuthLandingMiniGame";

let output: RecordingConsole;
beforeEach(() => {
  // Must come before rendering, because the landing schedules its timers from an effect.
  vi.useFakeTimers();
  output = new RecordingConsole();
  setPlatformServices({ console: output, signIn: new MemorySignInService() });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed; real timers come back afterwards.
  cleanup();
  vi.useRealTimers();
});

/**
 * Strict mode runs effects twice in development, so these tests also cover the guard that lets the
 * sequence start only once.
 */
function renderLanding() {
  return renderApp((observer) => <AuthLandingMiniGame observer={observer} auth={new Auth()} />, {
    strict: true,
  });
}

const cells = () => [...document.querySelectorAll<HTMLElement>(".auth-landing-card")];
const turned = () => cells().map((cell) => cell.querySelector(".turn-card-back-up") !== null);
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe("AuthLandingMiniGame cards", () => {
  it("start collapsed and transparent, then grow and fade in over 200 to 500 ms", async () => {
    renderLanding();
    // Same sum as the component: 16 px off both sides, then four equal cells; a 1024 px window
    // gives 248.
    const cellWidth = (window.innerWidth - 32) / 4;
    expect(cells().map((c) => [c.style.height, c.style.opacity, c.style.width])).toEqual(
      Array(4).fill(["0px", "0", `${cellWidth}px`]),
    );
    // Zero milliseconds is enough to fire the zero-delay timer that reveals the cards.
    await advance(0);
    expect(cells().map((c) => [c.style.height, c.style.opacity, c.style.transitionDuration])).toEqual([
      [`${cellWidth}px`, "1", "200ms"],
      [`${cellWidth}px`, "1", "300ms"],
      [`${cellWidth}px`, "1", "400ms"],
      [`${cellWidth}px`, "1", "500ms"],
    ]);
    expect(output.lines).toEqual(
      expect.arrayContaining([
        `maxWidth ${window.innerWidth}`,
        `useWidth ${window.innerWidth - 32}`,
        `cellWidth ${cellWidth}`,
      ]),
    );
  });

  it("turn once each, at 1.0, 1.2, 1.5 and 1.9 s, to spell GAME; a tap turns one back", async () => {
    renderLanding();
    await advance(999);
    expect(turned()).toEqual([false, false, false, false]);
    for (const [step, expected] of [
      [1, [true, false, false, false]],
      [199, [true, false, false, false]],
      [1, [true, true, false, false]],
      [300, [true, true, true, false]],
      [399, [true, true, true, false]],
      [1, [true, true, true, true]],
      [5000, [true, true, true, true]],
    ] as const) {
      await advance(step);
      expect(turned()).toEqual(expected);
    }
    expect(cells().map((c) => c.querySelector(".turn-card-back")?.textContent)).toEqual(["G", "A", "M", "E"]);

    // A card face up is named by its letter, face down by its place.
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    expect(turned()).toEqual([true, false, true, true]);
    expect(screen.getByRole("button", { name: "Card 2" })).toBeInTheDocument();
  });

  it("a landing that goes before its sequence ends leaves its timers harmless", async () => {
    const errors = vi.spyOn(console, "error");
    const { unmount } = renderLanding();
    // Stops before the first turn at 1000 ms, so that timer is still pending at unmount. It then
    // schedules the other three, the last due at 1900 ms, well inside the 3000 ms that follow.
    await advance(500);
    unmount();
    await advance(3000);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
