// Run-time script loader of the first page family: `tavrin.common.load_js` holds a calculator's
// script back until the window's load event plus a delay (150 ms on every page), and at most
// 6000 ms from the call, also when the load event has already passed.
//
// Layers: `load_js` picks the deferred or the immediate path; `wemb_js_defer_load` registers a
// callback per address and schedules the insertion; `DLScript` inserts one script element per
// address and reports its load; `wemb_js_lazyload` inserts at once.
//
// A script that fails to load is forgotten (a later request inserts it again) and never calls
// back as though it had loaded; a callback asked for while its script is still loading waits
// for that load. On the element route a failure tells the user once, through the page's own
// alert, and the next tap on the page loads the script again for the callbacks that wait. A
// script that loads but whose callback throws (nothing usable arrived) counts as failed, and its
// exception is reported besides.

export type Callback = () => void;

/** The page's alert when a calculator's script did not arrive; the next tap tries again. */
export const LOAD_FAILED_TEXT = "계산기를 불러오지 못했습니다. 다시 눌러주세요.";

export const FALLBACK_DELAY_MS = 6000;
/** Delay before calling back for an address that has already loaded (the loader's default). */
const REPEAT_DELAY_MS = 100;

type ScriptState = { state: "loading"; waiting: Callback[] } | { state: "loaded" };

interface OrderedEntry {
  url: string;
  response: string | null;
  onload: Callback;
  done: boolean;
}

/** The script-element loader (one per page). */
export class DLScript {
  /** Addresses inserted so far, in insertion order (blanked by `removeUrl`). */
  readonly quS: string[] = [];
  /** Scripts fetched as text on the ordered route, in call order. */
  readonly quSXI: OrderedEntry[] = [];
  private readonly states = new Map<string, ScriptState>();
  private readonly cachedKeys = new Set<string>();
  /** Told of a script element that failed, with the step that loads it again for its callbacks. */
  onFailure: ((url: string, retry: () => void) => void) | undefined;

  constructor(private readonly win: Window = window) {}

  private get doc(): Document {
    return this.win.document;
  }

  isLoad(url: string): boolean {
    return this.quS.lastIndexOf(url) >= 0;
  }

  removeUrl(url: string): void {
    this.quS.forEach((entry, i) => {
      if (entry === url) this.quS[i] = "";
    });
    this.states.delete(url);
  }

