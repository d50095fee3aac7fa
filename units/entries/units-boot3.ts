import { runFirstRunScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../root-types";

const win = window as unknown as ConverterPageWindow;
runFirstRunScript(win.zephra, win);
