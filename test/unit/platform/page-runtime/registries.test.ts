/*
 * Covers the runtime's registries and services, each built from mocks or a fresh root object so
 * that nothing is sent. An error goes through ScriptErrorReporter, which shortens its stack and
 * sends it; page modules run by phase according to the entries in `pmc`; extensions are attached
 * when a host is constructed; the module loader calls back once its ids are marked as loaded. An
 * action flow ends when its branches are all done. In these services order matters: registration,
 * phases and loading have to happen in the sequence the tests show.
 */
import { describe, expect, test, vi } from "vitest";
import {
  ActionFlow,
  flowEvents,
  foldExtraData,
  FlowEvent,
  MAIN_BRANCH,
} from "../../../../platform/page-runtime/action-flow";
import { ScriptErrorReporter, normaliseStack } from "../../../../platform/page-runtime/error-reporter";
import {
  abstractMethod,
  attachExtensions,
  chainedMethod,
  declareExtensionPoint,
  extensionDispatcher,
  ExtensionPoint,
  findExtension,
  registerExtension,
} from "../../../../platform/page-runtime/extension-points";
import {
  buildModuleUrl,
  ModuleLoaderService,
  ModuleScriptLoader,
} from "../../../../platform/page-runtime/module-loader";
import { BackForwardSnapshot, PageModuleRegistry, runModuleD } from "../../../../platform/page-runtime/page-modules";
import { createRootObject } from "../../../../units/root-object";
import { parseQueryString, setUrlParam } from "../../../../platform/page-runtime/runtime-helpers";

/**
 * A new root for each use keeps the error rate and module entries of one case out of the next; the
 * fixed random number makes sampling repeatable.
 */
const root = (random = () => 0) => createRootObject({ win: window, random });

