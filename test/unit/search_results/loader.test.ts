/*
 * Exercises the results loader, which takes result chunks, hands them to handlers by name and
 * keeps the current island tree, error logs, layout samples and load timing. makeLoader joins a
 * real island registry and storage to spied page services and installs the exports on j, through
 * which tests enter the way a page would. Tests prepare state in loader.timing, loader.sampleRate
 * and root.timers first and then call an export. Small address and overlay helpers are checked on
 * their own, and the last group starts a whole page to show that loading the modules merely
 * registers things.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IslandRegistry } from "../../../search_results/islands/registry";
import { hasOverlayState } from "../../../search_results/results-loader/overlay-state";
import {
  isImageSearchState,
  resultsAddress,
  topBarVersion,
} from "../../../search_results/results-loader/results-address";
import {
  ResultsLoader,
  type LoaderRoot,
  type LoaderServices,
} from "../../../search_results/results-loader/results-loader";
import { runCallbackNow } from "../../../platform/page-runtime/page-modules";
import { parseSearchParams, parseSearchUrl } from "../../../platform/page-runtime/search-state";
import { StorageFactory } from "../../../platform/page-runtime/storage-factory";
import { startPage } from "../support/units-page-harness";

/**
 * Overrides are spread last, so a test replaces single services and keeps the rest. Replacing
 * runHooks also cuts off the hook table below, so registered hooks no longer run in that test. The
 * query is what initialSearch parses as the page's starting state.
 */
function makeLoader(over: Partial<LoaderServices> = {}, query = "") {
  const hooks = new Map<number, Array<() => void>>();
  const root = {
    kEI: "EI",
    kscs: "",
    authuser: 0,
    sn: "web",
    y: { first: [] as unknown[] },
    x: () => false,
    timers: {} as Record<string, { t: Record<string, number>; e: Record<string, string> }>,
    startTick: vi.fn((name: string) => {
      // Time is fixed: a timer starts at 1000, and a tick without an explicit time lands on 5000.
      // The expected marks in the mscr table are computed from these two numbers.
      root.timers[name] = { t: { start: 1000 }, e: {} };
    }),
    tick: vi.fn((timer: string, names: string | string[], time?: number) => {
      for (const n of ([] as string[]).concat(names)) root.timers[timer].t[n] = time ?? 5000;
    }),
    log: vi.fn(),
  } satisfies LoaderRoot & Record<string, unknown>;
  const storage = new StorageFactory({ win: window, cookieCheckUserAgent: "", report: vi.fn() });
  const report = vi.fn();
  const islands = new IslandRegistry({
    doc: document,
    root,
    storage,
    contexts: { load: vi.fn(), dispose: vi.fn(), isLoaded: () => false, update: vi.fn() },
    report,
  });
  islands.install();
  const services: LoaderServices = {
    root,
    win: window,
    islands,
    // Several functions can share one hook number and run in the order of registration, each time
    // the hook is run.
    registerHooks: (hook, fn) => hooks.set(hook, [...(hooks.get(hook) ?? []), fn]),
    runHooks: vi.fn((hook: number) => {
      for (const fn of hooks.get(hook) ?? []) fn();
    }),
    report,
    initialSearch: () => parseSearchParams(query, "/search"),
    stateOf: (address) => parseSearchUrl(address).state,
    normaliseAddress: (a) => a,
    runPageModulePhase: vi.fn(),
    runFirstCallbacks: vi.fn(),
    runCallbackNow,
    markLoadPending: vi.fn(),
    clearLoadMark: vi.fn(),
    // Hands the step back unwrapped, so callbacks here run without any generation check.
    guardGeneration: (step) => step,
    random: Math.random,
    ...over,
  };
  const loader = new ResultsLoader(services);
  const j: Record<string, unknown> = {};
  loader.install(j);
  return { loader, services, root, report, islands, j, hooks };
}

/**
 * The report spy collects all kinds of errors, some of them without a fields object, hence the
 * optional access. Filtering by _sn lets a test count just the chunk failures.
 */
const ecf = (report: ReturnType<typeof vi.fn>) =>
  report.mock.calls.filter((c) => (c[1] as { _sn?: string } | undefined)?._sn === "ECF");

beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = "";
});
// Later groups spy on window, the document element and Storage.prototype, which outlive a single
// test. Without restoring them, faked sizes and recorded writes would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("chunk dispatch", () => {
  test("a chunk without a handler logs ECF with yd; the next chunk is handled; a missing entry ends the list", () => {
    const { loader, report, services } = makeLoader();
    const seen: unknown[] = [];
    loader.registerChunkHandler("x", (c) => seen.push(c.i));
    // The unknown chunk is logged and passed over, the second one is handled, and null ends the
    // list, so i: 2 is not seen. In the log, s is "g" because the common fields win over the
    // chunk's own is, while m still shows "s": the merge does not alter the chunk it was given.
    loader.dispatchResultChunks([{ n: "nope", is: "s" }, { n: "x", i: 1, q: 9 }, null, { n: "x", i: 2 }], { is: "g" });
    const [[error, fields]] = ecf(report);
    expect(error).toEqual(new Error("yd"));
    expect(fields).toEqual({ n: "nope", m: { n: "nope", is: "s" }, g: { is: "g" }, s: "g", _sn: "ECF", _t: "jesr" });
    expect(services.runHooks).toHaveBeenCalledWith(115, [fields]);
    expect(seen).toEqual([1]);
  });
  test("a throwing handler becomes ECF; the override wins over every chunk's fields", () => {
    const { loader, report } = makeLoader();
    const rendered: unknown[] = [];
    loader.registerChunkHandler("x", (c) => {
      if (c.i === 1) throw new Error("boom");
      rendered.push(c.r);
    });
    // The first chunk throws and the loop goes on. The second has r: false of its own, yet its
    // handler sees true, because the second argument overrides the chunk.
    loader.dispatchResultChunks(
      [
        { n: "x", i: 1 },
        { n: "x", i: 2, r: false },
        { n: "x", i: 3 },
      ],
      { r: true },
    );
    expect(rendered).toEqual([true, true]);
    expect(ecf(report)[0][0]).toEqual(new Error("boom"));
  });
  // Disposal needs r to be set and sd to be absent, so just the first of the three rows triggers
  // it. The tree is set in all three, which means that currentTree does not depend on whether the
  // chunk was rendered.
  test("ac disposes the page modules when rendered without sd", () => {
    for (const [chunk, disposes] of [
      [{ n: "ac", r: true }, true],
      [{ n: "ac", r: true, sd: true }, false],
      [{ n: "ac" }, false],
    ] as const) {
      const { loader, services } = makeLoader();
      loader.dispatchResultChunks([chunk]);
      expect(vi.mocked(services.runPageModulePhase).mock.calls.length > 0).toBe(disposes);
      if (disposes) expect(services.runPageModulePhase).toHaveBeenCalledWith("dispose");
      expect(loader.currentTree!.toStored()).toEqual(["", ""]);
    }
  });
  test("zc saves the tree under kscs + _chrome- + fp; before any ac it logs ECF", () => {
    const { loader, report, j } = makeLoader();
    // The api export takes a single chunk. There is no current tree yet, so zc has nothing to save
    // and logs ECF. In the following dispatch ac comes first and supplies the tree, and the count
    // stays at one.
    (j.api as (c: unknown) => void)({ n: "zc", fp: "abc" });
    expect(ecf(report)).toHaveLength(1);
    loader.dispatchResultChunks([{ n: "ac" }, { n: "zc", fp: "abc" }]);
    expect(sessionStorage.getItem("actn::_chrome-abc")).toBe('["",""]');
    expect(ecf(report)).toHaveLength(1);
  });
});

describe("error logs and reports", () => {
  test("logLoaderError adds _sn and _t, ignores a failing hook 115 and reports aa without an error", () => {
    // Error logging runs hook 115 itself, so a hook that throws must not stop the report or start
    // another log. Called without an error, the method reports a stock "aa" with the caller's
    // fields plus _sn and _t.
    const { loader, report } = makeLoader({
      runHooks: () => {
        throw new Error("hook");
      },
    });
    loader.logLoaderError("L", { a: 1 });
    expect(report).toHaveBeenCalledWith(new Error("aa"), { a: 1, _sn: "L", _t: "jesr" });
  });
  test("reportNcsr: nothing for code 1; NCSR with _ust; hook 117 for code 2", () => {
    const { loader, report, services } = makeLoader();
    loader.reportNcsr("#q=a", {}, 1);
    expect(report).not.toHaveBeenCalled();
    loader.reportNcsr("#q=a", { x: 1 }, 3);
    // Built from "#q=a": the hash becomes the query of /search, ei comes from root.kEI, and emsg
    // and noj are added at the end. Code 3 reports this address without running hook 117; code 2
    // runs the hook with it.
    const ust = "/search?q=a&ei=EI&emsg=NCSR&noj=1";
    expect(report).toHaveBeenCalledWith(new Error("aa"), { x: 1, _ust: ust, _sn: "NCSR", _t: "jesr" });
    expect(services.runHooks).not.toHaveBeenCalledWith(117, expect.anything());
    loader.reportNcsr("#q=a", {}, 2);
    expect(services.runHooks).toHaveBeenCalledWith(117, [ust]);
  });
});

