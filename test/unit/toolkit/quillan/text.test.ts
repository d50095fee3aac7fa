// quillan's Function, Number, String and Browser groups and its request object.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createAjax } from "../../../../toolkit/quillan/ajax";
import {
  browserFlags,
  cookieExpiry,
  createBrowserAdditions,
  createBrowserBase,
} from "../../../../toolkit/quillan/browser";
import { buildQuillan } from "../../../../toolkit/quillan/install";
import type { Quillan, QuillanContext } from "../../../../toolkit/quillan/types";

let q: Quillan;
// Deleting the old property first makes the build start from an empty window.
beforeEach(() => {
  delete (window as any).quillan;
  q = buildQuillan(window);
});

describe("Number and String", () => {
  // Pads up to the width but never cuts: 1234 with width 3 stays whole, and without a width
  // nothing is added.
  test.each([
    [7, 3, "007"],
    [1234, 3, "1234"],
    [5, undefined, "5"],
  ])("fillZero(%s, %s)", (n, width, out) => {
    expect(q.Number.fillZero(n, width)).toBe(out);
  });

  // Not a UTF-8 count, which would give 3 for the Hangul syllable and 2 for é. Here they count 2
  // and 1.
  test.each([
    ["한ab", 4],
    ["", 0],
    ["é", 1],
  ])("byteLength(%s) is %i", (text, n) => {
    expect(q.String.byteLength(text)).toBe(n);
  });

  // The suffix is taken out of the limit. The three syllables are 6 bytes; with a limit of 4 and a
  // 2-byte suffix, 2 bytes remain, enough for one syllable. At a limit of 6 the text fits and gets
  // no suffix.
  test.each([
    ["한글날", 4, "..", "한.."],
    ["한글날", 6, "..", "한글날"],
    ["abcdef", 4, "", "abcd"],
    ["abcdef", 4, "..", "ab.."],
  ])("cutString(%s, %i, %s)", (text, limit, suffix, out) => {
    expect(q.String.cutString(text, limit, suffix)).toBe(out);
  });

  // The whole part of a leading number is kept and its unit replaced, so 12.7em gives 12px. Text
  // without a number comes back unchanged, and 0 is a valid value that gives 0px.
  test.each([
    ["12.7em", "12px"],
    ["auto", "auto"],
    [-3, "-3px"],
    [0, "0px"],
  ])("px(%s)", (value, out) => {
    expect(q.String.px(value)).toBe(out);
    expect(q.Number.px(value)).toBe(out);
  });

  test("replaceAll: a text literally, an expression everywhere in any case", () => {
    // The dot must be taken as a plain character; read as a pattern it would match every character
    // and leave nothing.
    expect(q.String.replaceAll("a.b.c", ".", "")).toBe("abc");
    // The expression has neither the g nor the i flag, yet both letter cases are replaced
    // throughout. A text stays case-sensitive, as the last check shows: "aA" becomes "bA".
    expect(q.String.replaceAll("xXx", /x/, "-")).toBe("---");
    expect(q.String.replaceAll("xXx", /x/g, "-")).toBe("---");
    expect(q.String.replaceAll("aA", "a", "b")).toBe("bA");
  });

  // "abcbc" holds the suffix twice, so looking at its first occurrence alone would wrongly say no.
  // A suffix longer than the text gives false.
  test.each([
    ["abc", "bc", true],
    ["abc", "abcd", false],
    ["abcbc", "bc", true],
    ["abc", "ab", false],
  ])("endsWith(%s, %s) is %s", (text, suffix, out) => {
    expect(q.String.endsWith(text, suffix)).toBe(out);
  });

  test("startsWith, trim, isEmpty, removeCR, toInt, toFloat", () => {
    expect(q.String.startsWith("abc", "ab")).toBe(true);
    expect(q.String.startsWith("cab", "ab")).toBe(false);
    expect(q.String.trim("  a \n")).toBe("a");
    expect([q.String.isEmpty(""), q.String.isEmpty(null), q.String.isEmpty("a")]).toEqual([true, true, false]);
    expect(q.String.removeCR("a\r\nb\n")).toBe("ab");
    // Empty input gives null and not an empty string, so callers can't use the result as text
    // without a check.
    expect(q.String.removeCR("")).toBeNull();
    expect(q.String.toInt("12px")).toBe(12);
    expect(q.String.toInt("ff", 16)).toBe(255);
    expect(q.Number.toFloat("1.5em")).toBe(1.5);
    expect(q.String.toInt("x")).toBeNaN();
  });

  // A > inside a quoted attribute must not end the tag, or part of the title would be left in the
  // text. Upper-case tags and unquoted attributes are removed too, while the self-closed br stays
  // as it is.
  test.each([
    ["a <b>bold</b> c", "a bold c"],
    ["<a title=\"x>y\" href='#'>link</a>", "link"],
    ["line<br/>break", "line<br/>break"],
    ["<P CLASS=x>up</P>", "up"],
  ])("stripTags(%s)", (text, out) => {
    expect(q.String.stripTags(text)).toBe(out);
  });

  test("escapeHTML and unescapeHTML", () => {
    expect(q.String.escapeHTML(`<a href="x">'&'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;");
    // Tags go first and entities are decoded after, once. The real b tags vanish, the escaped i
    // survives as text, and &amp;amp; becomes &amp; rather than a bare ampersand.
    expect(q.String.unescapeHTML("<b>&lt;i&gt; &amp;amp; &quot;&#39;</b>")).toBe("<i> &amp; \"'");
  });
});

describe("Function", () => {
  test("bind and bindAsEventListener keep the receiver and mark the result", () => {
    const receiver = { k: 1 };
    const seen: unknown[][] = [];
    function fn(this: unknown, ...args: unknown[]) {
      seen.push([this, ...args]);
      return "r";
    }
    // Bound arguments go before those of the call, so fn gets "a", "b".
    const bound = q.Function.bind(fn, receiver, "a");
    expect(bound("b")).toBe("r");
    expect(bound.__Binded).toBe(true);
    const listener = q.Function.bindAsEventListener(fn, receiver, "t");
    // The order is reversed for listeners: the event comes first, then the bound "t". A further
    // argument from the caller is not passed on.
    listener("event", "dropped");
    expect(seen).toEqual([
      [receiver, "a", "b"],
      [receiver, "event", "t"],
    ]);
  });

  test("callBack keeps every call's arguments", () => {
    const main = vi.fn(() => "m");
    const follow = vi.fn();
    // One argument list belongs to the made function and grows with each call: lead, 1 on the
    // first and lead, 1, 2 on the second. Both functions get the same list, and the result is that
    // of main.
    const made = q.Function.callBack(main, follow, "lead");
    expect(made(1)).toBe("m");
    made(2);
    expect(main.mock.calls).toEqual([
      ["lead", 1],
      ["lead", 1, 2],
    ]);
    expect(follow.mock.calls).toEqual([
      ["lead", 1],
      ["lead", 1, 2],
    ]);
  });

  test("callFore hands the list as one argument", () => {
    const main = vi.fn((list: unknown[]) => list.length);
    const fore = vi.fn();
    // Unlike callBack, the arguments arrive as one array, ["x", 1], so main's list.length is 2.
    const made = q.Function.callFore(main, fore, "x");
    expect(made(1)).toBe(2);
    expect(fore).toHaveBeenCalledWith(["x", 1]);
  });

  test("timeout and interval run the function bound to the receiver", () => {
    vi.useFakeTimers();
    const receiver = { n: 0 };
    function bump(this: { n: number }) {
      this.n++;
    }
    q.Function.timeout(bump, 10, receiver);
    const handle = q.Function.interval(bump, 5, receiver);
    // Five in all: one from the timeout at 10 ms and four from the interval, at 5, 10, 15 and 20
    // ms.
    vi.advanceTimersByTime(20);
    clearInterval(handle);
    expect(receiver.n).toBe(5);
    // This file has no afterEach to restore the clock, so the test does it itself.
    vi.useRealTimers();
  });

  test("inherit climbs constructors through $super, nearest first", () => {
    const calls: string[] = [];
    function A(this: any, x: string) {
      calls.push("A" + x);
      this.a = x;
    }
    function B(this: any, x: string) {
      calls.push("B" + x);
      this.$super(x + "!");
    }
    function C(this: any, x: string) {
      calls.push("C" + x);
      this.$super(x);
    }
    // The order matters: B must have its parent before C inherits from it, so that C's list of
    // parents holds both, the root first.
    q.Function.inherit(B, A);
    q.Function.inherit(C, B);
    const c = new (C as any)("1");
    // B adds the "!" before passing the value up, so A sees "1!" while C and B saw "1". Each
    // $super call moves one constructor nearer to the root.
    expect(calls).toEqual(["C1", "B1", "A1!"]);
    expect(c.a).toBe("1!");
    expect(c).toBeInstanceOf(A);
    expect(c.constructor).toBe(C);
    expect((C.prototype as any).parent).toEqual([A, B]);
    // A second instance must climb the whole chain again. If the position reached by the first
    // were kept, B or A would be skipped.
    calls.length = 0;
    new (C as any)("2");
    expect(calls).toEqual(["C2", "B2", "A2!"]);
  });

  test("members: an override reaches the parent's method; a missing one fails the definition", () => {
    function Base() {
      /* root */
    }
    Base.prototype.greet = function (n: string) {
      return "hi " + n;
    };
    function Child() {
      /* child */
    }
    q.Function.inherit(Child, Base, {
      greet(this: any, n: string) {
        return this.$super(n) + "!";
      },
      plain: () => "p",
      value: 3,
    });
    const child = new (Child as any)();
    expect(child.greet("a")).toBe("hi a!");
    // Called twice because $super has to lead to the parent's method on each call, not just the
    // first.
    expect(child.greet("b")).toBe("hi b!");
    expect(child.plain()).toBe("p");
    expect(child.value).toBe(3);
    // The error comes from the definition itself; missing is never called. The text holds the
    // method's name followed by the constructor's source, which is what the pattern matches.
    expect(() =>
      q.Function.members(Child, {
        missing(this: any) {
          return this.$super();
        },
      }),
    ).toThrow(/^missing function is not defined in function Child\(\)/);
  });

  test("method sets $super to the base's member, or to one that returns true", () => {
    function Base() {
      /* root */
    }
    Base.prototype.f = () => 1;
    function Child() {
      /* child */
    }
    q.Function.inherit(Child, Base);
    q.Function.method(Child, "f", function (this: any) {
      return this.$super() + 1;
    });
    q.Function.method(Child, "g", function (this: any) {
      return this.$super();
    });
    const child = new (Child as any)();
    // f reaches the base's f, so 1 + 1 = 2. The base has no g, so there $super is a function that
    // returns true, where members would have thrown.
    expect(child.f()).toBe(2);
    expect(child.g()).toBe(true);
  });
});

const ANDROID_WV =
  "Mozilla/5.0 (Linux; Android 10; SM-G973N Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36";
/**
 * Has no Safari token, unlike the other two strings; the uiwebview check depends on that.
 */
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 13_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Names iPhone in its system part, so a search for "iphone" alone would also accept it.
 */
const IPOD =
  "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Mobile/15E148 Safari/604.1";

/**
 * Puts the Browser group together without a window, around the given user agent. The base must be
 * in place before the additions are copied onto it, and init comes last because it needs both. A
 * cookieDoc takes the place of the document in the cookie tests.
 */
function browserOn(ua: string, cookieDoc?: object): Quillan {
  const fake = { q: { Browser: {} } } as unknown as QuillanContext;
  fake.win = { navigator: { userAgent: ua } } as never;
  fake.doc = (cookieDoc ?? document) as never;
  fake.q.Browser = createBrowserBase(fake);
  Object.assign(fake.q.Browser, createBrowserAdditions(fake));
  fake.q.Browser.init();
  return fake.q;
}

describe("Browser", () => {
  test("an Android web view", () => {
    const b = browserOn(ANDROID_WV).Browser;
    expect([b.android, b.webkit, b.chrome, b.safari, b.uiwebview, b.iphone]).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The version is text as found in the user agent: "10" here, and "13_5" with its underscore
    // for the iPhone below.
    expect(b.osversion).toBe("10");
  });

  test("an iPhone web view: no safari token makes it a uiwebview", () => {
    const b = browserOn(IPHONE).Browser;
    expect([b.iphone, b.uiwebview, b.android]).toEqual([true, true, false]);
    expect(b.osversion).toBe("13_5");
  });

  test("ua_contains with negated patterns", () => {
    // Every pattern must hold, and a leading ! turns one round. The iPod string satisfies "iphone"
    // but fails "!ipod". Case is ignored, so "mac os" finds "Mac OS X".
    expect(browserOn(IPOD).Browser.ua_contains(["iphone", "!ipod"])).toBe(false);
    expect(browserOn(IPHONE).Browser.ua_contains(["iphone", "!ipod"])).toBe(true);
    expect(browserOn(IPHONE).Browser.ua_contains("mac os")).toBe(true);
  });

  // browserFlags works on the text alone, given here in lower case. The second row has no msie
  // token and is recognised all the same; the last shows that an unmet flag is false, not
  // undefined.
  test.each([
    ["mozilla/4.0 (compatible; msie 8.0; windows nt 6.1)", "iemobile", true],
    ["mozilla/5.0 (windows nt 10.0; trident/7.0; rv:11.0)", "iemobile", true],
    ["something 01012345678", "polaris", true],
    ["natebrowser", "polaris", true],
    ["lg wv", "webviewer", true],
    ["opera mini", "webviewer", true],
    ["plain", "polaris", false],
  ])("%s sets %s to %s", (ua, flag, value) => {
    expect(browserFlags(ua)[flag]).toBe(value);
  });

  test("getOsVersion gives 0 without a version in place", () => {
    // The fallback is the number 0, while a version that was found is a string.
    expect(browserOn("Mozilla/5.0 (Windows NT 10.0)").Browser.osversion).toBe(0);
    expect(browserOn("android").Browser.osversion).toBe(0);
  });

  test("cookie texts", () => {
    const written: string[] = [];
    // A real document.cookie hands back only names and values; this setter keeps the full text as
    // it was written, attributes included.
    const doc = {
      set cookie(v: string) {
        written.push(v);
      },
      get cookie() {
        return "a=1; name = %uD55C%20x ; b=2";
      },
    };
    const b = browserOn("x", doc).Browser;
    // A day count of 0 writes no expiry, the same as leaving it out. The value is encoded in the
    // style of the old escape function: %uD55C for the syllable, with @ left alone.
    b.setCookie("k", "한 a@b", 0);
    b.setCookie("k", "v");
    b.delCookie("k");
    expect(written).toEqual(["k=%uD55C%20a@b; path=/;", "k=v; path=/;", "k=; expires=Fri, 31 Dec 1987 23:59:59 GMT;"]);
    // The stored entry has spaces around its name and equals sign; they are trimmed before the
    // comparison and the value is decoded.
    expect(b.getCookie("name")).toBe("한 x");
    expect(b.getCookie("b")).toBe("2");
    expect(b.getCookie("missing")).toBeUndefined();
  });

  test("setCookie with days writes a GMT expiry that many calendar days ahead", () => {
    const written: string[] = [];
    const b = browserOn("x", {
      set cookie(v: string) {
        written.push(v);
      },
    }).Browser;
    b.setCookie("k", "v", 2);
    expect(written[0]).toMatch(/^k=v; path=\/;expires=\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT;$/);
    // Months count from 0, so this is 30 December 2026; two days on is 1 January 2027 at the same
    // local hour. Passing the current time in keeps the result fixed, and a negative count goes
    // back across the year in the same way.
    expect(cookieExpiry(2, new Date(2026, 11, 30, 15, 0, 0))).toBe(new Date(2027, 0, 1, 15, 0, 0).toUTCString());
    expect(cookieExpiry(-1, new Date(2026, 0, 1, 12))).toBe(new Date(2025, 11, 31, 12).toUTCString());
  });

  test("window size falls back and takes 2 off", () => {
    // The fallback size of 1003 by 650, less 2 on each side.
    expect(q.Browser.getWindowSize()).toEqual({ width: 1001, height: 648 });
  });
});

/** A request object that reports its states the way browsers do, driven by the test. */
class FakeXHR {
  /**
   * The Ajax class makes its own request object, so each instance records itself here for the test
   * to find.
   */
  static made: FakeXHR[] = [];
  readyState = 0;
  status = 0;
  onreadystatechange: (() => void) | null = null;
  opened: [string, string, boolean] | null = null;
  headers: Record<string, string> = {};
  body: unknown;
  constructor() {
    FakeXHR.made.push(this);
  }
  /**
   * readyState is set before the handler is called, because the handler reads it from the object.
   */
  private state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }
  open(method: string, url: string, async: boolean) {
    this.opened = [method, url, async];
    this.state(1);
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * As in browsers, an abort reports state 4 with status 0 and then returns to state 0 without a
   * further report. The handler runs inside the abort call, before it returns.
   */
  abort() {
    this.status = 0;
    this.state(4);
    this.readyState = 0;
  }
  respond(status: number) {
    this.status = status;
    this.state(4);
  }
  getResponseHeader() {
    return null;
  }
}

describe("Ajax", () => {
  function makeAjax(options: Record<string, unknown> = {}) {
    FakeXHR.made = [];
    // The timer functions are picked up when makeAjax runs, so a test with a fake clock must call
    // useFakeTimers first.
    const ctx = { win: { XMLHttpRequest: FakeXHR, setTimeout, clearTimeout } as never, doc: document, q };
    const Ajax = createAjax(ctx);
    const log: string[] = [];
    // The handlers write their own names to one list, which gives the order of calls as well as
    // their number.
    const handlers = Object.fromEntries(
      ["onsuccess", "onfailure", "onloading", "ontimeout", "onabort"].map((name) => [name, () => log.push(name)]),
    );
    const ajax = new Ajax({ ...handlers, ...options });
    // xhr is a function because it is read at the time of use. It gives the first object made, and
    // a later request by the same Ajax object is looked up there too.
    return { ajax, log, xhr: () => FakeXHR.made[0] };
  }

  // 200 and 304 count as success, 404 and 500 as failure; 204 and 0 call neither. In every row the
  // request must end as not running, or the next one would be dropped.
  test.each([
    [200, ["onloading", "onsuccess"]],
    [304, ["onloading", "onsuccess"]],
    [404, ["onloading", "onfailure"]],
    [500, ["onloading", "onfailure"]],
    [204, ["onloading"]],
    [0, ["onloading"]],
  ])("status %i calls %j", (status, calls) => {
    const { ajax, log, xhr } = makeAjax({ url: "/x" });
    ajax.request();
    xhr().respond(status);
    expect(log).toEqual(calls);
    expect(ajax.running).toBe(false);
  });

  // The parameters are joined with & where the address already has a query, and with ? where it
  // has none.
  test.each([
    ["/a?b=1", "/a?b=1&p=2"],
    ["/a", "/a?p=2"],
    ["?b=1", "?b=1?p=2"],
  ])("a get to %s goes to %s", (url, out) => {
    const { ajax, xhr } = makeAjax({ paramString: "p=2" });
    ajax.request(url);
    expect(xhr().opened).toEqual(["get", out, true]);
  });

  test("'ignore' drops a second request; 'cancel' aborts the first before sending", () => {
    const first = makeAjax({ url: "/1" });
    // No link option is given, so this is the default. Nothing has answered the first request,
    // which is why the second finds it still running.
    first.ajax.request();
    first.ajax.request("/2");
    expect(first.xhr().opened![1]).toBe("/1");
    const second = makeAjax({ url: "/1", link: "cancel" });
    second.ajax.request();
    second.ajax.request("/2");
    // onabort falls between the two onloading entries, so the first request is fully ended before
    // the second opens. Both use the same request object, whose last address is then /2.
    expect(second.log).toEqual(["onloading", "onabort", "onloading"]);
    expect(second.xhr().opened![1]).toBe("/2");
  });

  test("a time-out calls onabort, never ontimeout", () => {
    vi.useFakeTimers();
    const { ajax, log } = makeAjax({ url: "/slow", timeout: 100 });
    ajax.request();
    // The timer ends the request by aborting it, so the abort's handler is the one that runs. The
    // status 0 it reports calls neither onsuccess nor onfailure.
    vi.advanceTimersByTime(100);
    expect(log).toEqual(["onloading", "onabort"]);
    expect(ajax.running).toBe(false);
    vi.useRealTimers();
  });

  test("post sends the parameters as its body with a form content type, kept for later requests", () => {
    const { ajax, xhr } = makeAjax({ url: "/p", method: "POST", paramString: "a=1" });
    ajax.request();
    // The method is put in lower case, and the parameters stay out of the address because they
    // travel in the body.
    expect(xhr().opened).toEqual(["post", "/p", true]);
    expect(xhr().body).toBe("a=1");
    expect(xhr().headers).toEqual({ charset: "utf-8", "Content-Type": "application/x-www-form-urlencoded" });
    // The first request has to be answered before the next, or the default link setting would drop
    // it. The second argument of request then replaces method and parameters.
    xhr().respond(200);
    ajax.request("/q", { method: "get", paramString: "" });
    expect(xhr().headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
  });

  test("the constructor carries the converters", () => {
    const Ajax = createAjax({ win: window, doc: document, q });
    expect(Ajax.jsonToObject("[1]")).toEqual([1]);
    // The same function as on quillan itself, not a copy.
    expect(Ajax.xmlToObject).toBe(q.xmlToObject);
  });
});
