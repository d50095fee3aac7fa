// A step of an animation tree that runs one function, exactly once, whichever of play and finish
// comes first.
import { AnimationBase } from "./base";

export class FunctionStep extends AnimationBase {
  private fn: (() => unknown) | null;

  constructor(fn: () => unknown) {
    super();
    this.fn = fn;
  }

  play(): Promise<unknown> {
    const result = this.run();
    return result instanceof Promise ? result : Promise.resolve();
  }
  finish(): void {
    this.run();
  }

  private run(): unknown {
    const fn = this.fn;
    if (!fn) return undefined;
    this.fn = null;
    return fn();
  }
}
