// `DOMEvent`: listener helpers of the search library, with delegation through `Selector`.

/* eslint-disable @typescript-eslint/no-explicit-any */

type Handler = (event: any, element?: Element) => unknown;

export interface DOMEventApi {
  on(el: any, type: string, handler: Handler): void;
  off(el: any, type: string, handler: Handler): void;
  preventDefault(event?: any): void;
  stopPropagation(event?: any): void;
  getTarget(event?: any): any;
  delegate(container: any, selector: string, type: string, handler: Handler): void;
}

/** One run of the factory. `win` is the page, whose `Selector` global delegation relies on. */
export function defineDOMEvent(win: Window): DOMEventApi {
  const current = (event?: any) => event || (win as any).event;
  const api: DOMEventApi = {
    on(el, type, handler) {
      if (!el)
        throw new Error('failed to add event. Element: "' + el + '", Event: "' + type + '", handler: ' + handler);
      if (el.addEventListener) el.addEventListener(type, handler, false);
      else el.attachEvent("on" + type, handler);
    },
    off(el, type, handler) {
      if (el.removeEventListener) el.removeEventListener(type, handler, false);
      else el.detachEvent("on" + type, handler);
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
      const selectorApi = (win as any).Selector;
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
      api.on(container, type, (event: any) => {
        const matches: Element[] = Array.prototype.slice.call(selectorApi.$$(selector, container));
        for (let node = api.getTarget(event); node && node !== container; node = node.parentNode) {
          if (node.nodeType === 1 && matches.indexOf(node) !== -1) {
            handler(event, node);
            return;
          }
        }
      });
    },
  };
  return api;
}
