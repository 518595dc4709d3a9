import { buildSettings } from "../config/buildSettings";

/** A loaded rewarded video, shown at most once. */
export interface RewardedAd {
  readonly unitId: string;
  /** Lets go of the video; a disposed one shows nothing. */
  dispose(): void;
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedAdCallbacks {
  /** The video has played far enough to earn its reward; comes before `onClose`. */
  onReward(reward: RewardItem): void;
  /** The video has gone, with or without a reward. */
  onClose(): void;
}

/** The video on screen; `close` ends it early (no reward), and does nothing once it has gone. */
export interface RewardedAdShowing {
  close(): void;
}

/**
 * The rewarded-video advertising service. There is no ad network behind it: the only implementation
 * is a local stand-in. Start-up begins `initialize` without waiting for it.
 */
export interface RewardedAds {
  initialize(): Promise<void>;
  /** A video for the app's ad unit (`buildSettings.advertisingUnitId`); fails when none can be had. */
  load(): Promise<RewardedAd>;
  show(ad: RewardedAd, callbacks: RewardedAdCallbacks): RewardedAdShowing;
}

export const AD_LOAD_MS = 500;
export const AD_CLIP_MS = 3000;
const REWARD: RewardItem = { type: "hint", amount: 1 };

export interface StandInRewardedAdsOptions {
  /** Read at each load: the load fails ("no fill"). */
  loadFails?: () => boolean;
  /** Read at each showing: the clip closes at its end without a reward. */
  closesWithoutReward?: () => boolean;
}

class StandInAd implements RewardedAd {
  disposed = false;
  shown = false;

  constructor(readonly unitId: string) {}

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Loads after a short delay and plays a short local clip full-screen (an overlay of its own, not a
 * page), then grants the reward and closes. Its close button, or `close()`, ends it early without a
 * reward. All its delays are timers.
 */
export class StandInRewardedAds implements RewardedAds {
  private _initialized = false;

  constructor(private readonly options: StandInRewardedAdsOptions = {}) {}

  get initialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    this._initialized = true;
  }

  load(): Promise<RewardedAd> {
    const unitId = buildSettings.advertisingUnitId;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.options.loadFails?.()) reject(new Error("No ad to show (no fill)"));
        else resolve(new StandInAd(unitId));
      }, AD_LOAD_MS);
    });
  }

  show(ad: RewardedAd, callbacks: RewardedAdCallbacks): RewardedAdShowing {
    const own = ad instanceof StandInAd ? ad : undefined;
    let open = true;
    let overlay: HTMLElement | undefined;
    const end = (rewarded: boolean) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      overlay?.remove();
      if (rewarded) callbacks.onReward(REWARD);
      callbacks.onClose();
    };
    const playable = own !== undefined && !own.disposed && !own.shown;
    if (own) own.shown = true;
    const withoutReward = this.options.closesWithoutReward?.() ?? false;
    const timer = setTimeout(() => end(playable && !withoutReward), playable ? AD_CLIP_MS : 0);
    if (playable && typeof document !== "undefined") {
      overlay = clipOverlay(AD_CLIP_MS, () => end(false));
      document.body.append(overlay);
    }
    return { close: () => end(false) };
  }
}

/** The clip: a full-screen dark page with a bar filling over the clip's length and a close button. */
function clipOverlay(lengthMs: number, onClose: () => void): HTMLElement {
  const overlay = document.createElement("div");
  overlay.className = "standin-ad";
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-label", "Rewarded video");
  overlay.style.cssText =
    "position:fixed;inset:0;z-index:100000;background:#101820;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;font:16px sans-serif";
  const title = document.createElement("div");
  title.textContent = "Orvani: a word a day";
  title.style.cssText =
    "font-size:24px;font-weight:bold;animation:standin-ad-pulse 1s ease-in-out infinite alternate";
  const track = document.createElement("div");
  track.style.cssText =
    "width:70%;height:6px;border-radius:3px;background:rgba(255,255,255,.25);overflow:hidden";
  const bar = document.createElement("div");
  bar.className = "standin-ad-progress";
  bar.style.cssText = `height:100%;width:100%;background:#98d782;transform-origin:left;animation:standin-ad-fill ${lengthMs}ms linear forwards`;
  track.append(bar);
  const close = document.createElement("button");
  close.type = "button";
  close.className = "standin-ad-close";
  close.setAttribute("aria-label", "Close video");
  close.textContent = "✕";
  close.style.cssText =
    "position:absolute;top:16px;right:16px;width:40px;height:40px;border:none;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:20px";
  close.addEventListener("click", onClose);
  const style = document.createElement("style");
  style.textContent =
    "@keyframes standin-ad-fill{from{transform:scaleX(0)}to{transform:scaleX(1)}}@keyframes standin-ad-pulse{from{transform:scale(1)}to{transform:scale(1.15)}}";
  overlay.append(style, title, track, close);
  return overlay;
}
