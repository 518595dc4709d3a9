/**
 * The screens of the other areas (and the larger shell screens) that the shell opens, each loaded
 * with its own chunk the first time it is shown, so the first screen's bundle stays small. Each
 * renders nothing until its code has arrived. Open them from here, never by a static import. The
 * one exception is the home's tab list, the first screen a user waits for: a plain export.
 *
 * A chunk that fails to arrive (the browser offline) is asked for again at the next opening or at
 * "Try again"; meanwhile the page shows its frame with a message. React's `lazy` would keep the
 * failure for good.
 */
import { type ComponentType, createElement, useEffect, useState } from "react";
import { ScreenLoadFailed } from "./app/ScreenLoadFailed";

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level.
  return function LazyScreen(props: P) {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      fetchScreen().then(
        (s) => live && setScreen(() => s),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, failed]);
    if (screen) return createElement(screen, props);
    if (failed) {
      return <ScreenLoadFailed onRetry={() => setFailed(false)} />;
    }
    return null;
  };
}

// The home's tab lists are its first screen: in its chunk, with nothing to wait for.
export { ReadingArticleScreen } from "../reading/ReadingArticleScreen";
export const JlptReadingScreen = lazyScreen(() =>
  import("../reading/JlptReadingScreen").then((m) => m.JlptReadingScreen),
);
export const FavoriteScreen = lazyScreen(() =>
  import("../reading/FavoriteScreen").then((m) => m.FavoriteScreen),
);
export const JapaneseToolboxScreen = lazyScreen(() =>
  import("../reading/JapaneseToolboxScreen").then((m) => m.JapaneseToolboxScreen),
);
export const ArticleDetailScreenV2 = lazyScreen(() =>
  import("../reading/ArticleDetailScreenV2").then((m) => m.ArticleDetailScreenV2),
);
export const GameScreen = lazyScreen(() => import("../flashcards/GameScreen").then((m) => m.GameScreen));
export const MiniGameScreen = lazyScreen(() =>
  import("../minigames/MiniGameScreen").then((m) => m.MiniGameScreen),
);
export const SettingScreen = lazyScreen(() =>
  import("./settings/SettingScreen").then((m) => m.SettingScreen),
);
export const FavoriteWidget = lazyScreen(() =>
  import("../reading/FavoriteWidget").then((m) => m.FavoriteWidget),
);
export const ProfileScreen = lazyScreen(() => import("./profile/ProfileScreen").then((m) => m.ProfileScreen));
export const FeedBackScreen = lazyScreen(() =>
  import("./feedback/FeedBackScreen").then((m) => m.FeedBackScreen),
);
