// The search page's header while its suggest lists are open: the form gets `search_on` and the
// special button hides; the header is restored once the lists close. Click logs of the lists.
import type { PageGlobals } from "../page-globals";

type Page = PageGlobals;

const byId = (win: Page, id: string): HTMLElement | null => win.document.getElementById(id);

/** A change of the text: the form gets `search_on` (once) and the special button hides. */
export function markSearchOn(win: Page): void {
  const form = byId(win, "quillanSearch");
  if (!form || form.classList.contains("search_on")) return;
  form.classList.add("search_on");
  byId(win, "specialSearchBtn")?.classList.add("hide");
}

/** Once the lists' holder is hidden, the form leaves `search_on` and the clear button shows. */
export function restoreHeader(win: Page): void {
  if (!byId(win, "quillanSuggestLayers")?.classList.contains("hide")) return;
  byId(win, "quillanSearch")?.classList.remove("search_on");
  byId(win, "quillanBtnClear")?.classList.remove("hide");
}

/** The recent list's close: the header comes back whatever the holder shows, special button included. */
export function restoreHeaderFully(win: Page): void {
  byId(win, "quillanSearch")?.classList.remove("search_on");
  byId(win, "quillanBtnClear")?.classList.remove("hide");
  byId(win, "specialSearchBtn")?.classList.remove("hide");
}

export const SUGGEST_LOGS = Object.freeze({
  close: "s=TO&a=CLJJ&dc=SUG&p=5&r=1",
  add: "s=TO&a=CLJJ&dc=SUG&p=&r=&e=1",
  address: "s=TO&a=CLJJ&dc=SUG&p=&r=&e=2",
  deleteAll: "s=TO&a=CLJJ&dc=SUG&p=2&r=1",
  deleteOne: "s=TO&a=CLJJ&dc=SUG&e=3",
  switchOn: "s=TO&a=CLJJ&dc=SUG&p=4&r=1",
  switchOff: "s=TO&a=CLJJ&dc=SUG&p=3&r=1",
});

/** One click log through the page's click logger; `el` is the control, never a link. */
export function smartLogClick(win: Page, el: Element, params: string, event: Event): void {
  if (typeof win.smartLog === "function") win.smartLog(el, params, event);
}

/** The page's current query as recorded: `utf8Query` with every "+" as "%20". */
export function recordedQuery(win: Page): string {
  return String(win.utf8Query ?? "").replace(/\+/g, "%20");
}
