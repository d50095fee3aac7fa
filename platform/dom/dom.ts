// The DOM utility library's main object: sumvaleDom(selector | element | list | function).
import { DomList, parseMarkup } from "./dom-list";
import { extendRecords } from "./extend";
import type { DomTarget } from "./events";
import { animateScroll } from "./scroll";

export type DomInput = string | DomTarget | DomList | ArrayLike<DomTarget> | null | undefined;

function isTarget(x: unknown): x is DomTarget {
  if (!x || typeof x !== "object") return false;
  const node = x as Node;
  return node.nodeType === 1 || node.nodeType === 9 || (x as Window).window === x;
}

/** Runs fn once the document is parsed (at once when it already is). */
export function whenReady(doc: Document, fn: () => void): void {
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => fn(), { once: true });
  else fn();
}

export interface SumvaleDom {
  (input: () => void): void;
  (input: DomInput, context?: Element | Document): DomList;
  ready(fn: () => void): void;
  /** Scrolls the window so that the element's top is at the top, over `duration` ms. */
  scrollToElement(el: Element, duration?: number, done?: () => void): void;
  List: typeof DomList;
  /** Plug-ins: `fn[name] = function (...args) {…}` is then called on a set, with the set as `this`. */
  fn: Record<string, unknown>;
  extend: typeof extendRecords;
}

/** Builds the library for one document (each page has its own). */
export function createSumvaleDom(doc: Document): SumvaleDom {
  const dom = ((input: DomInput | (() => void), context?: Element | Document) => {
    if (typeof input === "function") {
      whenReady(doc, input);
      return undefined;
    }
    if (input instanceof DomList) return input;
    if (typeof input === "string" && input.trimStart().startsWith("<")) {
      return new DomList(parseMarkup(doc, input.trim()).filter((n): n is Element => n.nodeType === 1));
    }
    if (typeof input === "string") return new DomList(Array.from((context ?? doc).querySelectorAll(input)));
    if (isTarget(input)) return new DomList([input]);
    if (input && typeof (input as ArrayLike<DomTarget>).length === "number") {
      return new DomList(Array.from(input as ArrayLike<DomTarget>).filter(isTarget));
    }
    return new DomList([]);
  }) as SumvaleDom;
  dom.ready = (fn) => whenReady(doc, fn);
  dom.scrollToElement = (el, duration, done) => {
    const view = doc.defaultView;
    if (!view) return;
    animateScroll(view, el.getBoundingClientRect().top + view.scrollY, duration, done);
  };
  dom.List = DomList;
  dom.fn = DomList.prototype as unknown as Record<string, unknown>;
  dom.extend = extendRecords;
  return dom;
}
