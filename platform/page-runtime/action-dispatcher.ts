// The page's single action dispatcher: finds each record's handler (a namespace handler or one
// registered under the full action name), runs it in an action flow, and keeps records whose
// handler has not arrived to fire them again later.
import { readDataAttributes } from "../runtime/data-attributes";
import { ActionFlow, MAIN_BRANCH } from "./action-flow";
import type { EventInfo } from "./event-contract";
import type { ErrorEntry } from "./runtime-base";

/**
 * The result matters: when the action runs from an event, a falsy result, which includes returning
 * nothing, stops that event from bubbling on.
 */
export type ActionHandler = (
  element: Element | null,
  data: Record<string, string> | unknown,
  event: Event | null,
  flow?: ActionFlow,
) => unknown;
export type FlowHandler = (flow: ActionFlow) => unknown;
/**
 * Serves a whole namespace. A record that accept() refuses is not lost but waits in the
 * dispatcher's queue.
 */
export interface NamespaceHandler {
  accept(record: EventInfo): boolean;
  handle(flow: ActionFlow): unknown;
}
/**
 * The record is null when the request comes from invokeAction, which has no event record; the
 * callback is then given to run after loading.
 */
export type NamespaceLoader = (
  dispatcher: ActionDispatcher,
  namespace: string,
  record: EventInfo | null,
  callback?: () => void,
) => void;

export interface CustomEventDetail {
  _type: string;
  type: string;
  data: unknown;
  trigger: Event | null;
}

export interface DispatcherEnvironment {
  win: Window;
  userAgent: string;
  defer: (callback: () => void) => void;
  csiReport?: (record: unknown) => void;
  random?: () => number;
  report: ErrorEntry;
}

/**
 * Takes the part before the first dot: "menu.item.open" gives "menu", and a name without a dot
 * gives the empty namespace.
 */
function namespaceOf(action: string): string {
  const dot = action.indexOf(".");
  return dot < 0 ? "" : action.slice(0, dot);
}

export function createCustomEvent(
  type: string,
  data?: unknown,
  trigger?: Event | null,
): CustomEvent<CustomEventDetail> {
  // Every custom event has the same browser type, "_custom"; the type that handlers are bound to
  // travels in the detail. Not being cancelable, it ignores preventDefault.
  return new CustomEvent("_custom", {
    bubbles: true,
    cancelable: false,
    detail: { _type: type, type, data, trigger: trigger ?? null },
  });
}

export function fireCustomEvent(element: Element, type: string, data?: unknown, trigger?: Event | null): void {
  element.dispatchEvent(createCustomEvent(type, data, trigger));
}

/**
 * A node counts as containing itself, which is why broadcastCustomEvent excludes the same element
 * before asking.
 */
export function nodeContains(a: Node, b: Node | null): boolean {
  if (!b) return false;
  if (a.contains) return a.contains(b);
  for (let n: Node | null = b; n; n = n.parentNode) if (n === a) return true;
  return false;
}

/** Fires a custom event on each outermost element under the root that binds its type. */
export function broadcastCustomEvent(root: Element | Document, type: string, data?: unknown): void {
  // The type has to start the attribute or follow a semicolon or space. For "open", the text
  // "click:a;open:b" matches, while "click:a;reopen:b" doesn't.
  const matches = Array.from(root.querySelectorAll("[jsaction]")).filter((el) => {
    const text = el.getAttribute("jsaction") ?? "";
    return text.startsWith(type + ":") || text.includes(";" + type + ":") || text.includes(" " + type + ":");
  });
  // An element inside another match is left out. The event is dispatched on the outer element and
  // bubbles upwards, so the inner one doesn't receive it.
  const outer = matches.filter((el) => !matches.some((o) => o !== el && nodeContains(o, el)));
  for (const el of outer) fireCustomEvent(el, type, data);
}

export function stopEvent(event: Event): void {
  event.stopPropagation();
}

/**
 * Sets the flag on the given function itself, not on a copy; without one, a new empty function is
 * flagged and returned.
 */
export function markMethodFlag<F extends (...args: never[]) => unknown>(fn?: F): F & { flagged: true } {
  const f = (fn ?? function () {}) as F & { flagged: true };
  f.flagged = true;
  return f;
}

const MODIFIERS: Array<[keyof KeyboardEvent, string]> = [
  ["altKey", "Alt"],
  ["ctrlKey", "Control"],
  ["metaKey", "Meta"],
  ["shiftKey", "Shift"],
];

