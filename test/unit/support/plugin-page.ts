// A portal search page for the search front's plug-ins: a fake clock drives the page's timers, its
// `Date` and `performance.now`, and its frame requests (the page has none of its own, so the
// front's shim makes them from timers); layout boxes are stubbed on elements; the elements handed
// to `SF.cardScrollTerminator` are recorded; the window keeps the scroll position it is given.
import { openSearchPage, fixClock, type OpenedSearchPage, type PageWindow } from "./search-page";
import { windowClock, type WindowClock } from "./window-clock";

export interface PluginPage extends OpenedSearchPage {
  clock: WindowClock;
  /** The page's DOM library. */
  $: any;
  /** Every collection given to `SF.cardScrollTerminator`, in order. */
  terminated: any[];
  /** The page's console lines. */
  logs: unknown[][];
}

/** The page clock's time at its start. */
export const EPOCH = Date.UTC(2026, 2, 15, 3, 0, 0);

export interface PluginPageOptions {
  body?: string;
  /** The page's user agent. */
  userAgent?: string;
  /** Keep the page's own frame requests. */
  nativeFrames?: boolean;
  beforeParse?: (win: PageWindow) => void;
}

// Records each call and hands it on to the front's own function.
const RECORD_TERMINATOR = `(function () {
  var own = SF.cardScrollTerminator;
  window.__terminated = [];
  SF.cardScrollTerminator = function (elements) {
    __terminated.push(elements);
    if (own) return own.apply(this, arguments);
  };
})();`;

export async function openPluginPage(options: PluginPageOptions = {}): Promise<PluginPage> {
  const clock = windowClock();
  const logs: unknown[][] = [];
  const page = await openSearchPage({
    body: options.body,
    after: [RECORD_TERMINATOR],
    beforeParse(win) {
      clock.install(win);
      fixClock(win, () => EPOCH + clock.now());
      win.performance.now = () => clock.now();
      if (!options.nativeFrames) {
        const own = win as Record<string, unknown>;
        delete own.requestAnimationFrame;
        delete own.cancelAnimationFrame;
      }
      if (options.userAgent) Object.defineProperty(win.navigator, "userAgent", { value: options.userAgent });
      win.console.log = (...parts: unknown[]) => logs.push(parts);
      keepWindowScroll(win);
      options.beforeParse?.(win);
    },
  });
  return { ...page, clock, $: page.w.sumvaleDom, terminated: page.w.__terminated, logs };
}

/** A window scroll position that `scrollTo` sets (jsdom has none). */
function keepWindowScroll(win: PageWindow): void {
  let at = { x: 0, y: 0 };
  (win as Record<string, unknown>).scrollTo = (x: number, y: number) => {
    at = { x: Math.max(0, x), y: Math.max(0, y) };
  };
  for (const [name, axis] of [
    ["scrollX", "x"],
    ["pageXOffset", "x"],
    ["scrollY", "y"],
    ["pageYOffset", "y"],
  ] as const) {
    Object.defineProperty(win, name, { configurable: true, get: () => at[axis] });
  }
}

export interface Box {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** Gives an element a layout box, read afresh at each measurement. */
export function boxOf(el: Element, read: () => Box): void {
  el.getBoundingClientRect = () => {
    const { left = 0, top = 0, width = 0, height = 0 } = read();
    return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height } as DOMRect;
  };
}

/** A fixed layout box. */
export const fixedBox = (el: Element, box: Box): void => boxOf(el, () => box);

/** A box as wide and high as the element's inline style says. */
export const styledBox = (el: HTMLElement): void =>
  boxOf(el, () => ({ width: parseFloat(el.style.width) || 0, height: parseFloat(el.style.height) || 0 }));

/** A horizontal scroll offset, never below 0, that an element keeps (jsdom lays nothing out, so it keeps none). */
export function keepScrollLeft(el: Element): { writes: number[] } {
  let left = 0;
  const writes: number[] = [];
  Object.defineProperty(el, "scrollLeft", {
    configurable: true,
    get: () => left,
    set: (v: number) => {
      left = Math.max(0, v);
      writes.push(v);
    },
  });
  return { writes };
}

export const AGENTS = {
  android10:
    "Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36",
  android23:
    "Mozilla/5.0 (Linux; U; Android 2.3.6; ko-kr; SHW-M250S Build/GINGERBREAD) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
};