describe("script error reporter", () => {
  const address = "http://h.example/x/r1.js";
  const stack = (n: number, addr = address) =>
    ["Error: boom", ...Array.from({ length: n }, (_, i) => `    at f${i} (${addr}:1:${i})`)].join("\n");

  test("addresses become placeholders in order of first appearance", () => {
    // Three frames share the first address and one has its own, so there are four uses but only
    // two placeholders.
    const two = stack(3) + "\n    at g (http://h.example/y.js:2:2)";
    const { stack: s, addresses } = normaliseStack(two);
    expect(
      s
        .split("\n")
        .slice(1, 4)
        .every((l) => l.includes("{{0}}")),
    ).toBe(true);
    expect(s).toContain("at g ({{1}}:2:2)");
    // The map goes from address to placeholder, so the full trace can be put together again from
    // the report. Line and column stay in the stack itself.
    expect(addresses).toEqual({ [address]: "{{0}}", "http://h.example/y.js": "{{1}}" });
  });

  test("with no address nothing is sent; with one, one beacon with the fields", () => {
    const z = root();
    // Sets the error rate. At 1 the report is not sampled away, so the missing address is what
    // keeps it from being sent.
    z.ojsr(1);
    const beacon = vi.fn(() => true);
    const xhr = vi.fn();
    new ScriptErrorReporter(z, { reportUrl: "", sendBeacon: beacon, createXhr: xhr }).report(new Error("x"));
    expect(beacon).not.toHaveBeenCalled();
    expect(xhr).not.toHaveBeenCalled();

    const z2 = root();
    z2.ojsr(1);
    const beacon2 = vi.fn((_u: string, _b: string) => true);
    const reporter = new ScriptErrorReporter(z2, { reportUrl: "https://r.example/jserror", sendBeacon: beacon2 });
    reporter.init({ sd: "1" });
    const error = new Error("x");
    error.stack = stack(3);
    reporter.report(error, { cause: "minit", mid: "a" });
    expect(beacon2).toHaveBeenCalledTimes(1);
    const [url, body] = beacon2.mock.calls[0];
    // The context given to report() travels in the address as encoded JSON, while the other fields
    // go in the body.
    expect(url).toBe("https://r.example/jserror?ectx=" + encodeURIComponent('{"cause":"minit","mid":"a"}'));
    const fields = parseQueryString(body, true);
    // The order matters: `trace` stands last, so cutting the body at its end shortens the trace
    // and leaves the other fields whole.
    expect(Object.keys(fields)).toEqual(["atyp", "ei", "jexpid", "srcpg", "jsr", "bver", "tum", "sd", "trace"]);
    expect(fields.atyp).toBe("i");
    expect(fields.sd).toBe("1");
    expect(JSON.parse(fields.tum)).toEqual({ [address]: "{{0}}" });
    // The same reporter stays silent for a second error, even at this rate.
    reporter.report(new Error("second"));
    expect(beacon2).toHaveBeenCalledTimes(1);
  });

  test("a long stack is cut from the end but never below two lines; no stack gives Not available", () => {
    const z = root();
    z.ojsr(1);
    const beacon = vi.fn((_u: string, _b: string) => true);
    const error = new Error("x");
    // The message and 45 frames of more than 100 characters each come to well over 4096, so some
    // of the 46 lines have to go.
    error.stack = ["Error:x", ...Array.from({ length: 45 }, (_, i) => "at_f" + i + "_" + "q".repeat(100))].join("\n");
    new ScriptErrorReporter(z, { reportUrl: "https://r.example/e", sendBeacon: beacon }).report(error);
    const lines = parseQueryString(beacon.mock.calls[0][1], true).trace.split("\n").length;
    expect(lines).toBeGreaterThan(2);
    expect(lines).toBeLessThan(46);
    // a 200-line stack: the base text carries it whole, yet the report keeps within 4096 characters,
    // the stack cut line by line and the other fields whole
    const z3 = root();
    z3.ojsr(1);
    const beacon3 = vi.fn((_u: string, _b: string) => true);
    const huge = new Error("x");
    huge.stack = ["Error:x", ...Array.from({ length: 200 }, (_, i) => "at_f" + i + "_" + "q".repeat(40))].join("\n");
    new ScriptErrorReporter(z3, { reportUrl: "https://r.example/e", sendBeacon: beacon3 }).report(huge);
    const report = beacon3.mock.calls[0][1];
    expect(report.length).toBeLessThanOrEqual(4096);
    // each line is 48 characters and a line feed, 57 encoded: one more line would not have fitted
    expect(report.length).toBeGreaterThan(4096 - 57);
    const cut = parseQueryString(report, true);
    // There is no `tum` this time, because the stack contains no address to replace.
    expect(Object.keys(cut)).toEqual(["atyp", "ei", "jexpid", "srcpg", "jsr", "bver", "trace"]);
    const kept = cut.trace.split("\n");
    expect(kept.length).toBeGreaterThan(2);
    expect(kept.length).toBeLessThan(201);
    // What is kept is an exact beginning of the stack: whole lines are dropped from the end and
    // none is cut in the middle.
    expect(kept).toEqual(huge.stack.split("\n").slice(0, kept.length));

    // two lines that are over the limit on their own: the stack keeps two lines, the report is cut
    const z4 = root();
    z4.ojsr(1);
    const beacon4 = vi.fn((_u: string, _b: string) => true);
    const wide = new Error("x");
    // Each é takes six characters once encoded (%C3%A9), so the second line alone comes to 18,000,
    // and dropping further lines could not bring the report under the limit.
    wide.stack = ["Error:x", "at " + "é".repeat(3000), "at g"].join("\n");
    new ScriptErrorReporter(z4, { reportUrl: "https://r.example/e", sendBeacon: beacon4 }).report(wide);
    const cutBody = beacon4.mock.calls[0][1];
    expect(cutBody.length).toBeLessThanOrEqual(4096);
    // The cut may fall up to five characters short of 4096. An encoded é is six characters long,
    // and cutting inside one would leave an escape that cannot be decoded.
    expect(cutBody.length).toBeGreaterThan(4090);
    expect(parseQueryString(cutBody, true).trace.startsWith("Error:x\nat éé")).toBe(true);

    const z2 = root();
    z2.ojsr(1);
    const beacon2 = vi.fn((_u: string, _b: string) => true);
    const bare = new Error("y");
    bare.stack = "";
    new ScriptErrorReporter(z2, { reportUrl: "https://r.example/e", sendBeacon: beacon2 }).report(bare);
    const fields = parseQueryString(beacon2.mock.calls[0][1], true);
    expect(fields.trace).toBe("Not available");
    expect("tum" in fields).toBe(false);
  });

  test("helpers", () => {
    // The first value of a repeated name wins, and a name without an equals sign gets an empty
    // string. As the next line shows, a second equals sign ends the value.
    expect(parseQueryString("a=1&a=2&b")).toEqual({ a: "1", b: "" });
    expect(parseQueryString("x=1=2")).toEqual({ x: "1" });
    // The value is replaced where it stands, and the fragment stays at the end.
    expect(setUrlParam("ved", "/url?q=a&ved=old#f", "new")).toBe("/url?q=a&ved=new#f");
    expect(setUrlParam("ved", "/url", "new")).toBe("/url&ved=new");
    expect(setUrlParam("ved", "/url?q=a", "a b")).toBe("/url?q=a&ved=a%20b");
  });
});

