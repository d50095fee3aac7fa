// A request-client environment for unit tests: fake HTTP objects, the test's timers and clock,
// hooks that answer as the test sets them, and every error report recorded.
import { vi } from "vitest";
import type { FactoryEnvironment } from "../../../search_results/requests/request-client-factory";
import { FakeXhr } from "./fake-xhr";

/**
 * The handles here are the very objects the environment's closures use, so a test changes them in
 * place: fill `hooks`, flip `xhrOff.value`, read `reports` and `failures`.
 */
export interface RequestTestEnv {
  env: FactoryEnvironment;
  reports: Array<{ error: unknown; fields: Record<string, unknown> }>;
  failures: unknown[];
  hooks: Map<number, (...args: unknown[]) => unknown>;
  xhrOff: { value: boolean };
}

/**
 * `overrides` is spread last and wins; a test that passes its own `reportError` gets nothing in
 * `reports`.
 */
export function requestEnv(overrides: Partial<FactoryEnvironment> = {}): RequestTestEnv {
  // The list sits on the class and is shared, so a second environment in the same test empties the
  // first one's record.
  FakeXhr.made = [];
  const reports: RequestTestEnv["reports"] = [];
  const failures: unknown[] = [];
  const hooks = new Map<number, (...args: unknown[]) => unknown>();
  const xhrOff = { value: false };
  const env: FactoryEnvironment = {
    win: window,
    now: () => Date.now(),
    pageEventId: () => "",
    createXhr: () => (xhrOff.value ? null : (new FakeXhr() as unknown as XMLHttpRequest)),
    runHooks: (hook, args, initial) => {
      const fn = hooks.get(hook);
      // With no hook set, `initial` comes back as given, null included, and only undefined turns
      // into true.
      if (!fn) return initial === undefined ? true : initial;
      return fn(...(args ?? []));
    },
    currentSearchPath: () => "/search?q=a b",
    reportError: (error, fields) => void reports.push({ error, fields }),
    report: (error) => void failures.push(error),
    // The global timer is looked up at each call, so `fakeClock` also takes effect when it runs
    // after this environment is made.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    setInterval: (callback, ms) => setInterval(callback, ms),
    addDomListener: (target, type, listener) => target.addEventListener(type, listener),
    legacyEngine: () => false,
    ...overrides,
  };
  return { env, reports, failures, hooks, xhrOff };
}

/** Fake timers with the clock at `start` ms. */
export function fakeClock(start = 1_000_000): void {
  vi.useFakeTimers({ now: start, toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
}
