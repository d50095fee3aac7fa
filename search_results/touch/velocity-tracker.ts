// Release velocity of a finger from its last few positions (px/ms).

export interface Velocity {
  x: number;
  y: number;
}

interface Sample {
  position: number;
  time: number;
}

/** Samples older than this (ms) no longer count. */
const SAMPLE_AGE = 250;
const MAX_SAMPLES = 5;
/** Speeds above this (px/ms) are measurement noise of too few samples. */
const MAX_SPEED = 5;

function prune(list: Sample[], time: number): void {
  while (list.length && (time - list[0]!.time > SAMPLE_AGE || list.length > MAX_SAMPLES)) list.shift();
}

function axisVelocity(list: Sample[], position: number, time: number): number {
  if (!list.length) return 0;
  // the first sample after a pause has nothing to measure against: 0, not 0/0; a move within one
  // time stamp (coarse event clocks) is faster than any measure, and the cap below takes it
  const speed = (position - list[0]!.position) / (time - list[0]!.time);
  return Number.isNaN(speed) ? 0 : speed;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

export class VelocityTracker {
  readonly xs: Sample[] = [];
  readonly ys: Sample[] = [];
  lastMoveX: number | undefined;
  lastMoveY: number | undefined;

  restartVelocity(x: number, y: number, time: number): void {
    this.xs.length = 0;
    this.ys.length = 0;
    this.xs.push({ position: x, time });
    this.ys.push({ position: y, time });
    this.lastMoveX = this.lastMoveY = undefined;
  }

  addVelocitySample(x: number, y: number, time: number): Velocity {
    const moveX = this.turn(this.xs, this.lastMoveX, x);
    const moveY = this.turn(this.ys, this.lastMoveY, y);
    prune(this.xs, time);
    prune(this.ys, time);
    this.xs.push({ position: x, time });
    this.ys.push({ position: y, time });
    this.lastMoveX = moveX;
    this.lastMoveY = moveY;
    return this.velocity(x, y, time);
  }

  /** The velocity at a final position, without keeping it as a sample. */
  velocityAt(x: number, y: number, time: number): Velocity | undefined {
    if (isMissing(x) || isMissing(y) || !time) return undefined;
    prune(this.xs, time);
    prune(this.ys, time);
    return this.velocity(x, y, time);
  }

  /** This axis's movement; after a change of direction only the last sample is kept. */
  private turn(list: Sample[], previous: number | undefined, position: number): number | undefined {
    if (!list.length) return undefined;
    const move = list[list.length - 1]!.position - position;
    if (previous && move && list.length > 1 && previous * move < 0) list.splice(0, list.length - 1);
    return move;
  }

  private velocity(x: number, y: number, time: number): Velocity {
    const few = this.ys.length < 3;
    const cap = (v: number) => (Math.abs(v) > MAX_SPEED ? Math.sign(v) * (few ? 1 : MAX_SPEED) : v);
    return { x: cap(axisVelocity(this.xs, x, time)), y: cap(axisVelocity(this.ys, y, time)) };
  }
}
