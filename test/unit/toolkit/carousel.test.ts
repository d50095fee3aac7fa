/*
 * Drives a `Carousel` in jsdom through the `TouchScroller` it creates and checks the positions,
 * items and events that come out. Replaced width getters stand in for layout during the whole run.
 * `stage` builds the markup, catches the scroller when it is activated and logs the carousel's
 * events from then on. Tests act either on the carousel, with moves of 0 ms, or on the scroller,
 * by firing the events a touch would cause. They read the result from the log, the scroller's
 * position or the DOM.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TouchScroller } from "../../../platform/classkit";
import { Carousel, type CarouselOptions } from "../../../toolkit/carousel";

// jsdom lays nothing out: an item is 100 px wide unless its style says otherwise, the root shows
// `ROOT` px and the strip is as wide as its style.
const ITEM = 100;
/**
 * Read by the getter at each call, so a test can widen the view before it builds a carousel; 200
 * puts two items in view. `afterEach` sets it back.
 */
let ROOT = 100;
/**
 * The two properties sit on different prototypes, and each original is kept so that `afterAll` can
 * put it back where it came from.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth")!;
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
/**
 * Taken before any spy is set. The replacement in `stage` calls this one; going through the
 * prototype there would call itself.
 */
const activate = TouchScroller.prototype.activate;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      // A missing width parses to NaN and a zero width to 0, and both fall through to the class
      // check. A strip styled 300px wide reads as 300.
      return parseFloat(this.style.width) || (this.classList.contains("_item") ? ITEM : 0);
    },
  });
  Object.defineProperty(Element.prototype, "clientWidth", {
    configurable: true,
    get(this: Element) {
      return this.classList.contains("carousel") ? ROOT : 0;
    },
  });
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", offsetWidth);
  Object.defineProperty(Element.prototype, "clientWidth", clientWidth);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  ROOT = 100;
});

/** A carousel of `items` (markup of each item's content) and the scroller it made. */
function stage(items: string[], options: Partial<CarouselOptions> = {}) {
  document.body.innerHTML = `<div class="carousel"><div class="_scroller"><ul>${items
    .map((html) => `<li class="_item">${html}</li>`)
    .join("")}</ul></div></div>`;
  const scrollers: TouchScroller[] = [];
  // The carousel keeps its scroller to itself, so the scroller is caught as `this` during
  // activation, which is why this is a plain function and not an arrow. It may be activated again
  // later, hence the check for duplicates.
  vi.spyOn(TouchScroller.prototype, "activate").mockImplementation(function (this: TouchScroller) {
    if (!scrollers.includes(this)) scrollers.push(this);
    return activate.call(this);
  });
  const root = document.querySelector<HTMLElement>(".carousel")!;
  const carousel = new Carousel(root, options);
  const scroller = scrollers[0]!;
  // Listeners are attached after construction, so events fired while the carousel is being built
  // are not in the log. Each entry is a copy, unaffected by later changes to the event object.
  const log: [string, Record<string, unknown>][] = [];
  for (const name of ["afterScroll", "beforeScroll", "moreItem", "afterPullUp", "clicklog-carousel", "rotate"] as const)
    carousel.attach(name, (e) => log.push([name, { ...e }]));
  const events = (name: string) => log.filter(([n]) => n === name).map(([, e]) => e);
  return { root, carousel, scroller, events };
}

const left = (scroller: TouchScroller) => scroller.getCurrentPos().nLeft;
/**
 * A scroll the scroller is about to make: where it would stop and how far the finger moved. The 40
 * ms differs from the carousel's own 200 ms, so a replaced time is easy to see.
 */
const plan = (nNextLeft: number, nDistanceX: number) => ({
  nNextLeft,
  nNextTop: 0,
  nTime: 40,
  nDistanceX,
  nDistanceY: 0,
});

