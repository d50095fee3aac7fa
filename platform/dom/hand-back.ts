// Publishes the library under `sumvaleDom` and `$`, remembering what `$` held before, so that a
// later script can hand `$` back to that owner (undefined when there was none).
export interface HandBack<T> {
  /** Gives `$` back to its earlier value; returns the library. */
  noConflict(): T;
}

export function publishWithHandBack<T extends object>(win: Window, dom: T): T & HandBack<T> {
  const globals = win as unknown as Record<string, unknown>;
  const previous = globals.$;
  const published = Object.assign(dom, {
    noConflict(): T {
      globals.$ = previous;
      return dom;
    },
  });
  globals.sumvaleDom = published;
  globals.$ = published;
  return published;
}
