// units-boot4.js, the converter page's fourth script: the image-load timing.
import { runImageLoadTiming } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

runImageLoadTiming((window as unknown as ConverterPageWindow).zephra, window);
