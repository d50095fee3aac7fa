// `Selector`: lookup by id and a selector query chosen once, when it is defined.
import type { SelectFn } from "../platform/dom/select";

/** `context`: an element or document to search in, or a selector text that leads the query. */
export type Query = (selector: string, context?: unknown) => Element[];

export interface SelectorApi {
  $(id: string): HTMLElement | null;
  $$: Query;
  _createSelectorAlias(): Query;
}

const searchable = (context: unknown): context is ParentNode =>
  !!context && typeof context === "object" && typeof (context as ParentNode).querySelectorAll === "function";

export function defineSelector(doc: Document, domLayerSelect: SelectFn | undefined): SelectorApi {
  const toArray = (list: ArrayLike<Element>) => Array.prototype.slice.call(list) as Element[];
  const fallback: Query = (selector, context) => {
    if (searchable(context)) return toArray(context.querySelectorAll(selector));
    if (typeof context === "string") return toArray(doc.querySelectorAll(context + " " + selector));
    return toArray(doc.querySelectorAll(selector));
  };
  const api: SelectorApi = {
    $: (id) => doc.getElementById(id),
    $$: fallback,
    // The DOM layer in front of the library has the selector function; the platform's query
    // is the fallback. Callers hand it what the layer takes.
    _createSelectorAlias: () => (typeof domLayerSelect === "function" ? (domLayerSelect as Query) : fallback),
  };
  api.$$ = api._createSelectorAlias();
  return api;
}
