// Shapes shared by the modules of the DOM utility object `quillan`.
// The object is a page global whose members pages and the search library add and call by name;
// the part that pages call (`QuillanPageApi`) is typed once.

/**
 * A function as the groups take and give them: called with whatever its caller hands on. (The
 * method form lets a function of any parameter list stand for it.)
 */
export type AnyFn = { call(...args: unknown[]): unknown }["call"];

/** A group: a plain record of functions (some groups also hold values), read by name. */
export interface Group {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a member of the page global `quillan`, by name
  [member: string]: any;
}

export type QuillanWindow = Window & typeof globalThis;

/** A listener as pages hand it to the registry. */
export type PageListener = (event: Event) => void;

/**
 * The part of `quillan` that pages call, typed once: the page kit is made from it, and the groups
 * that implement it are checked against it.
 */
export interface QuillanPageApi {
  /** The element of an id, or null; an element comes back as it is. */
  $(id: string): HTMLElement | null;
  $<T extends Element>(element: T): T;
  $(ref: ElementRef): Element | null;
  /** A form value by id or name: a radio group's checked value (undefined when none is), "" without a field. */
  $F(idOrName: string): unknown;
  Event: QuillanEventApi;
  Element: QuillanElementApi;
  Fx: QuillanFxApi;
}

export interface QuillanEventApi {
  /** Registers the listener in the library's registry; returns the registration's number. */
  addEvent(ref: ElementRef | Window | Document, type: string, handler: PageListener, isCapture?: boolean): number;
}

export interface QuillanElementApi {
  /** Both give the element back. */
  addClassName(ref: ElementRef, name: string): Element;
  removeClassName(ref: ElementRef, name: string): Element;
  /** Whether the element has every one of the blank-separated names. */
  hasClassName(ref: ElementRef, names: string): boolean;
}

export interface QuillanFxApi {
  /** Smooth scroll of the page to the element. */
  scrollTo(ref: ElementRef): void;
}

export interface Quillan extends QuillanPageApi {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a member of the page global `quillan`, by name
  [member: string]: any;
  Array: Group;
  Browser: Group;
  Element: Group & QuillanElementApi;
  Event: Group & QuillanEventApi;
  Function: Group;
  Fx: Group & QuillanFxApi;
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
