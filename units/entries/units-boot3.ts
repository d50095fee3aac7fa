// units-boot3.js, the converter page's third script: entries 1 to 6 of the first-run list
// (markup injection, tools menu, the "before-appbar" and "main" controller contexts).
import { runFirstRunScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

const win = window as unknown as ConverterPageWindow;
runFirstRunScript(win.zephra, win);
