// Fixture build of the runtime whose test-only block makes a horizontal momentum scroller on the
// strip and a tap listener on the button, and records what they report.
import { listenTap } from "../../../search_results/touch/gesture-service";
import { MomentumScroller } from "../../../search_results/touch/momentum-scroller";
import { scrollerEventTypes } from "../../../search_results/touch/scroller-events";
import { touchPlatform } from "../../../search_results/touch/platform";
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((_rtl, win) => {
  const strip = document.getElementById("strip")!;
  const button = document.getElementById("button")!;
  const record = { events: [] as string[], taps: [] as Array<{ x: number; y: number }>, clicks: 0 };
  for (const type of Object.values(scrollerEventTypes))
    if (type !== scrollerEventTypes.contentMoved) strip.addEventListener(type, () => record.events.push(type));
  const scroller = new MomentumScroller(strip, false, true, true, 1, true);
  scroller.measureBounds();
  listenTap(button, (e) => record.taps.push({ x: e.x, y: e.y }));
  button.addEventListener("click", () => record.clicks++);
  (win as unknown as Record<string, unknown>).touchKit = {
    record,
    platform: touchPlatform.family,
    position: () => ({ x: scroller.x, min: scroller.min.x, max: scroller.max.x, claimedAt: scroller.drag.refX }),
  };
});
