// @vitest-environment node
// The search front's additions to the slide library and its swipe module, on a search page of the
// portal's origin: a fake clock, synthetic touches and frames of stubbed size.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";
import { openSearchPage, recordCardScrollTerminator, type PageWindow } from "../../support/search-page";
import { AGENTS } from "../../support/slide-kit";
import { fireTouch, touchSwipe } from "../../support/touch";
import { windowClock, type WindowClock } from "../../support/window-clock";

/**
 * As the user agent, this string makes the library turn off both swiping and transforms, which the
 * agent table below checks.
 */
const PHONE_AGENT = "CarrierPhone 01012345678";
/**
 * The step by which the tests move the fake clock to let one module slide finish. Until that tick,
 * the base panel still shows the old item. The bare slider in the edge guard tests needs 230 ms
 * instead.
 */
const SLIDE_MS = 200;

/**
 * Holds each page until the test ends. Popping while closing leaves the list empty, so the next
 * test starts without old windows.
 */
const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

interface Portal {
  w: PageWindow;
  doc: Document;
  clock: WindowClock;
  errors: unknown[];
  /** What the module handed to `cardScrollTerminator`. */
  handed: any[];
}

/**
 * The clock and the agent have to be in place before the page's scripts run, because code that
 * runs during loading would otherwise meet the real timers and the default agent. That is why both
 * are set in beforeParse and not on the returned window.
 */
async function portal(body = "", agent?: string): Promise<Portal> {
  const clock = windowClock();
  const p = await openSearchPage({
    body,
    beforeParse(win) {
      clock.install(win);
      // The agent is a getter on the navigator's prototype, so a plain assignment would not change
      // it. An own property on the instance shadows it.
      if (agent) Object.defineProperty(win.navigator, "userAgent", { value: agent });
    },
  });
  opened.push(p.dom);
  // The recorder goes in after the page has loaded but before a test can start a module, so the
  // first hand-over is captured. Each entry is the argument list of one call, so handed[0][0] is
  // the first argument of the first call.
  const handed = recordCardScrollTerminator(p.w) as any[];
  return { w: p.w, doc: p.w.document, clock, errors: p.errors, handed };
}

/** An element whose client size reads as given. */
function sized<T extends HTMLElement>(el: T, width = 300, height = 200): T {
  // jsdom does no layout and would report 0 here, leaving the slider no width to compute offsets
  // from. Own getters shadow the inherited ones, and configurable lets a test size the same
  // element again.
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => height });
  return el;
}

/**
 * Labels count from 1 while indexes count from 0, so index 2 reads "항목 3". Keep this in mind when
 * comparing shown(m) with currentPage.
 */
const itemMarkup = (count: number, inner = (i: number) => `<p>항목 ${i + 1}</p>`) =>
  Array.from({ length: count }, (_, i) => `<div class="item">${inner(i)}</div>`).join("");

/**
 * When inner is left out, undefined is passed on and the default of itemMarkup applies. The ids
 * here are the ones swipeModule and the button test look up.
 */
function card(count: number, inner?: (i: number) => string): string {
  return `<div id="frame">${itemMarkup(count, inner)}</div><ol id="dots"></ol>
    <button id="prev"></button><button id="next"></button>`;
}

/** A module on the page's card, not started yet. */
function swipeModule(p: Portal, options: Record<string, any> = {}) {
  const frame = sized(p.doc.getElementById("frame") as HTMLElement);
  const items = Array.from(frame.querySelectorAll(".item"));
  // The options are spread last, so a test can replace a default, as { frame: null } does, while
  // the element itself stays in the page.
  return new p.w.SF.M.SwipeModule({ frame, items, circle: p.doc.getElementById("dots"), ...options });
}

/** The names of the frame events the module triggers, in order. */
function recorded(m: any, names = ["initialized", "moved", "movedByTouch"]): string[] {
  const seen: string[] = [];
  // Call this before init: initialized is triggered during init, and a handler added later would
  // miss it.
  for (const name of names) m.on(name, () => seen.push(name));
  return seen;
}

