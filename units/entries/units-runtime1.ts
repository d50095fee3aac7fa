import { runRuntimeFile1 } from "../runtime-file1";
import type { ConverterPageWindow } from "../root-types";

runRuntimeFile1(window as unknown as ConverterPageWindow);