describe("positions and moves", () => {
  it("puts three 100 px items at 0, -100 and -200", () => {
    const { carousel, scroller } = stage(["a", "b", "c"]);
    expect(scroller.getMaxScrollLeft()).toBe(-200);
    // `moveTo` returns the carousel, so `&&` yields the scroller once the move is done; 0 ms means
    // the position is already final. Three items make 300 px, and less the 100 px view that leaves
    // -200 as the far end.
    expect([0, 1, 2].map((i) => left(carousel.moveTo(i, 0) && scroller))).toEqual([0, -100, -200]);
  });

  // -150 lies halfway between item 1 at -100 and item 2 at -200, so the sign of the distance
  // decides which one is taken.
  it.each([
    [-30, 2, -200], // towards later items
    [30, 1, -100], // towards earlier items
  ])("snaps a swipe of %i px planned at -150 to item %i (%i)", (distance, index, position) => {
    const { carousel, scroller, events } = stage(["a", "b", "c"]);
    scroller.fireEvent("beforeScroll", plan(-150, distance));
    expect(events("beforeScroll")).toEqual([
      expect.objectContaining({ nNextLeft: position, nTime: 200, nNextIndex: index }),
    ]);
    expect(carousel.getIndex()).toBe(index);
  });

  // The scroller reads its plan back from the object it passed in, so the new values must land
  // there. -130 is nearer to item 1, yet the distance of -30 sends it on to item 2 at -200.
  it("hands the snapped plan back to the scroller", () => {
    const { scroller } = stage(["a", "b", "c"]);
    const edited = plan(-130, -30);
    (scroller as unknown as { fireEditableEvent(n: string, p: object): boolean }).fireEditableEvent(
      "beforeScroll",
      edited,
    );
    expect(edited).toEqual(expect.objectContaining({ nNextLeft: -200, nTime: 200 }));
  });

  it("leaves a plan without horizontal distance alone and fires nothing", () => {
    const { carousel, scroller, events } = stage(["a", "b", "c"]);
    scroller.fireEvent("beforeScroll", plan(-150, 0));
    expect(events("beforeScroll")).toEqual([]);
    expect(carousel.getIndex()).toBe(0);
  });

  it("does nothing on moveNext at the last item or movePrev at the first", () => {
    const { carousel, scroller, events } = stage(["a", "b", "c"]);
    carousel.movePrev(0);
    expect([carousel.getIndex(), left(scroller), events("afterScroll").length]).toEqual([0, 0, 0]);
    carousel.moveNext(0).moveNext(0);
    expect([carousel.getIndex(), left(scroller)]).toEqual([2, -200]);
    // Counted after the two real moves, so that the comparison below covers just the refused one.
    const fired = events("afterScroll").length;
    carousel.moveNext(0);
    expect([carousel.getIndex(), left(scroller), events("afterScroll").length]).toEqual([2, -200, fired]);
    expect(events("afterScroll").at(-1)).toEqual(expect.objectContaining({ nIndex: 2 }));
  });

  // A refresh and a rotation put the strip back at the current item, which is not a move of the
  // user's. The last move checks that this silence does not outlast them.
  it("fires no afterScroll for a refresh or a rotation, and again for the next move", () => {
    const { carousel, scroller, events } = stage(["a", "b", "c"]);
    carousel.moveTo(1, 0);
    expect(events("afterScroll")).toHaveLength(1);
    carousel.refresh();
    scroller.fireEvent("rotate", { bLandscape: true });
    expect(events("afterScroll")).toHaveLength(1);
    expect(events("rotate")).toEqual([expect.objectContaining({ bLandscape: true })]);
    expect(left(scroller)).toBe(-100);
    carousel.moveTo(2, 0);
    expect(events("afterScroll")).toHaveLength(2);
  });
});

