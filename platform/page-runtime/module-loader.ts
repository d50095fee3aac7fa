// Loading runtime modules by id. The page's module base address is empty, so no module script
// is ever fetched: known modules are in the page already, unknown ones are reported.
import { ModuleManager } from "../runtime/module-manager";
import {
  attachExtensions,
  declareExtensionPoint,
  extensionDispatcher,
  ExtensionPoint,
  registerExtension,
} from "./extension-points";
import type { ErrorEntry } from "./runtime-base";

/**
 * Order of the segments in a module address. buildModuleUrl filters this list, so its output does
 * not depend on the order in which the parts were parsed.
 */
const SEGMENTS = ["k", "ck", "m", "am", "rt", "d", "sv", "t", "rs"] as const;

/** Joins path segments: a leading "/" restarts, otherwise a "/" goes between. */
function joinPath(parts: string[]): string {
  let out = "";
  for (const part of parts) {
    if (part.startsWith("/")) out = part;
    else if (!out || out.endsWith("/")) out += part;
    else out += "/" + part;
  }
  return out;
}

export class ModuleScriptLoader {
  readonly base: string | null;
  readonly parts: Partial<Record<"k" | "am" | "ck" | "sv" | "t" | "rs", string>> = {};
  readonly mods?: string;
  readonly ver?: string;
  /**
   * Set by the first request, the only one that may be sampled for the preload report.
   */
  requested = false;

  constructor(address: string) {
    // For "/x/_/js/k=a/m=b?ver=1" base is "/x/_/js/", parts.k is "a" and ver is "1". The m segment
    // is not kept, because buildModuleUrl fills it from the ids asked for. An address without
    // "/_/js/" gives a null base.
    const at = address.indexOf("/_/js/");
    this.base = at < 0 ? null : address.slice(0, at + "/_/js/".length);
    const [path = "", query = ""] = address.split("?");
    for (const segment of path.split("/")) {
      // Splits at the first "=", so a value may itself contain one.
      const eq = segment.indexOf("=");
      if (eq < 0) continue;
      const name = segment.slice(0, eq);
      if (["k", "am", "ck", "sv", "t", "rs"].includes(name)) this.parts[name as "k"] = segment.slice(eq + 1);
    }
    for (const pair of query.split("&")) {
      const [name, value] = pair.split("=");
      if (name === "mods") this.mods = decodeURIComponent(value ?? "");
      if (name === "ver") this.ver = decodeURIComponent(value ?? "");
    }
  }
}

export function buildModuleUrl(loader: ModuleScriptLoader, ids: string[]): string {
  // The values named here override parsed parts. d is the string "0", which is truthy and so
  // survives the filter that drops missing and empty values. With k "a" and the ids x and y the
  // segments are "k=a/m=x,y/rt=j/d=0".
  const values: Record<string, string | undefined> = { ...loader.parts, m: ids.join(","), rt: "j", d: "0" };
  const segments = SEGMENTS.filter((name) => values[name]).map((name) => name + "=" + values[name]);
  let url = joinPath([...(loader.base ? [loader.base] : []), ...segments]);
  const query: string[] = [];
  // Tested against undefined, so an empty value is still written as "mods=".
  if (loader.mods !== undefined) query.push("mods=" + encodeURIComponent(loader.mods));
  if (loader.ver !== undefined) query.push("ver=" + encodeURIComponent(loader.ver));
  if (query.length) url += "?" + query.join("&");
  return url;
}

export interface ModuleLoaderEnvironment {
  doc: Document;
  report: ErrorEntry;
  log: (type: string, params: string) => void;
  userAgent: string;
  random?: () => number;
  /** Runs the queued page-module inits (wrapModuleCallback). */
  runQueuedModuleInits: () => void;
  setTimeout?: (f: () => void, ms: number) => unknown;
}

/**
 * False for ids with "sy" or "em" followed by a digit anywhere in them; the preload report leaves
 * such ids out.
 */
const isNamed = (id: string) => !/(?:sy|em)\d/.test(id);

export function reportPreloadedModules(
  env: ModuleLoaderEnvironment,
  loader: ModuleScriptLoader,
  ids: string[],
  manager: ModuleManager,
): void {
  // Named modules that are loaded or on their way although this request did not ask for them; with
  // none there is nothing to log.
  const lids = manager
    .ids()
    .filter((id) => isNamed(id) && !ids.includes(id) && (manager.isLoaded(id) || manager.isRequesting(id)));
  if (!lids.length) return;
  const device = /Mobile/.test(env.userAgent) ? "m" : "d";
  env.log(
    "ppm",
    "&lids=" +
      lids.join(",") +
      "&ids=" +
      ids.filter(isNamed).join(",") +
      "&am=" +
      (loader.parts.am ?? "") +
      "&k=" +
      (loader.parts.k ?? "") +
      "&d=" +
      device,
  );
}

