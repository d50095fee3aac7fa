// @vitest-environment node
// The photo viewer on a search page of the portal's origin: made before the load event, opened from
// the fragment, fed page by page from a fixed list, with the history entries it writes.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import {
  fixClock,
  openSearchPage,
  PORTAL_PAGE,
  recordCardScrollTerminator,
  type PageWindow,
} from "../../support/search-page";
import { AGENTS } from "../../support/slide-kit";
import { fireTouch } from "../../support/touch";
import { windowClock, type WindowClock } from "../../support/window-clock";

/**
 * The wrapper starts hidden, so its display tells whether the viewer opened. There is no close
 * button in this markup: the viewer adds `PhotoViewerCloseBtn` itself.
 */
const STRUCTURE = `<div id="photo">사진 모음</div>
<div id="PhotoViewerWrapper" style="display: none"><div id="PhotoViewerSubWrapper"><div id="PhotoViewer">
  <div id="PhotoViewerHeader"></div><div id="PhotoViewerSlide"></div>
  <button id="PhotoViewerPrevBtn">이전</button><button id="PhotoViewerNextBtn">다음</button>
  <div id="PhotoViewerFooter"></div>
</div></div></div>`;

/** Three pages of three photos each. */
const PAGES: Record<number, string[]> = {
  1: ["121", "122", "123"],
  2: ["124", "125", "126"],
  3: ["127", "128", "129"],
};
/**
 * How far the clock is moved for one slide animation to finish. The checks on the shown photo and
 * on the fragment come after this step.
 */
const SLIDE_MS = 230;

const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

interface ViewerPage {
  w: PageWindow;
  doc: Document;
  clock: WindowClock;
  /**
   * Moves the page's `Date` separately from its timers. Code that both waits on a timer and
   * measures elapsed time needs the two moved together, as `advance` does at the end of the file.
   */
  dates: { tick(ms: number): void };
  errors: unknown[];
  /** Resolves once the window's load event has run its handlers. */
  loaded: Promise<void>;
  history: [string, string][];
  scrolls: [number, number][];
}

async function viewerPage(fragment = "", agent?: string): Promise<ViewerPage> {
  const clock = windowClock();
  // Both variables are assigned inside `beforeParse`, which runs while `openSearchPage` is at
  // work. The exclamation marks tell the compiler so.
  let dates!: { tick(ms: number): void };
  let loaded!: Promise<void>;
  const history: [string, string][] = [];
  const scrolls: [number, number][] = [];
  const p = await openSearchPage({
    url: PORTAL_PAGE + fragment,
    body: STRUCTURE,
    beforeParse(win) {
      clock.install(win);
      dates = fixClock(win, 1_000_000);
      if (agent) Object.defineProperty(win.navigator, "userAgent", { value: agent });
      // This listener is added before the viewer's own, yet awaiting the promise is enough. Its
      // continuation waits until the running script has ended, and by then the other load handlers
      // have run too.
      loaded = new Promise((resolve) => win.addEventListener("load", () => resolve()));
      // Page scrolling is recorded as pairs of coordinates, since jsdom has no layout that could
      // show it.
      win.scrollTo = ((x: number, y: number) => void scrolls.push([x, y])) as Window["scrollTo"];
      for (const kind of ["replaceState", "pushState"] as const) {
        const real = win.history[kind];
        // The wrapper notes the call and then passes it on to the real method, with `this` kept,
        // so `location.hash` and going back still behave as in a browser.
        win.history[kind] = function (this: History, state: unknown, title: string, url?: string) {
          history.push([kind, String(url)]);
          return real.call(this, state, title, url);
        };
      }
    },
  });
  opened.push(p.dom);
  recordCardScrollTerminator(p.w);
  return { w: p.w, doc: p.w.document, clock, dates, errors: p.errors, loaded, history, scrolls };
}

/**
 * The counts are strings, so the viewer has to turn them into numbers itself. Nine photos at three
 * a page give three pages.
 */
const reply = (page: number) => ({
  page,
  RESULT: { IMG_VIEWER: { list: { pageNavigation: { totalPage: "3", totalCount: "9", countPerPage: "3" } } } },
});

