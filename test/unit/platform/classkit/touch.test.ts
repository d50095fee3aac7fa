/*
 * Tests touch scrolling, layer fades and the accordion on a fake clock. Element sizes are fixed by
 * hand, and synthetic pointer events play the finger; the tests then read the scroller's position
 * and the events it fires. Offsets are zero or negative: content moves up or left, and the
 * furthest offset is the viewport size minus the content size. Time passes only when a test
 * advances it, so drag speed, glide and bounce are all set by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Accordion } from "../../../../platform/classkit/accordion";
import { fadeIn, fadeOut } from "../../../../platform/classkit/layer-fade";
import { TouchScroller } from "../../../../platform/classkit/touch-scroller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Fixes the two sizes that the vertical range is worked out from, so no real layout is needed: a
 * viewport of 200 with content of 1000 scrolls from 0 to -800.
 */
function viewport(height: number, contentHeight: number) {
  const wrapper = document.createElement("div");
  const content = document.createElement("ul");
  wrapper.appendChild(content);
  document.body.appendChild(wrapper);
  Object.defineProperty(wrapper, "clientHeight", { value: height });
  Object.defineProperty(content, "offsetHeight", { value: contentHeight });
  return { wrapper, content };
}

/**
 * A MouseEvent under a pointer event's name is enough to carry the coordinates, and it bubbles as
 * a real one does.
 */
const pointer = (el: Element, type: string, clientY: number) =>
  el.dispatchEvent(new MouseEvent(type, { clientX: 0, clientY, bubbles: true }));

/** A drag of `dy` px in `ms` ms, released at once. */
function drag(el: Element, fromY: number, dy: number, ms: number) {
  pointer(el, "pointerdown", fromY);
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    // The clock moves before each step, so the moves are spread over the whole duration and give
    // the drag a speed: 50 px in 100 ms is 10 px every 20 ms, or 0.5 px/ms.
    vi.advanceTimersByTime(ms / steps);
    pointer(el, "pointermove", fromY + (dy * i) / steps);
  }
  pointer(el, "pointerup", fromY + dy);
}

