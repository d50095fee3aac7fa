// @vitest-environment node
// The older suggest framework's base: namespace, module runner, dispatcher, Runner and tables,
// made by the library's load in a page window of its own.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JSDOM } from "jsdom";
import { storagePageAddress } from "../../../../search_library/yarlo/base-define";
import { domainSetter, errorConsole, libraryScript, openPage, type PageOptions } from "../../support/library-script";

/**
 * The library puts its globals (yarlo, $ssf, yarloUtil) on the window, so properties are left
 * untyped here and a misspelt one shows up as undefined at run time, not as a type error.
 */
type Page = Window & Record<string, any>;

/**
 * Filled once by beforeAll and then reused as text; each page runs that text afresh, so the tests
 * share no library state.
 */
let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  library = await libraryScript();
});
afterEach(() => {
  // Closing a window also ends its pending timers, so nothing a test left running carries over
  // into the next one.
  while (opened.length) opened.pop()!.window.close();
});

/**
 * The default text is read when page is called, so call it inside a test; during describe the
 * library variable is still unset. The errors array is the live list of the page's console, so
 * errors raised after the return show up in it too.
 */
function page(options: PageOptions = {}, text = library): { w: Page; errors: unknown[] } {
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(text, {
    ...options,
    virtualConsole,
    // This hook takes the place of the one spread in from options, so the caller's own hook has to
    // be called by hand. Without that call a test's stubs would silently not be installed.
    beforeParse(win) {
      domainSetter(false)(win);
      options.beforeParse?.(win);
    },
  });
  // Registered before the caller sees the window, so it is closed even when an assertion fails
  // later.
  opened.push(dom);
  return { w: dom.window as unknown as Page, errors };
}

/**
 * Names are plain strings, so the comparison does not depend on message texts or on which window's
 * Error class made the object.
 */
const errorNames = (errors: unknown[]) => errors.map((e: any) => e.name);

describe("in the app's origin", () => {
  test("yarlo, its runner as $ssf, _development true, no _$ssf", () => {
    const { w, errors } = page();
    expect(w.yarlo.version).toBe("@VERSION");
    expect(w.$ssf).toBe(w.yarlo.sparrow);
    expect(w._development).toBe(true);
    expect("_$ssf" in w).toBe(false);
    // Object.keys follows insertion order, so this fixes the order in which the load adds the
    // parts as well as their names.
    expect(Object.keys(w.yarlo)).toEqual([
      "version",
      "message",
      "define",
      "model",
      "module",
      "view",
      "template",
      "sparrow",
      "DOMReady",
      "Instance",
      "Service",
    ]);
    const s = w.$ssf;
    // Identity is reduced to booleans: the check stays strict, and a failure prints true or false
    // instead of a whole window or document.
    expect([s._loadingfn, s.win === w, s.doc === w.document, s.html === w.document.documentElement]).toEqual([
      "",
      true,
      true,
      true,
    ]);
    // The scratch DIV is expected outside the document, hence the null parent.
    expect([s.tmp.tagName, s.tmp.parentNode, s.services]).toEqual(["DIV", null, {}]);
    // A normal load leaves exactly one SecurityError in the list. The later checks of errors use
    // the same baseline, so a second entry means that something else was raised.
    expect(errorNames(errors)).toEqual(["SecurityError"]);
  });

  test("a $ssf of an earlier script moves to _$ssf", () => {
    const { w } = page({ before: ["window.$ssf = { mine: true };"] });
    expect(w._$ssf).toEqual({ mine: true });
    expect(w.$ssf).toBe(w.yarlo.sparrow);
  });

  test("a failing background-image cache command raises no error", () => {
    const tried: unknown[][] = [];
    const { w, errors } = page({
      beforeParse(win) {
        // The stub must be in place before parsing because the library calls execCommand while it
        // loads. It records the arguments and then throws, so the test can tell a swallowed
        // failure from a call that was never made.
        (win.document as any).execCommand = (...args: unknown[]) => {
          tried.push(args);
          throw new Error("refused");
        };
      },
    });
    expect(tried).toEqual([["BackgroundImageCache", false, "true"]]);
    expect(errorNames(errors)).toEqual(["SecurityError"]);
    expect(w.$ssf).toBe(w.yarlo.sparrow);
  });

  test("no Runner is made: the window's error handler stays the page's", () => {
    const { w } = page();
    expect(w.onerror).toBeNull();
    // Compared by function name, since the handler is created inside the page and the test holds
    // no reference to it.
    const own = page({ before: ["window.onerror = function pageOwn() {};"] }).w;
    expect(own.onerror?.name).toBe("pageOwn");
  });
});

