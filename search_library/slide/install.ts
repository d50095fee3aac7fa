// The slide library's definition on the page's `slide` global, at one step of the library's load:
// it checks its four dependencies, fixes its mode, defines its classes, and last picks the parts a
// slider is built of. Nothing of a page's load makes a slider, so the classes are made on first touch.
import type { ClassConstructor } from "../class-facility";
import type { ObserverInstance } from "../observer";
import { deferMembers } from "../deferred-members";
import { defineSlideClasses } from "./classes";
import type { DOMEventApi } from "../dom-event";
import { SLIDE_CONSTANTS, slideConfig, slideNamespace, slideUtil, styleName } from "./namespace";
import type { UserAgentRecord } from "../user-agent";
import type { SlideGesture, SlideNamespace } from "./namespace";

export interface SlideDependencies {
  DOMEvent?: DOMEventApi;
  Class?: ClassConstructor;
  Observer?: ClassConstructor<ObserverInstance>;
  ua?: UserAgentRecord | null;
  gesture?: SlideGesture;
}

export const SLIDE_FAILURES = {
  DOMEvent: "Not found : DOMEvent",
  classes: "Not found : Class & Observable",
  ua: "Not found : ua_parser",
  gesture: "Not found : gesture",
} as const;

export function installSlide(win: Window, deps: SlideDependencies): SlideNamespace {
  const ns = slideNamespace(win);
  if (!deps.DOMEvent) throw new Error(SLIDE_FAILURES.DOMEvent);
  ns.util = slideUtil(deps.DOMEvent);
  if (!deps.Class || !deps.Observer) throw new Error(SLIDE_FAILURES.classes);
  if (!deps.ua) throw new Error(SLIDE_FAILURES.ua);
  if (!deps.gesture) throw new Error(SLIDE_FAILURES.gesture);
  ns.Class = deps.Class;
  ns.Observer = deps.Observer;
  ns.ua = deps.ua;
  ns.gesture = deps.gesture;

  const transform = styleName(win.document, "transform");
  Object.assign(ns, SLIDE_CONSTANTS, {
    TRANSFORM: transform,
    TRANSITION_DURATION: styleName(win.document, "transition-duration"),
  });
  ns.config = slideConfig(deps.ua, transform);
  deferMembers([[ns, SLIDE_CLASSES]], () => defineSlideClasses(win, ns));
  return ns;
}

/** What `defineSlideClasses` makes on the namespace, in its order. */
export const SLIDE_CLASSES = [
  "DataSource",
  "InfiniteDataSource",
  "Element",
  "Container",
  "Panel",
  "BasicController",
  "SimpleController",
  "BasicUpdater",
  "TransformAnimator",
  "SimpleAnimator",
  "Screen",
  "Slide",
  "Controller",
  "Animator",
  "Updater",
] as const;
