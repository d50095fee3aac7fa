// The records a gesture listener receives (screen coordinates, px/ms) and their classifiers.
import type { TouchListsEvent } from "./listener-registry";
import type { Velocity } from "./velocity-tracker";

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * The base of all gesture records. The subclasses fix the type code: 1 tap, 3 drag, 4 pinch, and 5
 * to 7 for the touch phases.
 */
export class GestureEvent {
  constructor(
    readonly type: number,
    readonly sourceEvent: Event,
    readonly target: Element,
  ) {}
}

export class TapEvent extends GestureEvent {
  constructor(
    sourceEvent: Event,
    target: Element,
    readonly x: number,
    readonly y: number,
  ) {
    super(1, sourceEvent, target);
  }
}

export class DragEvent extends GestureEvent {
  constructor(
    sourceEvent: Event,
    target: Element,
    readonly direction: number,
    readonly touches: number,
    readonly startX: number,
    readonly startY: number,
    readonly x: number,
    readonly y: number,
    readonly velocityX: number,
    readonly velocityY: number,
  ) {
    super(3, sourceEvent, target);
  }
}

export class PinchEvent extends GestureEvent {
  constructor(
    sourceEvent: Event,
    target: Element,
    readonly scale: number,
    readonly rotation: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(4, sourceEvent, target);
  }
}

/** Type 5 start, 6 move, 7 end. */
export class TouchPhaseEvent extends GestureEvent {
  constructor(
    type: 5 | 6 | 7,
    sourceEvent: Event,
    target: Element,
    readonly touches: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(type, sourceEvent, target);
  }
}

/** 0 none, 6 right, 4 left, 5 down, 3 up; equal speeds count as vertical. */
export function dragDirection(velocity: Velocity | undefined): number {
  if (!velocity || (!velocity.x && !velocity.y)) return 0;
  // A velocity of (-0.4, 0.3) gives 4, left; (0.3, 0.3) is a tie and gives 5, down, because screen
  // y grows downwards.
  if (Math.abs(velocity.x) > Math.abs(velocity.y)) return velocity.x > 0 ? 6 : 4;
  return velocity.y > 0 ? 5 : 3;
}

/** Filter 0 every direction, 1 vertical, 2 horizontal or none, 3 to 6 that direction only. */
export function directionMatches(filter: number, direction: number): boolean {
  if (filter === 0) return true;
  // The parity test works because the vertical codes, 3 and 5, are odd, while the horizontal
  // codes, 4 and 6, and 0 for none are even. Renumbering the directions would break it.
  if (filter === 1) return direction % 2 === 1;
  if (filter === 2) return direction % 2 === 0;
  return direction === filter;
}

export function touchCountMatches(event: Event, count: number): boolean {
  if (count === -1) return true;
  const e = event as TouchListsEvent;
  const down = e.touches?.length ?? 0;
  // When the last finger lifts, touches is empty, so the lifted points are counted instead. If one
  // of two fingers lifts, touches still holds one, and the count compared is 1.
  return down ? down === count : (e.changedTouches?.length ?? 0) === count;
}

/** Angle of the line from the first point to the second, in degrees within [0, 360). */
export function pinchAngle(first: ScreenPoint, second: ScreenPoint): number {
  const angle = (Math.atan2(second.y - first.y, second.x - first.x) * 180) / Math.PI;
  // atan2 answers from -180 to 180 degrees. A second point straight above the first gives -90,
  // which becomes 270; angles grow clockwise on screen.
  return angle < 0 ? angle + 360 : angle;
}

export function pinchScale(start: [ScreenPoint, ScreenPoint], now: [ScreenPoint, ScreenPoint]): number {
  const scale =
    Math.hypot(now[1].x - now[0].x, now[1].y - now[0].y) / Math.hypot(start[1].x - start[0].x, start[1].y - start[0].y);
  // Two fingers that start on the same point make the divisor 0. If they are still together, 0/0
  // is NaN and the scale is 1; if they have parted, the quotient is infinite and 10 is used.
  if (Number.isNaN(scale)) return 1;
  return Number.isFinite(scale) ? scale : 10;
}
