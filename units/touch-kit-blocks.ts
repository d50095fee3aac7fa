// Runtime file 2's blocks of the touch kit and the momentum scroller: load-time probes and
// registrations only. On this page no listener, button, tracker or scroller is made.
import { scrollOffsetFromStart } from "../platform/runtime/rtl-scroll";
import { toggleClassPair } from "../search_results/touch/class-toggle";
import { FastButton } from "../search_results/touch/fast-button";
import { GestureTracker } from "../search_results/touch/gesture-tracker";
import {
  listenDrag,
  listenTap,
  listenTouchPhases,
  registerGestureService,
} from "../search_results/touch/gesture-service";
import { GhostClickBuster } from "../search_results/touch/ghost-click-buster";
import { addInteractionRecord } from "../search_results/touch/interaction-record";
import { MomentumScroller, ZERO_POINT } from "../search_results/touch/momentum-scroller";
import { scrollerEventTypes } from "../search_results/touch/scroller-events";
import { probeSupports3d, readTransformMatrix, scrollerStyles } from "../search_results/touch/scroller-styles";
import { chooseTouchPlatform } from "../search_results/touch/platform";
import { TouchRecognizer } from "../search_results/touch/recognizers";
import { VelocityTracker } from "../search_results/touch/velocity-tracker";
import type { RuntimeBase } from "../platform/page-runtime/runtime-base";

const R_FOUR = "class toggle helper, GhostClickBuster, VelocityTracker, CSS matrix helper";

export function runTouchKitBlocks(base: RuntimeBase, win: Window): void {
  base.runModuleBlock("sy110", "touch listener registry", () => chooseTouchPlatform(win.navigator));
  // class toggle, ghost-click buster, velocity tracker and matrix reader: definitions only
  base.runModuleBlock("sy111", R_FOUR, () => void toggleClassPair);
  base.runModuleBlock("sy112", R_FOUR, () => void GhostClickBuster);
  base.runModuleBlock("sy113", R_FOUR, () => void VelocityTracker);
  base.runModuleBlock("sy114", R_FOUR, () => void readTransformMatrix);
  base.runModuleBlock("sy115", "FastButton", () => void FastButton);
  base.runModuleBlock("sy116", "TouchRecognizer, GestureTracker", () => void [TouchRecognizer, GestureTracker]);
  base.runModuleBlock("sy117", "CSS transform helpers", () => probeSupports3d(win));
  base.runModuleBlock("sy118", "GestureService", () => {
    registerGestureService();
    void [listenTap, listenDrag, listenTouchPhases];
  });
  base.runModuleBlock(
    "sy119",
    "impression-log interaction-record adder, then right-to-left scroll helpers",
    () => void [addInteractionRecord, scrollOffsetFromStart],
  );
  // the scroller's event names are made as its module loads; one shared style object and zero point
  base.runModuleBlock(
    "sy120",
    "MomentumScroller with its decelerators",
    () => void [MomentumScroller, scrollerEventTypes, scrollerStyles, ZERO_POINT],
  );
}
