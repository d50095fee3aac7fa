// Page modules: handler records per module id, run in the phases "init", "history" and
// "dispose" with each module's own entry of the page's module configuration.
import type { DeferredCallback, DeferredRecord, ZephraRoot } from "./root-types";
import type { ErrorEntry } from "./runtime-base";

export type PhaseHandler = (settings?: Record<string, unknown>) => void;
/**
 * _e serves as a marker: its presence lets the module's handlers run without a settings entry in
 * the configuration.
 */
export type HandlerRecord = { init?: PhaseHandler; history?: PhaseHandler; dispose?: PhaseHandler; _e?: () => void };

const HANDLER_NAMES = ["init", "history", "dispose", "_e"] as const;

export class PageModuleRegistry {
  private readonly handlers = new Map<string, HandlerRecord>();
  private readonly lists: Record<string, string[]> = { init: [], history: [], dispose: [], _e: [] };
  private running = false;
  /**
   * Inits of modules registered while running is true, held until runQueuedModuleInits.
   */
  private pendingInits: Array<() => void> = [];
  /** Run time in ms per phase and module id ("init" and "dispose"). */
  readonly timing: Record<string, Record<string, number>> = { init: {}, dispose: {} };

  constructor(
    private readonly root: ZephraRoot,
    private readonly report: ErrorEntry,
    private readonly clock: () => number = Date.now,
  ) {}

  registerPageModule(id: string, record: HandlerRecord): void {
    // The names are checked before anything is stored, so a bad record leaves the registry
    // unchanged.
    for (const name of Object.keys(record)) {
      if (!(HANDLER_NAMES as readonly string[]).includes(name)) throw new Error("Unknown page-module handler: " + name);
    }
    for (const name of Object.keys(record)) this.lists[name]!.push(id); // every handler name has a list
    this.handlers.set(id, record);
    // The init phase has already passed, so this module's init has to be queued by itself.
    if (this.running) this.pendingInits.push(() => this.runModuleHandler("init", id));
  }

  registerPageModuleAlways(id: string, record: HandlerRecord = {}): void {
    record._e = () => undefined;
    this.registerPageModule(id, record);
  }

  isAlwaysRunModule(id: string): boolean {
    const record = this.handlers.get(id);
    return !!record && "_e" in record;
  }

  runPageModulePhase(phase: string): void {
    // Without a configuration no phase runs. dispose sets it to null at the end, so later phases
    // do nothing until a new one is assigned. A dispose without a completed init is ignored.
    if (!this.root.pmc) return;
    if (phase === "dispose" && !this.running) return;
    // A copy, because handlers may register modules during the loop and because dispose reverses
    // it, to take modules down in the opposite order of registration.
    const ids = [...(this.lists[phase] ?? [])];
    if (phase === "dispose") ids.reverse();
    for (const id of ids) this.runModuleHandler(phase, id);
    if (phase === "init") this.running = true;
    if (phase === "dispose") {
      this.running = false;
      this.root.pmc = null;
    }
  }

  runModuleHandler(phase: string, id: string): void {
    const record = this.handlers.get(id);
    if (!record) return;
    const handler = record[phase as keyof HandlerRecord] as PhaseHandler | undefined;
    const pmc = this.root.pmc;
    const settings = pmc ? pmc[id] : undefined;
    // Runs with a settings entry, or without one if the record has the _e marker; the handler then
    // gets undefined.
    if (!handler || !(settings !== undefined || this.isAlwaysRunModule(id))) return;
    const started = this.clock();
    try {
      handler(settings);
    } catch (error) {
      // Reporting instead of rethrowing lets the remaining modules run, as long as the reporter
      // itself does not throw. The failed handler's run time is still recorded.
      this.report(error, { cause: "m" + phase, mid: id });
    }
    if (phase in this.timing) this.timing[phase]![id] = Math.round(this.clock() - started);
  }

  runQueuedModuleInits(): void {
    const queued = this.pendingInits;
    // The queue is swapped out before running, so an init registered meanwhile waits for the next
    // call.
    this.pendingInits = [];
    for (const run of queued) run();
  }

  /** Runs the page's first-run list once, each entry guarded, up to the first empty slot. */
  runFirstCallbacks(): void {
    const y = this.root.y;
    const first = y.first;
    if (!first) return;
    for (let i = 0; i < first.length && first[i]; i++) {
      try {
        (first[i] as () => unknown)();
      } catch (error) {
        this.report(error, { cause: "deferp" });
      }
    }
    delete y.first;
  }
}