describe("page-module registry", () => {
  function setup() {
    const z = root();
    // The keys of `pmc` decide which modules take part, and each value is the configuration passed
    // to that module's init.
    z.pmc = { a: {}, b: { v: 1 } };
    const report = vi.fn();
    return { z, report, reg: new PageModuleRegistry(z, report) };
  }

  test("entries decide who runs; dispose runs in reverse and clears pmc", () => {
    const { z, reg } = setup();
    const log: string[] = [];
    reg.registerPageModule("a", { init: () => log.push("a init"), dispose: () => log.push("a dispose") });
    reg.registerPageModule("b", {
      init: (s) => log.push("b init " + JSON.stringify(s)),
      dispose: () => log.push("b dispose"),
    });
    reg.registerPageModule("none", { init: () => log.push("none init") });
    // No module has been initialised yet, so there is nothing to dispose of.
    reg.runPageModulePhase("dispose");
    expect(log).toEqual([]);
    reg.runPageModulePhase("init");
    reg.runPageModulePhase("dispose");
    expect(log).toEqual(["a init", 'b init {"v":1}', "b dispose", "a dispose"]);
    expect(z.pmc).toBeNull();
    // The dispose phase set `pmc` to null, so this init finds no entries and the log stays at
    // four.
    reg.runPageModulePhase("init");
    expect(log).toHaveLength(4);
  });

  test("a throwing init is reported and the next still runs; late registration waits for the queue", () => {
    const { report, reg } = setup();
    const ran: string[] = [];
    reg.registerPageModule("a", {
      init: () => {
        throw new Error("x");
      },
    });
    reg.registerPageModule("b", { init: () => ran.push("b") });
    reg.runPageModulePhase("init");
    // The context names the phase and the id of the failing module; the error does not leave the
    // phase, so `b` still gets its turn.
    expect(report).toHaveBeenCalledWith(new Error("x"), { cause: "minit", mid: "a" });
    expect(ran).toEqual(["b"]);
    // Once the init phase has run, a registration only queues its init. The caller has to run the
    // queue, which lets several late modules be registered before any of them starts.
    reg.registerPageModule("b", { init: () => ran.push("b2") });
    expect(ran).toEqual(["b"]);
    reg.runQueuedModuleInits();
    expect(ran).toEqual(["b", "b2"]);
    reg.runPageModulePhase("init");
    expect(ran).toEqual(["b", "b2", "b2", "b2"]); // the id stands twice in the list
  });

  test("unknown handler names are refused", () => {
    const { reg } = setup();
    // The cast gets the unknown `render` past the type checker, since the refusal under test
    // happens at run time.
    expect(() => reg.registerPageModule("x", { init: () => undefined, render: () => undefined } as never)).toThrow();
  });

  test("first-run list [a, null, b] runs only a; x before and after module d", () => {
    const { z, reg, report } = setup();
    const ran: string[] = [];
    // The null ends the run: the entry behind it is not called, and the list is empty afterwards
    // all the same.
    z.y.first = [() => ran.push("a"), null, () => ran.push("b")];
    const waited = vi.fn();
    // Before module d has run, `x` can only hold the call; runModuleD then makes it exactly once.
    z.x({ id: "w" }, waited);
    expect(waited).not.toHaveBeenCalled();
    runModuleD(z, reg);
    expect(ran).toEqual(["a"]);
    expect(waited).toHaveBeenCalledTimes(1);
    expect(z.y.first).toEqual([]);
    // A plain function and not an arrow, because the check below needs the receiver it was called
    // with.
    const now = vi.fn(function (this: unknown) {
      return this;
    });
    const target = { id: "t" };
    expect(z.x(target, now)).toBe(false);
    expect(now.mock.results[0].value).toBe(target);
    expect(report).not.toHaveBeenCalled();
  });

  test("bbd: the snapshot holds the whole configuration; pageshow reports a restore", () => {
    const { z, reg } = setup();
    // The session store outlives a test, so an old snapshot could otherwise pass for the new one.
    sessionStorage.clear();
    const snap = new BackForwardSnapshot(z, reg, window, sessionStorage, "calc_units");
    // Registered before the phases run, since it takes part in them like other page modules: its
    // own entry `bbd` appears in the snapshot beside the configured ones.
    snap.register();
    reg.runPageModulePhase("init");
    reg.runPageModulePhase("history");
    expect(JSON.parse(sessionStorage.getItem("web-mhcalc_units")!)).toEqual({
      a: {},
      b: { v: 1 },
      bbd: { persisted: true },
    });
    expect(z._bfr).toBe(false);
    // Browsers fire pageshow on an ordinary load too, so the event alone must not count as a
    // restore.
    window.dispatchEvent(new Event("pageshow"));
    expect(z._bfr).toBe(false);
    const persisted = new Event("pageshow");
    // A plain Event has no `persisted`, so it is defined by hand to look like a return from the
    // back-forward cache.
    Object.defineProperty(persisted, "persisted", { value: true });
    window.dispatchEvent(persisted);
    expect(z._bfr).toBe(true);
  });
});

