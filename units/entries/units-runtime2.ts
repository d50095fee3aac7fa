// units-runtime2.js, the converter page's second runtime script: panel support, the card element
// base and the converter card's registration, which creates the card.
import { runRuntimeFile2 } from "../runtime-file2";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

runRuntimeFile2(window as unknown as ConverterPageWindow);
