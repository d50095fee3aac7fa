// The momentum scroller, its decelerators and style functions, the interaction-record adder,
// and what the touch kit leaves on the converter page.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { isRightToLeft, scrollOffsetFromStart } from "../../../platform/runtime/rtl-scroll";
import { fitBezier } from "../../../search_results/touch/fit-bezier";
import { addInteractionRecord } from "../../../search_results/touch/interaction-record";
import { MomentumScroller } from "../../../search_results/touch/momentum-scroller";
import { scrollerEventTypes } from "../../../search_results/touch/scroller-events";
import {
  scrollerStyles,
  setTransformPosition,
  setTranslateTransform,
  type MatrixReading,
} from "../../../search_results/touch/scroller-styles";
import {
  MIN_STEP,
  StepDecelerator,
  initialStep,
  planStepSchedule,
} from "../../../search_results/touch/step-decelerator";
import { chooseTouchPlatform, touchPlatform } from "../../../search_results/touch/platform";
import { planTransitionMomentum, TransitionDecelerator } from "../../../search_results/touch/transition-decelerator";
import { ImpressionLog } from "../../../platform/page-runtime/impression-log";
import { MODULE_TABLE } from "../../../units/block-ids";
import { fireTouch } from "../support/touch";
import { startPage } from "../support/units-page-harness";

/**
 * Selects the "touch" platform family, as the converter page tests at the end confirm.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
/**
 * The lowest and highest scroll position, with x pinned to 0. Positions are negative because
 * scrolling down moves the content up.
 */
const range = (lo: number, hi = 0) =>
  [
    { x: 0, y: lo },
    { x: 0, y: hi },
  ] as const;

describe("transition decelerator", () => {
  // Speed falls evenly by 0.0005 px/ms per millisecond: from 0.5 it takes 1000 ms to stop, at a
  // mean of 0.25 px/ms. That is 250 px, from -100 to -350, inside the range, so one segment is
  // enough.
  test("v = -0.5 stops short: one 1000 ms segment to -350 easing to rest", () => {
    const [min, max] = range(-1000);
    expect(planTransitionMomentum({ x: 0, y: -0.5 }, min, max, { x: 0, y: -100 }).segments).toEqual([
      {
        x: 0,
        y: -350,
        duration: 1000,
        easing: "cubic-bezier(0.3333333333333333,0.6666666666666666,0.6666666666666666,1)",
      },
    ]);
  });

  // The edge is 900 px away. The speed left there squared is 1 - 2 · 0.0005 · 900 = 0.1, so it
  // arrives at √0.1 ≈ 0.316 px/ms after (1 - 0.316) / 0.0005 ≈ 1367.5 ms.
  test("v = -1 reaches the edge at -√0.1 px/ms, overshoots and comes back", () => {
    const [min, max] = range(-1000);
    const [first, over, back] = planTransitionMomentum({ x: 0, y: -1 }, min, max, { x: 0, y: -100 }).segments;
    expect(first.y).toBe(-1000);
    expect(first.duration).toBeCloseTo(1367.544, 3);
    // The easing is taken apart again to compare its numbers. The first y value is 1 · 1367.5 / (3
    // · 900) ≈ 0.5065, and the last is 1 - 0.316 · 0.5065 ≈ 0.8398, so the curve leaves and
    // arrives at the right speeds.
    const curve = /^cubic-bezier\((.*)\)$/.exec(first.easing)![1].split(",").map(Number);
    [0.3333, 0.5065, 0.6667, 0.8398].forEach((value, i) => expect(curve[i]).toBeCloseTo(value, 4));
    // Beyond the edge the rest of the speed is used up in 100 ms, at half of it on average: 50 ·
    // 0.316 ≈ 15.81 px.
    expect(over.duration).toBeCloseTo(100, 9);
    expect(over.y).toBeCloseTo(-1000 - 50 * Math.sqrt(0.1), 9);
    expect(over.y).toBeCloseTo(-1015.81, 2);
    expect(back).toEqual({ x: 0, y: -1000, duration: 500, easing: "ease-out" });
  });

  // No way is left to the edge, so the first segment is dropped and the full speed goes into the
  // overshoot: 50 · 1 = 50 px.
  test("at the bound with v = -1: 100 ms to -1050, then 500 ms back", () => {
    const [min, max] = range(-1000);
    const segments = planTransitionMomentum({ x: 0, y: -1 }, min, max, { x: 0, y: -1000 }).segments;
    expect(segments.map((s) => [s.y, s.duration])).toEqual([
      [-1050, 100],
      [-1000, 500],
    ]);
  });

  // Outside the range the release speed is ignored, even one pointing back inside, and only the
  // return to the edge is planned. Inside the range, too slow a release plans nothing.
  test.each([
    [-1040, 3, [{ x: 0, y: -1000, duration: 500, easing: "ease-out" }]],
    [-500, -0.24, []],
  ])("position %i, v = %f", (position, v, expected) => {
    const [min, max] = range(-1000);
    expect(planTransitionMomentum({ x: 0, y: v }, min, max, { x: 0, y: position }).segments).toEqual(expected);
  });

  // Momentum runs along one axis, and a tie goes to the vertical one. The x position of 30 lies
  // outside its range of -200 to 0, so the segments hold it at 0.
  test("a diagonal release with equal components runs vertically and keeps x clamped", () => {
    const segments = planTransitionMomentum(
      { x: -1, y: -1 },
      { x: -200, y: -1000 },
      { x: 0, y: 0 },
      { x: 30, y: -100 },
    ).segments;
    expect(segments.every((s) => s.x === 0)).toBe(true);
    expect(segments[0].y).toBe(-1000);
  });

  // Start speed, end speed, duration and distance: the first y is -0.5 · 1000 / (3 · -250) = 2/3,
  // and an end speed of 0 gives 1. The comparison is exact, so a rounding error in the last digit
  // would fail.
  test("fitBezier writes the shortest texts of its values", () => {
    expect(fitBezier(-0.5, 0, 1000, -250)).toEqual([1 / 3, 2 / 3, 2 / 3, 1]);
  });
});

