/*
 * Covers the runtime pieces that the page's scripts share: search state, stored values, history
 * entries, hooks, navigation, impression parameters, controllers and animation steps. The tests
 * run against one real document, address bar and session storage, so a test that depends on any of
 * these sets it up first with history.replaceState, sessionStorage.clear or
 * document.body.innerHTML. Timers, error reporting, the storage mechanism and in one case the
 * window are passed in as fakes, which lets a test decide when delayed work runs and see what was
 * reported. Most expectations pin exact strings or call counts, so a change in parameter order,
 * key format or number of calls shows up here.
 */
import { describe, expect, test, vi } from "vitest";
import { parseSparseJson } from "../../../platform/runtime/sparse-json";
import { QUOTA_EXCEEDED } from "../../../platform/runtime/storage";
import { setStepEndOpacity, AnimationStep } from "../../../search_results/animation/step";
import { CardDom } from "../../../platform/page-runtime/card-dom";
import { ControllerConfig, ControllerRegistry } from "../../../platform/page-runtime/controller-framework";
import { HistoryStateManager } from "../../../platform/page-runtime/history-state";
import { HookRegistry } from "../../../platform/page-runtime/hooks";
import { addShownImpression, buildImpressionParam, ImpressionLog } from "../../../platform/page-runtime/impression-log";
import { messagesEqual } from "../../../platform/page-runtime/messages-equal";
import { Navigator } from "../../../platform/page-runtime/navigation";
import { AnimationPlayer, SharedAnimationContainer, slideStep } from "../../../search_results/panel/support";
import { createRootObject } from "../../../units/root-object";
import {
  buildSearchUrl,
  mergeSearchParams,
  parseSearchParams,
  parseSearchUrl,
  sameSearch,
  sameSearchQuery,
  serializeSearchState,
  setSearchStateReporter,
} from "../../../platform/page-runtime/search-state";
import { StorageFactory } from "../../../platform/page-runtime/storage-factory";
import {
  searchParamNames,
  transientParamNames,
  fragmentParamNames,
} from "../../../platform/page-runtime/search-param-names";
import { unitConversionAnswerText } from "../../../units/unit-data";
import { UnitConversionAnswer } from "../../../units/unit-records";
import { memoryMechanism } from "../support/memory-storage";

describe("search state", () => {
  test("tables", () => {
    // Pins the size of each name table, so adding or dropping a name means changing the matching
    // count here.
    expect([searchParamNames.length, transientParamNames.length, fragmentParamNames.length]).toEqual([170, 118, 124]);
  });
  test("query and fragment", () => {
    // A fragment that carries its own q replaces the whole query, which is why num=10 is gone. On
    // the next line the fragment has no q, so its imgrc is merged into the query's parameters
    // instead.
    expect(parseSearchUrl("/search?q=a&num=10#q=b").state.params).toEqual({ q: "b" });
    expect(parseSearchUrl("/search?q=a&num=10#imgrc=x").state.params).toEqual({ q: "a", num: "10", imgrc: "x" });
    // foo is not a known name and is dropped while parsing. The repeated q keeps a single place in
    // order, and its last value, b, wins.
    const s = parseSearchParams("q=a&foo=1&q=b", "/search");
    expect(s.order).toEqual(["q"]);
    expect(s.params).toEqual({ q: "b" });
  });
  test("text form, addresses, comparisons and merges", () => {
    // The input order is vet, q, imgrc, tbm, but the text form groups the names: q and tbm come
    // first, then imgrc, then vet. The text therefore doesn't depend on where such names stood in
    // the address.
    const s = parseSearchParams("vet=1&q=a&imgrc=x&tbm=isch", "/search");
    expect(serializeSearchState(s)).toBe("q=a&tbm=isch&imgrc=x&vet=1");
    // A state with a query leads to /search even though it was read on /webhp, and neither x=1 nor
    // #f of the current address is carried over. An empty state leads to the bare "/".
    expect(buildSearchUrl(parseSearchParams("q=a", "/webhp"), "/webhp?x=1#f")).toBe("/search?q=a");
    expect(buildSearchUrl(parseSearchParams("", "/webhp"), "/webhp?x=1#f")).toBe("/");
    // The three comparisons grow looser: equals accepts "/" and "/webhp" as the same place,
    // sameSearch also ignores imgrc, and sameSearchQuery ignores ved as well as letter case and
    // the trailing space in "A%20".
    expect(parseSearchParams("q=a", "/").equals(parseSearchParams("q=a", "/webhp"))).toBe(true);
    expect(sameSearch(parseSearchParams("q=a&imgrc=1", "/search"), parseSearchParams("q=a", "/"))).toBe(true);
    expect(sameSearchQuery(parseSearchParams("q=A%20&ved=1", "/search"), parseSearchParams("q=a", "/search"))).toBe(
      true,
    );
    const n = parseSearchParams("q=a&num=10", "/search");
    // Merging an empty value removes the name, from order too. With true as the third argument the
    // name stays, holding the empty string.
    expect(mergeSearchParams(n, { num: "" }).order).toEqual(["q"]);
    expect(mergeSearchParams(n, { num: "" }, true).params.num).toBe("");
  });
  test("unknown names are warnings", () => {
    const report = vi.fn();
    // The reporter is set for the whole module, not passed per call, so this mock stays installed
    // for the tests that follow.
    setSearchStateReporter(report);
    mergeSearchParams(parseSearchParams("", "/"), { zzz: "1" });
    expect(report).toHaveBeenCalledWith(new Error("Sc"), { q: "zzz" }, true);
  });
});

