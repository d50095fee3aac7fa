// The search library's load up to its document-domain statement (steps 4 to 36), one call per
// step, in order. Steps whose pieces are still to be built define nothing yet.
import { installSecondEngine } from "../platform/dom/second-engine";
import { settings } from "../platform/settings";
import { defineClass, objectCreateShim, type ClassConstructor } from "./class-facility";
import { createClassList } from "./class-list";
import { createConsoleWrappers } from "./console-wrappers";
import { createCookie } from "./cookie";
import { makeClickStats } from "./frell/click-stats";
import type { FrellContext } from "./frell/context";
import { defineFrell, FRELL_VERSION } from "./frell/framework";
import { registerFrellModules } from "./frell/modules";
import { defineDOMEvent } from "./dom-event";
import { defineObserver } from "./observer";
import { iosBrowserToken, portalSettings } from "./portal-settings";
import { parseQuery, stringifyQuery } from "./query-text";
import { defineSelector, type Query } from "./selector";
import { installSlide } from "./slide/install";
import { loadSuggest } from "./suggest/define";
import { mobileSearchURL } from "./suggest/options";
import { makeTabfocus, toolsExtend } from "./tools/namespace-members";
import { defineGeolocation } from "./tools/geolocation";
import { defineGesture } from "./tools/gesture-kit";
import { defineHistory, refusesHistory } from "./tools/history-router";
import { defineJsonp } from "./tools/jsonp";
import { defineOrientation } from "./tools/orientation";
import { defineWeb2app } from "./tools/web2app";
import type { PageGlobals as Globals } from "./page-globals";
import { BROWSER_FAMILY_TOKEN, makeUserAgent } from "./user-agent";
import type { QuillanTools } from "./utility-namespace";
import { createYarloNamespace } from "./yarlo/base-namespace";
import { defineYarloSuggest } from "./yarlo/box-define";
import { publishSparrow } from "./yarlo/base-sparrow";
import { defineYarloBase } from "./yarlo/base-tables";
import { createYarloUtil } from "./yarlo/util-core";
import { addYarloUtilMembers, startYarloUtil, startYarloUtilFirst } from "./yarlo/util-startup";

type Step = (win: Globals) => void;

const pageWindow = (win: Globals) => win as Globals & typeof globalThis;
/** `quillantools`, filled step by step; the steps read back what earlier steps put there. */
const tools = (win: Globals): QuillanTools => win.quillantools;
const userAgentOf = (win: Globals) => makeUserAgent(() => win.navigator.userAgent || "", iosBrowserToken);

const defineClassStep: Step = (win) => {
  win.Class = defineClass();
  if (typeof win.Object.create !== "function") win.Object.create = objectCreateShim;
};
const defineObserverStep: Step = (win) => {
  win.Observer = defineObserver(win.Class as ClassConstructor, win.console);
};
const defineDOMEventStep: Step = (win) => {
  win.DOMEvent = defineDOMEvent(win);
};
/** What the framework's modules are made from; the addresses are the portal's settings. */
const frellContext = (win: Globals): FrellContext => ({
  win,
  tools: tools(win),
  DOMEvent: win.DOMEvent,
  Observer: win.Observer,
  gesture: win.gesture,
  clickStats: makeClickStats(win.document, {
    address: settings.clickStatsUrl,
    placeholder: settings.clickStatsPlaceholderUrl,
  }),
  addresses: {
    mainAppPackage: settings.mainAppPackage,
    mainAppName: settings.mainAppName,
    androidStore: settings.mainAppAndroidStoreUrl,
    iosStore: settings.mainAppIosStoreUrl,
    searchPage: mobileSearchURL(settings.mobileSearchHost),
  },
});
/** The gesture kit over the global classes of the moment. */
const gestureKit = (win: Globals) =>
  defineGesture(win, { Class: win.Class, Observer: win.Observer, DOMEvent: win.DOMEvent });

