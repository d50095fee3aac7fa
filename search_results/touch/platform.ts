// The family of pointer events the touch kit listens to, chosen once at load.
import { isTouchPlatformUserAgent } from "../../platform/runtime/user-agent";

export type PlatformFamily = "touch" | "pointer" | "mouse";

export interface TouchEventNames {
  start: string;
  move: string;
  end: string;
  cancel: string;
}

export interface NavigatorFacts {
  userAgent: string;
  /** The legacy pointer-events flag of older engines. */
  msPointerEnabled?: unknown;
}

const NAMES: Record<PlatformFamily, TouchEventNames> = {
  touch: { start: "touchstart", move: "touchmove", end: "touchend", cancel: "touchcancel" },
  pointer: { start: "MSPointerDown", move: "MSPointerMove", end: "MSPointerUp", cancel: "MSPointerCancel" },
  mouse: { start: "mousedown", move: "mousemove", end: "mouseup", cancel: "touchcancel" },
};

export function platformFamilyOf(nav: NavigatorFacts): PlatformFamily {
  if (isTouchPlatformUserAgent(nav.userAgent)) return "touch";
  return nav.msPointerEnabled ? "pointer" : "mouse";
}

/** The platform in force: set by `chooseTouchPlatform` (the registry's block runs it at load). */
export const touchPlatform: { family: PlatformFamily; names: TouchEventNames; userAgent: string } = {
  family: "mouse",
  names: NAMES.mouse,
  userAgent: "",
};

export function chooseTouchPlatform(nav: NavigatorFacts): void {
  touchPlatform.family = platformFamilyOf(nav);
  touchPlatform.names = NAMES[touchPlatform.family];
  touchPlatform.userAgent = nav.userAgent;
}
