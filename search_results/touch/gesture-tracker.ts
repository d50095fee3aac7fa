// Follows every touch point on one element by its identifier and feeds the recognizers.
import { activeTouches, changedTouchList, listenTouch, touchPointId, type TouchPointLike } from "./listener-registry";
import { DragRecognizer, type DragOwner, type PositionTables, type TouchRecognizer } from "./recognizers";

/**
 * What the tracker asks of its user. acceptTouchStart() can turn a touch down before anything is
 * recorded; onTouchEnd() gets undefined when a point is given up rather than lifted.
 */
export interface GestureOwner {
  getElement(): EventTarget;
  acceptTouchStart(event: Event): boolean;
  onTouchEnd(event: Event | undefined): void;
}

export class GestureTracker {
  readonly element: EventTarget;
  /**
   * The last client position of each tracked point, by identifier. The recognizers hold the same
   * two maps, so they are cleared in place and not replaced.
   */
  readonly positions: PositionTables = { x: new Map(), y: new Map() };
  /** Index 0 the drag recognizer, index 1 a pinch recognizer (never made here). */
  readonly recognizers: (TouchRecognizer | undefined)[] = [];

  constructor(readonly owner: GestureOwner) {
    this.element = owner.getElement();
  }

  enable(capture = false, textArea = false): void {
    const end = (event: Event) => this.touchEnd(event);
    listenTouch(
      this.element,
      (event) => this.touchStart(event),
      (event) => this.touchMove(event),
      end,
      end,
      capture,
      textArea,
    );
  }

  reset(): void {
    this.positions.x.clear();
    this.positions.y.clear();
    for (const recognizer of this.existing()) recognizer.reset();
  }

  dragRecognizerOf(owner: DragOwner): DragRecognizer {
    // Made once: a later call returns the existing recognizer, and its owner argument is then
    // ignored. Until one exists, touchStart() tracks nothing.
    return (this.recognizers[0] ||= new DragRecognizer(this.positions, owner)) as DragRecognizer;
  }

  /** Gives up a point whose end never came. */
  cancelPointer(id: unknown): void {
    this.owner.onTouchEnd(undefined);
    for (const recognizer of this.existing())
      if (!recognizer.disabled && recognizer.hasSlots() && recognizer.holds(id)) recognizer.giveUp(id);
    // Forgotten last, so the owner and the recognizers can still look up the point's position
    // while they give it up.
    this.forget(id);
  }

  private existing(): TouchRecognizer[] {
    return this.recognizers.filter((r): r is TouchRecognizer => !!r);
  }

  private isTracked(id: unknown): boolean {
    return this.positions.x.has(id);
  }

  private forget(id: unknown): void {
    this.positions.x.delete(id);
    this.positions.y.delete(id);
  }

  private record(point: TouchPointLike): void {
    const id = touchPointId(point);
    this.positions.x.set(id, point.clientX);
    this.positions.y.set(id, point.clientY);
  }

  private touchStart(event: Event): void {
    const down = new Set(activeTouches(event).map(touchPointId));
    // A tracked point that is not down any more lost its end event and would hold its slot. The
    // keys are copied first because cancelPointer() deletes from the map.
    for (const id of [...this.positions.x.keys()]) if (!down.has(id)) this.cancelPointer(id);
    const changed = changedTouchList(event);
    // An identifier that starts again while still tracked is a new touch, so the old one is closed
    // first.
    for (const point of changed) if (this.isTracked(touchPointId(point))) this.cancelPointer(touchPointId(point));
    const recognizers = this.existing();
    if (!recognizers.length || recognizers.every((r) => r.isFull())) return;
    if (!this.owner.acceptTouchStart(event)) return;
    // Recorded before the recognizers collect, so the shared tables already hold the new points
    // when they run.
    for (const point of changed) this.record(point);
    for (const recognizer of recognizers) recognizer.collect(event);
  }

  private touchMove(event: Event): void {
    const recognizers = this.existing();
    if (!recognizers.some((r) => r.hasSlots())) return;
    // The recognizers run before the new positions are stored, so during move() the tables still
    // hold the previous ones. Swapping the two steps would hide the distance moved.
    for (const recognizer of recognizers) recognizer.move(event);
    for (const point of changedTouchList(event)) if (this.isTracked(touchPointId(point))) this.record(point);
  }

  private touchEnd(event: Event): void {
    const changed = changedTouchList(event).filter((point) => this.isTracked(touchPointId(point)));
    // The owner hears once for each tracked point that lifted: two fingers lifting in one event
    // make two calls with the same event.
    for (let i = 0; i < changed.length; i++) this.owner.onTouchEnd(event);
    if (changed.length) {
      for (const recognizer of this.existing())
        if (!recognizer.disabled && recognizer.hasSlots() && recognizer.matches(event)) recognizer.end(event);
    }
    // Positions go only after the recognizers have ended. Untracked points are included, for which
    // this does nothing.
    for (const point of changedTouchList(event)) this.forget(touchPointId(point));
  }
}
