/** The picture of a player without one (or whose picture fails to load). */
export const NINJA_PICTURE = "assets/game/ninja.png";
