// Start-up of `yarloUtil` in three steps: the first two right after the object is made, the third
// once the second selector engine has loaded.
import { createMarkupHolder, extend, makeCreateElement } from "../../toolkit/quillan/core";
import { completeConsole, installClassLookup, nativeTrim } from "../../toolkit/quillan/startup";
import type { QuillanWindow } from "../../toolkit/quillan/types";
import { createYarloCookies } from "./util-browser";
import { yarloArraySize, yarloClassMembers } from "./util-groups";
import { yarloContext, type YarloUtil } from "./util-core";

import type { PageGlobals } from "../page-globals";

/** Step 1: browser flags, the document's class lookup where missing, the platform's own trim. */
export function startYarloUtilFirst(y: YarloUtil, win: QuillanWindow): void {
  y.Browser.init();
  installClassLookup(win.document as Document & Record<string, unknown>, y, y.methodize);
  const trim = nativeTrim(win);
  if (trim) y.String.trimYarloUtil = trim;
}

/** Step 2: the markup builder with its holder (`useHTMLPrototype` then holds true), `size`, cookies, classes. */
export function addYarloUtilMembers(y: YarloUtil, win: QuillanWindow): void {
  const ctx = yarloContext(win, y);
  const holder = createMarkupHolder(win.document, "yarloUtil");
  extend(y, holder);
  y.useHTMLPrototype = true;
  y.createElement = makeCreateElement(win.document, holder.HTMLStack);
  extend(y.Array, yarloArraySize());
  extend(y.Browser, createYarloCookies(ctx));
  extend(y.Function, yarloClassMembers(ctx));
}

/**
 * Step 3: the engine's query as `$$`, the top-level copies, a second 60 s sweep whose handle
 * replaces `quillan`'s in `quillanGCTimer` (both keep running), the load flag, the methods on the
 * built-in types, the console.
 */
export function startYarloUtil(y: YarloUtil, win: QuillanWindow): void {
  const g = win as PageGlobals;
  if (typeof g.sumvaleFind === "function") y.$$ = g.sumvaleFind;
  extend(y, y.Event);
  extend(y, y.Browser);
  extend(y, y.Element);
  if (y.Event.GC) g.quillanGCTimer = win.setInterval(() => y.Event.GC.call(y.Event), 60000);
  y.Event.addEvent(win, "load", () => {
    y.documentLoaded = true;
  });
  y.nativeExtend();
  completeConsole(g);
}
