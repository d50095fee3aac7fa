// The search library's orientation watcher and `Orientation`, with the root element's client size
// stubbed, and `geolocation` through the app's bridge or the browser.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defineClass } from "../../../search_library/class-facility";
import { createCookie } from "../../../search_library/cookie";
import { defineObserver } from "../../../search_library/observer";
import { defineGeolocation, offersPosition } from "../../../search_library/tools/geolocation";
import { glueBridgeUrl } from "../../../search_library/tools/glue-bridge";
import { defineOrientation, NOT_A_FUNCTION, watchOrientation } from "../../../search_library/tools/orientation";

/**
 * With the same event slots, CHROME is expected to be watched through orientationchange and STOCK
 * through resize, so swapping the agents in a test changes which event counts.
 */
const CHROME =
  "Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0 Mobile Safari/537.36";
const STOCK =
  "Mozilla/5.0 (Linux; U; Android 4.1.2; ko-kr; SHV-E250S) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30";

/** A window whose root element has the given client size and the given event slots. */
function screenWindow(slots: ("onorientationchange" | "onresize")[]) {
  // The getters below read this record at the moment of the call, so code that keeps the root
  // element still sees the size that turn sets later.
  const size = { width: 360, height: 640 };
  const root = {
    get clientWidth() {
      return size.width;
    },
    get clientHeight() {
      return size.height;
    },
  };
  // Starting from a real EventTarget gives the stub working addEventListener and dispatchEvent.
  // The root is copied as a reference, so its getters stay getters instead of being read once. A
  // listed slot exists with the value null, and a slot left out is missing from the window
  // altogether.
  const win = Object.assign(new EventTarget(), {
    document: { documentElement: root },
    screen: { width: 0, height: 0 },
    // The global setInterval is looked up when the watcher calls this, so fake timers switched on
    // before that point take effect.
    setInterval: (f: () => void, ms: number) => setInterval(f, ms),
    ...Object.fromEntries(slots.map((slot) => [slot, null])),
  }) as unknown as Window;
  // Without an event the size changes silently, which lets a test put turns between two moments at
  // which the watcher looks.
  const turn = (width: number, height: number, event?: string) => {
    size.width = width;
    size.height = height;
    // Dispatch is synchronous and comes after both sizes are set, so listeners have already run
    // with the new size when turn returns.
    if (event) win.dispatchEvent(new Event(event));
  };
  return { win, turn };
}

afterEach(() => {
  // Done here and not at the end of the polling test, so that a failed expectation there can't
  // leave fake timers to later tests.
  vi.useRealTimers();
});

describe("the orientation watcher", () => {
  test("360x640 is portrait; a resize to 640x360 calls the callbacks in order with landscape", () => {
    const { win, turn } = screenWindow(["onresize"]);
    const watcher = watchOrientation(win, CHROME);
    expect(watcher.state).toBe("portrait");
    const calls: string[] = [];
    watcher.register((o) => calls.push("a " + o));
    watcher.register((o) => calls.push("b " + o));
    turn(640, 360, "resize");
    expect(calls).toEqual(["a landscape", "b landscape"]);
    expect(watcher.state).toBe("landscape");
  });

  test("two quick turns back to the start, a resize that keeps the orientation: nothing called", () => {
    const { win, turn } = screenWindow(["onresize"]);
    const watcher = watchOrientation(win, CHROME);
    const calls: string[] = [];
    watcher.register((o) => calls.push(o));
    // No event is sent for this turn. By the next resize the size is 360x640 again, and 320x600 is
    // still taller than wide, so the watcher finds no change at either event.
    turn(640, 360);
    turn(360, 640, "resize");
    turn(320, 600, "resize");
    expect(calls).toEqual([]);
    // A square has no longer side: 500x500 neither calls a callback nor moves the state away from
    // portrait.
    turn(500, 500, "resize");
    expect([calls, watcher.state]).toEqual([[], "portrait"]);
  });

  test.each([
    [
      "the orientation-change event where the window has it",
      ["onorientationchange", "onresize"],
      CHROME,
      "orientationchange",
    ],
    ["resize for a stock browser even then", ["onorientationchange", "onresize"], STOCK, "resize"],
    ["resize without the orientation-change event", ["onresize"], CHROME, "resize"],
  ] as const)("%s", (_name, slots, agent, heard) => {
    const { win, turn } = screenWindow([...slots]);
    const watcher = watchOrientation(win, agent);
    const calls: string[] = [];
    watcher.register((o) => calls.push(o));
    const other = heard === "resize" ? "orientationchange" : "resize";
    // The new size is already in place when the wrong event fires, so silence here shows that this
    // event alone doesn't make the watcher report.
    turn(640, 360, other);
    expect(calls).toEqual([]);
    // Nothing but the event differs from the step before, so the report must come from it.
    win.dispatchEvent(new Event(heard));
    expect(calls).toEqual(["landscape"]);
  });

  test("an orientation-change event that comes before the new size is completed by the next resize only", () => {
    const { win, turn } = screenWindow(["onorientationchange", "onresize"]);
    const watcher = watchOrientation(win, CHROME);
    const calls: string[] = [];
    watcher.register((o) => calls.push(o));
    // The size is still 360x640 at this event, so there is nothing to report yet; the resize that
    // follows brings 640x360 and the one call.
    win.dispatchEvent(new Event("orientationchange"));
    turn(640, 360, "resize");
    // This turn back to portrait comes by resize alone. The earlier orientationchange has been
    // used up by the previous resize, so no "portrait" is added.
    turn(360, 640, "resize");
    expect(calls).toEqual(["landscape"]);
  });

  test("a window with neither event is polled every 1000 ms", () => {
    // Fake timers must be on before watchOrientation runs, otherwise its interval would be a real
    // one that advanceTimersByTime can't move.
    vi.useFakeTimers();
    const { win, turn } = screenWindow([]);
    const watcher = watchOrientation(win, CHROME);
    const calls: string[] = [];
    watcher.register((o) => calls.push(o));
    // Both turns fall within the first period, so the poll at 1000 ms finds 360x640 and reports
    // nothing.
    turn(640, 360);
    turn(360, 640);
    vi.advanceTimersByTime(1000);
    turn(640, 360);
    // This stops at 1999 ms in total, just short of the second poll; the single millisecond below
    // reaches 2000 and the landscape size is seen.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["landscape"]);
  });

  test("registering a non-function is a type error", () => {
    const watcher = watchOrientation(screenWindow(["onresize"]).win, CHROME);
    expect(() => watcher.register("f" as never)).toThrow(new TypeError(NOT_A_FUNCTION));
    expect(NOT_A_FUNCTION).toBe("callback is not function");
  });

  test("Opera on Windows CE reads the screen", () => {
    const { win } = screenWindow(["onresize"]);
    // The root element stays at 360x640, which would give portrait, so landscape can come only
    // from these screen sizes.
    Object.assign(win.screen, { width: 800, height: 480 });
    expect(watchOrientation(win, "Opera/9.5 (Windows CE; U; ko)").state).toBe("landscape");
  });
});

