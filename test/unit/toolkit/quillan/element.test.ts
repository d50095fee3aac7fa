// quillan's Element, Event and Fx groups on the test page (no start-up, so no 60 s interval here;
// the sweep is run on a fake clock by the same interval the start-up uses).
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildQuillan } from "../../../../toolkit/quillan/install";
import type { Quillan } from "../../../../toolkit/quillan/types";

let q: Quillan;
// The body, the window property and `q` are all renewed, so ids start again at 0 in each test and
// no listener record carries over.
beforeEach(() => {
  document.body.innerHTML = "";
  // Deleted before the build, so that buildQuillan runs on a window without the property. A
  // quillan already on a page is kept and merged into, as startup.test.ts checks, which would let
  // state through from one test to the next.
  delete (window as any).quillan;
  q = buildQuillan(window);
  // No start-up runs here, so the selector function is supplied by hand. The result is a real
  // array rather than a NodeList.
  q.$$ = (selector: string) => Array.from(document.querySelectorAll(selector));
  // id 0 belongs to the start-up's load listener on a real page
  q.Event.addEvent(window, "load", () => undefined);
});
// Several tests switch to fake timers and do not switch back themselves. Doing it here also covers
// a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replaces the whole body, so an element from an earlier call in the same test leaves the
 * document. The first element is returned and leading text is skipped; the cast hides the null
 * that markup without an element would give.
 */