describe("items", () => {
  // `{=sHtml}` marks where the content goes. The more template is content as well: the gauge ends
  // up inside an `_item`, not in place of one.
  const more = {
    sItemTemplate: '<li class="_item">{=sHtml}</li>',
    sMoreTemplate: '<span class="_circle_gauge"></span>',
  };

  // Twelve contents meet a limit of ten: ten go in, two are dropped, and the more item makes
  // eleven. It counts as an item, so the last index is 10, and after it `addItem` has no effect.
  it("adds ten of twelve contents, then the more item; a later addItem adds nothing", () => {
    const { carousel, root } = stage([], { ...more, nMaxItemCount: 10 });
    carousel.addItem(Array.from({ length: 12 }, (_, i) => `<b>${i}</b>`));
    const items = Array.from(root.querySelectorAll("._item"));
    expect(items).toHaveLength(11);
    expect(items.slice(0, 10).map((li) => li.innerHTML)).toEqual(Array.from({ length: 10 }, (_, i) => `<b>${i}</b>`));
    expect(items[10]!.querySelector("._circle_gauge")).not.toBeNull();
    carousel.addItem(["late"]);
    expect(root.querySelectorAll("._item")).toHaveLength(11);
    expect(carousel.getLastIndex()).toBe(10);
  });

  // `$&` and `$1` have a meaning in a replacement string for `String.replace`, so filling the
  // template that way would alter the content. The ampersand is written as an entity because
  // `innerHTML` reads back that way.
  it("puts contents in as they stand, $ patterns included", () => {
    const { carousel, root } = stage([], more);
    carousel.addItem(["<i>$&amp; $1</i>"]);
    expect(root.querySelector("._item")!.innerHTML).toBe("<i>$&amp; $1</i>");
  });

  // Reaching the limit exactly is enough: two contents and a limit of 2 give three items. Without
  // a more template, the third content is dropped and two remain.
  it("adds the more item once the count reaches the limit, and none without a more template", () => {
    const full = stage([], { ...more, nMaxItemCount: 2 });
    full.carousel.addItem(["a", "b"]);
    expect(full.root.querySelectorAll("._item")).toHaveLength(3);
    const plain = stage([], { sItemTemplate: more.sItemTemplate, nMaxItemCount: 2 });
    plain.carousel.addItem(["a", "b", "c"]);
    expect(plain.root.querySelectorAll("._item")).toHaveLength(2);
  });

  // The carousel stands at index 2 when it is cleared, so the reported 0 is a reset and not a
  // leftover. With no items, the current item is null.
  it("clears its items and reports index 0", () => {
    const { carousel, root } = stage(["a", "b", "c"]);
    const ends: number[] = [];
    carousel.attach("endClear", (e) => ends.push(e.nCurrentIndex));
    carousel.moveTo(2, 0).clear();
    expect(root.querySelectorAll("._item")).toHaveLength(0);
    expect(ends).toEqual([0]);
    expect(carousel.getCurrentItem()).toBeNull();
  });

  // At index 0, items 0 and 1 are in view and three remain beyond them, so nothing is asked. At
  // index 1 two remain, as many as the view holds, and more are wanted. The limit of 6 leaves room
  // for one more item.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])("at index %i of five, two in view, asks for more: %s", (index, asks) => {
    ROOT = 200;
    const { carousel, events } = stage(["1", "2", "3", "4", "5"], { nMaxItemCount: 6 });
    carousel.moveTo(index, 0);
    expect(events("afterScroll")).toHaveLength(1);
    expect(events("moreItem").length > 0).toBe(asks);
  });

  // Index 3 asked for more in the test above; here the five items already fill the limit.
  it("asks for no more once it holds nMaxItemCount items", () => {
    ROOT = 200;
    const { carousel, events } = stage(["1", "2", "3", "4", "5"], { nMaxItemCount: 5 });
    carousel.moveTo(3, 0);
    expect(events("moreItem")).toEqual([]);
  });

  // Item 0 gets its image without any move. The jump to item 2 takes 0 ms, so item 1 is never in
  // view and stays unloaded. Loading moves `data-source` to `src` and empties `alt`; elements
  // other than images keep their attribute.
  it("loads the images of items as they come into view", () => {
    const img = (n: number) => `<img data-source="/img/${n}.png" alt="photo"><span data-source="/x.png"></span>`;
    const { carousel, root } = stage([img(0), img(1), img(2)]);
    const images = Array.from(root.querySelectorAll("img"));
    expect(images.map((i) => i.getAttribute("src"))).toEqual(["/img/0.png", null, null]);
    expect(images[0]!.alt).toBe("");
    expect(images[0]!.hasAttribute("data-source")).toBe(false);
    carousel.moveTo(2, 0);
    expect(images.map((i) => i.getAttribute("src"))).toEqual(["/img/0.png", null, "/img/2.png"]);
    expect(root.querySelector("span")!.getAttribute("data-source")).toBe("/x.png");
  });
});

