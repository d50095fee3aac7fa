// An animation that measures the page, builds its own tree, prepares the DOM, plays the tree and
// cleans up, under a deadline after which the tree is finished.
import { AnimationBase, type Animation } from "./base";
import { readAnimationFlags, slowFactor, traceBegin, traceEnd } from "./flags";

export abstract class ComposedAnimation extends AnimationBase {
  #tree: Animation | null = null;
  #deadlineTimer: ReturnType<typeof setTimeout> | null = null;
  #prepared = false;
  #started = false;
  #done = false;
  protected traceName = "";
  #resolve!: (result: unknown) => void;
  #reject!: (error: unknown) => void;
  readonly #pending = new Promise<unknown>((resolve, reject) => {
    this.#resolve = resolve;
    this.#reject = reject;
  });

  /** Reads the layout it needs, before anything changes. */
  protected abstract measure(): void;
  /** The tree to play. */
  protected abstract build(): Animation;
  /** DOM changes made before playing. */
  protected abstract prepare(): void;
  /** The longest expected play time in ms. */
  protected abstract deadline(): number;
  /** DOM changes made when done. */
  protected cleanup(): void {}

  override getChildren(): Animation[] {
    return this.#tree ? [this.#tree] : [];
  }

  ensureBuilt(): void {
    if (this.#tree || this.#done) return;
    this.measure();
    this.#tree = this.build();
    this.#tree.scaleDuration(slowFactor(readAnimationFlags()));
  }

  prepareOnce(): void {
    if (this.#prepared || this.#done) return;
    this.#prepared = true;
    this.prepare();
  }

  /** Plays the tree; with `deferCompletion` the caller runs `complete` itself. */
  start(deferCompletion = false): Promise<unknown> {
    if (this.#started || this.#done || !this.#tree) return this.#pending;
    this.#started = true;
    const tree = this.#tree;
    const token = traceBegin(this.traceName);
    const flags = readAnimationFlags();
    if (!flags.nodeadline) {
      this.#deadlineTimer = setTimeout(
        () => {
          this.#deadlineTimer = null;
          tree.finish();
        },
        this.deadline() * slowFactor(flags),
      );
    }
    tree.play().then(
      (result) => {
        this.#clearDeadline();
        if (!deferCompletion) this.complete();
        traceEnd(token);
        this.#resolve(result);
      },
      (error) => {
        // a failed tree ends the wait; its cleanup is not run, as in a failed group
        this.#clearDeadline();
        traceEnd(token);
        this.#reject(error);
      },
    );
    return this.#pending;
  }

  complete(): void {
    if (this.#done) return;
    this.#done = true;
    this.#clearDeadline();
    this.cleanup();
  }

  play(): Promise<unknown> {
    this.ensureBuilt();
    this.prepareOnce();
    return this.start();
  }

  finish(): void {
    if (this.#done) return;
    this.ensureBuilt();
    this.prepareOnce();
    this.#tree?.finish();
    this.complete();
    this.#resolve(null);
  }

  #clearDeadline(): void {
    if (this.#deadlineTimer === null) return;
    clearTimeout(this.#deadlineTimer);
    this.#deadlineTimer = null;
  }
}