describe("pure parts", () => {
  test("results address", () => {
    // Parameters such as fp, tch, espv and noj are dropped, and an ei in the input is replaced by
    // the current kEI. An authuser of 0 is left out, while 1 is appended. The paths
    // "/pages/x.html" and "/" become /search, but "/moma" is kept.
    expect(resultsAddress("#q=a&fp=1&ei=x", { path: "/pages/x.html", kEI: "K", authuser: 0 })).toBe("/search?q=a&ei=K");
    expect(resultsAddress("q=a&tch=1&espv=2&noj=1", { path: "/moma", kEI: "K", authuser: 1 })).toBe(
      "/moma?q=a&ei=K&authuser=1",
    );
    expect(resultsAddress("q=%ED%95%9C", { path: "/", kEI: "K", authuser: 0 })).toBe("/search?q=%ED%95%9C&ei=K");
  });
  // tbs is a comma-separated list in which the entry isch:1 counts. It is consulted when tbm is
  // absent: with tbm=nws the same entry gives false.
  test.each([
    ["tbm=isch", true],
    ["tbs=isch:1,ic:gray", true],
    ["tbs=qdr:d", false],
    ["tbm=nws&tbs=isch:1", false],
    ["q=a", false],
  ])("image search of %s is %s", (query, expected) => {
    expect(isImageSearchState(parseSearchParams(query, "/search"))).toBe(expected);
  });
  // Presence alone is not enough: "_" for imgrc and "0" for istate mean no overlay, and flt is
  // split at semicolons, where e:1 counts and e:0 does not.
  test.each([
    [{ imgrc: "_" }, false],
    [{ istate: "0" }, false],
    [{}, false],
    [{ istate: "1" }, true],
    [{ flt: "a;e:1" }, true],
    [{ flt: "a;e:0" }, false],
    [{ fpstate: "x" }, true],
    [{ imgrc: "abc" }, true],
    [{ pie: "1" }, true],
  ])("overlay of %o is %s", (params, expected) => {
    // The lookup returns a blank string for a missing name, so the function under test has to
    // treat blank as not set.
    expect(hasOverlayState((name) => (params as Record<string, string>)[name] ?? "")).toBe(expected);
  });
  test("top bar version", () => {
    expect(topBarVersion({ bv: { n: 3, r: "x" } })).toBe("bav=on.3,or.x");
    expect(topBarVersion(undefined)).toBe("");
  });
});

describe("island trees", () => {
  test("setCurrentTree reports xc for pending islands and shows the empty snapshot there", () => {
    const { loader, report, islands } = makeLoader();
    const tree = islands.node("", "", [islands.node("a", "_p"), islands.node("b", "-5", [islands.node("c", "_p")])]);
    loader.setCurrentTree(tree);
    // Pending islands are collected from the whole tree, nested ones included, and reported once
    // with their ids joined by commas. Each is then swapped for the shared empty snapshot, while b
    // keeps "-5" and merely gets a changed child. A current tree therefore holds no pending
    // snapshot.
    expect(report).toHaveBeenCalledWith(new Error("xc"), { ids: "a,c" });
    expect(loader.currentTree!.toStored()).toEqual([
      "",
      "",
      [
        ["a", "_e"],
        ["b", "-5", [["c", "_e"]]],
      ],
    ]);
    expect(loader.findIsland(loader.currentTree!, "c")!.snapshotId).toBe("_e");
  });
});

