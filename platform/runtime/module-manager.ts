// Load state of the page's script modules: which are known, being requested or loaded, what
// waits for them, and the loader that fetches a batch of them.

export type ModuleLoaderHook = (ids: string[] | null, table: ModuleManager) => void;

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  settled: boolean;
}

type State = "known" | "requesting" | "loaded";

export class ModuleManager {
  private readonly states = new Map<string, State>();
  private readonly deps = new Map<string, string[]>();
  private readonly onLoad = new Map<string, Array<{ callback: (this: unknown) => void; receiver: unknown }>>();
  private readonly deferreds = new Map<string, Deferred>();
  private loader: ModuleLoaderHook | null = null;
  batchMode = false;
  current: string | null = null;

  /** Declares module ids with their dependencies. */
  addModules(table: Record<string, string[]>): void {
    for (const [id, deps] of Object.entries(table)) {
      if (!this.states.has(id)) this.states.set(id, "known");
      this.deps.set(id, deps);
    }
  }

  /** Module ids in table order. */
  ids(): string[] {
    return [...this.states.keys()];
  }

  isKnown(id: string): boolean {
    return this.states.has(id);
  }
  isLoaded(id: string): boolean {
    return this.states.get(id) === "loaded";
  }
  isRequesting(id: string): boolean {
    return this.states.get(id) === "requesting";
  }

  setLoader(loader: ModuleLoaderHook): void {
    this.loader = loader;
  }

  addOnLoad(id: string, callback: (this: unknown) => void, receiver?: unknown): void {
    const list = this.onLoad.get(id) ?? [];
    list.push({ callback, receiver });
    this.onLoad.set(id, list);
  }

  private deferredOf(id: string): Deferred {
    let d = this.deferreds.get(id);
    if (!d) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      d = { promise, resolve, reject, settled: false };
      if (this.isLoaded(id)) {
        d.settled = true;
        resolve();
      }
      this.deferreds.set(id, d);
    }
    return d;
  }

  /** Requests the ids (and their dependencies) not loaded yet; one deferred result per id. */
  load(ids: string[]): Promise<void>[] {
    const wanted: string[] = [];
    const visit = (id: string) => {
      if (!this.isKnown(id)) throw new Error("Unknown module: " + id);
      if (this.isLoaded(id) || this.isRequesting(id) || wanted.includes(id)) return;
      for (const dep of this.deps.get(id) ?? []) visit(dep);
      wanted.push(id);
    };
    for (const id of ids) visit(id);
    for (const id of wanted) this.states.set(id, "requesting");
    if (wanted.length && this.loader) {
      if (this.batchMode) this.loader(wanted, this);
      else for (const id of wanted) this.loader([id], this);
    }
    return ids.map((id) => this.deferredOf(id).promise);
  }

  setCurrent(id: string): void {
    this.current = id;
    if (!this.states.has(id)) this.states.set(id, "known");
  }

  /** A module has run: its requests complete and what waited for it runs. */
  markLoaded(id: string): void {
    this.states.set(id, "loaded");
    const d = this.deferreds.get(id);
    if (d && !d.settled) {
      d.settled = true;
      d.resolve();
    }
    const waiting = this.onLoad.get(id);
    this.onLoad.delete(id);
    for (const { callback, receiver } of waiting ?? []) callback.call(receiver);
  }

  clearCurrent(): void {
    this.current = null;
  }
}
