// @vitest-environment node
// The second utility object `yarloUtil` and the second selector engine, made by the library's
// load in a page window of its own (its start-up adds members to that window's built-in types).
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JSDOM } from "jsdom";
import { desktopFlags } from "../../../../search_library/yarlo/util-flags";
import { domainSetter, errorConsole, libraryScript, openPage, type PageOptions } from "../../support/library-script";
import { windowClock, type WindowClock } from "../../support/window-clock";

type Page = Window & Record<string, any>;

const PHONE_WEB_VIEW =
  "Mozilla/5.0 (Linux; Android 10; SM-G973N Build/QP1A.190711.020; wv) AppleWebKit/537.36 " +
  "(KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36";

let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  library = await libraryScript();
});
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * Opens a window with a hand-driven clock, so timers the library starts can be advanced by
 * clock.tick instead of waiting a real minute.
 */
function page(options: PageOptions & { agent?: string } = {}): { w: Page; clock: WindowClock; errors: unknown[] } {
  const clock = windowClock();
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(library, {
    ...options,
    virtualConsole,
    // This replaces the beforeParse that came in with the spread options, so the caller's own hook
    // is called explicitly at the end, where it can still override the domain, clock or agent set
    // up above it.
    beforeParse(win) {
      domainSetter(false)(win);
      clock.install(win);
      // The agent is set before the library runs because its browser flags are worked out during
      // the load.
      if (options.agent) Object.defineProperty(win.navigator, "userAgent", { get: () => options.agent });
      options.beforeParse?.(win);
    },
  });
  opened.push(dom);
  return { w: dom.window as unknown as Page, clock, errors };
}

