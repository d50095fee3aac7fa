// @vitest-environment node
// The search front as a page of the portal's origin gets it, and its absence in the app's origin.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";
import { openSearchPage, type PageWindow, type SearchPageSetup } from "../../support/search-page";

const opened: JSDOM[] = [];
// Closing a jsdom window stops its timers, so a page from one test does not keep running into the
// next. Popping empties the list in place for reuse.
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

const LOAD_PASSED = Symbol("load passed");

async function page(options: Parameters<typeof openSearchPage>[0] = {}) {
  const p = await openSearchPage({
    ...options,
    // The caller's beforeParse would be replaced by this one, which stands after the spread, so it
    // is called by hand. The load listener is added before any page script runs and thus comes
    // first in line; the zero timeout lets the remaining load handlers finish before the promise
    // resolves.
    beforeParse(win) {
      (win as unknown as Record<symbol, Promise<void>>)[LOAD_PASSED] = new Promise((resolve) =>
        win.addEventListener("load", () => setTimeout(resolve, 0)),
      );
      options.beforeParse?.(win);
    },
  });
  opened.push(p.dom);
  return p;
}

/** Resolves once the window's load event has been dispatched. */
const loaded = (w: PageWindow): Promise<void> => (w as unknown as Record<symbol, Promise<void>>)[LOAD_PASSED];

describe("namespace", () => {
  test("SF with M, C and T, this front's members, and the shared records", async () => {
    const { w, errors } = await page();
    expect(errors).toEqual([]);
    const SF = w.SF;
    // String keys come out in insertion order, so this pins the order of creation as well: M, C
    // and T first, then the members. An additional key fails the comparison just as a missing one
    // does.
    expect(Object.keys(SF).slice(0, 3)).toEqual(["M", "C", "T"]);
    expect(Object.keys(SF).slice(3)).toEqual([
      "ua",
      "viewsite",
      "cookie",
      "changeUrlParam",
      "printLog",
      "morvikAppStorage",
      "headerSearchModule",
      "footerSearchModule",
      "dynamicTab",
      "web2message",
      "replaceAll",
      "cardScrollTerminator",
      "useAppProtocol",
      "straightGoGoModule",
      "paging",
      "ContentsViewer",
      "ContentsViewerTimer",
      "userLocation",
      "updateMorvikApi",
      "toThumb",
      "errorImage",
      "_jsImgErr",
      "_jsImgHide",
      "onImgErr",
      "scrollLoad",
      "elementInViewport",
      "lazyInit",
      "lazyImage",
    ]);
    expect(Object.keys(SF.M)).toEqual([
      "smartLogCallBack",
      "smartLogDisplayLog",
      "jsCallScript",
      "goPcSearchSetCookie",
      "Toggle",
      "ToggleGroup",
      "getUserGeoLocation",
      "openMapApp",
      "loadCustomMapInfoWindow",
      "shareMobileApp",
      "SwipeModule",
      "jsErrorLog",
      "StopTimerStayLogOfScroll",
      "StayLogOfScroll",
    ]);
    // toBe asks for the same object: SF and quillantools share these records, and a change made
    // through one is seen through the other.
    expect(SF.cookie).toBe(w.quillantools.cookie);
    expect(w.quillantools.ua).toBe(SF.ua);
    expect(SF.ua.app.isMorvik).toBe(false);
    expect([typeof w.domReady, typeof w.searchEmotionEffect, typeof SF.M.Toggle.factory]).toEqual([
      "function",
      "function",
      "function",
    ]);
    expect(w.quillan.maps).toEqual({});
  });

  test("a user agent with morviktalk sets isMorvik", async () => {
    const { w } = await page({
      beforeParse(win) {
        // The user agent is replaced before parsing, so the library's script already finds it when
        // it runs. The mixed case of MorvikTalk shows that the search ignores case.
        Object.defineProperty(win.navigator, "userAgent", { value: "Mozilla/5.0 (Linux; Android 13) MorvikTalk 10.1" });
      },
    });
    expect(w.SF.ua.app.isMorvik).toBe(true);
  });

  // The base of every expected record: a row names only the flags that turn true, and toEqual
  // checks that the others stay false. An empty viewsite sets quillan, while an absent global sets
  // none, so the two are not the same.
  const NONE = { card: false, morvik: false, quillan: false, buzz: false, nate: false };
  test.each<[string, SearchPageSetup, Partial<typeof NONE>]>([
    ['viewsite "ki"', { context: { viewsite: "ki" } }, { morvik: true }],
    ['viewsite "kc"', { context: { viewsite: "kc" } }, { morvik: true }],
    ['viewsite ""', { context: { viewsite: "" } }, { quillan: true }],
    ['viewsite "0004L"', { context: { viewsite: "0004L" } }, { buzz: true }],
    ['viewsite "0002L"', { context: { viewsite: "0002L" } }, { nate: true }],
    ["no viewsite global", { omit: ["viewsite"] }, {}],
    ['isMorvikCard "Y"', { context: { isMorvikCard: "Y", viewsite: "x" } }, { card: true }],
  ])("%s", async (_, setup, flags) => {
    const { w } = await page(setup);
    expect(w.SF.viewsite).toEqual({ ...NONE, ...flags });
  });
});

