// @vitest-environment node
// The search library file loaded by a page: in the app's origin its load ends at the domain
// statement; under the portal's domain it goes on. Both run in jsdom windows of their own.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JSDOM } from "jsdom";
import { domainSetter, errorConsole, libraryScript, openPage, type PageOptions } from "../support/library-script";
import { DECLARED, expectedSurface } from "../support/library-globals";

/**
 * Runs as a script after the library, so its flag shows that an error in the library's load does
 * not stop the page.
 */
const LATER = "window.laterRan = true;";
/**
 * Both texts are built once and reused; each test loads one of them into a new window, so no page
 * state passes between tests.
 */
let appLibrary: string;
let portalLibrary: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  appLibrary = await libraryScript();
  portalLibrary = await libraryScript({
    settings: {
      portalDomain: "portal.test",
      clickLogEndpoint: "http://127.0.0.1:9/click",
      searchHostDomain: "search.portal.test",
      searchCookieDomain: "portal.test",
    },
  });
});
afterEach(() => {
  // Closing a jsdom window stops its timers, so a delayed opening cannot run into a later test.
  while (opened.length) opened.pop()!.window.close();
});

/**
 * Opens a page with the library and returns its window, the errors reported to the console and the
 * global names added since the snapshot. The accepts flag sets how the domain statement behaves
 * and which default address is used.
 */
function load(library: string, accepts: boolean, options: PageOptions = {}) {
  const { virtualConsole, errors } = errorConsole();
  let before: string[] = [];
  // The order of the keys matters. A url in the options overrides the default above it, while
  // after, the console and beforeParse come behind the spread, so the helper's own versions win
  // and take in those of the caller.
  const dom = openPage(library, {
    url: accepts ? "http://m.search.portal.test/pages/calcs/ko/calc_x.html" : undefined,
    ...options,
    after: [...(options.after ?? []), LATER],
    virtualConsole,
    beforeParse(win) {
      // The domain setter must be in place before parsing, because the library meets its domain
      // statement while loading. The snapshot follows it, so what it adds is not counted, whereas
      // globals made by the caller's hook are.
      domainSetter(accepts)(win);
      before = Object.getOwnPropertyNames(win);
      options.beforeParse?.(win);
    },
  });
  opened.push(dom);
  const w = dom.window as unknown as Window & Record<string, any>;
  const added = Object.getOwnPropertyNames(w).filter((n) => !before.includes(n) && n !== "laterRan");
  return { w, errors, added };
}

describe("app origin", () => {
  test("the load ends with one security error and the page's later script runs", () => {
    const { w, errors } = load(appLibrary, false);
    // Exactly one error means that the domain statement failed and nothing before it did.
    expect(errors).toHaveLength(1);
    expect((errors[0] as DOMException).name).toBe("SecurityError");
    expect(w.laterRan).toBe(true);
  });

  test("the globals are exactly the load's surface, less the pieces still to be built", () => {
    const { added } = load(appLibrary, false);
    // Equality of the sorted lists works both ways: a missing name fails, and so does an extra
    // one.
    expect(added.sort()).toEqual(expectedSurface().sort());
  });

  test("nothing after the statement exists; declared functions and vars do", () => {
    const { w } = load(appLibrary, false);
    expect([typeof w.SF, typeof w.C, typeof w.T, typeof w.domReady]).toEqual([
      "undefined",
      "undefined",
      "undefined",
      "undefined",
    ]);
    // Function declarations are hoisted, so they exist even when the script stops early.
    expect(DECLARED.filter((name) => typeof w[name] !== "function")).toEqual([]);
    // A var is hoisted without its value. The name is therefore on the window, but its assignment
    // lies behind the failed statement and has not run.
    expect("searchEmotionEffect" in w).toBe(true);
    expect(w.searchEmotionEffect).toBeUndefined();
    expect("_jsSpeCollCheckAppSupport" in w).toBe(true);
    expect(w._jsSpeCollCheckAppSupport).toBeUndefined();
  });

  test("a page's own util is kept and quillantools is still made", () => {
    // The before scripts run ahead of the library, so it meets a util that already exists.
    const { w } = load(appLibrary, false, { before: ["window.util = { mine: true };"] });
    expect(w.util.mine).toBe(true);
    expect(typeof w.quillantools.cookie.get).toBe("function");
    expect(w.util).not.toBe(w.quillantools);
  });

  test("the second definitions of Class and Observer are the ones left, and the framework step names them", () => {
    const { w } = load(appLibrary, false);
    // Observer's prototype must inherit from the Class that is on the window now. A link to an
    // earlier definition would fail this identity check.
    expect(Object.getPrototypeOf(w.Observer.prototype)).toBe(w.Class.prototype);
    expect(w.Selector.$$).toBe(w.sumvaleDom.select);
    const t = w.quillantools;
    expect([t.Observable === w.Observer, t.event === w.DOMEvent, t.$ === w.Selector.$, t.$$ === w.Selector.$$]).toEqual(
      [true, true, true, true],
    );
  });

  test("ua_result holds the page's own agent", () => {
    const { w } = load(appLibrary, false);
    expect(w.ua_result.ua).toBe(w.navigator.userAgent.toLowerCase());
  });
});

