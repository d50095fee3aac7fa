// What the toolbar's parts take from the converter runtime and the touch kit.

export type ActionHandler = (element: Element | null, data: unknown, event: Event | null) => unknown;

export interface TapLike {
  /** The browser event behind the tap, when there is one. */
  event?: unknown;
}

export interface ToolbarScroller {
  x: number;
  readonly min: { x: number };
  readonly max: { x: number };
  measureBounds(): void;
  scrollContentTo(x: number, y: number): void;
}

export interface ToolbarEnv {
  doc: Document;
  win: Window;
  listenTap(element: Element, handler: (tap: TapLike) => void): string;
  removeGestureListener(key: string): void;
  /** A horizontal momentum scroller on the element (capturing listeners, drag moves and stopping touch propagated). */
  makeScroller(element: HTMLElement): ToolbarScroller;
  /** The translation x of the element's computed transform, when it has one. */
  readTranslateX(element: HTMLElement): number | undefined;
  /** Scroll offset of a native scroll box from its start edge. */
  scrollOffsetFromStart(element: Element): number;
  registerHooks(hook: number, fn: () => unknown): void;
  runHooks(hook: number): unknown;
  addDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void;
  removeDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void;
  navigateTo(address: string): void;
  getEI(element: Element | null): string;
  registerActions(namespace: string, handlers: Record<string, ActionHandler>): void;
  sessionStorage(namespace: string): { set(key: string, value: unknown): void } | null;
  later(callback: () => void): void;
  userAgent: string;
}
