import type { ReactNode } from "react";
import { ApiClient } from "../../data/api/ApiClient";
import { storeFirebaseMsgToken, storeUserAppVersion } from "../../data/api/userReportCalls";
import { Repository } from "../../data/repository/Repository";
import { BottomTabIndex } from "../../data/settings/BottomTabIndex";
import {
  FireStoreSetting,
  SETTINGS_COLLECTION,
  SETTINGS_DOCUMENT,
} from "../../data/settings/FireStoreSetting";
import { IS_DARK_MODE } from "../../data/settings/readingSettings";
import { FetchingArticles } from "../../data/state/FetchingArticles";
import type { Analytics } from "../../platform/analytics";
import type { DocumentStore } from "../../platform/documents";
import { appNavigator, type Navigator, routeObserver } from "../../platform/navigation";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { PushData, PushMessage, PushMessaging } from "../../platform/pushMessaging";
import { settleWithin, TIMED_OUT } from "../../platform/timeLimit";
import { AnalyticsObserver } from "../analytics";

/** A settings read that has not answered by then counts as failed, so the splash always ends. */
export const SETTINGS_READ_LIMIT_MS = 5000;
/**
 * How long the splash waits for the notification the app was opened with, so the first home routes
 * it; one read later than that is routed by the home when it is parked.
 */
export const LAUNCH_MESSAGE_WAIT_MS = 1000;

type BackendClient = Pick<ApiClient, "post">;

export interface TavrelAppOptions {
  /** The app's first screen, made when the splash ends. */
  homeScreen: () => ReactNode;
  navigator?: Navigator;
  apiClient?: BackendClient;
  /** Opens the screen a notification names, for notifications opened while the app runs. */
  routeOpenedMessage?: (data: PushData) => void;
}

/** Dart-like text of a map, as the push lines print it: "{TARGET: TOOLBOX}". */
function mapText(data: PushData): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

const localDateNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The root's state: the app-wide `FetchingArticles`, the start-up sequence, and whether the splash
 * or the app is shown. `isLoading` turns false once, when the settings are read, and stays false.
 */
export class _TavrelAppState extends ChangeNotifier {
  private static _observer: AnalyticsObserver | undefined;

  /** The analytics client every screen is given. */
  static get analytics(): Analytics {
    return services.analytics;
  }

  /** The standard navigator observer over `analytics`; registered first with the navigator. */
  static get observer(): AnalyticsObserver {
    _TavrelAppState._observer ??= new AnalyticsObserver(() => _TavrelAppState.analytics);
    return _TavrelAppState._observer;
  }

  isLoading = true;
  /** The "main navigator": push routing reaches it from outside the screen tree. */
  readonly navigatorKey: Navigator;
  readonly fetchingArticles = new FetchingArticles();
  readonly apiClient: BackendClient;
  private readonly homeScreen: () => ReactNode;
  private readonly routeOpenedMessage: ((data: PushData) => void) | undefined;
  private started = false;
  #launchMessage: Promise<PushMessage | undefined> | undefined;

  constructor(options: TavrelAppOptions) {
    super();
    this.homeScreen = options.homeScreen;
    this.navigatorKey = options.navigator ?? appNavigator;
    this.apiClient = options.apiClient ?? ApiClient._client;
    this.routeOpenedMessage = options.routeOpenedMessage;
  }

  get firestore(): DocumentStore {
    return services.documents;
  }

  get messaging(): PushMessaging {
    return services.push;
  }

  /** Starts the start-up sequence without waiting for it. Runs once, however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
    services.console.print("Init Main");
  }

  /**
   * The start-up sequence. Only the settings step is waited for; the others' failures escape. Then
   * the lesson progress that an earlier run recorded and the backend never confirmed is sent.
   */
  async init(): Promise<void> {
    void this._checkFirstLoginPerDay();
    await this._getSettingFromFireStore();
    void this._initPushNotification();
    void this._storeUsingAppVersion();
    void Repository._client.sendUnconfirmedLessonProgress();
  }

