// @vitest-environment node
// The tabs plug-in on a portal search page: selection by tap, by trigger and at start, the strip's
// centring scroll, re-measuring on resize, and the indexes it refuses.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { boxOf, fixedBox, keepScrollLeft, openPluginPage } from "../../support/plugin-page";

/**
 * Pages opened by `tabs()` are queued here because each test builds its own. The hook below
 * empties the array, so no window or pending timer of one test reaches the next.
 */
const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * With this frame the default five tabs of 100 px (500 px) overflow and the strip scrolls, while
 * five of 50 px (250 px) fit.
 */
const FRAME = 320;

/** Five tabs (or `count`) of `width` px side by side from x = 10, in a 320 px frame, made a tab strip. */
async function tabs(options: Record<string, unknown> = {}, width = 100, count = 5) {
  const items = Array.from({ length: count }, (_, i) => `<li class="tab"><a href="#t${i}">탭${i}</a></li>`).join("");
  const p = await openPluginPage({ body: `<div id="tabs"><ul class="list_tab">${items}</ul></div>` });
  opened.push(p.dom);
  const doc = p.w.document;
  const el = doc.getElementById("tabs")!;
  const strip = el.querySelector(".list_tab")!;
  const tabEls = Array.from(el.querySelectorAll(".tab")) as HTMLElement[];
  // jsdom does no layout, so the boxes have to be in place before the plug-in starts and measures
  // them; otherwise the sizes would read as 0.
  fixedBox(el, { width: FRAME, height: 40 });
  fixedBox(strip, { width: FRAME, height: 40 });
  const scroll = keepScrollLeft(strip);
  // boxes as the page lays them out: moved by the strip's scroll offset
  tabEls.forEach((tab, i) => boxOf(tab, () => ({ left: 10 + i * width - strip.scrollLeft, width, height: 40 })));
  const events: [string, unknown][] = [];
  const escaped: string[] = [];
  // Bound before the plug-in is started, since `changed` and `initialized` already fire during
  // that call. The third handler argument is the extra value sent with the event, here the plug-in
  // instance.
  p.$(el).on("initialized changed", (e: Event, _: unknown, instance: unknown) => events.push([e.type, instance]));
  // These listeners sit on an ancestor of the tabs element, so an entry in `escaped` means that an
  // event bubbled out of it. A tap's click is watched too, because it must stop inside as well.
  doc.body.addEventListener("initialized", () => escaped.push("initialized"));
  doc.body.addEventListener("changed", () => escaped.push("changed"));
  doc.body.addEventListener("click", () => escaped.push("click"));
  p.$(el).tabs(options);
  // the start's own scroll runs out
  p.clock.tick(200);
  const t = p.$(el).data("plugin_tabs");
  // Gives one boolean per tab in page order, so a single comparison shows both that the right tab
  // has the class and that no other tab kept it.
  const marked = (name = "on") => tabEls.map((tab) => tab.classList.contains(name));
  return { p, w: p.w, el, strip, tabEls, t, events, escaped, scroll, marked };
}

describe("start", () => {
  test("every tab carries data-index; tab 0 is chosen; initialized with the instance stays at the element", async () => {
    const { t, tabEls, events, escaped, marked, p, el } = await tabs();
    expect(tabEls.map((tab) => tab.getAttribute("data-index"))).toEqual(["0", "1", "2", "3", "4"]);
    expect(marked()).toEqual([true, false, false, false, false]);
    expect([t.currentIndex, t.tabCount, t.frameWidth, t.scrollable]).toEqual([0, 5, FRAME, true]);
    // The order matters: the start tab is selected first, which fires `changed`, and `initialized`
    // comes only after that.
    expect(events).toEqual([
      ["changed", t],
      ["initialized", t],
    ]);
    expect(escaped).toEqual([]);
    expect(p.terminated.map((set: any) => set[0])).toEqual([el]);
    // A second call on the same element must keep the stored instance, even with other options,
    // instead of putting a new one in its place.
    p.$(el).tabs({ startIndex: 3 });
    expect(p.$(el).data("plugin_tabs")).toBe(t);
  });

  // The last two columns are the expected marks and the expected currentIndex. An out-of-range
  // start leaves the index at null rather than falling back to tab 0.
  test.each([
    ["a startIndex of 7 with five tabs selects nothing", { startIndex: 7 }, [false, false, false, false, false], null],
    ['tabOnClass "sel"', { tabOnClass: "sel" }, [true, false, false, false, false], 0],
  ])("%s", async (_, options, chosen, index) => {
    const { t, marked, events } = await tabs(options);
    expect(marked(("tabOnClass" in options && options.tabOnClass) || "on")).toEqual(chosen);
    // With a custom class the default "on" must appear on no tab, so every expected mark turns
    // false; without one this repeats the check above.
    expect(marked()).toEqual(chosen.map((on) => on && !("tabOnClass" in options)));
    expect(t.currentIndex).toBe(index);
    // Without a selection at start there is no `changed`, yet `initialized` still fires.
    expect(events.map(([type]) => type)).toEqual(index === null ? ["initialized"] : ["changed", "initialized"]);
  });
});

