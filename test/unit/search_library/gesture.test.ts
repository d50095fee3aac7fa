// The search library's gesture kit on one element: taps, swipes and scrolls from synthetic touch
// and mouse events, with the default threshold of 10 px.
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { defineClass } from "../../../search_library/class-facility";
import { defineDOMEvent } from "../../../search_library/dom-event";
import { defineObserver } from "../../../search_library/observer";
import { defineGesture, NO_CLASSES, NO_EVENT_HELPERS } from "../../../search_library/tools/gesture-kit";
import { fireMouse, fireTouch, type TouchPoint } from "../support/touch";

/**
 * These are the events that listen records. An event whose name is not in this list would go
 * unnoticed by the exact comparisons of the log.
 */
const NAMES = ["start", "move", "end", "tab", "swipe", "scroll", "left", "right", "up", "down", "origin"];

/** The kit defined on `win`, as the load defines it. */
function kitOn(win: Window & typeof globalThis): Record<string, any> {
  // New classes are made on each call, so handlers or changes on one kit's classes do not reach
  // the next kit.
  const Class = defineClass();
  const Observer = defineObserver(Class, win.console);
  const steps = defineGesture(win, { Class, Observer, DOMEvent: defineDOMEvent(win) });
  steps.constants();
  steps.listener();
  steps.session();
  // The kit is read back from the window it was defined on. On the shared test window it stays
  // there until afterEach deletes it.
  return (win as any).gesture;
}

function listen(gesture: Record<string, any>, el: Element, options?: object) {
  const listener = new gesture.Listener(el, options);
  const log: string[] = [];
  let last: any;
  for (const name of NAMES) {
    // The handlers keep the session they were given, so a test can still read its type, direction
    // and delta after the listener has dropped it.
    listener.on(name, (session: any) => {
      log.push(name);
      last = session;
    });
  }
  // session is a function because last is still undefined at this point; returning the value
  // itself would freeze it.
  return { listener, log, session: () => last };
}

afterEach(() => {
  // Without this a kit would outlive its test, and the last test, which expects no gesture on the
  // window, would depend on the order of the tests.
  delete (window as any).gesture;
  document.body.innerHTML = "";
});

function element(doc: Document = document): HTMLElement {
  const el = doc.createElement("div");
  doc.body.appendChild(el);
  return el;
}

type Action = ["start" | "move" | "end", TouchPoint];
/**
 * For an end, the list of current touches is empty and the lifted finger goes into the changed
 * touches, as a browser reports it.
 */
const touch = (el: Element, [kind, at]: Action) =>
  kind === "end"
    ? fireTouch(el, "touchend", [], [at])
    : fireTouch(el, kind === "start" ? "touchstart" : "touchmove", [at]);

const at = (x: number, y: number): TouchPoint => ({ x, y });
/**
 * The shared start at (100, 100) makes the deltas easy to follow: a last counted move to (70, 105)
 * is 30 px left and 5 px down.
 */
const start: Action = ["start", at(100, 100)];