describe("EventDispatcher", () => {
  // Before- and after-callbacks are registered on the EventDispatcher constructor, not on an
  // instance, so they reach beyond one dispatcher. A new page for each test keeps them from
  // leaking.
  const make = (w: Page) => new w.$ssf.EventDispatcher();

  test("a before-callback that returns nothing stops a dispatch that has listeners", () => {
    const { w } = page();
    const d = make(w);
    const calls: string[] = [];
    d.addListener({ onGo: () => calls.push("listener"), onOther: () => calls.push("other") });
    // The block body returns undefined, and that counts as a refusal: a before-callback has to
    // return a true value for the listeners to run.
    w.$ssf.EventDispatcher.addBeforeCallback((name: string) => {
      calls.push("before " + name);
    });
    expect(d.dispatchEvent("onGo", {})).toBeUndefined();
    expect(calls).toEqual(["before onGo"]);
    // With no listener for this name the dispatch gives true without asking the before-callback,
    // which is why calls has not grown.
    expect(d.dispatchEvent("onNobody", {})).toBe(true);
    expect(calls).toEqual(["before onGo"]);
  });

  test("only the last before-callback decides; after-callbacks see the name, dispatcher and record", () => {
    const { w } = page();
    const d = make(w);
    const calls: unknown[] = [];
    // A function expression, not an arrow, because the test checks that the listener runs with the
    // dispatcher as this.
    d.addAdaptor("onGo", function (this: unknown, record: unknown) {
      calls.push(["listener", this === d, record]);
      // Returning false sets the result of the dispatch but does not stop it. The second listener
      // still runs and returns the new array length, 2, and that true value does not turn the
      // result back.
      return false;
    });
    d.addAdaptor("onGo", () => calls.push("second"));
    // The first callback refuses and the second allows, and the listeners run. The answers are
    // therefore not combined; registering a later callback overrides an earlier refusal.
    w.$ssf.EventDispatcher.addBeforeCallback(() => false);
    w.$ssf.EventDispatcher.addBeforeCallback(() => true);
    w.$ssf.EventDispatcher.addAfterCallback((name: string, target: unknown, record: unknown) =>
      calls.push(["after", name, target === d, record]),
    );
    expect(d.dispatchEvent("onGo", { n: 1 })).toBe(false);
    expect(calls).toEqual([["listener", true, { n: 1 }], "second", ["after", "onGo", true, { n: 1 }]]);
    // Emptied in place, because the listeners hold a reference to this very array.
    calls.length = 0;
    // Without a record the dispatcher makes one holding itself as target. The record { n: 1 }
    // above arrived without a target, so a caller's own record is passed on as given.
    d.dispatchEvent("onGo");
    expect(calls[0]).toEqual(["listener", true, { target: d }]);
  });

  test("a dispatcher that never had a listener gives no result", () => {
    const { w } = page();
    // This differs from an unknown event on a dispatcher that does have listeners, which gives
    // true. Code testing the result has to allow for undefined.
    expect(make(w).dispatchEvent("onGo", {})).toBeUndefined();
  });

  test("_development false: a throwing listener does not stop the next one", () => {
    const { w } = page();
    // Set after the load and still obeyed, so the flag is read when an event is dispatched, not
    // when the library starts.
    w._development = false;
    const d = make(w);
    const calls: string[] = [];
    d.addListener({ onGo: () => calls.push("first") });
    d.addAdaptor("onGo", () => {
      throw new Error("listener");
    });
    d.addAdaptor("onGo", () => calls.push("third"));
    w.$ssf.EventDispatcher.addAfterCallback(() => calls.push("after"));
    // The exception is not counted as a false answer: the result stays true, and the
    // after-callback runs as usual.
    expect(d.dispatchEvent("onGo", {})).toBe(true);
    expect(calls).toEqual(["first", "third", "after"]);
  });

  test("_development true: the exception reaches the caller; later listeners and after-callbacks don't run", () => {
    const { w } = page();
    const d = make(w);
    const calls: string[] = [];
    d.addAdaptor("onGo", () => {
      throw new Error("listener");
    });
    d.addAdaptor("onGo", () => calls.push("second"));
    w.$ssf.EventDispatcher.addAfterCallback(() => calls.push("after"));
    // The exception leaves dispatchEvent at once, so work placed in an after-callback is skipped
    // in this mode.
    expect(() => d.dispatchEvent("onGo", {})).toThrow("listener");
    expect(calls).toEqual([]);
  });

  test("a listener is labelled with the module function being run", () => {
    const { w } = page();
    const d = make(w);
    const listener = () => undefined;
    // run takes functions carrying a _description. While one runs, its description stands in
    // $ssf._loadingfn, and addAdaptor copies that onto the listener; afterwards the field is empty
    // again.
    w.$ssf.run([Object.assign(() => d.addAdaptor("onGo", listener), { _description: "box" })]);
    expect((listener as any)._loadingfn).toBe("box");
    expect(w.$ssf._loadingfn).toBe("");
  });

  test("init fires onPreinitialized, runs initialize, fires onInitialized", () => {
    const { w } = page();
    const d = make(w);
    const calls: unknown[] = [];
    // Replaced on the instance before init is called, so the order of the three steps can be read
    // from one list.
    d.initialize = () => calls.push("initialize");
    d.addListener({
      onPreinitialized: (r: any) => calls.push(["pre", r.target === d]),
      onInitialized: (r: any) => calls.push(["post", r.target === d]),
    });
    d.init();
    expect(calls).toEqual([["pre", true], "initialize", ["post", true]]);
  });
});

