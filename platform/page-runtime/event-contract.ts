// The page's single entry for user events: one listener per type on each top-level container,
// turning events into action records and holding them until a dispatcher is handed over.

export interface EventInfo {
  /**
   * May differ from the DOM event's own type: a click with a modifier becomes "clickmod", and a
   * custom event takes the type named in its detail.
   */
  eventType: string;
  event: Event;
  targetElement: Element | null;
  /**
   * Stays empty, with actionElement null, when the walk from the target finds no binding.
   */
  action: string;
  actionElement: Element | null;
  timeStamp: number;
}

export interface EventListenerRecord {
  eventType: string;
  handler: (event: Event) => void;
  capture: boolean;
}

export interface EventContainer {
  element: Element;
  listeners: EventListenerRecord[];
}

/**
 * Called in two ways by the contract: with global set to true for each event it handles, bound or
 * not, and without it for records that have an action. The array form is used for the records that
 * waited.
 */
export type EventDispatcher = (records: EventInfo | EventInfo[], global?: boolean) => unknown;

type BindingMap = Record<string, string>;

interface ActionElement extends Element {
  /**
   * Parsed bindings cached on the element. While this is set, later changes to the jsaction
   * attribute are not read.
   */
  __jsaction?: BindingMap;
  /**
   * When set, the walk for an action continues here instead of at the parent node.
   */
  __owner?: Element;
}

export const CONTRACT_EVENT_TYPES = [
  "click",
  "focus",
  "blur",
  "touchstart",
  "touchend",
  "mousedown",
  "change",
  "input",
  "keydown",
  "keypress",
  "keyup",
  "load",
] as const;

/**
 * These do not bubble, so a listener on a container sees those of its descendants in the capture
 * phase alone.
 */
const CAPTURE_TYPES = new Set(["focus", "blur", "error", "load"]);
const EMPTY_MAP: BindingMap = Object.freeze({}) as BindingMap;
const mapsByText = new Map<string, BindingMap>();

/** Parses a `jsaction` text: "type:ns.action" bindings separated by ";", a bare one binds click. */
export function parseJsaction(text: string): BindingMap {
  // Elements with the same text share one map, so a returned map must not be modified.
  const cached = mapsByText.get(text);
  if (cached) return cached;
  // Has no prototype, so looking up an event type cannot hit an inherited member such as
  // "toString".
  const map: BindingMap = Object.create(null);
  // For example, "a.b; keydown:c.d" gives click "a.b" and keydown "c.d". The first colon splits a
  // binding, and a later binding for the same type replaces the earlier one.
  for (const binding of text.split(/\s*;\s*/)) {
    if (!binding) continue;
    const colon = binding.indexOf(":");
    if (colon < 0) map.click = binding;
    else map[binding.slice(0, colon).trim()] = binding.slice(colon + 1).trim();
  }
  mapsByText.set(text, map);
  return map;
}

function bindingsOf(element: ActionElement): BindingMap {
  let map = element.__jsaction;
  if (!map) {
    const text = element.getAttribute ? element.getAttribute("jsaction") : null;
    map = text ? parseJsaction(text) : EMPTY_MAP;
    element.__jsaction = map;
  }
  return map;
}

/**
 * The platform's modifier is Command on a Mac and Ctrl elsewhere; Shift and the middle button
 * count too. The button field is consulted just for events without a which value.
 */
function isModifiedClick(event: MouseEvent, userAgent: string): boolean {
  const which = (event as MouseEvent & { which?: number }).which;
  return (
    (/Macintosh/.test(userAgent) ? event.metaKey : event.ctrlKey) ||
    which === 2 ||
    (which == null && event.button === 4) ||
    event.shiftKey
  );
}

/**
 * Starts at the parent, so an element does not lie inside itself.
 */
function liesInside(element: Element, container: Element): boolean {
  for (let node = element.parentNode; node; node = node.parentNode) if (node === container) return true;
  return false;
}

export interface EventContractOptions {
  userAgent?: string;
  now?: () => number;
}

export class EventContract {
  private handlers = new Map<string, (event: Event) => void>();
  private installers: Array<(container: EventContainer) => void> = [];
  /**
   * Containers in this list carry listeners; those in nested carry none, because an enclosing
   * container already receives their events. Each change of containers must keep that split, or
   * one event would be handled twice.
   */
  private topLevel: EventContainer[] = [];
  private nested: EventContainer[] = [];
  private dispatcher: EventDispatcher | null = null;
  /**
   * Holds records until a dispatcher arrives, then becomes null for good.
   */
  private queue: EventInfo[] | null = [];
  private readonly userAgent: string;
  private readonly now: () => number;

  constructor(options: EventContractOptions = {}) {
    this.userAgent = options.userAgent ?? (typeof navigator !== "undefined" ? navigator.userAgent : "");
    this.now = options.now ?? Date.now;
    this.addEvent("_custom");
  }

  /** Listens for a type on every top-level container (now and later). */
  addEvent(type: string): void {
    // A second listener for the same type would dispatch its events twice.
    if (this.handlers.has(type) || type === "mouseenter" || type === "mouseleave") return;
    const handler = (event: Event) => this.handleEvent(type, event);
    this.handlers.set(type, handler);
    const install = (container: EventContainer) => {
      const capture = CAPTURE_TYPES.has(type);
      container.element.addEventListener(type, handler, capture);
      container.listeners.push({ eventType: type, handler, capture });
    };
    // Keeping the installer serves containers added later, while the loop below serves those
    // already present, so addEvent and addContainer may come in either order.
    this.installers.push(install);
    for (const container of this.topLevel) install(container);
  }