describe("domReady", () => {
  test("queued callbacks run in order with the document as this and null; a later one runs at once", async () => {
    // The script uses plain functions because an arrow function would not take this from the
    // caller. registered comes first in ran, which shows that queuing alone runs nothing.
    const { w } = await page({
      after: [
        `window.ran = [];
         var r = domReady(function (a) { ran.push(["first", this === document, a]); });
         window.returned = r === window;
         domReady(function (a) { ran.push(["second", this === document, a]); });
         ran.push("registered");`,
      ],
    });
    await loaded(w);
    expect(w.ran).toEqual(["registered", ["first", true, null], ["second", true, null]]);
    expect(w.returned).toBe(true);
    w.domReady(function (this: Document) {
      w.ran.push(["late", this === w.document]);
    });
    expect(w.ran[3]).toEqual(["late", true]);
  });

  test("a first registration made after the load event never runs", async () => {
    const { w } = await page();
    await loaded(w);
    let ran = false;
    w.domReady(() => (ran = true));
    await new Promise((r) => setTimeout(r, 1000));
    expect(ran).toBe(false);
  });
});

describe("click logger members", () => {
  test("printLog's handler text calls smartLog with the element, the merged pairs and the event", async () => {
    const { w } = await page({ body: `<a id="a" href="#none">a</a><a id="b" href="#none">b</a>` });
    const calls: unknown[][] = [];
    w.smartLog = (...args: unknown[]) => calls.push(args);
    // The empty x is left out of the text. Pairs passed to log are kept for later calls: pg=2 from
    // the first call is still there in log() without arguments and in the calls with q.
    const log = w.SF.printLog({ s: "TO", a: "HSTO", x: "" });
    const first = log({ pg: 2 });
    expect(first).toBe('smartLog(this,"s=TO&a=HSTO&pg=2",event);');
    const a = w.document.getElementById("a")!;
    a.setAttribute("onclick", first);
    const click = new w.MouseEvent("click", { cancelable: true });
    a.dispatchEvent(click);
    expect(calls).toEqual([[a, "s=TO&a=HSTO&pg=2", click]]);
    expect(log()).toBe(first);
    // A second argument switches the quotes around the pairs from double to single. Values are
    // encoded so that neither kind can end the string: the double quote becomes %22, and the
    // apostrophe %27, which encodeURIComponent alone would leave as it is.
    expect(log({}, 1)).toBe("smartLog(this,'s=TO&a=HSTO&pg=2',event);");
    expect(log({ q: 'a"b<c' })).toBe('smartLog(this,"s=TO&a=HSTO&pg=2&q=a%22b%3Cc",event);');
    expect(log({ q: "it's" }, 1)).toBe("smartLog(this,'s=TO&a=HSTO&pg=2&q=it%27s',event);");
  });

  const scripts = (w: PageWindow) => Array.from(w.document.querySelectorAll("script[src]")) as HTMLScriptElement[];

  test("jsCallScript loads an address of the click-log origin, without CR LF, replacing an element of its id", async () => {
    const { w } = await page({ body: `<div id="holder"><span id="cb"></span></div>` });
    // An element with this id exists, so the script takes its place inside holder and the id stays
    // unique. With no such element, as in the second call below, the script goes into head, and
    // the third argument overrides the default charset and defer.
    w.SF.M.jsCallScript("cb", "http://127.0.0.1:9/click?x=1\r\n");
    const [script] = scripts(w);
    expect(script.src).toBe("http://127.0.0.1:9/click?x=1");
    expect([script.type, script.charset, script.defer, script.id]).toEqual(["text/javascript", "euc-kr", true, "cb"]);
    expect(script.parentElement!.id).toBe("holder");
    expect(w.document.querySelectorAll("#cb")).toHaveLength(1);
    w.SF.M.jsCallScript("other", "http://127.0.0.1:9/y", { charset: "utf-8", defer: false });
    const added = w.document.getElementById("other") as HTMLScriptElement;
    expect([added.parentElement!.tagName, added.charset, added.defer]).toEqual(["HEAD", "utf-8", false]);
  });

  // An origin is scheme, host and port, so port 10 differs from the allowed port 9. A relative
  // address is refused too, and with both endpoints empty there is no origin left that an address
  // could match.
  test.each([
    ["another origin", {}, "http://127.0.0.1:10/click"],
    ["a relative address", {}, "/click"],
    ["a script address", {}, "javascript:alert(1)"],
    ["both endpoints empty", { clickLogEndpoint: "", searchLogEndpoint: "" }, "http://127.0.0.1:9/click"],
  ])("jsCallScript adds nothing for %s", async (_, settings, address) => {
    const { w } = await page({ settings });
    w.SF.M.jsCallScript("cb", address);
    expect(scripts(w)).toEqual([]);
  });

  test("jsCallScript loads from the search-log endpoint's origin too", async () => {
    const { w } = await page({ settings: { searchLogEndpoint: "http://127.0.0.2:9/log" } });
    w.SF.M.jsCallScript("cb", "http://127.0.0.2:9/other.js");
    expect(scripts(w).map((s) => s.src)).toEqual(["http://127.0.0.2:9/other.js"]);
  });

  test("smartLogCallBack opens nothing", async () => {
    const { w } = await page({ before: ["window.opened = []; window.open = function (u) { opened.push(u); };"] });
    const before = w.location.href;
    w.SF.M.smartLogCallBack("https://x.test/a");
    await new Promise((r) => setTimeout(r, 20));
    expect(w.location.href).toBe(before);
    expect(w.opened).toEqual([]);
  });
});

