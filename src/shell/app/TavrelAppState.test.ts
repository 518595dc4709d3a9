import { afterEach, describe, expect, it, vi } from "vitest";
import { Repository } from "../../data/repository/Repository";
import { FireStoreSetting } from "../../data/settings/FireStoreSetting";
import { StandInAnalytics } from "../../platform/analytics";
import { FixedAppInfo } from "../../platform/appInfo";
import { FakeClock } from "../../platform/clock";
import { type ConnectionType, MemoryConnectivity } from "../../platform/connectivity";
import { RecordingConsole } from "../../platform/consoleOutput";
import { type DocumentSnapshot, MemoryDocumentStore, type TypedValue } from "../../platform/documents";
import { Navigator } from "../../platform/navigation";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { type PushMessage, StandInPushMessaging } from "../../platform/pushMessaging";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { _TavrelAppState, SETTINGS_READ_LIMIT_MS } from "./TavrelAppState";

const completeDocument: Record<string, TypedValue> = {
  isShowHeadLinesAndroid: { boolean: true },
  isShowQuizAndroid: { boolean: true },
  isShowFavoriteAndroid: { boolean: false },
  isShowTimeAgoAndroid: { boolean: true },
  isShowArticleImageAndroid: { boolean: true },
  isShowCategoryIdAndroid: { boolean: false },
  isShowJlptAndroid: { boolean: true },
  isShowFeedback: { boolean: true },
  isShowGoogleSignInAndroid: { boolean: false },
  showBombsPrice: { integer: 5 },
  showWordsPrice: { integer: 6 },
  addTimePrice: { integer: 7 },
  mini_game_play_time: { integer: 90 },
};

/** Notes each settings read in the console, so its place among the printed lines shows. */
class LoggingDocumentStore extends MemoryDocumentStore {
  reads = 0;
  /**
   * When set, this promise replaces the stored document as the answer; the timeout test sets one
   * that never settles.
   */
  answer: Promise<DocumentSnapshot> | undefined;

  constructor(private readonly out: RecordingConsole) {
    super();
  }

  override getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    this.reads += 1;
    this.out.print(`read ${collection}/${id}`);
    return this.answer ?? super.getDocument(collection, id);
  }
}

/**
 * Taking out a single key is enough to make the whole document count as unreadable.
 */
const withoutPrice = Object.fromEntries(
  Object.entries(completeDocument).filter(([key]) => key !== "addTimePrice"),
);

interface Setup {
  connection?: ConnectionType;
  unreachable?: boolean;
  preferences?: Record<string, string>;
  /** null: there is no settings document. */
  document?: Record<string, TypedValue> | null;
  launchMessage?: PushMessage;
  tokenError?: Error;
  postFails?: boolean;
}

/**
 * The services must be installed before the state runs, because its steps look them up through
 * `services` when they need them.
 */
