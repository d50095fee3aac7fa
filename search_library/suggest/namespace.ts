// Home of the suggest classes: `quillan.suggest`, with the controller also on `quillan` itself.
import type { PageGlobals } from "../page-globals";
import type { SuggestControllerClass, SuggestNamespace } from "./types";

/** `quillan` (an empty record when the page has none) and its `suggest`, each made only when missing. */
export function suggestNamespace(win: PageGlobals): SuggestNamespace {
  if (!win.quillan) win.quillan = {};
  if (!win.quillan.suggest) win.quillan.suggest = {};
  return win.quillan.suggest;
}

export function publishSuggest(win: PageGlobals, Suggest: SuggestControllerClass): void {
  win.quillan.suggest.Suggest = Suggest;
  win.quillan.Suggest = Suggest;
}
