// units-runtime1.js, the converter page's first runtime script: the runtime base, module loader,
// registries, dispatcher and controller framework; its last block runs the first-run list.
import { runRuntimeFile1 } from "../runtime-file1";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

runRuntimeFile1(window as unknown as ConverterPageWindow);
