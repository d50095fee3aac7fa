/*
 * Exercises a script loader on the test DOM, with the tests playing the browser's part: they look
 * up inserted script elements by address and dispatch load or error events on them by hand.
 * Callers register through load_js, then the window's load event or a fallback timer triggers the
 * insertion, and the script's own event decides whether callbacks run or a retry waits for a tap.
 * Each test gets an empty head, a fake clock and a new loader, but the window is shared, so
 * whatever is left on it reaches the next test. The later groups cover loading a list of addresses
 * and fetching script text through a stubbed XMLHttpRequest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScriptLoader, LOAD_FAILED_TEXT } from "../../../toolkit/script-loader";

/**
 * Compares the src attribute as written, not the resolved src property, so a relative address such
 * as "../js/calc.js" matches the text given to the loader. The length counts elements now in the
 * head, so a script that was removed after failing counts as 0.
 */
const scripts = (url: string) =>
  Array.from(document.head.querySelectorAll("script")).filter((s) => s.getAttribute("src") === url);
const fireLoad = () => window.dispatchEvent(new Event("load"));
/**
 * Reaches every matching element and does nothing when there is none, so a test that relies on the
 * event should also check that the script was inserted.
 */
const finish = (url: string, type: "load" | "error" = "load") =>
  scripts(url).forEach((s) => s.dispatchEvent(new Event(type)));

let loader: ReturnType<typeof createScriptLoader>;

beforeEach(() => {
  // The fake clock has to be in place before the loader is created, so that timers the loader sets
  // run on it.
  vi.useFakeTimers();
  document.head.innerHTML = "";
  loader = createScriptLoader(window, {});
  // The area table is a global that one test below sets; left in place, it could change which path
  // load_js takes in later tests.
  delete (window as any).wemb_cr_area_info;
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the spied alert and console.error. A plain assignment such as window.onerror is not
  // covered and has to be undone by the test itself.
  vi.restoreAllMocks();
});

describe("load_js timing", () => {
  it("inserts at the load event plus the delay; the 6000 ms fallback then does nothing", () => {
    const cb = vi.fn();
    loader.common.load_js("../js/calc.js", cb, false, 150);
    vi.advanceTimersByTime(1000);
    fireLoad();
    // The load event came at 1000 ms and the delay is 150 ms, so insertion is due at 1150 ms; this
    // stops at 1149.
    vi.advanceTimersByTime(149);
    expect(scripts("../js/calc.js")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scripts("../js/calc.js")).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    finish("../js/calc.js");
    expect(cb).toHaveBeenCalledOnce();
    // Moves the clock from 1150 to 7150 ms, past the fallback due 6000 ms after the call, to show
    // that it neither inserts nor calls back again.
    vi.advanceTimersByTime(6000);
    expect(scripts("../js/calc.js")).toHaveLength(1);
    expect(cb).toHaveBeenCalledOnce();
  });

  it("inserts at 6000 ms when the load event comes at 5900 ms", () => {
    loader.common.load_js("a.js", () => {}, false, 150);
    vi.advanceTimersByTime(5900);
    fireLoad();
    // The load event plus the delay would give 5900 + 150 = 6050 ms, later than the fallback, so
    // the fallback at 6000 ms wins. The clock now stands at 5999.
    vi.advanceTimersByTime(99);
    expect(scripts("a.js")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scripts("a.js")).toHaveLength(1);
    // Reaches 6100 ms, past the delayed insertion due at 6050, which must not add a second
    // element.
    vi.advanceTimersByTime(100);
    expect(scripts("a.js")).toHaveLength(1);
  });

  it("inserts 6000 ms after a call made once the load event has passed", () => {
    // With the load event already gone, no later event can trigger the insertion, which leaves
    // only the fallback, counted from the call.
    fireLoad();
    loader.common.load_js("late.js", () => {});
    vi.advanceTimersByTime(5999);
    expect(scripts("late.js")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scripts("late.js")).toHaveLength(1);
  });

  it("inserts during the load event itself with a delay of 0", () => {
    loader.common.load_js("zero.js", () => {}, true, 0);
    // The clock is not moved after this, so the insertion must happen inside the event dispatch;
    // even a zero-length timer would leave the count at 0.
    fireLoad();
    expect(scripts("zero.js")).toHaveLength(1);
  });
});

