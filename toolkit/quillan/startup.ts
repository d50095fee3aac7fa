// Start-up of `quillan` (steps 1-12): shortcuts, top-level copies, the 60 s listener sweep,
// methods on the built-in types, browser flags, console completion and the selector function.
import { extend, extendBuiltIns, makeMethodize } from "./core";
import type { AnyFn, Quillan, QuillanWindow } from "./types";

/** What `quillan` needs of the DOM utility library in front of it. */
interface DomLayer {
  noConflict?: () => unknown;
  select?: (selector: string, context?: unknown) => Element[];
}

/** The window's globals, read and written by name. */
type Globals = Record<string, unknown>;

/** The page's console as far as it is completed. */
type ConsoleLike = Record<string, ((...args: unknown[]) => void) | undefined>;

const SHORTCUTS = ["$", "$A", "$E", "$T", "$C"];

/** Start-up steps 1-12, run once right after `Template` is defined. */
export function startQuillan(q: Quillan, win: QuillanWindow): void {
  const g = win as unknown as Globals;
  const doc = win.document as Document & Globals;
  const dom = g.sumvaleDom as DomLayer | undefined;
  const methodize = makeMethodize(win);

  // 1. the DOM library gives `$` back to whoever held it before
  if (dom && typeof dom.noConflict === "function") dom.noConflict();
  // 2.
  installClassLookup(doc, q, methodize);
  // 3.
  const trim = nativeTrim(win);
  if (trim) q.String.trim = trim;
  // 4.
  for (const name of SHORTCUTS) if (g[name] === undefined) g[name] = q[name];
  // 5.
  extend(q, q.Event);
  extend(q, q.Browser);
  extend(q, q.Element);
  // 6. the listener sweep, every 60 s for the page's life
  if (q.Event.GC) g.quillanGCTimer = win.setInterval(() => q.Event.GC.call(q.Event), 60000);
  // 7. id 0
  q.Event.addEvent(win, "load", () => {
    q.documentLoaded = true;
  });
  // 8.
  extendBuiltIns(win, q);
  // 9. (an older object kept by the factory may lack it)
  if (typeof q.Browser.init === "function") q.Browser.init();
  // 10.
  completeConsole(g);
  // 11.
  if (g.quillanSF === undefined) g.quillanSF = q;
  if (g.jq === undefined) g.jq = dom;
  // 12.
  if (dom && typeof dom.select === "function") {
    g.$$ = dom.select;
    q.$$ = dom.select;
  }
}

/** Where the document lacks a class-name lookup, the object's `Element` one, methodized. */
export function installClassLookup(doc: Document & Globals, q: Quillan, methodize: (fn: AnyFn) => AnyFn): void {
  if (!doc.getElementsByClassName) {
    doc.getElementsByClassName = methodize(q.Element.getElementsByClassName) as Document["getElementsByClassName"];
  }
}

/** The platform's own text trim as a function of the text, or null where it has none. */
export function nativeTrim(win: QuillanWindow): ((text: string) => string) | null {
  const own = win.String.prototype.trim;
  return typeof own === "function" ? (text: string) => own.call(text) : null;
}

/** Console completion: a do-nothing console where there is none, `log` and `debug` where missing. */
export function completeConsole(g: Globals): void {
  const quiet = () => undefined;
  if (!g.console) {
    g.console = { debug: quiet, log: quiet };
    return;
  }
  const console = g.console as ConsoleLike;
  if (!console.log) {
    console.debug = quiet;
    console.log = quiet;
  } else if (!console.debug) {
    console.debug = (...args: unknown[]) => {
      for (const arg of args) console.log!(arg); // checked above
    };
  }
}