describe("touch scroller", () => {
  it("decelerates a flick at 0.0005 px/ms² and stops where v²/2a puts it", () => {
    const { wrapper } = viewport(200, 10000);
    const scroller = new TouchScroller(wrapper, { nDeceleration: 0.0005 });
    const ends: number[] = [];
    scroller.attach("scrollEnd", (e) => ends.push(e.nTop));
    drag(wrapper, 300, -50, 100); // 0.5 px/ms upwards
    // No time has passed since the release, so the position is still the plain drag distance.
    expect(scroller.getCurrentPos().nTop).toBe(-50);
    vi.advanceTimersByTime(500);
    const midway = scroller.getCurrentPos().nTop;
    expect(midway).toBeLessThan(-50);
    expect(midway).toBeGreaterThan(-300);
    // With the 500 ms above this makes 1100 ms, just past the 1000 ms that 0.5 / 0.0005 gives.
    vi.advanceTimersByTime(600); // the glide lasts v/a = 1000 ms
    expect(ends).toHaveLength(1);
    // Precision 0 allows less than half a pixel either side of -300, which leaves room for
    // rounding in the steps.
    expect(ends[0]).toBeCloseTo(-50 - 250, 0); // v²/2a = 0.25 / 0.001
  });

  it("reads no size while it is built, and the sizes at the time they are first needed", () => {
    // reading a size forces a layout; built in a page that is still loading, it must not
    const wrapper = document.createElement("div");
    const content = document.createElement("ul");
    wrapper.appendChild(content);
    document.body.appendChild(wrapper);
    let height = 0;
    let reads = 0;
    // The getter counts each read, so the test can tell when the scroller asks for a size and not
    // just what it gets.
    Object.defineProperty(wrapper, "clientHeight", { get: () => (reads++, 200) });
    Object.defineProperty(content, "offsetHeight", { get: () => (reads++, height) });
    const scroller = new TouchScroller(wrapper);
    expect(reads).toBe(0);
    expect(content.style.transform).toBe("translate3d(0px, 0px, 0)");
    height = 500; // the list is filled after the scroller was made
    // Worked out from the sizes as they are now: 200 - 500 = -300. Had the height been read at
    // construction, it would have been 0.
    expect(scroller.getMaxScrollTop()).toBe(-300);
    scroller.scrollTo(0, -1000);
    expect(scroller.getCurrentPos().nTop).toBe(-300);
    // a refresh reads them again at once
    height = 300;
    scroller.refresh();
    // The shorter content leaves a range of 200 - 300 = -100, so refresh also has to pull the old
    // offset of -300 back into it.
    expect(scroller.getCurrentPos().nTop).toBe(-100);
  });

  it("stops a flick at the end of the range", () => {
    const { wrapper } = viewport(200, 400);
    const scroller = new TouchScroller(wrapper);
    drag(wrapper, 300, -50, 100);
    vi.advanceTimersByTime(2000);
    // Free of limits, this flick would glide to about -300, as in the first test; the range of 200
    // - 400 ends it at -200.
    expect(scroller.getCurrentPos().nTop).toBe(-200);
  });

  it("bounces a drag past the end back into range", () => {
    const { wrapper } = viewport(200, 400);
    const scroller = new TouchScroller(wrapper);
    pointer(wrapper, "pointerdown", 100);
    pointer(wrapper, "pointermove", 200);
    expect(scroller.getCurrentPos().nTop).toBe(50); // half speed past the top
    vi.advanceTimersByTime(500);
    pointer(wrapper, "pointerup", 200);
    // The way back takes time, so the clock has to run before the position is 0 again.
    vi.advanceTimersByTime(400);
    expect(scroller.getCurrentPos().nTop).toBe(0);
  });

  it("jumps to an offset at once, clamped, without momentum or events", () => {
    const { wrapper, content } = viewport(200, 1000);
    const scroller = new TouchScroller(wrapper);
    const events = vi.fn();
    scroller.attach({ scroll: events, scrollEnd: events, scrollStart: events });
    scroller.scrollTo(0, -300);
    expect(scroller.getCurrentPos().nTop).toBe(-300);
    expect(content.style.transform).toBe("translate3d(0px, -300px, 0)");
    scroller.scrollTo(0, -5000);
    expect(scroller.getCurrentPos().nTop).toBe(-800);
    // Two seconds with no change show that the jump left no glide or bounce running behind it.
    vi.advanceTimersByTime(2000);
    expect(scroller.getCurrentPos().nTop).toBe(-800);
    expect(events).not.toHaveBeenCalled();
  });

  it("fires afterScroll once for each jump", () => {
    const { wrapper } = viewport(200, 1000);
    const scroller = new TouchScroller(wrapper);
    const after = vi.fn();
    scroller.attach("afterScroll", (e) => after(e.nTop));
    scroller.scrollTo(0, -300).scrollTo(0, -5000);
    // The event carries the offset reached, not the one asked for: -5000 is reported as -800.
    expect(after.mock.calls).toEqual([[-300], [-800]]);
  });

  it("follows content changes on refresh and stops reacting when deactivated", () => {
    const { wrapper } = viewport(200, 1000);
    // Without momentum the content stays where the finger leaves it, so the drag of -100 below
    // ends at exactly -100 however fast it was.
    const scroller = new TouchScroller(wrapper, { bUseMomentum: false });
    expect(scroller.getMaxScrollTop()).toBe(-800);
    // The same drag is made twice, once inactive and once active, so the missing movement can only
    // come from the deactivation.
    scroller.deactivate();
    drag(wrapper, 300, -100, 100);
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
    // Distances count from the press, 90 - 100 = -10, and the release repeats the total.
    expect(log).toEqual(["start", "move -10", "end -10"]);
  });
});