/** A new browser event made from a recorded one, dispatched on its first target. */
export function refireEvent(record: EventInfo, win: Window, userAgent: string): void {
  const target = record.targetElement;
  if (!target) return;
  const old = record.event as Event & Record<string, unknown>;
  const isCustom = old && old.type === "_custom";
  // For a custom event the record's type is the inner one, so the browser type has to be set apart
  // here; the inner type is used again when the event is rebuilt.
  const type = isCustom ? "_custom" : record.eventType || old.type;
  const w = win as Window & typeof globalThis;
  let event: Event;
  const webkit = /WebKit/.test(userAgent) && !/Opera/.test(userAgent);
  if (type === "keypress" || type === "keydown" || type === "keyup") {
    const k = old as unknown as KeyboardEvent;
    if (webkit && /Safari/.test(userAgent)) {
      event = new w.Event(type, { bubbles: true, cancelable: true });
      for (const name of ["ctrlKey", "altKey", "shiftKey", "metaKey", "keyCode", "charCode"] as const) {
        // The key and modifier values aren't settable through a plain Event, so they are defined
        // as own properties on the object.
        Object.defineProperty(event, name, { value: k[name], configurable: true });
      }
    } else {
      // Collects the held keys as names, such as "Control Shift", which the flags below are then
      // read from.
      const modifiers = MODIFIERS.filter(([flag]) => k[flag])
        .map(([, name]) => name)
        .join(" ");
      event = new w.KeyboardEvent(type, {
        bubbles: true,
        cancelable: true,
        charCode: k.charCode,
        keyCode: k.keyCode,
        location: k.location,
        repeat: k.repeat,
        altKey: modifiers.includes("Alt"),
        ctrlKey: modifiers.includes("Control"),
        metaKey: modifiers.includes("Meta"),
        shiftKey: modifiers.includes("Shift"),
        key: k.key,
      });
      if (webkit || /MSIE|Trident/.test(userAgent)) {
        // Own properties hide the prototype's read-only getters, so handlers reading `keyCode` or
        // `which` see the recorded key.
        Object.defineProperty(event, "keyCode", { value: k.keyCode, configurable: true });
        Object.defineProperty(event, "which", { value: k.keyCode, configurable: true });
      }
    }
  } else if (["click", "dblclick", "mousedown", "mouseover", "mouseout", "mousemove"].includes(type)) {
    const m = old as unknown as MouseEvent;
    event = new w.MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      detail: m.detail ?? 1,
      screenX: m.screenX ?? 0,
      screenY: m.screenY ?? 0,
      clientX: m.clientX ?? 0,
      clientY: m.clientY ?? 0,
      ctrlKey: m.ctrlKey,
      altKey: m.altKey,
      shiftKey: m.shiftKey,
      metaKey: m.metaKey,
      button: m.button ?? 0,
      relatedTarget: m.relatedTarget ?? null,
    });
  } else if (["focus", "blur", "focusin", "focusout", "scroll"].includes(type)) {
    event = new w.FocusEvent(type, {
      bubbles: old.bubbles ?? true,
      cancelable: old.cancelable ?? false,
      view: win,
      detail: 0,
      relatedTarget: (old as unknown as FocusEvent).relatedTarget ?? null,
    });
  } else if (type === "_custom") {
    const detail = (old as unknown as CustomEvent<CustomEventDetail>).detail;
    // The type and data are carried over, but not the trigger: it is null in the new event.
    event = createCustomEvent(record.eventType, detail ? detail.data : undefined);
  } else {
    // Other types are rebuilt with the type and the two flags only; further fields of the recorded
    // event are not copied.
    event = new w.Event(type, { bubbles: true, cancelable: true });
  }
  // Dispatching is synchronous, so listeners have run by the time this returns. replayWaiting
  // depends on that.
  target.dispatchEvent(event);
}

/**
 * A record enters through `dispatch` and either runs at once or joins the queue. Handlers that
 * arrive later don't run queued records directly: registerActions schedules `replayStep`, and
 * replayWaiting fires the events again through the page.
 */
