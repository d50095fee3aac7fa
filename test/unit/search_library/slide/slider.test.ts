// The slider on a frame of stubbed size: geometry, slides by swipe and by call, positions, timing,
// resizes and destruction, with the transform pair and with the simple pair.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installSlide } from "../../../../search_library/slide/install";
import { AGENTS, freshSlide, slideDependencies, stubbedFrame } from "../../support/slide-kit";
import { fireTouch, touchSwipe } from "../../support/touch";

/**
 * The names are matched with includes alone, so their order here carries no meaning; the tests
 * compare the order in which the slider emitted them.
 */
const SLIDE_EVENTS = [
  "slide:before",
  "next:before",
  "prev:before",
  "cancel:before",
  "slide:after",
  "next",
  "prev",
  "cancel",
];
const GESTURE_EVENTS = ["startDrag", "drag", "endDrag", "click"];
const ITEMS = ["i0", "i1", "i2", "i3", "i4"];

// sliders left alive would keep listening to the window
const alive: any[] = [];
// The clock is faked before a slider is built, so each of its timeouts sits on the mocked clock
// and a test can step to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  while (alive.length) {
    const slider = alive.pop();
    // A test that destroys its own slider still leaves it in this list, so a slider without a
    // container is passed over.
    if (slider.container) slider.destroy();
  }
  // The real clock comes back only after the sliders are destroyed, so that destroy clears its
  // pending timers on the same faked clock that set them.
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as any).slide;
  delete (window as any).gesture;
  document.body.innerHTML = "";
});

interface Built {
  slide: Record<string, any>;
  slider: any;
  frame: ReturnType<typeof stubbedFrame>;
  events: string[];
  data: any;
}

/**
 * Builds a slider on a stubbed frame and records its events by name. The items are copied, so no
 * test can change the shared ITEMS through its data source. The listeners go on after the
 * constructor has run, so the list holds only what happens later, and a test can expect it to be
 * empty.
 */
function build(options: Record<string, any> = {}, items: unknown[] = ITEMS, width = 300, ns = freshSlide()): Built {
  const frame = stubbedFrame(width);
  const data = new ns.DataSource(items.slice());
  const slider = new ns.Slide(frame.el, data, options);
  alive.push(slider);
  const events: string[] = [];
  for (const name of [...SLIDE_EVENTS, ...GESTURE_EVENTS, "resize"]) slider.on(name, () => events.push(name));
  return { slide: ns, slider, frame, events, data };
}

const transformOf = (el: HTMLElement) => el.style.getPropertyValue("transform");
/**
 * The comparison is of exact text: translate(-300) must equal "translate3d(-300px, 0, 0)", with a
 * unit on the first value only.
 */
const translate = (x: number) => "translate3d(" + x + "px, 0, 0)";
/**
 * The attribute is text, hence "true" and "false" as strings, listed in the order of the panels in
 * the row.
 */
const hidden = (slider: any) => slider.container.panels.map((p: any) => p.el.getAttribute("aria-hidden"));
const shown = (slider: any) => slider.container.panels.map((p: any) => p.el.innerHTML);
const slideEvents = (events: string[]) => events.filter((e) => SLIDE_EVENTS.includes(e));
/**
 * Starts at x 500 and ends px further left on the same y, so the movement is purely horizontal: 40
 * ends at 460.
 */
const swipeLeft = (el: HTMLElement, px: number) => touchSwipe(el, { x: 500, y: 100 }, { x: 500 - px, y: 100 });

