/*
 * Mounts a small screen that uses the hook inside the real navigator and checks which navigation
 * steps lead to a screen view. Reports are expected when the screen is first shown and when the
 * page directly above it is popped, and for nothing else. Each test counts the reports so far, so
 * an extra one fails as surely as a missing one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { TCustomRoute, useCloseOnBack } from "../../platform/navigation";
import { setPlatformServices } from "../../platform/platform";
import { renderApp } from "../testing/renderApp";
import { AnalyticsRoute } from "./AnalyticsRoute";
import { useRouteAwareAnalytics } from "./useRouteAwareAnalytics";

let analytics: StandInAnalytics;
let output: RecordingConsole;
beforeEach(() => {
  analytics = new StandInAnalytics();
  output = new RecordingConsole();
  setPlatformServices({ analytics, console: output });
});
afterEach(cleanup);

/** Screen views of the route-aware hosts (the standard observer reports "/" besides). */
const hostReports = () =>
  analytics.entries
    .filter((e) => e.name === "screen_view" && e.params.screen_name !== "/")
    .map((e) => e.params);

/**
 * The two buttons change state inside the page without touching the route stack: one opens a
 * dialog that the system back closes, the other just renders again.
 */
function Profile() {
  useRouteAwareAnalytics(AnalyticsRoute.profile);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [renders, setRenders] = useState(0);
  useCloseOnBack(dialogOpen, () => setDialogOpen(false));
  return (
    <>
      <button type="button" onClick={() => setDialogOpen(!dialogOpen)}>
        dialog {dialogOpen ? "open" : "closed"}
      </button>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        rerender {renders}
      </button>
    </>
  );
}

/**
 * Both values come from the one route "profile": its class ProfileScreen, and the same with "/" in
 * front as the name.
 */
const profileReport = { screen_name: "/ProfileScreen", screen_class: "ProfileScreen" };

describe("useRouteAwareAnalytics", () => {
  it("reports once when first shown, with its line, and again after the page above is popped", async () => {
    const { navigator, navigate, unmount } = renderApp(() => <Profile />);
    expect(hostReports()).toEqual([profileReport]);
    expect(output.lines).toContain("Setting current screen to AnalyticsRoute.profile");

    // Being covered reports nothing; the second report comes only with the pop that uncovers the
    // page.
    await navigate(() => navigator.push(<p>editor</p>));
    expect(hostReports()).toHaveLength(1);
    await navigate(() => navigator.pop());
    expect(hostReports()).toEqual([profileReport, profileReport]);
    unmount();
  });

  it("does not report for dialogs, re-renders, or a replacement or removal above its page", async () => {
    const { navigator, navigate, unmount } = renderApp(() => <Profile />);
    fireEvent.click(screen.getByText("dialog closed"));
    act(() => void navigator.handleBack()); // the system back closes the dialog, not the page
    expect(screen.getByText("dialog closed")).toBeInTheDocument();
    fireEvent.click(screen.getByText("rerender 0"));

    await navigate(() => navigator.push(<p>tab</p>));
    await navigate(() => navigator.replaceTop(<p>other tab</p>, TCustomRoute));
    await navigate(() => navigator.push(<p>sign-in</p>));
    // The stack is now profile, other tab, sign-in, so index 1 is the tab directly above the
    // profile page. It is taken out from under the sign-in page, which still covers the profile,
    // so nothing may be reported.
    await navigate(() => navigator.remove(navigator.routes[1]?.id ?? -1));
    expect(hostReports()).toEqual([profileReport]);
    unmount();
  });

  it("reports a fresh screen anew, and a replaced one never again", async () => {
    const { navigator, navigate, unmount } = renderApp(() => <Profile />);
    // The new Profile is a separate instance with its own reporter that has not shown yet, hence
    // the second report.
    await navigate(() => navigator.replaceTop(<Profile />, TCustomRoute));
    expect(hostReports()).toEqual([profileReport, profileReport]);
    await navigate(() => navigator.push(<p>editor</p>));
    await navigate(() => navigator.pop());
    // Two first shows plus one uncovering make 3; a fourth would mean the replaced screen was
    // still subscribed.
    expect(hostReports()).toHaveLength(3);
    unmount();
  });

  it("reports the first show once under StrictMode's double mount", () => {
    // StrictMode runs the subscribing effect, its cleanup and the effect again, so the same
    // reporter is subscribed twice. Its shown flag lets only the first didPush through.
    const { unmount } = renderApp(() => <Profile />, { strict: true });
    expect(hostReports()).toEqual([profileReport]);
    unmount();
  });
});
