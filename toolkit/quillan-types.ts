// Shapes shared by the modules of the DOM utility object `quillan`.
// The object is a loose record on purpose: pages and the search library add members at run time.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type AnyFn = (...args: any[]) => any;

/** A group: a plain record of functions (some groups also hold values). */
export type Group = Record<string, any>;

export type QuillanWindow = Window & typeof globalThis;

export interface Quillan {
  [member: string]: any;
  Array: Group;
  Browser: Group;
  Element: Group;
  Event: Group;
  Function: Group;
  Fx: Group;
  Number: Group;
  Object: Group;
  String: Group;
}

/** What every group factory is given: the window it works on and the object it belongs to. */
export interface QuillanContext {
  win: QuillanWindow;
  doc: Document;
  q: Quillan;
}

/** One registration of the listener registry. */
export interface ListenerRecord {
  src: EventTarget;
  type: string;
  handler: EventListener;
  isCapture: boolean;
}

/** Anything that `$` accepts: an id text or the element itself. */
export type ElementRef = string | Element | null | undefined;
