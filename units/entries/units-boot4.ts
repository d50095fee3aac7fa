import { runImageLoadTiming } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../root-types";

runImageLoadTiming((window as unknown as ConverterPageWindow).zephra, window);