export class ActionDispatcher {
  private readonly actions = new Map<string, FlowHandler>();
  /**
   * Takes precedence over `actions`: once a namespace has a handler here, single actions
   * registered under that namespace are not consulted for records.
   */
  private readonly namespaces = new Map<string, NamespaceHandler>();
  /**
   * Namespaces `dispatch` has already asked the loader for. Entries are never taken out, so many
   * waiting records cause one request.
   */
  private readonly requested = new Set<string>();
  private queue: EventInfo[] = [];
  readonly globalHandlers = new Map<string, Array<(event: Event) => unknown>>();
  /**
   * Run by replayQueued with the dispatcher; while it is null, queued records simply stay.
   */
  replayStep: ((dispatcher: ActionDispatcher) => void) | null = null;
  namespaceLoader: NamespaceLoader | null = null;
  /** Raw handlers by full action name, for `invokeAction`. */
  readonly rawHandlers = new Map<string, ActionHandler>();
  readonly remembered = new Map<string, string[]>();
  /**
   * The rate is a percentage of action runs to report.
   */
  sampling = { on: false, rate: 0 };
  private replayScheduled = false;

  constructor(private readonly env: DispatcherEnvironment) {}

  /** The function the event contract receives. */
  readonly dispatch = (input: EventInfo | EventInfo[], global?: boolean): void => {
    // A batch takes the place of the whole queue. It is copied, so later changes to the caller's
    // array have no effect.
    if (Array.isArray(input)) {
      this.queue = input.slice();
      this.replayQueued();
      return;
    }
    const record = input;
    if (global) {
      let prevent = false;
      // All handlers run even after one has returned false; the default action is prevented once,
      // at the end.
      for (const handler of this.globalHandlers.get(record.eventType) ?? [])
        if (handler(record.event) === false) prevent = true;
      if (prevent) record.event.preventDefault();
      return;
    }
    const namespace = namespaceOf(record.action);
    const nsHandler = this.namespaces.get(namespace);
    let handler: FlowHandler | undefined;
    if (nsHandler) {
      // A refusal leaves `handler` undefined, so the record is queued below, and no module is
      // requested because the namespace is already served.
      if (nsHandler.accept(record)) handler = (flow) => nsHandler.handle(flow);
    } else handler = this.actions.get(record.action);
    if (handler) {
      const flow = new ActionFlow(
        record.action,
        record.actionElement,
        record.event,
        record.timeStamp,
        record.eventType,
      );
      handler(flow);
      // Closes the flow's main branch once the handler has returned.
      flow.done(MAIN_BRANCH);
      return;
    }
    // Queued before the loader is called, so a loader that registers handlers straight away finds
    // the record already waiting.
    this.queue.push(record);
    if (!nsHandler && this.namespaceLoader && !this.requested.has(namespace)) {
      this.requested.add(namespace);
      this.namespaceLoader(this, namespace, record);
    }
  };

  /** Waiting records, oldest first. */
  waiting(): readonly EventInfo[] {
    // This is the live queue, not a copy; a batch or a replay puts a new array in its place, so a
    // kept reference can go stale.
    return this.queue;
  }

  /**
   * Has to choose the same way as `dispatch`; otherwise a replayed record would go straight back
   * into the queue.
   */
  hasHandlerFor(record: EventInfo): boolean {
    const ns = this.namespaces.get(namespaceOf(record.action));
    return ns ? ns.accept(record) : this.actions.has(record.action);
  }

  /** Fires again, in order, every waiting record that now has a handler. */
  replayWaiting(): void {
    const pending = this.queue;
    // Emptied before firing, because a fired event can reach `dispatch` again at once and queue
    // new records, which must not mix with the ones being walked.
    this.queue = [];
    const keep: EventInfo[] = [];
    for (const record of pending) {
      if (this.hasHandlerFor(record)) refireEvent(record, this.env.win, this.env.userAgent);
      else keep.push(record);
    }
    // Old records stay ahead of new ones. With A, B, C waiting, a handler for B only, and D queued
    // meanwhile, the queue becomes A, C, D.
    this.queue = keep.concat(this.queue);
  }

  replayQueued(): void {
    // One replay at a time is scheduled, so several registrations in a row lead to a single step.
    if (!this.replayStep || !this.queue.length || this.replayScheduled) return;
    this.replayScheduled = true;
    this.env.defer(() => {
      // Cleared before the step runs, so that the step itself can lead to another replay being
      // scheduled.
      this.replayScheduled = false;
      this.replayStep?.(this);
    });
  }

  setNamespaceHandler(namespace: string, handler: NamespaceHandler): void {
    this.namespaces.set(namespace, handler);
  }

  setAction(fullName: string, handler: FlowHandler): void {
    this.actions.set(fullName, handler);
  }

  removeAction(fullName: string): void {
    this.actions.delete(fullName);
  }