describe("layout sample", () => {
  // Positions and heights are faked so that the sample text depends on these numbers alone. Each
  // element is given its own top by its index in document order, and the window height stays at
  // 800.
  function page(tops: number[], documentHeight: number) {
    document.body.innerHTML = tops.map(() => '<div class="dfrd"></div>').join("");
    Array.from(document.querySelectorAll(".dfrd")).forEach((el, i) => {
      vi.spyOn(el, "getBoundingClientRect").mockReturnValue({ top: tops[i] } as DOMRect);
    });
    vi.spyOn(document.documentElement, "scrollHeight", "get").mockReturnValue(documentHeight);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
  }
  test.each([
    [[450, 500], 600, "&bdm=b:50,gm,gb"],
    [[450, 470], 500, "&bdm=b:50"],
  ])("tops %o, document height %i", (tops, height, text) => {
    page(tops, height);
    const { loader, j, root } = makeLoader();
    // At rate -2, xi takes a sample and logs it in the same call, with the window's width and
    // height appended to the sample text.
    loader.sampleRate = -2;
    loader.timing.measure = true;
    (j.xi as () => void)();
    expect(root.log).toHaveBeenCalledWith("btfd", text + "&biw=" + window.innerWidth + "&bih=800");
  });
  test("rate 0 never samples; -1 samples on every xi and logs nothing; hook 65 drops a pending sample", () => {
    page([10], 100);
    // Zero is the lowest value random can give, so if rate 0 allowed any chance at all, this would
    // trigger a sample.
    const random = vi.fn(() => 0);
    const { loader, j, root, services } = makeLoader({ random });
    loader.timing.measure = true;
    (j.xi as () => void)();
    expect(loader.pendingSample).toBeNull();
    loader.sampleRate = -1;
    for (let i = 0; i < 2; i++) {
      loader.takeLayoutSample();
      expect(loader.pendingSample).toMatch(/^&bdm=b:0/);
      // Each turn has to empty the pending sample before the next one is taken; at rate -1 this
      // happens without a log entry.
      loader.flushLayoutSample();
    }
    (j.xi as () => void)();
    expect(root.log).not.toHaveBeenCalled();
    // A positive rate brings in random: at rate 2 a draw of 0.9 takes no sample and 0.1 takes one.
    // Hook 65 then discards the waiting sample, which shows that the loader registered itself on
    // that hook.
    loader.sampleRate = 2;
    random.mockReturnValue(0.9);
    loader.takeLayoutSample();
    expect(loader.pendingSample).toBeNull();
    random.mockReturnValue(0.1);
    loader.takeLayoutSample();
    expect(loader.pendingSample).not.toBeNull();
    services.runHooks(65, []);
    expect(loader.pendingSample).toBeNull();
  });
});

describe("exports and timing", () => {
  test("xi runs the first-run list, empties it and makes x run at once", () => {
    const { j, root, services } = makeLoader();
    (j.xi as () => void)();
    expect(services.runFirstCallbacks).toHaveBeenCalledOnce();
    expect(root.y.first).toEqual([]);
    expect(root.x).toBe(runCallbackNow);
    expect(j.ss).toBe(1);
    expect((j.gt as () => unknown)()).toBeUndefined();
  });
  // The first rendered ac starts the timing. The later direct call still takes over the new corpus
  // name into root.sn, but does not start the load timer a second time, so its marks keep their
  // origin.
  test("load timing starts once per page: sn, the load timer and its pending pr", () => {
    const { loader, root, services } = makeLoader({}, "q=a");
    loader.dispatchResultChunks([{ n: "ac", r: true, sd: true }]);
    expect(root.sn).toBe("web");
    expect(root.startTick).toHaveBeenCalledWith("load");
    expect(services.markLoadPending).toHaveBeenCalledWith("pr");
    loader.timing.corpus = "corp";
    loader.startLoadTiming();
    expect(root.sn).toBe("corp");
    expect(root.startTick).toHaveBeenCalledOnce();
  });
  test("mscr does nothing without the measure flag", () => {
    const { j, root } = makeLoader();
    // The load timer exists here, so the missing measure flag is the one thing that keeps mscr
    // from ticking.
    root.timers.load = { t: { start: 1000 }, e: {} };
    (j.mscr as () => void)();
    expect(root.tick).not.toHaveBeenCalled();
  });
  // The timer starts at 1000 and iml is ticked at 5000. With reference -1 both marks fall back to
  // 1000; with 950, jsrt takes the reference and iml stays. In both cases the former values move
  // to hjsrt and himl. With 800, earlier than jsrt, iml grows by the 200 between reference and
  // start to 5200, and no h marks are set.
  test.each([
    { reference: -1, jsrt: 900, marks: { jsrt: 1000, iml: 1000, hjsrt: 900, himl: 5000 } },
    { reference: 950, jsrt: 900, marks: { jsrt: 950, iml: 5000, hjsrt: 900, himl: 5000 } },
    { reference: 800, jsrt: 900, marks: { jsrt: 1000, iml: 5200 } },
  ])("mscr with reference time $reference", ({ reference, jsrt, marks }) => {
    const entries = [{ responseStart: 10, responseEnd: 30.4, requestStart: 5 }];
    const getEntriesByName = vi.fn(() => entries);
    vi.spyOn(window.performance, "getEntriesByName").mockImplementation(getEntriesByName as never);
    const { loader, j, root, services } = makeLoader();
    root.timers.load = { t: { start: 1000, jsrt }, e: {} };
    Object.assign(loader.timing, {
      measure: true,
      imageValue: "7",
      repeatCount: 3,
      referenceTime: reference,
      resourceName: "main",
    });
    (j.mscr as () => void)();
    const t = root.timers.load.t;
    expect(root.tick).toHaveBeenCalledWith("load", "iml");
    // The repeat count of 3 is logged as "2", one less, and as a string. It is set back to 0 at
    // the end of the call, so the next load counts afresh.
    expect(root.timers.load.e).toEqual({ imn: "7", alm: "2" });
    expect(t).toMatchObject(marks);
    // toMatchObject ignores extra keys, so the absence of hjsrt in the third row needs a check of
    // its own.
    if (!("hjsrt" in marks)) expect(t.hjsrt).toBeUndefined();
    expect(getEntriesByName).toHaveBeenCalledWith("main");
    // Both marks come from differences between resource times, added to the timer's start as whole
    // numbers: 30.4 - 10 = 20.4 gives 1020, and 30.4 - 5 = 25.4 gives 1025.
    expect(t.rspt).toBe(1020);
    expect(t.rqst).toBe(1025);
    expect(services.clearLoadMark).toHaveBeenCalledWith("pr");
    expect(loader.timing.repeatCount).toBe(0);
  });
  test("the tracker keeps one record per normalised address", () => {
    // The normaliser strips fp, so the record is filed under "/search?q=a". Addresses that differ
    // just in fp would share it, and lookups must use the normalised form.
    const { loader } = makeLoader({ normaliseAddress: (a) => a.replace(/&fp=\d/, "") });
    const record = loader.tracker.track("/search?q=a&fp=1", true, 42);
    expect(record).toEqual({ startTime: 42, content: "", flags: [true, false, false], extras: {} });
    expect(loader.tracker.records.get("/search?q=a")).toBe(record);
    loader.tracker.reset();
    expect(loader.tracker.records.size).toBe(0);
  });
});

