// @vitest-environment node
// The search front's usage logs and beacons on a page of the portal's origin: the exposure logger
// of a sideways list, the stay-time logger of the page, the error log and the audience beacons —
// every one an image request, with the page's clock and timers in the test's hands.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { blockCodes, chooseBlocks, type BlockRecord } from "../../../../search_library/front/log-stay";
import { spyRequests } from "../../support/library-script";
import { fixClock, openSearchPage, type PageWindow, type SearchPageContext } from "../../support/search-page";
import { fireTouch } from "../../support/touch";
import { windowClock } from "../../support/window-clock";

const LOGS = {
  searchLogEndpoint: "http://log.test",
  audienceBeaconFirstHost: "b1.test",
  audienceBeaconSecondHost: "b2.test",
};
const NOW = Date.UTC(2026, 4, 1, 3, 0, 0);
/**
 * The part of the log address that comes from the page's context, in the order the sideways log
 * writes it. It has to match the context the page is opened with.
 */
const CONTEXT = "q=%EA%B0%80&mk=m&uk=k&ud=d&w=tot";

const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

interface Setup {
  settings?: Record<string, string>;
  context?: Partial<SearchPageContext>;
  body?: string;
  globals?: Record<string, unknown>;
  url?: string;
}

/** Every image the page asked for, with the image itself. */
function recordImages(win: PageWindow) {
  const images: { src: string; image: HTMLImageElement }[] = [];
  const proto = win.HTMLImageElement.prototype;
  // The original accessor is kept so that the replacement can pass each value on; otherwise the
  // image would never get its address.
  const src = Object.getOwnPropertyDescriptor(proto, "src")!;
  Object.defineProperty(proto, "src", {
    configurable: true,
    get: src.get,
    // The setter sits on the prototype, so it sees an image however it was made, attached to the
    // document or not. The element is stored with the address so that a test can fire its load or
    // error event.
    set(this: HTMLImageElement, value: string) {
      images.push({ src: value, image: this });
      src.set!.call(this, value);
    },
  });
  return images;
}

async function page(setup: Setup = {}) {
  const clock = windowClock();
  let date!: { tick(ms: number): void };
  let images: { src: string; image: HTMLImageElement }[] = [];
  const p = await openSearchPage({
    settings: { ...LOGS, ...setup.settings },
    context: { viewio: "i", ...setup.context },
    body: setup.body,
    ...(setup.url ? { url: setup.url } : {}),
    // The timers and the clock are replaced before the page's scripts run, so timers started
    // during loading are in the test's hands as well. The images are recorded from the start for
    // the same reason: the audience beacons go out while the page loads.
    beforeParse(win) {
      clock.install(win);
      date = fixClock(win, NOW);
      Object.assign(win, setup.globals);
      spyRequests(win);
      images = recordImages(win);
    },
  });
  opened.push(p.dom);
  // The date moves the whole step before the timers run, so a callback that falls due in the
  // middle of a long step already reads the time at its end. Tests that measure a duration
  // therefore step exactly to the moment they need.
  const tick = (ms: number) => {
    date.tick(ms);
    clock.tick(ms);
  };
  const sent = () => images.map((i) => i.src);
  return { ...p, tick, images, sent };
}

/** Geometry of an element: its box and, where given, its offsets and scroll position. */
function place(el: Element, box: { left?: number; width?: number; top?: number; height?: number }) {
  // jsdom does no layout, so sides not given count as 0. The right and bottom edges are derived
  // from the others and cannot disagree with them.
  const rect = { left: 0, top: 0, width: 0, height: 0, ...box };
  el.getBoundingClientRect = () =>
    ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top }) as DOMRect;
}

