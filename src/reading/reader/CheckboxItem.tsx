import type { LevelCheckbox } from "./LevelCheckbox";

export interface CheckboxItemProps {
  readonly levelCheckbox: LevelCheckbox;
  /** The tile's own `isChecked` is mutable: passed too, so a flip always redraws the tile. */
  readonly isChecked: boolean;
  readonly onTap: (levelCheckbox: LevelCheckbox) => void;
}

/** One level tile: filled in its level's colour when on, grey-bordered when off. */
export function CheckboxItem({ levelCheckbox, isChecked, onTap }: CheckboxItemProps) {
  const { color, title } = levelCheckbox;
  return (
    <button
      type="button"
      className="checkbox-item"
      aria-pressed={isChecked}
      style={
        isChecked
          ? { background: color, borderColor: color, color: "#FFFFFF" }
          : { background: "transparent", borderColor: "#9E9E9E", color: "var(--md-sys-color-on-surface)" }
      }
      onClick={() => onTap(levelCheckbox)}
    >
      {title}
    </button>
  );
}
