// @vitest-environment node
// The utility members of the search library as its load leaves them in the app's origin: defined,
// idle but for the orientation watcher, with no request made and no reply global installed.
import type { JSDOM } from "jsdom";
import { afterEach, beforeAll, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage, spyRequests } from "../support/library-script";

/**
 * The Record part lets a test read and write library globals such as quillantools, gesture or
 * Observer without declaring them.
 */
type Globals = Window & Record<string, any>;
let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  library = await libraryScript();
});
afterEach(() => {
  // Popping until the array is empty closes every page a test opened, even after a failed
  // expectation, and leaves nothing for the next test to close twice.
  while (opened.length) opened.pop()!.window.close();
});

/**
 * Each call opens a page of its own, so a global changed by one test cannot reach another. The
 * optional hook is the place for changes the library must already find while it loads, such as a
 * fixed clock or another agent text.
 */
function load(beforeParse?: (win: Globals) => void) {
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(library, {
    virtualConsole,
    beforeParse(win) {
      domainSetter(false)(win);
      spyRequests(win);
      // The caller's hook runs last, so it can override what the two helpers above put on the
      // window.
      beforeParse?.(win);
    },
  });
  opened.push(dom);
  return { w: dom.window as unknown as Globals, errors };
}

test("quillantools holds the script requests, launcher, router, orientation and geolocation", () => {
  const { w } = load();
  const t = w.quillantools;
  expect(["Jsonp", "web2app", "History", "Orientation", "geolocation"].map((name) => [name, typeof t[name]])).toEqual([
    ["Jsonp", "function"],
    ["web2app", "function"],
    ["History", "function"],
    ["Orientation", "function"],
    ["geolocation", "object"],
  ]);
  expect([t.isHistoryStarted, t.isEnableHistory, t.web2app.version]).toEqual([false, true, "1.0.4"]);
});

test("no reply global and no request, during the load or after it", async () => {
  const { w } = load();
  // This is a real wait of 50 ms, giving short timers started by the load a chance to fire before
  // the globals and the request list are read.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(Object.getOwnPropertyNames(w).filter((n) => /^jsonp|^quillanGlue/.test(n))).toEqual([]);
  expect(w.requested).toEqual([]);
});

test("Jsonp names count from the load time; a request adds no script element", () => {
  const { w } = load((win) => {
    // The clock is frozen before the library runs. The first callback name is one above the load
    // time: 1000 gives jsonp1001.
    win.Date.now = () => 1000;
  });
  const jsonp = new w.quillantools.Jsonp({ url: "http://127.0.0.1:9/ac", query: "q=abc&callback=?" });
  expect(jsonp.callbackName).toBe("jsonp1001");
  jsonp.send();
  // The question mark in callback=? has been replaced by the generated name, and the request went
  // out through fetch.
  expect(w.requested).toEqual(["fetch http://127.0.0.1:9/ac?q=abc&callback=jsonp1001"]);
  expect(w.document.scripts).toHaveLength(1);
  jsonp.clear();
});

test("a gesture Listener is an observer of the second Observer, which logs a failing handler", () => {
  const logged: string[] = [];
  const { w } = load((win) => {
    win.console.error = (text: string) => logged.push(text);
  });
  const el = w.document.createElement("div");
  w.document.body.appendChild(el);
  const listener = new w.gesture.Listener(el);
  expect(listener).toBeInstanceOf(w.Observer);
  expect(w.gesture.Observer).toBe(w.Observer);
  expect(w.gesture.Class).toBe(w.Class);
  const failure = new Error("boom");
  listener.onStart(() => {
    throw failure;
  });
  // The handler is called directly with a touchstart event, so the test depends on no gesture
  // recognition.
  const start = () => listener._onStart(new w.Event("touchstart"));
  // The same Error object must come out again: logging it does not swallow it.
  expect(start).toThrow(failure);
  expect(logged).toEqual(['failed on while "start" event, caused by\r\n > Error: boom']);
});

test("in a window without a touch-start slot the kit uses the mouse and has no cancel", () => {
  const { w } = load((win) => {
    delete win.ontouchstart;
  });
  // toEqual skips keys that hold undefined, so a cancel key set to undefined would pass here as
  // well as an absent one.
  expect(w.gesture.EVENT).toEqual({ start: "mousedown", move: "mousemove", end: "mouseup" });
});

test("an agent the router refuses, given at load: no History, isEnableHistory false", () => {
  const { w } = load((win) => {
    Object.defineProperty(win.navigator, "userAgent", {
      get: () => "Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.0)",
    });
    // Both the agent text and documentMode are in place before the library is parsed, because the
    // router is accepted or refused during the load.
    Object.defineProperty(win.document, "documentMode", { value: 7 });
  });
  expect([typeof w.quillantools.History, w.quillantools.isEnableHistory]).toEqual(["undefined", false]);
});

test("the orientation watcher listens from the load on", () => {
  const { w } = load();
  const calls: string[] = [];
  new w.quillantools.Orientation().onOrientationChange((o: string) => calls.push(o));
  // jsdom does no layout, so the client sizes have to be supplied. With 640 by 360 the width is
  // the larger side, which the watcher reports as landscape once the resize event arrives.
  Object.defineProperty(w.document.documentElement, "clientWidth", { configurable: true, get: () => 640 });
  Object.defineProperty(w.document.documentElement, "clientHeight", { configurable: true, get: () => 360 });
  w.dispatchEvent(new w.Event("resize"));
  expect(calls).toEqual(["landscape"]);
});
