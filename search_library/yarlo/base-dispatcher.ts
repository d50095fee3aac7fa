// `EventDispatcher` of the older framework: named events with listener lists per instance, and
// before- and after-callbacks shared by every dispatcher of the page.
import type {
  DispatchCallback,
  DispatcherSelf,
  EventDispatcherClass,
  Sparrow,
  YarloListener as Listener,
} from "./types";

type Call = (this: unknown, record: unknown) => unknown;

/**
 * A plain constructor function, so that the framework's `inherit` can call it on an instance.
 * `_development` is read from the window at each dispatch: while it is true a listener's
 * exception leaves the dispatch at once; otherwise it is dropped and the next listener runs.
 */
export function defineEventDispatcher(win: Window, sparrow: Sparrow): EventDispatcherClass {
  const before: DispatchCallback[] = [];
  const after: DispatchCallback[] = [];
  const EventDispatcher = function (this: DispatcherSelf): void {
    // listeners come with the first addAdaptor
  } as EventDispatcherClass;
  EventDispatcher.addBeforeCallback = (fn) => void before.push(fn);
  EventDispatcher.addAfterCallback = (fn) => void after.push(fn);

  const proto = EventDispatcher.prototype;
  proto.addListener = function (this: DispatcherSelf, listeners: Record<string, Listener>): void {
    for (const name in listeners) this.addAdaptor(name, listeners[name]!);
  };
  proto.addAdaptor = function (this: DispatcherSelf, name: string, fn: Listener): void {
    if (!this._listeners) this._listeners = {};
    if (!this._listeners[name]) this._listeners[name] = [];
    fn._loadingfn = sparrow._loadingfn;
    this._listeners[name]!.push(fn);
  };
  proto.dispatchEvent = function (this: DispatcherSelf, name: string, record?: unknown): boolean | undefined {
    const map = this._listeners;
    if (!map) return undefined;
    const event = record === undefined ? { target: this } : record;
    const list: Listener[] | undefined = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
    if (!list || list.length === 0) return true;
    let passed: unknown = true;
    for (let i = 0; i < before.length; i++) passed = before[i]!(name, this, event);
    if (!passed) return undefined;
    let result = true;
    for (let i = 0; i < list.length; i++) {
      try {
        if ((list[i] as Call).call(this, event) === false) result = false;
      } catch (error) {
        if ((win as unknown as Record<string, unknown>)._development === true) throw error;
      }
    }
    for (let i = 0; i < after.length; i++) after[i]!(name, this, event);
    return result;
  };
  proto.init = function (this: DispatcherSelf): void {
    this.dispatchEvent("onPreinitialized", { target: this });
    if (typeof this.initialize === "function") this.initialize();
    this.dispatchEvent("onInitialized", { target: this });
  };
  return EventDispatcher;
}
