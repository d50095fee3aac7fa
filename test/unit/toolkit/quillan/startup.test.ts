// @vitest-environment node
// Start-up of `quillan`: the DOM layer and quillan segments run in a window of their own.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JSDOM } from "jsdom";
import { libraryScript, openPage, type PageOptions } from "../../support/library-script";

/**
 * The script text is built once and run again in each page, since the pages share nothing but this
 * string.
 */
let segments: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  segments = await libraryScript({ through: "toolkit/quillan/segment.ts" });
});
// Closing a jsdom window stops its timers; otherwise the sweep interval of each page would go on
// after its test.
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * Each call opens a separate window and records it for closing. The cast lets the tests read the
 * library's globals by name.
 */
function page(options: PageOptions = {}) {
  const dom = openPage(segments, options);
  opened.push(dom);
  return dom.window as unknown as Window & Record<string, any>;
}

describe("start-up on a page without $", () => {
  test("shortcuts, aliases and the sweep timer", () => {
    const w = page();
    // toBe compares identity: the short names must be the very same functions, not wrappers around
    // them.
    expect(w.$).toBe(w.quillan.$);
    expect(w.jq).toBe(w.sumvaleDom);
    expect(w.quillanSF).toBe(w.quillan);
    expect(w.$$).toBe(w.quillan.$$);
    expect(w.$$).toBe(w.sumvaleDom.select);
    expect(w.$A).toBe(w.quillan.$A);
    expect(w.$E).toBe(w.quillan.$E);
    expect(w.$T).toBe(w.quillan.$T);
    expect(w.$C).toBe(w.quillan.$C);
    expect(w.quillanGCTimer).toBeDefined();
    expect(w.quillan.version).toBe("1.0.2");
    // `in` would find the name even with the value undefined, so this shows it was never set.
    expect("$F" in w).toBe(false);
  });

  test("documentLoaded turns true at the load event", async () => {
    const w = page();
    expect(w.quillan.documentLoaded).toBe(false);
    // Listeners run in the order they were added. The library's own load listener came first, so
    // the flag is already set when this one resolves.
    await new Promise<void>((resolve) => w.addEventListener("load", () => resolve()));
    expect(w.quillan.documentLoaded).toBe(true);
  });

  test("the first page registration gets id 1", () => {
    const w = page({ body: "<button id='b'>b</button>" });
    // The start-up's load listener holds id 0, so a page's own ids begin at 1.
    expect(w.quillan.addEvent("b", "click", () => undefined)).toBe(1);
    expect(w.quillan.hasObserver(0)).toBe(true);
  });

  test("built-in types carry the groups as enumerable methods", () => {
    const w = page();
    // Evaluated inside the page, because an array or string literal written in the test would use
    // Node's prototypes and not the extended ones. The for-in over an empty array collects just
    // the enumerable names it inherits.
    const r = w.eval(`(function () {
      var seen = []; for (var k in []) seen.push(k);
      return { uniq: [1, 2, 1].uniq(), seen: seen, bytes: "한ab".byteLength(), zero: (7).fillZero(3),
        nativeTrim: String.prototype.trim.toString().indexOf("native") > 0, ownIndexOf: [].indexOf === Array.prototype.indexOf };
    })()`);
    expect(Array.from(r.uniq)).toEqual([1, 2]);
    expect(Array.from(r.seen)).toEqual(expect.arrayContaining(["uniq", "size", "compact", "each"]));
    // The Hangul syllable counts 2 and the two letters 1 each.
    expect(r.bytes).toBe(4);
    expect(r.zero).toBe("007");
    expect(r.nativeTrim).toBe(true);
    expect(w.eval("typeof Object.getType")).toBe("function");
  });

  // Opening a page extends that window's Array.prototype; Node's own is a different object.
  test("the test runner's own built-ins stay untouched", () => {
    page();
    expect((Array.prototype as any).uniq).toBeUndefined();
  });

  test("Browser flags live under Browser only", () => {
    const w = page();
    expect(typeof w.quillan.Browser.android).toBe("boolean");
    expect(w.quillan.android).toBeUndefined();
    expect(w.quillan.getCookie).toBe(w.quillan.Browser.getCookie);
  });

  test("trim uses the platform's own", () => {
    const w = page();
    expect(w.quillan.String.trim("  a b \n")).toBe("a b");
  });
});

describe("pages that had things of their own", () => {
  test("a page's own $ stays; the others are still set", () => {
    // `before` scripts run ahead of the library, so it finds $ already taken.
    const w = page({ before: ["window.$ = function mine() { return 'mine'; };"] });
    expect(w.$()).toBe("mine");
    expect(w.$E).toBe(w.quillan.$E);
  });

  test("a console without debug gets one that logs each argument", () => {
    // This log takes one argument, so debug has to call it once for each of its own.
    const w = page({ before: ["window.logged = []; window.console = { log: function (x) { logged.push(x); } };"] });
    w.console.debug("a", "b");
    expect(Array.from(w.logged)).toEqual(["a", "b"]);
  });

  test("no console at all gets quiet debug and log", () => {
    // Leaves the name in place with the value undefined, so a check for the property's mere
    // presence would not be enough.
    const w = page({ before: ["delete window.console; window.console = undefined;"] });
    expect(() => {
      w.console.log("x");
      w.console.debug("y");
    }).not.toThrow();
  });

  test("an existing quillan with extend is kept and the groups are merged into it, overwriting", () => {
    const w = page({
      before: ["window.quillan = { extend: function () {}, mine: 1, Array: { each: 'old', keep: 2 } };"],
    });
    expect(w.quillan.mine).toBe(1);
    // The merge goes into the nested group: each is overwritten, while keep, which the library
    // doesn't define, stays. The version is not written to an object that was already there.
    expect(typeof w.quillan.Array.each).toBe("function");
    expect(w.quillan.Array.keep).toBe(2);
    expect(w.quillan.version).toBeUndefined();
    expect(typeof w.quillan.Element.addClassName).toBe("function");
  });
});
