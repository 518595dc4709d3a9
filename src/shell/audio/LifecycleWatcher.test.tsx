/*
 * Moves a settable life cycle through its states and compares what the watcher prints on a
 * recording console. Both are installed as platform services before rendering, because the watcher
 * subscribes to the shared services when it mounts.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLifecycleStates } from "../../platform/appLifecycle";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { LifecycleWatcher } from "./LifecycleWatcher";

afterEach(cleanup);

describe("LifecycleWatcher", () => {
  it("shows the app unchanged and prints each state it passes, hidden excepted", () => {
    const lifecycle = new AppLifecycleStates("resumed");
    const out = new RecordingConsole();
    setPlatformServices({ appLifecycle: lifecycle, console: out });
    const view = render(
      <LifecycleWatcher>
        <p>the app</p>
      </LifecycleWatcher>,
    );
    expect(screen.getByText("the app")).toBeInTheDocument();

    lifecycle.moveTo("paused");
    lifecycle.moveTo("resumed");
    lifecycle.moveTo("detached");
    // One move passes the states in between: two lines on the way to paused, two on the way back,
    // three down to detached.
    expect(out.lines).toEqual([
      "appLifeCycleState inactive",
      "appLifeCycleState paused",
      "appLifeCycleState inactive",
      "appLifeCycleState resumed",
      "appLifeCycleState inactive",
      "appLifeCycleState paused",
      "appLifeCycleState detached",
    ]);

    view.unmount();
    // Were the subscription to outlive the unmount, this move would add to the seven lines.
    lifecycle.moveTo("resumed");
    expect(out.lines).toHaveLength(7);
  });
});
