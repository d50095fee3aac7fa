// units-boot5.js, the converter page's fifth script: the exception sink `_DumpException` and the
// runtime settings `xjsu` and `kEXPI`.
import { runRuntimeSettingsScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

const win = window as unknown as ConverterPageWindow;
runRuntimeSettingsScript(win.zephra, win);
