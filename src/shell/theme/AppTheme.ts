/** The Material 3 colour roles that both schemes assign. */
export const COLOR_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
  "surfaceTint",
] as const;

/**
 * The union comes from the list above, whose `as const` keeps the literal names; without it this
 * would be plain `string`. A role added to the list fails to compile until both schemes assign it,
 * and `themeStyleSheet` then picks it up by itself.
 */
export type ColorRole = (typeof COLOR_ROLES)[number];

/** Every role as an opaque "#RRGGBB" colour. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

/**
 * The sheet gets one CSS class for each name, in this order. The class name is derived from the
 * spelling here, so "titleLarge" becomes `md-title-large` and a rename changes the class too.
 */
export const TEXT_STYLES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextStyleName = (typeof TEXT_STYLES)[number];

/** Sizes, spacing and line height in CSS pixels; `fontFamily` only where a style names one. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  /**
   * May be negative: displayLarge uses -0.25 to draw its letters closer together.
   */
  readonly letterSpacing: number;
  /**
   * An absolute height, not a multiple of the font size: displayLarge sets 57 px text on 64 px
   * lines.
   */
  readonly lineHeight: number;
  /**
   * When absent, the style's class declares no font family, so the text keeps the one it inherits.
   */
  readonly fontFamily?: string;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * One complete look. `brightness` does more than label it: it becomes the CSS `color-scheme` value
 * and decides whether `showTheme` sets the dark class.
 */
export interface ThemeData {
  readonly brightness: "light" | "dark";
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  /**
   * The text classes are generated from the light theme alone, so both themes must carry the same
   * text theme.
   */
  readonly textTheme: TextTheme;
}

const WHITE = "#FFFFFF";
const BLACK = "#000000";

/**
 * Values need the six-digit form, because `toRgb` reads the digits after "#" as one number:
 * "#9C4331" gives 156, 67, 49. These colours also serve as the initial values of the registered
 * CSS properties.
 */
const lightColors: ColorScheme = {
  primary: "#9C4331",
  onPrimary: WHITE,
  primaryContainer: "#FFDAD3",
  onPrimaryContainer: "#3F0400",
  secondary: "#326B24",
  onSecondary: WHITE,
  secondaryContainer: "#B3F39B",
  onSecondaryContainer: "#022100",
  tertiary: "#785A00",
  onTertiary: WHITE,
  tertiaryContainer: "#FFDF9C",
  onTertiaryContainer: "#251A00",
  error: "#BA1A1A",
  onError: WHITE,
  errorContainer: "#FFDAD6",
  onErrorContainer: "#410002",
  background: "#FFFBFF",
  onBackground: "#2D1600",
  surface: "#FFFBFF",
  onSurface: "#2D1600",
  surfaceVariant: "#F5DDD9",
  onSurfaceVariant: "#534340",
  outline: "#85736F",
  outlineVariant: "#D8C2BD",
  shadow: BLACK,
  scrim: BLACK,
  inverseSurface: "#4B2800",
  onInverseSurface: "#FFEEE1",
  inversePrimary: "#FFB4A5",
  surfaceTint: "#9C4331",
};

/**
 * Some values are tied across the schemes: `inversePrimary` is the other scheme's `primary`, and
 * `surfaceTint` repeats the scheme's own. Change them together.
 */
const darkColors: ColorScheme = {
  primary: "#FFB4A5",
  onPrimary: "#5F1609",
  primaryContainer: "#7D2C1D",
  onPrimaryContainer: "#FFDAD3",
  secondary: "#98D782",
  onSecondary: "#063900",
  secondaryContainer: "#19520C",
  onSecondaryContainer: "#B3F39B",
  tertiary: "#F1C048",
  onTertiary: "#3F2E00",
  tertiaryContainer: "#5B4300",
  onTertiaryContainer: "#FFDF9C",
  error: "#FFB4AB",
  onError: "#690005",
  errorContainer: "#93000A",
  onErrorContainer: "#FFDAD6",
  background: "#2D1600",
  onBackground: "#FFDCC0",
  surface: "#2D1600",
  onSurface: "#FFDCC0",
  surfaceVariant: "#534340",
  onSurfaceVariant: "#D8C2BD",
  outline: "#A08C89",
  outlineVariant: "#534340",
  shadow: BLACK,
  scrim: BLACK,
  inverseSurface: "#FFDCC0",
  onInverseSurface: "#2D1600",
  inversePrimary: "#9C4331",
  surfaceTint: "#FFB4A5",
};

/**
 * Size, spacing and line height are all plain numbers, so the compiler won't notice swapped
 * arguments. Without a family the key is left out rather than stored as undefined.
 */
const style = (
  fontSize: number,
  fontWeight: 400 | 500,
  letterSpacing: number,
  lineHeight: number,
  fontFamily?: string,
): TextStyle =>
  fontFamily === undefined
    ? { fontSize, fontWeight, letterSpacing, lineHeight }
    : { fontSize, fontWeight, letterSpacing, lineHeight, fontFamily };

// The Material 3 type scale, except a medium displayMedium and a titleLarge in "Georgia".
const textTheme: TextTheme = {
  displayLarge: style(57, 400, -0.25, 64),
  displayMedium: style(45, 500, 0, 52),
  displaySmall: style(36, 400, 0, 44),
  headlineLarge: style(32, 400, 0, 40),
  headlineMedium: style(28, 400, 0, 36),
  headlineSmall: style(24, 400, 0, 32),
  titleLarge: style(22, 400, 0, 28, "Georgia"),
  titleMedium: style(16, 500, 0.15, 24),
  titleSmall: style(14, 500, 0.1, 20),
  bodyLarge: style(16, 400, 0.5, 24),
  bodyMedium: style(14, 400, 0.25, 20),
  bodySmall: style(12, 400, 0.4, 16),
  labelLarge: style(14, 500, 0.1, 20),
  labelMedium: style(12, 500, 0.5, 16),
  labelSmall: style(11, 500, 0.5, 16),
};

/** The app's two looks. The root takes `dark` while dark mode is on, `light` otherwise. */
export class AppTheme {
  readonly light: ThemeData;
  readonly dark: ThemeData;

  /**
   * Both themes refer to the module's constant objects, so every instance has equal colours and
   * text styles.
   */
  constructor() {
    this.light = { brightness: "light", useMaterial3: true, colorScheme: lightColors, textTheme };
    this.dark = { brightness: "dark", useMaterial3: true, colorScheme: darkColors, textTheme };
  }
}