describe("geometry", () => {
  // The count is the visible panels plus the spares on both sides: 1 + 2 × 1 = 3, and 2 + 2 × 2 =
  // 6 with ratio 1. Centre alignment with two shown leaves three panels visible, so 3 + 2 × 1 = 5,
  // and the base panel is the middle one, index 2.
  test.each([
    ["defaults", {}, 1, 3, 1, ["true", "false", "true"]],
    [
      "centre-aligned with two shown",
      { isCenterAligned: true, panelsToShow: 2 },
      1,
      5,
      2,
      ["true", "false", "false", "false", "true"],
    ],
    [
      "two shown, ratio 1",
      { panelsToShow: 2, gestureRatio: 1 },
      2,
      6,
      2,
      ["true", "true", "false", "false", "true", "true"],
    ],
  ])("%s", (_, options, spare, count, base, flags) => {
    const { slider } = build(options);
    expect([slider.controller.getSpareCount(), slider.container.panels.length, slider.basePanelIndex]).toEqual([
      spare,
      count,
      base,
    ]);
    expect(hidden(slider)).toEqual(flags);
  });

  // 700 / 300 is 2.33, and the panel that is only partly in view counts too, which gives three.
  // The width of 300 is not passed as an option here; the slider supplies it.
  test("FIXED panels of 300 on a frame of 700 show three", () => {
    const { slider } = build({ panelType: 2 }, ITEMS, 700);
    expect([slider.panelsToShow, slider.panelWidth, slider.container.panels[0].el.style.width]).toEqual([
      3,
      300,
      "300px",
    ]);
  });

  test("the first view is filled around the current item, and panels sit at n × w - B", () => {
    const { slider } = build();
    // With index 0 there is no item for the spare panel on the left, so it gets a blank; the spare
    // on the right already holds the next item.
    expect(shown(slider)).toEqual(["&nbsp;", "i0", "i1"]);
    // At the start B is 0 and n runs from -1 to 1, so the places are -1 × 300, 0 and 300.
    expect(slider.container.panels.map((p: any) => transformOf(p.el))).toEqual([-300, 0, 300].map(translate));
    expect(transformOf(slider.container.el)).toBe(translate(0));
    expect(slider.frameEl.style.overflow).toBe("hidden");
  });

  test("refresh after a width change of a DIVIDED slider with two shown gives w = width / 2", () => {
    const { slider, frame } = build({ panelsToShow: 2 });
    expect(slider.panelWidth).toBe(150);
    // No window resize is dispatched, so the new width comes in through refresh alone: 500 / 2 =
    // 250, where 300 / 2 gave 150.
    frame.resize(500);
    slider.refresh();
    expect([slider.panelWidth, slider.container.panels[0].el.style.width]).toEqual([250, "250px"]);
  });
});

