// Synthetic touch and mouse events for jsdom: `touches`, `targetTouches` and `changedTouches` lists
// of touch points with identifiers and positions, as a browser fills them; mouse events at a point.

export interface TouchPoint {
  x: number;
  y: number;
  /** The finger's identifier (0 unless given). */
  id?: number;
  /** Screen position, when it differs from the client position. */
  screenX?: number;
  screenY?: number;
  /** Page coordinates where they differ from the client ones plus the scroll offsets. */
  pageX?: number;
  pageY?: number;
}

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** The target's own window: a page opened in a window of its own fires its own events. */
function viewOf(target: EventTarget): typeof globalThis {
  return (
    (target as Node).ownerDocument?.defaultView ??
    (target as Document).defaultView ??
    (target as Window).window ??
    window
  );
}

function touchOf(target: EventTarget, p: TouchPoint) {
  const view = viewOf(target);
  return {
    identifier: p.id ?? 0,
    target,
    clientX: p.x,
    clientY: p.y,
    pageX: p.pageX ?? p.x + view.scrollX,
    pageY: p.pageY ?? p.y + view.scrollY,
    screenX: p.screenX ?? p.x,
    screenY: p.screenY ?? p.y,
  };
}

/**
 * Fires a touch event on `target`. `down` are the fingers on the surface after the event;
 * `changed` the ones this event is about (by default `down`, or nothing for an end);
 * `timeStamp` (ms) replaces the event's own when given.
 */
export function fireTouch(
  target: EventTarget,
  type: TouchType,
  down: TouchPoint[],
  changed: TouchPoint[] = type === "touchend" || type === "touchcancel" ? [] : down,
  timeStamp?: number,
): boolean {
  const event = new (viewOf(target).Event)(type, { bubbles: true, cancelable: true });
  if (timeStamp !== undefined) Object.defineProperty(event, "timeStamp", { value: timeStamp });
  const touches = down.map((p) => touchOf(target, p));
  Object.defineProperties(event, {
    touches: { value: touches },
    targetTouches: { value: touches },
    changedTouches: { value: changed.map((p) => touchOf(target, p)) },
  });
  return target.dispatchEvent(event);
}

/** One finger from `from` to `to` in `steps` moves, then lifted there. */
export function touchSwipe(target: EventTarget, from: TouchPoint, to: TouchPoint, steps = 5): void {
  const id = from.id ?? 0;
  fireTouch(target, "touchstart", [{ ...from, id }]);
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id };
    fireTouch(target, "touchmove", [at]);
  }
  fireTouch(target, "touchend", [], [{ ...to, id }]);
}

export type MouseType = "mousedown" | "mousemove" | "mouseup";

/** Fires a mouse event at the client point `at` on `target`, in the target's own window. */
export function fireMouse(target: EventTarget, type: MouseType, at: TouchPoint): boolean {
  const event = new (viewOf(target).MouseEvent)(type, {
    bubbles: true,
    cancelable: true,
    clientX: at.x,
    clientY: at.y,
  });
  return target.dispatchEvent(event);
}
