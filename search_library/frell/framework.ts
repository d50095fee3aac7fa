// `frell`: starts a search page's feature modules in two phases, when the page's scripts run and
// after the window's load event, hands each module its settings and carries their events.
import type { ClassConstructor } from "../class-facility";
import type { ObserverInstance } from "../observer";
import type { UserAgentRecord } from "../user-agent";

export const FRELL_VERSION = "1.1.0-pre2";

/** A module: its start in each phase gets its own settings (the page's, by module name) and `frell`. */
export interface FrellModule {
  init?: (settings: unknown, frell: Frell) => unknown;
  initAfterOnload?: (settings: unknown, frell: Frell) => unknown;
  version?: string;
}

/** The modules by name; `version` collects their versions once the window has loaded. */
export type FrellModules = Record<string, FrellModule> & { version: Record<string, string> };

/** The page's configuration: settings by module name, and the flags `prepare` adds. */
export interface FrellConfiguration {
  [moduleName: string]: unknown;
  isTransformEnabled?: boolean;
  isPC?: boolean;
  isQuillanApp?: boolean;
  isPageCache?: boolean;
}

export interface Frell extends ObserverInstance {
  modules: FrellModules;
  /** Set by the page before `start`. */
  configure: FrellConfiguration | undefined;
  ua: UserAgentRecord | undefined;
  version?: string;
  start(): void;
  prepare(): void;
  initModules(): void;
  afterOnload(): void;
  bindPageCache(): void;
}

export interface FrellDeps {
  Observer: ClassConstructor<ObserverInstance>;
  /** A fresh parse of the user agent. */
  userAgent: () => UserAgentRecord;
  /** The cookie reader of the utility namespace. */
  cookie: { get(name: string): string | null };
}

/** Whether the page runs in the portal's app: its cookie names the app before the first "/". */
export const isQuillanAppCookie = (cookie: string | null): boolean =>
  typeof cookie === "string" && cookie.split("/")[0] === "QuillanApps";

/** The page cache's event; some engines wrap the event they hand on. */
type PageShow = PageTransitionEvent & { event?: { persisted?: boolean } };

/** The framework's class on `Observer`; the instance starts with an empty version map only. */
export function defineFrell(win: Window, deps: FrellDeps): ClassConstructor<Frell> {
  return deps.Observer.extend<Frell>({
    init() {
      this.modules = { version: {} } as FrellModules;
      this.configure = undefined;
      this.ua = undefined;
    },
    start() {
      this.prepare();
      this.initModules();
      this.afterOnload();
      this.bindPageCache();
    },
    prepare() {
      const ua = deps.userAgent();
      const c = this.configure!;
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
    initModules() {
      for (const name of Object.keys(this.modules)) {
        const module = this.modules[name] as FrellModule; // a name of its own keys
        if (typeof module.init === "function") module.init(this.configure![name], this);
      }
    },
    afterOnload() {
      win.addEventListener("load", () => {
        for (const name of Object.keys(this.modules)) {
          const module = this.modules[name] as FrellModule; // a name of its own keys
          if (typeof module.initAfterOnload === "function") module.initAfterOnload(this.configure![name], this);
          if (module.version !== undefined) this.modules.version[name] = module.version;
        }
      });
      this.emit("frell:did.complete");
    },
    bindPageCache() {
      if (!("onpagehide" in win)) return;
      win.addEventListener("pageshow", (event: PageShow) => {
        const persisted = event.persisted || (event.event && event.event.persisted);
        if (!persisted) return;
        this.configure!.isPageCache = true;
        this.emit("frell:did.pagecache");
      });
    },
  });
}
