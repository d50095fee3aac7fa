// What every class of the older suggest framework is made with: the page's window and document,
// `yarloUtil`, the namespace `yarlo` and the suggest settings; and how such a class is declared.
import type { PageGlobals } from "../page-globals";
import type { YarloNamespace } from "./base-namespace";
import type { YarloUtil } from "./util-core";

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
  win: PageGlobals;
  doc: Document;
  /** `yarloUtil`. */
  y: YarloUtil;
  /** The namespace `yarlo`. */
  yarlo: YarloNamespace;
  settings: SuggestSettings;
}

/** A listener of a framework object's event: it gets the event's record. */
export type YarloListener = ((this: unknown, event: never) => unknown) & { _loadingfn?: string };

/** What every framework object has from the runner's `EventDispatcher`. */
export interface YarloDispatcher {
  _listeners?: Record<string, YarloListener[]>;
  /** The parent's constructor (or method), set up by `inherit`. */
  $super(...args: unknown[]): void;
  addListener(listeners: Record<string, YarloListener>): void;
  addAdaptor(name: string, fn: YarloListener): void;
  dispatchEvent(name: string, record?: unknown): boolean | undefined;
  init(): void;
}

/** A framework class: its objects of type T, made from the arguments A. */
export interface YarloClass<T, A extends unknown[]> {
  new (...args: A): T;
  prototype: T;
}

/**
 * A framework class: the constructor derives from the runner's `EventDispatcher` through `inherit`
 * of `yarloUtil` (so it calls `this.$super()` first), and gets the methods on its prototype.
 */
export function frameworkClass<T extends YarloDispatcher, A extends unknown[]>(
  ctx: YarloContext,
  ctor: (this: T, ...args: A) => void,
  methods: Partial<T> & ThisType<T>,
): YarloClass<T, A> {
  ctx.y.Function.inherit(ctor, ctx.yarlo.sparrow.EventDispatcher);
  Object.assign(ctor.prototype, methods);
  return ctor as unknown as YarloClass<T, A>;
}

/** An element given by id or as itself; null when there is none. */
export function elementOf(doc: Document, ref: unknown): HTMLElement | null {
  if (typeof ref === "string") return doc.getElementById(ref);
  return ref && typeof ref === "object" && (ref as Node).nodeType === 1 ? (ref as HTMLElement) : null;
}

/** A replacement that is taken as it stands (no "$" patterns). */
export const replaceFirst = (text: string, placeholder: string, value: string): string =>
  String(text).replace(placeholder, () => value);
