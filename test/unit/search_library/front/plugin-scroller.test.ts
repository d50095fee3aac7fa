// @vitest-environment node
// The kinetic scroller on a portal search page: limits, drags, momentum, snapping, the end events,
// the frame-request shim, grid mode, old Android, debug output and bad input; and none of it in the app.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";
import { fireMouse, fireTouch } from "../../support/touch";
import { AGENTS, fixedBox, openPluginPage, styledBox, type PluginPageOptions } from "../../support/plugin-page";

/**
 * Holds the windows of the current test until the hook below closes them, which also ends resize
 * timers and momentum frames still waiting.
 */
const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * Tests compare recorded names with exact lists, so an event missing from this list would go
 * unnoticed.
 */
const EVENTS = ["moved", "scrollEnd", "end", "almostEnd", "scrollStart"];
/**
 * Three levels with separate roles: the box is the visible window, the scroller inside it is
 * moved, and the contents give the length that can be scrolled.
 */
const MARKUP = (items = "") => `<div id="box"><div class="scroller"><div class="contents">${items}</div></div></div>`;

interface Made {
  p: Awaited<ReturnType<typeof openPluginPage>>;
  w: any;
  /**
   * The plug-in instance itself, left untyped because the tests read and set its internal state,
   * such as velocity, target and amplitude.
   */
  s: any;
  el: HTMLElement;
  scroller: HTMLElement;
  contents: HTMLElement;
  /** Every scroller event, with the x it carried. */
  events: [string, number][];
  /**
   * Reads the list afresh at each call, so it reflects events added later as well as a list that a
   * test has emptied.
   */
  names: () => string[];
}

/** A box 300 px wide with contents 1000 px wide (or as given), made a scroller with `options`. */
async function scroller(options: Record<string, unknown>, page: PluginPageOptions = {}, items = ""): Promise<Made> {
  // The page options are spread last, so a test can replace the markup as well as choose a user
  // agent or prepare the window.
  const p = await openPluginPage({ body: MARKUP(items), ...page });
  opened.push(p.dom);
  const doc = p.w.document;
  const el = doc.getElementById("box")!;
  const scrollerEl = el.querySelector(".scroller") as HTMLElement;
  const contents = el.querySelector(".contents") as HTMLElement;
  // The boxes must be in place before kscroll runs, because the limits are measured while the
  // scroller is being made. jsdom does no layout and would otherwise report zero sizes.
  fixedBox(el, { width: 300, height: 200 });
  fixedBox(contents, { width: 1000, height: 200 });
  styledBox(scrollerEl);
  const events: [string, number][] = [];
  // The position is copied out as a number when the event fires, so later movement cannot change
  // what was recorded.
  p.$(el).on(EVENTS.join(" "), (e: Event, _: unknown, at: { x: number }) => events.push([e.type, at.x]));
  p.$(el).kscroll(options);
  return {
    p,
    w: p.w,
    s: p.$(el).data("plugin_scroll"),
    el,
    scroller: scrollerEl,
    contents,
    events,
    names: () => events.map(([name]) => name),
  };
}

const horizontal = () => scroller({ scrollX: true });
/**
 * Gives the x of each moved event in firing order.
 */
const movedXs = (m: Made) => m.events.filter(([n]) => n === "moved").map(([, x]) => x);

/** A mouse drag by `px` to the left, in moves of `step` px, with `ms` of clock between moves. */
function mouseDrag(m: Made, px: number, step = 20, ms = 0) {
  // The button is left pressed at the end; a test that needs a release fires mouseup itself.
  // Moving left raises the scroller's x, so 600 to 580 on screen is x 20.
  const at = { x: 600, y: 100 };
  fireMouse(m.scroller, "mousedown", at);
  for (let moved = step; moved <= px; moved += step) {
    // The clock advances before each move, giving velocity tracking time to run. With ms at 0 the
    // whole drag happens at one instant.
    if (ms) m.p.clock.tick(ms);
    fireMouse(m.scroller, "mousemove", { x: at.x - moved, y: at.y });
  }
}

