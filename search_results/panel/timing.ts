// Durations and curves of the panel animations, as factors of one base duration (a row's delay
// of 0.05 × i × base stays a whole 25 × i ms).
import { denoise } from "../../toolkit/decimal-rounding";
import type { StepTiming } from "../animation/step";

export const DECELERATE = "cubic-bezier(0,0,.2,1)";
export const STANDARD = "cubic-bezier(.4,0,.2,1)";

export class PanelTiming {
  constructor(readonly base: number) {}

  get(durationFactor: number, delayFactor?: number, decelerate?: boolean): StepTiming {
    const timing: StepTiming = {
      duration: denoise(durationFactor * this.base),
      easing: decelerate ? DECELERATE : STANDARD,
    };
    if (delayFactor !== undefined) timing.delay = denoise(delayFactor * this.base);
    return timing;
  }
}
