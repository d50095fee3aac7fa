// Placeholder until the touch kit lands: taps and scrollers are never asked for on this page.
import type { ToolbarEnv } from "../search_results/toolbar-env";

const missing = (): never => {
  throw new Error("touch kit missing");
};

export const toolbarTouch: Pick<
  ToolbarEnv,
  "listenTap" | "removeGestureListener" | "makeScroller" | "readTranslateX" | "scrollOffsetFromStart"
> = {
  listenTap: missing,
  removeGestureListener: missing,
  makeScroller: missing,
  readTranslateX: missing,
  scrollOffsetFromStart: missing,
};
