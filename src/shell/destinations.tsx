/**
 * The screens the shell and the areas open but may not import: the home and the areas' screens, and
 * the account's. Each name here stands for the screen the app's entry puts in the table
 * (`fillAppScreens`, in src/app/screenTable.tsx), looked up when it renders, so a module opens a
 * screen of a floor above it or of another area without importing it, and the entry decides which
 * screens load with their own chunk.
 */
import { type ComponentType, createElement } from "react";
import type { Article } from "../data/models/article";
import type { TabKey } from "../data/util/tabKeys";
import type { Analytics } from "../platform/analytics";
import type { AnalyticsObserver, ScreenAnalyticsProps } from "./analytics";

/** What the openers hand each screen; the screen itself may take more (tests' data calls). */
export interface ScreenTable {
  readonly HomeScreen: ComponentType<ScreenAnalyticsProps>;
  readonly ReadingArticleScreen: ComponentType<
    ScreenAnalyticsProps & { readonly category: string; readonly tabKey: TabKey }
  >;
  readonly JlptReadingScreen: ComponentType<ScreenAnalyticsProps>;
  readonly FavoriteScreen: ComponentType<ScreenAnalyticsProps>;
  readonly FavoriteWidget: ComponentType<ScreenAnalyticsProps>;
  readonly JapaneseToolboxScreen: ComponentType<ScreenAnalyticsProps>;
  readonly ArticleDetailScreenV2: ComponentType<ScreenAnalyticsProps & { readonly article: Article }>;
  readonly GameScreen: ComponentType<ScreenAnalyticsProps>;
  readonly MiniGameScreen: ComponentType<ScreenAnalyticsProps>;
  /** Both may be absent: the collection leaderboard opens the profile without them. */
  readonly ProfileScreen: ComponentType<{
    readonly observer?: AnalyticsObserver | undefined;
    readonly analytics?: Analytics | undefined;
  }>;
  readonly SettingScreen: ComponentType<ScreenAnalyticsProps>;
  readonly FeedBackScreen: ComponentType;
}

let table: ScreenTable | undefined;

/** Called once by the app's entry (and by pages that mount app modules without it) before the first render. */
export function fillScreenTable(screens: ScreenTable): void {
  table = screens;
}

// One component per name, made once, so an element's type still tells which screen it is.
function destination<K extends keyof ScreenTable>(name: K): ScreenTable[K] {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per name, at module level.
  function Destination(props: object) {
    if (!table) throw new Error(`${name}: the screen table is not filled; the app's entry fills it`);
    return createElement(table[name] as ComponentType<object>, props);
  }
  Destination.displayName = name;
  return Destination as ScreenTable[K];
}

export const HomeScreen = destination("HomeScreen");
export const ReadingArticleScreen = destination("ReadingArticleScreen");
export const JlptReadingScreen = destination("JlptReadingScreen");
export const FavoriteScreen = destination("FavoriteScreen");
export const FavoriteWidget = destination("FavoriteWidget");
export const JapaneseToolboxScreen = destination("JapaneseToolboxScreen");
export const ArticleDetailScreenV2 = destination("ArticleDetailScreenV2");
export const GameScreen = destination("GameScreen");
export const MiniGameScreen = destination("MiniGameScreen");
export const ProfileScreen = destination("ProfileScreen");
export const SettingScreen = destination("SettingScreen");
export const FeedBackScreen = destination("FeedBackScreen");
