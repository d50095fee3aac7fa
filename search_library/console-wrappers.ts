// Console wrappers of `quillantools`: an optional namespace prefix, a quiet mode that queues
// instead of printing, and the queue's dump and replay.

export const CONSOLE_METHODS = ["log", "debug", "info", "warn", "error", "group", "groupEnd"] as const;

export interface ConsoleSettings {
  __CONSOLE_NAMESPACE: string;
  __CONSOLE_QUIET: boolean;
}

export type QueuedCall = [method: string, args: unknown[]];

type ConsoleMethod = (...args: unknown[]) => unknown;

/** `console` is the page's console (any object with methods by name), or nothing. */
export function createConsoleWrappers(
  console: object | undefined,
  settings: ConsoleSettings,
): Record<string, (...args: unknown[]) => unknown> {
  const methods = console as Record<string, unknown> | undefined;
  const queue: QueuedCall[] = [];
  const log = methods && methods.log;
  const usable = typeof log === "function" && typeof log.apply === "function";
  const out: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of CONSOLE_METHODS) {
    out[method] = usable
      ? (...args: unknown[]) => {
          if (settings.__CONSOLE_QUIET) {
            queue.push([method, args]);
            return;
          }
          const list = settings.__CONSOLE_NAMESPACE ? ["[" + settings.__CONSOLE_NAMESPACE + "]", ...args] : args;
          const own = methods![method]; // usable: there is a console with a log
          const fn = (typeof own === "function" ? own : methods!.log) as ConsoleMethod;
          fn.apply(console, list);
        }
      : (...args: unknown[]) => {
          queue.push([method, args]);
        };
  }
  out.dumpLog = () => queue.splice(0, queue.length);
  out.replayLog = () => {
    if (!methods) return;
    for (const [method, args] of queue) {
      const fn = methods[method];
      if (typeof fn === "function") fn.apply(console, args);
      else if (fn && typeof fn === "object") Function.prototype.call.call(fn as ConsoleMethod, console, args);
    }
  };
  return out;
}