  /** Inserts one script element for the address; a known address calls back after `repeatDelay`. */
  loadDS(url: string, callback?: Callback, delayed = false, repeatDelay = 0): void {
    const delay = repeatDelay > 0 ? repeatDelay : REPEAT_DELAY_MS;
    if (this.isLoad(url)) {
      if (!callback) return;
      const known = this.states.get(url);
      if (known?.state === "loading") known.waiting.push(() => this.win.setTimeout(callback, delay));
      else this.win.setTimeout(callback, delay);
      return;
    }
    this.quS.push(url);
    const state: ScriptState = { state: "loading", waiting: [] };
    this.states.set(url, state);
    const element = this._createJSDom(url);
    // A script that did not arrive, or arrived without building what its callback builds (a
    // captive portal's page, an empty, cut or throwing file), is forgotten and told once.
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      element.remove();
      if (this.states.get(url) !== state) return;
      this.removeUrl(url);
      this.onFailure?.(url, () => {
        this.loadDS(url, callback, delayed, repeatDelay);
        const again = this.states.get(url);
        if (again?.state === "loading") again.waiting.push(...state.waiting);
        else for (const next of state.waiting) next();
      });
    };
    element.addEventListener("error", fail);
    const loaded = () => {
      if (this.states.get(url) !== state) return;
      this.states.set(url, { state: "loaded" });
      for (const next of state.waiting) next();
    };
    const guarded =
      callback &&
      (() => {
        try {
          callback();
        } catch (error) {
          try {
            this.report(error, url);
          } finally {
            fail();
          }
          return;
        }
        loaded();
      });
    if (!callback) element.addEventListener("load", loaded);
    this._runOnload(element, guarded, delayed);
    this._appendJSDom(element);
  }

  /**
   * The exception of a callback that failed is the fault to find: it goes to the console as an
   * error and to the page's error handler where the page has one, as an uncaught one would.
   */
  private report(error: unknown, url: string): void {
    console.error(error);
    const handler = this.win.onerror;
    if (typeof handler === "function") {
      handler.call(this.win, String(error), url, undefined, undefined, error instanceof Error ? error : undefined);
    }
  }

  /** Fetches a same-origin script as text (cached under its address and version) and injects it. */
  loadXI(url: string, version: string | undefined, callback: Callback, ordered = false): void {
    if (this.isLoad(url)) {
      this.win.setTimeout(callback, REPEAT_DELAY_MS);
      return;
    }
    if (!this.isSameOrigin(url)) return;
    this.quS.push(url);
    const entry: OrderedEntry = { url, response: null, onload: callback, done: false };
    if (ordered) this.quSXI.push(entry);
    const useText = (text: string) => {
      if (ordered) {
        entry.response = text;
        this.injectScripts();
      } else {
        this._appendJSDom(this._createJSDom(null, text));
        this.win.setTimeout(callback, REPEAT_DELAY_MS);
      }
    };

    if (version) {
      const cached = this.readCache(url, version);
      if (cached) {
        useText(cached);
        return;
      }
    }
    const request = this.getXHRObject();
    if (!request) {
      this.quS.pop();
      if (ordered) this.quSXI.splice(this.quSXI.indexOf(entry), 1);
      this.loadDS(url, callback);
      return;
    }
    const address = version ? url + (url.indexOf("?") > 0 ? "&" : "?") + version : url;
    request.open("GET", address, true);
    request.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=utf-8");
    request.setRequestHeader("charset", "utf-8");
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      const text = request.responseText;
      // A status-0 reply with an empty body is a failed fetch, not a local file.
      const ok = request.status === 200 || (request.status === 0 && text !== "");
      if (ok) {
        if (version) this.writeCache(url, version, text);
        useText(text);
      } else {
        this.removeUrl(url);
        this.clearLS();
        if (ordered) {
          // Scripts queued behind the failed one still run, in order.
          this.quSXI.splice(this.quSXI.indexOf(entry), 1);
          this.injectScripts();
        }
      }
    };
    request.send("");
  }

  /** Injects the answered head of the ordered queue, in call order. */
  injectScripts(): void {
    for (const entry of this.quSXI) {
      if (entry.done) continue;
      if (entry.response === null) return;
      entry.done = true;
      this._appendJSDom(this._createJSDom(null, entry.response));
      this.win.setTimeout(entry.onload, REPEAT_DELAY_MS);
    }
  }

  getXHRObject(): XMLHttpRequest | false {
    const XHR = (this.win as unknown as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
    return XHR ? new XHR() : false;
  }

  /** Writes a script tag into the document while it is parsed. */
  loadWS(url: string): void {
    const element = this._createJSDom(url);
    if (this.doc.readyState === "loading") this.doc.write(element.outerHTML);
  }

  /** Removes the loader's script cache from local storage. */
  clearLS(): void {
    try {
      for (const key of this.cachedKeys) {
        this.win.localStorage.removeItem(key);
        this.win.localStorage.removeItem(key + "_uid");
      }
      this.cachedKeys.clear();
    } catch {
      // Storage may be unavailable; the cache is then gone anyway.
    }
  }

  _createJSDom(src: string | null, text?: string): HTMLScriptElement {
    const element = this.doc.createElement("script");
    if (src !== null) element.src = src;
    else element.text = text ?? "";
    return element;
  }

  _appendJSDom(element: HTMLScriptElement): void {
    (this.doc.head ?? this.doc.getElementsByTagName("head")[0] ?? this.doc.documentElement).appendChild(element);
  }

  /** Arms the callback: on the element's load event, or 100 ms later for inline text. */
  _runOnload(
    element: HTMLScriptElement & { onloadDone?: boolean },
    callback: Callback | undefined,
    delayed: boolean,
  ): void {
    if (!callback || element.onloadDone) return;
    element.onloadDone = true;
    if (delayed) this.win.setTimeout(callback, REPEAT_DELAY_MS);
    else element.addEventListener("load", () => callback());
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url, this.win.location.href).origin === this.win.location.origin;
    } catch {
      return false;
    }
  }

  private readCache(url: string, version: string): string | null {
    try {
      const text = this.win.localStorage.getItem(url);
      return text && this.win.localStorage.getItem(url + "_uid") === version ? text : null;
    } catch {
      return null;
    }
  }

  private writeCache(url: string, version: string, text: string): void {
    try {
      this.win.localStorage.setItem(url, text);
      this.win.localStorage.setItem(url + "_uid", version);
      this.cachedKeys.add(url);
    } catch {
      // A full or missing storage only costs the next fetch.
    }
  }
}