describe("the object and its lookups", () => {
  test("version, the holders at -10000px, useHTMLPrototype true", () => {
    const { w } = page();
    const y = w.yarloUtil;
    expect(y.version).toBe("1.0_r168");
    expect(y.useHTMLPrototype).toBe(true);
    for (const [node, id] of [
      [y.HTMLPrototype, "yarloUtil_html_prototype"],
      [y.HTMLStack, "yarloUtil_html_stack"],
    ]) {
      expect([node.id, node.style.position, node.style.left, node.style.top]).toEqual([
        id,
        "absolute",
        "-10000px",
        "-10000px",
      ]);
      // Both holders hang in a detached fragment, which is why getElementById cannot find the
      // stack below and why they need no body to exist.
      expect(node.parentNode).toBe(y.HTMLFragment);
    }
    expect(w.document.getElementById("yarloUtil_html_stack")).toBeNull();
  });

  test("getCookie finds the name anywhere, so an earlier mysuggest answers for suggest", () => {
    const { w } = page();
    w.document.cookie = "mysuggest=a";
    w.document.cookie = "suggest=b";
    w.document.cookie = "k=%uAC00%20x";
    expect(w.document.cookie).toBe("mysuggest=a; suggest=b; k=%uAC00%20x");
    // The text "mysuggest=a" contains "suggest=a", and it comes first in the cookie string. The
    // two utility objects therefore disagree for the same name: this one gives a, quillan gives b.
    expect(w.yarloUtil.getCookie("suggest")).toBe("a");
    // %uAC00 is the form made by the old escape function, which decodeURIComponent rejects, so the
    // value needs the matching unescape kind of decoding.
    expect(w.yarloUtil.getCookie("k")).toBe("가 x");
    expect(w.yarloUtil.getCookie("none")).toBeUndefined();
    expect(w.quillan.getCookie("suggest")).toBe("b");
  });

  test("getParam gives null for a missing or empty parameter", () => {
    const { w } = page({ url: "http://127.0.0.1:8080/pages/calcs/ko/calc_x.html?q=&a=%EA%B0%80" });
    // q is present but empty and gives the same null as a missing parameter, so callers cannot
    // tell the two apart. The last check shows that a found value is returned still
    // percent-encoded.
    expect(w.yarloUtil.getParam("q")).toBeNull();
    expect(w.yarloUtil.getParam("none")).toBeNull();
    expect(w.yarloUtil.getParam("a")).toBe("%EA%B0%80");
  });

  // Names are used as patterns, so the dot in a.b matches the x in axb. With several names all
  // must be present, in any order: "c b a" has both a and b, while "a b" lacks d. A name must
  // match a whole word, so xa does not count as a.
  test.each([
    ["axb", "a.b", true],
    ["a", "a", true],
    [" x  a ", "a", true],
    ["xa", "a", false],
    ["", "a", false],
    ["c b a", "a b", true],
    ["a  b", "a b", true],
    ["a b", "a d", false],
  ])("hasClassName of the class text %j with %j is %s", (classText, names, expected) => {
    const { w } = page({ body: `<p id="p" class="${classText}"></p>` });
    expect(w.yarloUtil.hasClassName("p", names)).toBe(expected);
  });

  test("hasClassName of a name that is no valid pattern throws the platform's SyntaxError", () => {
    const { w } = page({ body: `<p id="p" class="a"></p>` });
    // The window has its own SyntaxError constructor, different from the one Node gives this file,
    // so the expected class must be taken from w.
    expect(() => w.yarloUtil.hasClassName("p", "a(")).toThrow(w.SyntaxError);
  });

  test("$A: a list comes back itself; argument lists and texts become new lists", () => {
    const { w } = page();
    const y = w.yarloUtil;
    const list = [1, 2];
    // This list was made outside the window and is still handed back as it is, so recognising a
    // list does not depend on the window's own Array constructor.
    expect(y.$A(list)).toBe(list);
    // Evaluated in the window to get a genuine arguments object from the same realm as the
    // library.
    const args = w.eval("(function () { return arguments; })(1, 2)");
    expect(Array.isArray(y.$A(args))).toBe(true);
    // Array.from copies the window's list into one of this file's realm, so toEqual compares the
    // contents and not the differing prototypes.
    expect(Array.from(y.$A(args))).toEqual([1, 2]);
    expect(Array.from(y.$A("ab"))).toEqual(["a", "b"]);
    expect(Array.from(y.$A())).toEqual([]);
  });

  test("createElement builds in its own stack; table parts in wrappers; else the tag's own element", () => {
    const { w } = page();
    const y = w.yarloUtil;
    // The HTML parser drops a table row or col that stands outside a table, so these tags need the
    // right parents around them while they are built.
    expect(y.createElement("tr").tagName).toBe("TR");
    expect(y.createElement("div", { id: "x" }).id).toBe("x");
    // Markup with two top-level elements yields the first one; the second paragraph is not part of
    // the result.
    expect(y.createElement("<p>1</p><p>2</p>").textContent).toBe("1");
    expect(y.createElement("col").tagName).toBe("COL");
    expect(y.createElement).not.toBe(w.quillan.createElement);
  });

  test("getBindedHandler gives one bound handler per source and handler", () => {
    const { w } = page({ body: "<button id='b'>b</button>" });
    const y = w.yarloUtil;
    const button = w.document.getElementById("b");
    const seen: unknown[] = [];
    function handler(this: unknown, event: Event) {
      seen.push([this, event.type]);
    }
    const bound = y.getBindedHandler(button, handler);
    // The same pair must give the identical function, since removing a listener requires the very
    // function that was added. Source and handler both belong to the key: the body with the same
    // handler gets another one, which makes two register entries in all.
    expect(y.getBindedHandler(button, handler)).toBe(bound);
    expect(y.getBindedHandler(w.document.body, handler)).not.toBe(bound);
    bound(new w.Event("click"));
    expect(seen).toEqual([[button, "click"]]);
    expect(y.bindedHandlerRegister).toHaveLength(2);
  });

  test("$$ is sumvaleFind: a true array in document order, under a root when given", () => {
    const { w } = page({ body: "<div id='r'><i class='k'>1</i></div><i class='k'>2</i>" });
    const y = w.yarloUtil;
    expect(y.$$).toBe(w.sumvaleFind);
    // The page holds two selector engines: w.$$ is a different function from the one yarloUtil
    // uses, so results of one say nothing about the other.
    expect(w.sumvaleFind).not.toBe(w.$$);
    const all = w.sumvaleFind("i.k");
    expect(Array.isArray(all)).toBe(true);
    expect(all.map((n: Element) => n.textContent)).toEqual(["1", "2"]);
    expect(w.sumvaleFind(".k", w.document.getElementById("r")).map((n: Element) => n.textContent)).toEqual(["1"]);
  });

  test("the Event, Browser and Element members are copied onto the object", () => {
    const { w } = page();
    const y = w.yarloUtil;
    for (const group of ["Event", "Browser", "Element"]) {
      // Lists members whose copy on the object no longer equals the group's own. EVENTID is the
      // single difference, so it has to be read from y.Event; observer, by contrast, is the same
      // list in both places.
      const differing = Object.keys(y[group]).filter((name) => y[name] !== y[group][name]);
      expect(differing, group).toEqual(group === "Event" ? ["EVENTID"] : []);
    }
    expect(y.observer).toBe(y.Event.observer);
    expect(typeof y.getElement).toBe("function");
    expect(typeof y.Template).toBe("function");
  });
});

