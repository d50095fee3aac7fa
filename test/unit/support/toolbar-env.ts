// A toolbar environment over jsdom: taps are called by hand, hooks and actions kept in maps.
import { vi } from "vitest";
import type {
  ActionHandler,
  TapLike,
  ToolbarEnv,
  ToolbarScroller,
} from "../../../search_results/controllers/toolbar-env";

export interface FakeToolbarEnv extends ToolbarEnv {
  tap(element: Element, event?: unknown): void;
  actions: Map<string, ActionHandler>;
  scrollers: Array<ToolbarScroller & { element: HTMLElement }>;
  stored: Map<string, unknown>;
  taps: Map<string, { element: Element; handler: (tap: TapLike) => void }>;
}

export function fakeToolbarEnv(over: Partial<ToolbarEnv> = {}): FakeToolbarEnv {
  const taps = new Map<string, { element: Element; handler: (tap: TapLike) => void }>();
  const hooks = new Map<number, Array<() => unknown>>();
  const actions = new Map<string, ActionHandler>();
  const scrollers: FakeToolbarEnv["scrollers"] = [];
  const stored = new Map<string, unknown>();
  let n = 0;
  // `over` is spread in last, so a test's own member replaces the fake one. An overridden
  // `listenTap` no longer fills `taps`, and `tap` then finds nothing to call.
  const env: FakeToolbarEnv = {
    doc: document,
    win: window,
    listenTap: (element, handler) => {
      // The counter only goes up, so a key isn't given out again after its listener is removed.
      const key = "gt" + n++;
      taps.set(key, { element, handler });
      return key;
    },
    removeGestureListener: vi.fn((key: string) => void taps.delete(key)),
    makeScroller: (element) => {
      // Starts at 0 with a range of -200 to 0. `scrollContentTo` stores whatever it is given
      // without clamping, so a test sees the exact position asked for.
      const s = {
        element,
        x: 0,
        min: { x: -200 },
        max: { x: 0 },
        measureBounds: vi.fn(),
        scrollContentTo: vi.fn((x: number) => void (s.x = x)),
      };
      scrollers.push(s);
      return s;
    },
    readTranslateX: () => undefined,
    scrollOffsetFromStart: (element) => element.scrollLeft,
    // Appends to the hook's list, so `runHooks` calls the functions in the order they were
    // registered.
    registerHooks: (hook, fn) => void hooks.set(hook, [...(hooks.get(hook) ?? []), fn]),
    runHooks: (hook) => (hooks.get(hook) ?? []).forEach((f) => f()),
    addDomListener: vi.fn((t: EventTarget, type: string, f: (e: Event) => void) => t.addEventListener(type, f)),
    removeDomListener: vi.fn((t: EventTarget, type: string, f: (e: Event) => void) => t.removeEventListener(type, f)),
    navigateTo: vi.fn(),
    getEI: () => "EI",
    registerActions: (ns, handlers) => {
      // Keyed as "ns.name"; registering the same pair again replaces the earlier handler.
      for (const [name, h] of Object.entries(handlers)) actions.set(ns + "." + name, h);
    },
    sessionStorage: (ns) => ({ set: (key, value) => void stored.set(ns + "::" + key, value) }),
    later: (f) => void setTimeout(f, 0),
    userAgent: "test",
    tap: (element, event) => {
      // Matches the very element, with no bubbling: a tap on a child doesn't reach a handler on
      // its parent.
      for (const t of taps.values()) if (t.element === element) t.handler({ event });
    },
    actions,
    scrollers,
    stored,
    taps,
    ...over,
  };
  return env;
}

/** Gives an element a fixed layout box in jsdom. */
export function layout(element: Element, box: { x?: number; width?: number; height?: number; top?: number }): void {
  // jsdom does no layout and reports zero sizes, hence the own properties. They are configurable
  // so that a second `layout` call on the element can replace them.
  Object.defineProperty(element, "offsetWidth", { configurable: true, value: box.width ?? 0 });
  Object.defineProperty(element, "offsetHeight", { configurable: true, value: box.height ?? 0 });
  Object.defineProperty(element, "offsetTop", { configurable: true, value: box.top ?? 0 });
  // `box.top` goes to `offsetTop` alone; the rectangle's top stays 0.
  element.getBoundingClientRect = () =>
    ({ left: box.x ?? 0, top: 0, width: box.width ?? 0, height: box.height ?? 0 }) as DOMRect;
}
