// Listener registry behind on/off: delegated handlers are wrapped, so off() needs the wrapper back.
export type DomTarget = Element | Document | Window;
/** Extra arguments of `trigger(type, args)` come after the landed two. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers type their own extra arguments
export type DomHandler = (this: DomTarget, event: Event, matched: DomTarget, ...args: any[]) => unknown;

/** The extra arguments an event was triggered with, read by the handlers' wrappers. */
export const triggerArguments = new WeakMap<Event, unknown[]>();

interface Registration {
  type: string;
  selector: string | undefined;
  handler: DomHandler;
  wrapper: EventListener;
}

const registry = new WeakMap<DomTarget, Registration[]>();

function isElement(x: unknown): x is Element {
  return !!x && (x as Node).nodeType === 1;
}

export function splitTypes(types: string): string[] {
  return types.split(/\s+/).filter(Boolean);
}

export function addListener(target: DomTarget, type: string, selector: string | undefined, handler: DomHandler): void {
  const wrapper: EventListener = (event) => {
    const extra = triggerArguments.get(event) ?? [];
    if (selector === undefined) {
      if (handler.call(target, event, target, ...extra) === false) event.preventDefault();
      return;
    }
    // Walk from the event's target up to (not past) the bound element, as a tap on a
    // child of a matching element belongs to that element.
    let node: Node | null = event.target as Node | null;
    while (node && node !== target) {
      if (isElement(node) && node.matches(selector)) {
        if (handler.call(node, event, node, ...extra) === false) event.preventDefault();
        return;
      }
      node = node.parentNode;
    }
  };
  target.addEventListener(type, wrapper);
  const list = registry.get(target) ?? [];
  list.push({ type, selector, handler, wrapper });
  registry.set(target, list);
}

/** Removes listeners added by addListener; each argument left out matches everything. */
export function removeListeners(target: DomTarget, type?: string, handler?: DomHandler): void {
  const list = registry.get(target);
  if (!list) return;
  const kept: Registration[] = [];
  for (const r of list) {
    if ((type === undefined || r.type === type) && (handler === undefined || r.handler === handler)) {
      target.removeEventListener(r.type, r.wrapper);
    } else kept.push(r);
  }
  registry.set(target, kept);
}