describe("goPcSearchSetCookie", () => {
  const spy = (win: PageWindow) => {
    win.written = [];
    // Reading document.cookie back gives names and values only, without path and domain, so the
    // setter is replaced to record the written text.
    Object.defineProperty(win.document, "cookie", {
      configurable: true,
      get: () => "",
      set: (v) => win.written.push(v),
    });
  };
  test.each([
    ["portal.test", "M_P2M=N; path=/; domain=portal.test"],
    ["", "M_P2M=N; path=/"],
  ])("with the domain setting %j it writes %s", async (portalDomain, cookie) => {
    const { w } = await page({ settings: { portalDomain }, beforeParse: spy });
    w.SF.M.goPcSearchSetCookie();
    expect(w.written).toEqual([cookie]);
  });
});

describe("URL and time helpers", () => {
  // DA and pin from the query are dropped, but pin stays when params set it, and then keeps its
  // place: 3 becomes 7 in front of q. New names go to the end, except integer-like ones, which
  // JavaScript lists first in ascending order (1, 2, z). A name without = gets the text undefined,
  // and double quotes in a value come out as an entity.
  test.each([
    [{ rtmaxcoll: "X" }, "?DA=1&q=a", "?q=a&rtmaxcoll=X"],
    [undefined, "abc", "abc"],
    [undefined, "?", "?"],
    [undefined, "?a", "?a=undefined"],
    [{ 2: "b", 1: "a" }, "?z=1", "?1=a&2=b&z=1"],
    [undefined, "/s?q=1&&x=2?y", "/s?q=1"],
    [{ q: 'say "hi"' }, "?q=a&pin=3", "?q=say &quot;hi&quot;"],
    [{ pin: "7" }, "?pin=3&q=a", "?pin=7&q=a"],
  ])("changeUrlParam(%j, %s) gives %s", async (params, query, out) => {
    const { w } = await page();
    expect(w.SF.changeUrlParam(params, query)).toBe(out);
  });

  test("changeUrlParam reads the page's own query text by default", async () => {
    const { w } = await page({ url: "http://m.search.portal.test/search?w=tot&DA=x&q=b" });
    expect(w.SF.changeUrlParam({ q: "c" })).toBe("?w=tot&q=c");
  });

  test("replaceAll: a pattern ignores case everywhere, a text keeps it", async () => {
    const { w } = await page();
    // The pattern has no g or i flag, yet both A's are replaced. As a text, a finds nothing in
    // ABA, and the full stop is taken literally; as a pattern it would match every character.
    expect(w.SF.replaceAll("ABA", /a/, "x")).toBe("xBx");
    expect(w.SF.replaceAll("ABA", "a", "x")).toBe("ABA");
    expect(w.SF.replaceAll("a.b.c", ".", "-")).toBe("a-b-c");
  });

  const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  // Units round to the nearest: 90 minutes are 1.5 hours and give 2, and 3 days less 11 hours are
  // 61 / 24 = 2.54 days and give 3. Sixty seconds are still counted in seconds. 400 ms, zero and a
  // time in the future (a negative ago) share the text 수 초전.
  test.each([
    [400, "수 초전"],
    [30 * S, "30초전"],
    [60 * S, "60초전"],
    [5 * MIN, "5분전"],
    [90 * MIN, "2시간전"],
    [23 * H, "23시간전"],
    [3 * 24 * H, "3일전"],
    [3 * 24 * H - 11 * H, "3일전"],
    [-5 * S, "수 초전"],
    [0, "수 초전"],
  ])("_jsMakeRealTimeDate %d ms ago gives %s", async (ago, text) => {
    const { w } = await page({ now: NOW });
    expect(w._jsMakeRealTimeDate(NOW - ago)).toBe(text);
  });

  test("_jsMakeRealTimeDate without the page's date, or with no time, gives 수 초전", async () => {
    const { w } = await page({ now: NOW, omit: ["nYear"] });
    expect(w._jsMakeRealTimeDate(NOW - 3 * 24 * H)).toBe("수 초전");
    expect(w._jsMakeRealTimeDate("x")).toBe("수 초전");
    expect(w._jsMakeRealTimeDate()).toBe("수 초전");
  });
});