describe("limits and drags", () => {
  test("contents 1000 px wide in 300 px give max.x 700; a drag stops short of 700", async () => {
    // The limits are contents minus box: 1000 − 300 = 700 across and 200 − 200 = 0 down.
    const m = await horizontal();
    expect([m.s.max, m.s.min, m.scroller.style.width]).toEqual([{ x: 700, y: 0 }, { x: 0, y: 0 }, "1000px"]);
    mouseDrag(m, 900);
    const xs = movedXs(m);
    // The drag is asked for 900 px in steps of 20. The move that would reach 700 is refused, so
    // 680 is the last position and no end event fires; momentum, tested below, may reach 700.
    expect(Math.max(...xs)).toBe(680);
    expect(xs.every((x) => x < 700)).toBe(true);
    expect(m.names()).not.toContain("end");
    expect(m.names().slice(0, 2)).toEqual(["scrollStart", "moved"]);
  });

  test("setXY(-50, 0) scrolls to 50 and writes one 3-D translation", async () => {
    const m = await horizontal();
    // The sign is dropped: −50 lands at x 50, just as setXY with 600 lands at 600 in other tests.
    // The translation written to the style is the negative of x.
    m.p.$(m.el).kscroll("setXY", -50, 0);
    expect([m.s.x, m.s.y]).toEqual([50, 0]);
    expect(m.scroller.style[m.s.xform]).toBe("translate3d(-50px, 0px, 0px)");
  });

  // The first move decides whose gesture it is. With 3 px across and 6 down, the scroller gives up
  // its press and leaves the event uncancelled. With 6 across and 3 down, it cancels the event and
  // moves from 0 to 6 at once.
  test.each([
    ["3 px across and 6 px down lets the page scroll", { x: 97, y: 106 }, true, false, 0],
    ["6 px across and 3 px down is the scroller's", { x: 94, y: 103 }, false, true, 6],
  ])("a horizontal scroller's first move of %s", async (_, to, pageScrolls, pressed, x) => {
    const m = await horizontal();
    fireTouch(m.scroller, "touchstart", [{ x: 100, y: 100, pageX: 100, pageY: 100 }]);
    const notPrevented = fireTouch(m.scroller, "touchmove", [{ ...to, pageX: to.x, pageY: to.y }]);
    expect([notPrevented, m.s.pressed, m.s.x]).toEqual([pageScrolls, pressed, x]);
  });

  test("disable takes the scroller's listeners off and enable puts them back", async () => {
    const m = await horizontal();
    m.p.$(m.el).kscroll("disable");
    mouseDrag(m, 100);
    expect([m.s.x, m.s.isDisabled]).toEqual([0, true]);
    // Ends the drag begun while disabled, so the next drag starts from a fresh press.
    fireMouse(m.scroller, "mouseup", { x: 0, y: 0 });
    m.p.$(m.el).kscroll("enable");
    mouseDrag(m, 100);
    expect([m.s.x, m.s.isDisabled]).toEqual([100, false]);
  });

  test("the events stop at the element, and the element goes to cardScrollTerminator", async () => {
    const m = await horizontal();
    const outside: string[] = [];
    // The body is an ancestor of the box, so a bubbling moved event would be recorded here.
    m.w.document.body.addEventListener("moved", () => outside.push("moved"));
    mouseDrag(m, 40);
    expect(m.names()).toContain("moved");
    expect(outside).toEqual([]);
    expect(m.p.terminated.map((set: any) => set[0])).toEqual([m.el]);
  });
});

