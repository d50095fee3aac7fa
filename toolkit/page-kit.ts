// What a page of the `quillan` family needs of its window: element lookup, form values, classes,
// listeners, scrolling, alerts, the click logger and time. On the pages it is made from the page's
// `quillan`, `alert` and `smartLog`; unit tests hand the page scripts a small fake instead.
import type { QuillanPageApi } from "./quillan/types";

export interface PageKit {
  byId(id: string): HTMLElement | null;
  /** The value of a form field by id or name (a radio group's checked value); "" when there is none. */
  formValue(idOrName: string): string;
  on(el: Element, type: string, handler: (event: Event) => void): void;
  addClass(el: Element, name: string): void;
  removeClass(el: Element, name: string): void;
  hasClass(el: Element, name: string): boolean;
  /** Smooth scroll of the page to the element. */
  scrollTo(el: Element): void;
  alert(text: string): void;
  /** The click logger; called last by every handler, so whatever it does cannot undo their work. */
  log(el: Element | null, text: string, event?: Event): void;
  later(fn: () => void, ms: number): void;
  /** The device's current moment. */
  now(): Date;
}

interface PageWindow extends Window {
  quillan?: unknown;
  smartLog?: unknown;
}

/** Whether the search library's `quillan` offers what pages call (it stops part-way by design). */
function isQuillan(q: unknown): q is QuillanPageApi {
  const value = q as Partial<Record<keyof QuillanPageApi, Record<string, unknown>>> | null | undefined;
  return (
    typeof value?.$ === "function" &&
    typeof value.$F === "function" &&
    typeof value.Event?.addEvent === "function" &&
    typeof value.Element?.addClassName === "function" &&
    typeof value.Element.removeClassName === "function" &&
    typeof value.Element.hasClassName === "function" &&
    typeof value.Fx?.scrollTo === "function"
  );
}

export function pageKitFromWindow(win: PageWindow): PageKit {
  const q = win.quillan;
  if (!isQuillan(q)) throw new Error("page kit: quillan is not loaded");
  const smartLog = win.smartLog;
  return {
    byId: (id) => q.$(id),
    formValue: (name) => {
      const value = q.$F(name);
      return typeof value === "string" ? value : "";
    },
    on: (el, type, handler) => void q.Event.addEvent(el, type, handler, false),
    addClass: (el, name) => void q.Element.addClassName(el, name),
    removeClass: (el, name) => void q.Element.removeClassName(el, name),
    hasClass: (el, name) => q.Element.hasClassName(el, name),
    scrollTo: (el) => q.Fx.scrollTo(el),
    alert: (text) => win.alert(text),
    log: (el, text, event) => {
      try {
        if (typeof smartLog === "function") smartLog(el, text, event);
      } catch {
        // the logger sends nothing in the app; its failure is no failure of the page
      }
    },
    later: (fn, ms) => void win.setTimeout(fn, ms),
    now: () => new Date(),
  };
}
