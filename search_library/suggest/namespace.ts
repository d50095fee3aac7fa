// Home of the suggest classes: `quillan.suggest`, with the controller also on `quillan` itself.

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

export type SuggestNamespace = Record<string, any>;

/** What the suggest classes are made from: the page, its utility namespace and the class facility. */
export interface SuggestContext {
  win: Window & Record<string, any>;
  tools: Record<string, any>;
  Class: any;
  DOMEvent: any;
  ns: SuggestNamespace;
}

/** `quillan` (an empty record when the page has none) and its `suggest`, each made only when missing. */
export function suggestNamespace(win: Window & Record<string, any>): SuggestNamespace {
  if (!win.quillan) win.quillan = {};
  if (!win.quillan.suggest) win.quillan.suggest = {};
  return win.quillan.suggest;
}

export function publishSuggest(win: Window & Record<string, any>, Suggest: unknown): void {
  win.quillan.suggest.Suggest = Suggest;
  win.quillan.Suggest = Suggest;
}
