import type { ReactElement, ReactNode } from "react";
import type { FireStoreSetting } from "../../data/settings/FireStoreSetting";
import type { ScreenAnalyticsProps } from "../analytics";
import { FavoriteScreen, GameScreen, HomeScreen, JlptReadingScreen, MiniGameScreen } from "../destinations";
import { FaGlyph } from "../icons/FaGlyph";
import { MaterialIcon, type MaterialIconName } from "../icons/MaterialIcon";

export interface BottomBarItem {
  readonly label: string;
  readonly icon: (color: string) => ReactNode;
  /** The icon while the item is the current one. */
  readonly activeIcon: (color: string) => ReactNode;
  /** A fresh screen of the tab, for each tap. */
  readonly build: () => ReactElement;
}

const material = (name: MaterialIconName) => (color: string) => <MaterialIcon name={name} color={color} />;
const lightbulb = (color: string) => <FaGlyph codePoint={0xf0eb} variant="regular" color={color} />;
const rocket = (color: string) => <FaGlyph codePoint={0xf135} variant="solid" color={color} />;

/**
 * The bar's items in their fixed order, each present only when the settings show it. The same flags
 * in the same order give `BottomTabIndex`, so an item's position is its tab screen's index.
 */
export function bottomBarItems(setting: FireStoreSetting, { observer, analytics }: ScreenAnalyticsProps) {
  const items: BottomBarItem[] = [
    {
      label: "Reading",
      icon: material("home"),
      activeIcon: material("home"),
      build: () => <HomeScreen analytics={analytics} observer={observer} />,
    },
  ];
  if (setting.isShowJlpt === true) {
    items.push({
      label: "JLPT",
      icon: material("receipt"),
      activeIcon: material("view_list"),
      build: () => <JlptReadingScreen observer={observer} analytics={analytics} />,
    });
  }
  if (setting.isShowQuiz === true) {
    items.push({
      label: "Flashcards",
      icon: lightbulb,
      activeIcon: lightbulb,
      build: () => <GameScreen observer={observer} analytics={analytics} />,
    });
  }
  if (setting.isShowFavorite === true) {
    items.push({
      label: "Favorite",
      icon: material("book"),
      activeIcon: material("book"),
      build: () => <FavoriteScreen observer={observer} analytics={analytics} />,
    });
  }
  items.push({
    label: "Game",
    icon: rocket,
    activeIcon: rocket,
    build: () => <MiniGameScreen observer={observer} analytics={analytics} />,
  });
  return items;
}