describe("scrollXLog", () => {
  const LIST = `<ul id="list">
    <li><a data-docid="A">a</a></li>
    <li><a data-docid="B">b</a></li>
    <li><span>no id</span></li>
    <li><a data-docid="D">d</a></li>
  </ul><div id="wrap"></div>`;
  const START = `http://log.test/smartlog/xscroll?dv=mo&${CONTEXT}&st=start&sd=1700&io=i&b=A`;

  /** A list 300 px wide whose four items are 100 px wide at `lefts`, scrolled to `scroll`. */
  function layout(w: PageWindow, lefts: number[], scroll: { at: number }) {
    // `scrollLeft` follows `scroll.at` at each read, but the items stay where `lefts` put them. A
    // test that has scrolled must call this again with shifted values before the rest is measured.
    const list = w.document.getElementById("list")!;
    place(list, { width: 300 });
    Object.defineProperty(list, "scrollLeft", { configurable: true, get: () => scroll.at });
    list.querySelectorAll("li").forEach((li, i) => place(li, { left: lefts[i], width: 100 }));
    return list;
  }

  async function listPage() {
    const p = await page({ body: LIST });
    const scroll = { at: 0 };
    const list = layout(p.w, [0, 100, 200, 300], scroll);
    p.w.sumvaleDom("#list").scrollXLog({ objInfo: { tagNameOfDocid: "a" } });
    // The position is changed before the event goes out, because the handler reads it while the
    // event is being handled.
    const scrollTo = (x: number) => {
      scroll.at = x;
      list.dispatchEvent(new p.w.Event("scroll"));
    };
    return { ...p, list, scroll, scrollTo };
  }

  test("the first scroll sends the start log before anything else; a second scroll does not", async () => {
    const { sent, list, scrollTo } = await listPage();
    fireTouch(list, "touchstart", [{ x: 10, y: 10 }]);
    expect(sent()).toEqual([]);
    scrollTo(40);
    scrollTo(80);
    expect(sent()).toEqual([START]);
  });

  test("1700 ms after the last scroll the end log; the next touch the restart log with the rest", async () => {
    const { w, sent, list, scrollTo, tick } = await listPage();
    fireTouch(list, "touchstart", [{ x: 10, y: 10 }]);
    scrollTo(50);
    // The second scroll comes 1000 ms after the first and starts the wait anew: 1699 ms later,
    // 2699 ms after the first scroll, there is still only the start log.
    tick(1000);
    scrollTo(100);
    tick(1699);
    expect(sent()).toHaveLength(1);
    // the items as the view shows them once the list rests
    layout(w, [-100, 0, 100, 200], { at: 100 });
    tick(1);
    // With the lefts -100, 0, 100 and 200 the first item is out of view and the third has no id.
    // The fourth ends at 300, exactly the list's right edge, and still counts. The ranks in `r`
    // start at 1 and count the item without an id too, hence 2|4.
    const END = `http://log.test/smartlog/xscroll?dv=mo&${CONTEXT}&st=end&dir=right&sd=1700&d=B|D&r=2|4&io=i&b=A`;
    expect(sent()).toEqual([START, END]);
    tick(2500);
    fireTouch(list, "touchstart", [{ x: 10, y: 10 }]);
    const RESTART = `http://log.test/smartlog/xscroll?dv=mo&${CONTEXT}&st=restart&sd=1700&rd=2500&d=B|D&r=2|4&io=i&b=A`;
    expect(sent()).toEqual([START, END, RESTART]);
    // The restart log is used up by the first touch after a rest; a further touch without a new
    // scroll adds nothing.
    fireTouch(list, "touchstart", [{ x: 10, y: 10 }]);
    expect(sent()).toHaveLength(3);
  });

  test("an item cut by the right edge, or left of the view, is not reported", async () => {
    const { w, sent, scrollTo, tick } = await listPage();
    scrollTo(30);
    // The first item starts at -30 and the fourth ends at 370, past the edge at 300. The third
    // fits but has no id, so only the second, from 70 to 170, is left.
    layout(w, [-30, 70, 170, 270], { at: 30 });
    tick(1700);
    expect(sent()[1]).toContain("&st=end&dir=right&sd=1700&d=B&r=2&");
  });

  test("a rest without a shown item carrying an id sends nothing, and the next touch no restart", async () => {
    const { w, sent, list, scrollTo, tick } = await listPage();
    scrollTo(250);
    // Only the fourth item, from 50 to 150, is in view, and the next line takes away its id.
    // Without an end log there is nothing to restart, and the later scroll does not send a second
    // start log either.
    layout(w, [-250, -150, -50, 50], { at: 250 });
    w.document.querySelectorAll("li")[3].innerHTML = "<span>none</span>";
    tick(1700);
    fireTouch(list, "touchstart", [{ x: 10, y: 10 }]);
    scrollTo(260);
    expect(sent()).toEqual([START]);
  });

  test("kscrollAdapter: scrollStart switches to adapter mode and acts as a touch at its position", async () => {
    const { w, sent, tick } = await page({ body: LIST });
    // The native position of 500 differs from the 120 passed in below, so the check of
    // `startScrollPoint` shows that the adapter's value is the one used.
    const list = layout(w, [0, 100, 200, 300], { at: 500 });
    const logger = w
      .sumvaleDom("#list")
      .scrollXLog({ objInfo: { tagNameOfDocid: "a", widthMaxWrapId: "wrap" }, options: { returnInstance: true } });
    logger.kscrollAdapter("", 5);
    expect(logger.isAdapter).toBe(false);
    logger.kscrollAdapter("scrollStart", 120);
    expect([logger.isAdapter, logger.startTouch, logger.startScrollPoint]).toEqual([true, true, 120]);
    // native scroll events are left to the scroller from now on
    list.dispatchEvent(new w.Event("scroll"));
    expect(sent()).toEqual([]);
    logger.kscrollAdapter("scrolling", 20);
    expect(sent()).toEqual([START]);
    place(w.document.getElementById("wrap")!, { width: 250 });
    tick(1700);
    // The direction compares the last position with the start: 20 is less than 120, hence left.
    // The items at 0 and 100 end inside the 250 px of the wrapping element.
    expect(sent()[1]).toContain("&st=end&dir=left&sd=1700&d=A|B&r=1|2&");
    logger.kscrollAdapter("scrolling", 40);
    expect(sent()).toHaveLength(2);
  });

  test("members that are empty are left out; the display code comes after w", async () => {
    const { w, sent } = await page({ body: LIST, context: { mk: "", viewio: "" } });
    const logger = w.sumvaleDom("#list").scrollXLog({ options: { returnInstance: true, displayCode: "1DK" } });
    // The start log needs neither a touch nor a tag name for the ids. `mk` and `io` vanish from
    // the address together with their names.
    logger.scrollMove(5);
    expect(sent()).toEqual([
      "http://log.test/smartlog/xscroll?dv=mo&q=%EA%B0%80&uk=k&ud=d&w=tot&dc=1DK&st=start&sd=1700&b=A",
    ]);
  });

  test("with the endpoint empty nothing is sent", async () => {
    const { w, sent, tick } = await page({ body: LIST, settings: { searchLogEndpoint: "" } });
    layout(w, [0, 100, 200, 300], { at: 0 });
    const logger = w
      .sumvaleDom("#list")
      .scrollXLog({ objInfo: { tagNameOfDocid: "a" }, options: { returnInstance: true } });
    logger.scrollMove(5);
    tick(1700);
    // The logger's state moves on as if the log had gone out; the empty endpoint stops only the
    // request.
    expect(logger.flagSendLog).toBe(true);
    expect(sent()).toEqual([]);
  });
});

