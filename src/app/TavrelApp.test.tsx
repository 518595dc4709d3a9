import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInAnalytics } from "../platform/analytics";
import { FixedAppInfo } from "../platform/appInfo";
import { MemoryConnectivity } from "../platform/connectivity";
import { RecordingConsole } from "../platform/consoleOutput";
import type { DocumentSnapshot } from "../platform/documents";
import { MemoryDocumentStore } from "../platform/documents";
import { Navigator } from "../platform/navigation";
import { setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { _TavrelAppState } from "../shell/app/TavrelAppState";
import { DARK_THEME_CLASS, THEME_ANIMATED_CLASS } from "../shell/theme/themeStyles";
import { TavrelApp } from "./TavrelApp";

let homeMounts = 0;

function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <p>Home page</p>;
}

function setUp(preferences: Record<string, string> = {}) {
  homeMounts = 0;
  const analytics = new StandInAnalytics();
  let answer: ((snapshot: DocumentSnapshot) => void) | undefined;
  const documents = new MemoryDocumentStore();
  documents.getDocument = () => new Promise((resolve) => (answer = resolve));
  setPlatformServices({
    analytics,
    documents,
    console: new RecordingConsole(),
    connectivity: new MemoryConnectivity("wifi"),
    preferences: new PreferenceStore(new MemoryPreferenceBackend(preferences)),
    appInfo: new FixedAppInfo("1.0.0"),
  });
  const navigator = new Navigator();
  const state = new _TavrelAppState({
    homeScreen: () => <Home />,
    navigator,
    apiClient: { post: async () => "" },
  });
  /** The settings read answers: no document, so the read-failure set. */
  const answerRead = async () => {
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.({ exists: false, fields: new Map() }));
  };
  return { state, navigator, analytics, answerRead };
}

afterEach(() => {
  cleanup();
  document.documentElement.classList.remove(DARK_THEME_CLASS, THEME_ANIMATED_CLASS);
});

describe("TavrelApp", () => {
  it("shows the splash until the settings are read, then the first screen, and sets the title", async () => {
    const { state } = setUp();
    render(<TavrelApp state={state} />);
    expect(screen.getByText("Orvani")).toBeInTheDocument();
    expect(screen.getByText("A product of Orvani Team")).toBeInTheDocument();
    expect(screen.queryByText("Home page")).toBeNull();
    expect(document.title).toBe("Orvani");
  });

  it("replaces the splash once the read ends, with the stored theme from the first frame", async () => {
    const { state, answerRead } = setUp({ isDarkMode: "true" });
    render(<TavrelApp state={state} />);
    await answerRead();
    expect(await screen.findByText("Home page")).toBeInTheDocument();
    expect(screen.queryByText("A product of Orvani Team")).toBeNull();
    const root = document.documentElement.classList;
    expect(root.contains(DARK_THEME_CLASS)).toBe(true);
    expect(root.contains(THEME_ANIMATED_CLASS)).toBe(true);
  });

  it("switches the theme with dark mode and keeps the navigation stack and its screens", async () => {
    const { state, navigator, answerRead } = setUp();
    render(<TavrelApp state={state} />);
    await answerRead();
    await screen.findByText("Home page");
    const routes = navigator.routes;
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(false);

    act(() => {
      state.fetchingArticles.darkMode = true;
    });
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    act(() => {
      state.fetchingArticles.darkMode = false;
    });
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(false);
    expect(navigator.routes).toBe(routes);
    expect(homeMounts).toBe(1);
  });

  it("starts up once under StrictMode", async () => {
    const { state, analytics, navigator, answerRead } = setUp();
    render(
      <StrictMode>
        <TavrelApp state={state} />
      </StrictMode>,
    );
    await answerRead();
    await screen.findByText("Home page");
    expect(analytics.entries.filter((e) => e.name === "app_open")).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
  });
});
