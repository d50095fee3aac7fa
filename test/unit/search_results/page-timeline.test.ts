// The converter page's start with both runtime files, step by step: what the search-results
// modules register, what module d and the 0 ms timer make of it, and that nothing leaves the page,
// is stored or changes the markup.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ClearButtonExtension } from "../../../search_results/search-box/clear-button";
import { ClientSizeLogging } from "../../../search_results/client-size/client-size-logging";
import { AnimationStep, AnimationStepExtension } from "../../../search_results/animation/step";
import { FeedbackPrompt } from "../../../search_results/controllers/feedback-prompt";
import { GestureService, GestureServiceExtension } from "../../../search_results/touch/gesture-service";
import { PersonalSuggestExtension } from "../../../search_results/search-box/personal-suggest-extension";
import { ResponseCache } from "../../../search_results/requests/response-cache";
import { RichRendererExtension } from "../../../search_results/search-box/rich-suggestion";
import * as toolsMenus from "../../../search_results/controllers/tools-menus-markup";
import { describeExtensionPoint, extensionImplementations } from "../../../platform/page-runtime/extension-points";
import { ModuleLoaderService } from "../../../platform/page-runtime/module-loader";
import * as pageModules from "../../../platform/page-runtime/page-modules";
import { FIRST_RUN_MODULES } from "../../../units/page-config";
import { RuntimeBase } from "../../../platform/page-runtime/runtime-base";
import * as helpers from "../../../platform/page-runtime/runtime-helpers";
import type { ZephraRoot } from "../../../platform/page-runtime/root-types";
import { recordHeardParams, startPage } from "../support/units-page-harness";

vi.mock("../../../platform/page-runtime/page-modules", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../platform/page-runtime/page-modules")>();
  return { ...real, addDomListener: vi.fn(real.addDomListener) };
});
vi.mock("../../../platform/page-runtime/runtime-helpers", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../platform/page-runtime/runtime-helpers")>();
  return { ...real, createXhr: vi.fn(real.createXhr) };
});
vi.mock("../../../search_results/controllers/tools-menus-markup", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../search_results/controllers/tools-menus-markup")>();
  return { ...real, injectToolsMenus: vi.fn(real.injectToolsMenus) };
});