const shown = (m: any) => m.getBasePanel().textContent;

describe("slide additions", () => {
  test("the aliases: setCurrentIndex is setIndex and show is refresh", async () => {
    const { w } = await portal();
    // toBe compares function identity, so a wrapper that merely calls setIndex would fail here.
    expect(w.slide.DataSource.prototype.setCurrentIndex).toBe(w.slide.DataSource.prototype.setIndex);
    expect(w.slide.Slide.prototype.show).toBe(w.slide.Slide.prototype.refresh);
  });

  const curve = "cubic-bezier(0.18, 0.35, 0.56, 1)";
  test.each([
    ["the Android web view", AGENTS.chrome, true, true],
    ["an agent passing the phone test", PHONE_AGENT, false, false],
  ])("%s: swipe enabled %s, transforms %s", async (_, agent, swipe, transforms) => {
    const { w } = await portal("", agent);
    expect(w.slide.isSwipeEnabled).toBe(swipe);
    expect(w.slide.isTransformEnabled).toBe(transforms);
    // A trailing semicolon leaves an empty last piece after the split. The filter drops it, and it
    // also turns a style without declarations into an empty list.
    const declarations = w.slide.hardwareAccelStyle.split(";").filter(Boolean);
    expect(declarations).toEqual(
      transforms ? [`-webkit-transition-timing-function:${curve}`, `transition-timing-function:${curve}`] : [],
    );
  });
});

describe("edge guard", () => {
  // a finger nearing an edge of the 300 px frame ends the drag at once; the distance decides the slide
  test.each([
    ["the left edge after 135 px", 150, [100, 50, 15], [true, true, true], "next", "항목 4"],
    ["the left edge after 15 px", 30, [25, 15], [false, true], "cancel", "항목 3"],
    ["the right edge after 135 px", 150, [200, 250, 285], [true, true, true], "prev", "항목 2"],
  ])("%s", async (_, from, moves, prevented, type, after) => {
    const p = await portal(`<div id="frame"></div>`);
    // The frame starts empty because this slider takes its panels from the data source's strings.
    // Index 2 of five items leaves a neighbour on both sides, so next gives "항목 4" and prev "항목
    // 2".
    const frame = sized(p.doc.getElementById("frame") as HTMLElement);
    const items = Array.from({ length: 5 }, (_, i) => `<p>항목 ${i + 1}</p>`);
    const slide = p.w.slide;
    // The threshold lies between the distances in the table: 135 px exceeds 20 and slides, while
    // 15 px falls short and is cancelled.
    const slider = new slide.Slide(frame, new slide.DataSource(items, { index: 2 }), {
      threshold: 20,
      gestureRatio: 1,
    });
    const events: string[] = [];
    for (const name of ["drag", "endDrag", "next", "prev", "cancel"]) slider.on(name, () => events.push(name));
    // the document's touch listeners are passive, so the calls are counted rather than their effect
    const calls: boolean[] = [];
    // Capturing on the document, this listener meets the event on its way down, before listeners
    // on the frame, so they already get the replaced preventDefault.
    p.doc.addEventListener(
      "touchmove",
      (event) => {
        // push returns the new length, so the index is that of the entry just added. Each move
        // starts as false and turns true once a handler calls preventDefault on that same event.
        const index = calls.push(false) - 1;
        event.preventDefault = () => void (calls[index] = true);
      },
      true,
    );
    fireTouch(frame, "touchstart", [{ x: from, y: 100 }]);
    for (const x of moves) fireTouch(frame, "touchmove", [{ x, y: 100 }]);
    // The last move ends the drag instead of reporting one, and moves that are not prevented
    // report nothing. With three prevented moves that is 3 - 1 - 0 = 2 drags; in the 15 px row it
    // is 2 - 1 - 1 = 0. The p inside the filter is a flag from the row, not the portal.
    const drags = moves.length - 1 - prevented.filter((p) => !p).length;
    // Checked before the clock moves: the drag has ended, but next, prev or cancel has not been
    // reported yet.
    expect([calls, events]).toEqual([prevented, [...Array(drags).fill("drag"), "endDrag"]]);
    // The session is gone although no touchend has been fired, so the move near the edge itself
    // closed the gesture.
    expect(slider.listener.session).toBeNull();
    // the gesture is over: a further move and the lifted finger change nothing
    fireTouch(frame, "touchmove", [{ x: 10, y: 100 }]);
    fireTouch(frame, "touchend", [], [{ x: 10, y: 100 }]);
    // the slider's own default duration: 200 ms and the 30 ms margin
    p.clock.tick(230);
    // The slice skips the drags and the endDrag checked above. Exactly one event may remain, so an
    // extra drag or endDrag from the two late touches would fail here.
    expect(events.slice(drags + 1)).toEqual([type]);
    expect(slider.container.getPanel(slider.basePanelIndex).el.textContent).toBe(after);
  });
});