export interface AreaRecord {
  n: string;
  r: number;
}

/** Members the loader puts on the `common` namespace; `sAreaName` is the page's click-log area name. */
export interface LoaderCommon {
  sAreaName?: string;
  oskel_area_name(name: string): string;
  is_first_oskel_area_name(): boolean;
  load_js(url: unknown, callback: Callback, defer?: boolean, delay?: number): void;
}

/**
 * The loader of one page, wired to one window. Its members are put on `common` (the page's
 * `tavrin.common` in the page script), which also holds `sAreaName`.
 */
export function createScriptLoader(win: Window = window, target: Partial<LoaderCommon> = {}) {
  const dl = new DLScript(win);
  const registry = new Map<string, Callback[]>();
  // Failures since the last tap share one message; that tap loads them all again.
  const retries: Array<() => void> = [];
  dl.onFailure = (_url, retry) => {
    retries.push(retry);
    if (retries.length > 1) return;
    win.document.addEventListener("click", () => retries.splice(0).forEach((again) => again()), {
      capture: true,
      once: true,
    });
    try {
      win.alert(LOAD_FAILED_TEXT);
    } catch {
      // a page without dialogs still retries on the next tap
    }
  };
  const common = Object.assign(target, {
    oskel_area_name(name: string): string {
      common.sAreaName = String(name).split("*")[0]!;
      return common.sAreaName;
    },

    is_first_oskel_area_name(): boolean {
      const table = (win as unknown as { wemb_cr_area_info?: AreaRecord[] }).wemb_cr_area_info;
      return !!common.sAreaName && Array.isArray(table) && !!table[0] && common.sAreaName === table[0].n;
    },

    load_js(url: unknown, callback: Callback, defer?: boolean, delay?: number): void {
      const isDeferred = defer ?? true;
      const wait = delay ?? 150;
      if (common.sAreaName === undefined) common.sAreaName = "";
      const deferred = isDeferred || !common.is_first_oskel_area_name();
      if (typeof url === "string") {
        if (deferred) wemb_js_defer_load(url, callback, wait);
        else wemb_js_lazyload(url, callback);
      } else if (deferred) {
        win.addEventListener("load", () => win.setTimeout(callback, wait));
      } else {
        win.setTimeout(callback, wait);
      }
    },
  } satisfies Omit<LoaderCommon, "sAreaName">) as LoaderCommon;

  function wemb_js_defer_load(url: string, callback: Callback, delay: number): void {
    const list = registry.get(url) ?? [];
    if (list.includes(callback)) return;
    list.push(callback);
    registry.set(url, list);
    let fired = false;
    const trigger = () => {
      if (fired) return;
      fired = true;
      dl.loadDS(url, () => callback(), false, 10);
    };
    win.addEventListener("load", () => {
      if (delay > 0) win.setTimeout(trigger, delay);
      else trigger();
    });
    win.setTimeout(trigger, FALLBACK_DELAY_MS);
  }

  function wemb_js_lazyload(urls: string | string[], callback: Callback, sequential = false): void {
    const list = typeof urls === "string" ? [urls] : urls;
    if (sequential) {
      const next = () => {
        const url = list.shift();
        if (url === undefined) callback();
        else dl.loadDS(url, next);
      };
      next();
      return;
    }
    let remaining = list.length;
    if (remaining === 0) {
      callback();
      return;
    }
    for (const url of list) {
      dl.loadDS(url, () => {
        remaining -= 1;
        if (remaining === 0) callback();
      });
    }
  }

  return { common, DLScript: dl, wemb_js_defer_load, wemb_js_lazyload };
}

export type ScriptLoader = ReturnType<typeof createScriptLoader>;