describe("Runner", () => {
  test("config is {} without quillanProperties, else that very record", () => {
    expect(new (page().w.$ssf.Runner)().config).toEqual({});
    const { w } = page({ before: ["window.quillanProperties = { a: 1 };"] });
    const runner = new w.$ssf.Runner();
    // toBe demands the same object, not a copy, so changes to the page's record are visible
    // through the runner's config and the other way round.
    expect(runner.config).toBe(w.quillanProperties);
    expect(runner).toBeInstanceOf(w.$ssf.EventDispatcher);
  });

  test("installModule runs every installed function with (runner, views, models, config); installX does nothing", () => {
    const { w } = page();
    const seen: unknown[] = [];
    // The comma expression performs the three installs first and yields the Runner last. The order
    // matters, because the installed functions run during construction; nothing else is called
    // before seen is checked.
    const runner =
      (w.$ssf.install("first", (...args: unknown[]) => seen.push(["first", ...args])),
      w.$ssf.installX("skipped", () => seen.push("skipped")),
      w.$ssf.install("second", (...args: unknown[]) => seen.push(["second", ...args])),
      new w.$ssf.Runner());
    const argsOf = [runner, runner.views, runner.models, runner.config];
    expect(seen).toEqual([
      ["first", ...argsOf],
      ["second", ...argsOf],
    ]);
  });

  test("install ignores a function it cannot tag", () => {
    const { w } = page();
    const ran: string[] = [];
    expect(() => w.$ssf.install("none", undefined)).not.toThrow();
    // install marks a function by writing _description on it. The throwing setter imitates a
    // function that refuses the mark, and undefined above cannot carry one at all.
    const untaggable = Object.defineProperty(() => ran.push("untaggable"), "_description", {
      set() {
        throw new TypeError("read-only");
      },
    });
    expect(() => w.$ssf.install("untaggable", untaggable)).not.toThrow();
    // Installed after both failures, to show that they leave the list usable and that neither of
    // them was added to it.
    w.$ssf.install("kept", () => ran.push("kept"));
    new w.$ssf.Runner();
    expect(ran).toEqual(["kept"]);
  });

  test("onContextLoad fires; views get the context, their init runs, a pressed container makes the current view", () => {
    const { w } = page({ body: "<div id='box'></div>" });
    const calls: string[] = [];
    const box = w.document.getElementById("box")!;
    // This view names its element container and has a release method, while plain below has just
    // el. Both shapes are accepted, but in this test only the first becomes the current view when
    // pressed.
    const view = { container: box, release: () => undefined, init: () => calls.push("view init") };
    const plain = { el: w.document.body, init: () => calls.push("plain init") };
    w.$ssf.install("views", (runner: any, views: any) => {
      views.add("box", view);
      views.add("plain", plain);
      runner.addListener({ onContextLoad: () => calls.push("context load") });
    });
    const runner = new w.$ssf.Runner();
    // The views' init methods run in the order they were added, and onContextLoad comes after
    // them. A listener added inside an installed function is still in time for that event.
    expect(calls).toEqual(["view init", "plain init", "context load"]);
    // views acts as a list of names by index and as a lookup by name: index 0 holds the string
    // "box", and get("box") gives the view itself.
    expect([runner.views.length, runner.views[0], runner.views[1], runner.views.get("box")]).toEqual([
      2,
      "box",
      "plain",
      view,
    ]);
    expect((view as any).getApplicationContext()).toBe(runner);
    expect((plain as any).getContainer()).toBe(w.document.body);
    expect(runner.currentView).toBeUndefined();
    w.document.body.dispatchEvent(new w.MouseEvent("mousedown"));
    expect(runner.currentView).toBeUndefined();
    // This event does not bubble, so the press has to be heard on the container itself and not
    // further up the document.
    box.dispatchEvent(new w.MouseEvent("mousedown"));
    expect(runner.currentView).toBe(view);
    // Two runners give the same stack, so it belongs to the window's library and not to one
    // runner.
    expect(runner.getViewStack()).toBe(new w.$ssf.Runner().getViewStack());
  });

  test("a later uncaught error fires errorCatched and counts as handled", async () => {
    const { w, errors } = page();
    const caught: unknown[] = [];
    w.$ssf.install("errors", (runner: any) => runner.addListener({ errorCatched: (r: unknown) => caught.push(r) }));
    new w.$ssf.Runner();
    // Thrown from a page timer, so no test code is on the call stack and the error arrives as an
    // uncaught one at the window.
    w.eval("setTimeout(function () { throw new Error('boom'); }, 0);");
    // A real wait: the page's timer of 0 ms must have fired before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The round trip through JSON drops functions and undefined fields and yields plain objects of
    // the test's own realm, so the comparison sees just the data.
    expect(JSON.parse(JSON.stringify(caught))).toEqual([
      {
        message: "boom",
        exception: { message: "boom", fileName: "<anonymous>", lineNumber: 1, stack: "" },
      },
    ]);
    // "boom" is missing from the console's list, which shows that the runner's handler reported it
    // as handled to the window.
    expect(errorNames(errors)).toEqual(["SecurityError"]);
  });
});

