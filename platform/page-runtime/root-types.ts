// The converter page's root object `zephra`, as the inline scripts and the runtime share it.
import type { EventContainer, EventDispatcher } from "./event-contract";

/**
 * `t` must hold `start` from the moment a record exists; other marks are added by name. An
 * interval in `it` may lack `e`, so code that subtracts `s` from `e` has to check for it first.
 */
export interface TimerRecord {
  t: Record<string, number> & { start: number };
  e: Record<string, string>;
  it: Record<string, Array<{ s: number; e?: number }>>;
  m: Record<string, boolean>;
  wsrt?: number;
}

export type DeferredRecord = { id: string } & Record<string, unknown>;
/**
 * The record arrives as `this`, not as an argument, so a callback that reads it must be a normal
 * function; an arrow function would keep its outer `this`.
 */
export type DeferredCallback = (this: DeferredRecord) => unknown;

export interface ErrorReportSettings {
  sp: string;
  jsr: number;
  bv: number;
  cs: boolean;
}

export interface ZephraRoot {
  kEI: string;
  authuser: number;
  kscs: string;
  kHL: string;
  sn: string;
  q: Record<string, unknown>;
  lc: Record<number, HTMLImageElement>;
  li: number;
  getEI(element: Element | null): string;
  getLEI(element: Element | null): string | null;
  https(): boolean;
  ml(error: unknown, flag?: boolean, extras?: unknown): null;
  wl(message: string, extras?: unknown): void;
  time(): number;
  log(type: string, params?: string, ...rest: unknown[]): void;
  logUrl(type: string, params?: string, ...rest: unknown[]): string;
  /**
   * Each name maps to a pair of a record and its callback, while `first` is typed as a list of
   * functions. A loop over the keys must treat `first` apart and skip the null slots in that list.
   */
  y: Record<string, [DeferredRecord, DeferredCallback]> & { first?: Array<(() => unknown) | null> };
  x(record: DeferredRecord, callback: DeferredCallback): boolean;
  load(name: string, a?: unknown, b?: unknown): void;
  erd: ErrorReportSettings;
  jsmp: boolean;
  _epc(error: unknown, remember?: boolean, context?: unknown, force?: boolean): boolean;
  _gld(error: Error, query: string, extras?: Record<string, unknown>, noCap?: boolean): string;
  ojsr(rate: number): void;
  rjsr(): void;
  dcl: boolean;
  dclc(callback: () => void): void;
  jsad(dispatcher: EventDispatcher): void;
  jsaac(element: Element): EventContainer;
  jsarc(container: EventContainer): void;
  c: {
    c: { a: boolean; d: boolean; i: boolean; m: boolean; n: boolean };
    b(mark: string): void;
    u(mark: string): void;
    e(timer: string, key: string, value: string): void;
  };
  timers: Record<string, TimerRecord>;
  startTick(name: string, from?: string): void;
  tick(timer: string, names: string | string[], time?: number): void;
  bit(timer: string, key: string): () => void;
  rll(element: EventTarget, alsoError: boolean, callback: (event: Event) => void): void;
  ull(): void;
  iTick(image: HTMLImageElement): void;
  afte: boolean;
  aft(element: Element): void;
  /**
   * May be missing or null, so both must be ruled out before a lookup.
   */
  pmc?: Record<string, Record<string, unknown>> | null;
  xjsu?: string;
  kEXPI?: string;
  vm?: { e?: string };
  nav?: { gjh?: () => void };
  csiReport?: (record?: unknown) => void;
  /**
   * Lets code such as the runtime base's `install` add members not declared above, like
   * `initHistory`. They read back as unknown, and a misspelt member name compiles too instead of
   * being rejected.
   */
  [member: string]: unknown;
}

/** The page's window with the globals the converter page defines. */
export interface ConverterPageWindow extends Window {
  zephra: ZephraRoot;
  _gjwl: Location;
  _gjuc: () => 0 | 1;
  _gjh: () => void;
  _DumpException: (error: unknown) => void;
  jsl?: {
    dh?: (id: string, markup: string, callback?: () => void) => void;
    el?: (error: Error, extras?: Record<string, unknown>) => void;
  };
}
