// What every class of the older suggest framework is made with: the page's window and document,
// `yarloUtil`, the namespace `yarlo` and the suggest settings; and how such a class is declared.

/* eslint-disable @typescript-eslint/no-explicit-any -- the framework's objects are loose records, as page code sees them */

export interface SuggestSettings {
  /** Origin of the contents suggest service, used by `addSimple`. */
  contentsSuggestHost: string;
  /** Origin of the my-keyword page of the footer link. */
  myKeywordHost: string;
  /** Global name of the portal's statistics tracker, and the name of its ready-to-send flag. */
  statisticsTrackerName: string;
  statisticsTrackerReadyFlag: string;
}

export interface YarloContext {
  win: Window & Record<string, any>;
  doc: Document;
  /** `yarloUtil`. */
  y: any;
  /** The namespace `yarlo`. */
  yarlo: any;
  settings: SuggestSettings;
}

/**
 * A framework class: the constructor derives from the runner's `EventDispatcher` through `inherit`
 * of `yarloUtil` (so it calls `this.$super()` first), and gets the methods on its prototype.
 */
export function frameworkClass(ctx: YarloContext, ctor: any, methods: Record<string, any>): any {
  ctx.y.Function.inherit(ctor, ctx.yarlo.sparrow.EventDispatcher);
  Object.assign(ctor.prototype, methods);
  return ctor;
}

/** An element given by id or as itself; null when there is none. */
export function elementOf(doc: Document, ref: any): any {
  if (typeof ref === "string") return doc.getElementById(ref);
  return ref && typeof ref === "object" && ref.nodeType === 1 ? ref : null;
}

/** A replacement that is taken as it stands (no "$" patterns). */
export const replaceFirst = (text: string, placeholder: string, value: string): string =>
  String(text).replace(placeholder, () => value);
