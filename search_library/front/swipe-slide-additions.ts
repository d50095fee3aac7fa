// What the search front adds to the slide library when it loads: two aliases, three capability
// flags for page code, and a `Slide` whose drag ends when the finger nears either screen edge.
import type { FrontUserAgent } from "./core-namespace";
import type { SlideNamespace } from "../slide/namespace";
import type { GestureSession } from "../tools/gesture-kit";

/** How close (px) to either edge of the watched width a finger may come before the drag ends. */
export const EDGE_GUARD_PX = 20;
const CURVE = "cubic-bezier(0.18, 0.35, 0.56, 1)";

const major = (record: { version: { major: string } }) => Number(record.version.major);

export function isTransformEnabled(ua: FrontUserAgent): boolean {
  const { browser, os } = ua;
  return (
    (browser.name === "android" && major(browser) > 3) ||
    os.name === "ios" ||
    browser.name === "safari" ||
    browser.name === "chrome"
  );
}

export function isSwipeEnabled(ua: FrontUserAgent): boolean {
  const { browser, os } = ua;
  const able =
    os.name === "android" ||
    os.name === "ios" ||
    ["safari", "firefox", "dolfin", "opera"].includes(browser.name) ||
    (ua.platform === "pc" && browser.name === "msie" && major(browser) >= 8);
  return able && browser.name !== "polaris";
}

export function hardwareAccelStyle(enabled: boolean): string {
  return enabled ? "-webkit-transition-timing-function:" + CURVE + ";transition-timing-function:" + CURVE + ";" : "";
}

export function addSlideAdditions(ns: SlideNamespace, ua: FrontUserAgent): void {
  ns.DataSource.prototype.setCurrentIndex = ns.DataSource.prototype.setIndex;
  ns.Slide.prototype.show = ns.Slide.prototype.refresh;
  ns.isTransformEnabled = isTransformEnabled(ua);
  ns.hardwareAccelStyle = hardwareAccelStyle(ns.isTransformEnabled);
  ns.isSwipeEnabled = isSwipeEnabled(ua);
  ns.Slide = ns.Slide.extend({
    onSwipe(session: GestureSession) {
      const x = session.startPos.x + (session.delta ? session.delta.x : 0);
      if (x < EDGE_GUARD_PX || x > this.screen.width - EDGE_GUARD_PX) {
        ns.util.preventDefault(session.targetEvent);
        // ends the gesture as a lifted finger would: the end events follow
        this.listener._onEnd(session.targetEvent);
        return;
      }
      this._super(session);
    },
  });
}