describe("choosing a tab", () => {
  test("a tap on tab 2 marks it, fires changed, and centres it in 150 ms", async () => {
    const { tabEls, t, events, escaped, marked, strip, p } = await tabs();
    // Drops the start's events by emptying the array in place; the handler holds this same array,
    // so a new one would stay empty.
    events.length = 0;
    tabEls[2].click();
    expect(marked()).toEqual([false, false, true, false, false]);
    expect(events).toEqual([["changed", t]]);
    expect(escaped).toEqual([]);
    // current offset 0 + the tab's document left 210 + half its width 50 - half the frame 160
    const target = 0 + 210 + 50 - FRAME / 2;
    // Half of the 150 ms has run, so the offset must lie strictly between 0 and the target of 100;
    // a jump straight to the end would fail here.
    p.clock.tick(75);
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(target);
    // the animation's last frame is the first one at or after 150 ms
    p.clock.tick(75 + 17);
    expect(strip.scrollLeft).toBe(target);
    // The strip now stands at 100, so tab 4's box reads 10 + 400 - 100 = 310 and the target is 100
    // + 310 + 50 - 160 = 300. Leaving out the current offset would give 200.
    tabEls[4].click();
    p.clock.tick(150 + 17);
    // the strip's offset counts now: offset 100 + the tab's document left 410 - 100 + 50 - 160
    expect(strip.scrollLeft).toBe(100 + (410 - 100) + 50 - FRAME / 2);
  });

  test("tabs that fit the frame are marked without scrolling", async () => {
    // 5 x 50 = 250 px is less than the 320 px frame. The empty `writes` below covers the start as
    // well as the tap, as the recorder was attached before the plug-in ran.
    const { tabEls, marked, scroll, p } = await tabs({}, 50);
    tabEls[3].click();
    p.clock.tick(500);
    expect(marked()).toEqual([false, false, false, true, false]);
    expect(scroll.writes).toEqual([]);
  });

  test('a "change" trigger with the current index does nothing; another index selects that tab', async () => {
    const { t, events, marked, p, el } = await tabs();
    events.length = 0;
    p.$(el).trigger("change", [0]);
    expect(events).toEqual([]);
    p.$(el).trigger("change", [3]);
    expect([marked(), events]).toEqual([[false, false, false, true, false], [["changed", t]]]);
    // A trigger without an index passes undefined, which is ignored, so tab 3 from the step before
    // stays chosen.
    p.$(el).trigger("change");
    expect(t.currentIndex).toBe(3);
  });

  // With five tabs the accepted indexes are the whole numbers 0 to 4, so -1 and 5 lie just
  // outside. "2.5" and "1x" guard against lenient parsing: parseInt would turn them into 2 and 1
  // and select a tab.
  test.each([["2.5"], [2.5], [-1], [5], ["x"], ["1x"], [null], [undefined], [""], [NaN]])(
    "the index %j is ignored, by setIndex and by trigger",
    async (index) => {
      const { t, events, marked, p, el } = await tabs();
      events.length = 0;
      t.setIndex(index);
      p.$(el).trigger("change", [index]);
      expect([t.currentIndex, marked(), events]).toEqual([0, [true, false, false, false, false], []]);
    },
  );

  test('the digits "3" choose tab 3', async () => {
    const { t, marked } = await tabs();
    // The text is turned into a number on the way: currentIndex is compared with 3, and "3" would
    // not be equal to it.
    t.setIndex("3");
    expect([t.currentIndex, marked()]).toEqual([3, [false, false, false, true, false]]);
  });
});

describe("resize and debug", () => {
  test("a window resize measures the strip again after 200 ms of quiet", async () => {
    const { t, w, strip, p } = await tabs();
    // Only the strip grows while the outer element keeps 320 px, so the 600 expected below can
    // come only from measuring the strip.
    fixedBox(strip, { width: 600, height: 40 });
    w.dispatchEvent(new w.Event("resize"));
    p.clock.tick(100);
    w.dispatchEvent(new w.Event("resize"));
    // The second resize restarts the wait: 299 ms after the first event, but only 199 ms after the
    // second, the old values still hold. The next millisecond completes the 200, and 500 px of
    // tabs then fit into 600.
    p.clock.tick(199);
    expect([t.frameWidth, t.scrollable]).toEqual([FRAME, true]);
    p.clock.tick(1);
    expect([t.frameWidth, t.scrollable]).toEqual([600, false]);
  });

  test("with debug on the plug-in writes its lines to the console", async () => {
    const { p } = await tabs({ debug: true });
    // Only the first argument of each console call is compared. The order shows the start tab
    // being set before `initialized` is announced.
    expect(p.logs.map((parts) => parts[0])).toEqual([
      "===> start init",
      "setIndex",
      "change to",
      "tab event initialized",
      "===> init complete",
    ]);
  });
});
