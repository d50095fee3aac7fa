// Builds `quillan` on a window: the factory, the groups in their fixed order, then the start-up.
// This is the only module that reads or writes the window's globals.
import { createAjax } from "./quillan-ajax";
import { createArrayGroup, createObjectGroup } from "./quillan-array";
import { createBrowserAdditions, createBrowserBase } from "./quillan-browser";
import { createCore, extend, extendBuiltIns, makeMethodize } from "./quillan-core";
import { createElementGroup } from "./quillan-element";
import { createEventGroup } from "./quillan-event";
import { createFunction, createFunctionGroup } from "./quillan-function";
import { createFxGroup } from "./quillan-fx";
import { createNumberGroup, createStringGroup } from "./quillan-text";
import { createTemplate } from "./quillan-template";
import type { Group, Quillan, QuillanContext, QuillanWindow } from "./quillan-types";

/* eslint-disable @typescript-eslint/no-explicit-any */

/** What `quillan` needs of the DOM utility library in front of it. */
interface DomLayer {
  noConflict?: () => unknown;
  select?: (selector: string, context?: unknown) => Element[];
}

type Globals = Record<string, any>;

function mergeGroup(q: Quillan, name: string, members: Group): void {
  q[name] = extend(q[name] || {}, members);
}

/** The factory and every group, in order; nothing of the page is touched but `quillan` itself. */
export function buildQuillan(win: QuillanWindow): Quillan {
  const g = win as unknown as Globals;
  const doc = win.document;
  const existing = g.quillan;
  const q: Quillan = existing && existing.extend ? existing : createCore({ win, doc });
  g.quillan = q;
  const ctx: QuillanContext = { win, doc, q };
  if (q !== existing) {
    mergeGroup(q, "Browser", createBrowserBase(ctx));
    mergeGroup(q, "Object", createObjectGroup(q));
  }
  mergeGroup(q, "Array", createArrayGroup());
  mergeGroup(q, "Browser", createBrowserAdditions(ctx));
  mergeGroup(q, "Element", createElementGroup(ctx));
  mergeGroup(q, "Event", createEventGroup(ctx));
  mergeGroup(q, "Function", createFunctionGroup(ctx));
  mergeGroup(q, "Fx", createFxGroup(ctx));
  q.createFunction = createFunction;
  mergeGroup(q, "Number", createNumberGroup());
  mergeGroup(q, "String", createStringGroup());
  q.Ajax = createAjax(ctx);
  q.Template = createTemplate(q);
  return q;
}

const SHORTCUTS = ["$", "$A", "$E", "$T", "$C"];

/** Start-up steps 1-12, run once right after `Template` is defined. */
export function startQuillan(q: Quillan, win: QuillanWindow): void {
  const g = win as unknown as Globals;
  const doc = win.document as Document & Globals;
  const dom: DomLayer | undefined = g.sumvaleDom;
  const methodize = makeMethodize(win);

  // 1. the DOM library gives `$` back to whoever held it before
  if (dom && typeof dom.noConflict === "function") dom.noConflict();
  // 2.
  if (!doc.getElementsByClassName) doc.getElementsByClassName = methodize(q.Element.getElementsByClassName);
  // 3.
  const nativeTrim = win.String.prototype.trim;
  if (typeof nativeTrim === "function") q.String.trim = (text: string) => nativeTrim.call(text);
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

function completeConsole(g: Globals): void {
  const quiet = () => undefined;
  if (!g.console) {
    g.console = { debug: quiet, log: quiet };
    return;
  }
  const console = g.console;
  if (!console.log) {
    console.debug = quiet;
    console.log = quiet;
  } else if (!console.debug) {
    console.debug = (...args: unknown[]) => {
      for (const arg of args) console.log(arg);
    };
  }
}

/** Builds `quillan` and runs its start-up on the given window. */
export function installQuillan(win: QuillanWindow): Quillan {
  const q = buildQuillan(win);
  startQuillan(q, win);
  return q;
}
