import { registerPanelModule } from "./animation-blocks";
import { CardDom } from "../platform/page-runtime/card-dom";
import { runTouchKitBlocks } from "./touch-kit-blocks";
import { runFeedbackBlocks, runToolbarAndLinkBlocks } from "./results-controller-blocks";
import { registerUnitConverterCard } from "./unit-converter-card";
import { UnitConversionAnswer } from "./unit-records";
import {
  defaultPanelMotion,
  sharedAnimationContainer,
  LocalResultsRequest,
  AnimationPlayer,
  PanelPoint,
  PanelSpan,
} from "../search_results/panel/support";
import type { ConverterPageWindow } from "../platform/page-runtime/root-types";
import type { RuntimeServices } from "./runtime-services";

// Row names of the file's block table (the runtime's rows hold several blocks).
const R_BASE = "runtime: card element base, animation player, local-results request";
const R_CARD = 'runtime: number formatting data, converter card "uc2"';

/**
 * Runtime file 2 of the converter page (script units-runtime2.js): its blocks run in file order,
 * each in its own guard; block "uc2" registers the converter card's controller type and actions.
 */
export function runRuntimeFile2(win: ConverterPageWindow): void {
  const rtl = win.zephra.rtl as RuntimeServices;
  const base = rtl.base;

  // The local-results panel's support (blocks sy20 to sy25): definitions only, with no caller on
  // this page, where the panel is never created. Named once so that the bundle keeps them, as the
  // page's runtime file carries them.
  void [PanelPoint, PanelSpan, AnimationPlayer, sharedAnimationContainer, defaultPanelMotion, LocalResultsRequest];

  // Opening group: panel support, record equality (sy26) and the card element base (sy27).
  base.runModuleBlock("sy20", R_BASE, () => undefined);
  base.runModuleBlock("sy21", R_BASE, () => undefined);
  base.runModuleBlock("sy22", R_BASE, () => undefined);
  base.runModuleBlock("sy23", R_BASE, () => undefined);
  base.runModuleBlock("sy24", R_BASE, () => undefined);
  base.runModuleBlock("sy25", R_BASE, () => undefined);
  base.runModuleBlock("sy26", R_BASE, () => undefined);
  base.runModuleBlock("sy27", R_BASE, () => {
    rtl.CardDom = CardDom;
  });
  base.runModuleBlock("sy28", R_BASE, () => undefined);
  base.runModuleBlock("sy29", R_BASE, () => undefined);
  base.runModuleBlock("sy30", R_BASE, () => undefined);

  // Panel animations, a marker-only block, "skp" (the local-results panel's controller type; no
  // context of this page names it) and the marker-only "vs".
  base.runModuleBlock("sy101", "panel animations", () => undefined);
  base.runModuleBlock("sy102", "marker-only block", () => undefined);
  base.runModuleBlock("skp", '"skp"', () => registerPanelModule(rtl, win.zephra));
  base.runModuleBlock("vs", '"vs" (marker-only)', () => undefined);

  // The touch kit and the momentum scroller (sy110 to sy120).
  runTouchKitBlocks(base, win);

  // Tools toolbar and top navigation, result links.
  runToolbarAndLinkBlocks(rtl, win);

  // Number formatting of the converter (the card imports it).
  base.runModuleBlock("sy31", R_CARD, () => undefined);

  // The converter card.
  base.runModuleBlock("uc2", R_CARD, () => {
    rtl.controllers!.registerControllers((registry) =>
      registerUnitConverterCard(registry, {
        logCardEvent: base.logCardEvent,
        setTimeout: (f, ms) => setTimeout(f, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      }),
    );
    rtl.registerMessageExtension!(79317881, UnitConversionAnswer);
  });

  // The feedback prompt.
  runFeedbackBlocks(rtl, win);
}
