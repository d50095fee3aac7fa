// `BasicUpdater`: fills the panels from the data source, all of them or only the slots that wrapped.
import type { SmallPromise } from "./promise";

/* eslint-disable @typescript-eslint/no-explicit-any -- entries are whatever a panel can render */

export function defineUpdater(ns: Record<string, any>): void {
  ns.BasicUpdater = ns.Class.extend({
    init(this: any, slide: any) {
      this.slide = slide;
    },
    updateAll(this: any): SmallPromise {
      const slide = this.slide;
      const data = slide.datasource;
      return data
        .queryDataList(data.getIndex() - slide.basePanelIndex, slide.container.panels.length)
        .then((entries: unknown[]) => this.updatePanels(0, entries));
    },
    updatePanelsByOffset(this: any, offset: number): SmallPromise {
      const slide = this.slide;
      const data = slide.datasource;
      const first = offset < 0 ? 0 : slide.container.panels.length - offset;
      data.setIndexByOffset(offset);
      return data
        .queryDataList(data.getIndex() + first - slide.basePanelIndex, Math.abs(offset))
        .then((entries: unknown[]) => this.updatePanels(first, entries));
    },
    updatePanels(this: any, first: number, entries: unknown[]) {
      entries.forEach((entry, k) => this.slide.container.updatePanel(first + k, entry));
    },
    destroy(this: any) {
      this.slide = null;
    },
  });
}
