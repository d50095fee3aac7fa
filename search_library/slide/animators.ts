// `TransformAnimator` and `SimpleAnimator`: place the panels and the container. Only the container
// moves during a drag or a slide; the panels keep their places until their slots wrap.
import type { SmallPromise } from "./promise";
import type { SlideNamespace } from "./namespace";
import type { ClassInstance } from "../class-facility";

const TRANSITION_END = "webkitTransitionEnd";
const END_DELAY_MS = 50;
/**
 * Added to the duration for the timer that ends a slide even if no transition-end event arrives:
 * 230 ms with the default 200.
 */
const FALLBACK_MARGIN_MS = 30;

export function defineAnimators(ns: SlideNamespace): void {
  const util = ns.util;

  ns.TransformAnimator = ns.Class.extend({
    init(slide: ClassInstance, options: Record<string, unknown> = {}) {
      this.slide = slide;
      this.duration = util.toNumber(options.duration, 200);
      // The distance the container has travelled through completed slides; drags and running
      // slides are added on top of it.
      this.basePosition = { x: 0, y: 0 };
      // Null equals no number, so the first move is always written.
      this.prevPosition = { x: null };
      this.aligned = 0;
      this.alignedType = ns.LEFT;
      this.promise = null;
      this.fallbackTimer = null;
      this.endTimer = null;
      this.bindTransitionEnd();
    },
    bindTransitionEnd() {
      this.transitionEl = this.slide.container.el;
      // The handler is kept on the instance because `destroy` must pass the same function to take
      // it off.
      this._onTransitionEnd = () => {
        this.endTimer = setTimeout(() => this.animateComplete(), END_DELAY_MS);
      };
      util.on(this.transitionEl, TRANSITION_END, this._onTransitionEnd);
    },
    /** Writes a place as a transform; the simple animator writes it as the left offset. */
    place(element: ClassInstance, x: number) {
      element.setTransform("translate3d(" + x + "px, 0, 0)");
    },
    setDefaultSlidePosition() {
      const slide = this.slide;
      this.basePosition.x = 0;
      this.setAlignedType(slide.isCenterAligned ? ns.CENTER : ns.LEFT);
      const count = slide.container.panels.length;
      // With three panels 320 wide and base index 1, the slots go to -320, 0 and 320. The base
      // position must be zero by now, since each place is computed against it.
      for (let slot = 0; slot < count; slot++) this.movePanelByOffset(slot, slot - slide.basePanelIndex);
      this.moveSlidePosition(0);
    },
    setAlignedType(type: number) {
      const { frameWidth, panelWidth, panelsToShow } = this.slide;
      // A 300 wide panel in a 360 wide frame is shifted by 30; right alignment with three 100 wide
      // panels shifts by 60.
      if (type === ns.CENTER) this.aligned = (frameWidth - panelWidth) / 2;
      else if (type === ns.RIGHT) this.aligned = frameWidth - panelWidth * panelsToShow;
      else this.aligned = 0;
      this.alignedType = type;
    },
    isRightAligned(): boolean {
      return this.alignedType === ns.RIGHT;
    },
    getPositionByOffset(n: number): number {
      return n * this.slide.panelWidth;
    },
    getPositionByGesture(dx: number): number {
      return dx * this.slide.gestureRatio;
    },
    /** Panels without width give no count to move by (a cancel). */
    getMovedCountByGesture(dx: number): number {
      const w = this.slide.panelWidth;
      // Written as a negation so that an undefined or NaN width also gives 0.
      if (!(w > 0)) return 0;
      const x = dx * this.slide.gestureRatio;
      // Any part of a panel counts as a whole one: 350 over a width of 320 gives 2. No movement at
      // all gives 1.
      return x !== 0 ? Math.ceil(Math.abs(x) / w) : 1;
    },
    movePanelByOffset(slot: number, n: number) {
      // Subtracting the base position undoes the container's own shift. With the base at -320,
      // offset 1 is placed at 640, which shows at 320.
      this.place(this.slide.container.getPanel(slot), n * this.slide.panelWidth - this.basePosition.x);
    },
    moveSlidePosition(x: number) {
      const value = x + this.basePosition.x + this.aligned;
      if (value === this.prevPosition.x) return;
      this.prevPosition.x = value;
      this.place(this.slide.container, value);
    },
    arrangePanelPosition(offset: number) {
      // The base must change first, because `movePanelByOffset` places the panels against the new
      // value.
      this.updateBasePosition(offset);
      const count = this.slide.container.panels.length;
      // Only the slots that wrap are placed again. Of three panels, offset 1 touches slot 2 and
      // offset -1 touches slot 0; offset 0 touches none.
      const first = offset > 0 ? count - offset : 0;
      const base = this.slide.basePanelIndex;
      for (let slot = first; slot < first + Math.abs(offset); slot++) this.movePanelByOffset(slot, slot - base);
    },
    updateBasePosition(offset: number) {
      // Moving on by one 320 wide panel takes the base from 0 to -320, where the slide has just
      // left the container, so nothing jumps.
      this.basePosition.x -= offset * this.slide.panelWidth;
    },
    animateSlideByOffset(offset: number): SmallPromise {
      return this.animateSlidePosition(this.getPositionByOffset(offset * -1));
    },
    animateSlidePosition(x: number): SmallPromise {
      // a move started now replaces the one in flight, whose chain then waits for ever
      this.promise = util.promise();
      // The duration has to be set before the move, or the container would jump to its new place.
      this.slide.container.setTransitionDuration(this.duration + "ms");
      this.moveSlidePosition(x);
      // This timer and the transition-end one both lead to `animateComplete`; the first to fire
      // cancels the other.
      this.fallbackTimer = setTimeout(() => this.animateComplete(), this.duration + FALLBACK_MARGIN_MS);
      return this.promise;
    },
    animateComplete() {
      clearTimeout(this.fallbackTimer);
      clearTimeout(this.endTimer);
      this.fallbackTimer = this.endTimer = null;
      if (!this.slide) return;
      // Without a duration the container follows the next drag at once.
      this.slide.container.setTransitionDuration("0ms");
      const promise = this.promise;
      // Cleared before resolving, so a slide started from the promise's chain keeps its own new
      // promise.
      this.promise = null;
      if (promise) promise.resolve();
    },
    destroy() {
      // The simple animator sets no `transitionEl`, so it has nothing to take off here.
      if (this.transitionEl) util.off(this.transitionEl, TRANSITION_END, this._onTransitionEnd);
      clearTimeout(this.fallbackTimer);
      clearTimeout(this.endTimer);
      this.transitionEl = this.promise = null;
      this.slide = null;
    },
  });

  ns.SimpleAnimator = ns.TransformAnimator.extend({
    bindTransitionEnd() {
      /* nothing moves over time */
    },
    place(element: ClassInstance, x: number) {
      element.setLeft(x + "px");
    },
    getPositionByGesture(): number {
      return 0;
    },
    getMovedCountByGesture(): number {
      return 1;
    },
    animateSlidePosition(x: number): SmallPromise {
      this.moveSlidePosition(x);
      // The place is already final, so callers get a resolved promise and no timer is started.
      return util.promise().resolve();
    },
  });
}
