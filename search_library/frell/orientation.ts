// The `orientation` module, the one that acts in the app: from registration on, the body (or the
// root element while there is no body) carries "portrait" or "landscape".
import type { FrellContext } from "./context";
import type { OrientationText } from "../tools/orientation";
import type { Frell } from "./framework";

const OTHER: Record<OrientationText, OrientationText> = { portrait: "landscape", landscape: "portrait" };

export function frellOrientation({ win, tools }: FrellContext) {
  const orientation = new tools.Orientation();
  let frell: Frell | null = null;
  orientation.onOrientationChange((now: OrientationText) => {
    const el = win.document.body || win.document.documentElement;
    el.classList.add(now);
    el.classList.remove(OTHER[now]);
  });
  orientation.updateOrientation();
  const announce = (name: OrientationText) => {
    if (frell) frell.emit(["orientation:change", "orientation:" + name]);
  };
  return {
    version: "1.3.2",
    init(_settings: unknown, framework: Frell) {
      frell = framework;
    },
    onPortrait(callback: () => void) {
      announce("portrait");
      orientation.onPortrait(callback);
    },
    onLandscape(callback: () => void) {
      announce("landscape");
      orientation.onLandscape(callback);
    },
  };
}