describe("browser flags", () => {
  test("a phone web view: webkit, cr, gecko, unix and android, none of the desktop ones", () => {
    const { w } = page({ agent: PHONE_WEB_VIEW });
    const b = w.yarloUtil.Browser;
    const flags = ["webkit", "cr", "gecko", "unix", "android", "ie", "ff", "sf", "win", "mac", "ipad", "iphone"];
    // The agent text says "like Gecko" and "Safari" as well, which is why gecko is true next to
    // webkit, while sf stays false because cr is set.
    expect(Object.fromEntries(flags.map((f) => [f, b[f]]))).toEqual({
      webkit: true,
      cr: true,
      gecko: true,
      unix: true,
      android: true,
      ie: false,
      ff: false,
      sf: false,
      win: false,
      mac: false,
      ipad: false,
      iphone: false,
    });
    expect(b.osversion).toBe("10");
    expect(w.yarloUtil.cr).toBe(true);
    expect(b.offset).toEqual({ width: 0, height: 0 });
  });

  test("versioning: ie8 keeps itself and clears ie7, ie6 and the SV flags; ff3 clears ff2", () => {
    // An invented agent that names several versions at once, so that the clearing has something to
    // clear: msie 7.0 stands beside trident/4.0, sv1 beside sv2, and firefox/2.0 beside
    // firefox/3.0. The highest one wins in each family.
    const agent = "mozilla/4.0 (compatible; msie 7.0; windows nt 5.1; sv1; sv2; trident/4.0) firefox/2.0 firefox/3.0";
    const { w } = page({ agent });
    const b = w.yarloUtil.Browser;
    expect([b.ie, b.ie8, b.ie7, b.ie6, b.ie_sv2, b.ie_sv1, b.xp, b.win]).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect([b.ff3, b.ff2]).toEqual([true, false]);
  });

  test("versioning: ie7 clears ie6 and the SV flags; cr clears sf", () => {
    const { w } = page();
    const b = w.yarloUtil.Browser;
    // The flags are set by hand because no single browser would give this mixture. versioning
    // works on whatever the object holds at that moment, so it can be called again after the load.
    Object.assign(b, { ie: true, ie8: false, ie7: true, ie6: true, ie_sv1: true, ie_sv2: true, cr: true, sf: true });
    b.versioning();
    expect([b.ie7, b.ie6, b.ie_sv1, b.ie_sv2, b.cr, b.sf]).toEqual([true, false, false, false, true, false]);
  });

  test.each([
    [
      "mozilla/5.0 (macintosh; intel mac os x 10_15) applewebkit/605.1.15 version/14.0 safari/605.1.15",
      ["sf", "mac", "webkit"],
    ],
    ["mozilla/5.0 (windows nt 6.1) gecko/20100101 firefox/3.6", ["ff", "ff3", "gecko", "win", "vista"]],
    ["mozilla/5.0 (x11) gecko navigator/9.0 firefox/2.0", ["ns", "gecko", "unix"]],
    ["opera/9.80 (windows 98) presto", ["op", "win", "w98"]],
    ["mozilla/5.0 (ipad; cpu os 9_1 like mac os x) applewebkit", ["ipad", "webkit", "mac"]],
    ["mozilla/4.0 (msie 6.0; windows nt 5.0; infopath.2)", ["ie", "ie6", "win", "w2k", "infopath"]],
  ])("%s sets exactly %j", (ua, expected) => {
    // The flag function is called directly, without opening a page, so each agent text can be
    // tried cheaply.
    const flags = desktopFlags(ua, "chrome");
    // Just the flags that are set are compared, sorted on both sides. A flag too many fails as
    // surely as one too few: the navigator/9.0 row, for example, must give ns without ff, although
    // it names firefox too.
    expect(
      Object.keys(flags)
        .filter((f) => flags[f])
        .sort(),
    ).toEqual([...expected].sort());
  });
});

