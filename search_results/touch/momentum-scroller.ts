// Scrolls a content element inside its frame under one finger, with momentum after release.
import { ContentMovedNotifier, type ContentMovedListener } from "./content-moved-notifier";
import { selectedDeceleratorKind, type Decelerator, type ScrollPoint } from "./decelerator";
import { GestureTracker } from "./gesture-tracker";
import { dispatchScrollerEvent, scrollerEventTypes } from "./scroller-events";
import { rubberBand, scrollerStyles, type MatrixReading, type ScrollerStyles } from "./scroller-styles";
import { StepDecelerator } from "./step-decelerator";
import type { DragRecognizer } from "./recognizers";
import { TransitionDecelerator } from "./transition-decelerator";

/** The position of a scroller made without one. */
export const ZERO_POINT: Readonly<ScrollPoint> = Object.freeze({ x: 0, y: 0 });

/**
 * Here the position is written as a translate3d, and only in this mode does scrollContentTo honour
 * a duration.
 */
export const TRANSFORM_MODE = 1;
export const LEFT_TOP_MODE = 2;

const clamp = (value: number, lo: number, hi: number) => Math.min(Math.max(value, lo), hi);

/**
 * The choice is made at construction, so changing the selected kind later leaves existing
 * scrollers as they are.
 */
function makeDecelerator(): Decelerator {
  return selectedDeceleratorKind === 1 ? new TransitionDecelerator() : new StepDecelerator();
}

function isBodyRightToLeft(doc: Document): boolean {
  return !!doc.body && doc.defaultView?.getComputedStyle(doc.body).direction === "rtl";
}

export class MomentumScroller {
  readonly frame: HTMLElement | null;
  readonly tracker: GestureTracker;
  readonly drag: DragRecognizer;
  readonly decelerator: Decelerator;
  propagateDragMoves = true;
  propagateStoppingTouch = false;
  /**
   * Target position in px. While a transition runs this is already its end point, not the place
   * seen on screen, which is why stop() reads the computed matrix.
   */
  x: number;
  y: number;
  readonly min: ScrollPoint = { x: 0, y: 0 };
  readonly max: ScrollPoint = { x: 0, y: 0 };
  frameWidth = 0;
  frameHeight = 0;
  contentWidth = 0;
  contentHeight = 0;
  private dragStart: ScrollPoint = { ...ZERO_POINT };
  transitionRunning = false;
  /**
   * True from the moment stop() catches a running transition until the content has come to rest;
   * drag moves are ignored meanwhile.
   */
  settling = false;
  scrollStarted = false;
  private notifier: ContentMovedNotifier | undefined;

  constructor(
    readonly content: HTMLElement,
    readonly vertical: boolean,
    readonly horizontal: boolean,
    readonly momentum: boolean,
    readonly mode: number = TRANSFORM_MODE,
    capture = false,
    x?: number,
    y?: number,
    private readonly styles: ScrollerStyles = scrollerStyles,
  ) {
    this.frame = content.parentElement;
    content.addEventListener("transitionend", (event) => {
      // Transitionend bubbles, so a transition on a descendant also arrives here and must not
      // advance the momentum.
      if (event.target !== content) return;
      // Cleared before the decelerator is told, because that call may start the next segment and
      // set the flag again.
      this.transitionRunning = false;
      this.decelerator.onTransitionEnd();
    });
    this.tracker = new GestureTracker(this);
    this.tracker.enable(capture);
    this.drag = this.tracker.dragRecognizerOf(this);
    this.decelerator = makeDecelerator();
    this.decelerator.attach(this);
    this.x = x ?? ZERO_POINT.x;
    this.y = y ?? ZERO_POINT.y;
    // The style that the chosen mode does not write is neutralised, otherwise its offset would add
    // to the position.
    if (this.mode === LEFT_TOP_MODE) {
      styles.clearTransition(content);
      content.style.transform = "";
    } else {
      content.style.left = "0px";
      content.style.top = "0px";
    }
    // Calls apply() and not moveContent(), so construction dispatches no contentMoved event.
    this.apply();
  }

  getElement(): HTMLElement {
    return this.content;
  }

