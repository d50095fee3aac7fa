// `TransformAnimator` and `SimpleAnimator`: place the panels and the container. Only the container
// moves during a drag or a slide; the panels keep their places until their slots wrap.
import type { SmallPromise } from "./promise";

/* eslint-disable @typescript-eslint/no-explicit-any -- the slider's parts meet page delegates untyped */

const TRANSITION_END = "webkitTransitionEnd";
const END_DELAY_MS = 50;
const FALLBACK_MARGIN_MS = 30;

export function defineAnimators(ns: Record<string, any>): void {
  const util = ns.util;

  ns.TransformAnimator = ns.Class.extend({
    init(this: any, slide: any, options: Record<string, any> = {}) {
      this.slide = slide;
      this.duration = util.toNumber(options.duration, 200);
      this.basePosition = { x: 0, y: 0 };
      this.prevPosition = { x: null };
      this.aligned = 0;
      this.alignedType = ns.LEFT;
      this.promise = null;
      this.fallbackTimer = null;
      this.endTimer = null;
      this.bindTransitionEnd();
    },
    bindTransitionEnd(this: any) {
      this.transitionEl = this.slide.container.el;
      this._onTransitionEnd = () => {
        this.endTimer = setTimeout(() => this.animateComplete(), END_DELAY_MS);
      };
      util.on(this.transitionEl, TRANSITION_END, this._onTransitionEnd);
    },
    /** Writes a place as a transform; the simple animator writes it as the left offset. */
    place(element: any, x: number) {
      element.setTransform("translate3d(" + x + "px, 0, 0)");
    },
    setDefaultSlidePosition(this: any) {
      const slide = this.slide;
      this.basePosition.x = 0;
      this.setAlignedType(slide.isCenterAligned ? ns.CENTER : ns.LEFT);
      const count = slide.container.panels.length;
      for (let slot = 0; slot < count; slot++) this.movePanelByOffset(slot, slot - slide.basePanelIndex);
      this.moveSlidePosition(0);
    },
    setAlignedType(this: any, type: number) {
      const { frameWidth, panelWidth, panelsToShow } = this.slide;
      if (type === ns.CENTER) this.aligned = (frameWidth - panelWidth) / 2;
      else if (type === ns.RIGHT) this.aligned = frameWidth - panelWidth * panelsToShow;
      else this.aligned = 0;
      this.alignedType = type;
    },
    isRightAligned(this: any): boolean {
      return this.alignedType === ns.RIGHT;
    },
    getPositionByOffset(this: any, n: number): number {
      return n * this.slide.panelWidth;
    },
    getPositionByGesture(this: any, dx: number): number {
      return dx * this.slide.gestureRatio;
    },
    getMovedCountByGesture(this: any, dx: number): number {
      const x = dx * this.slide.gestureRatio;
      return x !== 0 ? Math.ceil(Math.abs(x) / this.slide.panelWidth) : 1;
    },
    movePanelByOffset(this: any, slot: number, n: number) {
      this.place(this.slide.container.getPanel(slot), n * this.slide.panelWidth - this.basePosition.x);
    },
    moveSlidePosition(this: any, x: number) {
      const value = x + this.basePosition.x + this.aligned;
      if (value === this.prevPosition.x) return;
      this.prevPosition.x = value;
      this.place(this.slide.container, value);
    },
    arrangePanelPosition(this: any, offset: number) {
      this.updateBasePosition(offset);
      const count = this.slide.container.panels.length;
      const first = offset > 0 ? count - offset : 0;
      const base = this.slide.basePanelIndex;
      for (let slot = first; slot < first + Math.abs(offset); slot++) this.movePanelByOffset(slot, slot - base);
    },
    updateBasePosition(this: any, offset: number) {
      this.basePosition.x -= offset * this.slide.panelWidth;
    },
    animateSlideByOffset(this: any, offset: number): SmallPromise {
      return this.animateSlidePosition(this.getPositionByOffset(offset * -1));
    },
    animateSlidePosition(this: any, x: number): SmallPromise {
      // a move started now replaces the one in flight, whose chain then waits for ever
      this.promise = util.promise();
      this.slide.container.setTransitionDuration(this.duration + "ms");
      this.moveSlidePosition(x);
      this.fallbackTimer = setTimeout(() => this.animateComplete(), this.duration + FALLBACK_MARGIN_MS);
      return this.promise;
    },
    animateComplete(this: any) {
      clearTimeout(this.fallbackTimer);
      clearTimeout(this.endTimer);
      this.fallbackTimer = this.endTimer = null;
      if (!this.slide) return;
      this.slide.container.setTransitionDuration("0ms");
      const promise = this.promise;
      this.promise = null;
      if (promise) promise.resolve();
    },
    destroy(this: any) {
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
    place(element: any, x: number) {
      element.setLeft(x + "px");
    },
    getPositionByGesture(): number {
      return 0;
    },
    getMovedCountByGesture(): number {
      return 1;
    },
    animateSlidePosition(this: any, x: number): SmallPromise {
      this.moveSlidePosition(x);
      return util.promise().resolve();
    },
  });
}
