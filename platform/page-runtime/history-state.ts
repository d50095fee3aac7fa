// Keeps the page's search state in step with the browser history.
import {
  buildSearchUrl,
  mergeEncodedSearchParams,
  mergeSearchParams,
  paramClass,
  parseSearchParams,
  parseSearchUrl,
  sameSearchQuery,
  SearchState,
  serializeSearchState,
  stripTransientParams,
} from "./search-state";
import type { JsonStorage, StorageFactory } from "./storage-factory";
import type { ZephraRoot } from "./root-types";

/**
 * Names that stickyQuery copies from the address the page was loaded with into the base of
 * rewritten addresses. A parameter missing from this list is not carried over there.
 */
export const stickyParamNames = [
  "client",
  "deb",
  "e",
  "expflags",
  "expid",
  "expid_c",
  "espv",
  "fesp",
  "hs",
  "ion",
  "ix",
  "nossl",
  "v",
];

type ParamListener = (value: string, first: boolean) => void;
/**
 * At most one handler is active at a time. accept decides whether it takes the state, handle runs
 * for each accepted state, and leave runs when the active handler declines the new one.
 */
interface StateHandler {
  accept(state: SearchState): boolean;
  handle(state: SearchState): void;
  leave(state: SearchState): void;
}

/** State data in front of the session namespace "statePolyfill". */
export class StatePolyfillStore {
  private readonly memory: Record<string, unknown> = {};
  constructor(private readonly factory: StorageFactory | null) {}
  private get storage(): JsonStorage | null {
    return this.factory ? this.factory.getStorage("session", "statePolyfill") : null;
  }
  has(key: string): boolean {
    return key in this.memory || this.storage?.get(key) !== undefined;
  }
  get(key: string): unknown {
    return key in this.memory ? this.memory[key] : this.storage?.get(key);
  }
  set(key: string, value: unknown): void {
    this.memory[key] = value;
    const storage = this.storage;
    if (!storage || !this.factory) return;
    storage.set(key, value);
    // A full quota drops the whole stored namespace, older entries included; the copy in memory
    // written above still answers for this page.
    if (this.factory.quotaExceeded) this.factory.clearSessionNamespace("statePolyfill");
  }
}

export interface HistoryOptions {
  root: ZephraRoot;
  win: Window;
  storage: StorageFactory | null;
  /** Version token of the browser build whose fragments are cleared at load; "" matches none. */
  fragmentResetToken: string;
}

export class HistoryStateManager {
  readonly historyMode: boolean;
  readonly stateObjects: boolean;
  private readonly q: boolean;
  private readonly p: boolean;
  private readonly pa: boolean;
  readonly initialFullState: SearchState;
  readonly initialSearchState: SearchState;
  current: SearchState;
  private readonly listeners: Record<string, { listener: ParamListener; raw: boolean }> = {};
  readonly handlers: Record<string, StateHandler> = {};
  private active: StateHandler | null = null;
  private stateListener: ((state: SearchState, first: boolean) => void) | null = null;
  readonly polyfill: StatePolyfillStore;
  private readonly root: ZephraRoot;
  private readonly win: Window;

  constructor(options: HistoryOptions) {
    const { root, win } = options;
    this.root = root;
    this.win = win;
    const hsm = (root.pmc && root.pmc.hsm) || {};
    // Both the configuration flag and browser support are needed; otherwise states live in the
    // fragment and hashchange takes the place of popstate.
    this.historyMode = !!hsm.h && typeof win.history.pushState === "function";
    this.stateObjects = this.historyMode && "state" in win.history;
    this.q = !!hsm.q;
    this.p = !!hsm.p;
    this.pa = !!hsm.pa;
    this.polyfill = new StatePolyfillStore(options.storage);
    const loc = win.location;
    const token = options.fragmentResetToken;
    // A second "#" inside the fragment clears it: in "#q=a#b" the search from index 1 finds 4.
    // This has to come before the parsing below, or current would be built from the rejected
    // fragment.
    if (loc.hash.indexOf("#", 1) > 0 || (token && win.navigator.userAgent.includes(token))) {
      root.log("jbh", "h=" + encodeURIComponent(loc.hash).slice(0, 40));
      loc.hash = "";
    }
    this.initialFullState = parseSearchParams(loc.search.replace(/^\?/, ""), loc.pathname);
    this.initialSearchState = stripTransientParams(this.initialFullState);
    this.current = stripTransientParams(parseSearchUrl(loc.href).state);
    win.addEventListener(this.historyMode ? "popstate" : "hashchange", () => this.onHistoryChange());
  }