describe("slides by swipe", () => {
  test("a left swipe of 40 px with threshold 50 is a cancel", () => {
    const { slider, frame, events } = build({ threshold: 50 });
    swipeLeft(frame.el, 40);
    // Nothing dispatches a transition end here, so the slide ends by its own timer after 230 ms. A
    // cancel takes the same path as a move, with slide:before and slide:after around it.
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "cancel:before", "slide:after", "cancel"]);
    expect(slider.datasource.getIndex()).toBe(0);
  });

  test("a left swipe of 350 px with ratio 1 and w 300 moves two panels", () => {
    const { slider, frame, events } = build({ gestureRatio: 1 });
    swipeLeft(frame.el, 350);
    // The 350 px pass one panel of 300 and reach into a second, and the started panel counts in
    // full: 2 × -300 = -600. The transform is set as soon as the finger lifts; only the events and
    // the index wait for the end.
    expect(transformOf(slider.container.el)).toBe(translate(-600));
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "next:before", "slide:after", "next"]);
    expect(slider.datasource.getIndex()).toBe(2);
    // Sorted, because only the set of rendered items matters here: the current one, i2, and its
    // two neighbours, whichever slot holds each.
    expect(shown(slider).sort()).toEqual(["i1", "i2", "i3"]);
  });

  test("a tap clicks, a touch starts and ends a drag, each horizontal move drags after its default was prevented", () => {
    const { slide, frame, events, slider } = build();
    // The spy still calls the real function. The drag listener reads its call count at the moment
    // of the event, so a count of 1 at the first drag proves that the default was prevented before
    // the event went out, not after it.
    const prevented = vi.spyOn(slide.util, "preventDefault");
    const seen: [number, boolean][] = [];
    slider.on("drag", (session: any) =>
      seen.push([prevented.mock.calls.length, prevented.mock.lastCall?.[0] === session.targetEvent]),
    );
    fireTouch(frame.el, "touchstart", [{ x: 100, y: 100 }]);
    fireTouch(frame.el, "touchend", [], [{ x: 100, y: 100 }]);
    // The whole list is compared, so a tap must also start no slide, and its click comes before
    // endDrag.
    expect(events).toEqual(["startDrag", "click", "endDrag"]);
    // Emptied in place, since the listeners made in build hold this very array.
    events.length = 0;
    touchSwipe(frame.el, { x: 200, y: 100 }, { x: 100, y: 100 }, 4);
    expect(events.filter((e) => GESTURE_EVENTS.includes(e))).toEqual([
      "startDrag",
      "drag",
      "drag",
      "drag",
      "drag",
      "endDrag",
    ]);
    expect(seen).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
  });

  test("the gesture listener is stopped during a slide", () => {
    const { slider, frame, events } = build();
    slider.next();
    // No time has passed since next, so the move is still running and the touch must go unheard.
    // The same touch after 230 ms starts a drag, which shows that listening resumes at the end of
    // the slide.
    fireTouch(frame.el, "touchstart", [{ x: 1, y: 1 }]);
    expect([slider.isInTransition, events.includes("startDrag")]).toEqual([true, false]);
    vi.advanceTimersByTime(230);
    fireTouch(frame.el, "touchstart", [{ x: 1, y: 1 }]);
    expect([slider.isInTransition, events.includes("startDrag")]).toEqual([false, true]);
  });
});