describe("on the converter page", () => {
  // Fake timers are in place before the page starts, so what it schedules runs when the test
  // advances the clock and not on its own.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  test("both modules only register: j with its exports, hook 65, no island key written, xi never called", () => {
    const written: string[] = [];
    // The real method is fetched before the spy replaces it. Fetching it inside the spy would
    // return the spy and recurse without end. Calling it with the original this keeps storage
    // working while the keys are recorded.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k: string, v: string) {
      written.push(k);
      setItem.call(this, k, v);
    });
    // The second module is held back so that the spy can be placed on j.xi first. Had it already
    // run, a call to xi during its start would go unnoticed.
    const page = startPage({ runtime2: false });
    const xjst = document.getElementById("xjst")!;
    const xjstBefore = xjst.outerHTML;
    const j = page.z.j as Record<string, unknown>;
    expect(Object.keys(j).sort()).toEqual(["api", "gt", "mscr", "ss", "xi"]);
    expect(j.ss).toBe(1);
    const xi = vi.spyOn(j, "xi" as never);
    page.runtime2();
    // Advancing by zero runs timers that are due at once; the 90 seconds after that give delayed
    // work its chance to call xi or write a key.
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(90_000);
    expect(xi).not.toHaveBeenCalled();
    const hooks = (page.rtl().hooks as unknown as { hooks: Map<number, unknown[]> }).hooks;
    expect(hooks.get(65)).toHaveLength(1);
    // The recorded list also catches a key that was written and removed again, while the look at
    // sessionStorage below shows what is there at the end.
    expect(written.filter((k) => /^act[anm]::/.test(k))).toEqual([]);
    expect(Object.keys(sessionStorage).filter((k) => /^act[anm]::/.test(k))).toEqual([]);
    // Checks identity as well as content: an element replaced by an equal copy would pass the
    // markup comparison but lose whatever was attached to it.
    expect(document.getElementById("xjst")).toBe(xjst);
    expect(xjst.outerHTML).toBe(xjstBefore);
    expect(page.rtl().resultsLoader!.currentTree).toBeNull();
    expect(page.rtl().resultsLoader!.sampleRate).toBe(0);
    expect(page.rtl().resultsLoader!.tracker.records.size).toBe(0);
    // The shared empty snapshot can be found even though nothing was stored, so the registry is
    // ready for use before any result arrives.
    expect(page.rtl().islands!.getSnapshot("_e")!.isEmpty()).toBe(true);
  });
});
