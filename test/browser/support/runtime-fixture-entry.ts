// The page side of a fixture build of the converter runtime: both runtime files, then one
// test-only block that hands the test what it needs. Each probe entry calls it with its block.
import type { ConverterPageWindow } from "../../../platform/page-runtime/root-types";
import { runRuntimeFile1 } from "../../../units/runtime-file1";
import { runRuntimeFile2 } from "../../../units/runtime-file2";
import type { RuntimeServices } from "../../../units/runtime-services";

export function runRuntimeFixture(testBlock: (rtl: RuntimeServices, win: ConverterPageWindow) => void): void {
  const win = window as unknown as ConverterPageWindow;
  runRuntimeFile1(win);
  runRuntimeFile2(win);
  const rtl = win.zephra.rtl as RuntimeServices;
  rtl.base.runModuleBlock("test", "test block", () => testBlock(rtl, win));
}
