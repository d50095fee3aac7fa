// `BasicController` and `SimpleController`: how many panels exist, how far a gesture or a call
// moves the row, and the five chained steps of one slide.
import type { SmallPromise } from "./promise";
import type { SlideNamespace } from "./namespace";
import type { ClassInstance } from "../class-facility";

/**
 * Turns a call or a finished gesture into one slide of the panel row. A move count is bounded, the
 * data source is asked for that many entries, and the answer becomes a status object that is
 * handed through the before, animate, complete and after steps. The slide object holds the shared
 * state, such as panel count, panel width and data source, and the code here both reads and writes
 * it. `onStart` has to run before the first `animateSlide`, because it creates the step callbacks
 * and the panels.
 */
export interface SlideStatus {
  type: string;
  movedCount: number;
  movedOffset: number;
  panelAligned?: number;
}

export function defineControllers(ns: SlideNamespace): void {
  const util = ns.util;

  ns.BasicController = ns.Class.extend({
    init(slide: ClassInstance, options: Record<string, unknown>) {
      this.slide = slide;
      this.animator = new ns.Animator(slide, options);
      this.updater = new ns.Updater(slide, options);
    },
    // Spare panels per side: the larger of the gesture's share and the usual step. 3 shown at a
    // ratio of 0.5 give 2, even when `panelsToSlide` is 1.
    getSpareCount(): number {
      const slide = this.slide;
      return Math.max(Math.ceil(slide.panelsToShow * slide.gestureRatio), slide.panelsToSlide);
    },
    onStart() {
      // bound now, so that delegates installed before the start are the ones used
      this._before = (status: SlideStatus) => this.beforeSlide(status);
      this._animate = (status: SlideStatus) => this.animateStatus(status);
      this._complete = (status: SlideStatus) => this.onAnimateComplete(status);
      this._after = (status: SlideStatus) => this.afterSlide(status);
      this.refresh();
    },
    createPanelsConfig(): { accessibility: boolean }[] {
      const slide = this.slide;
      const s = this.getSpareCount();
      let count = slide.panelsToShow + 2 * s;
      // A centred row needs a single middle slot: 2 shown and 1 spare a side make 4, raised to 5,
      // so the base slot is 2 with two panels on either side of it.
      if (slide.isCenterAligned && count % 2 === 0) count++;
      slide.basePanelIndex = slide.isCenterAligned ? Math.floor(count / 2) : s;
      const config = [];
      // True marks a spare outside the visible row and ends up as `aria-hidden="true"`. 1 shown
      // with 1 spare a side gives true, false, true.
      for (let i = 0; i < count; i++) config.push({ accessibility: i < s || i >= count - s });
      return config;
    },
    createPanels() {
      this.slide.container.createPanels(this.createPanelsConfig());
    },
    redrawPanels() {
      this.slide.container.setPanelStyle("width", this.slide.panelWidth + "px");
      this.animator.setDefaultSlidePosition();
    },
    refresh() {
      this.createPanels();
      this.redrawPanels();
      this.updater.updateAll();
    },
    resize(width: number) {
      const slide = this.slide;
      if (slide.panelType !== ns.FIXED) {
        slide.panelWidth = width / slide.panelsToShow;
        this.redrawPanels();
        return;
      }
      const count = slide.countToShow(width);
      if (count === slide.panelsToShow) {
        this.redrawPanels();
        return;
      }
      const data = slide.datasource;
      // A wider frame near the end of the data would show empty slots, so the index steps back by
      // the panels gained. With 10 items, index 7 and 3 panels growing to 4, 7 + 4 passes 10 and
      // the index becomes 6. The shift needs the old `panelsToShow`, which is therefore
      // overwritten only afterwards.
      if (slide.isAutoAlign() && data.getIndexByOffset(count) > data.getLength()) {
        data.setIndexByOffset(slide.panelsToShow - count);
        if (data.getIndex() < 0) data.setIndex(0);
      }
      slide.panelsToShow = count;
      this.refresh();
    },
    /** Panels a gesture moves, as the animator counts them, never more than the data and the panels hold. */
    getMovedCountByGesture(dx: number): number {
      // A distance equal to the threshold still counts as no move. The 0 returned here later turns
      // the slide into a cancel.
      if (!this.isOverThreshold(dx)) return 0;
      return this.boundCount(this.animator.getMovedCountByGesture(dx));
    },
    /** A move count as far as the data and the panels go: a whole number from 0 to the smaller (at least 1). */
    boundCount(count: number): number {
      const slide = this.slide;
      // The floor of 1 lets an empty data source still be queried, which gives its delegate the
      // chance to add the first items.
      const limit = Math.max(Math.min(slide.datasource.getLength(), slide.container.panels.length), 1);
      return count > 0 ? Math.min(Math.ceil(count), limit) : 0;
    },
    queryAnimationStatus(direction: string, count?: number): SmallPromise {
      const slide = this.slide;
      // Only a missing count falls back to `panelsToSlide`; an explicit 0 stays 0 and cancels.
      const n = this.boundCount(util.isNumber(count) ? count : slide.panelsToSlide);
      if (direction === ns.CANCEL || n <= 0) {
        return util.promise().resolve({ type: ns.CANCEL, movedCount: 0, movedOffset: 0 });
      }
      const data = slide.datasource;
      // Only the entries about to come into view are queried. At index 4 with 3 panels shown, a
      // `NEXT` of 2 asks for 7 and 8, a `PREV` of 2 for 2 and 3.
      const start =
        direction === ns.NEXT
          ? data.getIndexByOffset(slide.isCenterAligned ? 1 : slide.panelsToShow)
          : data.getIndexByOffset(-n);
      return data.queryDataList(start, n).then((entries: unknown[]) => {
        // Missing entries shorten the move: if 2 were asked for and 1 exists, the row moves by 1,
        // and with none the type becomes `CANCEL`.
        const moved = entries.filter((e) => e !== ns.EMPTY).length;
        const status: SlideStatus = {
          type: moved > 0 ? direction : ns.CANCEL,
          movedCount: moved,
          movedOffset: direction === ns.NEXT ? moved : -moved,
        };
        if (slide.isAutoAlign()) this.autoAlign(status, direction, moved < n);
        return status;
      });
    },
    /** At the end of the data a `NEXT` right-aligns the row, and the next `PREV` moves it back. */
    autoAlign(status: SlideStatus, direction: string, isShort: boolean) {
      const slide = this.slide;
      const rightAligned = this.animator.isRightAligned();
      // Applies even when no entry was left to move to: the offset may be 0, yet the type is set
      // back to `NEXT` because the alignment itself changes.
      if (direction === ns.NEXT && isShort && !rightAligned) {
        if (slide.datasource.getLength() >= slide.panelsToShow) {
          status.type = ns.NEXT;
          status.panelAligned = ns.RIGHT;
        }
      } else if (rightAligned && direction === ns.PREV) {
        // Going back to left alignment takes the place of one panel step, so an offset of -1
        // becomes 0 and -2 becomes -1.
        if (status.movedOffset < 0) {
          status.movedOffset += 1;
          status.movedCount -= 1;
        }
        status.type = ns.PREV;
        status.panelAligned = ns.LEFT;
      }
    },
    // A cancel runs through the same steps with offset 0, so its before and after events are sent
    // too.
    animateSlide(direction: string, count?: number): SmallPromise {
      return this.queryAnimationStatus(direction, count)
        .then(this._before)
        .then(this._animate)
        .then(this._complete)
        .then(this._after);
    },
    beforeSlide(status: SlideStatus): SlideStatus {
      this.slide.onBeforeSlide(status.type);
      return status;
    },
    animateStatus(status: SlideStatus): SmallPromise {
      if (status.panelAligned && !this.slide.isCenterAligned) this.animator.setAlignedType(status.panelAligned);
      // The animator's own result is dropped and the status handed on, since the later steps read
      // their offset and type from it.
      return this.animator.animateSlideByOffset(status.movedOffset).then(() => status);
    },
    onAnimateComplete(status: SlideStatus): SmallPromise {
      // The panel array is rotated first, so the animator and the updater are called with the
      // slots already in their new order.
      this.slide.container.arrangePanel(status.movedOffset);
      this.animator.arrangePanelPosition(status.movedOffset);
      return this.updater.updatePanelsByOffset(status.movedOffset).then(() => status);
    },
    afterSlide(status: SlideStatus): SlideStatus {
      this.slide.onAfterSlide(status.type);
      return status;
    },
    setIndex(index: number) {
      const slide = this.slide;
      // Last index that still fills the row: 10 items with 3 shown give 7. Asking for 9 stores 7
      // and right-aligns the row, while 7 itself stays left-aligned. A centred row takes the index
      // unchanged.
      const last = slide.datasource.getLength() - slide.panelsToShow;
      slide.datasource.setIndex(slide.isCenterAligned ? index : Math.min(index, last));
      this.redrawPanels();
      this.updater.updateAll();
      this.setAlignedType(index > last ? ns.RIGHT : ns.LEFT);
      this.animator.moveSlidePosition(0);
    },
    moveSlide(dx: number) {
      this.animator.moveSlidePosition(this.animator.getPositionByGesture(dx));
    },
    setAlignedType(type?: number) {
      if (this.slide.isCenterAligned || !type) return;
      this.animator.setAlignedType(type);
    },
    isOverThreshold(dx: number): boolean {
      return Math.abs(dx) > this.slide.threshold;
    },
    // The container is not released here; the slider destroys it after this controller.
    destroy() {
      this.animator.destroy();
      this.updater.destroy();
      this.slide = null;
    },
  });

  ns.SimpleController = ns.BasicController.extend({
    getSpareCount(): number {
      return 0;
    },
  });
}
