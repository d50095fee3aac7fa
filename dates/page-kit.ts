// What the date screens need of their page: element lookup, classes, listeners, scrolling, alerts and
// the click logger. On the pages it is made from the page's `quillan`, `alert` and `smartLog`.

export interface PageKit {
  byId(id: string): HTMLElement | null;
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

interface QuillanLike {
  $(id: string): HTMLElement | null;
  Event: { addEvent(el: Element, type: string, fn: (e: Event) => void, capture?: boolean): unknown };
  Element: {
    addClassName(el: Element, name: string): unknown;
    removeClassName(el: Element, name: string): unknown;
    hasClassName(el: Element, name: string): boolean;
  };
  Fx: { scrollTo(el: Element): unknown };
}

interface PageWindow extends Window {
  quillan?: QuillanLike;
  smartLog?: (el: Element | null, text: string, event?: Event) => unknown;
}

export function pageKitFromWindow(win: PageWindow): PageKit {
  const q = win.quillan;
  if (!q) throw new Error("quillan is not loaded");
  return {
    byId: (id) => q.$(id) ?? null,
    on: (el, type, handler) => void q.Event.addEvent(el, type, handler, false),
    addClass: (el, name) => void q.Element.addClassName(el, name),
    removeClass: (el, name) => void q.Element.removeClassName(el, name),
    hasClass: (el, name) => q.Element.hasClassName(el, name),
    scrollTo: (el) => void q.Fx.scrollTo(el),
    alert: (text) => win.alert(text),
    log: (el, text, event) => {
      try {
        win.smartLog?.(el, text, event);
      } catch {
        // the logger sends nothing in the app; its failure is no failure of the page
      }
    },
    later: (fn, ms) => void win.setTimeout(fn, ms),
    now: () => new Date(),
  };
}
