import { ChangeNotifier } from "../platform/observable";
import { services } from "../platform/platform";
import { LEVELS, type Level, levelColors } from "./reader/levelColors";

/** The article source code of a JLPT level ("s_jlpt_n3"). */
export const jlptLevelCode = (level: Level) => `s_jlpt_n${level}`;

/** The stored choice of a level ("N3_ARTICLE_SELECTED"). */
export const jlptLevelKey = (level: Level) => `N${level}_ARTICLE_SELECTED`;

export type JlptLevelsChanged = (sourceCodes: readonly string[]) => unknown;

/**
 * The JLPT tab's level filter: which levels are chosen, kept one preference per level. The list is
 * told the chosen codes in the order they were chosen, after the saved choice is read and after
 * every change. No minimum: every level may be off.
 */
export class _JlptGroupButtonState extends ChangeNotifier {
  isN1Selected = false;
  isN2Selected = false;
  isN3Selected = false;
  isN4Selected = false;
  isN5Selected = false;
  selectedLevels: string[] = [];
  isLoading = true;
  private started = false;

  constructor(private readonly onChanged: JlptLevelsChanged) {
    super();
  }

  isSelected(level: Level): boolean {
    return [this.isN1Selected, this.isN2Selected, this.isN3Selected, this.isN4Selected, this.isN5Selected][
      level - 1
    ] as boolean;
  }

  private setSelected(level: Level, value: boolean): void {
    if (level === 1) this.isN1Selected = value;
    else if (level === 2) this.isN2Selected = value;
    else if (level === 3) this.isN3Selected = value;
    else if (level === 4) this.isN4Selected = value;
    else this.isN5Selected = value;
  }

  /** When the row starts; reads the saved choice once however often it is called. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.loadSetting();
  }

  async loadSetting(): Promise<void> {
    const preferences = services.preferences;
    const stored = await Promise.all(LEVELS.map((level) => preferences.getBool(jlptLevelKey(level))));
    // Only a first use, with no key written at all, chooses every level; a key never written
    // otherwise counts as not chosen.
    const firstUse = stored.every((value) => value === undefined);
    for (const level of LEVELS) {
      if (!firstUse && stored[level - 1] !== true) continue;
      this.selectedLevels.push(jlptLevelCode(level));
      this.setSelected(level, true);
      if (firstUse) await preferences.setBool(jlptLevelKey(level), true);
    }
    this.onChanged(this.selectedLevels);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A button asks for `value`; storing is awaited before the list is told. */
  async toggle(level: Level, value: boolean): Promise<void> {
    const code = jlptLevelCode(level);
    this.setSelected(level, value);
    const listed = this.selectedLevels.includes(code);
    if (!value && listed) {
      await services.preferences.setBool(jlptLevelKey(level), false);
      this.selectedLevels = this.selectedLevels.filter((c) => c !== code);
    } else if (value && !listed) {
      await services.preferences.setBool(jlptLevelKey(level), true);
      this.selectedLevels = [...this.selectedLevels, code];
    }
    this.onChanged(this.selectedLevels);
    services.console.print(`[${this.selectedLevels.join(", ")}]`);
    this.notifyListeners();
  }
}

/** The colour of a level code; black for any other code. */
export function jlptLevelColor(code: string): string {
  const level = LEVELS.find((l) => jlptLevelCode(l) === code);
  return (level === undefined ? undefined : levelColors.get(level)) ?? "#000000";
}
