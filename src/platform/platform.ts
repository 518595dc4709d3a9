/**
 * The app reaches every device and cloud service through `services`.
 *
 * - Read `services.<port>` where it is used, never keep a copy: that is what lets a test or the start-up
 *   swap an implementation with `setPlatformServices({ clock: new FakeClock(...) })`.
 * - `resetPlatformServices()` puts fresh defaults back (the test setup does it before every test).
 * - Defaults: the Capacitor adapters on the phone; in the browser the same adapters where the web
 *   implementation works, and stand-ins (configured through `window.__standinConfig`) where it does not.
 */
import { Capacitor } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import { buildSettings } from "../config/buildSettings";
import { type Analytics, StandInAnalytics } from "./analytics";
import { type AppInfo, CapacitorAppInfo } from "./appInfo";
import {
  type AppLifecycle,
  AppLifecycleStates,
  CapacitorAppLifecycle,
  WebAppLifecycle,
} from "./appLifecycle";
import { CapacitorPushMessaging } from "./capacitorPush";
import { CapacitorClipboard, type ClipboardPort } from "./clipboard";
import { type Clock, systemClock } from "./clock";
import {
  BrowserStandInConnectivity,
  CapacitorConnectivity,
  type Connectivity,
  toConnectionType,
} from "./connectivity";
import { type ConsoleOutput, systemConsole } from "./consoleOutput";
import { type CrashReporter, StandInCrashReporter } from "./crashReporter";
import { CapacitorDeviceInfo, type DeviceInfo, FixedDeviceInfo } from "./deviceInfo";
import { type DocumentStore, StandInDocumentStore } from "./documents";
import { type ExternalLinks, WindowExternalLinks } from "./externalLinks";
import { CapacitorHaptics, type Haptics, LoggedHaptics } from "./haptics";
import { CapacitorImagePicker, type ImagePicker } from "./imagePicker";
import { CapacitorPreferenceBackend, PreferenceStore } from "./preferences";
import { type PushMessaging, StandInPushMessaging } from "./pushMessaging";
import { requestTokenAt } from "./requestSigning";
import { type RewardedAds, StandInRewardedAds } from "./rewardedAds";
import { type ShareSheet, WebShareSheet } from "./shareSheet";
// The sign-in adapters and the SQLite engine load on first use: start-up code imports only their
// ports and the loaders here, never the areas' index modules, which would pull the adapters in.
import { LazyGoogleSignIn, LazySignInService } from "./signin/lazySignIn";
import type { GoogleSignIn, SignInService } from "./signin/SignInService";
import { createDefaultSqliteEngine } from "./sqlite/defaultEngine";
import type { SqliteEngine } from "./sqlite/SqlDatabase";
import { exposeStandInHook, standInConfig, standInOutcomeConfig } from "./standIn";
import type { AvatarStorage } from "./storage/avatarStorage";
import { StandInAvatarStorage } from "./storage/standInAvatarStorage";
import { CapacitorTextToSpeech, FakeTextToSpeech, type TextToSpeech } from "./textToSpeech";

export interface PlatformServices {
  preferences: PreferenceStore;
  connectivity: Connectivity;
  clock: Clock;
  appInfo: AppInfo;
  deviceInfo: DeviceInfo;
  console: ConsoleOutput;
  crashReporter: CrashReporter;
  analytics: Analytics;
  documents: DocumentStore;
  avatarStorage: AvatarStorage;
  imagePicker: ImagePicker;
  signIn: SignInService;
  googleSignIn: GoogleSignIn;
  sqlite: SqliteEngine;
  push: PushMessaging;
  ads: RewardedAds;
  externalLinks: ExternalLinks;
  shareSheet: ShareSheet;
  clipboard: ClipboardPort;
  haptics: Haptics;
  appLifecycle: AppLifecycle;
  textToSpeech: TextToSpeech;
}

const current: PlatformServices = createDefaultServices();

export const services: Readonly<PlatformServices> = current;

export function setPlatformServices(replacements: Partial<PlatformServices>): void {
  Object.assign(current, replacements);
}

export function resetPlatformServices(): void {
  Object.assign(current, createDefaultServices());
}

/** The API key and the current request token, which the stand-in asks of the app's cloud writes. */
function appCredentials() {
  return {
    apiKey: buildSettings.apiKey,
    token: requestTokenAt(buildSettings.tokenSigningKey, current.clock.now()),
  };
}