function startUp({
  connection = "wifi",
  unreachable = false,
  preferences = {},
  document = completeDocument,
  launchMessage,
  tokenError,
  postFails = false,
}: Setup = {}) {
  const out = new RecordingConsole();
  const analytics = new StandInAnalytics({ output: () => out });
  const documents = new LoggingDocumentStore(out);
  // Only `null` can mean "no document" here: leaving the option out, or passing undefined, selects
  // the default `completeDocument`.
  if (document) documents.put("orvani", "settings", document);
  if (unreachable) documents.readError = new Error("unavailable");
  const push = new StandInPushMessaging({ launchMessage: () => launchMessage, tokenError });
  const prefs = new PreferenceStore(new MemoryPreferenceBackend(preferences));
  setPlatformServices({
    console: out,
    analytics,
    documents,
    push,
    preferences: prefs,
    connectivity: new MemoryConnectivity(connection),
    appInfo: new FixedAppInfo("1.2.3"),
    clock: new FakeClock(new Date(2024, 4, 13, 9, 30)),
  });
  void push.initialize();
  const posts: { path: string; params: [string, string | undefined][] }[] = [];
  const apiClient = {
    post: async (path: string, params: Iterable<readonly [string, string | undefined]> = []) => {
      // The pairs are copied into plain arrays at once, so they can be compared after the iterable
      // has been used up.
      posts.push({ path, params: [...params].map(([k, v]) => [k, v]) });
      out.print(`POST ${path}`);
      // Thrown after the call has been recorded, so a failed post still appears in `posts`.
      if (postFails) throw new TypeError("Failed to fetch");
      return "";
    },
  };
  const routed: PushMessage["data"][] = [];
  const navigator = new Navigator();
  const state = new _TavrelAppState({
    homeScreen: () => "home",
    navigator,
    apiClient,
    routeOpenedMessage: (data) => routed.push(data),
  });
  /** Resolves when the splash ends, with the dark-mode flag seen at that moment. */
  const splashEnded = new Promise<boolean>((resolve) => {
    // `_getSettingFromFireStore` sets the dark-mode flag before it turns `isLoading` off and
    // notifies, so the value caught here is the one the first frame is drawn with. The listener is
    // added before any test calls `initState`, so the notification cannot be missed.
    state.addListener(() => {
      if (!state.isLoading) resolve(state.fetchingArticles.darkMode);
    });
  });
  return { state, out, analytics, documents, push, prefs, posts, routed, navigator, splashEnded };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the start-up sequence", () => {
  it("runs its steps in order: app open, settings, then the first screen, push and version", async () => {
    const { state, out, analytics, posts, navigator, splashEnded } = startUp();
    // `init` runs synchronously up to its first wait: the login check prints and pauses on the
    // preferences, then the settings step logs the app-open event and pauses on connectivity.
    // Control then returns to `initState`, which prints "Init Main", so that line comes last
    // although `init` was called before it.
    state.initState();
    // The parts before the first wait run at once.
    expect(out.lines).toEqual(["Checking first login of the day", "[analytics] app_open {}", "Init Main"]);
    expect(state.isLoading).toBe(true);

    await splashEnded;
    // The version post and the token post come from two steps that do not wait for each other, so
    // their order is left open.
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    // `indexOf` gives -1 for a line that was never printed, which fails on the left of a
    // comparison. The lines used on the right have been shown to be present by an earlier
    // expectation.
    const at = (line: string) => out.lines.indexOf(line);
    expect(at("read orvani/settings")).toBeGreaterThan(at("[analytics] app_open {}"));
    expect(at('[analytics] screen_view {"screen_name":"/"}')).toBeGreaterThan(at("read orvani/settings"));
    expect(at("App version: 1.2.3")).toBeGreaterThan(at('[analytics] screen_view {"screen_name":"/"}'));
    expect(at("fcm token:standin-token-1")).toBeGreaterThan(at("read orvani/settings"));

    const setting = state.fetchingArticles.fireStoreSetting;
    expect(setting?.isShowJlpt).toBe(true);
    expect(setting?.miniGamePlayTime).toBe(90);
    // A hidden tab gets null and the later ones close up. With the favourites flag false, reading,
    // JLPT, flashcards and the mini game take 0, 1, 2 and 3.
    expect(state.fetchingArticles.bottomTabIndex).toMatchObject({
      readingIndex: 0,
      jlptIndex: 1,
      flashcardsIndex: 2,
      favoriteIndex: null,
      miniGameIndex: 3,
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(navigator.routes[0]?.page).toBe("home");
    expect(analytics.entries.map((e) => e.name)).toEqual(["app_open", "screen_view"]);
    expect(posts).toContainEqual({ path: "user/app/version", params: [["v", "1.2.3"]] });
    expect(posts).toContainEqual({
      path: "user/firebase/msg/token",
      params: [
        ["msg_token", "standin-token-1"],
        ["device_id", "device-id"],
      ],
    });
  });

  // The last column is the number of document reads. It is 0 for "none" and "unknown" because an
  // offline start never reaches the store. A missing key or a wrongly typed value costs one read
  // and gives the complete read-failure set, never a mix with the fields that were fine.
  it.each<[string, Setup, FireStoreSetting, number]>([
    ["a store that cannot be reached", { unreachable: true }, FireStoreSetting.readFailureDefaults(), 1],
    ["no settings document", { document: null }, FireStoreSetting.readFailureDefaults(), 1],
    [
      "a document without one of its keys",
      { document: withoutPrice },
      FireStoreSetting.readFailureDefaults(),
      1,
    ],
    [
      "a document with a text for a boolean",
      { document: { ...completeDocument, isShowQuizAndroid: { string: "true" } } },
      FireStoreSetting.readFailureDefaults(),
      1,
    ],
    ["no connection", { connection: "none" }, FireStoreSetting.offlineDefaults(), 0],
    ["a connection of unknown type", { connection: "unknown" }, FireStoreSetting.offlineDefaults(), 0],
    [
      "a mobile connection",
      { connection: "cellular" },
      FireStoreSetting.fromDocument({ exists: true, fields: new Map(Object.entries(completeDocument)) }),
      1,
    ],
  ])("with %s it takes the right settings", async (_case, setup, expected, reads) => {
    const { state, documents, splashEnded } = startUp(setup);
    state.initState();
    await splashEnded;
    expect(state.fetchingArticles.fireStoreSetting).toEqual(expected);
    expect(documents.reads).toBe(reads);
  });

  it("ends the splash with the read-failure settings when the read never answers", async () => {
    // Fake timers go in before the start-up, so the time limit on the read is armed on the fake
    // clock.
    vi.useFakeTimers();
    const { state, documents, out } = startUp();
    documents.answer = new Promise(() => {});
    state.initState();
    // The async form also lets pending promises run, which the sequence needs in order to get past
    // the connectivity check and arm the limit. At 4999 ms the splash still shows; the next
    // millisecond reaches the 5000 limit and ends it.
    await vi.advanceTimersByTimeAsync(SETTINGS_READ_LIMIT_MS - 1);
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(state.fetchingArticles.fireStoreSetting).toEqual(FireStoreSetting.readFailureDefaults());
    // Flashcards sits at 1 here, not at 2 as with the complete document, so the tabs too were
    // worked out from the fallback settings.
    expect(state.fetchingArticles.bottomTabIndex).toMatchObject({ flashcardsIndex: 1, miniGameIndex: 3 });
    // The version step comes after the settings step, so this line shows that a timeout does not
    // stop the rest of the sequence.
    await vi.waitFor(() => expect(out.lines).toContain("App version: 1.2.3"));
  });

  // With nothing stored the start-up does not assign the flag at all, and the app keeps the
  // initial value of `FetchingArticles`, which is false.
  it.each([
    ["true", true],
    ["false", false],
    [undefined, false],
  ])("with isDarkMode %s the app shows dark mode %s from its first frame", async (stored, dark) => {
    const { state, splashEnded } = startUp({
      preferences: stored === undefined ? {} : { isDarkMode: stored },
    });
    state.initState();
    expect(await splashEnded).toBe(dark);
  });

  // Months in `Date` count from zero, so the fake clock stands at 13 May 2024 and today's number
  // is 2024 * 10000 + 5 * 100 + 13 = 20240513. The stored 20240512 is smaller and counts as a
  // first login; an equal or a later number, such as 20240601, prints nothing more.
  it.each([
    [undefined, ["lastLoginDay has no value", "This is the first login today"]],
    ["20240512", ["This is the first login today"]],
    ["20240513", []],
    ["20240601", []],
  ])("with lastLoginDay %s the first-login check prints %j", async (stored, lines) => {
    const { state, out } = startUp({ preferences: stored === undefined ? {} : { lastLoginDay: stored } });
    // Called directly rather than through `initState`, so no other step adds lines to the console.
    await state._checkFirstLoginPerDay();
    expect(out.lines).toEqual(["Checking first login of the day", ...lines]);
  });

  it("runs once however often it is started: one app-open event, one version post", async () => {
    const { state, analytics, out, posts, splashEnded } = startUp();
    state.initState();
    state.initState();
    await splashEnded;
    await vi.waitFor(() => expect(posts.map((p) => p.path)).toContain("user/app/version"));
    // Let any second start's steps run before counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.entries.filter((e) => e.name === "app_open")).toHaveLength(1);
    expect(out.lines.filter((l) => l === "Init Main")).toHaveLength(1);
    expect(posts.filter((p) => p.path === "user/app/version")).toHaveLength(1);
  });

  it("sends the lesson progress an earlier run left unconfirmed once the first screen is up", async () => {
    const send = vi.spyOn(Repository._client, "sendUnconfirmedLessonProgress").mockResolvedValue();
    const { state, splashEnded } = startUp();
    state.initState();
    expect(send).not.toHaveBeenCalled();
    await splashEnded;
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    send.mockRestore();
  });

  it("offline, posts the version anyway; its failure goes to the crash reporter and the app stays up", async () => {
    const escaped = captureEscapedFailures();
    const { state, posts, documents, splashEnded } = startUp({ connection: "none", postFails: true });
    state.initState();
    await splashEnded;
    expect(documents.reads).toBe(0);
    // Two failures are expected because the version and the token are posted by separate unawaited
    // calls, and each rejection escapes on its own.
    const failures = [await escaped.next(), await escaped.next()];
    expect(failures).toEqual([
      expect.objectContaining({ error: "TypeError: Failed to fetch", fatal: true }),
      expect.objectContaining({ error: "TypeError: Failed to fetch", fatal: true }),
    ]);
    // Sorted because the two posts may arrive in either order.
    expect(posts.map((p) => p.path).sort()).toEqual(["user/app/version", "user/firebase/msg/token"]);
    expect(state.isLoading).toBe(false);
  });
});

describe("the push step", () => {
  it("stores and posts the token, parks the launch message, and prints the messages that come", async () => {
    const launchMessage = { data: { TARGET: "TOOLBOX" }, notification: { title: "News" } };
    const { state, out, prefs, posts, push, routed, splashEnded } = startUp({ launchMessage });
    state.initState();
    await splashEnded;
    await vi.waitFor(() => expect(posts.map((p) => p.path)).toContain("user/firebase/msg/token"));
    expect(await prefs.getString("deviceToken")).toBe("standin-token-1");
    expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    // The push step prints this line and then registers both message handlers without another wait
    // in between. Once it is seen, the messages sent below are sure to find their handlers.
    expect(out.lines).toContain("on launch");
    expect(state.fetchingArticles.hasPendingPushNotification).toBe(true);
    expect(state.fetchingArticles.pushNotificationData).toEqual({ TARGET: "TOOLBOX" });
    // The home routes the launch message; the push step itself routes nothing.
    expect(routed).toEqual([]);

    // Empties the recorded list in place, so the comparison below sees only what the four messages
    // print.
    out.lines.length = 0;
    push.open({ data: { TARGET: "FLASHCARD" }, notification: { title: "Lesson ready" } });
    // Without a notification the handler stops after its first line: no title is printed and
    // nothing is routed, so MINIGAME is missing from `routed`.
    push.open({ data: { TARGET: "MINIGAME" } });
    push.foreground({ data: { TARGET: "TOOLBOX", SLUG: "a" }, notification: { title: "Hi" } });
    push.foreground({ data: {} });
    expect(out.lines).toEqual([
      "onMessageOpenedApp",
      "Lesson ready",
      "onMessageOpenedApp",
      "Got a message whilst in the foreground!",
      "Message data: {TARGET: TOOLBOX, SLUG: a}",
      'Message also contained a notification: {"title":"Hi"}',
      "Got a message whilst in the foreground!",
      "Message data: {}",
    ]);
    expect(routed).toEqual([{ TARGET: "FLASHCARD" }]);
  });

  it("without a token stores and sends nothing; the failure goes to the crash reporter", async () => {
    const escaped = captureEscapedFailures();
    const { state, prefs, posts, out, splashEnded } = startUp({ tokenError: new Error("no token") });
    state.initState();
    await splashEnded;
    expect(await escaped.next()).toMatchObject({ error: "Error: no token", fatal: true });
    // The version step runs after the push step has been started, so waiting for its line gives
    // the failed token step time to do something wrong before the absences are checked.
    await vi.waitFor(() => expect(out.lines).toContain("App version: 1.2.3"));
    expect(await prefs.getString("deviceToken")).toBeUndefined();
    expect(posts.map((p) => p.path)).not.toContain("user/firebase/msg/token");
    // The print, the store and the post all sit in the token's `then` callback, which a rejected
    // promise skips.
    expect(out.lines.some((l) => l.startsWith("fcm token:"))).toBe(false);
  });
});