describe("module loader and extensions", () => {
  test("module script addresses", () => {
    const loader = new ModuleScriptLoader("https://h.example/x/_/js/k=K/am=A/rs=R?mods=M&ver=V");
    // The module list goes in right after `k=`, and `rt` and `d` go in before `rs`; the other
    // parts and the query keep their places.
    expect(buildModuleUrl(loader, ["a", "b"])).toBe(
      "https://h.example/x/_/js/k=K/m=a,b/am=A/rt=j/d=0/rs=R?mods=M&ver=V",
    );
    expect(buildModuleUrl(new ModuleScriptLoader(""), ["a", "b"])).toBe("m=a,b/rt=j/d=0");
  });

  test("priorities: equal ones in registration order, a later higher one wins; findExtension", () => {
    class Host {
      constructor() {
        // Extensions are attached during construction, so registrations have to come before the
        // host is created.
        attachExtensions(this as never);
      }
    }
    class Point extends ExtensionPoint {
      name(): string {
        return "own";
      }
      all = chainedMethod();
      nothing = abstractMethod();
    }
    declareExtensionPoint(Point, Host);
    class First extends Point {
      override name() {
        return "first";
      }
    }
    class Second extends Point {
      override name() {
        return "second";
      }
    }
    registerExtension(First, Point);
    registerExtension(Second, Point);
    const h1 = new Host();
    // Both have the same default priority, so the one registered first answers.
    expect(extensionDispatcher<Point>(h1 as never).name()).toBe("first");
    class Stranger {}
    expect(findExtension(h1 as never, Stranger as never)).toBeNull();
    // An extension that loses the dispatch is still attached and can be fetched by its class; a
    // class that was never registered gives null.
    expect(findExtension(h1 as never, Second as never)).toBeInstanceOf(Second);

    class Host2 {
      constructor() {
        attachExtensions(this as never);
      }
    }
    // A new point and host, because the registrations on the first pair last and would join in
    // here.
    class Point2 extends ExtensionPoint {
      name(): string {
        return "own";
      }
    }
    declareExtensionPoint(Point2, Host2);
    class Low extends Point2 {
      override name() {
        return "low";
      }
    }
    class High extends Point2 {
      override name() {
        return "high";
      }
    }
    registerExtension(Low, Point2);
    // The priority of 5 outweighs the later registration; with equal priorities "low" would have
    // answered.
    registerExtension(High, Point2, 5);
    expect(extensionDispatcher<Point2>(new Host2() as never).name()).toBe("high");
  });

  // Builds a loader that knows two modules without dependencies. The random number 0.5 is far
  // above the 1 in 10,000 of the preload log, so that log stays out of these tests.
  function service(report = vi.fn()) {
    const doc = document;
    const s = new ModuleLoaderService(
      { doc, report, log: vi.fn(), userAgent: "x", runQueuedModuleInits: vi.fn(), random: () => 0.5 },
      () => "",
    );
    s.getModuleManager().addModules({ a: [], b: [] });
    return { s, report };
  }

  test("loadModules: loaded ids call back at once, after unknown ids are reported; a null list reported", () => {
    const order: string[] = [];
    const { s, report } = service(vi.fn(() => order.push("report")));
    s.manager.markLoaded("a");
    s.loadModules(["a", "zz"], () => order.push("callback"));
    // The unknown id is reported and then left out, so it does not keep the callback waiting for a
    // module that cannot arrive.
    expect(order).toEqual(["report", "callback"]);
    expect(report).toHaveBeenCalledWith(new Error("r"), { ids: ["zz"] });
    s.loadModules(null);
    expect(report).toHaveBeenLastCalledWith(new Error("q"));
  });

  test("the error rate -2 rethrows the unknown-ids report to the caller of loadModules; -1 only logs it", () => {
    const z = root();
    const reporter = new ScriptErrorReporter(z, { reportUrl: "" });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    try {
      // `report` is passed on without its object, so it has to work when called detached from the
      // reporter.
      const { s } = service(vi.fn(reporter.report));
      s.manager.markLoaded("a");
      const cb = vi.fn();
      z.ojsr(-2);
      // At -2 the error passes straight through loadModules, which therefore never gets to its
      // callback. At -1 it is only logged, and the call goes on as usual.
      expect(() => s.loadModules(["a", "zz"], cb)).toThrow(new Error("r"));
      expect(cb).not.toHaveBeenCalled();
      z.ojsr(-1);
      s.loadModules(["a", "zz"], cb);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenLastCalledWith(new Error("r"), { ids: ["zz"] });
    } finally {
      // Restored even when an assertion fails, or the console would stay silent for later tests.
      log.mockRestore();
    }
  });

  test("loadModule of a loaded id calls back after the current task; waiting ids on arrival; no script element", async () => {
    const { s } = service();
    s.manager.markLoaded("a");
    const cb = vi.fn();
    s.loadModule("a", cb);
    // Unlike loadModules, which calls back at once, loadModule returns first even when the module
    // is already there.
    expect(cb).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).toHaveBeenCalledTimes(1);
    const scripts = document.scripts.length;
    const later = vi.fn();
    s.loadModule("b", later);
    expect(later).not.toHaveBeenCalled();
    s.manager.markLoaded("b");
    // The callback runs within markLoaded itself, so nothing needs awaiting here.
    expect(later).toHaveBeenCalledTimes(1);
    expect(document.scripts.length).toBe(scripts);
    // A single unknown id is thrown to the caller, whereas loadModules reports unknown ids and
    // carries on.
    expect(() => s.loadModule("nope")).toThrow();
  });
});

