// The search page's suggest extension: its views and stores replace the classes of
// `quillan.suggest`, so a controller built afterwards uses them; the app's reply functions are set
// again to act on the search page's app storage.
import { extendSuggestStorages } from "./query-suggest-storages";
import { extendSuggestViews } from "./query-suggest-views";
import type { SuggestContext } from "../suggest/types";
import type { PageGlobals } from "../page-globals";

export function installSuggestExtension(win: PageGlobals): void {
  const ctx: SuggestContext = {
    win,
    tools: win.quillantools,
    Class: win.Class,
    DOMEvent: win.DOMEvent,
    ns: win.quillan.suggest,
  };
  extendSuggestViews(ctx);
  const replies = extendSuggestStorages(ctx);
  for (const [name, reply] of Object.entries(replies)) win[name] = reply;
}
