import { settings } from "../platform/settings";
import { registerMessageExtension } from "../platform/runtime/extension-registry";
import { isLegacyEngineBefore10 } from "../platform/runtime/user-agent";
import { registerRequestChannelModule } from "../search_results/requests/request-channel-init";
import { declareAnimationStepPoint } from "../search_results/animation/step";
import { setSearchAppFlags } from "../search_results/animation/search-app-flags";
import { ActionDispatcher } from "../platform/page-runtime/action-dispatcher";
import { runClientSizeBlocks } from "./client-size-blocks";
import { installAnimationFlags } from "./animation-blocks";
import { registerJsaModule } from "../platform/page-runtime/action-routing";
import { ControllerRegistry, installControllerFramework } from "../platform/page-runtime/controller-framework";
import { ScriptErrorReporter } from "../platform/page-runtime/error-reporter";
import { HistoryStateManager } from "../platform/page-runtime/history-state";
import { HookRegistry } from "../platform/page-runtime/hooks";
import { ModuleLoaderService } from "../platform/page-runtime/module-loader";
import { Navigator } from "../platform/page-runtime/navigation";
import {
  addDomListener,
  BackForwardSnapshot,
  PageModuleRegistry,
  runModuleD,
} from "../platform/page-runtime/page-modules";
import type { ConverterPageWindow } from "../platform/page-runtime/root-types";
import { installContentIslands, installResultsLoader, overlayStateTest } from "./results-page-blocks";
import { RuntimeBase } from "../platform/page-runtime/runtime-base";
import { runSearchBoxBlocks } from "./search-box-blocks";
import { createXhr } from "../platform/page-runtime/runtime-helpers";
import { MODULE_TABLE } from "./block-ids";
import { PAGE_ID, type RuntimeServices } from "./runtime-services";
import { setSearchStateReporter } from "../platform/page-runtime/search-state";
import { StorageFactory } from "../platform/page-runtime/storage-factory";

// Row names of the file's block table; a row of the runtime may hold several blocks.
const R_START =
  "runtime: module manager, page-module registry, hooks, navigation, module loader, extension registry, helpers";
const R_SEARCH = 'runtime: blocks "c" and "elog", both marker-only; search state';
const R_CTRL =
  "runtime: custom events, storage factory, history state manager, action flow, data records, controller framework, action dispatcher";
const R_ANIM =
  "animation base, AnimationStep with its extension point, helpers, FunctionStep, ParallelAnimation, SequenceAnimation, fixedHeaderOffset";
const R_END = 'runtime: controller lookups, global actions "jsa", module "d"';

/**
 * Runtime file 1 of the converter page (script units-runtime1.js): its blocks run in file order,
 * each in its own guard; the last, "d", runs the page's first-run list.
 */
