// The page-wide service that hands out tap, drag, pinch and touch-phase listeners by key.
import {
  attachExtensions,
  chainedMethod,
  declareExtensionPoint,
  extensionDispatcher,
  registerExtension,
} from "../../platform/page-runtime/extension-points";
import { addDomListener, removeDomListener } from "../../platform/page-runtime/page-modules";
import { FastButton } from "./fast-button";
import {
  DragEvent,
  PinchEvent,
  TapEvent,
  TouchPhaseEvent,
  directionMatches,
  dragDirection,
  pinchAngle,
  pinchScale,
  touchCountMatches,
  type GestureEvent,
  type ScreenPoint,
} from "./gesture-events";
import { preventGhostClick } from "./ghost-click-buster";
import type { TouchListsEvent, TouchPointLike } from "./listener-registry";
import { VelocityTracker } from "./velocity-tracker";

/**
 * The answer when nothing was registered. Keys made by keep() start with "gt", so this one has no
 * removers and removing it does nothing.
 */
export const DEFAULT_ID = "DEFAULT_ID";

export type GestureHandler<E extends GestureEvent = GestureEvent> = (event: E) => void;

interface DomListenerRecord {
  element: Element;
  type: string;
  handler: (event: Event) => void;
}

/**
 * What undoes one registration: a record holds the exact arguments to take a DOM listener off
 * again, a function does its own clean-up.
 */
type Remover = DomListenerRecord | (() => void);

let keyCounter = 0;
const removers = new Map<string, Remover[]>();

type WithKeys = Element & { _GTL_?: string[] };

/**
 * A missing point or coordinate reads as 0, so callers get numbers even from an empty touch list.
 */
function screenOf(point: TouchPointLike | undefined): ScreenPoint {
  return { x: point?.screenX ?? 0, y: point?.screenY ?? 0 };
}

function listOf(list: ArrayLike<TouchPointLike> | undefined): TouchPointLike[] {
  return list ? Array.from(list) : [];
}

function firstTouch(event: Event): ScreenPoint {
  return screenOf(listOf((event as TouchListsEvent).touches)[0]);
}

function touchCount(event: Event): number {
  return listOf((event as TouchListsEvent).touches).length;
}

function changedOf(event: Event): TouchPointLike[] {
  return listOf((event as TouchListsEvent).changedTouches);
}

/** Stores the removers under the next key and gives the element that key. */
function keep(element: Element, list: Remover[]): string {
  // The first key is "gt0". The counter only grows, so a key is not handed out twice and an old
  // key cannot remove a newer listener.
  const key = "gt" + keyCounter++;
  removers.set(key, list);
  ((element as WithKeys)._GTL_ ||= []).push(key);
  return key;
}

/** Listens to the four touch types (end and cancel share a handler). */
function listenTouchTypes(
  element: Element,
  start: (event: Event) => void,
  move: (event: Event) => void,
  end: (event: Event) => void,
): Remover[] {
  const records: DomListenerRecord[] = [
    { element, type: "touchstart", handler: start },
    { element, type: "touchmove", handler: move },
    { element, type: "touchend", handler: end },
    { element, type: "touchcancel", handler: end },
  ];
  // The same record objects are kept for removal, which must pass the same handler functions that
  // were added here.
  for (const record of records) addDomListener(element, record.type, record.handler);
  return records;
}

export class GestureService {
  __dispatcher?: unknown;
  private static instance: GestureService | undefined;

  static getInstance(): GestureService {
    // The service is made at first use, so registerGestureService() can run before an instance
    // exists.
    return (GestureService.instance ||= new GestureService());
  }

  constructor() {
    attachExtensions(this);
  }

  get extension(): GestureServiceExtension {
    return extensionDispatcher<GestureServiceExtension>(this);
  }
}

/** The service's extension point; without an implementation every call answers "DEFAULT_ID". */
export class GestureServiceExtension {
  constructor(readonly host?: unknown) {}

