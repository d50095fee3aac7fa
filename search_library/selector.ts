// `Selector`: lookup by id and a selector query chosen once, when it is defined.

/* eslint-disable @typescript-eslint/no-explicit-any */

export type Query = (selector: string, context?: any) => Element[];

export interface SelectorApi {
  $(id: string): HTMLElement | null;
  $$: Query;
  _createSelectorAlias(): Query;
}

export function defineSelector(doc: Document, domLayerSelect: Query | undefined): SelectorApi {
  const toArray = (list: ArrayLike<Element>) => Array.prototype.slice.call(list) as Element[];
  const fallback: Query = (selector, context) => {
    if (context && typeof context === "object" && typeof context.querySelectorAll === "function") {
      return toArray(context.querySelectorAll(selector));
    }
    if (typeof context === "string") return toArray(doc.querySelectorAll(context + " " + selector));
    return toArray(doc.querySelectorAll(selector));
  };
  const api: SelectorApi = {
    $: (id) => doc.getElementById(id),
    $$: fallback,
    // The DOM layer in front of the library has the selector function; the platform's query
    // is the fallback.
    _createSelectorAlias: () => (typeof domLayerSelect === "function" ? domLayerSelect : fallback),
  };
  api.$$ = api._createSelectorAlias();
  return api;
}