describe("action flow", () => {
  test("branches, done twice, tick order, type and folding", () => {
    const errors: FlowEvent[] = [];
    const listen = (e: Event) => errors.push(e as FlowEvent);
    // `flowEvents` is shared by all flows, so both listeners are removed at the end of the test.
    flowEvents.addEventListener("error", listen);
    const flow = new ActionFlow("r.JnbD_-w_xe0", null, null, 1000);
    // The dot and the hyphen each become an underscore, which is why two stand in a row before the
    // w.
    expect(flow.getType()).toBe("r_JnbD__w_xe0");
    // The flow now has two open branches. Ending the main one does not finish it; "done" comes
    // with the end of `extra`.
    flow.branch("extra");
    flow.done(MAIN_BRANCH);
    flow.tick("a", { time: 1010 });
    flow.tick("b", { time: 1010 });
    flow.tick("early", { time: 1005 });
    flow.tick("a", { time: 1020 });
    // Timers are sorted by time, not by call: 1005 moves to the front, and the two at 1010 keep
    // their order. A repeated name does not replace the first but is noted in the report as
    // `dup:a`.
    expect(flow.timers().map((t) => t[0])).toEqual(["early", "a", "b", "a"]);
    const done = vi.fn();
    flowEvents.addEventListener("done", done);
    flow.done("extra");
    expect(done).toHaveBeenCalledTimes(1);
    expect(flow.report.cad).toBe("dup:a");
    // This branch has already ended, so ending it again raises an error event of kind "done" and
    // does not throw.
    flow.done(MAIN_BRANCH);
    expect(errors.map((e) => e.kind)).toEqual(["done"]);
    flowEvents.removeEventListener("error", listen);
    flowEvents.removeEventListener("done", done);
    // A comma separates pairs and a colon divides name from value. Dots and bars stay as they are,
    // while a space is encoded.
    expect(foldExtraData({ oi: "a.b", dup: "x|y" })).toBe("oi:a.b,dup:x|y");
    expect(foldExtraData({ k: "a b" })).toBe("k:a%20b");
  });
});