  addTapListener(
    _element: Element,
    _handler: GestureHandler<TapEvent>,
    _noGhostBust?: boolean,
    _stopPropagation?: boolean,
  ): string {
    return DEFAULT_ID;
  }

  addDragListener(
    _element: Element,
    _onMove: GestureHandler<DragEvent>,
    _onStart?: GestureHandler<DragEvent>,
    _onEnd?: GestureHandler<DragEvent>,
    _directionFilter?: number,
    _touches?: number,
    _noGhostBust?: boolean,
  ): string {
    return DEFAULT_ID;
  }

  addPinchListener(
    _element: Element,
    _onMove: GestureHandler<PinchEvent>,
    _onStart?: GestureHandler<PinchEvent>,
    _onEnd?: GestureHandler<PinchEvent>,
  ): string {
    return DEFAULT_ID;
  }

  addTouchListener(
    _element: Element,
    _onMove?: GestureHandler<TouchPhaseEvent>,
    _onStart?: GestureHandler<TouchPhaseEvent>,
    _onEnd?: GestureHandler<TouchPhaseEvent>,
    _touches?: number,
    _noGhostBust?: boolean,
  ): string {
    return DEFAULT_ID;
  }
}

for (const name of ["addTapListener", "addDragListener", "addPinchListener", "addTouchListener"] as const)
  chainedMethod(GestureServiceExtension.prototype[name]);

/** The one implementation: taps on the fast button, drags measured with a velocity tracker. */
export class TouchGestureListeners extends GestureServiceExtension {
  override addTapListener(
    element: Element,
    handler: GestureHandler<TapEvent>,
    noGhostBust = false,
    stopPropagation = false,
  ): string {
    // The button calls this with the event that completed the tap, and the position comes from the
    // first source that has one. At a touchend the touches list is empty once the last finger is
    // up, so the lifted point is used; a plain click has no lists and carries the coordinates
    // itself.
    const fire = (event: Event) => {
      const touches = listOf((event as TouchListsEvent).touches);
      const changed = changedOf(event);
      let at: ScreenPoint;
      if (touches.length) at = screenOf(touches[0]);
      else if (changed.length) {
        at = screenOf(changed[0]);
        // Only the branch for a lifted finger asks for this: a tap that arrived as a click has no
        // further click to stop.
        if (!noGhostBust) preventGhostClick(at.x, at.y);
      } else at = screenOf(event as unknown as TouchPointLike);
      handler(new TapEvent(event, element, at.x, at.y));
    };
    // The button's last argument is propagate, the opposite of stopPropagation, hence the
    // negation. Native click mode is off, so the tap fires on touchend rather than waiting for the
    // click.
    const button = new FastButton(element as HTMLElement, fire, false, !stopPropagation);
    // The button sets handler properties rather than DOM listener records, so its own dispose()
    // serves as the remover.
    return keep(element, [() => button.dispose()]);
  }

