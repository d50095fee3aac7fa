// `frell`: starts a search page's feature modules in two phases, when the page's scripts run and
// after the window's load event, hands each module its settings and carries their events.
/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

export const FRELL_VERSION = "1.1.0-pre2";

export interface FrellModule {
  init?: (settings: any, frell: any) => unknown;
  initAfterOnload?: (settings: any, frell: any) => unknown;
  version?: string;
  [member: string]: any;
}

export interface FrellDeps {
  Observer: any;
  /** A fresh parse of the user agent. */
  userAgent: () => any;
  /** The cookie reader of the utility namespace. */
  cookie: { get(name: string): string | null };
}

/** Whether the page runs in the portal's app: its cookie names the app before the first "/". */
export const isQuillanAppCookie = (cookie: string | null): boolean =>
  typeof cookie === "string" && cookie.split("/")[0] === "QuillanApps";

/** The framework's class on `Observer`; the instance starts with an empty version map only. */
export function defineFrell(win: Window, deps: FrellDeps): any {
  return deps.Observer.extend({
    init(this: any) {
      this.modules = { version: {} };
      this.configure = undefined;
      this.ua = undefined;
    },
    start(this: any) {
      this.prepare();
      this.initModules();
      this.afterOnload();
      this.bindPageCache();
    },
    prepare(this: any) {
      const ua = deps.userAgent();
      const c = this.configure;
      this.ua = ua;
      // fails here, with the platform's type error, when the page gave no configuration
      c.isTransformEnabled =
        (ua.browser.name === "android" && Number(ua.browser.version.major) > 3) ||
        ua.os.name === "ios" ||
        ua.browser.name === "safari" ||
        ua.browser.name === "chrome";
      c.isPC = ua.platform === "pc";
      c.isQuillanApp = isQuillanAppCookie(deps.cookie.get("quillanGlueApp"));
      c.isPageCache = false;
    },
    initModules(this: any) {
      for (const name of Object.keys(this.modules)) {
        const module: FrellModule = this.modules[name];
        if (typeof module.init === "function") module.init(this.configure[name], this);
      }
    },
    afterOnload(this: any) {
      win.addEventListener("load", () => {
        for (const name of Object.keys(this.modules)) {
          const module: FrellModule = this.modules[name];
          if (typeof module.initAfterOnload === "function") module.initAfterOnload(this.configure[name], this);
          if (module.version !== undefined) this.modules.version[name] = module.version;
        }
      });
      this.emit("frell:did.complete");
    },
    bindPageCache(this: any) {
      if (!("onpagehide" in win)) return;
      win.addEventListener("pageshow", (event: any) => {
        const persisted = event.persisted || (event.event && event.event.persisted);
        if (!persisted) return;
        this.configure.isPageCache = true;
        this.emit("frell:did.pagecache");
      });
    },
  });
}
