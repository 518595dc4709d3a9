import type { ReactNode } from "react";
import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import { TUtil } from "../../data/util/TUtil";
import type { Analytics } from "../../platform/analytics";
import { errorText } from "../../platform/crashReporter";
import { type Navigator, TCustomRoute } from "../../platform/navigation";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { AnalyticsObserver } from "../analytics";

/** The pages the drawer opens in ways that matter to it: each builds a fresh screen. */
export interface DrawerScreens {
  home(): ReactNode;
  profile(): ReactNode;
  favoriteTab(): ReactNode;
}

export interface CommonDrawerStateOptions {
  readonly auth: BaseAuth;
  readonly observer: AnalyticsObserver;
  readonly analytics?: Analytics | undefined;
  /** The navigator of the page that holds the drawer. */
  readonly navigator: Navigator;
  readonly screens: DrawerScreens;
  readonly privacyPolicyAddress: string;
}

/** The drawer's sign-in state and the entries that do more than push a page. */
export class _CommonDrawerState extends ChangeNotifier {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  authStatus: AuthStatus = AuthStatus.NOT_DETERMINED;
  private readonly auth: BaseAuth;
  private readonly navigator: Navigator;
  private readonly screens: DrawerScreens;
  private readonly privacyPolicyAddress: string;

  constructor(options: CommonDrawerStateOptions) {
    super();
    this.auth = options.auth;
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.navigator = options.navigator;
    this.screens = options.screens;
    this.privacyPolicyAddress = options.privacyPolicyAddress;
    void this.readAuthStatus();
  }

  private async readAuthStatus(): Promise<void> {
    const user = await this.auth.getCurrentUser();
    this.authStatus = user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN;
    this.notifyListeners();
  }

  _redirectToHomeLineScreen(): void {
    void this.navigator.replaceTop(this.screens.home(), TCustomRoute);
  }

  /** The push settles when the profile leaves the stack, by back or by being replaced. */
  async _redirectToProfileScreen(): Promise<void> {
    await this.navigator.push(this.screens.profile());
    await this.readAuthStatus();
  }

  _redirectToFavoriteScreen(): void {
    void TUtil.setUserSettingByKey("user_last_favorite_tab", "Article");
    void this.navigator.replaceTop(this.screens.favoriteTab(), TCustomRoute);
  }

  async signOut(): Promise<void> {
    try {
      // Only the sign-out is waited for: analytics that fail or hang never keep the user signed in.
      this.analytics
        ?.logEvent("sign_out")
        .catch((error: unknown) => services.console.print(errorText(error)));
      await this.auth.signOut();
      this.logoutCallback();
    } catch (error) {
      services.console.print(errorText(error));
    }
  }

  logoutCallback(): void {
    this.authStatus = AuthStatus.NOT_LOGGED_IN;
    this.notifyListeners();
    this._redirectToHomeLineScreen();
  }

  /** Fails with "Could not launch " and the address when the platform cannot open it. */
  async _launchURL(): Promise<void> {
    const url = this.privacyPolicyAddress;
    const links = services.externalLinks;
    if (await links.canOpen(url)) {
      await links.open(url);
    } else {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** Nobody waits for the launch: a failure reaches the global error handler. */
  openPrivacyPolicy(): void {
    services.console.print("clicked Privacy Policy");
    void this._launchURL();
  }
}