  registerActions(namespace: string, handlers: Record<string, ActionHandler>, noRemember?: boolean): void {
    for (const name of Object.keys(handlers)) {
      const handler = handlers[name]!; // a key of its own
      const full = namespace ? namespace + "." + name : name;
      this.rawHandlers.set(full, handler);
      // Wraps the plain handler for use with a flow: it unpacks node, data and event, and applies
      // sampling and the stopping of the event. The raw handler stored above has none of this.
      this.setAction(full, (flow) => {
        const node = flow.node();
        const data = readDataAttributes(node);
        const event = flow.event();
        const random = this.env.random ?? Math.random;
        // The draw is a whole number from 0 to 99, so a rate of 5 reports on draws 0 to 4. Mouse
        // moves are never reported.
        if (this.sampling.on && event?.type !== "mousemove" && Math.floor(random() * 100) < this.sampling.rate) {
          this.env.csiReport?.({ jsa: name, t: Date.now() - (flow.getTick("start") ?? 0), id: node ? node.id : "" });
        }
        const result = handler(node, data, event, flow);
        if (!result && event) stopEvent(event);
        return result;
      });
      if (!noRemember) {
        const list = this.remembered.get(namespace) ?? [];
        // Registering a name again replaces its handler but lists it once.
        if (!list.includes(name)) list.push(name);
        this.remembered.set(namespace, list);
      }
    }
    // Done after the loop, so all the handlers of this call are in place when waiting records are
    // looked at.
    this.replayQueued();
  }

  registerActionsGuarded(
    namespace: string,
    handlers: Record<string, ActionHandler>,
    onError: ErrorEntry = this.env.report,
  ): void {
    const guarded: Record<string, ActionHandler> = {};
    for (const name of Object.keys(handlers)) {
      guarded[name] = (...args) => {
        try {
          // Looked up at call time, so a function replaced in the caller's object later is the one
          // that runs. Errors thrown directly are caught; a rejected promise is not.
          return handlers[name]!(...args);
        } catch (error) {
          onError(error);
          // Undefined is falsy, so after an error the event also stops bubbling.
          return undefined;
        }
      };
    }
    this.registerActions(namespace, guarded);
  }

  unregisterActions(namespace: string, names: string[]): void {
    for (let i = names.length - 1; i >= 0; i--) {
      const name = names[i]!; // i < length
      // From here on, records for this action wait in the queue unless a namespace handler takes
      // them.
      this.removeAction(namespace ? namespace + "." + name : name);
      const list = this.remembered.get(namespace);
      if (!list) continue;
      const at = list.indexOf(name);
      if (at >= 0) list.splice(at, 1);
      const prefix = namespace ? namespace + "." : "";
      for (const key of [...this.rawHandlers.keys()])
        if (namespaceOf(key) === namespace && key.startsWith(prefix)) this.rawHandlers.delete(key);
      if (!list.length) this.remembered.delete(namespace);
    }
  }

  invokeAction(
    name: string,
    element?: Element | null,
    data?: unknown,
    event?: Event | null,
    flow?: ActionFlow,
    retried?: boolean,
  ): unknown {
    const raw = this.rawHandlers.get(name);
    // Calls the handler directly, without sampling and without stopping the event. Given data
    // wins; otherwise it is read from the element's attributes.
    if (raw)
      return raw(element ?? null, data ?? (element ? readDataAttributes(element) : undefined), event ?? null, flow);
    if (!retried && this.namespaceLoader) {
      // The retry runs with `retried` set, so a module that doesn't bring the handler can't cause
      // endless loading. The retry's result is not handed back: the first caller gets undefined.
      this.namespaceLoader(this, namespaceOf(name), null, () =>
        this.invokeAction(name, element, data, event, flow, true),
      );
    }
    return undefined;
  }
}

/** The missing-namespace loader: asks the module loader for the namespace's module. */
export function makeNamespaceLoader(
  loadModule: (id: string, callback?: () => void) => void,
  report: ErrorEntry,
): NamespaceLoader {
  return (_dispatcher, namespace, record, callback) => {
    // An element can opt out of loading with the `noload` attribute; its record stays in the
    // queue. Requests without a record skip this test.
    if (record && record.actionElement && record.actionElement.hasAttribute("noload")) return;
    try {
      loadModule(namespace, callback);
    } catch (error) {
      // Catches what the module loader throws during the call, so a failed request doesn't break
      // the event being dispatched.
      report(error, { ns: namespace });
    }
  };
}