describe("storage factory", () => {
  test("shared stores, namespaced keys, absent and null values, invalid text", () => {
    // The factory works on the window's real session storage here, so entries left by another test
    // would otherwise be seen.
    sessionStorage.clear();
    const f = new StorageFactory({ win: window, cookieCheckUserAgent: "", report: vi.fn() });
    // Asking twice for the same namespace returns the same object, while the store without a
    // namespace is a separate one.
    expect(f.getStorage("session", "statePolyfill")).toBe(f.getStorage("session", "statePolyfill"));
    expect(f.getStorage("session")).not.toBe(f.getStorage("session", "statePolyfill"));
    const tnv = f.getStorage("session", "tnv")!;
    tnv.set("a", { x: 1 });
    expect(sessionStorage.getItem("tnv::a")).toBe('{"x":1}');
    expect(tnv.get("a")).toEqual({ x: 1 });
    // null and undefined differ in storage but not when read: null is written as the text "null"
    // and comes back as undefined, while setting undefined removes the key.
    tnv.set("a", null);
    expect(sessionStorage.getItem("tnv::a")).toBe("null");
    expect(tnv.get("a")).toBeUndefined();
    tnv.set("a", undefined);
    expect(sessionStorage.getItem("tnv::a")).toBeNull();
    // Written past the wrapper to put text under the key that isn't JSON. Reading it throws; it
    // isn't treated as an absent value.
    sessionStorage.setItem("tnv::b", "{nope");
    expect(() => tnv.get("b")).toThrow("Storage: Invalid value was encountered");
  });
  test("a full storage only sets the flag; clearing the namespace clears it", () => {
    const report = vi.fn();
    // The entries go straight into the fake's map, so the quota error is met only by the write
    // made through the factory's storage object below.
    const full = memoryMechanism(QUOTA_EXCEEDED);
    full.data.set("ns::k", "1");
    full.data.set("other", "2");
    const f = new StorageFactory({ win: window, cookieCheckUserAgent: "", report, makeMechanism: () => full });
    f.getStorage("session", "ns")!.set("z", 1);
    expect(f.quotaExceeded).toBe(true);
    // Running out of space is remembered in quotaExceeded and is not passed on as an error, so
    // callers of set see no exception either.
    expect(report).not.toHaveBeenCalled();
    // Removes just the keys that start with the namespace: ns::k goes and other stays. The flag is
    // lowered as well, since room has been made.
    f.clearSessionNamespace("ns");
    expect([...full.data.keys()]).toEqual(["other"]);
    expect(f.quotaExceeded).toBe(false);
  });
  test("the matching family with cookies off gives null, asked again next time", () => {
    // jsdom puts its own name into the user agent string, so this setting makes the cookie check
    // apply to the test's window.
    const f = new StorageFactory({ win: window, cookieCheckUserAgent: "jsdom", report: vi.fn() });
    const cookies = vi.spyOn(f, "areCookiesEnabled").mockReturnValue(false);
    expect(f.getStorage("local")).toBeNull();
    expect(f.getStorage("local")).toBeNull();
    // Two requests cause two checks, so the null answer isn't cached and a later request can still
    // succeed once cookies are on.
    expect(cookies).toHaveBeenCalledTimes(2);
  });
});

