// Console wrappers of `quillantools`: an optional namespace prefix, a quiet mode that queues
// instead of printing, and the queue's dump and replay.

/* eslint-disable @typescript-eslint/no-explicit-any */

export const CONSOLE_METHODS = ["log", "debug", "info", "warn", "error", "group", "groupEnd"] as const;

export interface ConsoleSettings {
  __CONSOLE_NAMESPACE: string;
  __CONSOLE_QUIET: boolean;
}

export type QueuedCall = [method: string, args: unknown[]];

export function createConsoleWrappers(
  console: any,
  settings: ConsoleSettings,
): Record<string, (...args: any[]) => unknown> {
  const queue: QueuedCall[] = [];
  const usable = !!console && typeof console.log === "function" && typeof console.log.apply === "function";
  const out: Record<string, (...args: any[]) => unknown> = {};
  for (const method of CONSOLE_METHODS) {
    out[method] = usable
      ? (...args: unknown[]) => {
          if (settings.__CONSOLE_QUIET) {
            queue.push([method, args]);
            return;
          }
          const list = settings.__CONSOLE_NAMESPACE ? ["[" + settings.__CONSOLE_NAMESPACE + "]", ...args] : args;
          const fn = typeof console[method] === "function" ? console[method] : console.log;
          fn.apply(console, list);
        }
      : (...args: unknown[]) => {
          queue.push([method, args]);
        };
  }
  out.dumpLog = () => queue.splice(0, queue.length);
  out.replayLog = () => {
    if (!console) return;
    for (const [method, args] of queue) {
      const fn = console[method];
      if (typeof fn === "function") fn.apply(console, args);
      else if (fn && typeof fn === "object") Function.prototype.call.call(fn, console, args);
    }
  };
  return out;
}