describe("Orientation", () => {
  test("the setters return the object; update calls the orientation callback, then that orientation's", () => {
    const { win, turn } = screenWindow(["onresize"]);
    const Orientation = defineOrientation(win, CHROME);
    const calls: string[] = [];
    const o = new Orientation();
    expect(o.onOrientationChange((x) => calls.push("change " + x))).toBe(o);
    expect(o.onPortrait(() => calls.push("portrait"))).toBe(o);
    expect(o.onLandscape(() => calls.push("landscape"))).toBe(o);
    o.updateOrientation("portrait");
    expect(calls).toEqual(["change portrait", "portrait"]);
    // The object hears of the turn without any further registration: creating it was enough to tie
    // it to the window's watcher.
    turn(640, 360, "resize");
    expect(calls.slice(2)).toEqual(["change landscape", "landscape"]);
    // Without an argument the present orientation is used, here landscape from 640x360, and the
    // callbacks run again although nothing has turned since.
    o.updateOrientation();
    expect(calls.slice(4)).toEqual(["change landscape", "landscape"]);
  });
});

describe("geolocation", () => {
  // The names are written out and not taken from geo, so the address, the globals and the two name
  // fields are checked against an independent text.
  const SUCCESS = "quillanGlueGetPositionSuccessCallback";
  const FAILURE = "quillanGlueGetPositionErrorCallback";
  const w = window as Window & Record<string, any>;
  let cookie: string;
  let geo: ReturnType<typeof defineGeolocation>;
  let redirects: string[];

  beforeEach(() => {
    cookie = "";
    // The getter reads the outer variable, so a test can set its flag after geo has been defined.
    // Writes are dropped, which keeps the flag as the test set it.
    const doc = {
      get cookie() {
        return cookie;
      },
      set cookie(_v: string) {},
    } as Document;
    const tools = { cookie: createCookie(doc), Observable: defineObserver(defineClass(), console) as never };
    // A new definition for each test keeps callbacks registered in one test from being called by a
    // reply in the next.
    geo = defineGeolocation(window, tools);
    redirects = [];
    // Collecting the address here keeps the test window from trying to open the app's own scheme.
    geo._doRedirect = (address: string) => redirects.push(address);
  });
  afterEach(() => {
    // The first bridge test expects both globals to be absent at its start, so they must not
    // outlive the test that made them.
    delete w[SUCCESS];
    delete w[FAILURE];
    vi.unstubAllGlobals();
  });

  test("with the app flag 1 the bridge address is opened; the two globals exist only after that call", () => {
    cookie = "quillanGlueFFlag=1";
    expect([SUCCESS in w, FAILURE in w]).toEqual([false, false]);
    geo.getCurrentPosition(vi.fn(), vi.fn());
    expect(redirects).toEqual([
      "quillanglue://quillan.geolocation/getCurrentPosition?onSuccess=quillanGlueGetPositionSuccessCallback&onError=quillanGlueGetPositionErrorCallback",
    ]);
    expect([typeof w[SUCCESS], typeof w[FAILURE]]).toEqual(["function", "function"]);
    expect([geo._SUCCESS_CALLBACK_NAME, geo._ERROR_CALLBACK_NAME]).toEqual([SUCCESS, FAILURE]);
  });

  test.each([
    ["{}", {}, "EMPTY_DATA"],
    ["coords as texts", { coords: { latitude: "37.5", longitude: "127" } }, "EMPTY_DATA"],
    ["no record", undefined, "EMPTY_DATA"],
  ])("a success reply with %s gives the failure callback EMPTY_DATA", (_name, reply, message) => {
    // 8193 is 8192 + 1. The part worth 1 selects the bridge, even with 8192 present.
    cookie = "quillanGlueFFlag=8193";
    const success = vi.fn();
    const failure = vi.fn();
    geo.getCurrentPosition(success, failure);
    // Calling the global plays the app's reply, which arrives through the window and not as a
    // return value of getCurrentPosition.
    w[SUCCESS](reply);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
    expect((failure.mock.calls[0]![0] as Error).message).toBe(message);
  });

  test("a record with numbers reaches the success callback; a text error comes as a record", () => {
    cookie = "quillanGlueFFlag=1";
    const success = vi.fn();
    const failure = vi.fn();
    geo.getCurrentPosition(success, failure);
    const position = { coords: { latitude: 37.5, longitude: 127.03 } };
    w[SUCCESS](position);
    expect(success).toHaveBeenCalledWith(position);
    const other = vi.fn();
    geo.getCurrentPosition(vi.fn(), other);
    // The app may send a bare text as its error; the callback still gets a record with a message,
    // the shape an error record has.
    w[FAILURE]("DENIED");
    expect(other).toHaveBeenCalledWith({ message: "DENIED" });
  });

  test("two requests, success then error: the second error reaches both failure callbacks", () => {
    cookie = "quillanGlueFFlag=1";
    const first = { success: vi.fn(), failure: vi.fn() };
    const second = { success: vi.fn(), failure: vi.fn() };
    geo.getCurrentPosition(first.success, first.failure);
    w[SUCCESS]({ coords: { latitude: 1, longitude: 2 } });
    geo.getCurrentPosition(second.success, second.failure);
    const error = { code: 1, message: "DENIED" };
    // The success reply ended neither failure registration, so the first request's failure
    // callback is still waiting when this error comes.
    w[FAILURE](error);
    expect([first.success.mock.calls.length, second.success.mock.calls.length]).toEqual([1, 0]);
    expect([first.failure.mock.calls, second.failure.mock.calls]).toEqual([[[error]], [[error]]]);
  });

  test("with 8192 alone the browser's service is asked with the options; with none, UNSUPPORTED_USERAGENT", () => {
    cookie = "quillanGlueFFlag=8192";
    const ask = vi.fn();
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition: ask } });
    const success = vi.fn();
    const failure = vi.fn();
    const options = { enableHighAccuracy: true, timeout: 3000 };
    geo.getCurrentPosition(success, failure, options);
    expect(ask).toHaveBeenCalledWith(success, failure, options);
    expect(redirects).toEqual([]);
    vi.stubGlobal("navigator", {});
    geo.getCurrentPosition(success, failure);
    // The first request went to the stubbed service, which answers nothing, so this one call
    // belongs to the second request.
    expect(failure).toHaveBeenCalledOnce();
    expect((failure.mock.calls[0]![0] as Error).message).toBe("UNSUPPORTED_USERAGENT");
    expect(SUCCESS in w).toBe(false);
  });

  // The flag must be plain decimal digits and its lowest bit decides: 8193 is odd and gives true,
  // 8192 is even and gives false. The other rows guard against looser parsing: parseInt reads "1a"
  // as 1, Number reads "0x1" and " 1" as 1, and -1 has its lowest bit set.
  test.each([
    [null, false],
    ["1", true],
    ["8193", true],
    ["8192", false],
    ["0", false],
    ["1a", false],
    ["0x1", false],
    ["-1", false],
    [" 1", false],
    ["", false],
  ])("the flag %j offers the position service: %j", (flag, offered) => {
    expect(offersPosition(flag)).toBe(offered);
  });
});

test("GlueBridgeUrl: service, command and the pairs in order, as given", () => {
  // A pair with an empty value keeps its name and equals sign, hence "onError=&q=" in the expected
  // address.
  expect(
    glueBridgeUrl("quillan.recentKeyword", "select", [
      ["onSuccess", "window.onSuccessLoadGlueStorage"],
      ["onError", ""],
      ["q", ""],
      ["limit", "10"],
    ]),
  ).toBe("quillanglue://quillan.recentKeyword/select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10");
});
