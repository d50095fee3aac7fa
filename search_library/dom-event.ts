// `DOMEvent`: listener helpers of the search library, with delegation through `Selector`.
import type { SelectorApi } from "./selector";

/** A listener; delegated ones also get the element that matched. */
export type DOMEventHandler<E extends Event = Event> = (event: E, element: Element) => unknown;

/** A listener target, with the older browsers' attach and detach where there is no standard pair. */
export type EventHost = Partial<EventTarget> & {
  attachEvent?(type: string, handler: unknown): void;
  detachEvent?(type: string, handler: unknown): void;
};

type Target = EventHost | null | undefined;

export interface DOMEventApi {
  on<E extends Event>(el: Target, type: string, handler: DOMEventHandler<E>): void;
  off<E extends Event>(el: Target, type: string, handler: DOMEventHandler<E>): void;
  preventDefault(event?: Event): void;
  stopPropagation(event?: Event): void;
  getTarget(event?: Event): EventTarget | null;
  delegate<E extends Event>(container: Target, selector: string, type: string, handler: DOMEventHandler<E>): void;
}

/** One run of the factory. `win` is the page, whose `Selector` global delegation relies on. */
export function defineDOMEvent(win: Window): DOMEventApi {
  // Without an event of its own the page's current one is taken; with neither the call fails, as it always has.
  const current = (event?: Event) => (event || win.event)!;
  const api: DOMEventApi = {
    on(el, type, handler) {
      if (!el)
        throw new Error('failed to add event. Element: "' + el + '", Event: "' + type + '", handler: ' + handler);
      if (el.addEventListener) el.addEventListener(type, handler as unknown as EventListener, false);
      else el.attachEvent!("on" + type, handler);
    },
    off(el, type, handler) {
      if (el!.removeEventListener) el!.removeEventListener(type, handler as unknown as EventListener, false);
      else el!.detachEvent!("on" + type, handler);
    },
    preventDefault(event) {
      const e = current(event);
      if (e.preventDefault) e.preventDefault();
      else e.returnValue = false;
    },
    stopPropagation(event) {
      const e = current(event);
      if (e.stopPropagation) e.stopPropagation();
      else e.cancelBubble = true;
    },
    getTarget(event) {
      const e = current(event);
      return e.target || e.srcElement;
    },
    delegate(container, selector, type, handler) {
      const selectorApi = (win as Window & { Selector?: SelectorApi }).Selector;
      if (typeof selectorApi === "undefined") {
        throw new Error("dependency not found. you should include selector-alias module to use delegate function.");
      }
      if (!container) {
        throw new Error(
          'failed to delegate event. Element: "' +
            container +
            '", Selector: "' +
            selector +
            '", Event: "' +
            type +
            '", handler: ' +
            handler,
        );
      }
      api.on(container, type, (event: Event) => {
        const matches: Element[] = Array.prototype.slice.call(selectorApi.$$(selector, container));
        let node = api.getTarget(event) as Node | null;
        for (; node && node !== container; node = node.parentNode) {
          if (node.nodeType === 1 && matches.indexOf(node as Element) !== -1) {
            handler(event as Parameters<typeof handler>[0], node as Element);
            return;
          }
        }
      });
    },
  };
  return api;
}