describe("velocity and momentum", () => {
  test("a tick with d = 10 px in 20 ms from rest gives 0.8 × 500 × 10 / 21", async () => {
    const m = await horizontal();
    fireMouse(m.scroller, "mousedown", { x: 600, y: 100 });
    fireMouse(m.scroller, "mousemove", { x: 590, y: 100 });
    // A velocity needs two sampled positions, so the 10 px moved before this tick give no speed
    // yet.
    m.p.clock.tick(20); // the first tick copies the position and measures nothing
    expect(m.s.velocity.x).toBe(0);
    fireMouse(m.scroller, "mousemove", { x: 580, y: 100 });
    m.p.clock.tick(20);
    // The divisor is the elapsed time plus one, 20 + 1 = 21, so the result is 0.8 × 5000 / 21,
    // about 190.5. Starting from rest, no earlier velocity contributes to it.
    expect(m.s.velocity.x).toBeCloseTo(0.8 * ((500 * 10) / 21), 10);
    expect(m.s.velocity.y).toBe(0);
  });

  /** Pressed and dragged to `from`, then released with velocity `v` (set as the tracking would). */
  function releaseWith(m: Made, from: number, v: number) {
    // Starts 2 px short because the 2 px drag that follows brings x to exactly the wanted
    // position.
    m.p.$(m.el).kscroll("setXY", from - 2, 0);
    fireMouse(m.scroller, "mousedown", { x: 600, y: 100 });
    fireMouse(m.scroller, "mousemove", { x: 598, y: 100 });
    // Replaces what tracking measured, so each test starts its momentum from an exact number. It
    // must come after the move and before the release, which reads it.
    m.s.velocity = { x: v, y: 0 };
    // Empties the array in place, since names() and the listener share it. What a test sees
    // afterwards comes from the release onwards.
    m.events.length = 0;
    fireMouse(m.scroller, "mouseup", { x: 600, y: 100 });
  }

  test("momentum positions follow target − amplitude × e^(−t / 325), one frame at least 17 ms apart", async () => {
    const m = await horizontal();
    releaseWith(m, 100, 250);
    const released = m.w.Date.now();
    // The amplitude is 0.8 × 250 = 200, and the target is the release position plus that, 100 +
    // 200 = 300.
    expect([m.s.amplitude.x, m.s.target.x]).toEqual([200, 300]);
    const seen: [number, number][] = [];
    m.p.$(m.el).on("moved", () => seen.push([m.w.Date.now() - released, m.s.x]));
    m.p.clock.tick(3000);
    expect(seen.length).toBeGreaterThan(20);
    // The last sample is left out because the momentum finishes by landing exactly on the target
    // instead of on the curve. For scale, at t = 325 the curve gives 300 − 200 / e, about 226.4.
    for (const [t, x] of seen.slice(0, -1)) expect(x).toBeCloseTo(300 - 200 * Math.exp(-t / 325), 10);
    for (let i = 1; i < seen.length; i++) expect(seen[i][0] - seen[i - 1][0]).toBeGreaterThanOrEqual(17);
    expect(seen[seen.length - 1][1]).toBe(300);
    expect(m.names().filter((n) => n === "scrollEnd")).toHaveLength(1);
  });

  test.each([
    ["8: no momentum, scrollEnd at once", 8, ["scrollEnd"], 300],
    ["-8: no momentum, scrollEnd at once", -8, ["scrollEnd"], 300],
    ["12: momentum, then scrollEnd", 12, ["moved", "scrollEnd"], 310],
  ])("a release with velocity %s", async (_, v, names, end) => {
    const m = await horizontal();
    releaseWith(m, 300, v);
    // Only a speed above 10 in either direction starts a momentum. For 12 the amplitude is 9.6, so
    // the target of 309.6 is rounded to 310; for 8 and −8 the position stays at 300.
    expect(m.s.amplitude.x).toBe(Math.abs(v) > 10 ? 0.8 * v : 0);
    m.p.clock.tick(3000);
    // A Set keeps first-seen order, so the many moved events shrink to one entry and the
    // comparison still shows that scrollEnd came after them.
    expect([...new Set(m.names())]).toEqual(names);
    expect(m.s.x).toBe(end);
  });

  test("a momentum may end at exactly 700: then end fires, no scrollEnd, and later moves fire none again", async () => {
    const m = await horizontal();
    const ends = () => m.names().filter((n) => ["end", "almostEnd", "scrollEnd"].includes(n));
    // The target would be 600 + 0.8 × 1000 = 1400, which is cut back to the limit of 700.
    releaseWith(m, 600, 1000);
    m.p.clock.tick(3000);
    expect(m.s.x).toBe(700);
    expect(ends()).toEqual(["end"]);
    // Leaving the end and coming back without a press must not repeat the end event.
    m.p.$(m.el).kscroll("setXY", 690, 0);
    m.p.$(m.el).kscroll("setXY", 700, 0);
    // a press at the end keeps them spent; a press away from it lets them fire again
    fireMouse(m.scroller, "mousedown", { x: 0, y: 0 });
    fireMouse(m.scroller, "mouseup", { x: 0, y: 0 });
    m.p.$(m.el).kscroll("setXY", 700, 0);
    expect(ends()).toEqual(["end"]);
    // Moving away is not enough by itself: the press made at 100 re-arms the event, and the next
    // arrival at 700 fires it a second time.
    m.p.$(m.el).kscroll("setXY", 100, 0);
    fireMouse(m.scroller, "mousedown", { x: 0, y: 0 });
    m.p.$(m.el).kscroll("setXY", 700, 0);
    expect(ends()).toEqual(["end", "end"]);
  });

  test("with snapTarget items 120 px wide a momentum target of 470 becomes 480", async () => {
    const items = Array(9).fill('<span class="item"></span>').join("");
    const m = await scroller({ scrollX: true, snapTarget: ".item" }, {}, items);
    // The items get their boxes after the scroller was made, so resize has to run before snapX and
    // snapY can be 120 and 50.
    for (const item of Array.from(m.contents.children)) fixedBox(item, { width: 120, height: 50 });
    m.p.$(m.el).kscroll("resize");
    expect([m.s.snapX, m.s.snapY]).toEqual([120, 50]);
    // The amplitude is 0.8 × 212.5 = 170, which puts the target at 470. That is 3.9 items of 120
    // px, so it snaps to the fourth boundary, 480.
    releaseWith(m, 300, 212.5);
    expect(m.s.target.x).toBe(480);
    m.p.clock.tick(3000);
    expect(m.s.x).toBe(480);
  });

  test("a new press stops a momentum in progress", async () => {
    const m = await horizontal();
    releaseWith(m, 100, 250);
    m.p.clock.tick(100);
    fireMouse(m.scroller, "mousedown", { x: 600, y: 100 });
    // The position is read after the press. Some 100 ms into the curve it is around 150, well
    // short of the target of 300, so a frame that still ran afterwards would change it.
    const x = m.s.x;
    m.p.clock.tick(1000);
    expect(m.s.x).toBe(x);
    expect(x).toBeLessThan(300);
  });
});