describe("methods on the built-in types", () => {
  test("texts gain the three suffixed helpers", () => {
    const { w } = page();
    // The helpers sit on the window's String.prototype and not on this file's, so the calls must
    // run inside the window. The Korean syllable counts as two bytes and the letter as one, giving
    // 3. The dot is taken literally; as a pattern it would have removed every character.
    expect(
      w.eval(`["가a".byteLengthYarloUtil(), "  x ".trimYarloUtil(), "a.b.c".replaceAllYarloUtil(".", "")]`),
    ).toEqual([3, "x", "abc"]);
  });

  test("where quillan already made size, it stays; only compactYarloUtil and eachYarloUtil are added", () => {
    const writes: string[] = [];
    const { w } = page({
      beforeParse(win) {
        const proto = (win as any).Array.prototype;
        const values: Record<string, unknown> = {};
        for (const name of ["size", "compactYarloUtil", "eachYarloUtil"]) {
          // Accessors placed on Array.prototype before the load log each write. A read gives
          // undefined until something is assigned, so the first check for size still finds it
          // missing, and a second assignment would show up as a repeated name.
          Object.defineProperty(proto, name, {
            configurable: true,
            enumerable: true,
            get: () => values[name],
            set(value) {
              writes.push(name);
              values[name] = value;
            },
          });
        }
      },
    });
    // size is written once although two utility objects want it: the first one defines it, and the
    // second finds it there and leaves it.
    expect(writes).toEqual(["size", "compactYarloUtil", "eachYarloUtil"]);
    // The arrays hold nulls and holes on purpose. size skips the null and gives 2,
    // compactYarloUtil drops both null and hole, and eachYarloUtil does visit the hole at index 1,
    // unlike the built-in forEach.
    const r = w.eval(`(function () {
      var seen = []; for (var k in []) seen.push(k);
      var visits = []; [1, , 3].eachYarloUtil(function (item, i) { visits.push([item, i]); });
      return { seen: seen, size: [1, null, 2].size(), compact: [1, null, , 2].compactYarloUtil(), visits: visits };
    })()`);
    // The added members are enumerable, so a for-in loop over an empty array still yields them;
    // loops over arrays in that window need an index or a filter.
    expect(Array.from(r.seen)).toEqual(expect.arrayContaining(["size", "compactYarloUtil", "eachYarloUtil"]));
    expect(r.size).toBe(2);
    expect(Array.from(r.compact)).toEqual([1, 2]);
    // The visited hole was passed as undefined, which JSON turns into null; the round trip also
    // moves the nested lists into this file's realm.
    expect(JSON.parse(JSON.stringify(r.visits))).toEqual([
      [1, 0],
      [null, 1],
      [3, 2],
    ]);
    const added = Object.keys(w.Array.prototype).filter((n) => /YarloUtil$/.test(n));
    expect(added.sort()).toEqual(["compactYarloUtil", "eachYarloUtil"]);
  });
});

describe("the second listener sweep", () => {
  const BODY = "<div id='gone'></div><div id='hidden' style='display:none'></div><div id='shown'></div>";

  test("its handle replaces quillan's in quillanGCTimer, and both sweeps run every 60,000 ms", () => {
    const { w, clock } = page();
    const sweeps = clock.intervals.filter((i) => i.delay === 60000);
    expect(sweeps).toHaveLength(2);
    // One global holds the handle of the later timer, so clearing quillanGCTimer stops the second
    // sweep while the first keeps running.
    expect(w.quillanGCTimer).toBe(sweeps[1].id);
    const runs = { quillan: 0, yarloUtil: 0 };
    // Replacing GC after the load still takes effect, which shows that the timers look the method
    // up at each tick and do not hold the original function.
    w.quillan.Event.GC = () => runs.quillan++;
    w.yarloUtil.Event.GC = () => runs.yarloUtil++;
    clock.tick(59999);
    expect(runs).toEqual({ quillan: 0, yarloUtil: 0 });
    clock.tick(1);
    expect(runs).toEqual({ quillan: 1, yarloUtil: 1 });
    clock.tick(60000);
    expect(runs).toEqual({ quillan: 2, yarloUtil: 2 });
  });

  test("with only the window's load listener registered it removes nothing", () => {
    const { w, clock } = page();
    const y = w.yarloUtil;
    // The filter skips empty slots in the observer list, so what is compared is the listeners
    // actually registered: after the load, one for the window's load event, which has id 0.
    expect(y.Event.observer.filter(Boolean).map((r: any) => [r.src === w, r.type])).toEqual([[true, "load"]]);
    clock.tick(120000);
    expect(y.hasObserver(0)).toBe(true);
  });

  test("an element taken out of the document loses its listener at the next tick; a hidden one keeps it", () => {
    const { w, clock } = page({ body: BODY });
    const y = w.yarloUtil;
    const clicks: string[] = [];
    const gone = w.document.getElementById("gone")!;
    // addEvent returns the id under which hasObserver later finds the listener. All three are
    // registered while their elements are still in the document.
    const ids = ["gone", "hidden", "shown"].map((id) => y.addEvent(id, "click", () => clicks.push(id)));
    gone.remove();
    clock.tick(59999);
    // Removal from the document alone does not end the listener; it stays registered until the
    // sweep at exactly 60,000 ms.
    expect(ids.map((id) => y.hasObserver(id))).toEqual([true, true, true]);
    clock.tick(1);
    expect(ids.map((id) => y.hasObserver(id))).toEqual([false, true, true]);
    gone.dispatchEvent(new w.Event("click"));
    w.document.getElementById("hidden")!.dispatchEvent(new w.Event("click"));
    // gone was clicked as well, but after the sweep, so its handler no longer ran. Being hidden by
    // style is no reason for removal here.
    expect(clicks).toEqual(["hidden"]);
  });

  test("with the ie flag, every element without an offset parent loses its listener, a failed read too", () => {
    const { w, clock } = page({ body: BODY });
    const y = w.yarloUtil;
    const hidden = w.document.getElementById("hidden")!;
    // The getter throws to stand for a property that cannot be read. The sweep must take the
    // failure as having no offset parent and carry on to the next listener.
    Object.defineProperty(hidden, "offsetParent", {
      get() {
        throw new Error("no layout");
      },
    });
    const ids = ["hidden", "shown"].map((id) => y.addEvent(id, "click", () => undefined));
    // Set after the listeners are added: the sweep reads the flag when it runs. The shown element
    // goes too, because jsdom does no layout and gives null for its offsetParent.
    y.Browser.ie = true;
    clock.tick(60000);
    expect(ids.map((id) => y.hasObserver(id))).toEqual([false, false]);
    expect(y.hasObserver(0)).toBe(true);
  });
});

