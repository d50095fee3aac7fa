// The suggest classes on the test window, made from the library's own class facility, emitter,
// DOM events and script requests; `fetch`, the app bridge and the console wrappers record.
import { vi } from "vitest";
import { defineClass } from "../../../search_library/class-facility";
import { createCookie } from "../../../search_library/cookie";
import { defineDOMEvent } from "../../../search_library/dom-event";
import { defineObserver } from "../../../search_library/observer";
import { defineSelector } from "../../../search_library/selector";
import { GLUE_GLOBALS } from "../../../search_library/suggest/storage-app";
import { loadSuggest } from "../../../search_library/suggest/define";
import { defineJsonp } from "../../../search_library/tools/jsonp";
import { makeUserAgent } from "../../../search_library/user-agent";

export type Globals = Window & Record<string, any>;
export const w = window as Globals;

export interface FetchCall {
  url: string;
  /** Answers as the service would: `callbackName(json)`. */
  reply(json: unknown): Promise<void>;
}

export interface SuggestEnv {
  ns: Record<string, any>;
  fetches: FetchCall[];
  /** Addresses handed to the app bridge (assigned to the location). */
  bridge: string[];
  debug: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
}

/**
 * Twenty microtask turns let a chain of promise callbacks finish without a timer. A chain needing
 * more turns than that would still be pending when this returns.
 */
export const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Taken once when the module loads, before `suggestEnv` swaps in its recorder, so `restoreEnv` can
 * put it back.
 */
const realFetch = w.fetch;

/** Fresh classes (and a fresh app-storage slot) on the test window; `agent` is the user agent. */
export function suggestEnv(
  agent = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile",
): SuggestEnv {
  // `w.quillan` is read again after `loadSuggest`, so the classes in `ns` come from this call and
  // not from an earlier test.
  delete w.quillan;
  for (const name of GLUE_GLOBALS) delete w[name];
  const fetches: FetchCall[] = [];
  // Each call stays pending until the test calls `reply` on its entry, so replies can be given
  // late or out of order.
  w.fetch = ((url: string) =>
    new Promise<Response>((resolve) => {
      fetches.push({
        url,
        async reply(json) {
          // The function name comes from the address itself: `callback=cb1&q=a` answered with 5
          // gives the text `cb1(5)`. An address without a `callback` value makes `reply` reject.
          const name = /callback=([^&]+)/.exec(url)![1];
          resolve(new Response(name + "(" + JSON.stringify(json) + ")"));
          // Waits so that the code reading the response has run by the time the test's `await
          // reply(...)` continues.
          await flush();
        },
      });
    })) as typeof fetch;
  const Class = defineClass();
  w.Class = Class;
  w.Selector = defineSelector(document, undefined);
  w.DOMEvent = defineDOMEvent(w);
  const debug = vi.fn();
  const error = vi.fn();
  w.quillantools = {
    Observable: defineObserver(Class, undefined),
    Jsonp: defineJsonp(w, 1000),
    cookie: createCookie(document),
    userAgent: makeUserAgent(() => agent, ""),
    debug,
    error,
  };
  const bridge: string[] = [];
  loadSuggest(w);
  const ns = w.quillan.suggest;
  // Replaced on the prototype, so storages made from this `ns` record their commands here. Pairs
  // are joined unescaped: [["q","a"],["n","1"]] ends the address with `?q=a&n=1`.
  ns.GlueStorage.prototype.send = function (this: any, command: string, parameters: [string, string][]) {
    bridge.push("quillanglue://quillan.recentKeyword/" + command + "?" + parameters.map((p) => p.join("=")).join("&"));
  };
  return { ns, fetches, bridge, debug, error };
}

export function restoreEnv(): void {
  w.fetch = realFetch;
  document.body.innerHTML = "";
  // A cookie is removed by setting it again with a past expiry. This reaches cookies kept under
  // the default path; one set with another path stays.
  for (const cookie of document.cookie.split("; ")) {
    const name = cookie.split("=")[0];
    // With no cookies the split still gives one empty string, which this skips.
    if (name) document.cookie = name + "=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
  }
}

/** A search box as the search page has it. */
export function searchBox(): { base: HTMLElement; input: HTMLInputElement; reset: HTMLElement; holder: HTMLElement } {
  document.body.innerHTML =
    '<form id="quillanTotalSearchForm"></form><div id="base"><div class="box_search">' +
    '<input class="tf_keyword" type="text"><button class="btn_reset" type="button">x</button></div>' +
    '<div class="suggest-layer-holder"></div></div><p id="outside">o</p>';
  return {
    base: document.getElementById("base")!,
    input: document.querySelector(".tf_keyword")!,
    reset: document.querySelector(".btn_reset")!,
    holder: document.querySelector(".suggest-layer-holder")!,
  };
}

export const type = (input: HTMLInputElement, text: string) => {
  // Setting `value` from script fires no event, so the `input` event is sent by hand; it bubbles
  // to reach listeners on ancestors too.
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
};