  getStateParam(name: string): string {
    return (paramClass(name) === 1 ? this.initialFullState : this.current).getParam(name);
  }

  getRawStateParam(name: string): string {
    return this.current.params[name] ?? "";
  }

  private valueFor(name: string, raw: boolean): string {
    return raw ? this.getRawStateParam(name) : this.current.getParam(name);
  }

  private listen(name: string, listener: ParamListener, raw: boolean): void {
    // The first listener for a name wins, raw or decoded; a second registration is dropped until
    // unlistenStateParam frees the name.
    if (this.listeners[name]) return;
    this.listeners[name] = { listener, raw };
    this.root.dclc(() => listener(this.valueFor(name, raw), true));
  }

  listenStateParam(name: string, listener: ParamListener): void {
    this.listen(name, listener, true);
  }
  listenDecodedStateParam(name: string, listener: ParamListener): void {
    this.listen(name, listener, false);
  }
  unlistenStateParam(name: string): void {
    delete this.listeners[name];
  }

  listenSearchState(listener: (state: SearchState, first: boolean) => void): void {
    // One slot, so a later listener replaces the earlier one. The initial call is made only if
    // current already differs from the query the page was loaded with, for instance because of a
    // fragment.
    this.stateListener = listener;
    if (!sameSearchQuery(this.current, this.initialSearchState)) this.root.dclc(() => listener(this.current, true));
  }

  setStateParam(name: string, value: string, replace?: boolean, data?: [string, unknown]): void {
    this.applyState(mergeSearchParams(this.current, { [name]: value }), replace, data);
  }
  setStateParams(changes: Record<string, string>, replace?: boolean, data?: [string, unknown]): void {
    this.applyState(mergeSearchParams(this.current, changes), replace, data);
  }
  setEncodedStateParam(name: string, value: string, replace?: boolean): void {
    this.applyState(mergeEncodedSearchParams(this.current, { [name]: value }), replace);
  }
  setEncodedStateParams(changes: Record<string, string>, replace?: boolean, data?: [string, unknown]): void {
    this.applyState(mergeEncodedSearchParams(this.current, changes), replace, data);
  }

  applyState(state: SearchState, replace?: boolean, data?: [string, unknown]): void {
    if (state.equals(this.current)) return;
    const record: Record<string, unknown> = {};
    if (data) record[data[0]] = data[1];
    // Without state objects the data goes to the polyfill store, and the state may come back with
    // an extra $ub. That returned state must be the one put into current and the address, since
    // its serialized form is the lookup key.
    if (!this.stateObjects && data) state = this.storeStateData(state, record);
    // Assigned before the address changes, so that a hashchange event caused by the write is
    // compared with the new state in onHistoryChange.
    this.current = state;
    if (replace) this.replaceHistoryState(state, record);
    else if (this.historyMode)
      this.win.history.pushState(this.stateObjects ? record : {}, "", this.historyUrlFor(state));
    else this.setFragment(serializeSearchState(this.reduceToFragmentState(state)));
    // pushState and replaceState fire no popstate event, so listeners have to be told here.
    this.dispatchStateChange();
  }

  private replaceHistoryState(state: SearchState, record: Record<string, unknown>): void {
    if (this.historyMode) this.win.history.replaceState(this.stateObjects ? record : {}, "", this.historyUrlFor(state));
    else this.replaceFragment(serializeSearchState(this.reduceToFragmentState(state)));
  }

  storeStateData(state: SearchState, record: Record<string, unknown>): SearchState {
    let s = stripTransientParams(state);
    // The serialized state is the key. If it already holds data, a $ub timestamp makes a new key,
    // so two history entries for the same search keep separate data.
    if (this.polyfill.has(serializeSearchState(s))) s = mergeSearchParams(s, { $ub: String(Date.now()) });
    this.polyfill.set(serializeSearchState(s), record);
    return new SearchState(s);
  }

