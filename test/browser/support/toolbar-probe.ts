// Fixture build of the runtime whose test-only block loads a toolbar context: one top-navigation
// controller with "top_nav" "[1,1,1]", so the strip scrolls through a momentum scroller.
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((rtl, win) => {
  const config = ["top_nav", undefined, undefined, undefined, undefined, [undefined, "[1,1,1]"]];
  const entry = ["t-js5htJpaNsk", "iToolbar", "r-iToolbar", [config], undefined, "tnv"];
  rtl.controllers!.loadControllerContext(["toolbar", [entry]]);
  (win as unknown as Record<string, unknown>).toolbarFixture = {
    built: () => !!rtl.controllers!.controllerByInstanceId("iToolbar"),
  };
});