  getFrame(): HTMLElement | null {
    return this.frame;
  }

  /**
   * Derives the range from the current layout. A 300 px frame with 500 px content gives x from
   * -200 to 0, or from 0 to 200 when the body is right-to-left. Content smaller than the frame
   * counts as frame-sized, so min never exceeds max and the range shrinks to 0. Without a frame
   * the range stays as it was.
   */
  measureBounds(): void {
    if (!this.frame) return;
    this.frameWidth = this.frame.offsetWidth;
    this.frameHeight = this.frame.offsetHeight;
    this.contentWidth = this.content.scrollWidth;
    this.contentHeight = this.content.scrollHeight;
    const width = Math.max(this.frameWidth, this.contentWidth);
    const height = Math.max(this.frameHeight, this.contentHeight);
    if (isBodyRightToLeft(this.content.ownerDocument)) {
      this.max.x = width - this.frameWidth;
      this.min.x = 0;
    } else {
      this.max.x = 0;
      this.min.x = this.frameWidth - width;
    }
    this.max.y = 0;
    this.min.y = this.frameHeight - height;
    this.clampPosition();
  }

  /**
   * The transition is set before the position so that the position change is animated. Without a
   * duration, as the step decelerator calls it, the transition style is left alone.
   */
  scrollContentTo(x: number, y: number, duration?: number, easing?: string): void {
    if (this.mode === TRANSFORM_MODE && duration !== undefined) {
      this.styles.setTransition(this.content, duration, undefined, easing);
      this.transitionRunning = duration > 0;
    }
    this.moveContent(x, y);
  }

  /**
   * Halts momentum where the content is seen. With a transition running, the work finishes in a
   * later timer, so the decelerator is still active when this method returns.
   */
  stop(): void {
    if (!this.decelerator.isActive()) return;
    if (this.mode === LEFT_TOP_MODE) return this.decelerator.stop();
    if (!this.transitionRunning) {
      this.decelerator.stop();
      const m = this.styles.readTransformMatrix(this.content);
      this.moveContent(this.matrixX(m), this.matrixY(m));
      return;
    }
    const a = this.styles.readTransformMatrix(this.content);
    const ax = (this.x = this.matrixX(a));
    const ay = (this.y = this.matrixY(a));
    // The second reading waits for a timer so that the two differ by the distance the transition
    // covered in between.
    this.settling = true;
    setTimeout(() => {
      const b = this.styles.readTransformMatrix(this.content);
      this.zeroTransition();
      // two further steps along the path the transition was taking
      const bx = this.matrixX(b);
      const by = this.matrixY(b);
      // Readings of -100 and then -104 give -104 + 2 * -4 = -112, limited to the range, so the
      // content eases out instead of stopping dead.
      const x = clamp(bx + 2 * (bx - ax), this.min.x, this.max.x);
      const y = clamp(by + 2 * (by - ay), this.min.y, this.max.y);
      this.decelerator.stop();
      this.moveContent(x, y);
      setTimeout(() => (this.settling = false), 0);
    }, 0);
  }

  reset(): void {
    this.stop();
    this.drag.reset();
    this.zeroTransition();
    this.measureBounds();
    // Both choices are 0, because measureBounds() puts the zero end of the range at min.x for
    // right-to-left and at max.x otherwise.
    this.moveContent(isBodyRightToLeft(this.content.ownerDocument) ? this.min.x : this.max.x, this.max.y);
  }

  addContentMovedListener(listener: ContentMovedListener): void {
    if (!this.notifier) {
      this.notifier = new ContentMovedNotifier(this);
      this.notifier.init();
    }
    this.notifier.add(listener);
  }

  acceptTouchStart(event: Event): boolean {
    // A further touch during a claimed drag must not remeasure or replace the drag's starting
    // position.
    if (this.drag.claimed) return true;
    this.measureBounds();
    if (this.decelerator.isActive()) {
      // A touch that catches moving content serves to stop it, so its default action is prevented
      // and, unless propagateStoppingTouch is set, outer handlers do not see it.
      event.preventDefault();
      if (!this.propagateStoppingTouch) event.stopPropagation();
      this.stop();
    } else {
      this.zeroTransition();
    }
    this.dragStart = { x: this.x, y: this.y };
    this.clampPosition();
    return true;
  }

