// `quillantools`: the search library's utility namespace, which its load fills step by step.
// The families made after it read what those steps put there.
import type { ClassListApi } from "./class-list";
import type { ConsoleSettings } from "./console-wrappers";
import type { createCookie } from "./cookie";
import type { DOMEventApi } from "./dom-event";
import type { ClassConstructor } from "./class-facility";
import type { ObserverInstance } from "./observer";
import type { PortalSettings } from "./portal-settings";
import type { parseQuery, stringifyQuery } from "./query-text";
import type { SelectorApi } from "./selector";
import type { defineGeolocation } from "./tools/geolocation";
import type { defineHistory } from "./tools/history-router";
import type { defineJsonp } from "./tools/jsonp";
import type { makeTabfocus, toolsExtend } from "./tools/namespace-members";
import type { defineOrientation } from "./tools/orientation";
import type { defineWeb2app } from "./tools/web2app";
import type { UserAgentRecord } from "./user-agent";

type ConsoleCall = (...args: unknown[]) => unknown;

/**
 * The member types are taken from the functions that make them, so a changed signature there shows
 * up here at compile time. They describe the filled namespace: a member typed as present can still
 * be undefined at run time until its step of the load has run.
 */
export interface QuillanTools extends ConsoleSettings {
  portal: Readonly<PortalSettings>;
  /**
   * Narrower than what `makeUserAgent` returns, which also accepts a text: callers through this
   * type can ask only for the browser's own agent.
   */
  userAgent: () => UserAgentRecord;
  extend: typeof toolsExtend;
  Jsonp: ReturnType<typeof defineJsonp>;
  classList: ClassListApi;
  cookie: ReturnType<typeof createCookie>;
  log: ConsoleCall;
  debug: ConsoleCall;
  info: ConsoleCall;
  warn: ConsoleCall;
  error: ConsoleCall;
  group: ConsoleCall;
  groupEnd: ConsoleCall;
  dumpLog: ConsoleCall;
  replayLog: ConsoleCall;
  web2app: ReturnType<typeof defineWeb2app>;
  isHistoryStarted: boolean;
  isEnableHistory: boolean;
  /**
   * The one optional member, so callers have to test for it before use, even after the load.
   */
  History?: ReturnType<typeof defineHistory>;
  Orientation: ReturnType<typeof defineOrientation>;
  tabfocus: ReturnType<typeof makeTabfocus>;
  geolocation: ReturnType<typeof defineGeolocation>;
  Observable: ClassConstructor<ObserverInstance>;
  $: SelectorApi["$"];
  $$: SelectorApi["$$"];
  event: DOMEventApi;
  /**
   * `stringify` and `toQueryString` share one signature, so a change to `stringifyQuery` alters
   * the contract of both names.
   */
  query: { parse: typeof parseQuery; stringify: typeof stringifyQuery; toQueryString: typeof stringifyQuery };
}
