// Momentum as a precomputed frame-by-frame path with friction and springs, played with timers.
import type { DeceleratedScroller, Decelerator, ScrollPoint } from "./decelerator";
import type { Velocity } from "./velocity-tracker";

export const FRAME_MS = 1000 / 60;
/**
 * About 4.17 px per frame; a slower release starts no free run.
 */
const START_STEP = 0.25 * FRAME_MS;
export const MIN_STEP = 0.01 * FRAME_MS;
const FRICTION = 0.97;
const SPRING = 7 / 60;
/** A path never runs longer than this many frames (100 s). */
const MAX_FRAMES = 6000;

/** One axis while the path is computed; state 0 free, 1 running away past the range, 2 returning. */
export interface StepAxis {
  /**
   * Kept unrounded, so that steps of less than a pixel add up; only the schedule holds whole
   * pixels.
   */
  position: number;
  step: number;
  state: 0 | 1 | 2;
  min: number;
  max: number;
}

export interface ScheduleEntry {
  time: number;
  x: number;
  y: number;
}

/** The first step per frame (px) of a release. */
export function initialStep(velocity: number, position: number, min: number, max: number): number {
  // A velocity of 1 px/ms gives about 20.8 px per frame.
  const step = velocity * FRAME_MS * 1.25;
  if (Math.abs(step) >= START_STEP) return step;
  // Too slow to run freely but outside the range, the axis is pulled back instead: 60 px past the
  // edge gives 60 * 7 / 60 = 7 px.
  if (position < min) return Math.max((min - position) * SPRING, MIN_STEP);
  if (position > max) return -Math.max((position - max) * SPRING, MIN_STEP);
  return step;
}

/** One frame of friction and springs on one axis. */
export function stepAxis(axis: StepAxis): void {
  if (!axis.step) return;
  axis.step *= FRICTION;
  if (axis.position < axis.min || axis.position > axis.max) {
    const back = axis.position < axis.min ? axis.min - axis.position : axis.max - axis.position;
    // The step still points away from the range, so the spring only brakes it. At 30 px below min,
    // a step of -10 becomes -9.7 by friction and then -9.7 + 3.5 = -6.2.
    if (back * axis.step < 0) {
      axis.state = axis.state === 2 ? 0 : 1;
      axis.step += back * SPRING;
    } else {
      axis.state = 2;
      // On the way back the step is proportional to the remaining distance, with a floor of
      // MIN_STEP so that the last fraction of a pixel is still covered.
      axis.step = Math.sign(back) * Math.max(Math.abs(back * SPRING), MIN_STEP);
    }
  } else {
    axis.state = 0;
  }
}

function axisOf(velocity: number, position: number, min: number, max: number): StepAxis {
  const v = Number.isFinite(velocity) ? velocity : 0;
  const step = initialStep(v, position, min, max);
  // Marks an axis whose first step is the spring's and not the release's. State 2 keeps
  // planStepSchedule() from dropping it as too slow.
  const against = (step && Math.sign(step) !== Math.sign(v)) || (v === 0 && step !== 0);
  return { position, step, state: against ? 2 : 0, min, max };
}

/** The frames of a release in which the rounded position changes; empty when nothing moves. */
export function planStepSchedule(
  velocity: Velocity,
  min: ScrollPoint,
  max: ScrollPoint,
  position: ScrollPoint,
  now: number,
): ScheduleEntry[] {
  const x = axisOf(velocity.x, position.x, min.x, max.x);
  const y = axisOf(velocity.y, position.y, min.y, max.y);
  const schedule: ScheduleEntry[] = [];
  if (Math.abs(x.step) < START_STEP && Math.abs(y.step) < START_STEP && !x.state && !y.state) return schedule;
  let time = now;
  let lastX = Math.round(position.x);
  let lastY = Math.round(position.y);
  for (let frames = 0; frames < MAX_FRAMES;) {
    let roundX: number;
    let roundY: number;
    // Frames that leave both rounded positions unchanged are merged, yet their time is counted, so
    // the next entry keeps its proper moment. The loop also ends when both steps fall below
    // MIN_STEP.
    do {
      x.position += x.step;
      y.position += y.step;
      roundX = Math.round(x.position);
      roundY = Math.round(y.position);
      stepAxis(x);
      stepAxis(y);
      time += FRAME_MS;
      frames++;
    } while (
      roundX === lastX &&
      roundY === lastY &&
      (Math.abs(x.step) >= MIN_STEP || Math.abs(y.step) >= MIN_STEP) &&
      frames < MAX_FRAMES
    );
    // Nothing visible changed and both axes are free, so the path is over. An axis still outside
    // the range keeps it going.
    if (!x.state && !y.state && roundX === lastX && roundY === lastY) break;
    schedule.push({ time, x: roundX, y: roundY });
    lastX = roundX;
    lastY = roundY;
  }
  return schedule;
}

export class StepDecelerator implements Decelerator {
  readonly kind = 0;
  schedule: ScheduleEntry[] = [];
  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private scroller: DeceleratedScroller | undefined;

  attach(scroller: DeceleratedScroller): void {
    this.scroller = scroller;
  }

  /**
   * False means no timer was armed and finishMomentum() was not called; the scroller then ends the
   * scroll itself.
   */
  start(velocity: Velocity, min: ScrollPoint, max: ScrollPoint, position: ScrollPoint): boolean {
    this.schedule = planStepSchedule(velocity, min, max, position, Date.now());
    if (!this.schedule.length) return false;
    this.active = true;
    this.arm();
    return true;
  }

  isActive(): boolean {
    return this.active;
  }

  onTransitionEnd(): void {}

  /**
   * Clears the timer before reporting the end, so no planned frame can move the content
   * afterwards.
   */
  stop(): void {
    this.active = false;
    this.schedule = [];
    clearTimeout(this.timer);
    this.timer = undefined;
    this.scroller?.finishMomentum();
  }

  private arm(): void {
    // Entry times are absolute, so a late timer shortens the next wait, down to 0, and delays do
    // not accumulate.
    this.timer = setTimeout(() => this.play(), Math.max(0, this.schedule[0]!.time - Date.now()));
  }

  private play(): void {
    const entry = this.schedule.shift()!;
    // No duration is given, so each entry is a plain jump; the last one leads to stop() and with
    // it to scrollEnd.
    this.scroller?.scrollContentTo(entry.x, entry.y);
    if (this.schedule.length) this.arm();
    else this.stop();
  }
}