describe("touch scroller: before-events, drag positions and the planned scroll", () => {
  /** A horizontal strip: viewport 100 px wide, content `width` px. */
  function strip(width: number, options: ConstructorParameters<typeof TouchScroller>[1] = {}) {
    const wrapper = document.createElement("div");
    const content = document.createElement("div");
    wrapper.appendChild(content);
    document.body.appendChild(wrapper);
    Object.defineProperty(wrapper, "clientWidth", { value: 100 });
    Object.defineProperty(content, "offsetWidth", { value: width });
    // The given options are spread last, so a test can override the horizontal set-up. With
    // content of 400 the range is 100 - 400 = -300.
    const scroller = new TouchScroller(wrapper, { bUseHScroll: true, bUseVScroll: false, ...options });
    return { wrapper, scroller };
  }
  const at = (el: Element, type: string, x: number, y = 0) =>
    el.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));

  it("follows a plan changed by a beforeScroll handler and fires afterScroll at its end", () => {
    const { wrapper, scroller } = strip(400);
    const plans: number[][] = [];
    const after = vi.fn();
    scroller.attach({
      beforeScroll: (e) => {
        plans.push([e.nDistanceX, e.nNextTop]);
        // The handler writes into the event object, and the scroller must read the plan back from
        // it after the handlers have run.
        e.nNextLeft = -150;
        e.nTime = 100;
      },
      afterScroll: (e) => after(e.nLeft),
    });
    at(wrapper, "pointerdown", 80);
    vi.advanceTimersByTime(50);
    at(wrapper, "pointermove", 50);
    at(wrapper, "pointerup", 50);
    // The drag went from 80 to 50, hence -30; the vertical target stays 0 because only horizontal
    // scrolling is on.
    expect(plans).toEqual([[-30, 0]]);
    // Longer than the 100 ms the handler asked for, so the planned scroll has ended and
    // afterScroll has fired once.
    vi.advanceTimersByTime(150);
    expect(scroller.getCurrentPos().nLeft).toBe(-150);
    expect(after.mock.calls).toEqual([[-150]]);
  });

  it("offers the release's own plan: a bounce back into range", () => {
    const { wrapper, scroller } = strip(400);
    const plans: number[][] = [];
    scroller.attach("beforeScroll", (e) => plans.push([e.nNextLeft, e.nTime]));
    at(wrapper, "pointerdown", 10);
    at(wrapper, "pointermove", 50);
    expect(scroller.getCurrentPos().nLeft).toBe(20); // half of the drag past the start
    vi.advanceTimersByTime(200);
    at(wrapper, "pointerup", 50);
    // Released at 20, past the start of the range, the content is to return to 0 in 300 ms.
    expect(plans).toEqual([[0, 300]]);
  });

  it("reports drag positions past the end, following the drag by nOverscrollRatio", () => {
    const { wrapper, scroller } = strip(400, { nOverscrollRatio: 1 });
    scroller.scrollTo(-300, 0);
    const positions: number[][] = [];
    scroller.attach("position", (e) => positions.push([e.nLeft, e.nMaxScrollLeft]));
    at(wrapper, "pointerdown", 90);
    at(wrapper, "pointermove", 30);
    // The drag of 30 - 90 = -60 starts at the limit of -300. At ratio 1 all of it counts, giving
    // -360; at half speed it would be -330.
    expect(positions).toEqual([[-360, -300]]);
  });

  it("lets a stopped before-event cancel its step", () => {
    const { wrapper, scroller } = strip(400);
    const log: string[] = [];
    scroller.attach({ touchStart: () => log.push("start"), touchMove: () => log.push("move") });
    // Kept in a variable because detach needs the same function that was attached.
    const stopStart = (e: { stop(): void }) => e.stop();
    scroller.attach("beforeTouchStart", stopStart);
    at(wrapper, "pointerdown", 90);
    at(wrapper, "pointermove", 40);
    // Stopping the start cancels the whole press: touchStart is not reported and the later move
    // does nothing.
    expect([log, scroller.getCurrentPos().nLeft]).toEqual([[], 0]);
    scroller.detach("beforeTouchStart", stopStart);
    scroller.attach("beforeTouchMove", (e) => e.stop());
    at(wrapper, "pointerdown", 90);
    at(wrapper, "pointermove", 40);
    // Now the start goes through and is logged, while the stopped move neither fires touchMove nor
    // shifts the content.
    expect([log, scroller.getCurrentPos().nLeft]).toEqual([["start"], 0]);
  });

  it("without diagonal touch leaves a mostly vertical drag to the page", () => {
    const { wrapper, scroller } = strip(400, { bUseDiagonalTouch: false });
    expect(wrapper.style.touchAction).toBe("pan-y");
    const moves = vi.fn();
    scroller.attach("touchMove", moves);
    at(wrapper, "pointerdown", 90, 0);
    at(wrapper, "pointermove", 85, 30);
    // Measured from the press this is 50 px across and 30 down, mostly horizontal, yet still
    // ignored: the first move of 5 across and 30 down settled the direction for the whole press.
    at(wrapper, "pointermove", 40, 30);
    expect(moves).not.toHaveBeenCalled();
    expect(scroller.getCurrentPos().nLeft).toBe(0);
    at(wrapper, "pointerdown", 90, 0);
    // A new press decides afresh: 30 px across against 5 down is horizontal, so the strip follows
    // it.
    at(wrapper, "pointermove", 60, 5);
    expect(scroller.getCurrentPos().nLeft).toBe(-30);
    expect(strip(400).wrapper.style.touchAction).toBe("none");
  });

  it("tells a turn of the window and re-reads its sizes with bAutoResize", () => {
    const { scroller } = strip(400, { bAutoResize: true });
    const turns: boolean[] = [];
    scroller.attach("rotate", (e) => turns.push(e.bLandscape));
    const size = (w: number, h: number) => {
      // Has to be configurable, or the next call could not define the same property again.
      Object.defineProperty(window, "innerWidth", { value: w, configurable: true });
      Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
    };
    // The spy sits on the instance, so it counts only calls that look refresh up on the scroller
    // when the event arrives.
    const refresh = vi.spyOn(scroller, "refresh");
    try {
      size(400, 800);
      window.dispatchEvent(new Event("resize"));
      size(400, 700);
      window.dispatchEvent(new Event("resize"));
      size(800, 400);
      window.dispatchEvent(new Event("orientationchange"));
    } finally {
      size(1024, 768);
    }
    // 400 by 800 reports false and 800 by 400 reports true. 400 by 700 is still upright, so it
    // adds no turn, but it does add one of the three refreshes.
    expect(turns).toEqual([false, true]);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});