describe("SwipeModule", () => {
  test.each([
    ["without a frame", { frame: null }, 3],
    ["with one item", {}, 1],
  ])("%s the starter does nothing", async (_, options, count) => {
    // The two rows reach the same result by different routes: the first has enough items but no
    // frame, the second a frame but nothing to slide to.
    const p = await portal(card(count));
    const m = swipeModule(p, options);
    const seen = recorded(m);
    let called = false;
    m.init(() => (called = true));
    // sl stays undefined, so no slider was built. The callback, initialized and the hand-over of
    // the frame belong to a real start and must be absent too.
    expect([called, seen, m.sl, p.handed]).toEqual([false, [], undefined, []]);
    expect(p.doc.querySelectorAll("#frame .item")).toHaveLength(count);
    expect(p.doc.getElementById("dots")!.children).toHaveLength(0);
  });

  test("a start builds the slides, reports them and hands the frame on; the dots follow the item", async () => {
    const p = await portal(card(3));
    const m = swipeModule(p);
    const seen = recorded(m);
    let self: unknown;
    // This has to be a function expression: an arrow function has its own fixed this and could not
    // show that the callback is called on the module.
    m.init(function (this: unknown) {
      self = this;
    });
    expect([seen, self === m, p.handed[0][0] === m.frame]).toEqual([["initialized"], true, true]);
    // A function and not a stored list, so the dots are read from the document again after the
    // slide. The markup has an empty list; the numbered entries come from the module.
    const dots = () => Array.from(p.doc.querySelectorAll("#dots li"), (li) => [li.textContent, li.className]);
    expect(dots()).toEqual([
      ["1", "on"],
      ["2", ""],
      ["3", ""],
    ]);
    expect(shown(m)).toBe("항목 1");
    m.sl.next();
    p.clock.tick(SLIDE_MS);
    // currentPage counts from 0, so page 1 goes with "항목 2". moved is in the list once the 200 ms
    // have passed.
    expect([shown(m), m.currentPage, seen]).toEqual(["항목 2", 1, ["initialized", "moved"]]);
    expect(dots().map(([, c]) => c)).toEqual(["", "on", ""]);
    expect(p.errors).toEqual([]);
  });

  test("a finite module turns off the previous button on item 0 and the next button on item 2", async () => {
    const p = await portal(card(3));
    const [prevBtn, nextBtn] = ["prev", "next"].map((id) => p.doc.getElementById(id)!);
    const m = swipeModule(p, { isInfiniteData: false, pagingSwipeBtns: { prevBtn, nextBtn } });
    m.init();
    // The previous button is off straight after init, before any slide has happened.
    expect([prevBtn.className, nextBtn.className]).toEqual(["btn_off", ""]);
    nextBtn.click();
    // Each click gets its own tick so that its slide is over before the next click. Two clicks go
    // from item 0 over 1 to 2.
    p.clock.tick(SLIDE_MS);
    nextBtn.click();
    p.clock.tick(SLIDE_MS);
    expect([shown(m), prevBtn.className, nextBtn.className]).toEqual(["항목 3", "", "btn_off"]);
    // at the end a further next is a cancel and moves nothing
    nextBtn.click();
    p.clock.tick(SLIDE_MS);
    expect([shown(m), m.currentPage]).toEqual(["항목 3", 2]);
  });

  test.each([
    [0, 0, "항목 1"],
    [2, 2, "항목 3"],
  ])("a history state of %s for the module leaves it on item %s", async (stored, page, text) => {
    const p = await portal(card(3));
    // The state has to be there before init, which takes the starting item from it. The unrelated
    // key other is stored to show later that the module's own write keeps it.
    p.w.history.replaceState({ other: "x", card1: stored }, "");
    const m = swipeModule(p, { historyId: "card1" });
    m.init();
    expect([m.currentPage, shown(m)]).toEqual([page, text]);
    // Comparing this length after the slide shows that the state is replaced in the current entry
    // and that no new entry is added.
    const entries = p.w.history.length;
    m.sl.prev();
    p.clock.tick(SLIDE_MS);
    // The module wraps around, so one step back from page 0 is (0 + 2) % 3 = 2, and from page 2 it
    // is (2 + 2) % 3 = 1.
    expect(p.w.history.state).toEqual({ other: "x", card1: (page + 2) % 3 });
    expect(p.w.history.length).toBe(entries);
  });

  test("a state the page cannot store is ignored", async () => {
    const p = await portal(card(3));
    // A string state has no keys for the module to read or set. It is in place before init, so
    // both the start and the later pushState meet it.
    p.w.history.replaceState("text", "");
    const m = swipeModule(p, { historyId: "card1" });
    m.init();
    expect(() => m.pushState(1)).not.toThrow();
    expect(p.w.history.state).toBe("text");
  });

  describe("one panel per item", () => {
    // Reads the horizontal part of an inline translate3d in px, with an optional sign and
    // fraction. Without such a transform the match is null and the test stops with a TypeError.
    const offsetOf = (el: HTMLElement) =>
      Number(/translate3d\((-?[\d.]+)px/.exec(el.style.getPropertyValue("transform"))![1]);

    test("four items at index 1: slots show items 1, 2, 3 and 0 at offsets 0, 1, 2 and -1", async () => {
      const p = await portal(`<div id="frame"></div>`);
      const frame = sized(p.doc.getElementById("frame") as HTMLElement);
      const { slide, SF } = p.w;
      const proto = SF.M.SwipeModule.prototype;
      const data = new slide.DataSource(["i0", "i1", "i2", "i3"], { index: 1 });
      // The module's defaults and its panel delegate are passed to a bare slider, so the layout is
      // tested without starting a module.
      const slider = new slide.Slide(frame, data, { ...proto.defaults, delegate: proto.CREATE_ALL_PANEL });
      const container = offsetOf(slider.container.el);
      const slots = slider.container.panels.map((panel: any) => [
        panel.el.textContent,
        (offsetOf(panel.el) + container) / 300,
        panel.el.getAttribute("aria-hidden"),
      ]);
      // Item 0 comes before item 1, so its panel sits at -1 and not at 3, ready for a slide back.
      // Just the panel at offset 0 is exposed to assistive technology.
      expect(slots).toEqual([
        ["i1", 0, "false"],
        ["i2", 1, "true"],
        ["i3", 2, "true"],
        ["i0", -1, "true"],
      ]);
    });

    test("setPage(3) from item 1 is an animated next by 2, left-aligned", async () => {
      const p = await portal(card(4));
      const m = swipeModule(p, { isInfiniteData: false, startIdx: 1 });
      m.init();
      p.clock.tick(SLIDE_MS);
      expect(shown(m)).toBe("항목 2");
      const controller = m.sl.controller;
      const calls: unknown[][] = [];
      const animate = controller.animateSlide;
      // The wrapper notes the arguments and still calls the original with the controller as this,
      // so the slide really runs and its end can be checked too.
      controller.animateSlide = (...args: unknown[]) => {
        calls.push(args);
        return animate.apply(controller, args);
      };
      m.setPage(3);
      // Going from index 1 to 3 is one call with a step of 3 - 1 = 2, not two slides. The old item
      // is still shown because the clock has not moved.
      expect([calls, controller.animator.alignedType, shown(m)]).toEqual([[["next", 2]], p.w.slide.LEFT, "항목 2"]);
      p.clock.tick(SLIDE_MS);
      expect([shown(m), m.sl.datasource.getIndex()]).toEqual(["항목 4", 3]);
    });
  });

  test("a tab click jumps at once, marks its tab and triggers no moved", async () => {
    const tabs = `<ul>${["가", "나", "다"].map((t) => `<li><a class="tab">${t}</a></li>`).join("")}</ul>`;
    const p = await portal(card(3) + tabs);
    const m = swipeModule(p, { tabs: Array.from(p.doc.querySelectorAll(".tab")) });
    const seen = recorded(m);
    m.init();
    (p.doc.querySelectorAll(".tab")[2] as HTMLElement).click();
    // No tick comes between the click and this check, so the jump cannot depend on an animation.
    expect([shown(m), m.currentPage]).toEqual(["항목 3", 2]);
    // The page also has the dots' list items, which come first in the document. The last three
    // belong to the tabs, and the mark goes on the list item, not on the link inside it.
    expect(Array.from(p.doc.querySelectorAll("li"), (li) => li.className).slice(-3)).toEqual(["", "", "on"]);
    // Five slide lengths pass, so a moved that was merely delayed would show up.
    p.clock.tick(1000);
    expect(seen).toEqual(["initialized"]);
  });

  test("page-number markers: every EM becomes an empty span, an empty EM marks the position", async () => {
    const p = await portal(card(3));
    const m = swipeModule(p);
    const el = p.doc.createElement("span");
    el.innerHTML = "<em>1</em> <span></span> <span></span>";
    // The position counts from 1: the old EM turns into an empty span and the second span into an
    // EM. The third is not replaced and so gets no class.
    m.setPageNumber(el, 2);
    expect(el.innerHTML).toBe('<span class="num_page"></span> <em class="num_page"></em> <span></span>');
    // There is no expectation here; the call passes as long as a missing element does not throw.
    m.setPageNumber(null, 0);
  });

  test("automatic height waits for the base panel's images, then takes the first child's outer height", async () => {
    const p = await portal(
      card(3, (i) => `<div class="box"><img src="/a${i}.png" alt=""><img src="/b.png" alt=""></div>`),
    );
    const proto = p.w.HTMLElement.prototype;
    const box = proto.getBoundingClientRect;
    // jsdom reports empty rectangles, so the box gets a fixed height of 123 while other elements
    // keep the original method. The patch is on this page's own prototype and goes away with its
    // window.
    proto.getBoundingClientRect = function (this: HTMLElement) {
      return this.className === "box" ? ({ height: 123, width: 300 } as DOMRect) : box.call(this);
    };
    const m = swipeModule(p);
    m.init();
    const base = m.getBasePanel() as HTMLElement;
    const container = m.sl.container.el as HTMLElement;
    const images = base.querySelectorAll("img");
    images[0].dispatchEvent(new p.w.Event("load"));
    // One of the two images has loaded, and the height is still the initial 100%. The second load
    // below triggers the measurement.
    expect(container.style.height).toBe("100%");
    images[1].dispatchEvent(new p.w.Event("load"));
    expect([container.style.height, container.style.position]).toEqual(["123px", "relative"]);
    expect([base.style.height, base.style.verticalAlign]).toEqual(["123px", "top"]);
  });

  test("a data-src image loads, triggers imageLoaded with itself and loses the attribute", async () => {
    const p = await portal(card(3, (i) => `<img data-src="/lazy/${i}.png" alt="">`));
    // Automatic height is off so that this test depends on the lazy loading alone.
    const m = swipeModule(p, { autoHeight: false });
    const loaded: unknown[] = [];
    m.on("imageLoaded", (_e: Event, _m: unknown, img: unknown) => loaded.push(img));
    m.init();
    const img = m.getBasePanel().querySelector("img") as HTMLImageElement;
    // The address has moved to src during init, before any load event. imageLoaded has to wait for
    // the load fired below.
    expect([img.getAttribute("src"), img.hasAttribute("data-src")]).toEqual(["/lazy/0.png", false]);
    img.dispatchEvent(new p.w.Event("load"));
    expect(loaded).toEqual([img]);
    m.sl.next();
    p.clock.tick(SLIDE_MS);
    expect(m.getBasePanel().querySelector("img").getAttribute("src")).toBe("/lazy/1.png");
  });

  test("a slide to the next item calls addPrevSwipeLog, one to the previous addNextSwipeLog", async () => {
    const p = await portal(card(3));
    const m = swipeModule(p);
    const logged: string[] = [];
    // Both log methods are replaced on the instance before init. Their names run opposite to the
    // slide calls: next is logged through addPrevSwipeLog, prev through addNextSwipeLog.
    m.addPrevSwipeLog = () => logged.push("addPrevSwipeLog");
    m.addNextSwipeLog = () => logged.push("addNextSwipeLog");
    m.init();
    m.sl.next();
    p.clock.tick(SLIDE_MS);
    m.sl.prev();
    p.clock.tick(SLIDE_MS);
    expect(logged).toEqual(["addPrevSwipeLog", "addNextSwipeLog"]);
  });

  test("movedByTouch follows only a slide that began with a touch", async () => {
    const p = await portal(card(3));
    const m = swipeModule(p);
    const seen = recorded(m);
    m.init();
    m.sl.next();
    p.clock.tick(SLIDE_MS);
    // The finger travels 200 px to the left, which is a next. The slide started from code adds one
    // moved, while this one adds moved and then movedByTouch.
    touchSwipe(m.frame, { x: 250, y: 100 }, { x: 50, y: 100 });
    p.clock.tick(SLIDE_MS);
    expect([seen, shown(m)]).toEqual([["initialized", "moved", "moved", "movedByTouch"], "항목 3"]);
  });

  test("on Android the frame is flick_noanchor during a touch move and not after moved", async () => {
    const p = await portal(card(3), AGENTS.chrome);
    const m = swipeModule(p);
    m.init();
    fireTouch(m.frame, "touchstart", [{ x: 250, y: 100 }]);
    // 100 px is well past the point where a touch counts as a swipe, so the class is set while the
    // finger is still down.
    fireTouch(m.frame, "touchmove", [{ x: 150, y: 100 }]);
    expect(m.frame.classList.contains("flick_noanchor")).toBe(true);
    fireTouch(m.frame, "touchend", [], [{ x: 150, y: 100 }]);
    p.clock.tick(SLIDE_MS);
    expect([m.frame.classList.contains("flick_noanchor"), shown(m)]).toEqual([false, "항목 2"]);
  });
});

describe("in the app's origin", () => {
  test("no SF, no flags, and slide.Slide is the plain slider", async () => {
    const library = await libraryScript();
    const { virtualConsole } = errorConsole();
    const dom = openPage(library, { virtualConsole, beforeParse: domainSetter(false) });
    // This page is opened without portal, so it has to be added to the list by hand to be closed
    // after the test.
    opened.push(dom);
    const w = dom.window as unknown as PageWindow;
    expect([typeof w.SF, w.slide.isSwipeEnabled, w.slide.hardwareAccelStyle]).toEqual([
      "undefined",
      undefined,
      undefined,
    ]);
    // The prototype chain goes straight from Slide to Observer. A subclass wrapped around the
    // slider would put another prototype in between.
    expect(Object.getPrototypeOf(w.slide.Slide.prototype)).toBe(w.Observer.prototype);
    expect(w.slide.Slide.prototype.show).toBeUndefined();
  });
});
