// Recognizers fed by a gesture tracker: they collect the touch points they need, wait until the
// points have moved past a small threshold and then ask their owner whether to claim the gesture.
import { preventGhostClick } from "./ghost-click-buster";
import { changedTouchList, touchPointId, type TouchPointLike } from "./listener-registry";
import { VelocityTracker, type Velocity } from "./velocity-tracker";

/** Movement (px, per axis) after which the points make a gesture. */
const CLAIM_THRESHOLD = 2;

/** Last known client positions by touch identifier, shared by a tracker and its recognizers. */
export interface PositionTables {
  x: Map<unknown, number>;
  y: Map<unknown, number>;
}

interface Slot {
  id: unknown;
  changed: TouchPointLike | null;
  movedX: number;
  movedY: number;
  refX: number;
  refY: number;
}

export class TouchRecognizer {
  slots: Slot[] = [];
  disabled = false;
  claimed = false;

  constructor(
    readonly positions: PositionTables,
    readonly needed: number,
  ) {}

  reset(): void {
    this.slots = [];
    this.disabled = false;
    this.claimed = false;
  }

  disable(): void {
    this.disabled = true;
  }

  isFull(): boolean {
    return this.slots.length >= this.needed;
  }

  hasSlots(): boolean {
    return this.slots.length > 0;
  }

  holds(id: unknown): boolean {
    return this.slots.some((slot) => slot.id === id);
  }

  collect(event: Event): void {
    if (this.disabled || this.isFull()) return;
    for (const point of changedTouchList(event)) {
      if (this.isFull()) break;
      const slot = { id: touchPointId(point), changed: null, movedX: 0, movedY: 0, refX: 0, refY: 0 };
      slot.refX = point.clientX;
      slot.refY = point.clientY;
      this.slots.push(slot);
    }
    this.matches(event);
    if (this.isFull()) for (const slot of this.slots) slot.movedX = slot.movedY = 0;
    this.onStart(event);
  }

  /** Finds each slot's point among the changed ones; true when the event concerns a slot. */
  matches(event: Event): boolean {
    const changed = changedTouchList(event);
    let any = false;
    for (const slot of this.slots) {
      slot.changed = changed.find((point) => touchPointId(point) === slot.id) ?? null;
      if (slot.changed) any = true;
    }
    return any;
  }

  move(event: Event): void {
    if (this.disabled || !this.isFull() || !this.matches(event)) return;
    if (this.claimed) return this.onMove(event);
    let passed = false;
    for (const slot of this.slots) {
      if (!slot.changed) continue;
      slot.movedX += Math.abs(this.lastX(slot) - slot.changed.clientX);
      slot.movedY += Math.abs(this.lastY(slot) - slot.changed.clientY);
      if (slot.movedX > CLAIM_THRESHOLD || slot.movedY > CLAIM_THRESHOLD) passed = true;
    }
    if (!passed) return;
    for (const slot of this.slots) {
      slot.refX = this.slotX(slot);
      slot.refY = this.slotY(slot);
    }
    if (this.claim(event)) {
      this.claimed = true;
      this.onMove(event);
    } else {
      this.reset();
    }
  }

  /** The touch's end: a claimed recognizer finishes, then the matched slots leave. */
  end(event: Event): void {
    if (this.claimed) this.finish(event);
    this.slots = this.slots.filter((slot) => !slot.changed);
    this.claimed = false;
  }

  /** A point given up (its end never came). */
  giveUp(id: unknown): void {
    if (this.claimed) this.finish(undefined);
    this.slots = this.slots.filter((slot) => slot.id !== id);
    this.claimed = false;
  }

  protected lastX(slot: Slot): number {
    return this.positions.x.get(slot.id) ?? slot.refX;
  }

  protected lastY(slot: Slot): number {
    return this.positions.y.get(slot.id) ?? slot.refY;
  }

  protected slotX(slot: Slot): number {
    return slot.changed ? slot.changed.clientX : this.lastX(slot);
  }

  protected slotY(slot: Slot): number {
    return slot.changed ? slot.changed.clientY : this.lastY(slot);
  }

  protected onStart(_event: Event): void {}
  protected claim(_event: Event): boolean {
    return false;
  }
  protected onMove(_event: Event): void {}
  protected finish(_event: Event | undefined): void {}
}

export interface DragOwner {
  shouldClaimDrag(event: Event): boolean;
  onDragMove(event: Event): void;
  onDragEnd(event: Event | undefined): void;
}

export class DragRecognizer extends TouchRecognizer {
  readonly velocity = new VelocityTracker();
  refX = 0;
  refY = 0;
  endVelocity: Velocity | undefined;

  constructor(
    positions: PositionTables,
    readonly owner: DragOwner,
  ) {
    super(positions, 1);
  }

  get currentX(): number {
    return this.slots[0] ? this.slotX(this.slots[0]) : this.refX;
  }

  get currentY(): number {
    return this.slots[0] ? this.slotY(this.slots[0]) : this.refY;
  }

  /** Vertical distance from the reference point greater than the horizontal one. */
  isMoreVertical(): boolean {
    return Math.abs(this.currentY - this.refY) > Math.abs(this.currentX - this.refX);
  }

  horizontalOffset(): number {
    return this.currentX - this.refX;
  }

  protected override onStart(event: Event): void {
    const slot = this.slots[0];
    if (!slot) return;
    this.velocity.restartVelocity(slot.refX, slot.refY, event.timeStamp);
    this.refX = slot.refX;
    this.refY = slot.refY;
  }

  protected override claim(event: Event): boolean {
    return this.owner.shouldClaimDrag(event);
  }

  // Moves and the finish come only while the drag holds its one touch.
  protected override onMove(event: Event): void {
    const slot = this.slots[0]!;
    this.refX = slot.refX;
    this.refY = slot.refY;
    this.velocity.addVelocitySample(this.slotX(slot), this.slotY(slot), event.timeStamp);
    this.owner.onDragMove(event);
    event.preventDefault();
  }

  protected override finish(event: Event | undefined): void {
    const slot = this.slots[0]!;
    if (event) {
      this.endVelocity = this.velocity.velocityAt(this.lastX(slot), this.lastY(slot), event.timeStamp);
      event.preventDefault();
      this.owner.onDragEnd(event);
    } else {
      this.owner.onDragEnd(undefined);
      preventGhostClick(slot.refX, slot.refY);
    }
  }
}

export interface PinchOwner {
  shouldClaimPinch(event: Event): boolean;
  onPinchMove(event: Event): void;
  onPinchEnd(event: Event | undefined): void;
}

/** Two-finger gestures; no part of this runtime makes one. */
export class PinchRecognizer extends TouchRecognizer {
  constructor(
    positions: PositionTables,
    readonly owner: PinchOwner,
  ) {
    super(positions, 2);
  }

  protected override claim(event: Event): boolean {
    return this.owner.shouldClaimPinch(event);
  }

  protected override onMove(event: Event): void {
    this.owner.onPinchMove(event);
    event.preventDefault();
  }

  protected override finish(event: Event | undefined): void {
    this.owner.onPinchEnd(event);
    event?.preventDefault();
  }
}
