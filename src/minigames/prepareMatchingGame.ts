import { bulbOutline, volumeHigh } from "ionicons/icons";
import { buildSettings } from "../config/buildSettings";
import { prepareIcons } from "../shell/icons/Icon";
import { preloadLottie } from "../shell/lottie/LottieAnimation";
import { FRONT_IMAGES } from "./MatchingGame";

/**
 * What the game's first frames would otherwise wait for, made ready during the pre-play screen's
 * five seconds: the Hint button's font (arriving during the deal, it lays the page out again), the
 * card fronts (any of them may be drawn), the header animation's file and the icons the game opens with.
 */
export function prepareMatchingGame(): void {
  document.fonts?.load("16px ninja", "Hint").catch(() => undefined);
  for (const src of FRONT_IMAGES) {
    const image = new Image();
    image.src = src;
    image.decode?.().catch(() => undefined);
  }
  preloadLottie(buildSettings.gameHeaderAnimationAddress);
  prepareIcons([volumeHigh, bulbOutline]);
}