export function runRuntimeFile1(win: ConverterPageWindow): void {
  const window = win;
  const document = win.document;
  const navigator = win.navigator;
  const zephra = win.zephra;
  const base = new RuntimeBase(zephra, (error) => win._DumpException(error));
  const rtl: RuntimeServices = { base };

  // Runtime base, module manager and loader, page-module registry.
  base.runModuleBlock("sy0", R_START, () => {
    base.install();
    zephra.rtl = rtl;
    const pageModules = new PageModuleRegistry(zephra, base.reportError);
    rtl.pageModules = pageModules;
    const loader = new ModuleLoaderService(
      {
        doc: document,
        report: base.reportError,
        log: (type, params) => zephra.log(type, params),
        userAgent: navigator.userAgent,
        runQueuedModuleInits: () => pageModules.runQueuedModuleInits(),
      },
      () => zephra.xjsu ?? "",
    );
    rtl.moduleLoader = loader;
    const manager = loader.getModuleManager();
    for (const id of base.markers.loaded) manager.markLoaded(id);
    base.markers.listener = {
      start: (id) => manager.setCurrent(id),
      loaded: (id) => manager.markLoaded(id),
      end: () => manager.clearCurrent(),
    };
    zephra.med = (phase: string) => pageModules.runPageModulePhase(phase);
    zephra.loadAll = (ids: string[]) => loader.loadModules(ids);
    let store: Storage | null = null;
    try {
      store = window.sessionStorage;
    } catch {
      // no snapshot without session storage
    }
    rtl.snapshot = new BackForwardSnapshot(zephra, pageModules, window, store, PAGE_ID);
    rtl.snapshot.register();
  });

  // Hooks and navigation.
  base.runModuleBlock("sy5", R_START, () => {
    rtl.hooks = new HookRegistry(base.reportError);
    rtl.navigator = new Navigator(window, zephra, rtl.hooks, base.reportError);
  });

  // Script-error reporter and small helpers.
  base.runModuleBlock("sy1", R_START, () => {
    const reporter = new ScriptErrorReporter(zephra, {
      reportUrl: settings.scriptErrorReportUrl,
      sendBeacon: navigator.sendBeacon
        ? (url, body) =>
            navigator.sendBeacon(url, new Blob([body], { type: "application/x-www-form-urlencoded;charset=utf-8" }))
        : undefined,
      createXhr: () => new XMLHttpRequest(),
    });
    rtl.reporter = reporter;
    base.setErrorTarget(reporter.report);
    // later modules look the reporter up under either name
    rtl.reportScriptError = base.reportError;
    rtl.reportError = base.reportError;
    rtl.pageModules!.registerPageModule("TG8rFw", { init: reporter.init });
  });

  // Request channel: page module "c" builds the page's request client when "init" runs.
  base.runModuleBlock("sy40", 'request channel, page module "c"', () => {
    const now = () => (typeof zephra.time === "function" ? zephra.time() : Date.now());
    rtl.requestChannel = registerRequestChannelModule(rtl.pageModules!, {
      win: window,
      now,
      pageEventId: () => zephra.kEI,
      createXhr,
      runHooks: (hook, args, initial, test) => rtl.hooks!.runHooks(hook, args, initial, test),
      currentSearchPath: () => rtl.navigator!.currentSearchPath(),
      reportError: (error, fields) => base.reportError(error, fields),
      report: (error) => base.reportError(error),
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      setInterval: (callback, ms) => window.setInterval(callback, ms),
      addDomListener,
      legacyEngine: () => isLegacyEngineBefore10(navigator.userAgent),
    });
  });

  base.runModuleBlock("c", R_SEARCH, () => undefined);
  base.runModuleBlock("elog", R_SEARCH, () => undefined);

  // Search state.
  base.runModuleBlock("sy6", R_SEARCH, () => {
    setSearchStateReporter(base.reportError);
  });

  // Client-size and scroll logging (sy10 to sy16 and "cdos").
  runClientSizeBlocks(rtl, win);

  // Search-box components, from the component base to the rich rows (sy60–sy80).
  runSearchBoxBlocks(rtl, window);

  // Storage factory.
  base.runModuleBlock("sy7", R_CTRL, () => {
    rtl.storage = new StorageFactory({
      win: window,
      cookieCheckUserAgent: settings.storageCookieCheckUserAgent,
      report: (error, flag, context) => zephra.ml(error, flag, context),
    });
  });

  // History state manager.
  base.runModuleBlock("sy8", R_CTRL, () => {
    rtl.history = new HistoryStateManager({
      root: zephra,
      win: window,
      storage: rtl.storage ?? null,
      fragmentResetToken: settings.fragmentResetUserAgentToken,
    });
  });

  // Action flow and data records: definitions only (the dispatcher and routing import them).
  base.runModuleBlock("sy2", R_CTRL, () => undefined);

  // Controller framework.
  base.runModuleBlock("sy9", R_CTRL, () => {
    const controllers = new ControllerRegistry({ doc: document, setTimeout: (f, ms) => setTimeout(f, ms) });
    rtl.controllers = controllers;
    installControllerFramework(zephra, controllers);
  });

  // Action dispatcher.
  base.runModuleBlock("sy3", R_CTRL, () => {
    rtl.dispatcher = new ActionDispatcher({
      win: window,
      userAgent: navigator.userAgent,
      defer: (f) => base.defer(f),
      csiReport: (record) => zephra.csiReport?.(record),
      report: base.reportError,
    });
  });

  // Content islands, the results-page loader, a marker-only block and the overlay-state test:
  // they register and stay inert on this page.
  base.runModuleBlock("sy50", "content islands", () => {
    rtl.islands = installContentIslands(rtl, zephra, document);
  });
  base.runModuleBlock("sy51", "results-page loader", () => {
    rtl.resultsLoader = installResultsLoader(rtl, zephra, window, rtl.islands!);
  });
  base.runModuleBlock("sy52", "marker-only block", () => undefined);
  base.runModuleBlock("sy53", "overlay-state test", () => {
    rtl.hasOverlayState = overlayStateTest(rtl);
  });

  // Animation framework: base, step with its extension point, step texts, flags and composed
  // animations, function steps, groups, scroll service with the search-app flags, element helpers.
  base.runModuleBlock("sy90", R_ANIM, () => undefined);
  base.runModuleBlock("sy91", R_ANIM, () => declareAnimationStepPoint());
  base.runModuleBlock("sy92", R_ANIM, () => undefined);
  base.runModuleBlock("sy93", R_ANIM, () => undefined);
  base.runModuleBlock("sy94", R_ANIM, () => installAnimationFlags(rtl));
  base.runModuleBlock("sy95", R_ANIM, () => undefined);
  base.runModuleBlock("sy96", R_ANIM, () => undefined);
  base.runModuleBlock("sy97", R_ANIM, () => undefined);
  base.runModuleBlock("sy98", R_ANIM, () => undefined);
  base.runModuleBlock("sy99", R_ANIM, () => setSearchAppFlags(navigator.userAgent));
  base.runModuleBlock("sy100", R_ANIM, () => undefined);

  // Controller lookups and global actions: page module "jsa".
  base.runModuleBlock("jsa", R_END, () => {
    registerJsaModule(rtl.pageModules!, {
      root: zephra,
      win: window,
      dispatcher: rtl.dispatcher!,
      controllers: rtl.controllers!,
      loader: rtl.moduleLoader!,
      navigator: rtl.navigator!,
      report: base.reportError,
    });
    rtl.registerMessageExtension = registerMessageExtension;
  });

  // Module table: every block of both runtime files, so the first-run load list knows them.
  base.runModuleBlock("sy4", R_END, () => {
    rtl.moduleLoader!.getModuleManager().addModules(MODULE_TABLE);
  });

  // Module d: runs the page's first-run list.
  base.runModuleBlock("d", R_END, () => {
    runModuleD(zephra, rtl.pageModules!);
  });
}
