// `History` of the search library: one router per page over history entries, the hash or a poll.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defineDOMEvent } from "../../../search_library/dom-event";
import {
  ALREADY_STARTED,
  defineHistory,
  refusesHistory,
  type HistoryFlags,
  type RouterWindow,
} from "../../../search_library/tools/history-router";

/**
 * The flags object is the state that routers of one test share. A new one per test means a router
 * left started, as at the end of the first test, does not make the next test's start throw.
 */
let tools: HistoryFlags;
beforeEach(() => {
  tools = { isHistoryStarted: false, isEnableHistory: true, event: defineDOMEvent(window) };
});
afterEach(() => {
  vi.useRealTimers();
  // The push-state tests move the real window, so its path, query and hash are put back;
  // replaceState does this without adding an entry.
  window.history.replaceState({}, "", "/");
});

/** A window at `href` whose location records replacements and whose history may lack push state. */
function fakeWindow(href: string, options: { pushState?: boolean; hashChange?: boolean } = {}) {
  // This URL is the fake's one piece of address state, and the getters read it live. A test that
  // writes url.hash changes the address as a user would, but no event fires by itself; a test that
  // needs one dispatches it.
  const url = new URL(href);
  const replaced: string[] = [];
  const location = {
    get href() {
      return url.href;
    },
    get pathname() {
      return url.pathname;
    },
    get search() {
      return url.search;
    },
    get hash() {
      return url.hash;
    },
    // Going through URL adds a missing number sign, so setting "one" reads back as "#one", as on a
    // real location.
    set hash(value: string) {
      url.hash = value;
    },
    // Both methods only record. The address stays as it was after a replace or an assign, and the
    // "assign " prefix lets one list tell the two apart.
    replace: (to: string) => replaced.push(to),
    assign: (to: string) => replaced.push("assign " + to),
  };
  // EventTarget supplies the listener methods that the hashchange test dispatches through. With
  // hashChange false the onhashchange key is left out altogether, not set to null.
  const win = Object.assign(new EventTarget(), {
    location: location as unknown as Location,
    history: (options.pushState === false ? {} : window.history) as History,
    document,
    // The global timer is looked up when the router calls this, so a clock faked by the test
    // drives the poll.
    setInterval: (f: () => void, ms: number) => setInterval(f, ms),
    clearInterval: (h: unknown) => clearInterval(h as number),
    ...(options.hashChange === false ? {} : { onhashchange: null }),
  }) as RouterWindow;
  return { win, url, replaced };
}

/**
 * Each call defines another class, yet all of them in a test get the same flags object, so the
 * started flag holds across classes.
 */
const routerOn = (win: RouterWindow) => new (defineHistory(win, tools))();

test("a second start fails with the fixed text; stop lets a router start again", () => {
  const router = routerOn(window);
  router.start({ silent: true });
  expect(tools.isHistoryStarted).toBe(true);
  expect(() => routerOn(window).start()).toThrow(new Error(ALREADY_STARTED));
  expect(ALREADY_STARTED).toBe("quillantools.History has already been started");
  router.stop();
  expect(tools.isHistoryStarted).toBe(false);
  expect(() => routerOn(window).start({ silent: true })).not.toThrow();
});

test("push state with the root at the page's path: navigate adds an entry ending #search", () => {
  const router = routerOn(window);
  const length = window.history.length;
  // The result tells whether the first load matched a route. None is registered here, so it is
  // false.
  expect(router.start({ pushState: true, root: "/" })).toBe(false);
  expect(router._hasPushState).toBe(true);
  router.navigate("search");
  expect(window.history.length).toBe(length + 1);
  expect(window.location.href.endsWith("/#search")).toBe(true);
  // With push state the fragment is read from the path: "/" less the root "/" leaves "". The
  // router's own fragment field still holds what navigate was given.
  expect(router.getFragment()).toBe("");
  expect(router.fragment).toBe("search");
  router.stop();
});

test("push state at the root with a hash: the entry is replaced by root + query + # + the hash", () => {
  window.history.replaceState({}, "", "/?q=1#photos");
  const router = routerOn(window);
  const length = window.history.length;
  router.start({ pushState: true, silent: true });
  expect(window.location.pathname + window.location.search + window.location.hash).toBe("/?q=1#photos");
  // An unchanged length shows that the entry was replaced and not pushed.
  expect([router.fragment, window.history.length]).toEqual(["photos", length]);
  router.stop();
});

test("two matching routes are both called, the later registered first", () => {
  const { win } = fakeWindow("http://app.test/page#news/1");
  const router = routerOn(win);
  const calls: string[] = [];
  router.route(/^news/, (f) => calls.push("first " + f));
  router.route(/\/1$/, (f) => calls.push("second " + f));
  router.route(/^sports/, (f) => calls.push("never " + f));
  expect(router.start()).toBe(true);
  // The fragment "news/1" matches the first two patterns but not /^sports/, and the handlers run
  // in reverse order of registration.
  expect(calls).toEqual(["second news/1", "first news/1"]);
  expect(router.loadUrl("weather")).toBe(false);
  router.stop();
});