function createDefaultServices(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const output = () => current.console;
  return {
    preferences: new PreferenceStore(new CapacitorPreferenceBackend()),
    connectivity: native ? new CapacitorConnectivity() : createBrowserConnectivity(),
    clock: systemClock,
    appInfo: new CapacitorAppInfo(),
    deviceInfo: native ? new CapacitorDeviceInfo() : new FixedDeviceInfo(standInConfig().deviceName ?? ""),
    console: systemConsole,
    crashReporter: new StandInCrashReporter({ output }),
    analytics: new StandInAnalytics({ output }),
    documents: new StandInDocumentStore({
      baseUrl: () => buildSettings.apiBaseUrl,
      writeCredentials: appCredentials,
    }),
    // There is no cloud storage here: the phone uses the stand-in too.
    avatarStorage: new StandInAvatarStorage({
      baseUrl: () => buildSettings.apiBaseUrl,
      credentials: appCredentials,
      idToken: async () => (await (await current.signIn.currentUser())?.getIdToken()) ?? null,
    }),
    imagePicker: new CapacitorImagePicker(),
    signIn: new LazySignInService(createStandInSignIn),
    googleSignIn: new LazyGoogleSignIn(createStandInGoogleSignIn),
    sqlite: createDefaultSqliteEngine(),
    push: native ? new CapacitorPushMessaging(PushNotifications) : createStandInPush(),
    ads: createStandInAds(),
    externalLinks: new WindowExternalLinks(),
    shareSheet: new WebShareSheet(output, () => current.clipboard),
    clipboard: new CapacitorClipboard(output),
    haptics: native ? new CapacitorHaptics() : new LoggedHaptics(output),
    appLifecycle: native ? new CapacitorAppLifecycle() : createWebLifecycle(),
    textToSpeech: native ? new CapacitorTextToSpeech() : createBrowserSpeech(),
  };
}

async function createStandInSignIn(): Promise<SignInService> {
  const [{ StandInSignInService }, { LocalSessionStore, MemorySessionStore }] = await Promise.all([
    import("./signin/StandInSignInService"),
    import("./signin/sessionStore"),
  ]);
  return new StandInSignInService({
    baseUrl: () => buildSettings.apiBaseUrl,
    sessions: typeof localStorage === "undefined" ? new MemorySessionStore() : new LocalSessionStore(),
    nowMs: () => current.clock.nowMs(),
  });
}

async function createStandInGoogleSignIn(): Promise<GoogleSignIn> {
  const { StandInGoogleSignIn } = await import("./signin/StandInGoogleSignIn");
  return new StandInGoogleSignIn({ baseUrl: () => buildSettings.apiBaseUrl });
}

function createBrowserConnectivity(): Connectivity {
  const configured = standInConfig().connectivity;
  const connectivity = new BrowserStandInConnectivity(
    configured === undefined ? "wifi" : toConnectionType(configured),
  );
  exposeStandInHook("network", { set: (type) => connectivity.set(toConnectionType(type)) });
  return connectivity;
}

function createStandInPush(): PushMessaging {
  const push = new StandInPushMessaging({
    launchMessage: () => standInConfig().pushLaunch,
    launchDelayMs: standInConfig().pushLaunchDelayMs,
  });
  exposeStandInHook("push", {
    open: (data, notification) => push.open({ data, notification }),
    foreground: (data, notification) => push.foreground({ data, notification }),
  });
  return push;
}

function createStandInAds(): RewardedAds {
  const configured = standInOutcomeConfig();
  const switches = {
    loadFails: configured.adLoadFails ?? false,
    closesWithoutReward: configured.adClosesWithoutReward ?? false,
  };
  if (buildSettings.outcomeSwitches) {
    exposeStandInHook("ads", { set: (changes) => Object.assign(switches, changes) });
  }
  return new StandInRewardedAds({
    loadFails: () => switches.loadFails,
    closesWithoutReward: () => switches.closesWithoutReward,
  });
}

/** Web Speech through the plugin, or the fake engine a browser test asks for. */
function createBrowserSpeech(): TextToSpeech {
  const configured = standInConfig().speech;
  if (configured === undefined) return new CapacitorTextToSpeech();
  const fake = new FakeTextToSpeech({
    languages: configured === "none" ? [] : ["ja-JP"],
    failSpeak: configured === "failing",
  });
  exposeStandInHook("speech", { log: () => fake.calls });
  return fake;
}

function createWebLifecycle(): AppLifecycle {
  // Node (the backend's tests) has no page whose life cycle could change.
  return typeof document === "undefined" ? new AppLifecycleStates() : new WebAppLifecycle();
}