describe("tables", () => {
  test("messages: two parts joined by a line break", () => {
    const { w } = page();
    expect(w.yarlo.message).toEqual({
      ERROR_NO_PROXY_FRAME: "Proxy Frame 이 생성되지 않았습니다.\n서제스트를 시작할 수 없습니다.",
      ERROR_NO_REQUEST_URL: "Request URL이 선언되지 않았습니다.\n서제스트를 시작할 수 없습니다.",
      ERROR_NO_INPUTBOX: "검색어 입력란이 존재하지 않습니다.\n서제스트를 시작할 수 없습니다.",
      ERROR_NO_PARENT_CONTAINER: "검색어 입력란 상위 컨테이너가 존재하지 않습니다.\n서제스트를 시작할 수 없습니다.",
      CONFIRM_DEL_RECENT: "검색 기록을 모두\n삭제 하시겠습니까?",
      CONFIRM_HIDE_RECENT: "최근검색어 사용을\n중단하시겠습니까?",
    });
  });

  test("key codes", () => {
    const { w } = page();
    const keys: Record<string, number> = {
      BACKSPACE: 8,
      TAB: 9,
      ENTER: 13,
      SHIFT: 16,
      CTRL: 17,
      ALT: 18,
      CAPSLOOK: 20,
      NAK: 21,
      ESC: 27,
      SPACEBAR: 32,
      PAGEUP: 33,
      PAGEDOWN: 34,
      END: 35,
      HOME: 36,
      LEFT: 37,
      UP: 38,
      RIGHT: 39,
      DOWN: 40,
      SELECT: 41,
      V: 86,
      SQUARE: 91,
      BASH: 92,
      MAC_COMMAND: 224,
    };
    // F1 is 111 + 1 = 112 and F12 is 111 + 12 = 123. The whole table is compared next, so an
    // additional key in the library fails the test too.
    for (let n = 1; n <= 12; n++) keys["F" + n] = 111 + n;
    expect(w.yarlo.define.Keyboard).toEqual(keys);
    expect(w.yarlo.define.Keyboard.F12).toBe(123);
  });

  test.each([
    [16, true],
    [13, true],
    [17, false],
    [18, false],
    [37, false],
    [39, false],
  ])("AvailableKeyCode(%i) is %s", (code, available) => {
    const { w } = page();
    expect(w.yarlo.module.AvailableKeyCode(code)).toBe(available);
    expect(w.yarlo.module.RequestKeyword()).toBeUndefined();
  });

  test("definitions", () => {
    const d = page().w.yarlo.define;
    expect([d.ActivationCookieName, d.RecentCookieName, d.KeywordMaxByte, d.KeywordMaxLength, d.ListMaxSize]).toEqual([
      "suggest",
      "recentSuggest",
      40,
      20,
      13,
    ]);
    // The keys are strings, yet a numeric orientation works as an index: -90 is converted to "-90"
    // and finds wide_frame.
    expect(d.FrameOrientation).toEqual({
      "90": "wide_frame",
      "-90": "wide_frame",
      "0": "default_frame",
      "180": "default_frame",
    });
    expect([d.FirstKeyword, d.RecentKeyword, d.EnableRecentKeyword, d.CrossDomainStorageIframeId]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    // The address is empty because the default settings name no storage origin; the two callback
    // names are present regardless.
    expect([d.CrossDomainStorageURL, d.CrossDomainStorageURLCallBack, d.CrossDomainStorageURLCallBackDataOnly]).toEqual(
      ["", "_forceRecentKeywordData", "_forceRecentKeywordDataOnly"],
    );
    expect(d.DynamicScript.SUGGEST).toBe("dynamic_script_suggest");
    expect(d.RecentKeywordKeyname).toBe("QuillanSuggestRecentKeyword");
  });

  test("the storage page's address takes the configured origin", async () => {
    // The origin becomes part of the library text, so this test builds its own text instead of
    // using the shared one.
    const text = await libraryScript({ settings: { recentQueryStorageOrigin: "https://store.portal.test" } });
    expect(page({}, text).w.yarlo.define.CrossDomainStorageURL).toBe(
      "https://store.portal.test/xDomainStorage.html?q=KEYWORD&callback=CALLBACK_NAME",
    );
  });

  test.each([
    ["", ""],
    ["http://127.0.0.1:9/", "http://127.0.0.1:9/xDomainStorage.html?q=KEYWORD&callback=CALLBACK_NAME"],
    ["javascript:alert(1)", ""],
    ["//store.test", ""],
  ])("storage origin %j gives %j", (origin, address) => {
    // A trailing slash is not doubled, and an origin that is empty, has another scheme or lacks
    // one gives an empty address. KEYWORD and CALLBACK_NAME stay in the result as slots.
    expect(storagePageAddress(origin)).toBe(address);
  });

  test("templates: texts and Template objects as marked; Item makes its list item and link", () => {
    const { w } = page();
    const t = w.yarlo.template;
    const texts = ["RequestString", "BlankImage", "BtnAdd", "BtnUrl"];
    expect(Object.keys(t).filter((name) => typeof t[name] === "string")).toEqual(texts);
    // Together with the line above this proves that each entry is either a string or a Template:
    // the names that are not Templates are exactly the strings.
    expect(Object.keys(t).filter((name) => !(t[name] instanceof w.yarloUtil.Template))).toEqual(texts);
    expect(t.RequestString).toBe("?q=KEYWORD&mod=json&code=CHARSET");
    // The value of first brings its own leading space, because the template puts it directly
    // behind the class item; without the space the two names would merge.
    const html = t.Item.evaluate({ idx: 2, first: " first", item: "x", date: "", blankImage: "", btnAdd: "" });
    const li = w.yarloUtil.createElement(html);
    expect([li.tagName, li.className, li.children.length]).toEqual(["LI", "idx_2", 1]);
    const link = li.firstElementChild;
    expect([link.tagName, link.className, link.textContent]).toEqual(["A", "link_suggest item first", "x"]);
    expect(link.querySelector("span.date_recently")).not.toBeNull();
    // An idx of 0 must be printed as 0 and not dropped as an empty value.
    const recent = w.yarloUtil.createElement(t.RecentItem.evaluate({ idx: 0, typeClass: "history" }));
    expect(recent.className).toBe("idx_0 history");
    const base = w.document.createElement("div");
    base.innerHTML = t.RecentBase.evaluate({ list_high: "<li>h</li>", list_low: "<li>l</li>" });
    expect(Array.from(base.children, (ul: any) => [ul.className, ul.textContent])).toEqual([
      ["list_suggest list_recently", "h"],
      ["list_suggest list_recently", "l"],
    ]);
    expect(t.UsingSuggest.evaluate()).toBe("서제스트 기능을 사용하고 있습니다.");
    expect(t.UseSuggest.evaluate()).toBe("서제스트 기능이 활성화 되었습니다.");
    expect([t.TailMore.evaluate(), t.HeadMore.evaluate()]).toEqual(["", ""]);
    const footer = w.document.createElement("div");
    // display applies to the delete button alone and toggleClass to the toggle, so the other
    // buttons keep an empty style.
    footer.innerHTML = t.RecentFooter.evaluate({ display: "none", toggleClass: "off", toggleMent: "기록켜기" });
    expect(
      Array.from(footer.querySelectorAll("button"), (b: any) => [b.className, b.textContent, b.style.display]),
    ).toEqual([
      ["btn_recent", "기록삭제", "none"],
      ["btn_recent off", "기록켜기", ""],
      ["btn_close", "닫기", ""],
    ]);
  });
});
