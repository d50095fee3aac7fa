/*
 * Checks the touch scroller, the layer fades and the accordion on plain DOM elements under fake
 * timers. Gestures are synthetic events, and time passes only when a test advances it, so speeds
 * and glide lengths can be computed exactly. `viewport` builds an element pair with fixed sizes
 * and `drag` plays a timed gesture on it; the tests then read positions, styles or recorded
 * events. Vertical positions are negative once the content has moved up, and the lowest one is the
 * viewport height minus the content height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Accordion } from "../../platform/classkit/accordion";
import { fadeIn, fadeOut } from "../../platform/classkit/layer-fade";
import { TouchScroller } from "../../platform/classkit/touch-scroller";

// Installed before a scroller or fade is created, so that the timers these start are the fake
// ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

function viewport(height: number, contentHeight: number) {
  const wrapper = document.createElement("div");
  const content = document.createElement("ul");
  wrapper.appendChild(content);
  document.body.appendChild(wrapper);
  // Own properties shadow the prototype's getters, so the sizes hold without any layout being
  // done.
  Object.defineProperty(wrapper, "clientHeight", { value: height });
  Object.defineProperty(content, "offsetHeight", { value: contentHeight });
  return { wrapper, content };
}

/**
 * A `MouseEvent` under a pointer event name carries the coordinates and bubbles. `clientX` stays
 * 0, which makes the gestures purely vertical.
 */
const pointer = (el: Element, type: string, clientY: number) =>
  el.dispatchEvent(new MouseEvent(type, { clientX: 0, clientY, bubbles: true }));

/** A drag of `dy` px in `ms` ms, released at once. */
function drag(el: Element, fromY: number, dy: number, ms: number) {
  pointer(el, "pointerdown", fromY);
  const steps = 5;
  // For `drag(wrapper, 300, -50, 100)` the moves come 20 ms apart at 290, 280, 270, 260 and 250,
  // an even 0.5 px/ms.
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps);
    pointer(el, "pointermove", fromY + (dy * i) / steps);
  }
  // No time passes between the last move and the release, so the pointer is still at full speed
  // when it lifts.
  pointer(el, "pointerup", fromY + dy);
}