// Each axis of the delta is measured on its own and reads 0 unless it moved more than 10 px. So
// (70, 105) gives x -30 and y 0, while (120, 160) gives x 20 and y 60. The type is fixed by the
// first move that counts.
describe("gestures from touches", () => {
  // actions, events emitted, then the session's type, direction and delta at the end
  const CASES: [string, Action[], string[], string, string, { x: number; y: number } | undefined][] = [
    [
      "8 px is a tap",
      [start, ["move", at(108, 100)], ["end", at(108, 100)]],
      ["start", "tab", "origin", "end"],
      "tab",
      "origin",
      { x: 0, y: 0 },
    ],
    [
      "30 px left and 5 px down is a swipe to the left",
      [start, ["move", at(90, 102)], ["move", at(80, 104)], ["move", at(70, 105)], ["end", at(70, 105)]],
      ["start", "swipe", "move", "swipe", "move", "left", "end"],
      "swipe",
      "left",
      { x: -30, y: 0 },
    ],
    [
      "exactly 10 px does not count",
      [start, ["move", at(110, 100)], ["end", at(110, 100)]],
      ["start", "tab", "origin", "end"],
      "tab",
      "origin",
      { x: 0, y: 0 },
    ],
    [
      "11 px does",
      [start, ["move", at(111, 100)], ["end", at(111, 100)]],
      ["start", "swipe", "move", "right", "end"],
      "swipe",
      "right",
      { x: 11, y: 0 },
    ],
    [
      "20 px on both axes is a swipe, and a larger vertical move keeps it one",
      [start, ["move", at(120, 120)], ["move", at(120, 160)], ["end", at(120, 160)]],
      ["start", "swipe", "move", "swipe", "move", "right", "end"],
      "swipe",
      "right",
      { x: 20, y: 60 },
    ],
    [
      "40 px up is a scroll",
      [start, ["move", at(103, 60)], ["end", at(103, 60)]],
      ["start", "scroll", "move", "up", "end"],
      "scroll",
      "up",
      { x: 0, y: -40 },
    ],
    [
      "no move: a tap without delta",
      [start, ["end", at(100, 100)]],
      ["start", "tab", "origin", "end"],
      "tab",
      "origin",
      undefined,
    ],
    [
      "the end event's own position is not used",
      [start, ["move", at(130, 100)], ["end", at(40, 100)]],
      ["start", "swipe", "move", "right", "end"],
      "swipe",
      "right",
      { x: 30, y: 0 },
    ],
    [
      "a page x of 0 takes the client x",
      [
        ["start", { x: 100, y: 100, pageX: 0 }],
        ["move", { x: 130, y: 100, pageX: 0 }],
        ["end", at(130, 100)],
      ],
      ["start", "swipe", "move", "right", "end"],
      "swipe",
      "right",
      { x: 30, y: 0 },
    ],
  ];

  test.each(CASES)("%s", (_name, actions, events, type, direction, delta) => {
    const gesture = kitOn(window);
    const el = element();
    const { log, session, listener } = listen(gesture, el);
    for (const action of actions) touch(el, action);
    // A move that counts logs the gesture's type and then move; one within 10 px logs nothing. In
    // the 30 px case the move to 90 is exactly 10 px, so three moves give two pairs. The direction
    // and end follow when the finger lifts, and for a tap, tab comes just before them.
    expect(log).toEqual(events);
    expect([session().type, session().direction, session().delta]).toEqual([type, direction, delta]);
    expect(listener.session).toBeNull();
  });

  test("a second start during a gesture ends it and begins none; the next start begins one", () => {
    const gesture = kitOn(window);
    const el = element();
    const { log } = listen(gesture, el);
    touch(el, start);
    touch(el, ["move", at(70, 100)]);
    // The second finger arrives without a touchend in between. The running gesture is closed with
    // its direction, left, and this event does not open a new one.
    fireTouch(el, "touchstart", [at(70, 100), { x: 200, y: 200, id: 1 }]);
    expect(log).toEqual(["start", "swipe", "move", "left", "end"]);
    touch(el, ["move", at(20, 100)]);
    fireTouch(el, "touchend", [], [at(20, 100)]);
    // With no session open, the move and the end add nothing to the five entries.
    expect(log).toHaveLength(5);
    touch(el, start);
    expect(log.slice(5)).toEqual(["start"]);
  });

  test("stop keeps the gesture; after start the first start event only ends it", () => {
    const gesture = kitOn(window);
    const el = element();
    const { log, listener } = listen(gesture, el);
    touch(el, start);
    touch(el, ["move", at(60, 100)]);
    // From here on touches are ignored but the session is kept, so its delta stays at 60 - 100 =
    // -40 although the finger goes on to 20.
    listener.stop();
    touch(el, ["move", at(20, 100)]);
    touch(el, ["end", at(20, 100)]);
    touch(el, start);
    expect(log).toEqual(["start", "swipe", "move"]);
    expect(listener.session.delta).toEqual({ x: -40, y: 0 });
    listener.start();
    // The session kept by stop is still open, so this start closes it, with left taken from the
    // kept delta. Only the next start begins a fresh gesture.
    touch(el, start);
    expect(log.slice(3)).toEqual(["left", "end"]);
    touch(el, start);
    expect(log.slice(5)).toEqual(["start"]);
  });

  test("a touch cancel ends the gesture; destroy drops the element and every handler", () => {
    const gesture = kitOn(window);
    const el = element();
    const { log, listener } = listen(gesture, el);
    touch(el, start);
    // No move came before the cancel, so it ends like a tap: tab, origin, end.
    fireTouch(el, "touchcancel", [], [at(100, 100)]);
    expect(log).toEqual(["start", "tab", "origin", "end"]);
    listener.destroy();
    touch(el, start);
    expect(log).toHaveLength(4);
    expect([listener.el, listener.listeners]).toEqual([null, undefined]);
  });

  test("the handler registrations, the threshold option and the tables", () => {
    const gesture = kitOn(window);
    const el = element();
    // A threshold of 0 is treated like a missing one and becomes 10, so it cannot be used to make
    // every move count.
    expect(new gesture.Listener(el, { threshold: 0 }).threshold).toBe(10);
    expect(new gesture.Listener(el).threshold).toBe(10);
    const listener = new gesture.Listener(el, { threshold: 30 });
    const log: string[] = [];
    for (const form of ["onStart", "onMove", "onEnd", "onTab", "onSwipe", "onScroll"]) {
      // The type is noted at the moment of the event, which shows that a session begins as tab and
      // changes only when a move counts.
      listener[form]((s: any) => log.push(form + ":" + s.type));
    }
    touch(el, start);
    // 25 px stays within the threshold of 30, so nothing is logged. The next move is 40 px down
    // and 0 px across, which makes it a scroll.
    touch(el, ["move", at(125, 100)]);
    touch(el, ["move", at(100, 140)]);
    touch(el, ["end", at(100, 140)]);
    expect(log).toEqual(["onStart:tab", "onScroll:scroll", "onMove:scroll", "onEnd:scroll"]);
    expect(gesture.EVENT).toEqual({ start: "touchstart", move: "touchmove", end: "touchend", cancel: "touchcancel" });
    expect(gesture.DIRECTION).toEqual({ left: "left", right: "right", up: "up", down: "down", origin: "origin" });
    expect(gesture.TYPE).toEqual({ swipe: "swipe", scroll: "scroll", tab: "tab", down: "down" });
    expect(Object.keys(gesture.util)).toEqual(["on", "off", "preventDefault", "stopPropagation"]);
  });
});

