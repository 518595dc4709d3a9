/*
 * Checks that errors nobody handled end up in the crash reporter as fatal, along two paths: events
 * dispatched on the window, and render errors that React hands to the root's options. Each test
 * first sets its own reporter as the platform service, then causes the error and reads what was
 * recorded. The window handlers are module-wide state, so they are taken down after each test.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInCrashReporter } from "../crashReporter";
import { setPlatformServices } from "../platform";
import { ErrorBoundary } from "./ErrorBoundary";
import { installGlobalErrorHandlers, reactRootErrorOptions } from "./globalErrorHandlers";

function useCrashLog(): StandInCrashReporter {
  const crashReporter = new StandInCrashReporter();
  setPlatformServices({ crashReporter });
  return crashReporter;
}

describe("window handlers", () => {
  let uninstall = () => {};
  // The arrow reads the variable when the test ends, so it calls the function that test stored;
  // passing `uninstall` itself would fix the empty one.
  afterEach(() => uninstall());

  it("report uncaught errors and unhandled rejections as fatal, once however often installed", () => {
    const log = useCrashLog();
    uninstall = installGlobalErrorHandlers();
    // Returns the existing uninstall function without adding listeners; a second pair would double
    // the three reports below to six.
    installGlobalErrorHandlers();

    const thrown = new RangeError("bad index");
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
    // The handler reads only `event.reason`, so a plain Event carrying that property is enough.
    window.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new Error("post failed") }),
    );
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "plain text" }));

    expect(log.reports).toEqual([
      { error: "RangeError: bad index", stack: thrown.stack, fatal: true },
      expect.objectContaining({ error: "Error: post failed", fatal: true }),
      { error: "plain text", stack: "", fatal: true },
    ]);
  });

  it("keep going when the crash reporter itself fails", async () => {
    // Fails by rejecting, not by throwing, so this exercises the `.catch` in reportFatal and not
    // its try block.
    const recordError = vi.fn(() => Promise.reject(new Error("reporter down")));
    setPlatformServices({ crashReporter: { recordError } });
    uninstall = installGlobalErrorHandlers();
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error("x") }));
    expect(recordError).toHaveBeenCalledOnce();
    // Had the reporter's rejection escaped in turn, Vitest would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

function Broken(): never {
  throw new Error("render failed");
}

/**
 * The button sits inside the boundary and the paragraph outside, so after the failure only the
 * paragraph can remain.
 */
function Page() {
  const [broken, setBroken] = useState(false);
  return (
    <>
      <p>still here</p>
      <ErrorBoundary>
        {broken ? <Broken /> : null}
        <button type="button" onClick={() => setBroken(true)}>
          break
        </button>
      </ErrorBoundary>
    </>
  );
}

// Rendered as the app renders, without act(): act() would hand uncaught render errors to the test.
describe("React roots", () => {
  it("report a render error a boundary caught as fatal while the rest keeps rendering", async () => {
    const log = useCrashLog();
    const container = document.createElement("div");
    const root = createRoot(container, reactRootErrorOptions);
    root.render(<Page />);
    // Without act() the first render finishes some time after `render` returns, so the button has
    // to be awaited before the click.
    await vi.waitFor(() => expect(container.querySelector("button")).not.toBeNull());

    container.querySelector("button")?.click();

    await vi.waitFor(() => expect(log.reports).toHaveLength(1));
    // An exact match: the button's "break" must be gone along with the failed subtree.
    expect(container.textContent).toBe("still here");
    expect(log.reports[0]).toMatchObject({ error: "Error: render failed", fatal: true });
    expect(log.reports[0]?.stack).toContain("Broken");
    root.unmount();
  });

  it("report a render error no boundary caught as fatal", async () => {
    const log = useCrashLog();
    const root = createRoot(document.createElement("div"), reactRootErrorOptions);
    root.render(<Broken />);
    // Matching the whole array also proves that the error was reported once, not merely at least
    // once.
    await vi.waitFor(() =>
      expect(log.reports).toEqual([expect.objectContaining({ error: "Error: render failed", fatal: true })]),
    );
    root.unmount();
  });
});