/** A viewer whose loader answers from `PAGES` on a 0 ms timer; `calls` are its kind, page and item. */
function viewer(p: ViewerPage, options: Record<string, unknown> = {}) {
  const calls: [string, number, string][] = [];
  const logs: string[] = [];
  // With `useHash` the viewer reads the fragment at load and writes each shown item back to it.
  // `collId` is the part before the slash, so "#photo/123" is meant for this viewer and
  // "#video/123" is not.
  const v = new p.w.SF.ContentsViewer({
    collId: "photo",
    usePage: true,
    useHash: true,
    customBuildCallback(this: any, data: { page: number }) {
      const ids = PAGES[data.page];
      // `startIdx` is set only when the wanted item is on the page just loaded. When page 2 is
      // fetched while the item is still "123", the condition fails and the starting position stays
      // as it was.
      if (this.itemId && ids.includes(this.itemId)) this.startIdx = ids.indexOf(this.itemId);
      return ids.map((id) => ({ id, content: `<p>사진 ${id}</p>` }));
    },
    customLoadCallback(this: any, dataLoad: any, kind: string, answer: unknown) {
      calls.push([kind, this.pageIndex, this.itemId]);
      // The page number is read now and not in the timer, because `pageIndex` may have moved on by
      // the time the answer is delivered.
      const page = this.pageIndex;
      // The answer waits on the page's own timer, so a test must call `clock.tick(0)` before it
      // can see any photo.
      p.w.setTimeout(() => dataLoad(reply(page), kind, answer), 0);
    },
    customSlideLogCallback: (kind: string) => logs.push(kind),
    ...options,
  });
  return { v, calls, logs };
}

/**
 * Reads the text of the slider's base panel, which is the one in view; the neighbouring photos sit
 * in other panels.
 */
const shown = (v: any) => v.sl.container.getPanel(v.sl.basePanelIndex).el.textContent;
const display = (p: ViewerPage, id: string) => (p.doc.getElementById(id) as HTMLElement).style.display;

describe("opening from the fragment", () => {
  test.each([
    // the last photo of page 1: the slider asks for page 2 at once, for the panel after it
    [
      "#photo/123",
      [
        ["open", 1, "123"],
        ["next", 2, "123"],
      ],
      "block",
    ],
    ["#photo", [], "none"],
    ["#photo/", [], "none"],
    ["#video/123", [], "none"],
  ])("the fragment %s at load", async (fragment, calls, shownAs) => {
    const p = await viewerPage(fragment);
    // The viewer has to be made before the load event is awaited, because it starts from that
    // event. The test after this table shows what happens when the order is reversed.
    const made = viewer(p);
    await p.loaded;
    p.clock.tick(0);
    expect([made.calls, display(p, "PhotoViewerWrapper")]).toEqual([calls, shownAs]);
    if (calls.length) expect(shown(made.v)).toBe("사진 123");
    expect(p.errors).toEqual([]);
  });

  test("a viewer made after the load event never starts", async () => {
    const p = await viewerPage("#photo/123");
    await p.loaded;
    const made = viewer(p);
    p.clock.tick(0);
    // The fragment names a photo, but the load event has already passed. The viewer asks for
    // nothing and never looks up its slide element.
    expect([made.calls, made.v.$slide.length]).toEqual([[], 0]);
  });

  test("markup in the fragment's item part stays out of the page", async () => {
    const p = await viewerPage("#photo/<b>x</b>");
    // The build callback ignores the item, so the viewer opens even though the fragment names no
    // existing photo. That way the item part really passes through the opening code.
    const made = viewer(p, { customBuildCallback: () => [{ id: "1", content: "<p>사진</p>" }] });
    await p.loaded;
    p.clock.tick(0);
    expect(made.calls[0][0]).toBe("open");
    expect(p.doc.querySelector("b")).toBeNull();
    // Besides looking for a parsed element, this searches the serialised body, so a trace of the
    // text left elsewhere in the markup would be found as well.
    expect(p.doc.body.innerHTML).not.toContain("x</b>");
  });
});