describe("step decelerator", () => {
  // At 60 frames a second, 0.3 px/ms is 5 px per frame, and the first step is 1.25 times that. An
  // empty schedule means that there is no momentum to play.
  test("v = 0.3 gives 6.25 px per frame; v = 0.1 inside the range plans nothing", () => {
    expect(initialStep(0.3, -100, -1000, 0)).toBeCloseTo(6.25, 12);
    expect(planStepSchedule({ x: 0, y: 0.1 }, { x: 0, y: -1000 }, { x: 0, y: 0 }, { x: 0, y: -100 }, 0)).toEqual([]);
  });

  // The first step leads from -1030 to -1026.5, entered as the whole pixel -1026. The last entry
  // must be the bound itself, or the content would come to rest slightly outside.
  test("30 px beyond the minimum without velocity it returns at 3.5 px per frame, never below 1/6 px", () => {
    expect(initialStep(0, -1030, -1000, 0)).toBeCloseTo(3.5, 12);
    const schedule = planStepSchedule({ x: 0, y: 0 }, { x: 0, y: -1000 }, { x: 0, y: 0 }, { x: 0, y: -1030 }, 0);
    expect(schedule[0].y).toBe(-1026);
    expect(schedule[schedule.length - 1].y).toBe(-1000);
    const ys = schedule.map((e) => e.y);
    // Equal to its sorted copy, so the return doesn't turn back or swing past the bound.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    // the slowest return still covers a pixel within six frames (1/6 px per frame)
    const gaps = schedule.slice(1).map((e, i) => e.time - schedule[i].time);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(6 * (1000 / 60) + 1e-9);
    expect(MIN_STEP).toBeCloseTo(1 / 6, 12);
  });

  // The host has to be attached before the start, as it receives the moves and the finish call.
  // The true result tells the caller that momentum is running and that finishMomentum will follow.
  test("a played schedule moves the scroller and finishes once", () => {
    vi.useFakeTimers();
    const moves: number[] = [];
    const finish = vi.fn();
    const d = new StepDecelerator();
    d.attach({ scrollContentTo: (_x, y) => moves.push(y), finishMomentum: finish });
    expect(d.start({ x: 0, y: -0.5 }, { x: 0, y: -1000 }, { x: 0, y: 0 }, { x: 0, y: -100 })).toBe(true);
    vi.runAllTimers();
    expect(moves.length).toBeGreaterThan(10);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(d.isActive()).toBe(false);
    // This describe block has no afterEach, so the real clock is put back here.
    vi.useRealTimers();
  });

  // start() issues the first segment itself, and each transition end asks for the next. The first
  // end therefore starts the way back, the second finishes, and the third, a stray one, must not
  // finish again.
  test("the transition decelerator plays its segments on transition ends and finishes once", () => {
    const moves: Array<[number, number | undefined]> = [];
    const finish = vi.fn();
    const d = new TransitionDecelerator();
    d.attach({ scrollContentTo: (_x, y, ms) => moves.push([y, ms]), finishMomentum: finish });
    d.start({ x: 0, y: -1 }, { x: 0, y: -1000 }, { x: 0, y: 0 }, { x: 0, y: -1000 });
    d.onTransitionEnd();
    expect(finish).not.toHaveBeenCalled();
    d.onTransitionEnd();
    d.onTransitionEnd();
    expect(moves).toEqual([
      [-1050, 100],
      [-1000, 500],
    ]);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe("momentum scroller", () => {
  let frame: HTMLElement;
  let strip: HTMLElement;
  let events: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    // Chosen before a scroller is built, so that a release uses transitions, which the swipe tests
    // below rely on.
    chooseTouchPlatform({ userAgent: ANDROID });
    document.body.innerHTML = '<div id="frame"><div id="strip"></div></div>';
    document.body.dir = "";
    frame = document.getElementById("frame")!;
    strip = document.getElementById("strip")!;
    size(300, 500);
    events = [];
    // Content-moved events are left out of the list because they arrive repeatedly during a move
    // and would drown the order of the others. The prefix and the number are stripped, so
    // "scroller:scroll_start_0" is noted as "scroll_start".
    for (const type of Object.values(scrollerEventTypes))
      strip.addEventListener(type, (e) => {
        if (type !== scrollerEventTypes.contentMoved) events.push(type.replace(/^scroller:|_\d$/g, ""));
        expect((e as Event & { sender?: unknown }).sender).toBeInstanceOf(MomentumScroller);
      });
  });
  afterEach(() => vi.useRealTimers());

  // The test page has no layout, so sizes are set as own properties. They are configurable, which
  // lets a test call this again with other sizes.
  function size(frameWidth: number, contentWidth: number, frameHeight = 100, contentHeight = 100): void {
    Object.defineProperty(frame, "offsetWidth", { value: frameWidth, configurable: true });
    Object.defineProperty(frame, "offsetHeight", { value: frameHeight, configurable: true });
    Object.defineProperty(strip, "scrollWidth", { value: contentWidth, configurable: true });
    Object.defineProperty(strip, "scrollHeight", { value: contentHeight, configurable: true });
  }

  // Measuring comes before any drag, as the range is needed to accept and limit one. The style
  // functions can be swapped, so a test can script the matrix readings.
  function horizontal(styles = scrollerStyles): MomentumScroller {
    const s = new MomentumScroller(strip, false, true, true, 1, false, undefined, undefined, styles);
    s.measureBounds();
    return s;
  }

  /** A drag from `from` through `path` (10 ms apart), then lifted. */
  function drag(from: number, path: number[], y = 50, dy = 0): void {
    // Speeds come from these explicit timestamps and not from the fake clock. Three moves happen
    // at 1010, 1020 and 1030, and the finger lifts at 1040, so no pause eats up the speed.
    fireTouch(strip, "touchstart", [{ x: from, y }], undefined, 1000);
    path.forEach((x, i) => fireTouch(strip, "touchmove", [{ x, y: y + dy * (i + 1) }], undefined, 1010 + i * 10));
    fireTouch(strip, "touchend", [], [{ x: path[path.length - 1], y }], 1010 + path.length * 10);
  }

  // The numbers follow the order of definition; the listener in beforeEach depends on this form
  // when it shortens the names.
  test("the event names carry the suffixes 0 to 4", () => {
    expect(Object.values(scrollerEventTypes)).toEqual([
      "scroller:scroll_start_0",
      "scroller:scroll_end_1",
      "scroller:drag_end_2",
      "scroller:content_moved_3",
      "scroller:decel_start_4",
    ]);
  });

  // The range is the frame minus the content, 300 - 500 = -200. Right to left it is mirrored,
  // because the content then sticks out on the left. A change of direction counts only after
  // measuring or resetting again.
  test("frame 300 and content 500: x from -200 to 0, or 0 to 200 right to left", () => {
    const s = horizontal();
    expect([s.min.x, s.max.x]).toEqual([-200, 0]);
    document.body.dir = "rtl";
    s.measureBounds();
    expect([s.min.x, s.max.x]).toEqual([0, 200]);
    s.reset();
    expect(s.x).toBe(0);
    document.body.dir = "";
    s.reset();
    expect([s.x, strip.style.transform]).toEqual([0, "translate3d(0px,0px,0px)"]);
  });

  // 300 - 200 would give a positive bound of 100; it is held at 0 instead. The refusal happens
  // before the scroll start, so no event is heard.
  test("content narrower than the frame: no range, and a horizontal-only scroller refuses drags", () => {
    size(300, 200);
    const s = horizontal();
    expect([s.min.x, s.max.x]).toEqual([0, 0]);
    drag(200, [150, 100]);
    expect(events).toEqual([]);
    expect(s.x).toBe(0);
  });

  // Past the edge the strip follows at half the finger's way: 170 - 110 = 60 px shows as 30. The
  // moves are 200 ms apart to keep the speed low.
  test("dragging 60 px past the left edge shows 30 px past it, and the release snaps back", () => {
    const s = horizontal();
    fireTouch(strip, "touchstart", [{ x: 100, y: 50 }], undefined, 1000);
    for (let i = 1; i <= 6; i++) fireTouch(strip, "touchmove", [{ x: 100 + i * 10, y: 50 }], undefined, 1000 + i * 200);
    // the drag was claimed at 110, so the strip follows from there: 50 px past, shown as 25
    expect(s.x).toBe(25);
    fireTouch(strip, "touchmove", [{ x: 170, y: 50 }], undefined, 2400);
    expect([s.x, strip.style.transform]).toEqual([30, "translate3d(30px,0px,0px)"]);
    // a finger at rest has no speed left: no momentum, the strip is clamped at once
    fireTouch(strip, "touchend", [], [{ x: 170, y: 50 }], 2700);
    // No deceleration event, because the clamp to 0 is made at once and not played.
    expect(events).toEqual(["scroll_start", "drag_end", "scroll_end"]);
    expect(s.x).toBe(0);
  });

  // The first move runs 20 px sideways and only 10 px up, yet the drag is claimed there, at y 190.
  // The second move to 180 gives the -10, and x stays at 0 although the content is wider than the
  // frame.
  test("a vertical-only scroller claims any drag and moves only vertically", () => {
    size(300, 500, 100, 400);
    const s = new MomentumScroller(strip, true, false, false);
    s.measureBounds();
    drag(100, [80, 60], 200, -10);
    expect([s.x, s.y]).toEqual([0, -10]);
  });

  // The first move goes 1 px sideways and 10 px up, so the gesture is left to the page's own
  // vertical scrolling.
  test("a horizontal-only scroller refuses a drag that starts more vertical than horizontal", () => {
    const s = horizontal();
    drag(100, [99, 98], 50, -10);
    expect([events, s.x]).toEqual([[], 0]);
  });

  // Claimed at 90 and released at 70, which gives -20. That position is inside the range, so the
  // clamp changes nothing and the strip stays there.
  test("a slow release inside the range clamps and ends: drag end, then scroll end", () => {
    const s = horizontal();
    fireTouch(strip, "touchstart", [{ x: 100, y: 50 }], undefined, 1000);
    fireTouch(strip, "touchmove", [{ x: 90, y: 50 }], undefined, 1100);
    fireTouch(strip, "touchmove", [{ x: 70, y: 50 }], undefined, 1200);
    fireTouch(strip, "touchend", [], [{ x: 70, y: 50 }], 1300);
    expect(events).toEqual(["scroll_start", "drag_end", "scroll_end"]);
    expect(s.x).toBe(-20);
  });

  // 20 px every 10 ms is 2 px/ms, fast enough for momentum.
  test("a quick swipe starts a transition momentum; listeners hear it every 30 ms", () => {
    const s = horizontal();
    const heard = vi.fn();
    s.addContentMovedListener({ onContentMoved: heard });
    drag(250, [230, 210, 190]);
    expect(events).toEqual(["scroll_start", "drag_end", "decel_start"]);
    expect(strip.style.transition).toMatch(/^transform \d+(\.\d+)?ms cubic-bezier\(/);
    // Forgets the calls made during the drag, so that the three counted next come from the 30 ms
    // interval alone.
    heard.mockClear();
    vi.advanceTimersByTime(90);
    expect(heard).toHaveBeenCalledTimes(3);
    // Nothing really animates here, so the ends are sent by hand. Three rounds cover the longest
    // plan: to the edge, past it and back.
    for (let i = 0; i < 3 && s.decelerator.isActive(); i++) strip.dispatchEvent(new Event("transitionend"));
    expect(events.at(-1)).toBe("scroll_end");
    expect(s.x).toBeGreaterThanOrEqual(-200);
    heard.mockClear();
    // Once the momentum is over the interval must be gone too, otherwise listeners would go on
    // being called for a resting strip.
    vi.advanceTimersByTime(90);
    expect(heard).not.toHaveBeenCalled();
  });

  // The first reading puts the strip at -100. The second, taken on a zero timer, is -110, so it
  // moves 10 px per reading and comes to rest at -110 - 2 · 10 = -130, within the range of -200 to
  // 0.
  test("a touch during the transition stops two matrix steps further along, clamped", () => {
    const readings: MatrixReading[] = [
      { m41: -100, m42: 0 },
      { m41: -110, m42: 0 },
    ];
    // Once both readings are used up, an empty reading follows.
    const s = horizontal({ ...scrollerStyles, readTransformMatrix: () => readings.shift() ?? {} });
    drag(250, [230, 210, 190]);
    expect(s.transitionRunning).toBe(true);
    fireTouch(strip, "touchstart", [{ x: 10, y: 50 }], undefined, 5000);
    expect([s.x, s.settling]).toEqual([-100, true]);
    vi.advanceTimersByTime(0);
    // The scroll has ended, but the settling flag outlasts it until one more timer has run.
    expect([s.x, s.decelerator.isActive(), events.at(-1), s.settling]).toEqual([-130, false, "scroll_end", true]);
    vi.runOnlyPendingTimers();
    expect(s.settling).toBe(false);
  });

  // An empty reading has no numbers to work with; used directly it would turn the position into
  // NaN. The strip keeps the position it already had.
  test("without a readable matrix a stop leaves the content where it is", () => {
    const s = horizontal({ ...scrollerStyles, readTransformMatrix: () => ({}) });
    drag(250, [230, 210, 190]);
    const at = s.x;
    fireTouch(strip, "touchstart", [{ x: 10, y: 50 }], undefined, 5000);
    vi.runAllTimers();
    expect(Number.isFinite(s.x)).toBe(true);
    expect(s.x).toBe(at);
  });

  // Without a parent there is no frame to measure, and with no momentum running stop() has nothing
  // to end; the position stays at the origin.
  test("a detached strip and a stop without momentum do nothing harmful", () => {
    const loose = document.createElement("div");
    const s = new MomentumScroller(loose, false, true, true);
    s.measureBounds();
    s.stop();
    expect([s.x, s.y]).toEqual([0, 0]);
  });

  test("style functions", () => {
    const el = document.createElement("div");
    setTransformPosition(el, 10, 20);
    expect(el.style.transform).toBe("translate3d(10px,20px,0px)");
    // An empty coordinate is written as a plain 0 without a unit.
    setTranslateTransform(el, 5, "");
    expect(el.style.transform).toBe("translate(5px,0)");
  });
});

// A ved that is passed in wins over the element's own, as "own" does for the link. If none is
// given it is read from the element's data-ved attribute, and a plain text has none, so it gets
// the empty text. Entries keep the order of the calls.
test("addInteractionRecord fills in the veds it is not given", () => {
  const log = new ImpressionLog();
  const a = document.createElement("a");
  a.dataset.ved = "0ahUKEw";
  const b = document.createElement("div");
  b.setAttribute("data-ved", "2ahX");
  addInteractionRecord(log, a, b);
  addInteractionRecord(log, "plain text", undefined, undefined, "given");
  addInteractionRecord(log, a, "second", "own");
  expect(log.entries).toEqual([
    { kind: 2, ved: "0ahUKEw", target: a, secondVed: "2ahX", second: b },
    { kind: 2, ved: "", target: "plain text", secondVed: "given", second: undefined },
    { kind: 2, ved: "own", target: a, secondVed: "", second: "second" },
  ]);
});

test("scroll offsets count from the start edge in either direction", () => {
  const box = document.createElement("div");
  document.body.append(box);
  // Set as an own property because an element without layout does not scroll. Right to left,
  // scrollLeft is 0 at the start edge and becomes negative, so -40 means 40 px from the start.
  Object.defineProperty(box, "scrollLeft", { value: -40, configurable: true });
  box.style.direction = "rtl";
  expect([isRightToLeft(box), scrollOffsetFromStart(box)]).toEqual([true, 40]);
  box.style.direction = "ltr";
  Object.defineProperty(box, "scrollLeft", { value: 25, configurable: true });
  expect(scrollOffsetFromStart(box)).toBe(25);
});

describe("converter page", () => {
  // The original descriptor is kept so that the getter can be put back after each test; a user
  // agent left over would change the platform for the next one.
  const userAgent = Object.getOwnPropertyDescriptor(Navigator.prototype, "userAgent")!;
  afterEach(() => {
    Object.defineProperty(Navigator.prototype, "userAgent", userAgent);
    delete (window as unknown as { DOMMatrix?: unknown }).DOMMatrix;
  });

  test.each([
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36", "mouse"],
    [ANDROID, "touch"],
  ])("%s: the platform is %s and the kit stays inert", async (ua, family) => {
    // Has to be in place before the page starts, as the platform is chosen from it.
    Object.defineProperty(Navigator.prototype, "userAgent", { get: () => ua, configurable: true });
    // Listens in before the start as well, so that listeners added while the page starts are
    // counted.
    const added = vi.spyOn(document, "addEventListener");
    const { rtl } = startPage();
    expect(touchPlatform.family).toBe(family);
    // Picks the module ids sy110 to sy129 from the table. They must be loaded even though nothing
    // uses them yet, which is what makes the checks for leftovers below meaningful.
    for (const id of Object.keys(MODULE_TABLE).filter((m) => /^sy1[12]\d$/.test(m)))
      expect(rtl().moduleLoader!.getModuleManager().isLoaded(id), id).toBe(true);
    // The two names are properties that would be left on a node; window and document are searched
    // along with the elements.
    const carriers = [window, document, ...document.querySelectorAll("*")].filter((n) => "_wect" in n || "_GTL_" in n);
    expect(carriers).toEqual([]);
    // Looks only for click listeners registered for the capture phase with a literal true.
    expect(added.mock.calls.filter((c) => c[0] === "click" && c[2] === true)).toEqual([]);
    added.mockRestore();
    const { GestureService } = await import("../../../search_results/touch/gesture-service");
    const service = new GestureService() as unknown as { __dispatcher: { instances: unknown[] } };
    // The single instance is the service just created, so starting the page had not made one.
    expect(service.__dispatcher.instances).toHaveLength(1);
  });

  // The flag is read from an import made after the matrix type is in place and the page has
  // started. The false case depends on the previous case's type having been deleted in afterEach.
  test.each([
    [false, false],
    [true, true],
  ])("with a matrix type %s, supports3d is %s", async (offered, expected) => {
    if (offered)
      (window as unknown as { DOMMatrix: unknown }).DOMMatrix = class {
        m11 = 1;
      };
    startPage();
    const styles = await import("../../../search_results/touch/scroller-styles");
    expect(styles.supports3d).toBe(expected);
  });
});
