// The results-page loader: hands result chunks to their handlers and keeps the bookkeeping of a
// page change (the chrome's island tree, load timing, a layout sample, logs of failed chunks).
import type { ContentIsland } from "../islands/content-island";
import type { IslandRegistry } from "../islands/registry";
import { layoutSampleText, takesSample } from "./layout-sample";
import { LoadTracker } from "./load-tracker";
import { finishLoadTiming, startLoadTiming, type TimingRoot, type TimingState } from "./load-timing";
import { chromeKey, isImageSearchState, resultsAddress, type SearchParams } from "./results-address";

/** A result chunk in short keys; keys without a value are left out. */
export type ResultChunk = Record<string, unknown>;
export type ChunkHandler = (chunk: ResultChunk) => void;

/**
 * A key outside this list is dropped from a chunk before its handler runs, so a field that a new
 * handler needs has to be added here. Override values are merged later and are not filtered by it.
 */
const CHUNK_KEYS = [
  "n",
  "r",
  "fp",
  "sd",
  "is",
  "c",
  "h",
  "em",
  "i",
  "t",
  "u",
  "e",
  "bv",
  "bvch",
  "bc",
  "ir",
  "sc",
  "us",
];

export interface LoaderRoot extends TimingRoot {
  kEI: string;
  kscs: string;
  authuser: number;
  y: { first?: unknown };
  x: unknown;
  log(type: string, params?: string): void;
  isr?: { csi_done?: boolean };
}

export interface LoaderServices {
  root: LoaderRoot;
  /**
   * `jega` holds the page-wide override values that dispatch uses when its caller passes none.
   */
  win: Window & { jega?: ResultChunk };
  islands: IslandRegistry;
  registerHooks(hook: number, fn: () => void): void;
  runHooks(hook: number, args: unknown[]): unknown;
  report(error: unknown, fields?: Record<string, unknown>): void;
  /** The page's initial search state (the loader keeps no other). */
  initialSearch(): SearchParams;
  stateOf(address: string): SearchParams;
  /** The address as a search without transient parameters, in query form. */
  normaliseAddress(address: string): string;
  runPageModulePhase(phase: string): void;
  runFirstCallbacks(): void;
  /**
   * Not called here: `startUp` places it in `root.x` as it stands.
   */
  runCallbackNow: unknown;
  markLoadPending(mark: string): void;
  clearLoadMark(mark: string): void;
  guardGeneration(step: () => void): () => void;
  random(): number;
}

/**
 * Both undefined and null count as left out, while 0, "" and false are kept: { n: "ac", r: 0, fp:
 * null, zz: 1 } becomes { n: "ac", r: 0 }. The input chunk is not changed.
 */
function normaliseChunk(chunk: ResultChunk): ResultChunk {
  const out: ResultChunk = {};
  for (const key of CHUNK_KEYS) if (chunk[key] !== undefined && chunk[key] !== null) out[key] = chunk[key];
  return out;
}

export class ResultsLoader {
  private readonly handlers = new Map<string, ChunkHandler>();
  /**
   * Null until an "ac" chunk or `setCurrentTree` sets it; a "zc" chunk saves whatever tree stands
   * here at that moment.
   */
  currentTree: ContentIsland | null = null;
  /** The empty trees a results page starts from: its content and its chrome. */
  readonly startTrees: { page: ContentIsland; chrome: ContentIsland };
  /** 0 never samples; n > 0 one page in n; below 0 always, and -1 never logs. */
  sampleRate = 0;
  /**
   * Holds the sample text between `takeLayoutSample` and `flushLayoutSample`; null means there is
   * nothing to log.
   */
  pendingSample: string | null = null;
  /**
   * One object shared by the start and the finish of load timing. The finish resets `repeatCount`
   * in it, so it must not be copied for a call.
   */
  readonly timing: TimingState = {
    corpus: "",
    afterFold: false,
    measure: false,
    imageValue: undefined,
    repeatCount: 0,
    referenceTime: 0,
    resourceName: undefined,
  };
  readonly tracker: LoadTracker;