  override addDragListener(
    element: Element,
    onMove: GestureHandler<DragEvent>,
    onStart?: GestureHandler<DragEvent>,
    onEnd?: GestureHandler<DragEvent>,
    directionFilter = 0,
    touches = 1,
    noGhostBust = false,
  ): string {
    const velocity = new VelocityTracker();
    // These variables belong to one registration and are shared by its three handlers: the start
    // handler resets them, the move handler updates current and direction, and the end handler
    // reads them. Several drag listeners on one element therefore don't disturb each other.
    let start: ScreenPoint = { x: 0, y: 0 };
    let current: ScreenPoint = start;
    let direction = 0;
    const drag = (event: Event, dir: number, count: number, at: ScreenPoint, vx: number, vy: number) =>
      new DragEvent(event, element, dir, count, start.x, start.y, at.x, at.y, vx, vy);
    const records = listenTouchTypes(
      element,
      (event) => {
        // With the default of one finger, a second finger that comes down fails this test, so the
        // start point and velocity of the running drag are left as they are.
        if (!touchCountMatches(event, touches)) return;
        start = current = firstTouch(event);
        // Direction 0 stands until a move is measured. A touch that ends without moving thus still
        // reaches onEnd with filter 0 or 2, but not with filter 1 or a single direction.
        direction = 0;
        velocity.restartVelocity(start.x, start.y, event.timeStamp);
        onStart?.(drag(event, 0, touchCount(event), start, 0, 0));
      },
      (event) => {
        if (!touchCountMatches(event, touches)) return;
        current = firstTouch(event);
        const v = velocity.addVelocitySample(current.x, current.y, event.timeStamp);
        // The direction is stored even when the filter then withholds onMove, because the end
        // handler judges by the last measured move. With filter 1, a drag that goes down and
        // finally turns right gets no onEnd.
        direction = dragDirection(v);
        if (directionMatches(directionFilter, direction))
          onMove(drag(event, direction, touchCount(event), current, v.x, v.y));
      },
      (event) => {
        if (!touchCountMatches(event, touches) || !directionMatches(directionFilter, direction)) return;
        // The lifted finger may be gone from touches, so the speed is asked for at the last
        // position seen by start or move. Without an answer the drag ends at speed 0.
        const v = velocity.velocityAt(current.x, current.y, event.timeStamp) ?? { x: 0, y: 0 };
        const changed = changedOf(event);
        // Count and position come from changedTouches, the points that just lifted; touches holds
        // only those still down. For a one-finger drag the count here is 1.
        onEnd?.(drag(event, direction, changed.length, screenOf(changed[0]), v.x, v.y));
        if (!noGhostBust) preventGhostClick(start.x, start.y);
      },
    );
    return keep(element, records);
  }