/** The loader hook of the module manager. */
export function requestModules(
  env: ModuleLoaderEnvironment,
  loader: ModuleScriptLoader,
  ids: string[] | null,
  manager: ModuleManager,
): void {
  if (ids === null) {
    env.report(new Error("q"));
    return;
  }
  // About one first request in 10,000 is reported. The flag is tested first, so no random number
  // is drawn for later requests.
  if (!loader.requested && (env.random ?? Math.random)() < 0.0001) reportPreloadedModules(env, loader, ids, manager);
  loader.requested = true;
  // Without a base address there is nothing to fetch from.
  if (!loader.base) return;
  const script = env.doc.createElement("script");
  script.src = buildModuleUrl(loader, ids);
  env.doc.body.appendChild(script);
}

/** The operations of the loader's extension point. */
interface ModuleLoaderOperations {
  load(id: string, callback?: () => void, receiver?: unknown): void;
  loadMany(ids: string[] | null, callback?: () => void): void;
  wrap(callback?: () => void): () => void;
}

export class ModuleLoaderService {
  readonly manager = new ModuleManager();
  private loaderInstalled = false;
  private readonly host: object;

  constructor(
    private readonly env: ModuleLoaderEnvironment,
    private readonly baseAddress: () => string,
  ) {
    // The classes below have their own this, so they reach the service through this constant.
    // Calls go from loadModule or loadModules through the dispatcher to ModuleLoaderImpl and back
    // to implLoad or implLoadMany.
    const service = this;
    // One host class and point per page: the dispatcher class is cached on the point.
    class ModuleLoader {
      constructor() {
        attachExtensions(this);
      }
    }
    class PagePoint extends ExtensionPoint implements ModuleLoaderOperations {
      load(_id: string, _callback?: () => void, _receiver?: unknown): void {}
      loadMany(_ids: string[] | null, _callback?: () => void): void {}
      wrap(callback?: () => void): () => void {
        return callback ?? (() => undefined);
      }
    }
    declareExtensionPoint(PagePoint, ModuleLoader);
    class ModuleLoaderImpl extends PagePoint {
      override load(id: string, callback?: () => void, receiver?: unknown): void {
        service.implLoad(id, callback, receiver);
      }
      override loadMany(ids: string[] | null, callback?: () => void): void {
        service.implLoadMany(ids, callback);
      }
      override wrap(callback?: () => void): () => void {
        return service.wrapModuleCallback(callback);
      }
    }
    registerExtension(ModuleLoaderImpl, PagePoint);
    this.host = new ModuleLoader();
  }

  getModuleManager(): ModuleManager {
    // The loader is installed on first use, so baseAddress is read then and not at construction.
    if (!this.loaderInstalled) {
      this.loaderInstalled = true;
      const loader = new ModuleScriptLoader(this.baseAddress());
      this.manager.batchMode = true;
      this.manager.setLoader((ids, manager) => requestModules(this.env, loader, ids, manager));
    }
    return this.manager;
  }

  wrapModuleCallback(callback?: () => void): () => void {
    return () => {
      // Inits queued by newly registered page modules have to run before the callback, which may
      // depend on them.
      this.env.runQueuedModuleInits();
      if (callback) callback();
    };
  }

  private get dispatcher(): ModuleLoaderOperations {
    return extensionDispatcher<ModuleLoaderOperations>(this.host);
  }

  loadModule(id: string, callback?: () => void, receiver?: unknown): void {
    this.dispatcher.load(id, callback, receiver);
  }

  loadModules(ids: string[] | null, callback?: () => void): void {
    this.dispatcher.loadMany(ids, callback);
  }

  private implLoad(id: string, callback?: () => void, receiver?: unknown): void {
    const wrapped = this.wrapModuleCallback(callback);
    const manager = this.getModuleManager();
    // An unknown id throws here, while implLoadMany reports it instead.
    if (!manager.isKnown(id)) throw new Error("Unknown module: " + id);
    if (manager.isLoaded(id)) {
      // Deferred even though the module is present, so the callback does not run inside the
      // caller's own call.
      (this.env.setTimeout ?? setTimeout)(() => wrapped.call(receiver), 0);
    } else if (manager.isRequesting(id)) {
      manager.addOnLoad(id, wrapped, receiver);
    } else {
      // The callback is attached before the load starts, so a load that finishes at once is not
      // missed.
      manager.addOnLoad(id, wrapped, receiver);
      manager.load([id]);
    }
  }

  private implLoadMany(ids: string[] | null, callback?: () => void): void {
    const manager = this.getModuleManager();
    if (ids === null) {
      // The null case is left to requestModules, which reports it and returns before using the
      // loader.
      requestModules(this.env, new ModuleScriptLoader(""), null, manager);
      return;
    }
    const known = ids.filter((id) => manager.isKnown(id));
    const unknown = ids.filter((id) => !manager.isKnown(id));
    // Reported before any callback, to the caller's own stack: a reporter that rethrows stops it.
    if (unknown.length) this.env.report(new Error("r"), { ids: unknown });
    // One known module that is not loaded is enough to take the asynchronous path. Otherwise the
    // callback runs before this method returns, without the queued inits.
    if (known.some((id) => !manager.isLoaded(id))) {
      const results = manager.load(known);
      const wrapped = this.wrapModuleCallback(callback);
      // allSettled waits for every load and does not reject, so the callback runs even if some
      // modules failed.
      Promise.allSettled(results).then(wrapped);
    } else if (callback) callback();
  }
}