describe("history state manager", () => {
  test("history mode with pa: duf3 pushes the page address with the fragment, and back", () => {
    // The pushed addresses are built from the current one, so the path and ?x=1 must be in place
    // before anything is set.
    history.replaceState({}, "", "/pages/calcs/ko/calc_units.html?x=1");
    const z = createRootObject({ win: window });
    z.pmc = { hsm: { h: true, pa: true } };
    const h = new HistoryStateManager({ root: z, win: window, storage: null, fragmentResetToken: "" });
    const push = vi.spyOn(history, "pushState");
    h.setStateParam("duf3", "1");
    // Index 2 is the URL argument of pushState. The page's own path and query are kept, and the
    // parameter goes into the fragment.
    expect(push.mock.calls[0][2]).toBe("/pages/calcs/ko/calc_units.html?x=1#duf3=1");
    // An empty value removes the parameter, and the # goes with it. Repeating the same call
    // changes nothing, so the number of pushes stays at two.
    h.setStateParam("duf3", "");
    expect(push.mock.calls[1][2]).toBe("/pages/calcs/ko/calc_units.html?x=1");
    h.setStateParam("duf3", "");
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });
  test("listeners: first call with true after document-ready, later with false", () => {
    history.replaceState({}, "", "/p.html");
    const z = createRootObject({ win: window });
    z.pmc = { hsm: { h: true, pa: true } };
    const h = new HistoryStateManager({ root: z, win: window, storage: null, fragmentResetToken: "" });
    const calls: Array<[string, boolean]> = [];
    h.listenStateParam("duf3", (v, first) => calls.push([v, first]));
    expect(calls).toEqual([]);
    // Sent by hand because the test document has long finished loading. Until this event the
    // listener isn't called at all; then it gets the current value, empty here, with true.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(calls).toEqual([["", true]]);
    h.setStateParam("duf3", "2");
    expect(calls).toEqual([
      ["", true],
      ["2", false],
    ]);
  });
  test("data stored twice without state objects gets a $ub key", () => {
    history.replaceState({}, "", "/p.html");
    const z = createRootObject({ win: window });
    z.pmc = {};
    const h = new HistoryStateManager({ root: z, win: window, storage: null, fragmentResetToken: "" });
    // Both calls describe the same search with different data. The first keeps its plain
    // parameters; the second gets a numeric $ub, so the two entries can be told apart.
    const a = h.storeStateData(parseSearchParams("q=x", "/p.html"), { n: 1 });
    const b = h.storeStateData(parseSearchParams("q=x", "/p.html"), { n: 2 });
    expect(a.params.$ub).toBeUndefined();
    expect(b.params.$ub).toMatch(/^\d+$/);
  });
});

