// The scroller a wheel list moves on: refresh after its content changed, and jump to an offset.
// Pickers take a factory; the default is the framework's touch scroller with momentum.

import { TouchScroller } from "../platform/classkit";

export interface WheelScroller {
  refresh(): void;
  /** Jumps, without animation, so that the list's top lies `offset` px above the viewport's. */
  scrollTo(offset: number): void;
}

/** The scroll settings the date pages hand their wheel pickers: vertical, with momentum, no scroll bar. */
export const HT_SCROLL = Object.freeze({
  bUseHScroll: false,
  bUseVScroll: true,
  bUseMomentum: true,
  nDeceleration: 0.0005,
  bUseScrollbar: false,
});

export type WheelScrollerFactory = (viewport: HTMLElement, options: Record<string, unknown>) => WheelScroller;

export const touchWheelScroller: WheelScrollerFactory = (viewport, options) => {
  const scroller = new TouchScroller(viewport, options);
  return {
    refresh: () => scroller.refresh(),
    scrollTo: (offset: number) => {
      scroller.scrollTo(0, -offset);
    },
  };
};
