// Momentum as at most three CSS-transition segments with curves fitted to a constant deceleration.
import type { DeceleratedScroller, Decelerator, ScrollPoint } from "./decelerator";
import { bezierEasing, fitBezier } from "./fit-bezier";
import type { Velocity } from "./velocity-tracker";

export interface MomentumSegment {
  x: number;
  y: number;
  duration: number;
  easing: string;
}

/**
 * Here duration and distance cover only the run up to the stop or the edge, not the overshoot and
 * return; endVelocity is the velocity left at the edge, or 0.
 */
export interface TransitionPlan {
  segments: MomentumSegment[];
  endVelocity: number;
  duration: number;
  distance: number;
}

const DECELERATION = 0.0005;
/** Slower releases (px/ms) start no momentum. */
const MIN_SPEED = 0.25;
const RETURN_MS = 500;
/** The overshoot past an edge, per px/ms of the speed there. */
const OVERSHOOT_MS = 50;

const clamp = (value: number, lo: number, hi: number) => Math.min(Math.max(value, lo), hi);

/** The segments of a release, from its velocity, the range and the position. */
export function planTransitionMomentum(
  velocity: Velocity,
  min: ScrollPoint,
  max: ScrollPoint,
  position: ScrollPoint,
): TransitionPlan {
  // Only the faster axis gets momentum, the vertical one on a tie; the other is held at its
  // position, limited to the range.
  const vertical = Math.abs(velocity.y) >= Math.abs(velocity.x);
  const [main, other] = vertical ? (["y", "x"] as const) : (["x", "y"] as const);
  const v = velocity[main];
  const lo = min[main];
  const hi = max[main];
  const p = position[main];
  const fixed = clamp(position[other], min[other], max[other]);
  const at = (value: number): Pick<MomentumSegment, "x" | "y"> =>
    vertical ? { x: fixed, y: value } : { x: value, y: fixed };
  const plan: TransitionPlan = { segments: [], endVelocity: 0, duration: 0, distance: 0 };
  // Released outside the range, the content simply returns to the edge, whatever its velocity.
  if (p < lo || p > hi) {
    plan.segments.push({ ...at(p < lo ? lo : hi), duration: RETURN_MS, easing: "ease-out" });
    return plan;
  }
  // Written as a negation so that NaN also yields an empty plan.
  if (!(Math.abs(v) >= MIN_SPEED)) return plan;
  // Always opposite in sign to the velocity.
  const d = v < 0 ? DECELERATION : -DECELERATION;
  const bound = v < 0 ? lo : hi;
  const k = bound - p;
  let e = v;
  if (k !== 0) {
    // Distance to a full stop: a velocity of -1 gives -1 / 0.001 = -1000 px, taking 2000 ms.
    const stopping = -(v * v) / (2 * d);
    let travel: number;
    if (Math.abs(stopping) < Math.abs(k)) {
      travel = stopping;
      e = 0;
    } else {
      travel = k;
      // Velocity left at the edge. With v = -1 and the edge 400 px away, this is -sqrt(1 - 0.4),
      // about -0.775, reached after about 451 ms.
      e = Math.sign(v) * Math.sqrt(v * v + 2 * d * k);
    }
    const duration = (e - v) / d;
    plan.segments.push({ ...at(p + travel), duration, easing: bezierEasing(fitBezier(v, e, duration, travel)) });
    plan.duration = duration;
    plan.distance = travel;
  }
  plan.endVelocity = e;
  if (e !== 0) {
    const overshoot = OVERSHOOT_MS * e;
    // Slowing evenly from e to 0 averages e / 2, so this comes to 100 ms at any speed. An e of
    // -0.775 overshoots by about 39 px before the return segment.
    const duration = (2 * overshoot) / e;
    plan.segments.push({
      ...at(bound + overshoot),
      duration,
      easing: bezierEasing(fitBezier(e, 0, duration, overshoot)),
    });
    plan.segments.push({ ...at(bound), duration: RETURN_MS, easing: "ease-out" });
  }
  return plan;
}

export class TransitionDecelerator implements Decelerator {
  readonly kind = 1;
  queue: MomentumSegment[] = [];
  lastPlan: TransitionPlan | undefined;
  private active = false;
  private scroller: DeceleratedScroller | undefined;

  attach(scroller: DeceleratedScroller): void {
    this.scroller = scroller;
  }

  start(velocity: Velocity, min: ScrollPoint, max: ScrollPoint, position: ScrollPoint): boolean {
    this.lastPlan = planTransitionMomentum(velocity, min, max, position);
    // A copy, because playNext() empties the queue while lastPlan keeps the whole plan.
    this.queue = this.lastPlan.segments.slice();
    if (!this.queue.length) return false;
    this.active = true;
    this.playNext();
    return true;
  }

  isActive(): boolean {
    return this.active;
  }

  onTransitionEnd(): void {
    // A transitionend that arrives after stop() is ignored here.
    if (!this.active) return;
    // Each finished segment starts the next one; only after the last does the scroller hear that
    // momentum has ended.
    if (this.queue.length) return this.playNext();
    this.active = false;
    this.scroller?.finishMomentum();
  }

  stop(): void {
    this.active = false;
    this.queue = [];
    this.scroller?.finishMomentum();
  }

  private playNext(): void {
    const segment = this.queue.shift()!;
    this.scroller?.scrollContentTo(segment.x, segment.y, segment.duration, segment.easing);
  }
}