describe("hooks and navigation", () => {
  test("runHooks", () => {
    const hooks = new HookRegistry(vi.fn());
    // With no hook registered under an id, runHooks returns its third argument, or true if that is
    // left out.
    expect(hooks.runHooks(1, [], 7)).toBe(7);
    expect(hooks.runHooks(1)).toBe(true);
    const after = vi.fn(() => true);
    // Arguments come as pairs of id and handler. Returning 0 doesn't stop the run, since only the
    // exact value false does; the second handler returns it, so the third is not reached.
    hooks.registerHooks(
      2,
      () => 0,
      2,
      () => false,
      2,
      after,
    );
    expect(hooks.runHooks(2)).toBe(false);
    expect(after).not.toHaveBeenCalled();
    const once = vi.fn(() => {
      throw new Error("x");
    });
    // The last argument asks for a single run. The hook is gone after its first call even though
    // it threw, and the error doesn't escape runHooks.
    hooks.addHook(3, once, 0, true);
    hooks.runHooks(3);
    hooks.runHooks(3);
    expect(once).toHaveBeenCalledTimes(1);
    const order: string[] = [];
    // The trailing 10 is a priority shared by all the pairs before it. Lower numbers run first
    // whatever the order of registration, so a hook at 9 comes before f and g and one at 11 after
    // them.
    hooks.registerHooks(
      5,
      () => order.push("f"),
      6,
      () => order.push("g"),
      10,
    );
    hooks.addHook(5, () => order.push("at 11"), 11);
    hooks.addHook(5, () => order.push("at 9"), 9);
    hooks.addHook(6, () => order.push("g at 11"), 11);
    hooks.addHook(6, () => order.push("g at 9"), 9);
    hooks.runHooks(5, [], 0, () => false);
    hooks.runHooks(6, [], 0, () => false);
    expect(order).toEqual(["at 9", "f", "at 11", "g at 9", "g", "g at 11"]);
  });
  test("impression parameter", () => {
    const log = new ImpressionLog();
    addShownImpression(log, "abc", "12");
    expect(buildImpressionParam(log, () => "")).toBe("&vet=1abc.12.s");
    log.reset();
    // An impression that belongs to the log's own event leaves the id out, giving "1abc..s" where
    // the earlier call gave "1abc.12.s".
    log.ownEventId = "12";
    addShownImpression(log, "abc", "12");
    expect(buildImpressionParam(log, () => "")).toBe("&vet=1abc..s");
  });
  test("currentSearchPath, the redirect frame, unsafe schemes", () => {
    // The q in the fragment replaces the query, so a and fp vanish; tch isn't kept in the search
    // path either, which leaves /search?q=x.
    history.replaceState({}, "", "/p.html?a=1&fp=2#q=x&tch=3");
    const hooks = new HookRegistry(vi.fn());
    const nav = new Navigator(window, {}, hooks, vi.fn());
    expect(nav.currentSearchPath()).toBe("/search?q=x");
    const set = vi.spyOn(nav, "setLocation").mockImplementation(() => undefined);
    // rct=j sends the address through an iframe without leaving the page. The value must match in
    // full: rct=jj further down takes the ordinary route through setLocation.
    nav.navigateTo("/url?x=1&rct=j");
    expect(document.querySelector("iframe")!.getAttribute("src")).toBe("/url?x=1&rct=j");
    expect(set).not.toHaveBeenCalled();
    nav.navigateTo("/url?x=1&rct=jj");
    expect(set).toHaveBeenCalledWith("/url?x=1&rct=jj", undefined);
    set.mockRestore();
    // One mock stands for both assign and replace, so leaving the page in either way would be
    // noticed. The leading space before data: must not hide the scheme.
    const assign = vi.fn();
    const fake = { location: { assign, replace: assign } } as unknown as Window;
    new Navigator(fake, {}, hooks, vi.fn()).setLocation("javascript:alert(1)");
    new Navigator(fake, {}, hooks, vi.fn()).setLocation(" data:text/html,x");
    expect(assign).not.toHaveBeenCalled();
  });
});