export const STEPS_BEFORE_STOP: readonly Step[] = [
  // 4-6
  defineClassStep,
  defineObserverStep,
  defineDOMEventStep,
  // 7
  (win) => {
    if (!win.quillantools) win.quillantools = {};
    if (win.util === undefined) win.util = win.quillantools;
    // read by the domain statement and the declared functions, which are plain script
    tools(win).portal = Object.freeze({ ...portalSettings });
    tools(win).userAgent = userAgentOf(win);
  },
  // 8-10: gesture constants, Listener, Session
  (win) => gestureKit(win).constants(),
  (win) => gestureKit(win).listener(),
  (win) => gestureKit(win).session(),
  // 11
  (win) => {
    const select: Query | undefined = win.sumvaleDom && win.sumvaleDom.select;
    win.Selector = defineSelector(win.document, select);
  },
  // 12-14: the second definitions replace the first
  defineClassStep,
  defineDOMEventStep,
  defineObserverStep,
  // 15-17: gesture constants, Session, Listener again
  (win) => gestureKit(win).constants(),
  (win) => gestureKit(win).session(),
  (win) => gestureKit(win).listener(),
  // 18
  (win) => {
    const userAgent = userAgentOf(win);
    tools(win).userAgent = userAgent;
    win.ua_result = win.navigator.userAgent ? userAgent() : null;
  },
  // 19
  (win) => {
    const t = tools(win);
    t.extend = toolsExtend;
    t.Jsonp = defineJsonp(win, Date.now());
    t.classList = createClassList(!!win.document.documentElement && "classList" in win.document.documentElement);
    t.cookie = createCookie(win.document);
    t.__CONSOLE_NAMESPACE = "";
    t.__CONSOLE_QUIET = false;
    Object.assign(t, createConsoleWrappers(win.console, t as never));
  },
  // 20
  (win) => {
    tools(win).web2app = defineWeb2app(win, tools(win).userAgent());
  },
  // 21
  (win) => {
    const t = tools(win);
    t.isHistoryStarted = false;
    t.isEnableHistory = !refusesHistory(
      win.navigator.userAgent || "",
      (win.document as Document & { documentMode?: number }).documentMode,
    );
    if (t.isEnableHistory) t.History = defineHistory(win, t as never);
  },
  // 22: the page's orientation watcher listens from here on
  (win) => {
    tools(win).Orientation = defineOrientation(win, win.navigator.userAgent || "");
  },
  // 23
  (win) => {
    tools(win).tabfocus = makeTabfocus(win, !!userAgentOf(win)().browser.msie);
  },
  // 24
  (win) => {
    tools(win).geolocation = defineGeolocation(win, tools(win) as never);
  },
  // 25: the framework step completes the namespace
  (win) => {
    const t = tools(win);
    t.Observable = win.Observer;
    t.$ = win.Selector.$;
    t.$$ = win.Selector.$$;
    t.event = win.DOMEvent;
  },
  // 26
  (win) => {
    const t = tools(win);
    const Frell = defineFrell(win, { Observer: win.Observer, userAgent: () => t.userAgent(), cookie: t.cookie });
    win.frell = new Frell();
  },
  // 27: registering the orientation module puts the orientation class on the page at once
  (win) => registerFrellModules(win.frell, frellContext(win)),
  // 28
  (win) => {
    win.frell.version = FRELL_VERSION;
  },
  // 29: the slide library fixes its mode from the agent parsed at step 18
  (win) => {
    installSlide(win, {
      DOMEvent: win.DOMEvent,
      Class: win.Class,
      Observer: win.Observer,
      ua: win.ua_result,
      gesture: win.gesture,
    });
  },
  // 30
  (win) => {
    tools(win).query = { parse: parseQuery, stringify: stringifyQuery, toQueryString: stringifyQuery };
  },
  // 31 yarloUtil, its flags, its query table and its first two start-up steps
  (win) => {
    const y = createYarloUtil(pageWindow(win), BROWSER_FAMILY_TOKEN);
    win.yarloUtil = y;
    startYarloUtilFirst(y, pageWindow(win));
    addYarloUtilMembers(y, pageWindow(win));
  },
  // 32 the second selector engine
  (win) => {
    installSecondEngine(win);
  },
  // 33 the rest of yarloUtil's start-up
  (win) => startYarloUtil(win.yarloUtil, pageWindow(win)),
  // 34
  (win) => {
    win.yarlo = createYarloNamespace();
  },
  // 35 _$ssf, _development, $ssf
  (win) => {
    publishSparrow(win, win.yarlo);
  },
  // 36, first part: the older framework's messages, templates, definitions, dispatcher and runner
  (win) => defineYarloBase(win, win.yarlo, win.yarloUtil, settings.recentQueryStorageOrigin),
  // 36, the older framework's models, views, box and service; the suggest cookie is read twice
  (win) => defineYarloSuggest(win, settings),
  // 36, last: the suggest classes "1.3.17" and the app storage's reply globals
  loadSuggest,
];

export function loadBeforeStop(win: Window): void {
  for (const step of STEPS_BEFORE_STOP) step(win as Globals);
}