  constructor(private readonly services: LoaderServices) {
    // The function is passed on detached from `services`, so it must not rely on `this`.
    this.tracker = new LoadTracker(services.normaliseAddress);
    const islands = services.islands;
    this.startTrees = { page: islands.node("", ""), chrome: islands.node("", "") };
  }

  /** Hook 65, the handlers "ac" and "zc" and the exports under `j`. */
  install(j: Record<string, unknown>): void {
    // A sample that was not flushed before this hook runs is discarded, and a later flush then
    // logs nothing.
    this.services.registerHooks(65, () => {
      this.pendingSample = null;
    });
    this.registerChunkHandler("ac", (chunk) => this.pageStarts(chunk));
    this.registerChunkHandler("zc", (chunk) => this.chromeComplete(chunk));
    j.api = (chunk: ResultChunk, override?: ResultChunk) => this.dispatchResultChunks([chunk], override);
    j.gt = () => undefined;
    j.mscr = () => this.finishLoadTiming();
    j.xi = () => this.startUp();
    j.ss = 1;
  }

  registerChunkHandler(name: string, handler: ChunkHandler): void {
    this.handlers.set(name, handler);
  }

  /** Each chunk to its handler, in order; a failed chunk is logged and the next one goes on. */
  dispatchResultChunks(chunks: ArrayLike<ResultChunk | null | undefined>, override?: ResultChunk): void {
    for (let i = 0; i < chunks.length; i++) {
      const raw = chunks[i];
      // An empty place ends the whole list instead of being skipped: of [a, null, b] only a is
      // handled, and nothing is logged.
      if (!raw) return;
      const chunk = normaliseChunk(raw);
      // Declared outside the try so that the error log can still read it, even when fetching the
      // override is what failed.
      let given: ResultChunk = {};
      try {
        // An override passed by the caller replaces `jega` completely; the two are not merged.
        given = override ?? this.services.win.jega ?? {};
        const handler = this.handlers.get(String(chunk.n));
        // Thrown inside the try, so an unknown chunk name is logged like a failing handler and the
        // loop goes on.
        if (!handler) throw new Error("yd");
        const record: ResultChunk = { ...chunk };
        // Override values win over the chunk's own, but undefined does not erase one: { n: "ac",
        // r: 1 } with { r: 0, sd: undefined } gives { n: "ac", r: 0 }. The handler was already
        // picked by the chunk's own `n`, so an overriding `n` does not redirect it.
        for (const key of Object.keys(given)) if (given[key] !== undefined) record[key] = given[key];
        handler(record);
      } catch (error) {
        this.logLoaderError("ECF", { n: chunk.n, m: chunk, g: given, s: given.is }, error);
      }
    }
  }

  logLoaderError(name: string, fields: Record<string, unknown>, error?: unknown): void {
    // The two marker keys come after the spread, so a caller's fields cannot replace them.
    const record = { ...fields, _sn: name, _t: "jesr" };
    try {
      this.services.runHooks(115, [record]);
    } catch {
      // the hook's failure never hides the error
    }
    this.services.report(error ?? new Error("aa"), record);
  }

  resultsAddress(text: string): string {
    const { root, win } = this.services;
    return resultsAddress(text, { path: win.location.pathname, kEI: root.kEI, authuser: root.authuser });
  }

  /**
   * Code 1 reports nothing, code 2 logs and also runs hook 117, and other codes just log.
   */
  reportNcsr(text: string, fields: Record<string, unknown>, code: number): void {
    if (code === 1) return;
    let address = "";
    try {
      address = this.resultsAddress(text) + "&emsg=NCSR&noj=1";
      this.logLoaderError("NCSR", { ...fields, _ust: address });
    } catch {
      // a report that fails is dropped
    }
    // Outside the try: the hook runs even when the report failed, with an empty address if
    // building it threw, and an error from the hook reaches the caller.
    if (code === 2) this.services.runHooks(117, [address]);
  }

  isImageSearch(address: string): boolean {
    return isImageSearchState(this.services.stateOf(address));
  }

  chromeKey(fingerprint: unknown): string {
    return chromeKey(this.services.root.kscs, String(fingerprint));
  }

