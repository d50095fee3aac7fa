// @vitest-environment node
// The page-module framework as the library's load leaves it in the app's origin: ten modules
// registered, nothing started, and only the orientation class on the page.
import type { JSDOM } from "jsdom";
import { afterEach, beforeAll, expect, test } from "vitest";
import { PENDING_GLOBALS } from "../../../../search_library/pending";
import { domainSetter, errorConsole, libraryScript, openPage, spyRequests } from "../../support/library-script";

/**
 * The page's window with the library's globals on it, left untyped.
 */
type Globals = Window & Record<string, any>;
let library: string;
const opened: JSDOM[] = [];
// The library text is made once and reused; each test loads it into a page of its own.
beforeAll(async () => {
  library = await libraryScript();
});
afterEach(() => {
  // Closing a jsdom window also stops its timers, so no page lives on into the next test.
  while (opened.length) opened.pop()!.window.close();
});

/** The app's page, its root element sized `size()` (width, height) while the library loads. */
function load(size: () => [number, number] = () => [360, 640]) {
  // Takes a function for the size rather than fixed numbers, so a test can turn the screen after
  // the load.
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(library, {
    virtualConsole,
    // Runs before the page's own scripts, so the domain setter, the request spy and the sizes are
    // in place when the library first looks at them.
    beforeParse(win) {
      domainSetter(false)(win);
      spyRequests(win);
      const proto = win.HTMLElement.prototype;
      // jsdom does no layout and would report 0 for both sizes. The getters call size() on each
      // read.
      Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => size()[0] });
      Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => size()[1] });
    },
  });
  opened.push(dom);
  return { w: dom.window as unknown as Globals, errors };
}

test("frell holds its ten modules in order after the version map, with its version", () => {
  const { w } = load();
  // The order of the keys is checked as well, because toEqual on arrays compares position by
  // position.
  expect(Object.keys(w.frell.modules)).toEqual([
    "version",
    "totalSearch",
    "suggest",
    "orientation",
    "geoLocation",
    "viewport",
    "fullscreen",
    "web2app",
    "footcontent",
    "navigation",
    "history",
  ]);
  expect(w.frell.version).toBe("1.1.0-pre2");
  expect(w.frell).toBeInstanceOf(w.Observer);
});

test("the framework stays idle: empty version map, no configuration, no parse, no globals, no request", async () => {
  const { w } = load();
  // Gives delayed work 50 ms to show itself; checking at once would miss a request sent from a
  // timer.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect([w.frell.modules.version, w.frell.configure, w.frell.ua]).toEqual([{}, undefined, undefined]);
  expect([typeof w.getGeoLocation, typeof w.getViewportInfo, typeof w.quillanAppsFullScreen]).toEqual([
    "undefined",
    "undefined",
    "undefined",
  ]);
  expect(w.requested).toEqual([]);
  expect(w.document.images).toHaveLength(0);
  // frell must not be listed among the pending globals, since the load already defines it.
  expect(PENDING_GLOBALS).not.toContain("frell");
});

test("the root carries the orientation of the load; later turns move the class on the body", () => {
  let size: [number, number] = [360, 640];
  const { w } = load(() => size);
  const root = w.document.documentElement;
  // 360 wide and 640 high is portrait; the class goes on the root element during the load.
  expect(root.className).toBe("portrait");
  // The sizes are swapped before the event, as the handler reads them when resize arrives.
  size = [640, 360];
  w.dispatchEvent(new w.Event("resize"));
  // After the turn the body says landscape while the root still says portrait, so the root's class
  // tells how the page was loaded and not how it is held now.
  expect([w.document.body.className, root.className]).toEqual(["landscape", "portrait"]);
});

test("a search page with a statistics address sends one image per search-button click", async () => {
  const settings = { clickStatsUrl: "https://stat.test/c", clickStatsPlaceholderUrl: "https://m.portal.test/blank" };
  // A build of its own with the statistics settings, as the shared library is built without them.
  // The page's inline script configures and starts the framework, with history switched off.
  const dom = openPage(await libraryScript({ settings }), {
    body:
      '<a id="link_search" href="#">검색</a><div id="quillanTotalSearchLayer" class="hide"></div>' +
      "<script>frell.configure = { totalSearch: [], history: false }; frell.start();</script>",
    beforeParse: spyRequests,
  });
  opened.push(dom);
  const w = dom.window as unknown as Globals;
  w.document.getElementById("link_search")!.click();
  // The placeholder address is used twice: percent-encoded as referer, and unencoded in url with
  // the searchbox mark behind it. The list holds a single entry, so one click sends one image and
  // nothing else.
  expect(w.requested).toEqual([
    "img https://stat.test/c?referer=https%3A%2F%2Fm.portal.test%2Fblank&url=https://m.portal.test/blank?t__nil_mob_miniquillan=searchbox",
  ]);
  // The same click also opens the search layer by removing its hide class.
  expect(w.document.getElementById("quillanTotalSearchLayer")!.className).toBe("");
});