  historyUrlFor(state: SearchState): string {
    const loc = this.win.location;
    const currentPath = loc.pathname;
    // The order of the cases matters: q wins over p, and both win over the "/amp/" case. pa
    // decides whether the state may bring its own path.
    if (this.q) return buildSearchUrl(state, this.pa ? state.path : currentPath, false);
    if (this.p) {
      let path = this.pa ? state.path : currentPath;
      // In p mode "/search", "/webhp" and an empty path become "/", so with a sticky query of
      // "?client=x" the base is "/?client=x".
      if (path === "/search" || path === "/webhp" || !path) path = "/";
      return buildSearchUrl(state, path + this.stickyQuery(), true);
    }
    if (this.pa && state.path !== currentPath && state.path.startsWith("/amp/"))
      return buildSearchUrl(state, state.path + this.stickyQuery(), true);
    return buildSearchUrl(this.reduceToFragmentState(state), currentPath + loc.search, true);
  }

  stickyQuery(): string {
    const sticky: Record<string, string | null | undefined> = {};
    // Walks the load-time order, so sticky parameters are collected in the sequence they had at
    // page load. An empty result gives "" and not a lone "?".
    for (const name of this.initialFullState.order)
      if (stickyParamNames.includes(name)) sticky[name] = this.initialFullState.params[name];
    const text = serializeSearchState(mergeSearchParams(new SearchState(), sticky, true));
    return text ? "?" + text : "";
  }

  reduceToFragmentState(state: SearchState): SearchState {
    // A state with the same query as the page's own address needs no fragment, so its parameters
    // are emptied; a different one is returned unchanged.
    if (!sameSearchQuery(state, this.initialSearchState)) return state;
    const s = new SearchState(state);
    for (const name of s.order) delete s.params[name];
    s.order = [];
    return s;
  }

  private replaceFragment(text: string): void {
    const loc = this.win.location;
    const fragment = loc.hash.replace(/^#/, "");
    if (fragment === text) return;
    const hash = loc.href.indexOf("#");
    const head = hash < 0 ? loc.href : loc.href.slice(0, hash);
    // The "#" stays even when text is empty, because replacing the location with an address
    // without a fragment would load the page again. replace also adds no history entry.
    loc.replace(head + (text || hash >= 0 ? "#" + text : ""));
  }

  private setFragment(text: string): void {
    const loc = this.win.location;
    if (loc.hash.replace(/^#+/, "") !== text) loc.hash = text;
  }

  historyBack(): void {
    this.win.history.back();
  }

  getHistoryData(): Record<string, unknown> {
    if (this.stateObjects) return (this.win.history.state as Record<string, unknown>) || {};
    return (
      (this.polyfill.get(serializeSearchState(stripTransientParams(this.current))) as Record<string, unknown>) || {}
    );
  }

  private onHistoryChange(): void {
    const { state } = parseSearchUrl(this.win.location.href);
    if (state.equals(this.current)) return;
    this.current = stripTransientParams(state);
    this.dispatchStateChange();
  }

  private dispatchStateChange(): void {
    const dclc = (f: () => void) => this.root.dclc(f);
    dclc(() => {
      const state = this.current;
      // The active handler is asked first. When it declines, it is told to leave and the search
      // over the handlers starts in key order; the first to accept becomes active.
      if (this.active) {
        if (this.active.accept(state)) this.active.handle(state);
        else {
          this.active.leave(state);
          this.active = null;
        }
      }
      if (!this.active) {
        for (const key of Object.keys(this.handlers)) {
          const handler = this.handlers[key]!; // a key of its own
          if (handler.accept(state)) {
            handler.handle(state);
            this.active = handler;
            break;
          }
        }
      }
      if (!this.active && this.stateListener) this.stateListener(state, false);
    });
    // Parameter listeners run on every dispatch, whether or not their own value changed, and the
    // value is read when the call runs.
    for (const name of Object.keys(this.listeners)) {
      const { listener, raw } = this.listeners[name]!;
      dclc(() => listener(this.valueFor(name, raw), false));
    }
  }
}