test("without a touch-start slot, mouse down, moves and up drive the same gestures", () => {
  const dom = new JSDOM("<!doctype html><body></body>");
  const win = dom.window as unknown as Window & typeof globalThis;
  // The kit chooses between touch and mouse events when it is defined, so the slot has to go
  // before kitOn runs. A separate window keeps the shared one unchanged for other tests.
  delete (win as any).ontouchstart;
  const gesture = kitOn(win);
  // Unlike the touch table, the mouse table has no cancel entry.
  expect(gesture.EVENT).toEqual({ start: "mousedown", move: "mousemove", end: "mouseup" });
  const el = element(win.document);
  const { log, session } = listen(gesture, el);
  fireMouse(el, "mousedown", at(100, 100));
  // 15 px is already past the threshold, so both moves log a pair. The 5 px downwards stay below
  // it and leave y at 0.
  fireMouse(el, "mousemove", at(85, 104));
  fireMouse(el, "mousemove", at(70, 105));
  fireMouse(el, "mouseup", at(70, 105));
  expect(log).toEqual(["start", "swipe", "move", "swipe", "move", "left", "end"]);
  expect(session().delta).toEqual({ x: -30, y: 0 });
  dom.window.close();
});

test("the definition needs the event helpers and both classes", () => {
  const Class = defineClass();
  const Observer = defineObserver(Class, console);
  const DOMEvent = defineDOMEvent(window);
  expect(() => defineGesture(window, { Class, Observer }).constants()).toThrow(new Error(NO_EVENT_HELPERS));
  expect(() => defineGesture(window, { Class, DOMEvent }).constants()).toThrow(new Error(NO_CLASSES));
  // The session step is called without the constants step before it, so it has to check for the
  // classes itself.
  expect(() => defineGesture(window, { Observer, DOMEvent }).session()).toThrow(new Error(NO_CLASSES));
  expect(NO_EVENT_HELPERS).toBe("Not found : event and extend");
  expect(NO_CLASSES).toBe("Not found : Class & Observable");
  // A refused definition leaves no half-built kit behind on the window.
  expect((window as any).gesture).toBeUndefined();
});
