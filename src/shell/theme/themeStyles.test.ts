/*
 * Checks the generated theme style sheet as text, without a browser. One sheet is built for the
 * whole file, `rule` cuts single blocks out of it, and the tests look for exact declarations in
 * those blocks. Expected role colours come from `AppTheme` itself, while derived colours and a few
 * key values are written out as literals.
 */
import { describe, expect, it } from "vitest";
import { AppTheme, COLOR_ROLES } from "./AppTheme";
import { colorVar, themeStyleSheet } from "./themeStyles";

const sheet = themeStyleSheet(new AppTheme());

/** The declarations of the rule with exactly this selector. */
function rule(selector: string): string {
  // The brace and line break after the selector keep ":root" from matching ":root.theme-dark".
  const start = sheet.indexOf(`${selector} {\n`);
  // Throwing matters for the negative checks: `not.toContain` would pass on an empty string if the
  // rule were gone.
  if (start < 0) throw new Error(`no rule ${selector}`);
  // Declarations are indented, so the first "}" at the start of a line closes this rule.
  return sheet.slice(start, sheet.indexOf("\n}", start));
}

describe("the theme style sheet", () => {
  const light = rule(":root");
  const dark = rule(":root.theme-dark");

  it("gives every colour role its value in each scheme, and the dark background is #2D1600", () => {
    const theme = new AppTheme();
    for (const role of COLOR_ROLES) {
      expect(light).toContain(`${colorVar(role)}: ${theme.light.colorScheme[role]};`);
      expect(dark).toContain(`${colorVar(role)}: ${theme.dark.colorScheme[role]};`);
    }
    expect(dark).toContain("--md-sys-color-background: #2D1600;");
    // The hex pairs in decimal: 2D is 45, 16 is 22, 00 is 0.
    expect(dark).toContain("--md-sys-color-background-rgb: 45, 22, 0;");
    expect(light).toContain("--md-sys-color-background: #FFFBFF;");
  });

  it("feeds Ionic's colours from the roles, with shade and tint as Ionic derives them", () => {
    expect(light).toContain("--ion-color-primary: var(--md-sys-color-primary);");
    expect(light).toContain("--ion-color-primary-contrast: var(--md-sys-color-on-primary);");
    // #9C4331 with 12 % black and with 10 % white.
    expect(light).toContain("--ion-color-primary-shade: #893B2B;");
    // Red, for example: 156 + (255 - 156) × 0.1 = 165.9, rounded to 166, which is A6.
    expect(light).toContain("--ion-color-primary-tint: #A65646;");
    expect(dark).toContain("--ion-color-danger: var(--md-sys-color-error);");
    expect(dark).toContain("--ion-background-color: var(--md-sys-color-background);");
    expect(dark).toContain("--ion-text-color: var(--md-sys-color-on-background);");
    // 5 % of the text colour #FFDCC0 over the background #2D1600.
    expect(dark).toContain("--ion-background-color-step-50: #38200A;");
  });

  it("follows only the app's dark mode, never the browser's preference, and animates changes over 200 ms", () => {
    // Searches the whole sheet, since a media query could stand outside the rules that `rule`
    // returns.
    expect(sheet).not.toContain("prefers-color-scheme");
    expect(light).toContain("color-scheme: light;");
    expect(dark).toContain("color-scheme: dark;");
    const animated = rule(":root.theme-animated");
    expect(animated).toContain("transition-duration: 200ms;");
    for (const role of COLOR_ROLES) expect(animated).toContain(colorVar(role));
    // Registration as a colour lets the browser interpolate the property; an unregistered one
    // would switch without passing through colours in between.
    expect(sheet).toContain('@property --md-sys-color-primary {\n  syntax: "<color>";');
  });

  it("has the text theme as classes, titleLarge in Georgia", () => {
    expect(rule(".md-title-large")).toContain('font-family: "Georgia", serif;');
    expect(rule(".md-title-large")).toContain("font-size: 22px;");
    expect(rule(".md-display-medium")).toContain("font-weight: 500;");
    expect(rule(".md-display-large")).toContain("letter-spacing: -0.25px;");
    expect(rule(".md-body-medium")).not.toContain("font-family");
  });
});
