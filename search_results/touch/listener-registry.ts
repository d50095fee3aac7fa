// One DOM listener per element, event type and phase, each with its own list of handlers; and
// the start, move, end and cancel registration of the touch kit.
import { touchPlatform } from "./platform";

export type TouchHandler = (event: Event) => unknown;

/**
 * The handlers of one event type and phase. The depth counts the dispatches now running, more than
 * one when a handler fires the same event again; dispatch is kept because removeEventListener
 * needs that exact function.
 */
interface KeyEntry {
  handlers: TouchHandler[];
  depth: number;
  dispatch: (event: Event) => void;
}

/** A touch point, a pointer event or a dressed mouse event: whatever carries the coordinates. */
export interface TouchPointLike {
  identifier?: unknown;
  pointerId?: unknown;
  clientX: number;
  clientY: number;
  screenX?: number;
  screenY?: number;
  pageX?: number;
  pageY?: number;
}

/**
 * The lists are optional because mouse and pointer events do not have them; activeTouches() and
 * changedTouchList() deal with that.
 */
export interface TouchListsEvent extends Event {
  touches?: ArrayLike<TouchPointLike>;
  targetTouches?: ArrayLike<TouchPointLike>;
  changedTouches?: ArrayLike<TouchPointLike>;
}

export class TouchListenerRegistry {
  readonly keys: Record<string, KeyEntry> = {};

  constructor(readonly element: EventTarget) {}

  add(type: string, handler: TouchHandler, capture: boolean): void {
    const key = type + ":" + (capture ? "capture" : "bubble");
    let entry = this.keys[key];
    if (!entry) {
      // The closure holds its own entry rather than looking it up by key, so a running dispatch
      // works on even after remove() has deleted the key.
      const made: KeyEntry = { handlers: [], depth: 0, dispatch: (event) => this.dispatch(made, event) };
      entry = this.keys[key] = made;
      this.element.addEventListener(type, made.dispatch, capture);
    }
    // Unlike addEventListener, this accepts the same handler twice and then calls it twice; the
    // text area option depends on that. A handler pushed while its list is being walked still runs
    // for the current event.
    entry.handlers.push(handler);
  }

  remove(type: string, handler: TouchHandler, capture: boolean): void {
    const key = type + ":" + (capture ? "capture" : "bubble");
    const entry = this.keys[key];
    if (!entry) return;
    // a running dispatch keeps walking the list it started with
    if (entry.depth > 0) entry.handlers = entry.handlers.slice();
    // Takes out one occurrence only, so a handler that was added twice stays registered once.
    const at = entry.handlers.indexOf(handler);
    if (at >= 0) entry.handlers.splice(at, 1);
    // The DOM listener goes with the last handler; a later add() for this key builds a new entry
    // and listens again.
    if (!entry.handlers.length) {
      delete this.keys[key];
      this.element.removeEventListener(type, entry.dispatch, capture);
    }
  }

  private dispatch(entry: KeyEntry, event: Event): void {
    entry.depth++;
    // Held in a local because remove() may put a shortened copy in the entry meanwhile; this loop
    // then still calls a handler removed during the event.
    const handlers = entry.handlers;
    let failed = false;
    let firstError: unknown;
    try {
      for (const handler of handlers) {
        try {
          handler(event);
        } catch (error) {
          if (!failed) firstError = error;
          // One failing handler does not keep the others from running; the first error is thrown
          // again after the last of them. The separate flag is needed because a handler may throw
          // undefined.
          failed = true;
        }
      }
    } finally {
      entry.depth--;
    }
    if (failed) throw firstError;
  }
}

type WithRegistry = EventTarget & { _wect?: TouchListenerRegistry };

export function registryOf(element: EventTarget): TouchListenerRegistry {
  const el = element as WithRegistry;
  // The registry is stored on the element itself, so all callers share it and with it the single
  // DOM listener per type and phase.
  return (el._wect ||= new TouchListenerRegistry(element));
}

function isTextArea(event: Event): boolean {
  return (event.target as Element | null)?.tagName === "TEXTAREA";
}

/** With `textArea`, a focused text area gets the handler once more (for as long as it has focus). */
export function addRegistryListener(
  element: EventTarget,
  type: string,
  handler: TouchHandler,
  capture = false,
  textArea = false,
): void {
  registryOf(element).add(type, handler, capture);
  if (!textArea) return;
  // Moving focus into a text area adds a second entry of the handler and leaving removes one
  // again, so the first registration lasts.
  element.addEventListener("focusin", (event) => {
    if (isTextArea(event)) registryOf(element).add(type, handler, capture);
  });
  element.addEventListener("focusout", (event) => {
    if (isTextArea(event)) registryOf(element).remove(type, handler, capture);
  });
}

export function removeRegistryListener(
  element: EventTarget,
  type: string,
  handler: TouchHandler,
  capture = false,
): void {
  // Reads the property directly: an element without a registry has nothing to remove and doesn't
  // get one made.
  (element as WithRegistry)._wect?.remove(type, handler, capture);
}

function setList(event: Event, name: string, list: unknown[]): void {
  // The properties are configurable because several dressed handlers can receive the same event,
  // and each defines the lists anew.
  Object.defineProperty(event, name, { value: list, configurable: true, writable: true });
}

/** Gives a mouse event the three touch lists, so that touch handlers can read it. */
export function dressMouseEvent(handler: TouchHandler): TouchHandler {
  // The result is a new function, so removing the listener later takes this wrapper, not the
  // handler that was passed in.
  return (event) => {
    const isEnd = event.type === touchPlatform.names.end;
    // As with real touches, a released button leaves nothing down, while changedTouches still
    // names the point that ended.
    setList(event, "touches", isEnd ? [] : [event]);
    setList(event, "targetTouches", isEnd ? [] : [event]);
    setList(event, "changedTouches", [event]);
    return handler(event);
  };
}

export function listenTouch(
  element: EventTarget,
  onStart?: TouchHandler,
  onMove?: TouchHandler,
  onEnd?: TouchHandler,
  onCancel?: TouchHandler,
  capture = false,
  textArea = false,
): void {
  const names = touchPlatform.names;
  const dress = touchPlatform.family === "mouse" ? dressMouseEvent : (h: TouchHandler) => h;
  if (onStart) addRegistryListener(element, names.start, dress(onStart), capture, textArea);
  if (onMove) addRegistryListener(element, names.move, dress(onMove), capture, textArea);
  if (onEnd) addRegistryListener(element, names.end, dress(onEnd), capture, textArea);
  if (onCancel) addRegistryListener(element, names.cancel, onCancel, capture, textArea);
}

function listOf(list: ArrayLike<TouchPointLike> | undefined | null): TouchPointLike[] {
  return list ? Array.from(list) : [];
}

export function activeTouches(event: Event): TouchPointLike[] {
  const touches = (event as TouchListsEvent).touches;
  // An event without the list is its own single point; an empty list, as at the last touchend,
  // stays empty.
  return touches ? listOf(touches) : [event as unknown as TouchPointLike];
}

export function changedTouchList(event: Event): TouchPointLike[] {
  if (touchPlatform.family === "pointer") return [event as unknown as TouchPointLike];
  return listOf((event as TouchListsEvent).changedTouches);
}

export function touchPointId(point: TouchPointLike): unknown {
  // A mouse event has no identifier, so its id is undefined. That still works as a Map key, and
  // the mouse counts as one point that keeps returning.
  return touchPlatform.family === "pointer" ? point.pointerId : point.identifier;
}
