// The converter page carries the animation framework and the local-results panel inert: the
// step's point declared and unimplemented, no search app, the panel's type registered and never made.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AnimationStep, AnimationStepExtension } from "../../../search_results/animation/step";
import { LOCAL_RESULTS_PANEL_TYPE } from "../../../search_results/panel/local-results-panel";
import { panelRuntime } from "../../../search_results/panel/runtime";
import { searchAppFlags } from "../../../search_results/animation/search-app-flags";
import { describeExtensionPoint } from "../../../platform/page-runtime/extension-points";
import { startPage } from "../support/units-page-harness";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test("the converter page: point declared, flags off, panel type registered without an instance", () => {
  // Spies on every entry of the panel's runtime object before the page starts, so a call made
  // during the start counts as well as one made later by a timer. The spies still call through.
  const seams = Object.keys(panelRuntime).map((name) => vi.spyOn(panelRuntime, name as keyof typeof panelRuntime));
  // A live collection: its length reflects scripts added after this line, so it can be checked
  // again after the second runtime file.
  const scripts = document.getElementsByTagName("script");
  const page = startPage({ runtime2: false });
  const manager = page.rtl().moduleLoader!.getModuleManager();
  // the loader was asked for them and, with no module address, added no script
  expect(scripts.length).toBe(0);
  // Without the second runtime file these two stay requested but not loaded; running it below
  // completes them.
  expect(["skp", "vs"].map((id) => manager.isRequesting(id))).toEqual([true, true]);
  const point = describeExtensionPoint(AnimationStep as never);
  expect(point).toEqual({ point: AnimationStepExtension, chained: ["createPlayer"], implementations: 0 });
  expect(searchAppFlags).toEqual({
    inSearchApp: false,
    searchAppVersion: "",
    atLeast4: false,
    atLeast5_2: false,
    from4_3Below4_5: false,
  });
  // Both ends count: sy90 to sy100 arrive with the first runtime file, while sy101 and sy102 are
  // checked after the second.
  for (let id = 90; id <= 100; id++) expect(manager.isLoaded("sy" + id)).toBe(true);

  page.runtime2();
  expect(scripts.length).toBe(0);
  expect(["sy101", "sy102", "skp", "vs"].map((id) => manager.isLoaded(id))).toEqual([true, true, true, true]);
  const controllers = page.rtl().controllers!;
  // Advancing by 0 still fires timers that are already due, such as a zero-delay one.
  vi.advanceTimersByTime(0);
  expect(controllers.isTypeRegistered(LOCAL_RESULTS_PANEL_TYPE)).toBe(true);
  // An info may exist without a controller, hence the optional access; only a built instance would
  // match.
  const made = [...controllers.infos.values()].filter((info) => info.controller?.__typeId === LOCAL_RESULTS_PANEL_TYPE);
  expect(made).toEqual([]);
  // Long enough for the 90-second response cache clean-up to come round once.
  vi.advanceTimersByTime(90_000);
  for (const seam of seams) expect(seam).not.toHaveBeenCalled();
  expect(document.querySelector(".lrl-anim-container")).toBeNull();
});