  /** Only logs. */
  async _checkFirstLoginPerDay(): Promise<void> {
    const out = services.console;
    out.print("Checking first login of the day");
    const lastLoginDay = await services.preferences.getInt("lastLoginDay");
    const today = localDateNumber(services.clock.now());
    if (lastLoginDay === undefined) {
      out.print("lastLoginDay has no value");
      out.print("This is the first login today");
    } else if (lastLoginDay < today) {
      out.print("This is the first login today");
    }
  }

  async _getSettingFromFireStore(): Promise<void> {
    void _TavrelAppState.analytics.logAppOpen();
    const preferences = services.preferences;
    const online = await services.connectivity.isOnline();
    const setting = online ? await this.readSettings() : FireStoreSetting.offlineDefaults();
    this.fetchingArticles.fireStoreSetting = setting;
    this.fetchingArticles.bottomTabIndex = BottomTabIndex.fromSetting(setting);
    const darkMode = await preferences.getBool(IS_DARK_MODE);
    if (darkMode !== undefined) this.fetchingArticles.darkMode = darkMode;
    // Read early, so that a launch notification is parked before the first home looks for it.
    await settleWithin(this.readLaunchMessage(), LAUNCH_MESSAGE_WAIT_MS).catch(() => undefined);
    this.isLoading = false;
    performance.mark("orvani:settings-read");
    this.startNavigator();
    this.notifyListeners();
  }

  async _initPushNotification(): Promise<void> {
    const out = services.console;
    const messaging = this.messaging;
    void messaging.requestPermission({ alert: true, badge: true, sound: true });
    const preferences = services.preferences;
    void messaging.getToken().then((token) => {
      out.print(`fcm token:${token}`);
      void preferences.setString("deviceToken", token);
      void storeFirebaseMsgToken(this.apiClient, token);
    });
    const initial = await this.readLaunchMessage();
    if (initial) {
      out.print("on launch");
      this.fetchingArticles.parkPushNotification(initial.data);
    }
    messaging.onOpened((message: PushMessage) => {
      out.print("onMessageOpenedApp");
      if (!message.notification) return;
      if (message.notification.title !== undefined) out.print(message.notification.title);
      this.routeOpenedMessage?.(message.data);
    });
    messaging.onForeground((message: PushMessage) => {
      out.print("Got a message whilst in the foreground!");
      out.print(`Message data: ${mapText(message.data)}`);
      if (message.notification) {
        out.print(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
      }
    });
  }

  /** The service's launch message, asked for once per run. */
  private readLaunchMessage(): Promise<PushMessage | undefined> {
    this.#launchMessage ??= this.messaging.getInitialMessage();
    return this.#launchMessage;
  }

  async _storeUsingAppVersion(): Promise<void> {
    const version = await services.appInfo.version();
    services.console.print(`App version: ${version}`);
    void storeUserAppVersion(this.apiClient, version);
  }

  /** Online, but the document cannot be read in time or decoded: the read-failure set, never a mix. */
  private async readSettings(): Promise<FireStoreSetting> {
    try {
      const read = this.firestore
        .getDocument(SETTINGS_COLLECTION, SETTINGS_DOCUMENT)
        .then((snapshot) => FireStoreSetting.fromDocument(snapshot));
      const setting = await settleWithin(read, SETTINGS_READ_LIMIT_MS);
      return setting === TIMED_OUT ? FireStoreSetting.readFailureDefaults() : setting;
    } catch {
      return FireStoreSetting.readFailureDefaults();
    }
  }

  // Observers first, so that the standard observer sees the first route arrive.
  private startNavigator(): void {
    this.navigatorKey.addObserver(_TavrelAppState.observer);
    this.navigatorKey.addObserver(routeObserver);
    this.navigatorKey.setFirst(this.homeScreen());
  }
}