describe("controller framework", () => {
  // Collects the registry's timers without running them. fire empties the list before calling
  // anything, so a timer set by one of those callbacks waits for the next fire.
  function registry() {
    const timers: Array<() => void> = [];
    const reg = new ControllerRegistry({ doc: document, setTimeout: (f) => timers.push(f) });
    return { reg, fire: () => timers.splice(0).forEach((f) => f()) };
  }
  class Thing {
    made = false;
  }
  const init = (c: Thing) => {
    c.made = true;
  };

  test("known types are made at once; a second load changes nothing; '$' types; late types via their own timer", () => {
    const { reg, fire } = registry();
    reg.registerControllers((r) => r.registerController("t-a", Thing, null, null, init));
    fire();
    // Each entry holds a type, an instance id and the class of the root element. t-a is already
    // registered and is made during this call; the other two wait for their types.
    reg.loadControllerContext([
      "main",
      [
        ["t-a", "i1", "r-i1", []],
        ["x$t-b", "i2", "r-i2", []],
        ["t-c", "i3", "r-i3", []],
      ],
    ]);
    expect((reg.controllerByInstanceId("i1") as any).made).toBe(true);
    // The context name main is already loaded, so the whole call is ignored and i9 never comes to
    // exist.
    reg.loadControllerContext(["main", [["t-a", "i9", "r-i9", []]]]);
    expect(reg.controllerByInstanceId("i9")).toBeNull();
    // Registration is put off to a timer, so i2 is still missing until fire runs. The entry's type
    // x$t-b is matched by the part after the $.
    reg.registerControllers((r) => r.registerController("t-b", Thing, null, null, init));
    expect(reg.controllerByInstanceId("i2")).toBeNull();
    fire();
    expect((reg.controllerByInstanceId("i2") as any).made).toBe(true);
    reg.registerControllers((r) => r.registerController("t-c", Thing, null, null, init));
    fire();
    expect(reg.controllerByInstanceId("i3")).not.toBeNull();
  });

  test("config values", () => {
    // The value sits at index 5 of an entry: plain text at its index 2, or JSON-like text at its
    // index 1 that is parsed when read.
    const config = new ControllerConfig([
      ["t", , , , , [, , "text"]],
      ["j", , , , , [, "[1,1,1,,,,,,1]\n"]],
    ]);
    expect(config.get("none")).toBeNull();
    expect(config.get("t")).toBe("text");
    const list = config.get("j") as unknown[];
    expect(list.length).toBe(9);
    // Three ones are followed by six commas, so the last 1 lands at index 8 and the length is 9.
    // The skipped places must be real holes, not null or undefined, hence the in check.
    expect([0, 1, 2, 8].every((i) => list[i] === 1) && !(3 in list)).toBe(true);
  });

  test("roots, element lookups, promises, failing inits", async () => {
    document.body.innerHTML = "";
    const { reg, fire } = registry();
    reg.loadControllerContext([
      "main",
      [
        ["t-card", "izy8g1REwyfU", "r-izy8g1REwyfU", []],
        ["t-bad", "ibad", "r-ibad", []],
      ],
    ]);
    const rootEl = document.createElement("div");
    rootEl.className = "r-izy8g1REwyfU";
    // Asked before the type is registered, so the promise stays open until the controller has been
    // made.
    const waiting = reg.whenElementController(rootEl);
    reg.registerControllers((r) => {
      r.registerController("t-card", Thing, null, null, init);
      r.registerController("t-bad", Thing, null, null, () => {
        throw new Error("bad");
      });
    });
    fire();
    const card = reg.controllerByInstanceId("izy8g1REwyfU");
    expect(await waiting).toBe(card);
    // The root is looked up in the document, so a detached element isn't found, although
    // whenElementController could already work from the element's class.
    expect(reg.getControllerRoot(card)).toBeNull();
    document.body.append(rootEl);
    expect(reg.getControllerRoot(card)).toBe(rootEl);
    expect(reg.getElementController(rootEl)).toBe(card);
    const badEl = document.createElement("div");
    badEl.className = "r-ibad";
    // An init that throws rejects the promise with the same error, and the instance lookup gives
    // null. An element with no root class, such as the body below, resolves to null and doesn't
    // wait forever.
    await expect(reg.whenElementController(badEl)).rejects.toThrow("bad");
    expect(reg.controllerByInstanceId("ibad")).toBeNull();
    expect(await reg.whenElementController(document.body)).toBeNull();
  });
});