  /**
   * The fresh tree is set before the test of `r`, so a page without `r` also stops using the
   * previous page's tree, though it starts no timing and disposes nothing.
   */
  private pageStarts(chunk: ResultChunk): void {
    this.currentTree = this.services.islands.node("", "");
    if (!chunk.r) return;
    this.startLoadTiming();
    if (!chunk.sd) this.services.runPageModulePhase("dispose");
  }

  /**
   * Needs a current tree, normally from an earlier "ac" chunk. Without one the throw is caught by
   * the dispatch loop and logged as "ECF".
   */
  private chromeComplete(chunk: ResultChunk): void {
    const tree = this.currentTree;
    if (!tree) throw new Error("No page has started");
    this.services.islands.saveTreeWithSnapshots(this.chromeKey(chunk.fp), tree);
  }

  findIsland(tree: ContentIsland, islandId: string): ContentIsland | undefined {
    return tree.find((node) => node.islandId === islandId);
  }

  clearPendingIslands(tree: ContentIsland): ContentIsland {
    return tree.clearPending();
  }

  /**
   * Keeps pending islands out of the current tree: their ids are reported in one error, and the
   * tree given back by the clearing is stored in place of the one passed in.
   */
  setCurrentTree(tree: ContentIsland): void {
    const pending = tree.filterNodes((node) => node.isPending());
    if (pending.length) {
      this.services.report(new Error("xc"), { ids: pending.map((node) => node.islandId).join(",") });
      tree = this.clearPendingIslands(tree);
    }
    this.currentTree = tree;
  }

  takeLayoutSample(): void {
    const { win, random } = this.services;
    if (!takesSample(this.sampleRate, random)) return;
    const doc = win.document;
    const scrollTop = win.pageYOffset || 0;
    // Rectangles are relative to the viewport, so the scroll offset turns them into document
    // positions. With 300 scrolled and a rectangle top of 500 the position is 800; in a viewport
    // 1000 high that yields "b:80".
    const tops = Array.from(doc.getElementsByClassName("dfrd")).map((el) => el.getBoundingClientRect().top + scrollTop);
    const documentHeight = Math.max(doc.documentElement.scrollHeight, doc.body ? doc.body.scrollHeight : 0);
    this.pendingSample = layoutSampleText({ width: win.innerWidth, height: win.innerHeight, tops, documentHeight });
  }

  flushLayoutSample(): void {
    const sample = this.pendingSample;
    // Cleared before logging, so a sample is logged at most once; at rate -1 it is dropped here
    // without a log.
    this.pendingSample = null;
    if (sample !== null && this.sampleRate !== -1) this.services.root.log("btfd", sample);
  }

  startLoadTiming(): void {
    startLoadTiming(this.timing, this.timingServices());
  }

  finishLoadTiming(): void {
    const { root, win } = this.services;
    // A search other than an image search counts as done at once. An image search has to wait for
    // `csi_done`; until it is set, the finishing step returns without touching the marks.
    const imageDone = !this.isImageSearch(win.location.href) || !!(root.isr && root.isr.csi_done);
    finishLoadTiming(this.timing, this.timingServices(), imageDone);
  }

  /**
   * `getEntriesByName` is wrapped so that it keeps `performance` as its `this`; the other services
   * are passed on detached. Where the browser lacks it, the response ticks are left out.
   */
  private timingServices() {
    const s = this.services;
    const performance = s.win.performance;
    return {
      root: s.root,
      hasQuery: () => s.initialSearch().getParam("q") !== "",
      markLoadPending: s.markLoadPending,
      clearLoadMark: s.clearLoadMark,
      guardGeneration: s.guardGeneration,
      entriesByName:
        performance && typeof performance.getEntriesByName === "function"
          ? (name: string) => performance.getEntriesByName(name)
          : undefined,
    };
  }

  /** `xi`: the layout sample, the page's first-run list, then deferred callbacks run at once. */
  startUp(): void {
    this.takeLayoutSample();
    // Without measuring, the sample stays pending until another flush logs it or hook 65 drops it.
    if (this.timing.measure) this.flushLayoutSample();
    this.services.runFirstCallbacks();
    this.services.root.y.first = [];
    this.services.root.x = this.services.runCallbackNow;
  }
}