  onTouchEnd(): void {}

  /**
   * A vertical scroller claims sideways drags too. A purely horizontal one needs content wider
   * than its frame and a drag that is not mainly vertical; equal distances still count as
   * horizontal.
   */
  shouldClaimDrag(): boolean {
    return this.vertical || (this.canScrollHorizontally() && !this.drag.isMoreVertical());
  }

  onDragMove(event: Event): void {
    if (!this.propagateDragMoves) event.stopPropagation();
    if (this.settling) return;
    // The offset runs from the point where the drag was claimed, so the content does not jump by
    // the threshold distance. Past an edge half the excess remains: 40 px beyond max shows as 20.
    // An axis that cannot scroll is held at 0.
    const x = this.canScrollHorizontally()
      ? rubberBand(this.dragStart.x + (this.drag.currentX - this.drag.refX), this.min.x, this.max.x)
      : 0;
    const y = this.vertical
      ? rubberBand(this.dragStart.y + (this.drag.currentY - this.drag.refY), this.min.y, this.max.y)
      : 0;
    // Sent once per scroll; the flag stays set through the momentum until scrollEnd.
    if (!this.scrollStarted) {
      this.scrollStarted = true;
      dispatchScrollerEvent(this, scrollerEventTypes.scrollStart);
    }
    this.moveContent(x, y);
  }

  onDragEnd(): void {
    const velocity = this.drag.endVelocity;
    dispatchScrollerEvent(this, scrollerEventTypes.dragEnd);
    let started = false;
    // The bounds are passed as copies, since measureBounds() changes min and max in place.
    // Velocity on an axis that cannot scroll is dropped.
    if (velocity && this.momentum && !this.transitionRunning) {
      const v = { x: this.canScrollHorizontally() ? velocity.x : 0, y: this.vertical ? velocity.y : 0 };
      started = this.decelerator.start(v, { ...this.min }, { ...this.max }, { x: this.x, y: this.y });
    }
    if (started) {
      dispatchScrollerEvent(this, scrollerEventTypes.decelStart);
      return;
    }
    // Without momentum a rubber-banded position returns to the edge at once and the scroll ends
    // here; otherwise scrollEnd waits for finishMomentum().
    this.clampPosition();
    dispatchScrollerEvent(this, scrollerEventTypes.scrollEnd);
    this.scrollStarted = false;
  }

  finishMomentum(): void {
    this.zeroTransition();
    dispatchScrollerEvent(this, scrollerEventTypes.scrollEnd);
    this.scrollStarted = false;
  }

  /**
   * False until the first measurement, when both widths are still 0.
   */
  private canScrollHorizontally(): boolean {
    return this.horizontal && this.frameWidth < this.contentWidth;
  }

  /**
   * A zero-length transition sends no transitionend, so the flag has to be cleared by hand.
   */
  private zeroTransition(): void {
    this.styles.setTransition(this.content, 0);
    this.transitionRunning = false;
  }

  /** Where no matrix can be read the content stays at its stored position. */
  private matrixX(m: MatrixReading): number {
    return Number.isFinite(m.m41) ? (m.m41 as number) : this.x;
  }

  private matrixY(m: MatrixReading): number {
    return Number.isFinite(m.m42) ? (m.m42 as number) : this.y;
  }

  private clampPosition(): void {
    const x = clamp(this.x, this.min.x, this.max.x);
    const y = clamp(this.y, this.min.y, this.max.y);
    if (x !== this.x || y !== this.y) this.moveContent(x, y);
  }

  /**
   * The position is stored and applied before the event, so listeners already see the new values.
   */
  private moveContent(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.apply();
    dispatchScrollerEvent(this, scrollerEventTypes.contentMoved);
  }

  private apply(): void {
    if (this.mode === LEFT_TOP_MODE) this.styles.setLeftTop(this.content, this.x, this.y);
    else this.styles.setTransformPosition(this.content, this.x, this.y);
  }
}
