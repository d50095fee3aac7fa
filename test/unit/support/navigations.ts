// Where a jsdom page asked to go: every address given to `location.href`, `location.assign` or
// `location.replace` (and to `window.location`), as given, in order. The page stays where it is.

/** Starts recording on the window's location; call it before the page's scripts run. */
export function recordNavigations(win: Window): string[] {
  const asked: string[] = [];
  const location = win.location as unknown as Record<symbol, Record<string, unknown>>;
  // the location's own implementation object, which its accessors forward to
  const symbol = Object.getOwnPropertySymbols(location).find((s) => typeof location[s] === "object");
  if (!symbol) throw new Error("no location implementation to record on");
  const impl = location[symbol];
  const href = String(win.location.href);
  Object.defineProperty(impl, "href", {
    configurable: true,
    get: () => href,
    set: (address: string) => void asked.push(String(address)),
  });
  impl.assign = (address: string) => void asked.push(String(address));
  impl.replace = (address: string) => void asked.push(String(address));
  impl.reload = () => void asked.push("(reload)");
  return asked;
}
