import {
  type AppTheme,
  COLOR_ROLES,
  type ColorRole,
  type ColorScheme,
  TEXT_STYLES,
  type TextStyleName,
  type ThemeData,
} from "./AppTheme";

/** On `<html>` while the dark theme is shown; without it the light theme applies. */
export const DARK_THEME_CLASS = "theme-dark";
/** On `<html>` once theme changes should be animated (not for the first theme the app shows). */
export const THEME_ANIMATED_CLASS = "theme-animated";
export const THEME_CHANGE_MS = 200;

const STYLE_ELEMENT_ID = "app-theme";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom property of a colour role, e.g. `--md-sys-color-on-primary`. */
export const colorVar = (role: ColorRole) => `--md-sys-color-${kebab(role)}`;

/** The CSS class of a text style, e.g. `md-title-large`. */
export const textStyleClass = (name: TextStyleName) => `md-${kebab(name)}`;

type Rgb = readonly [number, number, number];

function toRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** `a` moved toward `b` by `amount` (0 to 1). */
function mix(a: string, b: string, amount: number): string {
  const [r1, g1, b1] = toRgb(a);
  const [r2, g2, b2] = toRgb(b);
  const at = (from: number, to: number) => from + (to - from) * amount;
  return toHex([at(r1, r2), at(g1, g2), at(b1, b2)]);
}

const rgbText = (hex: string) => toRgb(hex).join(", ");

// Ionic's named colours that the Material roles fill, with the role drawn on top of each.
const IONIC_COLORS: readonly (readonly [string, ColorRole, ColorRole])[] = [
  ["primary", "primary", "onPrimary"],
  ["secondary", "secondary", "onSecondary"],
  ["tertiary", "tertiary", "onTertiary"],
  ["danger", "error", "onError"],
];

const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

function schemeDeclarations(theme: ThemeData): string[] {
  const c: ColorScheme = theme.colorScheme;
  const ref = (role: ColorRole) => `var(${colorVar(role)})`;
  const lines = [`color-scheme: ${theme.brightness};`];
  for (const role of COLOR_ROLES) {
    lines.push(`${colorVar(role)}: ${c[role]};`, `${colorVar(role)}-rgb: ${rgbText(c[role])};`);
  }
  // Ionic's variables follow the roles through var() so they animate with them; the derived variants
  // are worked out here, the way Ionic's colour generator does it (shade 12 % black, tint 10 % white).
  for (const [name, role, onRole] of IONIC_COLORS) {
    lines.push(
      `--ion-color-${name}: ${ref(role)};`,
      `--ion-color-${name}-rgb: ${rgbText(c[role])};`,
      `--ion-color-${name}-contrast: ${ref(onRole)};`,
      `--ion-color-${name}-contrast-rgb: ${rgbText(c[onRole])};`,
      `--ion-color-${name}-shade: ${mix(c[role], "#000000", 0.12)};`,
      `--ion-color-${name}-tint: ${mix(c[role], "#FFFFFF", 0.1)};`,
    );
  }
  lines.push(
    `--ion-background-color: ${ref("background")};`,
    `--ion-background-color-rgb: ${rgbText(c.background)};`,
    `--ion-text-color: ${ref("onBackground")};`,
    `--ion-text-color-rgb: ${rgbText(c.onBackground)};`,
  );
  for (const step of STEPS) {
    lines.push(
      `--ion-background-color-step-${step}: ${mix(c.background, c.onBackground, step / 1000)};`,
      `--ion-text-color-step-${step}: ${mix(c.onBackground, c.background, step / 1000)};`,
    );
  }
  lines.push(
    `--ion-toolbar-background: ${ref("surface")};`,
    `--ion-tab-bar-background: ${ref("surface")};`,
    `--ion-item-background: ${ref("surface")};`,
    `--ion-card-background: ${ref("surface")};`,
  );
  return lines;
}

function block(selector: string, declarations: readonly string[]): string {
  return `${selector} {\n${declarations.map((d) => `  ${d}`).join("\n")}\n}`;
}

/**
 * The style sheet of both themes: the light one on the root, the dark one under `DARK_THEME_CLASS`.
 * The browser's own light or dark preference plays no part. The colour roles are registered as
 * colours so that they can be animated: everything that draws with them, shadow parts of Ionic's
 * components included, changes over `THEME_CHANGE_MS`.
 */
export function themeStyleSheet(theme: AppTheme): string {
  const rules: string[] = [];
  for (const role of COLOR_ROLES) {
    rules.push(
      `@property ${colorVar(role)} {\n  syntax: "<color>";\n  inherits: true;\n  initial-value: ${theme.light.colorScheme[role]};\n}`,
    );
  }
  rules.push(
    block(":root", [
      `--ion-font-family: "Roboto", "Noto Sans JP", sans-serif;`,
      ...schemeDeclarations(theme.light),
    ]),
    block(`:root.${DARK_THEME_CLASS}`, schemeDeclarations(theme.dark)),
    block(`:root.${THEME_ANIMATED_CLASS}`, [
      `transition-property: ${COLOR_ROLES.map(colorVar).join(", ")};`,
      `transition-duration: ${THEME_CHANGE_MS}ms;`,
      "transition-timing-function: linear;",
    ]),
  );
  for (const name of TEXT_STYLES) {
    const s = theme.light.textTheme[name];
    rules.push(
      block(`.${textStyleClass(name)}`, [
        ...(s.fontFamily === undefined ? [] : [`font-family: "${s.fontFamily}", serif;`]),
        `font-size: ${s.fontSize}px;`,
        `font-weight: ${s.fontWeight};`,
        `letter-spacing: ${s.letterSpacing}px;`,
        `line-height: ${s.lineHeight}px;`,
      ]),
    );
  }
  return `${rules.join("\n\n")}\n`;
}

/** Puts the themes' style sheet into the page once. */
export function installThemeStyles(theme: AppTheme, doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const element = doc.createElement("style");
  element.id = STYLE_ELEMENT_ID;
  element.textContent = themeStyleSheet(theme);
  doc.head.append(element);
}

/**
 * Shows `theme` on the whole page; the navigation stack and every screen stay as they are. The first
 * theme shown appears at once, every later change is animated.
 */
export function showTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(DARK_THEME_CLASS, theme.brightness === "dark");
  if (root.classList.contains(THEME_ANIMATED_CLASS)) return;
  // Settle the first theme's colours before transitions are switched on, or they would animate too.
  getComputedStyle(root).getPropertyValue(colorVar("background"));
  root.classList.add(THEME_ANIMATED_CLASS);
}
