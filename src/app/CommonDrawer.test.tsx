import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../config/buildSettings";
import { FireStoreSetting } from "../data/settings/FireStoreSetting";
import { StandInAnalytics } from "../platform/analytics";
import { RecordingConsole } from "../platform/consoleOutput";
import { RecordingExternalLinks } from "../platform/externalLinks";
import { setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { MemorySignInService } from "../platform/signin/MemorySignInService";
import type { AnalyticsObserver } from "../shell/analytics";
import { FavoriteScreen, FavoriteWidget } from "../shell/destinations";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";
import { renderApp, startedState } from "../shell/testing/renderApp";
import { captureEscapedFailures } from "../test/escapedFailures";

// The home's lists are not under test: a fresh home shows only its category codes.
vi.mock("../reading/ReadingArticleScreen", () => ({
  ReadingArticleScreen: ({ category }: { category: string }) => <p>list {category}</p>,
}));

const U1 = { uid: "u1", email: "u1@orvani.test", password: "secret1", displayName: "Aki" };

let analytics: StandInAnalytics;
let output: RecordingConsole;
let signIn: MemorySignInService;
let preferences: MemoryPreferenceBackend;
beforeEach(() => {
  analytics = new StandInAnalytics();
  output = new RecordingConsole();
  signIn = new MemorySignInService([U1]);
  preferences = new MemoryPreferenceBackend();
  setPlatformServices({
    analytics,
    console: output,
    signIn,
    preferences: new PreferenceStore(preferences),
    externalLinks: new RecordingExternalLinks(),
  });
});
afterEach(cleanup);

function TabPage({
  observer,
  scaffoldKey,
  withAnalytics,
}: {
  observer: AnalyticsObserver;
  scaffoldKey: ScaffoldKey;
  withAnalytics: boolean;
}) {
  return (
    <CommonScaffold
      analytics={withAnalytics ? analytics : undefined}
      title="Tab"
      body={<p>tab body</p>}
      observer={observer}
      showAppBar={false}
      showBottomBar={false}
      showDrawer
      scaffoldKey={scaffoldKey}
    />
  );
}

async function openDrawer(setting = FireStoreSetting.readFailureDefaults(), withAnalytics = true) {
  const scaffoldKey = new ScaffoldKey();
  const app = renderApp(
    (observer) => <TabPage observer={observer} scaffoldKey={scaffoldKey} withAnalytics={withAnalytics} />,
    {
      fetchingArticles: startedState(setting),
    },
  );
  await act(async () => scaffoldKey.openDrawer());
  return { ...app, scaffoldKey };
}

const drawer = () => screen.getByTestId("side-drawer");
const isOpen = () => drawer().closest(".side-drawer")?.classList.contains("side-drawer-open");
/** The rows from top to bottom: entry texts as shown, "—" for a divider. */
const rows = () =>
  [...drawer().querySelectorAll(".common-drawer-entry, .common-drawer-divider, .common-drawer-notice")].map(
    (row) => (row.tagName === "HR" ? "—" : (row.querySelector(".common-drawer-text") ?? row).textContent),
  );
/** The entry whose text is exactly `text`, blanks included, once it shows. */
const entry = (text: string) =>
  waitFor(() => {
    const found = within(drawer())
      .getAllByRole("button")
      .find((b) => b.querySelector(".common-drawer-text")?.textContent === text);
    if (!found) throw new Error(`no entry ${JSON.stringify(text)}`);
    return found;
  });

function setting(changes: Partial<FireStoreSetting>): FireStoreSetting {
  return Object.assign(FireStoreSetting.readFailureDefaults(), changes);
}

describe("CommonDrawer rows", () => {
  it.each([
    {
      case: "the read-failure set",
      setting: FireStoreSetting.readFailureDefaults(),
      rows: ["  Reading", "—", "  Toolbox", "—", "  Profile", "—", "  Favorite", "—", "  Setting"],
    },
    {
      case: "feedback on",
      setting: setting({ isShowFeedback: true }),
      rows: [
        "  Reading",
        "—",
        "  Toolbox",
        "—",
        "  Profile",
        "—",
        "  Favorite",
        "—",
        "  Feedback",
        "—",
        "  Setting",
      ],
    },
    {
      case: "head lines off",
      setting: setting({ isShowHeadLines: false }),
      rows: ["  Reading", "—", "  Toolbox", "  Profile", "—", "  Favorite", "—", "  Setting"],
    },
  ])("lists the entries the settings allow: $case", async ({ setting, rows: expected }) => {
    await openDrawer(setting);
    await entry("  Sign in");
    expect(rows()).toEqual([
      ...expected,
      "—",
      "  Sign in",
      "—",
      "  Privacy Policy",
      "—",
      buildSettings.makerNotice,
    ]);
  });

  it("reads '  Sign in' until the user is known, then '  Sign out' for a signed-in user", async () => {
    const user = await signIn.signInWithEmailAndPassword(U1.email, U1.password);
    let answer: () => void = () => {};
    const held = new Promise<typeof user>((resolve) => {
      answer = () => resolve(user);
    });
    vi.spyOn(signIn, "currentUser").mockReturnValueOnce(held);
    await openDrawer();
    expect(rows()).toContain("  Sign in");
    await act(async () => answer());
    expect(rows()).toContain("  Sign out");
  });

  it("asks again at every opening", async () => {
    const { scaffoldKey, navigator } = await openDrawer();
    await entry("  Sign in");
    await signIn.signInWithEmailAndPassword(U1.email, U1.password);
    await act(async () => navigator.handleBack());
    expect(isOpen()).toBe(false);
    await act(async () => scaffoldKey.openDrawer());
    expect(await entry("  Sign out")).toBeTruthy();
  });
});

describe("CommonDrawer sign-out", () => {
  beforeEach(() => signIn.signInWithEmailAndPassword(U1.email, U1.password));

  it.each([
    { case: "with analytics", withAnalytics: true, events: ["sign_out"] },
    { case: "without analytics", withAnalytics: false, events: [] },
  ])("signs out and puts a fresh home in the page's place: $case", async ({ withAnalytics, events }) => {
    const { navigator } = await openDrawer(undefined, withAnalytics);
    const before = navigator.routes;
    fireEvent.click(await entry("  Sign out"));
    await waitFor(() => expect(navigator.routes[0]?.id).not.toBe(before[0]?.id));
    expect(navigator.routes).toHaveLength(1);
    expect(await signIn.currentUser()).toBeNull();
    expect(analytics.entries.filter((e) => e.name !== "screen_view").map((e) => e.name)).toEqual(events);
    expect(await screen.findByText("list all")).toBeTruthy();
  });

  it.each([
    ["fails", () => Promise.reject(new Error("analytics down")), ["Error: analytics down"]],
    ["never answers", () => new Promise<void>(() => {}), []],
  ])("signs out when the analytics event %s; a failure is only printed", async (_, logEvent, printed) => {
    vi.spyOn(analytics, "logEvent").mockImplementationOnce(logEvent);
    const { navigator } = await openDrawer();
    const before = navigator.routes;
    fireEvent.click(await entry("  Sign out"));
    await waitFor(() => expect(navigator.routes[0]?.id).not.toBe(before[0]?.id));
    expect(await signIn.currentUser()).toBeNull();
    expect(output.lines.filter((line) => line.includes("analytics down"))).toEqual(printed);
  });

  it("a failed sign-out goes to the console only: page, drawer and entry stay", async () => {
    vi.spyOn(signIn, "signOut").mockRejectedValueOnce(new Error("network down"));
    const { navigator } = await openDrawer();
    const before = navigator.routes;
    fireEvent.click(await entry("  Sign out"));
    await waitFor(() => expect(output.lines).toContain("Error: network down"));
    expect(navigator.routes).toEqual(before);
    expect(isOpen()).toBe(true);
    expect(rows()).toContain("  Sign out");
  });
});

describe("CommonDrawer entries", () => {
  // Vite transforms a lazy screen's modules on their first import: many seconds while the whole
  // suite runs. Loaded here, under the hook's own limit, the test waits only for the app.
  beforeAll(
    () => Promise.all([import("../reading/FavoriteScreen"), import("../reading/FavoriteWidget")]),
    60_000,
  );

  it("Profile: pushes the profile with the drawer left open, and reads the user again when it leaves", async () => {
    const { navigator } = await openDrawer();
    fireEvent.click(await entry("  Sign in"));
    expect(navigator.routes).toHaveLength(2);
    await signIn.signInWithEmailAndPassword(U1.email, U1.password);
    await act(async () => navigator.handleBack());
    expect(isOpen()).toBe(true);
    expect(await entry("  Sign out")).toBeTruthy();
  });

  it.each([
    { case: "the favourites tab shown", isShowFavorite: true, depth: 1, stored: "Article" },
    { case: "the favourites tab hidden", isShowFavorite: false, depth: 2, stored: undefined },
  ])("Favorite with $case", async ({ isShowFavorite, depth, stored }) => {
    const { navigator } = await openDrawer(setting({ isShowFavorite }));
    const first = navigator.routes[0];
    fireEvent.click(await entry("  Favorite"));
    expect(navigator.routes).toHaveLength(depth);
    if (isShowFavorite) expect(navigator.routes[0]).not.toBe(first);
    const top = navigator.routes.at(-1)?.page as ReactElement | undefined;
    expect(top?.type).toBe(isShowFavorite ? FavoriteScreen : FavoriteWidget);
    // The favourites load with their chunk, slow while the whole suite runs.
    expect(await screen.findByText("Word", {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(preferences.values.get("user_last_favorite_tab")).toBe(stored));
  });

  it("Privacy Policy opens the configured address", async () => {
    const links = new RecordingExternalLinks();
    setPlatformServices({ externalLinks: links });
    await openDrawer();
    fireEvent.click(await entry("  Privacy Policy"));
    expect(output.lines).toContain("clicked Privacy Policy");
    await waitFor(() => expect(links.opened).toEqual([buildSettings.privacyPolicyAddress]));
  });

  it("Privacy Policy that cannot be opened: one fatal report, the drawer stays open", async () => {
    const escaped = captureEscapedFailures();
    setPlatformServices({ externalLinks: new RecordingExternalLinks(() => false) });
    await openDrawer();
    fireEvent.click(await entry("  Privacy Policy"));
    expect(await escaped.next()).toMatchObject({
      error: `Error: Could not launch ${buildSettings.privacyPolicyAddress}`,
      fatal: true,
    });
    expect(escaped.crashReporter.reports).toHaveLength(1);
    expect(isOpen()).toBe(true);
  });

  it("the header follows dark mode", async () => {
    const { fetchingArticles } = await openDrawer();
    const header = () => drawer().querySelector(".common-drawer-header img")?.getAttribute("src");
    expect(header()).toBe("assets/sun.png");
    act(() => {
      fetchingArticles.darkMode = true;
    });
    expect(header()).toBe("assets/moon.jpg");
  });
});
