// What a momentum strategy offers the scroller, and what it needs of it.
import type { Velocity } from "./velocity-tracker";

export interface ScrollPoint {
  x: number;
  y: number;
}

export interface DeceleratedScroller {
  scrollContentTo(x: number, y: number, duration?: number, easing?: string): void;
  finishMomentum(): void;
}

export interface Decelerator {
  /** 0 for the step strategy, 1 for the transition strategy. */
  readonly kind: 0 | 1;
  attach(scroller: DeceleratedScroller): void;
  /** True when a momentum started. */
  start(velocity: Velocity, min: ScrollPoint, max: ScrollPoint, position: ScrollPoint): boolean;
  stop(): void;
  isActive(): boolean;
  onTransitionEnd(): void;
}

/** The strategy every scroller uses: 1, the transition decelerator. */
export const selectedDeceleratorKind: 0 | 1 = 1;