describe("slides by call", () => {
  test("after a NEXT by 1 only the wrapped slot is re-placed and re-rendered, and B dropped by w", () => {
    const { slider } = build();
    // The panels are held by name before the move, because the container changes their order: a,
    // the spare on the left, wraps round to the right end.
    const [a, b, c] = slider.container.panels;
    // Spied on after the build, so the first placing of the container is not counted. The one
    // write expected at the end is that of next; the cancel adds none.
    const writes = vi.spyOn(slider.container, "setTransform");
    slider.next();
    vi.advanceTimersByTime(230);
    expect(slider.container.panels).toEqual([b, c, a]);
    // B is now -300, so n × w - B gives 600 for the wrapped panel at n = 1, while b at n = -1 and
    // c at n = 0 come to 0 and 300, the places they had before. That is why these two need no new
    // placing.
    expect([a, b, c].map((p: any) => [transformOf(p.el), p.el.innerHTML])).toEqual([
      [translate(600), "i2"],
      [translate(0), "i0"],
      [translate(300), "i1"],
    ]);
    expect(slider.controller.animator.basePosition.x).toBe(-300);
    expect(transformOf(slider.container.el)).toBe(translate(-300));
    expect(hidden(slider)).toEqual(["true", "false", "true"]);
    // a cancel at rest leaves the container's transform as it is
    slider.cancel();
    vi.advanceTimersByTime(230);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // With a single item there is no next one, so the call still runs a full slide with its events,
  // but as a cancel.
  test("NEXT on the last item of a plain data source is a cancel", () => {
    const { slider, events } = build({}, ["only"]);
    slider.next();
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "cancel:before", "slide:after", "cancel"]);
  });

  test("prev on an infinite source wraps to the last item", () => {
    const ns = freshSlide();
    const frame = stubbedFrame(300);
    // Made by hand because build uses the plain data source; the slider must then be added to
    // alive here, or nothing would destroy it after the test.
    const slider = new ns.Slide(frame.el, new ns.InfiniteDataSource(ITEMS.slice()), {});
    alive.push(slider);
    slider.prev();
    vi.advanceTimersByTime(230);
    expect(slider.datasource.getIndex()).toBe(4);
    // One step back from index 0 gives 4, and the neighbours wrap as well: i3 on the left and i0
    // on the right.
    expect(shown(slider)).toEqual(["i3", "i4", "i0"]);
  });

  test("a NEXT short of items on a FIXED slider right-aligns the row with A = 700 - 900", () => {
    const { slider, events } = build({ panelType: 2 }, ["a", "b", "c"], 700);
    slider.next();
    // Three panels of 300 take 900 on a frame of 700, so the third is cut off. There is no fourth
    // item to move to, yet the row shifts by 700 - 900 = -200 until its right edge meets the
    // frame's, and this counts as a next, not a cancel.
    expect(transformOf(slider.container.el)).toBe(translate(-200));
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "next:before", "slide:after", "next"]);
    expect(slider.controller.animator.isRightAligned()).toBe(true);
    // the next PREV moves back to the left alignment, one panel less
    slider.prev();
    vi.advanceTimersByTime(230);
    expect([slider.datasource.getIndex(), transformOf(slider.container.el)]).toEqual([0, translate(0)]);
  });

  test("without a transition end the slide ends 230 ms after it started, and not at 229 ms", () => {
    const { slider, events } = build();
    slider.next();
    // The two steps of 229 and 1 ms pin the end to exactly 230 ms; a single step of 230 would also
    // accept an earlier end.
    vi.advanceTimersByTime(229);
    expect(events).not.toContain("slide:after");
    vi.advanceTimersByTime(1);
    expect(events).toContain("slide:after");
    // The duration goes back to 0 so that later writes of the transform jump into place and do not
    // animate.
    expect(slider.container.el.style.getPropertyValue("transition-duration")).toBe("0ms");
  });

  test("a transition end at 100 ms ends the move at 150 ms", () => {
    const { slider, events } = build();
    slider.next();
    expect(slider.container.el.style.getPropertyValue("transition-duration")).toBe("200ms");
    vi.advanceTimersByTime(100);
    // The event is dispatched by hand, at 100 ms. The slide then ends 50 ms later, at 150, and
    // does not wait for the 230 ms.
    slider.container.el.dispatchEvent(new Event("webkitTransitionEnd"));
    vi.advanceTimersByTime(49);
    expect(events).not.toContain("slide:after");
    vi.advanceTimersByTime(1);
    expect(events).toContain("slide:after");
    // The timer that would have ended the slide at 230 ms must be gone too, or it would end the
    // same slide a second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a second slide during the first's animation moves the row once; the first never ends", () => {
    const { slider, events } = build();
    const writes = vi.spyOn(slider.container, "setTransform");
    slider.next();
    vi.advanceTimersByTime(100);
    slider.next();
    // 100 + 130 makes 230 ms from the first call, and the slide has ended by then: the second call
    // does not push the end to 330 ms.
    vi.advanceTimersByTime(130);
    expect(slideEvents(events)).toEqual([
      "slide:before",
      "next:before",
      "slide:before",
      "next:before",
      "slide:after",
      "next",
    ]);
    vi.advanceTimersByTime(1000);
    expect(events.filter((e) => e === "slide:after")).toHaveLength(1);
    // The index moves only at the end of a slide, so both calls start from 0 and aim at item 1.
    // The second finds the row already sent to its place, hence one write and an index of 1, not
    // 2.
    expect([slider.datasource.getIndex(), writes.mock.calls.length]).toEqual([1, 1]);
  });

  test("setIndex past the last full view clamps to length - S, right-aligns and emits nothing", () => {
    const { slider, events } = build({ panelType: 2 }, ITEMS, 700);
    slider.setIndex(4);
    // Three panels are in view, so the last full view starts at 5 - 3 = 2. Index 4 becomes 2, and
    // the row is shifted by 700 - 900 = -200.
    expect([slider.datasource.getIndex(), transformOf(slider.container.el)]).toEqual([2, translate(-200)]);
    // The slice skips the two spare panels on the left and takes the three in view.
    expect(shown(slider).slice(2, 5)).toEqual(["i2", "i3", "i4"]);
    slider.setIndex(1);
    expect([slider.datasource.getIndex(), transformOf(slider.container.el)]).toEqual([1, translate(0)]);
    expect(events).toEqual([]);
  });

  test("delegates replace the controller's, animator's and updater's operations", () => {
    const { slider } = build({ delegate: { getSpareCount: () => 2, getPositionByOffset: (n: number) => n * 10 } });
    expect(slider.container.panels.length).toBe(5);
    slider.next();
    // The move asks for the position at offset -1, and the delegate answers -1 × 10 = -10 where
    // the slider's own rule would give -300. The spare count of 2 likewise gives 1 + 2 × 2 = 5
    // panels.
    expect(transformOf(slider.container.el)).toBe(translate(-10));
  });
});

