/**
 * The rewarded-video advertising service. There is no ad network behind it: the only implementation
 * is a local stand-in. Start-up begins `initialize` without waiting for it.
 */
export interface RewardedAds {
  initialize(): Promise<void>;
}

export class StandInRewardedAds implements RewardedAds {
  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    this._initialized = true;
  }
}
