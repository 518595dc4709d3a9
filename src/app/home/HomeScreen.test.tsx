import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import type { ReadingArticleScreenProps } from "../../reading/ReadingArticleScreen";
import { renderApp, startedState } from "../../shell/testing/renderApp";
import { HomeScreen } from "./HomeScreen";
import { launchNotificationRouting } from "./launchNotification";

// Counts the list screens made, so a test sees whether a tab change made one anew.
const listMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../reading/ReadingArticleScreen", () => ({
  ReadingArticleScreen: ({ category, tabKey }: ReadingArticleScreenProps) => {
    useEffect(() => {
      listMounts.count += 1;
    }, []);
    return (
      <p data-testid="list">
        {category} {tabKey.name}
      </p>
    );
  },
}));

let analytics: StandInAnalytics;
let output: RecordingConsole;
beforeEach(() => {
  listMounts.count = 0;
  analytics = new StandInAnalytics();
  output = new RecordingConsole();
  setPlatformServices({ analytics, console: output, signIn: new MemorySignInService() });
});
afterEach(cleanup);

const screenViews = () =>
  analytics.entries.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name);
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function renderHome(fetchingArticles = startedState()) {
  return renderApp((observer) => <HomeScreen analytics={analytics} observer={observer} />, {
    fetchingArticles,
  });
}

describe("HomeScreen tabs", () => {
  const changeTab = (value: string) => {
    const segment = document.querySelector("ion-segment") as HTMLElement;
    act(() => void segment.dispatchEvent(new CustomEvent("ionChange", { detail: { value } })));
  };

  it("shows the eight categories in order, each pane with its own category's list once first shown", async () => {
    const { unmount } = renderHome();
    expect((await screen.findAllByTestId("list")).map((l) => l.textContent)).toEqual(["all topTabKey"]);
    const labels = [...document.querySelectorAll("ion-segment-button")].map((b) => b.textContent);
    expect(labels).toEqual(["Top", "JLPT", "Japan", "World", "News", "Business", "Tech", "Showbiz"]);
    for (const label of labels.slice(1)) changeTab(String(label));
    const lists = await screen.findAllByTestId("list");
    expect(lists.map((l) => l.textContent)).toEqual([
      "all topTabKey",
      "JLPT jlptTabKey",
      "Japan japanTabKey",
      "World worldTabKey",
      "News newsTabKey",
      "Business businessTabKey",
      "Tech techTabKey",
      "Showbiz showBizTabKey",
    ]);
    unmount();
  });

  it("builds a list when its tab is first shown and never anew, and notes each change once", async () => {
    const { unmount } = renderHome();
    await screen.findAllByTestId("list");
    changeTab("Japan");
    changeTab("Japan"); // the segment can report one activation twice
    changeTab("Top");
    changeTab("Japan");
    expect(output.lines.filter((l) => l === "change tab")).toHaveLength(3);
    // Top at start and Japan when first shown; coming back builds nothing anew.
    expect(listMounts.count).toBe(2);
    unmount();
  });

  it('is replaced by a new home on "Reading", reported by the home alone, which starts on "Top" with new lists', async () => {
    const { navigator, unmount } = renderHome();
    await screen.findAllByTestId("list");
    const first = navigator.top;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reading" })));
    await waitFor(() => expect(listMounts.count).toBe(2));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(first);
    expect((document.querySelector("ion-segment") as HTMLIonSegmentElement).value).toBe("Top");
    expect(screenViews()).toEqual(["/", "/ReadingListScreen", "/ReadingListScreen"]);
    unmount();
  });
});

describe("HomeScreen menu", () => {
  // Vite transforms a lazy screen's modules on their first import: many seconds while the whole
  // suite runs. Loaded here, under the hook's own limit, the test waits only for the app.
  beforeAll(() => import("../../account/settings/SettingScreen"), 60_000);

  const settingsIconColor = (entry: HTMLElement) =>
    (entry.closest("button")?.querySelector('[data-icon="settings"]') as SVGElement | null)?.style.color;

  it("opens Setting from the entry's content; a tap beside it only notes the selection", async () => {
    const { navigator, fetchingArticles, unmount } = renderHome();
    fireEvent.click(screen.getByLabelText("More"));
    const entry = await screen.findByText("Setting");
    expect(settingsIconColor(entry)).toBe("#000000");
    await act(async () => fireEvent.click(entry.closest("ion-item") as HTMLElement));
    expect(output.lines).toContain("Settings menu is selected.");
    expect(navigator.routes).toHaveLength(1);

    act(() => {
      fetchingArticles.darkMode = true;
    });
    fireEvent.click(screen.getByLabelText("More"));
    const darkEntry = await screen.findByText("Setting");
    expect(settingsIconColor(darkEntry)).toBe("#ffffff");
    await act(async () => fireEvent.click(darkEntry));
    expect(navigator.routes).toHaveLength(2);
    // The settings load with their chunk, slow while the whole suite runs.
    expect(
      await screen.findByText("Translate words to native language", {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(output.lines.filter((l) => l === "Settings menu is selected.")).toHaveLength(1);
    expect(screenViews()).toEqual(["/", "/ReadingListScreen"]);
    unmount();
    // Room for the chunk's wait above, with the tab list drawn beside it.
  }, 15_000);
});

describe("HomeScreen launch notification", () => {
  it("routes a parked notification once, after the first frame, and then leaves it", async () => {
    const route = vi.spyOn(launchNotificationRouting, "route").mockImplementation(() => {});
    const fetchingArticles = startedState();
    fetchingArticles.hasPendingPushNotification = true;
    fetchingArticles.pushNotificationData = { TARGET: "TOOLBOX" };
    const { navigator, unmount } = renderHome(fetchingArticles);
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(route).toHaveBeenCalledWith({ TARGET: "TOOLBOX" }, navigator, analytics, expect.anything());
    expect(fetchingArticles.hasPendingPushNotification).toBe(false);

    // Re-renders do not look again, nor does a later home once the notification is routed.
    act(() => {
      fetchingArticles.darkMode = true;
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reading" })));
    await nextFrame();
    expect(route).toHaveBeenCalledTimes(1);
    unmount();
  });

  it("does nothing when the app was started from its icon", async () => {
    const route = vi.spyOn(launchNotificationRouting, "route");
    const { unmount } = renderHome();
    await nextFrame();
    await nextFrame();
    expect(route).not.toHaveBeenCalled();
    unmount();
  });
});
