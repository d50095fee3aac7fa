// Deferred work of a request client: run after the current work, in order, in slices of at most
// 20 ms, each slice started by a message the window posts to itself.

const MESSAGE = "comm.df";
const DAISY_MESSAGE = "comm.df.daisy";
const SLICE_MS = 20;

export interface DeferEnvironment {
  win: Window;
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Hook 76 decides whether daisy mode chains slices by timers. */
  runHooks(hook: number, args?: unknown[]): unknown;
  addDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void;
  report(error: unknown): void;
}

type SliceMessage = { source: unknown; data: unknown };

export class DeferQueue {
  private queue: Array<() => void> | null = null;
  /** Functions waiting on their own timers, where the window cannot post to itself. */
  private timed = 0;
  private daisy = false;

  constructor(private readonly env: DeferEnvironment) {}

  defer(fn: () => void): void {
    if (this.daisy && this.env.runHooks(76)) {
      const queue = this.ensureQueue();
      queue.push(fn);
      if (queue.length === 1)
        this.env.setTimeout(() => this.runSlice({ source: this.env.win, data: DAISY_MESSAGE }), 0);
    } else if (this.canPost()) {
      this.ensureQueue().push(fn);
      this.env.win.postMessage(MESSAGE, this.env.win.location.href);
    } else {
      this.timed++;
      this.env.setTimeout(() => {
        this.timed--;
        this.runGuarded(fn);
      }, 0);
    }
  }

  /** Live chunks wait behind deferred work while this holds, so they stay in order. */
  isBusy(): boolean {
    return this.daisy || this.timed > 0 || !!(this.queue && this.queue.length);
  }

  setDaisyMode(flag: boolean): void {
    this.daisy = flag;
  }

  /**
   * A page of opaque origin (file://) never receives a message posted to its own address, so it
   * runs deferred work from timers.
   */
  private canPost(): boolean {
    const win = this.env.win;
    return typeof win.postMessage === "function" && win.location.origin !== "null";
  }

  private ensureQueue(): Array<() => void> {
    if (!this.queue) {
      this.queue = [];
      if (this.canPost())
        this.env.addDomListener(this.env.win, "message", (event) => this.runSlice(event as MessageEvent));
    }
    return this.queue;
  }

  private runSlice(message: SliceMessage): void {
    const queue = this.queue;
    if (message.source !== this.env.win || (message.data !== MESSAGE && message.data !== DAISY_MESSAGE)) return;
    if (!queue || !queue.length) return;
    const started = this.env.now();
    do {
      // a function that fails ends the slice; the rest wait for the next one
      if (!this.runGuarded(queue.shift()!)) break;
    } while (queue.length && this.env.now() - started < SLICE_MS);
    if (queue.length && message.data === DAISY_MESSAGE) this.env.setTimeout(() => this.runSlice(message), 0);
  }

  private runGuarded(fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch (error) {
      this.env.report(error);
      return false;
    }
  }
}
