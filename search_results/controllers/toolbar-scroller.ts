// The tab strip's (and the menu row's) sideways scroller.
import { isRightToLeft } from "../../platform/runtime/rtl-scroll";
import { pageX } from "./toolbar-geometry";
import type { ToolbarEnv, ToolbarScroller } from "./toolbar-env";

/** Where the strip starts: its current translation, else the selected tab in view, else 0. */
function startX(env: ToolbarEnv, element: HTMLElement, scroller: ToolbarScroller, current: number | undefined): number {
  if (current !== undefined) return current;
  const selected = element.querySelector(".hdtb-msel") ?? element.querySelector(".hdtb-tsel");
  const body = env.doc.body;
  if (!selected || !body) return 0;
  const tabX = pageX(selected);
  if (isRightToLeft(body)) return Math.min(tabX - pageX(body), scroller.max.x);
  return Math.max(scroller.min.x, Math.min(scroller.max.x, 15 - tabX));
}

export function createToolbarScroller(env: ToolbarEnv, element: HTMLElement): ToolbarScroller {
  // read before the scroller takes over the element's transform
  const current = env.readTranslateX(element);
  const scroller = env.makeScroller(element);
  scroller.measureBounds();
  scroller.scrollContentTo(startX(env, element, scroller, current), 0);
  env.addDomListener(env.win, "orientationchange", () => scroller.measureBounds());
  return scroller;
}
