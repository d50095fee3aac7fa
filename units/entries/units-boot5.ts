import { runRuntimeSettingsScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../root-types";

const win = window as unknown as ConverterPageWindow;
runRuntimeSettingsScript(win.zephra, win);
