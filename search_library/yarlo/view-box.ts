// `BoxView`: the suggestion box's outer container, which decides between the list and a guide.
import { frameworkClass } from "./model-context";
import type { BoxView, BoxViewClass, BoxViewOptions, ListData, YarloContext } from "./types";

/**
 * The box draws no rows or texts itself: `visible` reads the current data, shows the container
 * where needed and dispatches one event that names what is to be filled in.
 */
export function defineBoxView(ctx: YarloContext): BoxViewClass {
  const BoxView = function (this: BoxView, options: BoxViewOptions = {}): void {
    this.$super();
    // the box hands its container and list model
    this.container = options.container!;
    this.type = options.type;
    this.listModel = options.listModel!;
    this.recentListModel = options.recentKeywordData || null;
    this.isVisibleBox = false;
  };
  return frameworkClass(ctx, BoxView, {
    renderBase(): void {
      this.container.classList.remove("thumbType");
      this.container.style.display = "block";
      this.isVisibleBox = true;
    },
    // Has to follow `renderBase`, which takes the "thumbType" class off again.
    renderType(): void {
      if (this.type === "thumb") this.container.classList.add("thumbType");
    },
    getDataList(): ListData {
      return this.listModel.get();
    },
    /** The recent data: of the recent model when the box has one, else what the page set. */
    getDataModelRecent(): ListData | null | undefined {
      const recent = this.recentListModel as { getData?: unknown } | null;
      return recent && typeof recent.getData === "function" ? recent.getData() : (recent as ListData | null);
    },
    // Without a keyword, the states "toUse" and "Used" lead to a guide; with another state the
    // method returns and leaves the box as it was, shown or hidden.
    visible(state?: string): void {
      const data = this.getDataList();
      const recentData = this.getDataModelRecent();
      if (!data.keyword) {
        const type = state === "toUse" ? "UseSuggest" : state === "Used" ? "UsingSuggest" : "";
        if (!type) return;
        this.renderBase("guide");
        this.dispatchEvent("onShowGuide", { type });
        return;
      }
      // Recent rows alone are enough for a list. With neither kind the event goes out without
      // `renderBase`, so the container's display and `isVisibleBox` stay unchanged.
      if (data.all.length === 0 && !(recentData && recentData.all && recentData.all.length)) {
        this.dispatchEvent("onShowGuide", { type: "NoResult" });
        return;
      }
      this.renderBase("list");
      // `more` needs rows in both blocks: 4 head rows and no tail rows give false.
      this.dispatchEvent("onShowList", { data, recentData, more: data.head.length > 0 && data.tail.length > 0 });
    },
    hidden(): void {
      this.container.style.display = "none";
      this.isVisibleBox = false;
      this.dispatchEvent("onHiddenBox");
    },
    isVisible(): boolean {
      return this.isVisibleBox;
    },
  });
}
