// The five DOM events a momentum scroller dispatches on its content.

let eventCounter = 0;

/** The name with "_" and the next number of this module's counter. */
export function uniqueEventName(name: string): string {
  return name + "_" + eventCounter++;
}

export const scrollerEventTypes = {
  scrollStart: uniqueEventName("scroller:scroll_start"),
  scrollEnd: uniqueEventName("scroller:scroll_end"),
  dragEnd: uniqueEventName("scroller:drag_end"),
  contentMoved: uniqueEventName("scroller:content_moved"),
  decelStart: uniqueEventName("scroller:decel_start"),
} as const;

export type ScrollerEvent = Event & { sender?: unknown };

/** A bubbling, cancelable event with `sender` set, dispatched on the scroller's content. */
export function dispatchScrollerEvent(scroller: { getElement(): HTMLElement }, type: string): void {
  const element = scroller.getElement();
  const view = element.ownerDocument.defaultView;
  const event: ScrollerEvent = new (view ? view.Event : Event)(type, { bubbles: true, cancelable: true });
  event.sender = scroller;
  element.dispatchEvent(event);
}