describe("image helpers", () => {
  const THUMB = "https://thumb.portal.test/thumb/";

  test("toThumb: the default size and quality, quality 100, and an address that already is a thumbnail", async () => {
    const { w } = await page();
    const address = "http://a.test/p.jpg?x=1&y=2";
    expect(w.SF.toThumb(address)).toBe(THUMB + "P100x100.q70/?fname=" + encodeURIComponent(address));
    expect(w.SF.toThumb(address, "C216x100", 100)).toBe(THUMB + "C216x100/?fname=" + encodeURIComponent(address));
    // Quality 0 is treated like 100: no .q part is written. An address that already is a thumbnail
    // is not wrapped again; its fname value moves to the new size, even when the ?fname= part
    // itself is percent-encoded.
    expect(w.SF.toThumb(address, "C216x100", 0)).toBe(THUMB + "C216x100/?fname=" + encodeURIComponent(address));
    expect(w.SF.toThumb("https://cdn.portal.test/thumb/R1x1/?fname=X", "C160x160")).toBe(
      THUMB + "C160x160.q70/?fname=X",
    );
    expect(w.SF.toThumb("https://cdn.portal.test/thumb/R1x1/%3Ffname%3DX", "C160x160")).toBe(
      THUMB + "C160x160.q70/?fname=X",
    );
  });

  test.each([
    ["C216x100", 4],
    ["C160x90", 3],
    ["C328x200", 6],
    ["C664x400", 12],
    ["P100x100", 4],
  ])("errorImage with data-size %s uses no-image picture %d", async (size, n) => {
    const { w } = await page({ body: `<img id="i" src="x.png" data-size="${size}" onerror="SF.errorImage(this)">` });
    const img = w.document.getElementById("i") as HTMLImageElement;
    w.SF.errorImage(img);
    const picture = `https://img.portal.test/imgsrc.search/search_all/noimage_grid${n}.png`;
    // data-size serves twice: it is the size in the new address and it picks the picture, so
    // C160x90 gives noimage_grid3.png. The quality is 85 here, not toThumb's default of 70.
    expect(img.src).toBe(THUMB + size + ".q85/?fname=" + encodeURIComponent(picture));
    // With the handler gone, a replacement picture that fails to load cannot call errorImage again
    // and start a loop. data-size is gone as well, and without it errorImage does nothing.
    expect([img.hasAttribute("onerror"), img.onerror, img.hasAttribute("data-size")]).toEqual([false, null, false]);
  });

  test("errorImage leaves an image without data-size alone", async () => {
    const { w } = await page({ body: `<img id="i" src="http://a.test/x.png">` });
    const img = w.document.getElementById("i") as HTMLImageElement;
    w.SF.errorImage(img);
    expect(img.src).toBe("http://a.test/x.png");
  });

  test("_jsImgErr and _jsImgHide", async () => {
    const { w } = await page({
      body: `<div id="p_img_1"><img></div><div id="p_img_2"><img></div><div id="p_img_3"></div>`,
    });
    // The first two arguments build the id: p and 1 give p_img_1. With opt Y a span of x by y px
    // takes the image's place; without options the container is emptied and hidden.
    w.SF._jsImgErr("p", 1, { opt: "Y", x: 80, y: 60, pStyle: "margin:0" });
    const box = w.document.getElementById("p_img_1")!;
    expect(box.children).toHaveLength(1);
    const span = box.firstElementChild as HTMLElement;
    expect([span.tagName, span.className, span.style.width, span.style.height, span.textContent]).toEqual([
      "SPAN",
      "noImgAr",
      "80px",
      "60px",
      "\u00a0",
    ]);
    w.SF._jsImgErr("p", 2);
    const second = w.document.getElementById("p_img_2")!;
    expect([second.children.length, second.style.display]).toEqual([0, "none"]);
    w.SF._jsImgHide("p", 3);
    expect(w.document.getElementById("p_img_3")!.style.display).toBe("none");
    expect(() => w.SF._jsImgErr("none", 9, { opt: "Y" })).not.toThrow();
    expect(() => w.SF._jsImgHide("none", 9)).not.toThrow();
  });

  test("onImgErr hides the wrapper, or shows the blank image with its class and border", async () => {
    const { w } = await page({
      body: `<div id="wrap"><a><img id="hide" src="x"></a></div><div><a><img id="blank" src="x"></a></div>
        <div><a><img id="plain" src="x"></a></div>`,
    });
    const fail = (id: string, options: object) => {
      const img = w.document.getElementById(id)!;
      // onImgErr is given options only and no element, so it has to run while the error event is
      // being dispatched. The bare call at the end of the test has no such event and must still
      // not throw.
      img.addEventListener("error", () => w.SF.onImgErr(options));
      img.dispatchEvent(new w.Event("error"));
      return img as HTMLImageElement;
    };
    fail("hide", { isHide: true });
    expect(w.document.getElementById("wrap")!.style.display).toBe("none");
    const blank = fail("blank", {});
    expect([blank.src, blank.className, blank.style.border]).toEqual([
      "https://img.portal.test/i1.search/s/search_all/2012/image/blank_img.gif",
      "noImage",
      "1px solid rgb(236, 236, 236)",
    ]);
    const plain = fail("plain", { hasBorder: false });
    expect([plain.className, plain.style.border]).toEqual(["noImage", ""]);
    expect(() => w.SF.onImgErr()).not.toThrow();
  });

  test("imgErrDisp does nothing", async () => {
    const { w } = await page();
    expect(w.imgErrDisp(1, 2, 3, 4, 5)).toBeUndefined();
  });
});

