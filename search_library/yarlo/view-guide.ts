// `GuideView`: the box's guide texts ("using" and "activated"), in a holder it makes or takes
// over from a list.
import { frameworkClass, type YarloContext } from "./model-context";

/* eslint-disable @typescript-eslint/no-explicit-any -- options of page code */

export function defineGuideView(ctx: YarloContext): any {
  const { doc, yarlo } = ctx;
  const GuideView = function (this: any, options: any = {}): void {
    this.$super();
    this.container = options.container;
    this.holder = null;
  };
  return frameworkClass(ctx, GuideView, {
    render(this: any, kind: string): void {
      if (kind === "USING") this.setGuideHtml(yarlo.template.UsingSuggest.evaluate());
      else if (kind === "USE") this.setGuideHtml(yarlo.template.UseSuggest.evaluate());
    },
    setGuideHtml(this: any, text: string): boolean {
      if (!this.container) return false;
      const list = this.container.getElementsByClassName("list")[0];
      if (list) {
        list.classList.remove("list");
        list.classList.add("guide");
        this.holder = list;
      }
      if (!this.holder) {
        this.holder = doc.createElement("div");
        this.holder.className = "guide";
        this.container.appendChild(this.holder);
      }
      this.holder.innerHTML = text;
      return true;
    },
  });
}