test("hash change and push state wanted, push state missing, away from the root: the location is replaced", () => {
  const { win, replaced } = fakeWindow("http://app.test/m/search/photo?q=1", { pushState: false });
  const router = routerOn(win);
  // No route is registered, so this true does not come from a match; it marks the start that ended
  // in a replacement.
  expect(router.start({ root: "/m/", pushState: true })).toBe(true);
  // The path less the root, "search/photo", moves behind the number sign, and the query stays
  // between the two: "/m/" + "?q=1" + "#search/photo".
  expect(replaced).toEqual(["/m/?q=1#search/photo"]);
  router.stop();
});

test("without the hash-change event a changed hash is picked up by the 50 ms poll", () => {
  vi.useFakeTimers();
  const { win, url } = fakeWindow("http://app.test/page", { hashChange: false });
  const router = routerOn(win);
  const calls: string[] = [];
  router.route(/.*/, (f) => calls.push(f));
  router.start({ silent: true });
  url.hash = "#list";
  // 49 ms is just short of the first poll; the one further millisecond reaches it.
  vi.advanceTimersByTime(49);
  expect(calls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual(["list"]);
  // Ten more polls see the same hash and must not call the route again.
  vi.advanceTimersByTime(500);
  expect(calls).toEqual(["list"]);
  router.stop();
  // A hash changed after stop goes unseen, which shows that the interval was cleared.
  url.hash = "#other";
  vi.advanceTimersByTime(500);
  expect(calls).toEqual(["list"]);
});

test("with the hash-change event the router listens to it", () => {
  const { win, url } = fakeWindow("http://app.test/page");
  const router = routerOn(win);
  const calls: string[] = [];
  router.route(/.*/, (f) => calls.push(f));
  router.start({ silent: true });
  url.hash = "#a";
  win.dispatchEvent(new Event("hashchange"));
  // The second event finds the fragment already at "a", so the route is not called twice.
  win.dispatchEvent(new Event("hashchange"));
  expect(calls).toEqual(["a"]);
  router.stop();
});

describe("navigate", () => {
  test("before start it gives false", () => {
    expect(routerOn(window).navigate("search")).toBe(false);
  });

  test("over the hash: sets the hash, replace keeps the entry, trigger loads the route", () => {
    const { win, url, replaced } = fakeWindow("http://app.test/page?x=1");
    const router = routerOn(win);
    const calls: string[] = [];
    router.route(/.*/, (f) => calls.push(f));
    router.start({ silent: true });
    // The leading number sign is dropped before it is set, and without a trigger no route runs.
    router.navigate("#one");
    expect([url.hash, calls]).toEqual(["#one", []]);
    router.navigate("two", true);
    expect([url.hash, calls]).toEqual(["#two", ["two"]]);
    // The fragment is already "two", so even a trigger does nothing.
    router.navigate("two", true);
    expect(calls).toEqual(["two"]);
    router.navigate("three", { replace: true });
    // The replacement is the full address without its old hash, plus the new one.
    expect(replaced).toEqual(["http://app.test/page?x=1#three"]);
    router.stop();
  });

  test("without push state and without hash changes the location is assigned", () => {
    const { win, replaced } = fakeWindow("http://app.test/m/page?x=1", { pushState: false });
    const router = routerOn(win);
    // With neither mechanism in use, navigate can only load a whole address: root "/m/", query
    // "?x=1", then "#next".
    router.start({ root: "/m/", hashChange: false, silent: true });
    router.navigate("next", true);
    expect(replaced).toEqual(["assign /m/?x=1#next"]);
    router.stop();
  });
});

// One leading number sign or slash is removed, not a run of them, so "//search" keeps its second
// slash. Trailing white space goes, while inner spaces stay.
test.each([
  ["#search ", "search"],
  ["/search", "search"],
  ["//search", "/search"],
  ["##a", "#a"],
  ["a b  \t", "a b"],
  ["", ""],
])("getFragment(%j) gives %j", (given, fragment) => {
  expect(routerOn(window).getFragment(given)).toBe(fragment);
});

test("the root //a// becomes /a/; the path-based fragment drops the root", () => {
  const { win } = fakeWindow("http://app.test/a/photos/2", { pushState: false });
  const router = routerOn(win);
  router.start({ root: "//a//", hashChange: false, silent: true });
  expect(router.root).toBe("/a/");
  // With hash changes off the path is read: "/a/photos/2" less "/a/" gives "photos/2", although
  // the hash is empty.
  expect(router.getFragment()).toBe("photos/2");
  expect(router.getHash()).toBe("");
  router.stop();
});

// A missing document mode counts against the msie 7.0 agent but not against Chrome, and mode 8
// passes although the agent names msie.
test.each([
  ["mozilla/4.0 (compatible; msie 7.0; windows nt 6.0)", 7, true],
  ["mozilla/4.0 (compatible; msie 7.0; windows nt 6.0)", undefined, true],
  ["mozilla/4.0 (compatible; msie 8.0; windows nt 6.1; trident/4.0)", 8, false],
  ["Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/83.0 Mobile Safari/537.36", undefined, false],
])("the load-time test refuses %j with document mode %j: %j", (agent, mode, refused) => {
  expect(refusesHistory(agent, mode)).toBe(refused);
});
