// Numbered hooks: one module lets others take part in, or take over, one of its steps.
import type { ErrorEntry } from "./runtime-base";

type HookFunction = (...args: unknown[]) => unknown;
/**
 * Function, priority, and whether the entry is removed before its first run.
 */
type HookEntry = [HookFunction, number, boolean];

export class HookRegistry {
  private readonly hooks = new Map<number, HookEntry[]>();
  constructor(private readonly report: ErrorEntry) {}

  /** (hook, function, hook, function, …, [priority]). */
  registerHooks(...args: unknown[]): void {
    // An odd argument count means the last one is a shared priority: with (32, f, 5) the loop
    // registers f on hook 32 and stops before the 5.
    const priority = args.length % 2 ? (args[args.length - 1] as number) : 0;
    for (let i = 0; i + 1 < args.length; i += 2) this.addHook(args[i] as number, args[i + 1] as HookFunction, priority);
  }

  addHook(hook: number, fn: HookFunction, priority?: number, once?: boolean): void {
    const list = this.hooks.get(hook) ?? [];
    list.push([fn, priority || 0, !!once]);
    // a stable sort keeps registration order among equal priorities
    list.sort((a, b) => a[1] - b[1]);
    this.hooks.set(hook, list);
  }

  unregisterHooks(...args: unknown[]): void {
    for (let i = 0; i + 1 < args.length; i += 2) {
      const list = this.hooks.get(args[i] as number);
      if (!list) continue;
      const at = list.findIndex((e) => e[0] === args[i + 1]);
      if (at >= 0) list.splice(at, 1);
    }
  }

  runHooks(hook: number, args?: unknown[], initial?: unknown, test?: unknown): unknown {
    let result: unknown = initial === undefined ? true : initial;
    // The arguments select the mode. An initial of false combines results by "or" without
    // stopping; args[0] identical to initial pipes each result into the next call; otherwise the
    // last value counts. Outside "or" mode a value that meets test, false by default, ends the
    // run.
    const orMode = initial === false;
    const pipe = !!args && args[0] === initial;
    const list = this.hooks.get(hook);
    if (!list) return result;
    const stopTest = test === undefined ? false : test;
    const stops =
      typeof stopTest === "function" ? (stopTest as (r: unknown) => boolean) : (r: unknown) => r === stopTest;
    const callArgs = args ? [...args] : [];
    // Iterates over a copy, since entries may be removed from the list during the run.
    for (const [fn, , once] of [...list]) {
      if (once) this.unregisterHooks(hook, fn);
      let value: unknown;
      try {
        value = fn(...callArgs);
      } catch (error) {
        // A throwing hook is reported and skipped, leaving the result and the piped argument as
        // they were.
        this.report(error, { gms: hook });
        continue;
      }
      if (orMode) {
        result = result || value;
        continue;
      }
      if (pipe) callArgs[0] = value;
      result = value;
      if (stops(value)) return value;
    }
    // With a function as test, a run that nothing stopped returns initial and not the last hook's
    // value.
    return typeof stopTest === "function" ? initial : result;
  }
}