describe("card element base", () => {
  test("findCardElement stays in the card's root; a second id widens the match", () => {
    // The input outside the root has the same class as the one inside, and comes first in the
    // document, so a lookup over the whole page would return it.
    document.body.innerHTML = `<input class="izy8g1REwyfU-TAgAjI3bJNo" id="outside">
      <div class="r-izy8g1REwyfU"><select class="izy8g1REwyfU-y69YkR-bRoA" id="unit"></select><input class="izy8g1REwyfU-TAgAjI3bJNo" id="top"></div>`;
    const reg = new ControllerRegistry({ doc: document, setTimeout: () => 0 });
    reg.registerController("t-card", Thing2, null, CardDom, () => undefined);
    reg.loadControllerContext(["main", [["t-card", "izy8g1REwyfU", "r-izy8g1REwyfU", []]]]);
    const dom = reg.infos.get("izy8g1REwyfU")!.dom as CardDom;
    expect(dom.findCardElement("TAgAjI3bJNo")!.id).toBe("top");
    // With two ids the first match in document order is returned, not the first id's match: the
    // select stands before the input.
    expect(dom.findCardElement("TAgAjI3bJNo", "y69YkR-bRoA")!.id).toBe("unit");
    expect(dom.findCardElements("TAgAjI3bJNo", "y69YkR-bRoA")).toHaveLength(2);
  });
  // May stand below the test that uses it, because test bodies run only after the describe
  // callback has finished.
  class Thing2 {}

  test("messagesEqual over unit ids read from the data text", () => {
    // Parsed twice so that equal ids are separate objects; the comparison has to go by content and
    // not by identity.
    const a = new UnitConversionAnswer(parseSparseJson(unitConversionAnswerText()) as unknown[]);
    const b = new UnitConversionAnswer(parseSparseJson(unitConversionAnswerText()) as unknown[]);
    const idA = a.categories[0].units[0].id!;
    expect(messagesEqual(idA, b.categories[0].units[0].id)).toBe(true);
    expect(messagesEqual(idA, a.categories[0].units[1].id)).toBe(false);
    expect(messagesEqual(idA, idA)).toBe(true);
  });

  test("shared container, player, steps", () => {
    const c = new SharedAnimationContainer();
    // Calling done with no element set still lowers the count, to -1. The increment below brings
    // it back to 0, and the next done then takes the element out of the document.
    c.done();
    expect(c.count).toBe(-1);
    const el = document.createElement("div");
    document.body.append(el);
    c.element = el;
    c.count++;
    c.done();
    expect(el.isConnected).toBe(false);
    const result = Symbol("played");
    expect(new AnimationPlayer({ play: () => result, finish: () => undefined }).play()).toBe(result);
    const step = slideStep(el, -20);
    const motion = { duration: 633, easing: "cubic-bezier(.4,0,.2,1)", delay: 0 };
    expect({ ...step.timing }).toEqual({ opacity: motion, transform: motion });
    expect(step.end.translate).toEqual([0, -20, 0]);
    // An end opacity of zero becomes 0.001, and leaving the argument out gives the same value.
    expect(setStepEndOpacity(new AnimationStep(el, { duration: 1 }), 0).end.opacity).toBe(0.001);
    expect(setStepEndOpacity(new AnimationStep(el, { duration: 1 })).end.opacity).toBe(0.001);
  });
});

describe("history state manager outside history mode", () => {
  test("the fragment is set and the following hashchange dispatches nothing more", async () => {
    history.replaceState({}, "", "/plain.html");
    const z = createRootObject({ win: window });
    z.pmc = {};
    const h = new HistoryStateManager({ root: z, win: window, storage: null, fragmentResetToken: "" });
    // Here the event comes before listening, so the listener is called with the empty value as
    // soon as it is added.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    const calls: string[] = [];
    h.listenStateParam("duf3", (v) => calls.push(v));
    h.setStateParam("duf3", "1");
    expect(location.hash).toBe("#duf3=1");
    // The fragment already matches the state held by the manager, so this event must not call the
    // listener a second time for the value 1.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(calls).toEqual(["", "1"]);
  });
});