describe("layer fade and accordion", () => {
  it("fades in from transparent over the duration, then calls back", () => {
    const el = document.createElement("div");
    const done = vi.fn();
    fadeIn(el, 600, done);
    expect(el.style.opacity).toBe("0");
    vi.advanceTimersByTime(300);
    // Halfway through 600 ms an even fade would be near 0.5; the loose bound does not tie the test
    // to an exact curve or frame time.
    expect(Number(el.style.opacity)).toBeGreaterThan(0.3);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(done).toHaveBeenCalledOnce();
    // The inline opacity is removed at the end, not left at "1", so the style sheet rules again.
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
    // Opening block 2 closes block 0 first, and the collapse is reported before the expand.
    expect(log).toEqual(["open 0", "close 0", "open 2"]);
    // A second click on the title of an open block closes it and opens no other.
    titles[2].click();
    expect(acc.isExpanded(2)).toBe(false);
    const toggle = new Accordion(document.body, { bToggle: true, bActivateOnload: false });
    // This one is driven by method calls alone; in toggle mode opening block 1 leaves block 0
    // open.
    toggle.expand(0).expand(1);
    expect([toggle.isExpanded(0), toggle.isExpanded(1)]).toEqual([true, true]);
    toggle.collapseAll();
    expect(toggle.isExpanded(0)).toBe(false);
  });
});
