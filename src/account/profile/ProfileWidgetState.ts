import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import type { UserCollectionAchivementResult } from "../../data/models/collection";
import { Repository } from "../../data/repository/Repository";
import { LoadingState } from "../../data/util/LoadingState";
import type { Analytics } from "../../platform/analytics";
import { ChangeNotifier } from "../../platform/observable";
import type { AuthUser } from "../../platform/signin/SignInService";
import type { AnalyticsObserver } from "../../shell/analytics";
import { MountCount } from "./MountCount";

/** The profile's two optional analytics objects, handed on to the editor untouched. */
export interface ProfileAnalytics {
  readonly observer?: AnalyticsObserver | undefined;
  readonly analytics?: Analytics | undefined;
}

export interface ProfileWidgetStateOptions extends ProfileAnalytics {
  readonly auth: BaseAuth;
  readonly repository?: Pick<Repository, "getUserCollectionAchivements">;
}

/**
 * The profile page: who is signed in, the flashcard totals and one row per achievement. The totals
 * are only ever added to; each page loads its achievements once, and once more per sign-in on it.
 */
export class _ProfileWidgetState extends ChangeNotifier {
  readonly auth: BaseAuth;
  readonly repository: Pick<Repository, "getUserCollectionAchivements">;
  readonly observer: AnalyticsObserver | undefined;
  readonly analytics: Analytics | undefined;
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
  loadingState: LoadingState = LoadingState.LOADING;
  userName = "";
  photoUrl = "";
  totalCollections = 0;
  totalLessons = 0;
  achievements: readonly UserCollectionAchivementResult[] = [];
  private started = false;
  /** The page's component; what arrives after it has gone is dropped. */
  readonly page = new MountCount();

  constructor(options: ProfileWidgetStateOptions) {
    super();
    this.auth = options.auth;
    this.repository = options.repository ?? Repository._client;
    this.observer = options.observer;
    this.analytics = options.analytics;
  }

  /** Reads the user once per page, then the achievements when someone is signed in. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.open();
  }

  private async open(): Promise<void> {
    const user = await this.auth.getCurrentUser();
    if (!this.page.isMounted) return;
    if (user === null) {
      this.authStatus = AuthStatus.NOT_LOGGED_IN;
      this.notifyListeners();
      return;
    }
    this.takeUser(user);
    this.authStatus = AuthStatus.LOGGED_IN;
    this.notifyListeners();
    void this._getUserInfo();
  }

  /** The name (or "") and the picture, which only a non-empty address replaces. */
  private takeUser(user: AuthUser): void {
    this.userName = user.displayName ?? "";
    if (user.photoURL) this.photoUrl = user.photoURL;
  }

  /**
   * Loads the achievements and adds them to the totals. A failure ends the spinner with the error
   * line and still reaches the global handler.
   */
  async _getUserInfo(): Promise<void> {
    let achievements: UserCollectionAchivementResult[];
    try {
      achievements = await this.repository.getUserCollectionAchivements();
    } catch (error) {
      if (this.page.isMounted) {
        this.loadingState = LoadingState.ERROR;
        this.notifyListeners();
      }
      throw error;
    }
    if (!this.page.isMounted) return;
    this.achievements = achievements;
    for (const achievement of achievements) {
      this.totalCollections += 1;
      this.totalLessons += achievement.completedLessons ?? 0;
    }
    this.loadingState = LoadingState.DONE;
    this.notifyListeners();
  }

  /** The sign-in form's callback: the profile at once, the name and picture when the user read answers. */
  readonly loginCallback = (): void => {
    void this.auth.getCurrentUser().then((user) => {
      if (!this.page.isMounted || user === null) return;
      this.takeUser(user);
      this.notifyListeners();
    });
    this.authStatus = AuthStatus.LOGGED_IN;
    this.notifyListeners();
    void this._getUserInfo();
  };

  /**
   * Waits for the editor's page to leave (popped, or replaced by the account deletion), then shows
   * the name and picture of whoever is signed in by then; nothing changes when nobody is.
   */
  async openEditor(push: () => Promise<unknown>): Promise<void> {
    await push();
    const user = await this.auth.getCurrentUser();
    if (!this.page.isMounted || user === null) return;
    this.takeUser(user);
    this.notifyListeners();
  }
}
