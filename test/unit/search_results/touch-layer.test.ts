// The touch kit's lowest layer: listener registry, touch registration, ghost clicks, fast button.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { toggleClassPair } from "../../../search_results/touch/class-toggle";
import { FastButton, startPointOnElement } from "../../../search_results/touch/fast-button";
import { GhostClickBuster } from "../../../search_results/touch/ghost-click-buster";
import {
  addRegistryListener,
  listenTouch,
  removeRegistryListener,
} from "../../../search_results/touch/listener-registry";
import { chooseTouchPlatform, platformFamilyOf, touchPlatform } from "../../../search_results/touch/platform";
import { fireTouch } from "../support/touch";

/**
 * Picks the touch family through the Android part of the string; DESKTOP picks the mouse family.
 * The groups below switch between the two to run the same code on either path.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";

// The chosen platform is module state that touchPlatform exposes, so a test that selects Android
// would leave its event names to the next one. Real timers come back here too, because two groups
// below install fake ones.
afterEach(() => {
  vi.useRealTimers();
  chooseTouchPlatform({ userAgent: DESKTOP });
});

describe("platform", () => {
  // Each row holds a user agent, the pointer flag and the expected family. The two Macintosh rows
  // show that the word Silk alone does not make a touch platform: the fuller string with Silk/1.0
  // does, the shorter one counts as mouse.
  test.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", undefined, "touch"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", undefined, "touch"],
    [ANDROID, undefined, "touch"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_6_3; en-us) AppleWebKit/533.16 Silk/1.0", undefined, "touch"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) Silk", undefined, "mouse"],
    ["Mozilla/5.0 (Windows NT 6.2; Trident/6.0)", true, "pointer"],
    [DESKTOP, undefined, "mouse"],
  ])("%s (pointer flag %s) is a %s platform", (userAgent, msPointerEnabled, family) => {
    expect(platformFamilyOf({ userAgent, msPointerEnabled })).toBe(family);
  });

  test("the event names follow the platform", () => {
    // The same desktop string is used twice, so the flag alone moves it from the mouse names to
    // the MSPointer names.
    chooseTouchPlatform({ userAgent: DESKTOP, msPointerEnabled: true });
    expect(touchPlatform.names).toEqual({
      start: "MSPointerDown",
      move: "MSPointerMove",
      end: "MSPointerUp",
      cancel: "MSPointerCancel",
    });
    chooseTouchPlatform({ userAgent: DESKTOP });
    // Browsers have no mouse event for a cancelled press, which is why the mouse set still carries
    // touchcancel as its fourth name.
    expect(touchPlatform.names).toEqual({
      start: "mousedown",
      move: "mousemove",
      end: "mouseup",
      cancel: "touchcancel",
    });
  });
});

describe("listener registry", () => {
  test("one DOM listener per type and phase, shared by the handlers of one key", () => {
    const el = document.createElement("div");
    const add = vi.spyOn(el, "addEventListener");
    // The first call opens the capture phase, the second the bubble phase, and the third joins the
    // bubble entry. Three handlers therefore cost two DOM listeners.
    addRegistryListener(el, "touchstart", () => {}, true);
    addRegistryListener(el, "touchstart", () => {}, false);
    addRegistryListener(el, "touchstart", () => {}, false);
    // Index 0 is the event type and index 2 the phase flag; index 1, the listener function, is
    // left out.
    expect(add.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ["touchstart", true],
      ["touchstart", false],
    ]);
    // The registry lives on the element itself under _wect. Its keys join type and phase and
    // appear in the order they were first used.
    expect(Object.keys((el as unknown as { _wect: { keys: object } })._wect.keys)).toEqual([
      "touchstart:capture",
      "touchstart:bubble",
    ]);
  });

  test("removal during a dispatch and additions during it wait for the next event", () => {
    const el = document.createElement("div");
    const calls: string[] = [];
    const late = () => calls.push("late");
    // This handler changes the list while it is being run. Its own removal must not make the
    // dispatch skip the handler after it, and the one it adds must not run for the current event.
    const self = () => {
      calls.push("self");
      removeRegistryListener(el, "x", self);
      addRegistryListener(el, "x", late);
    };
    addRegistryListener(el, "x", self);
    addRegistryListener(el, "x", () => calls.push("other"));
    el.dispatchEvent(new Event("x"));
    expect(calls).toEqual(["self", "other"]);
    el.dispatchEvent(new Event("x"));
    // The second event adds "other" and "late" to the two earlier entries: self is gone by now,
    // and late stands behind other because it was registered after it.
    expect(calls).toEqual(["self", "other", "other", "late"]);
  });

  test("the last handler's removal drops the DOM listener", () => {
    const el = document.createElement("div");
    const remove = vi.spyOn(el, "removeEventListener");
    const h = vi.fn();
    addRegistryListener(el, "x", h);
    // Registering the same function twice counts as two entries. One removal takes one of them
    // away and the DOM listener stays; only the second removal empties the key and drops it.
    addRegistryListener(el, "x", h);
    removeRegistryListener(el, "x", h);
    expect(remove).not.toHaveBeenCalled();
    removeRegistryListener(el, "x", h);
    expect(remove).toHaveBeenCalledTimes(1);
    el.dispatchEvent(new Event("x"));
    expect(h).not.toHaveBeenCalled();
  });

  test("a throwing handler lets the others run, then its error is rethrown", () => {
    const el = document.createElement("div");
    const after = vi.fn();
    // Both errors are thrown in one dispatch, yet only the first reaches the caller, and the
    // handler registered after them still runs.
    addRegistryListener(el, "x", () => {
      throw new Error("first");
    });
    addRegistryListener(el, "x", () => {
      throw new Error("second");
    });
    addRegistryListener(el, "x", after);
    // The dispatcher is called directly because an element's dispatchEvent reports a listener's
    // error instead of throwing it, so toThrow could not see it there.
    const registry = (el as unknown as { _wect: { keys: Record<string, { dispatch(e: Event): void }> } })._wect;
    expect(() => registry.keys["x:bubble"].dispatch(new Event("x"))).toThrow("first");
    expect(after).toHaveBeenCalledTimes(1);
  });

  test("with the text-area option a focused text area adds the handler once more", () => {
    const area = document.createElement("textarea");
    const field = document.createElement("input");
    // Focus events have to bubble up from these fields to the body, so both must be attached to
    // the document.
    document.body.append(area, field);
    const h = vi.fn();
    // The fourth argument keeps the bubble phase, the fifth switches on the text-area option.
    addRegistryListener(document.body, "y", h, false, true);
    field.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    document.body.dispatchEvent(new Event("y"));
    expect(h).toHaveBeenCalledTimes(1);
    // Focus in the input left the handler registered once, for a total of 1. Focus in the text
    // area adds a second registration, so the next event calls it twice (1 + 2 = 3); focusout
    // takes that one back, and the last event adds just one (4).
    area.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    document.body.dispatchEvent(new Event("y"));
    expect(h).toHaveBeenCalledTimes(3);
    area.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    document.body.dispatchEvent(new Event("y"));
    expect(h).toHaveBeenCalledTimes(4);
    area.remove();
    field.remove();
  });

  test("on a mouse platform listenTouch dresses mouse events as touches", () => {
    chooseTouchPlatform({ userAgent: DESKTOP });
    const el = document.createElement("div");
    const seen: Array<[string, number, number, number, boolean]> = [];
    // The lists are read inside the handler, while the event is being handled. The last value
    // checks that the changed touch is the mouse event itself, so handlers can read coordinates
    // from it as from a touch.
    const note = (e: Event) => {
      const t = e as unknown as Record<string, ArrayLike<unknown>>;
      seen.push([e.type, t.touches.length, t.targetTouches.length, t.changedTouches.length, t.changedTouches[0] === e]);
    };
    listenTouch(el, note, note, note);
    for (const type of ["mousedown", "mousemove", "mouseup"]) el.dispatchEvent(new MouseEvent(type));
    // After mouseup nothing is pressed any more, so touches and targetTouches are empty while
    // changedTouches still names the released point, as with a real touchend.
    expect(seen).toEqual([
      ["mousedown", 1, 1, 1, true],
      ["mousemove", 1, 1, 1, true],
      ["mouseup", 0, 0, 1, true],
    ]);
  });

  test("events without touch lists and points without identifiers never throw", () => {
    chooseTouchPlatform({ userAgent: ANDROID });
    const el = document.createElement("div");
    const h = vi.fn();
    listenTouch(el, h, h, h, h);
    // A plain Event carries no touch lists at all, and the next call sends a point whose
    // identifier is undefined. Both must still reach the handler, which gives the two calls.
    el.dispatchEvent(new Event("touchstart"));
    fireTouch(el, "touchmove", [{ x: 1, y: 2, id: undefined }]);
    expect(h).toHaveBeenCalledTimes(2);
  });
});

describe("ghost clicks", () => {
  let doc: Document;
  let buster: GhostClickBuster;
  beforeEach(() => {
    // Fake timers also freeze the clock that Date reads, so the millisecond limits below are exact
    // and time moves only through advanceTimersByTime.
    vi.useFakeTimers({ now: 1_000_000 });
    chooseTouchPlatform({ userAgent: ANDROID });
    // A separate document for each test keeps the listeners of an earlier buster from acting on
    // later clicks.
    doc = document.implementation.createHTMLDocument("");
    buster = new GhostClickBuster(doc);
  });

  // Sends a click to the body and reports its fate. passed is false when propagation was stopped
  // before the body's own listener ran; cancelled tells whether the default action was prevented.
  // The listener is removed again so that each call counts only its own click.
  function click(x: number, y: number): { passed: boolean; cancelled: boolean } {
    const heard = vi.fn();
    doc.body.addEventListener("click", heard);
    const e = new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y });
    doc.body.dispatchEvent(e);
    doc.body.removeEventListener("click", heard);
    return { passed: heard.mock.calls.length === 1, cancelled: e.defaultPrevented };
  }

  test("the ghost click of a handled tap is stopped, cancelled and calls back", () => {
    fireTouch(doc.body, "touchstart", [{ x: 100, y: 200 }]);
    const callback = vi.fn();
    buster.prevent(100, 200, callback);
    // The click lands 10 px off the tap on both axes and still counts as its ghost, so the match
    // allows some distance.
    expect(click(110, 210)).toEqual({ passed: false, cancelled: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test("a click at (0, 0) passes", () => {
    buster.prevent(100, 200);
    // The window opened by prevent is still running, and the next test shows a far click at (300,
    // 300) being stopped in it. The coordinates (0, 0) are thus an exception of their own; clicks
    // made by the keyboard or by script commonly carry them.
    expect(click(0, 0).passed).toBe(true);
  });

  test("2500 ms after the handled touch a click is still examined, at 2501 ms it passes unexamined", () => {
    buster.prevent(100, 200);
    vi.advanceTimersByTime(2500);
    // No touch start was recorded near (300, 300), so the click has nothing to vouch for it and is
    // stopped as long as the window is open. The limit is inclusive: 2500 ms still counts, 2501 ms
    // does not.
    expect(click(300, 300).passed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(click(300, 300).passed).toBe(true);
  });

  test("a touch start nobody handled lets its own click through once", () => {
    // Opens the window, without which clicks would pass unexamined and the test would prove
    // nothing.
    buster.prevent(10, 10);
    fireTouch(doc.body, "touchstart", [{ x: 200, y: 300 }]);
    // Points are kept flat, x and y side by side, so one touch takes two entries. The click at
    // (210, 310) is near enough to match and uses the pair up, which is why the same click is
    // stopped the second time.
    expect(buster.points).toEqual([200, 300]);
    expect(click(210, 310).passed).toBe(true);
    expect(buster.points).toEqual([]);
    expect(click(210, 310).passed).toBe(false);
  });

  test("each recorded point leaves 2500 ms after its touch start", () => {
    buster.prevent(10, 10);
    fireTouch(doc.body, "touchstart", [{ x: 200, y: 300 }]);
    vi.advanceTimersByTime(1000);
    fireTouch(doc.body, "touchstart", [{ x: 50, y: 60 }]);
    // The first point was recorded at 0 ms and the second at 1000 ms. This brings the clock to
    // 2499 ms, where both remain; the first leaves at 2500 ms and the second at 3500 ms, each on
    // its own timer.
    vi.advanceTimersByTime(1499);
    expect(buster.points).toEqual([200, 300, 50, 60]);
    vi.advanceTimersByTime(1);
    expect(buster.points).toEqual([50, 60]);
    vi.advanceTimersByTime(1000);
    expect(buster.points).toEqual([]);
  });
});

describe("fast button", () => {
  let el: HTMLElement;
  let fired: ReturnType<typeof vi.fn<(event: Event) => void>>;
  beforeEach(() => {
    vi.useFakeTimers();
    chooseTouchPlatform({ userAgent: ANDROID });
    document.body.innerHTML = '<div id="b"><span id="inner">버튼</span></div>';
    el = document.getElementById("b")!;
    fired = vi.fn<(event: Event) => void>();
    // The button asks the document which element lies under the start point. This stub answers
    // with the button, so presses count as on it unless a test replaces the stub.
    (document as unknown as { elementFromPoint?: unknown }).elementFromPoint = () => el;
  });
  afterEach(() => {
    delete (document as unknown as { elementFromPoint?: unknown }).elementFromPoint;
  });

  // Plays one whole touch: start at (50, 50), an optional move, a hold, then an end at the last
  // position. The end has an empty touches list and names the lifted finger among the changed
  // ones.
  function press(moveTo?: { x: number; y: number }, holdMs = 0): void {
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    if (moveTo) fireTouch(el, "touchmove", [moveTo]);
    vi.advanceTimersByTime(holdMs);
    fireTouch(el, "touchend", [], [moveTo ?? { x: 50, y: 50 }]);
  }

  // 12 px of movement is still a tap and 13 px is not: the end at x = 62 fires once, the one at x
  // = 63 not at all.
  test.each([
    [13, 0],
    [12, 1],
  ])("moved %i px it fires %i times, 0 ms after the touch end", (dx, times) => {
    new FastButton(el, fired);
    press({ x: 50 + dx, y: 50 });
    // Firing is put off to a 0 ms timer, so even a valid tap has called nothing by the time the
    // touch end returns.
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(times);
  });

  test("a touch end is cancelled, so the browser makes no click of it", () => {
    new FastButton(el, fired);
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    // A false result matches what dispatchEvent returns once a handler has called preventDefault.
    expect(fireTouch(el, "touchend", [], [{ x: 50, y: 50 }])).toBe(false);
  });

  test("a second finger resets it", () => {
    new FastButton(el, fired);
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    // The first finger has not moved, so the reset can come only from the second point and not
    // from the movement limit.
    fireTouch(el, "touchmove", [
      { x: 50, y: 50 },
      { x: 90, y: 90, id: 1 },
    ]);
    fireTouch(el, "touchend", [], [{ x: 50, y: 50 }]);
    vi.runAllTimers();
    expect(fired).not.toHaveBeenCalled();
  });

  test.each([
    [false, 500],
    [true, 800],
  ])("native-click mode %s: the long press comes after %i ms and the touch end fires nothing", (native, ms) => {
    const button = new FastButton(el, fired, native);
    const longPress = vi.fn();
    // The callback is assigned after construction, so the button has to look it up when the timer
    // runs out.
    button.onLongPress = longPress;
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    vi.advanceTimersByTime(ms - 1);
    expect(longPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(longPress).toHaveBeenCalledTimes(1);
    // The finger lifts in the same place, which would otherwise be a tap. After a long press it
    // must not fire as well.
    fireTouch(el, "touchend", [], [{ x: 50, y: 50 }]);
    vi.runAllTimers();
    expect(fired).not.toHaveBeenCalled();
  });

  test("the pressed class comes at 100 ms and goes at the reset", () => {
    const button = new FastButton(el, fired);
    button.pressedClass = "on";
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    vi.advanceTimersByTime(99);
    expect(el.className).toBe("");
    vi.advanceTimersByTime(1);
    // The class is appended with a space in front, hence " on" from an empty class name; removing
    // it restores the empty string.
    expect(el.className).toBe(" on");
    fireTouch(el, "touchend", [], [{ x: 50, y: 50 }]);
    // The touch end does not remove the class itself. The 0 ms timer does, in the same step that
    // fires the handler.
    expect(el.className).toBe(" on");
    vi.advanceTimersByTime(0);
    expect(el.className).toBe("");
    expect(fired).toHaveBeenCalledTimes(1);
  });

  test("a touch shorter than 100 ms shows the pressed class from the firing until 0 ms later", () => {
    const button = new FastButton(el, fired);
    button.pressedClass = "on";
    fireTouch(el, "touchstart", [{ x: 50, y: 50 }]);
    vi.advanceTimersByTime(30);
    expect(el.className).toBe("");
    fireTouch(el, "touchend", [], [{ x: 50, y: 50 }]);
    // At 30 ms the 100 ms delay has not passed, so the touch end adds the class itself to give
    // short taps visible feedback.
    expect(el.className).toBe(" on");
    vi.advanceTimersByTime(0);
    expect(el.className).toBe("");
    // Runs past the 100 ms mark of the original touch to show that the pending timer does not
    // bring the class back after the reset.
    vi.advanceTimersByTime(200);
    expect(el.className).toBe("");
  });

  test("onclick runs only when the start point lies on the element", () => {
    const outside = document.createElement("p");
    document.body.append(outside);
    (document as unknown as { elementFromPoint: unknown }).elementFromPoint = () => outside;
    new FastButton(el, fired);
    press();
    vi.runAllTimers();
    expect(fired).not.toHaveBeenCalled();
    expect(startPointOnElement(el, { x: 1, y: 1 })).toBe(false);
    // A descendant of the button counts as the button. A null start point also counts as on it,
    // since there is nothing to compare.
    (document as unknown as { elementFromPoint: unknown }).elementFromPoint = () => document.getElementById("inner");
    expect(startPointOnElement(el, { x: 1, y: 1 })).toBe(true);
    expect(startPointOnElement(el, null)).toBe(true);
  });

  test("on the mouse path the mouse down presses at once and the click fires", () => {
    chooseTouchPlatform({ userAgent: DESKTOP });
    const button = new FastButton(el, fired);
    button.pressedClass = "on";
    // No 100 ms wait applies to the mouse: the class is there as soon as the button goes down, and
    // the click event, not mouseup, leads to the firing.
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(el.className).toBe(" on");
    el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(el.className).toBe("");
  });

  test("dispose clears the handler properties", () => {
    const button = new FastButton(el, fired);
    expect(el.ontouchstart).toBeTypeOf("function");
    button.dispose();
    expect([el.ontouchstart, el.onclick]).toEqual([null, null]);
    // The platform decides at construction which properties are filled, so a second button is
    // needed to see onmousedown set and cleared.
    chooseTouchPlatform({ userAgent: DESKTOP });
    const mouse = new FastButton(el, fired);
    expect(el.onmousedown).toBeTypeOf("function");
    mouse.dispose();
    expect([el.onmousedown, el.onclick]).toEqual([null, null]);
  });
});

// Names are compared as whole tokens: taking x out of "a x-b x" leaves x-b alone, and adding x
// where it already stands does not double it. With an alternative the two swap, so switching "on"
// off puts "off" in its place.
test.each([
  ["a x-b x", false, "x", undefined, "a x-b"],
  ["a x-b", true, "x", undefined, "a x-b x"],
  ["a x", true, "x", undefined, "a x"],
  ["a on", false, "on", "off", "a off"],
  ["a off", true, "on", "off", "a on"],
])("toggleClassPair(%j, %s, %j, %j) gives %j", (classes, on, name, alternative, expected) => {
  const el = document.createElement("div");
  el.className = classes;
  toggleClassPair(el, on, name, alternative);
  expect(el.className).toBe(expected);
});