describe("StayLogOfScroll", () => {
  const BLOCKS = `<div id="quillanContent"><div class="section_cont">
    <div id="aColl"></div><div id="bColl"></div><div id="cColl"></div>
  </div></div>`;

  /** Blocks of `heights` stacked from the top, a view of 600 px, the page scrolled to `scroll.at`. */
  function layout(w: PageWindow, heights: number[], scroll: { at: number }) {
    // Each block starts where the one before it ends, and the sum becomes the height of the
    // content. The heights 300, 200 and 500 give the starts 0, 300 and 500.
    let top = 0;
    const blocks = Array.from(w.document.querySelectorAll<HTMLElement>("[id$=Coll]"));
    blocks.forEach((el, i) => {
      Object.defineProperty(el, "offsetTop", { configurable: true, value: top });
      Object.defineProperty(el, "offsetHeight", { configurable: true, value: heights[i] });
      top += heights[i];
    });
    Object.defineProperty(w.document.getElementById("quillanContent")!, "offsetHeight", {
      configurable: true,
      value: top,
    });
    Object.defineProperty(w, "innerHeight", { configurable: true, value: 600 });
    Object.defineProperty(w, "pageYOffset", { configurable: true, get: () => scroll.at });
  }

  async function stayPage(heights: number[], at = 0, codes = "AAA_BBB_CCC") {
    const p = await page({ body: BLOCKS });
    const scroll = { at };
    // The geometry has to be there before the logger is made, since its block list carries the
    // start of each block. The instance goes into the global `stayLogOfScrollExec`, where
    // `StopTimerStayLogOfScroll` looks for it.
    layout(p.w, heights, scroll);
    p.w.stayLogOfScrollExec = new p.w.SF.M.StayLogOfScroll(codes);
    const touchScroll = (y: number) => {
      // The touch must come first: a scroll that no touch went before is not logged.
      fireTouch(p.w.document, "touchstart", [{ x: 10, y: 10 }]);
      scroll.at = y;
      p.w.document.dispatchEvent(new p.w.Event("scroll"));
    };
    return { ...p, scroll, touchScroll };
  }

  const yscroll = (dc: string) =>
    `http://log.test/smartlog/yscroll?dv=mo&dc=${dc}&w=tot&uk=k&mk=m&q=%EA%B0%80&ud=d&io=i&b=A`;

  test("display codes: cut to three characters, the first of each dropped code removed", async () => {
    // Cutting gives AAA, 1DK, BBB, 1DK. Only the first 1DK is removed, so the one at the end
    // stays. In the next line NSJ and DHA go, and X is kept although it is shorter than three
    // characters.
    expect(blockCodes("AAA_1DKX_BBB_1DK")).toEqual(["AAA", "BBB", "1DK"]);
    expect(blockCodes("NSJ1_DHAx_X")).toEqual(["X"]);
    const { w } = await stayPage([100, 100, 100], 0, "AAA_1DKX_BBB_1DK");
    expect(w.stayLogOfScrollExec.aroundCollList.map((b: BlockRecord) => [b.coll_id, b.code, b.start_Y])).toEqual([
      ["aColl", "AAA", 0],
      ["bColl", "BBB", 100],
      ["cColl", "1DK", 200],
    ]);
  });

  test("a page never touched is logged once, by the first check, at the top", async () => {
    const { w, sent, tick, scroll } = await stayPage([300, 200, 500]);
    tick(1999);
    expect(sent()).toEqual([]);
    tick(1);
    // The view covers 0 to 600. The first two blocks end at 300 and 500 and are whole; the third
    // shows only 100 of its 500 px and is left out.
    expect(sent()).toEqual([yscroll("AAA,BBB")]);
    scroll.at = 400;
    w.document.dispatchEvent(new w.Event("scroll"));
    tick(5000);
    expect(sent()).toHaveLength(1);
  });

  test("a page not at the top is not logged by the first check", async () => {
    const { sent, tick } = await stayPage([300, 200, 500], 2);
    tick(5000);
    expect(sent()).toEqual([]);
  });

  test("after a touch scroll and 1700 ms of rest the view's blocks are logged", async () => {
    const { sent, tick, touchScroll } = await stayPage([300, 200, 500], 50);
    // The view now covers 250 to 850.
    touchScroll(250);
    tick(1699);
    expect(sent()).toEqual([]);
    tick(1);
    // b whole; c shows 350 px of 500, above half the view; a only 50 px
    expect(sent()).toEqual([yscroll("BBB,CCC")]);
  });

  test("without a whole block a largest part of 99 px sends nothing, one of 100 px sends it", async () => {
    const block = (start_Y: number, size_H: number, code: string): BlockRecord => ({
      coll_id: code,
      start_Y,
      size_H,
      code,
    });
    // The view covers 1000 to 1640. The first block ends at 1099 and shows 99 px; the second
    // begins exactly where the view ends and shows none.
    expect(chooseBlocks([block(0, 1099, "A"), block(1640, 500, "B")], 1000, 640)).toEqual([]);
    expect(chooseBlocks([block(0, 1100, "A"), block(1640, 500, "B")], 1000, 640)).toEqual([block(0, 1100, "A")]);
    // a block covering the whole view counts with its whole height; on a tie the later block wins
    expect(chooseBlocks([block(0, 5000, "A")], 1000, 640)).toEqual([block(0, 5000, "A")]);
    // Both blocks show 300 px, from 1000 to 1300 and from 1340 to 1640. That is less than half the
    // view, so neither passes on size alone and the tie decides.
    expect(chooseBlocks([block(0, 1300, "A"), block(1340, 800, "B")], 1000, 640)).toEqual([block(1340, 800, "B")]);
    const { sent, tick, touchScroll } = await stayPage([699, 2000, 100], 0);
    // The view covers 600 to 1200: the first block shows 99 px, the second 501 px from 699 on.
    touchScroll(600);
    tick(1700);
    expect(sent()).toEqual([yscroll("BBB")]);
  });

  test("StopTimerStayLogOfScroll stops a pending timer; the click logger calls it", async () => {
    const { w, sent, tick, touchScroll } = await stayPage([300, 200, 500], 50);
    touchScroll(250);
    w.SF.M.StopTimerStayLogOfScroll();
    tick(2000);
    touchScroll(250);
    w.smartLog(null, "a=b");
    tick(2000);
    // The click logger may send an image of its own, so only the stay-time logs are counted. The
    // page is never at the top here, so the first check adds none.
    expect(sent().filter((s) => s.includes("yscroll"))).toEqual([]);
  });

  test("StopTimerStayLogOfScroll without an instance or a timer does nothing", async () => {
    const { w } = await page();
    expect(() => w.SF.M.StopTimerStayLogOfScroll()).not.toThrow();
    // An instance whose timer is null must be left alone; `stopped` would be set if its
    // `stopTimer` were called.
    w.stayLogOfScrollExec = { oLog_timer: null, stopTimer: () => (w.stopped = true) };
    w.SF.M.StopTimerStayLogOfScroll();
    expect(w.stopped).toBeUndefined();
  });
});