describe("load_js registrations", () => {
  it("inserts once and calls back once for the same address and callback twice", () => {
    const cb = vi.fn();
    loader.common.load_js("x.js", cb, false, 150);
    loader.common.load_js("x.js", cb, false, 150);
    fireLoad();
    vi.advanceTimersByTime(150);
    finish("x.js");
    // Passes the 6000 ms fallback of both registrations, either of which could otherwise insert or
    // call back a second time.
    vi.advanceTimersByTime(10000);
    expect(scripts("x.js")).toHaveLength(1);
    expect(cb).toHaveBeenCalledOnce();
  });

  it("lets a second callback for a loading address wait for the script", () => {
    const first = vi.fn();
    const second = vi.fn();
    loader.common.load_js("y.js", first);
    loader.common.load_js("y.js", second);
    fireLoad();
    vi.advanceTimersByTime(1000);
    expect(second).not.toHaveBeenCalled();
    finish("y.js");
    expect(first).toHaveBeenCalledOnce();
    // The first callback runs during the script's load event, while the second may follow up to 10
    // ms later, so the clock has to move before it is checked.
    vi.advanceTimersByTime(10);
    expect(second).toHaveBeenCalledOnce();
    expect(scripts("y.js")).toHaveLength(1);
  });

  it("never calls back for a failing address, and a second request tries again", () => {
    vi.spyOn(window, "alert").mockImplementation(() => {});
    const cb = vi.fn();
    loader.common.load_js("missing.js", cb);
    fireLoad();
    vi.advanceTimersByTime(150);
    finish("missing.js", "error");
    vi.advanceTimersByTime(10000);
    expect(cb).not.toHaveBeenCalled();
    // The failed element is taken out of the head, so the single element found after the second
    // request is a new one.
    expect(scripts("missing.js")).toHaveLength(0);
    const again = vi.fn();
    loader.common.load_js("missing.js", again);
    // The load event has already passed, so the new request is inserted by its own 6000 ms
    // fallback.
    vi.advanceTimersByTime(6000);
    expect(scripts("missing.js")).toHaveLength(1);
    finish("missing.js");
    expect(again).toHaveBeenCalledOnce();
  });

  describe("a failed script", () => {
    // The click is sent to the body and bubbles, so a listener on the document or the window
    // receives it too.
    const tap = () => document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));

    it("is told once through the page's alert; the next tap loads it again and the calculator is built", () => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      const cb = vi.fn();
      loader.common.load_js("engine.js", cb, false, 150);
      fireLoad();
      vi.advanceTimersByTime(150);
      finish("engine.js", "error");
      expect(alert.mock.calls).toEqual([[LOAD_FAILED_TEXT]]);
      // Time alone must not bring a retry or a second message: after 10 seconds there is still one
      // alert, no script and no callback. Only the tap inserts again.
      vi.advanceTimersByTime(10000);
      expect([alert.mock.calls.length, scripts("engine.js").length, cb.mock.calls.length]).toEqual([1, 0, 0]);
      tap();
      expect(scripts("engine.js")).toHaveLength(1);
      tap(); // a tap while it loads inserts nothing more
      expect(scripts("engine.js")).toHaveLength(1);
      finish("engine.js");
      expect(cb).toHaveBeenCalledOnce();
      expect(alert).toHaveBeenCalledOnce();
    });

    it("failing again says so again, once, and the tap after that tries once more", () => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      const cb = vi.fn();
      loader.common.load_js("engine.js", cb);
      vi.advanceTimersByTime(6000);
      finish("engine.js", "error");
      // The failed first attempt re-arms the tap, and this tap inserts the script whose error
      // event follows. Each failure gives one alert, hence two in total.
      tap();
      finish("engine.js", "error");
      expect(alert).toHaveBeenCalledTimes(2);
      tap();
      finish("engine.js");
      expect(cb).toHaveBeenCalledOnce();
      expect(alert).toHaveBeenCalledTimes(2);
    });

    it("with two callbacks waiting: one message, one insertion on the tap, both called back", () => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      const [first, second] = [vi.fn(), vi.fn()];
      loader.common.load_js("shared.js", first, true, 0);
      // Both registrations share one script element, so its failure must give one message rather
      // than one per callback, and the retry must still remember both callbacks.
      loader.common.load_js("shared.js", second, true, 0);
      fireLoad();
      expect(scripts("shared.js")).toHaveLength(1);
      finish("shared.js", "error");
      expect(alert).toHaveBeenCalledOnce();
      tap();
      expect(scripts("shared.js")).toHaveLength(1);
      finish("shared.js");
      vi.advanceTimersByTime(10);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });

    it("that loads but leaves nothing to build (its callback throws) is told once and loaded again on the next tap", () => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      const page: { engine?: new () => object } = {};
      const built: object[] = [];
      // While page.engine is undefined, new throws a TypeError before push runs, so built stays
      // empty. The non-null assertion has no effect at run time.
      loader.common.load_js("engine.js", () => built.push(new page.engine!()), false, 150);
      fireLoad();
      vi.advanceTimersByTime(150);
      expect(() => finish("engine.js")).not.toThrow();
      // A load whose callback throws is handled like a failed load: one message, and the element
      // removed so that the tap can insert a new one.
      expect([alert.mock.calls, scripts("engine.js").length]).toEqual([[[LOAD_FAILED_TEXT]], 0]);
      vi.advanceTimersByTime(10000);
      expect(alert).toHaveBeenCalledOnce();
      tap();
      expect(scripts("engine.js")).toHaveLength(1);
      // The callback reads page.engine when it runs, so setting it before the second load event
      // lets the same callback succeed.
      page.engine = class {};
      finish("engine.js");
      expect([built.length, alert.mock.calls.length]).toEqual([1, 1]);
    });

    it("whose callback throws reports the exception once, to the console and the page's error handler", () => {
      vi.spyOn(window, "alert").mockImplementation(() => {});
      const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
      // Returning true is how an onerror handler marks an error as handled.
      const handler = vi.fn(() => true);
      window.onerror = handler;
      const fault = new TypeError("tavrin.calculator is not a constructor");
      loader.common.load_js(
        "engine.js",
        () => {
          throw fault;
        },
        true,
        0,
      );
      fireLoad();
      finish("engine.js");
      vi.advanceTimersByTime(10000);
      expect(consoleError.mock.calls).toEqual([[fault]]);
      // The handler gets the usual onerror arguments: the text with the error's name in front, the
      // script's address as the source, no line or column, and the thrown object itself.
      expect(handler.mock.calls).toEqual([
        ["TypeError: tavrin.calculator is not a constructor", "engine.js", undefined, undefined, fault],
      ]);
      // Resetting this by hand matters because the next test expects a page without an error
      // handler.
      window.onerror = null;
      // the tap that would load it again, so that no retry waits for the next test's tap
      tap();
    });

    it("reports a throwing callback to the console alone on a page without an error handler, and still retries", () => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
      let fails = true;
      const built = vi.fn(() => {
        // Throws a string rather than an Error, to show that the console receives the thrown value
        // unchanged.
        if (fails) throw "no engine";
      });
      loader.common.load_js("engine.js", built, true, 0);
      fireLoad();
      finish("engine.js");
      expect([consoleError.mock.calls, alert.mock.calls]).toEqual([[["no engine"]], [[LOAD_FAILED_TEXT]]]);
      fails = false;
      tap();
      finish("engine.js");
      // The mock also counts the call that threw, so two calls mean one failure and one success,
      // with the console still holding only the first report.
      expect([built.mock.calls.length, consoleError.mock.calls]).toEqual([2, [["no engine"]]]);
    });

    it("still retries on the next tap where the page's alert throws", () => {
      // An exception from the alert must neither escape the script's error event nor stop the
      // retry from being armed for the next tap.
      vi.spyOn(window, "alert").mockImplementation(() => {
        throw new Error("no dialogs");
      });
      const cb = vi.fn();
      loader.common.load_js("engine.js", cb, true, 0);
      fireLoad();
      expect(() => finish("engine.js", "error")).not.toThrow();
      tap();
      finish("engine.js");
      expect(cb).toHaveBeenCalledOnce();
    });
  });

  it("takes the immediate path only once the area name matches the table's first entry", () => {
    (window as any).wemb_cr_area_info = [{ n: "oskel_x3e", r: 1 }];
    loader.common.load_js("d.js", () => {}, false);
    // Having the table is not enough: until oskel_area_name has matched an entry, load_js still
    // waits for the load event or the fallback.
    expect(scripts("d.js")).toHaveLength(0);
    // The part before the asterisk, "oskel_x3e", equals n in the first entry. After this match
    // load_js inserts during the call itself, with no event and no clock movement.
    expect(loader.common.oskel_area_name("oskel_x3e*X")).toBe("oskel_x3e");
    const cb = vi.fn();
    loader.common.load_js("i.js", cb, false);
    expect(scripts("i.js")).toHaveLength(1);
    finish("i.js");
    expect(cb).toHaveBeenCalledOnce();
  });

  it("calls back a delay after the load event for a non-text address, and never when the event has passed", () => {
    const cb = vi.fn();
    loader.common.load_js(null, cb, true, 150);
    fireLoad();
    vi.advanceTimersByTime(150);
    expect(cb).toHaveBeenCalledOnce();
    const late = vi.fn();
    loader.common.load_js(undefined, late);
    // A text address would be inserted by the fallback at 6000 ms. Without one there is no such
    // fallback, so 10 seconds pass without a call.
    vi.advanceTimersByTime(10000);
    expect(late).not.toHaveBeenCalled();
  });
});