describe("touches", () => {
  // Each touch start arms one wait, and the next move fires those still armed. The first start
  // gives one event for -8 and none for -20. The two later starts leave two waits, so the move of
  // 6 gives two events, both with `bNext` false.
  it("tells the direction on the first move after each touch start; waits armed earlier fire too", () => {
    const { scroller, events } = stage(["a", "b", "c"]);
    const start = { elTarget: null, nX: 0, nY: 0 };
    scroller.fireEvent("touchStart", start);
    scroller.fireEvent("touchMove", { nDistanceX: -8, nDistanceY: 0 });
    scroller.fireEvent("touchMove", { nDistanceX: -20, nDistanceY: 0 });
    expect(events("clicklog-carousel")).toEqual([expect.objectContaining({ bNext: true })]);
    scroller.fireEvent("touchStart", start); // released without a move
    scroller.fireEvent("touchStart", start);
    scroller.fireEvent("touchMove", { nDistanceX: 6, nDistanceY: 0 });
    expect(events("clicklog-carousel").map((e) => e.bNext)).toEqual([true, false, false]);
  });

  it("passes the scroller's touch events on, and a page's stop stops the scroller's", () => {
    const { carousel, scroller } = stage(["a", "b", "c"]);
    carousel.attach("beforeTouchStart", (e) => e.stop());
    // `fireEvent` returns false once a handler has called `stop`, so the carousel has to carry the
    // page's stop back to the scroller's own event.
    expect(scroller.fireEvent("beforeTouchStart", { elTarget: null, nX: 0, nY: 0 })).toBe(false);
    expect(scroller.fireEvent("beforeTouchMove", { nDistanceX: 1, nDistanceY: 0 })).toBe(true);
  });

  describe("the pull gauge", () => {
    const gauged = () => {
      const s = stage(["a", "b", '<span class="_circle_gauge" style="display:block"></span>']);
      return { ...s, gauge: s.root.querySelector<HTMLElement>("._circle_gauge")! };
    };
    // Reports a position `px` beyond the far end: with the end at -200, a pull of 60 is -260.
    const pull = (scroller: TouchScroller, px: number) =>
      scroller.fireEvent("position", {
        nLeft: scroller.getMaxScrollLeft() - px,
        nTop: 0,
        nMaxScrollLeft: scroller.getMaxScrollLeft(),
        nMaxScrollTop: 0,
      });
    // The distance is the same -60 for every release, so whether `afterPullUp` fires depends on
    // the pull before it.
    const release = (scroller: TouchScroller) =>
      scroller.fireEvent("touchEnd", { elTarget: null, nDistanceX: -60, nDistanceY: 0 });

    // The gauge's width shows what is still to be filled: 0% when full, and 100% again after the
    // release. The release also brings the strip back to its far end.
    it("fills at 60 px past the end and fires afterPullUp on release", () => {
      const { scroller, gauge, events, root } = gauged();
      pull(scroller, 60);
      expect(gauge.style.width).toBe("0%");
      release(scroller);
      expect(events("afterPullUp")).toEqual([expect.objectContaining({ welRoot: expect.anything() })]);
      expect((events("afterPullUp")[0]!.welRoot as { $value: unknown }).$value).toBe(root);
      expect(gauge.style.width).toBe("100%");
      expect(left(scroller)).toBe(scroller.getMaxScrollLeft());
    });

    // Filled to 80, the gauge has 20% left and is not full, so the release does not count. A
    // release exactly at the end, with no pull at all, fires nothing either.
    it("fills to 80 at 40 px, and its release fires nothing", () => {
      const { scroller, gauge, events } = gauged();
      pull(scroller, 40);
      expect(gauge.style.width).toBe("20%");
      release(scroller);
      expect(events("afterPullUp")).toEqual([]);
      pull(scroller, 0);
      release(scroller);
      expect(events("afterPullUp")).toEqual([]);
    });

    it("is skipped without a gauge", () => {
      const { scroller, events } = stage(["a", "b", "c"]);
      expect(() => {
        pull(scroller, 80);
        release(scroller);
      }).not.toThrow();
      expect(events("afterPullUp")).toEqual([]);
    });
  });
});

// A plan fired while the carousel is inactive must reach no handler. After `activate` the same
// plan gives exactly one event, which shows that the handlers are back and not attached twice.
it("deactivates, detaching its handlers from the scroller, and re-activates", () => {
  const { carousel, scroller, events } = stage(["a", "b", "c"]);
  carousel.deactivate();
  expect(scroller.isActivating()).toBe(false);
  scroller.fireEvent("beforeScroll", plan(-150, -30));
  expect(events("beforeScroll")).toEqual([]);
  carousel.activate();
  scroller.fireEvent("beforeScroll", plan(-150, -30));
  expect(events("beforeScroll")).toHaveLength(1);
  carousel.destroy();
  expect(scroller.isActivating()).toBe(false);
});
