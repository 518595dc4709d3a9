import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BottomTabIndex } from "../data/settings/BottomTabIndex";
import { FireStoreSetting } from "../data/settings/FireStoreSetting";
import { setPlatformServices } from "../platform/platform";
import { MemorySignInService } from "../platform/signin/MemorySignInService";
import type { AnalyticsObserver } from "../shell/analytics";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";
import { renderApp, startedState } from "../shell/testing/renderApp";

beforeEach(() => setPlatformServices({ signIn: new MemorySignInService() }));
afterEach(cleanup);

function settings(jlpt: boolean, quiz: boolean, favorite: boolean): FireStoreSetting {
  const setting = FireStoreSetting.readFailureDefaults();
  setting.isShowJlpt = jlpt;
  setting.isShowQuiz = quiz;
  setting.isShowFavorite = favorite;
  return setting;
}

function TabPage({
  observer,
  index,
  scaffoldKey,
}: {
  observer: AnalyticsObserver;
  index: number | null;
  scaffoldKey?: ScaffoldKey;
}) {
  return (
    <CommonScaffold
      title="Tab"
      body={<p>tab body</p>}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={index}
      scaffoldKey={scaffoldKey}
    />
  );
}

// The label alone: the icons are glyphs of the icon font.
const labelOf = (button: HTMLElement) => button.querySelector(".bottom-bar-label")?.textContent;
const barLabels = () => within(screen.getByRole("navigation")).getAllByRole("button").map(labelOf);
const currentLabel = () => labelOf(screen.getByRole("button", { current: "page" }));

describe("CommonScaffold bottom bar", () => {
  // Vite transforms a lazy screen's modules on their first import: many seconds while the whole
  // suite runs. Loaded here, under the hook's own limit, the test waits only for the app.
  beforeAll(() => import("../flashcards/GameScreen"), 60_000);

  it.each([
    {
      case: "all on",
      setting: settings(true, true, true),
      labels: ["Reading", "JLPT", "Flashcards", "Favorite", "Game"],
    },
    { case: "all off", setting: settings(false, false, false), labels: ["Reading", "Game"] },
    {
      case: "a broken document (the read-failure set)",
      setting: FireStoreSetting.readFailureDefaults(),
      labels: ["Reading", "Flashcards", "Favorite", "Game"],
    },
  ])(
    "shows the items the settings allow, at the positions BottomTabIndex gives: $case",
    ({ setting, labels }) => {
      const positions = BottomTabIndex.fromSetting(setting);
      const fetchingArticles = startedState(setting);
      const { unmount } = renderApp(
        (observer) => <TabPage observer={observer} index={positions.miniGameIndex} />,
        {
          fetchingArticles,
        },
      );
      expect(barLabels()).toEqual(labels);
      expect(currentLabel()).toBe("Game");
      for (const [label, index] of [
        ["JLPT", positions.jlptIndex],
        ["Flashcards", positions.flashcardsIndex],
        ["Favorite", positions.favoriteIndex],
      ] as const) {
        expect(index === null ? -1 : index).toBe(labels.indexOf(label));
      }
      unmount();
    },
  );

  it("marks no item for a screen whose tab is hidden", () => {
    const { unmount } = renderApp((observer) => <TabPage observer={observer} index={null} />);
    expect(screen.queryByRole("button", { current: "page" })).toBeNull();
    unmount();
  });

  it("replaces the current route with a fresh, fading tab screen; the stack stays one deep", async () => {
    const { navigator, unmount } = renderApp((observer) => <TabPage observer={observer} index={0} />);
    const first = navigator.top;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Flashcards" })));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(first);
    expect(navigator.top?.transition).toBe("fade");
    expect(navigator.canPop()).toBe(false);
    // The tab and its landing load with their chunks: slow while the whole suite runs.
    expect(await screen.findByText("ORVANI'S CLASSROOM へ", {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(currentLabel()).toBe("Flashcards");

    // The current tab's own item gives a new screen of the same kind.
    const hub = navigator.top;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Flashcards" })));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(hub);
    unmount();
  }, 20_000);
});

describe("CommonScaffold drawer", () => {
  const drawerOpen = () =>
    screen.getByTestId("side-drawer").parentElement?.classList.contains("side-drawer-open");

  it("opens through the screen's key, stays open under a pushed page, and closes on back", async () => {
    const key = new ScaffoldKey();
    const { navigator, navigate, unmount } = renderApp((observer) => (
      <TabPage observer={observer} index={0} scaffoldKey={key} />
    ));
    expect(drawerOpen()).toBe(false);
    act(() => key.openDrawer());
    expect(drawerOpen()).toBe(true);

    await navigate(() => navigator.push(<p>profile</p>));
    await navigate(() => navigator.handleBack());
    expect(drawerOpen()).toBe(true);

    await navigate(() => navigator.handleBack());
    expect(drawerOpen()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    unmount();
  });

  it("is absent where the frame has none, and a key then opens nothing", () => {
    const key = new ScaffoldKey();
    const { unmount } = renderApp((observer) => (
      <CommonScaffold
        title="Article "
        body={<p>reader</p>}
        observer={observer}
        showAppBar={false}
        showBottomBar={false}
        showDrawer={false}
        scaffoldKey={key}
      />
    ));
    act(() => key.openDrawer());
    expect(screen.queryByTestId("side-drawer")).toBeNull();
    expect(screen.queryByRole("navigation")).toBeNull();
    unmount();
  });
});
