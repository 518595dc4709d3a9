import type { ReactNode } from "react";
import { ApiClient } from "../../data/api/ApiClient";
import { storeUserInfo } from "../../data/api/userReportCalls";
import type { BaseAuth } from "../../data/auth/Auth";
import type { Analytics } from "../../platform/analytics";
import { type Navigator, TCustomRoute } from "../../platform/navigation";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import type { AnalyticsObserver } from "../analytics";
import { FlipCardController } from "../flip/FlipCardController";

export interface LandingStateOptions {
  readonly auth: BaseAuth;
  readonly observer: AnalyticsObserver;
  readonly analytics?: Analytics | undefined;
  /** The navigator of the tab that shows the landing. */
  readonly navigator: Navigator;
  /** A fresh screen of the landing's tab. */
  readonly hub: () => ReactNode;
}

/** What both landings do after a sign-in: tell the backend, then a fresh tab above the first route. */
abstract class LandingState extends ChangeNotifier {
  readonly observer: AnalyticsObserver;
  readonly analytics: Analytics | undefined;
  readonly _client: ApiClient = ApiClient._client;
  readonly auth: BaseAuth;
  private readonly navigator: Navigator;
  private readonly hub: () => ReactNode;

  constructor(options: LandingStateOptions) {
    super();
    this.auth = options.auth;
    this.observer = options.observer;
    this.analytics = options.analytics;
    this.navigator = options.navigator;
    this.hub = options.hub;
  }

  /** Handed to the sign-in page, which calls it after each sign-in or sign-up. */
  readonly loginCallback = (): void => {
    void this.auth.getCurrentUser().then(() => {
      services.console.print("Logged in successfully");
      void storeUserInfo(this._client);
      // The sign-in pages, their waiting dialog and the old tab go; "/" stays while it is there.
      void this.navigator.pushAndRemoveUntilFirst(this.hub(), TCustomRoute);
    });
    this.notifyListeners();
  };
}

export class _AuthLandingState extends LandingState {}

/** When each card starts to turn, counted from the first after the first. */
const FLIP_GAPS_MS = [200, 300, 400] as const;
const FIRST_FLIP_MS = 1000;

export class _AuthLandingMiniGameState extends LandingState {
  _cardsHidden = true;
  readonly controllers: readonly FlipCardController[] = [0, 1, 2, 3].map(() => new FlipCardController());
  private started = false;

  /**
   * Shows the cards, then turns them one after another to spell GAME; once per landing. The
   * timers are left to run out when the landing goes: a card no longer shown ignores its turn.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    setTimeout(() => {
      this._cardsHidden = false;
      this.notifyListeners();
    }, 0);
    setTimeout(() => {
      const [first, ...rest] = this.controllers;
      first?.toggleCard();
      let delay = 0;
      rest.forEach((controller, index) => {
        delay += FLIP_GAPS_MS[index] ?? 0;
        setTimeout(() => controller.toggleCard(), delay);
      });
    }, FIRST_FLIP_MS);
  }
}