/** Records image sources and inserted scripts of the page. */
const SPIES = `
  window.imageSources = [];
  var srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src").set;
  Object.defineProperty(HTMLImageElement.prototype, "src", { set: function (v) { imageSources.push(v); srcSetter.call(this, v); } });
  window.insertedScripts = 0;
  new MutationObserver(function (list) {
    list.forEach(function (m) { m.addedNodes.forEach(function (n) { if (n.tagName === "SCRIPT") insertedScripts++; }); });
  }).observe(document, { childList: true, subtree: true });`;

describe("smartLog in the app's origin", () => {
  // The button and the link cover both kinds of caller: one without an address and one whose
  // default action is a navigation.
  const BODY = `<button id="btn" type="button">계산하기</button><a id="link" href="http://127.0.0.1/next">다음</a>`;
  // The first listener logs the return value and then a further line, and the second logs its own
  // run. Together they show whether smartLog threw or stopped the other listeners.
  const WIRING = `
    window.order = [];
    var btn = document.getElementById("btn");
    btn.addEventListener("click", function (e) {
      order.push("logged:" + smartLog(this, "s=TO&a=CC6T&dc=CC6&pg=1&r=1&p=1&rc=1", e));
      order.push("after the call");
    });
    btn.addEventListener("click", function () { order.push("own listener"); });
    document.getElementById("link").addEventListener("click", function (e) { smartLog(this, "s=TO&a=BTHT&dc=BTH&pg=1&r=1&p=2&rc=1", e); });`;

  test("it returns false, sends nothing and stops nothing", () => {
    const { w, errors } = load(appLibrary, false, { body: BODY, after: [SPIES] });
    // The listeners are wired by page code after the load, so they call the page's own smartLog
    // with the page's event.
    w.eval(WIRING);
    const click = new w.MouseEvent("click", { bubbles: true, cancelable: true });
    w.document.getElementById("btn")!.dispatchEvent(click);
    expect(Array.from(w.order)).toEqual(["logged:false", "after the call", "own listener"]);
    expect(click.defaultPrevented).toBe(false);
    const follow = new w.MouseEvent("click", { bubbles: true, cancelable: true });
    w.document.getElementById("link")!.dispatchEvent(follow);
    expect(follow.defaultPrevented).toBe(false);
    // Array.from turns the page window's array into one of the test's own before the comparison.
    expect(Array.from(w.imageSources)).toEqual([]);
    expect(w.insertedScripts).toBe(0);
    // The one error is still that of the load, so neither click has added another.
    expect(errors).toHaveLength(1);
    expect(w.smartLog(null, "p=1")).toBe(false);
    expect(() => w.getDisplayLogTxt(w.document.body)).toThrow();
  });
});

