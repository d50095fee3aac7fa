// Assembles the search library file (or its first pieces) the way the build does, and opens
// pages in jsdom windows that run their scripts themselves (own built-ins, own timers).
import { JSDOM, VirtualConsole } from "jsdom";
import defaults from "../../../build-settings.json";
import { assembleParts } from "../../../scripts/build.mjs";

const cache = new Map<string, Promise<string>>();

/** The library text as the build makes it; `through` keeps only the pieces up to that source file. */
export function libraryScript(options: { through?: string; settings?: Record<string, string> } = {}): Promise<string> {
  const settings = { ...defaults, ...options.settings };
  const key = JSON.stringify([options.through, settings]);
  let text = cache.get(key);
  if (!text) {
    text = assembleParts("search_library/entries/search-library.parts.json", settings, { through: options.through });
    cache.set(key, text);
  }
  return text;
}

const inline = (code: string) => "<script>" + code.replace(/<\/script/gi, "<\\/script") + "</script>";

export interface PageOptions {
  /** Scripts (code texts) before the library, in order. */
  before?: string[];
  /** Scripts after the library. */
  after?: string[];
  body?: string;
  url?: string;
  /** Runs on the window before any script (stubs, spies). */
  beforeParse?: (win: Window & Record<string, any>) => void;
  virtualConsole?: VirtualConsole;
}

/** Opens a page that loads `library` in its head, like the money and date pages do. */
export function openPage(library: string, options: PageOptions = {}): JSDOM {
  const head = [...(options.before ?? []).map(inline), inline(library), ...(options.after ?? []).map(inline)].join(
    "\n",
  );
  return new JSDOM(`<!doctype html><html><head>${head}</head><body>${options.body ?? ""}</body></html>`, {
    runScripts: "dangerously",
    url: options.url ?? "http://127.0.0.1:8080/pages/calcs/ko/calc_x.html",
    pretendToBeVisual: true,
    beforeParse: options.beforeParse as never,
    ...(options.virtualConsole ? { virtualConsole: options.virtualConsole } : {}),
  });
}

/** Makes `document.domain` behave as in the app's origin (refused) or under the portal's domain. */
export function domainSetter(accepts: boolean): (win: Window & Record<string, any>) => void {
  return (win) => {
    let current = win.location.hostname;
    Object.defineProperty(win.document, "domain", {
      configurable: true,
      get: () => current,
      set(value: string) {
        if (!accepts)
          throw new win.DOMException(
            "Failed to set the 'domain' property on 'Document': '" + value + "' is not a suffix of '" + current + "'.",
            "SecurityError",
          );
        current = value;
      },
    });
  };
}

/** A virtual console that keeps the page's uncaught errors. */
export function errorConsole(): { virtualConsole: VirtualConsole; errors: unknown[] } {
  const virtualConsole = new VirtualConsole();
  const errors: unknown[] = [];
  virtualConsole.on("jsdomError", (error: any) => errors.push(error.cause ?? error));
  return { virtualConsole, errors };
}

/** Every way a page may ask the network for something, counted. */
export function spyRequests(win: Window & Record<string, any>): void {
  win.requested = [];
  win.fetch = (url: string) => {
    win.requested.push("fetch " + url);
    return new Promise(() => undefined);
  };
  const open = win.XMLHttpRequest.prototype.open;
  win.XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: any[]) {
    win.requested.push("xhr " + args[1]);
    return (open as any).apply(this, args);
  };
  const src = Object.getOwnPropertyDescriptor(win.HTMLImageElement.prototype, "src")!;
  Object.defineProperty(win.HTMLImageElement.prototype, "src", {
    set(v: string) {
      win.requested.push("img " + v);
      src.set!.call(this, v);
    },
  });
  win.navigator.sendBeacon = (url: string) => win.requested.push("beacon " + url);
  new win.MutationObserver((list: MutationRecord[]) =>
    list.forEach((m) =>
      m.addedNodes.forEach((n) => {
        // the page's own inline script, the library, is parsed in too
        const el = n as HTMLScriptElement;
        if (/^(IFRAME|IMG|LINK)$/.test(el.tagName) || (el.tagName === "SCRIPT" && el.src !== "")) {
          win.requested.push("inserted " + n.nodeName);
        }
      }),
    ),
  ).observe(win.document, { childList: true, subtree: true });
}
