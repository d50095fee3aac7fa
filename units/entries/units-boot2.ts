import { runConfigScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../root-types";

runConfigScript((window as unknown as ConverterPageWindow).zephra);