  override addPinchListener(
    element: Element,
    onMove: GestureHandler<PinchEvent>,
    onStart?: GestureHandler<PinchEvent>,
    onEnd?: GestureHandler<PinchEvent>,
  ): string {
    // The state of one pinch, shared by the handlers below. The flag is true from the first
    // two-finger start until the last finger lifts.
    let active = false;
    let startPoints: [ScreenPoint, ScreenPoint] = [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ];
    let startAngle = 0;
    let scale = 1;
    let rotation = 0;
    let centre: ScreenPoint = { x: 0, y: 0 };
    // Answers undefined unless exactly two fingers are down, so start and move ignore a single
    // finger or a third one, and the last values stay.
    const pair = (event: Event): [ScreenPoint, ScreenPoint] | undefined => {
      const down = listOf((event as TouchListsEvent).touches);
      return down.length === 2 ? [screenOf(down[0]), screenOf(down[1])] : undefined;
    };
    const middle = (p: [ScreenPoint, ScreenPoint]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
    // Reads scale, rotation and centre at the moment of the call, so each handler has to update
    // them before it builds the event. onEnd measures nothing and reports the values of the last
    // two-finger start or move.
    const pinch = (event: Event) => new PinchEvent(event, element, scale, rotation, centre.x, centre.y);
    const records = listenTouchTypes(
      element,
      (event) => {
        const points = pair(event);
        if (!points) return;
        active = true;
        startPoints = points;
        startAngle = pinchAngle(points[0], points[1]);
        centre = middle(points);
        scale = 1;
        rotation = 0;
        onStart?.(pinch(event));
      },
      (event) => {
        const points = pair(event);
        if (!points) return;
        // Scale and rotation are measured against the start of the pinch, not the previous move:
        // fingers 100 px apart at the start and 150 px apart now give 1.5.
        scale = pinchScale(startPoints, points);
        // A line that started at 30 degrees and now lies at 75 gives 45, a clockwise turn on
        // screen.
        rotation = pinchAngle(points[0], points[1]) - startAngle;
        centre = middle(points);
        onMove(pinch(event));
      },
      (event) => {
        // Fingers seldom lift at the same instant. The pinch ends when none is left, and clearing
        // active keeps onEnd from running again for touches that never became a pinch.
        if (touchCount(event) || !active) return;
        active = false;
        onEnd?.(pinch(event));
      },
    );
    return keep(element, records);
  }

  override addTouchListener(
    element: Element,
    onMove?: GestureHandler<TouchPhaseEvent>,
    onStart?: GestureHandler<TouchPhaseEvent>,
    onEnd?: GestureHandler<TouchPhaseEvent>,
    touches = 1,
    noGhostBust = false,
  ): string {
    // Kept from the start handler because the end handler needs the place where the touch began.
    let start: ScreenPoint = { x: 0, y: 0 };
    const records = listenTouchTypes(
      element,
      (event) => {
        if (!touchCountMatches(event, touches)) return;
        start = firstTouch(event);
        onStart?.(new TouchPhaseEvent(5, event, element, touchCount(event), start.x, start.y));
      },
      (event) => {
        // The finger count is tested for each event, so moves stop being reported while an extra
        // finger is down and resume when it lifts.
        if (!touchCountMatches(event, touches) || !onMove) return;
        const at = firstTouch(event);
        onMove(new TouchPhaseEvent(6, event, element, touchCount(event), at.x, at.y));
      },
      (event) => {
        if (!touchCountMatches(event, touches)) return;
        const changed = changedOf(event);
        // The end reports the finger that lifted; touches no longer contains it.
        const at = screenOf(changed[0]);
        onEnd?.(new TouchPhaseEvent(7, event, element, changed.length, at.x, at.y));
        if (!noGhostBust) preventGhostClick(start.x, start.y);
      },
    );
    return keep(element, records);
  }
}

let registered = false;

/** Declares the service's extension point and registers its implementation (once per page). */
export function registerGestureService(): void {
  if (registered) return;
  // Set before the two calls, so a repeated call returns at once and the implementation is not
  // registered a second time.
  registered = true;
  declareExtensionPoint(GestureServiceExtension, GestureService);
  registerExtension(TouchGestureListeners, GestureServiceExtension, 0);
}

export function listenTap(
  element: Element,
  handler: GestureHandler<TapEvent>,
  noGhostBust?: boolean,
  stopPropagation?: boolean,
): string {
  // Arguments left out go on as undefined, so the default values of TouchGestureListeners apply,
  // here false for both flags.
  return GestureService.getInstance().extension.addTapListener(element, handler, noGhostBust, stopPropagation);
}

export function listenDrag(
  element: Element,
  onMove: GestureHandler<DragEvent>,
  onStart?: GestureHandler<DragEvent>,
  onEnd?: GestureHandler<DragEvent>,
  directionFilter?: number,
  touches?: number,
  noGhostBust?: boolean,
): string {
  // Without the optional arguments the implementation listens for one finger in every direction
  // and stops the ghost click at the end.
  return GestureService.getInstance().extension.addDragListener(
    element,
    onMove,
    onStart,
    onEnd,
    directionFilter,
    touches,
    noGhostBust,
  );
}

/** Touch phases of one finger; they never bust a click. */
export function listenTouchPhases(
  element: Element,
  onMove?: GestureHandler<TouchPhaseEvent>,
  onStart?: GestureHandler<TouchPhaseEvent>,
  onEnd?: GestureHandler<TouchPhaseEvent>,
): string {
  // The fixed arguments are one finger and noGhostBust, so the page still receives the click that
  // follows the touch.
  return GestureService.getInstance().extension.addTouchListener(element, onMove, onStart, onEnd, 1, true);
}

export function removeGestureListener(key: string): void {
  const list = removers.get(key);
  // An unknown key, DEFAULT_ID or a key that was already removed ends here, so removing twice is
  // harmless.
  if (!list) return;
  let element: WithKeys | undefined;
  for (const remover of list) {
    if (typeof remover === "function") remover();
    else {
      removeDomListener(remover.element, remover.type, remover.handler);
      // The records under one key all come from a single listenTouchTypes() call and share one
      // element, so it doesn't matter which of them sets this.
      element = remover.element;
    }
  }
  removers.delete(key);
  const keys = element?._GTL_;
  if (keys) {
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
  }
}
