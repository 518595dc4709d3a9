/** The data map of a push message; whoever sends the message sets it, every value a text. */
export type PushData = Readonly<Record<string, string>>;

/** The visible part of a message; absent for data-only messages. */
export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  data: PushData;
  notification?: PushNotification;
}

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

/** Runs for a message that arrives while the app is not in the foreground, possibly without any screen. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The push-message service. `initialize` runs once at start, before the app is shown: an adapter that
 * hears a cold-start tap only as an event registers for it there. Both streams are broadcasts: a message
 * arriving while nobody listens is lost.
 */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** Resolves with whether notifications may be shown. */
  requestPermission(request: NotificationPermissionRequest): Promise<boolean>;
  /** The device's current push token; rejects when the service gives none. */
  getToken(): Promise<string>;
  /** The message whose notification started the app, once; afterwards undefined. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Notifications the user opens while the app runs in the background. */
  onOpened(listener: PushListener): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForeground(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface StandInPushOptions {
  token?: string;
  /** The message the app is "started by"; read once, at `initialize`. */
  launchMessage?: () => PushMessage | undefined;
  /** How long reading the launch message takes, in ms. */
  launchDelayMs?: number;
  /** Refuses the token, as a service without one would. */
  tokenError?: Error;
}

/**
 * The push service of the browser and the test double: a fixed token, a launch message from the
 * init config, and messages delivered by `open` / `foreground` (in the browser through
 * `window.__standin.push`).
 */
export class StandInPushMessaging implements PushMessaging {
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  private launch: PushMessage | undefined;
  private initialized = false;
  private readonly opened = new Set<PushListener>();
  private readonly foregroundListeners = new Set<PushListener>();

  constructor(private readonly options: StandInPushOptions = {}) {}

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.launch = this.options.launchMessage?.();
  }

  async requestPermission(request: NotificationPermissionRequest): Promise<boolean> {
    this.permissionRequests.push({ ...request });
    return true;
  }

  async getToken(): Promise<string> {
    if (this.options.tokenError) throw this.options.tokenError;
    return this.options.token ?? "standin-token-1";
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const delay = this.options.launchDelayMs ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const message = this.launch;
    this.launch = undefined;
    return message;
  }

  onOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onForeground(listener: PushListener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** The user taps a notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A message arrives while the app is in the foreground. */
  foreground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }
}