describe("lazy loading", () => {
  const at = (el: Element, top: number, left = 0) => {
    // jsdom does no layout and reports zeros for every rectangle, so the position is set per
    // element. Only top and left exist on the returned object.
    el.getBoundingClientRect = () => ({ top, left }) as DOMRect;
  };

  test("elementInViewport: the extra fraction when between 0 and 1, else 0.1", async () => {
    const { w } = await page({ body: `<p id="p"></p>` });
    const p = w.document.getElementById("p")!;
    const h = w.innerHeight;
    // The limit is the window height h times 1 plus the fraction. 0 and 1 lie outside the open
    // range and fall back to 0.1, so 1.05 h is in and 1.15 h is out; with 0.2 the limit is 1.2 h
    // and 1.15 h is in. The last two rows show that a negative left or top is out.
    const table: [number, number, number | undefined, boolean][] = [
      [h * 1.05, 0, 0, true],
      [h * 1.15, 0, 0, false],
      [h * 1.15, 0, 0.2, true],
      [h * 1.15, 0, 1, false],
      [h * 1.05, -1, undefined, false],
      [-1, 0, undefined, false],
    ];
    expect(
      table.map(([top, left, extra]) => {
        at(p, top, left);
        return w.SF.elementInViewport(p, extra);
      }),
    ).toEqual(table.map((row) => row[3]));
  });

  test("lazyInit runs an entry's callback once it is in view, with its scope, and only once", async () => {
    const { w } = await page({ body: `<div id="sec"></div>` });
    await loaded(w);
    const sec = w.document.getElementById("sec")!;
    at(sec, 5000);
    const scope = { runs: 0 };
    w.SF.lazyInit.add({
      id: "sec",
      scope,
      callback(this: typeof scope) {
        this.runs++;
      },
    });
    // An entry whose element is not in the page must not stop load() from handling the others.
    w.SF.lazyInit.add({ id: "missing", callback: () => undefined });
    w.SF.lazyInit.load();
    expect(scope.runs).toBe(0);
    at(sec, 100);
    w.dispatchEvent(new w.Event("scroll"));
    w.dispatchEvent(new w.Event("scroll"));
    expect(scope.runs).toBe(1);
  });

  test("lazyImage loads data-original-src and calls data-callback once loaded", async () => {
    const { w } = await page({
      body: `<img id="a" class="lazy" data-original-src="http://a.test/1.png" data-callback="page.done">
        <img id="b" class="lazy" data-original-src="http://a.test/2.png" data-callback="page.none">
        <img id="c" class="lazy" data-callback="page.done">
        <img id="far" class="lazy" data-original-src="http://a.test/3.png">`,
      before: ["window.page = { calls: [], done: function (img) { page.calls.push([this.id, img.id]); }, none: 1 };"],
    });
    await loaded(w);
    const [a, b, c, far] = ["a", "b", "c", "far"].map((id) => w.document.getElementById(id) as HTMLImageElement);
    [a, b, c].forEach((img) => at(img, 10));
    at(far, w.innerHeight * 2);
    w.SF.lazyImage.load();
    expect([a.getAttribute("src"), a.hasAttribute("data-original-src")]).toEqual(["http://a.test/1.png", false]);
    expect(w.page.calls).toEqual([]);
    // jsdom does not load images by default, so the load events are sent by hand. a calls
    // page.done with the image as this and as argument; b's path leads to the number 1, which
    // cannot be called, and c has no source to load, so it is left untouched with its
    // data-callback.
    a.dispatchEvent(new w.Event("load"));
    b.dispatchEvent(new w.Event("load"));
    c.dispatchEvent(new w.Event("load"));
    expect(w.page.calls).toEqual([["a", "a"]]);
    expect([c.hasAttribute("src"), c.getAttribute("data-callback")]).toEqual([false, "page.done"]);
    expect(far.hasAttribute("src")).toBe(false);
    at(far, 10);
    w.dispatchEvent(new w.Event("scroll"));
    expect(far.getAttribute("src")).toBe("http://a.test/3.png");
  });
});

