// The touch kit's pieces the toolbar uses: taps, the sideways scroller and transform reading.
import { scrollOffsetFromStart } from "../platform/runtime/rtl-scroll";
import { listenTap, removeGestureListener } from "../search_results/touch/gesture-service";
import { MomentumScroller, TRANSFORM_MODE } from "../search_results/touch/momentum-scroller";
import { readTransformMatrix } from "../search_results/touch/scroller-styles";
import type { ToolbarEnv } from "../search_results/controllers/toolbar-env";

/**
 * Adapts the touch modules to the part of the toolbar's environment that needs them, so the choice
 * of scroller options and the matrix reading stay here; two of the five members are the imported
 * functions, passed on unchanged.
 */
export const toolbarTouch: Pick<
  ToolbarEnv,
  "listenTap" | "removeGestureListener" | "makeScroller" | "readTranslateX" | "scrollOffsetFromStart"
> = {
  // The handler receives the tap's source event wrapped as `event`, not the tap itself.
  listenTap: (element, handler) => listenTap(element, (tap) => handler({ event: tap.sourceEvent })),
  removeGestureListener,
  makeScroller: (element) => {
    const scroller = new MomentumScroller(element, false, true, true, TRANSFORM_MODE, true);
    scroller.propagateDragMoves = true;
    scroller.propagateStoppingTouch = true;
    return scroller;
  },
  readTranslateX: (element) => {
    const view = element.ownerDocument.defaultView;
    const transform = view ? view.getComputedStyle(element).transform : "";
    // Without a transform the result is undefined, not 0; an element whose document has no view
    // ends here too.
    if (!transform || transform === "none") return undefined;
    return readTransformMatrix(element).m41;
  },
  scrollOffsetFromStart,
};