beforeEach(() => {
  vi.useFakeTimers();
  FeedbackPrompt.reset();
  vi.mocked(pageModules.addDomListener).mockClear();
  vi.mocked(helpers.createXhr).mockClear();
  vi.mocked(toolsMenus.injectToolsMenus).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const NINE_UNHELD = FIRST_RUN_MODULES.filter((id) => !["skp", "vs", "tnv", "bct", "uc2", "d3l"].includes(id));
const RESULTS_TYPES = ["t--E6MOVoTDRw", "t-js5htJpaNsk", "t-KWusaTXZru4", "t-aTz9-_sUcEc"];
const REQUESTED_MODULES = ["skp", "vs", "tnv", "bct", "d3l"];

/** Spies and an observer placed just before runtime file 1; each record names the block that ran. */
function watchPage() {
  let root: ZephraRoot | null = null;
  const block = () => {
    const rtl = root?.rtl as { base: RuntimeBase } | undefined;
    return rtl ? rtl.base.markers.current : null;
  };
  const w = {
    block,
    listeners: [] as string[],
    intervals: [] as Array<{ ms: number | undefined; block: string | null; handle: unknown }>,
    cleared: [] as unknown[],
    zeroTimers: [] as Array<string | null>,
    writes: [] as string[],
    cookies: [] as string[],
    created: [] as string[],
    images: 0,
    xhrBlocks: [] as Array<string | null>,
    reports: [] as Array<{ error: unknown; context?: Record<string, unknown>; block: string | null }>,
    handlers: [] as Array<{ phase: string; id: string; settings: unknown; block: string | null }>,
    starts: [] as Array<{ block: string | null; skipped: boolean }>,
    registered: [] as Array<[string, string | null]>,
    loadLists: [] as unknown[],
    mutations: [] as MutationRecord[],
    observer: null as MutationObserver | null,
    log: null as ReturnType<typeof vi.fn> | null,
  };
  const createXhr = vi.mocked(helpers.createXhr).getMockImplementation()!;
  vi.mocked(helpers.createXhr).mockImplementation(() => {
    w.xhrBlocks.push(block());
    return createXhr();
  });
  vi.mocked(pageModules.addDomListener).mockImplementation((target, type, listener) => {
    if (block() === "cdos") w.listeners.push((target === window ? "window " : "document ") + type);
    target.addEventListener(type, listener, false);
  });
  const setInterval = window.setInterval.bind(window);
  vi.spyOn(window, "setInterval").mockImplementation(((callback: () => void, ms?: number) => {
    const handle = setInterval(callback, ms);
    w.intervals.push({ ms, block: block(), handle });
    return handle;
  }) as typeof window.setInterval);
  const clearInterval = window.clearInterval.bind(window);
  vi.spyOn(window, "clearInterval").mockImplementation((handle) => {
    w.cleared.push(handle);
    clearInterval(handle);
  });
  const setTimeout = window.setTimeout.bind(window);
  vi.spyOn(window, "setTimeout").mockImplementation(((callback: () => void, ms?: number) => {
    if (!ms) w.zeroTimers.push(block());
    return setTimeout(callback, ms);
  }) as typeof window.setTimeout);
  for (const method of ["setItem", "removeItem"] as const) {
    const original = Storage.prototype[method] as (...args: unknown[]) => unknown;
    vi.spyOn(Storage.prototype, method).mockImplementation(function (this: Storage, ...args: unknown[]) {
      w.writes.push((this === localStorage ? "local " : "session ") + method + " " + String(args[0]));
      return original.apply(this, args);
    });
  }
  vi.spyOn(Document.prototype, "cookie", "set").mockImplementation((text) => void w.cookies.push(text));
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((tag: string, options?: ElementCreationOptions) => {
    w.created.push(tag.toLowerCase());
    return createElement(tag, options);
  }) as typeof document.createElement);
  const RealImage = window.Image;
  vi.spyOn(window, "Image").mockImplementation(((...args: [number?, number?]) => {
    w.images++;
    return new RealImage(...args);
  }) as unknown as () => HTMLImageElement);
  vi.spyOn(RuntimeBase.prototype, "setErrorTarget").mockImplementation(function (this: RuntimeBase, target) {
    (this as unknown as { errorTarget: unknown }).errorTarget = (
      error: unknown,
      context?: Record<string, unknown>,
      warning?: boolean,
    ) => {
      w.reports.push({ error, context, block: block() });
      target(error, context, warning);
    };
  });
  const runHandler = pageModules.PageModuleRegistry.prototype.runModuleHandler;
  vi.spyOn(pageModules.PageModuleRegistry.prototype, "runModuleHandler").mockImplementation(function (
    this: pageModules.PageModuleRegistry,
    phase,
    id,
  ) {
    w.handlers.push({ phase, id, settings: root?.pmc?.[id], block: block() });
    runHandler.call(this, phase, id);
  });
  const register = pageModules.PageModuleRegistry.prototype.registerPageModule;
  vi.spyOn(pageModules.PageModuleRegistry.prototype, "registerPageModule").mockImplementation(function (
    this: pageModules.PageModuleRegistry,
    id,
    record,
  ) {
    w.registered.push([id, block()]);
    register.call(this, id, record);
  });
  const start = ClientSizeLogging.prototype.initClientSizeLogging;
  vi.spyOn(ClientSizeLogging.prototype, "initClientSizeLogging").mockImplementation(function (
    this: ClientSizeLogging,
    entry,
  ) {
    w.starts.push({ block: block(), skipped: this.skipNextStart });
    start.call(this, entry);
  });
  const loadModules = ModuleLoaderService.prototype.loadModules;
  vi.spyOn(ModuleLoaderService.prototype, "loadModules").mockImplementation(function (
    this: ModuleLoaderService,
    ids,
    callback,
  ) {
    w.loadLists.push(ids);
    loadModules.call(this, ids, callback);
  });
  const beforeRuntime1 = (win: { zephra: ZephraRoot }) => {
    root = win.zephra;
    w.log = vi.spyOn(root, "log") as unknown as ReturnType<typeof vi.fn>;
    w.observer = new MutationObserver((records) => w.mutations.push(...records));
    w.observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  return { w, beforeRuntime1 };
}

test("the converter page comes up on the modules' timeline and nothing leaves, is stored or changes", () => {
  const { w, beforeRuntime1 } = watchPage();
  const xhrOpen = vi.spyOn(XMLHttpRequest.prototype, "open");
  const xhrSend = vi.spyOn(XMLHttpRequest.prototype, "send");
  const fetchSpy = vi.fn();
  vi.stubGlobal("fetch", fetchSpy);
  const beacon = vi.fn();
  Object.defineProperty(navigator, "sendBeacon", { value: beacon, configurable: true });
  const scripts = document.getElementsByTagName("script");

  // 1. runtime file 1
  const page = startPage({ runtime2: false, beforeRuntime1 });
  const rtl = page.rtl();
  const registeredBy = Object.fromEntries(w.registered.filter(([id]) => ["c", "cdos"].includes(id)));
  expect(registeredBy).toEqual({ c: "sy40", cdos: "sy12" });
  const point = rtl.searchBox!.point!;
  expect(extensionImplementations(point)).toEqual([
    PersonalSuggestExtension,
    ClearButtonExtension,
    RichRendererExtension,
  ]);
  expect(describeExtensionPoint(AnimationStep as never)).toEqual({
    point: AnimationStepExtension,
    chained: ["createPlayer"],
    implementations: 0,
  });
  expect([...(rtl.islands as unknown as { kinds: Map<string, unknown> }).kinds.keys()]).toEqual([
    "dom",
    "pending",
    "css",
    "doc",
  ]);
  expect((rtl.hooks as unknown as { hooks: Map<number, unknown[]> }).hooks.get(65)).toHaveLength(1);
  const j = page.z.j as Record<string, unknown>;
  expect(Object.keys(j).sort()).toEqual(["api", "gt", "mscr", "ss", "xi"]);
  expect(j.ss).toBe(1);
  const xi = vi.spyOn(j, "xi" as never);
  expect(w.listeners).toEqual([
    "window resize",
    "document click",
    "document touchstart",
    "document scroll",
    "document mousewheel",
    "document keydown",
  ]);
  // the start at load, then the registry's own init call, which it skips
  expect(w.starts).toEqual([
    { block: "cdos", skipped: false },
    { block: "d", skipped: true },
  ]);
  expect(rtl.clientSize!.skipNextStart).toBe(false);

  // 2. within module d
  expect(w.loadLists).toEqual([FIRST_RUN_MODULES]);
  expect(FIRST_RUN_MODULES).toHaveLength(15);
  // the ids the loader does not know are reported within module d, before its callback
  const loadReports = w.reports.filter((r) => (r.error as Error).message === "r");
  expect(loadReports).toEqual([{ error: new Error("r"), context: { ids: NINE_UNHELD }, block: "d" }]);
  expect(NINE_UNHELD).toHaveLength(9);
  const initCalls = w.handlers.filter((h) => h.phase === "init" && ["c", "cdos"].includes(h.id));
  expect(initCalls).toEqual([
    { phase: "init", id: "c", settings: { mcr: 5 }, block: "d" },
    { phase: "init", id: "cdos", settings: page.z.pmc!.cdos, block: "d" },
  ]);
  const client = rtl.requestChannel!.client!;
  expect(rtl.requestChannel!.getFactory().clients).toEqual([client]);
  const channel = client.channel!;
  expect([client.open, channel.getType(), channel.limit, channel.abortWhenFull]).toEqual([true, 1, 5, true]);
  expect(channel.getName()).toMatch(/^tlpx\d+$/);
  expect(w.intervals.map((i) => [i.ms, i.block])).toEqual([[90_000, "d"]]);
  expect(toolsMenus.injectToolsMenus).toHaveBeenCalledTimes(1);
  expect(document.getElementById("hdtbMenus")).toBeNull();
  expect(w.reports.filter((r) => r.context?.cause === "deferp")).toEqual([]);
  const contexts = rtl.controllers!.contexts;
  expect([...contexts.keys()]).toEqual(["before-appbar", "main"]);
  expect(contexts.get("before-appbar")!.pending).toHaveLength(2);
  expect(contexts.get("main")!.pending).toHaveLength(5);
  const manager = rtl.moduleLoader!.getModuleManager();
  expect(REQUESTED_MODULES.map((id) => manager.isRequesting(id))).toEqual([true, true, true, true, true]);
  expect(scripts.length).toBe(0);

  // 3. runtime file 2
  w.zeroTimers.length = 0;
  page.runtime2();
  const gestures = describeExtensionPoint(GestureService as never)!;
  expect([gestures.point, gestures.implementations]).toEqual([GestureServiceExtension, 1]);
  const controllers = rtl.controllers!;
  for (const type of [...RESULTS_TYPES, "t-Ti2a58uOtlY"]) expect(controllers.isTypeRegistered(type), type).toBe(true);
  expect(w.zeroTimers).toEqual(["skp"]);
  expect(REQUESTED_MODULES.map((id) => manager.isLoaded(id))).toEqual([true, true, true, true, true]);

  // 4. the 0 ms timer
  const dispatcher = rtl.dispatcher!;
  const invoke = vi.spyOn(dispatcher, "invokeAction");
  const heard = recordHeardParams(rtl.history!);
  vi.advanceTimersByTime(0);
  document.dispatchEvent(new Event("DOMContentLoaded"));
  vi.runOnlyPendingTimers();
  const made = (id: string) => controllers.infos.get(id)?.controller ?? null;
  for (const id of ["ifW_NjuPiIi4", "iFfoG5O_vV9U", "ikpG0U_YFPbU", "ihcBEXACMd6U", "izy8g1REwyfU"])
    expect(made(id), id).not.toBeNull();
  const typed = [...controllers.infos.values()].filter((i) => i.controller);
  expect(typed.map((i) => (i.controller as { __typeId: string }).__typeId).sort()).toEqual(
    ["t-js5htJpaNsk", "t-KWusaTXZru4", "t-KWusaTXZru4", "t-aTz9-_sUcEc", "t-Ti2a58uOtlY"].sort(),
  );
  const stillPending = [...contexts.values()].flatMap((c) => c.pending.map((e) => e[0]));
  expect(stillPending.sort()).toEqual(["t-VYJV7UDSfPI", "t-onmaWD0AbCU"]);
  const names = [...dispatcher.rawHandlers.keys()];
  expect(names.filter((k) => k.startsWith("tnv."))).toEqual(["tnv.cb", "tnv.scf"]);
  expect(names.filter((k) => k.startsWith("bct.")).sort()).toEqual(
    ["cba", "cbc", "cbi", "cbs", "cbx", "cbz"].map((a) => "bct." + a),
  );
  expect(heard).toEqual(["duf3="]);
  expect(invoke).not.toHaveBeenCalled();

  // 5. two clean-ups of the response cache
  const sweep = vi.spyOn(ResponseCache.prototype, "sweep");
  const cached = () => (client.cache as unknown as { paths: Map<string, unknown> }).paths.size;
  vi.advanceTimersByTime(90_000);
  expect([sweep.mock.calls.length, cached()]).toEqual([1, 0]);
  vi.advanceTimersByTime(180_000);
  expect([sweep.mock.calls.length, cached()]).toEqual([3, 0]);

  // over the whole run
  expect(w.cleared).toEqual([]);
  // the channel makes one HTTP object to learn that it can; none is ever opened or sent
  expect(w.xhrBlocks).toEqual(["d"]);
  expect([xhrOpen, xhrSend, fetchSpy, beacon].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
  expect(w.created.filter((tag) => ["img", "script", "iframe"].includes(tag))).toEqual([]);
  expect(w.images).toBe(0);
  expect(scripts.length).toBe(0);
  // the island namespaces open on first use, and nothing uses them: no storage probe, one snapshot
  expect(w.writes).toEqual(["session setItem web-mhcalc_units"]);
  expect(Object.keys(sessionStorage)).toEqual(["web-mhcalc_units"]);
  expect(Object.keys(localStorage)).toEqual([]);
  expect(w.cookies).toEqual([]);
  w.mutations.push(...w.observer!.takeRecords());
  expect(w.mutations).toEqual([]);
  expect(w.log!).not.toHaveBeenCalled();
  expect(xi).not.toHaveBeenCalled();
  w.observer!.disconnect();
});
