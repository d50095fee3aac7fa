// Runtime services that the search-results modules use: each under the name the modules reach it
// by, and the one behaviour they rely on from it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as actionDispatcher from "../../../platform/page-runtime/action-dispatcher";
import { makeInjectMarkup } from "../../../units/bootstrap-scripts";
import * as cardDom from "../../../platform/page-runtime/card-dom";
import * as controllerFramework from "../../../platform/page-runtime/controller-framework";
import * as extensions from "../../../platform/page-runtime/extension-points";
import { HookRegistry } from "../../../platform/page-runtime/hooks";
import * as impressionLog from "../../../platform/page-runtime/impression-log";
import { Navigator } from "../../../platform/page-runtime/navigation";
import * as pageModules from "../../../platform/page-runtime/page-modules";
import * as panelSupport from "../../../search_results/panel/support";
import type { ZephraRoot } from "../../../platform/page-runtime/root-types";
import * as helpers from "../../../platform/page-runtime/runtime-helpers";
import * as searchState from "../../../platform/page-runtime/search-state";
import { startPage } from "../support/units-page-harness";

// Hooks at file level run before those inside a describe, so the page started for each behaviour
// test already gets the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Spies and the fake clock act on globals that later tests use as well, so both are put back after
// each test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Page = ReturnType<typeof startPage>;

describe("names", () => {
  test("every service stands under its name, the aliases included", () => {
    const page = startPage();
    const rtl = page.rtl();
    const z = page.z;
    const fn = "function";
    // Pairs each name with the value found at its place. Most are taken from a started page, since
    // the registries, storage, history and navigator exist on the runtime object only after
    // start-up; the others are plain module exports. Classes pass the check too, because typeof
    // gives "function" for them.
    const services: Array<[string, unknown]> = [
      ["registerPageModule", rtl.pageModules!.registerPageModule],
      ["runPageModulePhase", rtl.pageModules!.runPageModulePhase],
      ["registerHooks", rtl.hooks!.registerHooks],
      ["runHooks", rtl.hooks!.runHooks],
      ["addDomListener", pageModules.addDomListener],
      ["removeDomListener", pageModules.removeDomListener],
      ["createXhr", helpers.createXhr],
      ["currentSearchPath", rtl.navigator!.currentSearchPath],
      ["log", z.log],
      ["getEI", z.getEI],
      ["reportError", rtl.reportError],
      ["broadcastCustomEvent", actionDispatcher.broadcastCustomEvent],
      ["ImpressionLog", impressionLog.ImpressionLog],
      ["readVed", impressionLog.readVed],
      ["getStorage", rtl.storage!.getStorage],
      ["clearSessionNamespace", rtl.storage!.clearSessionNamespace],
      ["SearchState", searchState.SearchState],
      ["parseSearchUrl", searchState.parseSearchUrl],
      ["buildSearchUrl", searchState.buildSearchUrl],
      ["mergeSearchParams", searchState.mergeSearchParams],
      ["stripTransientParams", searchState.stripTransientParams],
      ["getStateParam", rtl.history!.getStateParam],
      ["setStateParam", rtl.history!.setStateParam],
      ["setStateParams", rtl.history!.setStateParams],
      ["listenStateParam", rtl.history!.listenStateParam],
      ["navigateTo", rtl.navigator!.navigateTo],
      ["registerControllers", rtl.controllers!.registerControllers],
      ["registerController", rtl.controllers!.registerController],
      ["loadControllerContext", rtl.controllers!.loadControllerContext],
      ["disposeControllerContext", rtl.controllers!.disposeControllerContext],
      ["whenElementController", rtl.controllers!.whenElementController],
      ["registerActions", rtl.dispatcher!.registerActions],
      ["invokeAction", rtl.dispatcher!.invokeAction],
      ["ExtensionPoint", extensions.ExtensionPoint],
      ["declareExtensionPoint", extensions.declareExtensionPoint],
      ["registerExtension", extensions.registerExtension],
      ["abstractMethod", extensions.abstractMethod],
      ["chainedMethod", extensions.chainedMethod],
      ["attachExtensions", extensions.attachExtensions],
      ["runFirstCallbacks", rtl.pageModules!.runFirstCallbacks],
      ["runCallbackNow", pageModules.runCallbackNow],
      ["injectMarkup", (page.win as unknown as { jsl: { dh: unknown } }).jsl.dh],
      ["startTick", z.startTick],
      ["tick", z.tick],
      ["clearLoadMark", helpers.clearLoadMark],
      ["guardGeneration", helpers.guardGeneration],
      ["CardDom", rtl.CardDom],
      ["findCardElement", cardDom.CardDom.prototype.findCardElement],
      ["LocalResultsRequest", panelSupport.LocalResultsRequest],
      ["AnimationPlayer", panelSupport.AnimationPlayer],
      ["ConfigAccessor", controllerFramework.ConfigAccessor],
      ["AnimationContainer", panelSupport.AnimationContainer],
      ["panelLinkLog", panelSupport.panelLinkLog],
    ];
    // Collects the names that fail instead of stopping at the first, so one run lists every
    // missing service.
    expect(services.filter(([, value]) => typeof value !== fn).map(([name]) => name)).toEqual([]);
    // the aliases are the very same things as the runtime's own names
    expect(rtl.reportError).toBe(rtl.reportScriptError);
    // Identity matters for the classes: with two separate copies, instanceof and changes to a
    // prototype would work for one name and not for the other.
    expect(controllerFramework.ConfigAccessor).toBe(controllerFramework.ControllerConfig);
    expect(panelSupport.AnimationContainer).toBe(panelSupport.SharedAnimationContainer);
    expect(panelSupport.panelLinkLog).toBe(panelSupport.panelNavigationLog);
    expect(rtl.history!.initialSearchState).toBeInstanceOf(searchState.SearchState);
    expect(typeof z.timers.load.t.start).toBe("number");
  });

  test("the root object's members on the converter page", () => {
    const page = startPage();
    const z = page.z;
    expect([z.sn, z.kEI, z.kscs, z.authuser, z.xjsu]).toEqual(["web", "", "", 0, ""]);
    for (const member of ["time", "log", "startTick", "tick", "x", "med", "loadAll", "initHistory"])
      expect(typeof z[member], member).toBe("function");
    expect(typeof z.time()).toBe("number");
    expect(z.jsc).toEqual(expect.objectContaining({ x: expect.any(Function) }));
    // Sorted, because the order in which the members were added is not part of what is checked.
    expect(Object.keys(z.j as object).sort()).toEqual(["api", "gt", "mscr", "ss", "xi"]);
    // the first-run list ran and was replaced
    expect(z.y.first).toEqual([]);
    // The page's own error sink accepts an error without throwing it again.
    expect(page.win._DumpException(new Error("x"))).toBeUndefined();
  });

  test("the page-module configuration entries the modules read", () => {
    const pmc = startPage().z.pmc!;
    // toEqual compares the whole entry, so an additional setting fails here as well as a changed
    // one.
    expect(pmc.c).toEqual({ mcr: 5 });
    expect(pmc.cdos).toEqual({ dpr: "1", cdobsel: false, biw: 1547, bih: 1135 });
    const box = pmc.sb_mob as { token: string; msgs: Record<string, string>; fpol: boolean; ans: boolean };
    // the suggestion token is a plainly fake placeholder
    expect(box.token).toBe("abc123abc123abc123abc1");
    expect([box.msgs.rhi, box.fpol, box.ans]).toEqual(["검색 기록에서 삭제", true, true]);
  });
});

