// Touch feedback for clicks in a calculator page, by the stored setting at each click.
import type { Sound } from "../platform/container";
import { touchMode } from "./settings-store";

export const TOUCH_VIBRATE_MS = 10;

export interface TouchFeedbackDeps {
  readSetting: () => string | null;
  vibrate: (ms: number) => void;
  sound: () => Sound | undefined;
}

/** Acts only when the clicked element itself is a link or a button, not an element inside one. */
export function touchEvent(deps: TouchFeedbackDeps, event: Event): void {
  const target = event.target as Element | null;
  const tag = target && target.nodeType === 1 ? target.tagName : "";
  if (tag !== "A" && tag !== "BUTTON") return;
  const mode = touchMode(deps.readSetting());
  if (mode === "vibrate+sound" || mode === "vibrate") deps.vibrate(TOUCH_VIBRATE_MS);
  if (mode === "vibrate+sound" || mode === "sound") deps.sound()?.play();
}