  private installAll(container: EventContainer): void {
    // iOS Safari may not deliver bubbling clicks from plain elements unless a pointer cursor is
    // set, and delegation depends on those clicks.
    if (/iPhone|iPad|iPod/.test(this.userAgent)) (container.element as HTMLElement).style.cursor = "pointer";
    for (const install of this.installers) install(container);
  }

  private removeListeners(container: EventContainer): void {
    for (const l of container.listeners) container.element.removeEventListener(l.eventType, l.handler, l.capture);
    container.listeners = [];
  }

  addContainer(element: Element): EventContainer {
    const container: EventContainer = { element, listeners: [] };
    if (this.topLevel.some((c) => liesInside(element, c.element))) {
      this.nested.push(container);
      return container;
    }
    this.installAll(container);
    this.topLevel.push(container);
    // The new container may enclose existing top-level ones, which then have to give up their
    // listeners.
    this.recomputeNesting();
    return container;
  }

  removeContainer(container: EventContainer): void {
    this.removeListeners(container);
    const at = this.topLevel.indexOf(container);
    if (at >= 0) this.topLevel.splice(at, 1);
    else {
      const n = this.nested.indexOf(container);
      if (n >= 0) this.nested.splice(n, 1);
    }
    this.recomputeNesting();
  }

  /**
   * Demotes top-level containers that now lie inside another and promotes nested ones that no
   * longer do. Adding the html element after body moves body to nested; removing html later gives
   * body its listeners back. Both loops walk copies because they splice the real lists.
   */
  private recomputeNesting(): void {
    const all = [...this.topLevel, ...this.nested];
    const inside = (c: EventContainer) => all.some((o) => o !== c && liesInside(c.element, o.element));
    for (const c of [...this.topLevel]) {
      if (inside(c)) {
        this.removeListeners(c);
        this.topLevel.splice(this.topLevel.indexOf(c), 1);
        this.nested.push(c);
      }
    }
    for (const c of [...this.nested]) {
      if (!inside(c)) {
        this.nested.splice(this.nested.indexOf(c), 1);
        this.installAll(c);
        this.topLevel.push(c);
      }
    }
  }

  /** Hands the dispatcher over; records that waited reach it at once in one list. */
  setDispatcher(dispatcher: EventDispatcher): void {
    // Set before the queue is handed over, so an event that fires during that call goes straight
    // to the dispatcher.
    this.dispatcher = dispatcher;
    const waiting = this.queue;
    this.queue = null;
    if (waiting && waiting.length) dispatcher(waiting);
  }

  /**
   * Settles the type, walks up from the target to the nearest binding for it, then dispatches or
   * queues. Events without an action are not queued, so those that occur before setDispatcher are
   * not replayed.
   */
  private handleEvent(installedType: string, event: Event): void {
    let type = installedType;
    if (type === "_custom") {
      const detail = (event as CustomEvent).detail as { _type?: string } | null | undefined;
      if (!detail || !detail._type) return;
      type = detail._type;
    }
    // Changes the lookup key as well, so a plain click binding does not run for a Ctrl-click; an
    // element must bind "clickmod" for that.
    if (type === "click" && isModifiedClick(event as MouseEvent, this.userAgent)) type = "clickmod";
    const target = event.target as Element | null;
    const record: EventInfo = {
      eventType: type,
      event,
      targetElement: target,
      action: "",
      actionElement: null,
      timeStamp: this.now(),
    };
    const container = event.currentTarget as Element | null;
    // Stops before the container, so a jsaction on the container element itself is not consulted.
    for (let node = target as ActionElement | null; node && node !== container;) {
      const action = node.nodeType === 1 ? bindingsOf(node)[type] : undefined;
      if (action) {
        record.action = action;
        record.actionElement = node;
        break;
      }
      node = (node.__owner ?? node.parentNode) as ActionElement | null;
    }
    if (this.dispatcher) {
      // A copy, so that renaming "clickonly" to "click" leaves the record for the second call
      // untouched.
      const copy = { ...record, eventType: record.eventType === "clickonly" ? "click" : record.eventType };
      this.dispatcher(copy, true);
    }
    if (!record.actionElement) return;
    // Has to happen while the event is being delivered. It therefore precedes the choice between
    // dispatching and queueing, and a link does not navigate away while its action waits.
    if (record.actionElement.tagName === "A" && (type === "click" || type === "clickmod")) event.preventDefault();
    if (this.dispatcher) this.dispatcher(record);
    else this.queue?.push(record);
  }
}

/** The contract as the page builds it: document element container, the 13 types. */
export function installEventContract(doc: Document, options?: EventContractOptions): EventContract {
  // The constructor adds "_custom" and the loop adds the other twelve types, which makes the
  // thirteen.
  const contract = new EventContract(options);
  contract.addContainer(doc.documentElement);
  for (const type of CONTRACT_EVENT_TYPES) contract.addEvent(type);
  return contract;
}