test("with the ff flag, a mousewheel listener goes on DOMMouseScroll", () => {
  const { w } = page({ body: "<div id='d'></div>" });
  const y = w.yarloUtil;
  const seen: string[] = [];
  // Has to come before addEvent, which picks the event name at registration. The plain mousewheel
  // event then reaches no listener, and the handler sees the type that was really dispatched.
  y.Browser.ff = true;
  y.addEvent("d", "mousewheel", (e: Event) => seen.push(e.type));
  const d = w.document.getElementById("d")!;
  d.dispatchEvent(new w.Event("mousewheel"));
  d.dispatchEvent(new w.Event("DOMMouseScroll"));
  expect(seen).toEqual(["DOMMouseScroll"]);
});

describe("load", () => {
  test("the optional start-up steps are skipped when what they need is absent", () => {
    // Without the native trim the library must use its own way of trimming. The sumvaleFind
    // accessor swallows the assignment and reads as undefined, so there is no engine to expose and
    // $$ is left off the object altogether.
    const { w, errors } = page({
      before: [
        "delete String.prototype.trim;",
        "Object.defineProperty(window, 'sumvaleFind', { configurable: true, get: function () {}, set: function () {} });",
      ],
    });
    const y = w.yarloUtil;
    expect("$$" in y).toBe(false);
    expect(y.String.trimYarloUtil(" \t a b \n")).toBe("a b");
    expect(w.eval("' x '.trimYarloUtil()")).toBe("x");
    // The one SecurityError is the load's own stop at the domain statement, so a step that failed
    // for lack of its precondition would appear as a second entry.
    expect(errors.map((e: any) => e.name)).toEqual(["SecurityError"]);
  });

  test("documentLoaded is false before the window's load event and true after it", async () => {
    const { w } = page();
    expect(w.yarloUtil.documentLoaded).toBe(false);
    // The library registered its load listener during parsing, before this one, and listeners run
    // in order of registration, so the flag is already set when the promise resolves.
    await new Promise<void>((resolve) => w.addEventListener("load", () => resolve()));
    expect(w.yarloUtil.documentLoaded).toBe(true);
    expect(w.quillan.documentLoaded).toBe(true);
  });

  test("the library runs in the head, before the body exists, and meets no error of its own", () => {
    // The extra script runs just before the library and notes that the parser has not reached the
    // body yet, so start-up code must not touch document.body.
    const { w, errors } = page({ before: ["window.bodyAtLoad = document.body;"] });
    expect(w.bodyAtLoad).toBeNull();
    expect(errors.map((e: any) => e.name)).toEqual(["SecurityError"]);
    expect(w.yarloUtil.useHTMLPrototype).toBe(true);
  });
});
