import { CardDom } from "./card-dom";
import { formatConvertedValue } from "./number-rules";
import { registerUnitConverterCard } from "./unit-converter-card";
import { UnitConversionAnswer } from "./unit-records";
import { messagesEqual } from "./messages-equal";
import {
  defaultPanelMotion,
  sharedAnimationContainer,
  LocalResultsRequest,
  AnimationPlayer,
  PanelPoint,
  PanelSpan,
} from "./panel-support";
import type { ConverterPageWindow } from "./root-types";
import type { RuntimeServices } from "./runtime-services";

/** Runtime file 2 of the converter page: its blocks run in file order, each in its own guard. */
export function runRuntimeFile2(win: ConverterPageWindow): void {
  const rtl = win.zephra.rtl as RuntimeServices;
  const base = rtl.base;

  // Opening group: panel support records and operations, the card element base.
  base.runModuleBlock("sy20", () => {
    void PanelPoint;
    void PanelSpan;
  });
  base.runModuleBlock("sy21", () => undefined);
  base.runModuleBlock("sy22", () => undefined);
  base.runModuleBlock("sy23", () => {
    void AnimationPlayer;
    void sharedAnimationContainer;
  });
  base.runModuleBlock("sy24", () => {
    void defaultPanelMotion;
  });
  base.runModuleBlock("sy25", () => {
    void LocalResultsRequest;
  });
  base.runModuleBlock("sy26", () => {
    void messagesEqual;
  });
  base.runModuleBlock("sy27", () => {
    rtl.CardDom = CardDom;
  });
  base.runModuleBlock("sy28", () => undefined);
  base.runModuleBlock("sy29", () => undefined);
  base.runModuleBlock("sy30", () => undefined);

  // Number formatting of the converter: definitions only.
  base.runModuleBlock("sy31", () => {
    void formatConvertedValue;
  });

  // The converter card.
  base.runModuleBlock("uc2", () => {
    rtl.controllers!.registerControllers((registry) =>
      registerUnitConverterCard(registry, {
        logCardEvent: base.logCardEvent,
        setTimeout: (f, ms) => setTimeout(f, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      }),
    );
    rtl.registerMessageExtension!(79317881, UnitConversionAnswer);
  });
}
