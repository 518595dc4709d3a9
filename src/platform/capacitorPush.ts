import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from "@capacitor/push-notifications";
import type {
  BackgroundMessageHandler,
  NotificationPermissionRequest,
  PushData,
  PushListener,
  PushMessage,
  PushMessaging,
} from "./pushMessaging";

/** The part of the Capacitor push plugin the adapter uses (a test hands in a fake). */
export interface PushPlugin {
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  addListener(event: "registration", listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "registrationError",
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationReceived",
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * How long after start a tap still counts as the one that started the app: the plugin hands a
 * cold-start tap over as soon as its listener is added, so it comes within this time or not at all.
 */
export const LAUNCH_TAP_WAIT_MS = 300;

// The plugin's data is untyped; the router checks each value it reads.
const dataOf = (notification: PushNotificationSchema): PushData => (notification.data ?? {}) as PushData;

/**
 * Push messages on the phone, over @capacitor/push-notifications. The plugin has no "initial
 * message" call: the first tap event of the start-up is the launch message, every later one an
 * opened message. A tap event carries no notification part, so each counts as having one, with its
 * title only when the plugin gives it. There is no JS background hook: a message that arrives in
 * the background is shown by the system, and its tap comes as an opened (or launch) message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  #initialized = false;
  #launchDecided = false;
  #launch: PushMessage | undefined;
  #launchWaiters: Array<() => void> = [];
  #token: Promise<string> | undefined;
  readonly #opened = new Set<PushListener>();
  readonly #foreground = new Set<PushListener>();

  constructor(
    private readonly plugin: PushPlugin,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async initialize(): Promise<void> {
    if (this.#initialized) return;
    this.#initialized = true;
    await this.plugin.addListener("pushNotificationActionPerformed", (action) => this.#onTap(action));
    await this.plugin.addListener("pushNotificationReceived", (notification) => {
      const message: PushMessage = { messageId: notification.id, data: dataOf(notification) };
      if (notification.title !== undefined || notification.body !== undefined) {
        message.notification = { title: notification.title, body: notification.body };
      }
      for (const listener of [...this.#foreground]) listener(message);
    });
    void this.wait(LAUNCH_TAP_WAIT_MS).then(() => this.#decideLaunch());
  }

  async requestPermission(_request: NotificationPermissionRequest): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.receive === "granted";
  }

  getToken(): Promise<string> {
    this.#token ??= new Promise<string>((resolve, reject) => {
      void this.plugin.addListener("registration", (token) => resolve(token.value));
      void this.plugin.addListener("registrationError", (error) => reject(new Error(error.error)));
      this.plugin.register().catch(reject);
    });
    return this.#token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!this.#launchDecided) await new Promise<void>((resolve) => this.#launchWaiters.push(resolve));
    const message = this.#launch;
    this.#launch = undefined;
    return message;
  }

  onOpened(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onForeground(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // The plugin runs no JS for background messages; see the class comment.
  }

  #onTap({ notification }: ActionPerformed): void {
    const message: PushMessage = {
      messageId: notification.id,
      data: dataOf(notification),
      notification: notification.title === undefined ? {} : { title: notification.title },
    };
    if (!this.#launchDecided) {
      this.#launch = message;
      this.#decideLaunch();
      return;
    }
    for (const listener of [...this.#opened]) listener(message);
  }

  #decideLaunch(): void {
    if (this.#launchDecided) return;
    this.#launchDecided = true;
    for (const resolve of this.#launchWaiters.splice(0)) resolve();
  }
}