describe("paged loading", () => {
  // Opens at a given item and page with no fragment in the address, and runs the loader's timer
  // once so that the first photos are in place.
  async function openAt(id: string, page: number) {
    const p = await viewerPage();
    const made = viewer(p);
    await p.loaded;
    made.v.open(id, page);
    p.clock.tick(0);
    return { p, ...made };
  }

  test("past the last item of the last page no loader is called and the slide is a cancel", async () => {
    const { p, v, calls } = await openAt("129", 3);
    const types: string[] = [];
    v.sl.on("slide:after", (type: string) => types.push(type));
    v.sl.next();
    p.clock.tick(SLIDE_MS);
    // The only loader call is the one that opened the viewer. The slide springs back and is
    // reported as "cancel", with the same photo still shown.
    expect([calls, types, shown(v)]).toEqual([[["open", 3, "129"]], ["cancel"], "사진 129"]);
  });

  test("on the last item of an earlier page the next page is loaded and the slide continues into it", async () => {
    const { p, v, calls } = await openAt("126", 2);
    // The second call is made on opening, before any slide: "126" ends its page, so the panel
    // after it already needs page 3. The item passed along is still the current one.
    expect(calls).toEqual([
      ["open", 2, "126"],
      ["next", 3, "126"],
    ]);
    v.sl.next();
    p.clock.tick(SLIDE_MS);
    expect([shown(v), p.w.location.hash]).toEqual(["사진 127", "#photo/127"]);
  });

  test("from index 0 of page 3 page 2 is loaded in front; the row stays on the item until a further slide", async () => {
    const { p, v, calls } = await openAt("127", 3);
    expect(calls).toEqual([
      ["open", 3, "127"],
      ["prev", 2, "127"],
    ]);
    // Three photos of page 2 were put in front, so "127" moved from index 0 to index 3 of now six.
    // The index has to shift with them, or the view would jump to another photo.
    expect([shown(v), v.ds.getIndex(), v.ds.getLength()]).toEqual(["사진 127", 3, 6]);
    v.sl.prev();
    p.clock.tick(SLIDE_MS);
    expect([shown(v), p.w.location.hash]).toEqual(["사진 126", "#photo/126"]);
  });

  // The figure is read like `parseInt` with radix 10: digits up to the first other character. So
  // "1e1" is 1 and "0x2" is 0. What yields no number becomes 0, while a negative number is kept.
  test.each([
    ["2.5", 2],
    [2.5, 2],
    ["2 pages", 2],
    ["1e1", 1],
    ["0x2", 0],
    ["3", 3],
    ["0", 0],
    ["", 0],
    ["abc", 0],
    [-1, -1],
    [null, 0],
  ])("a reply's totalPage %j reads as %j pages", async (totalPage, count) => {
    const p = await viewerPage();
    const { v } = viewer(p);
    await p.loaded;
    v.buildPageInfo({ RESULT: { IMG_VIEWER: { list: { pageNavigation: { totalPage } } } } });
    expect(v.totalPageCount).toBe(count);
  });

  /** A viewer whose loader answers at once with the given totalPage; pages past 2 are empty. */
  function countedViewer(p: ViewerPage, totalPage: unknown) {
    const calls: [string, number][] = [];
    const made = viewer(p, {
      customBuildCallback(this: any, data: { page: number }) {
        // Only the first two pages have photos here. A viewer that wrongly asks for more gets
        // empty pages, which would make it ask again.
        const ids = PAGES[data.page] && data.page <= 2 ? PAGES[data.page]! : [];
        if (ids.includes(this.itemId)) this.startIdx = ids.indexOf(this.itemId);
        return ids.map((id) => ({ id, content: `<p>사진 ${id}</p>` }));
      },
      // answers at once; a run that asks for "next" without end is ended here
      customLoadCallback(this: any, dataLoad: any, kind: string, answer: unknown) {
        calls.push([kind, this.pageIndex]);
        // The loader answers within the call, so an endless chain of requests would never return
        // to the test. After 20 calls an error breaks it off.
        if (calls.length > 20) throw new Error("the loader is asked without end");
        const page = this.pageIndex;
        const figures = { totalPage, totalCount: "6", countPerPage: "3" };
        dataLoad({ page, RESULT: { IMG_VIEWER: { list: { pageNavigation: figures } } } }, kind, answer);
      },
    });
    return { calls, v: made.v };
  }

  test.each(["0", "", "abc", "0x2", -1, null])(
    "a reply whose totalPage %j gives no positive count has no further pages: no loader call past the last photo",
    async (totalPage) => {
      const p = await viewerPage();
      const { calls, v } = countedViewer(p, totalPage);
      await p.loaded;
      v.open("123", 1);
      const types: string[] = [];
      // The listener can be added only after `open`, because the slider `v.sl` is made in the
      // course of opening.
      v.sl.on("slide:after", (type: string) => types.push(type));
      v.sl.next();
      p.clock.tick(SLIDE_MS);
      // The photo is the last of page 1, yet page 2 isn't requested, neither on opening nor on the
      // slide. With no usable count there is nothing to continue into.
      expect([calls, types, shown(v)]).toEqual([[["open", 1]], ["cancel"], "사진 123"]);
    },
  );

  test('a reply whose totalPage is "2.5" has two pages: past page 1 the next is loaded, past page 2 none', async () => {
    const p = await viewerPage();
    const { calls, v } = countedViewer(p, "2.5");
    await p.loaded;
    v.open("123", 1);
    expect(calls).toEqual([
      ["open", 1],
      ["next", 2],
    ]);
    // Three slides lead from "123" through "124" and "125" to "126", the last photo of page 2.
    // They cross the page border without another request.
    for (let i = 0; i < 3; i++) {
      v.sl.next();
      p.clock.tick(SLIDE_MS);
    }
    expect([shown(v), v.isLastItem()]).toEqual(["사진 126", true]);
    v.sl.next();
    p.clock.tick(SLIDE_MS);
    // One slide more changes nothing: the total stays at two loader calls and the photo stays the
    // same.
    expect([calls.length, shown(v)]).toEqual([2, "사진 126"]);
  });

  test("on the last photo of a page past the count, the viewer is not on its last item", async () => {
    const p = await viewerPage();
    const { v } = countedViewer(p, "1");
    await p.loaded;
    // The reply claims a single page while page 2 is opened, so `pageIndex` 2 exceeds the count of
    // 1. Being the last photo of such a page doesn't make it the last item.
    v.open("126", 2);
    expect([shown(v), v.totalPageCount, v.pageIndex > v.totalPageCount, v.isLastItem()]).toEqual([
      "사진 126",
      1,
      true,
      false,
    ]);
  });

  test("two viewers keep their own page records", async () => {
    const p = await viewerPage();
    const a = viewer(p);
    const b = viewer(p, { collId: "other" });
    await p.loaded;
    a.v.open("125", 2);
    p.clock.tick(0);
    expect([a.v.pageIndex, a.v.totalPageCount, a.v.totalItemCount, a.v.countPerPage]).toEqual([2, 3, 9, 3]);
    // The second viewer was never opened and still has its starting values: page 1 of 1, with no
    // items counted. Opening the first must not write into a record both would share.
    expect([b.v.pageIndex, b.v.totalPageCount, b.v.totalItemCount, b.v.countPerPage]).toEqual([1, 1, 0, 0]);
  });
});