describe("behaviours", () => {
  let page: Page;
  // Each test gets a freshly started page, so the modules, hooks and timers it registers on the
  // page do not carry over to the next.
  beforeEach(() => {
    page = startPage();
  });

  test("page modules: an unknown phase fails; a second init call runs the init handlers again", () => {
    const registry = page.rtl().pageModules!;
    // The cast gets the wrong phase name past the type checker, so that the check made at run time
    // is reached.
    expect(() => registry.registerPageModule("fx", { start: () => undefined } as never)).toThrow();
    const runs: unknown[] = [];
    // The entry is set first, because the init handler is called with it.
    page.z.pmc!.fxi = { n: 1 };
    registry.registerPageModule("fxi", { init: (entry) => runs.push(entry) });
    registry.runQueuedModuleInits();
    // The queue has already run this handler once. Running the whole phase calls it again with the
    // same entry, so an init handler must be able to stand a second call.
    registry.runPageModulePhase("init");
    expect(runs).toEqual([{ n: 1 }, { n: 1 }]);
  });

  test("hooks: a failing function is reported with its hook and skipped; default false or-combines", () => {
    const reports: unknown[] = [];
    // A registry of its own, apart from the page's, so that hook 93 holds just the two functions
    // below and the reports can be collected.
    const hooks = new HookRegistry((_error, context) => reports.push(context));
    // Ids and functions alternate in the argument list, so one call can add several functions,
    // here two to the same hook.
    hooks.registerHooks(
      93,
      () => {
        throw new Error("x");
      },
      93,
      () => true,
    );
    // The first function throws and adds nothing, the second gives true, and false or true is
    // true. The failure does not keep the second function from running.
    expect(hooks.runHooks(93, [], false)).toBe(true);
    expect(reports).toEqual([expect.objectContaining({ gms: 93 })]);
    // No function is registered for hook 76, and without a default argument the result is true.
    expect(hooks.runHooks(76, [])).toBe(true);
  });

  test("a listener added with addDomListener is removed with the same function", () => {
    const target = new EventTarget();
    const heard = vi.fn();
    pageModules.addDomListener(target, "scroll", heard);
    target.dispatchEvent(new Event("scroll"));
    // Removal needs the same function object as the adding call; an equal looking new function
    // would leave the listener in place. The second event therefore goes unheard and the count
    // stays at one.
    pageModules.removeDomListener(target, "scroll", heard);
    target.dispatchEvent(new Event("scroll"));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("log asks for the log type itself; getEI falls back to the empty page id", () => {
    const z = page.z;
    // On this page the address is just the log type, and the additional parameters leave no trace
    // in it.
    expect(z.logUrl("cdospt", "&p=0")).toBe("cdospt");
    const outer = document.createElement("div");
    outer.setAttribute("eid", "E1");
    const inner = document.createElement("span");
    outer.append(inner);
    // The inner element has no eid of its own, so the value comes from its parent. The second
    // element has neither an eid nor a parent, and the page id used instead is empty here.
    expect([z.getEI(inner), z.getEI(document.createElement("b"))]).toEqual(["E1", ""]);
  });

  test("reportError never fails towards its caller", () => {
    const report = page.rtl().reportError as (e: unknown, f?: unknown) => void;
    // JavaScript can throw a value of any kind, so the reporter also has to cope with null, plain
    // text and objects without a message or stack.
    for (const error of [new Error("x"), "text", null, undefined, { odd: true }])
      expect(() => report(error, { cause: "t" })).not.toThrow();
  });

  test("readVed gives the empty text without a ved", () => {
    const el = document.createElement("a");
    // getAttribute alone would give null here; callers get a text in both cases.
    expect(impressionLog.readVed(el)).toBe("");
    el.setAttribute("data-ved", "v1");
    expect(impressionLog.readVed(el)).toBe("v1");
  });

  test("storage: JSON under namespace::key; clearing a session namespace removes its keys only", () => {
    const storage = page.rtl().storage!;
    const tnv = storage.getStorage("session", "tnv")!;
    tnv.set("pos", { x: 1 });
    // Reads the browser storage directly to pin the key form and the JSON encoding, which a round
    // trip through get and set alone would not show.
    expect(sessionStorage.getItem("tnv::pos")).toBe('{"x":1}');
    expect(tnv.get("pos")).toEqual({ x: 1 });
    storage.clearSessionNamespace("tnv");
    expect(sessionStorage.getItem("tnv::pos")).toBeNull();
    // This key has no "tnv::" prefix and is not written by this test. It has to survive, which
    // shows that clearing goes by prefix and does not empty the whole session storage.
    expect(sessionStorage.getItem("web-mhcalc_units")).not.toBeNull();
  });

  test("search state: an empty value deletes a parameter; the query form of a search path", () => {
    const { state } = searchState.parseSearchUrl("/search?q=x&start=10");
    // The empty start value removes that parameter, while biw is new and is added after q.
    const merged = searchState.mergeSearchParams(state, { start: "", biw: "360" });
    // The path follows the parameters and not the current address: with a query the result is
    // /search although the page is at /webhp.
    expect(searchState.buildSearchUrl(merged, "/webhp?q=x")).toBe("/search?q=x&biw=360");
    const none = searchState.mergeSearchParams(state, { q: "", start: "" });
    // With both parameters removed nothing is left to search for, so the result is the start page,
    // even when coming from /search.
    expect(searchState.buildSearchUrl(none, "/search?q=x")).toBe("/");
  });

  test("navigateTo follows only relative, http: and https: addresses", () => {
    const assign = vi.fn();
    const win = { location: { assign, replace: vi.fn(), href: "http://localhost/" }, document } as unknown as Window;
    const navigator = new Navigator(win, page.z, new HookRegistry(() => undefined), () => undefined);
    for (const address of ["/search?q=a", "https://example.com/x", "javascript:alert(1)", "data:text/html,x"])
      navigator.navigateTo(address);
    // The javascript: and data: addresses are dropped without an exception, since the loop runs to
    // its end and assign sees only the other two.
    expect(assign.mock.calls.map((c) => c[0])).toEqual(["/search?q=a", "https://example.com/x"]);
  });

  test('ConfigAccessor reads "[1,1,1,,,,,,1]" with its empty positions as missing fields', () => {
    // The name is at position 0 and the value text at position 1 of the list at position 5, the
    // same layout as the converter card's entry. The text ends in a line break, which the reader
    // has to tolerate.
    const config = new controllerFramework.ConfigAccessor([["top_nav", , , , , [, "[1,1,1,,,,,,1]\n"]]]);
    const value = config.get("top_nav") as unknown[];
    // Plain JSON.parse rejects empty positions. Here positions 3 to 7 are empty but still counted,
    // so the last 1 lands at index 8.
    expect(value).toHaveLength(9);
    expect([value[0], value[1], value[2], value[8]]).toEqual([1, 1, 1, 1]);
    // Array.every skips real holes, so this holds whether the reader leaves gaps or fills them
    // with undefined or null.
    expect(value.slice(3, 8).every((v) => v === undefined || v === null)).toBe(true);
    // An absent name gives null rather than undefined or an exception.
    expect(config.get("absent")).toBeNull();
  });

  test("controller contexts: loading a loaded id again changes nothing; disposing an unknown id is ignored", () => {
    const controllers = page.rtl().controllers!;
    // Lets timers that are already due fire before the main context is looked up.
    vi.advanceTimersByTime(0);
    const main = controllers.contexts.get("main")!;
    // A copy, because comparing the live list with itself would succeed even if entries had been
    // added.
    const infos = [...main.infos];
    // Uses the existing id "main" but brings a new instance. If the id were not recognised as
    // loaded, iNew would show up in the controller table checked below.
    controllers.loadControllerContext(["main", [["t-KWusaTXZru4", "iNew", "r-iNew", []]]]);
    expect(controllers.contexts.get("main")).toBe(main);
    expect(main.infos).toEqual(infos);
    expect(controllers.infos.has("iNew")).toBe(false);
    expect(() => controllers.disposeControllerContext("nothing-here")).not.toThrow();
  });

  test("whenElementController of an element that leads to no entry resolves with null", async () => {
    const controllers = page.rtl().controllers!;
    const orphan = document.createElement("div");
    // The class has the form that points to an instance, but there is no entry for this one. The
    // plain div below has no such class at all, and both cases have to settle with null instead of
    // waiting forever.
    orphan.className = "r-iNoSuchInstance";
    await expect(controllers.whenElementController(orphan)).resolves.toBeNull();
    await expect(controllers.whenElementController(document.createElement("div"))).resolves.toBeNull();
  });

  test("registerExtension's no-instance mark: the combined dispatcher makes no instance of that class", () => {
    // The host attaches its extensions while it is constructed, so the test creates it only after
    // both extension classes are registered.
    class Host {
      constructor() {
        extensions.attachExtensions(this as never);
      }
    }
    class Point {
      run(): string {
        return "default";
      }
    }
    // Ties the point to its host class; the extensions registered below name only the point.
    extensions.declareExtensionPoint(Point, Host);
    class Plain {
      run() {
        return "plain";
      }
    }
    class Marked {}
    // The mark is a property of the class itself under a symbol key, so it cannot clash with an
    // ordinary member name.
    (Marked as unknown as Record<symbol, boolean>)[extensions.NO_INSTANCE] = true;
    extensions.registerExtension(Marked, Point, 5);
    extensions.registerExtension(Plain, Point);
    const dispatcher = extensions.extensionDispatcher<{ instances: unknown[]; run(): string }>(new Host() as never);
    // The marked class keeps its place in the list as null instead of being left out. The guard is
    // needed because reading constructor from null would throw.
    expect(dispatcher.instances.map((i) => (i === null ? null : (i as object).constructor))).toEqual([null, Plain]);
    // The call passes over the null place and uses Plain's method, not the point's own method,
    // which would give "default".
    expect(dispatcher.run()).toBe("plain");
  });

  test("runCallbackNow runs the function with the record as receiver and gives false", () => {
    const record = { id: "r" };
    const seen: unknown[] = [];
    expect(
      pageModules.runCallbackNow(record, function (this: unknown) {
        seen.push(this);
      }),
    ).toBe(false);
    expect(seen).toEqual([record]);
  });

  test("injectMarkup of a missing id stays silent without an error sink; with one it gets the error", () => {
    // A bare window object with only a document, so there is no error sink at first.
    const win = { document } as unknown as Window & { jsl?: { el?: (e: Error, x?: unknown) => void } };
    const dh = makeInjectMarkup(win);
    expect(() => dh("no-such-id", "<b>x</b>")).not.toThrow();
    const sink = vi.fn();
    // The sink is added after dh was made and is still found, so it is looked up at each call and
    // not when the function is created.
    win.jsl = { el: sink };
    dh("no-such-id", "<b>x</b>");
    // Errors are compared by message here, not by identity, so a new Error with the same text
    // matches.
    expect(sink).toHaveBeenCalledWith(new Error("Missing ID."), { id: "no-such-id" });
  });

  test("tick records marks on a timer, making it when missing", () => {
    const z = page.z as ZephraRoot;
    // No timer named fx exists before this call. Both marks get the time passed in, so the result
    // does not depend on the clock.
    z.tick("fx", ["a", "b"], 42);
    expect([z.timers.fx.t.a, z.timers.fx.t.b]).toEqual([42, 42]);
  });
});