describe("scrollLoad", () => {
  async function loader(options: { render?: "now" | "later" } = {}) {
    const { w } = await page({
      body: `<div class="section_cont"><ul id="list"><li>1</li></ul></div><button id="more">더보기</button>
        <span id="icon" class="hide"></span>`,
    });
    const $ = w.sumvaleDom;
    const pending: (() => void)[] = [];
    const sl = new w.SF.scrollLoad({
      wrapper: $("#list"),
      moreBtn: $("#more"),
      loadingIcon: $("#icon"),
      // The list's first item is page 1, so the first call sees page 2. render is handed the
      // loader as this through call; in later mode it is stored instead, so a test decides when
      // the page arrives.
      customBuildCallback(this: any, render: (markup: string) => void) {
        const markup = "<li>" + this.page + "</li>";
        if (options.render === "later") pending.push(() => render.call(this, markup));
        else render.call(this, markup);
      },
    });
    sl.init();
    const items = () => Array.from(w.document.querySelectorAll("#list li"), (li) => li.textContent);
    const more = w.document.getElementById("more")!;
    const scroll = () => w.dispatchEvent(new w.Event("scroll"));
    return { w, sl, items, more, scroll, pending };
  }

  test("two pages by scrolling, then the more button; a click allows three more, the first at once", async () => {
    const { sl, items, more, scroll } = await loader();
    expect(more.style.display).toBe("none");
    // The first two scrolls load pages 2 and 3; the third only brings up the button. The click
    // loads page 4 at once and leaves two more for scrolling, 5 and 6, so the last of the three
    // scrolls after it loads nothing.
    scroll();
    scroll();
    expect(items()).toEqual(["1", "2", "3"]);
    expect(more.style.display).toBe("none");
    scroll();
    expect(items()).toHaveLength(3);
    expect(more.style.display).toBe("");
    more.click();
    expect(items()).toEqual(["1", "2", "3", "4"]);
    scroll();
    scroll();
    scroll();
    expect(items()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(more.style.display).toBe("");
    sl.isEnd = true;
    scroll();
    expect(more.style.display).toBe("none");
  });

  test("while a page is pending nothing more loads; renderHTML appends, hides the icon and unlocks", async () => {
    const { w, sl, items, scroll, pending } = await loader({ render: "later" });
    // page goes up when the request starts, not when the markup arrives, so it is 2 while the list
    // still has one item. isLock makes the second scroll a no-op, hence a single pending render.
    scroll();
    scroll();
    expect([sl.page, sl.isLock, pending.length]).toEqual([2, true, 1]);
    expect(w.document.getElementById("icon")!.className).toBe("show");
    pending.shift()!();
    expect(items()).toEqual(["1", "2"]);
    expect([sl.isLock, w.document.getElementById("icon")!.className]).toEqual([false, "hide"]);
    sl.renderHTML("<li>x</li>");
    expect(items()).toEqual(["1", "2", "x"]);
  });
});

describe("app origin", () => {
  test("nothing of the front exists; only the declared functions, inert", async () => {
    const { virtualConsole } = errorConsole();
    const dom = openPage(await libraryScript(), { virtualConsole, beforeParse: domainSetter(false) });
    opened.push(dom);
    const w = dom.window as unknown as PageWindow;
    expect([typeof w.SF, typeof w.C, typeof w.T, typeof w.domReady, typeof w.quillan.maps]).toEqual(
      Array(5).fill("undefined"),
    );
    // The name is on the window but its value is undefined: it is declared, and nothing has been
    // assigned to it.
    expect("searchEmotionEffect" in w).toBe(true);
    expect(w.searchEmotionEffect).toBeUndefined();
    expect(w.imgErrDisp(1, 2, 3, 4, 5)).toBeUndefined();
    expect(w._jsMakeRealTimeDate(Date.now() - 3 * 86400000)).toBe("수 초전");
    const plugins = ["tabs", "xscroll", "kscroll", "fullLayerPopup", "fullLayerPopupByKscroll", "scrollXLog"];
    // Filtering leaves the names that do exist, so a failure shows which plugin is present.
    expect(plugins.filter((name) => name in w.sumvaleDom.fn)).toEqual([]);
  });
});
