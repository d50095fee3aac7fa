// Builds `quillan` on a window: the factory, the groups in their fixed order, then the start-up.
// With the start-up, the only module that reads or writes the window's globals.
import { createAjax } from "./ajax";
import { createArrayGroup, createObjectGroup } from "./array";
import { createBrowserAdditions, createBrowserBase } from "./browser";
import { createCore, extend } from "./core";
import { createElementGroup } from "./element";
import { createEventGroup } from "./event";
import { createFunction, createFunctionGroup } from "./function";
import { createFxGroup } from "./fx";
import { createNumberGroup, createStringGroup } from "./text";
import { startQuillan } from "./startup";
import { createTemplate } from "./template";
import type { Group, Quillan, QuillanContext, QuillanWindow } from "./types";

function mergeGroup(q: Quillan, name: string, members: Group): void {
  q[name] = extend(q[name] || {}, members);
}

/** The factory and every group, in order; nothing of the page is touched but `quillan` itself. */
export function buildQuillan(win: QuillanWindow): Quillan {
  const g = win as unknown as { quillan?: Quillan };
  const doc = win.document;
  // an object a page made before: kept when it has the factory's `extend`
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

/** Builds `quillan` and runs its start-up on the given window. */
export function installQuillan(win: QuillanWindow): Quillan {
  const q = buildQuillan(win);
  startQuillan(q, win);
  return q;
}