describe("buttons and captions", () => {
  const CONTROLS = [
    "PhotoViewerPrevBtn",
    "PhotoViewerNextBtn",
    "PhotoViewerCloseBtn",
    "PhotoViewerFooter",
    "PhotoViewerHeader",
  ];

  test("a tap logs toggle before the gesture's end logs origin, and hides or shows all five", async () => {
    const p = await viewerPage("#photo/122");
    const { logs } = viewer(p);
    await p.loaded;
    p.clock.tick(0);
    const frame = p.doc.getElementById("PhotoViewerSlide")!;
    // Start and end are at the same point, so the gesture counts as a tap and not as a slide. At
    // the end no finger is left on the screen; the lifted one is passed in the last argument.
    const tap = () => {
      fireTouch(frame, "touchstart", [{ x: 150, y: 100 }]);
      fireTouch(frame, "touchend", [], [{ x: 150, y: 100 }]);
    };
    tap();
    expect(logs).toEqual(["toggle", "origin"]);
    expect(CONTROLS.map((id) => display(p, id))).toEqual(Array(5).fill("none"));
    tap();
    // Showing again clears the inline style rather than setting a display value, so the stylesheet
    // decides how each control appears.
    expect(CONTROLS.map((id) => display(p, id))).toEqual(Array(5).fill(""));
  });

  test.each([
    ["", "PhotoViewerHeader", "btn_top btn_close", "ico_comm"],
    ["new_viewer", "PhotoViewerFooter", "btn_viewer btn_close", "ico_viewer"],
  ])("type %j: the close button sits in %s", async (type, parent, classes, icon) => {
    const p = await viewerPage("#photo/122");
    viewer(p, { type });
    await p.loaded;
    const button = p.doc.getElementById("PhotoViewerCloseBtn") as HTMLButtonElement;
    expect([button.tagName, button.type, button.className, button.parentElement!.id]).toEqual([
      "BUTTON",
      "button",
      classes,
      parent,
    ]);
    expect(button.innerHTML).toBe(`<span class="${icon}">포토뷰어 닫기</span>`);
    // Only a non-empty type marks the inner wrapper with the `new_viewer` class; the default type
    // leaves it off.
    expect(p.doc.getElementById("PhotoViewerSubWrapper")!.classList.contains("new_viewer")).toBe(type !== "");
  });
});