describe("preloaded-module log", () => {
  test("at most once per page, only with probability 1 in 10,000, never fetching without a base", () => {
    const log = vi.fn();
    let random = 0.5;
    // The random source reads the variable at each call, so the test can change the draw after the
    // service is built.
    const s = new ModuleLoaderService(
      { doc: document, report: vi.fn(), log, userAgent: "Mobile", runQueuedModuleInits: vi.fn(), random: () => random },
      () => "",
    );
    const m = s.getModuleManager();
    m.addModules({ named: [], sy1: [], x: [], y: [] });
    m.markLoaded("named");
    m.markLoaded("sy1");
    const scripts = document.scripts.length;
    s.loadModules(["x"]);
    expect(log).not.toHaveBeenCalled();
    // This draw would be low enough, but the one chance was used up by the first request with its
    // 0.5.
    random = 0.00001;
    s.loadModules(["y"]);
    expect(log).not.toHaveBeenCalled(); // only the first request may log
    expect(document.scripts.length).toBe(scripts);

    const log2 = vi.fn();
    // A second service stands for a new page, with its chance to log still unused.
    const s2 = new ModuleLoaderService(
      {
        doc: document,
        report: vi.fn(),
        log: log2,
        userAgent: "Mobile",
        runQueuedModuleInits: vi.fn(),
        // 0.00001 is below the limit of 0.0001, so the first request logs.
        random: () => 0.00001,
      },
      () => "",
    );
    const m2 = s2.getModuleManager();
    m2.addModules({ named: [], sy1: [], x: [] });
    m2.markLoaded("named");
    m2.markLoaded("sy1");
    s2.loadModules(["x"]);
    // `sy1` is loaded as well but does not appear among the `lids`; `ids` holds what this request
    // asked for.
    expect(log2).toHaveBeenCalledWith("ppm", "&lids=named&ids=x&am=&k=&d=m");
  });
});
