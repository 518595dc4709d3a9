/**
 * The app's screen table: which screen each name of src/shell/destinations.tsx opens. The home and its
 * tab lists are the first screen, in the first chunk with nothing to wait for; every other screen is
 * loaded with its own chunk the first time it is shown, so the first screen's bundle stays small, and
 * renders nothing until its code has arrived.
 *
 * A chunk that fails to arrive (the browser offline) is asked for again at the next opening or at
 * "Try again"; meanwhile the page shows its frame with a message. React's `lazy` would keep the
 * failure for good.
 */
import { type ComponentType, createElement, useEffect, useState } from "react";
import { ReadingArticleScreen } from "../reading/ReadingArticleScreen";
import { fillScreenTable, type ScreenTable } from "../shell/destinations";
import { HomeScreen } from "./home/HomeScreen";
import { ScreenLoadFailed } from "./ScreenLoadFailed";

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

const JlptReadingScreen = lazyScreen(() =>
  import("../reading/JlptReadingScreen").then((m) => m.JlptReadingScreen),
);
const FavoriteScreen = lazyScreen(() => import("../reading/FavoriteScreen").then((m) => m.FavoriteScreen));
const JapaneseToolboxScreen = lazyScreen(() =>
  import("../reading/JapaneseToolboxScreen").then((m) => m.JapaneseToolboxScreen),
);
const ArticleDetailScreenV2 = lazyScreen(() =>
  import("../reading/ArticleDetailScreenV2").then((m) => m.ArticleDetailScreenV2),
);
const GameScreen = lazyScreen(() => import("../flashcards/GameScreen").then((m) => m.GameScreen));
const MiniGameScreen = lazyScreen(() => import("../minigames/MiniGameScreen").then((m) => m.MiniGameScreen));
const SettingScreen = lazyScreen(() =>
  import("../account/settings/SettingScreen").then((m) => m.SettingScreen),
);
const FavoriteWidget = lazyScreen(() => import("../reading/FavoriteWidget").then((m) => m.FavoriteWidget));
const ProfileScreen = lazyScreen(() =>
  import("../account/profile/ProfileScreen").then((m) => m.ProfileScreen),
);
const FeedBackScreen = lazyScreen(() =>
  import("../account/feedback/FeedBackScreen").then((m) => m.FeedBackScreen),
);

export const appScreens: ScreenTable = {
  HomeScreen,
  ReadingArticleScreen,
  JlptReadingScreen,
  FavoriteScreen,
  FavoriteWidget,
  JapaneseToolboxScreen,
  ArticleDetailScreenV2,
  GameScreen,
  MiniGameScreen,
  ProfileScreen,
  SettingScreen,
  FeedBackScreen,
};

/** Fills the shell's screen table with the app's screens: once, before the first render. */
export function fillAppScreens(): void {
  fillScreenTable(appScreens);
}
