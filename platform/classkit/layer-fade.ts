// Layer fade: an element's opacity from transparent to opaque (or back) over a duration.
import { animate, motionDuration } from "./motion";

export type StopFade = () => void;

function fade(element: HTMLElement, from: number, to: number, duration: number, onEnd?: () => void): StopFade {
  element.style.opacity = String(from);
  return animate(
    motionDuration(duration),
    (p) => {
      element.style.opacity = String(from + (to - from) * p);
    },
    () => {
      element.style.opacity = to === 1 ? "" : "0";
      onEnd?.();
    },
  );
}

/** Shows the element and fades it in from transparent; returns a stop function. */
export function fadeIn(element: HTMLElement, duration: number, onEnd?: () => void): StopFade {
  if (element.style.display === "none") element.style.display = "";
  return fade(element, 0, 1, duration, onEnd);
}

/** Fades the element out, then hides it; returns a stop function. */
export function fadeOut(element: HTMLElement, duration: number, onEnd?: () => void): StopFade {
  return fade(element, 1, 0, duration, () => {
    element.style.display = "none";
    onEnd?.();
  });
}
