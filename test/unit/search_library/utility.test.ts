// The search library's class facility, emitter, DOM event helpers and utility namespace.
import { afterEach, describe, expect, test, vi } from "vitest";
import { defineClass, objectCreateShim } from "../../../search_library/class-facility";
import { createClassList } from "../../../search_library/class-list";
import { createConsoleWrappers } from "../../../search_library/console-wrappers";
import { createCookie } from "../../../search_library/cookie";
import { defineDOMEvent } from "../../../search_library/dom-event";
import { defineObserver } from "../../../search_library/observer";
import { parseQuery, stringifyQuery } from "../../../search_library/query-text";
import { defineSelector } from "../../../search_library/selector";
import { makeTabfocus, toolsExtend } from "../../../search_library/tools/namespace-members";

afterEach(() => {
  vi.useRealTimers();
  // delegate looks Selector up on the window, so one left behind would hide the missing dependency
  // that a later test expects.
  delete (window as any).Selector;
  document.body.innerHTML = "";
});

describe("Class", () => {
  test("init runs with the arguments; an override reaches the parent's method as _super", () => {
    const Class = defineClass();
    const Animal = Class.extend({
      init(this: any, name: string) {
        this.name = name;
      },
      speak(this: any) {
        return this.name + " ...";
      },
    });
    // Dog has no init of its own, so new Dog("rex") runs the one from Animal and sets the name
    // there.
    const Dog = Animal.extend({
      speak(this: any) {
        // The parent's speak returns "rex ...", and the override adds its own word to that.
        return this._super() + " woof";
      },
    });
    const dog = new Dog("rex");
    expect(dog.speak()).toBe("rex ... woof");
    // _super is present only while an overriding method runs; it does not stay behind on the
    // instance.
    expect(dog._super).toBeUndefined();
    expect(dog).toBeInstanceOf(Animal);
    // An inherited prototype alone would report Animal as the constructor, so extend has to set it
    // for the new class.
    expect(dog.constructor).toBe(Dog);
    expect(typeof Dog.extend).toBe("function");
  });

  test("each run of the factory makes a class of its own", () => {
    // As the classes differ, instances built from one run are not instances of the other run's
    // class. Code that relies on instanceof has to share one result.
    expect(defineClass()).not.toBe(defineClass());
  });

  test("the one-argument object creation", () => {
    const proto = { a: 1 };
    expect(Object.getPrototypeOf(objectCreateShim(proto))).toBe(proto);
    // Even an empty object as second argument is refused, so property descriptors are not silently
    // ignored.
    expect(() => objectCreateShim(proto, {})).toThrow(
      new Error("Object.create implementation only accepts one parameter."),
    );
  });
});

describe("Observer", () => {
  // Each call builds a new class and emitter, so tests share no listeners. The console is optional
  // and is passed in only where the logging is observed.
  const make = (console?: Console) => new (defineObserver(defineClass(), console))();

  test("emit of two names calls the listeners of a, then those of b, with the arguments", () => {
    const o = make();
    const calls: string[] = [];
    // The name may be plain text or an array of names, and on returns the emitter so that calls
    // can be chained.
    o.on("a", (x: string) => calls.push("a1" + x))
      .on(["a"], (x: string) => calls.push("a2" + x))
      .on("b", (x: string) => calls.push("b" + x));
    // The text "a b" is split at the space. Both listeners of a run in the order they were added,
    // then the one of b, each receiving "x"; the emitter comes back for chaining.
    expect(o.emit("a b", "x")).toBe(o);
    expect(calls).toEqual(["a1x", "a2x", "bx"]);
  });

  test("once runs once; off with the same function removes the wrapper and clears the mark", () => {
    const o = make();
    const fn = vi.fn();
    o.once("a", fn);
    // The first emit removes the listener as it calls it, so the argument 2 of the second emit
    // reaches nobody.
    o.emit("a", 1).emit("a", 2);
    expect(fn.mock.calls).toEqual([[1]]);
    const other: any = vi.fn();
    o.once("a", other);
    // What sits in the list is a wrapper, not the function itself. This mark on the function ties
    // the two together, so off can find the wrapper when it is given the original.
    expect(other.__onetime_listener).toBeDefined();
    o.off("a", other);
    expect(other.__onetime_listener).toBeUndefined();
    o.emit("a");
    expect(other).not.toHaveBeenCalled();
    expect(o.getListeners("a")).toEqual([]);
  });

  test("a failing listener is logged, its error reaches the caller and later listeners are skipped", () => {
    const error = vi.fn();
    const o = make({ error } as unknown as Console);
    const later = vi.fn();
    o.on("a", () => {
      throw new Error("boom");
    }).on("a", later);
    // The error is both logged and thrown on to the code that called emit. That ends the loop, so
    // the listener added after the failing one does not run.
    expect(() => o.emit("a")).toThrow("boom");
    expect(later).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('failed on while "a" event, caused by\r\n > Error: boom');
  });

  test("listeners added during an emit take part from the next one; destroy drops the table", () => {
    const o = make();
    const late = vi.fn();
    // The listener adds late again on each emit. The first emit only adds it; the second calls
    // that one copy and adds another, so the count is 1. Walking the live list would have called
    // late during the first emit already.
    o.on("a", () => o.on("a", late));
    o.emit("a");
    expect(late).not.toHaveBeenCalled();
    o.emit("a");
    expect(late).toHaveBeenCalledTimes(1);
    o.destroy();
    expect(o.listeners).toBeUndefined();
    // Asking for listeners stays possible after destroy: the missing table reads as an empty list
    // instead of raising an error.
    expect(o.getListeners("a")).toEqual([]);
  });
});

