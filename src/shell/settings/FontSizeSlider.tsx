import type { RangeCustomEvent } from "@ionic/react";
import { FONT_SIZE_MAX, FONT_SIZE_MIN, FONT_SIZE_STEP } from "../../data/settings/readingSettings";
import { IonRange } from "../forms/range";

export interface FontSizeSliderProps {
  readonly value: number | undefined;
  /** Called at each new step while the knob is dragged, never twice for the same value. */
  readonly onChange: (value: number) => void;
  readonly className?: string;
}

/** The reading font size: a slider that stops at 18, 21, 24, 27 and 30, its pin showing "24.0". */
export function FontSizeSlider({ value, onChange, className }: FontSizeSliderProps) {
  return (
    <IonRange
      className={className}
      aria-label="Font size"
      min={FONT_SIZE_MIN}
      max={FONT_SIZE_MAX}
      step={FONT_SIZE_STEP}
      snaps
      ticks
      pin
      pinFormatter={(pinned: number) => pinned.toFixed(1)}
      value={value}
      onIonInput={(event: RangeCustomEvent) => {
        const next = Number(event.detail.value);
        if (next !== value) onChange(next);
      }}
    />
  );
}