describe("wemb_js_lazyload", () => {
  it("calls back at once for an empty list in both modes", () => {
    const a = vi.fn();
    const b = vi.fn();
    loader.wemb_js_lazyload([], a);
    loader.wemb_js_lazyload([], b, true);
    expect(a).toHaveBeenCalledOnce();
    expect(b).toHaveBeenCalledOnce();
  });

  it("inserts in sequence, each after the previous one loaded", () => {
    const cb = vi.fn();
    // The third argument selects the sequence: the second script goes in during the first one's
    // load event, so scripts run in list order.
    loader.wemb_js_lazyload(["1.js", "2.js"], cb, true);
    expect(scripts("2.js")).toHaveLength(0);
    finish("1.js");
    expect(scripts("2.js")).toHaveLength(1);
    finish("2.js");
    expect(cb).toHaveBeenCalledOnce();
  });

  it("inserts all at once in parallel and calls back after the last load", () => {
    const cb = vi.fn();
    loader.wemb_js_lazyload(["p1.js", "p2.js"], cb);
    expect(scripts("p1.js").length + scripts("p2.js").length).toBe(2);
    // Finishes the scripts in reverse order, to show that the callback waits for all the loads and
    // not for the last address in the list.
    finish("p2.js");
    expect(cb).not.toHaveBeenCalled();
    finish("p1.js");
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe("text route", () => {
  it("fetches only same-origin addresses and runs cached text only for its own version", () => {
    const open = vi.fn();
    class FakeXHR {
      readyState = 0;
      status = 0;
      responseText = "";
      onreadystatechange: (() => void) | null = null;
      /**
       * The initialiser refers to the mock declared outside the class, so calls from every request
       * object are recorded in one place.
       */
      open = open;
      setRequestHeader() {}
      send() {}
    }
    vi.stubGlobal("XMLHttpRequest", FakeXHR);
    const cb = vi.fn();
    loader.DLScript.loadXI("https://elsewhere.example/x.js", "1", cb);
    expect(open).not.toHaveBeenCalled();
    localStorage.setItem("/js/c.js", "window.__cached = 1;");
    // The cached text lies under the address itself and its version under the address plus "_uid".
    // The stored "v1" differs from the requested "v2", so a request goes out with the version as
    // its query.
    localStorage.setItem("/js/c.js_uid", "v1");
    loader.DLScript.loadXI("/js/c.js", "v2", cb);
    expect(open).toHaveBeenCalledWith("GET", "/js/c.js?v2", true);
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it("treats a status-0 reply with an empty body as a failure", () => {
    let xhr: any;
    class FakeXHR {
      readyState = 0;
      status = 0;
      responseText = "";
      onreadystatechange: (() => void) | null = null;
      constructor() {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test drives the request it made
        xhr = this;
      }
      open() {}
      setRequestHeader() {}
      send() {}
    }
    vi.stubGlobal("XMLHttpRequest", FakeXHR);
    const cb = vi.fn();
    loader.DLScript.loadXI("/js/gone.js", undefined, cb);
    // Plays a finished request: the state is set first because the handler reads it when called.
    // Status 0 with an empty body must not run the callback or mark the address as loaded.
    xhr.readyState = 4;
    xhr.onreadystatechange();
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
    expect(loader.DLScript.isLoad("/js/gone.js")).toBe(false);
    vi.unstubAllGlobals();
  });
});