describe("resizes", () => {
  test("three window resizes within 150 ms report one resize, 200 ms after the last", () => {
    const { frame, events, slider } = build();
    frame.resize(400);
    // The events fall at 0, 75 and 150 ms, and the last pass advances by 0 so that the wait is
    // measured from the third event. Each one restarts the 200 ms, so the report comes at 350 ms.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event("resize"));
      vi.advanceTimersByTime(i < 2 ? 75 : 0);
    }
    vi.advanceTimersByTime(199);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(["resize"]);
    expect([slider.frameWidth, slider.panelWidth]).toEqual([400, 400]);
  });

  test("a gesture's start on a frame of unchanged size reports no resize", () => {
    const { frame, events } = build();
    fireTouch(frame.el, "touchstart", [{ x: 100, y: 100 }]);
    fireTouch(frame.el, "touchend", [], [{ x: 100, y: 100 }]);
    swipeLeft(frame.el, 100);
    vi.advanceTimersByTime(1000);
    expect(events.filter((e) => e === "resize" || e === "startDrag")).toEqual(["startDrag", "startDrag"]);
  });

  test("a gesture's start on a resized frame measures it at once and reports one resize 200 ms later", () => {
    const { frame, events, slider } = build();
    frame.resize(400);
    swipeLeft(frame.el, 100);
    // The size is read when the touch starts, so the swipe already works with panels of 400; only
    // the report is left waiting.
    expect([slider.frameWidth, slider.panelWidth, events.includes("resize")]).toEqual([400, 400, false]);
    // a window resize meanwhile restarts the wait, as for any resize
    vi.advanceTimersByTime(150);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(199);
    expect(events.includes("resize")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(events.filter((e) => e === "resize")).toEqual(["resize"]);
    vi.advanceTimersByTime(1000);
    expect(events.filter((e) => e === "resize")).toEqual(["resize"]);
  });

  test("a resize that keeps the size reports nothing", () => {
    const { events } = build();
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  // No timer is advanced before the check, so with the ios7 agent the report must come within the
  // dispatch itself, without the 200 ms wait of a window resize. With the ios6 agent the page's
  // change is not acted on at all.
  test.each([
    [AGENTS.ios7, ["resize"]],
    [AGENTS.ios6, []],
  ])("a page becoming visible checks the size (%s)", (agent, expected) => {
    // An own property hides the getter that document inherits. It is configurable so that the
    // delete below can remove it, and the finally does so even when an expectation fails.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    try {
      const { frame, events } = build({}, ITEMS, 300, freshSlide(agent));
      frame.resize(320);
      document.dispatchEvent(new Event("visibilitychange"));
      expect(events).toEqual(expected);
    } finally {
      delete (document as any).hidden;
    }
  });

  test("a FIXED resize that changes the visible count refreshes and, at the end, moves the index back", () => {
    const { slider, frame } = build({ panelType: 2 }, ITEMS, 700);
    slider.setIndex(2);
    frame.resize(1000);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(200);
    // 1000 / 300 is 3.33, so four are shown, and with two spares on each side that makes 8 panels.
    // The last full view now starts at 5 - 4 = 1, so index 2 has to move back to 1.
    expect([slider.panelsToShow, slider.datasource.getIndex(), slider.container.panels.length]).toEqual([4, 1, 8]);
  });

  test("a FIXED resize that keeps the count only redraws", () => {
    const { slider, frame } = build({ panelType: 2 }, ITEMS, 700);
    const panels = slider.container.panels.slice();
    // 650 / 300 is 2.17, which still shows three, so the panels need not be made again.
    frame.resize(650);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(200);
    expect([slider.panelsToShow, slider.datasource.getIndex()]).toEqual([3, 0]);
    expect(slider.container.panels).toEqual(panels);
  });
});

describe("destroy", () => {
  test("leaves no listener, timer or element, and keeps the data source", () => {
    const { slider, frame, events, data } = build();
    slider.next();
    // Destroyed in the middle of a move, while the timer that would end it is pending. The :before
    // events are out already; slide:after and next must never follow.
    vi.advanceTimersByTime(100);
    slider.destroy();
    expect(vi.getTimerCount()).toBe(0);
    touchSwipe(frame.el, { x: 200, y: 100 }, { x: 50, y: 100 });
    frame.resize(500);
    window.dispatchEvent(new Event("resize"));
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(slideEvents(events)).toEqual(["slide:before", "next:before"]);
    expect(events.filter((e) => !SLIDE_EVENTS.includes(e))).toEqual([]);
    // The data source belongs to the caller: the slider drops its reference but leaves the five
    // items as they are.
    expect([frame.el.childNodes.length, data.getLength(), slider.datasource]).toEqual([0, 5, null]);
  });
});

describe("the simple pair", () => {
  function buildSimple(options: Record<string, any> = {}) {
    delete (window as any).slide;
    // An empty style object during the install makes the library find no transform property, which
    // is what selects the simple pair. The mock is lifted before the slider is built, because the
    // slider needs the real styles.
    vi.spyOn(document.body, "style", "get").mockReturnValue({} as never);
    const ns = installSlide(window, slideDependencies(window, AGENTS.chrome));
    vi.restoreAllMocks();
    return build(options, ITEMS, 300, ns);
  }

  test("is chosen without a transform property", () => {
    const { slide, slider } = buildSimple();
    expect([slide.config.mode, slider.controller instanceof slide.SimpleController]).toEqual([1, true]);
    expect([slider.container.panels.length, slider.basePanelIndex, shown(slider)]).toEqual([1, 0, ["i0"]]);
  });

  test("a slide completes within its call, placed by left", () => {
    const { slider, events } = buildSimple();
    slider.next();
    expect(slideEvents(events)).toEqual(["slide:before", "next:before", "slide:after", "next"]);
    // The container at -300 and the panel at 300 cancel out, so i1 sits at the left edge of the
    // frame.
    expect([shown(slider), slider.container.el.style.left, slider.container.panels[0].el.style.left]).toEqual([
      ["i1"],
      "-300px",
      "300px",
    ]);
    // There is no animation to wait for, so next leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a drag never moves the row and the moved count is always 1", () => {
    const { slider, frame, events } = buildSimple({ gestureRatio: 1 });
    const before = slider.container.el.style.left;
    fireTouch(frame.el, "touchstart", [{ x: 900, y: 100 }]);
    // The drag of 800 px spans more than two panels of 300 and the ratio is 1, yet the index may
    // move by one only.
    fireTouch(frame.el, "touchmove", [{ x: 100, y: 100 }]);
    expect([slider.container.el.style.left, events.includes("drag")]).toEqual([before, true]);
    fireTouch(frame.el, "touchend", [], [{ x: 100, y: 100 }]);
    expect(slider.datasource.getIndex()).toBe(1);
  });

  test("on a frame without width a swipe still moves one panel", () => {
    delete (window as any).slide;
    vi.spyOn(document.body, "style", "get").mockReturnValue({} as never);
    const ns = installSlide(window, slideDependencies(window, AGENTS.chrome));
    vi.restoreAllMocks();
    const { slider, frame, events } = build({}, ITEMS, 0, ns);
    // The panel width is 0, but this pair moves by one whatever the distance, so it needs no
    // width. The transform pair cancels the same swipe, as tested further down.
    expect(slider.panelWidth).toBe(0);
    swipeLeft(frame.el, 100);
    expect([slideEvents(events), shown(slider), slider.datasource.getIndex()]).toEqual([
      ["slide:before", "next:before", "slide:after", "next"],
      ["i1"],
      1,
    ]);
  });
});

describe("a frame without width", () => {
  /** Records the largest count any query asked for, and ends a runaway query at once. */
  function watchCounts(data: any) {
    const counts: number[] = [];
    const build = data.buildEntries.bind(data);
    data.buildEntries = (start: number, count: number) => {
      counts.push(count);
      // Written as a negated comparison so that NaN is caught as well as Infinity: both count <=
      // 100 and count > 100 are false for NaN. The count is stored before the throw, so it can
      // still be read afterwards.
      if (!(count <= 100)) throw new Error("a query of " + count + " entries");
      return build(start, count);
    };
    return counts;
  }

  test("started hidden and shown without a window resize, a 100 px swipe is measured again and moves one panel", () => {
    const { slider, frame, events, data } = build({}, ITEMS, 0);
    expect(slider.panelWidth).toBe(0);
    // Watched from after the build, so the counts are those of the swipe and the slide it starts.
    const counts = watchCounts(data);
    // Only the frame changes and no window resize is dispatched, so the new width must be read
    // when the touch starts.
    frame.resize(300);
    swipeLeft(frame.el, 100);
    vi.advanceTimersByTime(230);
    expect(slider.panelWidth).toBe(300);
    expect(slideEvents(events)).toEqual(["slide:before", "next:before", "slide:after", "next"]);
    expect(data.getIndex()).toBe(1);
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
  });

  test("still hidden, a 100 px swipe is a cancel and queries a bounded count", () => {
    const { slider, frame, events, data } = build({}, ITEMS, 0);
    const counts = watchCounts(data);
    // Dividing the distance by a width of 0 would give an infinite count in JavaScript, so a frame
    // without width has to answer 0, which makes the swipe a cancel.
    expect(slider.controller.getMovedCountByGesture(-100, 0)).toBe(0);
    swipeLeft(frame.el, 100);
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "cancel:before", "slide:after", "cancel"]);
    expect(data.getIndex()).toBe(0);
    expect(counts.every((n) => n <= 3)).toBe(true);
  });

  test("a FIXED slider with panelWidth 0 is built with a bounded panel count and never slides", () => {
    const ns = freshSlide();
    // ends the run on today's code, whose constructor would make panels without end
    const Probe = ns.Slide.extend({
      onStart(this: any) {
        // Checked before _super runs, so the error comes before the start goes any further.
        if (!Number.isFinite(this.panelsToShow)) throw new Error("panels without end");
        this._super();
      },
    });
    const frame = stubbedFrame(300);
    const data = new ns.DataSource(ITEMS.slice());
    const slider = new Probe(frame.el, data, { panelType: ns.FIXED, panelWidth: 0 });
    alive.push(slider);
    expect(slider.panelsToShow).toBe(1);
    // One shown and one spare on each side, the same three as for a slider with the default
    // options.
    expect(slider.container.panels).toHaveLength(3);
    const events: string[] = [];
    for (const name of SLIDE_EVENTS) slider.on(name, () => events.push(name));
    swipeLeft(frame.el, 100);
    vi.advanceTimersByTime(230);
    expect(slideEvents(events)).toEqual(["slide:before", "cancel:before", "slide:after", "cancel"]);
    // An endless count asked for by call has to return too, and must not carry the index past the
    // number of items.
    expect(slider.next(Infinity)).toBeDefined();
    vi.advanceTimersByTime(230);
    expect(data.getIndex()).toBeLessThanOrEqual(ITEMS.length);
  });
});
