// `GuideView`: the box's guide texts ("using" and "activated"), in a holder it makes or takes
// over from a list.
import { frameworkClass } from "./model-context";
import type { GuideView, GuideViewClass, YarloContext } from "./types";

/**
 * `render` picks a template by kind and `setGuideHtml` writes it. The kinds are "USING" and "USE";
 * with another kind, the box's "UsingSuggest" included, the holder keeps its content.
 */
export function defineGuideView(ctx: YarloContext): GuideViewClass {
  const { doc, yarlo } = ctx;
  const GuideView = function (this: GuideView, options: { container?: HTMLElement } = {}): void {
    this.$super();
    this.container = options.container;
    this.holder = null;
  };
  return frameworkClass(ctx, GuideView, {
    render(kind: string): void {
      if (kind === "USING") this.setGuideHtml(yarlo.template.UsingSuggest.evaluate());
      else if (kind === "USE") this.setGuideHtml(yarlo.template.UseSuggest.evaluate());
    },
    setGuideHtml(text: string): boolean {
      if (!this.container) return false;
      // An element with class "list" inside the container becomes the holder, in place of an
      // earlier one, and its content is overwritten below.
      const list = this.container.getElementsByClassName("list")[0] as HTMLElement | undefined;
      if (list) {
        list.classList.remove("list");
        list.classList.add("guide");
        this.holder = list;
      }
      // Made once; later texts go into the same element.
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
