// `BoxView`: the suggestion box's outer container, which decides between the list and a guide.
import { frameworkClass, type YarloContext } from "./model-context";

/* eslint-disable @typescript-eslint/no-explicit-any -- options and list data of page code */

export function defineBoxView(ctx: YarloContext): any {
  const BoxView = function (this: any, options: any = {}): void {
    this.$super();
    this.container = options.container;
    this.type = options.type;
    this.listModel = options.listModel;
    this.recentListModel = options.recentKeywordData || null;
    this.isVisibleBox = false;
  };
  return frameworkClass(ctx, BoxView, {
    renderBase(this: any): void {
      this.container.classList.remove("thumbType");
      this.container.style.display = "block";
      this.isVisibleBox = true;
    },
    renderType(this: any): void {
      if (this.type === "thumb") this.container.classList.add("thumbType");
    },
    getDataList(this: any): any {
      return this.listModel.get();
    },
    /** The recent data: of the recent model when the box has one, else what the page set. */
    getDataModelRecent(this: any): any {
      const recent = this.recentListModel;
      return recent && typeof recent.getData === "function" ? recent.getData() : recent;
    },
    visible(this: any, state?: string): void {
      const data = this.getDataList();
      const recentData = this.getDataModelRecent();
      if (!data.keyword) {
        const type = state === "toUse" ? "UseSuggest" : state === "Used" ? "UsingSuggest" : "";
        if (!type) return;
        this.renderBase("guide");
        this.dispatchEvent("onShowGuide", { type });
        return;
      }
      if (data.all.length === 0 && !(recentData && recentData.all && recentData.all.length)) {
        this.dispatchEvent("onShowGuide", { type: "NoResult" });
        return;
      }
      this.renderBase("list");
      this.dispatchEvent("onShowList", { data, recentData, more: data.head.length > 0 && data.tail.length > 0 });
    },
    hidden(this: any): void {
      this.container.style.display = "none";
      this.isVisibleBox = false;
      this.dispatchEvent("onHiddenBox");
    },
    isVisible(this: any): boolean {
      return this.isVisibleBox;
    },
  });
}
