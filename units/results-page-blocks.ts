// The runtime's blocks of the content islands and the results-page loader: what they register
// with the converter runtime at load. On this page they stay inert.
import { IslandRegistry } from "../search_results/islands/registry";
import type { IslandContexts } from "../search_results/islands/snapshot";
import { hasOverlayState } from "../search_results/results-loader/overlay-state";
import { ResultsLoader, type LoaderRoot } from "../search_results/results-loader/results-loader";
import type { ControllerRegistry } from "../platform/page-runtime/controller-framework";
import { runCallbackNow } from "../platform/page-runtime/page-modules";
import type { ZephraRoot } from "../platform/page-runtime/root-types";
import { clearLoadMark, guardGeneration } from "../platform/page-runtime/runtime-helpers";
import type { RuntimeServices } from "./runtime-services";
import { buildSearchUrl, parseSearchUrl, stripTransientParams } from "../platform/page-runtime/search-state";

function islandContexts(controllers: ControllerRegistry | undefined): IslandContexts {
  return {
    load: (context) => controllers?.loadControllerContext(context),
    dispose: (id) => controllers?.disposeControllerContext(id),
    isLoaded: (id) => !!controllers && controllers.contexts.has(id),
    update: (context) => controllers?.updateLoadedContext(context),
  };
}

/** Registers the four snapshot kinds (the three session namespaces open on first use); writes nothing. */
export function installContentIslands(rtl: RuntimeServices, zephra: ZephraRoot, doc: Document): IslandRegistry {
  const registry = new IslandRegistry({
    doc,
    root: zephra,
    storage: rtl.storage ?? null,
    contexts: islandContexts(rtl.controllers),
    report: (error, fields) => rtl.base.reportError(error, fields),
  });
  registry.install();
  return registry;
}

/** Makes `zephra.j` with the loader's exports, hook 65 and the chunk handlers "ac" and "zc". */
export function installResultsLoader(
  rtl: RuntimeServices,
  zephra: ZephraRoot,
  win: Window,
  islands: IslandRegistry,
): ResultsLoader {
  const base = rtl.base;
  const loader = new ResultsLoader({
    root: zephra as unknown as LoaderRoot,
    win,
    islands,
    registerHooks: (hook, fn) => rtl.hooks!.registerHooks(hook, fn),
    runHooks: (hook, args) => rtl.hooks!.runHooks(hook, args),
    report: (error, fields) => base.reportError(error, fields),
    initialSearch: () => rtl.history!.initialSearchState,
    stateOf: (address) => parseSearchUrl(address).state,
    normaliseAddress: (address) => buildSearchUrl(stripTransientParams(parseSearchUrl(address).state)),
    runPageModulePhase: (phase) => rtl.pageModules!.runPageModulePhase(phase),
    runFirstCallbacks: () => rtl.pageModules!.runFirstCallbacks(),
    runCallbackNow,
    markLoadPending: (mark) => zephra.c.b(mark),
    clearLoadMark: (mark) => clearLoadMark(zephra, mark),
    guardGeneration: (step) => guardGeneration(() => base.pageGeneration, step),
    random: Math.random,
  });
  const j = (zephra.j ||= {}) as Record<string, unknown>;
  loader.install(j);
  return loader;
}

/** The overlay test over the page's state parameters (no caller on this page). */
export function overlayStateTest(rtl: RuntimeServices): () => boolean {
  return () => hasOverlayState((name) => rtl.history!.getStateParam(name));
}