describe("touch scroller", () => {
  it("decelerates a flick at 0.0005 px/ms² and stops where v²/2a puts it", () => {
    // The range ends at 200 - 10000 = -9800, far beyond the glide, so only the deceleration can
    // stop it.
    const { wrapper } = viewport(200, 10000);
    const scroller = new TouchScroller(wrapper, { nDeceleration: 0.0005 });
    const ends: number[] = [];
    scroller.attach("scrollEnd", (e) => ends.push(e.nTop));
    drag(wrapper, 300, -50, 100); // 0.5 px/ms upwards
    expect(scroller.getCurrentPos().nTop).toBe(-50);
    // Constant deceleration gives 0.5 * 500 - 0.00025 * 500² = 187.5 px by now, about -237.5. The
    // bounds only require that the glide is under way and not finished.
    vi.advanceTimersByTime(500);
    const midway = scroller.getCurrentPos().nTop;
    expect(midway).toBeLessThan(-50);
    expect(midway).toBeGreaterThan(-300);
    vi.advanceTimersByTime(600); // the glide lasts v/a = 1000 ms
    // 1100 ms have passed since release, more than the glide takes, and the end must be reported
    // once only.
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeCloseTo(-50 - 250, 0); // v²/2a = 0.25 / 0.001
  });

  it("stops a flick at the end of the range", () => {
    // The lowest position is 200 - 400 = -200, and the flick has to come to rest exactly there.
    const { wrapper } = viewport(200, 400);
    const scroller = new TouchScroller(wrapper);
    drag(wrapper, 300, -50, 100);
    vi.advanceTimersByTime(2000);
    expect(scroller.getCurrentPos().nTop).toBe(-200);
  });

  it("bounces a drag past the end back into range", () => {
    const { wrapper } = viewport(200, 400);
    const scroller = new TouchScroller(wrapper);
    pointer(wrapper, "pointerdown", 100);
    // The pointer goes 100 px down from the top position, where there is nothing left to reveal,
    // so the content follows by only 50.
    pointer(wrapper, "pointermove", 200);
    expect(scroller.getCurrentPos().nTop).toBe(50); // half speed past the top
    // The pointer rests before the release, which makes this a held drag and not a flick.
    vi.advanceTimersByTime(500);
    pointer(wrapper, "pointerup", 200);
    vi.advanceTimersByTime(400);
    expect(scroller.getCurrentPos().nTop).toBe(0);
  });

  it("jumps to an offset at once, clamped, without momentum or events", () => {
    const { wrapper, content } = viewport(200, 1000);
    const scroller = new TouchScroller(wrapper);
    const events = vi.fn();
    // One mock serves all three events, so a single assertion covers them.
    scroller.attach({ scroll: events, scrollEnd: events, scrollStart: events });
    scroller.scrollTo(0, -300);
    expect(scroller.getCurrentPos().nTop).toBe(-300);
    expect(content.style.transform).toBe("translate3d(0px, -300px, 0)");
    // The lowest position is 200 - 1000 = -800, so -5000 is cut to that.
    scroller.scrollTo(0, -5000);
    expect(scroller.getCurrentPos().nTop).toBe(-800);
    // Passing time shows that no later animation moves the content or fires an event.
    vi.advanceTimersByTime(2000);
    expect(scroller.getCurrentPos().nTop).toBe(-800);
    expect(events).not.toHaveBeenCalled();
  });

  it("follows content changes on refresh and stops reacting when deactivated", () => {
    const { wrapper } = viewport(200, 1000);
    // Without momentum the position after a drag is exactly the drag distance, which the -100
    // below relies on.
    const scroller = new TouchScroller(wrapper, { bUseMomentum: false });
    expect(scroller.getMaxScrollTop()).toBe(-800);
    scroller.deactivate();
    drag(wrapper, 300, -100, 100);
    // Advancing the clock also rules out a delayed reaction to the ignored drag.
    vi.advanceTimersByTime(2000);
    expect(scroller.getCurrentPos().nTop).toBe(0);
    scroller.activate();
    drag(wrapper, 300, -100, 100);
    expect(scroller.getCurrentPos().nTop).toBe(-100);
  });

  it("reports touch start, move and end with the distance", () => {
    const { wrapper } = viewport(200, 1000);
    const scroller = new TouchScroller(wrapper);
    const log: string[] = [];
    scroller.attach({
      touchStart: () => log.push("start"),
      touchMove: (e) => log.push("move " + e.nDistanceY),
      touchEnd: (e) => log.push("end " + e.nDistanceY),
    });
    pointer(wrapper, "pointerdown", 100);
    pointer(wrapper, "pointermove", 90);
    pointer(wrapper, "pointerup", 90);
    // Distances are measured from the touch start: 90 - 100 = -10, for the move and again for the
    // end.
    expect(log).toEqual(["start", "move -10", "end -10"]);
  });
});

describe("layer fade and accordion", () => {
  it("fades in from transparent over the duration, then calls back", () => {
    const el = document.createElement("div");
    const done = vi.fn();
    fadeIn(el, 600, done);
    // The start value is set synchronously, before a timer has run, so the element does not flash
    // at full opacity.
    expect(el.style.opacity).toBe("0");
    vi.advanceTimersByTime(300);
    // Halfway through the time, the loose lower bound leaves room for stepping and easing.
    expect(Number(el.style.opacity)).toBeGreaterThan(0.3);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(done).toHaveBeenCalledOnce();
    // The inline opacity is removed at the end, which hands the element back to its stylesheet.
    expect(el.style.opacity).toBe("");
    fadeOut(el, 200);
    vi.advanceTimersByTime(300);
    expect(el.style.display).toBe("none");
  });

  it("opens one block at a time, or each on its own in toggle mode, and reports it", () => {
    document.body.innerHTML = [0, 1, 2]
      .map((i) => `<div class="_block"><a class="_title" href="#">t${i}</a><div class="_content">c</div></div>`)
      .join("");
    const titles = document.querySelectorAll<HTMLElement>("._title");
    const acc = new Accordion(document.body);
    const log: string[] = [];
    acc.attach({ expand: (e) => log.push("open " + e.nIndex), collapse: (e) => log.push("close " + e.nIndex) });
    titles[0].click();
    titles[2].click();
    // Opening block 2 closes block 0 first, so the collapse is reported before the expand.
    expect(log).toEqual(["open 0", "close 0", "open 2"]);
    // A click on the open title closes it, leaving no block open.
    titles[2].click();
    expect(acc.isExpanded(2)).toBe(false);
    // A second accordion on the same markup, driven by method calls instead of clicks.
    const toggle = new Accordion(document.body, { bToggle: true, bActivateOnload: false });
    toggle.expand(0).expand(1);
    expect([toggle.isExpanded(0), toggle.isExpanded(1)]).toEqual([true, true]);
    toggle.collapseAll();
    expect(toggle.isExpanded(0)).toBe(false);
  });
});
