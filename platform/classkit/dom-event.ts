// DOM listeners with a wrapped event object (element, key code, position) and a detach function.

export interface EventPosition {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export interface WrappedEvent<T extends Event = Event> {
  readonly type: string;
  /** The original event. */
  readonly event: T;
  /** The element the listener is on. */
  readonly element: Element | Window | Document;
  /** Where the event happened (for touches, the first changed touch's element when known). */
  readonly target: EventTarget | null;
  /** Key code of a key event, 0 otherwise. */
  readonly keyCode: number;
  readonly ctrlKey: boolean;
  /** Position of a mouse, pointer or touch event (first touch, or first changed touch at touch end). */
  pos(): EventPosition;
  stop(): void;
  stopDefault(): void;
  stopBubble(): void;
}

const ZERO: EventPosition = { pageX: 0, pageY: 0, clientX: 0, clientY: 0 };

export function eventPosition(event: Event): EventPosition {
  const touchEvent = event as TouchEvent;
  const touch = touchEvent.touches?.[0] ?? touchEvent.changedTouches?.[0];
  const source = (touch ?? event) as Partial<MouseEvent>;
  if (typeof source.clientX !== "number") return ZERO;
  const clientX = source.clientX;
  const clientY = source.clientY ?? 0;
  return {
    clientX,
    clientY,
    pageX: typeof source.pageX === "number" ? source.pageX : clientX + window.scrollX,
    pageY: typeof source.pageY === "number" ? source.pageY : clientY + window.scrollY,
  };
}

export function wrapEvent<T extends Event>(event: T, element: Element | Window | Document): WrappedEvent<T> {
  const key = event as unknown as KeyboardEvent;
  return {
    type: event.type,
    event,
    element,
    target: event.target,
    keyCode: typeof key.keyCode === "number" ? key.keyCode : 0,
    ctrlKey: !!key.ctrlKey,
    pos: () => eventPosition(event),
    stop() {
      event.preventDefault();
      event.stopPropagation();
    },
    stopDefault: () => event.preventDefault(),
    stopBubble: () => event.stopPropagation(),
  };
}

export type Detach = () => void;

/** Listens for `type` on `element`; the handler gets a wrapped event. Returns the detach function. */
export function listen<T extends Event = Event>(
  element: Element | Window | Document,
  type: string,
  handler: (we: WrappedEvent<T>) => void,
  options?: AddEventListenerOptions,
): Detach {
  const listener = (event: Event) => handler(wrapEvent(event as T, element));
  element.addEventListener(type, listener, options);
  return () => element.removeEventListener(type, listener, options);
}

/** A set of listeners attached and detached together (what an activatable component holds). */
export class ListenerSet {
  private detachers: Detach[] = [];

  add<T extends Event = Event>(
    element: Element | Window | Document | null | undefined,
    type: string,
    handler: (we: WrappedEvent<T>) => void,
    options?: AddEventListenerOptions,
  ): this {
    if (element) this.detachers.push(listen(element, type, handler, options));
    return this;
  }

  get size(): number {
    return this.detachers.length;
  }

  detachAll(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }
}
