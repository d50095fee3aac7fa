// `BasicUpdater`: fills the panels from the data source, all of them or only the slots that wrapped.
import type { SmallPromise } from "./promise";
import type { SlideNamespace } from "./namespace";
import type { ClassInstance } from "../class-facility";

/**
 * Queries the data source for a run of entries and writes them into consecutive container slots
 * through `updatePanels`; slot `basePanelIndex` gets the entry at the data source's current index.
 */
export function defineUpdater(ns: SlideNamespace): void {
  ns.BasicUpdater = ns.Class.extend({
    init(slide: ClassInstance) {
      this.slide = slide;
    },
    updateAll(): SmallPromise {
      const slide = this.slide;
      const data = slide.datasource;
      return data
        .queryDataList(data.getIndex() - slide.basePanelIndex, slide.container.panels.length)
        .then((entries: unknown[]) => this.updatePanels(0, entries));
    },
    updatePanelsByOffset(offset: number): SmallPromise {
      const slide = this.slide;
      const data = slide.datasource;
      // Moving forward refills the tail, moving back the head: with 5 panels, offset 2 gives slots
      // 3 and 4, offset -1 gives slot 0.
      const first = offset < 0 ? 0 : slide.container.panels.length - offset;
      // The index moves before the query below reads it.
      data.setIndexByOffset(offset);
      return data
        .queryDataList(data.getIndex() + first - slide.basePanelIndex, Math.abs(offset))
        .then((entries: unknown[]) => this.updatePanels(first, entries));
    },
    updatePanels(first: number, entries: unknown[]) {
      entries.forEach((entry, k) => this.slide.container.updatePanel(first + k, entry));
    },
    destroy() {
      this.slide = null;
    },
  });
}
