import { ChangeNotifier } from "../../platform/observable";
import type { BottomTabIndex } from "../settings/BottomTabIndex";
import type { FireStoreSetting } from "../settings/FireStoreSetting";

/** A signal without a value: listeners learn that something happened. */
class Signal extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

/**
 * The app-wide state, one per run. Only dark mode notifies (the root rebuilds the app with the other
 * theme); every other field is assigned directly and read at the reader's next rebuild. A parked
 * launch notification is told on its own signal, `pendingPush`, which the home listens to.
 */
export class FetchingArticles extends ChangeNotifier {
  /** Notifies when a launch notification is parked, so a home already shown can route it. */
  get pendingPush(): ChangeNotifier {
    return this.#pendingPush;
  }
  readonly #pendingPush = new Signal();
  private _darkMode = false;
  /** Set once by the start-up; absent until then. */
  fireStoreSetting: FireStoreSetting | undefined = undefined;
  /** Set once by the start-up, from `fireStoreSetting`. */
  bottomTabIndex: BottomTabIndex | undefined = undefined;
  /** True while the notification the app was opened with waits for the home screen to route it. */
  hasPendingPushNotification = false;
  private _pushNotificationData: Readonly<Record<string, string>> = {};
  private _miniGameLastCategoryId: string | null = null;

  get darkMode(): boolean {
    return this._darkMode;
  }

  set darkMode(value: boolean) {
    if (value === this._darkMode) return;
    this._darkMode = value;
    this.notifyListeners();
  }

  /** Parks the notification the app was opened with until a home routes it. */
  parkPushNotification(data: Readonly<Record<string, string>>): void {
    this.hasPendingPushNotification = true;
    this._pushNotificationData = data;
    this.#pendingPush.fire();
  }

  /** The data map of the notification the app was opened with. */
  get pushNotificationData(): Readonly<Record<string, string>> {
    return this._pushNotificationData;
  }

  set pushNotificationData(data: Readonly<Record<string, string>>) {
    this._pushNotificationData = data;
  }

  /** The category last picked in the mini-game hub. */
  get miniGameLastCategoryId(): string | null {
    return this._miniGameLastCategoryId;
  }

  set miniGameLastCategoryId(id: string | null) {
    this._miniGameLastCategoryId = id;
  }
}
