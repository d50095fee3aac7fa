// units-boot2.js, the converter page's second script: the module configuration `pmc`, the
// search kind and entry 0 of the first-run list (module loading and the start-up phases).
import { runConfigScript } from "../bootstrap-scripts";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

runConfigScript((window as unknown as ConverterPageWindow).zephra);