describe("DOMEvent", () => {
  const events = defineDOMEvent(window);

  test("on needs an element", () => {
    // The error message contains the handler's source text, so the expected message is built from
    // the same function through String.
    const handler = function named() {
      return 1;
    };
    expect(() => events.on(null, "click", handler)).toThrow(
      new Error('failed to add event. Element: "null", Event: "click", handler: ' + String(handler)),
    );
  });

  test("delegate calls the handler with the first matching ancestor below the container", () => {
    // delegate does its matching through the global Selector, which must therefore exist before
    // the click.
    (window as any).Selector = defineSelector(document, undefined);
    // The list, the outer item and the inner paragraph all carry the class item, and only the leaf
    // does not. A click on the leaf climbs to the paragraph, the nearest match, and goes no
    // further.
    document.body.innerHTML =
      "<ul id='list' class='item'><li class='item' id='outer'><p class='item' id='inner'><b id='leaf'>x</b></p></li></ul>";
    const handler = vi.fn();
    const list = document.getElementById("list");
    events.delegate(list, ".item", "click", handler);
    document.getElementById("leaf")!.click();
    expect(handler).toHaveBeenCalledTimes(1);
    // The matched element arrives as the handler's second argument.
    expect(handler.mock.calls[0][1].id).toBe("inner");
    // The container has the class as well, but a click directly on it does not count: matches are
    // looked for below it only, so the call count stays at 1.
    list!.click();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test("delegate's errors", () => {
    const handler = () => undefined;
    // No Selector is on the window at this point, since the cleanup after each test deletes it.
    expect(() => events.delegate(document.body, "a", "click", handler)).toThrow(
      new Error("dependency not found. you should include selector-alias module to use delegate function."),
    );
    (window as any).Selector = defineSelector(document, undefined);
    expect(() => events.delegate(null, "a", "click", handler)).toThrow(
      new Error(
        'failed to delegate event. Element: "null", Selector: "a", Event: "click", handler: ' + String(handler),
      ),
    );
  });

  test("getTarget, preventDefault and stopPropagation act on the given event", () => {
    const a = document.createElement("a");
    document.body.appendChild(a);
    // Both flags matter: without cancelable, defaultPrevented would stay false whatever the helper
    // did, and without bubbles the body's listener would stay silent even if propagation had not
    // been stopped.
    const event = new MouseEvent("click", { cancelable: true, bubbles: true });
    a.addEventListener("click", (e) => {
      expect(events.getTarget(e)).toBe(a);
      events.preventDefault(e);
      events.stopPropagation(e);
    });
    const outer = vi.fn();
    document.body.addEventListener("click", outer);
    a.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    // The body outlives the test, and emptying its innerHTML does not remove listeners, so this
    // one is taken off by hand.
    document.body.removeEventListener("click", outer);
  });
});

test("Selector falls back to the platform's query, with a text context", () => {
  // Two elements carry the class k and one of them lies inside r, so a context that was ignored
  // would give 2 instead of 1 below.
  document.body.innerHTML = "<div id='r'><i class='k'></i></div><i class='k'></i>";
  const selector = defineSelector(document, undefined);
  expect(selector.$$(".k")).toHaveLength(2);
  expect(selector.$$(".k", "#r")).toHaveLength(1);
  expect(selector.$$(".k", document.getElementById("r"))).toHaveLength(1);
  // The single lookup takes a bare id, without the leading # that the context text uses.
  expect(selector.$("r")!.id).toBe("r");
  const chosen = () => [];
  // A query function that is passed in becomes $$ itself, with no wrapper around it.
  expect(defineSelector(document, chosen).$$).toBe(chosen);
});

describe("quillantools", () => {
  // Without overwrite, a target value gives way when it is falsy: 0 and "" are replaced by 5 and
  // 6, while 1 is kept. With overwrite the source wins. An undefined target yields a new object.
  test.each([
    [{ a: 0, b: "", c: 1 }, { a: 5, b: 6, c: 7 }, false, { a: 5, b: 6, c: 1 }],
    [{ a: 1 }, { a: 2 }, true, { a: 2 }],
    [undefined, { a: 2 }, false, { a: 2 }],
  ])("extend(%o, %o, %s)", (target, source, overwrite, out) => {
    expect(toolsExtend(target, source, overwrite)).toEqual(out);
  });

  test("extend copies own members only", () => {
    expect(toolsExtend({}, Object.create({ inherited: 1 }))).toEqual({});
  });

  // The same cases run on both implementations, so callers may rely on one behaviour whichever is
  // chosen.
  describe.each([
    ["native", true],
    ["class text", false],
  ])("classList (%s)", (_label, native) => {
    const list = createClassList(native as boolean);
    test("add, has, toggle, remove", () => {
      const el = document.createElement("div");
      list.add(el, "a");
      list.add(el, "b");
      // The second add of "a" must not repeat it in the class text.
      list.add(el, "a");
      expect(el.className).toBe("a b");
      expect(list.has(el, "b")).toBe(true);
      // b is present and gets removed, c is absent and gets appended, which turns "a b" into "a
      // c".
      list.toggle(el, "b");
      list.toggle(el, "c");
      expect(el.className).toBe("a c");
      list.remove(el, "a");
      expect(el.className).toBe("c");
    });
    test.each(["has", "add", "remove", "toggle"])("%s on a missing element throws its text", (method) => {
      expect(() => (list as any)[method](null, "x")).toThrow(
        new Error("el is not valid, el : null, method : " + method + ", className : x"),
      );
    });
  });

  test("the class-text fallback removes the first x of 'x y x'", () => {
    const el = document.createElement("div");
    el.className = "x y x";
    // One call takes away one occurrence, so a name that stands twice in the class text is still
    // present afterwards. The DOM's own classList treats the text as a set and would drop both.
    createClassList(false).remove(el, "x");
    expect(el.className).toBe("y x");
  });

  describe("cookie", () => {
    // Reading gives back the fixed text and writing only records, so a set is not visible to a
    // later get. The recorded strings keep attributes such as path and expires, which a browser
    // does not show when document.cookie is read.
    function fakeDocument(text: string) {
      const written: string[] = [];
      return {
        written,
        doc: {
          get cookie() {
            return text;
          },
          set cookie(v: string) {
            written.push(v);
          },
        } as unknown as Document,
      };
    }
    // A pair is split at its first equals sign only, so a%3Db=c survives whole and decodes to
    // a=b=c; raw skips the decoding. A value that cannot be decoded, such as %u0041%E0, is
    // returned as it stands, and an undecodable name is simply not found. Absent and empty names
    // give null.
    test.each([
      ["x=a%3Db=c", "x", undefined, "a=b=c"],
      ["x=a%3Db=c", "x", { raw: true }, "a%3Db=c"],
      ["y=1; x=2", "x", undefined, "2"],
      ["x=%u0041%E0", "x", undefined, "%u0041%E0"],
      ["%E0=1", "x", undefined, null],
      ["y=1", "x", undefined, null],
      ["x=1", "", undefined, null],
    ])("get on %s of %s", (text, name, options, value) => {
      expect(createCookie(fakeDocument(text).doc).get(name, options as never)).toBe(value);
    });
    test("set writes percent-encoded text with its options", () => {
      const { doc, written } = fakeDocument("");
      const now = Date.UTC(2026, 0, 1, 12, 0, 0);
      const cookie = createCookie(doc, () => now);
      // set returns the text it wrote. The semicolon has to be encoded, because a bare one would
      // end the value and start an attribute.
      expect(cookie.set("k", "a b;")).toBe("k=a%20b%3B");
      // The number counts days from the injected clock, so 7 gives the same time of day one week
      // later.
      cookie.set("k", "v", { expires: 7 });
      // An expires of 0 writes no expiry attribute, which leaves a cookie that lasts for the
      // browser session; it does not delete anything.
      cookie.set("k", "v", { expires: 0, path: "/p", domain: "d.test", secure: true });
      cookie.set("k", "a b", { raw: true });
      // The first write was already checked through its return value, so it is skipped here.
      expect(written.slice(1)).toEqual([
        "k=v; expires=Thu, 08 Jan 2026 12:00:00 GMT",
        "k=v; path=/p; domain=d.test; secure",
        "k=a b",
      ]);
    });
    test("del reads the value and writes an expiry in the past", () => {
      const { doc, written } = fakeDocument("k=old");
      // The old value is read before the cookie is overwritten. Browsers match cookies by name,
      // domain and path, so del passes the path on to the write.
      expect(createCookie(doc).del("k", { path: "/" })).toBe("old");
      // new Date(-1) lies one millisecond before the epoch, a moment that is past on any normal
      // clock.
      expect(written).toEqual(["k=; expires=" + new Date(-1).toUTCString() + "; path=/"]);
    });
  });

  describe("console wrappers", () => {
    test("quiet mode queues; dumpLog empties the queue; the namespace leads", () => {
      const log = vi.fn();
      const warn = vi.fn();
      const settings = { __CONSOLE_NAMESPACE: "", __CONSOLE_QUIET: true };
      // This console has no info method, so the replay below finds nothing to call for that entry
      // and must not turn to log instead.
      const wrappers = createConsoleWrappers({ log, warn }, settings);
      wrappers.warn("a", 1);
      wrappers.info("b");
      expect(warn).not.toHaveBeenCalled();
      // Replaying leaves the queue intact: both entries are still there for the first dumpLog, and
      // only that call empties it.
      wrappers.replayLog();
      expect(warn).toHaveBeenCalledWith("a", 1);
      // replay goes to the method of the entry's name only
      expect(log).not.toHaveBeenCalled();
      expect(wrappers.dumpLog()).toEqual([
        ["warn", ["a", 1]],
        ["info", ["b"]],
      ]);
      expect(wrappers.dumpLog()).toEqual([]);
      // The settings object is read at each call, so changing it affects wrappers that already
      // exist.
      settings.__CONSOLE_QUIET = false;
      settings.__CONSOLE_NAMESPACE = "ns";
      wrappers.warn("c");
      expect(warn).toHaveBeenLastCalledWith("[ns]", "c");
    });
    test("without a console everything queues", () => {
      // Quiet mode is off here, so it is the missing console alone that sends the entry to the
      // queue.
      const wrappers = createConsoleWrappers(undefined, { __CONSOLE_NAMESPACE: "", __CONSOLE_QUIET: false });
      wrappers.log("x");
      expect(wrappers.dumpLog()).toEqual([["log", ["x"]]]);
    });
  });

  test("tabfocus focuses after 1 ms and removes the tab index", () => {
    // The fake clock must be installed before tabfocus runs, or its timeout would be a real one
    // that advanceTimersByTime cannot reach.
    vi.useFakeTimers();
    document.body.innerHTML = "<div id='t'></div>";
    const el = document.getElementById("t")!;
    makeTabfocus(window, false)("t");
    // A plain div cannot take focus, so it is given a tab index first. Once it has the focus the
    // attribute goes, and the element does not stay in the tab order.
    expect(el.getAttribute("tabindex")).toBe("0");
    expect(document.activeElement).not.toBe(el);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(el);
    expect(el.hasAttribute("tabindex")).toBe(false);
  });

  test("tabfocus on the flagged family focuses at once and removes the index after 100 ms", () => {
    vi.useFakeTimers();
    document.body.innerHTML = "<div id='t'></div>";
    const el = document.getElementById("t")!;
    // This call passes the element itself, where the test above passes its id; both forms are
    // accepted.
    makeTabfocus(window, true)(el);
    expect(document.activeElement).toBe(el);
    // The two steps pin the delay: the index is still there at 99 ms and gone at 100 ms.
    vi.advanceTimersByTime(99);
    expect(el.hasAttribute("tabindex")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.hasAttribute("tabindex")).toBe(false);
  });

  // A leading question mark is dropped. A repeated key collects its values in an array, and a key
  // without an equals sign gets an empty text. The nameless =x is skipped, c=d=e keeps only d, and
  // %20 is not decoded.
  test.each([
    ["?a=1&a=2&b", "&", { a: ["1", "2"], b: "" }],
    ["a=1&a=2&a=3&=x&c=d=e", "&", { a: ["1", "2", "3"], c: "d" }],
    ["a=%20;b=2", ";", { a: "%20", b: "2" }],
    ["", "&", {}],
  ])("parse(%s)", (text, separator, out) => {
    expect(parseQuery(text, separator)).toEqual(out);
  });

  // An array writes its key once per item, while an empty array, null and undefined each leave the
  // bare a=. Values are not encoded, so "x y" keeps its space, and an argument that is no record
  // gives empty text.
  test.each([
    [{ a: [1, 2], b: 3 }, ";", "a=1;a=2;b=3"],
    [{ a: [] }, "&", "a="],
    [{ a: null, b: undefined }, "&", "a=&b="],
    [{ a: "x y" }, "&", "a=x y"],
    ["text", "&", ""],
  ])("stringify(%o)", (record, separator, out) => {
    expect(stringifyQuery(record, separator)).toBe(out);
  });

  test("parse of a value that is no text throws its text", () => {
    expect(() => parseQuery(5)).toThrow(new Error("invalid parameter: query string should be a string object"));
  });
});
