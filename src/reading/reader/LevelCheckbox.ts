import { type Level, levelColors } from "./levelColors";

/** One level choice of the level sheet. */
export class LevelCheckbox {
  constructor(
    public isChecked: boolean,
    readonly title: string,
    readonly level: Level,
    readonly color: string,
  ) {}

  /** "N1" for level 1, coloured by its level. */
  static forLevel(level: Level, isChecked: boolean): LevelCheckbox {
    return new LevelCheckbox(isChecked, `N${level}`, level, levelColors.get(level) as string);
  }
}
