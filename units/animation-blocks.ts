// What the animation and panel blocks of both runtime files register at load. On this page they
// only declare, read flags and register: no step is built, no container is made.
import { stepStyleRecord } from "../search_results/animation/step";
import { isOnScreen } from "../search_results/animation/element-visibility";
import { registerLocalResultsPanel } from "../search_results/panel/local-results-panel";
import * as scrollService from "../search_results/animation/scroll-service";
import { setStateParamSource } from "../search_results/animation/state-params";
import type { ZephraRoot } from "../platform/page-runtime/root-types";
import type { RuntimeServices } from "./runtime-services";

// Definitions the runtime file carries with no caller on this page, named so the bundle keeps them.
void [stepStyleRecord, isOnScreen, scrollService];

/** The animations' flags and the panels read the page's state parameters. */
export function installAnimationFlags(rtl: RuntimeServices): void {
  setStateParamSource((name) => rtl.history!.getStateParam(name));
}

/** Module "skp": the local-results panel's controller type. */
export function registerPanelModule(rtl: RuntimeServices, zephra: ZephraRoot): void {
  rtl.controllers!.registerControllers((registry) =>
    registerLocalResultsPanel(registry, {
      reportError: (error, fields) => rtl.base.reportError(error, fields),
      pageEventId: () => zephra.kEI,
      setLocation: (address, replace) => rtl.navigator!.setLocation(address, replace),
    }),
  );
}