/** The root's `x` once the runtime has loaded: runs the callback at once. */
export function runCallbackNow(target: DeferredRecord, callback?: DeferredCallback): boolean {
  if (callback) callback.call(target);
  return false;
}

/** Module `d`: the first-run list, then every deferred callback, then `x` runs at once. */
export function runModuleD(root: ZephraRoot, registry: PageModuleRegistry): void {
  // The first-run list goes before the deferred callbacks. This call deletes it, which is why an
  // empty one is put back below.
  registry.runFirstCallbacks();
  const y = root.y as Record<string, unknown>;
  for (const key of Object.keys(y)) {
    if (key === "first") continue;
    const entry = y[key] as [DeferredRecord, DeferredCallback | undefined] | undefined;
    if (Array.isArray(entry) && entry[1]) entry[1].call(entry[0]);
  }
  root.y.first = [];
  // The old x is stored under y only after the loop, so the loop does not meet it as an entry.
  y.x = root.x;
  root.x = runCallbackNow;
}

export function addDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void {
  // attachEvent is the fallback where addEventListener is missing, and takes the type with an "on"
  // prefix: "click" becomes "onclick".
  if (target.addEventListener) target.addEventListener(type, listener, false);
  else (target as unknown as { attachEvent(t: string, l: unknown): void }).attachEvent("on" + type, listener);
}

export function removeDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void {
  // Needs the same function object that was passed to addDomListener.
  if (target.removeEventListener) target.removeEventListener(type, listener, false);
  else (target as unknown as { detachEvent(t: string, l: unknown): void }).detachEvent("on" + type, listener);
}

/** The back/forward snapshot module `bbd`. */
export class BackForwardSnapshot {
  record: { persisted: boolean } = { persisted: false };
  readonly contributors: Array<() => string> = [];
  private pageShowSeen = false;

  constructor(
    private readonly root: ZephraRoot,
    private readonly registry: PageModuleRegistry,
    private readonly win: Window,
    private readonly store: Storage | null,
    private readonly pageId: string,
  ) {}

  register(): void {
    this.registry.registerPageModuleAlways("bbd", {
      init: () => {
        this.record = { persisted: false };
        this.root._bfr = false;
      },
      history: (settings) => this.history(settings),
      dispose: () => {
        // Emptied in place, since the field is readonly.
        this.contributors.length = 0;
      },
    });
  }

  private history(settings?: Record<string, unknown>): void {
    // The settings are the configuration's bbd entry. If they carry persisted as true, as the
    // snapshot written below does, the page counts as restored and no new snapshot is made.
    if (settings) this.record.persisted = !!settings.persisted;
    if (this.record.persisted) {
      this.reportBackForwardRestore();
      return;
    }
    // Set before the configuration is serialized, so that the stored copy says persisted.
    this.record.persisted = true;
    const pmc = this.root.pmc;
    if (this.store && this.pageId && pmc && ("bbd" in pmc || this.registry.isAlwaysRunModule("bbd"))) {
      try {
        pmc.bbd = this.record;
        const text = JSON.stringify(pmc);
        if (text) this.store.setItem("web-mh" + this.pageId, text);
      } catch {
        // a snapshot that cannot be written is simply missing
      }
    }
    if (this.win.addEventListener) {
      // The handler is one function object per instance, so adding it again does not register it
      // twice.
      this.win.addEventListener("pageshow", this.onSnapshotPageShow, false);
      this.pageShowSeen = false;
    }
  }

  readonly onSnapshotPageShow = (event: Event) => {
    // A first pageshow with persisted false is the normal load; a persisted one, or a later one,
    // counts as a restore.
    if ((event as PageTransitionEvent).persisted || this.pageShowSeen) this.reportBackForwardRestore();
    this.pageShowSeen = true;
  };

  reportBackForwardRestore(): void {
    const texts = this.contributors.map((f) => f()).filter((t) => t);
    const plain = texts.filter((t) => !t.startsWith("&"));
    const params = texts.filter((t) => t.startsWith("&"));
    void (plain.join(",") + params.join("") + "&ei=" + this.root.kEI);
    this.root._bfr = true;
  }
}
