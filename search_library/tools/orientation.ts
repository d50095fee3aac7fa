// `Orientation` of `quillantools` and the page's one orientation watcher, which keeps the current
// orientation and tells its callbacks, in registration order, when the device turns.

export type OrientationText = "portrait" | "landscape";
type OrientationCallback = (orientation: OrientationText) => void;

export const NOT_A_FUNCTION = "callback is not function";

const POLL_MS = 1000;

/** The orientation test, chosen once for the agent. */
export function orientationTest(win: Window, userAgent: string): () => OrientationText {
  const ua = userAgent.toLowerCase();
  if (ua.includes("opera") && ua.includes("windows ce")) {
    return () => (win.screen.width > win.screen.height ? "landscape" : "portrait");
  }
  return () => {
    const el = win.document.documentElement || win.document.body;
    return el && el.clientWidth > el.clientHeight ? "landscape" : "portrait";
  };
}

/** The stock Android browser, whose orientation-change event comes before the new size. */
const isStockBrowser = (ua: string) => ua.includes("android") && ua.includes("webkit") && !ua.includes("chrome");

export interface OrientationWatcher {
  state: OrientationText;
  register(callback: OrientationCallback): void;
}

/** A watcher that listens from now on: the orientation-change event, else resizes, else a poll. */
export function watchOrientation(win: Window, userAgent: string): OrientationWatcher {
  const current = orientationTest(win, userAgent);
  const orientList: OrientationCallback[] = [];
  const watcher: OrientationWatcher = {
    state: current(),
    register(callback) {
      if (typeof callback !== "function") throw new TypeError(NOT_A_FUNCTION);
      orientList.push(callback);
    },
  };
  const check = () => {
    const now = current();
    if (now === watcher.state) return;
    watcher.state = now;
    for (const callback of orientList.slice()) callback(now);
  };
  const ua = userAgent.toLowerCase();
  const target: EventTarget & Pick<Window, "setInterval"> = win;
  if ("onorientationchange" in target && !isStockBrowser(ua)) {
    // a frame gets the event before its own new size: look again at the resize that follows
    const late = () => {
      target.removeEventListener("resize", late);
      check();
    };
    target.addEventListener("orientationchange", () => {
      check();
      target.removeEventListener("resize", late);
      if ("onresize" in target) target.addEventListener("resize", late);
    });
  } else if ("onresize" in target) target.addEventListener("resize", check);
  else target.setInterval(check, POLL_MS);
  return watcher;
}

export interface OrientationObject {
  onOrientationCallback: OrientationCallback;
  onPortraitCallback: () => void;
  onLandscapeCallback: () => void;
  onOrientationChange(callback: OrientationCallback): OrientationObject;
  onPortrait(callback: () => void): OrientationObject;
  onLandscape(callback: () => void): OrientationObject;
  updateOrientation(orientation?: OrientationText): void;
}

/**
 * Starts the page's watcher, which listens for the page's life and no name reaches, and gives the
 * `Orientation` class whose objects register with it.
 */
export function defineOrientation(win: Window, userAgent: string): new () => OrientationObject {
  const watcher = watchOrientation(win, userAgent);
  const nothing = () => undefined;
  return class Orientation implements OrientationObject {
    onOrientationCallback: OrientationCallback = nothing;
    onPortraitCallback: () => void = nothing;
    onLandscapeCallback: () => void = nothing;

    constructor() {
      watcher.register((orientation) => this.updateOrientation(orientation));
    }
    onOrientationChange(callback: OrientationCallback): this {
      this.onOrientationCallback = callback;
      return this;
    }
    onPortrait(callback: () => void): this {
      this.onPortraitCallback = callback;
      return this;
    }
    onLandscape(callback: () => void): this {
      this.onLandscapeCallback = callback;
      return this;
    }
    updateOrientation(orientation: OrientationText = watcher.state): void {
      this.onOrientationCallback(orientation);
      if (orientation === "portrait") this.onPortraitCallback();
      else this.onLandscapeCallback();
    }
  };
}