function el(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe("listener registry", () => {
  test("ids grow, removal leaves a hole and ids are not reused", () => {
    const button = el("<button id='b'></button>");
    const noop = () => undefined;
    // Id 0 went to the load listener in beforeEach, so counting starts at 1 here. The target may
    // be an element, an element's id or the window.
    expect([
      q.Event.addEvent(button, "click", noop),
      q.Event.addEvent("b", "keyup", noop),
      q.Event.addEvent(window, "resize", noop),
    ]).toEqual([1, 2, 3]);
    q.Event.removeEvent(2);
    expect(q.Event.hasObserver(2)).toBe(false);
    // hasObserver has two forms, by id or by element and event type. Removing id 2 must leave the
    // record of id 1 findable by both.
    expect(q.Event.hasObserver(button, "click")).toBe(true);
    // The next id is 4, not the freed 2, so an id kept by a caller after removal can't come to
    // mean another listener.
    expect(q.Event.addEvent(button, "focus", noop)).toBe(4);
  });

  test("a handler gets the platform's event; removal by id takes it off", () => {
    const button = el("<button></button>");
    const handler = vi.fn();
    const id = q.Event.addEvent(button, "click", handler);
    button.click();
    expect(handler.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    q.Event.removeEvent(id);
    button.click();
    // Two clicks, one call: the first came before the removal and the second after it.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test("removal by element also takes off a listener added directly", () => {
    const button = el("<button></button>");
    const direct = vi.fn();
    // This listener never passed through addEvent and so has no id. The element form of
    // removeEvent must still detach it from the element itself.
    button.addEventListener("click", direct);
    q.Event.removeEvent(button, "click", direct);
    button.click();
    expect(direct).not.toHaveBeenCalled();
    const handler = vi.fn();
    // The fourth argument is part of the match, as capture is for the platform. Removal without it
    // leaves the record in place; removal with true takes it off.
    const id = q.Event.addEvent(button, "click", handler, true);
    q.Event.removeEvent(button, "click", handler);
    expect(q.Event.hasObserver(id)).toBe(true);
    q.Event.removeEvent(button, "click", handler, true);
    expect(q.Event.hasObserver(id)).toBe(false);
  });

  test("an unregistered id throws for removeEvent and is ignored by stopObserving", () => {
    // Only id 0 is registered at this point, so 7 was never given out.
    expect(() => q.Event.removeEvent(7)).toThrow();
    expect(() => q.Event.stopObserving(7)).not.toThrow();
  });

  test("addEvent on a missing element fails", () => {
    expect(() => q.Event.addEvent("missing", "click", () => undefined)).toThrow();
  });

  test("the 60 s sweep drops listeners of elements that left the document, nothing else", () => {
    // Must come before the setInterval call below, or the sweep would be put on the real clock and
    // advancing the fake one would not run it.
    vi.useFakeTimers();
    document.body.innerHTML =
      "<div id='box'><button id='gone'></button></div><span id='hidden' style='display:none'></span>";
    const handler = vi.fn();
    const gone = document.getElementById("gone")!;
    const goneId = q.Event.addEvent(gone, "click", handler);
    // Not displayed but still in the document. It guards against a sweep that judges by visibility
    // rather than by membership of the document.
    const hiddenId = q.Event.addEvent("hidden", "click", handler);
    const windowId = q.Event.addEvent(window, "resize", handler);
    const documentId = q.Event.addEvent(document, "keyup", handler);
    window.setInterval(() => q.Event.GC.call(q.Event), 60000);
    // Takes the button out of the document while `gone` still refers to it, which is the state the
    // sweep looks for.
    document.getElementById("box")!.innerHTML = "<p>new</p>";
    // One millisecond short of the first tick, so the record must still be there; the single
    // millisecond added below reaches 60000.
    vi.advanceTimersByTime(59999);
    expect(q.Event.hasObserver(goneId)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(q.Event.hasObserver(goneId)).toBe(false);
    // A detached element still runs its listeners on click. Silence here shows that the sweep
    // removed the listener from the element and not just its record.
    gone.click();
    expect(handler).not.toHaveBeenCalled();
    expect([hiddenId, windowId, documentId].map((id) => q.Event.hasObserver(id))).toEqual([true, true, true]);
  });

  test("stopEvent stops and prevents; getElement gives the target", () => {
    const link = el("<a href='#x'>x</a>");
    let seen: unknown;
    link.addEventListener("click", (e) => {
      seen = q.Event.getElement(e);
      expect(q.Event.stopEvent(e)).toBe(false);
    });
    // The body is an ancestor of the link, so this would be called if the event went on bubbling.
    const outer = vi.fn();
    document.body.addEventListener("click", outer);
    // Both flags matter. Without cancelable, defaultPrevented would stay false; without bubbles,
    // the body's listener would stay silent even if stopEvent did nothing.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(seen).toBe(link);
    // Resetting innerHTML replaces the body's children but not the body, so this listener would
    // otherwise live on into later tests.
    document.body.removeEventListener("click", outer);
  });
});

describe("class names", () => {
  // Names are compared as whole words in any order, and each one asked for must be present: "a" is
  // not found in "ab", and "a d" fails on d alone. An empty request on an empty class counts as
  // true.
  test.each([
    ["b c a", "a b", true],
    ["b c a", "a d", false],
    ["ab", "a", false],
    ["", "", true],
  ])("hasClassName on %j of %j is %s", (classes, names, result) => {
    const div = el(`<div class="${classes}"></div>`);
    expect(q.Element.hasClassName(div, names)).toBe(result);
  });

  test("replace, remove and add", () => {
    const div = el("<div class='a  b a'></div>");
    // Both occurrences of a are replaced and the double space shrinks to one: "a  b a" becomes "c
    // b c". The calls return the element, which is why className can be read from the result.
    expect(q.Element.replaceClassName(div, "a", "c").className).toBe("c b c");
    div.className = "a  b a";
    expect(q.Element.removeClassName(div, "a").className).toBe("b");
    // A class made of blanks must count as empty, or the added name would get a leading space.
    // Adding x a second time leaves a single x.
    div.className = "  ";
    expect(q.Element.addClassName(div, "x").className).toBe("x");
    expect(q.Element.addClassName(div, "x").className).toBe("x");
    expect(q.Element.addClassName(div, "y").className).toBe("x y");
  });

  test("getElementsByClassName needs every name, on a root with or without id", () => {
    document.body.innerHTML =
      "<div id='r'><p class='x y'></p><p class='x'></p></div><section><i class='y x'></i></section>";
    // The p with both names and the i with them in reverse order match; the p with x alone does
    // not. Below, the section has no id, and the double space in "x  y" must not be read as an
    // empty third name.
    expect(q.Element.getElementsByClassName(document, "x y")).toHaveLength(2);
    expect(q.Element.getElementsByClassName(document.getElementById("r"), "x y")).toHaveLength(1);
    expect(q.Element.getElementsByClassName(document.querySelector("section"), "x  y")).toHaveLength(1);
  });
});

describe("tree and styles", () => {
  test("cleanBlankNodes drops both blank text nodes", () => {
    // Four child nodes at first: blank text, span, blank text, span. Two remain, and the text
    // inside the spans is not a child of the div.
    const div = el("<div> \n<span>a</span>\t <span>b</span></div>");
    q.Element.cleanBlankNodes(div);
    expect(div.childNodes).toHaveLength(2);
    expect(q.Element.getChildElements(div)).toHaveLength(2);
  });

  test("siblings and children skip text", () => {
    // The word between the two elements is there on purpose: the walk must pass over text with
    // content, not just blanks. Before a there is only a blank, so getPrev gives null.
    document.body.innerHTML = "<div id='d'> <i id='a'></i> text <b id='b'></b> </div>";
    expect(q.Element.getNext("a").id).toBe("b");
    expect(q.Element.getPrev("b").id).toBe("a");
    expect(q.Element.getPrev("a")).toBeNull();
    expect(q.Element.getFirstChild("d").id).toBe("a");
    expect(q.Element.getLastChild("d").id).toBe("b");
  });

  test("setLeft cuts fractions; setStyle with 0 changes nothing; relative uses the inline value", () => {
    const div = el("<div style='left:5px'></div>");
    // The fraction is dropped, not rounded: 10.7 becomes 10px, where rounding would give 11px.
    q.Element.setLeft(div, 10.7);
    expect(div.style.left).toBe("10px");
    q.Element.setStyle(div, "left", 0);
    expect(div.style.left).toBe("10px");
    // Starts from the inline left: 10 + 3 = 13.
    q.Element.setLeftByOffset(div, 3);
    expect(div.style.left).toBe("13px");
    // Besides a name with a value, setStyle takes an object or a CSS text. The key float must land
    // in cssFloat, the DOM's name for that property.
    q.Element.setStyle(div, { float: "left", color: "red" });
    expect(div.style.cssFloat).toBe("left");
    expect(div.style.color).toBe("red");
    q.Element.setStyle(div, "top:4px");
    expect(div.style.top).toBe("4px");
    q.Element.posHide(div);
    expect([div.style.left, div.style.top]).toEqual(["-10000px", "-10000px"]);
  });

  test("toggle shows a hidden element with the given display", () => {
    const span = el("<span style='display:none'></span>");
    // The second argument is the display value to use when the element becomes visible.
    q.Element.toggle(span, "inline");
    expect(span.style.display).toBe("inline");
  });

  test("getStyle reads computed values by camel-case name", () => {
    const div = el("<div style='font-size:12px; float:right'></div>");
    expect(q.Element.getStyle(div, "fontSize")).toBe("12px");
    expect(q.Element.getStyle(div, "float")).toBe("right");
  });

  test("getCoords adds offsets up the chain", () => {
    document.body.innerHTML = "<div id='outer'><div id='inner'></div></div>";
    const outer = document.getElementById("outer")!;
    const inner = document.getElementById("inner")!;
    // jsdom does no layout and reports offsets of 0, so the numbers are defined on the node
    // itself, over the prototype's getters. Properties defined this way can't be redefined, so
    // call it once per element.
    const box = (node: HTMLElement, left: number, top: number, parent: Element | null) => {
      Object.defineProperties(node, {
        offsetLeft: { value: left },
        offsetTop: { value: top },
        offsetParent: { value: parent },
        offsetWidth: { value: 10 },
        offsetHeight: { value: 20 },
      });
    };
    box(outer, 100, 200, null);
    box(inner, 5, 7, outer);
    // left is 5 + 100 = 105 and top is 7 + 200 = 207; right and bottom add the element's own size,
    // 105 + 10 and 207 + 20.
    expect(q.Element.getCoords(inner)).toEqual({ left: 105, top: 207, right: 115, bottom: 227 });
    // The climb stops at the given ancestor, so outer's 100 and 200 are left out.
    expect(q.Element.getCoordsTarget(inner, outer)).toEqual({ left: 5, top: 7, right: 15, bottom: 27 });
  });

  test("destroy moves the element into the hidden bin and empties it", () => {
    const div = el("<div id='x'><span></span></div>");
    q.Element.destroy(div);
    const bin = document.getElementById("__quillanGB")!;
    expect(bin.getAttribute("style")).toBe("display:none;");
    expect(bin.childNodes).toHaveLength(0);
    expect(document.getElementById("x")).toBeNull();
    // The bin must survive being handed to destroy, since later calls look for it under the same
    // id.
    q.Element.destroy(bin);
    expect(document.getElementById("__quillanGB")).toBe(bin);
  });
});

describe("effects", () => {
  // A small number is read as seconds and a larger one as milliseconds: 5 runs 5000 ms but 11 runs
  // 11 ms. Without a duration it is 700 ms.
  test.each([
    [5, 5000],
    [11, 11],
    [undefined, 700],
  ])("animate with duration %s runs %i ms", (duration, ms) => {
    vi.useFakeTimers();
    const div = el("<div style='left:0px'></div>");
    const done = vi.fn();
    q.Fx.animate(div, { left: "100px" }, { duration, callback: done });
    // The margins suit 13 ms ticks. For 700 ms, the clock first stops at 687, before the end, then
    // goes to 713, past the tick at 702. For 11 ms the first advance is 0, which shows that the
    // callback does not run synchronously.
    vi.advanceTimersByTime(Math.max(0, ms - 13));
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ms < 13 ? 13 : 26);
    expect(done).toHaveBeenCalledWith(div);
    expect(div.style.left).toBe("100px");
    // An element that had no id must not be left with one after the animation.
    expect(div.id).toBe("");
  });

  test("animate eases out and writes three decimals", () => {
    vi.useFakeTimers();
    const div = el("<div id='m' style='left:0px'></div>");
    q.Fx.animate(div, "left:100px", { duration: 100 });
    // Four ticks of 13 ms, so the last value written belongs to exactly t=52.
    vi.advanceTimersByTime(52);
    // ease-out at t=52 of 100: -100 * 0.52 * (0.52 - 2) = 76.96
    expect(div.style.left).toBe("76.96px");
  });

  test("animate to the values the element has calls back at once, with no interval", () => {
    vi.useFakeTimers();
    const div = el("<div style='left:10px'></div>");
    const done = vi.fn();
    const before = vi.getTimerCount();
    q.Fx.animate(div, { left: "10px" }, { callback: done });
    // Checked without advancing the clock, so the callback must have run inside animate itself.
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(before);
  });

  // Halfway from 0 to 255 is 127.5, which is cut to 127. With p = 2 the last row would go from 10
  // to -10, but the channels stop at the target, 0. Hex and rgb() forms may be mixed.
  test.each([
    ["#000", "rgb(255, 255, 255)", 0.5, "rgb(127,127,127)"],
    ["#ff0000", "#0000ff", 0, "rgb(255,0,0)"],
    ["rgb(0,0,0)", "#fff", 1, "rgb(255,255,255)"],
    ["rgb(10,10,10)", "rgb(0,0,0)", 2, "rgb(0,0,0)"],
  ])("color(%s, %s, %s)", (from, to, p, out) => {
    expect(q.Fx.color(from, to, p)).toBe(out);
  });

  // A number is split from its unit. A transparent colour becomes white, so there is something to
  // blend from; other colours keep their text with unit "color", and a plain word gets an empty
  // unit.
  test.each([
    ["12.5px", { value: 12.5, unit: "px" }],
    ["-3em", { value: -3, unit: "em" }],
    ["transparent", { value: "rgb(255,255,255)", unit: "color" }],
    ["rgba(0,0,0,0)", { value: "rgb(255,255,255)", unit: "color" }],
    ["#abc", { value: "#abc", unit: "color" }],
    ["solid", { value: "solid", unit: "" }],
  ])("parse(%s)", (value, out) => {
    expect(q.Fx.parse(value, "left", document.body)).toEqual(out);
  });

  test("normalize keeps only the animatable properties", () => {
    expect(Object.keys(q.Fx.normalize("left:1px; display:block; opacity:0.5"))).toEqual(["left", "opacity"]);
  });

  test("scrollTo ends exactly on the target after 700 ms", () => {
    vi.useFakeTimers();
    const target = el("<div></div>");
    // Without layout the target's position has to be supplied. The null offsetParent ends the
    // climb at the target itself.
    Object.defineProperties(target, {
      offsetTop: { value: 1234 },
      offsetLeft: { value: 0 },
      offsetParent: { value: null },
    });
    // jsdom does not implement scrolling, so the calls are recorded instead.
    const scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    q.Fx.scrollTo(target);
    // Just past half of the 700 ms. The vertical position must therefore be beyond 617, half of
    // 1234, and still short of the target.
    vi.advanceTimersByTime(351);
    const middle = scroll.mock.calls[scroll.mock.calls.length - 1] as unknown as [number, number];
    expect(middle[0]).toBe(0);
    expect(middle[1]).toBeGreaterThan(617);
    expect(middle[1]).toBeLessThan(1234);
    vi.advanceTimersByTime(400);
    expect(scroll).toHaveBeenLastCalledWith(0, 1234);
    // The clock is now at 751 ms, after the end. A count that stays the same over another 100 ms
    // shows that the timer was cleared.
    const calls = scroll.mock.calls.length;
    vi.advanceTimersByTime(100);
    expect(scroll.mock.calls.length).toBe(calls);
    scroll.mockRestore();
  });
});
