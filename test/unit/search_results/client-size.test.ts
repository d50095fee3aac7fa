// Client-size and scroll logging with fake metrics: scroll depth, first scrolls, size fields,
// link rewriting and the measuring rules.
import { afterEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../../platform/settings";
import { ClientSizeLogging, type ClientSizeEnv } from "../../../search_results/client-size/client-size-logging";
import {
  getViewportSize,
  viewportSizeOf,
  type ViewportMetrics,
} from "../../../search_results/client-size/viewport-size";
import { searchLinks } from "../../../units/client-size-blocks";
import { addDomListener, PageModuleRegistry } from "../../../platform/page-runtime/page-modules";
import type { ZephraRoot } from "../../../platform/page-runtime/root-types";
import { fireTouch } from "../support/touch";
import { ids, startPage } from "../support/units-page-harness";

/**
 * The expected log strings below spell these two sizes out as bw=360 and bh=800, so changing a
 * constant here means changing those literals as well.
 */
const W = 360;
const H = 800;

interface Options {
  sn?: string;
  ratio?: number;
  markup?: string;
}

/** A logging state over a document of its own, so that no earlier test's listeners answer. */
function setUp(entry: Record<string, unknown> | undefined, options: Options = {}) {
  const doc = document.implementation.createHTMLDocument("results");
  doc.body.innerHTML = options.markup ?? "";
  // A bare EventTarget is enough because the tests only dispatch resize on it; sizes, ratio and
  // scroll position come from the env functions instead.
  const win = new EventTarget() as unknown as Window;
  const log = vi.fn();
  // Without an entry, pmc has no cdos key at all, which differs from a cdos key holding an empty
  // object.
  const pmc: Record<string, Record<string, unknown>> = entry ? { cdos: entry } : {};
  const root = { sn: options.sn ?? "web", pmc, log };
  // The env functions read this object at call time, so a test can change a size or the position
  // after the start and the next event sees the new value.
  const metrics = { position: 0, height: H, width: W };
  const env: ClientSizeEnv = {
    win,
    doc,
    root,
    // Axis 1 asks for the width and the other value, 0, for the height, the same convention that
    // viewportSizeOf follows further down.
    measure: (axis) => (axis === 1 ? metrics.width : metrics.height),
    devicePixelRatio: () => options.ratio ?? 1,
    scrollPosition: () => metrics.position,
    search: searchLinks as ClientSizeEnv["search"],
    addDomListener,
  };
  const logging = new ClientSizeLogging(env);
  // The position is stored before the event goes out because the scroll handler reads it through
  // scrollPosition while the dispatch is running.
  const scrollTo = (position: number) => {
    metrics.position = position;
    doc.dispatchEvent(new Event("scroll"));
  };
  // A plain Event has neither wheelDelta nor detail, so they are attached as own properties.
  // Calling this with an empty object gives a wheel event without any direction.
  const wheel = (init: { wheelDelta?: number; detail?: number }) => {
    const event = new Event("mousewheel", { bubbles: true });
    Object.assign(event, init);
    doc.dispatchEvent(event);
  };
  // keyCode is defined on the single event, and left off entirely when no code is passed. The
  // event bubbles, so a listener on the document hears it while event.target stays the element
  // given.
  const key = (target: EventTarget, keyCode?: number) => {
    const event = new Event("keydown", { bubbles: true });
    if (keyCode !== undefined) Object.defineProperty(event, "keyCode", { value: keyCode });
    target.dispatchEvent(event);
  };
  return { doc, win, log, root, metrics, logging, scrollTo, wheel, key };
}

describe("scroll depth", () => {
  // Position 600 passes 500 and logs the threshold, not the position; 700 passes nothing new; 1200
  // passes 1000. Going back to 0 and then to 1500 adds nothing, since both thresholds are used up.
  // The final count of 2 starts from the mockClear after the start record.
  test("pixel thresholds: p 0 at the start, then each threshold once as the position reaches it", () => {
    const t = setUp({ cdospt: [500, 1000], dpr: "1" });
    t.logging.startAtLoad();
    expect(t.log.mock.calls).toEqual([["cdospt", "&p=0&bh=800&bw=360"]]);
    t.log.mockClear();
    t.scrollTo(600);
    t.scrollTo(700);
    expect(t.log.mock.calls).toEqual([["cdospt", "&p=500&bh=800&bw=360"]]);
    t.scrollTo(1200);
    expect(t.log.mock.calls.slice(1)).toEqual([["cdospt", "&p=1000&bh=800&bw=360"]]);
    t.scrollTo(0);
    t.scrollTo(1500);
    expect(t.log).toHaveBeenCalledTimes(2);
  });

  test("one scroll past several thresholds logs each of them in list order", () => {
    const t = setUp({ cdospt: [500, 1000] });
    t.logging.startAtLoad();
    t.scrollTo(2000);
    // The first call is the p=0 record from the start, so the slice leaves only what the single
    // scroll produced.
    expect(t.log.mock.calls.slice(1).map((c) => c[1])).toEqual(["&p=500&bh=800&bw=360", "&p=1000&bh=800&bw=360"]);
  });

  // With a height of 800 the thresholds lie at 0.5 * 800 = 400 and 1 * 800 = 800. Position 399 is
  // just short, and 900 finds both already logged. Unlike pixel thresholds, fractions produce no
  // record at the start.
  test("fraction thresholds of the viewport height: 400 logs f 0.5, 800 logs f 1", () => {
    const t = setUp({ cdost: [0.5, 1] });
    t.logging.startAtLoad();
    expect(t.log).not.toHaveBeenCalled();
    t.scrollTo(399);
    t.scrollTo(400);
    t.scrollTo(800);
    t.scrollTo(900);
    expect(t.log.mock.calls).toEqual([
      ["cdost", "&f=0.5&p=400"],
      ["cdost", "&f=1&p=800"],
    ]);
  });

  // Each row spoils both settings in a different way: a scalar instead of a list, a list with text
  // elements, and an object or null. Numeric text such as "500" is not converted to a number.
  test.each([
    ["not lists", { cdost: "0.5", cdospt: 500 }],
    ["lists of texts", { cdost: ["0.5"], cdospt: ["500"] }],
    ["objects", { cdost: { a: 1 }, cdospt: null }],
  ])("thresholds that are %s count as absent and never make a handler throw", (_name, entry) => {
    const t = setUp(entry);
    t.logging.startAtLoad();
    expect(() => t.scrollTo(5000)).not.toThrow();
    expect(t.log).not.toHaveBeenCalled();
    // Both fields stay undefined, so even the p=0 start record of the pixel thresholds is left
    // out.
    expect([t.logging.fractions, t.logging.pixels]).toEqual([undefined, undefined]);
  });

  // A threshold is logged only once, yet the configured array must keep its 500 after that.
  // Otherwise a second init with the same entry, as in the registry test below, would find no
  // thresholds left.
  test("the configuration's lists are not consumed", () => {
    const entry = { cdospt: [500] };
    const t = setUp(entry);
    t.logging.startAtLoad();
    t.scrollTo(600);
    expect(entry.cdospt).toEqual([500]);
  });
});

describe("first scroll of each kind", () => {
  // The string already says se=true because the flag is set before the record is built. The scroll
  // to 240 is silent since this kind has been reported, and ed is empty because a scroll carries
  // no key or direction.
  test("scroll bar: the first scroll logs kind se with the flags read after it was set", () => {
    const t = setUp({ cdobsel: true });
    t.logging.startAtLoad();
    t.scrollTo(120);
    t.scrollTo(240);
    expect(t.log.mock.calls).toEqual([["cdobsel", "&n=se&p=120&se=true&mwe=false&kse=false&ed="]]);
  });

  // A positive wheelDelta means up, which cannot move a page at position 0, and an event without a
  // delta has no direction. Neither uses up the single report, so the turn of -120 still logs; the
  // later detail of 3 comes too late.
  test("wheel: up at the top logs nothing; a later turn down logs mwe down once", () => {
    const t = setUp({ cdobsel: true });
    t.logging.startAtLoad();
    t.wheel({ wheelDelta: 120 });
    t.wheel({});
    expect(t.log).not.toHaveBeenCalled();
    t.wheel({ wheelDelta: -120 });
    t.wheel({ detail: 3 });
    expect(t.log.mock.calls).toEqual([["cdobsel", "&n=mwe&p=0&se=false&mwe=true&kse=false&ed=down"]]);
  });

  test("wheel: a turn up below the top logs up; detail above 0 goes down", () => {
    const up = setUp({ cdobsel: true });
    up.logging.startAtLoad();
    // Setting the position directly, without scrollTo, keeps a scroll event from logging the se
    // kind first and becoming the first call.
    up.metrics.position = 50;
    up.wheel({ wheelDelta: 120 });
    expect(up.log.mock.calls[0][1]).toBe("&n=mwe&p=50&se=false&mwe=true&kse=false&ed=up");
    const down = setUp({ cdobsel: true });
    down.logging.startAtLoad();
    // The signs are opposite: detail 3 means down, while a wheelDelta has to be negative for the
    // same direction.
    down.wheel({ detail: 3 });
    expect(down.log.mock.calls[0][1]).toMatch(/&ed=down$/);
  });

  // Space typed into a field writes a character and does not scroll, so it must not count as the
  // first key scroll. The ignored press leaves the report available for the paragraph, after which
  // key 34 is silent.
  test("keys: Space in an input logs nothing, Space elsewhere logs kse 32 once", () => {
    const t = setUp({ cdobsel: true }, { markup: '<INPUT id="box"><p id="text">x</p>' });
    t.logging.startAtLoad();
    t.key(t.doc.getElementById("box")!, 32);
    expect(t.log).not.toHaveBeenCalled();
    t.key(t.doc.getElementById("text")!, 32);
    t.key(t.doc, 34);
    expect(t.log.mock.calls).toEqual([["cdobsel", "&n=kse&p=0&se=false&mwe=false&kse=true&ed=32"]]);
  });

  // Up keys count only if there is something above to scroll to: 38 at position 0 is ignored, 36
  // at position 10 is logged. Keys that do not scroll, and events lacking a code, are ignored even
  // below the top.
  test.each([
    ["an up key at the top", 38, 0, false],
    ["an up key below the top", 36, 10, true],
    ["another key", 65, 10, false],
    ["a key without a code", undefined, 10, false],
  ])("keys: %s", (_name, code, position, logged) => {
    const t = setUp({ cdobsel: true });
    t.logging.startAtLoad();
    t.metrics.position = position;
    expect(() => t.key(t.doc.body, code)).not.toThrow();
    expect(t.log.mock.calls.length).toBe(logged ? 1 : 0);
  });

  // One event of each kind is sent, and each of them would log if cdobsel were true.
  test("with first-scroll logging off nothing of the three kinds is logged", () => {
    const t = setUp({ cdobsel: false });
    t.logging.startAtLoad();
    t.scrollTo(100);
    t.wheel({ wheelDelta: -120 });
    t.key(t.doc.body, 40);
    expect(t.log).not.toHaveBeenCalled();
  });
});

describe("size fields and links", () => {
  // The markup covers the cases for rewriting: relative search and image links, another path, an
  // absolute address, an anchor without href, and a query whose percent escape is cut short, which
  // decodeURIComponent rejects. The b element inside the first link lets a click start on a child.
  const links =
    '<form><input name="biw"><input name="bih"></form><a id="s" href="/search?q=x"><b id="in">x</b></a>' +
    '<a id="i" href="/images?q=y">i</a><a id="m" href="/maps?q=x">m</a><a id="n">no href</a>' +
    '<a id="bad" href="/search?q=%E0%A4%A">bad</a><a id="abs" href="https://example.com/search?q=x">abs</a><p id="p">p</p>';
  const href = (t: ReturnType<typeof setUp>, id: string) => t.doc.getElementById(id)!.getAttribute("href");
  // Parsing the query into an object makes the comparison independent of parameter order; where
  // the order matters, a separate pattern checks the raw href.
  const params = (address: string | null) => Object.fromEntries(new URLSearchParams(address!.split("?")[1]));

  test("the fields get the width and height at the start and at every resize", () => {
    const t = setUp({ dpr: "1" }, { markup: links });
    t.logging.startAtLoad();
    const field = (name: string) => (t.doc.getElementsByName(name)[0] as HTMLInputElement).value;
    expect([field("biw"), field("bih")]).toEqual(["360", "800"]);
    t.metrics.width = 412;
    t.metrics.height = 915;
    // New sizes alone change nothing in the form; it is this event that makes the fields be filled
    // again.
    t.win.dispatchEvent(new Event("resize"));
    expect([field("biw"), field("bih")]).toEqual(["412", "915"]);
  });

  // With biw absent, bih must still be filled, so one missing field may not stop the other.
  test("missing fields are skipped", () => {
    const t = setUp({ dpr: "1" }, { markup: '<input name="bih">' });
    expect(() => t.logging.startAtLoad()).not.toThrow();
    expect((t.doc.getElementsByName("bih")[0] as HTMLInputElement).value).toBe("800");
  });

  // The entry says dpr 1. At ratio 1 the two agree and the link gets no dpr; at ratio 2 they
  // differ and the link carries dpr=2. The click lands on the nested b element, so the handler has
  // to climb to the enclosing link.
  test.each([
    [1, undefined],
    [2, "2"],
  ])("a click on a search link at ratio %s adds biw and bih (dpr %s); other links stay", (ratio, dpr) => {
    const t = setUp({ dpr: "1" }, { ratio, markup: links });
    t.logging.startAtLoad();
    t.doc.getElementById("in")!.click();
    expect(params(href(t, "s"))).toEqual({ q: "x", biw: "360", bih: "800", ...(dpr ? { dpr } : {}) });
    // The original query must stay in front, with the new parameters appended behind it.
    expect(href(t, "s")).toMatch(/^\/search\?q=x&/);
    t.doc.getElementById("m")!.click();
    t.doc.getElementById("abs")!.click();
    expect([href(t, "m"), href(t, "abs")]).toEqual(["/maps?q=x", "https://example.com/search?q=x"]);
  });

  test("a touch on an image link rewrites it too; sizes are measured at that moment", () => {
    const t = setUp({ dpr: "1" }, { markup: links });
    t.logging.startAtLoad();
    // No resize event follows, so the 500 in the link can only come from measuring during the
    // touch rather than from sizes kept since the start.
    t.metrics.width = 500;
    fireTouch(t.doc.getElementById("i")!, "touchstart", [{ x: 5, y: 5 }]);
    expect(params(href(t, "i"))).toEqual({ q: "y", biw: "500", bih: "800" });
    expect(href(t, "i")).toMatch(/^\/images\?/);
  });

  // Ratio 1 equals the configured dpr, which would leave dpr out for web. The other area adds it
  // anyway and also suppresses the start record, although cdospt is set.
  test("with a search area other than web, every rewritten link carries dpr", () => {
    const t = setUp({ dpr: "1", cdospt: [10] }, { sn: "other", markup: links });
    t.logging.startAtLoad();
    expect(t.log).not.toHaveBeenCalled();
    t.doc.getElementById("s")!.click();
    expect(params(href(t, "s")).dpr).toBe("1");
  });

  // The text "abc" never matches the measured ratio, so the link is treated as having a differing
  // ratio and carries the measured 1.
  test("a dpr that is not a number makes links carry dpr and never throws", () => {
    const t = setUp({ dpr: "abc" }, { markup: links });
    t.logging.startAtLoad();
    expect(() => t.doc.getElementById("s")!.click()).not.toThrow();
    expect(params(href(t, "s")).dpr).toBe("1");
  });

  // Comparing the whole body markup shows that neither the clicked elements nor any other link was
  // touched. The event sent to the body itself has no enclosing link to find.
  test("a malformed search href, a link without href and a click beside any link change nothing", () => {
    const t = setUp({ dpr: "1" }, { markup: links });
    t.logging.startAtLoad();
    const before = t.doc.body.innerHTML;
    for (const id of ["bad", "n", "p"]) expect(() => t.doc.getElementById(id)!.click()).not.toThrow();
    t.doc.body.dispatchEvent(new Event("click", { bubbles: true }));
    expect(t.doc.body.innerHTML).toBe(before);
  });
});

describe("the start", () => {
  // The start at load logs p=0 and sets skipNextStart. The first init phase only clears that flag,
  // so the count stays at 1. The second init starts over: it logs p=0 again and makes the 500
  // threshold available once more.
  test("runs once at load; the registry's first init does nothing, a further init runs it again", () => {
    const t = setUp({ cdospt: [500] });
    const root = t.root as unknown as ZephraRoot;
    const registry = new PageModuleRegistry(root, () => undefined);
    registry.registerPageModule("cdos", { init: (entry) => t.logging.initClientSizeLogging(entry) });
    t.logging.startAtLoad();
    expect(t.logging.skipNextStart).toBe(true);
    registry.runPageModulePhase("init");
    expect([t.log.mock.calls.length, t.logging.skipNextStart]).toEqual([1, false]);
    t.scrollTo(600);
    registry.runPageModulePhase("init");
    expect(t.log.mock.calls.map((c) => c[1])).toEqual([
      "&p=0&bh=800&bw=360",
      "&p=500&bh=800&bw=360",
      "&p=0&bh=800&bw=360",
    ]);
    // Exactly one more record appears: the threshold is armed again, and running the start twice
    // does not make one scroll log twice.
    t.scrollTo(700);
    expect(t.log).toHaveBeenCalledTimes(4);
  });

  test("a missing entry: the block ends after its six listeners, skip-next-start stays off", () => {
    vi.useFakeTimers();
    const added: string[] = [];
    const dumped: unknown[] = [];
    // The entry is deleted and the exception hook installed before the runtime starts, so the
    // block meets the missing entry during its own run.
    const page = startPage({
      beforeRuntime1: (win) => {
        delete win.zephra.pmc!.cdos;
        win._DumpException = (error) => dumped.push(error);
        for (const target of [window, document]) {
          // The real method is bound before the spy replaces it. Calling target.addEventListener
          // from inside the mock would call the mock again without end.
          const add = target.addEventListener.bind(target);
          vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
            if (currentBlock(win.zephra) === "cdos") added.push((target === window ? "window " : "document ") + type);
            add(type, listener, options);
          });
        }
      },
    });
    // The order is part of the check: all six listeners are attached before the block stops at the
    // missing entry, so they remain active afterwards.
    expect(added).toEqual([
      "window resize",
      "document click",
      "document touchstart",
      "document scroll",
      "document mousewheel",
      "document keydown",
    ]);
    const rtl = page.rtl();
    // The flag is off because the start did not get through; if it were on, a later init would be
    // skipped for a start that never happened.
    expect(rtl.clientSize!.skipNextStart).toBe(false);
    // One error reaches the exception hook. The module cdos therefore does not count as loaded,
    // while sy13 still does, so one failing block does not hold up the other.
    expect(dumped).toHaveLength(1);
    expect(rtl.moduleLoader!.getModuleManager().isLoaded("cdos")).toBe(false);
    expect(rtl.moduleLoader!.getModuleManager().isLoaded("sy13")).toBe(true);
    // the listeners answer without an entry, and the converter converts as before
    vi.advanceTimersByTime(0);
    expect(() => {
      document.body.click();
      document.dispatchEvent(new Event("scroll"));
      window.dispatchEvent(new Event("resize"));
    }).not.toThrow();
    const bottom = page.$<HTMLInputElement>(ids.bottom);
    bottom.value = "250";
    bottom.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    expect(page.$<HTMLInputElement>(ids.top).value).toBe("2.5");
    vi.useRealTimers();
  });
});

