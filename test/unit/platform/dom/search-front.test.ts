// What the search front's widgets need of the DOM library beyond the shell's uses.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createSumvaleDom } from "../../../../platform/dom/dom";
import type { DomList } from "../../../../platform/dom/dom-list";

const $ = createSumvaleDom(document);

beforeEach(() => {
  document.body.innerHTML = `<div id="box"><p class="a">1</p><p class="b">2</p></div><div id="other"></div>`;
});
// Done after each test, so that a failed assertion cannot leave fake timers or a stubbed box
// behind for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives an element a fixed box, so that the size tests do not depend on layout. Sides that are not
 * named are zero; right and bottom are not filled in, which the cast hides from the compiler.
 */
function stubBox(el: Element, box: Partial<DOMRect>) {
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue({ top: 0, left: 0, width: 0, height: 0, ...box } as DOMRect);
}

describe("sets and plug-ins", () => {
  test("markup makes a set of new elements; children and parent walk the tree", () => {
    const made = $("<li class='x'>a</li><li>b</li>");
    // Two elements side by side with no common parent: each top-level element of the markup
    // becomes a member of the set.
    expect(made.length).toBe(2);
    expect((made.get(0) as Element).className).toBe("x");
    expect($("#box").children().length).toBe(2);
    expect($("#box").children(".b").text()).toBe("2");
    expect($(".a").parent().get(0)).toBe(document.getElementById("box"));
  });

  test("a registered plug-in is called on a set, with the set as receiver, and returns it", () => {
    $.fn.mark = function (this: DomList, name: string) {
      return this.addClass(name);
    };
    const set = $("p") as DomList & { mark(name: string): DomList };
    expect(set.mark("seen")).toBe(set);
    expect($("p.seen").length).toBe(2);
    // `$.fn` belongs to the `$` that all tests here share, so the plug-in would otherwise stay
    // callable in them.
    delete $.fn.mark;
  });

  test("html, append, prepend and remove", () => {
    const box = $("#box");
    // append takes markup and prepend a node, and both return the set. The two paragraphs become
    // four children, with the rule in front.
    box.append("<span id='end'>e</span>").prepend(document.createElement("hr"));
    expect(box.children().length).toBe(4);
    expect((box.children().get(0) as Element).tagName).toBe("HR");
    $("#other").html("<b>x</b>");
    expect($("#other").html()).toBe("<b>x</b>");
    $("#end").remove();
    expect(document.getElementById("end")).toBeNull();
  });
});

describe("events and data", () => {
  test("trigger(type, args) reaches its handlers as (event, matched, ...args)", () => {
    const seen: unknown[][] = [];
    // Without a selector the matched element is the one the handler is bound to, so the extra
    // arguments start at the third place in either form of binding.
    $("#box").on("x", (event, matched, a: number, b: number) => {
      seen.push([event.type, matched, a, b]);
    });
    $("#box").trigger("x", [1, 2]);
    expect(seen).toEqual([["x", document.getElementById("box"), 1, 2]]);
  });

  test("one runs once, also delegated; off removes", () => {
    let once = 0;
    let delegated = 0;
    let plain = 0;
    const plainHandler = () => {
      plain++;
    };
    $("#box")
      .one("click", () => {
        once++;
      })
      .one("click", ".b", () => {
        delegated++;
      })
      .on("click", plainHandler);
    // Traced over the four clicks: the one on `.a` uses up `once` and must leave the delegated
    // handler unused; the first on `.b` uses that one up; the plain handler counts three and
    // misses the fourth click, which comes after off. That gives 1, 1, 3.
    $(".a").trigger("click");
    $(".b").trigger("click");
    $(".b").trigger("click");
    $("#box").off("click", plainHandler);
    $(".b").trigger("click");
    expect([once, delegated, plain]).toEqual([1, 1, 3]);
  });

  test("data keeps a value per element", () => {
    $(".a").data("n", 1);
    $(".b").data("n", { two: 2 });
    expect($(".a").data("n")).toBe(1);
    expect($(".b").data("n")).toEqual({ two: 2 });
    // An element that was never given the value yields undefined, even though the name is in use
    // on other elements.
    expect($("#other").data("n")).toBeUndefined();
  });
});

describe("sizes and scrolling", () => {
  test("outerWidth(true) adds the margins; width takes off padding and border; offset is in the document", () => {
    const el = document.getElementById("other")!;
    el.style.margin = "0 5px 0 7px";
    el.style.padding = "0 3px";
    el.style.borderLeft = "1px solid";
    stubBox(el, { width: 100, height: 40, top: 10, left: 20 });
    // Defined as an own property, so that the page counts as scrolled without any real scrolling.
    Object.defineProperty(window, "scrollY", { configurable: true, value: 300 });
    expect($(el).outerWidth()).toBe(100);
    // The stubbed width of 100 includes padding and border. The margins 5 and 7 bring it to 112;
    // for width(), two paddings of 3 and a border of 1 come off, leaving 93.
    expect($(el).outerWidth(true)).toBe(112);
    expect($(el).width()).toBe(93);
    expect($(el).outerHeight()).toBe(40);
    // The box's top of 10 is relative to the viewport; the scroll position of 300 makes it 310 in
    // the document.
    expect($(el).offset()).toEqual({ top: 310, left: 20 });
    // Put back by hand, because restoring mocks does not undo a defineProperty.
    Object.defineProperty(window, "scrollY", { configurable: true, value: 0 });
  });

  test("scrollLeft reads and sets; its animation reaches the target at the end of its duration", () => {
    // Only the frame callbacks and the performance clock are faked, so that both advance together.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
    const el = document.getElementById("box")!;
    $(el).scrollLeft(30);
    expect($(el).scrollLeft()).toBe(30);
    const done = vi.fn();
    $(el).animateScrollLeft(200, 400, done);
    // Half of the 400 ms. Only a place strictly between start and target is asked for, so the
    // easing curve may change without breaking the test.
    vi.advanceTimersByTime(200);
    expect(el.scrollLeft).toBeGreaterThan(30);
    expect(el.scrollLeft).toBeLessThan(200);
    // This makes 450 ms in total. Frames come at intervals, so the one that finishes the animation
    // may fall a little after 400.
    vi.advanceTimersByTime(250);
    expect(el.scrollLeft).toBe(200);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("extend", () => {
  test("a deep merge merges nested records; a shallow one replaces them", () => {
    // The leading `true` selects the deep merge: `a` keeps x and takes the new y. Without it, as
    // below, the later `a` replaces the whole record and x is lost.
    const deep = $.extend(true, { a: { x: 1, y: 2 }, k: 1 }, { a: { y: 3 } }, { b: 4 });
    expect(deep).toEqual({ a: { x: 1, y: 3 }, k: 1, b: 4 });
    const shallow = $.extend({ a: { x: 1, y: 2 } }, { a: { y: 3 } });
    expect(shallow).toEqual({ a: { y: 3 } });
    const nested = { z: 1 };
    const copy = $.extend(true, {}, { n: nested });
    expect(copy.n).toEqual(nested);
    // A deep merge must copy nested records even into an empty target, or changing the result
    // would change the source.
    expect(copy.n).not.toBe(nested);
  });
});