describe("end events", () => {
  test("almostEnd fires once on passing within 360 px of the end while moving forward", async () => {
    const m = await horizontal();
    // The zone begins at 700 − 360 = 340, and the drag goes on to 500. Several later moves are
    // therefore inside it, and still one almostEnd is expected.
    mouseDrag(m, 500, 20, 20);
    const at = m.events.filter(([n]) => n === "almostEnd").map(([, x]) => x);
    expect(at).toHaveLength(1);
    // The event may come up to two 20 px steps after the boundary is crossed, hence a range
    // instead of one exact position.
    expect(at[0]).toBeGreaterThan(340);
    expect(at[0]).toBeLessThanOrEqual(380);
  });

  test("moving backwards within 360 px of the end fires no almostEnd", async () => {
    const m = await horizontal();
    m.p.$(m.el).kscroll("setXY", 600, 0);
    // Jumping to 600 may itself report events, so they are cleared and the check covers the
    // backward drag alone.
    m.events.length = 0;
    fireMouse(m.scroller, "mousedown", { x: 100, y: 100 });
    // Dragging right lowers x from 600 to 500 in ten moves. All of these positions lie past 340,
    // so direction is what keeps almostEnd from firing.
    for (let i = 1; i <= 10; i++) {
      m.p.clock.tick(20);
      fireMouse(m.scroller, "mousemove", { x: 100 + i * 10, y: 100 });
    }
    expect(m.s.x).toBe(500);
    expect(m.names()).not.toContain("almostEnd");
  });

  test("scrollEnd fires once per press", async () => {
    const m = await horizontal();
    m.p.$(m.el).kscroll("setXY", 100, 0);
    // Neither press moves anything, yet each release reports its own scrollEnd: two presses, two
    // events. The position of 100 keeps the scroller away from its end, where a release would
    // report none.
    for (let i = 0; i < 2; i++) {
      fireMouse(m.scroller, "mousedown", { x: 0, y: 0 });
      fireMouse(m.scroller, "mouseup", { x: 0, y: 0 });
    }
    expect(m.names().filter((n) => n === "scrollEnd")).toHaveLength(2);
  });
});