describe("jsErrorLog", () => {
  test("sends the encoded record with the page's address; without func nothing", async () => {
    const { w, sent } = await page();
    w.SF.M.jsErrorLog({ func: "f", error: "e" });
    w.SF.M.jsErrorLog({ error: "e" });
    w.SF.M.jsErrorLog();
    // The record is encoded once as a whole, its leading "&" included, so its inner signs do not
    // split the outer query. An empty `device` is still written, unlike the empty members of the
    // scroll logs.
    expect(sent()).toEqual([
      "http://log.test/freelog?from=searchJsError&dv=mo&log=" +
        encodeURIComponent("&device=&func=f&error=e&url=" + w.location.href),
    ]);
  });

  test("with the endpoint empty nothing is sent", async () => {
    const { w, sent } = await page({ settings: { searchLogEndpoint: "" } });
    w.SF.M.jsErrorLog({ func: "f" });
    expect(sent()).toEqual([]);
  });
});

describe("audience beacons", () => {
  // The keyword is encoded twice, once by itself and once with the whole record: "a b" becomes
  // a%20b and then a%2520b. The literal address in the first test checks this without the helper.
  const beacon = (host: string, id: string, label: string, keyword: string, scheme = "http") =>
    `${scheme}://${host}/aac?d=` +
    encodeURIComponent(
      `pellmark_channel_id=${id}&pellmark_channel_label=${label}&pellmark_keyword=${encodeURIComponent(keyword)}&jsver=1.0.0`,
    );

  test("the page's record first, then the added one, each to both hosts in turn", async () => {
    const { w, sent } = await page({
      context: { topQuery: "q" },
      globals: { pellmark_params_queue: [{ channel_id: "x", channel_label: "y", keyword: "a b" }] },
    });
    expect(sent()).toEqual([
      beacon("b1.test", "x", "y", "a b"),
      beacon("b2.test", "x", "y", "a b"),
      beacon("b1.test", "dk", "search.m", "q"),
      beacon("b2.test", "dk", "search.m", "q"),
    ]);
    expect(sent()[0]).toBe(
      "http://b1.test/aac?d=pellmark_channel_id%3Dx%26pellmark_channel_label%3Dy%26pellmark_keyword%3Da%2520b%26jsver%3D1.0.0",
    );
    // Records stay in the queue after they are sent: the page's own and the one added from
    // `topQuery`.
    expect(w.pellmark_params_queue).toHaveLength(2);
  });

  test("an empty keyword or a list sends nothing; nor does a page without topQuery", async () => {
    // With `topQuery` empty no record of the page's own query is sent, so both records in the
    // queue have to be refused on their own account.
    const { sent } = await page({
      context: { topQuery: "" },
      globals: { pellmark_params_queue: [{ channel_id: "x", channel_label: "y", keyword: "" }, ["x", "y", "z"]] },
    });
    expect(sent()).toEqual([]);
  });

  test("a page over https sends them over https; both handlers go once an image loads or fails", async () => {
    const { w, images } = await page({ context: { topQuery: "q" }, url: "https://m.search.portal.test/search" });
    expect(images.map((i) => i.src)).toEqual([
      beacon("b1.test", "dk", "search.m", "q", "https"),
      beacon("b2.test", "dk", "search.m", "q", "https"),
    ]);
    const [first, second] = images.map((i) => i.image);
    expect([first.width, first.height, typeof first.onload, typeof first.onerror]).toEqual([
      1,
      1,
      "function",
      "function",
    ]);
    // One image gets a load event and the other an error; either event must clear both handlers of
    // its image.
    first.dispatchEvent(new w.Event("load"));
    second.dispatchEvent(new w.Event("error"));
    expect([first.onload, first.onerror, second.onload, second.onerror]).toEqual([null, null, null, null]);
  });

  test("with the hosts empty no image is made, though the queue gets its record", async () => {
    const { w, images } = await page({
      context: { topQuery: "q" },
      settings: { audienceBeaconFirstHost: "", audienceBeaconSecondHost: "" },
    });
    expect(images).toEqual([]);
    expect(w.pellmark_params_queue).toEqual([{ channel_id: "dk", channel_label: "search.m", keyword: "q" }]);
  });
});

test("no logger adds a script element", async () => {
  const { w, tick } = await page({
    context: { topQuery: "q" },
    body: `<div id="quillanContent"><div class="section_cont"><div id="aColl"></div></div></div><ul id="list"><li></li></ul>`,
  });
  w.SF.M.jsErrorLog({ func: "f" });
  new w.SF.M.StayLogOfScroll("AAA");
  w.sumvaleDom("#list")
    .scrollXLog({ options: { returnInstance: true } })
    .scrollMove(1);
  tick(5000);
  // This shows that the loggers did send something; without it the two checks for script elements
  // would also pass on a page where nothing ran.
  expect(w.requested.filter((r: string) => r.startsWith("img "))).not.toEqual([]);
  expect(w.requested.filter((r: string) => r.includes("SCRIPT"))).toEqual([]);
  expect(w.document.querySelectorAll("script[src]")).toHaveLength(0);
});
