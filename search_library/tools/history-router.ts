// `History` of `quillantools`: a fragment router over the page's history entries or its address
// hash, one per page. Old browsers that cannot run it get no router at all.
import type { DOMEventApi } from "../dom-event";

/**
 * Maps the current address to a text fragment and runs the callbacks of the routes that match it.
 * After `start`, one source of change (popstate, hashchange or a timer) calls `checkUrl`, which
 * compares the address with the remembered fragment and hands a difference to `loadUrl`.
 * `navigate` goes the other way: it stores the new fragment before it writes the address. The
 * started flag lives on `tools`, so routers defined over the same object exclude one another.
 */
export const ALREADY_STARTED = "quillantools.History has already been started";

/** The browser family whose old versions the router refuses, with its document mode. */
export function refusesHistory(userAgent: string, documentMode: number | undefined): boolean {
  // A missing document mode counts as old: "MSIE 8.0" is refused with no mode or mode 7, and
  // accepted with mode 8.
  return /msie [\w.]+/.test(userAgent.toLowerCase()) && (!documentMode || documentMode <= 7);
}

export interface HistoryFlags {
  isHistoryStarted: boolean;
  isEnableHistory: boolean;
  event?: DOMEventApi;
}

export interface RouterWindow extends EventTarget {
  location: Location;
  history: History;
  document: Document;
  /** The handle is the timer's, handed back unchanged. */
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HistoryStartOptions {
  root?: string;
  /**
   * Only an explicit false turns this off; leaving it out means true.
   */
  hashChange?: boolean;
  pushState?: boolean;
  silent?: boolean;
}

interface NavigateOptions {
  trigger?: boolean;
  replace?: boolean;
}

type RouteCallback = (fragment: string) => unknown;

/**
 * Drops one leading mark only, so "#/list" becomes "/list". The g flag lets both ends be trimmed
 * in one replace.
 */
const LEADING_MARK_AND_TRAILING_BLANKS = /^[#/]|\s+$/g;

/** The router class over `win`; it keeps its page-wide flags on `tools`. */
export function defineHistory(win: RouterWindow, tools: HistoryFlags) {
  return class HistoryRouter {
    interval = 50;
    handlers: { route: RegExp; callback: RouteCallback }[] = [];
    fragment: string | undefined;
    root: string | undefined;
    options: HistoryStartOptions & { root: string } = { root: "/" };
    location: Location;
    history: History;
    _wantsHashChange = false;
    _wantsPushState = false;
    _hasPushState = false;
    private _checkUrlInterval: unknown = null;
    /**
     * One arrow function per router, so that stop removes the same function that start added.
     */
    private readonly _check = () => this.checkUrl();

    constructor() {
      this.location = win.location;
      this.history = win.history;
      // A page restored from the back-forward cache does not run its scripts again, so the
      // references are renewed here. `tools.event` must be set before a router is constructed.
      (tools.event as DOMEventApi).on(win, "pageshow", (e: PageTransitionEvent) => {
        if (e && e.persisted) {
          this.location = win.location;
          this.history = win.history;
        }
      });
    }

    getHash(w?: { location: Location }): string {
      const href = (w ? w.location : this.location).href;
      const at = href.indexOf("#");
      // Splits at the first "#", so an address ending in "#a#b" gives "a#b".
      return at === -1 ? "" : href.slice(at + 1);
    }

    getFragment(fragment?: string | null, force?: boolean): string {
      let text: string;
      // Only null and undefined mean "read the address"; an empty string is a fragment of its own.
      if (fragment === undefined || fragment === null) {
        if (this._hasPushState || !this._wantsHashChange || force) {
          text = this.location.pathname;
          // With root "/app/", the path "/app/list" becomes "/list" here and "list" after the
          // final trim.
          const root = (this.root ?? "/").replace(/\/$/, "");
          if (text.indexOf(root) === 0) text = text.slice(root.length);
        } else {
          text = this.getHash();
        }
      } else {
        text = String(fragment);
      }
      return text.replace(LEADING_MARK_AND_TRAILING_BLANKS, "");
    }

    start(options?: HistoryStartOptions): boolean | undefined {
      if (tools.isHistoryStarted) throw new Error(ALREADY_STARTED);
      tools.isHistoryStarted = true;
      this.options = { root: "/", ...options };
      this.root = this.options.root;
      this._wantsHashChange = this.options.hashChange !== false;
      this._wantsPushState = !!this.options.pushState;
      this._hasPushState = !!(this.options.pushState && this.history && this.history.pushState);
      const fragment = this.getFragment();
      // Gives the root one slash at each end: "app" becomes "/app/", and "/" stays "/".
      this.root = ("/" + this.root).replace(/^\/+|\/+$/g, "/");
      const ev = tools.event as DOMEventApi;
      // At most one source is attached. With hashChange false and no pushState, nothing watches
      // the address.
      if (this._hasPushState) ev.on(win, "popstate", this._check);
      else if (this._wantsHashChange && "onhashchange" in win) ev.on(win, "hashchange", this._check);
      else if (this._wantsHashChange) this._checkUrlInterval = win.setInterval(this._check, this.interval);

      this.fragment = fragment;
      const loc = this.location;
      const atRoot = loc.pathname.replace(/[^/]$/, "$&/") === this.root;
      // pushState was asked for but is not available, so a path below the root moves to its hash
      // form: "/app/list" goes to "/app/#list". Routes are not run here, because the page is being
      // left.
      if (this._wantsHashChange && this._wantsPushState && !this._hasPushState && !atRoot) {
        this.fragment = this.getFragment(null, true);
        this.location.replace(this.root + loc.search + "#" + this.fragment);
        return true;
      }
      if (this._hasPushState && atRoot && loc.hash) {
        this.fragment = this.getHash().replace(LEADING_MARK_AND_TRAILING_BLANKS, "");
        this.history.replaceState({}, win.document.title, this.root + loc.search + "#" + this.fragment);
      }
      if (!this.options.silent) return this.loadUrl();
      return undefined;
    }

    /**
     * Keeps the routes and the pageshow listener, so the router can be started again.
     */
    stop(): void {
      const ev = tools.event as DOMEventApi;
      ev.off(win, "popstate", this._check);
      ev.off(win, "hashchange", this._check);
      if (this._checkUrlInterval !== null) win.clearInterval(this._checkUrlInterval);
      this._checkUrlInterval = null;
      tools.isHistoryStarted = false;
    }

    route(route: RegExp, callback: RouteCallback): void {
      // Added at the front, so the route registered last is tried first.
      this.handlers.unshift({ route, callback });
    }

    checkUrl(): boolean {
      if (this.getFragment() === this.fragment) return false;
      // If no route takes the fragment read from the address, the hash is tried. The two differ
      // when the fragment comes from the path.
      if (!this.loadUrl()) this.loadUrl(this.getHash());
      return true;
    }

    loadUrl(fragmentOverride?: string): boolean {
      const fragment = (this.fragment = this.getFragment(fragmentOverride));
      let matched = false;
      // There is no early exit: each matching route runs. The copy keeps routes added by a
      // callback out of this pass.
      for (const handler of this.handlers.slice()) {
        if (handler.route.test(fragment)) {
          matched = true;
          handler.callback(fragment);
        }
      }
      return matched;
    }

    navigate(fragment: string, options?: NavigateOptions | boolean): boolean | undefined {
      if (!tools.isHistoryStarted) return false;
      const o: NavigateOptions = typeof options === "boolean" ? { trigger: options } : options || {};
      // An empty fragment is passed as "", since null would make getFragment read the current
      // address.
      const cleaned = this.getFragment(fragment || "");
      // Navigating to the current fragment does nothing, even with trigger set.
      if (this.fragment === cleaned) return undefined;
      // Stored before the address changes, so the hashchange that follows finds no difference in
      // checkUrl and does not run the routes again.
      this.fragment = cleaned;
      const url = this.root + this.location.search + "#" + cleaned;
      if (this._hasPushState) {
        this.history[o.replace ? "replaceState" : "pushState"]({}, win.document.title, url);
      } else if (!this._wantsHashChange) {
        this.location.assign(url);
        return undefined;
      } else if (o.replace) {
        // Swaps the hash without adding a history entry, whereas setting location.hash below adds
        // one.
        this.location.replace(this.location.href.replace(/(javascript:|#).*$/, "") + "#" + cleaned);
      } else {
        this.location.hash = "#" + cleaned;
      }
      if (o.trigger) this.loadUrl(cleaned);
      return undefined;
    }
  };
}
