// The scroller a wheel list moves on: refresh after its content changed, and jump to an offset.
// Pickers take a factory, so the page decides which scroller drives its lists.

export interface WheelScroller {
  refresh(): void;
  scrollTo(offset: number): void;
}

export type WheelScrollerFactory = (viewport: HTMLElement, options: Record<string, unknown>) => WheelScroller;

/** The viewport's own overflow scrolling. */
export const nativeWheelScroller: WheelScrollerFactory = (viewport) => ({
  refresh() {},
  scrollTo(offset: number) {
    viewport.scrollTop = offset;
  },
});
