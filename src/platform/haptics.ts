import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import type { ConsoleOutput } from "./consoleOutput";

export type ImpactWeight = "medium" | "heavy";

/** Haptic feedback: a short impact of a given weight. */
export interface Haptics {
  impact(weight: ImpactWeight): Promise<void>;
}

/** The Capacitor Haptics plugin on the phone. A device that cannot vibrate is not a failure. */
export class CapacitorHaptics implements Haptics {
  async impact(weight: ImpactWeight): Promise<void> {
    try {
      await CapacitorHapticsPlugin.impact({
        style: weight === "heavy" ? ImpactStyle.Heavy : ImpactStyle.Medium,
      });
    } catch {
      // No vibrator: nothing to feel.
    }
  }
}

/** The browser and the tests: each impact is printed and kept, nothing vibrates. */
export class LoggedHaptics implements Haptics {
  readonly impacts: ImpactWeight[] = [];

  constructor(private readonly output: () => ConsoleOutput) {}

  async impact(weight: ImpactWeight): Promise<void> {
    this.impacts.push(weight);
    this.output().print(`[haptics] ${weight}`);
  }
}