describe("smartLog under the portal's domain", () => {
  // The page globals that the log request is built from. The sclImg setter and window.open record
  // instead of acting, so no request or navigation leaves the test. fclTime lies 2500 ms back and
  // is sent as ct=2, in whole seconds.
  const GLOBALS = `
    var utf8Query = "%EA%B0%80", param_w = "W", bucketType = "B", viewio = "", viewsite = "", userIP = "1.2.3.4",
      ud = "d", uk = "k", mk = "m", suco = 0, niStr = "ni", nqStr = "", usr4 = "D", fclTime = new Date().getTime() - 2500;
    window.sent = [];
    var sclImg = { set src(v) { sent.push(v); } };
    window.opened = [];
    window.open = function (u, t) { opened.push([u, t]); };`;
  // The button sits inside two disp-attr elements, and the nearer one has X. That is the dc value
  // expected when the parameters name HSTO and give no dc.
  const BODY = `<div class="section_cont" disp-attr="Y"><div disp-attr="X"><span><button id="btn">b</button></span></div></div>
    <a id="none" href="#none">n</a><a id="host" href="http://m.search.portal.test/search?q=1">h</a>`;
  // The ext value holds two encoded pairs joined by the delimiter: the bucketType global, B, and
  // the usr4 global, D, sent as dl.
  const EXT = "ext=bucketType%3DB__DeLiM__dl%3DD";

  function portal(query = "", globals = GLOBALS) {
    const url = "http://m.search.portal.test/pages/calcs/ko/calc_x.html" + query;
    return load(portalLibrary, true, { url, body: BODY, after: [globals] });
  }
  // Cuts out the part that depends on the parameters: it begins after the six characters of
  // "&io=i&" and ends at the encoded query from utf8Query.
  const paramsOf = (address: string) => address.slice(address.indexOf("&io=i&") + 6, address.indexOf("&q=%EA"));
  const field = (address: string, name: string) => new URL(address).searchParams.get(name);

  test("the load goes on: no error, SF and its sub-namespaces, C and T, the declared functions", () => {
    const { w, errors } = portal();
    expect(errors).toEqual([]);
    expect(Object.keys(w.SF).slice(0, 3)).toEqual(["M", "C", "T"]);
    expect([typeof w.C, typeof w.T]).toEqual(["object", "object"]);
    expect(DECLARED.filter((name) => typeof w[name] !== "function")).toEqual([]);
    expect(w.laterRan).toBe(true);
  });

  // The rows show each rewriting rule. The first changes s from CO to TO for HSTO, the second
  // drops hi, rg and st, and a lone p=1 gains only ext. A name without a value becomes its own
  // value. An ext at the end is joined with the page's by the delimiter, while one at the front
  // stays and a second is added.
  test.each([
    ["s=CO&a=HSTO&p=1", `s=TO&a=HSTO&p=1&w=W&b=B&dc=X&${EXT}`],
    ["s=TO&a=ZZZZ&dc=CC6&hi=1&rg=2&st=3", `s=TO&a=ZZZZ&dc=CC6&w=W&b=B&${EXT}`],
    ["s=TO&a=ZZZZ", `s=TO&a=ZZZZ&w=W&b=B&dc=&${EXT}`],
    ["p=1", `p=1&${EXT}`],
    ["x=1&abc", `x=1&abc=abc&w=W&b=B&dc=&${EXT}`],
    ["ext=E&p=1", `ext=E&p=1&w=W&b=B&dc=&${EXT}`],
    ["p=1&ext=E", `p=1&ext=E__DeLiM__bucketType%3DB__DeLiM__dl%3DD&w=W&b=B&dc=`],
  ])("%s is sent as %s", (params, out) => {
    const { w } = portal();
    // The result is false even though a request was sent, so it does not tell whether logging
    // worked.
    expect(w.smartLog(w.document.getElementById("btn"), params)).toBe(false);
    expect(w.sent).toHaveLength(1);
    expect(paramsOf(w.sent[0])).toBe(out);
  });

  test("the request's fixed parts, in order", () => {
    const { w } = portal("?q=new&w=tot&x=1");
    w.smartLog(w.document.getElementById("btn"), "p=1", undefined, { w: "img" });
    const address: string = w.sent[0];
    expect(address.startsWith("http://127.0.0.1:9/click?qs=")).toBe(true);
    expect(field(address, "qs")).toBe("q=new=img&x=1");
    // No event was passed, so the part of xy before the slash is empty; 1024 by 768 is jsdom's
    // default window size. The counter goes from 0 to 1 before it is sent, hence uc=1.
    expect(address).toMatch(/&userip=1\.2\.3\.4&ud=d&uk=k&mk=m&uc=1&xy=\/1024_768&ct=2&io=i&p=1&ext=/);
    expect(field(address, "u")).toBe("undefined");
    expect(address.endsWith("&q=%EA%B0%80&u=undefined&callback=SF.M.smartLogCallBack")).toBe(true);
  });

  test("a button: image request, default untouched; suco grows per request", () => {
    const { w } = portal();
    const btn = w.document.getElementById("btn")!;
    const events: Event[] = [];
    btn.addEventListener("click", (e: Event) => {
      events.push(e);
      w.smartLog(btn, "p=1", e);
    });
    // The first click carries coordinates that come back as "3_4" in xy.
    btn.dispatchEvent(new w.MouseEvent("click", { bubbles: true, cancelable: true, clientX: 3, clientY: 4 }));
    btn.dispatchEvent(new w.MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(events.map((e) => e.defaultPrevented)).toEqual([false, false]);
    expect(w.sent.map((s: string) => field(s, "uc"))).toEqual(["1", "2"]);
    expect(field(w.sent[0], "xy")).toBe("3_4/1024_768");
    // The count is kept in the page's own global, so page code can see it grow.
    expect(w.suco).toBe(2);
  });

  test("a #none link: default cancelled, image request, nothing opened", async () => {
    const { w } = portal();
    const link = w.document.getElementById("none")!;
    const click = new w.MouseEvent("click", { bubbles: true, cancelable: true });
    // A listener added this way cannot cancel the default by returning false, so a prevented
    // default must come from smartLog acting on the event.
    link.addEventListener("click", (e: Event) => w.smartLog(link, "p=1", e));
    link.dispatchEvent(click);
    // The next test shows that a link is opened after a delay, so the empty list means something
    // only after this wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(click.defaultPrevented).toBe(true);
    expect(w.sent).toHaveLength(1);
    expect(w.opened).toEqual([]);
  });

  test("a search-host link: default cancelled, the nil pair in u, then the link's own address opened", async () => {
    const { w } = portal();
    const link = w.document.getElementById("host")!;
    const click = new w.MouseEvent("click", { bubbles: true, cancelable: true });
    link.addEventListener("click", (e: Event) => w.smartLog(link, "p=1", e));
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The pair carries the value of niStr. It is added only to the logged address; the one opened
    // later is the link's own.
    expect(field(w.sent[0], "u")).toBe("http://m.search.portal.test/search?q=1&nil_isearch=ni");
    // Nothing has opened yet when the click returns: the request goes out first, and the opening
    // follows from a timer.
    expect(w.opened).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(w.opened).toEqual([["http://m.search.portal.test/search?q=1", "_self"]]);
  });

  test("a missing page global ends the call with false and nothing sent", () => {
    // The replaced text must match GLOBALS to the letter, or usr4 would stay defined. Without it a
    // bare read of the name throws in the page, and smartLog must turn that into a plain false
    // with no half-built request.
    const { w } = portal("", GLOBALS.replace('usr4 = "D", ', ""));
    expect(w.smartLog(w.document.getElementById("btn"), "s=TO&p=1")).toBe(false);
    expect(w.sent).toEqual([]);
  });
});

describe("declared helpers", () => {
  // Defined on the document itself, this hides the cookie accessor of the prototype. It keeps each
  // written string whole, attributes included, which reading document.cookie would not give back.
  // It goes in before parsing, ahead of the library.
  const COOKIE_SPY = (win: Window & Record<string, any>) => {
    win.written = [];
    Object.defineProperty(win.document, "cookie", {
      configurable: true,
      get: () => "",
      set: (v: string) => win.written.push(v),
    });
  };

  test("cTime without a start time gives 0; cPosChk reads page coordinates", () => {
    const { w } = load(appLibrary, false);
    expect(w.cTime()).toBe("0");
    expect(w.cPosChk({ pageX: 5, pageY: 7 })).toBe("5_7");
  });

  // The result is handler source with the parameters in single quotes. encodeURIComponent leaves
  // an apostrophe alone, so it has to become %27 separately, or "x'y" would end the argument
  // early. The fixed part "s=TO" comes first and unchanged.
  test("_jsMakeSmartLog encodes every pair so nothing can leave the quoted text", () => {
    const { w } = load(appLibrary, false);
    expect(
      w._jsMakeSmartLog(
        [
          { p: "a", v: "x'y" },
          { p: "b<", v: "1&2" },
        ],
        "s=TO",
      ),
    ).toBe("smartLog(this,'s=TO&a=x%27y&b%3C=1%262',event);");
  });

  test("setSearchCookie: encoded value, no domain while the setting is empty, 3 days when kept", () => {
    const { w } = load(appLibrary, false, { beforeParse: COOKIE_SPY });
    w.setSearchCookie("q", "a;b,c\nd");
    w.setSearchCookie("k", "v", true);
    // A raw semicolon would end the cookie's value, so it is encoded, as are the comma and the
    // line break.
    expect(w.written[0]).toBe("q=a%3Bb%2Cc%0Ad; path=/");
    const expires = new Date(w.written[1].split("expires=")[1]).getTime();
    expect(w.written[1].startsWith("k=v; path=/; expires=")).toBe(true);
    // 86400000 is the number of milliseconds in a day. Rounding absorbs the dropped fraction of a
    // second in the date text and the time since the write.
    expect(Math.round((expires - Date.now()) / 86400000)).toBe(3);
  });

  test("setSearchCookie writes the search domain with a leading dot where it is set", () => {
    const { w } = load(portalLibrary, true, { beforeParse: COOKIE_SPY });
    w.setSearchCookie("q", "v");
    expect(w.written).toEqual(["q=v; path=/; domain=.portal.test"]);
  });

  test("gotoUrl opens web and relative addresses and ignores every other scheme", () => {
    const { w, errors } = load(appLibrary, false);
    // jsdom does not carry out a navigation to another document but reports it as an error, so
    // counting these messages counts the attempts. A change of the hash alone is carried out and
    // shows in the location.
    const navigations = () => errors.filter((e: any) => /navigation/i.test(String(e && e.message))).length;
    w.gotoUrl("#part");
    expect(w.location.hash).toBe("#part");
    // Address parsing ignores letter case, drops leading spaces and control characters, and
    // removes tabs and line breaks, even inside the scheme. The first six entries therefore all
    // name the javascript scheme, and a plain comparison of prefixes would miss most of them.
    for (const address of [
      "javascript:alert(1)",
      " JavaScript:alert(1)",
      "java\tscript:alert(1)",
      "jav\r\nascript:alert(1)",
      "\x01javascript:alert(1)",
      "JAVASCRIPT:alert(1)",
      "data:text/html,x",
      "vbscript:x",
    ]) {
      w.gotoUrl(address);
    }
    expect(w.location.hash).toBe("#part");
    expect(navigations()).toBe(0);
    w.gotoUrl("https://example.test/x");
    // One attempt for a web address shows that the counter works, so the zero above means the
    // other schemes were ignored.
    expect(navigations()).toBe(1);
  });
});
