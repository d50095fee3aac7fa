// Load timing of a results page: started when a rendered page starts arriving, finished by `mscr`.

export interface LoadTimer {
  t: Record<string, number | undefined>;
  e: Record<string, string>;
}

export interface TimingRoot {
  sn: string;
  timers?: Record<string, LoadTimer>;
  startTick(name: string): void;
  tick(timer: string, names: string | string[], time?: number): void;
}

/** The timing inputs a results server's page would set; nothing in the app changes them. */
export interface TimingState {
  corpus: string;
  afterFold: boolean;
  measure: boolean;
  imageValue: string | undefined;
  repeatCount: number;
  referenceTime: number;
  resourceName: string | undefined;
}

export interface TimingServices {
  root: TimingRoot;
  /** Whether the current search has a query. */
  hasQuery(): boolean;
  markLoadPending(mark: string): void;
  clearLoadMark(mark: string): void;
  guardGeneration(step: () => void): () => void;
  entriesByName?: (name: string) => ArrayLike<PerformanceResourceTiming | PerformanceEntry>;
}

export function startLoadTiming(state: TimingState, services: TimingServices): void {
  const { root } = services;
  root.sn = services.hasQuery() && state.corpus !== "corp" ? "web" : state.corpus;
  const timers = root.timers;
  if (!timers || (timers.load && timers.load.t)) return;
  root.startTick("load");
  services.markLoadPending("pr");
  if (state.afterFold && !timers.aft) root.startTick("aft");
}

/** `mscr`: the image tick, the marks moved by the reference time, the response ticks. */
export function finishLoadTiming(state: TimingState, services: TimingServices, imageSearchDone: boolean): void {
  const { root } = services;
  const load = root.timers?.load;
  if (!state.measure || !imageSearchDone || !load || !load.t || load.t.start === undefined || !load.e) return;
  root.tick("load", "iml");
  if (state.imageValue !== undefined) load.e.imn = state.imageValue;
  if (state.repeatCount > 1) load.e.alm = String(state.repeatCount - 1);
  const t = load.t;
  const start = load.t.start;
  const reference = state.referenceTime;
  if (reference === -1) {
    t.hjsrt = t.jsrt;
    t.himl = t.iml;
    t.jsrt = start;
    t.iml = start;
    if (state.afterFold) {
      t.haft = t.aft;
      t.aft = start;
    }
  } else if (t.jsrt !== undefined && t.jsrt < reference) {
    t.hjsrt = t.jsrt;
    t.himl = t.iml;
    if (reference < start) t.jsrt = reference;
  } else {
    const shift = start - reference;
    t.jsrt = start;
    // "iml" was ticked above; an "aft" mark never ticked stays no number.
    t.iml = t.iml! + shift;
    if (state.afterFold) t.aft = (t.aft ?? NaN) + shift;
  }
  // The closing step runs at once: no browser offers what its asynchronous form waits for.
  services.guardGeneration(() => {
    const entries = state.resourceName && services.entriesByName ? services.entriesByName(state.resourceName) : null;
    const last = entries && entries.length ? (entries[entries.length - 1] as PerformanceResourceTiming) : null;
    if (last) {
      root.tick("load", "rspt", Math.round(start + last.responseEnd - last.responseStart));
      root.tick("load", "rqst", Math.round(start + last.responseEnd - last.requestStart));
    }
    services.clearLoadMark("pr");
    state.repeatCount = 0;
  })();
}
