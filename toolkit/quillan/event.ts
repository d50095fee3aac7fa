// `Event` group of `quillan`: a listener registry with numbered entries, removal by number or by
// element, event stopping, and the sweep that drops listeners of elements that left the document.
import { lookup } from "./core";
import type { ElementRef, Group, ListenerRecord, QuillanContext, QuillanEventApi } from "./types";

/** The registry: records at their numbers; removed ones leave holes. */
type Observer = (ListenerRecord | undefined)[];

const isRecord = (value: unknown): value is ListenerRecord =>
  value !== null && typeof value === "object" && "src" in value && "handler" in value;

/** Which `Browser` flags of its object the group reads (a second object names them differently). */
export interface EventGroupFlags {
  /** Chooses the sweep's legacy branch. */
  legacy: string;
  /** Renames "mousewheel" to "DOMMouseScroll". */
  wheel: string;
}

const QUILLAN_FLAGS: EventGroupFlags = { legacy: "iemobile", wheel: "firefox" };

export function createEventGroup(ctx: QuillanContext, flags: EventGroupFlags = QUILLAN_FLAGS): Group & QuillanEventApi {
  const { win, doc, q } = ctx;
  const group = (): Group => q.Event;

  const listenerType = (type: string) => (type === "mousewheel" && q.Browser[flags.wheel] ? "DOMMouseScroll" : type);
  const crossEvent = {
    add(record: ListenerRecord): void {
      record.src.addEventListener(listenerType(record.type), record.handler, record.isCapture);
    },
    remove(record: ListenerRecord): void {
      record.src.removeEventListener(listenerType(record.type), record.handler, record.isCapture);
    },
  };

  function stopObserving(id: number): void {
    if (hasObserver(id)) removeEvent(id);
  }

  function hasObserver(idOrSource: unknown, type?: string): boolean {
    const observer: Observer = group().observer;
    if (typeof idOrSource === "number") return isRecord(observer[idOrSource]);
    for (let i = 0; i < observer.length; i++) {
      const record = observer[i];
      if (isRecord(record) && record.src === idOrSource && record.type === type) return true;
    }
    return false;
  }

  /** By the registration's number, or by element (or id), type, handler and capture. */
  function removeEvent(idOrElement: unknown, type?: string, handler?: EventListener, isCapture = false): void {
    const observer: Observer = group().observer;
    if (idOrElement && !type && !handler) {
      const record = observer[idOrElement as number];
      group().crossEvent.remove(record);
      delete observer[idOrElement as number];
      return;
    }
    const el = lookup(doc, idOrElement) as EventTarget;
    const capture = !!isCapture;
    group().crossEvent.remove({ src: el, type: type!, handler: handler!, isCapture: capture });
    for (let i = 0; i < observer.length; i++) {
      const record = observer[i];
      if (
        isRecord(record) &&
        record.src === el &&
        record.type === type &&
        record.handler === handler &&
        record.isCapture === capture
      ) {
        delete observer[i];
        return;
      }
    }
  }

  /** Whether the node sits inside the document's body (the node itself counts). */
  function insideBody(node: Node | null): boolean {
    for (let current = node; current; current = current.parentNode) if (current === doc.body) return true;
    return false;
  }

  return {
    observer: [] as Observer,
    EVENTID: 0,
    crossEvent,
    addEvent(ref: ElementRef | Window | Document, type: string, handler: EventListener, isCapture = false): number {
      // a missing element fails in `add`, as it always did
      const record: ListenerRecord = { src: lookup(doc, ref) as EventTarget, type, handler, isCapture: !!isCapture };
      group().crossEvent.add(record);
      const id = group().EVENTID++;
      group().observer[id] = record;
      return id;
    },
    removeEvent,
    stopObserving,
    hasObserver,
    stopEvent(event: Event): false {
      event.stopPropagation();
      event.preventDefault();
      return false;
    },
    preventDefault(event?: Event): false {
      (event || win.event)!.preventDefault();
      return false;
    },
    stopPropagation(event?: Event): void {
      (event || win.event)!.stopPropagation();
    },
    GC(): void {
      const observer: Observer = group().observer;
      for (let id = 0; id < observer.length; id++) {
        const record = observer[id];
        if (!isRecord(record)) continue;
        const src = record.src as (Node & { offsetParent?: unknown }) | null;
        // the window and the document are never swept
        if (!src || typeof src.nodeType !== "number" || src.nodeType === 9) continue;
        if (q.Browser[flags.legacy]) {
          let parent: unknown;
          try {
            parent = src.offsetParent;
          } catch {
            parent = null;
          }
          if (!parent) stopObserving(id);
        } else if (!src.offsetParent && !insideBody(src)) {
          stopObserving(id);
        }
      }
    },
    getElement(event?: Event): EventTarget | null {
      const e = (event || win.event)!; // no event at all fails, as it always did
      return e.srcElement || e.target;
    },
  };
}