describe("history", () => {
  test("the first open drops the fragment and pushes the item; moves replace it; close goes back", async () => {
    const p = await viewerPage("#photo/123");
    const { v, logs } = viewer(p);
    await p.loaded;
    p.clock.tick(0);
    const bare = PORTAL_PAGE;
    // The entry with the fragment is first turned into the bare address, then the photo gets an
    // entry of its own. Going back from the photo therefore ends on the page itself, even for a
    // visitor who arrived by a link to the photo.
    expect(p.history).toEqual([
      ["replaceState", bare],
      ["pushState", "#photo/123"],
    ]);
    v.sl.next();
    p.clock.tick(SLIDE_MS);
    // Moving to another photo replaces the entry. However many photos are viewed, a single step
    // back leaves the viewer.
    expect(p.history.slice(2)).toEqual([["replaceState", "#photo/124"]]);
    expect(p.w.location.hash).toBe("#photo/124");

    const collection = p.doc.getElementById("photo")!;
    // jsdom reports 0 for all positions, so a place for the collection is made up. The scroll to
    // [0, 480] after closing shows that it was used.
    collection.getBoundingClientRect = () => ({ top: 480, left: 0 }) as DOMRect;
    p.doc.getElementById("PhotoViewerCloseBtn")!.click();
    p.clock.tick(0);
    // The second tick lets timers run that were only set during the first one.
    p.clock.tick(0);
    expect(logs).toEqual(["close"]);
    expect([p.w.location.href, display(p, "PhotoViewerWrapper"), v.sl, p.scrolls]).toEqual([
      bare,
      "none",
      null,
      [[0, 480]],
    ]);
    expect(p.doc.body.style.overflow).toBe("auto");

    // The array is emptied in place because the wrapped history methods hold this same array.
    // Assigning a new one would leave the test reading an array that nobody fills.
    p.history.length = 0;
    v.open("125", 2);
    p.clock.tick(0);
    // The address has no fragment any more, so the second opening needs no `replaceState` and only
    // pushes its entry.
    expect(p.history).toEqual([["pushState", "#photo/125"]]);
  });

  test("an error while scrolling back is ignored", async () => {
    const p = await viewerPage();
    const { v } = viewer(p);
    await p.loaded;
    // Overwrites the recording `scrollTo` with one that throws; `v.scrollTo` must swallow the
    // error.
    p.w.scrollTo = () => {
      throw new Error("no scrolling");
    };
    expect(() => v.scrollTo()).not.toThrow();
  });
});

describe("page scrolling", () => {
  test.each([
    ["Android", AGENTS.chrome, ["hidden", "768px"]],
    ["iOS", AGENTS.ios7, ["", ""]],
  ])("on %s the open viewer locks the body: %j", async (_, agent, locked) => {
    const p = await viewerPage("#photo/122", agent);
    viewer(p);
    await p.loaded;
    p.clock.tick(0);
    expect([p.doc.body.style.overflow, p.doc.body.style.height]).toEqual(locked);
  });

  test("with userBlankTarget on iOS a return to visible nudges the page every 500 ms for 1500 ms", async () => {
    const p = await viewerPage("#photo/122", AGENTS.ios7);
    viewer(p, { userBlankTarget: true });
    await p.loaded;
    p.clock.tick(0);
    let hidden = false;
    // A getter over a local variable lets the test switch visibility back and forth. The page
    // reads the property anew with each `visibilitychange` event.
    Object.defineProperty(p.doc, "hidden", { configurable: true, get: () => hidden });
    // Moves in steps of 50 ms and advances the dates before the timers, so a timer callback that
    // reads the time sees the moment at which it is due.
    const advance = (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        p.dates.tick(50);
        p.clock.tick(50);
      }
    };
    hidden = true;
    // The page is hidden first and then shown again, as when the user comes back from another tab.
    p.doc.dispatchEvent(new p.w.Event("visibilitychange"));
    hidden = false;
    p.doc.dispatchEvent(new p.w.Event("visibilitychange"));
    expect(p.w.SF.ContentsViewerTimer).not.toBeNull();
    advance(1500);
    expect(p.scrolls).toEqual(Array(3).fill([0, 10]));
    advance(500);
    // The callback at 2000 ms still nudges once and then ends the repetition, which makes four in
    // all: at 500, 1000, 1500 and 2000 ms.
    expect(p.scrolls).toEqual(Array(4).fill([0, 10]));
    expect(p.w.SF.ContentsViewerTimer).toBeNull();
    // Four more intervals pass without a new scroll, so the timer has really stopped and not
    // merely lost its reference.
    advance(2000);
    expect(p.scrolls).toHaveLength(4);
  });
});
