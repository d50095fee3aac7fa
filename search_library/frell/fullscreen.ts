// The `fullscreen` module: from `init` on, the portal's app switches the page's full-screen mode
// through the global `quillanAppsFullScreen`.
import type { FrellContext } from "./context";
import type { Frell } from "./framework";

type Callback = (...args: never[]) => unknown;
const nothing: Callback = () => undefined;

export function frellFullscreen({ win }: FrellContext) {
  let frell: Frell | null = null;
  const announce = (name: string) => {
    if (frell) frell.emit(["fullscreen:change", "fullscreen:" + name]);
  };
  const module = {
    version: "1.3.0",
    enter: nothing,
    exit: nothing,
    init(_settings: unknown, framework: Frell) {
      frell = framework;
      win.quillanAppsFullScreen = module.changeScreenMode;
    },
    changeScreenMode(flag: unknown) {
      try {
        if (flag === true) module.enter();
        else module.exit();
      } catch {
        // the app calls in at any time; a page callback's failure must not reach it
      }
    },
    onEnterFullScreen(callback: Callback) {
      announce("enter");
      module.enter = callback;
    },
    onExitFullScreen(callback: Callback) {
      announce("exit");
      module.exit = callback;
    },
  };
  return module;
}
