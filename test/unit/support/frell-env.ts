// The page-module framework and its ten modules on the test window, made from the library's own
// factories as the load makes them; the user agent, the launcher and the click statistics are
// under the test's control, and every window and document listener is removed afterwards.
import { vi } from "vitest";
import { defineClass } from "../../../search_library/class-facility";
import { createCookie } from "../../../search_library/cookie";
import { defineDOMEvent } from "../../../search_library/dom-event";
import type { FrellContext } from "../../../search_library/frell/context";
import { defineFrell } from "../../../search_library/frell/framework";
import { registerFrellModules } from "../../../search_library/frell/modules";
import { defineObserver } from "../../../search_library/observer";
import { makeTabfocus } from "../../../search_library/tools/namespace-members";
import { defineGesture } from "../../../search_library/tools/gesture-kit";
import { defineHistory } from "../../../search_library/tools/history-router";
import { defineOrientation } from "../../../search_library/tools/orientation";
import { makeUserAgent } from "../../../search_library/user-agent";

export type Globals = Window & Record<string, any>;
export const w = window as Globals;

/**
 * The Opera text is the android one with an OPR token added, so a check for Chrome alone matches
 * both. The stock browser's text has Version/4.0 and no Chrome token.
 */
export const AGENTS = {
  android:
    "Mozilla/5.0 (Linux; Android 13; SM-S911N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  androidStock:
    "Mozilla/5.0 (Linux; U; Android 4.4.2; ko-kr; SHV-E300S Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  androidOpera:
    "Mozilla/5.0 (Linux; Android 13; SM-S911N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 OPR/79.0",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  desktop:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
};

export interface FrellEnv {
  frell: any;
  tools: Record<string, any>;
  ctx: FrellContext;
  /** Parameters of every click-statistics request. */
  stats: string[];
  /** Calls of the launcher. */
  launches: Record<string, any>[];
}

/**
 * Filled by the addEventListener spies of frellEnv and emptied by restoreFrellEnv; listeners added
 * before the spies are set are not in it.
 */
const added: [EventTarget, string, any][] = [];

/** A fresh framework with its modules; `configure` is set when given. */
export function frellEnv(agent: string = AGENTS.android, configure?: Record<string, any>): FrellEnv {
  // Serves code that reads the navigator itself; the factories below that take the agent as an
  // argument get the same text, so both ways agree.
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
  for (const target of [w, document, document.body] as EventTarget[]) {
    // The real method is bound before the spy replaces it. Looking it up on the target inside the
    // mock would call the mock again without end.
    const real = target.addEventListener.bind(target);
    vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
      added.push([target, type, listener]);
      real(type, listener, options);
    });
  }
  const Class = defineClass();
  const Observer = defineObserver(Class, undefined);
  const DOMEvent = defineDOMEvent(w);
  const userAgent = makeUserAgent(() => agent, "");
  const launches: Record<string, any>[] = [];
  const tools: Record<string, any> = {
    userAgent,
    cookie: createCookie(document),
    event: DOMEvent,
    isHistoryStarted: false,
    isEnableHistory: true,
    tabfocus: makeTabfocus(w, false),
    web2app: (options: Record<string, any>) => launches.push(options),
    geolocation: { getCurrentPosition: vi.fn() },
  };
  // The history factory receives the record it is then stored in, so the record has to exist
  // first. The context below holds the same object and therefore shows both late additions.
  tools.History = defineHistory(w, tools as never);
  tools.Orientation = defineOrientation(w, agent);
  // The gesture steps come before the context is built, because the context reads the window's
  // gesture member once, at that moment.
  const kit = defineGesture(w, { Class, Observer, DOMEvent });
  kit.constants();
  kit.session();
  kit.listener();
  const stats: string[] = [];
  // The callbacks push into the very arrays that are returned, so a test also sees requests and
  // launches made after frellEnv has returned.
  const ctx: FrellContext = {
    win: w,
    tools: tools as never,
    DOMEvent,
    Observer,
    gesture: w.gesture,
    clickStats: (parameters) => stats.push(parameters),
    addresses: {
      mainAppPackage: "net.quillan.app",
      mainAppName: "퀼란",
      androidStore: "https://store.test/app",
      iosStore: "https://apps.test/app",
      searchPage: "//m.search.test/search",
    },
  };
  const Frell = defineFrell(w, { Observer, userAgent: () => userAgent(), cookie: tools.cookie });
  const frell = new Frell();
  // Modules are registered before the configuration is assigned; without a configuration the
  // property is left as the framework made it.
  registerFrellModules(frell, ctx);
  if (configure) frell.configure = configure;
  return { frell, tools, ctx, stats, launches };
}

/** Fires the window's load event, as the browser does after the page's scripts. */
export const fireLoad = () => w.dispatchEvent(new Event("load"));

export function restoreFrellEnv(): void {
  // Puts back the real addEventListener methods and the navigator's own user agent.
  vi.restoreAllMocks();
  // Calling splice(0) hands over the recorded entries and empties the shared list in one step, so
  // the next environment starts with none.
  for (const [target, type, listener] of added.splice(0)) target.removeEventListener(type, listener);
  document.body.innerHTML = "";
  document.body.className = "";
  document.documentElement.className = "";
  // These window members would outlive the framework instance and be visible to the next test.
  for (const name of ["getGeoLocation", "getViewportInfo", "quillanAppsFullScreen", "quillanApps", "gesture"])
    delete w[name];
  // Each cookie is expired by name with a past date. With no cookies the split yields one empty
  // text, which the name check skips.
  for (const cookie of document.cookie.split("; ")) {
    const name = cookie.split("=")[0];
    if (name) document.cookie = name + "=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
  }
  // Resets the address and history state in place, without a page load or a popstate event.
  history.replaceState({}, "", "/");
}