describe("styles and modes", () => {
  test("grid mode: every child gets the first child's outer width, the contents that width × the children", async () => {
    const p = await openPluginPage({
      body: `<div id="box" class="grid_scroll"><div class="scroller"><div class="contents">
        <div class="c"></div><div class="c"></div><div class="c"></div><div class="c"></div></div></div></div>`,
    });
    opened.push(p.dom);
    const el = p.w.document.getElementById("box")!;
    const [first, ...rest] = Array.from(el.querySelectorAll(".c")) as HTMLElement[];
    fixedBox(el, { width: 300, height: 100 });
    // Only the first child has a fixed size, so any width found on the others must have been
    // copied from it.
    fixedBox(first, { width: 150, height: 80 });
    rest.forEach(styledBox);
    styledBox(el.querySelector(".contents") as HTMLElement);
    styledBox(el.querySelector(".scroller") as HTMLElement);
    p.$(el).kscroll({ scrollX: true });
    const s = p.$(el).data("plugin_scroll");
    const contents = el.querySelector(".contents") as HTMLElement;
    // Four children of 150 px make contents of 600 px, with the first child's height of 80. The
    // limit is then 600 − 300 = 300.
    expect([s.isGridScroll, contents.style.width, contents.style.height]).toEqual([true, "600px", "80px"]);
    expect(rest.map((c) => c.style.width)).toEqual(["150px", "150px", "150px"]);
    expect([(el.querySelector(".scroller") as HTMLElement).style.width, s.max.x]).toEqual(["600px", 300]);
  });

  test.each([
    ["only webkitTransform", ["webkitTransform"], "webkitTransform"],
    ["only MozTransform", ["MozTransform"], "MozTransform"],
    ["no prefixed name", [], "transform"],
  ])("xform with %s on the scroller's style", async (_, present, xform) => {
    const m = await scroller(
      { scrollX: true },
      {
        // This runs before the page's scripts, so the scroller never sees the names jsdom provides
        // by itself.
        beforeParse(win) {
          const proto = win.CSSStyleDeclaration.prototype;
          for (const name of ["webkitTransform", "MozTransform", "OTransform", "msTransform"]) {
            delete proto[name];
            // The property is defined without a value. Its presence under that name is enough to
            // be chosen, although reading it gives undefined.
            if (present.includes(name)) Object.defineProperty(proto, name, { configurable: true, writable: true });
          }
        },
      },
    );
    expect(m.s.xform).toBe(xform);
  });

  test("on Android flick_noanchor goes on at touch start and comes off 200 ms after scrollEnd", async () => {
    const m = await scroller({ scrollX: true }, { userAgent: AGENTS.android10 });
    const marked = () => [m.el, m.scroller, m.contents].map((e) => e.classList.contains("flick_noanchor"));
    // Moves off the start first, so the touch begins at a position between the two ends.
    m.p.$(m.el).kscroll("setXY", 100, 0);
    fireTouch(m.scroller, "touchstart", [{ x: 100, y: 100, pageX: 100, pageY: 100 }]);
    expect(marked()).toEqual([true, true, true]);
    fireTouch(m.scroller, "touchend", [], [{ x: 100, y: 100, pageX: 100, pageY: 100 }]);
    expect(m.names()).toContain("scrollEnd");
    // The classes must outlast scrollEnd by the full 200 ms: still there at 199, gone one
    // millisecond later.
    m.p.clock.tick(199);
    expect(marked()).toEqual([true, true, true]);
    m.p.clock.tick(1);
    expect(marked()).toEqual([false, false, false]);
  });

  test("on Android 2.3 positions are the left and top offsets, with no transform", async () => {
    const m = await scroller({ scrollX: true }, { userAgent: AGENTS.android23 });
    m.p.$(m.el).kscroll("setXY", 50, 0);
    // The transform stays empty while left carries the negative of x. Both elements are positioned
    // relative, without which left and top would have no effect.
    expect([m.scroller.style.left, m.scroller.style.top, m.scroller.style[m.s.xform]]).toEqual(["-50px", "0px", ""]);
    expect([m.scroller.style.position, m.contents.style.position]).toEqual(["relative", "relative"]);
  });

  test("elsewhere the element is lifted onto its own layer and the scroller kept flat", async () => {
    const m = await horizontal();
    expect([m.el.style.transform, m.scroller.style.getPropertyValue("transform-style")]).toEqual([
      "translateZ(0)",
      "flat",
    ]);
    expect(m.contents.style.position).toBe("relative");
  });

  test("a window resize measures again after 200 ms of quiet", async () => {
    const m = await horizontal();
    fixedBox(m.contents, { width: 800, height: 200 });
    m.w.dispatchEvent(new m.w.Event("resize"));
    m.p.clock.tick(150);
    // The second resize restarts the wait. At 150 + 199 = 349 ms after the first one the old limit
    // of 700 still holds, and a millisecond later the new one, 800 − 300 = 500, is measured.
    m.w.dispatchEvent(new m.w.Event("resize"));
    m.p.clock.tick(199);
    expect(m.s.max.x).toBe(700);
    m.p.clock.tick(1);
    expect(m.s.max.x).toBe(500);
  });
});

