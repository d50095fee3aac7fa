// Runtime file 1 of the converter page: its blocks run in file order, each in its own guard.
import { emptyRuleSet } from "../data-records";
import type { ConverterPageWindow } from "../root-types";
import { RuntimeBase } from "../runtime-base";

const win = window as unknown as ConverterPageWindow;
const zephra = win.zephra;
const base = new RuntimeBase(zephra, (error) => win._DumpException(error));

base.runModuleBlock("sy0", () => {
  base.install();
  zephra.rtl = { base };
});

// Data records: definitions only.
base.runModuleBlock("sy1", () => {
  void emptyRuleSet;
});
