// `slide`: the namespace of the panel slider, its helpers, constants and the capability record
// fixed once at load from the user agent and the style names the page knows.
import type { ClassConstructor, ClassInstance } from "../class-facility";
import type { DOMEventApi } from "../dom-event";
import type { ObserverInstance } from "../observer";
import { smallPromise, type SmallPromise } from "./promise";
import type { UserAgentRecord } from "../user-agent";

export const SLIDE_CONSTANTS = {
  MODE_SIMPLE: 1,
  MODE_INTERVAL: 2,
  MODE_TRANSFORM: 3,
  EMPTY: null,
  DIVIDED: 1,
  FIXED: 2,
  LEFT: 1,
  RIGHT: 2,
  CENTER: 3,
  CANCEL: "cancel",
  NEXT: "next",
  PREV: "prev",
} as const;

export interface SlideConfig {
  mode: number;
  isOldIE: boolean;
  isTransformEnabled: boolean;
  isBindingVisibilityChange: boolean;
}

export interface SlideUtil {
  on: DOMEventApi["on"];
  off: DOMEventApi["off"];
  preventDefault: DOMEventApi["preventDefault"];
  stopPropagation: DOMEventApi["stopPropagation"];
  toNumber(value: unknown, fallback: number): number;
  isObject(value: unknown): boolean;
  isFunction(value: unknown): value is (...args: unknown[]) => unknown;
  isString(value: unknown): value is string;
  isNumber(value: unknown): value is number;
  isDOMElement(value: unknown): boolean;
  setDelegates(target: ClassInstance | null | undefined, delegates: unknown): void;
  promise(executor?: (resolve: (value?: unknown) => SmallPromise) => void): SmallPromise;
}

/**
 * The first of "" and "-webkit-" that names a style property of the body, or of the root element
 * while the head is still loading; empty when the page knows neither.
 */
export function styleName(doc: Document, property: string): string {
  const host = doc.body || doc.documentElement;
  const style = host && host.style;
  if (!style) return "";
  for (const prefix of ["", "-webkit-"]) {
    const name = prefix + property;
    const camel = name.replace(/^-/, "").replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    if (name in style || camel in style) return name;
  }
  return "";
}

const major = (record: { version: { major: string } }) => Number(record.version.major);

export function slideConfig(ua: UserAgentRecord, transform: string): SlideConfig {
  const { browser, os } = ua;
  const isTransformEnabled =
    transform !== "" &&
    ((browser.name === "android" && major(browser) > 3) ||
      os.name === "ios" ||
      browser.name === "safari" ||
      browser.name === "chrome" ||
      (browser.name === "msie" && major(browser) >= 10));
  const isOldIE = ua.platform === "pc" && browser.name === "msie" && major(browser) <= 9;
  const { MODE_TRANSFORM, MODE_INTERVAL, MODE_SIMPLE } = SLIDE_CONSTANTS;
  return {
    mode: isTransformEnabled ? MODE_TRANSFORM : isOldIE ? MODE_INTERVAL : MODE_SIMPLE,
    isOldIE,
    isTransformEnabled,
    isBindingVisibilityChange: os.name === "ios" && major(os) > 6,
  };
}

export function slideUtil(events: DOMEventApi): SlideUtil {
  const isFunction = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === "function";
  const isObject = (v: unknown) => typeof v === "object" && v !== SLIDE_CONSTANTS.EMPTY;
  return {
    on: events.on,
    off: events.off,
    preventDefault: events.preventDefault,
    stopPropagation: events.stopPropagation,
    toNumber(value, fallback) {
      const n = parseInt(String(value), 10);
      return isNaN(n) ? fallback : n;
    },
    isObject,
    isFunction,
    isString: (v): v is string => typeof v === "string",
    isNumber: (v): v is number => typeof v === "number",
    isDOMElement: (v) => isObject(v) && ((v as Node).nodeType === 1 || (v as Node).nodeType === 11),
    setDelegates(target, delegates) {
      if (!isObject(delegates) || !target) return;
      for (const key of Object.keys(delegates as object)) {
        const delegate = (delegates as Record<string, unknown>)[key];
        if (isFunction(delegate) && isFunction(target[key])) {
          target[key] = (...args: unknown[]) => delegate.apply(target, args);
        }
      }
    },
    promise: smallPromise,
  };
}

/** The gesture kit's listener class, as the slider uses it. */
export interface SlideGesture {
  Listener: new (el: Element, options?: { threshold?: number }) => ClassInstance;
}

type Constants = { -readonly [K in keyof typeof SLIDE_CONSTANTS]: (typeof SLIDE_CONSTANTS)[K] };

/**
 * The page's `slide` global. The install puts every member there before a slider can be made;
 * the classes are the library's class facility's, their objects its dynamic ones. The search
 * front adds the last three members; a page may add its `version`.
 */
export interface SlideNamespace extends Constants {
  util: SlideUtil;
  Class: ClassConstructor;
  Observer: ClassConstructor<ObserverInstance>;
  ua: UserAgentRecord;
  gesture: SlideGesture;
  TRANSFORM: string;
  TRANSITION_DURATION: string;
  config: SlideConfig;
  DataSource: ClassConstructor;
  InfiniteDataSource: ClassConstructor;
  Element: ClassConstructor;
  Container: ClassConstructor;
  Panel: ClassConstructor;
  BasicController: ClassConstructor;
  SimpleController: ClassConstructor;
  BasicUpdater: ClassConstructor;
  TransformAnimator: ClassConstructor;
  SimpleAnimator: ClassConstructor;
  Screen: ClassConstructor;
  Slide: ClassConstructor<ObserverInstance & ClassInstance>;
  Controller: ClassConstructor;
  Animator: ClassConstructor;
  Updater: ClassConstructor;
  version?: string;
  isTransformEnabled?: boolean;
  hardwareAccelStyle?: string;
  isSwipeEnabled?: boolean;
}

/** The page's `slide` global, made when absent and reused otherwise. */
export function slideNamespace(win: Window): SlideNamespace {
  const w = win as Window & { slide?: SlideNamespace };
  if (!w.slide) w.slide = {} as SlideNamespace; // filled by the install
  return w.slide;
}