describe("bad input and debug output", () => {
  test.each([
    ["no axis", { debug: true }, MARKUP(), "need scrollX or scrollY option"],
    [
      "no scroller child",
      { scrollX: true, debug: true },
      `<div id="box"><div class="other"></div></div>`,
      "Not found any elements",
    ],
  ])("%s: inert, and with debug it says so", async (_, options, body, line) => {
    const p = await openPluginPage({ body });
    opened.push(p.dom);
    const $box = p.$("#box");
    expect($box.kscroll(options)).toBe($box);
    // The operations must still return the same collection, so a chain on a page with unsuitable
    // markup goes on without throwing.
    expect($box.kscroll("resize").kscroll("setXY", 10, 0).kscroll("disable").kscroll("enable")).toBe($box);
    // The list is exact: no completion line follows the reason, and the four operations above
    // wrote nothing although debug is on.
    expect(p.logs.map((parts) => parts[0])).toEqual(["===> start init", line]);
    expect(p.errors).toEqual([]);
  });

  test("without debug nothing is written", async () => {
    const p = await openPluginPage({ body: MARKUP() });
    opened.push(p.dom);
    p.$("#box").kscroll({});
    expect(p.logs).toEqual([]);
    // The box is the body's one child, so no debug panel was added.
    expect(p.w.document.body.children).toHaveLength(1);
  });

  test('an operation name on an element without a scroller leaves an inert one, and "resize" runs nothing', async () => {
    // The operation name is the very first call on this element, so an instance is made with
    // default options, and those have no axis.
    const m = await scroller("resize" as never);
    expect(m.s).toBeDefined();
    expect([m.s.options.scrollX, m.s.options.scrollY]).toEqual([false, false]);
    // An element keeps the instance it already has. These options come too late, which is why the
    // drag below moves nothing and the scroller gets no width.
    m.p.$(m.el).kscroll({ scrollX: true });
    expect(m.p.$(m.el).data("plugin_scroll")).toBe(m.s);
    mouseDrag(m, 100);
    expect([m.s.x, m.events, m.scroller.style.width]).toEqual([0, [], ""]);
  });

  test("an unknown operation name does nothing", async () => {
    const m = await horizontal();
    // The name constructor can be found on any JavaScript object, so looking operations up by
    // plain property access would reach it. The arguments given to scrollTo would show up as a
    // changed position.
    m.p.$(m.el).kscroll("init").kscroll("constructor").kscroll("scrollTo", 300, 0);
    expect([m.s.x, m.events]).toEqual([0, []]);
    expect(m.p.errors).toEqual([]);
  });

  test("debug lines go to the console and, as text, to a panel at the top right", async () => {
    const m = await scroller({ scrollX: true, debug: true });
    m.p.$(m.el).kscroll("setXY", "<b>x</b>" as never, 0);
    const panel = m.w.document.body.lastElementChild as HTMLElement;
    // The last child of the body holds just the latest line, each part followed by a space, while
    // the console has all four.
    expect(panel.textContent).toBe("setXY <b>x</b> 0 ");
    // The tags must appear as characters, so logged text cannot add elements to the page.
    expect(panel.querySelector("b")).toBeNull();
    expect([panel.style.position, panel.style.top, panel.style.right]).toEqual(["fixed", "0px", "0px"]);
    expect(m.p.logs.map((parts) => parts[0])).toEqual([
      "===> start init",
      "resetScrollLimit",
      "===> init complete",
      "setXY",
    ]);
    // A position that is not a number is logged but leaves x unchanged.
    expect(m.s.x).toBe(0);
  });

  test("one debug switch serves every scroller: the one made last sets it", async () => {
    const m = await scroller({ scrollX: true, debug: true });
    const other = m.w.document.createElement("div");
    other.innerHTML = '<div class="scroller"><div class="contents"></div></div>';
    m.w.document.body.append(other);
    // Made without the debug option, this second scroller switches the output off for the first
    // one as well.
    m.p.$(other).kscroll({ scrollX: true });
    // Counted after the second scroller exists, so the comparison covers the setXY call alone.
    const before = m.p.logs.length;
    m.p.$(m.el).kscroll("setXY", 10, 0);
    expect(m.p.logs.length).toBe(before);
  });
});