/**
 * Listeners may be added before the runtime has created rtl, so null stands for no current block
 * and the recording spy skips those calls.
 */
function currentBlock(root: ZephraRoot): string | null {
  const rtl = root.rtl as { base: { markers: { current: string | null } } } | undefined;
  return rtl ? rtl.base.markers.current : null;
}

// The spies on addEventListener sit on the real window and document, which the tests of this suite
// share, so they have to be removed after each test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("viewport size", () => {
  // The defaults describe a window that reports unreliable sizes in a browser with the Silk token.
  // Overrides are spread last, so each row states only what differs.
  const metrics = (over: Partial<ViewportMetrics>): ViewportMetrics => ({
    userAgent: "Mozilla/5.0 (Linux; Android 9) Silk/80.1",
    unreliableWindow: true,
    devicePixelRatio: 2,
    outerWidth: 1022,
    outerHeight: 600,
    innerWidth: 980,
    innerHeight: 500,
    screenWidth: 1280,
    screenHeight: 800,
    offsetWidth: 640,
    offsetHeight: 2000,
    clientWidth: 630,
    clientHeight: 490,
    ...over,
  });
  // The pair is always width first, then height, whichever branch computes it.
  const size = (m: ViewportMetrics, client?: boolean) => [viewportSizeOf(m, 1, client), viewportSizeOf(m, 0, client)];

  // Width 1022 is within 5 px of 1024, so the result is 1024 / 2 = 512 by 600 / 2 = 300. Width
  // 1200 gives a height of 800 / 2 = 400 although outerHeight is 600, so the height comes from the
  // table. Width 790 matches nothing and falls back to the screen, 1280 / 2 by 800 / 2.
  test.each([
    ["outer width 1022 at ratio 2: the table's 1024 and its partner 600", {}, [512, 300]],
    ["outer width 1200 at ratio 2", { outerWidth: 1200 }, [600, 400]],
    ["outer width 600 at ratio 1.5", { outerWidth: 600, devicePixelRatio: 1.5 }, [400, 682.6666666666666]],
    ["outer width 790: no value within 5 px, the screen's size", { outerWidth: 790 }, [640, 400]],
    ["a ratio that is not positive counts as 1", { devicePixelRatio: 0 }, [1024, 600]],
  ])("tablet browser: %s", (_name, over, expected) => {
    expect(size(metrics(over))).toEqual(expected);
  });

  // The width is the offset width and the height follows from the screen's aspect: 640 * 800 /
  // 1280 = 400. A portrait window turns the aspect round, 640 * 1280 / 800 = 1024. For 333 the
  // product is 208.125, which is rounded to 208.
  test.each([
    ["a landscape window on a landscape screen", {}, [640, 400]],
    [
      "a portrait window on a landscape screen: the aspect inverted",
      { outerWidth: 600, outerHeight: 1000 },
      [640, 1024],
    ],
    ["a screen without size: aspect 1", { screenWidth: 0, screenHeight: 0 }, [640, 640]],
    ["a rounded height", { offsetWidth: 333 }, [333, 208]],
  ])("mobile browser without the tablet token: %s", (_name, over, expected) => {
    expect(size(metrics({ userAgent: "Mozilla/5.0 (Linux; Android 9)", ...over }))).toEqual(expected);
  });

  // With unreliableWindow off, the user agent no longer matters even though it still has the Silk
  // token. The inner size comes first, then the offset size, then 0; the client flag selects the
  // client size instead.
  test.each([
    ["the inner size", {}, false, [980, 500]],
    ["the client size with the client flag", {}, true, [630, 490]],
    ["the offset size without an inner one", { innerWidth: 0, innerHeight: 0 }, false, [640, 2000]],
    ["0 without either", { innerWidth: 0, innerHeight: 0, offsetWidth: 0, offsetHeight: 0 }, false, [0, 0]],
  ])("plain rules: %s", (_name, over, client, expected) => {
    expect(size(metrics({ unreliableWindow: false, ...over }), client)).toEqual(expected);
  });

  test("the two user-agent tests come from settings: empty by default, the mobile path only with both", () => {
    // The object holds only the members that measuring reads. Its inner, offset and outer widths
    // are all different, so the returned number tells which rule was used.
    const fakeWindow = (userAgent: string) =>
      ({
        navigator: { userAgent },
        document: { documentElement: { offsetWidth: 640, offsetHeight: 900, clientWidth: 0, clientHeight: 0 } },
        screen: { width: 1280, height: 800 },
        devicePixelRatio: 2,
        outerWidth: 1022,
        outerHeight: 600,
        innerWidth: 980,
        innerHeight: 500,
      }) as unknown as Window;
    const ua = "Mozilla/5.0 (Linux; Android 9; KFTT) Silk/80.1 Mobile";
    expect(getViewportSize(1, false, fakeWindow(ua))).toBe(980);
    // settings is one object shared by everything that imports it, so both tokens are saved here
    // and put back in the finally block even if an expectation fails.
    const saved = [settings.windowSizeQuirkUserAgentToken, settings.windowSizeQuirkMobileUserAgentToken];
    try {
      settings.windowSizeQuirkUserAgentToken = "Android";
      // One matching token is not enough: the plain rule still answers with the inner width of
      // 980.
      expect(getViewportSize(1, false, fakeWindow(ua))).toBe(980);
      settings.windowSizeQuirkMobileUserAgentToken = "Mobile";
      expect([getViewportSize(1, false, fakeWindow(ua)), getViewportSize(0, false, fakeWindow(ua))]).toEqual([
        512, 300,
      ]);
      // Both tokens match but Silk is absent, so the offset width of 640 is used instead of the
      // table.
      expect(getViewportSize(1, false, fakeWindow("Android Mobile"))).toBe(640);
    } finally {
      [settings.windowSizeQuirkUserAgentToken, settings.windowSizeQuirkMobileUserAgentToken] = saved;
    }
  });
});