describe("frame-request shim", () => {
  // The default page has no native frame requests, so the library's own version is what runs here.
  test("without native frames: callbacks at least 17 ms apart, handed their scheduled time, cancellable", async () => {
    const p = await openPluginPage();
    opened.push(p.dom);
    const w = p.w;
    const ran: [string, number, number][] = [];
    const frame = (name: string) => (time: number) => ran.push([name, time, w.performance.now()]);
    w.requestAnimationFrame(frame("a"));
    w.requestAnimationFrame(frame("b"));
    const cancelled = w.requestAnimationFrame(frame("c"));
    w.cancelAnimationFrame(cancelled);
    p.clock.tick(100);
    w.requestAnimationFrame(frame("d"));
    p.clock.tick(100);
    // Times are taken relative to the first callback, since the page may have used up some of the
    // clock before the test began.
    const start = ran[0][2];
    // The second callback waits for the next slot, 17 ms after the first, and the cancelled one
    // leaves no entry. The last is requested at 100, long after the earlier slots, so it runs at
    // 100 without further delay.
    expect(ran.map(([n, t, at]) => [n, t - start, at - start])).toEqual([
      ["a", 0, 0],
      ["b", 17, 17],
      ["d", 100 - start, 100 - start],
    ]);
  });

  test("a window with its own frame requests keeps them", async () => {
    let own: unknown;
    const p = await openPluginPage({
      nativeFrames: true,
      beforeParse(win) {
        // Captured before the library loads, so the comparison is with the window's own function
        // and not with a replacement.
        own = win.requestAnimationFrame;
      },
    });
    opened.push(p.dom);
    expect(p.w.requestAnimationFrame).toBe(own);
  });

  test("a window with only prefixed frame requests gets those", async () => {
    const moz = () => 1;
    const mozCancel = () => undefined;
    const p = await openPluginPage({
      beforeParse(win) {
        win.mozRequestAnimationFrame = moz;
        win.mozCancelRequestAnimationFrame = mozCancel;
        // A webkit name is present too, so the test also settles the order of preference: the moz
        // pair is taken.
        win.webkitRequestAnimationFrame = () => 2;
      },
    });
    opened.push(p.dom);
    expect([p.w.requestAnimationFrame, p.w.cancelAnimationFrame]).toEqual([moz, mozCancel]);
  });
});

describe("app origin", () => {
  test("no plug-in is registered and the window keeps its own frame requests", async () => {
    let own: unknown;
    const { virtualConsole } = errorConsole();
    const dom = openPage(await libraryScript(), {
      virtualConsole,
      beforeParse(win) {
        // Sets the app side of the domain switch before the scripts run, because the library
        // decides while loading whether to register its plug-ins.
        domainSetter(false)(win);
        own = win.requestAnimationFrame;
      },
    });
    opened.push(dom);
    const w = dom.window as unknown as Record<string, any>;
    // Without this check, a window that had no frame requests at all would pass the next
    // comparison as undefined against undefined.
    expect(own).toBeTypeOf("function");
    expect(w.requestAnimationFrame).toBe(own);
    const names = ["tabs", "xscroll", "kscroll", "fullLayerPopup", "fullLayerPopupByKscroll"];
    // The library object itself still exists in the app; what must be absent is each of these
    // names, whether set on fn directly or inherited.
    expect(names.filter((name) => name in w.sumvaleDom.fn)).toEqual([]);
  });
});
